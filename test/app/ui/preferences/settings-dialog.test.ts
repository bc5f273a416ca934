// The settings dialog: opening with the saved shortcuts, refusals that keep the typed text,
// which status line each control reports in, and a keyboard that stays inside the dialog.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { settle } from '../../../support/browser';
import { STATE, checked, controls, settled, text, mainWindowTab } from '../../../support/main-page';

/**
 * The tests hand these sentences to the fake main process as its refusal and then expect them on
 * screen, so they check that the page passes the wording on unchanged.
 */
const IN_USE = 'Shortcut already in use. Previous shortcuts kept.';
const RULE = 'Use different shortcuts with Ctrl, Alt or Shift and a letter, number or F-key.';
const NOT_PACKAGED = 'Startup is available in the packaged Windows app.';

const main = mainWindowTab();

const isOpen = (page: Page): Promise<boolean> => page.evaluate(() => (document.getElementById('settings') as HTMLDialogElement).open);
/**
 * An element without an id gives '', and so does the body when nothing holds the focus, so a lost
 * focus shows up as an empty string in a failed comparison.
 */
const focused = (page: Page): Promise<string> => page.evaluate(() => document.activeElement?.id ?? '');

// The dialog open, its entrance ended so that its controls stand still for the next click.
async function openDialog(page: Page, from = '#settings-open'): Promise<void> {
  await page.click(from);
  // Read right after the click, before the wait for the entrance to end, so the dialog has to open
  // at once and not when its animation is over.
  assert.equal(await isOpen(page), true);
  await settle(page);
}

describe('shortcuts', () => {
  // The main process decides; the page shows each sentence and keeps what was typed.
  const REFUSED: [string, string, string, string][] = [
    ['held elsewhere', 'Control+Shift+J', 'Control+Shift+L', IN_USE],
    ['two equal combinations', 'Control+Shift+L', 'Control+Shift+L', RULE],
    ['a bare key', 'H', 'Control+Shift+L', RULE],
    ['a lower-case letter', 'Control+Shift+h', 'Control+Shift+L', RULE],
  ];
  // The answer to each row is fixed in advance, so no row proves that a combination is bad. What
  // they prove is that the page sends all four on without judging them itself.
  for (const [name, toggle, lock, sentence] of REFUSED) {
    test(`${name}: the sentence in the dialog's line, the typed text kept`, async () => {
      const { page } = await main.open({ refuse: { shortcuts: sentence } });
      await openDialog(page);
      // The first row types two blanks, Control+Shift+J and one more blank. The request has to
      // carry the bare combination while the field goes on showing the blanks, so trimming must
      // not be written back into the field.
      await page.fill('#shortcut-toggle', `  ${toggle} `);
      await page.fill('#shortcut-lock', lock);
      await page.click('#shortcut-save');
      await settled(page);
      // Comparing the whole list also proves that one click sends one request. The third shortcut
      // was not touched, yet it goes along with its saved value, because the three are sent as a
      // set.
      assert.deepEqual(
        await controls(page),
        [{ action: 'shortcuts', shortcuts: { toggle, lock, show: 'Control+Shift+K' } }],
        'blanks around are removed',
      );
      assert.equal(await text(page, 'settings-status'), sentence);
      assert.equal(await page.inputValue('#shortcut-toggle'), `  ${toggle} `);
      assert.equal(await page.inputValue('#shortcut-lock'), lock);
    });
  }

  test('opening fills the saved shortcuts and empties the line; Enter saves; an empty field sends nothing', async () => {
    const { page } = await main.open();
    // This test opens the dialog by the navigation entry and later by the default button, so both
    // openers are held to the same behaviour.
    await openDialog(page, '#nav-settings');
    assert.equal(await page.inputValue('#shortcut-toggle'), 'Control+Shift+H');
    assert.equal(await page.inputValue('#shortcut-lock'), 'Control+Shift+L');
    assert.equal(await focused(page), 'shortcut-toggle');
    // The lock field is emptied, then both ways of saving are tried. Enter is pressed in the
    // toggle field, which is filled, so one empty field has to hold back the whole form.
    await page.fill('#shortcut-lock', '');
    await page.click('#shortcut-save');
    await page.press('#shortcut-toggle', 'Enter');
    await settled(page);
    assert.deepEqual(await controls(page), []);
    await page.fill('#shortcut-lock', 'Alt+F9');
    await page.press('#shortcut-lock', 'Enter');
    await settled(page);
    assert.deepEqual(await controls(page), [
      { action: 'shortcuts', shortcuts: { toggle: 'Control+Shift+H', lock: 'Alt+F9', show: 'Control+Shift+K' } },
    ]);
    // The line has to hold text here. Otherwise the empty line after closing and reopening would
    // prove nothing about opening clearing it.
    assert.equal(await text(page, 'settings-status'), 'Saved.');
    await page.click('#settings-close');
    await openDialog(page);
    assert.equal(await text(page, 'settings-status'), '');
  });

  test('before the first record the dialog does not open', async () => {
    // With `silent` the page has had no record, so there are no saved shortcuts to fill in. Both
    // openers have to do nothing.
    const { page } = await main.open({ silent: true });
    await page.click('#settings-open');
    await page.click('#nav-settings');
    assert.equal(await isOpen(page), false);
  });
});

