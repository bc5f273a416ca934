// A full walk of the main window's body by the translator (English to French, every node
// rendered) beside a bare TreeWalker over the same body that visits the same text nodes and
// reads the same five attributes. Goal: at most 4x. Changing the root's language costs the
// browser several milliseconds on its own (it restyles the whole tree), so the floor makes the
// same change; the bare walk alone is printed too.
import { launchBrowser, openPage } from '../test/support/browser';
import { STATE } from '../test/support/main-page';
import { loadLine, median } from './support/report';

const GOAL = 4;
const RUNS = 30;
const ROUNDS = 7;

// Each round's figure, in ms per walk.
interface Figures {
  walks: number[];
  floors: number[];
  bares: number[];
  nodes: number;
}

async function measure(args: { runs: number; rounds: number }): Promise<Figures> {
  const w = window as unknown as { kelSetLocale(code: string, picked: boolean): void };
  const ATTRS = ['aria-label', 'title', 'placeholder', 'label', 'alt'];
  // The translator's own writes are reported to its watcher, which is part of the cost.
  const reported = () => new Promise<void>((resolve) => queueMicrotask(resolve));
  let sink = 0;
  let nodes = 0;
  const bare = (): void => {
    nodes = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
      acceptNode: (n) => (n instanceof Element && n.hasAttribute('data-i18n-skip') ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT),
    });
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      nodes++;
      if (n.nodeType === Node.TEXT_NODE) sink += (n as Text).data.length;
      else for (const a of ATTRS) sink += (n as Element).getAttribute(a)?.length ?? 0;
    }
  };
  const walkRound = async (): Promise<number> => {
    let total = 0;
    for (let i = 0; i < args.runs; i++) {
      w.kelSetLocale('en', false);
      await reported();
      const t0 = performance.now();
      w.kelSetLocale('fr', false);
      await reported();
      total += performance.now() - t0;
    }
    return total / args.runs;
  };
  const root = document.documentElement;
  const floorRound = async (withRoot: boolean): Promise<number> => {
    let total = 0;
    for (let i = 0; i < args.runs; i++) {
      if (withRoot) root.lang = 'en';
      await reported();
      const t0 = performance.now();
      if (withRoot) root.lang = 'fr';
      bare();
      await reported();
      total += performance.now() - t0;
    }
    return total / args.runs;
  };
  await walkRound();
  await floorRound(true);
  const walks: number[] = [];
  const floors: number[] = [];
  const bares: number[] = [];
  for (let r = 0; r < args.rounds; r++) {
    // The order swapped each round.
    if (r % 2) floors.push(await floorRound(true));
    walks.push(await walkRound());
    if (!(r % 2)) floors.push(await floorRound(true));
    bares.push(await floorRound(false));
  }
  w.kelSetLocale('en', false);
  if (sink < 0) throw new Error('unreachable');
  return { walks, floors, bares, nodes };
}

const browser = await launchBrowser();
try {
  const { page } = await openPage(browser, 'ui/index.html', { fake: { state: { ...STATE } } });
  await page.waitForFunction(() => 'kelPrefs' in window);
  const f = await page.evaluate(measure, { runs: RUNS, rounds: ROUNDS });
  const ratio = median(f.walks.map((w, i) => w / f.floors[i]!));
  const ms = (x: number): string => `${x.toFixed(3)} ms`;
  console.log(`translator walk, English to French (${f.nodes} nodes): ${ms(median(f.walks))} per walk`);
  console.log(`floor (root language en to fr + bare TreeWalker, same nodes and attributes): ${ms(median(f.floors))} per walk`);
  console.log(
    `ratio ${ratio.toFixed(2)}x, median of ${f.walks.length} rounds' ratios, goal at most ${GOAL}x: ${ratio <= GOAL ? 'met' : 'NOT MET'}`,
  );
  console.log(`  ${loadLine()}`);
  const bareRatio = median(f.walks.map((w, i) => w / f.bares[i]!));
  console.log(`bare TreeWalker alone: ${ms(median(f.bares))} per walk (translator ${bareRatio.toFixed(2)}x, for information)`);
  if (ratio > GOAL) process.exitCode = 1;
} finally {
  await browser.close();
}
