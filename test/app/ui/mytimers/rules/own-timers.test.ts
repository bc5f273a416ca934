/*
 * Checks the rules behind a user's own timers with plain records and fixed instants, so no clock,
 * page or program is needed. The record's fields carry its state: `endsAt` drives a countdown,
 * `startAt` a loop, `time` and `days` a daily timer, and `pausedLeft` a frozen run, with 0 in the
 * first two meaning not running. The tests go from the next end, through card view and alert, to
 * the form, the saved record and pausing. Most use tables of an input and its exact result,
 * boundary values included. The pause tests chain the functions, since a paused record has to give
 * consistent answers from all of them.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  buildTimer,
  cardView,
  checkForm,
  describe,
  isDue,
  lengthText,
  nextDaily,
  nextEnd,
  pauseFields,
  resumeFields,
  sameTimers,
  withFields,
  shades,
  type OwnTimer,
} from '../../../../../app/ui/mytimers/rules/own-timers';
import { ownTimer } from '../own-timer';

/**
 * The cases below lean on the defaults: a one-time timer of 600000 ms that is not running. Each
 * case overrides only the fields it is about.
 */
const timer = (over: Partial<OwnTimer>): OwnTimer => ownTimer({ id: 'a', ...over });

/**
 * Runs `run` with the process in another time zone, since Node applies a change of TZ to later
 * date calls. `run` must be synchronous: the old zone returns as soon as it does, so work left in
 * a promise would go on in the wrong one.
 */
function inZone<T>(zone: string, run: () => T): T {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    return run();
  } finally {
    // Assigning undefined to an environment variable stores the text "undefined", so a variable
    // that was not set has to be deleted.
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  }
}

// Days count from Sunday as 0, and the ends are compared in UTC. In the first case 02:30 moves to
// 03:30 summer time, two hours ahead of UTC, hence 01:30Z. In the second the first 02:30 is still
// summer time, hence 00:30Z. In the last, midnight of Thursday in Kolkata is 18:30Z on Wednesday,
// so the day is matched in local time.
test('the daily next end follows the local clock, daylight saving included', () => {
  const iso = (t: number) => new Date(t).toISOString();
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
  // Without a day there is no next end, and 0 says so.
  assert.equal(nextDaily('21:00', [], Date.parse('2026-12-30T00:00:00Z')), 0);
});

test('loops end at the first lap end after the instant; countdowns at their end', () => {
  const start = Date.parse('2026-12-30T12:00:00Z');
  const loop = timer({ kind: 'every', startAt: start });
  // An instant exactly on a lap end belongs to the following lap, so start + 600000 gives start +
  // 1200000. An instant before the start gives the end of the first lap, not the start itself.
  const cases: Array<[number, number]> = [
    [start - 5000, start + 600000],
    [start, start + 600000],
    [start + 599999, start + 600000],
    [start + 600000, start + 1200000],
    [start + 3 * 600000 + 1, start + 4 * 600000],
  ];
  for (const [from, end] of cases) assert.equal(nextEnd(loop, from), end);
  // A loop with no start is stopped and has no end to offer.
  assert.equal(nextEnd(timer({ kind: 'every' }), start), 0);
  assert.equal(nextEnd(timer({ endsAt: start }), start + 999999), start, 'a finished countdown keeps its past end');
});

test('lengths read in the page language', () => {
  // Lengths are rounded to whole minutes before being split into hours and minutes: 89.6 minutes
  // becomes 90, so 1 h 30 min. Hours are not turned into days, so 720 stays 720.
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
  // Each channel is multiplied by 0.42 and rounded: 6a is 106, giving 44.52, then 45 or 2d; a8 is
  // 168, giving 70.56, then 71 or 47; ff gives 107 or 6b.
  assert.deepEqual(shades('#6aa8ff'), { deep: '#2d476b', on: '#120f1c' });
  assert.deepEqual(shades('#b58cff').on, '#120f1c');
  // The text colour is one of two, dark on light backgrounds and white on dark ones; this blue
  // falls on the white side.
  assert.deepEqual(shades('#2b5fd9').on, '#ffffff');
  assert.deepEqual(shades('#000000'), { deep: '#000000', on: '#ffffff' });
});

