// One tick of the main window's clock, measured in headless Chromium beside its floor in the same
// page: the seven text writes and the one message post that any tick must make. The page is in
// French and every run waits for the translator's watcher, which is handed the tick's writes
// and renders them. Goal: at most 3x.
import { launchBrowser, openPage } from '../test/support/browser';
import { loadLine, median } from './support/report';

const GOAL = 3;
const RUNS = 4000;
const ROUNDS = 9;

interface Figures {
  ticks: number[];
  floors: number[];
}

// Runs in the page: alternating rounds of ticks and of the floor.
async function measure(args: { runs: number; rounds: number }): Promise<Figures> {
  const w = window as unknown as {
    kelTick(): void;
    kelSetLocale(code: string, picked: boolean): void;
    kelDesktop: { publish(s: unknown): void };
  } & Record<string, unknown>;
  w.kelSetLocale('fr', false);
  // The watcher hears of a run's writes in the microtask after it.
  const reported = () => new Promise<void>((resolve) => queueMicrotask(resolve));
  w['kelPrefs'] = { reminders: { loot: 5, daily: 10, weekly: 15, cortex: 30, gravity: 60 }, notify: false, remindSound: false };
  w['kelSelected'] = ['loot'];
  const realNow = Date.now;
  let clock = realNow();
  // Each run is a new second, so every countdown really changes, as in the live page.
  Date.now = () => clock;
  // The floor writes the tick's own seven texts as bare writes, as before the translator: it
  // waits for no watcher.
  const slots = ['loot', 'daily', 'weekly', 'cortex', 'gravity', 'gravity-status', 'preview-time'].map((id) =>
    document.getElementById(id)!,
  );
  const texts = Array.from({ length: 60 }, (_, i) => `00:${String(i).padStart(2, '0')}:${String(59 - i).padStart(2, '0')}`);
  const tickRound = async (): Promise<number> => {
    const t0 = performance.now();
    for (let i = 0; i < args.runs; i++) {
      clock += 1000;
      w.kelTick();
      await reported();
    }
    return (performance.now() - t0) / args.runs;
  };
  const floorRound = async (): Promise<number> => {
    await reported();
    const t0 = performance.now();
    for (let i = 0; i < args.runs; i++) {
      for (let j = 0; j < slots.length; j++) slots[j]!.textContent = texts[(i + j) % 60]!;
      w.kelDesktop.publish({ targets: { loot: i, daily: i, weekly: i, cortex: i, gravity: i }, custom: {} });
    }
    return (performance.now() - t0) / args.runs;
  };
  await tickRound();
  await floorRound();
  const ticks: number[] = [];
  const floors: number[] = [];
  for (let r = 0; r < args.rounds; r++) {
    // The order swapped each round.
    if (r % 2) floors.push(await floorRound());
    ticks.push(await tickRound());
    if (!(r % 2)) floors.push(await floorRound());
  }
  Date.now = realNow;
  return { ticks, floors };
}

const browser = await launchBrowser();
try {
  // Snapshots go out as real structured-clone message posts, as the transport sends them.
  const { page } = await openPage(browser, 'ui/index.html', { fake: { state: {}, postSnapshots: true } });
  const f = await page.evaluate(measure, { runs: RUNS, rounds: ROUNDS });
  const ratio = median(f.ticks.map((t, i) => t / f.floors[i]!));
  const us = (ms: number): string => `${(ms * 1000).toFixed(2)} µs`;
  console.log(`main window tick, French, translator watching: ${us(median(f.ticks))} per run`);
  console.log(`floor (7 text writes + 1 message post): ${us(median(f.floors))} per run`);
  console.log(
    `ratio ${ratio.toFixed(2)}x, median of ${f.ticks.length} alternating rounds' ratios, goal at most ${GOAL}x: ${ratio <= GOAL ? 'met' : 'NOT MET'}`,
  );
  console.log(`  ${loadLine()}`);
  if (ratio > GOAL) process.exitCode = 1;
} finally {
  await browser.close();
}
