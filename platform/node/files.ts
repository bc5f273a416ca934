// File access for shells that run the main process on Node (the Chromium stand-in, Electron).
import {
  closeSync,
  createReadStream,
  createWriteStream,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  readdirSync,
  readlinkSync,
  realpathSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, resolve } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { Files } from '../types';

// On Windows a rename over a file that an antivirus or indexer holds open fails for a moment.
const BUSY_CODES = new Set(['EPERM', 'EBUSY']);
// Synchronous waits block the main process, so the whole budget stays short (about 0.3 s).
export const RETRY_WAITS_MS = [10, 20, 40, 80, 150];

function sleepSync(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

function codeOf(e: unknown): unknown {
  return typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
}

// Runs op, retrying after each wait while it fails with a busy code; other failures pass at once.
export function retryBusy<T>(op: () => T, waits: readonly number[] = RETRY_WAITS_MS, sleep = sleepSync): T {
  for (let attempt = 0; ; attempt++) {
    try {
      return op();
    } catch (e) {
      const wait = waits[attempt];
      if (wait === undefined || !BUSY_CODES.has(String(codeOf(e)))) throw e;
      sleep(wait);
    }
  }
}

function writeFlushed(path: string, data: string | Uint8Array): void {
  const fd = openSync(path, 'w');
  try {
    writeFileSync(fd, data);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

// Links followed by hand past the last one that exists: realpath gives up on a missing target.
function linkTarget(path: string): string {
  let at = path;
  for (let hops = 0; hops < 40; hops++) {
    let next: string;
    try {
      next = readlinkSync(at);
    } catch {
      return at;
    }
    at = resolve(dirname(at), next);
  }
  return at;
}

export const nodeFiles: Files = {
  readText(path) {
    return readFileSync(path, 'utf8');
  },
  writeText(path, text) {
    writeFlushed(path, text);
  },
  rename(from, to) {
    retryBusy(() => renameSync(from, to));
  },
  readBytes(path) {
    return readFileSync(path);
  },
  writeBytes(path, data) {
    writeFlushed(path, data);
  },
  renameNow(from, to) {
    renameSync(from, to);
  },
  realPath(path) {
    try {
      return realpathSync(path);
    } catch {
      return linkTarget(path);
    }
  },
  readOnly(path) {
    try {
      // Node on Windows reports the read-only attribute as a mode without write bits.
      return (statSync(path).mode & 0o222) === 0;
    } catch {
      return false;
    }
  },
  // Removes a file or a whole folder; something already gone counts as removed.
  remove(path) {
    rmSync(path, { recursive: true, force: true, maxRetries: 3 });
  },
  exists(path) {
    return existsSync(path);
  },
  list(dir) {
    return readdirSync(dir);
  },
  makeDir(path) {
    mkdirSync(path, { recursive: true });
  },
  async copy(from, to) {
    await pipeline(createReadStream(from), createWriteStream(to));
  },
};
