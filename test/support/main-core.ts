// A main-process core on the in-memory platform, without the start-up sequence: a main window,
// a tray icon and the given settings, so overlay, tray and shortcut tests start from a known state.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { createCore, type AppCore } from '../../app/main/core';
import { overlaysFollow } from '../../app/main/overlays';
import { begin } from '../../app/main/settings';
import { SettingsStore } from '../../app/main/store';
import { trayFollows } from '../../app/main/tray-menu';
import { normalize } from '../../app/rules/settings';
import { FakePlatform, type FakeOptions, type FakeWindow } from './fake-platform';

export interface MainRig {
  platform: FakePlatform;
  core: AppCore;
  main: FakeWindow;
  // The settings file, parsed; undefined while it has not been written.
  saved(): Record<string, unknown> | undefined;
  // The overlay windows in map order.
  overlays(): FakeWindow[];
  overlay(key: string): FakeWindow;
}

export function mainRig(prefs: unknown = {}, options: FakeOptions & { tray?: boolean } = {}): MainRig {
  const platform = new FakePlatform(options);
  platform.setName('KEL Riduvo');
  const dir = platform.folders().userData;
  const store = new SettingsStore({ files: platform.files, dir, os: platform.os, errorOutput: (l) => platform.errorOutput(l) });
  const core = createCore(platform, store);
  begin(core, normalize(prefs));
  overlaysFollow(core);
  trayFollows(core);
  const main = platform.createWindow({
    title: 'KEL Riduvo',
    bounds: { x: 0, y: 0, width: 1320, height: 920 },
    frameless: true,
    transparent: false,
    resizable: true,
    skipTaskbar: false,
    shadow: true,
    alwaysOnTop: null,
    show: false,
    background: '#050505',
    bridge: '/bridge.js',
    hardened: true,
  }) as FakeWindow;
  core.mainWindow = main;
  if (options.tray !== false) core.tray = platform.createTray('icon.png', 'KEL Riduvo');
  const file = join(dir, 'overlay.json');
  return {
    platform,
    core,
    main,
    saved: () => (existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>) : undefined),
    overlays: () => [...core.overlays.values()] as FakeWindow[],
    overlay: (key) => {
      const win = core.overlays.get(key);
      if (!win) throw new Error(`No overlay ${key}`);
      return win as FakeWindow;
    },
  };
}

// The last payload pushed to a window on a channel.
export function lastPush(win: FakeWindow, channel: string): Record<string, unknown> | undefined {
  const found = win.pushes.filter((p) => p.channel === channel).at(-1);
  return found?.payload as Record<string, unknown> | undefined;
}
