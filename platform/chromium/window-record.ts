// What one app window is, as data: the record the shell answers from at once, and the browser
// page that stands for it. Its own module, so the window and the code that brings its page in
// line with the record both read it without importing each other.
import type { CDPSession, Page } from 'playwright-core';
import type { OnTopLevel, Rect } from '../types';
import type { WindowDesk } from './x11/window-desk';

export interface WindowRecord {
  id: number;
  title: string;
  // The loaded page path, '' before the first load.
  page: string;
  bounds: Rect;
  visible: boolean;
  focused: boolean;
  minimized: boolean;
  maximized: boolean;
  opacity: number;
  alwaysOnTop: OnTopLevel | null;
  ignoresMouse: boolean;
  forwardsMouseMoves: boolean;
  movable: boolean;
  frameless: boolean;
  transparent: boolean;
  resizable: boolean;
  skipTaskbar: boolean;
  shadow: boolean;
  background: string;
  destroyed: boolean;
}

export interface PageTarget {
  page: Page;
  cdp: CDPSession;
  windowId: number | null;
  // The window state last accepted by the browser.
  state: string;
  // On a real display: what the X server and window manager do for the window.
  desk: WindowDesk | null;
  // The browser hides the page itself: its window is minimised and focus emulation is off.
  unseen: boolean;
  // The bounds the browser window last took.
  placed: Rect | null;
}
