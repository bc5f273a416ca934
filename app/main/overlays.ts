// The overlay windows: which exist, their size and place, and how opacity, lock and visibility
// reach them. Every change ends by pushing the state, refreshing the tray menu and saving.
import { join } from 'node:path';
import type { AppWindow, Display, Rect } from '../../platform/types';
import { CHANNELS } from '../rules/contract';
import type { Position, Prefs } from '../rules/settings';
import { APP_NAME, PAGES, type AppCore } from './core';
import { overlayKeys, wantedKeys } from './overlay-keys';
import { send } from './push';
import { sendState, stateFor } from './state';
import { refreshMenu } from './tray-menu';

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

function makeOverlay(core: AppCore, key: string, index: number): AppWindow {
  const { platform } = core;
  const win = platform.createWindow({
    title: APP_NAME,
    bounds: boundsFor(core, key, index),
    frameless: true,
    transparent: true,
    resizable: false,
    skipTaskbar: true,
    shadow: false,
    alwaysOnTop: 'screen-saver',
    show: false,
    background: '#000000',
    bridge: join(platform.appRoot, PAGES.bridge),
    hardened: true,
    // A click on an overlay must not take the keyboard from the game.
    focusable: false,
  });
  win.onMoved(() => {
    // A rebuild may already have replaced this window; its late moves belong to nobody.
    if (core.overlays.get(key) !== win) return;
    const { x, y } = win.getBounds();
    core.prefs.positions[key] = { x: Math.round(x), y: Math.round(y) };
    core.store.persistLater(() => core.prefs, MOVE_SAVE_MS);
  });
  win.onCloseAsked((event) => {
    if (core.quitting) return;
    // Closing one overlay (from the keyboard, say) hides them all; windows live until a rebuild.
    event.preventDefault();
    core.prefs.visible = false;
    apply(core);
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
  sendState(core);
  refreshMenu(core);
  core.store.save(core.prefs);
}

export function toggle(core: AppCore): void {
  core.prefs.visible = !core.prefs.visible;
  apply(core);
}

export function flipLock(core: AppCore): void {
  core.prefs.locked = !core.prefs.locked;
  apply(core);
}
