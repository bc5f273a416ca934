// One update of the reset cards with their targets unchanged, measured in headless Chromium beside
// its floor in the same page: a bare loop writing the five cards' classes, pressed state and
// tooltips. Goal: at most 3x.
import { launchBrowser, openPage } from '../test/support/browser';
import { loadLine, median } from './support/report';

const GOAL = 3;
const RUNS = 4000;
const ROUNDS = 9;

// Each round's figure, in ms per run.
interface Figures {
  updates: number[];
  floors: number[];
}

// Runs in the page: alternating rounds of updates and of the floor.
function measure(args: { runs: number; rounds: number }): Figures {
  const w = window as unknown as { kelUpdateVisuals(now: number, t: Record<string, number>): void };
  const start = Date.UTC(2026, 0, 14, 10);
  // The targets of 10:00 UTC on a Wednesday, unchanged over the runs' 4000 seconds.
  const targets = {
    loot: Date.UTC(2026, 0, 14, 12),
    daily: Date.UTC(2026, 0, 15),
    weekly: Date.UTC(2026, 0, 19, 10),
    cortex: Date.UTC(2026, 0, 14, 13),
    gravity: Date.UTC(2026, 0, 14, 10, 13, 33),
  };
  const cards = [...document.querySelectorAll<HTMLElement>('.timer-list .timer[data-kind]')];
  const tips = Array.from({ length: 101 }, (_, i) => `${i}% of reset cycle elapsed`);
  let now = start;
  // Each run is a new second, as in the live page.
  const updateRound = (): number => {
    now = start;
    const t0 = performance.now();
    for (let i = 0; i < args.runs; i++) {
      now += 1000;
      w.kelUpdateVisuals(now, targets);
    }
    return (performance.now() - t0) / args.runs;
  };
  const floorRound = (): number => {
    const t0 = performance.now();
    for (let i = 0; i < args.runs; i++) {
      for (let j = 0; j < cards.length; j++) {
        const card = cards[j]!;
        card.classList.toggle('imminent', false);
        card.setAttribute('aria-pressed', String(card.classList.contains('selected')));
        card.title = tips[((i >> 6) + j) % 101]!;
      }
    }
    return (performance.now() - t0) / args.runs;
  };
  updateRound();
  floorRound();
  const updates: number[] = [];
  const floors: number[] = [];
  for (let r = 0; r < args.rounds; r++) {
    // The order swapped each round.
    if (r % 2) floors.push(floorRound());
    updates.push(updateRound());
    if (!(r % 2)) floors.push(floorRound());
  }
  return { updates, floors };
}

const browser = await launchBrowser();
try {
  const { page } = await openPage(browser, 'ui/index.html', { fake: { state: {} } });
  await page.waitForFunction(() => 'kelUpdateVisuals' in window);
  const f = await page.evaluate(measure, { runs: RUNS, rounds: ROUNDS });
  const ratio = median(f.updates.map((u, i) => u / f.floors[i]!));
  const us = (ms: number): string => `${(ms * 1000).toFixed(2)} µs`;
  console.log(`reset cards update (targets unchanged): ${us(median(f.updates))} per call`);
  console.log(`floor (5 cards: class, pressed state, tooltip): ${us(median(f.floors))} per run`);
  console.log(
    `ratio ${ratio.toFixed(2)}x, median of ${f.updates.length} alternating rounds' ratios, goal at most ${GOAL}x: ${ratio <= GOAL ? 'met' : 'NOT MET'}`,
  );
  console.log(`  ${loadLine()}`);
  if (ratio > GOAL) process.exitCode = 1;
} finally {
  await browser.close();
}
