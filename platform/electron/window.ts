// One app window on a BrowserWindow. Calls on a window that is gone do nothing and answer as a
// closed window would, since Electron throws on them and the program may still hold the window
// for a moment (a hide timer, a push after a close).
import type { AppWindow, CloseEvent, OnTopLevel, Rect, WindowOptions } from '../types';
import type { BrowserWindowLike } from './api';
import { appUrl } from './serve';

export interface WindowHost {
  // 'moved' fires once a drag ends (Windows, macOS); elsewhere only 'move' exists.
  readonly movedEvent: 'moved' | 'move';
  report(line: string): void;
  closed(win: ElectronWindow): void;
}

export class ElectronWindow implements AppWindow {
  readonly id: number;
  // Read while the window lives: Electron throws on a destroyed window's contents.
  readonly contentsId: number;
  // Where the program last put the window; a move event that only reports it is not the user's.
  private placed: Rect;

  constructor(
    readonly browser: BrowserWindowLike,
    readonly options: WindowOptions,
    private readonly host: WindowHost,
  ) {
    this.id = browser.id;
    this.contentsId = browser.webContents.id;
    this.placed = { ...options.bounds };
    const contents = browser.webContents;
    if (options.hideMenuBar) browser.removeMenu();
    if (options.alwaysOnTop !== null) browser.setAlwaysOnTop(true, options.alwaysOnTop);
    if (options.hardened) {
      contents.setWindowOpenHandler(() => ({ action: 'deny' }));
      contents.on('will-navigate', (event) => event.preventDefault());
    }
    contents.on('will-attach-webview', (event) => event.preventDefault());
    contents.on('render-process-gone', (_event, details) => host.report(`The page of window ${this.id} is gone: ${details.reason}.`));
    browser.on('closed', () => host.closed(this));
  }

  private get live(): BrowserWindowLike | null {
    return this.browser.isDestroyed() ? null : this.browser;
  }

  async load(page: string): Promise<void> {
    await this.live?.loadURL(appUrl(page));
  }

  show(): void {
    this.live?.show();
  }

  showInactive(): void {
    this.live?.showInactive();
  }

  hide(): void {
    this.live?.hide();
  }

  focus(): void {
    this.live?.focus();
  }

  isVisible(): boolean {
    return this.live?.isVisible() ?? false;
  }

  isDestroyed(): boolean {
    return this.browser.isDestroyed();
  }

  isMinimized(): boolean {
    return this.live?.isMinimized() ?? false;
  }

  isMaximized(): boolean {
    return this.live?.isMaximized() ?? false;
  }

  minimize(): void {
    this.live?.minimize();
  }

  maximize(): void {
    this.live?.maximize();
  }

  restore(): void {
    this.live?.restore();
  }

  close(): void {
    this.live?.close();
  }

  destroy(): void {
    this.live?.destroy();
  }

  getBounds(): Rect {
    const b = this.live?.getBounds() ?? this.placed;
    return { x: b.x, y: b.y, width: b.width, height: b.height };
  }

  setBounds(bounds: Rect): void {
    this.placed = { ...bounds };
    this.live?.setBounds({ ...bounds });
  }

  setOpacity(opacity: number): void {
    this.live?.setOpacity(opacity);
  }

  // Forwarded moves keep the page's hover states alive under a locked overlay.
  setIgnoreMouseEvents(ignore: boolean, forwardMoves: boolean): void {
    if (ignore && forwardMoves) this.live?.setIgnoreMouseEvents(true, { forward: true });
    else this.live?.setIgnoreMouseEvents(ignore);
  }

  setMovable(movable: boolean): void {
    this.live?.setMovable(movable);
  }

  setAlwaysOnTop(onTop: boolean, level: OnTopLevel): void {
    if (onTop) this.live?.setAlwaysOnTop(true, level);
    else this.live?.setAlwaysOnTop(false);
  }

  setBackground(color: string): void {
    this.live?.setBackgroundColor(color);
  }

  send(channel: string, payload: unknown): void {
    const contents = this.live?.webContents;
    if (contents && !contents.isDestroyed()) contents.send(channel, payload);
  }

  onMoved(listener: () => void): void {
    this.browser.on(this.host.movedEvent, () => {
      const now = this.live?.getBounds();
      if (!now || (now.x === this.placed.x && now.y === this.placed.y)) return;
      // A later drag back to this place is the user's too.
      this.placed = { x: now.x, y: now.y, width: now.width, height: now.height };
      listener();
    });
  }

  onCloseAsked(listener: (event: CloseEvent) => void): void {
    this.browser.on('close', (event) => listener({ preventDefault: () => event.preventDefault() }));
  }

  onLoaded(listener: () => void): void {
    this.browser.webContents.on('did-finish-load', listener);
  }
}
