// The statistics panel's page side with the fake bridge: shown only when unlocked, drawing
// whatever the website sent without breaking or injecting, the minute's reload only while it
// shows and the page is visible, and the bar tip.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { AdminAnswer } from '../../../../app/rules/contract';
import { bridgeCalls } from '../../../support/fake-bridge';
import { mainWindowTab } from '../../../support/main-page';

const tab = mainWindowTab();

/**
 * `stats` is `unknown` so that tests can pass records of wrong shapes, while `satisfies` still
 * checks the answer around it. The type is taken from what `tab.open` accepts and follows it when
 * that changes.
 */
const unlocked = (stats: unknown): NonNullable<Parameters<typeof tab.open>[0]>['admin'] => ({
  status: { answer: { unlocked: true } },
  stats: { answer: { unlocked: true, stats } satisfies AdminAnswer },
});

/**
 * Counts only the loads of numbers; the status question at the start goes over the same `admin`
 * kind and must not be mixed in.
 */
async function statsCalls(page: Page): Promise<number> {
  return (await bridgeCalls(page)).filter((c) => c.kind === 'admin' && c.arg.op === 'stats').length;
}

/**
 * The button stays hidden until the status answer arrives. The dash is the placeholder, so waiting
 * for it to go also works for a record whose total is drawn as 0.
 */
async function openPanel(page: Page): Promise<void> {
  await page.waitForSelector('#nav-admin:not([hidden])');
  await page.click('#nav-admin');
  await page.waitForFunction(() => document.getElementById('admin-people')?.textContent !== '–');
}

