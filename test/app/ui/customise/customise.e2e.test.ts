// The reset cards and customise mode in the whole program on the real Chromium shell: a click on a
// card adds its timer to the combined overlay, arranging and colouring the cards puts the
// overlay's rows in the same order and colours, and all of it is there again after a restart.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { launchApp, until, type RunningApp } from '../../../support/running-app';

const rows = (overlay: Page) =>
  overlay.$$eval('#rows .row', (els) =>
    els.map((e) => [(e as HTMLElement).dataset['key'], (e as HTMLElement).style.getPropertyValue('--accent')]),
  );
const cards = (page: Page) => page.$$eval('.timer-list > .timer', (els) => els.map((e) => (e as HTMLElement).dataset['kind']));

async function saved(page: Page): Promise<void> {
  await until(async () => (await page.textContent('#customize-status')) === 'Saved.', 'customize-status says Saved.');
  await page.evaluate(() => (document.getElementById('customize-status')!.textContent = ''));
}

test('cards toggle the combined overlay, and its rows follow the cards’ order and colours, through a restart', async () => {
  let written: Record<string, unknown>;
  const first: RunningApp = await launchApp();
  try {
    const page = first.main;
    await page.click('.timer[data-kind="gravity"] .countdown');
    await until(async () => (await page.getAttribute('.timer[data-kind="gravity"]', 'aria-pressed')) === 'true', 'the card pressed');
    const overlay = await first.overlayPage();
    await until(async () => (await rows(overlay)).length === 2, 'two overlay rows');

    await page.click('#customize-riduvo');
    await page.click('.timer[data-kind="gravity"] [data-tool="earlier"]');
    await saved(page);
    // The popover opens on the click's own event; a swatch is clicked only once it shows.
    await page.click('.timer[data-kind="gravity"] [data-tool="colour"]');
    await page.waitForSelector('#color-popover:not([hidden])');
    await page.click('#color-popover .swatch[aria-label="Teal"]');
    await saved(page);
    await page.click('#customize-done');
    assert.deepEqual(await cards(page), ['loot', 'daily', 'weekly', 'gravity', 'cortex']);
    await until(
      async () =>
        JSON.stringify(await rows(overlay)) ===
        JSON.stringify([
          ['loot', ''],
          ['gravity', '#3fd8c8'],
        ]),
      'rows in colour',
    );
    // Gravity before loot: the rows follow.
    await page.click('#customize-riduvo');
    for (let i = 0; i < 3; i++) {
      await page.click('.timer[data-kind="gravity"] [data-tool="earlier"]');
      await saved(page);
    }
    await until(async () => (await rows(overlay))[0]?.[0] === 'gravity', 'gravity first in the overlay');
    written = first.saved();
  } finally {
    await first.quit();
  }
  assert.deepEqual(written['order'], ['gravity', 'loot', 'daily', 'weekly', 'cortex']);
  assert.deepEqual(written['colors'], { gravity: '#3fd8c8' });

  const second = await launchApp({ saved: written });
  try {
    const page = second.main;
    await until(async () => (await cards(page))[0] === 'gravity', 'the saved order on the cards');
    assert.deepEqual(await cards(page), ['gravity', 'loot', 'daily', 'weekly', 'cortex']);
    assert.equal(
      await page.$eval('.timer[data-kind="gravity"]', (c) => (c as HTMLElement).style.getPropertyValue('--card-color')),
      '#3fd8c8',
    );
    assert.deepEqual(await page.$$eval('#overlay-selection input', (els) => els.map((e) => (e as HTMLInputElement).value)), [
      'gravity',
      'loot',
      'daily',
      'weekly',
      'cortex',
    ]);
  } finally {
    await second.quit();
  }
});
