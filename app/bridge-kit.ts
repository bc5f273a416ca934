// What both bridge scripts (the application's and setup's) do alike: fan one transport channel
// out to the page's listeners, and put the bridge object on the page's global, frozen, taking
// the transport the shell left there out of the page's reach.
import type { AnyTransport } from './rules/contract';

// The transport the shell leaves on the page's global before any script runs.
export const TRANSPORT_NAME = '__kelTransport';

type Listener = (payload: unknown) => void;

function report(error: unknown): void {
  // Shown in the console like an uncaught error, without stopping the other listeners.
  if (typeof reportError === 'function') reportError(error);
}

// One transport listener per channel, fanned out to the page's listeners. Each subscription is
// its own entry, so adding the same function twice needs two stops; the function given back
// stops one.
export function fanOut<P extends string>(
  transport: { on(channel: P, listener: Listener): void },
  channel: P,
): (listener: Listener) => () => void {
  const entries = new Set<{ listener: Listener }>();
  transport.on(channel, (payload) => {
    for (const entry of [...entries]) {
      if (!entries.has(entry)) continue;
      try {
        entry.listener(payload);
      } catch (error) {
        report(error);
      }
    }
  });
  return (listener) => {
    if (typeof listener !== 'function') throw new TypeError('The listener must be a function.');
    const entry = { listener };
    entries.add(entry);
    return () => {
      entries.delete(entry);
    };
  };
}

function isTransport(v: unknown): v is AnyTransport {
  if (typeof v !== 'object' || v === null) return false;
  const t = v as Record<string, unknown>;
  return typeof t['invoke'] === 'function' && typeof t['send'] === 'function' && typeof t['on'] === 'function';
}

// Takes the transport off the global (when the shell allows) and defines the frozen bridge
// under its name; null when the name is taken or no transport is there.
export function installOn<B extends object>(scope: object, name: string, create: (transport: AnyTransport) => B): B | null {
  const global = scope as Record<string, unknown>;
  if (Object.getOwnPropertyDescriptor(global, name)) return null;
  const transport = global[TRANSPORT_NAME];
  if (Object.getOwnPropertyDescriptor(global, TRANSPORT_NAME)?.configurable) delete global[TRANSPORT_NAME];
  if (!isTransport(transport)) return null;
  const bridge = create(transport);
  Object.defineProperty(global, name, { value: bridge, writable: false, enumerable: false, configurable: false });
  return bridge;
}
