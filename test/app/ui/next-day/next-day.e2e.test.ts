// The "Next 24 hours" panel in the whole program on the real Chromium shell: opened from its
// button, it lists what the schedule gives with live countdowns, its bell changes the same
// setting as the reminders section and the settings file, and it reads right to left in Arabic.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { launchApp, until, type RunningApp } from '../../../support/running-app';
import { next } from '../../../../app/rules/schedule';

const SHOTS = '/tmp/next-day-shots';

const rows = (app: RunningApp) =>
  app.main.$$eval('#next-day-list .nd-row', (els) =>
    els.map((e) => ({
      at: Date.parse(e.querySelector('time')!.dateTime),
      label: e.querySelector('.nd-label')!.textContent!,
      left: e.querySelector('.nd-left')!.textContent!,
    })),
  );

for (const look of [
  { theme: 'ink', locale: 'en' },
  { theme: 'ivory', locale: 'ar' },
] as const) {
  describe(`the next 24 hours in the running program (${look.theme}, ${look.locale})`, () => {
    let app: RunningApp;
    before(async () => {
      app = await launchApp({ saved: { theme: look.theme, locale: look.locale, reminders: { loot: 10 } } });
    });
    after(() => app?.quit());

    test('opens from its button, lists the next loot reset with its reminder, counts, and its bell saves the setting', async () => {
      const page = app.main;
      await page.click('#next-day-open');
      await until(async () => (await rows(app)).length > 20, 'the list');
      const now = Date.now();
      const shown = await rows(app);
      // The first loot reset whose ten-minute reminder is still to come.
      const loot = next('loot', now + 10 * 60_000 + 5000);
      const name = look.locale === 'ar' ? 'إعادة تعيين الغنائم' : 'Loot reset';
      // Other moments may share its instant (a Cortex drop on the hour): the reset itself, once.
      assert.equal(shown.filter((r) => r.at === loot && r.label === name).length, 1);
      assert.ok(
        shown.some((r) => r.at === loot - 10 * 60_000),
        'its reminder ten minutes before',
      );
      assert.deepEqual(
        shown.map((r) => r.at),
        [...shown.map((r) => r.at)].sort((a, b) => a - b),
      );
      const first = shown[0]!.left;
      await until(async () => (await rows(app))[0]!.left !== first, 'the countdowns to move');

      if (look.locale === 'ar') {
        assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
        assert.equal(await page.textContent('#next-day-title'), 'الساعات الـ24 القادمة');
        assert.equal(await page.evaluate(() => getComputedStyle(document.querySelector('.nd-row')!).direction), 'rtl');
      }
      await page.evaluate(() => document.getElementById('next-day')!.scrollIntoView());
      await app.shell.test.screenshot(`${SHOTS}/${look.theme}-${look.locale}`);

      await page.click('.nd-bell[data-kind="cortex"]');
      await until(() => (app.saved()['reminders'] as Record<string, number>)['cortex'] === 5, 'the cortex reminder saved');
      // The reminders section shows the same setting.
      await until(async () => (await page.inputValue('select[data-remind="cortex"]')) === '5', 'the reminders section');
      assert.equal(await page.getAttribute('.nd-bell[data-kind="cortex"]', 'aria-pressed'), 'true');
      await page.click('.nd-bell[data-kind="loot"]');
      await until(() => (app.saved()['reminders'] as Record<string, number>)['loot'] === 0, 'the loot reminder off');
      await until(async () => !(await rows(app)).some((r) => r.at === loot - 10 * 60_000), 'its reminder gone from the list');
      assert.deepEqual(app.errors, []);
    });
  });
}
