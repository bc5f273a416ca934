// A settings file that cannot be read, or that Notepad wrote with a byte-order mark, at a real
// start of the program on the Chromium shell: what the main window tells the player, and what
// the two buttons of its notice do.
import assert from 'node:assert/strict';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, test } from 'node:test';
import { dataFolder, launchApp, readText, until, type RunningApp } from '../../support/running-app';

let app: RunningApp | null = null;
afterEach(async () => {
  await app?.quit();
  app = null;
});

// A data folder whose overlay.json holds exactly these bytes.
function folderWith(content: string | Buffer): { appData: string; dir: string } {
  const appData = dataFolder();
  const dir = join(appData, 'KEL Riduvo');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'overlay.json'), content);
  return { appData, dir };
}

const noticeShown = (a: RunningApp) => a.main.isVisible('#settings-notice');

// The settings were lost, so the first-run guide is due; it waits while the notice shows.
const guideShown = (a: RunningApp) => a.main.isVisible('#guide-layer');

test('an unreadable file: one notice naming the file kept and its folder; it opens the folder and goes away', async () => {
  const { appData, dir } = folderWith('{"theme":"bone","selected":["dai');
  app = await launchApp({ appData });
  const kept = readdirSync(dir).find((name) => name.startsWith('overlay.json.corrupt-'));
  assert.ok(kept);
  await until(() => noticeShown(app!), 'the notice');
  assert.equal(await guideShown(app), false);
  const body = await readText(app.main, '#settings-notice-body');
  assert.equal(body, `KEL Riduvo started with default settings. The unreadable file was kept as ${kept} in ${dir}.`);

  await app.main.click('#settings-notice-open');
  await until(() => app!.shell.test.openedFolders().length === 1, 'the folder opened');
  assert.deepEqual(app.shell.test.openedFolders(), [dir]);
  assert.equal(await app.main.textContent('#settings-notice-status'), '');

  // The file kept aside has gone meanwhile: the folder still opens.
  rmSync(join(dir, kept));
  await app.main.click('#settings-notice-open');
  await until(() => app!.shell.test.openedFolders().length === 2, 'the folder opened again');

  assert.equal(await guideShown(app), false, 'the guide still waits');
  await app.main.click('#settings-notice-dismiss');
  assert.equal(await noticeShown(app), false);
  await until(() => app!.core.store.notice === null, 'the main process forgets it');
  // Now the guide comes; the player skips it.
  await app.main.click('.guide-skip');
  await app.main.waitForSelector('#guide-layer', { state: 'hidden' });
  // A reload of the page, or any later record, does not bring it back.
  await app.main.reload();
  await app.main.waitForFunction(() => 'kelPrefs' in window);
  assert.equal(await noticeShown(app), false);
  assert.deepEqual(app.errors, []);
});

test('a data folder that cannot be opened says so in the notice, without a failure elsewhere', async () => {
  const { appData, dir } = folderWith('not json');
  app = await launchApp({ appData });
  await until(() => noticeShown(app!), 'the notice');
  rmSync(dir, { recursive: true, force: true });
  await app.main.click('#settings-notice-open');
  await until(
    async () => (await app!.main.textContent('#settings-notice-status')) === 'The data folder could not be opened.',
    'the refusal',
  );
  assert.deepEqual(app.shell.test.openedFolders(), []);
  assert.equal(await noticeShown(app), true);
});

test('a file with a byte-order mark is read as the settings it holds: no notice, nothing set aside', async () => {
  const text = JSON.stringify({ theme: 'bone', selected: ['daily', 'cortex'], locale: 'en', tourDone: true });
  const { appData, dir } = folderWith(Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(text)]));
  app = await launchApp({ appData });
  assert.equal(app.core.prefs.theme, 'bone');
  assert.deepEqual(app.core.prefs.selected, ['daily', 'cortex']);
  assert.equal(await app.main.getAttribute('html', 'data-theme'), 'bone');
  assert.equal(await noticeShown(app), false);
  assert.deepEqual(readdirSync(dir).sort(), ['overlay.json']);
});
