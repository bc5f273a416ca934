// The settings notices' buttons: show the data folder, where a file that could not be read was
// kept; put a notice away for the rest of this run; read a held file again (or try again to keep a
// repaired file's original), or start fresh.
import type { AppCore } from './core';
import { sendState } from './state';

export const DATA_FOLDER_UNAVAILABLE = 'The data folder could not be opened.';
export const STILL_UNREADABLE = 'The settings file still could not be read.';
export const STILL_UNCOPIED = 'The settings file still could not be copied.';

function folderExists(core: AppCore, dir: string): boolean {
  try {
    return core.platform.files.exists(dir);
  } catch {
    return false;
  }
}

// The folder is the store's own, never one a page names.
export function openDataFolder(core: AppCore): void {
  const dir = core.platform.folders().userData;
  const open = core.platform.openFolder;
  if (!open || !folderExists(core, dir)) throw new Error(DATA_FOLDER_UNAVAILABLE);
  try {
    open.call(core.platform, dir);
  } catch {
    throw new Error(DATA_FOLDER_UNAVAILABLE);
  }
}

export function dismissNotice(core: AppCore): void {
  if (core.store.notice === null) return;
  core.store.dismissNotice();
  sendState(core);
}

export function dismissSaveFailure(core: AppCore): void {
  if (core.store.saveFailure === null) return;
  core.store.dismissSaveFailure();
  sendState(core);
}

// A file read now replaces the live settings (the store's listener applies them); one still
// held keeps the notice, with the newest reason. A repaired file's original kept now lets the
// settings in memory be saved.
export function readAgain(core: AppCore): void {
  const kind = core.store.notice?.kind;
  if (kind !== 'held' && kind !== 'unkept') return;
  const done = core.store.readAgain();
  sendState(core);
  if (!done) throw new Error(kind === 'held' ? STILL_UNREADABLE : STILL_UNCOPIED);
}

// The player gives up the file that could not be read: the settings in memory are written over it.
export function startFresh(core: AppCore): void {
  if (core.store.notice?.kind !== 'held') return;
  core.store.startFresh(core.prefs);
  sendState(core);
}
