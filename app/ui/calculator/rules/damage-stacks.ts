// One DoT's stacks through a run: its shots and its ticks in merged order, with the stacks kept
// as groups in a first-in-first-out queue. Most of a heavy run's time is spent here, so the
// loops keep every figure in a local and skip the steps whose outcome is known by construction.

// Events closer than this are simultaneous.
export const SAME = 1e-8;
// Optimised code reads a module constant from the module at every use and unboxes it, so each
// hot loop takes SAME into a local first (adding 0 makes it a plain double), which stays in a
// register; figures read from an object are unboxed once the same way, by multiplying by 1.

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

// Where the merge put the ticks: each tick's time and how many shots precede it, per tick
// stream; and where each DoT writes the damage of its ticks, each DoT's ticks one after another
// (written in order, so each write lands beside the last one).
export interface TickBuffers {
  times: Float64Array;
  shots: Int32Array;
  damage: Float64Array;
}

// The stack groups of the DoT being played, as runs: groups of one amount added by consecutive
// shots. A group's expiry is its shot's time plus the stack life, found again when needed, so a
// shot that lengthens the last run writes nothing but its end. Each run's amount, first shot
// and the shot after its last; reused from one run to the next and written before it is read.
let runAmount: Float64Array = new Float64Array(0);
let runFirst: Int32Array = new Int32Array(0);
let runStop: Int32Array = new Int32Array(0);

// The first shot from `from` on at which a group expiring at `expiry` is dropped (shotTotal if
// none): the guess if the shot before it keeps the group and it drops it, else galloping, then
// halving, since the shots are in time order.
function firstDropping(shots: Float64Array, from: number, shotTotal: number, expiry: number, guess: number): number {
  const same = SAME + 0;
  if (guess > from && guess < shotTotal && expiry < shots[guess] + same && !(expiry < shots[guess - 1] + same)) return guess;
  let low = from;
  let step = 1;
  let high = from;
  while (high < shotTotal && !(expiry < shots[high] + same)) {
    low = high + 1;
    high += step;
    step *= 2;
  }
  if (high > shotTotal) high = shotTotal;
  // The answer lies in [low, high].
  while (low < high) {
    // A signed shift: with `>>>` the index became a double in the loops this is inlined into.
    const mid = (low + high) >> 1;
    if (expiry < shots[mid] + same) high = mid;
    else low = mid + 1;
  }
  return low;
}

// Of ticks j on (in the tick buffers from `from`), the first that shot k precedes or whose time
// drops a group expiring at `expiry`, ticks if none: the guess if it is that one, else
// galloping, then halving, as both hold from some tick on.
function lastHeldTick(
  tickTimes: Float64Array,
  tickShots: Int32Array,
  from: number,
  j: number,
  ticks: number,
  k: number,
  expiry: number,
  guess: number,
): number {
  const same = SAME + 0;
  if (
    guess > j &&
    guess <= ticks &&
    tickShots[from + guess - 1] <= k &&
    !(expiry < tickTimes[from + guess - 1] - same) &&
    (guess === ticks || tickShots[from + guess] > k || expiry < tickTimes[from + guess] - same)
  )
    return guess;
  let low = j;
  let step = 1;
  let high = j;
  while (high < ticks && tickShots[from + high] <= k && !(expiry < tickTimes[from + high] - same)) {
    low = high + 1;
    high += step;
    step *= 2;
  }
  if (high > ticks) high = ticks;
  // The answer lies in [low, high].
  while (low < high) {
    const mid = (low + high) >> 1;
    if (tickShots[from + mid] <= k && !(expiry < tickTimes[from + mid] - same)) low = mid + 1;
    else high = mid;
  }
  return low;
}

// How many shots from `shot` on, `most` at most, each drop exactly the front group, the group
// from shot `f` on, while the group behind it, from the next shot, stays: the steps of a count
// held at the cap within one run. The front group's expiry is `next`.
function heldSteps(shots: Float64Array, f: number, shot: number, most: number, next: number, life: number): number {
  const same = SAME + 0;
  let n = 0;
  let expiry = next;
  // Four steps at a time while all four hold, then one at a time.
  while (n + 4 <= most) {
    const a = shots[shot + n] + same;
    const b = shots[shot + n + 1] + same;
    const c = shots[shot + n + 2] + same;
    const d = shots[shot + n + 3] + same;
    const e1 = shots[f + n + 1] + life;
    const e2 = shots[f + n + 2] + life;
    const e3 = shots[f + n + 3] + life;
    const e4 = shots[f + n + 4] + life;
    if (!(expiry < a && e1 >= a && e1 < b && e2 >= b && e2 < c && e3 >= c && e3 < d && e4 >= d)) break;
    expiry = e4;
    n += 4;
  }
  while (n < most) {
    const limit = shots[shot + n] + same;
    if (!(expiry < limit)) break;
    const after = shots[f + n + 1] + life;
    if (after < limit) break;
    expiry = after;
    n++;
  }
  return n;
}

