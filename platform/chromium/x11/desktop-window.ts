// The X side of one app window: what Chromium cannot be asked for. Frame and functions through
// _MOTIF_WM_HINTS, always-on-top and taskbar through _NET_WM_STATE, showing and hiding by mapping
// (a hidden window is withdrawn: no taskbar entry, no Alt+Tab), showing without focus through
// _NET_WM_USER_TIME 0, transparency and click-through through the shape extension, and the moves
// the window manager makes.
import { EventMask, XA, XDisplay } from './display';
import type { Rects } from './shape';

export interface DesktopLook {
  visible: boolean;
  focused: boolean;
  frameless: boolean;
  resizable: boolean;
  movable: boolean;
  skipTaskbar: boolean;
  onTop: boolean;
  ignoresMouse: boolean;
  opacity: number;
}

// _MOTIF_WM_HINTS: flags (functions, decorations), functions, decorations, input mode, status.
const MWM_FUNCTIONS = 1;
const MWM_DECORATIONS = 2;
const FUNC_RESIZE = 2;
const FUNC_MOVE = 4;
const FUNC_MINIMIZE = 8;
const FUNC_MAXIMIZE = 16;
const FUNC_CLOSE = 32;

export function motifHints(look: Pick<DesktopLook, 'frameless' | 'resizable' | 'movable'>): number[] {
  let functions = FUNC_MINIMIZE | FUNC_CLOSE;
  if (look.movable) functions |= FUNC_MOVE;
  if (look.resizable) functions |= FUNC_RESIZE | FUNC_MAXIMIZE;
  return [MWM_FUNCTIONS | MWM_DECORATIONS, functions, look.frameless ? 0 : 1, 0, 0];
}

export function netStates(look: Pick<DesktopLook, 'skipTaskbar' | 'onTop'>): string[] {
  const states: string[] = [];
  if (look.onTop) states.push('_NET_WM_STATE_ABOVE');
  if (look.skipTaskbar) states.push('_NET_WM_STATE_SKIP_TASKBAR', '_NET_WM_STATE_SKIP_PAGER');
  return states;
}

const STATE_REMOVE = 0;
const STATE_ADD = 1;
const ALL_STATES = ['_NET_WM_STATE_ABOVE', '_NET_WM_STATE_SKIP_TASKBAR', '_NET_WM_STATE_SKIP_PAGER'];
// Source indication 2: a request on the user's behalf (a pager, a tray), which window managers
// obey without focus-stealing checks.
const ON_BEHALF = 2;
const FIND_WAIT_MS = 20;
const KEEP_FOCUS_MS = 600;

// The window whose title is exactly the given one: a child of the root, or of a frame the
// window manager put around it.
export async function findWindow(x: XDisplay, title: string, timeoutMs: number): Promise<number | null> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    for (const top of await x.children(x.root)) {
      for (const wid of [top, ...(await x.children(top))]) {
        const name = (await x.text(wid, '_NET_WM_NAME')) || (await x.text(wid, 'WM_NAME'));
        if (name === title) return wid;
      }
    }
    await new Promise((done) => setTimeout(done, FIND_WAIT_MS));
  }
  return null;
}

export async function activeWindow(x: XDisplay): Promise<number> {
  const prop = await x.property(x.root, '_NET_ACTIVE_WINDOW', XA.WINDOW);
  return prop && prop.data.length >= 4 ? prop.data.readUInt32LE(0) : 0;
}

export class DesktopWindow {
  private applied: DesktopLook | null = null;
  private mapped: boolean;
  private shapeRects: Rects | null = null;

  constructor(
    private readonly x: XDisplay,
    readonly xid: number,
    mapped: boolean,
  ) {
    this.mapped = mapped;
    x.client.ChangeWindowAttributes(xid, { eventMask: EventMask.StructureNotify });
    // Chromium also drops the shape without a move or a new state (seen when a click activates
    // the window, and when it is shown again); the transparent margin then paints white.
    x.shape?.SelectInput(xid, 1);
    x.onEvent((event) => {
      const dropped = event.name === 'ShapeNotify' && event.window === xid && event.kind === x.shape?.Kind.Bounding && !event.shaped;
      if (dropped && this.shapeRects) this.setShape(this.shapeRects);
    });
  }

  // Where the window now is on the screen, each time the window manager or Chromium moves or
  // sizes it.
  onConfigured(listener: (bounds: { x: number; y: number; width: number; height: number }) => void): void {
    this.x.onEvent((event) => {
      if (event.name !== 'ConfigureNotify' || event.wid !== this.xid) return;
      this.reshape();
      void Promise.all([this.x.position(this.xid), this.x.size(this.xid)]).then(([at, size]) => {
        if (at && size && this.mapped) listener({ ...at, ...size });
      });
    });
  }

