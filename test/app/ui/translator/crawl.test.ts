// Every text and processed attribute of the main window in every language: none that a row
// translates still shows its English, and none lacks a row (countdowns, numbers, key
// combinations and the names that stay English excepted), and none shows English words of its
// source that its language's rows do not use.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { crawl, describeFinding } from '../../../support/i18n-crawl';
import { mainWindowTab } from '../../../support/main-page';
import { openScene } from '../../../support/scenes';

const main = mainWindowTab();

describe('the main window in eleven languages', () => {
  for (const scene of ['start', 'filled'] as const) {
    test(`every text is translated: ${scene === 'start' ? 'at start' : 'with own timers, effects and a snapshot'}`, async () => {
      const page = await openScene(main, scene);
      // Status lines that only an action writes.
      if (scene === 'start') await page.click('#remind-test');
      else await page.click('.mt-card [aria-label="Delete timer"]');
      const { untranslated, missing, leftover } = await crawl(page);
      assert.deepEqual(untranslated.map(describeFinding), [], 'texts with a row that still show the English');
      assert.deepEqual(missing.map(describeFinding), [], 'texts without a row (npm run i18n:missing lists them)');
      assert.deepEqual(leftover.map(describeFinding), [], 'texts shown with English words of their source left in them');
    });
  }
});
