// The last minute's beat: the glow's opacity over time, in 18 steps from nothing to full and
// back, as a `steps(18, jump-none)` alternating animation gives it. A step lasts as long as one
// drawing of the cycle graphs, whose drawings paint the reset cards' glows.
export const STEP_MS = 90;
export const BEAT_STEPS = 18;
export const BEAT_MS = BEAT_STEPS * STEP_MS;

// The opacity `ms` after the beat started.
export function beatAt(ms: number): number {
  const t = Math.max(0, ms);
  const progress = (t % BEAT_MS) / BEAT_MS;
  const directed = Math.floor(t / BEAT_MS) % 2 === 1 ? 1 - progress : progress;
  return Math.min(1, Math.floor(directed * BEAT_STEPS) / (BEAT_STEPS - 1));
}

// The opacity of the step that holds the moment `ms` after the start: read at its middle, as a
// timer woken on a step's first instant must show that step (at a turn the formula gives the step
// before).
export function stepAt(ms: number): number {
  return beatAt((Math.floor(Math.max(0, ms) / STEP_MS) + 0.5) * STEP_MS);
}

// When the next step starts, for a beat that started at `origin`.
export function nextStep(origin: number, now: number): number {
  return origin + (Math.floor((now - origin) / STEP_MS) + 1) * STEP_MS;
}
