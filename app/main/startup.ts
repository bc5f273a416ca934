// Start at login: registers the program's executable with the system, then believes only what
// the system answers afterwards.
import type { LoginItem, Platform } from '../../platform/types';
import type { ControlOf } from '../rules/contract';
import { APP_ID, type AppCore } from './core';
import { commit } from './settings';

export const STARTUP_UNAVAILABLE = 'Startup is available in the packaged Windows app.';
export const STARTUP_INVALID = 'Invalid startup settings.';
export const STARTUP_REFUSED = 'Windows did not accept the startup change.';

// The entry a start at login runs: with `--tray` the program starts hidden in the tray. Named
// after the program's identity, as setup names it, so both write and remove the same entry.
export function loginEntry(platform: Platform, tray: boolean): LoginItem {
  return { name: APP_ID, path: platform.executable, args: tray ? ['--tray'] : [] };
}

// Only the installed program on Windows has a login entry of its own.
export function requireStartup(platform: Platform): void {
  if (platform.os !== 'win32' || !platform.isPackaged) throw new Error(STARTUP_UNAVAILABLE);
}

export function changeStartup(core: AppCore, { enabled, tray }: ControlOf<'startup'>): void {
  const { platform } = core;
  const entry = loginEntry(platform, tray);
  // Switching `--tray` must not leave the old command line behind, or the program would still
  // start at login after being turned off. The new one is written first: where both are one
  // entry of the system's, it takes the old one's place and keeps the player's switch in the
  // system's list of start-up programs as it was.
  register(platform, entry, enabled);
  register(platform, loginEntry(platform, !tray), false);
  const real = opensAtLogin(platform, entry, core.prefs.startup);

  commit(core, { startup: real, trayStart: tray });
  if (real !== enabled) throw new Error(STARTUP_REFUSED);
}

// A system that throws has not accepted the change; the answer below tells the real state.
function register(platform: Platform, entry: LoginItem, open: boolean): void {
  try {
    platform.setLoginItem(entry, open);
  } catch {
    // The check that follows reports it.
  }
}

// The system's answer for that entry; `known` when the query itself fails.
export function opensAtLogin(platform: Platform, entry: LoginItem, known: boolean): boolean {
  try {
    return platform.isLoginItem(entry) === true;
  } catch {
    return known;
  }
}
