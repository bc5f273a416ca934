// The application's files into the install folder: a depth-first list, then one file after the
// other in 1 MiB chunks, reporting the bytes done after every chunk read.
import { once } from 'node:events';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, readdir, rm, stat } from 'node:fs/promises';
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

async function walk(root: string, dir: string, into: ListedFile[]): Promise<void> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) await walk(root, full, into);
    else into.push({ path: relative(root, full), size: (await stat(full)).size });
  }
}

export function listFiles(source: string): Promise<ListedFile[]> {
  return plainFiles(async () => {
    const files: ListedFile[] = [];
    await walk(source, source, files);
    return files;
  });
}

async function copyOne(from: string, to: string, chunk: (bytes: number) => void): Promise<void> {
  const reader = createReadStream(from, { highWaterMark: CHUNK });
  const writer = createWriteStream(to);
  const failed = new Promise<never>((_, reject) => {
    reader.once('error', reject);
    writer.once('error', reject);
  });
  failed.catch(() => undefined);
  try {
    for await (const data of reader) {
      const buffer = data as Buffer;
      chunk(buffer.length);
      if (!writer.write(buffer)) await Promise.race([once(writer, 'drain'), failed]);
    }
    writer.end();
    await Promise.race([once(writer, 'finish'), failed]);
  } catch (error) {
    reader.destroy();
    writer.destroy();
    throw error;
  }
}

// Answers the total bytes (1 for a folder of empty files); a read or write error ends the copy.
export function copyTree(source: string, target: string, progress: (fraction: number) => void): Promise<number> {
  return plainFiles(async () => {
    const files = await listFiles(source);
    const total = files.reduce((sum, f) => sum + f.size, 0) || 1;
    let done = 0;
    for (const file of files) {
      const to = join(target, file.path);
      await mkdir(dirname(to), { recursive: true });
      await copyOne(join(source, file.path), to, (bytes) => {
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
