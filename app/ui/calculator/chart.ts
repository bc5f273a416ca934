// Draws the expected-DPS chart on its canvas in the current theme's colours. The drawing space
// stays 600 x 220 whatever the screen's pixel density, so the chart is sharp when it scales.
import type { Sample } from './rules/damage';
import { translate } from '../../page/dom';
import { CHART_HEIGHT, CHART_WIDTH, plot, type PlotText } from './rules/plot';

export interface ChartColours {
  line: string;
  label: string;
  curve: string;
  // The frame's own background, drawn round the texts so that the curve never runs through one.
  halo: string;
  font: string;
}

// Read at every drawing, so a new theme shows on the next one.
export function chartColours(canvas: HTMLCanvasElement): ChartColours {
  const style = getComputedStyle(canvas);
  const role = (name: string, fallback: string): string => style.getPropertyValue(name).trim() || fallback;
  const fg = role('--fg-rgb', '232, 236, 244');
  return {
    line: `rgba(${fg}, 0.14)`,
    label: role('--mute', '#7d89a3'),
    curve: role('--pri-hi', '#ffffff'),
    halo: (canvas.parentElement && getComputedStyle(canvas.parentElement).backgroundColor) || 'transparent',
    font: style.fontFamily || 'sans-serif',
  };
}

// Canvas text leaves the page's text nodes, so it is translated here. A time tick ("30s") goes
// through the "{n} sec" row: a row of its own, "{n}s", would match every text that ends in s.
function tickText(text: string): string {
  const seconds = /^(.+)s$/.exec(text)?.[1];
  if (seconds === undefined) return translate(text);
  const long = `${seconds} sec`;
  const translated = translate(long);
  return translated === long ? text : translated;
}

function write(ctx: CanvasRenderingContext2D, text: string, x: number, y: number): void {
  ctx.strokeText(text, x, y);
  ctx.fillText(text, x, y);
}

// Centred time ticks; one at an end of the axis keeps inside the canvas, however long its words.
function timeLabels(ctx: CanvasRenderingContext2D, list: PlotText[], mirror: boolean): void {
  ctx.textAlign = 'center';
  for (const l of list) {
    const text = tickText(l.text);
    const half = ctx.measureText(text).width / 2 + 2;
    write(ctx, text, Math.min(CHART_WIDTH - half, Math.max(half, mirror ? CHART_WIDTH - l.x : l.x)), l.y);
  }
}

// Scale values stand in the margin beside the axis, right-aligned at their x; a long one is set
// smaller to fit, down to 11 px on screen. One still too long (a scale in the millions) sits on
// its grid line from the canvas's edge instead.
function scaleLabels(ctx: CanvasRenderingContext2D, list: PlotText[], mirror: boolean, size: LabelSize): void {
  for (const l of list) {
    const text = tickText(l.text);
    ctx.font = font(size.normal, size.family);
    const width = ctx.measureText(text).width;
    const room = l.x - 2;
    const fitted = (size.normal * room) / width;
    const inMargin = width <= room || fitted >= size.least;
    if (width > room && inMargin) ctx.font = font(fitted, size.family);
    ctx.textAlign = inMargin === mirror ? 'left' : 'right';
    if (inMargin) write(ctx, text, mirror ? CHART_WIDTH - l.x : l.x, l.y);
    else write(ctx, text, mirror ? CHART_WIDTH - 4 : 4, l.y - 9);
  }
  ctx.font = font(size.normal, size.family);
}

interface LabelSize {
  // In drawing units: the ticks' size and the least a value may shrink to.
  normal: number;
  least: number;
  family: string;
}

const font = (size: number, family: string): string => `600 ${size.toFixed(2)}px ${family}`;

// 13 px on screen where the canvas shows at its drawing size; larger in the drawing where the
// card shows it smaller, so that the ticks stay readable in a narrow window.
function labelSize(canvas: HTMLCanvasElement, family: string): LabelSize {
  const ratio = canvas.clientWidth > 0 ? CHART_WIDTH / canvas.clientWidth : 1;
  return { normal: Math.min(24, Math.max(13, 13 * ratio)), least: 11 * ratio, family };
}

export function drawChart(canvas: HTMLCanvasElement, timeline: readonly Sample[], run: number): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const scale = Math.min(4, Math.max(1, Math.ceil(window.devicePixelRatio || 1)));
  if (canvas.width !== CHART_WIDTH * scale) canvas.width = CHART_WIDTH * scale;
  if (canvas.height !== CHART_HEIGHT * scale) canvas.height = CHART_HEIGHT * scale;
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  ctx.clearRect(0, 0, CHART_WIDTH, CHART_HEIGHT);

  const colours = chartColours(canvas);
  const p = plot(timeline, run);
  // Right to left the chart is mirrored like the page around it: time runs from the right and
  // the scale stands at the right edge. Texts are placed there, never mirrored themselves.
  const mirror = getComputedStyle(canvas).direction === 'rtl';
  const x = (at: number): number => (mirror ? CHART_WIDTH - at : at);

  ctx.lineWidth = 1;
  ctx.strokeStyle = colours.line;
  for (const g of p.grid) {
    ctx.beginPath();
    // Half-pixel offset keeps one-pixel lines crisp.
    ctx.moveTo(x(g.x1), g.y + 0.5);
    ctx.lineTo(x(g.x2), g.y + 0.5);
    ctx.stroke();
  }

  if (p.points.length > 0) {
    ctx.strokeStyle = colours.curve;
    ctx.lineWidth = 2.5;
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    ctx.beginPath();
    p.points.forEach((pt, i) => (i === 0 ? ctx.moveTo(x(pt.x), pt.y) : ctx.lineTo(x(pt.x), pt.y)));
    ctx.stroke();
  }

  // The texts come last, each on a halo of the frame's background.
  ctx.fillStyle = colours.label;
  ctx.strokeStyle = colours.halo;
  ctx.lineWidth = 4;
  ctx.lineJoin = 'round';
  ctx.textBaseline = 'alphabetic';
  scaleLabels(ctx, p.scaleLabels, mirror, labelSize(canvas, colours.font));
  timeLabels(ctx, p.timeLabels, mirror);
}
