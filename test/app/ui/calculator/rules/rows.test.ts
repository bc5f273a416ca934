/*
 * Checks the rows of text that the calculator shows for a result. Records go through the real
 * damage model first, so these tests cover the pairing of figure, label and unit as well as the
 * wording. The mode decides part of the output: basic results have three run rows, while advanced
 * ones add the defeat time and are split into shares by source. Comparisons take two results and
 * write both beside their change.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { KelDamage } from '../../../../../app/ui/calculator/rules/damage';
import { checkpointRows, compareRows, cycleRows, headline, hitRows, runRows, shareRows } from '../../../../../app/ui/calculator/rules/rows';

/**
 * The damage tests work these same inputs through by hand, so the figures below are theirs,
 * rounded to one decimal.
 */
const EXAMPLE = { damage: 100, rpm: 600, mag: 30, reload: 2, crit: 20, critDamage: 50, weakDamage: 40, weaponBonus: 10, run: 60 };
/**
 * Reduces rows to label and value, which checks their order and text in one comparison.
 */
const pairs = (rows: { label: string; value: string }[]): string[][] => rows.map((r) => [r.label, r.value]);

test('basic results of the worked example', () => {
  const r = KelDamage.calculate(EXAMPLE);
  assert.deepEqual(headline(r), { label: 'Sustained body DPS', value: '740.8' });
  assert.deepEqual(pairs(hitRows(r)), [
    ['Normal hit', '110'],
    ['Critical hit', '165'],
    ['Average body hit', '121'],
    ['Average weakspot hit', '165'],
    ['Crit + weakspot hit', '209'],
    ['Perfect weakspot DPS', '1,010.2'],
    ['Burst body DPS', '1,210'],
    ['Magazine damage', '3,630'],
  ]);
  assert.deepEqual(pairs(cycleRows(r)), [
    ['Effective fire rate', '367.3 RPM'],
    ['Shots per second', '6.1'],
    ['Firing uptime', '59.2%'],
    ['Last shot at', '2.9 sec'],
    ['Final reload', '2 sec'],
    ['Full cycle', '4.9 sec'],
  ]);
  // The full list shows that a basic result has no defeat row.
  assert.deepEqual(pairs(runRows(r)), [
    ['Run average DPS', '750.2'],
    ['Total run damage', '45,012'],
    ['Shots fired', '372'],
  ]);
  assert.deepEqual(pairs(checkpointRows(r)), [
    ['1 sec', '1,210'],
    ['3 sec', '3,630'],
    ['5 sec', '3,751'],
    ['10 sec', '7,502'],
  ]);
});

test('advanced results: time to defeat and shares by source', () => {
  const weapon = { mode: 'advanced', damage: 100, rpm: 60, mag: 5, reload: 2, hp: 1000, run: 20 };
  const dots = [{ ...KelDamage.effect('dots'), damage: 10, chance: 100, interval: 1, duration: 3, maxStacks: 2 }];
  const r = KelDamage.calculate({ ...weapon, dots });
  assert.equal(headline(r).label, 'Estimated total DPS');
  // The defeat row is the last one and has three forms: a time, a prompt when no HP is set, and a
  // note when the run ends first.
  assert.deepEqual(runRows(r).at(-1), { label: 'Target defeated at', value: '9 sec' });
  assert.deepEqual(runRows(KelDamage.calculate({ ...weapon, hp: 0 })).at(-1)?.value, 'Set target HP');
  assert.deepEqual(runRows(KelDamage.calculate({ ...weapon, hp: 1e9 })).at(-1)?.value, 'Not within run');
  const shares = shareRows(r);
  assert.deepEqual(
    shares.map((s) => s.label),
    ['Direct weapon', 'Extra bullets', 'Instant effects', 'DoT estimate'],
  );
  assert.deepEqual(
    shares.map((s) => s.value),
    ['83.3 DPS', '0 DPS', '0 DPS', '20 DPS'],
  );
  // 83.33 of 103.33 DPS is about 80.6 %. The bars are percentages of the sustained total, so the
  // direct and DoT shares make up 100 while the other two sources are 0.
  assert.ok(Math.abs(shares[0]!.share - (83.333 / 103.333) * 100) < 0.01);
  assert.ok(Math.abs(shares[0]!.share + shares[3]!.share - 100) < 1e-9);
  // Nothing to share: every bar at 0.
  assert.deepEqual(
    shareRows(KelDamage.calculate({})).map((s) => s.share),
    [0, 0, 0, 0],
  );
});

test('the comparison lists five metrics with A, B and the change', () => {
  const a = KelDamage.calculate(EXAMPLE);
  // Damage scales every compared figure in proportion, so doubling it must give +100% in each row;
  // any other change would point to a figure read from the wrong result.
  const b = KelDamage.calculate({ ...EXAMPLE, damage: 200 });
  assert.deepEqual(compareRows(a, b), [
    { label: 'Sustained total DPS', a: '740.8', b: '1,481.6', change: '+100%' },
    { label: 'Burst body DPS', a: '1,210', b: '2,420', change: '+100%' },
    { label: 'Perfect weakspot DPS', a: '1,010.2', b: '2,020.4', change: '+100%' },
    { label: 'Magazine damage', a: '3,630', b: '7,260', change: '+100%' },
    { label: '10-second damage', a: '7,502', b: '15,004', change: '+100%' },
  ]);
  assert.deepEqual(
    compareRows(a, a).map((r) => r.change),
    Array(5).fill('+0%'),
  );
  // With the empty result as A each metric starts from 0, and no percentage can be given.
  assert.deepEqual(
    compareRows(KelDamage.calculate({}), a).map((r) => r.change),
    Array(5).fill('—'),
  );
});
