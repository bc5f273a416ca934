// One connection to the X server through the pure-JavaScript client of the npm package "x11"
// (no native build, speaks the core protocol and the SHAPE extension). This file types the few
// requests the shell uses and turns their callbacks into promises.
import { createRequire } from 'node:module';

/**
 * All event kinds share this one flat shape, so a listener must check `name` before it trusts any
 * optional field.
 */
export interface XEvent {
  name: string;
  wid?: number;
  keycode?: number;
  // Modifier state of key and button events.
  buttons?: number;
  atom?: number;
  // ShapeNotify: the window, which shape changed (a ShapeExtension Kind) and whether it has one.
  window?: number;
  kind?: number;
  shaped?: number;
  // The server's time in milliseconds (32 bits, wrapping), on property events.
  time?: number;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
}

export interface XProperty {
  /**
   * 0 (None) means the window has no such property; `XDisplay.property` turns that into null.
   */
  type: number;
  format: number;
  data: Buffer;
}

/**
 * Node style: `value` counts only when `error` is null. The library takes a true result as "error
 * handled" and otherwise also emits the error on the client.
 */
type Callback<T> = (error: Error | null, value: T) => unknown;

// The part of the library's client object the shell calls.
export interface XClient {
  InternAtom(onlyIfExists: boolean, name: string, cb: Callback<number>): void;
  GetProperty(del: number, wid: number, name: number, type: number, offset: number, length: number, cb: Callback<XProperty>): void;
  ChangeProperty(mode: number, wid: number, name: number, type: number, format: number, data: Buffer, cb?: Callback<void>): void;
  DeleteProperty(wid: number, name: number): void;
  QueryTree(wid: number, cb: Callback<{ parent: number; children: number[] }>): void;
  MapWindow(wid: number): void;
  UnmapWindow(wid: number): void;
  MoveWindow(wid: number, x: number, y: number): void;
  ChangeWindowAttributes(wid: number, values: { eventMask: number }): void;
  TranslateCoordinates(src: number, dst: number, x: number, y: number, cb: Callback<{ destX: number; destY: number }>): void;
  GetGeometry(wid: number, cb: Callback<{ width: number; height: number }>): void;
  QueryPointer(wid: number, cb: Callback<{ rootX: number; rootY: number }>): void;
  SendEvent(destination: number, propagate: boolean, mask: number, event: Buffer): void;
  AllocID(): number;
  CreateWindow(
    wid: number,
    parent: number,
    x: number,
    y: number,
    width: number,
    height: number,
    border: number,
    depth: number,
    windowClass: number,
    visual: number,
    values: { eventMask?: number },
  ): void;
  GrabKey(
    wid: number,
    ownerEvents: boolean,
    modifiers: number,
    key: number,
    pointerMode: number,
    keyboardMode: number,
    cb: Callback<void>,
  ): void;
  UngrabKey(wid: number, key: number, modifiers: number): void;
  GetKeyboardMapping(first: number, count: number, cb: Callback<number[][]>): void;
  GetModifierMapping(cb: Callback<number[][]>): void;
  require(name: 'shape', cb: Callback<ShapeExtension>): void;
  sync(): Promise<void>;
  on(event: 'event', listener: (event: XEvent) => void): void;
  on(event: 'error' | 'end', listener: (error?: Error) => void): void;
  terminate(): void;
  min_keycode?: number;
  max_keycode?: number;
  display?: { min_keycode: number; max_keycode: number };
}

export interface ShapeExtension {
  Kind: { Bounding: number; Clip: number; Input: number };
  Op: { Set: number };
  Ordering: { Unsorted: number; YXBanded: number };
  Rectangles(op: number, kind: number, wid: number, x: number, y: number, rects: number[][], ordering: number): void;
  // 1: the window's shape changes arrive as ShapeNotify events.
  SelectInput(wid: number, enable: number): void;
}

interface XModule {
  createClient(
    options: { display: string },
    cb: Callback<{ client: XClient; screen: Array<{ root: number }>; min_keycode: number; max_keycode: number }>,
  ): { on(event: 'error', listener: (error: Error) => void): void };
}

// Where the library is: the worker of the key grabs loads it by path.
export const X11_MODULE = createRequire(import.meta.url).resolve('x11');

/**
 * One bit per class of events, so masks combine with `|`: the two Substructure bits used by `ask`
 * give 524288 + 1048576 = 1572864.
 */
export const EventMask = {
  KeyPress: 1,
  StructureNotify: 1 << 17,
  PropertyChange: 1 << 22,
  SubstructureNotify: 1 << 19,
  SubstructureRedirect: 1 << 20,
};
/**
 * Atoms the core protocol predefines, so they need no InternAtom round trip. ANY is no atom but
 * the wildcard GetProperty takes for the type.
 */
