// What tests and the terminal "tray" may do to the stand-in desktop: look at its windows, press
// shortcuts, click the tray and notifications, change the displays, take screenshots.
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import type { AppWindow, Display } from '../types';
import type { ShortcutTable } from './shortcuts';
import type { LoginItems, NotificationRecord, Notifications, OpenedFolders, Vault } from './system';
import type { StandInTray, TrayView } from './tray';
import type { ChromiumWindow, WindowRecord } from './window';

export interface ShellHandles {
  // Live windows, in creation order.
  windows(): WindowRecord[];
  record(win: AppWindow): WindowRecord;
  page(win: AppWindow): Promise<Page>;
  // Runs a registered shortcut; false when none.
  pressShortcut(accelerator: string): boolean;
  registeredShortcuts(): string[];
  // Marks it held by another program: registering it fails.
  takeShortcut(accelerator: string): void;
  releaseShortcut(accelerator: string): void;
  tray(): TrayView | null;
  // Throws when there is no such item.
  clickTrayItem(label: string): void;
  doubleClickTray(): void;
  // Each fires the display-change listeners.
  addDisplay(display: Display): void;
  removeDisplay(id: number): void;
  // Moves it (if movable) and fires moved.
  drag(win: AppWindow, x: number, y: number): void;
  // Like Alt+F4: asks to close, and the listeners may cancel.
  closeFromKeyboard(win: AppWindow): void;
  notifications(): NotificationRecord[];
  clickNotification(index: number): void;
  // From now on every notification fails with this reason (null: as the system decides).
  failNotifications(reason: string | null): void;
  // Every notification handed to the system so far has been answered.
  notificationsSent(): Promise<void>;
  loginItems(): Array<{ name: string; path: string; args: string[]; openAtLogin: boolean }>;
  // Every folder the program asked to show, in order.
  openedFolders(): string[];
  // Available by default (while the key file can be kept); false switches it off.
  setEncryption(available: boolean): void;
  permissionsDenied(): boolean;
  userModelId(): string;
  // One PNG per shown window, at its size; answers the paths.
  screenshot(dir: string): Promise<string[]>;
  // Clicks the element with this id in the first open window's page; false without a window.
  clickElement(id: string): Promise<boolean>;
  // Every queued browser operation (bounds, loads, pushes, answers) has settled.
  whenIdle(): Promise<void>;
}

export interface HandleParts {
  windows(): ChromiumWindow[];
  own(win: AppWindow): ChromiumWindow;
  tray(): StandInTray | null;
  shortcuts: ShortcutTable;
  notifications: Notifications;
  loginItems: LoginItems;
  folders: OpenedFolders;
  vault: Vault;
  addDisplay(display: Display): void;
  removeDisplay(id: number): void;
  permissionsDenied(): boolean;
  userModelId(): string;
  whenIdle(): Promise<void>;
}

function fileName(record: WindowRecord): string {
  const slug = (record.page || record.title)
    .replace(/\.html$/, '')
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '');
  return `${record.id}-${slug.toLowerCase() || 'window'}.png`;
}

export function createHandles(parts: HandleParts): ShellHandles {
  const liveTray = (): StandInTray => {
    const tray = parts.tray();
    if (!tray) throw new Error('There is no tray icon.');
    return tray;
  };
  return {
    windows: () => parts.windows().map((win) => win.record()),
    record: (win) => parts.own(win).record(),
    page: (win) => parts.own(win).page(),
    pressShortcut: (accelerator) => parts.shortcuts.press(accelerator),
    registeredShortcuts: () => parts.shortcuts.registered(),
    takeShortcut: (accelerator) => parts.shortcuts.take(accelerator),
    releaseShortcut: (accelerator) => parts.shortcuts.release(accelerator),
    tray: () => parts.tray()?.view() ?? null,
    clickTrayItem: (label) => liveTray().click(label),
    doubleClickTray: () => liveTray().doubleClick(),
    addDisplay: (display) => parts.addDisplay(display),
    removeDisplay: (id) => parts.removeDisplay(id),
    drag: (win, x, y) => {
      const own = parts.own(win);
      own.dragTo(x, y);
      own.dragEnded();
    },
    closeFromKeyboard: (win) => parts.own(win).close(),
    notifications: () => parts.notifications.list(),
    clickNotification: (index) => parts.notifications.click(index),
    failNotifications: (reason) => {
      parts.notifications.failWith = reason;
    },
    notificationsSent: () => parts.notifications.whenSent(),
    loginItems: () => parts.loginItems.list(),
    openedFolders: () => parts.folders.list(),
    setEncryption: (available) => {
      parts.vault.switchedOn = available;
    },
    permissionsDenied: () => parts.permissionsDenied(),
    userModelId: () => parts.userModelId(),
    async screenshot(dir) {
      const folder = resolve(dir);
      await mkdir(folder, { recursive: true });
      // A hidden window has nothing on the screen to show: a capture of it would be a blank page.
      const shown = parts.windows().filter((win) => win.record().visible);
      const shots = shown.map(async (win) => {
        const path = join(folder, fileName(win.record()));
        // Transparent windows keep their alpha; the capture resets the background, so paint it again.
        const clear = win.options.transparent;
        await win.enqueue(async (target) => {
          await target.page.screenshot({ path, omitBackground: clear });
          if (clear) await win.paintBackground(target);
        });
        return path;
      });
      return Promise.all(shots);
    },
    async clickElement(id) {
      const win = parts.windows()[0];
      if (!win) return false;
      await win.enqueue(async (target) => {
        await target.page.locator(`[id="${id.replace(/["\\]/g, '')}"]`).click({ timeout: 2000 });
      });
      return true;
    },
    whenIdle: () => parts.whenIdle(),
  };
}
