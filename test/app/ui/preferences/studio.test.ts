// The overlay studio and the reminders section: the selection rule, sliders that save only when
// let go, and the requests of the other controls with their status lines.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { OUTCOME_MS } from '../../../../app/page/dom';
import { STATE, controls, push, refuse, settled, text, valueOf, mainWindowTab } from '../../../support/main-page';

/**
 * No refusal is set up in the tests that clear the last box, so this sentence has to come from the
 * page itself.
 */
const KEEP_ONE = 'Keep at least one timer selected.';

const main = mainWindowTab();

describe('the selection rule', () => {
  // With one kind selected, clearing it would leave none, which is the case the rule forbids.
  const ONLY_LOOT = { ...STATE, selected: ['loot'] };
  // A box and a timer card are two ways to change the same selection, so both have to run into the
  // rule.
  const CLEAR_LAST: [string, (page: Page) => Promise<void>][] = [
    ['clearing the only checked box', (page) => page.click('#overlay-selection input[value="loot"]')],
    ['clicking the only selected card', (page) => page.click('.timer[data-kind="loot"] .timer-name')],
  ];
  for (const [name, act] of CLEAR_LAST) {
    test(`${name} keeps it checked, says so and sends nothing`, async () => {
      const { page } = await main.open({ state: ONLY_LOOT });
      await act(page);
      await settled(page);
      assert.equal(await page.isChecked('#overlay-selection input[value="loot"]'), true);
      assert.equal(await text(page, 'desktop-status'), KEEP_ONE);
      assert.deepEqual(await controls(page), []);
    });
  }

  test('the checked kinds go out in the order the boxes stand, not the order of the clicks', async () => {
    // Card customisation keeps the boxes in card order: gravity first.
    const { page } = await main.open({ state: { ...ONLY_LOOT, order: ['gravity', 'loot', 'daily', 'weekly', 'cortex'] } });
    // Loot is selected from the start. Clicking daily sends loot, daily. Gravity is clicked last
    // but goes out first, because its box stands first.
    await page.click('#overlay-selection input[value="daily"]');
    await page.click('#overlay-selection input[value="gravity"]');
    await settled(page);
    // A request of another kind would appear here by its action name, so a stray one fails the
    // comparison instead of being skipped.
    assert.deepEqual(
      (await controls(page)).map((c) => (c.action === 'prefs' ? c.selected : c.action)),
      [
        ['loot', 'daily'],
        ['gravity', 'loot', 'daily'],
      ],
    );
    assert.equal(await text(page, 'desktop-status'), 'Saved.');
  });
});

describe('the status line', () => {
  // Inside the view's visible height.
  const inSight = (page: Page, id: string): Promise<boolean> =>
    page.evaluate((i) => {
      const line = document.getElementById(i)!.getBoundingClientRect();
      const view = document.getElementById('timer-view')!.getBoundingClientRect();
      // Both rectangles are measured from the window's top left corner, so they compare directly.
      // The line has to end at least 8 pixels above the view's lower edge: with that edge at 600,
      // a bottom of 592 passes and 593 does not.
      return line.top >= view.top && line.bottom <= view.bottom - 8;
    }, id);

  test('until the first record arrives it reads the drag hint', async () => {
    const { page } = await main.open({ silent: true });
    assert.equal(await text(page, 'desktop-status'), 'Drag the overlay to position it before locking.');
    // This push is the first record the silent page gets, and it has to replace the drag hint with
    // the resting text.
    await push(page, { ...STATE });
    assert.equal(await text(page, 'desktop-status'), 'Positions, sizes and selection are remembered automatically.');
  });

  test('at the smallest window the line keeps in view by layout; outcomes and pushes move nothing', async () => {
    const { page } = await main.open({ viewport: { width: 700, height: 600 } });
    // Opening the folded section makes the content taller, which puts the line's place in view to
    // a harder test at this window size.
    await page.click('#overlay-look summary');
    await page.evaluate(() => document.getElementById('overlay-selection')!.scrollIntoView({ block: 'start' }));
    assert.equal(await inSight(page, 'desktop-status'), true, 'the line is in sight below the controls');
    // Taken after the scroll above and used as the reference for both checks below, so neither the
    // push nor the outcome may shift the view.
    const top = await page.evaluate(() => document.getElementById('timer-view')!.scrollTop);
    // Leaves daily as the only selected kind, so that clicking its box next breaks the selection
    // rule and brings up an outcome.
    await push(page, { ...STATE, selected: ['daily'] });
    assert.equal(await page.evaluate(() => document.getElementById('timer-view')!.scrollTop), top, 'a push does not scroll');
    await page.click('#overlay-selection input[value="daily"]');
    assert.equal(await text(page, 'desktop-status'), KEEP_ONE);
    assert.equal(await page.evaluate(() => document.getElementById('timer-view')!.scrollTop), top, 'the outcome does not scroll');
    assert.equal(await inSight(page, 'desktop-status'), true);
  });
});

