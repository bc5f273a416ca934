// The whole program on the real Chromium shell, in this process: a temporary data folder, the
// main window's page ready, and helpers that send requests from real pages and wait for the
// browser instead of sleeping.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { boot } from '../../app/boot';
import type { AppCore } from '../../app/main/core';
import { createChromiumShell, type ChromiumShell, type WindowRecord } from '../../platform/chromium/shell';
import type { AppWindow, Display, Files } from '../../platform/types';
import { BUILD_APP } from './paths';
import { tempFolder } from './temp';

import { STUCK_MS } from './until';

export { STUCK_MS, until } from './until';

export const NO_BUS = 'unix:path=/nonexistent/kel-test-bus';

export const PRIMARY: Display = {
  id: 1,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1040 },
};

export interface LaunchOptions {
  // Written as overlay.json before the start.
  saved?: unknown;
  displays?: Display[];
  argv?: string[];
  // Marked as held by another program before the shortcuts are bound.
  taken?: string[];
  // A data folder to run in, kept at quit, so that a second launch with it is a restart.
  appData?: string;
  // An X display to run on, headed, with the screen the X server has.
  display?: string;
  // More of the program's environment (a session bus, say).
  env?: Record<string, string>;
  // The local test website the statistics panel asks instead of the real one, and the
  // certificate the shell trusts for it.
  statsSite?: { origin: string; ca: string };
  // Wraps the shell's platform files before the program boots (a double that holds a file).
  files?: (inner: Files) => Files;
  // The system the program is told it runs on ('win32' with a double that holds files as Windows
  // does); the real one when absent.
  os?: string;
  // For `launchApp`: start as on a first run, with the guide's tour due. Otherwise the settings
  // say the tour is done (unless `saved` says otherwise), since its layer takes every click.
  firstRun?: boolean;
}

// The outcome of a request as the page saw it: the answer, or the error's full message.
export type Outcome = { ok: true; value: unknown } | { ok: false; message: string };

export interface RunningApp {
  shell: ChromiumShell;
  core: AppCore;
  appData: string;
  // Lines the program wrote to its error output.
  errors: string[];
  main: Page;
  overlay(key?: string): AppWindow;
  record(key?: string): WindowRecord;
  overlayPage(key?: string): Promise<Page>;
  // The settings file as it is on disk now.
  saved(): Record<string, unknown>;
  // Every browser operation queued so far has settled.
  idle(): Promise<void>;
  quit(): Promise<void>;
}

// A temporary data folder (removed when the test process ends), holding overlay.json when given.
export function dataFolder(saved?: unknown): string {
  const appData = tempFolder('kel-e2e-');
  if (saved !== undefined) writeSaved(appData, saved);
  return appData;
}

function writeSaved(appData: string, saved: unknown): void {
  const folder = join(appData, 'KEL Riduvo');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'overlay.json'), JSON.stringify(saved));
}

// The settings file of a data folder as it is on disk now.
export function savedIn(appData: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(appData, 'KEL Riduvo', 'overlay.json'), 'utf8')) as Record<string, unknown>;
}

export interface Started {
  shell: ChromiumShell;
  // Null when another instance holds the lock.
  core: AppCore | null;
  appData: string;
  errors: string[];
}

// The program booted on the real Chromium shell and started, its first browser work settled.
export async function startProgram(options: LaunchOptions = {}): Promise<Started> {
  const appData = options.appData ?? tempFolder('kel-e2e-');
  if (options.saved !== undefined) writeSaved(appData, options.saved);
  const errors: string[] = [];
  const shell = createChromiumShell({
    appRoot: BUILD_APP,
    argv: options.argv ?? [],
    // The encryption's key file lives in the local folder, outside the data folder.
    env: {
      ...process.env,
      APPDATA: appData,
      LOCALAPPDATA: join(appData, 'local'),
      DISPLAY: options.display ?? '',
      // Headed, with no bus given, notify-send would start a session bus of its own (and a
      // notification daemon on it) that outlives the test.
      ...(options.display ? { DBUS_SESSION_BUS_ADDRESS: NO_BUS } : {}),
      ...options.env,
    },
    headless: options.display === undefined,
    ...(options.display === undefined || options.displays ? { displays: options.displays ?? [PRIMARY] } : {}),
    preferredLanguages: ['en-US'],
    errorOutput: (line) => errors.push(line),
    ...(options.statsSite ? { trustedCertificate: options.statsSite.ca } : {}),
  });
  for (const accelerator of options.taken ?? []) shell.test.takeShortcut(accelerator);
  if (options.files) (shell as { files: Files }).files = options.files(shell.files);
  if (options.os) (shell as { os: string }).os = options.os;
  const core = boot(shell);
  if (core && options.statsSite) core.statsSite = options.statsSite.origin;
  await shell.start();
  await shell.test.whenIdle();
  return { shell, core, appData, errors };
}

