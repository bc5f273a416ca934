// "Timer info" in the main window: each timer's next five moments in local time and UTC, and the
// next daylight-saving change of US Eastern time that moves the Cortex drops.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openPage, settle } from '../../../support/browser';
import { START, STATE, mainWindowTab } from '../../../support/main-page';

const main = mainWindowTab();

async function openInfo(page: Page): Promise<void> {
  await page.click('#about');
  await settle(page);
}

/**
 * textContent joins the two times of an item without a gap: "Wed, Jan 14, 12:0012:00 UTC" is 12:00
 * local time followed by 12:00 UTC.
 */
const rows = (page: Page, kind: string): Promise<string[]> =>
  page.$$eval(`.moment-group[data-kind="${kind}"] li`, (items) => items.map((li) => li.textContent ?? ''));

test('five moments of each timer, local time beside UTC (the page runs in UTC)', async () => {
  // Wednesday 14 January 2026, 10:00 UTC.
  const { page, errors } = await main.open();
  await openInfo(page);
  assert.deepEqual(await page.$$eval('.moment-group h4', (hs) => hs.map((h) => h.textContent)), [
    'Loot reset',
    'Daily reset',
    'Weekly reset',
    'Cortex drop',
    'Dissonant Resonance',
  ]);
  assert.deepEqual(await rows(page, 'loot'), [
    'Wed, Jan 14, 12:0012:00 UTC',
    'Wed, Jan 14, 16:0016:00 UTC',
    'Wed, Jan 14, 20:0020:00 UTC',
    'Thu, Jan 15, 00:0000:00 UTC',
    'Thu, Jan 15, 04:0004:00 UTC',
  ]);
  assert.equal((await rows(page, 'weekly'))[0], 'Mon, Jan 19, 10:0010:00 UTC');
  // At 10:00 UTC it is 5 AM in the US Eastern zone, between the last drop of one day and the first
  // of the next, at 8 AM EST or 13:00 UTC.
  assert.equal((await rows(page, 'cortex'))[0], 'Wed, Jan 14, 13:0013:00 UTC');
  assert.equal(
    await page.textContent('#info-dst'),
    'Next daylight-saving change of US Eastern time: Sunday, March 8, 2026. Cortex drops then start at 12:00 your time instead of 13:00.',
  );
  assert.deepEqual(errors, []);
});

test('drawn afresh at each opening: November 2026 from October, March 2027 from December', async () => {
  const { page } = await main.open();
  for (const [at, sentence] of [
    [Date.UTC(2026, 9, 20), 'Sunday, November 1, 2026. Cortex drops then start at 13:00 your time instead of 12:00.'],
    [Date.UTC(2026, 11, 30), 'Sunday, March 14, 2027. Cortex drops then start at 12:00 your time instead of 13:00.'],
  ] as const) {
    // Only the page's clock moves and nothing is reloaded, so a sentence worked out once at load
    // would still name March 2026 here.
    await page.clock.setSystemTime(at);
    await openInfo(page);
    assert.equal(await page.textContent('#info-dst'), `Next daylight-saving change of US Eastern time: ${sentence}`);
    // The next pass clicks the opening button again, so the panel must be closed for that to be a
    // new opening.
    await page.click('#info-close');
  }
});

test('in Tokyo: local times beside UTC, the UTC date written where it differs, the hours in Tokyo time', async () => {
  // A browser context takes its time zone when it is made, so this test opens a page of its own
  // instead of using the shared one.
  const { context, page } = await openPage(main.browser, 'ui/index.html', {
    fake: { state: { ...STATE } },
    clock: START,
    paused: true,
    timezoneId: 'Asia/Tokyo',
  });
  // kelPrefs appears once the page's own scripts have set it; a click made earlier could come
  // before the page is ready for it.
  await page.waitForFunction(() => 'kelPrefs' in window);
  await openInfo(page);
  // Tokyo is nine hours ahead of UTC. 12:00 UTC is 21:00 on the same day, so the UTC side needs no
  // date; 16:00 UTC is 01:00 on Thursday while UTC is still on Wednesday, so both dates are
  // written.
  assert.deepEqual((await rows(page, 'loot')).slice(0, 2), ['Wed, Jan 14, 21:0012:00 UTC', 'Thu, Jan 15, 01:00Wed, Jan 14, 16:00 UTC']);
  // The first drop moves from 13:00 to 12:00 UTC, which is 22:00 to 21:00 in Tokyo. Both fall on
  // the same date there, so the day named stays Sunday, March 8.
  assert.equal(
    await page.textContent('#info-dst'),
    'Next daylight-saving change of US Eastern time: Sunday, March 8, 2026. Cortex drops then start at 21:00 your time instead of 22:00.',
  );
  // This context is not the shared tab's, so the test closes it itself.
  await context.close();
});
