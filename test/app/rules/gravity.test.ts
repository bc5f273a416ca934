import assert from 'node:assert/strict';
import { test } from 'node:test';
import { KelGravity, state } from '../../../app/rules/gravity';

const at = (iso: string): number => Date.parse(iso);

test('Dissonant Resonance state at its boundaries', () => {
  const cases: [now: string, active: boolean, target: string][] = [
    ['2026-05-12T07:00:00.000Z', false, '2026-05-12T07:13:33.000Z'],
    ['2026-05-12T07:13:32.999Z', false, '2026-05-12T07:13:33.000Z'],
    ['2026-05-12T07:13:33.000Z', true, '2026-05-12T07:43:33.000Z'],
    ['2026-05-12T07:43:32.999Z', true, '2026-05-12T07:43:33.000Z'],
    ['2026-05-12T07:43:33.000Z', false, '2026-05-12T08:13:33.000Z'],
    ['2026-05-12T07:59:59.999Z', false, '2026-05-12T08:13:33.000Z'],
    // The hour after the last of the day, month and year.
    ['2026-12-31T23:50:00.000Z', false, '2027-01-01T00:13:33.000Z'],
    // Clock changes move nothing: the event follows the UTC hour.
    ['2026-03-08T07:20:00.000Z', true, '2026-03-08T07:43:33.000Z'],
  ];
  for (const [now, active, target] of cases) {
    assert.deepEqual(state(at(now)), { active, target: at(target) }, now);
  }
});

test('the target is always ahead and the state flips exactly at it', () => {
  let t = at('2026-05-12T06:59:00.000Z');
  let previous = state(t);
  for (let i = 0; i < 12; i++) {
    const s = state(t);
    assert.ok(s.target > t);
    assert.equal(state(s.target - 1).active, s.active);
    assert.equal(state(s.target).active, !s.active);
    if (i > 0) assert.notEqual(s.active, previous.active);
    // Active and resting spells both last 30 minutes once the walk is in step.
    if (i > 1) assert.equal(s.target - t, 30 * 60_000);
    previous = s;
    t = s.target;
  }
});

test('KelGravity offers the same state function', () => {
  assert.equal(KelGravity.state, state);
});
