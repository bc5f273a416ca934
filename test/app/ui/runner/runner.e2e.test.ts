// The runner in the running program on the real Chromium shell, played the way a player plays
// it, in real time: a run starts, jumps, ducks, crashes and sets a best that a restart keeps.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { dataFolder, launchApp, until, type RunningApp } from '../../../support/running-app';

const status = async (page: Page): Promise<string> => ((await page.textContent('#runner-status')) ?? '').trim();
const score = async (page: Page, id = 'runner-score'): Promise<number> => Number(await page.textContent(`#${id}`));

describe('the runner in the running program', () => {
  const appData = dataFolder();
  let app: RunningApp | null = null;
  after(async () => {
    await app?.quit();
  });

  test('starts, jumps, ducks, crashes, pauses when left, and keeps the best across a restart', async () => {
    app = await launchApp({ appData });
    const page = app.main;
    await page.click('#nav-runner');
    assert.equal(await page.isVisible('#runner-view'), true);
    assert.equal(await page.evaluate(() => document.activeElement?.id), 'runner-canvas');

    await page.keyboard.press('Space');
    assert.equal(await status(page), 'Space to jump. Hold ↓ to duck.');
    await until(async () => (await score(page)) > 3, 'the score grows');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.down('ArrowDown');
    await page.keyboard.up('ArrowDown');

    // Without more input the first crystal ends the run within seconds.
    await until(async () => /^New personal best · \d+ points!$/.test(await status(page)), 'the run ends');
    const best = await score(page, 'runner-best');
    assert.ok(best > 0);
    assert.equal(await score(page), best);
    assert.equal(await page.textContent('#runner-start'), 'Run again');

    // Leaving the view pauses a run; it stays paused on return.
    await page.click('#runner-start');
    await until(async () => (await score(page)) > 0, 'the second run goes');
    await page.click('#nav-riduvo');
    assert.equal(await status(page), 'Paused while you are away.');
    await page.click('#nav-runner');
    assert.equal(await page.textContent('#runner-pause'), 'Resume');

    await app.quit();
    app = await launchApp({ appData });
    assert.equal(await score(app.main, 'runner-best'), best);
  });
});
