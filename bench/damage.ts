// The heaviest calculation the limits allow, beside the floor of sorting as many event times.
// Goal: one calculation costs at most 3 times that sort.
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

// Random times over the run, sorted afresh from the same unsorted copy each call (the copy is a
// few microseconds, well under the sort).
const unsorted = new Float64Array(events);
for (let i = 0; i < events; i++) unsorted[i] = Math.random() * 120;
const work = new Float64Array(events);
const sortOnce = (): void => {
  work.set(unsorted);
  work.sort();
};
let sink = 0;
const calculateOnce = (): void => {
  sink += KelDamage.calculate(worst).total;
};

// Warm both up, then measure them in alternating rounds and keep each one's best round.
for (let i = 0; i < 3; i++) {
  timePerCall(sortOnce, 200);
  timePerCall(calculateOnce, 200);
}
let floor = Infinity;
let calc = Infinity;
for (let round = 0; round < 5; round++) {
  floor = Math.min(floor, timePerCall(sortOnce, 300));
  calc = Math.min(calc, timePerCall(calculateOnce, 300));
}

const ratio = calc / floor;
console.log(`worst case: ${probe.shotCount} shots, ${ticks} ticks, ${samples} samples, 4 checkpoints (${events} events)`);
console.log(`floor: sort ${events} doubles  ${floor.toFixed(3)} ms`);
console.log(
  `one calculation (worst case)  ${calc.toFixed(3)} ms = ${ratio.toFixed(2)}x the floor (goal at most ${GOAL}x): ${ratio <= GOAL ? 'ok' : 'OVER GOAL'}`,
);
if (!Number.isFinite(sink) || ratio > GOAL) process.exitCode = 1;
