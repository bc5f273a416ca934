// The control kit's effects core: comic bursts of tick lines, flying shards and a sound-effect
// word at a point, drawn on one see-through canvas over the window in the theme's palette. It
// draws nothing under reduced motion and runs no frame loop while nothing is flying.
import { publish } from '../../page/registry';

export interface FxPalette {
  fill: string;
  ink: string;
  line: string;
  shade: string;
  accent: string;
  // The word's face and its outline.
  sfx: readonly [string, string];
}

export interface Point {
  x: number;
  y: number;
}

export interface BurstOptions {
  // Degrees, 0 pointing right and -90 straight up.
  direction: number;
  count: number;
  radius: number;
  length: number;
  // Seconds.
  life: number;
}

export interface KelFxApi {
  setPalette(palette: Partial<FxPalette>): void;
  palette(): FxPalette;
  pointIn(el: Element, fx: number, fy: number): Point;
  burst(at: Point, options: BurstOptions): void;
  shards(at: Point, count: number): void;
  word(at: Point, text: string, size: number): void;
  // Whether a frame loop is running, for the idle check.
  busy(): boolean;
}

interface Piece {
  born: number;
  life: number;
  draw(ctx: CanvasRenderingContext2D, t: number, age: number): void;
}

let palette: FxPalette = {
  fill: '#2a2a2a',
  ink: '#f2f2f2',
  line: '#ffffff',
  shade: '#3a3a3a',
  accent: '#9e9e9e',
  sfx: ['#ffffff', '#050505'],
};
let pieces: Piece[] = [];
let frame = 0;
let canvas: HTMLCanvasElement | null = null;

function still(): boolean {
  if (document.body?.classList.contains('motion-off')) return true;
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

// Sized to the window at the screen's pixel density each time something starts flying.
function surface(): CanvasRenderingContext2D | null {
  if (!canvas) {
    canvas = document.createElement('canvas');
    canvas.className = 'kel-fx';
    canvas.setAttribute('aria-hidden', 'true');
    canvas.style.cssText = 'position:fixed;inset:0;width:100vw;height:100vh;pointer-events:none;z-index:90';
    document.body.append(canvas);
  }
  const dpr = window.devicePixelRatio || 1;
  const w = Math.round(innerWidth * dpr);
  const h = Math.round(innerHeight * dpr);
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
  }
  const ctx = canvas.getContext('2d');
  ctx?.setTransform(dpr, 0, 0, dpr, 0, 0);
  return ctx;
}

function loop(now: number): void {
  frame = 0;
  const ctx = surface();
  if (!ctx) return;
  ctx.clearRect(0, 0, innerWidth, innerHeight);
  pieces = pieces.filter((p) => now - p.born < p.life * 1000);
  for (const p of pieces) {
    const age = Math.max(0, (now - p.born) / (p.life * 1000));
    ctx.save();
    p.draw(ctx, now, age);
    ctx.restore();
  }
  if (pieces.length > 0) {
    frame = requestAnimationFrame(loop);
    return;
  }
  // Nothing left flying: the canvas goes too, so an idle window holds no drawing surface.
  canvas?.remove();
  canvas = null;
}

function add(piece: Omit<Piece, 'born'>): void {
  pieces.push({ ...piece, born: performance.now() });
  if (frame === 0) frame = requestAnimationFrame(loop);
}

const easeOut = (t: number): number => 1 - (1 - t) ** 3;

