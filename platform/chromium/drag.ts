// Window dragging by the page's drag regions. A frameless window of the real shell moves when
// the user drags an area styled `app-region: drag`; Chromium alone ignores that style, so a
// script in each page reports pointer drags that start on such an area and the shell moves the
// window by the pointer's travel on the screen.
import type { ChromiumWindow } from './window';

export const DRAG_BINDING = '__kelDrag';

// Runs before the page's scripts. The nearest element that names a region decides, as in the
// real shell: text inside a drag region drags, a no-drag button inside it does not.
export function dragScript(): string {
  return `(() => {
  const call = globalThis[${JSON.stringify(DRAG_BINDING)}];
  if (typeof call !== 'function' || globalThis.top !== globalThis) return;
  const stringify = JSON.stringify, style = getComputedStyle;
  const region = (node) => {
    for (let el = node; el && el.nodeType === 1; el = el.parentElement || (el.getRootNode() && el.getRootNode().host)) {
      const s = style(el);
      const value = s.getPropertyValue('app-region') || s.getPropertyValue('-webkit-app-region');
      if (value === 'drag') return true;
      if (value === 'no-drag') return false;
    }
    return false;
  };
  let dragging = false;
  const report = (kind, e) => call(stringify(e ? { kind, x: e.screenX, y: e.screenY } : { kind }));
  addEventListener('pointerdown', (e) => {
    if (e.button !== 0 || !e.isPrimary || !region(e.target)) return;
    dragging = true;
    report('start', e);
  }, true);
  addEventListener('pointermove', (e) => { if (dragging) report('move', e); }, true);
  const end = () => { if (dragging) { dragging = false; report('end'); } };
  addEventListener('pointerup', end, true);
  addEventListener('pointercancel', end, true);
  addEventListener('blur', end);
})();`;
}

interface Grab {
  pointerX: number;
  pointerY: number;
  left: number;
  top: number;
}

function parse(payload: string): { kind: string; x?: number; y?: number } | null {
  try {
    const raw: unknown = JSON.parse(payload);
    if (!raw || typeof raw !== 'object') return null;
    const { kind, x, y } = raw as Record<string, unknown>;
    if (typeof kind !== 'string') return null;
    if (kind === 'end') return { kind };
    return Number.isFinite(x) && Number.isFinite(y) ? { kind, x: x as number, y: y as number } : null;
  } catch {
    return null;
  }
}

export class WindowDrags {
  private readonly grabs = new WeakMap<ChromiumWindow, Grab>();

  // A report from a window's page; only its top frame drags, and only a frameless window.
  take(win: ChromiumWindow, topFrame: boolean, payload: string): void {
    const message = parse(payload);
    if (!message || !topFrame || win.isDestroyed() || !win.options.frameless) return;
    if (message.kind === 'end') {
      this.grabs.delete(win);
      win.dragEnded();
      return;
    }
    const x = message.x!;
    const y = message.y!;
    if (message.kind === 'start') {
      // A maximised window stays where it is.
      if (win.isMaximized()) return;
      const bounds = win.getBounds();
      this.grabs.set(win, { pointerX: x, pointerY: y, left: bounds.x, top: bounds.y });
      return;
    }
    const grab = this.grabs.get(win);
    if (message.kind !== 'move' || !grab) return;
    win.dragTo(grab.left + Math.round(x - grab.pointerX), grab.top + Math.round(y - grab.pointerY));
  }
}