export const XA = { ATOM: 4, CARDINAL: 6, STRING: 31, WINDOW: 33, ANY: 0 };

const OPEN_MS = 5000;
const TIME_MS = 500;
/**
 * A window class without pixels; the protocol demands depth 0 and border 0 for it, as `serverTime`
 * passes.
 */
const INPUT_ONLY = 2;
const PROP_APPEND = 2;

export class XDisplay {
  /**
   * Holds promises, not numbers, so that calls arriving before the first answer share one
   * InternAtom request.
   */
  private readonly atoms = new Map<string, Promise<number>>();
  private readonly listeners: Array<(event: XEvent) => void> = [];
  private closed = false;
  /**
   * 0 until the first `serverTime` call creates the window; later calls reuse it.
   */
  private clockWindow = 0;
  shape: ShapeExtension | null = null;

  private constructor(
    readonly client: XClient,
    readonly root: number,
  ) {
    client.on('event', (event) => {
      // Walks a copy because the listener of `serverTime` removes itself while it is being called;
      // on the live array the listener after it would be skipped.
      for (const listener of [...this.listeners]) listener(event);
    });
    // A request on a window that has just gone answers BadWindow; nothing waits on it.
    client.on('error', () => undefined);
    // Once the server hangs up, `sync` and `serverTime` answer at once without sending anything,
    // and `close` does nothing.
    client.on('end', () => {
      this.closed = true;
    });
  }

