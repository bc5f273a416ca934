/*
 * Checks the text side of the calculator: how numbers, shot counts and changes are written, and
 * how typed entries are judged. Each test feeds a table of inputs to one helper and compares the
 * exact string or verdict. The tables concentrate on the borders: halves, values that round to
 * zero, numbers that are not finite, empty fields and the ends of a range.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  entryInvalid,
  entryNumber,
  formatChange,
  formatNumber,
  formatShots,
  rangeMessage,
} from '../../../../../app/ui/calculator/rules/format';

test('numbers are written in the US style with at most one decimal, halves away from zero', () => {
  // The cases show that rounding comes before grouping and sign: 999.95 carries over to 1,000 and
  // gains a comma, and -0.04 becomes 0 without a minus. Anything not finite is written as a dash.
  const cases: [number, string][] = [
    [0, '0'],
    [2.0, '2'],
    [1.25, '1.3'],
    [-1.25, '-1.3'],
    [0.05, '0.1'],
    [0.04, '0'],
    [-0.04, '0'],
    [999.95, '1,000'],
    [1234567.89, '1,234,567.9'],
    [45012, '45,012'],
    [1e12, '1,000,000,000,000'],
    [NaN, '—'],
    [Infinity, '—'],
    [-Infinity, '—'],
  ];
  for (const [n, want] of cases) assert.equal(formatNumber(n), want, String(n));
});

test('the shot count is plain digits', () => {
  assert.equal(formatShots(6000), '6000');
  assert.equal(formatShots(0), '0');
});

test('the change reads +0% for no change and — when A is zero or not a number', () => {
  // The change is (B - A) / A, so 3 to 4 gives +33.3%. With A at 0 there is nothing to divide by,
  // even when B is 0 as well.
  const cases: [number, number, string][] = [
    [740.8, 740.8, '+0%'],
    [100, 150, '+50%'],
    [100, 50, '-50%'],
    [3, 4, '+33.3%'],
    [100, 0, '-100%'],
    [0, 0, '—'],
    [0, 10, '—'],
    [NaN, 10, '—'],
  ];
  for (const [a, b, want] of cases) assert.equal(formatChange(a, b), want, `${a} -> ${b}`);
});

test('entry content: empty is valid, bounds and whole steps are enforced', () => {
  // Each row holds the text, the lowest and highest value, whether whole numbers are required, and
  // whether the entry is invalid. Blank text passes even where 0 lies below the minimum, both ends
  // of a range belong to it, and 1e3 is read as 1,000.
  const cases: [string, number, number, boolean, boolean][] = [
    ['', 0, 1000, true, false],
    ['  ', 10, 120, true, false],
    ['12', 0, 1000, true, false],
    ['12.5', 0, 1000, true, true],
    ['12.5', 0, 120, false, false],
    ['0.05', 0.1, 120, false, true],
    ['0.1', 0.1, 120, false, false],
    ['5', 10, 120, true, true],
    ['120', 10, 120, true, false],
    ['-100', -100, 10000, false, false],
    ['-100.5', -100, 10000, false, true],
    ['1e3', 0, 1000, true, false],
    ['NaN', 0, 1000, false, true],
  ];
  for (const [text, min, max, whole, invalid] of cases) {
    assert.equal(entryInvalid(text, min, max, whole), invalid, `${JSON.stringify(text)} in [${min}, ${max}]`);
  }
  // A field left empty counts as 0 in the calculation.
  assert.equal(entryNumber(''), 0);
  assert.equal(entryNumber('12.5'), 12.5);
});

test('the range message groups its bounds as the page writes numbers and keeps their decimals', () => {
  assert.equal(rangeMessage('Target HP', 0, 1e12), 'Target HP: enter a value from 0 to 1,000,000,000,000.');
  assert.equal(rangeMessage('Tick interval (sec)', 0.1, 120), 'Tick interval (sec): enter a value from 0.1 to 120.');
  // Two decimals must survive here: rounding to one, as displayed results are, would show 0.3 and
  // misstate the limit.
  assert.equal(rangeMessage('Crit rate (%)', 0.25, 100), 'Crit rate (%): enter a value from 0.25 to 100.');
  assert.equal(rangeMessage('Reload efficiency (%)', -90, 1000), 'Reload efficiency (%): enter a value from -90 to 1,000.');
});
