/*
 * Runs the damage model on hand-computed records and compares each figure it returns, in three
 * stages: worked examples, tables of single-rule cases, then the order of events in the simulated
 * run. The model gives two kinds of result that are checked side by side. The sustained figures
 * come from averages over one magazine cycle, while the run figures come from stepping shots and
 * DoT ticks through time. A raw record goes through calc, and the result through near or nearAll,
 * which allow for rounding. Records are partial, so a case names the fields it depends on and the
 * model fills in the rest.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { KelDamage, type DamageResult } from '../../../../../app/ui/calculator/rules/damage';

// Equal to `expected` as written with `decimals` digits after the point.
function near(actual: number, expected: number, decimals = 6, what = ''): void {
  // The tolerance is half a unit of the last written digit: 6.1224 with 4 decimals accepts
  // anything within 0.00005 of it. The extra 1e-9 keeps a value lying exactly on that half from
  // failing through floating-point error.
  assert.ok(Math.abs(actual - expected) <= 0.5 * 10 ** -decimals + 1e-9, `${what}: ${actual} is not ${expected}`);
}

/**
 * A bare number is compared to 6 decimals, and a pair such as [740.82, 2] gives its own precision
 * for figures whose decimals do not end. Keys left out of `expected` are not checked.
 */
function nearAll(r: DamageResult, expected: Partial<Record<keyof DamageResult, number | [number, number]>>): void {
  for (const [key, want] of Object.entries(expected)) {
    const [value, decimals] = Array.isArray(want) ? want : [want, 6];
    near(r[key as keyof DamageResult] as number, value, decimals, key);
  }
}

const calc = (raw: Record<string, unknown>): DamageResult => KelDamage.calculate(raw);
/**
 * Lays the fields over the model's own DoT template, so a test states what it relies on and the
 * template supplies the rest.
 */
const dot = (fields: Record<string, unknown>): unknown => ({ ...KelDamage.effect('dots'), ...fields });

/**
 * The figures follow by hand: 100 × 1.1 = 110 a hit, 121 with 20 % crits of +50 %, and 165 on a
 * weakspot, where the crit share and the weakspot bonus add (1 + 0.1 + 0.4). Thirty shots 0.1 s
 * apart put the last at 2.9 s, and 2 s of reload make the cycle 4.9 s.
 */
const example1 = {
  damage: 100,
  rpm: 600,
  mag: 30,
  reload: 2,
  crit: 20,
  critDamage: 50,
  weakDamage: 40,
  weaponBonus: 10,
  run: 60,
};
/**
 * Five shots a second apart and a 2 s reload give a 6 s cycle, with shots at 0 to 4 s, 6 to 10 s,
 * 12 to 16 s and so on. Many expected values below depend on the gaps at 5, 11 and 17 s.
 */
const example2Weapon = { mode: 'advanced', damage: 100, rpm: 60, mag: 5, reload: 2, reloadMode: 'final', hit: 100, hp: 1000, run: 20 };

