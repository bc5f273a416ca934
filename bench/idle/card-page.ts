// One process showing the program's main page with a reset card held in its last minute, or the
// same page with every card at rest: Chromium started with the shell's flags (headless, or on
// the given display), the page with the test bridge and its dates shifted to an instant that
// they go back to every few seconds, so the minute never runs out (its timers stay the
// browser's own). Prints "ready", stays until stdin closes.
// Arguments: imminent|rest, the display or "".
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../platform/chromium/find';
import { next } from '../../app/rules/schedule';
import { openPage } from '../../test/support/browser';
import { MAIN_SIZE } from './geometry';

const KINDS = ['loot', 'daily', 'weekly', 'cortex', 'gravity'];
// The clock goes back this often, well inside the minute the card has left.
const BACK_MS = 10_000;

// How long a card has left at t, at the least over the next stretch the clock runs before it goes back.
const leftAt = (kind: string, t: number): number => Math.min(next(kind, t), next(kind, t + BACK_MS + 5000)) - t;

// An instant at which loot's card has 45 s left and every other card more than two minutes; and
// one at which every card has more than two minutes.
function instants(from: number): { imminent: number; rest: number } {
  let t = next('loot', from) - 45_000;
  while (KINDS.some((k) => k !== 'loot' && leftAt(k, t) < 120_000)) t = next('loot', t + 60_000) - 45_000;
  let rest = t - 20 * 60_000;
  while (KINDS.some((k) => leftAt(k, rest) < 120_000 + BACK_MS)) rest -= 5 * 60_000;
  return { imminent: t, rest };
}

const [mode, display] = process.argv.slice(2);
const at = instants(Date.now())[mode === 'imminent' ? 'imminent' : 'rest'];
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: !display,
  args: CHROMIUM_ARGS,
  ...(display ? { env: { ...process.env, DISPLAY: display } } : {}),
});
// Only the dates move: a fake clock's timers would weigh on the side that runs more of them.
const SHIFT = `(() => {
  const Real = Date;
  let offset = 0;
  globalThis.__kelShift = (t) => { offset = t - Real.now(); };
  class Shifted extends Real {
    constructor(...args) { if (args.length === 0) super(Real.now() + offset); else super(...args); }
    static now() { return Real.now() + offset; }
  }
  globalThis.Date = Shifted;
  __kelShift(${at});
})();`;
const { page } = await openPage(browser, 'ui/index.html', { fake: { state: { tourDone: true } }, init: [SHIFT], viewport: MAIN_SIZE });
await page.waitForFunction(() => document.querySelectorAll('canvas.timer-graph').length === 5);
if (mode === 'imminent') await page.waitForSelector('.timer.imminent');
setInterval(
  () => void page.evaluate((t) => (globalThis as unknown as { __kelShift(t: number): void }).__kelShift(t), at).catch(() => undefined),
  BACK_MS,
);
process.stdout.write('ready\n');
process.stdin.resume();
const quit = (): void => void browser.close().finally(() => process.exit(0));
process.stdin.on('end', quit);
process.on('SIGTERM', quit);
