// The settings notice's buttons: show the data folder, where a file that could not be read was
// kept, and put the notice away for the rest of this run.
import type { AppCore } from './core';
import { sendState } from './state';

export const DATA_FOLDER_UNAVAILABLE = 'The data folder could not be opened.';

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
