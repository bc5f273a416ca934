// The timer view's clock: once a second it moves the five reset targets, writes the countdowns,
// fires reminders and the reset alert, and publishes the Snapshot the overlays draw from.
import type { KelDesktop } from '../../rules/contract';
import type { KelGravityApi } from '../../rules/gravity';
import { publish, published } from '../../page/registry';
import type { KelScheduleApi, TimerKind } from '../../rules/schedule';
import { displayNames, riduvo, type Prefs } from '../../rules/settings';
import type { KelResetSoundApi } from './sound';

export const KINDS: readonly TimerKind[] = riduvo;
export const DISPLAY_NAMES: Record<TimerKind, string> = displayNames;

export const GRAVITY_ACTIVE = 'Active · ends in';
export const GRAVITY_NEXT = 'Next event · starts in';
const RESETS_IN = 'Resets in {a} minutes';
const STARTS_IN = 'Starts in {a} minutes';
// A moment is alerted only by a tick less than this late; after sleep it passes silently.
const LATE = 60_000;
const MINUTE = 60_000;

// The saved settings as this module reads them; a record may lack a reminder entry.
type PrefsView = Partial<Pick<Prefs, 'notify' | 'remindSound'>> & { reminders?: Partial<Prefs['reminders']> };

type Targets = Record<TimerKind, number>;
type Slot = TimerKind | 'status' | 'preview';

let targets: Targets | null = null;
let lastTick = 0;
const elements = new Map<Slot, HTMLElement>();
// The English last written per element: unchanged texts are not rewritten, which also leaves
// the translator's rendering of a status line alone.
const written = new Map<Slot, string>();

function write(slot: Slot, text: string): void {
  if (written.get(slot) === text) return;
  const el = elements.get(slot);
  if (!el) return;
  el.textContent = text;
  written.set(slot, text);
}

function translate(text: string): string {
  const t = published<(text: string) => string>('kelT');
  return typeof t === 'function' ? t(text) : text;
}

function playSound(): void {
  void published<KelResetSoundApi>('KelResetSound')?.play();
}

// The shared alert of reminders and finished own timers; both texts are already translated.
export function kelAlert(title: string, body: string): void {
  const prefs = published<PrefsView>('kelPrefs');
  if (prefs?.remindSound !== false) playSound();
  if (prefs?.notify === false) return;
  const desktop = published<KelDesktop>('kelDesktop');
  try {
    desktop?.control({ action: 'notify', title, body }).catch(() => undefined);
  } catch {
    // A notification that cannot be sent is not reported.
  }
}

export function kelNextEvent(kind: string, at: number): number {
  const schedule = published<KelScheduleApi>('KelSchedule');
  if (!schedule) throw new Error('Schedule unavailable');
  return schedule.next(kind, at);
}

// Reminders look at the targets as they stood before this run moved any of them.
function remind(now: number, gravityActive: boolean, current: Targets): void {
  const prefs = published<PrefsView>('kelPrefs');
  if (!prefs) return;
  for (const kind of KINDS) {
    const m = prefs.reminders?.[kind];
    if (typeof m !== 'number' || !(m > 0)) continue;
    // Its reminder counts back from the start, which is the target only while inactive.
    if (kind === 'gravity' && gravityActive) continue;
    const moment = current[kind] - m * MINUTE;
    if (moment > lastTick && now >= moment && now - moment < LATE) {
      const body = (kind === 'gravity' ? STARTS_IN : RESETS_IN).replace('{a}', String(m));
      kelAlert(translate(DISPLAY_NAMES[kind]), translate(body));
    }
  }
}

function previewKind(): TimerKind {
  const selected = published<unknown>('kelSelected');
  const first: unknown = Array.isArray(selected) ? selected[0] : undefined;
  return KINDS.includes(first as TimerKind) ? (first as TimerKind) : 'loot';
}

// Other modules' per-tick work must not stop the clock: a throw there is logged and skipped.
function customRecord(now: number): Record<string, number> {
  const customTick = published<(now: number, last: number) => unknown>('kelCustomTick');
  if (typeof customTick !== 'function') return {};
  try {
    const record = customTick(now, lastTick);
    return record && typeof record === 'object' ? (record as Record<string, number>) : {};
  } catch (err) {
    console.error(err);
    return {};
  }
}

function updateVisuals(now: number, current: Targets): void {
  const update = published<(now: number, targets: Targets) => void>('kelUpdateVisuals');
  if (typeof update !== 'function') return;
  try {
    update(now, { ...current });
  } catch (err) {
    console.error(err);
  }
}

export function kelTick(): void {
  const schedule = published<KelScheduleApi>('KelSchedule');
  const gravity = published<KelGravityApi>('KelGravity');
  const current = targets;
  if (!schedule || !gravity || !current) return;
  const now = Date.now();
  let alert = false;
  const active = gravity.state(now).active;
  remind(now, active, current);
  for (const kind of KINDS) {
    if (now >= current[kind]) {
      // Dissonant Resonance alerts when it starts, never when it ends.
      if (current[kind] > lastTick && now - current[kind] < LATE && (kind !== 'gravity' || active)) alert = true;
      current[kind] = schedule.next(kind, now);
    }
    write(kind, schedule.countdown(current[kind] - now));
  }
  write('status', active ? GRAVITY_ACTIVE : GRAVITY_NEXT);
  write('preview', schedule.countdown(current[previewKind()] - now));
  const custom = customRecord(now);
  published<KelDesktop>('kelDesktop')?.publish({ targets: { ...current }, custom });
  updateVisuals(now, current);
  // One sound per run, however many kinds reset together.
  if (alert && published<KelResetSoundApi>('KelResetSound')?.switchOn()) playSound();
  lastTick = now;
}

function bindInfoDialog(): void {
  const dialog = document.getElementById('info');
  if (!(dialog instanceof HTMLDialogElement)) return;
  document.getElementById('about')?.addEventListener('click', () => {
    if (!dialog.open) dialog.showModal();
  });
  document.getElementById('info-close')?.addEventListener('click', () => dialog.close());
}

function start(): void {
  for (const kind of KINDS) {
    const el = document.getElementById(kind);
    if (el) elements.set(kind, el);
  }
  const status = document.getElementById('gravity-status');
  const preview = document.getElementById('preview-time');
  if (status) elements.set('status', status);
  if (preview) elements.set('preview', preview);
  bindInfoDialog();

  const schedule = published<KelScheduleApi>('KelSchedule');
  if (!schedule) return;
  publish({ kelNextEvent });
  const now = Date.now();
  targets = { loot: 0, daily: 0, weekly: 0, cortex: 0, gravity: 0 };
  for (const kind of KINDS) targets[kind] = schedule.next(kind, now);
  lastTick = now;
  kelTick();
  setInterval(kelTick, 1000);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') kelTick();
  });
}

// An extra run is harmless: it moves the targets and the last tick forward like any other.
publish({ kelAlert, kelTick });
if (typeof document !== 'undefined') start();
