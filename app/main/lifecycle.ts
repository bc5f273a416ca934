// Application mode from load to quit: single instance, start-up once the shell is ready,
// close-to-tray, and writing the settings on the way out.
import { join } from 'node:path';
import type { Platform, Rect } from '../../platform/types';
import type { Prefs } from '../rules/settings';
import { APP_ID, APP_NAME, createCore, PAGES, type AppCore } from './core';
import { installHandlers } from './requests';
import { loginEntry, opensAtLogin } from './startup';
import { apply, overlaysFollow, rebuild } from './overlays';
import { begin, commit } from './settings';
import { bind } from './shortcuts';
import { sendState } from './state';
import { SettingsStore } from './store';
import { loadTrayWords, trayFollows } from './tray-menu';

export const STARTUP_SHORTCUT_ERROR = 'One or more shortcuts are unavailable. Use the app or tray controls.';

const BACKGROUNDS: Record<string, string> = {
  arctic: '#0a0e13',
  navy: '#080b12',
  ivory: '#e9e4d8',
  graphite: '#111214',
  bone: '#0f0e0c',
};

export function backgroundFor(theme: string): string {
  return BACKGROUNDS[theme] ?? '#050505';
}

// The first window fills most of the primary work area, centred, never above 1320 × 920.
export function mainWindowBounds(workArea: Rect): Rect {
  const width = Math.max(1, Math.min(1320, workArea.width - 40));
  const height = Math.max(1, Math.min(920, workArea.height - 40));
  return {
    x: workArea.x + Math.round((workArea.width - width) / 2),
    y: workArea.y + Math.round((workArea.height - height) / 2),
    width,
    height,
  };
}

// Answers the main process's state, or null when another instance already runs (this one quits).
export function runApplication(platform: Platform): AppCore | null {
  platform.setName(APP_NAME);
  if (platform.os === 'win32' && platform.isPackaged) platform.setUserModelId(APP_ID);
  const store = new SettingsStore({
    files: platform.files,
    dir: platform.folders().userData,
    os: platform.os,
    errorOutput: (line) => platform.errorOutput(line),
  });
  const core = createCore(platform, store);
  core.trayWords = loadTrayWords(platform);
  overlaysFollow(core);
  trayFollows(core);

  if (!platform.requestSingleInstanceLock()) {
    platform.quit();
    return null;
  }
  // A quit before the settings were read (Ctrl+C while the shell starts) must not write the
  // defaults over the player's file.
  let loaded = false;
  platform.on('second-instance', () => core.showMain());
  platform.on('ready', () => {
    // Loading never fails; from here on the live record is the player's, even if a later
    // start-up step throws.
    loaded = true;
    startUp(core);
  });
  platform.on('before-quit', () => {
    core.quitting = true;
    store.quit(loaded ? core.prefs : null);
  });
  platform.on('will-quit', () => platform.unregisterAllShortcuts());
  // Closing every window must not end the program: it lives on in the tray.
  platform.on('window-all-closed', () => undefined);
  return core;
}

// The system, not the file, says whether the program starts at login.
function withLoginState(core: AppCore, prefs: Prefs): Prefs {
  const { platform } = core;
  // A system that cannot answer must not stop the start (no window, no tray): not registered.
  if (platform.os !== 'win32') return prefs;
  return { ...prefs, startup: opensAtLogin(platform, loginEntry(platform, prefs.trayStart), false) };
}

// A settings file that another program held at start-up has been read after all: every window
// is made anew from it.
function lateLoad(core: AppCore, prefs: Prefs): void {
  const next = withLoginState(core, prefs);
  core.shortcutError = bind(core, next.shortcuts) ? '' : STARTUP_SHORTCUT_ERROR;
  begin(core, core.shortcutError ? { ...next, locked: false } : next);
  rebuild(core, true);
  commit(core, {});
}

function startUp(core: AppCore): void {
  const { platform } = core;
  core.store.listen({ status: () => sendState(core), loaded: (prefs) => lateLoad(core, prefs) });
  begin(core, withLoginState(core, core.store.load(platform.preferredLanguages()[0] ?? platform.locale())));
  platform.denyPermissions();

  const icon = join(platform.appRoot, PAGES.icon);
  const win = platform.createWindow({
    title: APP_NAME,
    bounds: mainWindowBounds(platform.primaryDisplay().workArea),
    minWidth: 700,
    minHeight: 600,
    frameless: true,
    transparent: false,
    resizable: true,
    skipTaskbar: false,
    shadow: true,
    alwaysOnTop: null,
    show: !platform.argv.includes('--tray'),
    background: backgroundFor(core.prefs.theme),
    icon,
    hideMenuBar: true,
    bridge: join(platform.appRoot, PAGES.bridge),
    hardened: true,
  });
  core.mainWindow = win;
  installHandlers(core);
  win.load(PAGES.main).catch(() => undefined);

  core.tray = platform.createTray(icon, APP_NAME);
  core.tray.onDoubleClick(() => core.showMain());
  win.onCloseAsked((event) => {
    if (core.quitting) return;
    event.preventDefault();
    win.hide();
  });

  if (!bind(core, core.prefs.shortcuts)) {
    core.shortcutError = STARTUP_SHORTCUT_ERROR;
    begin(core, { ...core.prefs, locked: false });
  }
  // The start's record committed: the overlay windows made, the state pushed, the tray's menu
  // made and the record saved.
  commit(core, {});
  platform.onDisplaysChanged(() => apply(core));
}
