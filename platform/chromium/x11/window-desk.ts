// Everything one app window does on a real X display besides what Chromium does for it: its
// look (DesktopWindow), its shape when transparent, the moves the window manager makes, and the
// pointer moves a click-through window still passes to its page.
import type { CDPSession } from 'playwright-core';
import type { Rect } from '../../types';
import { activeWindow, DesktopWindow, type DesktopLook } from './desktop-window';
import type { XDisplay } from './display';
import { PaintShape } from './paint-shape';

// Positions the shell itself asked for stay "ours" this long: the window manager's answers to
// them are no moves by the user.
const OWN_MOVE_MS = 2000;
const POINTER_MS = 100;

export interface DeskParts {
  x: XDisplay;
  xid: number;
  focusBefore: number;
  cdp: CDPSession;
  transparent: boolean;
  bounds(): Rect;
  // The window manager moved or sized the window (the user did, through it).
  configured(bounds: Rect): void;
}

export class WindowDesk {
  readonly desktop: DesktopWindow;
  private readonly paint: PaintShape | null;
  private requested: Array<{ x: number; y: number; at: number }> = [];
  private focusBefore: number;
  private pointerTimer: ReturnType<typeof setInterval> | null = null;
  private pointerAt: string | null = null;

  constructor(private readonly parts: DeskParts) {
    this.desktop = new DesktopWindow(parts.x, parts.xid, true);
    this.focusBefore = parts.focusBefore;
    this.paint = parts.transparent ? new PaintShape(parts.cdp, (rects) => this.desktop.setShape(rects)) : null;
    this.desktop.onConfigured((bounds) => {
      const now = Date.now();
      this.requested = this.requested.filter((r) => now - r.at < OWN_MOVE_MS);
      if (this.requested.some((r) => r.x === bounds.x && r.y === bounds.y)) return;
      parts.configured(bounds);
    });
  }

  // The shell is about to place the window there.
  expect(bounds: Rect): void {
    this.requested.push({ x: bounds.x, y: bounds.y, at: Date.now() });
  }

  paintChanged(): void {
    this.paint?.signal();
  }

  async apply(look: DesktopLook, raise = false): Promise<void> {
    // The window took the focus when Chromium made it; while it still holds it, a window that
    // should not have it gives it back, before it is hidden, so that Chromium does not remember
    // it as active.
    if (this.focusBefore !== 0) {
      const before = this.focusBefore;
      this.focusBefore = 0;
      const holds = (await activeWindow(this.parts.x)) === this.parts.xid;
      if (holds && !(look.visible && look.focused) && before !== this.parts.xid) {
        await this.parts.x.ask(before, '_NET_ACTIVE_WINDOW', [2, 0, 0]);
        await this.parts.x.sync();
      }
    }
    await this.desktop.apply(look, raise);
    this.paint?.setShown(look.visible);
    this.relayPointer(look.visible && look.ignoresMouse);
  }

  stop(): void {
    this.relayPointer(false);
  }

  // The input region is empty while the window ignores the mouse, so the server sends its page
  // no motion at all; the pointer is read instead and its moves are given to the page.
  private relayPointer(on: boolean): void {
    if (!on) {
      if (this.pointerTimer) clearInterval(this.pointerTimer);
      this.pointerTimer = null;
      this.pointerAt = null;
      return;
    }
    if (this.pointerTimer) return;
    this.pointerTimer = setInterval(() => void this.pointerMoved(), POINTER_MS);
    this.pointerTimer.unref();
  }

  private async pointerMoved(): Promise<void> {
    const at = await this.parts.x.pointer();
    if (!at) return;
    const b = this.parts.bounds();
    const inside = at.x >= b.x && at.y >= b.y && at.x < b.x + b.width && at.y < b.y + b.height;
    // Once outside, one move off the page ends any hover.
    const where = inside ? `${at.x - b.x},${at.y - b.y}` : 'out';
    if (where === this.pointerAt || (!inside && this.pointerAt === null)) return;
    this.pointerAt = where;
    const [x, y] = inside ? [at.x - b.x, at.y - b.y] : [-1, -1];
    await this.parts.cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y }).catch(() => undefined);
  }
}
