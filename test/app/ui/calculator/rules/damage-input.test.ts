/*
 * Pins how raw calculator input becomes a complete configuration. The normalize function accepts
 * any value, fills gaps from the defaults, clamps numbers to the limits and rebuilds the effect
 * lists, while effect supplies a blank entry of one kind. The last test joins this to calculate,
 * whose result must carry the same normalised record.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { KelDamage } from '../../../../../app/ui/calculator/rules/damage';

/**
 * The functions are taken off the object and called bare, so they must not rely on being called
 * through KelDamage.
 */
const { normalize, effect, defaults, limits, effectLimits } = KelDamage;

test('anything that is not a record gives a fresh copy of the defaults', () => {
  // Lists are objects to typeof, yet they must count as no record: the damage of 5 inside the last
  // one is ignored.
  for (const raw of [undefined, null, 42, 'advanced', true, [], [{ damage: 5 }]]) {
    const r = normalize(raw);
    assert.deepEqual(r, { ...defaults, procs: [], dots: [], bullets: [] }, JSON.stringify(raw));
    // Strict notEqual compares identity here, so a caller may edit the result without touching the
    // shared defaults.
    assert.notEqual(r, defaults);
    assert.notEqual(r.procs, defaults.procs);
  }
  assert.equal(defaults.hit, 100);
  assert.equal(defaults.run, 60);
  assert.throws(() => {
    (defaults as { damage: number }).damage = 5;
  }, TypeError);
});

test('number fields convert, fall back and clamp', () => {
  // Unusable values fall back to the default, finite ones out of range go to the nearest bound.
  // Run shows the difference: 500 gives 120, not its default 60. A blank text is 0 rather than
  // missing, and Infinity falls back instead of clamping. Plain Number() would read '0x10' as 16
  // and [50] as 50, so both need a check of their own. The magazine drops its fraction: 7.9 gives
  // 7.
  const cases: [string, unknown, number][] = [
    ['mag', 7.9, 7],
    ['mag', 0.5, 0],
    ['mag', '12.7', 12],
    ['hit', undefined, 100],
    ['hit', null, 100],
    ['hit', 'abc', 100],
    ['hit', '', 0],
    ['hit', '   ', 0],
    ['hit', ' 42.5 ', 42.5],
    ['hit', 150, 100],
    ['hit', -5, 0],
    ['hit', {}, 100],
    ['hit', [50], 100],
    ['hit', NaN, 100],
    ['hit', Infinity, 100],
    ['hit', 'Infinity', 100],
    ['hit', '0x10', 100],
    ['hit', '1e1', 10],
    ['crit', 150, 100],
    ['crit', true, 1],
    ['crit', false, 0],
    ['efficiency', -95, -90],
    ['weaponBonus', -1e300, -100],
    ['damage', 1e300, 1e9],
    ['damage', '-3', 0],
    ['hp', 5e12, 1e12],
    ['run', 5, 10],
    ['run', 500, 120],
    ['run', 33.3, 33.3],
  ];
  for (const [field, value, want] of cases) {
    const r = normalize({ [field]: value }) as unknown as Record<string, unknown>;
    assert.equal(r[field], want, `${field} = ${JSON.stringify(value)}`);
  }
});

test('the two choices take only their exact words', () => {
  // Words are neither trimmed nor matched in another case; anything else gives basic and final.
  const cases: [unknown, unknown, string, string][] = [
    ['advanced', 'efficiency', 'advanced', 'efficiency'],
    ['Advanced', 'Efficiency', 'basic', 'final'],
    [' advanced', 1, 'basic', 'final'],
    ['basic', 'final', 'basic', 'final'],
    [true, null, 'basic', 'final'],
  ];
  for (const [mode, reloadMode, wantMode, wantReload] of cases) {
    const r = normalize({ mode, reloadMode });
    assert.equal(r.mode, wantMode);
    assert.equal(r.reloadMode, wantReload);
  }
});

