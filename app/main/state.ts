// The state record a page is told about the settings, and the state push to every page.
import { CHANNELS, type StateRecord } from '../rules/contract';
import type { AppCore } from './core';
import { overlayKeys } from './overlay-keys';
import { send } from './push';

export type { StateRecord };

// The record for the page of one overlay key; null is the main window's view.
export function stateFor(core: AppCore, key: string | null): StateRecord {
  const prefs = structuredClone(core.prefs);
  let rows: string[];
  if (key === null) rows = [...prefs.selected];
  else if (key === 'group') rows = overlayKeys(prefs);
  else rows = [key];
  const record: StateRecord = { ...prefs, shortcutError: core.shortcutError, overlayRiduvo: rows };
  const { notice, saveFailure } = core.store;
  if (key === null && notice) record.settingsNotice = structuredClone(notice);
  if (key === null && saveFailure) record.saveFailure = { ...saveFailure };
  if (key === null && core.store.unsaved) record.unsaved = true;
  return record;
}

export function sendState(core: AppCore): void {
  if (core.mainWindow) send(core.mainWindow, CHANNELS.state, stateFor(core, null));
  for (const [key, win] of core.overlays) send(win, CHANNELS.state, stateFor(core, key));
}
