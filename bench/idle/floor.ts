// A floor's process: Chromium started and its windows made exactly as the program's shell does
// (the same launch, flags and window pages, headless or on the given display), each window at
// its bounds showing the page it is given. Prints "ready" and stays until stdin closes.
// Argument: a JSON file with the plan.
import { readFileSync } from 'node:fs';
import { findChromium } from '../../platform/chromium/find';
import { setFocusEmulation } from '../../platform/chromium/focus-emulation';
import { launchChromium } from '../../platform/chromium/launch';
import { WindowPages } from '../../platform/chromium/pages';
import type { PageTarget } from '../../platform/chromium/window-record';
import { applyPainting } from '../../platform/chromium/window-sync';
import type { Box } from './floor-pages';

export interface FloorPlan {
  display: string | null;
  windows: { bounds: Box; html: string; hidden?: boolean }[];
}

const plan = JSON.parse(readFileSync(process.argv[2]!, 'utf8')) as FloorPlan;
const launched = await launchChromium({ executablePath: findChromium(), display: plan.display, locale: undefined, storage: undefined });
const pages = await WindowPages.attach(launched.browser, launched.context, () => false, launched.headed?.appWindows ?? null);
for (const win of plan.windows) {
  const { page, cdp } = await pages.open();
  const { x, y, width, height } = win.bounds;
  const { windowId } = await cdp.send('Browser.getWindowForTarget');
  await cdp.send('Browser.setWindowBounds', { windowId, bounds: { left: x, top: y, width, height } });
  if (plan.display === null) await page.setViewportSize({ width, height });
  await page.setContent(win.html);
  if (win.hidden) {
    if (plan.display === null) {
      // Hidden as the shell hides a window without a display: minimised, and the browser told
      // nobody looks at it.
      await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'minimized' } }).catch(() => undefined);
      await setFocusEmulation(page, false);
    } else {
      // On a display the shell takes the window off the screen through the X server and its page
      // hears that it is hidden (the browser itself does not hide a minimised window there): the
      // page stops drawing as the program's does.
      await applyPainting({ page, cdp } as Pick<PageTarget, 'page' | 'cdp'> as PageTarget, false);
    }
  }
}
process.stdout.write('ready\n');
process.stdin.resume();
const quit = (): void => void (launched.headed ? launched.headed.close() : launched.browser.close()).finally(() => process.exit(0));
process.stdin.on('end', quit);
process.on('SIGTERM', quit);