describe('sliders', () => {
  // With `release` false the mouse button stays down when this returns, and the caller has to let
  // it go. That is how a test can look at the page in the middle of a drag.
  async function drag(page: Page, id: string, share: number, release: boolean): Promise<void> {
    // Clear of the studio's action bar, which keeps to the bottom of the view.
    await page.evaluate((i) => document.getElementById(i)!.scrollIntoView({ block: 'center' }), id);
    const box = (await page.locator(`#${id}`).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 12, y);
    await page.mouse.down();
    // Nine pixels are left out at each end of the track. For a box 218 wide and a share of 0.5 the
    // pointer ends at 9 + 200 × 0.5 = 109, the middle. The five steps make it a movement and not
    // one jump.
    await page.mouse.move(box.x + 9 + (box.width - 18) * share, y, { steps: 5 });
    if (release) await page.mouse.up();
  }

  test('a moving slider shows its value and saves nothing until let go; a refusal puts it back', async () => {
    const { page } = await main.open();
    // The sliders sit in this closed section, so the tests open it before they use one.
    assert.equal(await page.getAttribute('#overlay-look', 'open'), null, '"Size & appearance" is closed at start');
    await page.click('#overlay-look summary');
    await drag(page, 'overlay-opacity', 0.5, false);
    assert.equal(await text(page, 'opacity-value'), '63%');
    await settled(page);
    assert.deepEqual(await controls(page), [], 'nothing while it moves');
    // The refusal is set while the button is still down. Letting go is what sends the request, so
    // it has to be in place before that.
    await refuse(page, { prefs: 'Select at least one timer.' });
    await page.mouse.up();
    await settled(page);
    assert.deepEqual(await controls(page), [{ action: 'prefs', opacity: 0.63 }]);
    // The request carried 0.63 and was refused, so both the slider and its label have to return to
    // the 88 from before the drag.
    assert.equal(await valueOf(page, 'overlay-opacity'), 88);
    assert.equal(await text(page, 'opacity-value'), '88%');
    assert.equal(await text(page, 'desktop-status'), 'Select at least one timer.');
  });

  test('each overlay slider saves its own field as value ÷ 100', async () => {
    const { page } = await main.open();
    await page.click('#overlay-look summary');
    // End and Home jump to the slider's limits, so the expected numbers are its largest and
    // smallest values: 175 becomes 1.75 and 75 becomes 0.75.
    await page.locator('#overlay-size').press('End');
    await page.locator('#overlay-text').press('Home');
    await settled(page);
    assert.deepEqual(await controls(page), [
      { action: 'prefs', scale: 1.75 },
      { action: 'prefs', textScale: 0.75 },
    ]);
    assert.equal(await text(page, 'size-value'), '175%');
  });
});

describe('the other controls', () => {
  test('layout, compact rows, the timer filter, the lock and show/hide each send one request', async () => {
    const { page } = await main.open();
    await page.click('#overlay-look summary');
    await page.selectOption('#overlay-mode', 'separate');
    await page.click('#overlay-compact');
    await page.selectOption('#overlay-within', '60');
    await page.click('#overlay-lock');
    await page.click('#overlay-toggle');
    await settled(page);
    // The select offers the text '60' but the request must hold the number 60, since the
    // comparison is strict. Compact rows start switched on, so the click sends false. Show/hide is
    // an action of its own, not a preference.
    assert.deepEqual(await controls(page), [
      { action: 'prefs', mode: 'separate' },
      { action: 'prefs', compact: false },
      { action: 'prefs', showWithin: 60 },
      { action: 'prefs', locked: true },
      { action: 'toggle' },
    ]);
    assert.equal(await text(page, 'desktop-status'), 'Saved.');
  });

  test('reminder choices send all five kinds; the reminder toggles report in their own line', async () => {
    const { page } = await main.open();
    await page.selectOption('select[data-remind="cortex"]', '30');
    await page.click('#remind-notify');
    await page.click('#remind-sound');
    await settled(page);
    // Only cortex was changed, to 30, but the reminders go out as one object, so the other four
    // kinds have to carry their saved values along.
    assert.deepEqual(await controls(page), [
      { action: 'prefs', reminders: { loot: 5, daily: 0, weekly: 60, cortex: 30, gravity: 15 } },
      { action: 'prefs', notify: false },
      { action: 'prefs', remindSound: false },
    ]);
    assert.equal(await text(page, 'reminders-status'), 'Saved.');
    // The studio line still shows its resting text, so the reminder outcomes did not spill over
    // into it.
    assert.equal(await text(page, 'desktop-status'), 'Positions, sizes and selection are remembered automatically.');
  });

  test('the test reminder goes through the alert and says whether a notification will show', async () => {
    // Each value gets a freshly opened page, so requests and sentences from the first round cannot
    // mix into the second.
    for (const notify of [true, false]) {
      const { page } = await main.open({ state: { ...STATE, notify } });
      await page.click('#remind-test');
      await settled(page);
      const sent = (await controls(page)).filter((c) => c.action === 'notify');
      // With notifications off the button must not ask for one; the status line alone tells the
      // player why nothing appears.
      assert.deepEqual(sent, notify ? [{ action: 'notify', title: 'Loot reset', body: 'Resets in 10 minutes' }] : []);
      assert.equal(
        await text(page, 'reminders-status'),
        notify ? 'Test reminder sent. Check the corner of your screen.' : 'Windows notifications are off. Turn them on to see one.',
      );
      // The sentence about the test gives way after a while; the advice stays.
      await page.clock.runFor(OUTCOME_MS + 100);
      assert.equal(await text(page, 'reminders-status'), notify ? '' : 'Windows notifications are off. Turn them on to see one.');
    }
  });
});
