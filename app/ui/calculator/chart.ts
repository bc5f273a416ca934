// Draws the expected-DPS chart on its canvas in the current theme's colours. The drawing space
// stays 600 x 220 whatever the screen's pixel density, so the chart is sharp when it scales.
import type { Sample } from './rules/damage';
import { translate } from '../../page/dom';
import { CHART_HEIGHT, CHART_WIDTH, plot, type PlotText } from './rules/plot';

export interface ChartColours {
  line: string;
  label: string;
  curve: string;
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

// Right to left the chart is mirrored like the page around it: time runs from the right, and
// the scale stands at the right edge. Texts are placed, never mirrored themselves.
function labels(ctx: CanvasRenderingContext2D, list: PlotText[], align: CanvasTextAlign, mirror: boolean): void {
  ctx.textAlign = mirror && align === 'right' ? 'left' : align;
  for (const l of list) {
    const text = tickText(l.text);
    let x = mirror ? CHART_WIDTH - l.x : l.x;
    // A centred tick at an end of the axis keeps inside the canvas, however long its words.
    if (align === 'center') {
      const half = ctx.measureText(text).width / 2 + 2;
      x = Math.min(CHART_WIDTH - half, Math.max(half, x));
    }
    ctx.fillText(text, x, l.y);
  }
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

  ctx.fillStyle = colours.label;
  // Readable at the size the canvas is shown, which is about its drawing size.
  ctx.font = `600 13px ${colours.font}`;
  ctx.textBaseline = 'alphabetic';
  labels(ctx, p.scaleLabels, 'right', mirror);
  labels(ctx, p.timeLabels, 'center', mirror);

  if (p.points.length === 0) return;
  ctx.strokeStyle = colours.curve;
  ctx.lineWidth = 2.5;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.beginPath();
  p.points.forEach((pt, i) => (i === 0 ? ctx.moveTo(x(pt.x), pt.y) : ctx.lineTo(x(pt.x), pt.y)));
  ctx.stroke();
}
