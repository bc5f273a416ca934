// The three system-wide shortcuts: show or hide the overlays, turn the click-through lock on or
// off, and bring the main window forward. A change that the system refuses keeps the previous set.
import type { Platform } from '../../platform/types';
import type { Shortcuts } from '../rules/settings';
import type { AppCore } from './core';
import { flipLock, toggle } from './overlays';
import { commit } from './settings';
import { sendState } from './state';

export const SHORTCUT_RULE_ERROR = 'Use different shortcuts with Ctrl, Alt or Shift and a letter, number or F-key.';
export const SHORTCUT_TAKEN_ERROR = 'Shortcut already in use. Previous shortcuts kept.';
export const SHORTCUT_LOST_ERROR = 'A shortcut is unavailable. Use tray controls.';

// A registration that throws counts the same as one the system refuses.
function register(platform: Platform, accelerator: string, run: () => void): boolean {
  try {
    return platform.registerShortcut(accelerator, run) === true;
  } catch {
    return false;
  }
}

// True when all were registered; each is attempted even when one before it failed.
export function bind(core: AppCore, set: Shortcuts): boolean {
  const { platform } = core;
  platform.unregisterAllShortcuts();
  const toggled = register(platform, set.toggle, () => toggle(core));
  const locked = register(platform, set.lock, () => flipLock(core));
  const shown = register(platform, set.show, () => core.showMain());
  return toggled && locked && shown;
}

// The control request that changes the pair, which the request's reader has checked against
// the shortcut rule; throws the sentence the page shows.
export function updateShortcuts(core: AppCore, next: Shortcuts): void {
  if (!bind(core, next)) {
    core.shortcutError = bind(core, core.prefs.shortcuts) ? '' : SHORTCUT_LOST_ERROR;
    sendState(core);
    throw new Error(SHORTCUT_TAKEN_ERROR);
  }
  core.shortcutError = '';
  commit(core, { shortcuts: next });
}
