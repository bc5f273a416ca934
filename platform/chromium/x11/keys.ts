// System-wide shortcuts on the real keyboard: passive key grabs on the root window. The grabs
// live on a connection of their own in a worker thread, so that registering can answer at once,
// as the platform interface asks: the main thread waits on a shared flag while the worker grabs
// and learns from the server whether another program holds the combination.
import { Worker } from 'node:worker_threads';
import { X11_MODULE } from './display';

// X modifier bits.
const SHIFT = 1;
/**
 * Bit positions follow the protocol's modifier order. Caps Lock (2) and the usual Num Lock bit
 * (16) are absent because `grabber` treats them as locks that must not affect a shortcut.
 */
const CONTROL = 4;
const MOD1 = 8;
const MOD4 = 64;
const MOD5 = 128;

const MODIFIER_BITS: Record<string, number> = { Shift: SHIFT, Control: CONTROL, Alt: MOD1, Super: MOD4, AltGr: MOD5 };

/**
 * Looked up in lower case. "plus" needs a name because `+` itself separates the parts of a
 * combination.
 */
const NAMED_KEYS: Record<string, number> = {
  space: 0x20,
  tab: 0xff09,
  enter: 0xff0d,
  return: 0xff0d,
  escape: 0xff1b,
  esc: 0xff1b,
  backspace: 0xff08,
  delete: 0xffff,
  insert: 0xff63,
  home: 0xff50,
  end: 0xff57,
  pageup: 0xff55,
  pagedown: 0xff56,
  left: 0xff51,
  up: 0xff52,
  right: 0xff53,
  down: 0xff54,
  plus: 0x2b,
  minus: 0x2d,
};

export interface KeyCombo {
  modifiers: number;
  keysym: number;
}

// A combination as ShortcutTable spells it ("Control+Shift+h") as X modifiers and a keysym;
// null for a key X cannot name.
export function keyCombo(combination: string): KeyCombo | null {
  // "Control+Shift+h" gives the key "h" and the bits 4 | 1 = 5, so the result is modifiers 5 with
  // keysym 104. Modifier names must match the table's spelling exactly; an unknown one makes the
  // whole combination null.
  const parts = combination.split('+');
  const key = parts.pop() ?? '';
  let modifiers = 0;
  for (const part of parts) {
    const bit = MODIFIER_BITS[part];
    if (bit === undefined) return null;
    modifiers |= bit;
  }
  let keysym: number | undefined;
  // Keysyms of these characters equal their character codes. Function keys are consecutive from F1
  // = 0xffbe, so "f5" gives 0xffbe + 5 - 1 = 0xffc2.
  if (/^[a-z0-9]$/.test(key)) keysym = key.charCodeAt(0);
  else if (/^f([1-9]|1[0-9]|2[0-4])$/.test(key)) keysym = 0xffbe + Number(key.slice(1)) - 1;
  else keysym = NAMED_KEYS[key];
  return keysym === undefined ? null : { modifiers, keysym };
}

type Request = { op: 'grab'; id: number; modifiers: number; keysym: number } | { op: 'ungrab'; id: number } | { op: 'ungrabAll' };

interface Port {
  on(event: 'message', listener: (message: Request) => void): void;
  postMessage(message: { pressed: number }): void;
}

interface WorkerInput {
  display: string;
  module: string;
  /**
   * Shared with the main thread: slot 0 turns 1 when an answer is there, slot 1 holds it (1
   * granted, 0 refused).
   */
  flag: Int32Array;
}

