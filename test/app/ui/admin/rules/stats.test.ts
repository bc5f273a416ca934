// Reading the website's statistics record: counts, dates and the 30 days.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { chartOf, count, dayInstant, dayLabel, readStats, siteHost } from '../../../../../app/ui/admin/rules/stats';

// Strings are not parsed, and fractions are cut off, not rounded: 7.9 gives 7. 1e300 is finite and
// whole but beyond the largest safe integer, so it becomes 0, while that largest integer itself
// still passes.
test('a count is a finite whole number from 0 up; anything else is 0', () => {
  const cases: Array<[unknown, number]> = [
    [5, 5],
    [7.9, 7],
    [0, 0],
    [-1, 0],
    ['12', 0],
    [null, 0],
    [Infinity, 0],
    [NaN, 0],
    [1e300, 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [true, 0],
  ];
  for (const [value, want] of cases) assert.equal(count(value), want, String(value));
});

// `dayInstant` answers null for what is no day. 2026-02-29 has the right form but does not exist,
// whereas 2024 is a leap year. Short months, spaces and a time are refused too.
test('a day is a real calendar day written year-month-day', () => {
  const cases: Array<[unknown, boolean]> = [
    ['2026-03-01', true],
    ['2024-02-29', true],
    ['2026-02-29', false],
    ['2026-13-01', false],
    ['2026-3-1', false],
    [' 2026-03-01', false],
    ['2026-03-01T00:00', false],
    [20260301, false],
  ];
  for (const [text, valid] of cases) assert.equal(dayInstant(text) !== null, valid, String(text));
});

// December 7 to 31 is 25 days and January 1 to 5 another five. The 9 visitors of December 6 fall
// just outside, so the best day is 2. The clock value 0 is ignored because the record names a
// valid `today`.
test('the 30 days end with today across a month and a year, oldest first', () => {
  const view = readStats(
    {
      today: '2026-01-05',
      days: [
        { day: '2025-12-07', visitor: 2 },
        { day: '2025-12-06', visitor: 9 },
      ],
    },
    0,
  );
  assert.equal(view.days.length, 30);
  assert.deepEqual([view.days[0]?.day, view.days.at(-1)?.day], ['2025-12-07', '2026-01-05']);
  assert.equal(view.days[0]?.visitor, 2);
  assert.deepEqual(chartOf(view, 'visitor').best, 2, 'a day before the 30 does not count');
  // With nothing to show, `top` is 1 while `best` is 0, so dividing a value by `top` gives 0 and
  // not NaN.
  assert.deepEqual(chartOf(view, 'download'), { values: Array(30).fill(0), top: 1, best: 0 });
});

test('a record that is not one gives 30 days of zeros from the clock', () => {
  for (const record of [null, 'text', [], { today: 5, days: 'x', totals: [] }]) {
    // Months count from 0 in `Date.UTC`, so 5 is June. One minute before midnight is still June 10
    // in UTC, whatever the local time zone.
    const view = readStats(record, Date.UTC(2026, 5, 10, 23, 59));
    assert.equal(view.today, '2026-06-10');
    assert.deepEqual(view.totals, { visitors: 0, views: 0, downloads: 0 });
    assert.deepEqual(view.sum30, { view: 0, download: 0 });
  }
});

test('day labels and the host', () => {
  assert.equal(dayLabel('2026-03-01', 'en-US'), 'Mar 1');
  assert.equal(dayLabel('2026-03-01', 'de-DE'), '1. März');
  // `Intl` throws on a malformed locale tag; the label must fall back to English instead.
  assert.equal(dayLabel('2026-03-01', 'not a locale!'), 'Mar 1');
  assert.equal(siteHost('https://kel-riduvo.com'), 'kel-riduvo.com');
});
