// The setup window's bridge: runs before the page and gives it one frozen object, `kelSetup`,
// over the transport the shell left behind.
import {
  SETUP_CHANNELS,
  type KelSetup,
  type ProgressPush,
  type RunResult,
  type SetupInfo,
  type SetupTransport as Transport,
} from './rules/contract';

// The transport the shell leaves on the page's global before any script runs.
const TRANSPORT_NAME = '__kelTransport';

export const SETUP_BRIDGE_NAME = 'kelSetup';

export function createSetup(transport: Transport): KelSetup {
  const listeners = new Set<{ listener: (push: ProgressPush) => void }>();
  transport.on(SETUP_CHANNELS.progress, (payload) => {
    for (const entry of [...listeners]) {
      try {
        entry.listener(payload as ProgressPush);
      } catch (error) {
        if (typeof reportError === 'function') reportError(error);
      }
    }
  });
  const setup: KelSetup = {
    info: () => transport.invoke(SETUP_CHANNELS.info, undefined) as Promise<SetupInfo>,
    run: (request) => transport.invoke(SETUP_CHANNELS.run, { desktop: request?.desktop !== false }) as Promise<RunResult>,
    onProgress: (listener) => {
      if (typeof listener !== 'function') throw new TypeError('The listener must be a function.');
      const entry = { listener };
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    window: (action) => {
      if (action === 'minimize' || action === 'close') transport.send(SETUP_CHANNELS.window, action);
    },
    finish: (message) => {
      transport.send(SETUP_CHANNELS.finish, { launch: message?.launch === true });
    },
  };
  return Object.freeze(setup);
}

function isTransport(v: unknown): v is Transport {
  if (typeof v !== 'object' || v === null) return false;
  const t = v as Record<string, unknown>;
  return typeof t['invoke'] === 'function' && typeof t['send'] === 'function' && typeof t['on'] === 'function';
}

export function installSetupBridge(scope: object): KelSetup | null {
  const global = scope as Record<string, unknown>;
  if (Object.getOwnPropertyDescriptor(global, SETUP_BRIDGE_NAME)) return null;
  const transport = global[TRANSPORT_NAME];
  if (Object.getOwnPropertyDescriptor(global, TRANSPORT_NAME)?.configurable) delete global[TRANSPORT_NAME];
  if (!isTransport(transport)) return null;
  const setup = createSetup(transport);
  Object.defineProperty(global, SETUP_BRIDGE_NAME, { value: setup, writable: false, enumerable: false, configurable: false });
  return setup;
}

installSetupBridge(globalThis);