// Runs inside the worker; only its arguments reach it (it is sent as source text).
function grabber(port: Port, input: WorkerInput, load: (path: string) => unknown): void {
  type Cb = (error: unknown, value: never) => boolean | void;
  interface Client {
    GrabKey(w: number, o: boolean, m: number, k: number, p: number, kb: number, cb: Cb): void;
    UngrabKey(w: number, k: number, m: number): void;
    GetKeyboardMapping(first: number, count: number, cb: Cb): void;
    GetModifierMapping(cb: Cb): void;
    on(event: string, listener: (e: { name: string; keycode: number; buttons: number }) => void): void;
  }
  const x11 = load(input.module) as {
    createClient(
      o: { display: string },
      cb: (e: unknown, d: { client: Client; screen: Array<{ root: number }>; min_keycode: number; max_keycode: number }) => void,
    ): {
      on(e: string, l: () => void): void;
    };
  };
  // Requests that arrive before the connection and the key tables are ready wait here in order.
  const queue: Request[] = [];
  let ready: ((r: Request) => void) | null = null;
  const answer = (value: number): void => {
    // The result must be stored before the marker in slot 0; the other way round, the main thread
    // could wake and read the previous answer.
    Atomics.store(input.flag, 1, value);
    Atomics.store(input.flag, 0, 1);
    Atomics.notify(input.flag, 0);
  };
  port.on('message', (request) => (ready ? ready(request) : queue.push(request)));
  // After a failed start, grabs are refused immediately, queued ones included, instead of leaving
  // the main thread blocked until its timeout.
  const failAll = (): void => {
    ready = (request) => {
      if (request.op === 'grab') answer(0);
    };
    for (const request of queue.splice(0)) ready(request);
  };
  const pending = x11.createClient({ display: input.display }, (error, display) => {
    if (error || !display) return failAll();
    const X = display.client;
    const root = display.screen[0]!.root;
    const first = display.min_keycode;
    // Row i holds the keysyms of keycode `first` + i, so keycodes 8 to 255 need a count of 248.
    X.GetKeyboardMapping(first, display.max_keycode - first + 1, (mapError, rows: number[][]) => {
      if (mapError) return failAll();
      X.GetModifierMapping((modError, modRows: number[][]) => {
        // Finds the first key that carries the keysym in any column, shifted ones included. 0
        // means no key has it; real X keycodes start at 8.
        const codeOf = (keysym: number): number => {
          const at = rows.findIndex((row) => row.includes(keysym));
          return at < 0 ? 0 : first + at;
        };
        const numLockCode = codeOf(0xff7f);
        // The row index is the modifier's bit position: Num Lock in row 4 gives 1 << 4 = 16. The
        // check for 0 matters because unused slots in these rows are 0 too.
        const numLockRow = modError ? -1 : modRows.findIndex((row) => numLockCode !== 0 && row.includes(numLockCode));
        const numLock = numLockRow >= 0 ? 1 << numLockRow : 16;
        // A passive grab matches the exact modifier state, so each combination is grabbed once per
        // state of the two locks. With Num Lock at 16, Control is grabbed as 4, 6, 20 and 22.
        const variants = [0, 2, numLock, 2 | numLock];
        const held = new Map<number, { keycode: number; modifiers: number }>();
        X.on('event', (event) => {
          if (event.name !== 'KeyPress') return;
          // Undoes the variants before comparing: state 22 with Num Lock at 16 becomes 4 again.
          // The 0xff drops the mouse button and layout bits above the modifiers.
          const state = event.buttons & ~(2 | numLock) & 0xff;
          for (const [id, grab] of held) if (grab.keycode === event.keycode && grab.modifiers === state) port.postMessage({ pressed: id });
        });
        X.on('error', () => undefined);
        const ungrab = (id: number): void => {
          const grab = held.get(id);
          if (!grab) return;
          for (const extra of variants) X.UngrabKey(root, grab.keycode, grab.modifiers | extra);
          held.delete(id);
        };
        ready = (request) => {
          if (request.op === 'ungrab') ungrab(request.id);
          else if (request.op === 'ungrabAll') for (const id of [...held.keys()]) ungrab(id);
          else {
            const keycode = codeOf(request.keysym);
            if (keycode === 0) return answer(0);
            // Each variant gets its own reply; only the last one answers the main thread, and one
            // refusal refuses the whole combination.
            let left = variants.length;
            let refused = false;
            for (const extra of variants) {
              X.GrabKey(root, true, request.modifiers | extra, keycode, 1, 1, (grabError) => {
                if (grabError) refused = true;
                if (--left > 0) return true;
                // Recorded even when refused, because `ungrab` works from `held` and must release
                // the variants that did succeed.
                held.set(request.id, { keycode, modifiers: request.modifiers });
                if (refused) ungrab(request.id);
                answer(refused ? 0 : 1);
                return true;
              });
            }
          }
        };
        // `ready` has to be set by now, and the queue is emptied in arrival order.
        for (const request of queue.splice(0)) ready(request);
      });
    });
  });
  pending.on('error', failAll);
}

const ANSWER_MS = 3000;

export class KeyGrabs {
  private readonly worker: Worker;
  private readonly flag = new Int32Array(new SharedArrayBuffer(8));
  private readonly runs = new Map<number, () => void>();
  private lastId = 0;

  constructor(display: string) {
    // The worker gets the function as text, so a reference in it to anything else in this module
    // would fail there. `require` is handed in because the library is loaded inside the worker.
    const source = `(${grabber.toString()})(require('node:worker_threads').parentPort, require('node:worker_threads').workerData, require);`;
    this.worker = new Worker(source, { eval: true, workerData: { display, module: X11_MODULE, flag: this.flag } });
    this.worker.on('message', (message: { pressed: number }) => this.runs.get(message.pressed)?.());
    this.worker.on('error', () => undefined);
    // Lets the process exit while the worker is still listening for keys.
    this.worker.unref();
  }

  // Grabs the combination; false when another program holds it or the server refuses. The
  // returned id releases it.
  grab(combo: KeyCombo, run: () => void): number | null {
    const id = ++this.lastId;
    // Clears the marker of the previous grab before asking; otherwise the wait below would return
    // at once with the old answer.
    Atomics.store(this.flag, 0, 0);
    this.worker.postMessage({ op: 'grab', id, modifiers: combo.modifiers, keysym: combo.keysym } satisfies Request);
    // Blocks this thread, so the worker's messages are not delivered meanwhile and the answer has
    // to come through shared memory. If the worker was faster, the wait returns "not-equal"
    // immediately, which counts as answered.
    const waited = Atomics.wait(this.flag, 0, 0, ANSWER_MS);
    if (waited === 'timed-out' || Atomics.load(this.flag, 1) !== 1) {
      this.worker.postMessage({ op: 'ungrab', id } satisfies Request);
      return null;
    }
    this.runs.set(id, run);
    return id;
  }

  release(id: number): void {
    // Dropping the callback first makes a key press already on its way from the worker do nothing.
    this.runs.delete(id);
    this.worker.postMessage({ op: 'ungrab', id } satisfies Request);
  }

  stop(): Promise<number> {
    this.runs.clear();
    return this.worker.terminate();
  }
}
