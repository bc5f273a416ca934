// My timers: the player's own timers. Keeps the page's list, draws the view from it, saves every
// change through the preferences module, answers the clock's kelCustomTick and plays the view's
// entry each time it is shown.
import type { StateRecord } from '../../rules/contract';
import { customLimit } from '../../rules/settings';
import { byId, setHidden, translate, writeText } from '../../page/dom';
import { callPublished, onStart, publish, published } from '../../page/registry';
import { onPrefs, onViewShown, replayEntry, savePrefs } from '../../page/prefs-and-views';
import { createCards, type TimerCards } from './cards';
import { createForm, type TimerForm } from './form';
import { mountMarkup } from './markup';
import { TIME_UP, cardView, isDue, sameTimers, withFields, type OwnTimer } from './rules/own-timers';

const STATUS = 'mytimer-status';

let timers: OwnTimer[] = [];
// The list and page language the cards were last drawn from.
let drawn: { timers: OwnTimer[]; locale: string } | null = null;
let cards: TimerCards | null = null;
let form: TimerForm | null = null;

const copy = (list: readonly OwnTimer[]): OwnTimer[] => list.map((t) => withFields(t, {}));
const locale = (): string => document.documentElement.lang || 'en';

function status(text: string): void {
  const line = byId(STATUS);
  if (line) line.textContent = text;
}

function showEmpty(): void {
  setHidden(byId('mytimer-empty'), timers.length > 0 || (form?.isOpen() ?? false));
}

function render(): void {
  if (!cards) return;
  showEmpty();
  writeText(byId('mytimer-count'), `${timers.length} / ${customLimit}`);
  const add = byId('mytimer-new');
  if (add instanceof HTMLButtonElement) add.disabled = timers.length >= customLimit;
  drawn = { timers: copy(timers), locale: locale() };
  cards.draw(timers, drawn.locale, Date.now());
}

// Drawn at once from the page's own list; the list that comes back from the main process,
// normalised, then replaces it.
function save(next: OwnTimer[]): void {
  timers = next;
  render();
  void savePrefs({ custom: copy(next) }, STATUS);
}

function update(id: string, fields: Partial<OwnTimer>): void {
  save(timers.map((t) => (t.id === id ? withFields(t, fields) : t)));
}

// Called by the clock once a tick: alerts each end crossed since the last tick, refreshes the
// cards and gives each timer's next end for the Snapshot.
export function kelCustomTick(now: number, last: number): Record<string, number> {
  const alert = published('kelAlert');
  for (const t of timers) {
    if (isDue(t, now, last) && typeof alert === 'function') alert(t.name, translate(TIME_UP));
  }
  if (cards) return cards.tick(timers, now);
  return Object.fromEntries(timers.map((t) => [t.id, cardView(t, now).target]));
}

function fromPrefs(record: Partial<StateRecord>): void {
  const list = Array.isArray(record.custom) ? record.custom : [];
  if (drawn && drawn.locale === locale() && sameTimers(drawn.timers, list)) return;
  form?.relabel();
  timers = copy(list);
  render();
  // The overlays hear of a changed list now, not at the next second (the first list arrives
  // after the clock's first tick).
  callPublished('kelTick');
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

// Entering the view plays its rise-in and starts at the top.
function entered(view: HTMLElement): void {
  replayEntry(view);
  view.scrollTop = 0;
  document.scrollingElement?.scrollTo(0, 0);
}

function start(): void {
  publish('kelCustomTick', kelCustomTick);
  const view = mountMarkup();
  const list = byId('mytimer-list');
  if (!view || !list) return;
  cards = createCards(list, {
    update,
    remove: (id) => save(timers.filter((t) => t.id !== id)),
    edit: (id) => openForm(timers.find((t) => t.id === id)),
  });
  form = createForm({ timers: () => timers, locale, status, closed: formClosed });
  byId('mytimer-new')?.addEventListener('click', () => openForm());
  onViewShown((shown) => {
    if (shown === 'mytimers-view') entered(view);
    // The last minute's glow starts as the view shows and stops as it goes, not a tick later.
    cards?.tick(timers, Date.now());
  });
  // Without a record yet the empty list is drawn at once.
  if (!published('kelPrefs')) render();
  onPrefs(fromPrefs);
}

onStart(start);

// This module's page-wide names, merged into the page's list.
declare module '../../page/registry' {
  interface PageNames {
    kelCustomTick: typeof kelCustomTick;
  }
}