test('the form refuses in order and holds the numbers to their ranges', () => {
  const form = { name: '  Bench ', kind: 'once' as const, hours: '1', minutes: '0', days: [1] };
  // Both the name and the length are wrong here, and the name is reported because it is checked
  // first.
  assert.deepEqual(checkForm({ ...form, name: '   ', hours: '0' }), { error: 'Give the timer a name.' });
  assert.deepEqual(checkForm({ ...form, hours: '0', minutes: 'x' }), { error: 'Make it at least 1 minute long.' });
  // A daily timer has no length to check, so zero hours pass and the missing days are what is
  // refused.
  assert.deepEqual(checkForm({ ...form, kind: 'daily', hours: '0', days: [] }), { error: 'Pick at least one day.' });
  // Too much is cut to the limit, not refused: 900 hours become 720 and 75 minutes become 59. The
  // name comes back trimmed.
  assert.deepEqual(checkForm({ ...form, hours: '900', minutes: '75' }), { name: 'Bench', duration: (720 * 60 + 59) * 60000 });
  // A negative number counts as 0, which leaves the five minutes, 300000 ms.
  assert.deepEqual(checkForm({ ...form, hours: '-3', minutes: '5' }), { name: 'Bench', duration: 300000 });
  // What a number field may hold: an exponent, a fraction, nothing at all.
  assert.deepEqual(checkForm({ ...form, hours: '1e1', minutes: '2.9' }), { name: 'Bench', duration: 602 * 60000 });
  assert.deepEqual(checkForm({ ...form, hours: '', minutes: ' 7 ' }), { name: 'Bench', duration: 7 * 60000 });
});

test('card views: stopped, running, last minute, finished', () => {
  const now = Date.parse('2026-12-30T12:00:00Z');
  // The last minute begins at exactly 60000 ms left, and a countdown is finished at exactly 0.
  // Past its end, `shown` goes negative and says how long ago that was. A stopped timer shows its
  // full length with no target.
  const cases: Array<[Partial<OwnTimer>, { target: number; state: string; shown: number; label: string }]> = [
    [{}, { target: 0, state: 'idle', shown: 600000, label: 'Not running' }],
    [{ endsAt: now + 60001 }, { target: now + 60001, state: 'running', shown: 60001, label: 'HOURS : MIN : SEC' }],
    [{ endsAt: now + 60000 }, { target: now + 60000, state: 'imminent', shown: 60000, label: 'HOURS : MIN : SEC' }],
    [{ endsAt: now }, { target: now, state: 'done', shown: 0, label: 'Time is up!' }],
    [{ endsAt: now - 5000 }, { target: now - 5000, state: 'done', shown: -5000, label: 'Time is up!' }],
    // A loop sitting exactly on a lap end is already counting the next lap, never finished.
    [
      { kind: 'every', startAt: now - 600000 },
      { target: now + 600000, state: 'running', shown: 600000, label: 'HOURS : MIN : SEC' },
    ],
  ];
  for (const [over, want] of cases) assert.deepEqual(cardView(timer(over), now), want, JSON.stringify(over));
  const daily = cardView(timer({ kind: 'daily', days: [0, 1, 2, 3, 4, 5, 6], time: '12:00' }), now);
  assert.equal(daily.label, 'HOURS : MIN : SEC', 'a time of day is always running');
});

test('an end is due once, on the first tick after it and less than a minute late', () => {
  const t0 = Date.parse('2026-12-30T12:00:00Z');
  const once = timer({ endsAt: t0 });
  const loop = timer({ kind: 'every', startAt: t0 - 600000 });
  // Each row is a timer, the current tick, the previous tick and whether it alerts. The end must
  // fall between the two ticks, with an end on the current tick counting. It must also be less
  // than 60000 ms old, so 59999 still alerts and 60000 does not. Once the previous tick has passed
  // the end, the next tick stays quiet, which prevents a second alert.
  const cases: Array<[OwnTimer, number, number, boolean]> = [
    [once, t0 + 500, t0 - 500, true],
    [once, t0, t0 - 1000, true],
    [once, t0 + 1500, t0 + 500, false],
    [once, t0 + 59999, t0 - 1000, true],
    [once, t0 + 60000, t0 - 1000, false],
    [timer({}), t0, t0 - 1000, false],
    [loop, t0 + 200, t0 - 800, true],
    [loop, t0 + 1200, t0 + 200, false],
    // Asleep over several laps: the lap crossed first is long past, so nothing alerts.
    [loop, t0 + 35 * 60000, t0 - 800, false],
  ];
  for (const [t, now, last, due] of cases) assert.equal(isDue(t, now, last), due, `${t.kind} now ${now - t0} last ${last - t0}`);
});

