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
  alert: 'kel:alert',
} as const;

// A notification the system could not show, pushed to the main window, which shows it itself.
// The reason is the system's own words.
export interface FailedAlert {
  title: string;
  body: string;
  reason: string;
}

// The next event instants the main window publishes once a second and the overlays redraw from.
export interface Snapshot {
  targets: Record<string, number>;
  custom: Record<string, number>;
}

// What the main window tells the player about this start's settings file. `corrupt`: it could
// not be used and was kept as `file` in `folder`. `repaired`: some values were reset (`lost`,
// groups of the repair rules, and `unknown` field names) and the original was kept as `file`.
// `held`: the file at `file` (a full path) could not be read for `reason`; nothing is written
// over it until it can be read or the player starts fresh. `unkept`: repaired as `repaired` is,
// but no copy of the original could be made for `reason`; nothing is written over the file at
// `file` (a full path) until one can.
export type SettingsNotice =
  | { kind: 'corrupt'; file: string; folder: string }
  | { kind: 'repaired'; file: string; folder: string; lost: string[]; unknown: string[] }
  | { kind: 'held'; file: string; reason: string }
  | { kind: 'unkept'; file: string; reason: string; lost: string[]; unknown: string[] };

// The last save failed for `reason` (the system's words); the settings stay in memory.
export interface SaveFailure {
  reason: string;
  folder: string;
}

// What a page is told about the settings: the live Prefs, then the shortcut error and the
// overlay keys whose rows that page shows (the main window's are `selected`). Only the main
// window's record may carry a settings notice and a failed save, until the player dismisses them.
export type StateRecord = Prefs & {
  shortcutError: string;
  overlayRiduvo: string[];
  settingsNotice?: SettingsNotice;
  saveFailure?: SaveFailure;
  // The settings are not on disk: the last save failed, or the file may not be written now.
  unsaved?: true;
};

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
// What a preferences update may carry: any of those fields, each as Prefs types it.
export type PrefsPatch = Partial<Pick<Prefs, PrefField>>;

// Every control action with the fields it reads.
export type ControlRequest =
  | { action: 'main' }
  | { action: 'hide' }
  | { action: 'toggle' }
  | { action: 'minimize' }
  | { action: 'maximize' }
  | { action: 'close' }
  | { action: 'shortcuts'; shortcuts: Shortcuts }
  | ({ action: 'prefs' } & PrefsPatch)
  | { action: 'notify'; title: string; body?: string }
  | { action: 'startup'; enabled: boolean; tray: boolean }
  // The settings notices' buttons.
  | { action: 'openDataFolder' }
  | { action: 'dismissNotice' }
  | { action: 'readAgain' }
  | { action: 'startFresh' }
  | { action: 'dismissSaveFailure' };
export type ControlAction = ControlRequest['action'];
export type ControlOf<A extends ControlAction> = Extract<ControlRequest, { action: A }>;
// The actions that carry nothing but their name, such as the title bar's window buttons.
export type BareAction = {
  [A in ControlAction]: [Exclude<keyof ControlOf<A>, 'action'>] extends [never] ? A : never;
}[ControlAction];

// The admin request's operations (the website statistics panel).
export type AdminRequest = { op: 'status' } | { op: 'lock' } | { op: 'unlock'; key: string } | { op: 'stats' };
export type AdminOp = AdminRequest['op'];
export type AdminOf<O extends AdminOp> = Extract<AdminRequest, { op: O }>;
export interface AdminAnswer {
  unlocked: boolean;
  // The statistics record as the website returned it.
  stats?: unknown;
  error?: string;
}

// What each request channel answers, and what each push channel carries.
export interface RequestAnswers {
  [CHANNELS.get]: GetAnswer;
  [CHANNELS.control]: StateRecord;
  [CHANNELS.admin]: AdminAnswer;
}
export interface PushPayloads {
  [CHANNELS.data]: Snapshot;
  [CHANNELS.state]: StateRecord;
  [CHANNELS.alert]: FailedAlert;
}
export type RequestChannel = keyof RequestAnswers;
export type PushChannel = keyof PushPayloads;

// The bridge object of every application-mode page.
export interface KelDesktop {
  get(): Promise<RequestAnswers[typeof CHANNELS.get]>;
  control(request: ControlRequest): Promise<RequestAnswers[typeof CHANNELS.control]>;
  publish(snapshot: Snapshot): void;
  admin(request: AdminRequest): Promise<RequestAnswers[typeof CHANNELS.admin]>;
  // Each returns a function that stops that listening.
  onData(listener: (snapshot: PushPayloads[typeof CHANNELS.data]) => void): () => void;
  onState(listener: (state: PushPayloads[typeof CHANNELS.state]) => void): () => void;
  onAlert(listener: (alert: PushPayloads[typeof CHANNELS.alert]) => void): () => void;
}

// What a shell leaves for a bridge script before any page script runs, typed by the bridge's
// channels: requests with an answer, one-way messages, and pushes. Both bridges (this one and
// setup's) take one over their own channels.
export interface TransportOf<Request extends string, Message extends string, Push extends string> {
  invoke(channel: Request, arg: unknown): Promise<unknown>;
  send(channel: Message, arg: unknown): void;
  on(channel: Push, listener: (payload: unknown) => void): void;
}

// The transport as a shell makes it, for any bridge.
export type AnyTransport = TransportOf<string, string, string>;

export type Transport = TransportOf<RequestChannel, typeof CHANNELS.publish, PushChannel>;

// The message transport's text for a failed request, as the page reads it: "Error invoking remote
// method '<channel>': Error: " and then the refusal's sentence. The shells write it
// (platform/failure.ts); a test holds the two sides together.
export function remotePrefix(channel: string): string {
  return `Error invoking remote method '${channel}': Error: `;
}

const REMOTE_PREFIX = /^Error invoking remote method '[^']*': Error: /;

// The plain sentence of a failed request, without the transport's prefix.
export function refusalSentence(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);
  return message.replace(REMOTE_PREFIX, '');
}
