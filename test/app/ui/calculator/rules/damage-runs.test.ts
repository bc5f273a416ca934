// Runs that take the shortcuts of the stack queue kept as runs of groups, pinned to the figures
// the engine gave before it had them: ticks that drop the first groups while the stacks fill,
// a cap refilled by groups a last bit off the ones dropped, and cadences so uneven that the
// waits at the cap differ from one to the next, with ticks that drop groups while it holds.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { KelDamage } from '../../../../../app/ui/calculator/rules/damage';
import { damageDigest } from '../../../../support/damage-digest';

const dot = (fields: Record<string, unknown>): Record<string, unknown>[] => [{ damage: 20, chance: 100, stacks: 1, ...fields }];

const cases: [name: string, raw: Record<string, unknown>, pinned: { total: number; ttk?: number; digest: string }][] = [
  [
    'ticks drop the first groups while the stacks fill',
    { mode: 'advanced', damage: 100, rpm: 600, mag: 40, hp: 2e4, run: 30, dots: dot({ interval: 0.15, duration: 0.33, maxStacks: 10 }) },
    { total: 41980, ttk: 14.3, digest: '1d30274e' },
  ],
  [
    'a cap refilled a last bit off the groups dropped',
    {
      mode: 'advanced',
      damage: 100,
      rpm: 3000,
      mag: 50,
      hit: 90,
      run: 30,
      dots: dot({ damage: 50, chance: 60, interval: 0.1, duration: 2, maxStacks: 100, stacks: 2 }),
    },
    { total: 1591170, digest: 'e622d589' },
  ],
  [
    'a fractional cap refilled a last bit off, across reloads',
    {
      mode: 'advanced',
      damage: 100,
      rpm: 3000,
      mag: 200,
      reload: 0.6,
      hit: 90,
      hp: 2e5,
      run: 30,
      dots: dot({ chance: 80, interval: 0.07, duration: 0.9, maxStacks: 30 }),
    },
    { total: 277413.5999999999, ttk: 21.5, digest: '3ee375bb' },
  ],
  [
    'waits at the cap of uneven length, ticks dropping groups while it holds',
    {
      mode: 'advanced',
      damage: 100,
      rpm: 1200,
      mag: 23,
      reload: 0.37,
      delay: 0.11,
      hp: 5e4,
      run: 40,
      dots: dot({ chance: 80, interval: 0.13, duration: 0.9, maxStacks: 6.5, stacks: 1.3 }),
    },
    { total: 92710.79999999997, ttk: 21.390000000000004, digest: '122bd721' },
  ],
  [
    'ticks faster than a reload, a short life and a whole cap',
    {
      mode: 'advanced',
      damage: 100,
      rpm: 1500,
      mag: 30,
      reload: 0.6,
      run: 40,
      dots: dot({ chance: 70, interval: 0.07, duration: 0.41, maxStacks: 5 }),
    },
    { total: 96512, digest: '6457bbf8' },
  ],
];

test('runs through the stack queue shortcuts give exactly the figures pinned', () => {
  for (const [name, raw, pinned] of cases) {
    const r = KelDamage.calculate(raw);
    assert.deepEqual({ total: r.total, ...(r.ttk === undefined ? {} : { ttk: r.ttk }), digest: damageDigest(r) }, pinned, name);
  }
});
