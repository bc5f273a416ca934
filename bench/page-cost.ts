// The idle main page's real main-thread time per second (script, style, layout and paint: every
// task the renderer's main thread ran), in real time, beside its floor: the same markup and
// stylesheets with only a bare script writing the seven countdown texts once a second.
// Goal: at most 1.5x.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser, openPage } from '../test/support/browser';
import { BUILD_APP } from '../test/support/paths';

const GOAL = 1.5;
const SETTLE_MS = 3000;
const SECONDS = Number(process.env['KEL_BENCH_SECONDS'] ?? '10');

const SLOTS = ['loot', 'daily', 'weekly', 'cortex', 'gravity', 'gravity-status', 'preview-time'];

// The seven texts a tick writes, each second a new value, nothing else.
const BARE_TICK = `(() => {
  const slots = ${JSON.stringify(SLOTS)}.map((id) => document.getElementById(id));
  const two = (n) => String(n).padStart(2, '0');
  setInterval(() => {
    const s = Math.floor(Date.now() / 1000);
    for (let i = 0; i < slots.length; i++) {
      const left = 86400 - ((s + i * 977) % 86400);
      if (slots[i]) slots[i].textContent = two(Math.floor(left / 3600)) + ':' + two(Math.floor(left / 60) % 60) + ':' + two(left % 60);
    }
  }, 1000);
})();`;

// The page's markup with its scripts replaced by the bare tick (the theme's boot script stays:
// it only picks the stylesheet's theme; so do the scripts that put the features' fixed markup in).
function floorHtml(): string {
  const html = readFileSync(join(BUILD_APP, 'ui/index.html'), 'utf8');
  return html
    .replace(/\s*<script src="(?!appearance\/theme-boot|[^"]*-markup\.js)[^"]*"><\/script>/g, '')
    .replace('</body>', '<script src="__bare-tick.js"></script></body>');
}

interface Cost {
  task: number;
  script: number;
  style: number;
  layout: number;
  nodes: number;
}

async function costPerSecond(page: Page): Promise<Cost> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async (): Promise<Record<string, number>> =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  await page.waitForTimeout(SETTLE_MS);
  const a = await read();
  await page.waitForTimeout(SECONDS * 1000);
  const b = await read();
  const per = (k: string): number => ((b[k]! - a[k]!) * 1000) / SECONDS;
  return {
    task: per('TaskDuration'),
    script: per('ScriptDuration'),
    style: per('RecalcStyleDuration'),
    layout: per('LayoutDuration'),
    nodes: b['Nodes']!,
  };
}

const browser = await launchBrowser();
try {
  const state = { tourDone: true };
  const [mine, floor] = await Promise.all([
    openPage(browser, 'ui/index.html', { fake: { state, postSnapshots: true } }).then((o) => costPerSecond(o.page)),
    openPage(browser, 'ui/__floor.html', {
      fake: { state },
      fixtures: { 'ui/__floor.html': floorHtml(), 'ui/__bare-tick.js': BARE_TICK },
    }).then((o) => costPerSecond(o.page)),
  ]);
  const line = (c: Cost): string =>
    `${c.task.toFixed(2)} ms a second (script ${c.script.toFixed(2)}, style ${c.style.toFixed(2)}, layout ${c.layout.toFixed(2)}; ${c.nodes} nodes)`;
  const ratio = mine.task / floor.task;
  console.log(`idle main page, main-thread time over ${SECONDS} s: ${line(mine)}`);
  console.log(`floor (same markup, a bare script writing the seven texts): ${line(floor)}`);
  console.log(`ratio ${ratio.toFixed(2)}x, goal at most ${GOAL}x: ${ratio <= GOAL ? 'met' : 'NOT MET'}`);
  if (ratio > GOAL) process.exitCode = 1;
} finally {
  await browser.close();
}
