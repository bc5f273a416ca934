/*
 * Builds small executable scripts in a temporary folder and checks which of them the search picks
 * for a given PATH and KEL_CHROMIUM. The folder is shared by both tests and removed after the last
 * one.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { after, test } from 'node:test';
import { findChromium } from '../../../platform/chromium/find';

const root = mkdtempSync(join(tmpdir(), 'kel-find-'));
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * Writes an executable stub under the shared root and returns its full path; the mode is set
 * because a file is not executable by default.
 */
function program(dir: string, name: string): string {
  mkdirSync(join(root, dir), { recursive: true });
  const path = join(root, dir, name);
  writeFileSync(path, '#!/bin/sh\n');
  chmodSync(path, 0o755);
  return path;
}

test('KEL_CHROMIUM first, then chromium or chromium-browser on PATH', () => {
  const own = program('own', 'my-chromium');
  const debian = program('usr', 'chromium');
  const ubuntu = program('snap', 'chromium-browser');
  const empty = join(root, 'empty');
  mkdirSync(empty);
  const path = (...dirs: string[]): string => dirs.join(delimiter);
  // The order of folders outranks the order of names: in the last row chromium-browser in snap
  // wins over chromium in usr, which comes later on PATH.
  const cases: [env: Record<string, string>, found: string][] = [
    [{ KEL_CHROMIUM: own, PATH: path(join(root, 'usr')) }, own],
    [{ PATH: path(empty, join(root, 'usr'), join(root, 'snap')) }, debian],
    [{ PATH: path(join(root, 'snap'), join(root, 'usr')) }, ubuntu],
  ];
  for (const [env, found] of cases) assert.equal(findChromium(env), found, JSON.stringify(env));
});

test('a missing Chromium names the package and the setting', () => {
  assert.throws(() => findChromium({ PATH: join(root, 'nowhere') }), {
    message: 'Chromium not found: install the Debian package "chromium" or set KEL_CHROMIUM to its path.',
  });
  // A wrong KEL_CHROMIUM is reported, not passed over for the one on PATH.
  const missing = join(root, 'gone', 'chromium');
  // The usr folder still holds the chromium made by the first test, so there is a program on PATH
  // that could wrongly be picked instead.
  assert.throws(() => findChromium({ KEL_CHROMIUM: missing, PATH: join(root, 'usr') }), {
    message: `KEL_CHROMIUM names ${missing}, which does not exist.`,
  });
});
