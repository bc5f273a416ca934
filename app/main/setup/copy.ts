// The application's files into the install folder: a depth-first list, then one file after the
// other in 1 MiB chunks, reporting the bytes done after every chunk read.
import { closeSync, mkdirSync, openSync, readdirSync, readSync, statSync, writeSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { sleep } from './windows';

export const CHUNK = 1024 * 1024;

export interface ListedFile {
  path: string;
  size: number;
}

// Electron's fs opens app.asar as a folder; the packed archive must go across as one file.
async function plainFiles<T>(work: () => Promise<T>): Promise<T> {
  const proc = process as { noAsar?: boolean };
  const before = proc.noAsar;
  proc.noAsar = true;
  try {
    return await work();
  } finally {
    proc.noAsar = before;
  }
}

// Synchronous: a few thousand entries take milliseconds, and each stat through the thread pool
// would cost more than the copy of a small file.
function walk(root: string, dir: string, into: ListedFile[]): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) walk(root, full, into);
    else into.push({ path: relative(root, full), size: statSync(full).size });
  }
}

export function listFiles(source: string): Promise<ListedFile[]> {
  return plainFiles(async () => {
    const files: ListedFile[] = [];
    walk(source, source, files);
    return files;
  });
}

// Each chunk is read and written at once, into one buffer for the whole copy: a few thousand
// small files cost far less than through streams. The loop yields every few milliseconds so the
// window's requests and the progress pushes still go out during a long copy.
const YIELD_MS = 8;
const yieldNow = (): Promise<void> => new Promise((done) => setImmediate(done));

class Copier {
  private readonly buffer = Buffer.allocUnsafe(CHUNK);
  private readonly made = new Set<string>();
  private lastYield = Date.now();

  async breathe(): Promise<void> {
    if (Date.now() - this.lastYield < YIELD_MS) return;
    await yieldNow();
    this.lastYield = Date.now();
  }

  folder(dir: string): void {
    if (this.made.has(dir)) return;
    mkdirSync(dir, { recursive: true });
    this.made.add(dir);
  }

  async file(from: string, to: string, chunk: (bytes: number) => void): Promise<void> {
    const input = openSync(from, 'r');
    try {
      const output = openSync(to, 'w');
      try {
        for (;;) {
          const read = readSync(input, this.buffer, 0, CHUNK, null);
          if (read === 0) break;
          chunk(read);
          for (let at = 0; at < read;) at += writeSync(output, this.buffer, at, read - at);
          await this.breathe();
        }
      } finally {
        closeSync(output);
      }
    } finally {
      closeSync(input);
    }
  }
}

// Answers the total bytes (1 for a folder of empty files); a read or write error ends the copy.
export function copyTree(source: string, target: string, progress: (fraction: number) => void): Promise<number> {
  return plainFiles(async () => {
    const files = await listFiles(source);
    const total = files.reduce((sum, f) => sum + f.size, 0) || 1;
    const copier = new Copier();
    let done = 0;
    for (const file of files) {
      const to = join(target, file.path);
      copier.folder(dirname(to));
      await copier.file(join(source, file.path), to, (bytes) => {
        done += bytes;
        progress(done / total);
      });
    }
    return total;
  });
}

const BUSY = new Set(['EBUSY', 'EPERM', 'ENOTEMPTY', 'EACCES']);

// Removes the folder and all in it, retrying while a file is busy; no error when it is not there.
export async function removeTree(folder: string, firstWaitMs: number, retries = 5): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await plainFiles(() => rm(folder, { recursive: true, force: true }));
      return;
    } catch (error) {
      const code = (error as { code?: string }).code ?? '';
      if (attempt >= retries || !BUSY.has(code)) throw error;
      await sleep(firstWaitMs * (attempt + 1));
    }
  }
}
