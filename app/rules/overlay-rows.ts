// What an overlay shows at one instant: its words, and the rows with their labels, values and
// marks. Pure, so the page only turns the result into elements.
import type { Snapshot } from './contract';
import { deepShade } from './colour';
import { countdown } from './countdown';
import type { GravityState, KelGravityApi } from './gravity';
import { displayNames, isTimerKind, type Prefs, type TimerKind } from './settings';

// The state record as the overlay holds it: before the first one arrives most fields are absent.
export type OverlayState = Partial<Prefs> & { overlayRiduvo?: string[] };

export interface OverlayRow {
  key: string;
  // Chooses the accent colour.
  mark: TimerKind | 'custom';
  label: string;
  value: string;
  imminent: boolean;
  finished: boolean;
  // An own timer held by the player: the value is its frozen time left.
  paused: boolean;
  // The picked colour and its deep shade; null keeps the mark's accent.
  accent: string | null;
  accentDeep: string | null;
}

export type Translate = (english: string) => string;

export { countdown };

export { deepShade };

// While locked, rows show only within this many ms of their target; 0 shows every row.
export function showSpan(state: OverlayState): number {
  const minutes = state.showWithin ?? 0;
  return state.locked === true && minutes > 0 ? minutes * 60000 : 0;
}

interface Description {
  mark: TimerKind | 'custom';
  label: string;
  color: string | undefined;
  target: number | undefined;
  idle: boolean;
  once: boolean;
  // The frozen time left of a paused own timer; 0 when it is not paused.
  frozen: number;
}

function describe(
  key: string,
  state: OverlayState,
  snapshot: Snapshot | null,
  gravity: GravityState | undefined,
  t: Translate,
): Description | null {
  if (key.startsWith('c:')) {
    const id = key.slice(2);
    const timer = state.custom?.find((c) => c.id === id);
    if (!timer) return null;
    const target = snapshot?.custom?.[id] ?? 0;
    const frozen = timer.pausedLeft ?? 0;
    return {
      mark: 'custom',
      label: timer.name,
      color: timer.color,
      target,
      idle: target === 0 && frozen <= 0,
      once: timer.kind === 'once',
      frozen,
    };
  }
  if (!isTimerKind(key)) return null;
  let label = t(displayNames[key]);
  let target = snapshot?.targets?.[key];
  if (key === 'gravity') {
    label += ` · ${t(gravity?.active ? 'ends in' : 'starts in')}`;
    target = gravity?.target;
  }
  return { mark: key, label, color: state.colors?.[key], target, idle: false, once: false, frozen: 0 };
}

export function overlayRows(
  state: OverlayState,
  snapshot: Snapshot | null,
  now: number,
  gravity: KelGravityApi | undefined,
  t: Translate,
): OverlayRow[] {
  const span = showSpan(state);
  const resonance = gravity?.state(now);
  const rows: OverlayRow[] = [];
  for (const key of state.overlayRiduvo ?? ['loot']) {
    const d = describe(key, state, snapshot, resonance, t);
    if (!d) continue;
    const paused = d.frozen > 0;
    const set = d.target !== undefined && d.target !== 0;
    const left = paused ? d.frozen : set ? (d.target as number) - now : undefined;
    if (span > 0) {
      const finishedOnce = d.once && left !== undefined && left <= 0;
      if (!finishedOnce && (left === undefined || left <= 0 || left > span)) continue;
    }
    let value: string;
    let s = -1;
    if (d.idle) value = t('Not running');
    else if (left === undefined) value = t('Connecting…');
    else {
      s = Math.max(0, Math.ceil(left / 1000));
      if (s === 0) value = t(d.once ? 'Time is up!' : 'Reset reached');
      else value = countdown(left);
    }
    const imminent = !paused && s >= 1 && s <= 60;
    const picked = d.color && !imminent ? d.color : null;
    rows.push({
      key,
      mark: d.mark,
      label: d.label,
      value,
      imminent,
      finished: s === 0,
      paused,
      accent: picked,
      accentDeep: picked ? deepShade(picked) : null,
    });
  }
  return rows;
}
