// The heaviest calculation the limits allow, beside the floor of building the same event arrays
// (shot times, each effect's tick times, the samples) and one pass over them. The engine merges
// streams already in order, so a sort would flatter it. Goal: at most 3 times that floor.
import { KelDamage } from '../app/ui/calculator/rules/damage';
import { timePerCall } from '../test/support/timing';

const GOAL = 3;

const worst = {
  mode: 'advanced',
  damage: 1000,
  rpm: 3000,
  mag: 50,
  reload: 0,
  delay: 0,
  crit: 30,
  critDamage: 80,
  weakDamage: 60,
  weaponBonus: 20,
  hit: 90,
  weakRate: 40,
  hp: 1e12,
  statusBonus: 20,
  elementBonus: 10,
  statusVuln: 5,
  run: 120,
  procs: Array.from({ length: 8 }, (_, i) => ({ damage: 200, chance: 30, cooldown: i % 2, crit: true, weak: true })),
  dots: Array.from({ length: 8 }, (_, i) => ({
    damage: 50,
    chance: 60,
    interval: 0.1,
    duration: 2 + i,
    maxStacks: 100,
    stacks: 2,
    crit: true,
    weak: true,
  })),
  bullets: Array.from({ length: 8 }, () => ({ chance: 20, percent: 50, weakRate: 30, amount: 2, crit: true })),
};

const probe = KelDamage.calculate(worst);
const samples = probe.timeline.length;
const ticks = 8 * Math.round(120 / 0.1);
const events = probe.shotCount + ticks + samples + 4;

// The arrays the calculation must fill at the least, each in time order as the engine makes
// them, then one pass that reads every event once.
const shotGap = 60 / worst.rpm;
const dotStreams = worst.dots.length;
const perStream = Math.round(worst.run / 0.1);
const sampleGap = worst.run / Math.max(1, samples - 1);
let floorSink = 0;
const floorOnce = (): void => {
  const shots = new Float64Array(probe.shotCount);
  for (let i = 0; i < shots.length; i++) shots[i] = i * shotGap;
  const streams: Float64Array[] = [];
  for (let d = 0; d < dotStreams; d++) {
    const ticks = new Float64Array(perStream);
    for (let i = 0; i < perStream; i++) ticks[i] = d * 0.01 + i * 0.1;
    streams.push(ticks);
  }
  const timeline = new Float64Array(samples);
  for (let i = 0; i < samples; i++) timeline[i] = i * sampleGap;
  let sum = 0;
  for (let i = 0; i < shots.length; i++) sum += shots[i]!;
  for (const ticks of streams) for (let i = 0; i < ticks.length; i++) sum += ticks[i]!;
  for (let i = 0; i < timeline.length; i++) sum += timeline[i]!;
  floorSink += sum;
};
let sink = 0;
const calculateOnce = (): void => {
  sink += KelDamage.calculate(worst).total;
};

// Warm both up, then measure them in alternating rounds and keep each one's best round.
for (let i = 0; i < 3; i++) {
  timePerCall(floorOnce, 200);
  timePerCall(calculateOnce, 200);
}
let floor = Infinity;
let calc = Infinity;
for (let round = 0; round < 5; round++) {
  floor = Math.min(floor, timePerCall(floorOnce, 300));
  calc = Math.min(calc, timePerCall(calculateOnce, 300));
}

const ratio = calc / floor;
console.log(`worst case: ${probe.shotCount} shots, ${ticks} ticks, ${samples} samples, 4 checkpoints (${events} events)`);
console.log(`floor: build the ${events} events' arrays, one pass  ${floor.toFixed(3)} ms`);
console.log(
  `one calculation (worst case)  ${calc.toFixed(3)} ms = ${ratio.toFixed(2)}x the floor (goal at most ${GOAL}x): ${ratio <= GOAL ? 'ok' : 'OVER GOAL'}`,
);
if (!Number.isFinite(sink + floorSink) || ratio > GOAL) process.exitCode = 1;
