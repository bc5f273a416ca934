// Brings a window's browser side in line with its record: Chromium's window state and bounds,
// and on a real display what the X server does besides (see x11/window-desk).
import { setFocusEmulation } from './focus-emulation';
import type { DesktopLook } from './x11/desktop-window';
import type { PageTarget, WindowRecord } from './window-record';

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

function browserState(rec: Rec, withDesk: boolean): 'normal' | 'minimized' | 'maximized' {
  // Only the X server can hide a window; elsewhere (headless too) a hidden one waits minimised.
  if (rec.minimized || (!rec.visible && !withDesk)) return 'minimized';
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

// A hidden window still runs its page at full rate (its clock must keep ticking), but draws
// nothing. A minimised window whose page has no focus emulation is hidden by the browser itself
// (see focus-emulation). Where that cannot be had, the page is made to look hidden: under a
// transparent root a text change damages no pixel, so no frame is drawn, and the page hears that
// it is hidden, so that work only a seen window needs (animated graphs, the runner) stops.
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

// The page of a window about to be minimised or hidden: hidden by the browser where it can be,
// else made to look hidden (a minimised window that is still shown keeps its look).
async function hidePage(target: PageTarget, minimised: boolean, visible: boolean): Promise<void> {
  if (minimised && !target.unseen && (await setFocusEmulation(target.page, false))) target.unseen = true;
  if (!visible && !target.unseen) await applyPainting(target, false);
}

async function showPage(target: PageTarget): Promise<void> {
  await seeForLoad(target);
  await applyPainting(target, true);
}

// A document that starts in a page the browser hides reads the screen as empty (screenX 0) until
// it is shown: a hidden window's page is seen while it loads, and hidden again after.
export async function seeForLoad(target: PageTarget): Promise<void> {
  if (target.unseen && (await setFocusEmulation(target.page, true))) target.unseen = false;
}

export async function hideAfterLoad(target: PageTarget, visible: boolean): Promise<void> {
  const minimised = target.state === 'minimized';
  if (!visible || minimised) await hidePage(target, minimised, visible);
}

export async function applyWindow(
  target: PageTarget,
  rec: Rec,
  how: { headless: boolean; focused: boolean; raise: boolean },
): Promise<void> {
  const { cdp, windowId, page, desk } = target;
  const state = browserState(rec, desk !== null);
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
  const place = async (): Promise<void> => {
    if (await setWindow({ left: x, top: y, width, height })) target.placed = { ...rec.bounds };
  };
  const { placed } = target;
  const moved = !placed || placed.x !== x || placed.y !== y || placed.width !== width || placed.height !== height;
  // Headless, a minimised window takes no bounds, yet its page still reads its place on the
  // screen: it takes them in the normal state first.
  if (how.headless && state === 'minimized' && moved) {
    if (target.state !== 'normal' && (await setWindow({ windowState: 'normal' }))) target.state = 'normal';
    await place();
  }
  const seen = look.visible && state !== 'minimized';
  // Hidden before it moves, shown after, so nobody sees it travel.
  if (!seen) await hidePage(target, state === 'minimized', look.visible);
  if (desk && !look.visible) await desk.apply(look);
  if (state !== target.state && (await setWindow({ windowState: state }))) target.state = state;
  if (state === 'normal') {
    desk?.expect(rec.bounds);
    await place();
  }
  if (seen) await showPage(target);
  if (desk && look.visible) await desk.apply(look, how.raise);
  if (how.headless) await page.setViewportSize({ width, height });
  if (!desk && !how.headless && state === 'normal' && how.focused && how.raise) await page.bringToFront();
}
