// Where the guide's pieces stand: the bubble below or above its target and inside the window,
// the tail aimed at the target, and the mascot's side in both reading directions.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { CHIBI, STEPS, centreBubble, placeBubble, placeChibi, spotBox, stepCount } from '../../../../../app/ui/guide/rules/tour';

/**
 * Checks the guide's placement arithmetic on plain numbers, with no page or browser involved.
 * Boxes and window sizes go in as literals and the returned positions are compared exactly, so a
 * changed gap or margin shows up as a changed number. The cases sit in pairs on either side of a
 * limit where the result flips from one side to the other.
 */
const WIDE = { width: 1320, height: 920 };
const SMALL = { width: 700, height: 600 };
const BUBBLE = { width: 360, height: 170 };

describe('the steps', () => {
  test('nine steps with a target, a title and a text each; the count reads left to right', () => {
    assert.equal(STEPS.length, 9);
    for (const step of STEPS) assert.ok(step.target && step.title && step.text);
    // The index counts from zero and the shown number from one.
    assert.equal(stepCount(0), '1 / 9');
    assert.equal(stepCount(8), '9 / 9');
  });

  test('the spotlight is the target grown by 6 px on every side', () => {
    assert.deepEqual(spotBox({ left: 100, top: 50, width: 40, height: 20 }), { left: 94, top: 44, width: 52, height: 32 });
  });
});

// The bubble is centred on the target and then held in the window: a target at 600, 120 wide, has
// its centre at 660, so left is 660 - 180 = 480 and top is 140 + 18 = 158. The tail is the
// target's centre less the bubble's left. For the target at 1250 the centre is 1280, left is cut
// from 1100 to 1320 - 360 - 12 = 948, and the tail is 332. Above a target, top is 860 - 18 - 170 =
// 672.
describe('the bubble', () => {
  // [case, target, view, expected left, top, above, tail]
  const CASES: Array<[string, { left: number; top: number; width: number; height: number }, typeof WIDE, number, number, boolean, number]> =
    [
      ['centred below a target in the middle', { left: 600, top: 100, width: 120, height: 40 }, WIDE, 480, 158, false, 180],
      ['held 12 px from the left edge, tail on the target', { left: 20, top: 60, width: 100, height: 30 }, WIDE, 12, 108, false, 58],
      ['held 12 px from the right edge', { left: 1250, top: 60, width: 60, height: 30 }, WIDE, 948, 108, false, 332],
      ['tail held 22 px inside the left end', { left: 0, top: 60, width: 10, height: 30 }, WIDE, 12, 108, false, 22],
      ['above a target near the bottom', { left: 300, top: 860, width: 200, height: 24 }, WIDE, 220, 672, true, 180],
      // 600 - 12 = 588: a bubble bottom exactly there is not "more than 12 px above", so it goes above.
      ['above when the bottom would touch the 12 px margin', { left: 300, top: 380, width: 100, height: 20 }, SMALL, 170, 192, true, 180],
      ['below when the bottom stays 13 px above', { left: 300, top: 379, width: 100, height: 20 }, SMALL, 170, 417, false, 180],
      ['above but never closer than 12 px to the top', { left: 300, top: 100, width: 100, height: 420 }, SMALL, 170, 12, true, 180],
    ];
  for (const [name, target, view, left, top, above, tail] of CASES) {
    test(name, () => {
      assert.deepEqual(placeBubble(target, BUBBLE, view), { left, top, above, tail });
    });
  }

  test('a window narrower than the bubble keeps its start edge 12 px in', () => {
    // Here the limits cross: the right margin would ask for 380 - 400 - 12 = -32 and the left one
    // for 12. The left one wins, so the bubble runs over the right edge.
    const placed = placeBubble({ left: 100, top: 50, width: 50, height: 20 }, { width: 400, height: 150 }, { width: 380, height: 600 });
    assert.equal(placed.left, 12);
  });

  test('without a target it stands in the middle of the window', () => {
    assert.deepEqual(centreBubble(BUBBLE, WIDE), { left: 480, top: 375 });
  });
});

describe('the mascot', () => {
  // Only the left edge matters for choosing a side, so the rest of the bubble is fixed.
  const box = (left: number, top = 300) => ({ left, top, width: 360, height: 170 });

  test('left to right: on the left when there is room, overlapping 8 px, feet 8 px below the bubble', () => {
    // Left is 400 - 118 + 8 = 290. The feet stand at 300 + 170 + 8 = 478, and the mascot's 180 px
    // height puts its top at 298.
    assert.deepEqual(placeChibi(box(400), WIDE, false), { left: 290, top: 298, side: 'left', mirrored: false });
  });

  test('right to left: on the right first, mirrored to face the bubble', () => {
    // The same bubble ends at 760, so 8 px of overlap put the mascot's left at 752.
    assert.deepEqual(placeChibi(box(400), WIDE, true), { left: 752, top: 298, side: 'right', mirrored: true });
  });

  // Room on a side is the gap less 10 px against the mascot's 118 px width.
  const SIDES: Array<[string, number, boolean, 'left' | 'right']> = [
    ['exactly enough room on the left', 128, false, 'left'],
    ['one pixel short on the left goes right', 127, false, 'right'],
    ['right to left with one pixel short on the right goes left', WIDE.width - 360 - 127, true, 'left'],
    ['right to left with exactly enough room on the right', WIDE.width - 360 - 128, true, 'right'],
  ];
  // In the right-to-left rows the left edge is worked back from the gap wanted on the right: 1320
  // - 360 - 127 = 833 leaves 127 px there, which less 10 is 117 and one short.
  for (const [name, left, rtl, side] of SIDES) {
    test(name, () => assert.equal(placeChibi(box(left), WIDE, rtl).side, side));
  }

  test('with no room on either side it stands above the bubble’s left corner, counted as left', () => {
    // In a 460 px window this bubble leaves 50 px on both sides, far below the 128 needed, so both
    // directions must give the same fallback.
    const bubble = { left: 50, top: 300, width: 360, height: 170 };
    for (const rtl of [false, true]) {
      assert.deepEqual(placeChibi(bubble, { width: 460, height: 600 }, rtl), { left: 54, top: 154, side: 'left', mirrored: false });
    }
  });

  test('its top stays 4 px inside the window at both ends', () => {
    // The feet would be at 128 and the top at -52, so the top is held at 4.
    assert.equal(placeChibi({ left: 170, top: 20, width: 360, height: 100 }, SMALL, false).top, 4);
    // The top comes to 498 by the plain sum, well short of the lower limit of 920 - 180 - 4 = 736,
    // so nothing is cut. The next case would reach 798 and is held at that limit.
    assert.equal(placeChibi({ left: 400, top: 500, width: 360, height: 170 }, WIDE, false).top, 498);
    assert.equal(placeChibi({ left: 400, top: 800, width: 360, height: 170 }, WIDE, false).top, WIDE.height - CHIBI.height - 4);
  });
});
