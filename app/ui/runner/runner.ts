// The runner view: its controls, its frame loop in fixed steps, its drawing and the best score.
// The frame loop runs only while the view is shown and the window visible; leaving the view,
// hiding the window or losing focus pauses a run, which then waits for the player to resume.
import { byId, showStatus, writeText } from '../../page/dom';
import { onStart, published } from '../../page/registry';
import { onViewShown } from '../../page/prefs-and-views';
import { loadBest, saveBest, type KeyStore } from './rules/best';
import { KelRunner, type KelRunnerApi, type RunnerState } from './rules/runner-engine';
import { dueSteps } from './rules/timing';
import { drawScene } from './draw';
import { insertView } from './markup';
import { bindInput } from './input';

const STATUS = 'runner-status';

interface View {
  state: RunnerState;
  running: boolean;
  paused: boolean;
  jump: boolean;
  duck: boolean;
  last: number;
  acc: { seconds: number };
  best: number;
  // The display-frame request while the loop runs, else null.
  frameRequest: number | null;
}

// The page-wide engine; the bundled copy of the same rules when its script is missing.
const engine = (): KelRunnerApi => published('KelRunner') ?? KelRunner;

const view: View = {
  state: KelRunner.create(1),
  running: false,
  paused: false,
  jump: false,
  duck: false,
  last: 0,
  acc: { seconds: 0 },
  best: 0,
  frameRequest: null,
};

let section: HTMLElement | null = null;
let canvas: HTMLCanvasElement | null = null;
let picture: HTMLImageElement | null = null;

function store(): KeyStore | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

const now = (): number => performance.now();
const shown = (): boolean => section !== null && !section.hidden;
const motion = (): boolean => !document.body.classList.contains('motion-off') && !matchMedia('(prefers-reduced-motion: reduce)').matches;

function say(text: string): void {
  showStatus(STATUS, text, 'info');
}

function pauseButton(label: 'Pause' | 'Resume', enabled: boolean): void {
  const button = byId<HTMLButtonElement>('runner-pause');
  if (!button) return;
  writeText(button, label);
  button.disabled = !enabled;
}

function showScore(): void {
  writeText(byId('runner-score'), String(view.state.score));
}

function draw(): void {
  if (!canvas) return;
  drawScene(canvas, { state: view.state, running: view.running, paused: view.paused, motion: motion(), picture });
}

// A 32-bit seed from the platform's cryptographic source; the time when that is missing.
function freshSeed(): number {
  try {
    return crypto.getRandomValues(new Uint32Array(1))[0]!;
  } catch {
    return Date.now() >>> 0;
  }
}

// --- Runs ----------------------------------------------------------------------------------

function startRun(): void {
  if (view.running) return;
  view.state = engine().create(freshSeed());
  view.jump = false;
  view.duck = false;
  view.acc.seconds = 0;
  view.last = now();
  view.paused = false;
  view.running = true;
  pauseButton('Pause', true);
  say('Space to jump. Hold ↓ to duck.');
  showScore();
  canvas?.focus({ preventScroll: true });
}

function finishRun(): void {
  view.running = false;
  view.paused = false;
  pauseButton('Pause', false);
  writeText(byId('runner-start'), 'Run again');
  const score = view.state.score;
  if (score > view.best) {
    view.best = score;
    writeText(byId('runner-best'), String(score));
    saveBest(store(), score);
    say(`New personal best · ${score} points!`);
  } else say(`Run finished · ${score} points.`);
}

function togglePause(): void {
  if (!view.running) return;
  view.paused = !view.paused;
  pauseButton(view.paused ? 'Resume' : 'Pause', true);
  say(view.paused ? 'Paused.' : 'Keep going.');
  view.last = now();
}

// Space, ↑, the Jump button, a press on the canvas: a run when none is going, else a jump (also
// while paused: the request waits for the next step).
function jumpOrStart(): void {
  if (!view.running) startRun();
  else view.jump = true;
}

function setDuck(held: boolean): void {
  view.duck = held;
}

// The player went elsewhere: held inputs let go, a going run paused.
function leave(): void {
  view.jump = false;
  view.duck = false;
  if (view.running && !view.paused) {
    view.paused = true;
    pauseButton('Resume', true);
    say('Paused while you are away.');
  }
}

// --- Frame loop ----------------------------------------------------------------------------

function frame(): void {
  view.frameRequest = null;
  if (!shown() || document.hidden) return;
  const t = now();
  if (view.running && !view.paused) {
    const runner = engine();
    const steps = dueSteps(view.acc, t - view.last);
    for (let i = 0; i < steps && view.running; i++) {
      runner.step(view.state, { jump: view.jump, duck: view.duck });
      view.jump = false;
      if (view.state.dead) finishRun();
    }
    showScore();
  }
  view.last = t;
  draw();
  view.frameRequest = requestAnimationFrame(frame);
}

// Runs the loop while the view shows and the window is visible, and stops it otherwise, so that a
// hidden runner costs no frame at all.
function followVisibility(): void {
  const wanted = shown() && !document.hidden;
  if (wanted && view.frameRequest === null) {
    view.last = now();
    view.frameRequest = requestAnimationFrame(frame);
  } else if (!wanted && view.frameRequest !== null) {
    cancelAnimationFrame(view.frameRequest);
    view.frameRequest = null;
  }
}

// --- Start ---------------------------------------------------------------------------------

function loadPicture(): HTMLImageElement {
  const image = new Image();
  image.decoding = 'async';
  // A late picture shows on the next frame; a missing one leaves the scene without the runner.
  image.src = 'assets/dino.png';
  return image;
}

onStart(() => {
  section = insertView();
  canvas = byId<HTMLCanvasElement>('runner-canvas');
  if (!section || !canvas) return;
  picture = loadPicture();
  view.best = loadBest(store());
  writeText(byId('runner-best'), String(view.best));
  writeText(byId('runner-score'), '0');
  writeText(byId('runner-start'), 'Start run');
  pauseButton('Pause', false);

  bindInput({ canvas, shown, jumpOrStart, togglePause, setDuck, startRun, leave });

  onViewShown((id) => {
    if (id === 'runner-view') canvas?.focus({ preventScroll: true });
    else leave();
    followVisibility();
  });
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) leave();
    followVisibility();
  });
  window.addEventListener('blur', leave);
  followVisibility();
});