  static open(name: string): Promise<XDisplay> {
    const x11 = createRequire(import.meta.url)('x11') as XModule;
    return new Promise((resolve, reject) => {
      // Whichever outcome comes first settles the promise; later resolve or reject calls have no
      // effect.
      const timer = setTimeout(() => reject(new Error(`No X server answered on ${name}.`)), OPEN_MS);
      const pending = x11.createClient({ display: name }, (error, display) => {
        clearTimeout(timer);
        // Only the first screen is used; its root serves all requests that need one.
        const screen = display?.screen[0];
        if (error || !screen) {
          reject(error ?? new Error(`The X server on ${name} has no screen.`));
          return;
        }
        const opened = new XDisplay(display.client, screen.root);
        // Resolves only after the extension has answered, so callers find `shape` already decided.
        // A server without SHAPE still opens, with `shape` left null.
        display.client.require('shape', (shapeError, shape) => {
          if (!shapeError) opened.shape = shape;
          resolve(opened);
        });
      });
      pending.on('error', (error) => {
        clearTimeout(timer);
        reject(error);
      });
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  onEvent(listener: (event: XEvent) => void): void {
    this.listeners.push(listener);
  }

  atom(name: string): Promise<number> {
    let known = this.atoms.get(name);
    if (!known) {
      // With `onlyIfExists` false the server creates an unknown name, so the answer is a usable
      // atom rather than 0.
      known = call<number>((cb) => this.client.InternAtom(false, name, cb));
      this.atoms.set(name, known);
    }
    return known;
  }

  async property(wid: number, name: string, type = XA.ANY): Promise<XProperty | null> {
    const atom = await this.atom(name);
    // Offset and length count 4-byte units: 65536 units read at most 262144 bytes from the start.
    // The leading 0 leaves the property in place. A failed request, as on a window that has gone,
    // becomes null like a missing property.
    const prop = await call<XProperty>((cb) => this.client.GetProperty(0, wid, atom, type, 0, 1 << 16, cb)).catch(() => null);
    return prop && prop.type !== 0 ? prop : null;
  }

  /**
   * A missing property and an empty one both give the empty string; use `property` to tell them
   * apart.
   */
  async text(wid: number, name: string): Promise<string> {
    const prop = await this.property(wid, name);
    return prop ? prop.data.toString('utf8') : '';
  }

  /**
   * Replaces the whole value (mode 0) with 32-bit items. The promise settles when the request has
   * been issued, not when the server has carried it out; `sync` waits for that.
   */
  async setLongs(wid: number, name: string, type: string | number, values: number[]): Promise<void> {
    const [atom, typeAtom] = await Promise.all([this.atom(name), typeof type === 'number' ? type : this.atom(type)]);
    this.client.ChangeProperty(0, wid, atom, typeAtom, 32, longs(values));
  }

  async deleteProperty(wid: number, name: string): Promise<void> {
    this.client.DeleteProperty(wid, await this.atom(name));
  }

  // An EWMH request to the window manager: a client message to the root about a window.
  async ask(wid: number, type: string, data: number[]): Promise<void> {
    const atom = await this.atom(type);
    // Layout of the 32-byte ClientMessage: code 33, format 32, two sequence bytes left 0, the
    // window at 4, the message type at 8, and five data words at 12, 16, 20, 24 and 28.
    const event = Buffer.alloc(32);
    event[0] = 33;
    event[1] = 32;
    event.writeUInt32LE(wid >>> 0, 4);
    event.writeUInt32LE(atom >>> 0, 8);
    // Missing words are sent as 0. `>>> 0` maps a negative number to its unsigned twin (-1 becomes
    // 4294967295), since writeUInt32LE throws on negatives.
    for (let i = 0; i < 5; i++) event.writeUInt32LE((data[i] ?? 0) >>> 0, 12 + i * 4);
    this.client.SendEvent(this.root, false, EventMask.SubstructureRedirect | EventMask.SubstructureNotify, event);
  }

  // The server's current time, for requests a window manager weighs by their timestamp: a
  // zero-length append to a property of a window of our own answers with a PropertyNotify
  // carrying it. 0 (CurrentTime) when the server does not answer in time.
  async serverTime(): Promise<number> {
    if (this.closed) return 0;
    // Runs before the first await, so overlapping calls cannot each create a window.
    if (this.clockWindow === 0) {
      this.clockWindow = this.client.AllocID();
      // The window is never mapped. Without PropertyChange in its mask the server would not report
      // the append, and each call would run into the timeout.
      this.client.CreateWindow(this.clockWindow, this.root, -1, -1, 1, 1, 0, 0, INPUT_ONLY, 0, { eventMask: EventMask.PropertyChange });
    }
    const atom = await this.atom('_KEL_TIME');
    return new Promise((resolve) => {
      const timer = setTimeout(() => finish(0), TIME_MS);
      const finish = (time: number): void => {
        clearTimeout(timer);
        const at = this.listeners.indexOf(listener);
        if (at >= 0) this.listeners.splice(at, 1);
        resolve(time);
      };
      const listener = (event: XEvent): void => {
        // Overlapping calls use the same window and atom, so one event can settle several of them.
        if (event.name === 'PropertyNotify' && event.wid === this.clockWindow && event.atom === atom) finish(event.time ?? 0);
      };
      // Listen first, then append, so the answer cannot arrive unheard.
      this.listeners.push(listener);
      this.client.ChangeProperty(PROP_APPEND, this.clockWindow, atom, XA.STRING, 8, Buffer.alloc(0));
    });
  }

  children(wid: number): Promise<number[]> {
    // The server lists children in stacking order, bottom first. A window that has gone has none.
    return call<{ children: number[] }>((cb) => this.client.QueryTree(wid, cb)).then(
      (tree) => tree.children,
      () => [],
    );
  }

  // Top-left corner on the screen, or null when the window is gone.
  position(wid: number): Promise<{ x: number; y: number } | null> {
    // Translates the window's own origin into root coordinates. GetGeometry would give an offset
    // from the parent, which is the frame when a window manager has reparented the window.
    return call<{ destX: number; destY: number }>((cb) => this.client.TranslateCoordinates(wid, this.root, 0, 0, cb)).then(
      (at) => ({ x: at.destX, y: at.destY }),
      () => null,
    );
  }

  size(wid: number): Promise<{ width: number; height: number } | null> {
    return call<{ width: number; height: number }>((cb) => this.client.GetGeometry(wid, cb)).catch(() => null);
  }

  pointer(): Promise<{ x: number; y: number } | null> {
    return call<{ rootX: number; rootY: number }>((cb) => this.client.QueryPointer(this.root, cb)).then(
      (at) => ({ x: at.rootX, y: at.rootY }),
      () => null,
    );
  }

  sync(): Promise<void> {
    // Resolves even when the round trip fails, so callers can await it without a catch.
    return this.closed ? Promise.resolve() : this.client.sync().catch(() => undefined);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.client.terminate();
  }
}

/**
 * Packs each value into four little-endian bytes: [1, -1] becomes 01 00 00 00 ff ff ff ff. An
 * empty list gives an empty buffer.
 */
export function longs(values: number[]): Buffer {
  const buffer = Buffer.alloc(values.length * 4);
  values.forEach((value, i) => buffer.writeUInt32LE(value >>> 0, i * 4));
  return buffer;
}

/**
 * Passes a callback to `start` and settles with the first answer it gets. `start` must hand it to
 * exactly one request.
 */
export function call<T>(start: (cb: Callback<T>) => void): Promise<T> {
  return new Promise((resolve, reject) => {
    start((error, value) => {
      if (error) reject(error);
      else resolve(value);
      return true;
    });
  });
}
