// The shell's browser on a real X display: a persistent profile (so a second start can hand it
// app windows), a connection to the X server for what Chromium cannot do, and the real
// keyboard's shortcuts.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import type { Display } from '../types';
import { AppWindows, blankWindowUrl, newToken } from './app-windows';
import { CHROMIUM_ARGS } from './find';
import { APP_ORIGIN } from './serve';
import type { PageStorage } from './page-storage';
import { XA, XDisplay } from './x11/display';
import { keyCombo, KeyGrabs } from './x11/keys';
import type { SystemKeys } from './shortcuts';
import { PAINT_BINDING, paintWatchScript } from './x11/paint-shape';
import { WindowDesk } from './x11/window-desk';
import type { ChromiumWindow } from './window';

export interface Headed {
  browser: Browser;
  context: BrowserContext;
  x: XDisplay;
  keys: KeyGrabs;
  appWindows: AppWindows;
  close(): Promise<void>;
}

export interface HeadedOptions {
  executablePath: string;
  display: string;
  locale: string | undefined;
  storage: PageStorage | undefined;
}

// Restores the last run's page storage into the fresh profile, once: the first document of the
// app's origin finds it empty.
function restoreScript(storage: PageStorage | undefined): string | null {
  const items = storage?.origins.find((o) => o.origin === APP_ORIGIN)?.localStorage ?? [];
  if (items.length === 0) return null;
  return `(() => {
  try {
    if (location.origin !== ${JSON.stringify(APP_ORIGIN)} || localStorage.length > 0) return;
    for (const [k, v] of ${JSON.stringify(items.map((i) => [i.name, i.value]))}) localStorage.setItem(k, v);
  } catch {}
})();`;
}

export async function launchHeaded(options: HeadedOptions): Promise<Headed> {
  const x = await XDisplay.open(options.display);
  const profile = await mkdtemp(join(tmpdir(), 'kel-riduvo-chromium-'));
  const first = newToken();
  let context: BrowserContext;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: options.executablePath,
      headless: false,
      env: { ...process.env, DISPLAY: options.display },
      viewport: null,
      ...(options.locale ? { locale: options.locale } : {}),
      // The shell's windows are its own: none is closed just because it was the last.
      args: [...CHROMIUM_ARGS, '--keep-alive-for-test', `--app=${blankWindowUrl(first)}`],
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
  } catch (error) {
    x.close();
    await rm(profile, { recursive: true, force: true });
    throw error;
  }
  const browser = context.browser();
  if (!browser) throw new Error('The browser of the persistent profile is not reachable.');
  const restore = restoreScript(options.storage);
  if (restore) await context.addInitScript({ content: restore });
  const keys = new KeyGrabs(options.display);
  return {
    browser,
    context,
    x,
    keys,
    appWindows: new AppWindows(context, x, options.executablePath, profile, first, options.display),
    async close() {
      await keys.stop().catch(() => undefined);
      await context.close().catch(() => undefined);
      x.close();
      await rm(profile, { recursive: true, force: true }).catch(() => undefined);
    },
  };
}

export function systemKeys(headed: Headed): SystemKeys {
  return {
    grab: (key, run) => {
      const combo = keyCombo(key);
      return combo ? headed.keys.grab(combo, run) : null;
    },
    release: (id) => headed.keys.release(id),
  };
}

// The screen as the X server has it: the root window's size and the window manager's work area.
export async function screenOf(x: XDisplay): Promise<Display | null> {
  const size = await x.size(x.root);
  if (!size) return null;
  const bounds = { x: 0, y: 0, width: size.width, height: size.height };
  const area = await x.property(x.root, '_NET_WORKAREA', XA.CARDINAL);
  const workArea =
    area && area.data.length >= 16
      ? { x: area.data.readInt32LE(0), y: area.data.readInt32LE(4), width: area.data.readUInt32LE(8), height: area.data.readUInt32LE(12) }
      : bounds;
  return { id: 1, bounds, workArea };
}

// Wires one new window's page to its X window: layout reports for the shape of a transparent
// window, and the close the browser asks of the page turned into the window's close request.
export async function attachDesk(
  win: ChromiumWindow,
  made: { page: Page; cdp: CDPSession; xid: number; focusBefore: number },
  x: XDisplay,
): Promise<WindowDesk> {
  const desk = new WindowDesk({
    x,
    xid: made.xid,
    focusBefore: made.focusBefore,
    cdp: made.cdp,
    transparent: win.options.transparent,
    bounds: () => (win.isDestroyed() ? { x: 0, y: 0, width: 0, height: 0 } : win.getBounds()),
    configured: (bounds) => win.desktopMoved(bounds),
  });
  if (win.options.transparent) {
    made.cdp.on('Runtime.bindingCalled', (event) => {
      if (event.name === PAINT_BINDING) desk.paintChanged();
    });
    await made.cdp.send('Runtime.addBinding', { name: PAINT_BINDING });
    await made.page.addInitScript({ content: paintWatchScript() });
  }
  made.page.on('dialog', (dialog) => {
    const closing = dialog.type() === 'beforeunload' && !win.loading;
    // Only the shell's own loads may leave the page.
    void (dialog.type() === 'beforeunload' && win.loading ? dialog.accept() : dialog.dismiss()).catch(() => undefined);
    if (closing && !win.isDestroyed()) win.close();
  });
  made.page.on('close', () => desk.stop());
  return desk;
}
