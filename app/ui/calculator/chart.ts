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

// Canvas text leaves the page's text nodes, so it is translated here.
function labels(ctx: CanvasRenderingContext2D, list: PlotText[], align: CanvasTextAlign): void {
  ctx.textAlign = align;
  for (const l of list) ctx.fillText(translate(l.text), l.x, l.y);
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

  ctx.lineWidth = 1;
  ctx.strokeStyle = colours.line;
  for (const g of p.grid) {
    ctx.beginPath();
    // Half-pixel offset keeps one-pixel lines crisp.
    ctx.moveTo(g.x1, g.y + 0.5);
    ctx.lineTo(g.x2, g.y + 0.5);
    ctx.stroke();
  }

  ctx.fillStyle = colours.label;
  // Readable at the size the canvas is shown, which is about its drawing size.
  ctx.font = `600 13px ${colours.font}`;
  ctx.textBaseline = 'alphabetic';
  labels(ctx, p.scaleLabels, 'right');
  labels(ctx, p.timeLabels, 'center');

  if (p.points.length === 0) return;
  ctx.strokeStyle = colours.curve;
  ctx.lineWidth = 2.5;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.beginPath();
  p.points.forEach((pt, i) => (i === 0 ? ctx.moveTo(pt.x, pt.y) : ctx.lineTo(pt.x, pt.y)));
  ctx.stroke();
}
