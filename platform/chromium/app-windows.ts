// App windows on a real display: no tab strip, toolbar or address bar. Chromium makes such a
// window for --app=URL, also when started a second time with the running browser's profile: the
// second process hands its command line to the first and ends, and the new window comes up as a
// page of the persistent context. Each window first shows a blank page whose title is a fresh
// token, which names both its page and its X window.
import { randomUUID } from 'node:crypto';
import { spawn } from 'node:child_process';
import type { BrowserContext, Page } from 'playwright-core';
import { activeWindow, findWindow } from './x11/desktop-window';
import type { XDisplay } from './x11/display';

export interface AppWindowPage {
  page: Page;
  targetId: string;
  xid: number;
  // The window that had the focus before this one appeared and took it.
  focusBefore: number;
}

const APPEAR_MS = 15000;
const POLL_MS = 20;

export const windowTitle = (token: string): string => `kel-window-${token}`;
export const blankWindowUrl = (token: string): string => `data:text/html,<title>${windowTitle(token)}</title>`;

export function newToken(): string {
  return randomUUID();
}

// Chromium refuses to run as root inside its sandbox.
export const sandboxArgs = (): string[] => (process.getuid?.() === 0 ? ['--no-sandbox'] : []);

// A window made this recently still holds the focus it took when it appeared.
const FRESH_MS = 3000;

export class AppWindows {
  private spare: string | null;
  private readonly made = new Map<number, number>();
  private lastBefore = 0;

  // first: the token of the window the browser opened at launch, taken by the first open.
  constructor(
    private readonly context: BrowserContext,
    private readonly x: XDisplay,
    private readonly executable: string,
    private readonly profile: string,
    first: string,
    private readonly display: string,
  ) {
    this.spare = first;
  }

  async open(): Promise<AppWindowPage> {
    const token = this.spare ?? newToken();
    const launched = this.spare !== null;
    this.spare = null;
    // Windows made one after another: each took the focus from the one before, which had it from
    // whatever the user was in.
    const active = await activeWindow(this.x);
    const taken = Date.now() - (this.made.get(active) ?? 0) < FRESH_MS;
    const focusBefore = taken ? this.lastBefore : active;
    this.lastBefore = focusBefore;
    if (!launched) this.start(token);
    const page = await this.pageWith(token);
    const cdp = await this.context.newCDPSession(page);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    await cdp.detach().catch(() => undefined);
    const xid = await findWindow(this.x, windowTitle(token), APPEAR_MS);
    if (xid === null) throw new Error('The new window did not appear on the screen.');
    this.made.set(xid, Date.now());
    return { page, targetId: targetInfo.targetId, xid, focusBefore };
  }

  private start(token: string): void {
    // --test-type here too: the window of a command line with --no-sandbox would carry its warning bar.
    const args = [...sandboxArgs(), '--test-type', `--user-data-dir=${this.profile}`, `--app=${blankWindowUrl(token)}`];
    const child = spawn(this.executable, args, {
      stdio: 'ignore',
      env: { ...process.env, DISPLAY: this.display },
    });
    child.on('error', () => undefined);
    child.unref();
  }

  private async pageWith(token: string): Promise<Page> {
    const until = Date.now() + APPEAR_MS;
    while (Date.now() < until) {
      const page = this.context.pages().find((p) => p.url().includes(token));
      if (page) return page;
      await this.context.waitForEvent('page', { timeout: POLL_MS }).catch(() => undefined);
    }
    throw new Error('The new window did not appear.');
  }
}
