// The cycle graphs' painting and its pace, wherever it runs (the graphs' worker, or the page when
// no worker can take the canvases): at most one drawing every 90 ms; while the graphs run and
// motion is allowed the wave moves on at that pace, otherwise a drawing is made only when a share,
// a colour or a size changed. Nothing is drawn while the graphs are stopped. Where the painter
// has display frames of its own (a worker's), a drawing of all graphs waits for the next one, so
// that their surfaces reach the screen together in one compositor frame rather than one each.
import { WAVE_POINTS, wave } from './rules/cycle';
import { paintGraph, type GraphColours, type GraphPen, type GraphSize } from './rules/graph-paint';

export const EVERY_MS = 90;
const PERIOD_MS = 2200;

// What the page tells the painter. The cards' shares come with their colours only when those
// changed: a message across to a worker costs the page by its size.
export type GraphMessage =
  | { kind: 'canvases'; canvases: OffscreenCanvas[]; timeOrigin: number }
  | { kind: 'size'; index: number; size: GraphSize }
  | { kind: 'cards'; shares: number[]; colours?: GraphColours[] }
  | { kind: 'run'; on: boolean; still: boolean };

export interface Surface {
  pen: GraphPen | null;
  // Sets the drawing surface's size in device pixels, which clears it.
  resize(width: number, height: number): void;
  // Renders what was drawn now rather than when the frame leaves.
  flush?(): void;
}

// Runs a callback at the start of the next display frame.
export type OnFrame = (callback: () => void) => void;

export class GraphPainter {
  private surfaces: Surface[] = [];
  private sizes: (GraphSize | null)[] = [];
  private shares: number[] = [];
  private colours: GraphColours[] = [];
  private on = false;
  private still = false;
  private phase = 0;
  private last = -Infinity;
  private timer: ReturnType<typeof setTimeout> | null = null;
  // A drawing is due and waits for the next display frame.
  private framing = false;
  private readonly ys = new Float64Array(WAVE_POINTS);

  // `now`: the page's time in ms, whose 2200th part is the wave's phase. `onFrame`: the painter's
  // own display frames, where it has them.
  constructor(
    private readonly now: () => number,
    private readonly onFrame: OnFrame | null = null,
  ) {}

  receive(message: Exclude<GraphMessage, { kind: 'canvases' }>): void {
    if (message.kind === 'size') this.resize(message.index, message.size);
    else if (message.kind === 'cards') {
      this.shares = message.shares;
      if (message.colours) this.colours = message.colours;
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
    if (!this.on || this.timer !== null || this.framing) return;
    this.timer = setTimeout(() => this.due(), Math.max(0, this.last + EVERY_MS - this.now()));
  }

  private due(): void {
    this.timer = null;
    if (!this.onFrame) return this.draw();
    this.framing = true;
    this.onFrame(() => {
      this.framing = false;
      this.draw();
    });
  }

  private draw(): void {
    if (!this.on) return;
    this.last = this.now();
    this.phase = this.still ? 0 : this.last / PERIOD_MS;
    for (let i = 0; i < this.surfaces.length; i++) this.paint(i);
    for (const surface of this.surfaces) surface.flush?.();
    if (!this.still) this.ask();
  }

  private paint(index: number): void {
    const pen = this.surfaces[index]?.pen;
    const size = this.sizes[index];
    const share = this.shares[index];
    const colours = this.colours[index];
    if (!pen || !size || share === undefined || !colours) return;
    paintGraph(pen, size, colours, wave(this.phase, share, this.ys));
  }
}
