// Heavy and awkward runs pinned to the exact figures the engine gave before its run was made
// fast: any change in the order of additions or of stack bookkeeping moves a last bit, which
// the digest of the whole result catches even where the readable figures look the same.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { KelDamage, type DamageResult } from '../../../../../app/ui/calculator/rules/damage';
import { damageDigest } from '../../../../support/damage-digest';
import { WORST_DAMAGE } from '../../../../support/damage-worst';

/**
 * The index lets entries differ: with 0.05 * (i >> 1) neighbours share an interval in pairs, 0.1,
 * 0.1, 0.15, 0.15 and so on.
 */
const effects = (n: number, make: (i: number) => Record<string, unknown>): Record<string, unknown>[] =>
  Array.from({ length: n }, (_, i) => make(i));

const worst = WORST_DAMAGE;

// Tick intervals that meet shots and each other within rounding, shared by lists that are not
// next to each other, with stacks that never expire and fractional caps.
const mixedDots = [0.1, 0.3, 0.1, 0.25, 0.3, 0.7, 0.1, 1 / 3].map((interval, i) => ({
  damage: 10 + i,
  chance: 35 + 8 * i,
  interval,
  duration: i === 3 ? 0 : 0.3 * (i + 1),
  maxStacks: 1 + 13 * i,
  stacks: 1 + (i % 3),
  crit: i % 2 === 0,
  weak: i % 3 === 0,
}));

/**
 * The name is also the key into the pinned figures, so both must change together. Fields written
 * after the spread override the worst case. Some values are chosen to meet an edge: at 600 rpm
 * shots come 0.1 s apart, which intervals of 0.1, 0.2 and 0.3 meet again and again; a reload of
 * 120 s outlasts a run of 119.9 s, so one magazine of 1000 is all that is fired; and stacks of 0.7
 * never land on a cap of 7.5, since ten make 7 and eleven 7.7.
 */
const cases: [name: string, raw: Record<string, unknown>][] = [
  ['worst case', worst],
  ['worst case, defeated', { ...worst, hp: 5e7 }],
  ['worst case, basic mode', { ...worst, mode: 'basic' }],
  ['mixed DoT intervals at 600 rpm', { ...worst, rpm: 600, mag: 30, reload: 1.7, delay: 0.35, hp: 2e6, run: 87.3, dots: mixedDots }],
  [
    'mixed DoTs, one-shot magazine, efficiency reload',
    {
      ...worst,
      rpm: 1000,
      mag: 1,
      reloadMode: 'efficiency',
      baseReload: 0.15,
      efficiency: 50,
      hp: 0,
      run: 10.0000000001,
      dots: mixedDots,
    },
  ],
  [
    'ticks on shot times, caps filled by halves',
    {
      mode: 'advanced',
      damage: 70,
      rpm: 600,
      mag: 7,
      reload: 0.3,
      hit: 50,
      run: 33.25,
      hp: 5000,
      dots: effects(3, (i) => ({ damage: 5, chance: 50, interval: 0.1 * (i + 1), duration: 0.3, maxStacks: 1, stacks: 1 })),
    },
  ],
  ['a long magazine and a long reload', { ...worst, mag: 1000, reload: 120, run: 119.9, hp: 1e7 }],
  ['hit rate 0 with DoTs', { ...worst, hit: 0, dots: mixedDots }],
  [
    'stacks outlive the run',
    {
      ...worst,
      rpm: 450,
      mag: 12,
      reload: 2.5,
      run: 61.7,
      dots: effects(8, (i) => ({ damage: 9, chance: 100, interval: 0.1 + 0.05 * (i >> 1), duration: 120, maxStacks: 7.5, stacks: 0.7 })),
    },
  ],
  ['nothing fires', { ...worst, mag: 0 }],
];

/**
 * The readable figures show roughly where a run moved; the digest catches the rest. The ttk key is
 * left out when there is none, because strict deepEqual tells a missing key from one set to
 * undefined. Checkpoints keep only their values, in order.
 */