// The group a shot adds after dropping one group of this amount from a count at the cap, if
// that brings the count back to the cap exactly; NaN if not. Rounding can make it differ from
// the amount dropped by a last bit.
function refillOf(amount: number, maxStacks: number, gain: number): number {
  const left = maxStacks - amount;
  if (!(left >= 0)) return NaN;
  const room = maxStacks - left;
  if (!(room > 0 && gain > 0)) return NaN;
  const added = gain < room ? gain : room;
  return left + added === maxStacks ? added : NaN;
}

// One DoT's stacks through its shots and its ticks, in merged order, as a first-in-first-out
// queue of stack groups; expired groups are skipped by advancing the front. Writes the damage
// of its j-th tick at column + j in the tick damage buffer. Shots after its last tick change
// nothing it deals, so they are not played.
export function playStacks(
  dot: RunDot,
  column: number,
  from: number,
  ticks: number,
  shots: Float64Array,
  shotTotal: number,
  buffers: TickBuffers,
): void {
  const tickTimes = buffers.times;
  const tickShots = buffers.shots;
  const out = buffers.damage;
  // A run per shot at most.
  if (runAmount.length < shotTotal) {
    runAmount = new Float64Array(shotTotal);
    runFirst = new Int32Array(shotTotal);
    runStop = new Int32Array(shotTotal);
  }
  const amounts = runAmount;
  const firsts = runFirst;
  const stops = runStop;
  const same = SAME + 0;
  // Unboxed once (see SAME).
  /* eslint-disable no-implicit-coercion -- `* 1` makes a plain double once; Number() leaves it boxed */
  const gain = dot.gain * 1;
  const maxStacks = dot.maxStacks * 1;
  const tick = dot.tick * 1;
  // A stack that never expires expires at Infinity.
  const life = dot.duration > 0 ? dot.duration * 1 : Infinity;
  /* eslint-enable no-implicit-coercion */
  // The front run and its first group's shot (kept here, not in runFirst), how many runs have
  // been made and how many groups are queued. The DoTs are played one after another, so each
  // starts the queue afresh.
  let fr = 0;
  let f = 0;
  let runs = 0;
  let count = 0;
  let active = 0;
  // The front group's expiry, Infinity while the queue is empty.
  let next = Infinity;
  let shot = 0;
  let j = 0;
  // How many shots precede the next tick.
  let tickAt = ticks > 0 ? tickShots[from] : 0;
  // A group amount that holds the count at the cap and the group that refills it (see
  // refillOf), and the last amount found not to hold it.
  let held = NaN;
  let refill = NaN;
  let notHeld = NaN;
  // Runs held at the cap repeat, so each wait at the cap is guessed to last as the last one did:
  // from the front group's shot to the shot that drops it, and in ticks.
  let dropLag = 0;
  let tickLag = 0;
  while (j < ticks) {
    if (shot === tickAt) {
      // A stack expiring at the tick's own time still ticks.
      const limit = tickTimes[from + j] - same;
      if (next < limit) {
        do {
          active -= amounts[fr];
          if (++f === stops[fr]) f = ++fr < runs ? firsts[fr] : 0;
          next = --count > 0 ? shots[f] + life : Infinity;
        } while (next < limit);
        // An empty queue holds exactly nothing, whatever rounding the subtractions left.
        if (count === 0 || active < 0) active = 0;
      }
      out[column + j] = active * tick;
      if (++j < ticks) tickAt = tickShots[from + j];
      continue;
    }
    // At the cap with two groups or more, a shot that drops exactly the front group, of an
    // amount that holds the count, adds its refill and leaves the count at the cap:
    // the general steps below would compute just that, so they are skipped until it ends.
    if (active === maxStacks && count > 1) {
      const amount = amounts[fr];
      if (amount !== held && amount !== notHeld) {
        const added = refillOf(amount, maxStacks, gain);
        if (!Number.isNaN(added)) {
          held = amount;
          refill = added;
        } else notHeld = amount;
      }
      // A tick that drops nothing deals the count at the cap and is taken here too; any other
      // tick is left to the steps above.
      const dealt = active * tick;
      let tickLimit = tickTimes[from + j] - same;
      while (amounts[fr] === held) {
        const limit = shots[shot] + same;
        // The expiry of the group behind the front one, which may start the next run.
        const after = shots[f + 1 < stops[fr] ? f + 1 : firsts[fr + 1]] + life;
        if (!(next < limit) || after < limit) break;
        if (amounts[runs - 1] === refill && stops[runs - 1] === shot) stops[runs - 1]++;
        else {
          amounts[runs] = refill;
          firsts[runs] = shot;
          stops[runs++] = shot + 1;
        }
        if (++f === stops[fr]) f = firsts[++fr];
        next = after;
        if (++shot === tickAt) {
          if (next < tickLimit) break;
          out[column + j] = dealt;
          if (++j === ticks) break;
          tickAt = tickShots[from + j];
          if (shot === tickAt) break;
          tickLimit = tickTimes[from + j] - same;
        }
        // Now the last run ends at this shot and has the refill amount. While the front group
        // has the held amount and the group behind it is in the front run, heldSteps takes the
        // steps, ticks aside; the last run is lengthened by the steps taken.
        const bound = amounts[fr] !== held ? f + 1 : fr === runs - 1 ? shotTotal : stops[fr];
        const base = shot;
        let steps = heldSteps(shots, f, shot, bound - 1 - f, next, life);
        // The ticks within those steps deal the count at the cap, unless one drops a group: the
        // steps end there and leave that tick to the steps above.
        while (j < ticks && tickAt - base <= steps) {
          const done = tickAt - base;
          if (shots[f + done] + life < tickLimit) {
            steps = done;
            break;
          }
          out[column + j] = dealt;
          if (++j === ticks) break;
          tickAt = tickShots[from + j];
          tickLimit = tickTimes[from + j] - same;
        }
        f += steps;
        shot += steps;
        next = shots[f] + life;
        stops[runs - 1] += shot - base;
        if (j === ticks || shot === tickAt) break;
      }
      if (j === ticks || shot === tickAt) continue;
    }
    const at = shot++;
    const t = shots[at];
    const limit = t + same;
    if (next < limit) {
      do {
        active -= amounts[fr];
        if (++f === stops[fr]) f = ++fr < runs ? firsts[fr] : 0;
        next = --count > 0 ? shots[f] + life : Infinity;
      } while (next < limit);
      if (count === 0 || active < 0) active = 0;
    }
    const room = maxStacks - active;
    if (room > 0 && gain > 0) {
      const amount = gain < room ? gain : room;
      if (count > 0 && amounts[runs - 1] === amount && stops[runs - 1] === at) stops[runs - 1]++;
      else {
        if (count === 0) {
          f = at;
          next = t + life;
        }
        amounts[runs] = amount;
        firsts[runs] = at;
        stops[runs++] = at + 1;
      }
      count++;
      active += amount;
      if (amount !== gain) continue;
      // While the stacks fill, each shot that drops nothing and has room for a whole gain adds
      // one to the last run, and each tick that drops nothing deals the count as it stands.
      for (;;) {
        if (shot === tickAt) {
          if (next < tickTimes[from + j] - same) break;
          out[column + j] = active * tick;
          if (++j === ticks) break;
          tickAt = tickShots[from + j];
        } else {
          if (next < shots[shot] + same || !(maxStacks - active > gain)) break;
          active += gain;
          stops[runs - 1]++;
          count++;
          shot++;
        }
      }
      continue;
    }
    // At the cap nothing is added and no stack is refreshed until the front group expires, so
    // the shots before that change nothing, and the ticks before it deal what this one would.
    const k = firstDropping(shots, shot, shotTotal, next, f + dropLag);
    const dealt = active * tick;
    const last = lastHeldTick(tickTimes, tickShots, from, j, ticks, k, next, j + tickLag);
    dropLag = k - f;
    tickLag = last - j;
    for (; j < last; j++) out[column + j] = dealt;
    if (j < ticks) tickAt = tickShots[from + j];
    shot = j < ticks && tickAt < k ? tickAt : k;
  }
}
