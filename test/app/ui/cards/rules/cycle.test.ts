/*
 * Checks the arithmetic behind a reset card: when its cycle began, how much of it has passed,
 * whether it is in its last minute, and the curve drawn from that share. Cycle starts are found
 * through a schedule function that maps a time to the next event, first the program's real one and
 * then broken ones that return nonsense or throw. The start and the target go into shareOf, whose
 * result feeds the tooltip and the wave's dot. The wave is compared with its formula written out
 * again here.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { next } from '../../../../../app/rules/schedule';
import { MAX_STEPS, cycleStart, isImminent, nextCycleStart, shareOf, shareTip, wave } from '../../../../../app/ui/cards/rules/cycle';

const H = 3_600_000;
// Wednesday 14 January 2026, 00:00 UTC.
const DAY = Date.UTC(2026, 0, 14);

describe('the cycle start', () => {
  test('the last event before the target, from the real schedule', () => {
    const cases: [string, number, number][] = [
      ['loot', DAY + 4 * H, DAY],
      ['daily', DAY + 24 * H, DAY],
      // Monday 19 January 10:00: the week began on Monday 12 January 10:00.
      ['weekly', Date.UTC(2026, 0, 19, 10), Date.UTC(2026, 0, 12, 10)],
      // 08:00 Eastern is the day's first drop; the one before is 23:00 Eastern the evening before.
      ['cortex', Date.UTC(2026, 0, 14, 13), Date.UTC(2026, 0, 14, 4)],
    ];
    for (const [kind, target, start] of cases)
      assert.equal(
        cycleStart((at) => next(kind, at), target),
        start,
        kind,
      );
  });

  test('the cycle after the last one seen starts at its target in one step, as the walk finds it', () => {
    // From 7 March, across the night New York moves its clocks forward.
    for (const kind of ['loot', 'daily', 'weekly', 'cortex']) {
      // Begins on a real event, since only an event time can be the start of the next cycle.
      let previous = next(kind, Date.UTC(2026, 2, 7));
      for (let i = 0; i < 40; i++) {
        const target = next(kind, previous);
        let calls = 0;
        const start = nextCycleStart(
          (at) => {
            // Counts only the calls nextCycleStart makes. The comparison with cycleStart below
            // uses a function of its own.
            calls++;
            return next(kind, at);
          },
          previous,
          target,
        );
        assert.equal(start, previous, `${kind} ${new Date(target).toISOString()}`);
        assert.equal(
          start,
          cycleStart((at) => next(kind, at), target),
        );
        // One call is enough because schedule(previous) === target already proves that no event
        // lies between the two.
        assert.equal(calls, 1);
        previous = target;
      }
    }
  });

  test('any other last target seen: the walk', () => {
    const loot = (at: number) => next('loot', at);
    const target = DAY + 8 * H;
    // From each of these the single step misses the target, throws or starts too far back, so the
    // result must equal the full walk. The ten-day schedule is rigged to jump straight to the
    // target, and a match alone must not be trusted there.
    const cases: [string, number | null, (at: number) => number][] = [
      ['none yet', null, loot],
      ['two cycles back, after a sleep', DAY, loot],
      ['the target itself', target, loot],
      ['after the target, the clock set back', DAY + 12 * H, loot],
      ['ten days back', target - 240 * H, (at) => (at === target - 240 * H ? target : loot(at))],
      [
        'one the schedule cannot step from',
        DAY + 4 * H,
        (at) => {
          if (at === DAY + 4 * H) throw new Error('no schedule');
          return loot(at);
        },
      ],
    ];
    for (const [name, previous, schedule] of cases) {
      assert.equal(nextCycleStart(schedule, previous, target), cycleStart(schedule, target), name);
    }
    // A fixed value as well, because the loop above only shows that the two functions agree. The
    // last loot event before 08:00 is 04:00.
    assert.equal(nextCycleStart(loot, DAY, target), DAY + 4 * H);
  });

  test('a schedule that is stepped at most 250 times, however fine its steps', () => {
    let calls = 0;
    const start = cycleStart((at) => {
      calls++;
      // Steps of one second would make an unlimited walk very long. The limit may end it early, so
      // the start need only lie somewhere before the target.
      return at + 1000;
    }, DAY);
    assert.ok(calls <= MAX_STEPS + 1, `${calls} calls`);
    assert.ok(start < DAY);
    assert.ok(shareOf(DAY - 1, start, DAY) <= 1);
  });

  // No particular start is expected from these schedules. What must hold is that cycleStart
  // returns instead of throwing or looping, and that shareOf copes with the start it gets.
  const BAD: [string, (at: number) => number][] = [
    ['never earlier than the target', () => DAY],
    ['later than the target', () => DAY + H],
    ['standing still', () => DAY - 5 * H],
    ['going backwards', (at) => at - H],
    ['not a number', () => Number.NaN],
    [
      'throwing',
      () => {
        throw new Error('no schedule');
      },
    ],
  ];
  for (const [name, schedule] of BAD) {
    test(`a schedule ${name}: the share stays between 0 and 1`, () => {
      const start = cycleStart(schedule, DAY);
      for (const now of [DAY - 10 * H, DAY - 1, DAY, DAY + H]) {
        const p = shareOf(now, start, DAY);
        // A NaN share would fail here too, since NaN >= 0 is false.
        assert.ok(p >= 0 && p <= 1, `${name}: ${p}`);
      }
    });
  }
});

describe('share, tooltip and last minute', () => {
  test('the loot card at 03:59:30: 0.998, shown as 100 per cent, and imminent', () => {
    const now = DAY + 4 * H - 30_000;
    // 14,370 of 14,400 seconds have passed, a share of 0.9979. That is 99.79 per cent, which the
    // tooltip rounds to 100 before the cycle is over.
    const p = shareOf(now, DAY, DAY + 4 * H);
    assert.equal(Math.round(p * 1000) / 1000, 0.998);
    assert.equal(shareTip(p), '100% of reset cycle elapsed');
    assert.equal(isImminent(now, DAY + 4 * H), true);
  });

  test('the share is held between 0 and 1', () => {
    assert.equal(shareOf(DAY - H, DAY, DAY + H), 0);
    assert.equal(shareOf(DAY + 2 * H, DAY, DAY + H), 1);
    // A cycle of no length would divide 0 by 0. It counts as complete instead.
    assert.equal(shareOf(DAY, DAY, DAY), 1);
    assert.equal(shareTip(0.004), '0% of reset cycle elapsed');
    // Half a per cent rounds up: 50.5 becomes 51.
    assert.equal(shareTip(0.505), '51% of reset cycle elapsed');
  });

  test('imminent in the last 60 seconds only, never once the target has passed', () => {
    const cases: [number, boolean][] = [
      [60_001, false],
      [60_000, true],
      [1, true],
      [0, false],
      [-1, false],
    ];
    for (const [left, on] of cases) assert.equal(isImminent(DAY - left, DAY), on, String(left));
  });
});

describe('the wave', () => {
  test('101 heights from x 0 to 300 on the curve, pinned at 35 at both ends', () => {
    const phase = 1.3;
    const { ys } = wave(phase, 0.5);
    assert.equal(ys.length, 101);
    assert.equal(ys[0], 35);
    // A tolerance at this end only: Math.sin(Math.PI) is not exactly 0 in floating point, while
    // sin(0) is.
    assert.ok(Math.abs(ys[100]! - 35) < 1e-9);
    for (const i of [1, 33, 50, 77]) {
      const x = i * 3;
      // The second sine is an envelope, 0 at both ends and 1 at x = 150. It pins the ends whatever
      // the phase and keeps the heights between 25 and 45.
      assert.ok(Math.abs(ys[i]! - (35 - 10 * Math.sin(x / 65 + phase) * Math.sin((Math.PI * x) / 300))) < 1e-9, String(x));
    }
  });

  test('the dot sits on the curve at the share', () => {
    const phase = 0.7;
    for (const p of [0, 0.25, 0.5, 1]) {
      const { dot } = wave(phase, p);
      assert.equal(dot.x, p * 300);
      const y = 35 - 10 * Math.sin((p * 300) / 65 + phase) * Math.sin(Math.PI * p);
      // The height of the dot is allowed a hundredth of a unit, far more than the points of the
      // curve, while its x must match exactly.
      assert.ok(Math.abs(dot.y - y) < 0.01);
    }
  });

  test('with phase 0 the wave is the same at every frame; only the dot moves', () => {
    assert.deepEqual([...wave(0, 0.2).ys], [...wave(0, 0.8).ys]);
    assert.notDeepEqual(wave(0, 0.2).dot, wave(0, 0.8).dot);
  });
});
