// The expected-damage run: timed events (shots, DoT ticks, checkpoints, timeline samples)
// processed in time order, with each DoT's stacks kept as groups in a first-in-first-out queue.
// Every stream is made in time order, so one merge orders them all. The heaviest run the limits
// allow is about 16000 events and 48000 queue checks, so the work is split into three tight
// passes over typed arrays: the merge finds how many shots precede each other event; each DoT
// then plays its own shots and ticks with its queue kept as runs of groups; a last pass adds all
// to the sum in the merged order. Each sum sees the same additions in the same order as a
// single pass event by event would make, so every figure is the same to the last bit.
import { playStacks, SAME, type RunDot, type TickBuffers } from './damage-stacks';

export type { RunDot } from './damage-stacks';

// A shot this close to the run's end is not fired; a tick this close still counts.
const EDGE = 1e-9;

export const CHECKPOINTS = [1, 3, 5, 10] as const;
export type Checkpoint = (typeof CHECKPOINTS)[number];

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

// Working memory reused from one run to the next: always written before it is read, so no
// figure depends on an earlier run, and an edit on the screen allocates almost nothing.
let shotBuffer: Float64Array = new Float64Array(0);
// Per tick stream: each tick's time and how many shots precede it.
let tickTimeBuffer: Float64Array = new Float64Array(0);
let tickShotBuffer: Int32Array = new Int32Array(0);
// The damage of each DoT's ticks: DoT d's j-th tick at d * perStream + j.
let tickDamageBuffer: Float64Array = new Float64Array(0);
// The other events in merged order: the stream, and how many shots precede it.
let eventStreamBuffer: Int32Array = new Int32Array(0);
let eventShotBuffer: Int32Array = new Int32Array(0);

const floats = (buffer: Float64Array, n: number): Float64Array => (buffer.length >= n ? buffer : new Float64Array(n));
const ints = (buffer: Int32Array, n: number): Int32Array => (buffer.length >= n ? buffer : new Int32Array(n));

// Shot times in order: magazines every cycle, shots every interval, none at or after the end.
// Fills the shot buffer and returns how many there are.
function fillShots(cycle: number, interval: number, mag: number, run: number): number {
  if (cycle <= 0) return 0;
  const shots = (shotBuffer = floats(shotBuffer, (Math.floor(run / cycle) + 1) * mag));
  const last = run - EDGE;
  let n = 0;
  for (let m = 0; m * cycle < run; m++) {
    const start = m * cycle;
    for (let j = 0; j < mag; j++) {
      const t = start + j * interval;
      if (t >= last) break;
      shots[n++] = t;
    }
  }
  return n;
}

// Neighbouring DoTs with the same interval tick at the same times (the same repeated addition)
// and are always taken one after another, so each such run of the list is one tick stream.
// Returns the first DoT of each stream, and the list's length at the end.
function tickStreams(dots: readonly RunDot[]): Int32Array {
  const firsts: number[] = [];
  for (let d = 0; d < dots.length; d++) if (d === 0 || dots[d].interval !== dots[d - 1].interval) firsts.push(d);
  firsts.push(dots.length);
  return Int32Array.from(firsts);
}

// The merge: events whose times differ by less than SAME are simultaneous and go in stream
// order (tick streams in list order, checkpoints, samples, shots). Shots are most of the events
// and come last, so the merge only counts them. Tick stream g's ticks go at g * perStream in
// the tick buffers, and their number into tickCount; returns the number of other events.
function merge(run: number, shots: Float64Array, shotTotal: number, every: Float64Array, perStream: number, tickCount: Int32Array): number {
  const streams = every.length;
  const CHECK = streams;
  const SAMPLE = streams + 1;
  const runEnd = run + EDGE;
  const same = SAME + 0;
  const tickTimes = tickTimeBuffer;
  const tickShots = tickShotBuffer;
  const eventStream = eventStreamBuffer;
  const eventShots = eventShotBuffer;
  const lastSample = Math.ceil(2 * run);
  // The next time of each tick stream, of the checkpoints and of the samples.
  const heads = new Float64Array(streams);
  for (let g = 0; g < streams; g++) heads[g] = every[g] <= runEnd ? every[g] : Infinity;
  let checkHead: number = CHECKPOINTS[0];
  let sampleHead = 0;
  let checkNext = 0;
  let sampleNext = 0;
  let shot = 0;
  let stride = 0;
  let events = 0;
  for (;;) {
    let other = checkHead < sampleHead ? checkHead : sampleHead;
    for (let g = 0; g < streams; g++) if (heads[g] < other) other = heads[g];
    // A shot goes while no other event lies within SAME of it. Shot times rise, so once one
    // shot goes all before it do: as many as went the last time any went are tried at once.
    const from = shot;
    if (stride > 0 && shot + stride <= shotTotal && !(other < shots[shot + stride - 1] + same)) shot += stride;
    while (shot < shotTotal && !(other < shots[shot] + same)) shot++;
    if (shot > from) stride = shot - from;
    if (other === Infinity) return events;
    // The first stream within SAME of the earliest event goes next; never the shots, since
    // some other stream lies within SAME of them.
    const earliest = shot < shotTotal && shots[shot] < other ? shots[shot] : other;
    const within = earliest + same;
    let s = 0;
    while (s < streams && !(heads[s] < within)) s++;
    if (s === streams && !(checkHead < within)) s = SAMPLE;
    eventStream[events] = s;
    eventShots[events++] = shot;
    if (s === SAMPLE) sampleHead = ++sampleNext <= lastSample ? Math.min(sampleNext / 2, run) : Infinity;
    else if (s === CHECK) checkHead = ++checkNext < CHECKPOINTS.length ? CHECKPOINTS[checkNext] : Infinity;
    else {
      const t = heads[s];
      const at = s * perStream + tickCount[s]++;
      tickTimes[at] = t;
      tickShots[at] = shot;
      const next = t + every[s];
      heads[s] = next <= runEnd ? next : Infinity;
    }
  }
}

