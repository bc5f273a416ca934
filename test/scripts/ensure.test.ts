// The first step of `npm start` and `npm test` on a machine without Chromium. The packages are
// installed already here, so only the Chromium check speaks.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { ROOT } from '../support/paths';

// A PATH with node alone: no chromium, and no apt-get, so even root is not offered an install.
const bin = mkdtempSync(join(tmpdir(), 'kel-ensure-'));
symlinkSync(process.execPath, join(bin, 'node'));
after(() => rmSync(bin, { recursive: true, force: true }));

function ensure(env: Record<string, string>, args: string[] = []): { status: number | null; stderr: string } {
  const r = spawnSync(process.execPath, [join(ROOT, 'scripts', 'ensure.mjs'), ...args], {
    env: { PATH: bin, HOME: bin, ...env },
    encoding: 'utf8',
  });
  return { status: r.status, stderr: r.stderr };
}

test('without Chromium the start stops with one message naming the package and KEL_CHROMIUM', () => {
  const r = ensure({});
  assert.equal(r.status, 1);
  assert.match(r.stderr, /Install the Debian package "chromium"/);
  assert.match(r.stderr, /set KEL_CHROMIUM to the full path of another Chromium/);
  assert.equal(r.stderr.trim().split('\n').length, 1);
});

test('KEL_CHROMIUM decides: a missing path is named, an existing one passes', () => {
  const missing = join(bin, 'no-chromium');
  assert.deepEqual(ensure({ KEL_CHROMIUM: missing }), { status: 1, stderr: `KEL_CHROMIUM names ${missing}, which does not exist.\n` });
  assert.deepEqual(ensure({ KEL_CHROMIUM: process.execPath }), { status: 0, stderr: '' });
});

test('for the Node-only tests a machine without Chromium is ready', () => {
  assert.deepEqual(ensure({}, ['--node']), { status: 0, stderr: '' });
});
