// "Next 24 hours": the panel in the timer view that lists every moment until this time tomorrow,
// opened from its button beside "Timer info". Its once-a-second clock runs only while the panel
// and the timer view show and the page is visible; closed or hidden, nothing of it runs.
import { displayNames, isTimerKind, riduvo, reminderChoices, type CustomTimer, type TimerKind } from '../../rules/settings';
import { countdown } from '../../rules/countdown';
import type { StateRecord } from '../../rules/contract';
import { byId, element, setHidden, setPressed, translate, writeText } from '../../page/dom';
import { onStart, published } from '../../page/registry';
import { onPrefs, onViewShown, savePrefs } from '../../page/prefs-and-views';
import { pageLocale, pageSchedules } from '../timers/page-schedules';
import { mountPanel, type Panel } from './panel';
import { AHEAD, SPAN, momentText, nextDay, whenText, within, type DayCache, type DayMoment } from './rules/next-day';

const STATUS = 'next-day-status';
// A bell turned on takes the kind's last choice in the reminders section, or the first one.
const FIRST_CHOICE = reminderChoices.find((m) => m > 0)!;

interface Row {
  item: HTMLElement;
  when: HTMLElement;
  label: HTMLElement;
  left: HTMLElement;
}

let panel: Panel | null = null;
let open = false;
let viewShown = true;
let clock: ReturnType<typeof setInterval> | undefined;
let rows = new Map<string, Row>();
let drawnKeys = '';
let cache: DayCache | null = null;
const lastChoice: Partial<Record<TimerKind, number>> = {};

function customOf(v: unknown): CustomTimer[] {
  return Array.isArray(v) ? v.filter((t): t is CustomTimer => typeof t === 'object' && t !== null && 'kind' in t) : [];
}

function reminders(record: Partial<StateRecord> | undefined): Partial<Record<TimerKind, unknown>> {
  const r = record?.reminders;
  return r && typeof r === 'object' ? Object.fromEntries(Object.entries(r).filter(([k]) => isTimerKind(k))) : {};
}

function row(m: DayMoment): Row {
  const item = element('li', 'nd-row');
  item.dataset['kind'] = m.kind;
  if (m.timer) item.dataset['timer'] = m.timer;
  // Every text here is written in the page's language each second, so the translator leaves it.
  item.setAttribute('data-i18n-skip', '');
  const when = element('time', 'nd-when');
  when.dateTime = new Date(m.at).toISOString();
  const label = element('span', 'nd-label');
  if (m.kind === 'own') label.dir = 'auto';
  const left = element('span', 'nd-left');
  left.dir = 'ltr';
  item.append(element('span', 'nd-mark'), when, label, left);
  return { item, when, label, left };
}

function tick(): void {
  const s = pageSchedules();
  if (!panel || !s) return;
  const now = Date.now();
  let moments = cache && within(cache, now);
  if (!moments) {
    const prefs = published('kelPrefs');
    cache = { from: now, moments: nextDay(s, { reminders: reminders(prefs), custom: customOf(prefs?.custom) }, now, SPAN + AHEAD) };
    moments = within(cache, now) ?? [];
  }
  const keys = moments.map((m) => m.key).join('|');
  if (keys !== drawnKeys) {
    const next = new Map<string, Row>();
    for (const m of moments) next.set(m.key, rows.get(m.key) ?? row(m));
    rows = next;
    drawnKeys = keys;
    panel.list.replaceChildren(...[...rows.values()].map((r) => r.item));
  }
  const locale = pageLocale();
  for (const m of moments) {
    const r = rows.get(m.key)!;
    writeText(r.when, whenText(m.at, now, locale));
    writeText(r.label, momentText(m, locale, translate));
    writeText(r.left, countdown(m.at - now));
  }
}

function drawBells(record: Partial<StateRecord> | undefined): void {
  const r = reminders(record);
  for (const kind of riduvo) {
    const minutes = r[kind];
    const on = typeof minutes === 'number' && minutes > 0;
    if (on) lastChoice[kind] = minutes;
    setPressed(panel?.bells[kind] ?? null, on);
  }
}

function toggleBell(kind: TimerKind): void {
  const prefs = published('kelPrefs');
  const current = reminders(prefs);
  const next = Object.fromEntries(riduvo.map((k) => [k, typeof current[k] === 'number' ? current[k] : 0])) as Record<TimerKind, number>;
  next[kind] = next[kind] > 0 ? 0 : (lastChoice[kind] ?? FIRST_CHOICE);
  void savePrefs({ reminders: next }, STATUS);
}

// Runs only while it can be seen; each start draws at once.
function follow(): void {
  const run = open && viewShown && document.visibilityState === 'visible';
  if (run && clock === undefined) {
    tick();
    clock = setInterval(tick, 1000);
  } else if (!run && clock !== undefined) {
    clearInterval(clock);
    clock = undefined;
  }
}

function setOpen(next: boolean): void {
  if (!panel) return;
  open = next;
  setHidden(panel.root, !open);
  byId('next-day-open')?.setAttribute('aria-expanded', String(open));
  if (!open) {
    // Closed, it keeps nothing: the next opening draws afresh.
    panel.list.replaceChildren();
    rows = new Map();
    drawnKeys = '';
    cache = null;
    writeText(byId(STATUS), '');
  }
  follow();
  if (open) {
    panel.root.scrollIntoView({ block: 'nearest' });
    panel.title.focus({ preventScroll: true });
  }
}

function start(): void {
  panel = mountPanel(
    riduvo.map((kind) => ({ kind, name: displayNames[kind] })),
    toggleBell,
  );
  if (!panel) return;
  viewShown = byId('timer-view')?.hidden !== true;
  const button = byId('next-day-open');
  button?.addEventListener('click', () => {
    if (open) {
      setOpen(false);
      return;
    }
    // The panel belongs to the timer view: from another view, the view's own button goes there.
    if (byId('timer-view')?.hidden) byId('nav-riduvo')?.click();
    setOpen(true);
  });
  byId('next-day-close')?.addEventListener('click', () => {
    setOpen(false);
    button?.focus();
  });
  onViewShown((view) => {
    viewShown = view === 'timer-view';
    follow();
  });
  document.addEventListener('visibilitychange', follow);
  onPrefs((record) => {
    drawBells(record);
    cache = null;
    if (clock !== undefined) tick();
  });
}

onStart(start);