test('worked example 1: basic mode', () => {
  const r = calc(example1);
  assert.equal(r.ready, true);
  nearAll(r, {
    nonCrit: 110,
    critHit: 165,
    body: 121,
    weak: 165,
    critWeak: 209,
    lastShot: 2.9,
    cycle: 4.9,
    sps: [6.1224, 4],
    effectiveRpm: [367.35, 2],
    uptime: [59.18, 2],
    directDps: [740.82, 2],
    totalDps: [740.82, 2],
    burst: 1210,
    perfectWeak: [1010.2, 2],
    magazine: 3630,
    extraDps: 0,
    procDps: 0,
    dotDps: 0,
    total: 45012,
    runDps: 750.2,
  });
  // Twelve whole cycles take 58.8 s and fire 360 shots; the remaining 1.2 s holds 12 more. At 121
  // each the 372 shots make 45,012, which is why the run average of 750.2 lies above the sustained
  // 740.82.
  assert.equal(r.shotCount, 372);
  // A checkpoint leaves out a shot fired at its own instant: ten shots fall from 0 to 0.9 s, so 1
  // s holds 1,210 and not 1,331. The one at 5 s holds the full magazine and the first shot after
  // the reload at 4.9 s.
  near(r.checkpoints[1], 1210);
  near(r.checkpoints[3], 3630);
  near(r.checkpoints[5], 3751);
  near(r.checkpoints[10], 7502);
  // Half-second samples over 60 s, with both ends included.
  assert.equal(r.timeline.length, 121);
  assert.deepEqual(
    r.timeline.slice(0, 3).map((s) => s.t),
    [0, 0.5, 1],
  );
  [0, 605, 1210].forEach((v, i) => near(r.timeline[i]!.total, v));
  assert.equal(r.timeline[120]!.t, 60);
  near(r.timeline[120]!.total, 45012);
  assert.equal(r.ttk, undefined);
  // Without target HP the key is absent altogether. The line above would also pass for a key
  // holding undefined, which this one rules out.
  assert.ok(!('ttk' in r));
});

test('worked example 2: advanced mode with one DoT', () => {
  // Shots come 5/6 times a second and each stack lives 3 s, so 2.5 stacks would be alive on
  // average. The cap of 2 holds, and two stacks of 10 a second give the 20 DPS.
  const r = calc({ ...example2Weapon, dots: [dot({ damage: 10, chance: 100, interval: 1, duration: 3, maxStacks: 2, stacks: 1 })] });
  // The run deals 17 shots of 100 plus one tick of 10 and nineteen of 20, which is 2,090. The
  // target falls at 9 s because 970 damage is in by then and the ninth shot brings it to 1,070.
  nearAll(r, { cycle: 6, sps: [0.8333, 4], dotDps: 20, directDps: [83.33, 2], totalDps: [103.33, 2], total: 2090, runDps: 104.5, ttk: 9 });
  assert.equal(r.shotCount, 17);
  assert.deepEqual(Object.values(r.checkpoints).map(Math.round), [110, 350, 590, 1090]);
  near(r.checkpoints[1], 110);
  near(r.checkpoints[10], 1090);
  // The sample at 9 s holds the tick (970) but not the shot that defeats the target.
  const at = (t: number): number => r.timeline.find((s) => s.t === t)!.total;
  near(at(1), 110);
  near(at(9), 970);
  near(at(20), 2090);
});

test('worked example 3: instant effect, extra bullet and both', () => {
  // One proc deals 50 × 1.2 = 60 with the status bonus of the weapon below, so at a 50 % chance it
  // is worth 30 a shot as long as the cooldown does not bind.
  const proc = (cooldown: number): unknown => ({ ...KelDamage.effect('procs'), damage: 50, chance: 50, cooldown });
  const bullet = { ...KelDamage.effect('bullets'), chance: 25, percent: 50, amount: 2 };
  const weapon = { ...example2Weapon, statusBonus: 20 };

  const uncapped = calc({ ...weapon, procs: [proc(2)] });
  nearAll(uncapped, { procDps: 25, magazine: (100 + 30) * 5 });
  // Dividing by the shots per second takes the fire rate out and leaves the damage per shot. Here
  // 5/12 procs a second stay under the 1/2 a second that a 2 s cooldown permits.
  near(uncapped.procDps / uncapped.sps, 30);

  // A 4 s cooldown permits 1/4 proc a second, fewer than the 5/12 that chance would bring, so the
  // cap decides: 60 / 4 = 15 DPS, or 18 a shot.
  const capped = calc({ ...weapon, procs: [proc(4)] });
  nearAll(capped, { procDps: 15 });
  near(capped.procDps / capped.sps, 18);

  // Two bullets at 50 % damage and a 25 % chance add a quarter of a hit, so each shot is worth 125
  // and the magazine 625.
  const extra = calc({ ...weapon, bullets: [bullet] });
  nearAll(extra, { extraDps: [20.83, 2], magazine: 625 });

  // A shot is now worth 100 + 30 + 25 = 155. Six shots make 930 and the seventh 1,085, and because
  // nothing fires at 5 s the seventh falls at 7 s.
  const both = calc({ ...weapon, procs: [proc(2)], bullets: [bullet] });
  nearAll(both, { magazine: 775, totalDps: [129.17, 2], ttk: 7 });
});

