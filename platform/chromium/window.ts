// One app window: a record that answers at once, like the real shell's window, and a queue of
// browser work for its Chromium page that runs in order behind it.
import type { Page } from 'playwright-core';
import type { AppWindow, CloseEvent, OnTopLevel, Rect, WindowOptions } from '../types';
import { ClickThrough } from './click-through';
import { forgetHistory } from './hardening';
import { appUrl } from './serve';
import { encodeValue, pushExpression } from './transport';
import { applyWindow, hideAfterLoad, isGone, seeForLoad } from './window-sync';
import type { PageTarget, WindowRecord } from './window-record';

export type { PageTarget, WindowRecord } from './window-record';

// What a window needs from its shell.
export interface WindowHost {
  readonly headless: boolean;
  open(win: ChromiumWindow): Promise<PageTarget>;
  focused(): ChromiumWindow | null;
  setFocus(win: ChromiumWindow | null): void;
  closed(win: ChromiumWindow): void;
  track(work: Promise<unknown>): void;
  report(line: string): void;
}

export { isGone } from './window-sync';

// "#rgb", "#rrggbb" or "#aarrggbb" as the browser's colour; null when unreadable.
export function parseColor(text: string): { r: number; g: number; b: number; a: number } | null {
  let hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim())?.[1];
  if (!hex) return null;
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  const alpha = hex.length === 8 ? parseInt(hex.slice(0, 2), 16) / 255 : 1;
  const rgb = hex.slice(-6);
  return { r: parseInt(rgb.slice(0, 2), 16), g: parseInt(rgb.slice(2, 4), 16), b: parseInt(rgb.slice(4, 6), 16), a: alpha };
}

export const withoutHash = (url: string): string => url.split('#')[0] ?? url;

export class ChromiumWindow implements AppWindow {
  private readonly rec: Omit<WindowRecord, 'focused'>;
  private readonly target: Promise<PageTarget | null>;
  private chain: Promise<unknown>;
  private syncQueued = false;
  // show() or focus() was called since the last sync: the window comes to the front whatever the
  // shell believes about the focus.
  private raise = false;
  private dragMoved = false;
  private readonly clickThrough = new ClickThrough();
  private readonly movedListeners: Array<() => void> = [];
  private readonly closeListeners: Array<(event: CloseEvent) => void> = [];
  private readonly loadedListeners: Array<() => void> = [];
  // The URL the top frame may hold; navigation anywhere else is refused in hardened windows.
  expectedUrl = '';
  // A load of the shell's own is under way: the page being left is not being closed.
  loading = false;

  constructor(
    readonly id: number,
    readonly options: WindowOptions,
    private readonly host: WindowHost,
  ) {
    this.rec = {
      id,
      title: options.title,
      page: '',
      bounds: this.fit(options.bounds),
      visible: false,
      minimized: false,
      maximized: false,
      opacity: 1,
      alwaysOnTop: options.alwaysOnTop,
      ignoresMouse: false,
      forwardsMouseMoves: false,
      movable: true,
      frameless: options.frameless,
      transparent: options.transparent,
      resizable: options.resizable,
      skipTaskbar: options.skipTaskbar,
      shadow: options.shadow,
      background: options.background,
      destroyed: false,
    };
    this.target = host.open(this).then(
      (target) => {
        target.page.on('load', () => this.pageLoaded(target.page));
        target.page.on('close', () => this.pageClosed());
        target.page.on('crash', () => host.report(`The page of window ${id} crashed.`));
        return target;
      },
      (error: unknown) => {
        // A window closed while its page was being made (a quit right after the start) lost nothing.
        if (!isGone(error) && !this.rec.destroyed) host.report(`Window ${id} could not be opened: ${String(error)}`);
        return null;
      },
    );
    this.chain = this.target;
    host.track(this.target);
    this.scheduleSync();
    if (options.show) this.show();
  }

  record(): WindowRecord {
    return { ...this.rec, bounds: { ...this.rec.bounds }, focused: this.host.focused() === this };
  }

  // Runs browser work after everything queued before it. Its failure reaches the caller only;
  // the queue goes on.
  enqueue<T>(work: (target: PageTarget) => Promise<T>): Promise<T | undefined> {
    const run = this.chain.then(() => this.target).then((target) => (target ? work(target) : undefined));
    this.chain = run.catch(() => undefined);
    this.host.track(this.chain);
    return run;
  }