test('effect lists are cut to 8 and each entry is rebuilt for its kind', () => {
  const ten = Array.from({ length: 10 }, (_, i) => ({ damage: i + 1 }));
  assert.deepEqual(
    normalize({ procs: ten }).procs.map((p) => p.damage),
    [1, 2, 3, 4, 5, 6, 7, 8],
  );
  // An object with a key 0 only resembles a list and gives no entries.
  for (const notList of ['x', 3, { 0: { damage: 1 } }, null]) assert.deepEqual(normalize({ dots: notList }).dots, []);

  // Flags need a real true: the text 'true' and the number 1 both give false. Fields foreign to a
  // kind are dropped, such as interval on a proc or weak on a bullet. Unusable entries become
  // default ones instead of vanishing, so the third dot stays third.
  const r = normalize({
    procs: [{ damage: '50', chance: 150, cooldown: -1, crit: 'true', weak: true, interval: 3, extra: 'x' }],
    dots: [null, 'dot', { interval: 0.05, maxStacks: 0, stacks: 1e9, duration: 500, crit: 1, weak: true }],
    bullets: [{ chance: '', percent: 20000, weakRate: '30', amount: 0.5, crit: true, weak: true }],
  });
  assert.deepEqual(r.procs, [{ damage: 50, chance: 100, cooldown: 0, crit: false, weak: true }]);
  assert.deepEqual(r.dots, [
    effect('dots'),
    effect('dots'),
    { damage: 0, chance: 0, interval: 0.1, duration: 120, maxStacks: 1, stacks: 100, crit: false, weak: true },
  ]);
  assert.deepEqual(r.bullets, [{ chance: 0, percent: 10000, weakRate: 30, amount: 1, crit: true }]);
});

test('effect records: the defaults of each kind, fresh each time', () => {
  assert.deepEqual(effect('procs'), { damage: 0, chance: 0, cooldown: 0, crit: false, weak: false });
  assert.deepEqual(effect('dots'), {
    damage: 0,
    chance: 0,
    interval: 1,
    duration: 5,
    maxStacks: 1,
    stacks: 1,
    crit: false,
    weak: false,
  });
  const bullet = { chance: 0, percent: 100, weakRate: 0, amount: 1, crit: false };
  // Any kind other than procs and dots gets the bullet record.
  for (const kind of ['bullets', 'other', undefined]) assert.deepEqual(effect(kind), bullet);
  assert.notEqual(effect('dots'), effect('dots'));
});

test('limits give the entries their bounds', () => {
  assert.deepEqual(limits.damage, [0, 1e9]);
  assert.deepEqual(limits.hp, [0, 1e12]);
  assert.deepEqual(limits.efficiency, [-90, 1000]);
  assert.deepEqual(limits.run, [10, 120]);
  assert.deepEqual(effectLimits.interval, [0.1, 120]);
  assert.deepEqual(effectLimits.maxStacks, [1, 100]);
  // The counts make a field added to or removed from either table fail here until the test
  // follows.
  assert.equal(Object.keys(limits).length, 19);
  assert.equal(Object.keys(effectLimits).length, 10);
  // Every default lies inside its own bounds.
  for (const [field, [min, max]] of Object.entries(limits)) {
    const value = (defaults as unknown as Record<string, number>)[field]!;
    assert.ok(value >= min && value <= max, field);
  }
});

test('a stored record comes back normalised, and a normalised one unchanged', () => {
  const stored = JSON.parse(
    '{"mode":"advanced","damage":"120","rpm":700,"mag":30.5,"hit":150,"run":"x","dots":[{"chance":50,"crit":"yes"}],"unknown":1}',
  );
  const r = normalize(stored);
  assert.equal(r.hit, 100);
  assert.equal(r.damage, 120);
  assert.equal(r.mag, 30);
  assert.equal(r.run, 60);
  assert.equal(r.dots[0]!.crit, false);
  assert.ok(!('unknown' in r));
  // Normalising twice must change nothing. JSON drops undefined and writes NaN as null, so either
  // one left in the record would also show up here.
  assert.deepEqual(normalize(JSON.parse(JSON.stringify(r))), r);
  assert.deepEqual(KelDamage.calculate(stored).config, r);
});