// Speed lines fanned around the direction, each shooting out from the radius and thinning.
function burst(at: Point, o: BurstOptions): void {
  if (still() || o.count < 1) return;
  const spread = o.count > 1 ? Math.min(100, 28 * (o.count - 1)) : 0;
  for (let i = 0; i < o.count; i++) {
    const deg = o.direction - spread / 2 + (o.count > 1 ? (spread * i) / (o.count - 1) : 0);
    const a = (deg * Math.PI) / 180;
    const dx = Math.cos(a);
    const dy = Math.sin(a);
    add({
      life: o.life,
      draw(ctx, _t, age) {
        const e = easeOut(age);
        const r0 = o.radius + o.length * 0.9 * e;
        const len = o.length * (1 - 0.6 * age);
        ctx.lineCap = 'round';
        for (const [colour, width, shift] of [
          [palette.shade, 5, 2],
          [palette.ink, 4, 0],
          [palette.line, 2, 0],
        ] as const) {
          ctx.strokeStyle = colour;
          ctx.lineWidth = width * (1 - 0.4 * age);
          ctx.beginPath();
          ctx.moveTo(at.x + dx * r0 + shift, at.y + dy * r0 + shift);
          ctx.lineTo(at.x + dx * (r0 + len) + shift, at.y + dy * (r0 + len) + shift);
          ctx.stroke();
        }
      },
    });
  }
}

// Jagged shards thrown outwards and falling, spinning as they go.
function shards(at: Point, count: number): void {
  if (still() || count < 1) return;
  for (let i = 0; i < count; i++) {
    const a = (Math.PI * 2 * i) / count + Math.random() * 0.5;
    const speed = 70 + Math.random() * 60;
    const spin = (Math.random() - 0.5) * 9;
    const size = 5 + Math.random() * 5;
    const colour = i % 3 === 0 ? palette.accent : palette.fill;
    add({
      life: 0.7,
      draw(ctx, _t, age) {
        const s = age * 0.7;
        ctx.globalAlpha = 1 - age * age;
        ctx.translate(at.x + Math.cos(a) * speed * s, at.y + Math.sin(a) * speed * s + 160 * s * s);
        ctx.rotate(spin * s);
        ctx.beginPath();
        ctx.moveTo(0, -size);
        ctx.lineTo(size * 0.8, size * 0.6);
        ctx.lineTo(-size * 0.7, size * 0.4);
        ctx.closePath();
        ctx.fillStyle = colour;
        ctx.strokeStyle = palette.ink;
        ctx.lineWidth = 1.6;
        ctx.lineJoin = 'round';
        ctx.fill();
        ctx.stroke();
      },
    });
  }
}

// The word pops in large, settles, tilts a little and fades: a thick outline, a hard shadow.
function word(at: Point, text: string, size: number): void {
  if (still() || !text) return;
  const tilt = -0.12;
  const font = getComputedStyle(document.body).getPropertyValue('--font-num').trim() || 'sans-serif';
  add({
    life: 0.8,
    draw(ctx, _t, age) {
      const pop = age < 0.18 ? 0.6 + (0.55 * age) / 0.18 : 1.15 - 0.15 * Math.min(1, (age - 0.18) / 0.2);
      ctx.globalAlpha = age > 0.65 ? 1 - (age - 0.65) / 0.35 : 1;
      ctx.translate(at.x, at.y - 10 * age);
      ctx.rotate(tilt);
      ctx.scale(pop, pop);
      ctx.font = `900 italic ${size}px ${font}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.lineJoin = 'round';
      ctx.lineWidth = size / 7;
      ctx.strokeStyle = palette.shade;
      ctx.strokeText(text, 4, 4);
      ctx.fillStyle = palette.shade;
      ctx.fillText(text, 4, 4);
      ctx.strokeStyle = palette.sfx[1];
      ctx.strokeText(text, 0, 0);
      ctx.fillStyle = palette.sfx[0];
      ctx.fillText(text, 0, 0);
    },
  });
}

function pointIn(el: Element, fx: number, fy: number): Point {
  const box = el.getBoundingClientRect();
  return { x: box.left + box.width * fx, y: box.top + box.height * fy };
}

export const KelFx: KelFxApi = {
  setPalette(next) {
    palette = { ...palette, ...next };
  },
  palette: () => palette,
  pointIn,
  burst,
  shards,
  word,
  busy: () => frame !== 0,
};

publish('KelFx', KelFx);

// This module's page-wide names, merged into the page's list.
declare module '../../page/registry' {
  interface PageNames {
    KelFx: KelFxApi;
  }
}
