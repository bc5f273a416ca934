// The main process's edge: what a page sent, read into the typed request its handler takes.
// Payloads come through structured clone as plain data of any shape; only own data properties
// count. A request that cannot be read fails here with the sentence the page shows.
import type { AdminOf, AdminOp, ControlAction, ControlRequest, PrefField } from '../rules/contract';
import { PREF_FIELDS } from '../rules/contract';
import { isTimerKind, validShortcuts } from '../rules/settings';
import type { AppCore } from './core';
import { field, textField } from './payload';
import { SHORTCUT_RULE_ERROR } from './shortcuts';
import { requireStartup, STARTUP_INVALID } from './startup';

export const SELECT_ONE = 'Select at least one timer.';

// The fields of a preferences update stay as sent: `normalize` reads them once, laid over the
// live record, so a value it repairs is repaired exactly as a stored one would be.
export type PrefsPatch = { [F in PrefField]?: unknown };

// Every control action as its handler takes it.
export type ReadRequest = Exclude<ControlRequest, { action: 'prefs' }> | { action: 'prefs'; fields: PrefsPatch };
export type ReadOf<A extends ControlAction> = Extract<ReadRequest, { action: A }>;

type ControlReaders = { readonly [A in ControlAction]: (raw: object, core: AppCore) => ReadOf<A> };

// A non-empty list made only of timer kinds. The walk stops at the first item that is not one
// (a hole reads as undefined), so a huge sparse list is refused at once.
function isSelection(v: unknown): boolean {
  if (!Array.isArray(v) || v.length === 0) return false;
  for (let i = 0; i < v.length; i++) {
    if (!isTimerKind(v[i])) return false;
  }
  return true;
}

function readPrefs(raw: object): ReadOf<'prefs'> {
  const selected = field(raw, 'selected');
  // null, false, 0 and empty text skip the test; normalisation then gives the default selection.
  if (selected && !isSelection(selected)) throw new Error(SELECT_ONE);
  const fields: PrefsPatch = {};
  for (const name of PREF_FIELDS) {
    const value = field(raw, name);
    if (value !== undefined) fields[name] = value;
  }
  return { action: 'prefs', fields };
}

// A request without `show` keeps the current one; all three must still differ.
function readShortcuts(raw: object, core: AppCore): ReadOf<'shortcuts'> {
  const sent = field(raw, 'shortcuts');
  const show = sent !== null && typeof sent === 'object' ? (field(sent, 'show') ?? core.prefs.shortcuts.show) : undefined;
  const all = sent !== null && typeof sent === 'object' ? { toggle: field(sent, 'toggle'), lock: field(sent, 'lock'), show } : null;
  // Checked before anything is unregistered, so a bad set changes nothing at all.
  if (!validShortcuts(all)) throw new Error(SHORTCUT_RULE_ERROR);
  return { action: 'shortcuts', shortcuts: { toggle: all.toggle, lock: all.lock, show: all.show } };
}

// A program that cannot start at login refuses the request before reading its fields.
function readStartup(raw: object, core: AppCore): ReadOf<'startup'> {
  requireStartup(core.platform);
  const enabled = field(raw, 'enabled');
  const tray = field(raw, 'tray');
  if (typeof enabled !== 'boolean' || typeof tray !== 'boolean') throw new Error(STARTUP_INVALID);
  return { action: 'startup', enabled, tray };
}

const CONTROL_READERS: ControlReaders = {
  main: () => ({ action: 'main' }),
  hide: () => ({ action: 'hide' }),
  toggle: () => ({ action: 'toggle' }),
  minimize: () => ({ action: 'minimize' }),
  maximize: () => ({ action: 'maximize' }),
  close: () => ({ action: 'close' }),
  shortcuts: readShortcuts,
  prefs: readPrefs,
  notify: (raw) => ({ action: 'notify', title: textField(raw, 'title'), body: textField(raw, 'body') }),
  startup: readStartup,
  openDataFolder: () => ({ action: 'openDataFolder' }),
  dismissNotice: () => ({ action: 'dismissNotice' }),
  readAgain: () => ({ action: 'readAgain' }),
  startFresh: () => ({ action: 'startFresh' }),
  dismissSaveFailure: () => ({ action: 'dismissSaveFailure' }),
};

// An own name of the table, never an inherited one such as "constructor".
export function isControlAction(name: unknown): name is ControlAction {
  return typeof name === 'string' && Object.hasOwn(CONTROL_READERS, name);
}

export function readControl<A extends ControlAction>(action: A, raw: object, core: AppCore): ReadOf<A> {
  return CONTROL_READERS[action](raw, core);
}

type AdminReaders = { readonly [O in AdminOp]: (raw: object) => AdminOf<O> };

const ADMIN_READERS: AdminReaders = {
  status: () => ({ op: 'status' }),
  lock: () => ({ op: 'lock' }),
  // A key that is not text counts as empty text.
  unlock: (raw) => ({ op: 'unlock', key: textField(raw, 'key') }),
  stats: () => ({ op: 'stats' }),
};

export function isAdminOp(name: unknown): name is AdminOp {
  return typeof name === 'string' && Object.hasOwn(ADMIN_READERS, name);
}

export function readAdmin<O extends AdminOp>(op: O, raw: object): AdminOf<O> {
  return ADMIN_READERS[op](raw);
}
