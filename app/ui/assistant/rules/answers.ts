// What Ask KEL answers: the fixed answers, the live countdown answers, and the article that
// scores best against a question. Pure: the page hands in the countdowns it reads.
import type { TimerKind } from '../../../rules/settings';
import { ARTICLES, type Article } from './articles';
import { isOneEdit, normalize, tokenize, words } from './text';

export type ActionId = 'riduvo' | 'mytimers' | 'damage' | 'settings';

// A button that asks a question: its label and the English question it sends.
export interface QuestionAction {
  label: string;
  question: string;
}

export interface Answer {
  id?: string;
  paragraphs?: readonly string[];
  steps?: readonly string[];
  items?: readonly string[];
  actionIds?: readonly string[];
  questionActions?: readonly QuestionAction[];
}

// Each action presses one navigation button.
export const ACTIONS: Readonly<Record<ActionId, { label: string; button: string }>> = {
  riduvo: { label: 'Open timers', button: 'nav-riduvo' },
  mytimers: { label: 'Open My timers', button: 'nav-mytimers' },
  damage: { label: 'Open calculator', button: 'nav-damage' },
  settings: { label: 'Open settings', button: 'nav-settings' },
};

export function isActionId(id: unknown): id is ActionId {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(ACTIONS, id);
}

const SETUP = 'How do I set up the app for the first time?';
const SCHEDULES = 'Show me all timer schedules';
const OVERLAY = 'How do I set up an overlay?';
const OWN_TIMER = 'How do I make my own timer?';

export const GREETING: Answer = {
  id: 'greeting',
  paragraphs: ['Hey — I’m Ask KEL. I can help with live timers, overlays, your own timers, reminders and the damage calculator.'],
  questionActions: [
    { label: 'First-time setup', question: SETUP },
    { label: 'Show live timers', question: SCHEDULES },
    { label: 'Set up an overlay', question: OVERLAY },
  ],
};

export const HELLO: Answer = {
  id: 'hello',
  paragraphs: ['Hey! Ask me about a reset timer, overlays, your own timers, reminders or the damage calculator.'],
};

export const FALLBACK: Answer = {
  id: 'fallback',
  paragraphs: ['I could not find an exact saved answer for that yet. Try one of these supported topics:'],
  questionActions: [
    { label: 'Timer schedules', question: SCHEDULES },
    { label: 'My timers', question: OWN_TIMER },
    { label: 'Overlay setup', question: OVERLAY },
    { label: 'Damage calculator', question: 'How does the basic damage calculator work?' },
  ],
};

export const SUGGESTIONS: readonly QuestionAction[] = [
  { label: 'Next loot reset', question: 'When is the next loot reset?' },
  { label: 'Set up an overlay', question: OVERLAY },
  { label: 'Make my own timer', question: OWN_TIMER },
  { label: 'Reset reminders', question: 'How do reset reminders work?' },
];

// --- Live countdowns ------------------------------------------------------------------------

const KINDS: readonly TimerKind[] = ['loot', 'daily', 'weekly', 'cortex', 'gravity'];

// Per kind: its name inside a sentence, its schedule sentence, the question words that name it.
export const TIMER_DETAILS: Readonly<Record<TimerKind, { name: string; schedule: string; words: readonly string[] }>> = {
  loot: { name: 'loot reset', schedule: 'It repeats every 4 hours at 00:00, 04:00, 08:00, 12:00, 16:00 and 20:00 UTC.', words: ['loot'] },
  daily: { name: 'daily reset', schedule: 'It happens every day at 00:00 UTC.', words: ['daily', 'day'] },
  weekly: { name: 'weekly reset', schedule: 'It happens every Monday at 10:00 UTC.', words: ['weekly', 'week'] },
  cortex: { name: 'Cortex drop', schedule: 'It runs hourly from 8:00 AM through 11:00 PM Eastern Time.', words: ['cortex'] },
  gravity: {
    name: 'Dissonant Resonance',
    schedule: 'Its card switches between the next start and the remaining active-event time.',
    words: ['dissonant', 'resonance', 'gravity', 'abyss'],
  },
};

// The order in which a question's words pick the timer it is about.
const PICK_ORDER: readonly TimerKind[] = ['gravity', 'cortex', 'weekly', 'daily', 'loot'];
const TIME_WORDS = new Set('when next time timer countdown left until start starts end ends reset'.split(' '));
const ALL_WORDS = new Set(['all', 'every', 'overview', 'schedule']);
const TIMER_WORDS = new Set(['timer', 'timers', 'reset', 'resets']);
const GREETINGS = new Set(['hi', 'hello', 'hey', 'yo', 'sup', 'marhaba']);
// Words of a question that asks how to do something ("set a reminder for the weekly reset",
// "make a timer that repeats every day"): it wants an article even when it names a timer and a
// time word, so it gets no live countdown.
const HOW_TO = new Set(
  'set setup make create add change edit move reorder colour color rename customize customise configure remind reminder reminders ping notify notification notifications alert alerts warn repeat repeats repeating own custom'.split(
    ' ',
  ),
);

export const NO_COUNTDOWN = '00:00:00';
export const ONE_DUE = 'The next {x} is due in {t}.';
export const ONE_ACTIVE = 'The next {x} is active and ends in {t}.';
export const ALL_INTRO = 'Here is the live countdown for every tracked schedule:';
export const ALL_ITEM = '{x} — {t} remaining';

// What the timer view shows right now: a kind's countdown text (null when missing), and
// whether Dissonant Resonance is running.
export interface LiveView {
  countdown(kind: TimerKind): string | null;
  gravityActive(): boolean;
}

