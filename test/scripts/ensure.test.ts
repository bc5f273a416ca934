// The first step of `npm start` and `npm test` on a machine without Chromium. The packages are
// installed already here, so only the Chromium check speaks.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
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

// fontconfig that knows no font for Japanese, and an apt-get that only writes down what it was asked.
function fakeFonts(): { dir: string; calls: string } {
  const dir = mkdtempSync(join(tmpdir(), 'kel-fonts-'));
  const calls = join(dir, 'apt-calls');
  writeFileSync(join(dir, 'fc-list'), '#!/bin/sh\ncase "$1" in :lang=ja) ;; *) echo "Noto Sans CJK";; esac\n', { mode: 0o755 });
  writeFileSync(join(dir, 'apt-get'), `#!/bin/sh\necho "$@" >> '${calls}'\n`, { mode: 0o755 });
  return { dir, calls };
}

test('without a font for Chinese, Japanese or Korean, root installs fonts-noto-cjk and anyone else is told', (t) => {
  if (process.platform !== 'linux') return t.skip('fontconfig is asked on Linux only');
  const { dir, calls } = fakeFonts();
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const r = ensure({ KEL_CHROMIUM: process.execPath, PATH: `${bin}:${dir}` });
  assert.equal(r.status, 0);
  if (process.getuid?.() === 0) {
    assert.equal(readFileSync(calls, 'utf8'), 'install -y --no-install-recommends fonts-noto-cjk\n');
  } else {
    assert.equal(existsSync(calls), false);
    assert.match(r.stderr, /install the Debian package "fonts-noto-cjk"/);
  }
  // For the Node-only tests no page is drawn, so no font is asked for.
  rmSync(calls, { force: true });
  assert.deepEqual(ensure({ KEL_CHROMIUM: process.execPath, PATH: `${bin}:${dir}` }, ['--node']), { status: 0, stderr: '' });
  assert.equal(existsSync(calls), false);
});

test('fontconfig is asked once while the fonts stay as they were', (t) => {
  if (process.platform !== 'linux') return t.skip('fontconfig is asked on Linux only');
  const dir = mkdtempSync(join(tmpdir(), 'kel-fonts-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const asked = join(dir, 'asked');
  writeFileSync(join(dir, 'fc-list'), `#!/bin/sh\necho "$1" >> '${asked}'\necho "Noto Sans CJK"\n`, { mode: 0o755 });
  const env = { KEL_CHROMIUM: process.execPath, PATH: `${bin}:${dir}` };
  assert.deepEqual(
    [ensure(env), ensure(env)],
    [
      { status: 0, stderr: '' },
      { status: 0, stderr: '' },
    ],
  );
  assert.deepEqual(readFileSync(asked, 'utf8').trim().split('\n'), [':lang=zh-cn', ':lang=ja', ':lang=ko']);
});
