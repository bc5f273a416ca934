// Click-through on Chromium: a window that ignores the mouse lets no press, click or wheel reach
// its page (on the real system they fall to the window below), while moves still arrive.
import type { PageTarget } from './window-record';

const SETTER = '__kelClickThrough';
const SWALLOWED = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click', 'dblclick', 'auxclick', 'contextmenu', 'wheel'];

// Installs the capture-phase guard once per document and sets its state.
export function clickThroughScript(ignore: boolean): string {
  return `(() => {
  if (typeof globalThis[${JSON.stringify(SETTER)}] !== 'function') {
    let on = false;
    const stop = (e) => { if (on) { e.stopImmediatePropagation(); e.preventDefault(); } };
    for (const type of ${JSON.stringify(SWALLOWED)}) addEventListener(type, stop, { capture: true, passive: false });
    Object.defineProperty(globalThis, ${JSON.stringify(SETTER)}, { value: (v) => { on = v === true; }, enumerable: false });
  }
  globalThis[${JSON.stringify(SETTER)}](${ignore ? 'true' : 'false'});
})();`;
}

// Keeps one new-document script per window in line with its state, and applies it to the page now.
export class ClickThrough {
  private scriptId: string | null = null;
  private applied: boolean | null = null;

  async apply(target: PageTarget, ignore: boolean): Promise<void> {
    if (this.applied === ignore) return;
    this.applied = ignore;
    const source = clickThroughScript(ignore);
    if (this.scriptId !== null) {
      await target.cdp.send('Page.removeScriptToEvaluateOnNewDocument', { identifier: this.scriptId });
      this.scriptId = null;
    }
    const added = await target.cdp.send('Page.addScriptToEvaluateOnNewDocument', { source });
    this.scriptId = added.identifier;
    await target.cdp.send('Runtime.evaluate', { expression: source });
  }
}
