// The program's words turned into Electron's: window options, tray menu items, displays.
import type { Display, MenuItem, WindowOptions } from '../types';
import type { ElectronDisplay, MenuTemplateItem, BrowserWindowFields } from './api';

// The page's own bridge name reaches the preload as an argument of the page's process.
export const BRIDGE_ARG = '--kel-bridge=';

// The bridge scripts the preload knows, by their path below the app folder, and the name each
// gives the page.
export const BRIDGES: Readonly<Record<string, string>> = { 'bridge.js': 'kelDesktop', 'setup/bridge.js': 'kelSetup' };

// A transparent window paints nothing of its own where its page paints nothing.
const CLEAR = '#00000000';

export interface WindowContext {
  // The preload script that builds the page's bridge; null when the window has no bridge.
  preload: string | null;
  // The bridge's path below the app folder, e.g. "bridge.js".
  bridge: string;
  devTools: boolean;
  os: string;
}

// Every window gets the same page isolation: the bridge in its own world, no Node, the sandbox,
// no webviews, and timers at full rate while hidden.
export const PAGE_ISOLATION = {
  contextIsolation: true,
  sandbox: true,
  nodeIntegration: false,
  nodeIntegrationInSubFrames: false,
  nodeIntegrationInWorker: false,
  webviewTag: false,
  backgroundThrottling: false,
  spellcheck: false,
  navigateOnDragDrop: false,
  safeDialogs: true,
  autoplayPolicy: 'no-user-gesture-required',
} as const;

// Always-on-top is set after creation with its level, since the option alone gives the lower
// 'floating' level.
export function browserWindowFields(options: WindowOptions, context: WindowContext): BrowserWindowFields {
  const { bounds } = options;
  const fields: BrowserWindowFields = {
    title: options.title,
    x: bounds.x,
    y: bounds.y,
    width: bounds.width,
    height: bounds.height,
    useContentSize: false,
    frame: !options.frameless,
    transparent: options.transparent,
    resizable: options.resizable,
    maximizable: options.resizable,
    fullscreenable: false,
    skipTaskbar: options.skipTaskbar,
    hasShadow: options.shadow,
    alwaysOnTop: options.alwaysOnTop !== null,
    // Only Windows keeps a window that never takes focus an ordinary window; on Linux it would
    // leave the window manager's care altogether.
    focusable: options.focusable !== false || context.os !== 'win32',
    show: options.show,
    backgroundColor: options.transparent ? CLEAR : options.background,
    autoHideMenuBar: options.hideMenuBar === true,
    webPreferences: {
      ...(context.preload ? { preload: context.preload } : {}),
      ...PAGE_ISOLATION,
      devTools: context.devTools,
      additionalArguments: context.preload ? [`${BRIDGE_ARG}${context.bridge}`] : [],
    },
  };
  if (options.minWidth !== undefined) fields.minWidth = options.minWidth;
  if (options.minHeight !== undefined) fields.minHeight = options.minHeight;
  if (options.icon !== undefined) fields.icon = options.icon;
  return fields;
}

// Electron ticks a check item itself before its click runs; the program's menu is rebuilt from
// the settings after every action, so the tick always ends up as the settings say.
export function menuTemplate(items: MenuItem[]): MenuTemplateItem[] {
  return items.map((item): MenuTemplateItem => {
    if (item.kind === 'separator') return { type: 'separator' };
    if (item.kind === 'check') return { type: 'checkbox', label: item.label, checked: item.checked, click: item.click };
    return { type: 'normal', label: item.label, click: item.click };
  });
}

export function displayOf(display: ElectronDisplay): Display {
  const { bounds: b, workArea: w } = display;
  return {
    id: display.id,
    bounds: { x: b.x, y: b.y, width: b.width, height: b.height },
    workArea: { x: w.x, y: w.y, width: w.width, height: w.height },
  };
}

// The program's own arguments: after the executable, and in development after the app folder
// that was handed to the electron binary as well.
export function programArgs(argv: readonly string[], packaged: boolean): string[] {
  return argv.slice(packaged ? 1 : 2);
}

// Chromium's own switches that it adds to a second instance's command line.
const CHROMIUM_ADDED = /^--(original-process-start-time|allow-file-access-from-files|enable-features|disable-features)(=|$)/;

// A second instance's arguments: as it handed them over, else its command line without
// what Chromium added. Chromium puts switches before other arguments, so in development the
// app folder may come anywhere after the executable.
export function secondArgs(data: unknown, argv: readonly string[], packaged: boolean): string[] {
  const given = typeof data === 'object' && data !== null ? (data as { argv?: unknown }).argv : undefined;
  if (Array.isArray(given) && given.every((arg) => typeof arg === 'string')) return [...given];
  const rest = argv.slice(1).filter((arg) => !CHROMIUM_ADDED.test(arg));
  if (packaged) return rest;
  const folder = rest.findIndex((arg) => !arg.startsWith('-'));
  return folder < 0 ? rest : [...rest.slice(0, folder), ...rest.slice(folder + 1)];
}
