// The settings file in Windows Node under Wine while another Windows process holds it open
// without sharing (an antivirus scan, a sync client): Wine refuses every other open (EBUSY) and a
// rename over it (EPERM), as Windows does. The start-up keeps the player's file untouched, and a
// save waits out a 3 s hold and loses nothing.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SettingsStore } from '../../app/main/store';
import { defaults, normalize } from '../../app/rules/settings';
import { nodeFiles } from '../../platform/node/files';
import { until, windowsFolder, windowsTest } from '../support/windows-layer';

const PLAYER_TEXT = JSON.stringify({ locale: 'ru', opacity: 0.5, tourDone: true, custom: [{ id: 'a1', kind: 'once', name: 'Boss' }] });
// libuv's UV_FS_O_EXLOCK (uv/win.h): opened with no sharing at all. Node does not name it.
const EXLOCK = 0x10000000;

interface Holder {
  child: ChildProcess;
  // Ends the hold now, when it was given no end.
  release(): Promise<void>;
}

// A second Windows Node opens the file and keeps it for `ms` (for good when null); back once it
// holds it.
async function hold(file: string, marks: string, ms: number | null): Promise<Holder> {
  const ready = join(marks, `held ${Date.now()}`);
  const script = [
    "const fs = require('node:fs');",
    `const fd = fs.openSync(${JSON.stringify(file)}, fs.constants.O_RDWR | ${EXLOCK});`,
    `fs.writeFileSync(${JSON.stringify(ready)}, '');`,
    ms === null ? 'setInterval(() => {}, 1000);' : `setTimeout(() => fs.closeSync(fd), ${ms});`,
  ].join('\n');
  // Its output must not be a pipe: Windows Node under Wine cannot write to one.
  const child = spawn(process.execPath, ['-e', script], { stdio: 'ignore' });
  assert.ok(await until(() => existsSync(ready)), 'the second process holds the file');
  assert.throws(() => readFileSync(file), /EBUSY/, 'Wine refuses a second open');
  return {
    child,
    release: async () => {
      child.kill();
      assert.ok(await until(() => child.exitCode !== null || child.signalCode !== null));
    },
  };
}

function setup(): { dir: string; file: string; marks: string; errors: string[]; store: SettingsStore } {
  const marks = windowsFolder('kel-settings-');
  const dir = join(marks, 'KEL Riduvo');
  mkdirSync(dir);
  const file = join(dir, 'overlay.json');
  writeFileSync(file, PLAYER_TEXT);
  const errors: string[] = [];
  const store = new SettingsStore({ files: nodeFiles, dir, os: 'win32', errorOutput: (line) => errors.push(line) });
  return { dir, file, marks, errors, store };
}

windowsTest('a start-up while the file is held: defaults in memory, the notice, and the player’s file untouched', async () => {
  const { dir, file, marks, errors, store } = setup();
  const holder = await hold(file, marks, null);
  let prefs;
  try {
    prefs = store.load('en');
    assert.deepEqual(prefs, { ...defaults, locale: 'en' });
    await store.settled();
    assert.equal(store.notice?.kind, 'held');
    assert.match(store.notice?.kind === 'held' ? store.notice.reason : '', /^EBUSY/);
    prefs.theme = 'navy';
    store.save(prefs);
    await store.settled();
  } finally {
    await holder.release();
  }
  // Even the quit's save, once the hold has ended, leaves it alone.
  store.quit(prefs);
  assert.equal(readFileSync(file, 'utf8'), PLAYER_TEXT);
  assert.deepEqual(readdirSync(dir), ['overlay.json']);
  assert.equal(errors.length, 1, errors.join('\n'));
});

windowsTest('a save during a 3 s hold waits for it and loses nothing; the newest record lands', async () => {
  const { dir, file, marks, errors, store } = setup();
  assert.equal(store.load('en').locale, 'ru');
  await store.settled();
  const started = Date.now();
  const holder = await hold(file, marks, 3000);
  try {
    store.save(normalize({ ...JSON.parse(PLAYER_TEXT), theme: 'navy' }));
    store.save(normalize({ ...JSON.parse(PLAYER_TEXT), theme: 'arctic' }));
    assert.ok(Date.now() - started < 2500, 'save returns while the hold lasts');
    await store.settled();
  } finally {
    await holder.release();
  }
  assert.ok(Date.now() - started >= 2500, `landed after the hold (${Date.now() - started} ms)`);
  const saved = normalize(JSON.parse(readFileSync(file, 'utf8')));
  assert.deepEqual([saved.theme, saved.locale, saved.opacity], ['arctic', 'ru', 0.5]);
  assert.deepEqual(readdirSync(dir), ['overlay.json']);
  assert.deepEqual(errors, []);
  assert.equal(store.saveFailure, null);
});