const figures = (r: DamageResult) => ({
  total: r.total,
  ...(r.ttk === undefined ? {} : { ttk: r.ttk }),
  shotCount: r.shotCount,
  checkpoints: Object.values(r.checkpoints),
  samples: r.timeline.length,
  last: r.timeline[r.timeline.length - 1]?.total,
  digest: damageDigest(r),
});

/**
 * Figures are compared without tolerance, so digits such as those of 48.50000000000042 must not be
 * rounded. Some entries explain each other: the defeated worst case has the same total as the
 * plain one, because the run goes on after the defeat, and only ttk and the digest differ. Basic
 * mode does a steady 1488 a shot, and 6000 shots make 8928000. With a hit rate of 0 the 6000 shots
 * still count. The sample counts fit one point every half second plus the end of the run: 87.3 s
 * gives 175 and 1, so 176.
 */
const pinned: Record<string, ReturnType<typeof figures>> = {
  'worst case': {
    total: 124910520.94085816,
    shotCount: 6000,
    checkpoints: [470094.9120000006, 2421483.7247999883, 4515313.420799958, 9749887.660800038],
    samples: 241,
    last: 124910520.94085816,
    digest: 'e0c8a4cb',
  },
  'worst case, defeated': {
    total: 124910520.94085816,
    ttk: 48.50000000000042,
    shotCount: 6000,
    checkpoints: [470094.9120000006, 2421483.7247999883, 4515313.420799958, 9749887.660800038],
    samples: 241,
    last: 124910520.94085816,
    digest: '73b1852d',
  },
  'worst case, basic mode': {
    total: 8928000,
    shotCount: 6000,
    checkpoints: [74400, 223200, 372000, 744000],
    samples: 241,
    last: 8928000,
    digest: 'dfb99d3e',
  },
  'mixed DoT intervals at 600 rpm': {
    total: 3583433.7986326767,
    ttk: 49.6,
    shotCount: 540,
    checkpoints: [52829.44415784004, 174945.78861479985, 193343.85526679998, 389001.3153112809],
    samples: 176,
    last: 3583433.7986326767,
    digest: '8480d67e',
  },
  'mixed DoTs, one-shot magazine, efficiency reload': {
    total: 612325.1495642428,
    shotCount: 100,
    checkpoints: [51762.77855784002, 171745.79181479977, 295535.3100386397, 612325.1495642428],
    samples: 22,
    last: 612325.1495642428,
    digest: '1a30dcbd',
  },
  'ticks on shot times, caps filled by halves': {
    total: 10842.5,
    ttk: 15.300000000000002,
    shotCount: 259,
    checkpoints: [330, 1000, 1667.5, 3261.25],
    samples: 68,
    last: 10842.5,
    digest: 'abe789ef',
  },
  'a long magazine and a long reload': {
    total: 22878775.01951958,
    ttk: 10.19999999999998,
    shotCount: 1000,
    checkpoints: [479939.4149760009, 2451017.2337279874, 4564535.935679968, 9848332.69056011],
    samples: 241,
    last: 22878775.01951958,
    digest: '8e384c53',
  },
  'hit rate 0 with DoTs': { total: 0, shotCount: 6000, checkpoints: [0, 0, 0, 0], samples: 241, last: 0, digest: 'ea6edd73' },
  'stacks outlive the run': {
    total: 1242083.445120033,
    shotCount: 192,
    checkpoints: [42111.07488000001, 71586.56231999958, 120635.67599999883, 223598.7633599972],
    samples: 125,
    last: 1242083.445120033,
    digest: '499c791e',
  },
  'nothing fires': { total: 0, shotCount: 0, checkpoints: [0, 0, 0, 0], samples: 241, last: 0, digest: 'db84a4ca' },
};

test('heavy and awkward runs give exactly the figures pinned', () => {
  // A case without a pinned entry is compared with undefined and fails, so a new one cannot pass
  // unnoticed. The loop stops at the first mismatch, and the name tells which run it was.
  for (const [name, raw] of cases) assert.deepEqual(figures(KelDamage.calculate(raw)), pinned[name], name);
});
