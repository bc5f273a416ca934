// The runner's frame loop in fixed steps of 1/60 s, whatever the display's rate: each frame adds
// its elapsed time and makes the whole steps due.

export const STEP_SECONDS = 1 / 60;
// A longer frame (the page was busy) makes up at most this much: 15 steps.
export const MAX_FRAME_SECONDS = 0.25;
// Sixty steps of 1/60 s do not add up to exactly 1 in doubles; this slack keeps a whole second's
// frames from losing its last step.
const SLACK = 1e-9;

export interface Accumulated {
  // Simulation time not yet stepped, in seconds.
  seconds: number;
}

// Adds a frame's elapsed milliseconds (capped) and gives how many steps are due now, taking them
// off the accumulated time.
export function dueSteps(acc: Accumulated, elapsedMs: number): number {
  const elapsed = Number.isFinite(elapsedMs) && elapsedMs > 0 ? Math.min(elapsedMs / 1000, MAX_FRAME_SECONDS) : 0;
  let seconds = acc.seconds + elapsed;
  let steps = 0;
  while (seconds >= STEP_SECONDS - SLACK) {
    seconds -= STEP_SECONDS;
    steps++;
  }
  acc.seconds = Math.max(0, seconds);
  return steps;
}
