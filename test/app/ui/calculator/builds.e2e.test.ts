// Saved builds in the whole program on the real Chromium shell: ten builds saved through the
// card survive a restart of the program (the page storage the shell keeps between runs), and any
// of them becomes side A of the comparison. The second run is in Arabic on the light theme, with a
// paused own timer, for the screenshots of the new parts.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { dataFolder, launchApp, until } from '../../../support/running-app';
import { ownTimer } from '../mytimers/own-timer';

const SHOTS = '/tmp/builds-shots';

describe('saved builds in the running program', () => {
  test('ten builds survive a restart and compare; the second run reads right to left', async () => {
    const appData = dataFolder();
    let app = await launchApp({ appData });
    try {
      const page = app.main;
      await page.click('#nav-damage');
      await page.fill('#calc-rpm', '600');
      await page.fill('#calc-mag', '30');
      for (let i = 1; i <= 10; i++) {
        await page.fill('#calc-damage', String(i * 100));
        await page.fill('#calc-build-name', `Build ${i}`);
        await page.click('#calc-build-save');
        await until(async () => (await page.locator('.calc-build').count()) === i, `build ${i} listed`);
      }
      assert.equal(await page.textContent('#calc-builds-status'), 'Build saved.');
      await page.locator('#calc-builds').scrollIntoViewIfNeeded();
      await app.shell.test.screenshot(`${SHOTS}/ink-en`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.quit();
    }

    const paused = ownTimer({
      id: 'farm1',
      name: 'مزرعة',
      kind: 'every',
      duration: 45 * 60_000,
      pausedLeft: 12 * 60_000 + 5000,
      overlay: true,
    });
    app = await launchApp({ appData, saved: { theme: 'ivory', locale: 'ar', visible: true, custom: [paused] } });
    try {
      const page = app.main;
      await page.click('#nav-damage');
      await until(async () => (await page.locator('.calc-build').count()) === 10, 'the ten builds back');
      assert.deepEqual(
        await page.locator('.calc-build-title').allTextContents(),
        Array.from({ length: 10 }, (_, i) => `Build ${i + 1}`),
      );
      assert.equal(await page.textContent('#calc-builds-title'), 'البنيات المحفوظة');
      // The entries are the last ones typed (build 10); side A becomes build 3.
      await page.selectOption('#calc-build-compare', { label: 'Build 3' });
      await until(() => page.isVisible('#calc-compare-card'), 'the comparison');
      const cells = await page.locator('#calc-compare-rows tr').nth(3).locator('td').allInnerTexts();
      assert.deepEqual(cells, ['9,000', '30,000', '+233.3%'], 'magazine damage');
      await page.locator('#calc-builds').scrollIntoViewIfNeeded();
      await app.shell.test.screenshot(`${SHOTS}/ivory-ar`);

      await page.click('#nav-mytimers');
      await until(async () => (await page.textContent('.mt-card .mt-state')) === 'متوقف مؤقتًا', 'the paused card in Arabic');
      assert.equal(await page.textContent('.mt-card .mt-countdown'), '00:12:05');
      await page.getByRole('button', { name: 'استئناف' }).waitFor();
      await app.shell.test.screenshot(`${SHOTS}/mytimers-ivory-ar`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.quit();
    }
  });
});