test('edge cases of the hit values, cycle and sustained figures', () => {
  // Each case is a name, a raw record and the figures it must give. The cycle cases rest on one
  // rule: the next magazine starts after delay and reload, but never sooner than one shot interval
  // after the last shot. With one shot a second, a 0.5 s reload still gives a 1 s cycle, while a
  // further 1 s delay gives 1.5 s. An efficiency reload divides the base: 3 / 1.5 = 2 s, and 3 /
  // 0.1 = 30 s at -90 %.
  const cases: [string, Record<string, unknown>, Partial<Record<keyof DamageResult, number>>][] = [
    [
      'default record',
      {},
      {
        nonCrit: 0,
        critHit: 0,
        body: 0,
        weak: 0,
        critWeak: 0,
        reload: 0,
        cycle: 0,
        lastShot: 0,
        sps: 0,
        effectiveRpm: 0,
        uptime: 0,
        burst: 0,
        perfectWeak: 0,
        directDps: 0,
        extraDps: 0,
        procDps: 0,
        dotDps: 0,
        totalDps: 0,
        magazine: 0,
        total: 0,
        runDps: 0,
        shotCount: 0,
      },
    ],
    [
      'rpm without a magazine keeps burst',
      { damage: 100, rpm: 600 },
      { cycle: 0, sps: 0, effectiveRpm: 0, uptime: 0, directDps: 0, totalDps: 0, perfectWeak: 0, magazine: 0, burst: 1000, shotCount: 0 },
    ],
    [
      'one-shot magazine, reload shorter than an interval',
      { damage: 1, rpm: 60, mag: 1, reload: 0.5 },
      { lastShot: 0, uptime: 0, cycle: 1, sps: 1 },
    ],
    ['one-shot magazine, long reload', { damage: 1, rpm: 60, mag: 1, reload: 3 }, { lastShot: 0, uptime: 0, cycle: 3 }],
    ['one-shot magazine with a post-shot delay', { mode: 'advanced', damage: 1, rpm: 60, mag: 1, reload: 0.5, delay: 1 }, { cycle: 1.5 }],
    [
      'zero reload fires at the nominal rate',
      { damage: 1, rpm: 600, mag: 30, run: 10 },
      { cycle: 3, sps: 10, uptime: 96.66666666666667, shotCount: 100, total: 100 },
    ],
    ['3000 rpm over 120 s', { damage: 1, rpm: 3000, mag: 100, run: 120 }, { shotCount: 6000, total: 6000 }],
    ['3000 rpm, one-shot magazine', { damage: 1, rpm: 3000, mag: 1, run: 120 }, { cycle: 0.02, shotCount: 6000 }],
    ['efficiency reload', { mode: 'advanced', reloadMode: 'efficiency', baseReload: 3, efficiency: 50, reload: 9 }, { reload: 2 }],
    ['slowest efficiency reload', { mode: 'advanced', reloadMode: 'efficiency', baseReload: 3, efficiency: -90 }, { reload: 30 }],
    ['efficiency is advanced-only', { reloadMode: 'efficiency', baseReload: 3, efficiency: 50, reload: 9 }, { reload: 9 }],
    [
      'weapon vulnerability in advanced mode',
      { mode: 'advanced', damage: 100, weaponVuln: 50, crit: 100, critDamage: 100 },
      { nonCrit: 150, critHit: 300, body: 300 },
    ],
    ['crit and weakspot bonuses add', { damage: 100, crit: 50, critDamage: 100, weakDamage: 100 }, { body: 150, weak: 250, critWeak: 300 }],
    ['weapon bonus of -100 gives nothing', { damage: 100, rpm: 60, mag: 5, weaponBonus: -100 }, { nonCrit: 0, total: 0 }],
    ['exact HP defeats at that shot', { damage: 100, rpm: 60, mag: 10, hp: 300 }, { ttk: 2 }],
    ['one more HP takes the next shot', { damage: 100, rpm: 60, mag: 10, hp: 301 }, { ttk: 3 }],
    ['a shot at the run end is not fired', { damage: 1, rpm: 60, mag: 100, run: 10 }, { shotCount: 10, total: 10 }],
    // The 78th shot at 462 rpm falls at 9.999999999999998 s.
    ['nor one a rounding error before it', { damage: 1, rpm: 462, mag: 1000, run: 10 }, { shotCount: 77 }],
  ];
  for (const [name, raw, expected] of cases) {
    const r = calc(raw);
    // The label carries both the case and the key, so a failure inside the loops says which figure
    // of which record was off.
    for (const [key, want] of Object.entries(expected)) near(r[key as keyof DamageResult] as number, want, 6, `${name}: ${key}`);
  }
  // An empty record still gives a result of full shape, with every sample and checkpoint present
  // at 0, so a reader of it needs no special case.
  const empty = calc({});
  assert.equal(empty.ready, false);
  assert.equal(empty.timeline.length, 121);
  assert.ok(empty.timeline.every((s) => s.total === 0));
  assert.deepEqual(empty.checkpoints, { 1: 0, 3: 0, 5: 0, 10: 0 });
  assert.equal(empty.ttk, undefined);
  // No defeat time comes back when the HP outlasts the run, nor in the next line when the HP is 0,
  // which stands for no target rather than one defeated at once.
  assert.equal(calc({ damage: 100, rpm: 60, mag: 10, hp: 1e9 }).ttk, undefined);
  assert.equal(calc({ damage: 100, rpm: 60, mag: 10, hp: 0 }).ttk, undefined);
});

