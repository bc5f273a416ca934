// Dissonant Resonance: runs from 13:33 to 43:33 past every UTC hour, then rests for 30 minutes.

export interface GravityState {
  // The event is running at the instant asked about.
  active: boolean;
  // The end of the running event, or else the next start.
  target: number;
}

export interface KelGravityApi {
  state(now: number): GravityState;
}

const HOUR = 3_600_000;
const START = 13 * 60_000 + 33_000;
const END = 43 * 60_000 + 33_000;

export function state(now: number): GravityState {
  const base = Math.floor(now / HOUR) * HOUR;
  const elapsed = now - base;
  const active = elapsed >= START && elapsed < END;
  let target: number;
  if (active) target = base + END;
  else if (elapsed < START) target = base + START;
  else target = base + HOUR + START;
  return { active, target };
}

export const KelGravity: KelGravityApi = { state };