describe('the statistics panel page', () => {
  test('locked: no button, the lead names the website, the big numbers wait', async () => {
    const { page, errors } = await tab.open({ admin: { status: { answer: { unlocked: false } } } });
    assert.equal(await page.isVisible('#nav-admin'), false);
    assert.equal(await page.textContent('#admin-lead'), 'People who opened kel-riduvo.com.');
    assert.equal(await page.textContent('#admin-people'), '–');
    // The chord works while locked, although no button hints at the panel.
    await page.keyboard.press('Control+Shift+Alt+KeyA');
    await page.waitForSelector('#admin-dialog[open]');
    await page.click('#admin-cancel');
    assert.equal(await page.isVisible('#admin-dialog'), false);
    assert.deepEqual(errors, []);
  });

  test('a record of the wrong shapes is drawn as far as it is valid, never as markup', async () => {
    // The first entry has three counts that are no valid numbers: a string, a negative one and one
    // too large. The second has a fraction, and the third repeats its day. The others have no real
    // date or are no objects at all.
    const days: unknown[] = [
      { day: '2026-01-14', visitor: '12', view: -5, download: 1e300 },
      { day: '2026-01-13', visitor: 7.9, view: 3, download: 2 },
      { day: '2026-01-13', visitor: 1000, view: 1000, download: 1000 },
      { day: '<img src=x onerror="window.__pwned=1">', visitor: 50 },
      { day: '2026-02-30', visitor: 50 },
      null,
      'nonsense',
    ];
    // Ten thousand more entries, all in January 1990 and far outside the 30 days. They must
    // neither break the drawing nor add to it.
    for (let i = 0; i < 10000; i++) days.push({ day: `1990-01-${String((i % 28) + 1).padStart(2, '0')}`, visitor: 1 });
    const record = { today: '<b>today</b>', days, totals: { visitors: '9', views: -1, downloads: { n: 1 } } };
    const { page, errors } = await tab.open({ admin: unlocked(record) });
    await openPanel(page);
    // 0 and not the dash shows that the record was read and each total refused. The string '9' is
    // not turned into a number.
    assert.deepEqual(await Promise.all(['#admin-people', '#admin-views', '#admin-downloads'].map((s) => page.textContent(s))), [
      '0',
      '0',
      '0',
    ]);
    // `today` is not a date: the page's own UTC day stands in.
    const first = await page
      .locator('#admin-table tr')
      .first()
      .evaluate((tr) => [...tr.children].map((td) => td.textContent));
    // The page's clock stands on 2026-01-14, so the first entry falls on today. Its three counts
    // are all invalid and each becomes 0.
    assert.deepEqual(first, ['2026-01-14', '0', '0', '0']);
    // 7.9 is cut to 7. The 1000 loses because the first entry for a day wins, and the 50s belong
    // to days that do not exist.
    assert.equal(await page.textContent('#admin-chart-visitor .adm-best'), 'Best day: 7');
    assert.equal(await page.locator('#admin-view img, #admin-view b').count(), 0);
    // Had the image been parsed as markup, its error handler would have set this flag.
    assert.equal(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned), undefined);
    assert.deepEqual(errors, []);
  });

  test('30 days of zeros draw empty bars and a best day of 0', async () => {
    const { page } = await tab.open({ admin: unlocked({ today: '2026-01-14', days: [], totals: {} }) });
    await openPanel(page);
    const heights = await page
      .locator('#admin-chart-download .adm-fill')
      .evaluateAll((fills) => fills.map((f) => f.getBoundingClientRect().height));
    // The count is compared together with the height, because a chart with no bars at all must not
    // pass as one with flat bars.
    assert.deepEqual([heights.length, Math.max(...heights)], [30, 0]);
    assert.equal(await page.textContent('#admin-chart-download .adm-best'), 'Best day: 0');
    const box = await page.locator('#admin-chart-download .adm-bars').boundingBox();
    // The area keeps its height of 160 px even when each bar in it is 0 px high.
    assert.equal(Math.round(box?.height ?? 0), 160);
  });

  test('the minute reload runs only while the panel shows and the page is visible', async () => {
    const { page } = await tab.open({ admin: unlocked({ today: '2026-01-14', days: [], totals: {} }) });
    await openPanel(page);
    // Taken after the panel's first load, so the comparisons below count only what the minute
    // adds.
    const opened = await statsCalls(page);
    // The page runs on a fake clock: `runFor` fires the timers due within that time without really
    // waiting.
    await page.clock.runFor(60000);
    assert.equal(await statsCalls(page), opened + 1);

    // An own property hides the one the browser provides; it must be configurable to be set back
    // later. No event is sent, so the reload has to read the state when its minute comes.
    await page.evaluate(() => Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true }));
    await page.clock.runFor(120000);
    assert.equal(await statsCalls(page), opened + 1, 'hidden in the tray');
    // Visible again before the panel is left, so that the silence that follows can only come from
    // leaving it.
    await page.evaluate(() => Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true }));

    await page.click('#nav-mytimers');
    assert.equal(await page.getAttribute('#nav-admin', 'aria-pressed'), 'false');
    await page.clock.runFor(120000);
    assert.equal(await statsCalls(page), opened + 1, 'the panel left');
  });

  test('a failed load keeps the numbers; the bar tip follows the pointer and the focus', async () => {
    const { page } = await tab.open({
      admin: unlocked({ today: '2026-01-14', days: [{ day: '2026-01-14', visitor: 4 }], totals: { visitors: 40 } }),
    });
    await openPanel(page);
    // Changed only after the panel has opened: the first load succeeds and draws 40, and the
    // refresh then fails on top of it.
    await page.evaluate(() => {
      const fake = (window as unknown as { __kel: { fake: { admin: Record<string, unknown> } } }).__kel.fake;
      fake.admin['stats'] = { fail: 'The counter is not available right now.' };
    });
    await page.click('#admin-refresh');
    await page.waitForFunction(() => document.getElementById('admin-error')?.textContent !== '');
    assert.equal(await page.textContent('#admin-error'), 'The counter is not available right now.');
    assert.equal(await page.textContent('#admin-people'), '40');

    // The last bar is today and the closest to the right edge, where the tip would be the first to
    // run out of the window.
    const last = page.locator('#admin-chart-visitor .adm-bar').last();
    await last.hover();
    assert.equal(await page.textContent('#admin-tip'), 'Jan 14 · 4 people');
    assert.equal(await page.isVisible('#admin-tip'), true);
    const tip = await page.locator('#admin-tip').boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    // The half pixel allows for fractional positions.
    assert.ok(tip && tip.x + tip.width <= width - 8 + 0.5, 'kept 8 px inside the window');
    await page.mouse.move(5, 5);
    assert.equal(await page.isVisible('#admin-tip'), false);
    // No pointer is involved here; focus alone must bring the tip. The first bar is 29 days before
    // January 14, which is December 16.
    await page.locator('#admin-chart-download .adm-bar').first().focus();
    assert.equal(await page.textContent('#admin-tip'), 'Dec 16 · 0 downloads');
    await page.focus('#admin-refresh');
    assert.equal(await page.isVisible('#admin-tip'), false);
  });
});
