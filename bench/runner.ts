// One runner engine step beside the floor of a bare loop moving the same obstacles.
// Goal: one step costs at most 3 times that loop.
import { KelRunner, speedAt, type Obstacle, type RunnerState } from '../app/ui/runner/rules/runner-engine';
import { interleaved, loadLine, median } from './support/report';

const GOAL = 3;
// The most obstacles a run holds at once: gaps of at least 290 units across a 900-unit canvas.
const OBSTACLES = 4;
// Steps per round before the obstacles are put back; they stay right of the runner's band.
const STEPS = 60;
const ROUNDS = 20000;

const lineUp = (list: Obstacle[]): void => {
  for (let i = 0; i < list.length; i++) list[i]!.x = 700 + i * 60;
};

function engineState(): RunnerState {
  const state = KelRunner.create(1);
  state.frame = 6000;
  state.next = 1e12;
  state.obstacles = Array.from({ length: OBSTACLES }, (_, i) => ({ x: 0, w: 30 + i, h: 40, air: i % 2 === 1 }));
  return state;
}

const state = engineState();
const input = { jump: false, duck: false };
const bare: Obstacle[] = Array.from({ length: OBSTACLES }, (_, i) => ({ x: 0, w: 30 + i, h: 40, air: i % 2 === 1 }));
let frame = 6000;

function engineRound(): void {
  lineUp(state.obstacles);
  for (let s = 0; s < STEPS; s++) KelRunner.step(state, input);
}

function bareRound(): void {
  lineUp(bare);
  for (let s = 0; s < STEPS; s++) {
    const speed = speedAt(++frame);
    for (let i = 0; i < bare.length; i++) bare[i]!.x -= speed;
  }
}

function timePerStep(round: () => void): number {
  const start = process.hrtime.bigint();
  for (let r = 0; r < ROUNDS; r++) round();
  return Number(process.hrtime.bigint() - start) / (ROUNDS * STEPS);
}

// Warm both up, then measure them in alternating rounds, the ratio taken within each round.
for (let i = 0; i < 3; i++) {
  timePerStep(bareRound);
  timePerStep(engineRound);
}
const rounds = await interleaved(
  9,
  () => timePerStep(engineRound),
  () => timePerStep(bareRound),
  (ns) => ns,
);
const floor = median(rounds.floor);
const step = median(rounds.mine);
const ratio = median(rounds.ratios);
console.log(`floor: a bare loop moving ${OBSTACLES} obstacles  ${floor.toFixed(1)} ns a step`);
console.log(
  `one engine step (${OBSTACLES} obstacles)  ${step.toFixed(1)} ns = ${ratio.toFixed(2)}x the floor, median of ${rounds.ratios.length} rounds' ratios (goal at most ${GOAL}x): ${ratio <= GOAL ? 'ok' : 'OVER GOAL'}`,
);
console.log(`  ${loadLine()}`);
if (state.dead || state.obstacles.length !== OBSTACLES || bare[0]!.x === 0 || ratio > GOAL) process.exitCode = 1;
