// The runner's simulation: one fixed step of 1/60 s at a time, in canvas units (the canvas is 900
// wide, the ground at height 0). It knows nothing of the page: the same seed and the same inputs
// give the same run, step for step, wherever it runs.

export interface Obstacle {
  // Left edge from the canvas's left.
  x: number;
  w: number;
  h: number;
  // A drone (true) flies; a crystal (false) stands on the ground.
  air: boolean;
}

// The run's own number generator: its state as an unsigned 32-bit value.
export interface RunnerRandom {
  seed: number;
}

export interface RunnerState {
  frame: number;
  // Feet above the ground, never below 0, and the vertical speed, upwards positive.
  y: number;
  vy: number;
  duck: boolean;
  // Final: once set, nothing changes again.
  dead: boolean;
  obstacles: Obstacle[];
  // Steps until the next obstacle comes.
  next: number;
  random: RunnerRandom;
  score: number;
}

export interface RunnerInput {
  jump?: boolean;
  duck?: boolean;
}

export interface KelRunnerApi {
  create(seed: number): RunnerState;
  step(state: RunnerState, input: RunnerInput): void;
}

export const WIDTH = 900;
export const JUMP_SPEED = 11.8;
export const GRAVITY = 0.48;
// The runner's band across the canvas, and its height standing or ducking.
export const BAND_LEFT = 112;
export const BAND_RIGHT = 145;
export const TALL = 76;
export const LOW = 35;
export const DRONE_BOTTOM = 47;
export const DRONE_W = 40;
export const DRONE_H = 25;
// After this step drones may come.
export const DRONES_FROM = 900;
export const DRONE_CHANCE = 0.28;

// Numerical Recipes' linear congruential generator, modulo 2^32. Math.imul keeps the low 32 bits
// of the product exactly, which a plain multiplication (past 2^53) would not.
const MUL = 1664525;
const INC = 1013904223;
const TWO_32 = 4294967296;

export function draw(random: RunnerRandom): number {
  const next = (Math.imul(random.seed, MUL) + INC) >>> 0;
  random.seed = next;
  return next / TWO_32;
}

// The speed of a step, in units per step: 4 at the start, 9 from step 12 000.
export function speedAt(frame: number): number {
  return Math.min(9, 4 + frame / 2400);
}

export function create(seed: number): RunnerState {
  return {
    frame: 0,
    y: 0,
    vy: 0,
    duck: false,
    dead: false,
    obstacles: [],
    next: 100,
    random: { seed: Number.isFinite(seed) ? seed >>> 0 : 0 },
    score: 0,
  };
}

function spawn(state: RunnerState, speed: number): void {
  const air = state.frame > DRONES_FROM && draw(state.random) < DRONE_CHANCE;
  let w = DRONE_W;
  let h = DRONE_H;
  if (!air) {
    w = 25 + Math.floor(draw(state.random) * 19);
    h = 35 + Math.floor(draw(state.random) * 20);
  }
  state.obstacles.push({ x: WIDTH, w, h, air });
  state.next = Math.ceil((290 + draw(state.random) * 210) / speed);
}

export function step(state: RunnerState, input: RunnerInput): void {
  if (state.dead) return;
  const duck = input.duck === true;
  state.duck = duck;
  if (input.jump === true && state.y === 0 && !duck) state.vy = JUMP_SPEED;
  const y = Math.max(0, state.y + state.vy);
  state.y = y;
  state.vy = y > 0 ? state.vy - GRAVITY : 0;
  const frame = state.frame + 1;
  state.frame = frame;
  state.score = Math.floor(frame / 6);
  const speed = speedAt(frame);
  state.next -= 1;
  if (state.next <= 0) spawn(state, speed);
  const tall = duck && y === 0 ? LOW : TALL;
  // Move, hit-test and drop in one pass, keeping the list in place.
  const list = state.obstacles;
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const o = list[i]!;
    const x = o.x - speed;
    o.x = x;
    const right = x + o.w;
    if (x < BAND_RIGHT && right > BAND_LEFT) {
      const bottom = o.air ? DRONE_BOTTOM : 0;
      if (y < bottom + o.h && y + tall > bottom) state.dead = true;
    }
    if (right > 0) list[kept++] = o;
  }
  if (kept !== list.length) list.length = kept;
}

export const KelRunner: KelRunnerApi = { create, step };
