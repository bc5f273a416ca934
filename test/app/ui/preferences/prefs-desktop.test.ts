// The preferences panel end to end: the real main process on the Chromium shell, the main
// window's page clicked like a player would, and the overlay windows and the settings file checked.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { launchApp, until, type RunningApp } from '../../../support/running-app';

const SAVED = { mode: 'separate', selected: ['loot'], visible: true, tourDone: true };
const KEEP_ONE = 'Keep at least one timer selected.';
const RULE = 'Use different shortcuts with Ctrl, Alt or Shift and a letter, number or F-key.';

const line = async (page: Page, id: string): Promise<string> => ((await page.textContent(`#${id}`)) ?? '').trim();
const checked = (page: Page, id: string): Promise<boolean> =>
  page.evaluate((i) => (document.getElementById(i) as unknown as { checked: boolean }).checked, id);
const boxes = (page: Page): Promise<string[]> =>
  page.$$eval('#overlay-selection input:checked', (list) => list.map((b) => (b as HTMLInputElement).value));
/**
 * Reads the text the player sees, not the option's value. With nothing selected, selectedIndex is
 * -1, no option is found and the result is an empty string.
 */
const shown = (page: Page, id: string): Promise<string> =>
  page.evaluate((i) => {
    const s = document.getElementById(i) as HTMLSelectElement;
    return s.options[s.selectedIndex]?.text ?? '';
  }, id);

// Writes a status line empty so that the next outcome can be waited for.
async function outcome(page: Page, id: string, act: () => Promise<unknown>): Promise<string> {
  // Many actions end in the same "Saved.", so text left by the action before would satisfy the
  // wait below at once and prove nothing. The line has to be emptied before the act, not after it,
  // or a quick answer could be wiped.
  await page.evaluate((i) => (document.getElementById(i)!.textContent = ''), id);
  await act();
  await until(async () => (await line(page, id)) !== '', `an outcome in ${id}`);
  return line(page, id);
}

