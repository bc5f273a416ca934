// The reset cards' cycle graphs: a wave with the area under it and a dot at the share of the
// cycle elapsed, redrawn at most every 90 ms and only while the page is visible and the timer
// view shown. Under reduced motion the wave stands still and only the dot moves. Each graph is a
// canvas that a worker paints, so the moving wave costs the page no task, style, layout or paint:
// the page tells the painter a card's share only when its dot has moved by a visible step, and
// what changes. Where no worker can take the canvases the page runs the same painter itself.
import { onViewShown } from '../../page/prefs-and-views';
import { GRAPH_W } from './rules/cycle';
import type { GraphColours, GraphSize } from './rules/graph-paint';
import { GraphPainter, type GraphMessage } from './painter';

// Resolved against this script, which sits beside the worker's.
const WORKER_URL = new URL('graph-worker.js', (document.currentScript as HTMLScriptElement | null)?.src ?? location.href).href;
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

interface Graph {
  share(): number;
  card: HTMLElement;
  canvas: HTMLCanvasElement;
}

const graphs: Graph[] = [];
let worker: Worker | null = null;
let inPage: GraphPainter | null = null;
let colours: GraphColours[] = [];
let viewShown = true;
let sentRun = '';
// What the painter was last told of the cards, and each canvas's width in device pixels.
let sentShares: number[] | null = null;
let sentColours: GraphColours[] | null = null;
const widths: number[] = [];
// A quarter of a device pixel: no one sees a dot move by less. The fastest dot, Dissonant
// Resonance's across its half hour, moves about that far a second in the window's usual width
// on a screen at 100 %, the reset cycles' dots far less, so most ticks tell the worker nothing.
const DOT_STEP_PX = 0.25;

function canvasFor(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.className = 'timer-graph';
  canvas.setAttribute('aria-hidden', 'true');
  return canvas;
}

function tell(message: Exclude<GraphMessage, { kind: 'canvases' }>): void {
  if (worker) worker.postMessage(message);
  else inPage?.receive(message);
}

const sizes = new ResizeObserver((entries) => {
  for (const entry of entries) {
    const index = graphs.findIndex((g) => g.canvas === entry.target);
    const scale = devicePixelRatio;
    const box = entry.devicePixelContentBoxSize?.[0];
    const size: GraphSize = {
      width: Math.round(box ? box.inlineSize : entry.contentRect.width * scale),
      height: Math.round(box ? box.blockSize : entry.contentRect.height * scale),
      scale,
    };
    if (index < 0 || size.width <= 0 || size.height <= 0) continue;
    widths[index] = size.width;
    tell({ kind: 'size', index, size });
  }
});

export function addGraph(card: HTMLElement, share: () => number): void {
  const canvas = canvasFor();
  card.append(canvas);
  graphs.push({ share, card, canvas });
}

// The colours as the stylesheet gives them to each card's graph now.
function readColours(): void {
  colours = graphs.map(({ canvas }) => {
    const s = getComputedStyle(canvas);
    return {
      line: s.color,
      fill: s.getPropertyValue('--graph-fill').trim(),
      fillAlpha: Number(s.getPropertyValue('--graph-fill-alpha')) || 0,
      shadow: s.getPropertyValue('--graph-shadow').trim(),
    };
  });
}

// Called after each update of the cards: the shares moved, perhaps too little to be seen.
export function graphsChanged(): void {
  if (!running()) return;
  const fresh = sentColours !== colours;
  if (!fresh && !movedVisibly()) return;
  sentColours = colours;
  sentShares = graphs.map((g) => g.share());
  tell(fresh ? { kind: 'cards', shares: sentShares, colours } : { kind: 'cards', shares: sentShares });
}

function movedVisibly(): boolean {
  if (!sentShares) return true;
  for (let i = 0; i < graphs.length; i++) {
    if (Math.abs(graphs[i]!.share() - sentShares[i]!) * (widths[i] ?? GRAPH_W) >= DOT_STEP_PX) return true;
  }
  return false;
}

function still(): boolean {
  return document.body.classList.contains('motion-off') || matchMedia(REDUCED_MOTION).matches;
}

function running(): boolean {
  return viewShown && document.visibilityState === 'visible' && graphs.length > 0;
}

// Tells the painter whether to run and whether the wave stands still, when either changed. On
// the way back it first gets what changed meanwhile.
function follow(): void {
  const on = running();
  const run = { kind: 'run', on, still: still() } as const;
  const key = `${run.on}|${run.still}`;
  if (key === sentRun) return;
  if (on && !sentRun.startsWith('true')) {
    readColours();
    graphsChanged();
  }
  sentRun = key;
  tell(run);
}

// The page paints from now on, on fresh canvases: the ones handed to a failed worker are gone.
function paintInPage(): void {
  worker?.terminate();
  worker = null;
  sizes.disconnect();
  inPage = new GraphPainter(() => performance.now());
  for (const graph of graphs) {
    const fresh = canvasFor();
    graph.canvas.replaceWith(fresh);
    graph.canvas = fresh;
  }
  inPage.setSurfaces(
    graphs.map(({ canvas }) => ({
      pen: canvas.getContext('2d'),
      resize(width: number, height: number) {
        canvas.width = width;
        canvas.height = height;
      },
    })),
  );
  for (const graph of graphs) sizes.observe(graph.canvas, { box: 'device-pixel-content-box' });
  const wasRunning = sentRun;
  sentRun = '';
  if (wasRunning) follow();
}

function startPainter(): void {
  if (typeof HTMLCanvasElement.prototype.transferControlToOffscreen !== 'function' || typeof Worker !== 'function') {
    paintInPage();
    return;
  }
  try {
    worker = new Worker(WORKER_URL);
    worker.addEventListener('error', paintInPage);
    const canvases = graphs.map((g) => g.canvas.transferControlToOffscreen());
    worker.postMessage({ kind: 'canvases', canvases, timeOrigin: performance.timeOrigin } satisfies GraphMessage, canvases);
    for (const graph of graphs) sizes.observe(graph.canvas, { box: 'device-pixel-content-box' });
  } catch {
    paintInPage();
  }
}

// A card's selection, last minute or own colour, and the theme, change its graph's colours.
function watchColours(): void {
  const changed = new MutationObserver(() => {
    readColours();
    graphsChanged();
  });
  for (const { card } of graphs) changed.observe(card, { attributes: true, attributeFilter: ['class', 'style'] });
  changed.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme'] });
}

export function startGraphs(): void {
  startPainter();
  readColours();
  watchColours();
  const view = document.getElementById('timer-view');
  viewShown = !view?.hidden;
  onViewShown((shown) => {
    viewShown = shown === 'timer-view';
    follow();
  });
  document.addEventListener('visibilitychange', follow);
  matchMedia(REDUCED_MOTION).addEventListener('change', follow);
  new MutationObserver(follow).observe(document.body, { attributes: true, attributeFilter: ['class'] });
  follow();
}
