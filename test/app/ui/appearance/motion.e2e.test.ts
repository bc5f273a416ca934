// Reduce motion in the running program: the settings dialog's toggle saves it, the overlay
// pages follow, and hiding the overlays then hides their windows at once, without the fade.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { launchApp, until, type RunningApp } from '../../../support/running-app';

describe('Reduce motion in the running program', () => {
  let app: RunningApp;
  before(async () => {
    app = await launchApp({ saved: { tourDone: true } });
  });
  after(() => app.quit());

  test('saved from the toggle; the overlays follow and hide at once', async () => {
    const main = app.main;
    await main.click('#nav-settings');
    await main.click('#reduce-motion');
    await until(() => app.saved()['reduceMotion'] === true, 'reduceMotion in the settings file');
    assert.equal(await main.textContent('#settings-status'), 'Saved.');
    // The page's own query must now answer true because of the app's setting.
    assert.equal(await main.evaluate(() => matchMedia('(prefers-reduced-motion: reduce)').matches), true);
    const overlay = await app.overlayPage();
    await until(() => overlay.evaluate(() => document.body.classList.contains('motion-off')), 'the overlay page without motion');
    // The dialog has to be out of the way before the overlay button can be clicked.
    await main.click('#settings-close');

    await main.click('#overlay-toggle');
    // The button is a toggle, so the second click means hide only once the overlay is really
    // shown.
    await until(() => app.record().visible, 'the overlay shown');
    await main.click('#overlay-toggle');
    // This waits for the request alone. The window is then checked once, without polling, after
    // the program has gone idle; a fade still under way would leave it visible and fail the test.
    await until(() => app.core.prefs.visible === false, 'the hide request');
    await app.idle();
    assert.equal(app.record().visible, false, 'hidden without waiting for a fade');
    assert.deepEqual(app.errors, []);
  });
});
