/*
 * Runs the next-day rules against the real schedule and gravity functions, with fixed instants
 * passed in as the current time. A list worked out once for a longer window must equal a fresh
 * list when it is cut down, offset changes must be placed exactly, and gravity reminders must fall
 * outside the event's active time. The tests share one source object and one input; the last test
 * overrides parts of the input through a copy.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { next } from '../../../../../app/rules/schedule';
import { state } from '../../../../../app/rules/gravity';
import { AHEAD, SPAN, easternOffset, nextDay, offsetChange, within, type DayInput } from '../../../../../app/ui/next-day/rules/next-day';
import { ownTimer } from '../../mytimers/own-timer';

const s = { next, gravity: state };
const H = 3_600_000;
const input: DayInput = {
  reminders: { loot: 10, gravity: 5 },
  custom: [ownTimer({ kind: 'every', duration: 25 * 60_000, startAt: Date.parse('2026-10-31T00:00:00Z') })],
  local: () => 60,
};

test('the hour-ahead list cut to the window is the list worked out afresh, at every second of that hour', () => {
  // Around the night US Eastern time falls back (06:00 UTC on 1 November 2026).
  const from = Date.parse('2026-10-31T05:30:00Z');
  // The list reaches AHEAD past the usual span, so a cut made as late as from + AHEAD still has a
  // full SPAN to show.
  const cache = { from, moments: nextDay(s, input, from, SPAN + AHEAD) };
  for (const now of [from, from + 1, from + 13 * 60_000 + 33_000, from + 37 * 60_000 + 0.5, from + AHEAD]) {
    assert.deepEqual(within(cache, now), nextDay(s, input, now), String(now - from));
  }
  assert.equal(within(cache, from - 1), null);
  assert.equal(within(cache, from + AHEAD + 1), null);
});

test('offset changes are found to the millisecond, once, and only inside the window', () => {
  const fall = Date.parse('2026-11-01T06:00:00Z');
  assert.deepEqual([easternOffset(fall - 1), easternOffset(fall)], [-240, -300]);
  // The start of a range is excluded and its end included: the change is found from fall - 1 to
  // fall, but not in a range that begins at fall.
  const cases: Array<[number, number, number | null]> = [
    [fall - 23 * H, fall + H, fall],
    [fall - 1, fall, fall],
    [fall, fall + 23 * H, null],
    [fall - 24 * H, fall - 1, null],
  ];
  for (const [from, to, found] of cases) assert.equal(offsetChange(easternOffset, from, to), found, `${from}..${to}`);
  const moments = nextDay(s, input, fall - 12 * H).filter((m) => m.kind === 'clock');
  assert.deepEqual(
    moments.map((m) => [m.at, m.label]),
    [[fall, 'Daylight saving in US Eastern time: Cortex drops move an hour on your clock.']],
  );
});

test('Dissonant Resonance reminders are listed only where they fire: never while it runs or as it ends', () => {
  // The event runs 30 minutes of each hour, so the 30-minute and one-hour choices never fire.
  const from = Date.parse('2026-10-20T10:00:00Z');
  for (const [minutes, count] of [
    [5, 24],
    [15, 24],
    [30, 0],
    [60, 0],
  ] as const) {
    const listed = nextDay(s, { ...input, reminders: { gravity: minutes }, custom: [] }, from).filter((m) => m.kind === 'reminder');
    assert.equal(listed.length, count, `${minutes} minutes`);
    // The millisecond before is tested too, which rules out the instant a run ends.
    for (const m of listed) assert.equal(state(m.at).active || state(m.at - 1).active, false);
  }
});
