// The reset cards' cycle graphs: a wave with the area under it and a dot at the share of the
// cycle elapsed, redrawn at most every 90 ms and only while the page is visible and the timer
// view shown. Under reduced motion the wave stands still and only the dot moves. Each graph is a
// canvas that a worker paints, so the moving wave costs the page no task, style, layout or paint:
// the page tells the painter a card's share only when its dot has moved by a visible step, and
// what changes. The same painter paints each card's last-minute glow on a canvas behind the card.
// Where no worker can take the canvases the page runs the same painter itself.
import { onViewShown } from '../../page/prefs-and-views';
import type { GlowPaint } from './glow';
import { GRAPH_W } from './rules/cycle';
import type { GraphColours, GraphSize } from './rules/graph-paint';
import { GraphPainter, type GlowSurface, type GraphMessage } from './painter';

// Resolved against this script, which sits beside the worker's.
const WORKER_URL = new URL('graph-worker.js', (document.currentScript as HTMLScriptElement | null)?.src ?? location.href).href;
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

interface Graph {
  share(): number;
  card: HTMLElement;
  canvas: HTMLCanvasElement;
  glow: HTMLCanvasElement;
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

// A sibling before the cards in the list, so that it lies under them and the card's clipping
// does not cut it off; glow.ts keeps it on its card. The painter draws on the canvas inside, which
// a failed worker's replacement swaps without the layer changing.
export function glowLayer(kind: string): HTMLElement {
  const glow = document.createElement('div');
  glow.className = 'timer-glow';
  glow.dataset['glow'] = kind;
  glow.setAttribute('aria-hidden', 'true');
  glow.append(document.createElement('canvas'));
  return glow;
}

function tell(message: Exclude<GraphMessage, { kind: 'canvases' }>): void {
  if (worker) worker.postMessage(message);
  else inPage?.receive(message);
}

const sizes = new ResizeObserver((entries) => {
  for (const entry of entries) {
    const glow = graphs.findIndex((g) => g.glow === entry.target);
    const index = glow >= 0 ? -1 : graphs.findIndex((g) => g.canvas === entry.target);
    const scale = devicePixelRatio;
    const box = entry.devicePixelContentBoxSize?.[0];
    const size: GraphSize = {
      width: Math.round(box ? box.inlineSize : entry.contentRect.width * scale),
      height: Math.round(box ? box.blockSize : entry.contentRect.height * scale),
      scale,
    };
    if (size.width <= 0 || size.height <= 0) continue;
    if (glow >= 0) tell({ kind: 'glow-size', index: glow, size });
    if (index < 0) continue;
    widths[index] = size.width;
    tell({ kind: 'size', index, size });
  }
});

const observe = (graph: Graph): void => {
  sizes.observe(graph.canvas, { box: 'device-pixel-content-box' });
  sizes.observe(graph.glow, { box: 'device-pixel-content-box' });
};

// The card's graph goes along its bottom; its glow canvas is already in place behind it. Gives
// what tells the painter about the glow.
export function addGraph(card: HTMLElement, share: () => number, layer: HTMLElement): GlowPaint {
  const canvas = canvasFor();
  card.append(canvas);
  const glow = layer.querySelector('canvas') ?? layer.appendChild(document.createElement('canvas'));
  const index = graphs.push({ share, card, canvas, glow }) - 1;
  return (look, since) => tell({ kind: 'glow', index, look, since });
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
    const glow = document.createElement('canvas');
    graph.glow.replaceWith(glow);
    graph.glow = glow;
  }
  const surface = (canvas: HTMLCanvasElement) => ({
    pen: canvas.getContext('2d'),
    resize(width: number, height: number) {
      canvas.width = width;
      canvas.height = height;
    },
  });
  const glows = graphs.map(({ glow }): GlowSurface => ({
    ...surface(glow),
    layer(width, height) {
      const image = document.createElement('canvas');
      Object.assign(image, { width, height });
      return { pen: image.getContext('2d'), image };
    },
  }));
  inPage.setSurfaces(
    graphs.map(({ canvas }) => surface(canvas)),
    glows,
  );
  for (const graph of graphs) observe(graph);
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
    const glows = graphs.map((g) => g.glow.transferControlToOffscreen());
    worker.postMessage({ kind: 'canvases', canvases, glows, timeOrigin: performance.timeOrigin } satisfies GraphMessage, [
      ...canvases,
      ...glows,
    ]);
    for (const graph of graphs) observe(graph);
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
