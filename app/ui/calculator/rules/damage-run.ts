// The expected-damage run: timed events (shots, DoT ticks, checkpoints, timeline samples)
// processed in time order, with each DoT's stacks kept as groups in a first-in-first-out queue.

// Events closer than this are simultaneous.
const SAME = 1e-8;
// A shot this close to the run's end is not fired; a tick this close still counts.
const EDGE = 1e-9;

export const CHECKPOINTS = [1, 3, 5, 10] as const;
export type Checkpoint = (typeof CHECKPOINTS)[number];

export interface RunDot {
  interval: number;
  // Life of one stack, s; 0 means it never expires.
  duration: number;
  maxStacks: number;
  // Expected stacks gained per fired shot.
  gain: number;
  // Damage of one tick of one stack.
  tick: number;
}

export interface RunPlan {
  run: number;
  cycle: number;
  interval: number;
  mag: number;
  hp: number;
  // Expected damage per fired shot, added in this order.
  direct: number;
  extra: number;
  proc: number;
  dots: RunDot[];
}

export interface Sample {
  t: number;
  total: number;
}

export interface RunOutcome {
  total: number;
  ttk?: number;
  timeline: Sample[];
  checkpoints: Record<Checkpoint, number>;
  shotCount: number;
}

// Shot times in order: magazines every cycle, shots every interval, none at or after the end.
export function shotTimes(cycle: number, interval: number, mag: number, run: number): number[] {
  const times: number[] = [];
  if (cycle <= 0) return times;
  for (let m = 0; m * cycle < run; m++) {
    const start = m * cycle;
    for (let j = 0; j < mag; j++) {
      const t = start + j * interval;
      if (t >= run - EDGE) break;
      times.push(t);
    }
  }
  return times;
}

// Tick times by repeated addition, up to and including the run's end.
export function tickTimes(interval: number, run: number): number[] {
  const times: number[] = [];
  for (let t = interval; t <= run + EDGE; t += interval) times.push(t);
  return times;
}

// Every half second from 0, and one at the run's end.
export function sampleTimes(run: number): number[] {
  const times: number[] = [];
  const last = Math.ceil(2 * run);
  for (let i = 0; i <= last; i++) times.push(Math.min(i / 2, run));
  return times;
}

// One DoT's stack groups: amounts and expiries appended at the back, expired ones skipped by
// advancing the front, so nothing is ever removed from the arrays.
class StackQueue {
  private readonly amounts: number[] = [];
  private readonly expiries: number[] = [];
  private front = 0;
  active = 0;

  // Drops the groups expiring before `limit`.
  dropBefore(limit: number): void {
    const { amounts, expiries } = this;
    while (this.front < expiries.length && expiries[this.front] < limit) {
      this.active -= amounts[this.front];
      this.front++;
    }
    // An empty queue holds exactly nothing, whatever rounding the subtractions left.
    if (this.front === expiries.length || this.active < 0) this.active = 0;
  }

  add(amount: number, expiry: number): void {
    this.amounts.push(amount);
    this.expiries.push(expiry);
    this.active += amount;
  }
}

export function simulate(plan: RunPlan): RunOutcome {
  const { run, hp, direct, extra, proc, dots } = plan;
  const shots = shotTimes(plan.cycle, plan.interval, plan.mag, run);
  const samples = sampleTimes(run);
  const checkpointTimes: readonly number[] = CHECKPOINTS;
  // Streams in the order simultaneous events are taken: each DoT's ticks in list order,
  // checkpoints, samples, shots. Each stream is already in time order, so merging them orders all.
  const streams: (readonly number[])[] = dots.map((d) => (plan.cycle > 0 ? tickTimes(d.interval, run) : []));
  const CHECK = streams.push(checkpointTimes) - 1;
  const SAMPLE = streams.push(samples) - 1;
  const SHOT = streams.push(shots) - 1;
  const next = new Int32Array(streams.length);
  // Each stream's next time, Infinity once it is used up.
  const heads = new Float64Array(streams.length);
  for (let s = 0; s < streams.length; s++) heads[s] = streams[s].length > 0 ? streams[s][0] : Infinity;
  const queues = dots.map(() => new StackQueue());

  let total = 0;
  let ttk: number | undefined;
  let shotCount = 0;
  const timeline: Sample[] = [];
  const checkpoints = { 1: 0, 3: 0, 5: 0, 10: 0 } as Record<Checkpoint, number>;
  const add = (amount: number, t: number): void => {
    total += amount;
    if (hp > 0 && ttk === undefined && total >= hp) ttk = t;
  };

  for (;;) {
    let earliest = Infinity;
    for (let s = 0; s < heads.length; s++) if (heads[s] < earliest) earliest = heads[s];
    if (earliest === Infinity) break;
    let s = 0;
    while (!(heads[s] < earliest + SAME)) s++;
    const t = heads[s];
    const i = ++next[s];
    heads[s] = i < streams[s].length ? streams[s][i] : Infinity;

    if (s === SHOT) {
      shotCount++;
      add(direct, t);
      add(extra, t);
      add(proc, t);
      for (let d = 0; d < dots.length; d++) {
        const dot = dots[d];
        const queue = queues[d];
        queue.dropBefore(t + SAME);
        const amount = Math.max(0, Math.min(dot.gain, dot.maxStacks - queue.active));
        // At the cap nothing is added and no stack is refreshed.
        if (amount > 0) queue.add(amount, dot.duration > 0 ? t + dot.duration : Infinity);
      }
    } else if (s === SAMPLE) {
      timeline.push({ t, total });
    } else if (s === CHECK) {
      checkpoints[t as Checkpoint] = total;
    } else {
      const queue = queues[s];
      // A stack expiring at the tick's own time still ticks.
      queue.dropBefore(t - SAME);
      add(queue.active * dots[s].tick, t);
    }
  }

  const outcome: RunOutcome = { total, timeline, checkpoints, shotCount };
  if (ttk !== undefined) outcome.ttk = ttk;
  return outcome;
}
