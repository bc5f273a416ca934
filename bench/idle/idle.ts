// `npm run bench:idle`: the program at rest against blank Chromium started the same way, both
// running side by side over the same seconds, each measured over its whole process tree.
// `npm run bench:idle -- --startup` measures the start instead.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cpuBetween, threadShares, treeCpu, treePssMb, treeThreads } from './tree';

const root = process.env['KEL_ROOT'] ?? process.cwd();
const argv = process.argv.slice(2);
const seconds = Number(argv.find((a) => a.startsWith('--seconds='))?.slice(10) ?? '60');
// Both trees get the same few seconds to settle. Start-up's own work goes on longer (the Node
// process has a burst of about 0.25 s some 10 to 25 s after the start, and blank Chromium itself
// falls to almost nothing only after about half a minute): `-- --settle=N` measures after N s.
const SETTLE_MS = Number(argv.find((a) => a.startsWith('--settle='))?.slice(9) ?? '5') * 1000;

interface Child {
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

function child(command: string[], env: NodeJS.ProcessEnv, line: RegExp): Child {
  const t0 = performance.now();
  const proc = spawn(process.execPath, command, { cwd: root, env, stdio: ['pipe', 'pipe', 'inherit'] });
  const ready = started(proc, line, t0);
  ready.catch(() => undefined);
  return {
    proc,
    ready,
    stop: () =>
      new Promise((done) => {
        if (proc.exitCode !== null) return done();
        proc.on('exit', () => done());
        // The program quits on SIGTERM as the tray's quit item does; the floor on stdin's end.
        proc.stdin?.end();
        proc.kill('SIGTERM');
      }),
  };
}

// The built program's own entry, or with `viaStart` the launcher `npm start` runs.
function program(saved: unknown, extra: string[], viaStart = false): Child & { data: string } {
  const data = mkdtempSync(join(tmpdir(), 'kel-idle-'));
  mkdirSync(join(data, 'KEL Riduvo'), { recursive: true });
  writeFileSync(join(data, 'KEL Riduvo', 'overlay.json'), JSON.stringify(saved));
  const env = { ...process.env, APPDATA: data, LOCALAPPDATA: join(data, 'local'), DISPLAY: '', KEL_SHELL: 'chromium' };
  const entry = join(root, viaStart ? 'scripts/start.mjs' : 'build/start.mjs');
  return { ...child([entry, '--headless', ...extra], env, /KEL Riduvo is running/), data };
}

function blank(pages: number, url?: string): Child {
  return child([join(root, 'build/bench/idle/blank.mjs'), String(pages), ...(url ? [url] : [])], process.env, /^ready$/m);
}

const ratioLine = (name: string, mine: number, floor: number, unit: string, goal: number, floorName: string): boolean => {
  const ratio = mine / floor;
  const met = ratio <= goal;
  console.log(`${name}: ${mine.toFixed(2)} ${unit}`);
  console.log(`  floor (${floorName}): ${floor.toFixed(2)} ${unit}`);
  console.log(`  ratio ${ratio.toFixed(2)}x, goal at most ${goal}x: ${met ? 'met' : 'NOT MET'}`);
  return met;
};

// Both trees started together, settled, then measured over the same seconds.
async function cpuRow(name: string, saved: unknown, extra: string[], pages: number, goal: number): Promise<boolean> {
  const app = program(saved, extra);
  const floor = blank(pages);
  try {
    await Promise.all([app.ready, floor.ready]);
    await new Promise((done) => setTimeout(done, SETTLE_MS));
    const a0 = treeCpu(app.proc.pid!);
    const f0 = treeCpu(floor.proc.pid!);
    const t0 = treeThreads(app.proc.pid!);
    await new Promise((done) => setTimeout(done, seconds * 1000));
    const mine = cpuBetween(a0, treeCpu(app.proc.pid!));
    const theirs = cpuBetween(f0, treeCpu(floor.proc.pid!));
    const where = threadShares(t0, treeThreads(app.proc.pid!)).slice(0, 6);
    const met = ratioLine(`idle CPU, ${name}, ${seconds} s`, mine, theirs, 's', goal, `Chromium with ${pages} blank pages`);
    console.log(`  the program's busiest threads: ${where.map(([n, s]) => `${n} ${s.toFixed(2)} s`).join(', ')}`);
    return met;
  } finally {
    await Promise.all([app.stop(), floor.stop()]);
    rmSync(app.data, { recursive: true, force: true });
  }
}

async function memoryRow(): Promise<boolean> {
  const app = program({ mode: 'separate', selected: ['loot', 'daily', 'weekly', 'cortex', 'gravity'], visible: true, tourDone: true }, []);
  const floor = blank(6);
  try {
    await Promise.all([app.ready, floor.ready]);
    await new Promise((done) => setTimeout(done, SETTLE_MS));
    const mine = treePssMb(app.proc.pid!);
    const theirs = treePssMb(floor.proc.pid!);
    const met = ratioLine('memory (PSS of the tree), main window + 5 overlays', mine, theirs, 'MB', 1.2, 'Chromium with 6 blank pages');
    console.log(`  under 250 MB: ${mine < 250 ? 'met' : 'NOT MET'}`);
    return met && mine < 250;
  } finally {
    await Promise.all([app.stop(), floor.stop()]);
    rmSync(app.data, { recursive: true, force: true });
  }
}

// Start-up: `npm start`'s launcher on a built tree to the main page loaded, against bare Chromium opening
// one page; alternating runs, medians.
async function startupRow(runs: number): Promise<boolean> {
  const median = (xs: number[]): number => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  const mine: number[] = [];
  const theirs: number[] = [];
  const page = `file://${join(root, 'build/app/ui/index.html')}`;
  for (let i = 0; i < runs; i++) {
    const app = program({ tourDone: true }, [], true);
    mine.push(await app.ready);
    await app.stop();
    rmSync(app.data, { recursive: true, force: true });
    const floor = blank(1, page);
    theirs.push(await floor.ready);
    await floor.stop();
  }
  return ratioLine(`start-up, median of ${runs}`, median(mine) / 1000, median(theirs) / 1000, 's', 1.5, 'bare Chromium opening one page');
}

const three = { mode: 'separate', selected: ['loot', 'daily', 'weekly'], visible: true, tourDone: true };
let ok = true;
if (argv.includes('--startup')) {
  ok = await startupRow(5);
} else {
  ok = (await cpuRow('main window + 3 overlays shown', three, [], 4, 2)) && ok;
  ok = (await cpuRow('main window hidden to the tray, 3 overlays shown', three, ['--tray'], 3, 1.5)) && ok;
  ok = (await memoryRow()) && ok;
}
if (!ok) process.exitCode = 1;
