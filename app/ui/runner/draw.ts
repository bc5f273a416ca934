// Draws one frame of the runner in canvas units (900 × 320), at the screen's pixel density, in
// the current theme's colours, read afresh each frame so that a new theme shows on the next one.
import { translate } from '../../page/dom';
import type { Obstacle, RunnerState } from './rules/runner-engine';
import { CANVAS_H, CANVAS_W } from './markup';

/**
 * Paints back to front through drawScene: ground, dust, stars, obstacles, runner, then text. The
 * helpers count on the transform drawScene has set. Canvas y grows downwards, so heights are
 * subtracted from GROUND.
 */
export const GROUND = 274;
const FONT = '"Segoe UI", system-ui, sans-serif';

// Where each pose stands in the picture, in its own units (the picture is four times as large).
const SHEET_SCALE = 4;
/**
 * Each pose is both the cut from the picture and the size drawn. Both cuts end at row 86 (0 + 86
 * and 43 + 43), so the feet stay level.
 */
const STANDING = { sx: 0, sy: 0, w: 58, h: 86 };
const DUCKING = { sx: 60, sy: 43, w: 80, h: 43 };

export interface Scene {
  state: RunnerState;
  running: boolean;
  paused: boolean;
  /**
   * False stills the drifting background and the runner's bob; obstacles still follow the state.
   */
  motion: boolean;
  picture: HTMLImageElement | null;
}

interface Colours {
  ground: string;
  dust: string;
  star: string;
  crystal: string;
  drone: string;
  text: string;
  text2: string;
}

function colours(canvas: HTMLCanvasElement): Colours {
  const style = getComputedStyle(canvas);
  // An unset custom property reads as an empty string, which selects the fallback.
  const role = (name: string, fallback: string): string => style.getPropertyValue(name).trim() || fallback;
  return {
    ground: role('--ink-2', '#3d4d6e'),
    dust: role('--mute', '#7d89a3'),
    star: role('--sec', '#6d93d8'),
    crystal: role('--pri-2', '#c3cbdb'),
    drone: role('--sec', '#6d93d8'),
    text: role('--text', '#ffffff'),
    text2: role('--text-2', '#b6c0d4'),
  };
}

// Keeps the backing store at the shown size times the pixel density; gives the units' scale.
function fitToScreen(canvas: HTMLCanvasElement): number {
  const ratio = window.devicePixelRatio || 1;
  // A canvas without layout has clientWidth 0 and is sized as if 900 wide. Shown 600 wide at
  // density 2, the store becomes 1200 × 427 and the scale 1.33.
  const shown = canvas.clientWidth || CANVAS_W;
  const width = Math.max(1, Math.round(shown * ratio));
  const height = Math.max(1, Math.round((shown * ratio * CANVAS_H) / CANVAS_W));
  // Assigning a size, even the same one, clears the canvas and resets its context, hence the
  // comparison.
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  return width / CANVAS_W;
}

/**
 * The % operator keeps the sign, so a second pass is needed: wrap(-10, 930) gives 920, not -10.
 */
const wrap = (x: number, span: number): number => ((x % span) + span) % span;

function drawObstacle(ctx: CanvasRenderingContext2D, o: Obstacle, c: Colours): void {
  const { x, w, h } = o;
  ctx.beginPath();
  if (o.air) {
    ctx.fillStyle = c.drone;
    // A diamond hanging at a fixed height: with h 24 it spans y 203 to 227.
    ctx.moveTo(x, 215);
    ctx.lineTo(x + w / 2, 227 - h);
    ctx.lineTo(x + w, 215);
    ctx.lineTo(x + w / 2, 227);
  } else {
    ctx.fillStyle = c.crystal;
    ctx.moveTo(x, GROUND);
    ctx.lineTo(x + 4, GROUND - 0.6 * h);
    ctx.lineTo(x + w / 2, GROUND - h);
    ctx.lineTo(x + w - 3, GROUND - 0.55 * h);
    ctx.lineTo(x + w, GROUND);
  }
  ctx.closePath();
  ctx.fill();
  // A facet line in the ground colour keeps the shape readable where its fill is near the background.
  ctx.strokeStyle = c.ground;
  ctx.lineWidth = 1;
  ctx.stroke();
}

function drawRunner(ctx: CanvasRenderingContext2D, scene: Scene): void {
  const { state, picture } = scene;
  // A picture that failed to load also counts as complete; its zero width tells, and drawing it
  // would throw.
  if (!picture || !picture.complete || picture.naturalWidth === 0) return;
  // Ducking in mid-air keeps the standing pose.
  const pose = state.duck && state.y === 0 ? DUCKING : STANDING;
  let bottom = GROUND - state.y;
  if (scene.motion && scene.running && !scene.paused && state.y === 0) bottom += Math.sin(state.frame * 0.55) * 1.7;
  const s = SHEET_SCALE;
  ctx.drawImage(picture, pose.sx * s, pose.sy * s, pose.w * s, pose.h * s, 98, bottom - pose.h, pose.w, pose.h);
}

function drawTexts(ctx: CanvasRenderingContext2D, scene: Scene, c: Colours): void {
  if (scene.running && !scene.paused) return;
  // Paused is tested first, so it wins over dead.
  const title = scene.paused ? 'Take a breath.' : scene.state.dead ? 'One more run?' : 'Ready to run?';
  const hint = scene.paused ? 'Press Resume to continue' : 'Space or click to start';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = c.text;
  ctx.font = `bold 22px ${FONT}`;
  ctx.fillText(translate(title), 490, 128);
  ctx.fillStyle = c.text2;
  ctx.font = `14px ${FONT}`;
  ctx.fillText(translate(hint), 490, 155);
}

export function drawScene(canvas: HTMLCanvasElement, scene: Scene): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const scale = fitToScreen(canvas);
  const c = colours(canvas);
  // Clearing needs raw store pixels; setTransform replaces the old scale, so nothing builds up
  // between frames.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  ctx.imageSmoothingQuality = 'high';
  // At frame 100 the offset is 200: dust has moved 60 units and stars 16, which gives depth.
  const offset = scene.motion ? 2 * scene.state.frame : 0;

  ctx.fillStyle = c.ground;
  ctx.fillRect(0, GROUND, CANVAS_W, 1);

  ctx.fillStyle = c.dust;
  for (let i = 0; i < 15; i++) {
    ctx.fillRect(wrap(i * 73 - offset * 0.3, 930), 292 + (i % 3) * 7, 12 + (i % 2) * 5, 1);
  }

  ctx.fillStyle = c.star;
  ctx.globalAlpha = 0.35;
  for (let i = 0; i < 8; i++) {
    ctx.beginPath();
    ctx.arc(wrap(i * 139 - offset * 0.08, 950), 45 + (i % 4) * 31, 1.5, 0, Math.PI * 2);
    ctx.fill();
  }
  // Without this reset, obstacles, runner and text would be drawn at 35% too.
  ctx.globalAlpha = 1;

  for (const o of scene.state.obstacles) drawObstacle(ctx, o, c);
  drawRunner(ctx, scene);
  drawTexts(ctx, scene, c);
}
