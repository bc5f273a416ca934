// The cycle graphs' painting and its pace, wherever it runs (the graphs' worker, or the page when
// no worker can take the canvases): one drawing in each 90 ms of the page's clock; while the
// graphs run and motion is allowed the wave moves on at that pace, otherwise a drawing is made
// only when a share, a colour or a size changed. Nothing is drawn while the graphs are stopped.
// Where the painter has display frames of its own (a worker's), a drawing of all graphs waits for
// the next one, so that their surfaces reach the screen together in one compositor frame rather
// than one each. The last minute's glows are painted in the same drawings, one step of the beat
// each, so that the beat costs the screen no frame of its own and the page no work at all.
import { STEP_MS, stepAt } from './rules/beat';
import { WAVE_POINTS, wave } from './rules/cycle';
import { paintGraph, type GraphColours, type GraphPen, type GraphSize } from './rules/graph-paint';
import { paintGlowLayer, paintGlowStep, sameLook, type GlowLook, type GlowPen } from './rules/glow-paint';

// The graphs' pace, which is also the glow's step.
export const EVERY_MS = STEP_MS;
const PERIOD_MS = 2200;

// What the page tells the painter. The cards' shares come with their colours only when those
// changed: a message across to a worker costs the page by its size.
// A glow's look is null while its card is not in its last minute; `since` is the page's time
// when the minute began, from which the beat counts.
export type GraphMessage =
  | { kind: 'canvases'; canvases: OffscreenCanvas[]; glows: OffscreenCanvas[]; timeOrigin: number }
  | { kind: 'size'; index: number; size: GraphSize }
  | { kind: 'glow-size'; index: number; size: GraphSize }
  | { kind: 'glow'; index: number; look: GlowLook | null; since: number }
  | { kind: 'cards'; shares: number[]; colours?: GraphColours[] }
  | { kind: 'run'; on: boolean; still: boolean };

export interface Surface {
  pen: GraphPen | null;
  // Sets the drawing surface's size in device pixels, which clears it.
  resize(width: number, height: number): void;
  // Renders what was drawn now rather than when the frame leaves.
  flush?(): void;
}

// A glow's drawing surface, and a layer of a given size to paint its full strength into once.
export interface GlowSurface {
  pen: GlowPen | null;
  resize(width: number, height: number): void;
  layer(width: number, height: number): { pen: GlowPen | null; image: unknown };
  flush?(): void;
}

interface Glow {
  size: GraphSize | null;
  look: GlowLook | null;
  since: number;
  layer: { pen: GlowPen | null; image: unknown; key: string } | null;
  // The opacity it shows; NaN when its surface holds nothing known.
  shown: number;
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
  private glowSurfaces: GlowSurface[] = [];
  private glows: Glow[] = [];
  private phase = 0;
  // The moment the last drawing was due, and the one the next is due: drawings keep to their
  // 90 ms steps, however late a display frame lets one leave.
  private lastDue = -Infinity;
  private nextDue = 0;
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
    else if (message.kind === 'glow-size') this.resizeGlow(message.index, message.size);
    else if (message.kind === 'glow') this.light(message.index, message.look, message.since);
    else if (message.kind === 'cards') {
      this.shares = message.shares;
      if (message.colours) this.colours = message.colours;
      this.ask();
    } else this.run(message.on, message.still);
  }

  setSurfaces(surfaces: Surface[], glows: GlowSurface[] = []): void {
    this.surfaces = surfaces;
    this.sizes = surfaces.map(() => null);
    this.glowSurfaces = glows;
    this.glows = glows.map(() => ({ size: null, look: null, since: 0, layer: null, shown: NaN }));
  }

  private resize(index: number, size: GraphSize): void {
    const surface = this.surfaces[index];
    if (!surface) return;
    this.sizes[index] = size;
    surface.resize(size.width, size.height);
    // A new size clears the surface: the drawing it held comes back at once, unmoved.
    this.paint(index);
  }

  private resizeGlow(index: number, size: GraphSize): void {
    const glow = this.glows[index];
    if (!glow) return;
    glow.size = size;
    glow.layer = null;
    glow.shown = NaN;
    this.glowSurfaces[index]!.resize(size.width, size.height);
    this.paintGlow(index, this.lastDue);
  }

  private light(index: number, look: GlowLook | null, since: number): void {
    const glow = this.glows[index];
    if (!glow) return;
    if (!sameLook(glow.look, look)) glow.layer = null;
    glow.look = look;
    glow.since = since;
    this.ask();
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
    const now = this.now();
    const step = this.lastDue + EVERY_MS;
    // A drawing due at once counts its steps from when it is drawn.
    this.nextDue = step > now ? step : NaN;
    this.timer = setTimeout(() => this.due(), step > now ? step - now : 0);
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
    const now = this.now();
    this.lastDue = Number.isNaN(this.nextDue) ? now : this.nextDue;
    this.phase = this.still ? 0 : now / PERIOD_MS;
    for (let i = 0; i < this.surfaces.length; i++) this.paint(i);
    const changed = this.glows.map((_, i) => this.paintGlow(i, this.lastDue));
    for (const surface of this.surfaces) surface.flush?.();
    this.glowSurfaces.forEach((surface, i) => changed[i] && surface.flush?.());
    if (!this.still) this.ask();
  }

  // The glow's step for the drawing due at `due`: the beat counts whole 90 ms steps from the
  // minute's start, so each drawing shows the next step. Without motion a card shows no glow.
  // Whether the surface changed.
  private paintGlow(index: number, due: number): boolean {
    const glow = this.glows[index]!;
    const pen = this.glowSurfaces[index]?.pen;
    const size = glow.size;
    if (!pen || !size) return false;
    const opacity = glow.look && !this.still ? stepAt(due - glow.since) : 0;
    if (opacity === glow.shown) return false;
    glow.shown = opacity;
    paintGlowStep(pen, size, opacity > 0 ? this.layerOf(index) : null, opacity);
    return true;
  }

  private layerOf(index: number): unknown {
    const glow = this.glows[index]!;
    const size = glow.size!;
    const key = `${size.width}x${size.height}@${size.scale}`;
    if (!glow.layer || glow.layer.key !== key) {
      glow.layer = { ...this.glowSurfaces[index]!.layer(size.width, size.height), key };
      if (glow.layer.pen && glow.look) paintGlowLayer(glow.layer.pen, size, glow.look);
    }
    return glow.layer.image;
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
