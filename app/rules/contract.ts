// The one contract for every message between pages and the main process: channel names,
// the records that travel, and the transport the page bridge is built on.
import type { Prefs, Shortcuts } from './settings';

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

// What a page is told about the settings: the live Prefs, then the shortcut error and the
// overlay keys whose rows that page shows (the main window's are `selected`).
export type StateRecord = Prefs & { shortcutError: string; overlayRiduvo: string[] };

// The answer to `get`.
export interface GetAnswer {
  prefs: StateRecord;
  snapshot: Snapshot | null;
}

// The only fields a preferences update may change; `visible`, `startup`, `trayStart`,
// `shortcuts` and `positions` have their own ways.
export const PREF_FIELDS = [
  'selected',
  'mode',
  'opacity',
  'scale',
  'textScale',
  'locked',
  'sound',
  'volume',
  'reduceMotion',
  'theme',
  'locale',
  'order',
  'colors',
  'tourDone',
  'reminders',
  'notify',
  'remindSound',
  'custom',
  'compact',
  'showWithin',
] as const;
export type PrefField = (typeof PREF_FIELDS)[number];

// Every control action with the fields it reads.
export type ControlRequest =
  | { action: 'main' }
  | { action: 'hide' }
  | { action: 'toggle' }
  | { action: 'minimize' }
  | { action: 'maximize' }
  | { action: 'close' }
  | { action: 'shortcuts'; shortcuts: Shortcuts }
  | ({ action: 'prefs' } & Partial<Pick<Prefs, PrefField>>)
  | { action: 'notify'; title: string; body?: string }
  | { action: 'startup'; enabled: boolean; tray: boolean };
export type ControlAction = ControlRequest['action'];

// The admin request's operations (the website statistics panel).
export type AdminRequest = { op: 'status' } | { op: 'lock' } | { op: 'unlock'; key: string } | { op: 'stats' };
export interface AdminAnswer {
  unlocked: boolean;
  // The statistics record as the website returned it.
  stats?: unknown;
  error?: string;
}

// The bridge object of every application-mode page.
export interface KelDesktop {
  get(): Promise<GetAnswer>;
  control(request: ControlRequest): Promise<StateRecord>;
  publish(snapshot: Snapshot): void;
  admin(request: AdminRequest): Promise<AdminAnswer>;
  // Each returns a function that stops that listening.
  onData(listener: (snapshot: Snapshot) => void): () => void;
  onState(listener: (state: StateRecord) => void): () => void;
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
