// The guide in the running program: a first run with an empty data folder starts the tour, an
// Escape on step 3 ends it for good in the settings file, and the settings dialog replays it.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { FIRST_RUN_DELAY } from '../../../../app/ui/guide/rules/tour';
import { dataFolder, launchApp, until, type RunningApp } from '../../../support/running-app';

let app: RunningApp | null = null;
after(async () => {
  await app?.quit();
});

const tourShown = (page: Page): Promise<boolean> => page.evaluate(() => document.getElementById('guide-layer')?.hidden === false);
const count = async (page: Page): Promise<string> => (await page.textContent('.guide-count')) ?? '';

test('a first run shows the tour; Escape on step 3 saves it done; the next start shows none; the settings dialog replays it', async () => {
  const appData = dataFolder();
  app = await launchApp({ appData, firstRun: true });
  const page = app.main;
  await until(() => tourShown(page), 'the tour on a first run');
  assert.equal(await count(page), '1 / 9');
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowRight');
  assert.equal(await count(page), '3 / 9');
  await page.keyboard.press('Escape');
  assert.equal(await tourShown(page), false);
  await until(() => app?.saved()['tourDone'] === true, 'tourDone in the settings file');
  await until(async () => (await page.textContent('#desktop-status'))?.trim() === 'Saved.', 'the studio line');
  await app.quit();

  app = await launchApp({ appData });
  const again = app.main;
  // The tour decides on the first record and would start FIRST_RUN_DELAY later: a page timer of
  // that delay set once the record is applied fires after any the tour set.
  await again.waitForFunction(() => 'kelPrefs' in window);
  await again.evaluate((ms) => new Promise((done) => setTimeout(done, ms)), FIRST_RUN_DELAY);
  assert.equal(await tourShown(again), false);
  await again.click('#nav-settings');
  await again.click('#guide-replay');
  await until(() => tourShown(again), 'the replayed tour');
  assert.equal(await count(again), '1 / 9');
  assert.equal(await again.evaluate(() => (document.getElementById('settings') as HTMLDialogElement).open), false);
  assert.deepEqual(app.errors, []);
});
