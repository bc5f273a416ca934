// For the tests in test/windows/, which run in Windows Node under Wine (npm run test:windows)
// against Windows' own programs: setup's programs as it gets them on Windows, each run recorded.
import { test } from 'node:test';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WindowsTasks, type Timings } from '../../app/main/setup/windows';
import { nodePrograms, windowsProgram, type Resolve } from '../../platform/node/programs';
import type { ProgramName, ProgramResult, Programs, RunOptions } from '../../platform/types';

export const ON_WINDOWS = process.platform === 'win32';

export function windowsTest(name: string, fn: () => Promise<void>): void {
  test(name, { skip: ON_WINDOWS ? false : 'runs in Windows Node: npm run test:windows' }, fn);
}

// The real waits, shorter limits: an uninstaller's key is looked for every 500 ms as in setup.
export const LAYER_TIMINGS: Timings = {
  keyWaitMs: 500,
  keyWaitTimes: 40,
  afterCloseMs: 0,
  removeRetryMs: 300,
  regTimeoutMs: 30_000,
  powershellTimeoutMs: 5_000,
};

export interface Run {
  program: ProgramName;
  args: readonly string[];
  result: ProgramResult;
}

export class Recorded implements Programs {
  readonly runs: Run[] = [];
  private readonly inner: Programs;

  constructor(resolve: Resolve = windowsProgram(process.env)) {
    this.inner = nodePrograms(resolve);
  }

  async run(program: ProgramName, args: readonly string[], options?: RunOptions): Promise<ProgramResult> {
    const result = await this.inner.run(program, args, options);
    this.runs.push({ program, args, result });
    return result;
  }

  start(program: ProgramName | string, args: readonly string[], options?: RunOptions): void {
    this.inner.start(program, args, options);
  }
}

// A folder of the layer's own in Windows' temporary folder.
export function windowsFolder(prefix: string): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

export function windowsTasks(programs: Programs = new Recorded(), timings: Timings = LAYER_TIMINGS): WindowsTasks {
  return new WindowsTasks(programs, timings, windowsFolder('kel-layer-'));
}

// Detached work shows only in what it leaves: poll for it, with a limit that a busy machine
// does not reach.
export async function until(done: () => boolean, limitMs = 30_000): Promise<boolean> {
  for (const end = Date.now() + limitMs; !done();) {
    if (Date.now() > end) return false;
    await new Promise((r) => setTimeout(r, 50));
  }
  return true;
}

export const gone =
  (path: string): (() => boolean) =>
  () =>
    !existsSync(path);
