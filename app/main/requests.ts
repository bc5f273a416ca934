// The pages' requests: who may send what, the control actions, the Snapshot publication and the
// admin request. Every failure is one plain sentence for the page's status line.
import type { AppWindow, Platform, Sender } from '../../platform/types';
import {
  CHANNELS,
  type AdminAnswer,
  type AdminOf,
  type AdminOp,
  type ControlAction,
  type GetAnswer,
  type RequestAnswers,
  type RequestChannel,
  type StateRecord,
} from '../rules/contract';
import { lock as adminLock, stats as adminStats, status as adminStatus, unlock as adminUnlock } from './admin';
import type { AppCore } from './core';
import { showNotification } from './notify';
import { hideOverlays, toggle } from './overlays';
import { field, isObject } from './payload';
import { isAdminOp, isControlAction, readAdmin, readControl, type ReadOf } from './read-request';
import { dismissNotice, dismissSaveFailure, openDataFolder, readAgain, startFresh } from './settings-notice';
import { updateShortcuts } from './shortcuts';
import { commit } from './settings';
import { acceptSnapshot } from './snapshot';
import { changeStartup } from './startup';
import { stateFor } from './state';

export const DENIED = 'Denied';
export const MAIN_WINDOW_ONLY = 'Use main window settings';
export const UNKNOWN_ACTION = 'Unknown action';

// Who sent a request: the main window's page (key null) or an overlay's page (its key).
export interface Asker {
  key: string | null;
}

// Only a top frame counts: a frame embedded in one of the app's pages is nobody.
export function askerOf(core: AppCore, sender: Sender): Asker | null {
  if (sender.topFrame !== true || !sender.window) return null;
  if (sender.window === core.mainWindow) return { key: null };
  for (const [key, win] of core.overlays) {
    if (win === sender.window) return { key };
  }
  return null;
}

function isMainTop(core: AppCore, sender: Sender): boolean {
  return askerOf(core, sender)?.key === null;
}

function mainWindow(core: AppCore): AppWindow | null {
  const win = core.mainWindow;
  return win && !win.isDestroyed() ? win : null;
}

type Handler<R> = (core: AppCore, request: R) => void;
// One handler per action: an action of the contract without one does not compile.
export type ControlTable = { readonly [A in ControlAction]: Handler<ReadOf<A>> };

// Accepted from any app page; every other action only from the main window.
const ANY_PAGE: ReadonlySet<ControlAction> = new Set<ControlAction>(['main', 'hide']);

const ACTIONS: ControlTable = {
  main: (core) => core.showMain(),
  hide: (core) => hideOverlays(core),
  toggle: (core) => toggle(core),
  minimize: (core) => mainWindow(core)?.minimize(),
  maximize: (core) => {
    const win = mainWindow(core);
    if (!win) return;
    if (win.isMaximized()) win.restore();
    else win.maximize();
  },
  // Hides it unless a quit is under way: the window's close handling decides.
  close: (core) => mainWindow(core)?.close(),
  shortcuts: (core, request) => updateShortcuts(core, request.shortcuts),
  // The accepted fields over the live record, normalised as a whole, saved and followed.
  prefs: (core, request) => commit(core, request.fields),
  notify: showNotification,
  startup: changeStartup,
  openDataFolder,
  dismissNotice,
  readAgain,
  startFresh,
  dismissSaveFailure,
};

function run<A extends ControlAction>(core: AppCore, action: A, raw: object): void {
  ACTIONS[action](core, readControl(action, raw, core));
}

export function control(core: AppCore, sender: Sender, arg: unknown): StateRecord {
  const asker = askerOf(core, sender);
  if (!asker || !isObject(arg)) throw new Error(DENIED);
  // A list has no action of its own, whatever properties it carries.
  const name = Array.isArray(arg) ? undefined : field(arg, 'action');
  const action = isControlAction(name) ? name : null;
  if (asker.key !== null && !(action && ANY_PAGE.has(action))) throw new Error(MAIN_WINDOW_ONLY);
  if (!action) throw new Error(UNKNOWN_ACTION);
  run(core, action, arg);
  return stateFor(core, null);
}

export function get(core: AppCore, sender: Sender): GetAnswer {
  const asker = askerOf(core, sender);
  if (!asker) throw new Error(DENIED);
  return { prefs: stateFor(core, asker.key), snapshot: core.snapshot };
}

type AdminHandler<R> = (core: AppCore, request: R) => AdminAnswer | Promise<AdminAnswer>;
// The admin request's operations, by `op`; an op without a handler is answered "Unknown action".
export type AdminTable = { [O in AdminOp]: AdminHandler<AdminOf<O>> | null };
export const adminOps: AdminTable = { status: adminStatus, lock: adminLock, unlock: adminUnlock, stats: adminStats };

async function runAdmin<O extends AdminOp>(core: AppCore, op: O, raw: object): Promise<AdminAnswer> {
  const handler = adminOps[op];
  if (!handler) throw new Error(UNKNOWN_ACTION);
  return handler(core, readAdmin(op, raw));
}

export async function admin(core: AppCore, sender: Sender, arg: unknown): Promise<AdminAnswer> {
  if (!isMainTop(core, sender)) throw new Error(DENIED);
  const op = Array.isArray(arg) ? undefined : field(arg, 'op');
  if (!isAdminOp(op) || !isObject(arg)) throw new Error(UNKNOWN_ACTION);
  return runAdmin(core, op, arg);
}

function publish(core: AppCore, sender: Sender, arg: unknown): void {
  // Another sender's publication is ignored without a word.
  if (isMainTop(core, sender)) acceptSnapshot(core, arg);
}

type Answering<C extends RequestChannel> = (sender: Sender, arg: unknown) => RequestAnswers[C] | Promise<RequestAnswers[C]>;

// Each channel answers its own record.
function handle<C extends RequestChannel>(platform: Platform, channel: C, answer: Answering<C>): void {
  platform.handle(channel, answer);
}

// Installed once at start-up, before the main window's page loads.
export function installHandlers(core: AppCore): void {
  const { platform } = core;
  handle(platform, CHANNELS.get, (sender) => get(core, sender));
  handle(platform, CHANNELS.control, (sender, arg) => control(core, sender, arg));
  platform.listen(CHANNELS.publish, (sender, arg) => publish(core, sender, arg));
  handle(platform, CHANNELS.admin, (sender, arg) => admin(core, sender, arg));
}