/**
 * One effect of each kind with a 100 % chance, so that any of them leaking into a result that
 * should ignore it would change the numbers.
 */
const effects = {
  procs: [{ damage: 50, chance: 100 }],
  dots: [dot({ damage: 10, chance: 100, maxStacks: 5 })],
  bullets: [{ chance: 100, percent: 100 }],
};

test('every figure of the model reaches its damage', () => {
  // Example 2's weapon: 5/6 shots per second, every shot a hit.
  const weapon = { mode: 'advanced', damage: 100, rpm: 60, mag: 5, reload: 2, hp: 0, run: 10 };
  // At these rates crits and weakspots each add half a hit on average. Both together therefore
  // give 200 where they add, and would give 225 if they multiplied.
  const crits = { crit: 50, critDamage: 100 };
  const weakspots = { weakRate: 50, weakDamage: 100 };
  const proc = (fields: Record<string, unknown>): unknown => ({ ...KelDamage.effect('procs'), damage: 10, chance: 100, ...fields });
  // A DoT that never expires and holds one stack: its DPS is one tick per second.
  const steadyDot = (fields: Record<string, unknown>): unknown => dot({ damage: 10, chance: 100, interval: 1, duration: 0, ...fields });
  const bullet = (fields: Record<string, unknown>): unknown => ({ ...KelDamage.effect('bullets'), chance: 100, percent: 100, ...fields });
  // Returns a reader that divides a DPS by the shots per second, so the table can state damage per
  // shot in round numbers: 150 instead of 125 DPS.
  const perShot = (key: 'directDps' | 'extraDps' | 'procDps') => (r: DamageResult) => r[key] / r.sps;
  const direct = perShot('directDps');
  const extra = perShot('extraDps');
  const procs = perShot('procDps');
  const dots = (r: DamageResult) => r.dotDps;
  // Each row switches on one field and reads the one figure it should move. The pairs with crit or
  // weak set to true and false keep all else equal, so the difference comes from that flag alone.
  // The multiplying case is 10 × 1.2 × 1.5 × 2 = 36.
  const cases: [string, Record<string, unknown>, (r: DamageResult) => number, number][] = [
    ['the weakspot share in direct damage', weakspots, direct, 150],
    ['crit and weakspot shares add in direct damage', { ...crits, ...weakspots }, direct, 200],
    ['the element bonus', { elementBonus: 50, procs: [proc({})] }, procs, 15],
    ['the status vulnerability', { statusVuln: 100, procs: [proc({})] }, procs, 20],
    [
      'status bonus, element bonus and vulnerability multiply',
      { statusBonus: 20, elementBonus: 50, statusVuln: 100, procs: [proc({})] },
      procs,
      36,
    ],
    ['a proc that can crit', { ...crits, procs: [proc({ crit: true })] }, procs, 15],
    ['a proc that cannot crit', { ...crits, procs: [proc({ crit: false })] }, procs, 10],
    ['a proc that can weakspot', { ...weakspots, procs: [proc({ weak: true })] }, procs, 15],
    ['a proc that cannot weakspot', { ...weakspots, procs: [proc({ weak: false })] }, procs, 10],
    ['DoT ticks that can crit', { ...crits, dots: [steadyDot({ crit: true })] }, dots, 15],
    ['DoT ticks that cannot crit', { ...crits, dots: [steadyDot({ crit: false })] }, dots, 10],
    ['DoT ticks that can weakspot', { ...weakspots, dots: [steadyDot({ weak: true })] }, dots, 15],
    ['DoT ticks that cannot weakspot', { ...weakspots, dots: [steadyDot({ weak: false })] }, dots, 10],
    ['an extra bullet that can crit', { ...crits, bullets: [bullet({ crit: true })] }, extra, 150],
    ['an extra bullet that cannot crit', { ...crits, bullets: [bullet({ crit: false })] }, extra, 100],
    ["an extra bullet's own weakspot chance", { weakDamage: 100, weakRate: 0, bullets: [bullet({ weakRate: 100 })] }, extra, 200],
    ["never the target's weakspot share", { weakDamage: 100, weakRate: 100, bullets: [bullet({ weakRate: 0 })] }, extra, 100],
    // 5/6 shots a second, 3 stacks each, living 1 s: 2.5 stacks on average, 10 a tick.
    ['stacks per proc', { dots: [dot({ damage: 10, chance: 100, interval: 1, duration: 1, maxStacks: 10, stacks: 3 })] }, dots, 25],
  ];
  for (const [name, fields, figure, expected] of cases) near(figure(calc({ ...weapon, ...fields })), expected, 6, name);
  // Three stacks a shot in the run too: the shot at 0 s gives three ticks at 1 s.
  const stacked = calc({
    ...weapon,
    damage: 0,
    dots: [dot({ damage: 10, chance: 100, interval: 1, duration: 1, maxStacks: 10, stacks: 3 })],
  });
  near(stacked.checkpoints[1], 30, 6, 'stacks in the run');
});

