import { test } from 'node:test';
import assert from 'node:assert/strict';
import { countdown } from '../../../app/rules/overlay-rows';

test('countdown text pads each part, rounds seconds up and lets hours pass 24', () => {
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
