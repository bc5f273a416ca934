// `npm run bench:idle`: the program at rest against honest floors (Chromium started and its
// windows made the way the shell makes them, drawing what any program showing these windows
// must draw), all running side by side over the same seconds, each measured over its whole
// process tree, with blank Chromium beside them for information. `-- --headed` runs each side
// on an X desktop of its own; `-- --startup` measures the start instead.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { next } from '../../app/rules/schedule';
import { LAST_MINUTE } from '../../app/ui/cards/rules/cycle';
import { loadLine, median, report } from '../support/report';
import { midSecond } from '../support/seconds';
import { startBenchDesktop, type BenchDesktop } from './desktop';
import type { FloorPlan } from './floor';
import { BLANK_HTML, mainFloorHtml, overlayFloorHtml, type Box, type MainGeometry } from './floor-pages';
import { mainGeometry } from './geometry';
import { cpuBetween, threadShares, treeCpu, treeThreads, treeUssMb, ussMb } from './tree';

const root = process.env['KEL_ROOT'] ?? process.cwd();
const argv = process.argv.slice(2);
const option = (name: string, fallback: string): string => argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const seconds = Number(option('seconds', '60'));
const rounds = Number(option('rounds', '6'));
const headed = argv.includes('--headed');
// Both trees get the same seconds to settle after they are ready.
const SETTLE_MS = Number(option('settle', '5')) * 1000;

// Where the program puts its windows on the 1920 x 1080 desktop (main window centred in the
// work area, overlays down a diagonal).
const MAIN_BOUNDS: Box = { x: 300, y: 60, width: 1320, height: 920 };
const overlayBounds = (i: number): Box => ({ x: 30 + 35 * i, y: 30 + 125 * i, width: 340, height: 116 });

interface Tree {
  proc: ChildProcess;
  ready: Promise<number>;
  stop(): Promise<void>;
}

// Resolves with the time (ms since the spawn) of the first output line that matches.
function started(proc: ChildProcess, line: RegExp, t0: number): Promise<number> {
  return new Promise((done, fail) => {
    let seen = '';
    proc.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (line.test(seen)) done(performance.now() - t0);
    });
    proc.on('exit', (code) => fail(new Error(`exited with ${code} before it was ready:\n${seen}`)));
  });
}

function child(command: string[], env: NodeJS.ProcessEnv, line: RegExp, cleanup: () => void = () => undefined): Tree {
  const t0 = performance.now();
  const proc = spawn(process.execPath, command, { cwd: root, env, stdio: ['pipe', 'pipe', 'inherit'] });
  const ready = started(proc, line, t0);
  ready.catch(() => undefined);
  return {
    proc,
    ready,
    stop: () =>
      new Promise<void>((done) => {
        if (proc.exitCode !== null) return done();
        proc.on('exit', () => done());
        // The program quits on SIGTERM as the tray's quit item does; the floors on stdin's end.
        proc.stdin?.end();
        proc.kill('SIGTERM');
      }).then(cleanup),
  };
}

const scratch = (): string => mkdtempSync(join(tmpdir(), 'kel-idle-'));
const shownEnv = (display: string | null): NodeJS.ProcessEnv => ({ ...process.env, DISPLAY: display ?? '' });

// The built program's own entry, or with `viaStart` the launcher `npm start` runs.
function program(saved: unknown, extra: string[], display: string | null, viaStart = false): Tree {
  const data = scratch();
  mkdirSync(join(data, 'KEL Riduvo'), { recursive: true });
  writeFileSync(join(data, 'KEL Riduvo', 'overlay.json'), JSON.stringify(saved));
  const env = { ...shownEnv(display), APPDATA: data, LOCALAPPDATA: join(data, 'local'), KEL_SHELL: 'chromium' };
  const entry = join(root, viaStart ? 'scripts/start.mjs' : 'build/start.mjs');
  const args = [entry, ...(display ? [] : ['--headless']), ...extra];
  return child(args, env, /KEL Riduvo is running/, () => rmSync(data, { recursive: true, force: true }));
}

function floor(plan: FloorPlan): Tree {
  const dir = scratch();
  writeFileSync(join(dir, 'plan.json'), JSON.stringify(plan));
  const args = [join(root, 'build/bench/idle/floor.mjs'), join(dir, 'plan.json')];
  return child(args, shownEnv(plan.display), /^ready$/m, () => rmSync(dir, { recursive: true, force: true }));
}