test('descriptions: a first part for the translator and a detail in the page language', () => {
  // `first` is fixed English text that can be translated, while `detail` is already formatted for
  // the locale. Chosen weekdays leave `first` empty because they stand in the detail, listed from
  // Monday: 0, 1 and 5 read Mon, Fri, Sun.
  const cases: Array<[Partial<OwnTimer>, string, { first: string; detail: string }]> = [
    [{ duration: 90 * 60000 }, 'en', { first: 'Runs once', detail: '1 h 30 min' }],
    [{ kind: 'every', duration: 45 * 60000 }, 'de', { first: 'Repeats every', detail: '45 Min.' }],
    [{ kind: 'daily', time: '07:30' }, 'ja', { first: 'Every day', detail: '07:30' }],
    [{ kind: 'daily', time: '07:30', days: [0, 1, 5] }, 'en', { first: '', detail: 'Mon, Fri, Sun · 07:30' }],
    [{ kind: 'daily', time: '07:30', days: [3] }, '', { first: '', detail: 'Wed · 07:30' }],
  ];
  for (const [over, locale, want] of cases) assert.deepEqual(describe(timer(over), locale), want);
});

test('the saved record: a new length or kind stops the timer, other edits keep it running', () => {
  const running = timer({ id: 'k3', endsAt: 5000, startAt: 0, duration: 600000 });
  const values = { name: 'Bench', kind: 'once' as const, duration: 600000, time: '', days: [0, 3, 1], color: '#ff6b9d', overlay: true };
  // An existing timer keeps its own id, and the one passed in goes unused. The same kind and
  // length leave `endsAt` at 5000, so renaming or recolouring does not interrupt the run. The days
  // are stored sorted.
  assert.deepEqual(buildTimer(values, running, 'fresh'), {
    id: 'k3',
    name: 'Bench',
    color: '#ff6b9d',
    kind: 'once',
    duration: 600000,
    time: '21:00',
    days: [0, 1, 3],
    endsAt: 5000,
    startAt: 0,
    overlay: true,
  });
  // One minute more makes the old end meaningless, so the timer is stopped instead of stretched.
  assert.equal(buildTimer({ ...values, duration: 660000 }, running, 'x').endsAt, 0);
  assert.equal(buildTimer({ ...values, kind: 'every' }, running, 'x').endsAt, 0);
  // With no earlier record the given id is used. A new daily timer takes a stored length of one
  // hour, not the 600000 ms from the form, and an empty choice of days becomes all seven.
  const fresh = buildTimer({ ...values, kind: 'daily', days: [] }, undefined, 'n1');
  assert.deepEqual([fresh.id, fresh.duration, fresh.days], ['n1', 3600000, [0, 1, 2, 3, 4, 5, 6]]);
  // A daily timer keeps its stored length whatever the hidden length fields say.
  const daily = timer({ kind: 'daily', duration: 7200000 });
  // The stored two hours survive the 60000 ms from the form.
  assert.equal(buildTimer({ ...values, kind: 'daily', duration: 60000 }, daily, 'x').duration, 7200000);
});

test('timer lists compare every field in order', () => {
  // Equality goes by content, so copies with new `days` arrays still match. Swapped order, one
  // changed day, one changed flag or a missing timer each make the lists differ.
  const a = [timer({ id: 'a' }), timer({ id: 'b', days: [1, 2] })];
  assert.ok(
    sameTimers(
      a,
      a.map((t) => ({ ...t, days: [...t.days] })),
    ),
  );
  assert.ok(!sameTimers(a, [a[1]!, a[0]!]));
  assert.ok(!sameTimers(a, [a[0]!, { ...a[1]!, days: [1, 3] }]));
  assert.ok(!sameTimers(a, [a[0]!, { ...a[1]!, overlay: true }]));
  assert.ok(!sameTimers(a, a.slice(1)));
});

