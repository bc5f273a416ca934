// The cycle graphs' painting and its pace, wherever it runs (the graphs' worker, or the page when
// no worker can take the canvases): at most one drawing every 90 ms; while the graphs run and
// motion is allowed the wave moves on at that pace, otherwise a drawing is made only when a share,
// a colour or a size changed. Nothing is drawn while the graphs are stopped.
import { WAVE_POINTS, wave } from './rules/cycle';
import { paintGraph, type GraphColours, type GraphPen, type GraphSize } from './rules/graph-paint';

export const EVERY_MS = 90;
const PERIOD_MS = 2200;

export interface GraphState {
  share: number;
  colours: GraphColours;
}

// What the page tells the painter.
export type GraphMessage =
  | { kind: 'canvases'; canvases: OffscreenCanvas[]; timeOrigin: number }
  | { kind: 'size'; index: number; size: GraphSize }
  | { kind: 'cards'; graphs: GraphState[] }
  | { kind: 'run'; on: boolean; still: boolean };

export interface Surface {
  pen: GraphPen | null;
  // Sets the drawing surface's size in device pixels, which clears it.
  resize(width: number, height: number): void;
}

export class GraphPainter {
  private surfaces: Surface[] = [];
  private sizes: (GraphSize | null)[] = [];
  private states: GraphState[] = [];
  private on = false;
  private still = false;
  private phase = 0;
  private last = -Infinity;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly ys = new Float64Array(WAVE_POINTS);

  // `now`: the page's time in ms, whose 2200th part is the wave's phase.
  constructor(private readonly now: () => number) {}

  receive(message: Exclude<GraphMessage, { kind: 'canvases' }>): void {
    if (message.kind === 'size') this.resize(message.index, message.size);
    else if (message.kind === 'cards') {
      this.states = message.graphs;
      this.ask();
    } else this.run(message.on, message.still);
  }

  setSurfaces(surfaces: Surface[]): void {
    this.surfaces = surfaces;
    this.sizes = surfaces.map(() => null);
  }

  private resize(index: number, size: GraphSize): void {
    const surface = this.surfaces[index];
    if (!surface) return;
    this.sizes[index] = size;
    surface.resize(size.width, size.height);
    // A new size clears the surface: the drawing it held comes back at once, unmoved.
    this.paint(index);
  }

  private run(on: boolean, still: boolean): void {
    this.on = on;
    this.still = still;
    if (!on && this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    this.ask();
  }

  // A drawing as soon as the pace allows.
  private ask(): void {
    if (!this.on || this.timer !== null) return;
    this.timer = setTimeout(() => this.draw(), Math.max(0, this.last + EVERY_MS - this.now()));
  }

  private draw(): void {
    this.timer = null;
    if (!this.on) return;
    this.last = this.now();
    this.phase = this.still ? 0 : this.last / PERIOD_MS;
    for (let i = 0; i < this.surfaces.length; i++) this.paint(i);
    if (!this.still) this.ask();
  }

  private paint(index: number): void {
    const pen = this.surfaces[index]?.pen;
    const size = this.sizes[index];
    const state = this.states[index];
    if (!pen || !size || !state) return;
    paintGraph(pen, size, state.colours, wave(this.phase, state.share, this.ys));
  }
}
