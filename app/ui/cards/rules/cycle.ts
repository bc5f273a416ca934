// The reset cards' arithmetic: where a kind's cycle started, how much of it has passed, the
// card's texts, and the cycle graph's wave. Pure, so the page module only writes what it gives.

// The previous event is looked for from nine days before the target: one weekly step back always
// lies inside, and the search never runs more than this many steps.
export const SCAN_BACK = 777_600_000;
export const MAX_STEPS = 250;
// Dissonant Resonance counts over the half hour before each of its targets.
export const GRAVITY_SPAN = 1_800_000;
export const LAST_MINUTE = 60_000;
// How long the class marking the event's start stays on the card.
export const EVENT_START_MS = 5500;

export const TOGGLE_LABEL = 'Toggle {x} in overlays';
export const SHARE_TIP = '{n}% of reset cycle elapsed';
export const BADGE_TEXT = 'In overlay';

// The graph's drawing units; the drawing is stretched to the card.
export const GRAPH_W = 300;
export const GRAPH_H = 54;
export const STEP = 3;
const BASE = 35;
const AMPLITUDE = 10;

export type NextEvent = (at: number) => number;

// The last event before `target`: the first event after nine days back, stepped forward while
// the next one still lies before the target. A schedule that stalls, goes backwards or throws
// leaves the start at the last event found.
export function cycleStart(next: NextEvent, target: number): number {
  let start: number;
  try {
    start = next(target - SCAN_BACK);
  } catch {
    return target - SCAN_BACK;
  }
  if (!Number.isFinite(start)) return target - SCAN_BACK;
  for (let i = 0; i < MAX_STEPS; i++) {
    let after: number;
    try {
      after = next(start);
    } catch {
      break;
    }
    if (!Number.isFinite(after) || after <= start || after >= target) break;
    start = after;
  }
  return start;
}

// The start of the cycle that ends at `target`, knowing the last target seen: when the schedule's
// next event after it is the new target, the new cycle began there. That is the start the walk
// finds (the last event before the target), in one step of the schedule instead of a walk over
// nine days, which for the cortex drops is some hundred time-zone readings.
export function nextCycleStart(next: NextEvent, previous: number | null, target: number): number {
  if (previous !== null && previous < target && target - previous < SCAN_BACK) {
    try {
      if (next(previous) === target) return previous;
    } catch {
      // Walked below, which copes with a failing schedule.
    }
  }
  return cycleStart(next, target);
}

// The share of the cycle elapsed, always between 0 and 1, whatever the start.
export function shareOf(now: number, start: number, target: number): number {
  const p = (now - start) / (target - start);
  if (Number.isNaN(p)) return now >= target ? 1 : 0;
  return Math.min(1, Math.max(0, p));
}

export function shareTip(share: number): string {
  return SHARE_TIP.replace('{n}', String(Math.round(share * 100)));
}

export function toggleLabel(name: string): string {
  return TOGGLE_LABEL.replace('{x}', name);
}

export function isImminent(now: number, target: number): boolean {
  return target > now && target - now <= LAST_MINUTE;
}

function waveY(x: number, phase: number, envelope: number): number {
  return BASE - AMPLITUDE * Math.sin(x / 65 + phase) * envelope;
}

export const WAVE_POINTS = GRAPH_W / STEP + 1;

export interface Wave {
  // The wave line's heights at x = 0, 3 … 300, in drawing units.
  ys: Float64Array;
  dot: { x: number; y: number };
}

// The wave line through x = 0, 3 … 300 and the dot at the share's place on the same curve.
export function wave(phase: number, share: number, into: Float64Array = new Float64Array(WAVE_POINTS)): Wave {
  for (let i = 0; i < WAVE_POINTS; i++) {
    const x = i * STEP;
    into[i] = waveY(x, phase, Math.sin((Math.PI * x) / GRAPH_W));
  }
  const x = share * GRAPH_W;
  return { ys: into, dot: { x, y: waveY(x, phase, Math.sin(Math.PI * share)) } };
}
