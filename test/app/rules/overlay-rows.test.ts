/*
 * Checks how milliseconds left become countdown text, and how settings, the main window's end
 * times and the current time combine into overlay rows. The second test uses one state twice,
 * unlocked and then locked with a time limit.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { countdown, overlayRows } from '../../../app/rules/overlay-rows';
import { ownTimer } from '../ui/mytimers/own-timer';

test('countdown text pads each part, rounds seconds up and lets hours pass 24', () => {
  // Seconds round up before the split into parts: 59,999 ms becomes 60 s and carries, so 167 hours
  // plus that remainder read 167:01:00.
  const cases: [number, string][] = [
    [0, '00:00:00'],
    [-5000, '00:00:00'],
    [1, '00:00:01'],
    [60_000, '00:01:00'],
    [3_599_001, '01:00:00'],
    [167 * 3_600_000 + 59_999, '167:01:00'],
  ];
  for (const [ms, text] of cases) assert.equal(countdown(ms), text, String(ms));
});

test('a paused own timer shows its frozen time, marked, and never the last-minute warning', () => {
  const now = Date.parse('2027-01-01T12:00:00Z');
  const state = {
    overlayRiduvo: ['c:p', 'c:r', 'c:s'],
    custom: [ownTimer({ id: 'p', pausedLeft: 42_500 }), ownTimer({ id: 'r', endsAt: now + 42_500 }), ownTimer({ id: 's' })],
  };
  // The main window gives a paused timer no end, as for a stopped one.
  const snapshot = { targets: {}, custom: { p: 0, r: now + 42_500, s: 0 } };
  // Five hours on, the running timer's end has passed, while the paused one still shows 42,500 ms
  // rounded up to 43 seconds.
  const rows = overlayRows(state, snapshot, now + 3_600_000 * 5, undefined, (t) => t);
  const seen = rows.map((r) => [r.key, r.value, r.paused, r.imminent]);
  assert.deepEqual(seen, [
    ['c:p', '00:00:43', true, false],
    ['c:r', 'Time is up!', false, false],
    ['c:s', 'Not running', false, false],
  ]);
  // Held while locked with "show within 5 minutes": the frozen time counts as its time left.
  const locked = { ...state, locked: true, showWithin: 5 };
  assert.deepEqual(
    overlayRows(locked, snapshot, now, undefined, (t) => t).map((r) => r.key),
    ['c:p', 'c:r'],
  );
});
