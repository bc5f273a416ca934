// Paints one cycle graph onto a 2D drawing surface: the area under the wave, the wave line and
// the dot, stretched to the surface without keeping proportions while the strokes keep their
// width. Shared by the page and the graphs' worker, so it names only what it draws with.
import { GRAPH_H, GRAPH_W, STEP, type Wave } from './cycle';

// The part of a 2D canvas context the graph uses.
export interface GraphPen {
  globalAlpha: number;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineJoin: string;
  shadowColor: string;
  shadowOffsetX: number;
  shadowOffsetY: number;
  shadowBlur: number;
  clearRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  fill(): void;
  stroke(): void;
}

// The card's colours for its graph, as the stylesheet gives them.
export interface GraphColours {
  line: string;
  fill: string;
  fillAlpha: number;
  shadow: string;
}

// Surface size in device pixels and the device pixels to one CSS pixel.
export interface GraphSize {
  width: number;
  height: number;
  scale: number;
}

const LINE_ALPHA = 0.55;
const LINE_PX = 2;
const DOT_RADIUS_PX = 4.5;
// The dot's shadow, as the stretched vector drawing showed it: about a drawing unit right and
// down, so it stretches with the card, its edge softened by a pixel.
const SHADOW_UNITS = 1;
const SHADOW_BLUR_PX = 1;

function trace(pen: GraphPen, ys: ArrayLike<number>, sx: number, sy: number): void {
  pen.beginPath();
  for (let i = 0; i < ys.length; i++) {
    const x = i * STEP * sx;
    const y = ys[i]! * sy;
    if (i === 0) pen.moveTo(x, y);
    else pen.lineTo(x, y);
  }
}

export function paintGraph(pen: GraphPen, size: GraphSize, colours: GraphColours, w: Wave): void {
  const sx = size.width / GRAPH_W;
  const sy = size.height / GRAPH_H;
  pen.clearRect(0, 0, size.width, size.height);
  pen.shadowColor = 'transparent';
  pen.shadowBlur = 0;
  trace(pen, w.ys, sx, sy);
  pen.lineTo(size.width, size.height);
  pen.lineTo(0, size.height);
  pen.closePath();
  pen.globalAlpha = colours.fillAlpha;
  pen.fillStyle = colours.fill;
  pen.fill();
  trace(pen, w.ys, sx, sy);
  pen.globalAlpha = LINE_ALPHA;
  pen.strokeStyle = colours.line;
  pen.lineWidth = LINE_PX * size.scale;
  pen.lineJoin = 'round';
  pen.stroke();
  pen.globalAlpha = 1;
  pen.shadowColor = colours.shadow;
  pen.shadowOffsetX = SHADOW_UNITS * sx;
  pen.shadowOffsetY = SHADOW_UNITS * sy;
  pen.shadowBlur = SHADOW_BLUR_PX * size.scale;
  pen.fillStyle = colours.line;
  pen.beginPath();
  pen.arc(w.dot.x * sx, w.dot.y * sy, DOT_RADIUS_PX * size.scale, 0, Math.PI * 2);
  pen.fill();
}
