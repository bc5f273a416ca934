/*
 * Checks the pure rules behind a player's own timers: when a timer next ends, how a length reads,
 * which shades go with a colour and what the form accepts. Instants are passed in as arguments, so
 * no test waits on a clock. The daily rule also depends on the process's time zone, which a helper
 * switches for the length of one call.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { checkForm, lengthText, nextDaily, nextEnd, shades, type OwnTimer } from '../../../app/ui/mytimers-rules';

/**
 * By default a ten-minute countdown that has not been started: both instants are 0.
 */
const timer = (over: Partial<OwnTimer>): OwnTimer => ({
  id: 'a', name: 'Farm', color: '#6aa8ff', kind: 'once', duration: 600000, time: '21:00',
  days: [0, 1, 2, 3, 4, 5, 6], endsAt: 0, startAt: 0, overlay: false, ...over,
});

/**
 * The function must be synchronous: the old zone is back as soon as it returns, so work left for
 * later would run in the wrong one.
 */
function inZone<T>(zone: string, run: () => T): T {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    return run();
  } finally {
    // Deleted and not assigned, because process.env turns undefined into the text "undefined".
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  }
}

test('the daily next end follows the local clock, daylight saving included', () => {
  const iso = (t: number) => new Date(t).toISOString();
  // Days count from Sunday as 0 and belong to the local calendar. In the last case 15:30 UTC is
  // 21:00 on Wednesday in Kolkata, so Thursday's midnight comes at 18:30 UTC, still the 30th in
  // UTC.
  const cases = [
    // Berlin springs forward on Sunday 29 March 2026: 02:30 does not exist and falls an hour later.
    { zone: 'Europe/Berlin', time: '02:30', days: [0], from: '2026-03-28T11:00:00Z', end: '2026-03-29T01:30:00.000Z' },
    // Berlin falls back on Sunday 25 October 2026: 02:30 happens twice, the first one counts.
    { zone: 'Europe/Berlin', time: '02:30', days: [0], from: '2026-10-24T10:00:00Z', end: '2026-10-25T00:30:00.000Z' },
    // Only today, already past: the same day next week (offset 7).
    { zone: 'Europe/Berlin', time: '08:00', days: [3], from: '2026-12-30T09:00:00Z', end: '2027-01-06T07:00:00.000Z' },
    // Exactly at the time: strictly later, so tomorrow.
    { zone: 'Asia/Kolkata', time: '21:00', days: [0, 1, 2, 3, 4, 5, 6], from: '2026-12-30T15:30:00Z', end: '2026-12-31T15:30:00.000Z' },
    { zone: 'Asia/Kolkata', time: '00:00', days: [4], from: '2026-12-30T15:30:00Z', end: '2026-12-30T18:30:00.000Z' },
  ];
  for (const c of cases) {
    const got = inZone(c.zone, () => nextDaily(c.time, c.days, Date.parse(c.from)));
    assert.equal(iso(got), c.end, `${c.zone} ${c.time} from ${c.from}`);
  }
  // With no day picked there is no next end, and 0 stands for that.
  assert.equal(nextDaily('21:00', [], Date.parse('2026-12-30T00:00:00Z')), 0);
});

test('loops end at the first lap end after the instant; countdowns at their end', () => {
  const start = Date.parse('2026-12-30T12:00:00Z');
  const loop = timer({ kind: 'every', startAt: start });
  // The end is strictly later than the instant asked about: exactly at 600000 ms the answer is
  // already 1200000. Before the start it is the first lap's end, and 1 ms into the fourth lap it
  // is that lap's end.
  const cases: Array<[number, number]> = [
    [start - 5000, start + 600000],
    [start, start + 600000],
    [start + 599999, start + 600000],
    [start + 600000, start + 1200000],
    [start + 3 * 600000 + 1, start + 4 * 600000],
  ];
  for (const [from, end] of cases) assert.equal(nextEnd(loop, from), end);
  // A start of 0 means the loop was never started, so it has no end.
  assert.equal(nextEnd(timer({ kind: 'every' }), start), 0);
  assert.equal(nextEnd(timer({ endsAt: start }), start + 999999), start, 'a finished countdown keeps its past end');
});

test('lengths read in the page language', () => {
  // Lengths round to whole minutes, so 89.6 becomes 90 and reads "1 h 30 min". A zero part is left
  // out unless the whole length is zero, and hours run on past 24 without turning into days.
  const cases: Array<[number, string, string]> = [
    [45 * 60000, 'en', '45 min'],
    [0, 'en', '0 min'],
    [3600000, 'en', '1 h'],
    [90 * 60000, 'de', '1 Std. 30 Min.'],
    [720 * 3600000, 'ja', '720 時間'],
    [89.6 * 60000, 'en', '1 h 30 min'],
  ];
  for (const [ms, locale, text] of cases) assert.equal(lengthText(ms, locale), text);
});

test('shades: 42 % deep colour and a readable text colour', () => {
  // Each channel is scaled and rounded: 6a is 106, times 0.42 is 44.52, so 45 or 2d; a8 gives 47
  // and ff gives 6b.
  assert.deepEqual(shades('#6aa8ff'), { deep: '#2d476b', on: '#120f1c' });
  assert.deepEqual(shades('#b58cff').on, '#120f1c');
  assert.deepEqual(shades('#2b5fd9').on, '#ffffff');
  assert.deepEqual(shades('#000000'), { deep: '#000000', on: '#ffffff' });
});

test('the form refuses in order and holds the numbers to their ranges', () => {
  const form = { name: '  Bench ', kind: 'once' as const, hours: '1', minutes: '0', days: [1] };
  // Name and length are both wrong here; the name is the one reported.
  assert.deepEqual(checkForm({ ...form, name: '   ', hours: '0' }), { error: 'Give the timer a name.' });
  // Text that is no number counts as 0, so the whole length is 0.
  assert.deepEqual(checkForm({ ...form, hours: '0', minutes: 'x' }), { error: 'Make it at least 1 minute long.' });
  // A daily timer is not asked for a length: 0 hours passes and the missing day is what is
  // refused.
  assert.deepEqual(checkForm({ ...form, kind: 'daily', hours: '0', days: [] }), { error: 'Pick at least one day.' });
  // Each field is held to its own range, 900 to 720 and 75 to 59, so the sum may go 59 minutes
  // past 720 hours.
  assert.deepEqual(checkForm({ ...form, hours: '900', minutes: '75' }), { name: 'Bench', duration: (720 * 60 + 59) * 60000 });
  assert.deepEqual(checkForm({ ...form, hours: '-3', minutes: '5' }), { name: 'Bench', duration: 300000 });
});
