// The one contract for every message between pages and the main process: channel names,
// the records that travel, and the transport the page bridge is built on.

export const CHANNELS = {
  get: 'kel:get',
  control: 'kel:control',
  publish: 'kel:publish',
  admin: 'kel:admin',
  // pushes
  data: 'kel:data',
  state: 'kel:state',
} as const;

export type RequestChannel = (typeof CHANNELS)['get' | 'control' | 'admin'];
export type PushChannel = (typeof CHANNELS)['data' | 'state'];

// The next event instants the main window publishes once a second and the overlays redraw from.
export interface Snapshot {
  targets: Record<string, number>;
  custom: Record<string, number>;
}

// What a shell gives the page bridge script before any page script runs.
export interface Transport {
  invoke(channel: RequestChannel, arg: unknown): Promise<unknown>;
  send(channel: typeof CHANNELS.publish, arg: unknown): void;
  on(channel: PushChannel, listener: (payload: unknown) => void): void;
}

// The prefix the message transport puts before a failed request's sentence.
export function remotePrefix(channel: string): string {
  return `Error invoking remote method '${channel}': Error: `;
}
