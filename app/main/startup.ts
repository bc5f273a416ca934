// Start at login: registers the program's executable with the system, then believes only what
// the system answers afterwards.
import type { LoginItem, Platform } from '../../platform/types';
import type { ControlOf } from '../rules/contract';
import type { AppCore } from './core';
import { sendState } from './state';

export const STARTUP_UNAVAILABLE = 'Startup is available in the packaged Windows app.';
export const STARTUP_INVALID = 'Invalid startup settings.';
export const STARTUP_REFUSED = 'Windows did not accept the startup change.';

// The entry a start at login runs: with `--tray` the program starts hidden in the tray.
export function loginEntry(platform: Platform, tray: boolean): LoginItem {
  return { path: platform.executable, args: tray ? ['--tray'] : [] };
}

// Only the installed program on Windows has a login entry of its own.
export function requireStartup(platform: Platform): void {
  if (platform.os !== 'win32' || !platform.isPackaged) throw new Error(STARTUP_UNAVAILABLE);
}

export function changeStartup(core: AppCore, { enabled, tray }: ControlOf<'startup'>): void {
  const { platform } = core;
  const entry = loginEntry(platform, tray);
  // The entry with the other arguments goes first: switching `--tray` must not leave the
  // old entry behind, or the program would still start at login after being turned off.
  register(platform, loginEntry(platform, !tray), false);
  register(platform, entry, enabled);
  const real = opensAtLogin(platform, entry, core.prefs.startup);

  core.prefs.startup = real;
  core.prefs.trayStart = tray;
  core.store.save(core.prefs);
  sendState(core);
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
