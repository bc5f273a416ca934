// Brings a window's browser side in line with its record: Chromium's window state and bounds,
// and on a real display what the X server does besides (see x11/window-desk).
import type { DesktopLook } from './x11/desktop-window';
import type { PageTarget, WindowRecord } from './window';

interface BrowserBounds {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  windowState?: 'normal' | 'minimized' | 'maximized';
}

// Failures of a page that is navigating or gone; the work they interrupt no longer matters.
const GONE =
  /context was destroyed|has been closed|Target closed|Session closed|No target with given id|Cannot find context|Browser closed/i;

export function isGone(error: unknown): boolean {
  return GONE.test(error instanceof Error ? error.message : String(error));
}

type Rec = Omit<WindowRecord, 'focused'>;

function browserState(rec: Rec, headless: boolean, withDesk: boolean): 'normal' | 'minimized' | 'maximized' {
  // Without the X server a headed browser cannot hide a window: a hidden one waits minimised.
  if (rec.minimized || (!rec.visible && !headless && !withDesk)) return 'minimized';
  return rec.maximized ? 'maximized' : 'normal';
}

export function lookOf(rec: Rec, focused: boolean): DesktopLook {
  return {
    visible: rec.visible,
    focused,
    frameless: rec.frameless,
    resizable: rec.resizable,
    movable: rec.movable,
    skipTaskbar: rec.skipTaskbar,
    onTop: rec.alwaysOnTop !== null,
    ignoresMouse: rec.ignoresMouse,
    opacity: rec.opacity,
  };
}

// A hidden window still runs its page at full rate (its clock must keep ticking), but paints
// nothing: under a transparent root a text change damages no pixel, so no frame is drawn; layout
// and hit testing stay. The page also hears that it is hidden, as on the real shell, so that work
// only a seen window needs (animated graphs, the runner) stops; Playwright's focus emulation
// would otherwise keep every page "visible".
function paintingScript(visible: boolean): string {
  return `(() => {
  const root = document.documentElement;
  const wasHidden = Object.prototype.hasOwnProperty.call(document, 'visibilityState');
  if (${visible}) {
    root.style.removeProperty('opacity');
    if (!wasHidden) return;
    delete document.visibilityState;
    delete document.hidden;
  } else {
    root.style.setProperty('opacity', '0', 'important');
    if (wasHidden) return;
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
  }
  document.dispatchEvent(new Event('visibilitychange'));
})();`;
}

export async function applyPainting(target: PageTarget, visible: boolean): Promise<void> {
  try {
    await target.cdp.send('Runtime.evaluate', { expression: paintingScript(visible) });
  } catch (error) {
    if (isGone(error)) throw error;
  }
}

export async function applyWindow(target: PageTarget, rec: Rec, how: { headless: boolean; focused: boolean }): Promise<void> {
  const { cdp, windowId, page, desk } = target;
  const state = browserState(rec, how.headless, desk !== null);
  const look = lookOf(rec, how.focused);
  const { x, y, width, height } = rec.bounds;
  // The browser may refuse (no window manager, headless): the record stays right.
  const setWindow = async (bounds: BrowserBounds): Promise<boolean> => {
    if (windowId === null) return false;
    try {
      await cdp.send('Browser.setWindowBounds', { windowId, bounds });
      return true;
    } catch (error) {
      if (isGone(error)) throw error;
      return false;
    }
  };
  // Hidden before it moves, shown after, so nobody sees it travel.
  if (!look.visible) await applyPainting(target, false);
  if (desk && !look.visible) await desk.apply(look);
  if (state !== target.state && (await setWindow({ windowState: state }))) target.state = state;
  if (state === 'normal') {
    desk?.expect(rec.bounds);
    await setWindow({ left: x, top: y, width, height });
  }
  if (look.visible) await applyPainting(target, true);
  if (desk && look.visible) await desk.apply(look);
  if (how.headless) await page.setViewportSize({ width, height });
  if (!desk && !how.headless && state === 'normal' && how.focused) await page.bringToFront();
}
