// The timer view's clock: once a second it moves the five reset targets, writes the countdowns,
// fires reminders and the reset alert, and publishes the Snapshot the overlays draw from.
import type { StateRecord } from '../../rules/contract';
import { displayNames, isTimerKind, riduvo, type TimerKind } from '../../rules/settings';
import { byId, translate, writeText } from '../../page/dom';
import { callPublished, onStart, publish, published } from '../../page/registry';
import { onPrefs } from '../../page/prefs-and-views';

export const GRAVITY_ACTIVE = 'Active · ends in';
export const GRAVITY_NEXT = 'Next event · starts in';
const RESETS_IN = 'Resets in {a} minutes';
const STARTS_IN = 'Starts in {a} minutes';
// A moment is alerted only by a tick less than this late; after sleep it passes silently.
const LATE = 60_000;
const MINUTE = 60_000;
const SECOND = 1000;
// A tick further into its second than this has drifted (a wall clock set, a stall, a timer a
// little early): the clock is lined up with the seconds again.
const DRIFT_MS = 150;

type Targets = Record<TimerKind, number>;
type Slot = TimerKind | 'status' | 'preview';

let targets: Targets | null = null;
let lastTick = 0;
const elements = new Map<Slot, HTMLElement>();

// Unchanged texts are not rewritten, which leaves the translator's rendering of them alone.
function write(slot: Slot, text: string): void {
  writeText(elements.get(slot) ?? null, text);
}

function playSound(): void {
  void published('KelResetSound')?.play();
}

// The shared alert of reminders and finished own timers; both texts are already translated.
export function kelAlert(title: string, body: string): void {
  const prefs = published('kelPrefs');
  if (prefs?.remindSound !== false) playSound();
  if (prefs?.notify === false) return;
  const desktop = published('kelDesktop');
  try {
    desktop?.control({ action: 'notify', title, body }).catch(() => undefined);
  } catch {
    // A notification that cannot be sent is not reported.
  }
}

export function kelNextEvent(kind: string, at: number): number {
  const schedule = published('KelSchedule');
  if (!schedule) throw new Error('Schedule unavailable');
  return schedule.next(kind, at);
}

// Reminders look at the targets as they stood before this run moved any of them.
function remind(now: number, gravityActive: boolean, current: Targets): void {
  const prefs = published('kelPrefs');
  if (!prefs) return;
  // A record may lack a reminder entry.
  const reminders: Partial<Record<TimerKind, unknown>> = prefs.reminders ?? {};
  for (const kind of riduvo) {
    const m = reminders[kind];
    if (typeof m !== 'number' || !(m > 0)) continue;
    // Its reminder counts back from the start, which is the target only while inactive.
    if (kind === 'gravity' && gravityActive) continue;
    const moment = current[kind] - m * MINUTE;
    if (moment > lastTick && now >= moment && now - moment < LATE) {
      const body = (kind === 'gravity' ? STARTS_IN : RESETS_IN).replace('{a}', String(m));
      kelAlert(translate(displayNames[kind]), translate(body));
    }
  }
}

function previewKind(): TimerKind {
  const selected: unknown = published('kelSelected');
  const first: unknown = Array.isArray(selected) ? selected[0] : undefined;
  return isTimerKind(first) ? first : 'loot';
}

// Other modules' per-tick work must not stop the clock: a throw there is logged and skipped.
function customRecord(now: number): Record<string, number> {
  const customTick = published('kelCustomTick');
  if (typeof customTick !== 'function') return {};
  try {
    const record: unknown = customTick(now, lastTick);
    return record && typeof record === 'object' ? (record as Record<string, number>) : {};
  } catch (err) {
    console.error(err);
    return {};
  }
}

function updateVisuals(now: number, current: Targets): void {
  const update = published('kelUpdateVisuals');
  if (typeof update !== 'function') return;
  try {
    update(now, { ...current });
  } catch (err) {
    console.error(err);
  }
}

