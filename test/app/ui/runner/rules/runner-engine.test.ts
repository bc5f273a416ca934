/*
 * Pins down the rules of the runner game by stepping its engine directly, without a page or a
 * clock. A state comes from a seed and is changed in place by each step, which also takes the jump
 * and duck input; the cases then compare its fields with exact numbers. Many cases push the next
 * obstacle out of reach and place their own, so that one rule is seen at a time. Others let the
 * seeded generator supply the obstacles and check that the draws, and so whole runs, can be
 * repeated.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { KelRunner, draw, speedAt, type RunnerInput, type RunnerState } from '../../../../../app/ui/runner/rules/runner-engine';

const { create, step } = KelRunner;

/**
 * Gives the same input to every step and returns the very state it was given, not a copy.
 */
function run(state: RunnerState, steps: number, input: RunnerInput = {}): RunnerState {
  for (let i = 0; i < steps; i++) step(state, input);
  return state;
}

// A state on the ground with nothing coming, for the movement cases.
function clear(seed = 1): RunnerState {
  const state = create(seed);
  // The counter starts at 100 and the first crystal comes on step 100, so a huge value keeps
  // obstacles away for the length of a test.
  state.next = 1e9;
  return state;
}

describe('the number generator', () => {
  test('seed 1 gives the published first draws; the seed is taken as unsigned 32-bit', () => {
    const random = create(1).random;
    // The first value can be worked out by hand: (1 * 1664525 + 1013904223) / 2^32 = 1015568748 /
    // 4294967296, about 0.23646.
    assert.deepEqual([draw(random), draw(random), draw(random)], [0.23645552527159452, 0.3692706737201661, 0.5042420323006809]);
    // -1 wraps to 2^32 - 1, 2^32 + 1 wraps to 1, and a fraction is cut off.
    for (const [seed, same] of [
      [-1, 4294967295],
      [4294967297, 1],
      [2.9, 2],
    ] as const) {
      assert.equal(create(seed).random.seed, same, String(seed));
    }
    assert.equal(create(Number.NaN).random.seed, 0);
  });

  test('draws stay exact past 2^53 products: a large state matches the exact modulus', () => {
    const random = { seed: 4294967295 };
    // BigInt does not round, so this is the reference for the number arithmetic in draw. The seed
    // is the largest 32-bit one and gives the largest product.
    const exact = (4294967295n * 1664525n + 1013904223n) % 4294967296n;
    draw(random);
    assert.equal(BigInt(random.seed), exact);
  });
});