  // Brings the X window in line with the wanted look; only what changed is sent. `raise` asks
  // for the window to come to the front and take the keyboard even when it is believed focused:
  // the user may have clicked into another program since.
  async apply(look: DesktopLook, raise = false): Promise<void> {
    const was = this.applied;
    this.applied = { ...look };
    if (!was || motifChanged(was, look)) await this.x.setLongs(this.xid, '_MOTIF_WM_HINTS', '_MOTIF_WM_HINTS', motifHints(look));
    if (!was || was.opacity !== look.opacity) await this.setOpacity(look.opacity);
    if (!was || was.ignoresMouse !== look.ignoresMouse) this.applyInput(look.ignoresMouse);
    if (!look.visible) {
      if (this.mapped) {
        this.x.client.UnmapWindow(this.xid);
        this.mapped = false;
      }
      return;
    }
    if (!this.mapped) {
      // Read by the window manager when it takes the window.
      await this.writeStates(look);
      if (look.focused) await this.x.deleteProperty(this.xid, '_NET_WM_USER_TIME');
      else await this.x.setLongs(this.xid, '_NET_WM_USER_TIME', XA.CARDINAL, [0]);
      const before = look.focused ? 0 : await activeWindow(this.x);
      this.x.client.MapWindow(this.xid);
      this.mapped = true;
      if (before !== 0) void this.keepFocus(before);
    } else if (!was || statesChanged(was, look)) await this.askStates(look);
    if (look.focused && (raise || !was || !was.focused || !was.visible)) await this.activate();
    this.reshape();
  }

  // Chromium resets a window's shape whenever it sets its bounds or state: ours goes back on.
  private reshape(): void {
    if (this.shapeRects) this.setShape(this.shapeRects);
    if (this.applied?.ignoresMouse) this.applyInput(true);
  }

  // Chromium may activate a window it had focused before it was hidden once it is mapped again;
  // the window that had the focus gets it back.
  private async keepFocus(before: number): Promise<void> {
    const until = Date.now() + KEEP_FOCUS_MS;
    while (Date.now() < until && this.mapped) {
      if ((await activeWindow(this.x)) === this.xid) {
        await this.x.ask(before, '_NET_ACTIVE_WINDOW', [ON_BEHALF, 0, 0]);
        return;
      }
      await new Promise((done) => setTimeout(done, FIND_WAIT_MS));
    }
  }

  // Raises the window and gives it the keyboard focus. A fresh timestamp: window managers that
  // weigh activation requests by time (focus-stealing prevention) take a current one as new.
  async activate(): Promise<void> {
    const time = await this.x.serverTime();
    await this.x.ask(this.xid, '_NET_ACTIVE_WINDOW', [ON_BEHALF, time, 0]);
    await this.x.sync();
  }

  // Clips the window to what its page paints; null for the whole window.
  setShape(rects: Rects | null): void {
    const shape = this.x.shape;
    this.shapeRects = rects;
    if (!shape) return;
    const all = rects ?? [[0, 0, 32767, 32767]];
    shape.Rectangles(shape.Op.Set, shape.Kind.Bounding, this.xid, 0, 0, all, rects ? shape.Ordering.YXBanded : shape.Ordering.Unsorted);
  }

  get shaped(): Rects | null {
    return this.shapeRects;
  }

  // An empty input region lets every click fall to the window below.
  private applyInput(ignore: boolean): void {
    const shape = this.x.shape;
    if (!shape) return;
    shape.Rectangles(shape.Op.Set, shape.Kind.Input, this.xid, 0, 0, ignore ? [] : [[0, 0, 32767, 32767]], shape.Ordering.Unsorted);
  }

  private async setOpacity(opacity: number): Promise<void> {
    if (opacity >= 1) await this.x.deleteProperty(this.xid, '_NET_WM_WINDOW_OPACITY');
    else await this.x.setLongs(this.xid, '_NET_WM_WINDOW_OPACITY', XA.CARDINAL, [Math.round(opacity * 0xffffffff)]);
  }

  private async writeStates(look: DesktopLook): Promise<void> {
    const atoms = await Promise.all(netStates(look).map((name) => this.x.atom(name)));
    await this.x.setLongs(this.xid, '_NET_WM_STATE', XA.ATOM, atoms);
  }

  private async askStates(look: DesktopLook): Promise<void> {
    const wanted = new Set(netStates(look));
    for (const name of ALL_STATES) {
      const atom = await this.x.atom(name);
      await this.x.ask(this.xid, '_NET_WM_STATE', [wanted.has(name) ? STATE_ADD : STATE_REMOVE, atom, 0, ON_BEHALF]);
    }
  }
}

function motifChanged(a: DesktopLook, b: DesktopLook): boolean {
  return a.frameless !== b.frameless || a.resizable !== b.resizable || a.movable !== b.movable;
}

function statesChanged(a: DesktopLook, b: DesktopLook): boolean {
  return a.onTop !== b.onTop || a.skipTaskbar !== b.skipTaskbar;
}
