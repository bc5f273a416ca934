// The whole program, on the in-memory platform, started while another program holds its
// settings file: the player's file survives the start and the quit, the main window is told,
// and a file let go a moment later becomes the live settings.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { CHANNELS, type StateRecord } from '../../../app/rules/contract';
import { failure, startApp } from '../../support/app';
import { heldFiles, type Hold } from '../../support/held-files';
import { until } from '../../support/running-app';

// The case seen under Windows Node: locale ru and opacity 0.5 became en and 0.88.
const PLAYER_TEXT = JSON.stringify({ locale: 'ru', opacity: 0.5, tourDone: true, visible: true });

// Only Windows lets another program hold a file: the program is told it runs there.
function heldStart(hold: Hold) {
  return startApp({ os: 'win32' }, undefined, (platform) => {
    const dir = join(platform.dir, 'roaming', 'KEL Riduvo');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'overlay.json'), PLAYER_TEXT);
    platform.files = heldFiles(platform.files, hold);
  });
}

const lastState = (pushes: Array<{ channel: string; payload: unknown }>): StateRecord | undefined =>
  pushes.filter((p) => p.channel === CHANNELS.state).at(-1)?.payload as StateRecord | undefined;

test('a start while the file is held, and a quit, leave it byte for byte; the main window says why', async () => {
  const hold: Hold = { code: 'EBUSY', names: ['overlay.json'] };
  const app = heldStart(hold);
  assert.equal(app.core.prefs.locale, 'en');
  const notice = lastState(app.main.pushes)?.settingsNotice;
  // The player changes something meanwhile: still nothing is written.
  await app.request(CHANNELS.control, { action: 'prefs', theme: 'navy' }, app.main);
  // Let go just before the quit, as a scan that ends: the quit still writes nothing over it.
  hold.code = null;
  app.platform.quit();
  assert.equal(readFileSync(app.file, 'utf8'), PLAYER_TEXT);
  assert.deepEqual(readdirSync(join(app.file, '..')), ['overlay.json']);
  assert.match(app.platform.errors.at(-1) ?? '', /^Settings not saved: EBUSY/);
  assert.equal(notice?.kind, 'held');
  assert.match(notice?.kind === 'held' ? notice.reason : '', /^EBUSY: resource busy or locked$/);
  app.platform.cleanup();
});

test('a file let go a moment later becomes the live settings, pushed to the pages and then saved', async () => {
  const hold: Hold = { code: 'EBUSY' };
  const app = heldStart(hold);
  assert.equal(app.core.prefs.opacity, 0.88);
  setTimeout(() => (hold.code = null), 100);
  await until(() => app.core.prefs.locale === 'ru', 'the held file read');
  assert.equal(app.core.prefs.opacity, 0.5);
  const state = lastState(app.main.pushes);
  assert.equal(state?.locale, 'ru');
  assert.equal('settingsNotice' in (state ?? {}), false);
  assert.equal(app.overlay('group').opacity, 0.5);
  assert.equal(JSON.parse(readFileSync(app.file, 'utf8')).opacity, 0.5);
  app.platform.quit();
  app.platform.cleanup();
});

test('"Try again" and "Start fresh" from the main window only; a refusal is a sentence', async () => {
  const hold: Hold = { code: 'EPERM' };
  const app = heldStart(hold);
  assert.equal(
    await failure(app.request(CHANNELS.control, { action: 'readAgain' }, app.main)),
    'The settings file still could not be read.',
  );
  assert.equal(await failure(app.request(CHANNELS.control, { action: 'dismissNotice' }, app.main)), null);
  assert.equal(app.core.store.notice?.kind, 'held', 'a held file’s notice is not put away');
  hold.code = null;
  const fresh = (await app.request(CHANNELS.control, { action: 'startFresh' }, app.main)) as StateRecord;
  assert.equal('settingsNotice' in fresh, false);
  assert.equal(JSON.parse(readFileSync(app.file, 'utf8')).locale, 'en');
  app.platform.quit();
  app.platform.cleanup();
});

test('a save while the file is held waits for it without blocking, and lands once it is let go', async () => {
  const hold: Hold = { code: null, names: ['overlay.json'] };
  const app = heldStart(hold);
  assert.equal(app.core.prefs.locale, 'ru');
  // The start-up wrote the cleaned record.
  const before = readFileSync(app.file, 'utf8');
  // Windows refuses a rename over a file open without delete sharing with EPERM.
  hold.code = 'EPERM';
  // The hold ends on a timer: it can only fire while the main process is free.
  setTimeout(() => (hold.code = null), 500);
  const started = Date.now();
  await app.request(CHANNELS.control, { action: 'prefs', theme: 'navy' }, app.main);
  assert.ok(Date.now() - started < 300, 'the request did not wait for the file');
  assert.equal(readFileSync(app.file, 'utf8'), before);
  await app.core.store.settled();
  const saved = JSON.parse(readFileSync(app.file, 'utf8')) as Record<string, unknown>;
  assert.equal(saved['theme'], 'navy');
  assert.equal(saved['locale'], 'ru');
  assert.deepEqual(readdirSync(join(app.file, '..')), ['overlay.json']);
  assert.equal(app.core.store.saveFailure, null);
  assert.deepEqual(
    app.platform.errors.filter((line) => line.startsWith('Settings')),
    [],
  );
  app.platform.quit();
  app.platform.cleanup();
});
