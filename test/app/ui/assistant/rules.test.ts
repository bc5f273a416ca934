// How Ask KEL reads and scores a question, on the cases where a slip shows.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  FALLBACK,
  HELLO,
  THRESHOLD,
  bestArticle,
  findAnswer,
  liveTimerAnswer,
  nearbyKeywords,
  prepare,
  scoreArticle,
  type LiveView,
} from '../../../../app/ui/assistant/rules/answers';
import type { Article } from '../../../../app/ui/assistant/rules/articles';
import { ARTICLES } from '../../../../app/ui/assistant/rules/articles';
import { editDistance, isOneEdit, normalize, tokenize } from '../../../../app/ui/assistant/rules/text';

/**
 * The two switches cover the states that change the wording: Dissonant Resonance active or not,
 * and countdowns that are not there.
 */
const live = (active = false, missing = false): LiveView => ({
  // The hour digit is the position of the kind's first letter in 'ldwcg', so each timer shows its
  // own time: loot 00:10:20, daily 01:10:20, gravity 04:10:20. A template filled with another
  // timer's countdown then shows up in the text.
  countdown: (kind) => (missing ? null : `0${'ldwcg'.indexOf(kind[0]!)}:10:20`),
  gravityActive: () => active,
});

test('normalising folds case, accents and punctuation, and empties non-Latin text', () => {
  const cases: Array<[string, string]> = [
    ['  Où est   l’Overlay ?! ', 'ou est l overlay'],
    ['Ｆｕｌｌｗｉｄｔｈ ＡＢＣ１２', 'fullwidth abc12'],
    ['如何设置悬浮窗', ''],
    ['مرحبا', ''],
    ['🙂🙂', ''],
    ['<img src=x onerror=alert(1)>', 'img src x onerror alert 1'],
  ];
  for (const [text, want] of cases) assert.equal(normalize(text), want, text);
  // Filler words such as "how", "do", "the" and "my" go, while "set" and "up" stay, in question
  // order.
  assert.deepEqual(tokenize('How do I set up the overlay for my timers, please?'), ['set', 'up', 'overlay', 'timers']);
  // Repeats are kept: the result is a list, not a set of words.
  assert.deepEqual(tokenize('loot loot'), ['loot', 'loot']);
});

test('edit distance counts single edits, a swap of neighbours as one', () => {
  // The last row fixes which distance this is. Turning "ca" into "abc" would take two edits if a
  // swapped pair could be edited again (ca, ac, abc), but 3 is wanted, so a swapped pair is left
  // alone afterwards.
  const cases: Array<[string, string, number]> = [
    ['overlay', 'overlay', 0],
    ['overlay', 'overlya', 1],
    ['overlay', 'overlays', 1],
    ['overlay', 'ovrlay', 1],
    ['overlay', 'ovarlay', 1],
    ['timer', 'timre', 1],
    ['reset', 'rest', 1],
    ['abc', '', 3],
    ['kitten', 'sitting', 3],
    ['ca', 'abc', 3],
  ];
  // Both directions are tried because a letter missing one way is a letter too many the other way,
  // and the distance must not depend on the order.
  for (const [a, b, want] of cases) {
    assert.equal(editDistance(a, b), want, `${a}/${b}`);
    assert.equal(editDistance(b, a), want, `${b}/${a}`);
  }
});

test('the quick one-edit check agrees with the edit distance on every pair of short words', () => {
  const words = ['', 'a', 'ab', 'ba', 'abc', 'acb', 'bac', 'abcd', 'abdc', 'abd', 'xbc', 'abcc', 'aabc', 'cab', 'tray', 'trya', 'tary'];
  // Each word also meets itself: equal words have distance 0, so isOneEdit has to be false for
  // them. "abcd" and "abdc" are one swap apart and give true; "abc" and "cab" need two edits and
  // give false.
  for (const a of words) for (const b of words) assert.equal(isOneEdit(a, b), editDistance(a, b) === 1, `${a}/${b}`);
});

/**
 * The default fields share no words, so a score can be traced to the field that earned it. The
 * overrides are spread last and replace a whole field, they do not add to it.
 */
const article = (over: Partial<Article>): Article => ({
  id: 'x',
  title: 'Alpha beta',
  keywords: 'gamma delta',
  phrases: ['epsilon zeta'],
  paragraphs: ['Theta iota kappa.'],
  ...over,
});

