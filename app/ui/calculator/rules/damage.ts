// The damage engine: expected hit values, long-run DPS by source and the expected-damage run
// for one calculator input. Pure and stateless; every chance enters as its expected value.
import { defaults, effect, effectLimits, limits, normalize, type DamageInput } from './damage-input';
import { simulate, type Checkpoint, type RunDot, type Sample } from './damage-run';

export type {
  BulletEffect,
  DamageInput,
  DamageMode,
  DotEffect,
  Effect,
  EffectKind,
  EffectNumberField,
  Limit,
  NumberField,
  ProcEffect,
  ReloadMode,
} from './damage-input';
export type { Checkpoint, Sample } from './damage-run';

export interface DamageResult {
  config: DamageInput;
  /**
   * False when damage, fire rate or magazine is 0. The other fields are still filled in, so a
   * caller has to check this before presenting them as a result.
   */
  ready: boolean;
  nonCrit: number;
  critHit: number;
  body: number;
  weak: number;
  critWeak: number;
  reload: number;
  cycle: number;
  lastShot: number;
  sps: number;
  effectiveRpm: number;
  uptime: number;
  burst: number;
  perfectWeak: number;
  directDps: number;
  extraDps: number;
  procDps: number;
  dotDps: number;
  totalDps: number;
  magazine: number;
  total: number;
  runDps: number;
  ttk?: number;
  timeline: Sample[];
  checkpoints: Record<Checkpoint, number>;
  shotCount: number;
}

/**
 * Everything after the first line reads the normalized config, never raw, and that same config is
 * returned with the numbers it produced.
 */
export function calculate(raw?: unknown): DamageResult {
  const c = normalize(raw);
  const advanced = c.mode === 'advanced';
  // Outside advanced mode every shot hits and none hits a weakspot, so direct below comes out
  // equal to body.
  const h = advanced ? c.hit / 100 : 1;
  const w = advanced ? c.weakRate / 100 : 0;
  const cr = c.crit / 100;
  const cd = c.critDamage / 100;
  const wd = c.weakDamage / 100;

  // Efficiency divides the base time instead of subtracting from it: 2 sec at 100% gives 1 sec.
  const reload = advanced && c.reloadMode === 'efficiency' ? c.baseReload / (1 + c.efficiency / 100) : c.reload;
  const interval = c.rpm > 0 ? 60 / c.rpm : 0;
  // The first shot falls at time 0, so a magazine spans one interval fewer than its rounds: 30
  // rounds at 600 RPM end at 2.9 sec, and a 2 sec reload makes the cycle 4.9 sec.
  const lastShot = c.mag > 0 ? (c.mag - 1) * interval : 0;
  const delay = advanced ? c.delay : 0;
  // At least one shot interval always separates the last shot of a magazine from the next one's first.
  const cycle = interval > 0 && c.mag > 0 ? Math.max(c.mag * interval, lastShot + reload + delay) : 0;
  const sps = cycle > 0 ? c.mag / cycle : 0;

  const base = c.damage * (1 + c.weaponBonus / 100) * (advanced ? 1 + c.weaponVuln / 100 : 1);
  // Crit and weakspot bonuses add; they never multiply each other.
  const body = base * (1 + cr * cd);
  const weak = base * (1 + cr * cd + wd);
  // Expected damage per shot fired, misses included. Base 100, 80% hits, crit adding 0.5 and
  // weakspots adding 0.2 on average give 0.8 * 100 * 1.7 = 136.
  const direct = h * base * (1 + cr * cd + w * wd);

  const status = (1 + c.statusBonus / 100) * (1 + c.elementBonus / 100) * (1 + c.statusVuln / 100);
  // Hit rate is left out here; the callers apply it through the proc rate or the stack gain, so
  // adding it here would count it twice.
  const statusHit = (e: { damage: number; crit: boolean; weak: boolean }): number =>
    e.damage * status * (1 + (e.crit ? cr * cd : 0) + (e.weak ? w * wd : 0));

  // proc and extra collect damage per shot and are multiplied by sps later, while dotDps is
  // already per second.
  let proc = 0;
  let extra = 0;
  const dots: RunDot[] = [];
  let dotDps = 0;
  if (advanced) {
    for (const p of c.procs) {
      let rate = sps * h * (p.chance / 100);
      // The cooldown caps the average rate; it is not simulated as a timer.
      if (p.cooldown > 0) rate = Math.min(rate, 1 / p.cooldown);
      // Turns the capped rate back into procs per shot. At 5 shots per second and 50% chance, a 1
      // sec cooldown cuts 2.5 procs per second to 1, which is 0.2 per shot.
      proc += statusHit(p) * (sps > 0 ? rate / sps : 0);
    }
    for (const b of c.bullets) {
      // Extra bullets use the main crit figures and their own weakspot chance.
      extra += (((b.chance / 100) * b.amount * h * base * b.percent) / 100) * (1 + (b.crit ? cr * cd : 0) + (b.weakRate / 100) * wd);
    }
    for (const d of c.dots) {
      const gain = h * (d.chance / 100) * d.stacks;
      const tick = statusHit(d);
      const stackRate = sps * gain;
      // Stacks held in the long run are arrival rate times lifetime, up to the cap: 1 stack per
      // second lasting 6 sec with a cap of 4 holds 4. Duration 0 means endless, so any gain fills
      // the cap; the zero-rate test comes first so that no gain holds no stacks.
      const steady = stackRate === 0 ? 0 : Math.min(d.maxStacks, d.duration === 0 ? d.maxStacks : stackRate * d.duration);
      dotDps += (steady * tick) / d.interval;
      dots.push({ interval: d.interval, duration: d.duration, maxStacks: d.maxStacks, gain, tick });
    }
  }

  const directDps = direct * sps;
  const extraDps = extra * sps;
  const procDps = proc * sps;
  const run = simulate({ run: c.run, cycle, interval, mag: c.mag, hp: c.hp, direct, extra, proc, dots });

  // Burst and perfectWeak ignore hit rate, and magazine leaves DoT damage out. Uptime measures
  // first to last shot, so a one-round magazine reads 0%.
  const result: DamageResult = {
    config: c,
    ready: c.damage !== 0 && c.rpm !== 0 && c.mag !== 0,
    nonCrit: base,
    critHit: base * (1 + cd),
    body,
    weak,
    critWeak: base * (1 + cd + wd),
    reload,
    cycle,
    lastShot,
    sps,
    effectiveRpm: sps * 60,
    uptime: cycle > 0 ? (lastShot / cycle) * 100 : 0,
    burst: (body * c.rpm) / 60,
    perfectWeak: weak * sps,
    directDps,
    extraDps,
    procDps,
    dotDps,
    totalDps: directDps + extraDps + procDps + dotDps,
    magazine: (direct + extra + proc) * c.mag,
    total: run.total,
    runDps: run.total / c.run,
    timeline: run.timeline,
    checkpoints: run.checkpoints,
    shotCount: run.shotCount,
  };
  // The key stays absent, not set to undefined, when the run reports no defeat time.
  if (run.ttk !== undefined) result.ttk = run.ttk;
  return result;
}

export const KelDamage = Object.freeze({ defaults, limits, effectLimits, effect, normalize, calculate });
export type KelDamageApi = typeof KelDamage;