test('hit rate 0 fires and counts shots but deals nothing', () => {
  const r = calc({ ...example2Weapon, hit: 0, ...effects });
  // Example 2's 17 shots again: a miss still uses up ammunition and time.
  assert.equal(r.shotCount, 17);
  nearAll(r, { directDps: 0, extraDps: 0, procDps: 0, dotDps: 0, totalDps: 0, magazine: 0, total: 0 });
  // Guards the zeros above: without it they would also pass if these effects never dealt damage.
  assert.ok(calc({ ...example2Weapon, hit: 100, ...effects }).total > 0, 'the same effects deal damage at 100 %');
});

test('basic mode ignores every advanced-only field', () => {
  const plain = calc(example1);
  // The added fields would each change the outcome in advanced mode. The HP is 0 because target HP
  // does count in basic mode, as the defeat times among the edge cases show, and any other value
  // could add a ttk.
  const loaded = calc({
    ...example1,
    mode: 'basic',
    hit: 50,
    weakRate: 100,
    weaponVuln: 100,
    delay: 5,
    reloadMode: 'efficiency',
    baseReload: 100,
    efficiency: -90,
    statusBonus: 100,
    elementBonus: 100,
    statusVuln: 100,
    hp: 0,
    ...effects,
  });
  // The record kept in config differs between the two by design, so it is taken out before the
  // rest is compared in full.
  const { config: _a, ...a } = plain;
  const { config: _b, ...b } = loaded;
  assert.deepEqual(b, a);
  assert.equal(loaded.config.dots.length, 1, 'the lists are kept in the record, only not counted');
});