describe('the other controls', () => {
  test('volume reports in the studio line, sound and startup in the dialog line', async () => {
    const { page } = await main.open();
    await openDialog(page);
    await page.selectOption('#sound-choice', 'ping');
    await settled(page);
    assert.equal(await text(page, 'settings-status'), 'Saved.');
    // The sound change left "Saved." in the dialog line. Emptying both lines by hand means that
    // whatever appears next comes from the volume; without it the check for an empty dialog line
    // would fail.
    await page.evaluate(() => {
      document.getElementById('settings-status')!.textContent = '';
      document.getElementById('desktop-status')!.textContent = '';
    });
    await page.locator('#sound-volume').press('ArrowLeft');
    await settled(page);
    assert.equal(await text(page, 'desktop-status'), 'Saved.');
    assert.equal(await text(page, 'settings-status'), '');
    // Each request carries just the field that changed, and the volume goes out as a fraction,
    // 0.44, not as a percentage.
    assert.deepEqual(await controls(page), [
      { action: 'prefs', sound: 'ping' },
      { action: 'prefs', volume: 0.44 },
    ]);
  });

  test('a refused start-up change puts both toggles back and shows the sentence in the dialog', async () => {
    const { page } = await main.open({ refuse: { startup: NOT_PACKAGED } });
    await openDialog(page);
    // The toggles start as startup off, tray on. The first click asks for true and true and is
    // refused. The second request carries enabled: false, so the first toggle must already be back
    // when the second one is clicked.
    await page.click('#startup');
    await page.click('#startup-tray');
    await settled(page);
    assert.deepEqual(await controls(page), [
      { action: 'startup', enabled: true, tray: true },
      { action: 'startup', enabled: false, tray: false },
    ]);
    assert.equal(await checked(page, 'startup'), false);
    assert.equal(await checked(page, 'startup-tray'), true);
    assert.equal(await text(page, 'settings-status'), NOT_PACKAGED);
  });

  test('"Test sound" clicks the timer view\'s "Test sound"', async () => {
    const { page } = await main.open();
    // The listener leaves a mark on the window that the test reads back later. It is set to 1, not
    // counted up, so it tells that a click arrived but not how many.
    await page.evaluate(() =>
      document.getElementById('test')!.addEventListener('click', () => ((window as unknown as { __tested: number }).__tested = 1)),
    );
    await openDialog(page);
    await page.click('#sound-preview');
    assert.equal(await page.evaluate(() => (window as unknown as { __tested?: number }).__tested), 1);
  });
});

describe('the keyboard', () => {
  test('Tab wraps inside the dialog, Escape closes it and the focus goes back to the opener', async () => {
    const { page } = await main.open({ state: { ...STATE } });
    await page.focus('#settings-open');
    await page.keyboard.press('Enter');
    assert.equal(await isOpen(page), true);
    assert.equal(await focused(page), 'shortcut-toggle');
    // The focus is on the first control, so one step back has to land on the last, and one step
    // forward from there on the first again. That covers the wrap in both directions.
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focused(page), 'settings-close');
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'shortcut-toggle');
    // Walk forward through every control: the focus never leaves the dialog.
    const seen = new Set<string>();
    // Sixteen presses are enough to reach the ten controls named below. If the dialog grows, this
    // number may have to grow with it, or the walk ends before the last control.
    for (let i = 0; i < 16; i++) {
      await page.keyboard.press('Tab');
      assert.equal(await page.evaluate(() => document.getElementById('settings')!.contains(document.activeElement)), true);
      seen.add(await focused(page));
    }
    for (const id of [
      'shortcut-lock',
      'shortcut-save',
      'sound-choice',
      'sound-volume',
      'sound-preview',
      'reduce-motion',
      'startup',
      'startup-tray',
      'guide-replay',
      'settings-close',
    ]) {
      assert.ok(seen.has(id), `${id} is reached by Tab`);
    }
    await page.keyboard.press('Escape');
    assert.equal(await isOpen(page), false);
    assert.equal(await focused(page), 'settings-open');
  });

  test('"Done" closes the dialog; a flip by keyboard saves like a click', async () => {
    const { page } = await main.open();
    await openDialog(page);
    await page.focus('#startup-tray');
    await page.keyboard.press('Space');
    await settled(page);
    // Flipping the tray toggle sends both start-up fields: startup stays off as it was, and tray
    // goes from true to false.
    assert.deepEqual(await controls(page), [{ action: 'startup', enabled: false, tray: false }]);
    await page.focus('#settings-close');
    await page.keyboard.press('Enter');
    assert.equal(await isOpen(page), false);
  });
});
