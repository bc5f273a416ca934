/*
 * Checks the rules behind the timers' coming moments in Node, with no page. The real schedule and
 * gravity functions are joined in one Schedules object, which goes to the rules together with a
 * fixed time, and the results go on to the functions that word them. The worded hours are local
 * ones, so those checks hold only where the process runs in UTC.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { state } from '../../../../../app/rules/gravity';
import { next } from '../../../../../app/rules/schedule';
import { momentPair, nextEasternShift, nextMoments, shiftSentence } from '../../../../../app/ui/timers/rules/moments';
import type { Schedules } from '../../../../../app/ui/timers/rules/missed';

const H = 3_600_000;
const S: Schedules = { next: (kind, t) => next(kind, t), gravity: state };

// [from, the day before's first drop, the moved first drop]: 8 AM EDT is 12:00 UTC, EST 13:00.
const SHIFTS: [string, number, number, number][] = [
  ['autumn 2026, from October', Date.UTC(2026, 9, 10), Date.UTC(2026, 9, 31, 12), Date.UTC(2026, 10, 1, 13)],
  ['spring 2027, from December', Date.UTC(2026, 11, 30), Date.UTC(2027, 2, 13, 13), Date.UTC(2027, 2, 14, 12)],
  [
    'the change made at 2 AM, before that day first drop',
    Date.UTC(2026, 10, 1, 9),
    Date.UTC(2026, 10, 1 - 1, 12),
    Date.UTC(2026, 10, 1, 13),
  ],
  ['just after the moved drop: the next change', Date.UTC(2026, 10, 1, 13, 0, 1), Date.UTC(2027, 2, 13, 13), Date.UTC(2027, 2, 14, 12)],
];
// The third case starts at 09:00 UTC, 4 AM EST: the clocks have gone back, but the first drop at
// 13:00 UTC is still ahead, so that change still counts. One second after that drop the fourth
// case must give March. Day 1 - 1 of November is 31 October to Date.UTC.
for (const [name, from, before, after] of SHIFTS) {
  test(`the next Eastern daylight-saving change: ${name}`, () => {
    assert.deepEqual(nextEasternShift(S, from), { before, after });
  });
}

test('the sentence names the date and the hours in the local time zone of the test (UTC)', () => {
  const shift = nextEasternShift(S, Date.UTC(2026, 9, 10));
  assert.equal(
    shiftSentence(shift, 'en'),
    'Next daylight-saving change of US Eastern time: Sunday, November 1, 2026. Cortex drops then start at 13:00 your time instead of 12:00.',
  );
  assert.equal(shiftSentence(null, 'en'), 'No daylight-saving change of US Eastern time in the coming year.');
  // A schedule on UTC alone never changes: nothing within the horizon.
  const flat: Schedules = { next: (_k, t) => next('daily', t), gravity: state };
  // This null is the value that shiftSentence words above as no change in the coming year.
  assert.equal(nextEasternShift(flat, 0), null);
});

test('five moments per timer, strictly after now and in order; Dissonant Resonance by its starts', () => {
  // Wednesday 14 January 2026, 03:59:30 UTC.
  const now = Date.UTC(2026, 0, 14, 3, 59, 30);
  const m = nextMoments(S, now);
  assert.deepEqual(
    m.loot.map((t) => new Date(t).toISOString().slice(11, 16)),
    ['04:00', '08:00', '12:00', '16:00', '20:00'],
  );
  // The date is kept here because the list crosses a gap: 04:00 UTC is 11 PM EST on the 13th, and
  // the next drop is at 8 AM EST, 13:00 UTC.
  assert.deepEqual(
    m.cortex.map((t) => new Date(t).toISOString().slice(5, 16)),
    ['01-14T04:00', '01-14T13:00', '01-14T14:00', '01-14T15:00', '01-14T16:00'],
  );
  assert.deepEqual(
    m.gravity.map((t) => new Date(t).toISOString().slice(11, 19)),
    ['04:13:33', '05:13:33', '06:13:33', '07:13:33', '08:13:33'],
  );
  assert.equal(m.weekly[1]! - m.weekly[0]!, 7 * 24 * H);
  // The UTC half carries no date when it is the same day as the local one.
  assert.deepEqual(momentPair(m.loot[0]!, 'en'), { local: 'Wed, Jan 14, 04:00', utc: '04:00' });
});
