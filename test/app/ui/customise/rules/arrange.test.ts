/*
 * Checks the pure rules for arranging the timer kinds: reading a stored order and colours, moving
 * and dragging a kind, choosing text and shade colours, and placing a popover. Plain values go in
 * and results are compared directly, so no page or browser is needed and no test depends on
 * another. The strict assert makes deepEqual compare types and keys exactly.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  SWATCHES,
  coloursFrom,
  dropsAfter,
  lightness,
  moved,
  orderFrom,
  paintOf,
  popoverPlace,
} from '../../../../../app/ui/customise/rules/arrange';

const DEFAULT = ['loot', 'daily', 'weekly', 'cortex', 'gravity'];

describe('order and colours from a record', () => {
  // Repeats, unknown names and non-strings drop out, then the missing kinds follow in default
  // order: 'weekly' twice, 'x' and 3 leave weekly first and the other four behind it.
  test('any list stands as the five kinds', () => {
    const cases: [unknown, string[]][] = [
      [
        ['gravity', 'cortex', 'weekly', 'daily', 'loot'],
        ['gravity', 'cortex', 'weekly', 'daily', 'loot'],
      ],
      [
        ['weekly', 'weekly', 'x', 3],
        ['weekly', 'loot', 'daily', 'cortex', 'gravity'],
      ],
      [[], DEFAULT],
      ['loot', DEFAULT],
      [null, DEFAULT],
    ];
    for (const [v, want] of cases) assert.deepEqual(orderFrom(v), want, JSON.stringify(v));
  });

  test('only well-formed colours of known kinds', () => {
    // Capitals come back lower-case. The name 'red', five digits, a number and an unknown kind are
    // left out entirely, without an undefined key.
    assert.deepEqual(coloursFrom({ loot: '#FF6B9D', daily: 'red', weekly: '#12345', cortex: 7, nope: '#ffffff', gravity: '#00ff00' }), {
      loot: '#ff6b9d',
      gravity: '#00ff00',
    });
    for (const v of [null, undefined, 'x', 4]) assert.deepEqual(coloursFrom(v), {});
  });
});

describe('moving and dragging', () => {
  // A null result means there is no move to make, which differs from an unchanged list.
  test('one place earlier or later; nothing past either end', () => {
    assert.deepEqual(moved(DEFAULT as never, 'weekly', 'earlier'), ['loot', 'weekly', 'daily', 'cortex', 'gravity']);
    assert.deepEqual(moved(DEFAULT as never, 'weekly', 'later'), ['loot', 'daily', 'cortex', 'weekly', 'gravity']);
    assert.equal(moved(DEFAULT as never, 'loot', 'earlier'), null);
    assert.equal(moved(DEFAULT as never, 'gravity', 'later'), null);
  });

  // The box's middle is 100 + 200 / 2 = 200. A pointer exactly there counts as before in both
  // directions.
  test('past the middle in reading direction goes after', () => {
    const box = { left: 100, width: 200 };
    const cases: [number, boolean, boolean][] = [
      [250, false, true],
      [150, false, false],
      [250, true, false],
      [150, true, true],
      [200, false, false],
      [200, true, false],
    ];
    for (const [x, rtl, after] of cases) assert.equal(dropsAfter(x, box, rtl), after, `${x} ${rtl}`);
  });
});

describe('paint', () => {
  test('every swatch is light enough for the dark text; pure black gets white', () => {
    for (const [name, colour] of SWATCHES) assert.equal(paintOf(colour).on, '#120f1c', name);
    assert.equal(paintOf('#000000').on, '#ffffff');
    assert.equal(paintOf('#000000').deep, '#000000');
  });

  test('relative lightness weighs green most and the deep shade is 42 % of the colour', () => {
    assert.ok(Math.abs(lightness('#00ff00') - 0.7152) < 1e-9);
    assert.ok(Math.abs(lightness('#ffffff') - 1) < 1e-9);
    // Pure blue is dark by this measure, pure green light.
    assert.equal(paintOf('#0000ff').on, '#ffffff');
    assert.equal(paintOf('#00ff00').on, '#120f1c');
    // Each channel is scaled and rounded: 255, 107 and 157 times 0.42 give 107, 45 and 66, or 6b,
    // 2d and 42.
    assert.equal(paintOf('#ff6b9d').deep, '#6b2d42');
  });
});

describe('the popover place', () => {
  const view = { width: 1000, height: 700 };
  test('right edges aligned, below the button with an 8 px gap', () => {
    // The width works out as 216, since 500 - 216 = 284; the top is 120 + 8.
    assert.deepEqual(popoverPlace({ left: 480, right: 500, top: 100, bottom: 120 }, 200, view), { left: 284, top: 128 });
  });
  test('held 12 px inside both sides', () => {
    assert.equal(popoverPlace({ left: 10, right: 30, top: 100, bottom: 120 }, 200, view).left, 12);
    assert.equal(popoverPlace({ left: 1100, right: 1200, top: 100, bottom: 120 }, 200, view).left, 1000 - 12 - 216);
  });
  test('above when below would come within 12 px of the bottom, never within 12 px of the top', () => {
    // Below would end at 528 + 200 = 728, past 700, so it goes above: 500 - 8 - 200 = 292.
    assert.equal(popoverPlace({ left: 480, right: 500, top: 500, bottom: 520 }, 200, view).top, 292);
    // Above would be 100 - 208 = -108, so the top is held at 12.
    assert.equal(popoverPlace({ left: 480, right: 500, top: 100, bottom: 480 }, 200, view).top, 12);
    // Exactly 12 px left below is not more than 12: above.
    assert.equal(popoverPlace({ left: 480, right: 500, top: 460, bottom: 480 }, 200, view).top, 252);
  });
});
