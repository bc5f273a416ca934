// Paints the last minute's glow: the blurred shadow a card casts around itself, as the
// stylesheet's box-shadow drew it (a Gaussian of half the blur radius, outside the card's rounded
// box only). It is painted once at full strength into a layer of its own; each step of the beat
// then shows that layer at the beat's opacity, which costs a copy, not a blur. Shared by the page
// and the graphs' worker, so it names only what it draws with.
import type { GraphSize } from './graph-paint';

// CSS pixels of surface on each side of the card: a blur of 26 px has faded out well within it.
export const GLOW_MARGIN = 40;

// What the stylesheet gives the glow, in CSS pixels.
export interface GlowLook {
  colour: string;
  blur: number;
  radius: number;
}

// The part of a 2D canvas context the glow uses.
export interface GlowPen {
  globalAlpha: number;
  globalCompositeOperation: string;
  fillStyle: unknown;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  clearRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  roundRect(x: number, y: number, w: number, h: number, radius: number): void;
  fill(): void;
  drawImage(image: never, x: number, y: number): void;
}

export const sameLook = (a: GlowLook | null, b: GlowLook | null): boolean =>
  a === b || (a !== null && b !== null && a.colour === b.colour && a.blur === b.blur && a.radius === b.radius);

// The glow at full strength on a surface of the card's size plus the margin on each side.
export function paintGlowLayer(pen: GlowPen, size: GraphSize, look: GlowLook): void {
  const m = GLOW_MARGIN * size.scale;
  const w = size.width - 2 * m;
  const h = size.height - 2 * m;
  const r = look.radius * size.scale;
  pen.clearRect(0, 0, size.width, size.height);
  if (w <= 0 || h <= 0) return;
  // The box itself is drawn off the surface, so that only its shadow lands on it.
  const away = size.width + 4 * m;
  pen.globalCompositeOperation = 'source-over';
  pen.globalAlpha = 1;
  pen.fillStyle = '#000';
  pen.shadowColor = look.colour;
  // Canvas shadows and CSS shadows take the same blur: a Gaussian of half the radius, in the
  // surface's own pixels here.
  pen.shadowBlur = look.blur * size.scale;
  pen.shadowOffsetX = away;
  pen.shadowOffsetY = 0;
  pen.beginPath();
  pen.roundRect(m - away, m, w, h, r);
  pen.fill();
  // A box-shadow shows only outside its box.
  pen.shadowColor = 'transparent';
  pen.shadowBlur = 0;
  pen.shadowOffsetX = 0;
  pen.globalCompositeOperation = 'destination-out';
  pen.beginPath();
  pen.roundRect(m, m, w, h, r);
  pen.fill();
  pen.globalCompositeOperation = 'source-over';
}

// One step of the beat: the layer at that opacity, or nothing.
export function paintGlowStep(pen: GlowPen, size: GraphSize, layer: unknown, opacity: number): void {
  pen.clearRect(0, 0, size.width, size.height);
  if (!(opacity > 0)) return;
  pen.globalAlpha = opacity;
  pen.drawImage(layer as never, 0, 0);
  pen.globalAlpha = 1;
}
