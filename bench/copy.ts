// Setup's copy of a 200 MB application folder of a few thousand files, beside a plain `cp -r` of
// the same folder on the same disk, while pushing progress as the install does.
// Goal: at least half the speed of cp -r, that is at most twice its time.
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { copyTree } from '../app/main/setup/copy';
import { progressPacer } from '../app/setup/rules/values';
import { loadLine, median } from './support/report';

const GOAL = 2;
const MB = 1024 * 1024;

const root = mkdtempSync(join(tmpdir(), 'kel-copy-bench-'));
const source = join(root, 'source');

// An Electron app's shape: one big packed archive, the runtime's few large files, many small ones.
function makeSource(): { files: number; bytes: number } {
  let files = 0;
  let bytes = 0;
  const write = (path: string, size: number): void => {
    mkdirSync(join(path, '..'), { recursive: true });
    const data = Buffer.alloc(size);
    for (let i = 0; i < size; i += 4096) data[i] = (i / 4096 + files) & 0xff;
    writeFileSync(path, data);
    files++;
    bytes += size;
  };
  write(join(source, 'resources', 'app.asar'), 60 * MB);
  write(join(source, 'KEL Riduvo.exe'), 40 * MB);
  for (let i = 0; i < 6; i++) write(join(source, `runtime-${i}.dll`), 5 * MB);
  for (let i = 0; i < 3000; i++) write(join(source, 'locales', `d${i % 40}`, `f${i}.pak`), 24 * 1024 + (i % 17) * 1024);
  return { files, bytes };
}

function time(work: () => void): number {
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

async function timeAsync(work: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

try {
  const { files, bytes } = makeSource();
  const cps: number[] = [];
  const mines: number[] = [];
  let pushes = 0;
  for (let round = 0; round < 6; round++) {
    const plain = join(root, `cp-${round}`);
    const setup = join(root, `setup-${round}`);
    const plainCopy = (): number =>
      time(() => {
        const r = spawnSync('cp', ['-r', source, plain]);
        if (r.status !== 0) throw new Error(`cp -r failed: ${String(r.stderr)}`);
      });
    const due = progressPacer(40, Date.now);
    let pushed = 0;
    const setupCopy = (): Promise<number> =>
      timeAsync(() =>
        copyTree(fs, source, setup, (f) => {
          if (due(f)) pushed++;
        }),
      );
    // In turn, the order swapped each round.
    const plainFirst = round % 2 === 1;
    const before = plainFirst ? plainCopy() : 0;
    const mine = await setupCopy();
    const took = plainFirst ? before : plainCopy();
    // The first round warms the page cache for both; it is not counted.
    if (round > 0) {
      cps.push(took);
      mines.push(mine);
      pushes = pushed;
    }
    rmSync(plain, { recursive: true, force: true });
    rmSync(setup, { recursive: true, force: true });
  }
  const cp = median(cps);
  const ours = median(mines);
  const ratio = median(mines.map((m, i) => m / cps[i]!));
  console.log(`folder: ${files} files, ${(bytes / MB).toFixed(0)} MB`);
  console.log(`floor: cp -r  ${cp.toFixed(0)} ms`);
  console.log(
    `setup's copy  ${ours.toFixed(0)} ms with ${pushes} progress pushes = ${ratio.toFixed(2)}x the floor, median of ${cps.length} rounds' ratios (goal at most ${GOAL}x): ${ratio <= GOAL ? 'ok' : 'OVER GOAL'}`,
  );
  console.log(`  ${loadLine()}`);
  if (ratio > GOAL) process.exitCode = 1;
} finally {
  rmSync(root, { recursive: true, force: true });
}
