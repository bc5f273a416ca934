// The message transport between pages and the main process: the script every frame gets before
// its own scripts, and the main side that routes each request to its handler.
//
// Requests travel over a raw CDP binding and answers and pushes come back through
// Runtime.evaluate without a user gesture. Playwright's exposeBinding answers every call with a
// gesture, which would hand the page user activation that the real shell never gives.
import type { Sender } from '../types';
import { failureText } from '../failure';

export const BINDING = '__kelBinding';

export type RequestHandler = (sender: Sender, arg: unknown) => unknown;
export type MessageListener = (sender: Sender, arg: unknown) => void;
export type Answer = { ok: true; json: string | undefined } | { ok: false; message: string };

export interface PageMessage {
  kind: 'invoke' | 'send';
  id: number;
  channel: string;
  arg: unknown;
}

const NOT_CLONABLE = 'An object could not be cloned.';

// Defines a non-enumerable, frozen `__kelTransport` with invoke, send and on. Built-ins are taken
// before any page script runs, so a page replacing JSON or Promise does not reach the transport.
export function transportScript(): string {
  return `(() => {
  const g = globalThis;
  const call = g[${JSON.stringify(BINDING)}];
  if (typeof call !== 'function' || g.__kelPush) return;
  const stringify = JSON.stringify, parse = JSON.parse, define = Object.defineProperty;
  const P = Promise, E = Error, defer = setTimeout;
  const pending = Object.create(null);
  const listeners = Object.create(null);
  let last = 0;
  const encode = (kind, id, channel, arg) => {
    const message = { kind, id, channel: String(channel) };
    if (arg !== undefined) message.arg = stringify(arg);
    return stringify(message);
  };
  const transport = Object.freeze({
    invoke(channel, arg) {
      return new P((resolve, reject) => {
        const id = ++last;
        let text;
        try { text = encode('invoke', id, channel, arg); } catch { reject(new E(${JSON.stringify(NOT_CLONABLE)})); return; }
        pending[id] = { resolve, reject };
        call(text);
      });
    },
    send(channel, arg) {
      let text;
      try { text = encode('send', 0, channel, arg); } catch { throw new E(${JSON.stringify(NOT_CLONABLE)}); }
      call(text);
    },
    on(channel, listener) {
      if (typeof listener !== 'function') return () => {};
      const key = String(channel);
      const list = listeners[key] || (listeners[key] = []);
      list.push(listener);
      return () => { const at = list.indexOf(listener); if (at >= 0) list.splice(at, 1); };
    },
  });
  const hidden = (name, value, configurable) => define(g, name, { value, enumerable: false, writable: false, configurable });
  // Configurable so that the bridge can take it off the global, out of the page's reach.
  hidden('__kelTransport', transport, true);
  hidden('__kelReply', (id, ok, text) => {
    const waiting = pending[id];
    if (!waiting) return;
    delete pending[id];
    if (ok) waiting.resolve(text === undefined ? undefined : parse(text));
    else waiting.reject(new E(text));
  }, false);
  hidden('__kelPush', (channel, text) => {
    const list = listeners[channel];
    if (!list) return;
    const payload = text === undefined ? undefined : parse(text);
    for (const listener of list.slice()) {
      try { listener(payload); } catch (error) { defer(() => { throw error; }); }
    }
  }, false);
})();`;
}

const literal = (json: string | undefined): string => (json === undefined ? 'undefined' : JSON.stringify(json));

// JSON of a value as structured clone would refuse it: a cycle or a BigInt throws.
export function encodeValue(value: unknown): string | undefined {
  return value === undefined ? undefined : JSON.stringify(value);
}

export function replyExpression(id: number, answer: Answer): string {
  const text = answer.ok ? literal(answer.json) : JSON.stringify(answer.message);
  return `typeof __kelReply === 'function' && __kelReply(${id}, ${answer.ok}, ${text})`;
}

export function pushExpression(channel: string, json: string | undefined): string {
  return `typeof __kelPush === 'function' && __kelPush(${JSON.stringify(channel)}, ${literal(json)})`;
}

// A binding payload as the page built it; anything malformed is dropped.
export function parseMessage(payload: string): PageMessage | null {
  let raw: unknown;
  try {
    raw = JSON.parse(payload);
  } catch {
    return null;
  }
  if (!raw || typeof raw !== 'object') return null;
  const { kind, id, channel, arg } = raw as Record<string, unknown>;
  if ((kind !== 'invoke' && kind !== 'send') || typeof channel !== 'string') return null;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
  if (arg === undefined) return { kind, id, channel, arg };
  if (typeof arg !== 'string') return null;
  try {
    return { kind, id, channel, arg: JSON.parse(arg) };
  } catch {
    return null;
  }
}

export class RequestRouter {
  private readonly handlers = new Map<string, RequestHandler>();
  private readonly listeners = new Map<string, MessageListener[]>();

  constructor(private readonly report: (line: string) => void) {}

  handle(channel: string, handler: RequestHandler): void {
    if (this.handlers.has(channel)) throw new Error(`Attempted to register a second handler for '${channel}'`);
    this.handlers.set(channel, handler);
  }

  listen(channel: string, listener: MessageListener): void {
    const list = this.listeners.get(channel) ?? [];
    list.push(listener);
    this.listeners.set(channel, list);
  }

  async answer(message: PageMessage, sender: Sender): Promise<Answer> {
    const handler = this.handlers.get(message.channel);
    if (!handler) return { ok: false, message: failureText(message.channel, new Error(`No handler registered for '${message.channel}'`)) };
    try {
      const value = await handler(sender, message.arg);
      try {
        return { ok: true, json: encodeValue(value) };
      } catch {
        return { ok: false, message: failureText(message.channel, new Error(NOT_CLONABLE)) };
      }
    } catch (error) {
      return { ok: false, message: failureText(message.channel, error) };
    }
  }

  deliver(message: PageMessage, sender: Sender): void {
    for (const listener of this.listeners.get(message.channel) ?? []) {
      try {
        listener(sender, message.arg);
      } catch (error) {
        this.report(`Error in a listener of '${message.channel}': ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }
}