test('DoT stacks: never expiring, half stacks at the cap, ticks at an expiry', () => {
  // With weapon damage and HP at 0 every total consists of ticks alone. The shots still follow
  // example 2's rhythm over 20 s.
  const dotRun = (fields: Record<string, unknown>): DamageResult =>
    calc({ ...example2Weapon, damage: 0, hp: 0, dots: [dot({ damage: 10, chance: 100, interval: 1, ...fields })] });

  // Duration 0: one stack per shot up to 3, then 3 for the rest of the run.
  const forever = dotRun({ duration: 0, maxStacks: 3, chance: 10 });
  // Even at a 10 % chance, stacks that never expire reach the cap in the long run, so the estimate
  // is 3 × 10 and the chance plays no part.
  near(forever.dotDps, 30, 6, 'steady estimate uses maxStacks');
  // The ticks at 1 and 2 s find one and two stacks; the 18 ticks from 3 to 20 s find three.
  near(dotRun({ duration: 0, maxStacks: 3 }).total, 10 + 20 + 18 * 30);

  // Half a stack per shot with a cap of 1: the second shot fills it, the third adds nothing, and the
  // half that expires at 10 s still ticks at 10 s.
  const half = dotRun({ chance: 50, maxStacks: 1, duration: 10 });
  assert.deepEqual(Object.values(half.checkpoints), [5, 25, 45, 95]);
  // The second half ticks at its own expiry (11 s) and is gone by 12 s; had the capped shots
  // refreshed it, the tick at 12 s would still count a whole stack.
  const at = (t: number): number => half.timeline.find((s) => s.t === t)!.total;
  // The half from 1 s and the half added at 10 s are both alive at 11 s. No shot falls at 11 s, so
  // at 12 s the one from 10 s is left alone and ticks for 5.
  near(at(11) - at(10), 10);
  near(at(12) - at(11), 5);

  // Example 2's stack expiring at 3 s ticks at 3 s; one expiring 0.1 s earlier does not.
  const tight = dotRun({ duration: 3, maxStacks: 2 });
  // The ticks find 1, 2 and 2 stacks. In the next line the first stack is gone at 2.9 s, and the
  // shot at 2 s had met a full cap and added none, so the third tick finds one.
  near(tight.checkpoints[3], 10 + 20 + 20);
  near(dotRun({ duration: 2.9, maxStacks: 2 }).checkpoints[3], 10 + 20 + 10);
});