describe('a run', () => {
  test('a new state is as the rules give it', () => {
    const { random, ...rest } = create(7);
    assert.equal(random.seed, 7);
    assert.deepEqual(rest, { frame: 0, y: 0, vy: 0, duck: false, dead: false, obstacles: [], next: 100, score: 0 });
  });

  test('seed 1, 100 steps without input: the first crystal, 29 by 42, moved once, next 98', () => {
    const state = run(create(1), 99);
    assert.equal(state.obstacles.length, 0);
    step(state, {});
    assert.equal(state.obstacles.length, 1);
    const [crystal] = state.obstacles;
    assert.equal(crystal!.air, false);
    assert.equal(crystal!.w, 29);
    assert.equal(crystal!.h, 42);
    // The crystal enters at 900 and moves in the same step, by the speed of step 100: 4 + 100 /
    // 2400, about 4.04, which leaves it near 895.96.
    assert.ok(Math.abs(crystal!.x - (900 - (4 + 100 / 2400))) < 1e-9);
    assert.equal(state.next, 98);
  });

  test('no drone and no drone draw before step 901; drones come after it, 40 by 25', () => {
    // Keep the runner out of reach: every obstacle is dropped before it reaches the band.
    const state = create(12345);
    const seen: boolean[] = [];
    for (let i = 0; i < 6000; i++) {
      const before = state.obstacles.length;
      // Kept from before the step, so that the draws made inside it can be replayed below.
      const seed = state.random.seed;
      step(state, {});
      if (state.obstacles.length > before) {
        const added = state.obstacles[state.obstacles.length - 1]!;
        // A crystal before step 901 costs exactly three draws: width, height, gap.
        if (state.frame <= 900) {
          // Replays three draws from the saved seed. One draw more in the engine, for instance to
          // choose a drone, would leave the two seeds different.
          const copy = { seed };
          draw(copy);
          draw(copy);
          draw(copy);
          assert.equal(state.random.seed, copy.seed, `step ${state.frame}`);
          assert.equal(added.air, false);
        }
        if (added.air) assert.deepEqual([added.w, added.h], [40, 25]);
        seen.push(added.air);
      }
      // A dead state no longer changes, so the flag is cleared as a precaution. Dropping obstacles
      // at 200 also means none leaves during a step, so a longer list does mean a new obstacle.
      state.dead = false;
      state.obstacles = state.obstacles.filter((o) => o.x > 200);
    }
    assert.ok(seen.includes(true) && seen.includes(false));
  });

  test('a jump leaves the ground for 50 steps and peaks at 151', () => {
    const state = clear();
    step(state, { jump: true });
    let peak = state.y;
    // Starts at 1 because the jump step itself already lifts the runner. The landing step is not
    // counted, so the runner is back on the ground 50 steps after the jump step.
    let air = 1;
    while (state.y > 0) {
      step(state, {});
      peak = Math.max(peak, state.y);
      if (state.y > 0) air++;
    }
    assert.equal(air, 50);
    assert.ok(Math.abs(peak - 151) < 1, String(peak));
    assert.equal(state.vy, 0);
  });

  test('a jump in the air or while ducking does nothing', () => {
    const ducking = clear();
    step(ducking, { jump: true, duck: true });
    assert.deepEqual([ducking.y, ducking.vy, ducking.duck], [0, 0, true]);
    const air = run(clear(), 10);
    step(air, { jump: true });
    // Gravity lowers the upward speed with each step. A second jump, if taken, would set it back
    // up, so a lower value proves the press was ignored.
    const vy = air.vy;
    step(air, { jump: true });
    assert.ok(air.vy < vy);
  });

  test('the height for collisions: 35 ducking on the ground, 76 standing and ducking in the air', () => {
    const drone = (y: number, duck: boolean): boolean => {
      const state = clear();
      state.y = y;
      state.obstacles = [{ x: 120, w: 40, h: 25, air: true }];
      step(state, { duck });
      return state.dead;
    };
    // A drone spans 47 to 72 above the ground.
    assert.equal(drone(0, true), false);
    assert.equal(drone(0, false), true);
    // In the air (y lowered by no vy), ducking keeps the tall height.
    assert.equal(drone(5, true), true);
    // Feet exactly at the drone's top edge, 72, count as a miss; the crystal of height 40 below is
    // treated the same way.
    assert.equal(drone(72, false), false);
    const crystal = (y: number): boolean => {
      const state = clear();
      state.y = y;
      state.obstacles = [{ x: 120, w: 30, h: 40, air: false }];
      step(state, { duck: true });
      return state.dead;
    };
    assert.equal(crystal(0), true);
    assert.equal(crystal(40), false);
  });

  test('the band across: touching edges do not hit', () => {
    // The cases put the runner's band at 112 to 145: a left edge at 145 only touches, and so does
    // a right edge at 82 + 30 = 112.
    const cases: [number, number, boolean][] = [
      // [x after the move, width, hit]
      [145, 30, false],
      [144.9, 30, true],
      [82, 30, false],
      [82.1, 30, true],
    ];
    for (const [x, w, hit] of cases) {
      const state = clear();
      // The step moves the obstacle before testing for a hit, so the distance of step 1 is added
      // in advance.
      state.obstacles = [{ x: x + speedAt(1), w, h: 40, air: false }];
      step(state, {});
      assert.equal(state.dead, hit, `x ${x}`);
    }
  });

  test('score and speed at their steps', () => {
    // One point per six steps, rounded down: 59 steps give 9 and 60 give 10.
    assert.equal(run(clear(), 59).score, 9);
    assert.equal(run(clear(), 60).score, 10);
    assert.equal(speedAt(0), 4);
    assert.equal(speedAt(2400), 5);
    // 4 + 12000 / 2400 = 9 is also the top speed, so step 50000 gives the same.
    assert.equal(speedAt(12000), 9);
    assert.equal(speedAt(50000), 9);
  });

  test('obstacles leave once their right edge is at 0', () => {
    const state = clear();
    // After the move the right edges lie at 0 and 0.5; only the second is kept.
    state.obstacles = [
      { x: speedAt(1) - 30, w: 30, h: 40, air: false },
      { x: 0.5 + speedAt(1) - 30, w: 30, h: 40, air: false },
    ];
    step(state, {});
    assert.equal(state.obstacles.length, 1);
  });

  test('dead is final, and the same seed and inputs give the same run', () => {
    // Depends on the step number alone, so both runs get identical input.
    const inputs = (i: number): RunnerInput => ({ jump: i % 37 === 0, duck: i % 91 < 20 });
    const a = create(99);
    const b = create(99);
    for (let i = 0; i < 3000; i++) {
      step(a, inputs(i));
      step(b, inputs(i));
    }
    assert.deepEqual(a, b);
    const dead = run(create(5), 2000);
    assert.equal(dead.dead, true);
    // Needs a deep copy, because steps change the state in place and a second reference would just
    // be compared with itself.
    const copy = structuredClone(dead);
    run(dead, 50, { jump: true, duck: true });
    assert.deepEqual(dead, copy);
  });
});
