// One Chromium process holding one of the program's pages at an instant: started with the shell's
// flags (headless, or on the given display), the page with the test bridge and its dates shifted
// to the instant, which they go back to every few seconds so that a last minute never runs out
// (the page's timers stay the browser's own). Prints "ready" once the page shows what the row
// measures, stays until stdin closes.
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../platform/chromium/find';
import { next } from '../../app/rules/schedule';
import { openPage } from '../../test/support/browser';
import type { FakeBridge } from '../../test/support/fake-bridge';

export const KINDS = ['loot', 'daily', 'weekly', 'cortex', 'gravity'];
// The clock goes back this often, well inside the minute a held last minute has left.
export const BACK_MS = 10_000;

// How long a card has left at t, at the least over the next stretch the clock runs before it goes back.
const leftAt = (kind: string, t: number): number => Math.min(next(kind, t), next(kind, t + BACK_MS + 5000)) - t;

// An instant at which loot's card has 45 s left and every other card more than two minutes; and
// one at which every card has more than two minutes.
export function instants(from: number): { imminent: number; rest: number } {
  let t = next('loot', from) - 45_000;
  while (KINDS.some((k) => k !== 'loot' && leftAt(k, t) < 120_000)) t = next('loot', t + 60_000) - 45_000;
  let rest = t - 20 * 60_000;
  while (KINDS.some((k) => leftAt(k, rest) < 120_000 + BACK_MS)) rest -= 5 * 60_000;
  return { imminent: t, rest };
}

// Only the dates move: a fake clock's timers would weigh on the side that runs more of them.
const shift = (at: number): string => `(() => {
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

export interface Held {
  path: string;
  fake: FakeBridge;
  at: number;
  viewport: { width: number; height: number };
  display: string;
  // Scripts run in the page before its own.
  init?: string[];
  // Resolves once the page shows what is measured.
  shown(page: Page): Promise<unknown>;
}

export async function holdPage(held: Held): Promise<void> {
  const { display, at } = held;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: !display,
    args: CHROMIUM_ARGS,
    ...(display ? { env: { ...process.env, DISPLAY: display } } : {}),
  });
  const { page } = await openPage(browser, held.path, {
    fake: held.fake,
    init: [shift(at), ...(held.init ?? [])],
    viewport: held.viewport,
  });
  await held.shown(page);
  setInterval(
    () => void page.evaluate((t) => (globalThis as unknown as { __kelShift(t: number): void }).__kelShift(t), at).catch(() => undefined),
    BACK_MS,
  );
  process.stdout.write('ready\n');
  process.stdin.resume();
  const quit = (): void => void browser.close().finally(() => process.exit(0));
  process.stdin.on('end', quit);
  process.on('SIGTERM', quit);
}
