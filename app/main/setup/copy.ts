// The application's files into the install folder: a depth-first list, then one file after the
// other in 1 MiB chunks, reporting the bytes done after every chunk read. All through the file
// system the shell gives for it, where the packed archive is one file: Electron's own fs opens
// app.asar as a folder.
import { dirname, join, relative } from 'node:path';
import type { PlainFs } from '../../../platform/types';
import { sleep } from './windows';

export const CHUNK = 1024 * 1024;

export interface ListedFile {
  path: string;
  size: number;
}

// Synchronous: a few thousand entries take milliseconds, and each stat through the thread pool
// would cost more than the copy of a small file.
function walk(fs: PlainFs, root: string, dir: string, into: ListedFile[]): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) walk(fs, root, full, into);
    else into.push({ path: relative(root, full), size: fs.statSync(full).size });
  }
}

export function listFiles(fs: PlainFs, source: string): ListedFile[] {
  const files: ListedFile[] = [];
  walk(fs, source, source, files);
  return files;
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

  constructor(private readonly fs: PlainFs) {}

  async breathe(): Promise<void> {
    if (Date.now() - this.lastYield < YIELD_MS) return;
    await yieldNow();
    this.lastYield = Date.now();
  }

  folder(dir: string): void {
    if (this.made.has(dir)) return;
    this.fs.mkdirSync(dir, { recursive: true });
    this.made.add(dir);
  }

  async file(from: string, to: string, chunk: (bytes: number) => void): Promise<void> {
    const { fs } = this;
    const input = fs.openSync(from, 'r');
    try {
      const output = fs.openSync(to, 'w');
      try {
        for (;;) {
          const read = fs.readSync(input, this.buffer, 0, CHUNK, null);
          if (read === 0) break;
          chunk(read);
          for (let at = 0; at < read;) at += fs.writeSync(output, this.buffer, at, read - at);
          await this.breathe();
        }
      } finally {
        fs.closeSync(output);
      }
    } finally {
      fs.closeSync(input);
    }
  }
}

// Answers the total bytes (1 for a folder of empty files); a read or write error ends the copy.
export async function copyTree(fs: PlainFs, source: string, target: string, progress: (fraction: number) => void): Promise<number> {
  const files = listFiles(fs, source);
  const total = files.reduce((sum, f) => sum + f.size, 0) || 1;
  const copier = new Copier(fs);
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
}

const BUSY = new Set(['EBUSY', 'EPERM', 'ENOTEMPTY', 'EACCES']);

// Removes the folder and all in it, retrying while a file is busy; no error when it is not there.
export async function removeTree(fs: PlainFs, folder: string, firstWaitMs: number, retries = 5): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await fs.promises.rm(folder, { recursive: true, force: true });
      return;
    } catch (error) {
      const code = (error as { code?: string }).code ?? '';
      if (attempt >= retries || !BUSY.has(code)) throw error;
      await sleep(firstWaitMs * (attempt + 1));
    }
  }
}
