// What the delayed removal cannot remove: cmd's rmdir stops at Windows' path limit (Wine's even
// empties its working folder instead). Node reaches any length, so setup removes those entries
// itself before it hands the folder over; nothing that deep is in use by the running program.
import type { Dirent } from 'node:fs';
import { readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { tooLong } from '../../setup/rules/paths';

// A failure is the file system's own, and reaches the window as such.
export async function removeLongPaths(folder: string): Promise<void> {
  let entries: Dirent[];
  try {
    entries = await readdir(folder, { withFileTypes: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  for (const entry of entries) {
    const path = join(folder, entry.name);
    const isFolder = entry.isDirectory();
    if (tooLong(path, isFolder)) await rm(path, { recursive: true, force: true });
    else if (isFolder) await removeLongPaths(path);
  }
}