// The bare driver: playwright-core alone, N blank windows.
const bare = (pages: number, url?: string): Tree =>
  child([join(root, 'build/bench/idle/blank.mjs'), String(pages), ...(url ? [url] : [])], shownEnv(null), /^ready$/m);

// A page held in a last minute, at rest, or at rest with a bare beat (held-page.ts): card-page,
// mytimers-page or overlay-page.
const heldPage = (script: string, mode: 'imminent' | 'rest' | 'beat', display: string | null): Tree =>
  child([join(root, `build/bench/idle/${script}.mjs`), mode, display ?? ''], shownEnv(display), /^ready$/m);

interface Side {
  name: string;
  start(display: string | null): Tree;
}

const pause = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

// How long to wait for a stretch of `ms` in which no reset card is in its last minute: these rows
// measure the program at rest, and the last minute has a row of its own.
const KINDS = ['loot', 'daily', 'weekly', 'cortex', 'gravity'];
function waitForRest(ms: number): number {
  const now = Date.now();
  let start = now;
  for (let tries = 0; tries < 20; tries++) {
    const clash = KINDS.map((k) => next(k, start)).find((target) => target - LAST_MINUTE < start + ms);
    if (clash === undefined) break;
    start = clash + 1000;
  }
  return start - now;
}

// All sides started together (headed, each on its own desktop), settled, then measured over the
// same rounds. The first side is the program; the second is its floor, against which the goal
// holds; any further side is printed for information.
async function cpuRow(name: string, sides: Side[], goal: number, atRest = true): Promise<boolean> {
  const desktops: BenchDesktop[] = headed ? await Promise.all(sides.map(() => startBenchDesktop())) : [];
  const trees = sides.map((s, i) => s.start(desktops[i]?.display ?? null));
  try {
    await Promise.all(trees.map((t) => t.ready));
    await pause(SETTLE_MS);
    if (atRest) {
      const wait = waitForRest(seconds * 1000 + 2000);
      if (wait > 0) console.log(`(waiting ${Math.round(wait / 1000)} s for a reset card's last minute to pass)`);
      await pause(wait);
    }
    await midSecond();
    const pids = trees.map((t) => t.proc.pid!);
    const threads0 = pids.map((p) => treeThreads(p));
    const perRound: number[][] = sides.map(() => []);
    let last = pids.map((p) => treeCpu(p));
    for (let r = 0; r < rounds; r++) {
      await pause((seconds * 1000) / rounds);
      const now = pids.map((p) => treeCpu(p));
      now.forEach((n, i) => perRound[i]!.push(cpuBetween(last[i]!, n)));
      last = now;
    }
    const where = pids.map((p, i) => threadShares(threads0[i]!, treeThreads(p)).slice(0, 6));
    const busiest = (i: number): string => where[i]!.map(([n, s]) => `${n} ${s.toFixed(2)} s`).join(', ');
    const total = (i: number): number => perRound[i]!.reduce((a, b) => a + b, 0);
    const ratios = (i: number): number[] => perRound[0]!.map((m, r) => m / perRound[i]![r]!);
    const met = report({
      name: `idle CPU, ${name}, ${seconds} s${headed ? ', headed' : ''}`,
      mine: total(0),
      floor: total(1),
      unit: 's',
      floorName: sides[1]!.name,
      ratios: ratios(1),
      goal,
    });
    for (let i = 2; i < sides.length; i++)
      console.log(
        `  for information, ${sides[i]!.name}: ${total(i).toFixed(2)} s, ratio ${total(i) > 0 ? `${(total(0) / total(i)).toFixed(1)}x` : 'beyond measure'}`,
      );
    console.log(`  busiest threads: ${busiest(0)}`);
    console.log(`  the floor's: ${busiest(1)}`);
    return met;
  } finally {
    await Promise.all(trees.map((t) => t.stop()));
    await Promise.all(desktops.map((d) => d.stop()));
  }
}

// Start-up's garbage is given back only once V8 finds a process idle, which in the program's page
// comes some 30 s on: every side is read after that, three times a few seconds apart. A round
// starts every side afresh, since what a start leaves (the size Node's young generation grew to,
// a collection just before the read) differs more from one start to the next than between reads.
const MEMORY_SETTLE_MS = 40_000;
const MEMORY_READS = 3;
const MEMORY_ROUNDS = Number(option('memory-rounds', '3'));