test('each scoring rule weighs what it should', () => {
  const p = prepare(article({ items: ['Lambda mu'], steps: ['Omicron pi'] }));
  // scoreArticle needs the question in both forms. No nearby keywords are passed, so the rule
  // about other articles' keywords plays no part until the end of this test.
  const score = (q: string): number => scoreArticle(p, normalize(q), tokenize(q));
  // Phrases are not part of the text searched word by word.
  assert.equal(score('epsilon zeta'), 14);
  // 12 because the question is the whole title, 5 because it lies inside the title, and 3 for each
  // of its two words found there: 23 in all. "beta" alone, below, loses the 12 and one 3, which
  // leaves 8.
  assert.equal(score('alpha beta'), 12 + 5 + 3 + 3);
  // The letters of "the" also start "Theta" in the paragraph, but tokenize drops the word, so
  // nothing is left to search for.
  assert.equal(score('the'), 0);
  assert.equal(score('gamma'), 4);
  assert.equal(score('beta'), 5 + 3);
  // Part of a word is enough in the body text: "iot" is found inside "iota".
  assert.equal(score('iot'), 1);
  assert.equal(score('lambda'), 1);
  // Steps are not part of the text searched.
  assert.equal(score('omicron'), 0);
  // A near miss of a keyword longer than three characters (a swap, a letter missing, one more,
  // one other) counts as the keyword, and answers alone.
  for (const typo of ['gamam', 'gama', 'gammma', 'gemma']) assert.equal(score(typo), 4, typo);
  assert.equal(score('gamam delta'), 8);
  assert.ok(4 >= THRESHOLD);
  // Short tokens never go through the edit distance.
  assert.equal(scoreArticle(prepare(article({ keywords: 'tray' })), 'try', ['try']), 0);
  // A word that is itself a keyword of some article is no typo of another.
  const two = [prepare(article({ id: 'one', keywords: 'times' })), prepare(article({ id: 'two', keywords: 'timer' }))];
  // Built from both articles, since the rule depends on the whole base: "timer" is one letter away
  // from "times", yet being a keyword of the second article it earns the first one nothing.
  const nearby = nearbyKeywords(two);
  assert.deepEqual(
    two.map((p) => scoreArticle(p, 'timer', ['timer'], nearby)),
    [0, 4],
  );
});

test('a single word inside a title, even a stop word, answers with that article when nothing scores more', () => {
  // "the" leaves no tokens, so the 5 comes from the question lying inside the title. "Other" has
  // the same three letters in a row, but "one" stands first in the base and a tie goes to the
  // earlier article.
  const base = [prepare(article({ id: 'one', title: 'Open the app' })), prepare(article({ id: 'two', title: 'Other' }))];
  assert.equal(bestArticle('the', base)?.score, 5);
  assert.equal(findAnswer('the', live(), base).id, 'one');
});

test('equal best scores go to the earlier article', () => {
  // Both score 4 for the same keyword. Article order is therefore part of the behaviour: moving an
  // article can change an answer without any text changing.
  const base = [prepare(article({ id: 'first' })), prepare(article({ id: 'second' }))];
  assert.equal(findAnswer('gamma', live(), base).id, 'first');
});

test('a greeting word first wins over everything; a word only starting like one does not', () => {
  // Compared by identity: findAnswer has to hand back the HELLO object itself. This question also
  // holds "when" and "loot", so the greeting must win over the live timers.
  assert.equal(findAnswer('hey, when is loot', live()), HELLO);
  assert.equal(findAnswer('Marhaba!', live()), HELLO);
  assert.notEqual(findAnswer('history', live()), HELLO);
  assert.notEqual(findAnswer('hide overlays hi', live()), HELLO);
});

test('a timer word alone gives no live answer; a time word with it does', () => {
  assert.equal(liveTimerAnswer('day', live()), null);
  assert.equal(liveTimerAnswer('cortex', live()), null);
  assert.equal(findAnswer('when cortex', live()).id, 'live-cortex');
  // "timers" is no time word: the five-item answer.
  assert.equal(findAnswer('loot all timers', live()).id, 'live-all');
  // Dissonant Resonance comes first among the timers a question names.
  assert.equal(findAnswer('when does the daily dissonant resonance start', live()).id, 'live-gravity');
});

test('a question naming two timers is about the first of Dissonant Resonance, Cortex, weekly, daily, loot', () => {
  // Each names the later timer of the two first, so neither the question's word order nor a
  // swap of two neighbours in that order goes unseen.
  const cases: Array<[string, string]> = [
    ['is the loot reset before the daily reset', 'live-daily'],
    ['the daily or the weekly reset, which is next', 'live-weekly'],
    ['weekly reset or cortex drop first', 'live-cortex'],
    ['does the cortex drop during dissonant resonance, when', 'live-gravity'],
    ['loot reset time in the abyss', 'live-gravity'],
    ['day of the week reset', 'live-weekly'],
  ];
  // liveTimerAnswer is given normalised text, while findAnswer takes the raw question. The first
  // case names loot, then daily; daily stands ahead of loot in the order, so live-daily wins.
  // "abyss" counts as naming Dissonant Resonance.
  for (const [q, id] of cases) assert.equal(liveTimerAnswer(normalize(q), live())?.id, id, q);
});

