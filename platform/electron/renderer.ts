// The page side of the IPC, as the preload uses it: the transport the page bridge is built on,
// and which bridge a page gets.
import type { AnyTransport } from '../../app/rules/contract';
import { failureText } from '../failure';
import type { Envelope } from './ipc';
import { BRIDGE_ARG, BRIDGES } from './options';

// The part of Electron's ipcRenderer that the transport uses.
export interface IpcRendererLike {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  send(channel: string, ...args: unknown[]): void;
  on(channel: string, listener: (event: unknown, ...args: unknown[]) => void): unknown;
}

function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && typeof (value as { ok?: unknown }).ok === 'boolean';
}

// A failure arrives as a value and leaves as the rejection the page expects, with the text
// Electron itself would give it.
export function ipcTransport(ipc: IpcRendererLike): AnyTransport {
  return {
    async invoke(channel, arg) {
      const answer = await ipc.invoke(channel, arg);
      if (!isEnvelope(answer)) throw new Error(failureText(channel, new Error('No answer')));
      if (!answer.ok) throw new Error(answer.message);
      return answer.value;
    },
    send(channel, arg) {
      ipc.send(channel, arg);
    },
    on(channel, listener) {
      ipc.on(channel, (_event, payload) => listener(payload));
    },
  };
}

// The name the page's bridge goes by, from the process's arguments; null for no bridge.
export function bridgeName(argv: readonly string[]): string | null {
  const path = argv.find((arg) => arg.startsWith(BRIDGE_ARG))?.slice(BRIDGE_ARG.length);
  return path !== undefined && Object.hasOwn(BRIDGES, path) ? (BRIDGES[path] ?? null) : null;
}
