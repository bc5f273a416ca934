// What the main process holds for its whole life, shared by the modules that act on it.
import type { AppWindow, Platform, Tray } from '../../platform/types';
import type { Snapshot } from '../rules/contract';
import { normalize, type Prefs } from '../rules/settings';
import type { RowIndex } from '../rules/tables';
import { STATS_SITE } from '../ui/admin/rules/stats';
import { STATS_TIMEOUT_MS } from './stats-site';
import type { SettingsStore } from './store';

export interface AppCore {
  readonly platform: Platform;
  readonly store: SettingsStore;
  // Written only by settings.ts, which commits every change.
  readonly prefs: Prefs;
  mainWindow: AppWindow | null;
  tray: Tray | null;
  // While false, closing the main window or an overlay only hides it.
  quitting: boolean;
  snapshot: Snapshot | null;
  // Empty while both system-wide shortcuts are bound.
  shortcutError: string;
  // Overlay key -> window, in the order the windows were made.
  overlays: Map<string, AppWindow>;
  // English label -> its translation row, read once at load.
  trayWords: RowIndex;
  // The companion website the statistics panel asks (tests point it at their own local one),
  // and how long it may take to answer.
  statsSite: string;
  statsTimeoutMs: number;
  showMain(): void;
}

export function createCore(platform: Platform, store: SettingsStore): AppCore {
  const core: AppCore = {
    platform,
    store,
    prefs: normalize(undefined),
    mainWindow: null,
    tray: null,
    quitting: false,
    snapshot: null,
    shortcutError: '',
    overlays: new Map(),
    trayWords: new Map(),
    statsSite: STATS_SITE,
    statsTimeoutMs: STATS_TIMEOUT_MS,
    showMain() {
      const win = core.mainWindow;
      if (!win || win.isDestroyed()) return;
      if (win.isMinimized()) win.restore();
      win.show();
      win.focus();
    },
  };
  return core;
}

// Page files below the app folder.
export { APP_ID, APP_NAME } from '../rules/identity';

export const PAGES = {
  main: 'ui/index.html',
  overlay: 'overlay.html',
  bridge: 'bridge.js',
  icon: 'icon.png',
  appTable: 'ui/i18n/app.js',
} as const;