test('a question asking how to set, make, change or be reminded gets an article, not a countdown', () => {
  const cases: Array<[string, string]> = [
    ['ping me 15 min before the weekly reset', 'reminders'],
    ['remind me when the daily reset is next', 'reminders'],
    ['how do i set a reminder for the loot reset', 'reminders'],
    ['timer that repeats every 30 minutes', 'my-riduvo'],
    ['make a timer for the next cortex drop', 'my-riduvo'],
    ['change the weekly reset timer colour', 'customize'],
  ];
  for (const [q, id] of cases) {
    // The null shows that the live answer stood aside, the id that the right article took over.
    // "make a timer for the next cortex drop" has both "next" and "cortex", yet must end at
    // my-riduvo.
    assert.equal(liveTimerAnswer(normalize(q), live()), null, q);
    assert.equal(findAnswer(q, live()).id, id, q);
  }
  // Asking only when it is stays live.
  assert.equal(findAnswer('when is the next weekly reset', live()).id, 'live-weekly');
});

test('the live answers fill their templates with the countdowns shown', () => {
  assert.deepEqual(findAnswer('When is the next loot reset?', live()), {
    id: 'live-loot',
    paragraphs: ['The next loot reset is due in 00:10:20.', 'It repeats every 4 hours at 00:00, 04:00, 08:00, 12:00, 16:00 and 20:00 UTC.'],
    actionIds: ['riduvo'],
  });
  assert.equal(findAnswer('gravity timer', live(true)).paragraphs?.[0], 'The next Dissonant Resonance is active and ends in 04:10:20.');
  assert.equal(findAnswer('gravity timer', live(false)).paragraphs?.[0], 'The next Dissonant Resonance is due in 04:10:20.');
  // With each countdown null the lines fall back to 00:00:00. They run from loot to Dissonant
  // Resonance, which is not the order that decides between two named timers.
  assert.deepEqual(findAnswer('Show me all timer schedules', live(false, true)).items, [
    'Loot reset — 00:00:00 remaining',
    'Daily reset — 00:00:00 remaining',
    'Weekly reset — 00:00:00 remaining',
    'Cortex drop — 00:00:00 remaining',
    'Dissonant Resonance — 00:00:00 remaining',
  ]);
});

test('bad input is answered, never thrown', () => {
  for (const q of ['', '     ', 'x'.repeat(10_000), '🙂🔥💀', 'Überlay 覆盖 оверлей', '<img src=x onerror=alert(1)>', '\u0000\u200b']) {
    const answer = findAnswer(q, live());
    // Checked by identity, so a live answer or the greeting would fail too.
    assert.ok(answer === FALLBACK || ARTICLES.includes(answer as Article), q.slice(0, 20));
  }
  assert.equal(findAnswer('¿Cuándo empieza el reinicio?', live()), FALLBACK);
  assert.equal(findAnswer('重置什么时候', live()), FALLBACK);
});

test('the article base has its first 42 articles in order, the newer ones after them, each within its form', () => {
  assert.equal(new Set(ARTICLES.map((a) => a.id)).size, ARTICLES.length);
  // Spot checks at fixed positions. The one at 41 moves with any single insertion or removal
  // before it.
  assert.deepEqual(
    [ARTICLES[0]!.id, ARTICLES[13]!.id, ARTICLES[22]!.id, ARTICLES[33]!.id, ARTICLES[41]!.id],
    ['launch', 'tray', 'timer-schedules', 'my-riduvo', 'assistant'],
  );
  const later = ARTICLES.slice(42).map((a) => a.id);
  for (const id of ['quit', 'language', 'dissonant-resonance', 'notification-missing']) assert.ok(later.includes(id), id);
  for (const a of ARTICLES) {
    // Lower-case words joined by single hyphens; digits, or a hyphen at either end, are refused.
    assert.ok(/^[a-z]+(-[a-z]+)*$/.test(a.id), a.id);
    assert.ok(a.phrases.length >= 3 && a.phrases.length <= 8, a.id);
    assert.ok(
      a.phrases.every((p) => p === p.toLowerCase()),
      a.id,
    );
    assert.ok(a.paragraphs.length >= 1 && a.paragraphs.length <= 2, a.id);
  }
});