export function kelTick(): void {
  const schedule = published('KelSchedule');
  const gravity = published('KelGravity');
  const current = targets;
  if (!schedule || !gravity || !current) return;
  const now = Date.now();
  let alert = false;
  const active = gravity.state(now).active;
  remind(now, active, current);
  // The overlay preview shows one of the five countdowns again.
  const preview = previewKind();
  let previewText = '';
  for (const kind of riduvo) {
    if (now >= current[kind]) {
      // Dissonant Resonance alerts when it starts, never when it ends.
      if (current[kind] > lastTick && now - current[kind] < LATE && (kind !== 'gravity' || active)) alert = true;
      current[kind] = schedule.next(kind, now);
    }
    const text = schedule.countdown(current[kind] - now);
    write(kind, text);
    if (kind === preview) previewText = text;
  }
  write('status', active ? GRAVITY_ACTIVE : GRAVITY_NEXT);
  write('preview', previewText);
  const custom = customRecord(now);
  published('kelDesktop')?.publish({ targets: { ...current }, custom });
  updateVisuals(now, current);
  // One sound per run, however many kinds reset together.
  if (alert && published('KelResetSound')?.switchOn()) playSound();
  // What this tick was too late to alert goes to a quiet line instead.
  callPublished('kelMissed', lastTick, now);
  lastTick = now;
}

function bindInfoDialog(): void {
  const dialog = byId('info');
  if (!(dialog instanceof HTMLDialogElement)) return;
  byId('about')?.addEventListener('click', () => {
    if (!dialog.open) dialog.showModal();
  });
  byId('info-close')?.addEventListener('click', () => dialog.close());
}

// Each reset card is selected and pressed while its kind is in the record's selection.
function applyCards(record: StateRecord): void {
  const selected: readonly unknown[] = Array.isArray(record.selected) ? record.selected : [];
  for (const card of document.querySelectorAll<HTMLElement>('.timer[data-kind]')) {
    const kind = card.dataset['kind'];
    if (!isTimerKind(kind)) continue;
    const on = selected.includes(kind);
    card.classList.toggle('selected', on);
    card.setAttribute('aria-pressed', String(on));
  }
}

let clock: number | undefined;

// One timeout to the next whole second of the wall clock, then the repeating timer: the main
// window redraws as each second begins, as the overlays do, so both show the same text.
function alignClock(): void {
  clearInterval(clock);
  window.setTimeout(
    () => {
      clock = window.setInterval(() => {
        kelTick();
        if (Date.now() % SECOND > DRIFT_MS) alignClock();
      }, SECOND);
      kelTick();
    },
    SECOND - (Date.now() % SECOND),
  );
}

function start(): void {
  const slots: [Slot, string][] = [
    ...riduvo.map((kind): [Slot, string] => [kind, kind]),
    ['status', 'gravity-status'],
    ['preview', 'preview-time'],
  ];
  for (const [slot, id] of slots) {
    const el = byId(id);
    if (el) elements.set(slot, el);
  }
  bindInfoDialog();
  onPrefs(applyCards);

  const schedule = published('KelSchedule');
  if (!schedule) return;
  publish('kelNextEvent', kelNextEvent);
  const now = Date.now();
  targets = { loot: 0, daily: 0, weekly: 0, cortex: 0, gravity: 0 };
  for (const kind of riduvo) targets[kind] = schedule.next(kind, now);
  lastTick = now;
  kelTick();
  alignClock();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') kelTick();
  });
}

// An extra run is harmless: it moves the targets and the last tick forward like any other.
publish('kelAlert', kelAlert);
publish('kelTick', kelTick);
onStart(start);

// This module's page-wide names, merged into the page's list.
declare module '../../page/registry' {
  interface PageNames {
    kelAlert: typeof kelAlert;
    kelNextEvent: typeof kelNextEvent;
    kelTick: typeof kelTick;
  }
}
