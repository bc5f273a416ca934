// A colour theme picked in the running program: saved, followed by the overlay windows, and kept
// across a restart (settings file, the page's first-paint copy and the window background).
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { dataFolder, launchApp, until, type RunningApp } from '../../../support/running-app';

/**
 * Runs inside whichever page it is given, so one helper reads both the main window and an overlay.
 * It gives null when the root has no data-theme attribute.
 */
const rootTheme = (page: Page): Promise<string | null> => page.evaluate(() => document.documentElement.getAttribute('data-theme'));

describe('a picked theme in the running program', () => {
  // Both launches use this one folder; it is the only thing that carries the theme from the first
  // run to the second.
  const appData = dataFolder();
  let app: RunningApp | null = null;
  // The variable is assigned again at the restart, so this quits the latest launch, and does
  // nothing if no launch succeeded.
  after(async () => {
    await app?.quit();
  });

  test('reaches the overlays and survives a restart', async () => {
    app = await launchApp({ appData, saved: { selected: ['loot', 'daily'], mode: 'separate', tourDone: true } });
    const main = app.main;
    assert.equal(await rootTheme(main), 'ink');
    await main.click('#nav-theme');
    await main.click('#theme-list .theme-option[data-theme-id="ivory"]');
    await until(() => app!.saved()['theme'] === 'ivory', 'the theme in the settings file');
    for (const key of ['loot', 'daily']) {
      const overlay = await app.overlayPage(key);
      await until(async () => (await rootTheme(overlay)) === 'ivory', `the ${key} overlay in ivory`);
    }
    assert.equal(await main.textContent('#desktop-status'), 'Saved.');
    assert.deepEqual(app.errors, []);

    await app.quit();
    // No saved settings are passed this time, so ivory can come only from what the first run left
    // in the folder.
    app = await launchApp({ appData });
    const again = app.main;
    assert.equal(await rootTheme(again), 'ivory');
    assert.equal(await again.evaluate(() => localStorage.getItem('kel-app-theme-v1')), 'ivory', 'the first-paint copy');
    assert.equal(app.shell.test.record(app.core.mainWindow!).background.toLowerCase(), '#e9e4d8');
    assert.equal(await rootTheme(await app.overlayPage('loot')), 'ivory');
  });
});