interface MemoryRound {
  // Each side's tree, then each side's own process, in MB: medians of the round's reads.
  trees: number[];
  nodes: number[];
}

async function memoryRound(sides: Side[], saved: unknown): Promise<MemoryRound> {
  const trees = [program(saved, [], null), ...sides.map((s) => s.start(null))];
  try {
    await Promise.all(trees.map((t) => t.ready));
    await pause(Math.max(SETTLE_MS, MEMORY_SETTLE_MS));
    const reads = trees.map(() => ({ tree: [] as number[], node: [] as number[] }));
    for (let r = 0; r < MEMORY_READS; r++) {
      if (r > 0) await pause(3000);
      trees.forEach((t, i) => {
        reads[i]!.tree.push(treeUssMb(t.proc.pid!));
        reads[i]!.node.push(ussMb(t.proc.pid!));
      });
    }
    return { trees: reads.map((r) => median(r.tree)), nodes: reads.map((r) => median(r.node)) };
  } finally {
    await Promise.all(trees.map((t) => t.stop()));
  }
}

// Memory: the program's tree (main window and 5 overlays) against blank Chromium with the same
// windows, side by side; the honest floor (the same windows drawing what they must) and
// playwright-core alone with as many blank windows beside them for information. The Node process
// against that bare driver.
async function memoryRow(geometry: MainGeometry): Promise<boolean> {
  const saved = { mode: 'separate', selected: KINDS, visible: true, tourDone: true };
  const [honest, , blank] = floorSides(geometry, KINDS.length, false);
  const bareSide: Side = { name: `playwright-core alone with ${KINDS.length + 1} blank windows`, start: () => bare(KINDS.length + 1) };
  const rounds: MemoryRound[] = [];
  for (let r = 0; r < MEMORY_ROUNDS; r++) rounds.push(await memoryRound([blank!, honest!, bareSide], saved));
  const of = (i: number): number[] => rounds.map((r) => r.trees[i]!);
  const ratios = (i: number): number[] => rounds.map((r) => r.trees[0]! / r.trees[i]!);
  const met = report({
    name: `memory (unique set size of the tree), main window + ${KINDS.length} overlays`,
    mine: median(of(0)),
    floor: median(of(1)),
    unit: 'MB',
    floorName: blank!.name,
    ratios: ratios(1),
    goal: 1.08,
  });
  console.log(
    `  for information, ${honest!.name}: ${median(of(2)).toFixed(0)} MB, ratio ${median(ratios(2)).toFixed(2)}x; ` +
      `${bareSide.name}: ${median(of(3)).toFixed(0)} MB, ratio ${median(ratios(3)).toFixed(2)}x`,
  );
  const over = median(rounds.map((r) => r.nodes[0]! - r.nodes[3]!));
  const nodeMet = over <= 15;
  console.log(
    `  the Node process: ${median(rounds.map((r) => r.nodes[0]!)).toFixed(1)} MB against ${median(rounds.map((r) => r.nodes[3]!)).toFixed(1)} MB ` +
      `for the bare driver, ${over.toFixed(1)} MB more, goal at most 15 MB more: ${nodeMet ? 'met' : 'NOT MET'}`,
  );
  if (!nodeMet) process.exitCode = 1;
  return met && nodeMet;
}

// Start-up: `npm start`'s launcher on a built tree to the main page loaded, against bare Chromium
// opening one page; program and floor in turn, the ratio taken within each round.
async function startupRow(count: number): Promise<boolean> {
  const mine: number[] = [];
  const theirs: number[] = [];
  const page = `file://${join(root, 'build/app/ui/index.html')}`;
  const once = async (tree: Tree): Promise<number> => {
    const ms = await tree.ready;
    await tree.stop();
    return ms / 1000;
  };
  for (let i = 0; i < count; i++) {
    if (i % 2 === 0) {
      mine.push(await once(program({ tourDone: true }, [], null, true)));
      theirs.push(await once(bare(1, page)));
    } else {
      theirs.push(await once(bare(1, page)));
      mine.push(await once(program({ tourDone: true }, [], null, true)));
    }
  }
  return report({
    name: `start-up to the main page loaded, median of ${count}`,
    mine: median(mine),
    floor: median(theirs),
    unit: 's',
    floorName: 'bare Chromium opening one page',
    ratios: mine.map((m, i) => m / theirs[i]!),
    goal: 1.25,
  });
}

