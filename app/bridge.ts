// The page bridge: runs before every page script, in every frame, and gives the page one fixed
// object, `kelDesktop`, over the transport the shell left behind. Pages see nothing else.
import {
  CHANNELS,
  type AdminAnswer,
  type GetAnswer,
  type KelDesktop,
  type PushChannel,
  type StateRecord,
  type Transport,
} from './rules/contract';

export const TRANSPORT_NAME = '__kelTransport';
export const BRIDGE_NAME = 'kelDesktop';

type Listener = (payload: unknown) => void;

function report(error: unknown): void {
  // Shown in the console like an uncaught error, without stopping the other listeners.
  if (typeof reportError === 'function') reportError(error);
}

// One transport listener per channel, fanned out to the page's listeners. Each subscription is
// its own entry, so adding the same function twice needs two stops.
function fanOut(transport: Transport, channel: PushChannel): (listener: Listener) => () => void {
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

export function createDesktop(transport: Transport): KelDesktop {
  const invoke = transport.invoke.bind(transport);
  const send = transport.send.bind(transport);
  const data = fanOut(transport, CHANNELS.data);
  const state = fanOut(transport, CHANNELS.state);
  const alert = fanOut(transport, CHANNELS.alert);
  const desktop: KelDesktop = {
    get: () => invoke(CHANNELS.get, undefined) as Promise<GetAnswer>,
    control: (request) => invoke(CHANNELS.control, request) as Promise<StateRecord>,
    publish: (snapshot) => {
      send(CHANNELS.publish, snapshot);
    },
    admin: (request) => invoke(CHANNELS.admin, request) as Promise<AdminAnswer>,
    onData: (listener) => data(listener as Listener),
    onState: (listener) => state(listener as Listener),
    onAlert: (listener) => alert(listener as Listener),
  };
  return Object.freeze(desktop);
}

function isTransport(v: unknown): v is Transport {
  if (typeof v !== 'object' || v === null) return false;
  const t = v as Record<string, unknown>;
  return typeof t['invoke'] === 'function' && typeof t['send'] === 'function' && typeof t['on'] === 'function';
}

// Takes the transport off the global (when the shell allows) and defines the frozen bridge.
export function installBridge(scope: object): KelDesktop | null {
  const global = scope as Record<string, unknown>;
  if (Object.getOwnPropertyDescriptor(global, BRIDGE_NAME)) return null;
  const transport = global[TRANSPORT_NAME];
  if (Object.getOwnPropertyDescriptor(global, TRANSPORT_NAME)?.configurable) delete global[TRANSPORT_NAME];
  if (!isTransport(transport)) return null;
  const desktop = createDesktop(transport);
  Object.defineProperty(global, BRIDGE_NAME, { value: desktop, writable: false, enumerable: false, configurable: false });
  return desktop;
}

installBridge(globalThis);
