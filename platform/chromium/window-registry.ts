// The shell's windows: every live one in creation order, which window a browser page or target
// belongs to, which has focus, and the browser work still running for them.
import type { Page } from 'playwright-core';
import type { AppWindow } from '../types';
import { ChromiumWindow } from './window';

export class WindowRegistry {
  private readonly list: ChromiumWindow[] = [];
  private readonly byPage = new Map<Page, ChromiumWindow>();
  private readonly byTarget = new Map<string, ChromiumWindow>();
  private readonly made = new WeakSet<ChromiumWindow>();
  private readonly pending = new Set<Promise<unknown>>();
  focused: ChromiumWindow | null = null;

  add(win: ChromiumWindow): void {
    this.list.push(win);
    this.made.add(win);
  }

  // The window's page has been made: requests and navigations of that page are the window's.
  bind(win: ChromiumWindow, page: Page, targetId: string): void {
    this.byPage.set(page, win);
    this.byTarget.set(targetId, win);
  }

  // Forgets a closed window; answers how many are left.
  remove(win: ChromiumWindow): number {
    const at = this.list.indexOf(win);
    if (at >= 0) this.list.splice(at, 1);
    for (const [page, owner] of this.byPage) if (owner === win) this.byPage.delete(page);
    for (const [id, owner] of this.byTarget) if (owner === win) this.byTarget.delete(id);
    return this.list.length;
  }

  all(): ChromiumWindow[] {
    return [...this.list];
  }

  get count(): number {
    return this.list.length;
  }

  ofPage(page: Page): ChromiumWindow | undefined {
    return this.byPage.get(page);
  }

  ofTarget(targetId: string): ChromiumWindow | undefined {
    return this.byTarget.get(targetId);
  }

  // The shell's own window behind an AppWindow; anything else is refused.
  own(win: AppWindow): ChromiumWindow {
    if (!(win instanceof ChromiumWindow) || !this.made.has(win)) {
      throw new Error('Not a window of this shell.');
    }
    return win;
  }

  track(work: Promise<unknown>): void {
    this.pending.add(work);
    void work.finally(() => this.pending.delete(work)).catch(() => undefined);
  }

  // Once every tracked piece of work, and what it started in turn, has settled.
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }
}
