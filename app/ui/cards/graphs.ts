// The reset cards' cycle graphs: a wave with the area under it and a dot at the share of the
// cycle elapsed. Redrawn on display frames, at most every 90 ms, and only while the page is
// visible and the timer view shown; no frame is asked for otherwise. Under reduced motion the
// wave stands still and only the dot moves.
import { onViewShown } from '../../page/prefs-and-views';
import { GRAPH_H, GRAPH_W, wave } from './rules/cycle';

const SVG = 'http://www.w3.org/2000/svg';
const EVERY_MS = 90;
const PERIOD_MS = 2200;

export interface Graph {
  share(): number;
  area: SVGPathElement;
  line: SVGPathElement;
  dot: SVGPathElement;
  drawn: string;
}

const graphs: Graph[] = [];
let frame = 0;
let last = -Infinity;
let viewShown = true;

function path(className: string): SVGPathElement {
  const el = document.createElementNS(SVG, 'path');
  el.setAttribute('class', className);
  return el;
}

// Stretched to the card without keeping proportions; the strokes keep their width, so the dot,
// a round cap on a line of no length, stays round.
export function addGraph(card: HTMLElement, share: () => number): void {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', 'timer-graph');
  svg.setAttribute('viewBox', `0 0 ${GRAPH_W} ${GRAPH_H}`);
  svg.setAttribute('preserveAspectRatio', 'none');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const graph: Graph = { share, area: path('graph-area'), line: path('graph-line'), dot: path('graph-dot'), drawn: '' };
  svg.append(graph.area, graph.line, graph.dot);
  card.append(svg);
  graphs.push(graph);
  draw(graph, 0);
}

function still(): boolean {
  return document.body.classList.contains('motion-off') || matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function draw(graph: Graph, phase: number): void {
  const share = graph.share();
  const key = `${phase}|${share}`;
  if (graph.drawn === key) return;
  graph.drawn = key;
  const w = wave(phase, share);
  graph.area.setAttribute('d', w.area);
  graph.line.setAttribute('d', w.line);
  graph.dot.setAttribute('d', `M${w.dot.x},${w.dot.y}h0.01`);
}

function running(): boolean {
  return viewShown && document.visibilityState === 'visible' && graphs.length > 0;
}

function onFrame(t: number): void {
  frame = 0;
  if (!running()) return;
  frame = requestAnimationFrame(onFrame);
  if (t - last < EVERY_MS) return;
  last = t;
  const phase = still() ? 0 : t / PERIOD_MS;
  for (const graph of graphs) draw(graph, phase);
}

// Starts the loop when it should run and is not running; stops it when it should not.
function follow(): void {
  if (running()) {
    if (frame === 0) frame = requestAnimationFrame(onFrame);
  } else if (frame !== 0) {
    cancelAnimationFrame(frame);
    frame = 0;
  }
}

export function startGraphs(): void {
  const view = document.getElementById('timer-view');
  viewShown = !view?.hidden;
  onViewShown((shown) => {
    viewShown = shown === 'timer-view';
    follow();
  });
  document.addEventListener('visibilitychange', follow);
  follow();
}