function floorSides(geometry: MainGeometry, overlays: number, mainHidden: boolean): Side[] {
  const windows = (display: string | null): FloorPlan => ({
    display,
    windows: [
      { bounds: MAIN_BOUNDS, html: mainFloorHtml(geometry), hidden: mainHidden },
      ...Array.from({ length: overlays }, (_, i) => ({ bounds: overlayBounds(i), html: overlayFloorHtml() })),
    ],
  });
  const blank = (display: string | null): FloorPlan => ({
    display,
    windows: windows(display).windows.map((w) => ({ ...w, html: BLANK_HTML })),
  });
  const plain = (display: string | null): FloorPlan => ({
    display,
    windows: windows(display).windows.map((w, i) => (i === 0 ? { ...w, html: mainFloorHtml(geometry, true) } : w)),
  });
  return [
    { name: 'honest floor, the same windows drawing what they must (the graphs on their cards)', start: (d) => floor(windows(d)) },
    { name: 'the same floor with the graphs on a flat background', start: (d) => floor(plain(d)) },
    { name: 'blank Chromium, the same windows', start: (d) => floor(blank(d)) },
  ];
}

// `-- --overlays=N` shows that many overlays (0 to 3) beside the main window, to tell their costs apart.
const overlayCount = Math.max(0, Math.min(3, Number(option('overlays', '3'))));
const three = { mode: 'separate', selected: ['loot', 'daily', 'weekly'].slice(0, overlayCount), visible: true, tourDone: true };
const run = (label: string, saved: unknown, extra: string[]): Side => ({ name: label, start: (d) => program(saved, extra, d) });

console.log(loadLine());
if (argv.includes('--startup')) {
  await startupRow(5);
} else {
  // `-- --only=shown,glow` runs those rows alone.
  const only = option('only', 'shown,tray,glow,mytimers-glow,overlay-beat,memory').split(',');
  const geometry = await mainGeometry();
  if (only.includes('shown'))
    await cpuRow(
      `main window + ${overlayCount} overlays shown`,
      [run('the program', three, []), ...floorSides(geometry, overlayCount, false)],
      headed ? 1.15 : 1.1,
    );
  if (only.includes('tray'))
    await cpuRow(
      `main window hidden to the tray, ${overlayCount} overlays shown`,
      [run('the program', three, ['--tray']), ...floorSides(geometry, overlayCount, true)],
      1.05,
    );
  // The last minute. A reset card's glow is painted in the frames the cycle graphs already make, so
  // its floor is the same page at rest. My timers and the overlay have no such frames: a beat there
  // must make frames of its own, so their floor is the page at rest with the least any page pays
  // for a beat at that pace beside it (the page at rest alone printed for information).
  const lastMinute = (name: string, script: string, imminent: string, rest: string, floor: 'rest' | 'beat'): Promise<boolean> => {
    const atRest: Side = { name: rest, start: (d) => heldPage(script, 'rest', d) };
    const withBeat: Side = { name: `${rest}, a bare beat of the same pace beside it`, start: (d) => heldPage(script, 'beat', d) };
    return cpuRow(
      name,
      [{ name: imminent, start: (d) => heldPage(script, 'imminent', d) }, ...(floor === 'rest' ? [atRest, withBeat] : [withBeat, atRest])],
      1.3,
      false,
    );
  };
  if (only.includes('glow'))
    await lastMinute(
      'main window, a reset card in its last minute',
      'card-page',
      'the page, the card in its last minute',
      'the same page, every card at rest',
      'rest',
    );
  if (only.includes('mytimers-glow'))
    await lastMinute(
      'My timers, an own timer in its last minute',
      'mytimers-page',
      'the view, the timer in its last minute',
      'the same view, the timer at rest',
      'beat',
    );
  if (only.includes('overlay-beat'))
    await lastMinute(
      'an overlay with a row in its last minute',
      'overlay-page',
      'the overlay, the row in its last minute',
      'the same overlay, the row at rest',
      'beat',
    );
  if (only.includes('memory') && !headed) await memoryRow(geometry);
}
