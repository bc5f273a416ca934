// The heaviest calculation the limits allow, beside the floor of building the same event arrays
// (shot times, each effect's tick times, the samples) and one pass over them. The engine merges
// streams already in order, so a sort would flatter it. Goal: at most 3 times that floor.
import { KelDamage } from '../app/ui/calculator/rules/damage';
import { timePerCall } from '../test/support/timing';
import { WORST_DAMAGE } from '../test/support/damage-worst';
import { interleaved, loadLine, median } from './support/report';

const GOAL = 3;

const worst = WORST_DAMAGE;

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

// Warm both up, then measure them in alternating rounds, the ratio taken within each round.
for (let i = 0; i < 3; i++) {
  timePerCall(floorOnce, 200);
  timePerCall(calculateOnce, 200);
}
const rounds = await interleaved(
  7,
  () => timePerCall(calculateOnce, 300),
  () => timePerCall(floorOnce, 300),
  (ms) => ms,
);
const floor = median(rounds.floor);
const calc = median(rounds.mine);
const ratio = median(rounds.ratios);
console.log(`worst case: ${probe.shotCount} shots, ${ticks} ticks, ${samples} samples, 4 checkpoints (${events} events)`);
console.log(`floor: build the ${events} events' arrays, one pass  ${floor.toFixed(3)} ms`);
console.log(
  `one calculation (worst case)  ${calc.toFixed(3)} ms = ${ratio.toFixed(2)}x the floor, median of ${rounds.ratios.length} rounds' ratios (goal at most ${GOAL}x): ${ratio <= GOAL ? 'ok' : 'OVER GOAL'}`,
);
console.log(`  ${loadLine()}`);
if (!Number.isFinite(sink + floorSink) || ratio > GOAL) process.exitCode = 1;
