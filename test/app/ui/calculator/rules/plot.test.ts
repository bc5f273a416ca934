/*
 * Checks the geometry of the DPS graph without drawing anything. Cumulative damage samples go
 * through binDps to become one DPS value per interval, roundTop picks the top of the scale, and
 * plot turns both into points, grid lines and labels. The expected coordinates are for a drawing
 * area from 55 to 585 across and from 20 to 170 down.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { binDps, plot, roundTop } from '../../../../../app/ui/calculator/rules/plot';

/**
 * Builds cumulative totals at even half-second steps from 0, the form in which the damage model
 * hands over its run.
 */
const samples = (totals: number[], step = 0.5): { t: number; total: number }[] => totals.map((total, i) => ({ t: i * step, total }));

test("each bin's DPS is its damage over its length, never below 0, with a floor on the length", () => {
  // Four samples make three bins, each stamped with the time at its end: (350 - 100) / 0.5 = 500
  // for the last.
  assert.deepEqual(binDps(samples([0, 100, 100, 350])), [
    { t: 0.5, dps: 200 },
    { t: 1, dps: 0 },
    { t: 1.5, dps: 500 },
  ]);
  // A falling total would give -100 DPS; it is held at 0 so the curve cannot drop below the axis.
  assert.deepEqual(binDps(samples([0, 100, 50])), [
    { t: 0.5, dps: 200 },
    { t: 1, dps: 0 },
  ]);
  // A last sample at the same time as the one before counts over 1 ms.
  assert.deepEqual(
    binDps([
      { t: 10, total: 0 },
      { t: 10, total: 2 },
    ]),
    [{ t: 10, dps: 2000 }],
  );
  // A single sample encloses no interval, so there is no bin and no division.
  assert.deepEqual(binDps([{ t: 0, total: 0 }]), []);
});

test('the curve, grid and labels sit where the drawing space puts them', () => {
  const p = plot(samples([0, 100, 100, 350]), 1.5);
  assert.equal(p.top, 500);
  // Screen y grows downward, so 0 DPS sits at 170 and the top at 20: 200 of 500 gives 170 - 60 =
  // 110. The comparison is exact, and the sums are written out instead of rounded.
  assert.deepEqual(p.points, [
    { x: 55 + (0.5 / 1.5) * 530, y: 170 - (200 / 500) * 150 },
    { x: 55 + (1 / 1.5) * 530, y: 170 },
    { x: 585, y: 20 },
  ]);
  assert.deepEqual(p.grid, [
    { y: 20, x1: 55, x2: 585 },
    { y: 95, x1: 55, x2: 585 },
    { y: 170, x1: 55, x2: 585 },
  ]);
  assert.deepEqual(p.scaleLabels, [
    { text: '500', x: 49, y: 24 },
    { text: '250', x: 49, y: 99 },
    { text: '0', x: 49, y: 174 },
  ]);
  // The middle label is half the run, 0.75 s, written with one decimal as 0.8s.
  assert.deepEqual(
    p.timeLabels.map((l) => [l.text, l.x, l.y]),
    [
      ['0s', 55, 199],
      ['0.8s', 320, 199],
      ['1.5s', 585, 199],
    ],
  );
});

test('a flat run keeps a scale top of 1', () => {
  // All values are 0, so a top taken from the largest would be 0 and the points would come out of
  // a division by zero. With 1 they lie on the axis at 170.
  const p = plot(samples(Array(121).fill(0)), 60);
  assert.equal(p.top, 1);
  assert.equal(p.points.length, 120);
  assert.ok(p.points.every((pt) => pt.y === 170));
  assert.deepEqual(
    p.scaleLabels.map((l) => l.text),
    ['1', '0.5', '0'],
  );
  assert.deepEqual(
    p.timeLabels.map((l) => l.text),
    ['0s', '30s', '60s'],
  );
});

test('the scale tops out at a round value, so every label is round', () => {
  // The middle label is half the top, so the top must halve to a short number too: 5,445 goes to
  // 6,000 with 3,000 in the middle. A value that is already round, such as 500, stays.
  const cases: [number, number][] = [
    [1, 1],
    [5445, 6000],
    [500, 500],
    [501, 600],
    [0.2, 1],
    [1234567, 1600000],
    [99, 100],
  ];
  for (const [largest, top] of cases) assert.equal(roundTop(largest), top, String(largest));
  // One bin of 2,722.5 damage in half a second is 5,445 DPS, which takes the rounding through plot
  // as well.
  const p = plot(samples([0, 2722.5]), 0.5);
  assert.deepEqual(
    p.scaleLabels.map((l) => l.text),
    ['6,000', '3,000', '0'],
  );
});
