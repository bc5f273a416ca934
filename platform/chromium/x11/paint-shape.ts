// Keeps a transparent window clipped to what its page paints. The page reports when its layout
// changed (cheaply, from element boxes); the shell then captures the page with its transparent
// background and hands the painted pixels to the shape extension.
import type { CDPSession } from 'playwright-core';
import { paintedRects, pngAlpha, sameRects, type Rects } from './shape';

export const PAINT_BINDING = '__kelPaint';

// Runs before the page's scripts in transparent windows. Text changes inside the same boxes
// (a countdown ticking) report nothing.
export function paintWatchScript(): string {
  return `(() => {
  const call = globalThis[${JSON.stringify(PAINT_BINDING)}];
  if (typeof call !== 'function' || globalThis.top !== globalThis) return;
  let last = '', timer = 0;
  const signature = () => {
    const body = document.body;
    if (!body) return '';
    const parts = [body.className, getComputedStyle(body).opacity, innerWidth, innerHeight];
    for (const el of body.querySelectorAll('*')) {
      const r = el.getBoundingClientRect();
      parts.push(Math.round(r.left), Math.round(r.top), Math.round(r.width), Math.round(r.height));
    }
    return parts.join(',');
  };
  const check = () => {
    timer = 0;
    const now = signature();
    if (now !== last) { last = now; call(''); }
  };
  const soon = () => { if (!timer) timer = setTimeout(check, 60); };
  const start = () => {
    new MutationObserver(soon).observe(document, { subtree: true, childList: true, attributes: true });
    for (const type of ['resize', 'transitionend', 'animationend', 'load']) addEventListener(type, soon, true);
    if (document.fonts) document.fonts.addEventListener('loadingdone', soon);
    soon();
  };
  if (document.readyState === 'loading') addEventListener('DOMContentLoaded', start, { once: true });
  else start();
})();`;
}

const CAPTURE_MS = 3000;
const SETTLE_MS = [120, 450];

export class PaintShape {
  private busy = false;
  private dirty = false;
  private shown = false;
  private last: Rects | null = null;

  constructor(
    private readonly cdp: CDPSession,
    private readonly apply: (rects: Rects) => void,
  ) {}

  // The page's layout changed.
  signal(): void {
    this.dirty = true;
    void this.run();
  }

  // A hidden window draws no frames to capture; the shape catches up when it is shown, once the
  // first frames and the page's fade-in are on the screen.
  setShown(shown: boolean): void {
    const appeared = shown && !this.shown;
    this.shown = shown;
    if (!appeared) return;
    for (const delay of SETTLE_MS) {
      setTimeout(() => {
        this.dirty = true;
        void this.run();
      }, delay).unref();
    }
  }

  private async run(): Promise<void> {
    if (this.busy || !this.shown || !this.dirty) return;
    this.busy = true;
    this.dirty = false;
    try {
      const rects = await this.capture();
      if (rects && !sameRects(rects, this.last)) {
        this.last = rects;
        this.apply(rects);
      }
    } catch {
      // A page that is navigating or closing has no shape to give; the next change asks again.
    } finally {
      this.busy = false;
    }
    if (this.dirty) void this.run();
  }

  private async capture(): Promise<Rects | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((done) => (timer = setTimeout(() => done(null), CAPTURE_MS)));
    // Chromium forgets the transparent background when a window is hidden and shown again.
    await this.cdp.send('Emulation.setDefaultBackgroundColorOverride', { color: { r: 0, g: 0, b: 0, a: 0 } });
    const shot = this.cdp
      .send('Page.captureScreenshot', { format: 'png' })
      .then(({ data }) => paintedRects(pngAlpha(Buffer.from(data, 'base64'))));
    return Promise.race([shot, late]).finally(() => clearTimeout(timer));
  }
}