export function simulate(plan: RunPlan): RunOutcome {
  const run = plan.run;
  const shotTotal = fillShots(plan.cycle, plan.interval, plan.mag, run);
  const shots = shotBuffer;
  // Ticks only when the weapon fires at all.
  const dots = plan.cycle > 0 ? plan.dots : [];
  const dotCount = dots.length;
  const firsts = tickStreams(dots);
  const streams = firsts.length - 1;
  const every = new Float64Array(streams);
  let perStream = 0;
  for (let g = 0; g < streams; g++) {
    every[g] = dots[firsts[g]].interval;
    perStream = Math.max(perStream, Math.floor((run + EDGE) / every[g]) + 2);
  }
  const lastSample = Math.ceil(2 * run);
  const most = streams * perStream + lastSample + 1 + CHECKPOINTS.length;
  tickTimeBuffer = floats(tickTimeBuffer, streams * perStream);
  tickShotBuffer = ints(tickShotBuffer, streams * perStream);
  eventStreamBuffer = ints(eventStreamBuffer, most);
  eventShotBuffer = ints(eventShotBuffer, most);
  const tickCount = new Int32Array(streams);
  const events = merge(run, shots, shotTotal, every, perStream, tickCount);

  tickDamageBuffer = floats(tickDamageBuffer, dotCount * perStream);
  const buffers: TickBuffers = { times: tickTimeBuffer, shots: tickShotBuffer, damage: tickDamageBuffer };
  for (let g = 0; g < streams; g++) {
    for (let d = firsts[g]; d < firsts[g + 1]; d++)
      playStacks(dots[d], d * perStream, g * perStream, tickCount[g], shots, shotTotal, buffers);
  }
  return sums(plan, shotTotal, events, firsts, perStream);
}

// The sums, in merged order: each shot's direct, extra and proc damage, each tick's damage in
// list order, the samples and checkpoints as the sum stands.
function sums(plan: RunPlan, shotTotal: number, events: number, firsts: Int32Array, perStream: number): RunOutcome {
  // Figures read from an object stay boxed in optimised code and are unboxed again at every use
  // in a loop; multiplying by 1, exact for every double, unboxes them once.
  /* eslint-disable no-implicit-coercion -- `* 1` makes a plain double once; Number() leaves it boxed */
  const run = plan.run * 1;
  const hp = plan.hp * 1;
  const direct = plan.direct * 1;
  const extra = plan.extra * 1;
  const proc = plan.proc * 1;
  /* eslint-enable no-implicit-coercion */
  const shots = shotBuffer;
  const eventStream = eventStreamBuffer;
  const eventShots = eventShotBuffer;
  const tickDamage = tickDamageBuffer;
  const tickTimes = tickTimeBuffer;
  const streams = firsts.length - 1;
  const CHECK = streams;
  const SAMPLE = streams + 1;
  const tickNext = new Int32Array(streams);
  let checkNext = 0;
  let sampleNext = 0;
  let total = 0;
  // The target is reached when the sum is at least this; NaN (no target) is never reached.
  const target = hp > 0 ? hp : NaN;
  let ttk = -1;
  const timeline: Sample[] = [];
  const checkpoints = { 1: 0, 3: 0, 5: 0, 10: 0 } as Record<Checkpoint, number>;
  let shot = 0;
  // Every amount is at least 0, so the sum never falls: the target is looked for only at the
  // end of each run of additions, and the one run that reaches it is added again step by step.
  for (let ev = 0; ev <= events; ev++) {
    const before = ev < events ? eventShots[ev] : shotTotal;
    const from = shot;
    const start = total;
    for (; shot < before; shot++) total = total + direct + extra + proc;
    if (total >= target && ttk < 0) {
      let again = start;
      for (let k = from; ttk < 0; k++) {
        if ((again += direct) >= target || (again += extra) >= target || (again += proc) >= target) ttk = shots[k];
      }
    }
    if (ev === events) break;
    const s = eventStream[ev];
    if (s === SAMPLE) {
      timeline.push({ t: Math.min(sampleNext++ / 2, run), total });
    } else if (s === CHECK) {
      checkpoints[CHECKPOINTS[checkNext++]] = total;
    } else {
      const j = tickNext[s]++;
      const first = firsts[s] * perStream + j;
      const last = firsts[s + 1] * perStream + j;
      // The stream's ticks all fall at one time, whichever of them reaches the target.
      for (let at = first; at < last; at += perStream) total += tickDamage[at];
      if (total >= target && ttk < 0) ttk = tickTimes[s * perStream + j];
    }
  }

  const outcome: RunOutcome = { total, timeline, checkpoints, shotCount: shotTotal };
  if (ttk >= 0) outcome.ttk = ttk;
  return outcome;
}
