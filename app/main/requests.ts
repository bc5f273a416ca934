// The pages' requests: who may send what, the control actions, the Snapshot publication and the
// admin request. Every failure is one plain sentence for the page's status line.
import type { AppWindow, Sender } from '../../platform/types';
import { CHANNELS, type AdminAnswer, type GetAnswer, type StateRecord } from '../rules/contract';
import type { AppCore } from './core';
import { showNotification } from './notify';
import { apply, toggle } from './overlays';
import { field, isObject } from './payload';
import { updatePrefs } from './prefs-update';
import { updateShortcuts } from './shortcuts';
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

type Action = (core: AppCore, request: object) => void;

// Accepted from any app page; every other action only from the main window.
const ANY_PAGE = new Set(['main', 'hide']);

const ACTIONS = new Map<string, Action>([
  ['main', (core) => core.showMain()],
  [
    'hide',
    (core) => {
      core.prefs.visible = false;
      apply(core);
    },
  ],
  ['toggle', (core) => toggle(core)],
  ['minimize', (core) => mainWindow(core)?.minimize()],
  [
    'maximize',
    (core) => {
      const win = mainWindow(core);
      if (!win) return;
      if (win.isMaximized()) win.restore();
      else win.maximize();
    },
  ],
  // Hides it unless a quit is under way: the window's close handling decides.
  ['close', (core) => mainWindow(core)?.close()],
  ['shortcuts', (core, request) => updateShortcuts(core, field(request, 'shortcuts'))],
  ['prefs', updatePrefs],
  ['notify', showNotification],
  ['startup', changeStartup],
]);

export function control(core: AppCore, sender: Sender, arg: unknown): StateRecord {
  const asker = askerOf(core, sender);
  if (!asker || !isObject(arg)) throw new Error(DENIED);
  // A list has no action of its own, whatever properties it carries.
  const name = Array.isArray(arg) ? undefined : field(arg, 'action');
  const known = typeof name === 'string' ? name : '';
  if (asker.key !== null && !ANY_PAGE.has(known)) throw new Error(MAIN_WINDOW_ONLY);
  const action = ACTIONS.get(known);
  if (!action) throw new Error(UNKNOWN_ACTION);
  action(core, arg);
  return stateFor(core, null);
}

export function get(core: AppCore, sender: Sender): GetAnswer {
  const asker = askerOf(core, sender);
  if (!asker) throw new Error(DENIED);
  return { prefs: stateFor(core, asker.key), snapshot: core.snapshot };
}

// The admin request's operations, by `op`. The website statistics panel adds its own here
// (`status`, `lock`, `unlock`, `stats`); until then every op is unknown.
export type AdminOp = (core: AppCore, request: object) => AdminAnswer | Promise<AdminAnswer>;
export const adminOps = new Map<string, AdminOp>();

export async function admin(core: AppCore, sender: Sender, arg: unknown): Promise<AdminAnswer> {
  if (!isMainTop(core, sender)) throw new Error(DENIED);
  const op = Array.isArray(arg) ? undefined : field(arg, 'op');
  const run = typeof op === 'string' ? adminOps.get(op) : undefined;
  if (!run || !isObject(arg)) throw new Error(UNKNOWN_ACTION);
  return run(core, arg);
}

function publish(core: AppCore, sender: Sender, arg: unknown): void {
  // Another sender's publication is ignored without a word.
  if (isMainTop(core, sender)) acceptSnapshot(core, arg);
}

// Installed once at start-up, before the main window's page loads.
export function installHandlers(core: AppCore): void {
  const { platform } = core;
  platform.handle(CHANNELS.get, (sender) => get(core, sender));
  platform.handle(CHANNELS.control, (sender, arg) => control(core, sender, arg));
  platform.listen(CHANNELS.publish, (sender, arg) => publish(core, sender, arg));
  platform.handle(CHANNELS.admin, (sender, arg) => admin(core, sender, arg));
}
