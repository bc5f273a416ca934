// The texts of the output column and the comparison, built from one calculation result.
import type { DamageResult } from './damage';
import { formatChange, formatNumber, formatShots } from './format';

export interface ValueRow {
  label: string;
  value: string;
}

export interface ShareRow extends ValueRow {
  // Share of the total DPS, 0 to 100.
  share: number;
}

/**
 * Both values and the change are finished display text; nothing here can be calculated with again.
 */
export interface CompareRow {
  label: string;
  a: string;
  b: string;
  change: string;
}

/**
 * Names the three inputs that must be non-zero for a result to be ready.
 */
export const NOT_READY = 'Enter damage, fire rate and magazine capacity.';
export const FIRST_HEADLINE = 'Sustained DPS';

const sec = (n: number): string => `${formatNumber(n)} sec`;

/**
 * Both labels show totalDps. Outside advanced mode the effect lists are skipped and weakspots
 * count for nothing, so the total is plain body DPS.
 */
export function headline(r: DamageResult): ValueRow {
  return {
    label: r.config.mode === 'advanced' ? 'Estimated total DPS' : 'Sustained body DPS',
    value: formatNumber(r.totalDps),
  };
}

/**
 * Magazine damage includes hit rate and weakspot rate; the other rows assume that every shot
 * lands.
 */
export function hitRows(r: DamageResult): ValueRow[] {
  const rows: [string, number][] = [
    ['Normal hit', r.nonCrit],
    ['Critical hit', r.critHit],
    ['Average body hit', r.body],
    ['Average weakspot hit', r.weak],
    ['Crit + weakspot hit', r.critWeak],
    ['Perfect weakspot DPS', r.perfectWeak],
    ['Burst body DPS', r.burst],
    ['Magazine damage', r.magazine],
  ];
  return rows.map(([label, n]) => ({ label, value: formatNumber(n) }));
}

export function cycleRows(r: DamageResult): ValueRow[] {
  return [
    { label: 'Effective fire rate', value: `${formatNumber(r.effectiveRpm)} RPM` },
    { label: 'Shots per second', value: formatNumber(r.sps) },
    { label: 'Firing uptime', value: `${formatNumber(r.uptime)}%` },
    { label: 'Last shot at', value: sec(r.lastShot) },
    { label: 'Final reload', value: sec(r.reload) },
    { label: 'Full cycle', value: sec(r.cycle) },
  ];
}

export function shareRows(r: DamageResult): ShareRow[] {
  const sources: [string, number][] = [
    ['Direct weapon', r.directDps],
    ['Extra bullets', r.extraDps],
    ['Instant effects', r.procDps],
    ['DoT estimate', r.dotDps],
  ];
  // The share uses the unrounded DPS, not the text beside it. A total of 0 gives 0 for each source
  // instead of dividing by zero, and the clamp keeps the share within 0 to 100.
  return sources.map(([label, dps]) => ({
    label,
    value: `${formatNumber(dps)} DPS`,
    share: r.totalDps > 0 && Number.isFinite(dps) ? Math.min(100, Math.max(0, (dps / r.totalDps) * 100)) : 0,
  }));
}

export function runRows(r: DamageResult): ValueRow[] {
  const rows: ValueRow[] = [
    { label: 'Run average DPS', value: formatNumber(r.runDps) },
    { label: 'Total run damage', value: formatNumber(r.total) },
    { label: 'Shots fired', value: formatShots(r.shotCount) },
  ];
  // Target HP is an advanced entry, so the defeat row is left out in the other mode.
  if (r.config.mode === 'advanced') {
    let defeated: string;
    // Zero HP has to be tested first: it means no target was set, and a missing ttk would
    // otherwise read as a target that survived the run.
    if (r.config.hp === 0) defeated = 'Set target HP';
    else if (r.ttk === undefined) defeated = 'Not within run';
    else defeated = sec(r.ttk);
    rows.push({ label: 'Target defeated at', value: defeated });
  }
  return rows;
}

export function checkpointRows(r: DamageResult): ValueRow[] {
  // The literal tuple keeps each second typed as a checkpoint key; a new row needs a matching key
  // in the result's checkpoints.
  return ([1, 3, 5, 10] as const).map((s) => ({ label: `${s} sec`, value: formatNumber(r.checkpoints[s]) }));
}

// A is the snapshot, B the current inputs.
export function compareRows(a: DamageResult, b: DamageResult): CompareRow[] {
  // Each metric is a reader function, so one definition serves both results and the two columns
  // cannot drift apart.
  const metrics: [string, (r: DamageResult) => number][] = [
    ['Sustained total DPS', (r) => r.totalDps],
    ['Burst body DPS', (r) => r.burst],
    ['Perfect weakspot DPS', (r) => r.perfectWeak],
    ['Magazine damage', (r) => r.magazine],
    ['10-second damage', (r) => r.checkpoints[10]],
  ];
  // The change is worked out from the raw numbers, so it can show a difference the rounded columns
  // hide: 1.04 and 1.01 both print as 1, with a change of -2.9%. When A is 0 the change is a dash.
  return metrics.map(([label, pick]) => ({
    label,
    a: formatNumber(pick(a)),
    b: formatNumber(pick(b)),
    change: formatChange(pick(a), pick(b)),
  }));
}
