// One overlay redraw with 25 rows (five presets, twenty own timers), beside the floor of writing
// the same 25 texts in place into 25 bare rows, both with the layout they cause, in headless
// Chromium. Each redraw is set off by a Snapshot a second later than the last, so every countdown
// text changes, as it does once a second. Goal: a redraw costs at most 1.5 times the floor.
import { launchBrowser, openPage } from '../test/support/browser';
import type { BridgeHandle } from '../test/support/fake-bridge';
import { loadLine, median } from './support/report';

const GOAL = 1.5;
const NOW = Date.now();
const kinds = ['loot', 'daily', 'weekly', 'cortex', 'gravity'];
const custom = Array.from({ length: 20 }, (_, i) => ({
  id: `t${i}`,
  name: `Timer number ${i + 1}`,
  color: '#6aa8ff',
  kind: i % 3 === 0 ? 'once' : 'every',
  overlay: true,
}));
const state = {
  overlayRiduvo: [...kinds, ...custom.map((c) => `c:${c.id}`)],
  custom,
  colors: { daily: '#33aa55' },
  scale: 1,
  textScale: 1,
};
// A few in their last minute, a few finished, the rest hours away.
const snapshotAt = (shift: number) => ({
  targets: Object.fromEntries(kinds.map((k, i) => [k, NOW + shift + (i + 1) * 3_600_000])),
  custom: Object.fromEntries(custom.map((c, i) => [c.id, NOW + shift + (i % 5 === 0 ? 30_000 : i % 7 === 0 ? -5000 : i * 600_000)])),
});
const snapshot = snapshotAt(0);

const browser = await launchBrowser();
try {
  const { page } = await openPage(browser, 'overlay.html', {
    fake: { state, snapshot },
    viewport: { width: 340, height: 52 + 25 * 64 },
  });
  await page.waitForFunction(() => document.querySelectorAll('.row').length === 25);
  const result = await page.evaluate(
    ([goalRows, snapshots]) => {
      const kel = (window as unknown as { __kel: BridgeHandle }).__kel;
      const texts = [...document.querySelectorAll('.row')].map((r) => [
        r.querySelector('.name')!.textContent ?? '',
        r.querySelector('.value')!.textContent ?? '',
      ]);
      if (texts.length !== goalRows) throw new Error(`expected ${goalRows} rows, found ${texts.length}`);
      // Bare rows made once; each call writes every value anew (two texts a row alternate, so
      // each write really changes the text, as a tick does).
      const bare = document.createElement('div');
      document.body.append(bare);
      const values: HTMLSpanElement[] = [];
      for (const [name] of texts) {
        const row = document.createElement('div');
        const a = document.createElement('span');
        a.textContent = name!;
        const b = document.createElement('span');
        row.append(a, b);
        bare.append(row);
        values.push(b);
      }
      let floorTurn = 0;
      const floorOnce = () => {
        const suffix = floorTurn++ % 2 === 0 ? '' : ' ';
        for (let i = 0; i < values.length; i++) values[i]!.textContent = texts[i]![1]! + suffix;
        return bare.offsetHeight;
      };
      let turn = 0;
      const redrawOnce = () => {
        kel.data(snapshots[turn++ % snapshots.length]);
        return document.body.offsetHeight;
      };
      const perCall = (fn: () => number, ms: number) => {
        let calls = 0;
        let sink = 0;
        const start = performance.now();
        while (performance.now() - start < ms) {
          sink += fn();
          calls++;
        }
        return { ms: (performance.now() - start) / calls, sink };
      };
      for (let i = 0; i < 3; i++) {
        perCall(floorOnce, 150);
        perCall(redrawOnce, 150);
      }
      const floor: number[] = [];
      const redraw: number[] = [];
      for (let round = 0; round < 7; round++) {
        if (round % 2) floor.push(perCall(floorOnce, 250).ms);
        redraw.push(perCall(redrawOnce, 250).ms);
        if (!(round % 2)) floor.push(perCall(floorOnce, 250).ms);
      }
      return { floor, redraw };
    },
    [25, [snapshotAt(1000), snapshotAt(2000)]] as const,
  );
  const ratio = median(result.redraw.map((r, i) => r / result.floor[i]!));
  console.log(`overlay redraw, 25 rows with layout   ${median(result.redraw).toFixed(3)} ms`);
  console.log(`floor: 25 texts in place with layout   ${median(result.floor).toFixed(3)} ms`);
  console.log(
    `ratio ${ratio.toFixed(2)}x, median of ${result.floor.length} alternating rounds' ratios (goal at most ${GOAL}x): ${ratio <= GOAL ? 'ok' : 'OVER GOAL'}`,
  );
  console.log(`  ${loadLine()}`);
  if (ratio > GOAL) process.exitCode = 1;
} finally {
  await browser.close();
}