const fill = (template: string, x: string, t: string): string => template.replace('{x}', x).replace('{t}', t);
const capital = (s: string): string => s.charAt(0).toUpperCase() + s.slice(1);

export function liveTimerAnswer(normalized: string, live: LiveView): Answer | null {
  const said = new Set(words(normalized));
  const has = (set: Iterable<string>): boolean => [...set].some((w) => said.has(w));
  if (has(HOW_TO)) return null;
  const countdown = (kind: TimerKind): string => live.countdown(kind) || NO_COUNTDOWN;
  const kind = PICK_ORDER.find((k) => has(TIMER_DETAILS[k].words));
  if (kind && has(TIME_WORDS)) {
    const { name, schedule } = TIMER_DETAILS[kind];
    const template = kind === 'gravity' && live.gravityActive() ? ONE_ACTIVE : ONE_DUE;
    return { id: `live-${kind}`, paragraphs: [fill(template, name, countdown(kind)), schedule], actionIds: ['riduvo'] };
  }
  if (has(ALL_WORDS) && has(TIMER_WORDS)) {
    const items = KINDS.map((k) => fill(ALL_ITEM, capital(TIMER_DETAILS[k].name), countdown(k)));
    return { id: 'live-all', paragraphs: [ALL_INTRO], items, actionIds: ['riduvo'] };
  }
  return null;
}

// --- Articles -------------------------------------------------------------------------------

// An article's matching texts, normalised once.
export interface Prepared {
  article: Article;
  title: string;
  titleWords: ReadonlySet<string>;
  keywords: ReadonlySet<string>;
  longKeywords: readonly string[];
  phrases: readonly string[];
  full: string;
}

export function prepare(article: Article): Prepared {
  const keywords = new Set(tokenize(article.keywords));
  const title = normalize(article.title);
  const shown = [article.title, article.keywords, ...article.paragraphs, ...(article.items ?? [])];
  return {
    article,
    title,
    titleWords: new Set(words(title)),
    keywords,
    longKeywords: [...keywords].filter((k) => k.length > 3),
    phrases: [...new Set(article.phrases.map(normalize))].filter((p) => p !== ''),
    full: normalize(shown.join(' ')),
  };
}

export const THRESHOLD = 3.5;

// The keywords of five letters or more one edit away from a question's word of four or more (a
// typo, or a keyword with a letter missing); none for a word that is itself a keyword somewhere,
// as a real word is no typo of another. Shorter keywords have too many real words one edit away
// ("have" and "save"). One question meets the same keyword in many articles, so each word is compared with
// each distinct keyword once.
export type Nearby = (token: string) => ReadonlySet<string>;
const NONE: ReadonlySet<string> = new Set();

// Per list of articles, worked out once: every keyword, and those a near miss may reach.
const KEYWORD_LISTS = new WeakMap<readonly Prepared[], { all: ReadonlySet<string>; long: readonly string[] }>();

export function nearbyKeywords(prepared: readonly Prepared[]): Nearby {
  let lists = KEYWORD_LISTS.get(prepared);
  if (!lists) {
    const long = [...new Set(prepared.flatMap((p) => p.longKeywords))].filter((k) => k.length > 4);
    lists = { all: new Set(prepared.flatMap((p) => [...p.keywords])), long };
    KEYWORD_LISTS.set(prepared, lists);
  }
  const { all, long: keywords } = lists;
  const found = new Map<string, ReadonlySet<string>>();
  return (token) => {
    if (token.length <= 3 || all.has(token)) return NONE;
    let near = found.get(token);
    if (!near) {
      near = new Set(keywords.filter((k) => isOneEdit(token, k)));
      found.set(token, near);
    }
    return near;
  };
}

const nearTo = (near: ReadonlySet<string>, keywords: readonly string[]): boolean => near.size > 0 && keywords.some((k) => near.has(k));

// The score of one article for a normalised question and its tokens. A near miss of a keyword
// counts as the keyword, ahead of the title and text rules ("uninstal" is a typo of the
// keyword, not a part of "uninstall" in some text).
export function scoreArticle(p: Prepared, question: string, tokens: readonly string[], nearby: Nearby = nearbyKeywords([p])): number {
  let score = 0;
  for (const phrase of p.phrases) if (question.includes(phrase)) score += 14;
  if (question === p.title) score += 12;
  if (p.title.includes(question) || question.includes(p.title)) score += 5;
  for (const t of tokens) {
    if (p.keywords.has(t) || nearTo(nearby(t), p.longKeywords)) score += 4;
    else if (p.titleWords.has(t)) score += 3;
    else if (p.full.includes(t)) score += 1;
  }
  return score;
}

const PREPARED: readonly Prepared[] = ARTICLES.map(prepare);

// The best article and its score; the earlier article wins a tie.
export function bestArticle(question: string, prepared: readonly Prepared[] = PREPARED): { article: Article; score: number } | null {
  const normalized = normalize(question);
  const tokens = tokenize(question);
  const nearby = nearbyKeywords(prepared);
  let best: { article: Article; score: number } | null = null;
  for (const p of prepared) {
    const score = scoreArticle(p, normalized, tokens, nearby);
    if (!best || score > best.score) best = { article: p.article, score };
  }
  return best;
}

export function findAnswer(question: string, live: LiveView, prepared: readonly Prepared[] = PREPARED): Answer {
  const normalized = normalize(question);
  if (normalized === '') return FALLBACK;
  if (GREETINGS.has(words(normalized)[0]!)) return HELLO;
  const timed = liveTimerAnswer(normalized, live);
  if (timed) return timed;
  const best = bestArticle(question, prepared);
  return best && best.score >= THRESHOLD ? best.article : FALLBACK;
}
