// Runs whose stacks sit at their cap while shots drop and refill groups, pinned to the figures
// the engine gave before it learnt to skip those steps: whole and fractional stacks, reload
// gaps that drop several groups on one shot, and ticks that drop a group while the cap holds.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { KelDamage } from '../../../../../app/ui/calculator/rules/damage';
import { damageDigest } from '../../../../support/damage-digest';

const dots = (n: number, make: (i: number) => Record<string, unknown>): Record<string, unknown>[] =>
  Array.from({ length: n }, (_, i) => make(i));

const cases: [name: string, raw: Record<string, unknown>, pinned: { total: number; ttk?: number; digest: string }][] = [
  [
    'whole stacks held at the cap, ticks on shot times',
    {
      mode: 'advanced',
      damage: 100,
      rpm: 600,
      mag: 40,
      run: 60,
      dots: dots(3, (i) => ({ damage: 20, chance: 100, interval: 0.1, duration: 0.3 + 0.2 * i, maxStacks: 2 + i, stacks: 1 })),
    },
    { total: 167800, digest: '1bdee195' },
  ],
  [
    'held at the cap across reloads',
    {
      mode: 'advanced',
      damage: 100,
      rpm: 1200,
      mag: 10,
      reload: 0.25,
      hit: 80,
      hp: 1e5,
      run: 45.5,
      dots: dots(4, (i) => ({
        damage: 15,
        chance: 75,
        interval: 0.1 * (1 + (i >> 1)),
        duration: 0.9 + 0.4 * i,
        maxStacks: 4 + i,
        stacks: 1 + i,
      })),
    },
    { total: 153598, ttk: 29.599999999999998, digest: '2f23fff6' },
  ],
  [
    'fractional stacks held at a fractional cap',
    {
      mode: 'advanced',
      damage: 80,
      rpm: 900,
      mag: 60,
      reload: 1.1,
      run: 90,
      dots: dots(5, (i) => ({ damage: 12, chance: 90, interval: 0.25, duration: 1.3 + i / 3, maxStacks: 7.5, stacks: 0.7 })),
    },
    { total: 229496.40000000037, digest: 'cb91e556' },
  ],
  [
    'ticks that drop groups while the cap is held',
    {
      mode: 'advanced',
      damage: 60,
      rpm: 3000,
      mag: 200,
      reload: 0.5,
      hp: 3e5,
      run: 75,
      dots: dots(8, (i) => ({
        damage: 9,
        chance: 55 + 5 * i,
        interval: 0.15 + 0.05 * i,
        duration: 0.33 + 0.07 * i,
        maxStacks: 1 + 4 * i,
        stacks: 1 + (i % 3),
      })),
    },
    { total: 404671.49999999977, ttk: 55.7, digest: 'c50013e0' },
  ],
  [
    // Ticks slower than the reload: the first shot after it drops several groups at once.
    'several groups dropped by one shot after a reload',
    {
      mode: 'advanced',
      damage: 1000,
      crit: 30,
      critDamage: 80,
      hit: 90,
      rpm: 3000,
      mag: 50,
      reload: 1.5,
      run: 30,
      dots: [{ damage: 50, chance: 60, interval: 2.5, duration: 3.3, maxStacks: 30, stacks: 2 }],
    },
    { total: 698826, digest: '1254b5b4' },
  ],
];

test('stacks held at the cap give exactly the figures pinned', () => {
  for (const [name, raw, pinned] of cases) {
    const r = KelDamage.calculate(raw);
    assert.deepEqual({ total: r.total, ...(r.ttk === undefined ? {} : { ttk: r.ttk }), digest: damageDigest(r) }, pinned, name);
  }
});
