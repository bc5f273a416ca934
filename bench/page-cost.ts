// The idle main page's real main-thread time per second (script, style, layout and paint: every
// task the renderer's main thread ran), in real time, beside its floor: the same nodes and
// stylesheets with only a bare script writing the seven countdown texts once a second.
// Goal: at most 1.5x.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage } from '../test/support/browser';
import { loadLine, median } from './support/report';
import { midSecond, ON_EACH_SECOND } from './support/seconds';

const GOAL = 1.5;
const SETTLE_MS = 3000;
const SECONDS = Number(process.env['KEL_BENCH_SECONDS'] ?? '20');
// Rounds of 4 s, each holding four of the once-a-second ticks both sides run.
const ROUNDS = 5;

const SLOTS = ['loot', 'daily', 'weekly', 'cortex', 'gravity', 'gravity-status', 'preview-time'];

// The seven texts a tick writes, each second a new value, nothing else; as the page does, at each
// whole second of the clock, so that both tick at the same instants.
const BARE_TICK = `(() => {${ON_EACH_SECOND}
  const slots = ${JSON.stringify(SLOTS)}.map((id) => document.getElementById(id));
  const two = (n) => String(n).padStart(2, '0');
  onEachSecond(() => {
    const s = Math.floor(Date.now() / 1000);
    for (let i = 0; i < slots.length; i++) {
      const left = 86400 - ((s + i * 977) % 86400);
      if (slots[i]) slots[i].textContent = two(Math.floor(left / 3600)) + ':' + two(Math.floor(left / 60) % 60) + ':' + two(left % 60);
    }
  });
})();`;

// The page's markup as its scripts built it, read from the page itself once it stands (the
// features put most of it in from their scripts), with every script taken out and the bare tick
// put in: the floor lays out and styles the same nodes the page holds.
async function floorHtml(browser: Browser, state: object): Promise<string> {
  const { page } = await openPage(browser, 'ui/index.html', { fake: { state } });
  await page.waitForFunction(() => document.querySelectorAll('canvas.timer-graph').length === 5);
  await new Promise((done) => setTimeout(done, SETTLE_MS));
  const html = await page.evaluate(() => {
    const root = document.documentElement.cloneNode(true) as HTMLElement;
    for (const script of root.querySelectorAll('script')) script.remove();
    return `<!doctype html>${root.outerHTML}`;
  });
  await page.context().close();
  return html.replace('</body>', '<script src="__bare-tick.js"></script></body>');
}

interface Cost {
  task: number;
  script: number;
  style: number;
  layout: number;
  nodes: number;
}

// Both pages side by side, read together at the end of each round: the per-round ratio holds
// when a busy machine slows one stretch of the run.
async function costs(pages: Page[]): Promise<{ rounds: Cost[][]; whole: Cost[] }> {
  const cdps = await Promise.all(pages.map((p) => p.context().newCDPSession(p)));
  await Promise.all(cdps.map((c) => c.send('Performance.enable')));
  const read = (): Promise<Record<string, number>[]> =>
    Promise.all(cdps.map(async (c) => Object.fromEntries((await c.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]))));
  const cost = (a: Record<string, number>, b: Record<string, number>, seconds: number): Cost => {
    const per = (k: string): number => ((b[k]! - a[k]!) * 1000) / seconds;
    return {
      task: per('TaskDuration'),
      script: per('ScriptDuration'),
      style: per('RecalcStyleDuration'),
      layout: per('LayoutDuration'),
      nodes: b['Nodes']!,
    };
  };
  await new Promise((done) => setTimeout(done, SETTLE_MS));
  await midSecond();
  const first = await read();
  let last = first;
  const rounds: Cost[][] = pages.map(() => []);
  for (let r = 0; r < ROUNDS; r++) {
    await new Promise((done) => setTimeout(done, (SECONDS * 1000) / ROUNDS));
    const now = await read();
    now.forEach((n, i) => rounds[i]!.push(cost(last[i]!, n, SECONDS / ROUNDS)));
    last = now;
  }
  return { rounds, whole: last.map((l, i) => cost(first[i]!, l, SECONDS)) };
}

const browser = await launchBrowser();
try {
  const state = { tourDone: true };
  const floorPage = await floorHtml(browser, state);
  const opened = await Promise.all([
    openPage(browser, 'ui/index.html', { fake: { state, postSnapshots: true } }),
    openPage(browser, 'ui/__floor.html', {
      fake: { state },
      fixtures: { 'ui/__floor.html': floorPage, 'ui/__bare-tick.js': BARE_TICK },
    }),
  ]);
  const { rounds, whole } = await costs(opened.map((o) => o.page));
  const [mine, floor] = whole as [Cost, Cost];
  const line = (c: Cost): string =>
    `${c.task.toFixed(2)} ms a second (script ${c.script.toFixed(2)}, style ${c.style.toFixed(2)}, layout ${c.layout.toFixed(2)}; ${c.nodes} nodes)`;
  const ratio = median(rounds[0]!.map((m, r) => m.task / rounds[1]![r]!.task));
  console.log(`idle main page, main-thread time over ${SECONDS} s: ${line(mine)}`);
  console.log(`floor (same markup, a bare script writing the seven texts): ${line(floor)}`);
  console.log(
    `ratio ${ratio.toFixed(2)}x, median of ${ROUNDS} rounds' ratios, goal at most ${GOAL}x: ${ratio <= GOAL ? 'met' : 'NOT MET'}`,
  );
  console.log(`  ${loadLine()}`);
  if (ratio > GOAL) process.exitCode = 1;
} finally {
  await browser.close();
}