  page(): Promise<Page> {
    return this.target.then((target) => {
      if (!target) throw new Error(`Window ${this.id} has no page.`);
      return target.page;
    });
  }

  idle(): Promise<unknown> {
    return this.chain;
  }

  private live(): void {
    if (this.rec.destroyed) throw new Error('Object has been destroyed');
  }

  private fit(bounds: Rect): Rect {
    const min = (value: number, least = 1): number => Math.max(least, Math.round(value));
    return {
      x: Math.round(bounds.x),
      y: Math.round(bounds.y),
      width: min(bounds.width, this.options.minWidth ?? 1),
      height: min(bounds.height, this.options.minHeight ?? 1),
    };
  }

  load(page: string): Promise<void> {
    this.live();
    const url = appUrl(page);
    this.expectedUrl = withoutHash(url);
    this.rec.page = page;
    const done = this.enqueue(async (target) => {
      const { page: tab, cdp, desk } = target;
      await seeForLoad(target);
      this.loading = true;
      try {
        const response = await tab.goto(url, { waitUntil: 'load' });
        if (response && response.status() === 404) throw new Error(`ERR_FILE_NOT_FOUND (-6) loading '${url}'`);
      } catch (error) {
        // A failed load leaves a hidden window hidden all the same.
        await hideAfterLoad(target, this.rec.visible).catch(() => undefined);
        throw error;
      } finally {
        this.loading = false;
      }
      await forgetHistory(cdp);
      // A new document paints until told otherwise.
      await hideAfterLoad(target, this.rec.visible);
      // The browser asks a page about a close only once it has been used; on a display a close
      // from the window manager must reach the shell as a request, so the page counts as used.
      if (desk) await cdp.send('Runtime.evaluate', { expression: '0', userGesture: true });
    }).then(() => undefined);
    // A caller that does not wait for the load still hears of its failure. A window destroyed
    // mid-load (a rebuild right after another) has its requests refused; that is no failure.
    done.catch((error: unknown) => {
      if (!isGone(error) && !this.rec.destroyed)
        this.host.report(`Failed to load ${page}: ${error instanceof Error ? error.message : String(error)}`);
    });
    return done;
  }

  show(): void {
    this.live();
    this.rec.visible = true;
    this.raise = true;
    this.host.setFocus(this);
    this.scheduleSync();
  }

  showInactive(): void {
    this.live();
    this.rec.visible = true;
    this.scheduleSync();
  }

  hide(): void {
    this.live();
    this.rec.visible = false;
    if (this.host.focused() === this) this.host.setFocus(null);
    this.scheduleSync();
  }

  focus(): void {
    this.live();
    this.rec.visible = true;
    this.raise = true;
    this.host.setFocus(this);
    this.scheduleSync();
  }

  isVisible(): boolean {
    this.live();
    return this.rec.visible;
  }

  isDestroyed(): boolean {
    return this.rec.destroyed;
  }

  isMinimized(): boolean {
    this.live();
    return this.rec.minimized;
  }

  isMaximized(): boolean {
    this.live();
    return this.rec.maximized;
  }

  minimize(): void {
    this.live();
    this.rec.minimized = true;
    if (this.host.focused() === this) this.host.setFocus(null);
    this.scheduleSync();
  }

  // Like the real shell: maximising also shows a hidden window, without focus.
  maximize(): void {
    this.live();
    this.rec.maximized = true;
    this.rec.minimized = false;
    this.rec.visible = true;
    this.scheduleSync();
  }

  // From minimised back to the state before it; otherwise out of maximised.
  restore(): void {
    this.live();
    if (this.rec.minimized) this.rec.minimized = false;
    else this.rec.maximized = false;
    this.rec.visible = true;
    this.scheduleSync();
  }

  close(): void {
    this.live();
    let cancelled = false;
    const event: CloseEvent = { preventDefault: () => void (cancelled = true) };
    for (const listener of [...this.closeListeners]) listener(event);
    if (!cancelled) this.destroy();
  }

  destroy(): void {
    if (this.rec.destroyed) return;
    this.markDestroyed();
    void this.enqueue(({ page }) => page.close()).catch(() => undefined);
  }

  getBounds(): Rect {
    this.live();
    return { ...this.rec.bounds };
  }

  setBounds(bounds: Rect): void {
    this.live();
    this.rec.bounds = this.fit(bounds);
    this.scheduleSync();
  }