test('simultaneous events: ticks, then checkpoints and samples, then shots', () => {
  // Ticks every 0.1 s by repeated addition land just off the whole seconds (0.9999…, 3.0000…13):
  // every one at a checkpoint or sample counts, and the one at the run end too.
  const ticks = calc({
    mode: 'advanced',
    rpm: 60,
    mag: 100,
    run: 10,
    dots: [dot({ damage: 1, chance: 100, interval: 0.1, duration: 0, maxStacks: 1 })],
  });
  // Rounding to 6 decimals lets deepEqual compare the totals without failing on a floating-point
  // remainder.
  assert.deepEqual(
    Object.values(ticks.checkpoints).map((v) => Math.round(v * 1e6) / 1e6),
    [10, 30, 50, 100],
  );
  ticks.timeline.forEach((s) => near(s.total, s.t * 10, 6, `sample at ${s.t}`));
  // 25 additions of 0.4 give 10.000000000000004: still the run's end.
  const last = calc({
    mode: 'advanced',
    rpm: 60,
    mag: 100,
    run: 10,
    dots: [dot({ damage: 1, chance: 100, interval: 0.4, duration: 0, maxStacks: 1 })],
  });
  // All 25 ticks count, the last one included although its computed time lies just past 10 s.
  near(last.total, 25);

  // At 940 rpm the 48th shot falls at 2.9999999999999996 s: it belongs to the checkpoint's time.
  const shots = calc({ damage: 1, rpm: 940, mag: 100 });
  near(shots.checkpoints[3], 47);
  // Example 1's shot at 10.000000000000002 s is not in the 10 s checkpoint either.
  near(calc(example1).checkpoints[10], 7502);
});

test('calculate keeps no state and never fails on odd records', () => {
  // The same record is computed before and after an unrelated one; anything left over from the
  // call between would make the two results differ.
  const first = calc(example1);
  calc({ ...example2Weapon, ...effects });
  assert.deepEqual(calc(example1), first);
  // The list runs from values that are no record at all, through fields of the wrong type, to huge
  // numbers everywhere with nine effects of each kind. The last is there for overflow: multiplying
  // several factors of 1e300 unbounded would give Infinity.
  const odd: unknown[] = [
    undefined,
    null,
    42,
    'text',
    [],
    [1, 2],
    { damage: 'abc', rpm: -5, mag: 1e99, run: 'x', hit: {}, crit: [], procs: 'no', dots: [null, 7, 'x'], bullets: {} },
    {
      mode: 'advanced',
      damage: 1e300,
      rpm: 1e300,
      mag: 1e300,
      crit: 1e300,
      critDamage: 1e300,
      weakDamage: 1e300,
      weaponBonus: 1e300,
      weaponVuln: 1e300,
      statusBonus: 1e300,
      elementBonus: 1e300,
      statusVuln: 1e300,
      hp: 1e300,
      run: 1e300,
      weakRate: 100,
      procs: Array(9).fill({ damage: 1e300, chance: 100, crit: true, weak: true }),
      dots: Array(9).fill({
        damage: 1e300,
        chance: 100,
        stacks: 1e300,
        maxStacks: 1e300,
        interval: 0,
        duration: 0,
        crit: true,
        weak: true,
      }),
      bullets: Array(9).fill({ chance: 100, percent: 1e300, amount: 1e300, weakRate: 100, crit: true }),
    },
  ];
  for (const raw of odd) {
    // Calls the model directly, since these values need not be records as the calc helper's type
    // demands.
    const r = KelDamage.calculate(raw);
    for (const [key, value] of Object.entries(r)) {
      // Covers the plain number fields; an absent ttk is simply not visited. The samples sit in a
      // list and are checked separately below.
      if (typeof value === 'number') assert.ok(Number.isFinite(value), `${JSON.stringify(raw)}: ${key} is ${value}`);
    }
    assert.ok(r.timeline.every((s) => Number.isFinite(s.total)));
  }
});

test('KelDamage is published page-wide', async () => {
  // Imported for its side effect of setting the global. The global must be the very object that
  // the rules module exports, not a copy.
  await import('../../../../../app/ui/calculator/damage');
  assert.equal((globalThis as Record<string, unknown>)['KelDamage'], KelDamage);
  // The exact key list makes adding or dropping a published member fail here, so such a change has
  // to be made knowingly.
  assert.deepEqual(Object.keys(KelDamage).sort(), ['calculate', 'defaults', 'effect', 'effectLimits', 'limits', 'normalize']);
});
