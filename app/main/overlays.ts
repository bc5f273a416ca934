// The overlay windows: which exist, their size and place, and how opacity, lock and visibility
// reach them. They follow the committed settings (settings.ts) and change them only through it.
import { join } from 'node:path';
import type { AppWindow, Display, Rect, WindowOptions } from '../../platform/types';
import { CHANNELS } from '../rules/contract';
import type { Position, Prefs } from '../rules/settings';
import { APP_NAME, PAGES, type AppCore } from './core';
import { overlayKeys, wantedKeys } from './overlay-keys';
import { send } from './push';
import { commit, follow } from './settings';
import { stateFor } from './state';

export interface Size {
  width: number;
  height: number;
}

// Long enough for the page's 160 ms fade-out to finish.
const HIDE_DELAY_MS = 180;
// Drags come in bursts; only the last position of a burst is written.
const MOVE_SAVE_MS = 150;
const CASCADE = { margin: 30, stepX: 35, stepY: 125 } as const;

// Halves round up. The sliders send whole percents, and a product such as 340 × 0.94 × 1.25
// lands a hair below its half in floating point; the nudge is far below any real fraction.
function roundHalfUp(v: number): number {
  return Math.round(v + 1e-7);
}

// A text scale below 1 shrinks the text but never the window.
export function overlaySize(prefs: Prefs, key: string): Size {
  const count = key === 'group' ? overlayKeys(prefs).length : 1;
  const row = prefs.compact ? 32 : 64;
  const text = Math.max(1, prefs.textScale);
  return {
    width: roundHalfUp(340 * prefs.scale * text),
    height: roundHalfUp((52 + count * row * text) * prefs.scale),
  };
}

function holds(area: Rect, x: number, y: number): boolean {
  return x >= area.x && x < area.x + area.width && y >= area.y && y < area.y + area.height;
}

// Keeps the start inside [start, start + room - length], or at the start when it cannot fit.
function fit(wanted: number, start: number, room: number, length: number): number {
  return Math.max(start, Math.min(wanted, start + Math.max(0, room - length)));
}

// Where a window goes: its saved corner on the display that holds it (else the primary one),
// or the cascade from the area's top-left corner; always fitted inside the area. The saved
// position itself is left as it was.
export function placeOverlay(
  displays: readonly Display[],
  primary: Display,
  saved: Position | undefined,
  size: Size,
  index: number,
): { x: number; y: number } {
  const area = (saved && displays.find((d) => holds(d.workArea, saved.x, saved.y))?.workArea) ?? primary.workArea;
  const wantedX = saved ? saved.x : area.x + CASCADE.margin + index * CASCADE.stepX;
  const wantedY = saved ? saved.y : area.y + CASCADE.margin + index * CASCADE.stepY;
  return {
    x: fit(wantedX, area.x, area.width, size.width),
    y: fit(wantedY, area.y, area.height, size.height),
  };
}

function boundsFor(core: AppCore, key: string, index: number): Rect {
  const { platform, prefs } = core;
  const size = overlaySize(prefs, key);
  const at = placeOverlay(platform.displays(), platform.primaryDisplay(), prefs.positions[key], size, index);
  return { ...at, ...size };
}

// An overlay's window: frameless, clear, above the game's borderless window, out of the taskbar.
export function overlayWindow(appRoot: string, bounds: Rect): WindowOptions {
  return {
    title: APP_NAME,
    bounds,
    frameless: true,
    transparent: true,
    resizable: false,
    skipTaskbar: true,
    shadow: false,
    alwaysOnTop: 'screen-saver',
    show: false,
    background: '#000000',
    bridge: join(appRoot, PAGES.bridge),
    hardened: true,
    // A click on an overlay must not take the keyboard from the game.
    focusable: false,
  };
}

function makeOverlay(core: AppCore, key: string, index: number): AppWindow {
  const { platform } = core;
  const win = platform.createWindow(overlayWindow(platform.appRoot, boundsFor(core, key, index)));
  win.onMoved(() => {
    // A rebuild may already have replaced this window; its late moves belong to nobody.
    if (core.overlays.get(key) !== win) return;
    // A drag that ends partly off its display comes back inside the work area, with the same fit
    // as a start or a settings change, and that place is the one kept.
    const { x, y } = win.getBounds();
    const size = overlaySize(core.prefs, key);
    const dropped = { x: Math.round(x), y: Math.round(y) };
    const at = placeOverlay(core.platform.displays(), core.platform.primaryDisplay(), dropped, size, 0);
    if (at.x !== dropped.x || at.y !== dropped.y) win.setBounds({ ...at, ...size });
    const positions = { ...core.prefs.positions, [key]: at };
    commit(core, { positions }, { quietSaveAfterMs: MOVE_SAVE_MS });
  });
  win.onCloseAsked((event) => {
    if (core.quitting) return;
    // Closing one overlay (from the keyboard, say) hides them all; windows live until a rebuild.
    event.preventDefault();
    hideOverlays(core);
  });
  win.onLoaded(() => {
    if (win.isDestroyed()) return;
    send(win, CHANNELS.state, stateFor(core, key));
    if (core.snapshot) send(win, CHANNELS.data, core.snapshot);
    if (core.prefs.visible) win.showInactive();
  });
  win.load(PAGES.overlay).catch(() => undefined);
  return win;
}