// These tests share one running program and build on each other in order. The first leaves loot
// and daily selected and the overlays unlocked, the second starts by unticking daily, and the
// dialog test relies on the shortcuts still being the ones the program started with.
describe('the panel on the running program', () => {
  let app: RunningApp;
  let page: Page;
  before(async () => {
    app = await launchApp({ saved: SAVED });
    page = app.main;
  });
  after(() => app.quit());

  // In separate mode the overlay map is keyed by timer id, so its keys tell which timers have a
  // window, in the order the map holds them.
  const keys = (): string[] => [...app.core.overlays.keys()];

  test('the studio changes the overlay windows, the lock makes them click-through, a refusal puts the controls back', async () => {
    assert.deepEqual(keys(), ['loot']);
    assert.equal(await outcome(page, 'desktop-status', () => page.click('#overlay-selection input[value="daily"]')), 'Saved.');
    assert.deepEqual(keys(), ['loot', 'daily'], 'one window per selected timer');
    assert.deepEqual(app.saved()['selected'], ['loot', 'daily']);

    const before = app.record('loot').bounds;
    await page.click('#overlay-look summary');
    // End takes a range input to its maximum, which avoids working out pointer positions. The file
    // keeps the size as a factor and the label shows it as a percentage, so 1.75 is read as 175%.
    await page.locator('#overlay-size').press('End');
    await until(() => app.record('loot').bounds.width > before.width, 'the overlay to grow');
    assert.equal(app.saved()['scale'], 1.75);
    assert.equal(await line(page, 'size-value'), '175%');

    assert.equal(app.record('loot').ignoresMouse, false);
    await page.click('#overlay-lock');
    // Both windows are waited for, because the lock has to reach each selected timer's overlay and
    // not just the first.
    await until(() => app.record('loot').ignoresMouse && app.record('daily').ignoresMouse, 'the lock');
    assert.equal(await checked(page, 'overlay-lock'), true);

    await page.click('#settings-open');
    // The refusal comes from the main process, as this program does not run packaged. The page
    // then puts its controls back to the saved record, so the checks below cover the clicked
    // toggle and also its neighbours, which must not lose their values.
    const refused = await outcome(page, 'settings-status', () => page.click('#startup'));
    assert.equal(refused, 'Startup is available in the packaged Windows app.');
    assert.equal(await checked(page, 'startup'), false, 'the toggle flips back');
    assert.equal(await checked(page, 'startup-tray'), true);
    assert.equal(await checked(page, 'overlay-lock'), true, 'the others keep the saved values');
    assert.deepEqual(await boxes(page), ['loot', 'daily']);
    assert.equal(app.saved()['startup'], false);
    await page.keyboard.press('Escape');
    // Unlocking here returns the shared program to the state that it had before the lock was
    // tested.
    await page.click('#overlay-lock');
    await until(() => !app.record('loot').ignoresMouse, 'the unlock');
  });

  test('the selection rule: the last box stays checked and nothing reaches the main process', async () => {
    assert.equal(await outcome(page, 'desktop-status', () => page.click('#overlay-selection input[value="daily"]')), 'Saved.');
    assert.deepEqual(keys(), ['loot']);
    // Unticking the last box is refused by the page itself: the box is ticked again and the
    // sentence appears in the studio line.
    assert.equal(await outcome(page, 'desktop-status', () => page.click('#overlay-selection input[value="loot"]')), KEEP_ONE);
    assert.deepEqual(await boxes(page), ['loot']);
    // An unwanted change would arrive a little later, so the program is left to settle before the
    // windows and the file are compared. Without this wait the checks could pass too early.
    await app.idle();
    assert.deepEqual(keys(), ['loot']);
    assert.deepEqual(app.saved()['selected'], ['loot']);
  });

  test('a slider dragged by the pointer changes nothing until it is let go', async () => {
    // The starting opacity is read from the running window instead of being written here, since
    // the saved settings of this suite do not name one.
    const opacity = app.record('loot').opacity;
    // Clear of the show/hide block that stays at the foot of the view.
    await page.evaluate(() => document.getElementById('overlay-opacity')!.scrollIntoView({ block: 'center' }));
    const box = (await page.locator('#overlay-opacity').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 12, y);
    await page.mouse.down();
    // The sum 9 + (width - 18) / 2 comes to width / 2, so on a slider 200 pixels wide the pointer
    // stops at 100, the exact middle. The five steps send moves along the way, as a real drag
    // does.
    await page.mouse.move(box.x + 9 + (box.width - 18) / 2, y, { steps: 5 });
    assert.equal(await line(page, 'opacity-value'), '63%');
    // The label has already followed the pointer to 63%. Settling here gives a save sent in
    // mid-drag the time to show up in the window or in the file.
    await app.idle();
    assert.equal(app.record('loot').opacity, opacity, 'the overlay keeps its opacity while the slider moves');
    assert.equal(app.saved()['opacity'], opacity);
    await page.mouse.up();
    await until(() => app.record('loot').opacity === 0.63, 'the overlay to follow');
    assert.equal(app.saved()['opacity'], 0.63);
    // The answer is awaited so that it cannot land during the next test, which empties this same
    // line and waits for a new outcome.
    await until(async () => (await line(page, 'desktop-status')) === 'Saved.', 'the answer');
  });

  test('the dialog: volume reports behind it; shortcut refusals keep the typed text; a good pair is bound', async () => {
    await page.click('#nav-settings');
    // The volume slider is worked while the dialog is open, yet its outcome is awaited in the
    // studio line. The dialog's own line must stay empty.
    const studio = await outcome(page, 'desktop-status', () => page.locator('#sound-volume').press('End'));
    assert.equal(studio, 'Saved.');
    assert.equal(await line(page, 'settings-status'), '', 'the volume does not report in the dialog');
    assert.equal(app.saved()['volume'], 1);

    // Each pair breaks the rule in its own way: a lower-case letter, the same combination given
    // twice, and a key without Ctrl, Alt or Shift. The first differs from the bound shortcut by
    // case alone.
    for (const [toggle, lock] of [
      ['Control+Shift+h', 'Control+Shift+L'],
      ['Alt+F9', 'Alt+F9'],
      ['H', 'Control+Shift+L'],
    ]) {
      await page.fill('#shortcut-toggle', toggle!);
      await page.fill('#shortcut-lock', lock!);
      assert.equal(await outcome(page, 'settings-status', () => page.click('#shortcut-save')), RULE, `${toggle} / ${lock}`);
      // The typed text stays as it was, so the player can correct it. This differs from a refused
      // toggle, which goes back to its saved value.
      assert.deepEqual([await page.inputValue('#shortcut-toggle'), await page.inputValue('#shortcut-lock')], [toggle, lock]);
    }
    // None of the refusals may release a shortcut that was already bound. Sorting makes the
    // comparison independent of the order of registration.
    assert.deepEqual(app.shell.test.registeredShortcuts().sort(), ['Control+Shift+H', 'Control+Shift+K', 'Control+Shift+L']);

    // The spaces around the combination are dropped before it is checked and saved, so this is
    // stored as Alt+F9. The pair is sent with Enter in the second field, which has to work like
    // the save button.
    await page.fill('#shortcut-toggle', '  Alt+F9 ');
    await page.fill('#shortcut-lock', 'Alt+F10');
    assert.equal(await outcome(page, 'settings-status', () => page.press('#shortcut-lock', 'Enter')), 'Saved.');
    // The sort compares text, so Alt+F10 stands before Alt+F9. The third shortcut was not edited
    // and keeps its binding.
    assert.deepEqual(app.shell.test.registeredShortcuts().sort(), ['Alt+F10', 'Alt+F9', 'Control+Shift+K']);
    assert.deepEqual(app.saved()['shortcuts'], { toggle: 'Alt+F9', lock: 'Alt+F10', show: 'Control+Shift+K' });
    // The third field follows the same rule: no combination twice.
    await page.fill('#shortcut-show', 'Alt+F9');
    assert.equal(await outcome(page, 'settings-status', () => page.click('#shortcut-save')), RULE);
    await page.fill('#shortcut-show', 'Alt+F11');
    assert.equal(await outcome(page, 'settings-status', () => page.click('#shortcut-save')), 'Saved.');
    // The old third combination is released when the new one is bound, so three remain registered
    // and not four.
    assert.deepEqual(app.shell.test.registeredShortcuts().sort(), ['Alt+F10', 'Alt+F11', 'Alt+F9']);
    await page.click('#settings-close');
  });

  test('the title-bar buttons minimise, maximise and restore the window, and close it to the tray', async () => {
    const win = app.core.mainWindow!;
    // The record is read again on each call, because the waits below poll this function until the
    // window has changed. It is narrowed to the three flags so that bounds and other fields do not
    // disturb the comparison.
    const state = () => {
      const r = app.shell.test.record(win);
      return { visible: r.visible, minimized: r.minimized, maximized: r.maximized };
    };
    // The same button is listed twice because it toggles: the first click maximises and the second
    // restores. A minimised window still counts as visible here, unlike one closed to the tray.
    const STEPS: [string, ReturnType<typeof state>][] = [
      ['#win-maximize', { visible: true, minimized: false, maximized: true }],
      ['#win-maximize', { visible: true, minimized: false, maximized: false }],
      ['#win-minimize', { visible: true, minimized: true, maximized: false }],
    ];
    for (const [button, want] of STEPS) {
      await page.click(button);
      // Comparing as text works because both objects list their three keys in the same order.
      await until(() => JSON.stringify(state()) === JSON.stringify(want), `${button} -> ${JSON.stringify(want)}`);
    }
    app.shell.test.clickTrayItem('Open KEL Riduvo');
    await until(() => !state().minimized, 'the window back');
    await page.click('#win-close');
    await until(() => !state().visible, 'the window hidden');
    // The window object must outlive the close, since the tray item below shows this same window
    // again.
    assert.equal(app.shell.test.record(win).destroyed, false, 'closing only hides it');
    app.shell.test.clickTrayItem('Open KEL Riduvo');
    await until(() => state().visible, 'the window shown from the tray');
  });

  test('dragging the title bar moves the main window; its buttons do not', async () => {
    const win = app.core.mainWindow!;
    const corner = (): [number, number] => [app.shell.test.record(win).bounds.x, app.shell.test.record(win).bounds.y];
    const [x0, y0] = corner();
    const bar = (await page.locator('.titlebar-brand').boundingBox())!;
    // The drag starts 40 pixels to the right of the brand block, at half its height, on the bar
    // itself and clear of the brand.
    const from = [bar.x + bar.width + 40, bar.y + bar.height / 2] as const;
    await page.mouse.move(from[0], from[1]);
    await page.mouse.down();
    await page.mouse.move(from[0] + 90, from[1] + 35);
    await page.mouse.up();
    await app.idle();
    // The window moves by exactly the pointer's travel, 90 across and 35 down from the corner read
    // at the start.
    assert.deepEqual(corner(), [x0 + 90, y0 + 35]);
    const button = (await page.locator('#win-maximize').boundingBox())!;
    await page.mouse.move(button.x + 5, button.y + 5);
    await page.mouse.down();
    await page.mouse.move(button.x + 60, button.y + 60);
    // Moving off the button cancels its click, so nothing is sent and nothing moves.
    await page.mouse.move(button.x + 200, button.y + 200);
    await page.mouse.up();
    await app.idle();
    // The expected corner is still the one left by the first drag. Had the button started a drag,
    // the window would have moved on from there.
    assert.deepEqual(corner(), [x0 + 90, y0 + 35]);
    assert.equal(app.shell.test.record(win).maximized, false);
  });
});

