// Chromium pages for app windows, each in a browser window of its own, and the refusal of the
// windows that pages open themselves.
//
// context.newPage() opens a tab in the last window, headed and headless alike, so one window's
// bounds would move every other. Headless, Target.createTarget with newWindow gives each its own
// window; on a display, app windows come from AppWindows.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { AppWindows } from './app-windows';

export interface WindowPage {
  page: Page;
  cdp: CDPSession;
  targetId: string;
  // On a display: the X window and the one that had the focus before it appeared.
  xid?: number;
  focusBefore?: number;
}

const FIND_TRIES = 200;

// The permission names Chromium's permission API knows (push needs its user-visible flag).
export const PERMISSIONS = [
  'accelerometer',
  'background-sync',
  'camera',
  'clipboard-read',
  'clipboard-write',
  'display-capture',
  'geolocation',
  'gyroscope',
  'idle-detection',
  'keyboard-lock',
  'local-fonts',
  'magnetometer',
  'microphone',
  'midi',
  'notifications',
  'payment-handler',
  'persistent-storage',
  'pointer-lock',
  'push',
  'screen-wake-lock',
  'storage-access',
  'window-management',
];
const FIND_WAIT_MS = 50;

export class WindowPages {
  // One page is made at a time, so the page that appears next can be told from popups by its id.
  private making: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly context: BrowserContext,
    private readonly targets: CDPSession,
    // Undefined for the browser's default (persistent) context.
    private readonly contextId: string | undefined,
    private readonly appWindows: AppWindows | null,
  ) {}

  // refuse: whether a window opened by the page of that target is closed at once.
  static async attach(
    browser: Browser,
    context: BrowserContext,
    refuse: (openerTargetId: string) => boolean,
    appWindows: AppWindows | null = null,
  ): Promise<WindowPages> {
    const targets = await browser.newBrowserCDPSession();
    let contextId: string | undefined;
    if (!appWindows) {
      const { browserContextIds } = await targets.send('Target.getBrowserContexts');
      contextId = browserContextIds[browserContextIds.length - 1];
      if (!contextId) throw new Error('The browser context has no id.');
    }
    targets.on('Target.targetCreated', ({ targetInfo }) => {
      if (targetInfo.type !== 'page' || targetInfo.openerId === undefined || !refuse(targetInfo.openerId)) return;
      void targets.send('Target.closeTarget', { targetId: targetInfo.targetId }).catch(() => undefined);
    });
    await targets.send('Target.setDiscoverTargets', { discover: true });
    return new WindowPages(context, targets, contextId, appWindows);
  }

  // For every origin of the app's context. A name this Chromium does not know is skipped.
  async denyPermissions(): Promise<void> {
    await Promise.all(
      PERMISSIONS.map((name) =>
        this.targets
          .send('Browser.setPermission', {
            permission: name === 'push' ? { name, userVisibleOnly: true } : { name },
            setting: 'denied',
            ...(this.contextId ? { browserContextId: this.contextId } : {}),
          })
          .catch(() => undefined),
      ),
    );
  }

  open(): Promise<WindowPage> {
    const made = this.making.then(() => this.make());
    this.making = made.catch(() => undefined);
    return made;
  }

  private async make(): Promise<WindowPage> {
    if (this.appWindows) {
      const made = await this.appWindows.open();
      const cdp = await this.context.newCDPSession(made.page);
      return { ...made, cdp };
    }
    const known = new Set(this.context.pages());
    const { targetId } = await this.targets.send('Target.createTarget', {
      url: 'about:blank',
      ...(this.contextId ? { browserContextId: this.contextId } : {}),
      newWindow: true,
    });
    for (let attempt = 0; attempt < FIND_TRIES; attempt++) {
      for (const page of this.context.pages()) {
        if (known.has(page)) continue;
        known.add(page);
        const cdp = await this.context.newCDPSession(page);
        const { targetInfo } = await cdp.send('Target.getTargetInfo');
        if (targetInfo.targetId === targetId) return { page, cdp, targetId };
        await cdp.detach().catch(() => undefined);
      }
      await this.context.waitForEvent('page', { timeout: FIND_WAIT_MS }).catch(() => undefined);
    }
    throw new Error('The new window did not appear.');
  }
}
