// The page scripts: every <script src> of the app's HTML pages, plus the few scripts loaded
// another way. The build bundles exactly these and the lint keeps them from importing each other.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

// A path, not the URL's pathname, so that the build runs on Windows too.
export const root = fileURLToPath(new URL('..', import.meta.url));

// Scripts no HTML page names: shells inject the bridges into their pages, and the main process
// runs the application table in an empty context to label the tray menu; the cycle graphs start
// their painter as a worker.
export const LOADED_OTHERWISE = ['app/bridge.ts', 'app/setup/bridge.ts', 'app/ui/i18n/app.ts', 'app/ui/cards/graph-worker.ts'];

export const rel = (file) => relative(root, file).split(sep).join('/');

export function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

const SCRIPT_SRC = /<script\b[^>]*\bsrc\s*=\s*["']([^"']+)["']/gi;

/** The page scripts, as paths from the project root (`app/...ts`), and the tags naming a missing source. */
export function pageEntries() {
  const entries = new Set(LOADED_OTHERWISE);
  const missing = [];
  for (const page of walk(join(root, 'app')).filter((f) => f.endsWith('.html'))) {
    for (const [, src] of readFileSync(page, 'utf8').matchAll(SCRIPT_SRC)) {
      if (/^([a-z]+:|\/\/)/i.test(src)) continue;
      // The app folder is served as the site's root, so "/x.js" is app/x.js.
      const base = src.startsWith('/') ? join(root, 'app') : dirname(page);
      const source = join(base, src.replace(/[?#].*$/, '')).replace(/\.js$/, '.ts');
      if (existsSync(source)) entries.add(rel(source));
      else missing.push(`${rel(page)}: <script src="${src}"> has no source ${rel(source)}`);
    }
  }
  for (const file of LOADED_OTHERWISE) {
    if (!existsSync(join(root, file))) missing.push(`scripts/entries.mjs: ${file} is listed but does not exist`);
  }
  return { entries: [...entries].sort(), missing };
}