describe('every setting survives a restart and reaches the overlays', () => {
  test('controls changed in the page come back from the settings file', async () => {
    // No selection is saved for this launch, so loot comes from the program's defaults. That is
    // why ticking cortex alone gives loot and cortex below.
    const first = await launchApp({ saved: { tourDone: true, visible: true } });
    let written: Record<string, unknown>;
    try {
      const page = first.main;
      const studio = (act: () => Promise<unknown>) => outcome(page, 'desktop-status', act);
      const reminders = (act: () => Promise<unknown>) => outcome(page, 'reminders-status', act);
      assert.equal(await studio(() => page.click('#overlay-selection input[value="cortex"]')), 'Saved.');
      assert.equal(await studio(() => page.selectOption('#overlay-mode', 'separate')), 'Saved.');
      await page.click('#overlay-look summary');
      // Home takes a range input to its minimum, which gives the exact values checked later: 0.75
      // for the text, 0.25 for the opacity and 0 for the volume.
      assert.equal(await studio(() => page.locator('#overlay-text').press('Home')), 'Saved.');
      assert.equal(await studio(() => page.locator('#overlay-opacity').press('Home')), 'Saved.');
      assert.equal(await studio(() => page.click('#overlay-compact')), 'Saved.');
      assert.equal(await studio(() => page.selectOption('#overlay-within', '30')), 'Saved.');
      assert.equal(await reminders(() => page.selectOption('select[data-remind="weekly"]', '60')), 'Saved.');
      // This and the next click switch the two boxes off; the second launch expects both unticked.
      assert.equal(await reminders(() => page.click('#remind-notify')), 'Saved.');
      assert.equal(await reminders(() => page.click('#remind-sound')), 'Saved.');
      await page.click('#settings-open');
      assert.equal(await outcome(page, 'settings-status', () => page.selectOption('#sound-choice', 'ping')), 'Saved.');
      assert.equal(await studio(() => page.locator('#sound-volume').press('Home')), 'Saved.');
      await page.keyboard.press('Escape');

      // The overlays follow at once: one window per timer, each with the look of the panel.
      assert.deepEqual([...first.core.overlays.keys()], ['loot', 'cortex']);
      const overlay = await first.overlayPage('cortex');
      // The settings reach the overlay's own page a moment after the panel reports "Saved.", so
      // the look is polled. Class and text size are tested together to wait for the complete look.
      await until(
        () =>
          overlay.evaluate(
            () => document.body.classList.contains('compact') && document.documentElement.style.getPropertyValue('--text-size') === '0.75',
          ),
        'the overlay page in compact rows and small text',
      );
      assert.equal(first.record('cortex').opacity, 0.25);
      // The file's contents are taken while the first program still runs, after the last outcome
      // was seen. They are all that passes from this launch to the next.
      written = first.saved();
    } finally {
      // Quitting in the finally block ends the program even when a check above has failed.
      await first.quit();
    }
    // The raw values are checked before the restart, so a failure tells a setting that was written
    // wrongly from one that was read back wrongly.
    assert.deepEqual(
      [written['selected'], written['mode'], written['textScale'], written['opacity'], written['compact'], written['showWithin']],
      [['loot', 'cortex'], 'separate', 0.75, 0.25, true, 30],
    );

    // The second program starts from the written record. Its controls are then only read, so what
    // they show comes from that record.
    const second = await launchApp({ saved: written });
    try {
      const page = second.main;
      assert.deepEqual(await boxes(page), ['loot', 'cortex']);
      assert.equal(await shown(page, 'overlay-mode'), 'Separate windows');
      for (const [output, text] of [
        ['text-value', '75%'],
        ['opacity-value', '25%'],
        ['volume-value', '0%'],
      ]) {
        assert.equal(await line(page, output!), text, output);
      }
      assert.equal(await checked(page, 'overlay-compact'), true);
      assert.equal(await shown(page, 'overlay-within'), 'Only in its last 30 minutes');
      assert.equal(await shown(page, 'sound-choice'), 'Ping');
      assert.equal(await page.inputValue('select[data-remind="weekly"]'), '60');
      assert.equal(await checked(page, 'remind-notify'), false);
      assert.equal(await checked(page, 'remind-sound'), false);
      // The windows are back without a click, so the restored selection and mode have also reached
      // the main process.
      assert.deepEqual([...second.core.overlays.keys()], ['loot', 'cortex']);
      assert.equal(second.record('loot').opacity, 0.25);
    } finally {
      await second.quit();
    }
  });
});
