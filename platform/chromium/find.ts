// Finds the Chromium to drive: KEL_CHROMIUM when set, else chromium on PATH.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function findChromium(env: Record<string, string | undefined> = process.env): string {
  const set = env['KEL_CHROMIUM'];
  if (set) {
    if (existsSync(set)) return set;
    throw new Error(`KEL_CHROMIUM names ${set}, which does not exist.`);
  }
  for (const dir of (env['PATH'] ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('Chromium not found: install the Debian package "chromium" or set KEL_CHROMIUM to its path.');
}

// Flags every launch needs on these machines; Playwright adds --no-sandbox itself.
export const CHROMIUM_ARGS = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--test-type',
  '--disable-gpu',
  // All of the program's windows are pages of one site: one renderer holds them all, where each
  // would otherwise bring a process of its own (about 6 MB and its threads apiece).
  '--process-per-site',
  // Its windows are small: one raster thread paints them in time, where each further one keeps
  // caches of its own (the renderer some 8 MB lighter than with Chromium's four).
  '--num-raster-threads=1',
];