  setOpacity(opacity: number): void {
    this.live();
    this.rec.opacity = Math.min(1, Math.max(0, Number.isFinite(opacity) ? opacity : 1));
    this.syncOnDisplay();
  }

  setIgnoreMouseEvents(ignore: boolean, forwardMoves: boolean): void {
    this.live();
    this.rec.ignoresMouse = ignore;
    this.rec.forwardsMouseMoves = ignore && forwardMoves;
    void this.enqueue((target) => this.clickThrough.apply(target, ignore)).catch(() => undefined);
    this.syncOnDisplay();
  }

  setMovable(movable: boolean): void {
    this.live();
    this.rec.movable = movable;
    this.syncOnDisplay();
  }

  setAlwaysOnTop(onTop: boolean, level: OnTopLevel): void {
    this.live();
    this.rec.alwaysOnTop = onTop ? level : null;
    this.syncOnDisplay();
  }

  setBackground(color: string): void {
    this.live();
    this.rec.background = color;
    void this.enqueue((target) => this.paintBackground(target)).catch(() => undefined);
  }

  send(channel: string, payload: unknown): void {
    this.live();
    // Taken now, as the real shell serialises at the call.
    const json = encodeValue(payload);
    void this.enqueue(async ({ cdp }) => {
      await cdp.send('Runtime.evaluate', { expression: pushExpression(channel, json) });
    }).catch((error: unknown) => {
      if (!isGone(error)) this.host.report(`Push on '${channel}' to window ${this.id} failed: ${String(error)}`);
    });
  }

  onMoved(listener: () => void): void {
    this.movedListeners.push(listener);
  }

  onCloseAsked(listener: (event: CloseEvent) => void): void {
    this.closeListeners.push(listener);
  }

  onLoaded(listener: () => void): void {
    this.loadedListeners.push(listener);
  }

  // The user drags the window to x, y; moved is heard once the drag ends, as the real shell's
  // 'moved' is.
  dragTo(x: number, y: number): void {
    this.live();
    if (!this.rec.movable) return;
    this.rec.bounds = this.fit({ ...this.rec.bounds, x, y });
    this.dragMoved = true;
    this.scheduleSync();
  }

  dragEnded(): void {
    if (this.rec.destroyed || !this.dragMoved) return;
    this.dragMoved = false;
    for (const listener of [...this.movedListeners]) listener();
  }

  // The window manager moved or sized the window: the user did, through it.
  desktopMoved(bounds: Rect): void {
    if (this.rec.destroyed) return;
    const moved = bounds.x !== this.rec.bounds.x || bounds.y !== this.rec.bounds.y;
    this.rec.bounds = this.fit(bounds);
    if (moved) for (const listener of [...this.movedListeners]) listener();
  }

  async paintBackground({ cdp }: PageTarget): Promise<void> {
    const color = parseColor(this.rec.background);
    if (!color) return;
    if (this.rec.transparent) color.a = 0;
    await cdp.send('Emulation.setDefaultBackgroundColorOverride', { color });
  }

  private pageLoaded(page: Page): void {
    if (this.rec.destroyed || page.url() === 'about:blank') return;
    for (const listener of [...this.loadedListeners]) listener();
  }

  // The browser closed the page (the user closed its window): nothing can keep it.
  private pageClosed(): void {
    if (!this.rec.destroyed) this.markDestroyed();
  }

  private markDestroyed(): void {
    this.rec.destroyed = true;
    this.rec.visible = false;
    if (this.host.focused() === this) this.host.setFocus(null);
    this.host.closed(this);
  }

  // Brings the browser window in line with the record, reading the record when the work runs.
  private scheduleSync(): void {
    if (this.syncQueued) return;
    this.syncQueued = true;
    void this.enqueue(async (target) => {
      this.syncQueued = false;
      if (!this.rec.destroyed) await this.applyToBrowser(target);
    }).catch((error: unknown) => {
      this.syncQueued = false;
      if (!isGone(error)) this.host.report(`Window ${this.id} could not be updated: ${String(error)}`);
    });
  }

  // Only the X server knows frame, stacking, taskbar, opacity and the mouse: headless they stay
  // in the record alone.
  private syncOnDisplay(): void {
    if (!this.host.headless) this.scheduleSync();
  }

  private async applyToBrowser(target: PageTarget): Promise<void> {
    const raise = this.raise;
    this.raise = false;
    await applyWindow(target, this.rec, { headless: this.host.headless, focused: this.host.focused() === this, raise });
  }
}