// The options with the tour done, as a returning player has it, unless the test asks for a
// first run or starts from a settings file already there.
function tourDone(options: LaunchOptions): LaunchOptions {
  if (options.firstRun) return options;
  const { saved, appData } = options;
  if (saved !== undefined) {
    return typeof saved === 'object' && saved !== null && !Array.isArray(saved)
      ? { ...options, saved: { tourDone: true, ...saved } }
      : options;
  }
  if (appData !== undefined && existsSync(join(appData, 'KEL Riduvo', 'overlay.json'))) return options;
  return { ...options, saved: { tourDone: true } };
}

export async function launchApp(launch: LaunchOptions = {}): Promise<RunningApp> {
  const options = tourDone(launch);
  const { shell, core, appData, errors } = await startProgram(options);
  if (!core) throw new Error('The app did not start.');
  const mainWindow = core.mainWindow;
  if (!mainWindow) throw new Error('No main window.');
  const main = await shell.test.page(mainWindow);
  // Playwright's own 30 s for an action is a timing a busy machine misses.
  main.context().setDefaultTimeout(STUCK_MS);
  // The page has applied its first state record. Polled on a timer: a window started hidden
  // (--tray) gets no animation frames, which Playwright polls on by default.
  await main.waitForFunction(() => 'kelPrefs' in window, undefined, { polling: 50 });
  const overlay = (key = 'group'): AppWindow => {
    const win = core.overlays.get(key);
    if (!win) throw new Error(`No overlay ${key}; there are ${[...core.overlays.keys()].join(', ')}`);
    return win;
  };
  return {
    shell,
    core,
    appData,
    errors,
    main,
    overlay,
    record: (key) => shell.test.record(overlay(key)),
    overlayPage: (key) => shell.test.page(overlay(key)),
    saved: () => savedIn(appData),
    idle: () => shell.test.whenIdle(),
    async quit() {
      try {
        shell.test.clickTrayItem('Quit KEL Riduvo');
      } catch {
        shell.quit();
      }
      await shell.exited;
      if (options.appData === undefined) rmSync(appData, { recursive: true, force: true });
    },
  };
}

// The text of an element as the player reads it: without the marks that isolate a path's
// direction inside a sentence.
export async function readText(page: Page, selector: string): Promise<string> {
  return ((await page.textContent(selector)) ?? '').replace(/[\u2066-\u2069]/g, '');
}

// Calls kelDesktop[method](arg) inside a page or frame, as that page's own script would.
export async function ask(where: Page | Frame, method: 'get' | 'control' | 'admin', arg?: unknown): Promise<Outcome> {
  return where.evaluate(
    async ([name, value]) => {
      const desktop = (window as unknown as { kelDesktop: Record<string, (a?: unknown) => Promise<unknown>> }).kelDesktop;
      try {
        return { ok: true as const, value: await desktop[name as string]!(value) };
      } catch (error) {
        return { ok: false as const, message: (error as Error).message };
      }
    },
    [method, arg] as const,
  );
}

// A control request from the page that must succeed; answers the state record.
export async function control(where: Page | Frame, arg: Record<string, unknown>): Promise<Record<string, unknown>> {
  const outcome = await ask(where, 'control', arg);
  if (!outcome.ok) throw new Error(`control ${JSON.stringify(arg)} failed: ${outcome.message}`);
  return outcome.value as Record<string, unknown>;
}

export const REMOTE_PREFIX = "Error invoking remote method 'kel:control': Error: ";

export const corner = (record: WindowRecord): [number, number] => [record.bounds.x, record.bounds.y];
export const size = (record: WindowRecord): [number, number] => [record.bounds.width, record.bounds.height];

// The rows an overlay page shows now: [label, value] each.
export async function overlayRows(page: Page): Promise<Array<[string, string]>> {
  return page.evaluate(() =>
    [...document.querySelectorAll('#rows .row')].map(
      (row) => [row.querySelector('.name')?.textContent ?? '', row.querySelector('.value')?.textContent ?? ''] as [string, string],
    ),
  );
}