test('pause freezes what is left of the run as the card shows it, and resume ends exactly that much later', () => {
  const start = Date.parse('2026-12-30T12:00:00Z');
  // 23 minutes and 0.4 seconds into the run. The one-hour countdown then has 36 min 59.6 s left,
  // which freezes as 37 minutes, rounded up to the second like the loop's rest.
  const pausedAt = start + 23 * 60000 + 400;
  const cases: Array<[string, OwnTimer, number]> = [
    // A ten-minute loop in its third lap: 6 min 59.6 s of that lap left, shown as 07:00.
    ['loop', timer({ kind: 'every', startAt: start }), 7 * 60000],
    ['countdown', timer({ kind: 'once', duration: 60 * 60000, endsAt: start + 60 * 60000 }), 37 * 60000],
  ];
  for (const [what, t, left] of cases) {
    // `pauseFields` gives only the fields that change and `withFields` lays them over the record,
    // so the original `t` stays as it was for the checks.
    const paused = withFields(t, pauseFields(t, pausedAt)!);
    assert.equal(paused.pausedLeft, left, what);
    assert.equal(nextEnd(paused, pausedAt), 0, `${what}: nothing can end while paused`);
    // Paused across an hour and a lap boundary: the view stays frozen and nothing is due.
    assert.deepEqual(cardView(paused, pausedAt + 3_600_000), { target: 0, state: 'paused', shown: left, label: 'Paused' }, what);
    assert.equal(isDue(paused, pausedAt + 3_600_000, pausedAt), false, what);
    // Resumed 477 ms into a second: from that second, as a start is, so it shows its frozen time.
    const resumedAt = pausedAt + 5 * 3_600_000 + 77;
    // The pause fell 400 ms into a second and the resume adds another 77, so taking off 477 gives
    // the whole second the run counts from.
    const from = resumedAt - 477;
    const resumed = withFields(paused, resumeFields(paused, resumedAt)!);
    assert.equal(Object.hasOwn(resumed, 'pausedLeft'), false, `${what}: the pause leaves the record`);
    assert.equal(nextEnd(resumed, resumedAt), from + left, what);
    // The view is already 477 ms into the run, so slightly less than the frozen rest is left, but
    // by under a second.
    assert.equal(cardView(resumed, resumedAt).shown > left - 1000, true, `${what}: it shows its frozen time`);
    assert.equal(isDue(resumed, from + left, from + left - 1000), true, `${what}: it alerts at its new end`);
  }
  // A loop resumed keeps lapping at its length after the frozen rest.
  const loop = withFields(timer({ kind: 'every', startAt: start }), { startAt: 0, pausedLeft: 1000 });
  // With one second left the resumed lap ends at start + 1000. Asking at exactly that instant
  // gives the end of the lap after it, a full 600000 ms later.
  const on = withFields(loop, resumeFields(loop, start)!);
  assert.equal(nextEnd(on, start + 1000), start + 1000 + 600000);
});

test('only a running countdown or loop can be paused, and only a paused one resumed', () => {
  const now = Date.parse('2026-12-30T12:00:00Z');
  // Null is the refusal. A countdown whose end is exactly now already counts as finished, and a
  // time of day has no run to freeze.
  const none: Array<[string, OwnTimer]> = [
    ['stopped', timer({})],
    ['finished countdown', timer({ endsAt: now })],
    ['time of day', timer({ kind: 'daily' })],
    ['already paused', timer({ pausedLeft: 5000 })],
  ];
  for (const [what, t] of none) assert.equal(pauseFields(t, now), null, what);
  // A running timer has nothing frozen to resume. In the next check a daily timer is refused even
  // when its record carries a rest.
  assert.equal(resumeFields(timer({ endsAt: now + 5000 }), now), null);
  assert.equal(resumeFields(timer({ kind: 'daily', pausedLeft: 5000 }), now), null);
  // Editing a paused timer's name keeps the pause; a new length ends it.
  const paused = timer({ pausedLeft: 5000 });
  const values = { name: 'B', kind: 'once' as const, duration: paused.duration, time: '21:00', days: [], color: '#ffffff', overlay: false };
  assert.equal(buildTimer(values, paused, 'x').pausedLeft, 5000);
  // The field must be gone, not merely undefined, as the record's own keys are what is checked.
  assert.equal(Object.hasOwn(buildTimer({ ...values, duration: 60000 }, paused, 'x'), 'pausedLeft'), false);
  // A pause alone makes two lists differ, so a comparison does not overlook it.
  assert.equal(sameTimers([paused], [timer({})]), false);
});
