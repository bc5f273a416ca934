// Electron's own types and modules stay inside the Electron shell and its entries: only the
// entry, the preload and the shell's type check of option records import them, and nothing
// imports those three.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { test } from 'node:test';
import { ROOT } from '../../support/paths';

/**
 * Walks the folder depth first and returns full paths of the .ts, .mts and .mjs files. Declaration
 * files also end in .ts, so they need their own exclusion.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sources(full);
    return /\.(ts|mts|mjs)$/.test(name) && !name.endsWith('.d.ts') ? [full] : [];
  });
}

/**
 * Group 1 is the module path after from, import( or require(. The g flag is required by matchAll.
 */
const IMPORT = /(?:from\s*|import\s*\(\s*|require\s*\(\s*)['"]([^'"]+)['"]/g;
const ELECTRON_ONLY = ['entries/electron.ts', 'entries/electron-preload.ts', 'platform/electron/fit.ts'];

test("only the Electron shell's entry, preload and option check see Electron, and nothing imports them", () => {
  const files = ['app', 'entries', 'platform', 'test', 'bench', 'scripts'].flatMap((dir) => sources(join(ROOT, dir)));
  const electronUsers: string[] = [];
  const importersOfThose: string[] = [];
  for (const file of files) {
    // Forward slashes on every system, so the paths compare equal to ELECTRON_ONLY on Windows too.
    const rel = relative(ROOT, file).split(sep).join('/');
    for (const [, source] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      if (source === 'electron' || source?.startsWith('electron/')) electronUsers.push(rel);
      // Paths are matched at their end and without extension, so '../../entries/electron' counts
      // from any depth, and './fit' counts as an import from the same folder.
      if (
        source &&
        /(^|\/)entries\/electron(-preload)?$|(^|\/)platform\/electron\/fit$|^\.\/fit$/.test(source) &&
        rel !== 'test/platform/electron/boundary.test.ts'
      )
        importersOfThose.push(`${rel} -> ${source}`);
    }
  }
  // The set folds several Electron imports in one file into one entry. Equality works both ways: a
  // listed file that no longer imports Electron fails as well.
  assert.deepEqual([...new Set(electronUsers)].sort(), ELECTRON_ONLY.slice().sort());
  assert.deepEqual(importersOfThose, []);
});
