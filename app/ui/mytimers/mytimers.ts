// My timers: the player's own timers. Keeps the page's list, draws the view from it, saves every
// change through the preferences module, answers the clock's kelCustomTick and follows the
// "My timers" navigation button.
import { publish, published } from '../../page/registry';
import { createCards, type TimerCards } from './cards';
import { createForm, type TimerForm } from './form';
import { mountMarkup } from './markup';
import { MAX_TIMERS, TIME_UP, cardView, isDue, sameTimers, type OwnTimer } from './rules/own-timers';

// Raised on the document by the preferences module with the whole state record as its detail.
export const PREFS_ARRIVED = 'kel-prefs-arrived';

type SavePrefs = (fields: Record<string, unknown>, status?: string) => Promise<boolean>;
type Alert = (title: string, body: string) => void;

const OTHER_VIEWS = ['timer-view', 'damage-view', 'runner-view'];
const OTHER_BUTTONS = ['nav-riduvo', 'nav-damage', 'nav-runner'];
const LEAVING = [...OTHER_BUTTONS, 'nav-admin'].map((id) => `#${id}`).join(', ');

let timers: OwnTimer[] = [];
// The list and page language the cards were last drawn from.
let drawn: { timers: OwnTimer[]; locale: string } | null = null;
let cards: TimerCards | null = null;
let form: TimerForm | null = null;

const copy = (list: readonly OwnTimer[]): OwnTimer[] => list.map((t) => ({ ...t, days: [...t.days] }));
const locale = (): string => document.documentElement.lang || 'en';

function translate(text: string): string {
  const t = published<(text: string) => string>('kelT');
  return typeof t === 'function' ? t(text) : text;
}

function status(text: string): void {
  const line = document.getElementById('mytimer-status');
  if (line) line.textContent = text;
}

function showEmpty(): void {
  const empty = document.getElementById('mytimer-empty');
  if (empty) empty.hidden = timers.length > 0 || (form?.isOpen() ?? false);
}

function render(): void {
  if (!cards) return;
  showEmpty();
  const count = document.getElementById('mytimer-count');
  if (count) count.textContent = `${timers.length} / ${MAX_TIMERS}`;
  const add = document.getElementById('mytimer-new');
  if (add instanceof HTMLButtonElement) add.disabled = timers.length >= MAX_TIMERS;
  drawn = { timers: copy(timers), locale: locale() };
  cards.draw(timers, drawn.locale, Date.now());
}

// Drawn at once from the page's own list; the list that comes back from the main process,
// normalised, then replaces it.
function save(next: OwnTimer[]): void {
  timers = next;
  render();
  const savePrefs = published<SavePrefs>('kelSavePrefs');
  if (typeof savePrefs === 'function') void savePrefs({ custom: copy(next) }, 'mytimer-status');
}

function update(id: string, fields: Partial<OwnTimer>): void {
  save(timers.map((t) => (t.id === id ? { ...t, ...fields } : t)));
}

// Called by the clock once a tick: alerts each end crossed since the last tick, refreshes the
// cards and gives each timer's next end for the Snapshot.
export function kelCustomTick(now: number, last: number): Record<string, number> {
  const alert = published<Alert>('kelAlert');
  for (const t of timers) {
    if (isDue(t, now, last) && typeof alert === 'function') alert(t.name, translate(TIME_UP));
  }
  if (cards) return cards.tick(timers, now);
  return Object.fromEntries(timers.map((t) => [t.id, cardView(t, now).target]));
}

function fromPrefs(record: unknown): void {
  const custom = record && typeof record === 'object' ? (record as { custom?: unknown }).custom : undefined;
  const list = Array.isArray(custom) ? (custom as OwnTimer[]) : [];
  if (drawn && drawn.locale === locale() && sameTimers(drawn.timers, list)) return;
  form?.relabel();
  timers = copy(list);
  render();
}

function openForm(timer?: OwnTimer): void {
  form?.open(timer);
  showEmpty();
}

function formClosed(saved?: OwnTimer): void {
  if (!saved) {
    showEmpty();
    return;
  }
  const edited = timers.some((t) => t.id === saved.id);
  save(edited ? timers.map((t) => (t.id === saved.id ? saved : t)) : [...timers, saved]);
}

function setPressed(id: string, pressed: boolean): void {
  document.getElementById(id)?.setAttribute('aria-pressed', String(pressed));
}

function showView(view: HTMLElement): void {
  for (const id of OTHER_VIEWS) {
    const other = document.getElementById(id);
    if (other) other.hidden = true;
  }
  for (const id of OTHER_BUTTONS) setPressed(id, false);
  setPressed('nav-mytimers', true);
  view.hidden = false;
  // Replays the rise-in.
  view.classList.remove('view-enter');
  void view.offsetWidth;
  view.classList.add('view-enter');
  view.scrollTop = 0;
  document.scrollingElement?.scrollTo(0, 0);
}

function onNavigate(event: Event, view: HTMLElement): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  if (target.closest('#nav-mytimers')) showView(view);
  else if (target.closest(LEAVING)) {
    view.hidden = true;
    setPressed('nav-mytimers', false);
  }
}

function start(): void {
  publish({ kelCustomTick });
  const view = mountMarkup();
  const list = document.getElementById('mytimer-list');
  if (!view || !list) return;
  cards = createCards(list, {
    update,
    remove: (id) => save(timers.filter((t) => t.id !== id)),
    edit: (id) => openForm(timers.find((t) => t.id === id)),
  });
  form = createForm({ timers: () => timers, locale, status, closed: formClosed });
  document.getElementById('mytimer-new')?.addEventListener('click', () => openForm());
  // Delegated, so navigation buttons drawn after this module still count.
  document.addEventListener('click', (event) => onNavigate(event, view));
  document.addEventListener(PREFS_ARRIVED, (event) => fromPrefs((event as CustomEvent<unknown>).detail ?? published('kelPrefs')));
  const prefs = published<unknown>('kelPrefs');
  if (prefs) fromPrefs(prefs);
  else render();
}

if (typeof document !== 'undefined') start();