// Brings the set of windows in line with the settings; force makes every window anew.
export function rebuild(core: AppCore, force: boolean): void {
  const wanted = wantedKeys(core.prefs);
  for (const [key, win] of [...core.overlays]) {
    if (force || !wanted.includes(key)) {
      core.overlays.delete(key);
      cancelHide(win);
      if (!win.isDestroyed()) win.destroy();
    }
  }
  for (const key of wanted) {
    if (!core.overlays.has(key)) core.overlays.set(key, makeOverlay(core, key, core.overlays.size));
  }
  apply(core);
}

const pendingHides = new WeakMap<AppWindow, ReturnType<typeof setTimeout>>();

function cancelHide(win: AppWindow): void {
  const timer = pendingHides.get(win);
  if (timer === undefined) return;
  clearTimeout(timer);
  pendingHides.delete(win);
}

// The page fades out first; the window hides once the fade is over, unless shown again meanwhile.
function hideLater(core: AppCore, win: AppWindow): void {
  cancelHide(win);
  pendingHides.set(
    win,
    setTimeout(() => {
      pendingHides.delete(win);
      if (!win.isDestroyed() && !core.prefs.visible) win.hide();
    }, HIDE_DELAY_MS),
  );
}

// The windows take the settings' size, place, opacity, lock and visibility.
export function apply(core: AppCore): void {
  const { prefs } = core;
  let index = 0;
  for (const [key, win] of core.overlays) {
    const bounds = boundsFor(core, key, index++);
    if (win.isDestroyed()) continue;
    win.setBounds(bounds);
    win.setOpacity(prefs.opacity);
    // Locked: clicks fall through to the game, while moves still reach the page for its hover.
    win.setIgnoreMouseEvents(prefs.locked, true);
    win.setMovable(!prefs.locked);
    // The screen-saver level stays above borderless and windowed games.
    win.setAlwaysOnTop(true, 'screen-saver');
    if (prefs.visible) {
      cancelHide(win);
      win.showInactive();
    } else if (prefs.reduceMotion) {
      cancelHide(win);
      win.hide();
    } else {
      hideLater(core, win);
    }
  }
}

// What of the settings the windows themselves show; the rest (the language, the theme, sounds
// and reminders) reaches the overlay pages with the state push alone.
const WINDOW_FIELDS: ReadonlySet<keyof Prefs> = new Set<keyof Prefs>([
  'selected',
  'mode',
  'custom',
  'positions',
  'scale',
  'textScale',
  'compact',
  'opacity',
  'locked',
  'visible',
  'reduceMotion',
]);

// True when the change touched only what the pages show. A commit that changed nothing still
// reapplies the windows, which puts back a top level the system took away.
function pagesOnly(next: Prefs, before: Prefs): boolean {
  const changed = (Object.keys(next) as Array<keyof Prefs>).filter((k) => JSON.stringify(next[k]) !== JSON.stringify(before[k]));
  return changed.length > 0 && changed.every((k) => !WINDOW_FIELDS.has(k));
}

// The windows follow every committed change of what they show.
export function overlaysFollow(core: AppCore): void {
  follow(core, (next, before) => {
    if (!pagesOnly(next, before)) rebuild(core, false);
  });
}

export function toggle(core: AppCore): void {
  commit(core, { visible: !core.prefs.visible });
}

export function flipLock(core: AppCore): void {
  commit(core, { locked: !core.prefs.locked });
}

export function hideOverlays(core: AppCore): void {
  commit(core, { visible: false });
}

// Forgets every saved place, the keys without a window too; each overlay is made anew at its
// default place.
export function resetPositions(core: AppCore): void {
  for (const win of core.overlays.values()) {
    cancelHide(win);
    if (!win.isDestroyed()) win.destroy();
  }
  core.overlays.clear();
  // The windows come back through the commit: a change of places, or none, rebuilds them.
  commit(core, { positions: {} });
}
