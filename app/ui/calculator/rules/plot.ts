// The DPS chart's geometry in its 600 x 220 drawing space: one point per half-second bin of the
// run's timeline, the scale, the grid and the labels. Drawing is left to the page.
import type { Sample } from './damage';
import { formatNumber } from './format';

export const CHART_WIDTH = 600;
export const CHART_HEIGHT = 220;
const LEFT = 55;
const RIGHT = 585;
const TOP = 20;
const BOTTOM = 170;
const SPAN_X = RIGHT - LEFT;
const SPAN_Y = BOTTOM - TOP;

export interface PlotText {
  text: string;
  x: number;
  y: number;
}

export interface Plot {
  // The scale's top: twice the roundest step that holds the largest bin DPS in two, at least 1.
  top: number;
  // The curve in drawing coordinates.
  points: { x: number; y: number }[];
  grid: { y: number; x1: number; x2: number }[];
  // Right-aligned at their x.
  scaleLabels: PlotText[];
  // Centred at their x.
  timeLabels: PlotText[];
}

// DPS of the bin that ends at each sample after the first, never below 0.
export function binDps(timeline: readonly Sample[]): { t: number; dps: number }[] {
  const bins: { t: number; dps: number }[] = [];
  for (let i = 1; i < timeline.length; i++) {
    const prev = timeline[i - 1]!;
    const cur = timeline[i]!;
    const span = Math.max(0.001, cur.t - prev.t);
    bins.push({ t: cur.t, dps: Math.max(0, (cur.total - prev.total) / span) });
  }
  return bins;
}

// Round steps for the middle grid line, so no label reads 2,722.5.
const STEPS = [1, 1.5, 2, 2.5, 3, 4, 5, 6, 8, 10];

export function roundTop(largest: number): number {
  const half = Math.max(0.5, largest / 2);
  const power = 10 ** Math.floor(Math.log10(half));
  const step = STEPS.find((s) => s * power >= half * (1 - 1e-12)) ?? 10;
  return 2 * step * power;
}

export function plot(timeline: readonly Sample[], run: number): Plot {
  const bins = binDps(timeline);
  let largest = 1;
  for (const b of bins) if (b.dps > largest) largest = b.dps;
  const top = roundTop(largest);
  const xAt = (t: number): number => LEFT + (run > 0 ? t / run : 0) * SPAN_X;
  const points = bins.map((b) => ({ x: xAt(b.t), y: BOTTOM - (b.dps / top) * SPAN_Y }));
  const levels = [
    { y: TOP, value: top },
    { y: (TOP + BOTTOM) / 2, value: top / 2 },
    { y: BOTTOM, value: 0 },
  ];
  return {
    top,
    points,
    grid: levels.map(({ y }) => ({ y, x1: LEFT, x2: RIGHT })),
    scaleLabels: levels.map(({ y, value }) => ({ text: formatNumber(value), x: LEFT - 6, y: y + 4 })),
    timeLabels: [0, run / 2, run].map((t) => ({ text: `${formatNumber(t)}s`, x: xAt(t), y: 199 })),
  };
}
