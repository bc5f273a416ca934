// The overlay windows, tray menu and shortcuts of the running program on the real Chromium shell,
// changed the way the player changes them: requests from the main window's page, the tray and
// the system-wide shortcuts.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Display } from '../../../platform/types';
import {
  ask,
  control,
  corner,
  launchApp,
  overlayRows,
  PRIMARY,
  REMOTE_PREFIX,
  size,
  until,
  type RunningApp,
} from '../../support/running-app';

/**
 * Starts at x 1920, where the primary's usable width ends, so a saved x of 2500 lies on this
 * display. Its work area is 40 pixels shorter than its bounds.
 */
const SECOND: Display = {
  id: 2,
  bounds: { x: 1920, y: 0, width: 1280, height: 1024 },
  workArea: { x: 1920, y: 0, width: 1280, height: 984 },
};
const FIVE = ['loot', 'daily', 'weekly', 'cortex', 'gravity'];
/**
 * The order matters: it is the order of the window keys in separate mode, and so of the cascade.
 */
const THREE = ['loot', 'daily', 'weekly'];

/**
 * Menu items are found by position: 0 opens the program, 1 is "Show overlays", 2 is the
 * click-through lock. A reordered menu breaks the checks that use these numbers.
 */
const trayItem = (app: RunningApp, at: number) => app.shell.test.tray()?.menu[at];
/**
 * An item without a label, such as the separator, is listed as "-", so the comparison also fixes
 * where the separator stands.
 */
const trayLabels = (app: RunningApp) => (app.shell.test.tray()?.menu ?? []).map((item) => item.label ?? '-');

// One program serves the whole group and its settings carry over from test to test. The three
// timers chosen in the cascade test are still selected in the reset, lock and closing tests, so
// moving or skipping a test changes what later ones find.
describe('overlay windows of the running program', () => {
  let app: RunningApp;
  before(async () => {
    app = await launchApp();
  });
  after(() => app.quit());

  test('first start: one hidden group overlay, 340 x 116 at 30, 30, with its page loaded', async () => {
    // The map of overlays is keyed by what a window shows: "group" when the timers share one
    // window, otherwise one key for each timer.
    assert.deepEqual([...app.core.overlays.keys()], ['group']);
    const rec = app.record();
    assert.deepEqual(rec.bounds, { x: 30, y: 30, width: 340, height: 116 });
    assert.deepEqual(
      [rec.page, rec.visible, rec.frameless, rec.transparent, rec.resizable, rec.skipTaskbar, rec.shadow, rec.alwaysOnTop],
      ['overlay.html', false, true, true, false, true, false, 'screen-saver'],
    );
    assert.deepEqual([rec.opacity, rec.ignoresMouse, rec.movable], [0.88, false, true]);
    const page = await app.overlayPage();
    // The window exists before its page has drawn anything, so the row is waited for, while the
    // window's record can be read at once.
    await until(async () => (await overlayRows(page)).length === 1, 'the loot row');
    assert.equal((await overlayRows(page))[0]?.[0], 'Loot reset');
    assert.equal(await page.title(), 'KEL Overlay');
    // The headless window is as large as its record.
    assert.deepEqual(await page.evaluate(() => [innerWidth, innerHeight]), [340, 116]);
    assert.deepEqual(trayLabels(app), [
      'Open KEL Riduvo',
      'Show overlays',
      'Click-through lock',
      'Reset overlay positions',
      '-',
      'Quit KEL Riduvo',
    ]);
    assert.equal(app.saved()['visible'], false);
  });

  test('every application of the settings sets the top level again, not only the making', async () => {
    // Takes the top level away behind the program's back. The request then sends the opacity that
    // is already set, so no setting differs and the level returns just because the window settings
    // are applied again.
    app.overlay().setAlwaysOnTop(false, 'normal');
    assert.equal(app.record().alwaysOnTop, null);
    await control(app.main, { action: 'prefs', opacity: 0.88 });
    assert.equal(app.record().alwaysOnTop, 'screen-saver');
  });

  test('prefs requests from the main window resize the group window and its page', async () => {
    // Each case sends just the fields that differ, so they build on one another: compact rows
    // still has three timers. Heights are 52 plus 64 a row, or 32 when compact: 52 + 3 * 64 = 244
    // and 52 + 3 * 32 = 148. With both scales the 52 grows by the window scale alone: 52 * 1.75 +
    // 5 * 64 * 1.75 * 1.5 = 931.
    const cases: Array<[string, Record<string, unknown>, [number, number], number]> = [
      ['a group of three', { selected: THREE }, [340, 244], 3],
      ['compact rows', { compact: true }, [340, 148], 3],
      ['five rows, scale 1.75, text 1.5', { selected: FIVE, compact: false, scale: 1.75, textScale: 1.5 }, [893, 931], 5],
      ['back to the defaults', { selected: ['loot'], scale: 1, textScale: 1 }, [340, 116], 1],
    ];
    const page = await app.overlayPage();
    for (const [name, fields, expected, rows] of cases) {
      await control(app.main, { action: 'prefs', ...fields });
      // The new size must be in place when the request is answered; the rows reach the page
      // separately and are polled for.
      assert.deepEqual(size(app.record()), expected, name);
      await until(async () => (await overlayRows(page)).length === rows, `${rows} rows (${name})`);
      await app.idle();
      assert.deepEqual(await page.evaluate(() => [innerWidth, innerHeight]), expected, `${name}: the page's viewport`);
    }
  });

  test('separate windows cascade; a mode switch replaces windows and each keeps its own place', async () => {
    const group = app.overlay();
    // Leaving group mode destroys the group window instead of hiding it, which is why the old
    // window was fetched first.
    await control(app.main, { action: 'prefs', selected: THREE, mode: 'separate' });
    assert.equal(group.isDestroyed(), true);
    assert.deepEqual([...app.core.overlays.keys()], THREE);
    // Each window sits 35 to the right of and 125 below the one before, starting at 30, 30. The
    // third is at 30 + 2 * 35 = 100 and 30 + 2 * 125 = 280.
    assert.deepEqual(
      THREE.map((key) => corner(app.record(key))),
      [
        [30, 30],
        [65, 155],
        [100, 280],
      ],
    );
    const daily = await app.overlayPage('daily');
    await until(async () => (await overlayRows(daily))[0]?.[0] === 'Daily reset', 'the daily window row');

    // The target lies wholly inside the work area, so the place is saved as dropped and not pulled
    // back from an edge.
    app.shell.test.drag(app.overlay('daily'), 700, 420);
    // The file is written a moment after a move, so the test polls until the key appears.
    await until(() => (app.saved()['positions'] as Record<string, unknown>)['daily'], 'the move to be written');
    assert.deepEqual((app.saved()['positions'] as Record<string, unknown>)['daily'], { x: 700, y: 420 });

    await control(app.main, { action: 'prefs', mode: 'together' });
    assert.deepEqual([...app.core.overlays.keys()], ['group']);
    // The group shows three rows here and is 244 high, so an overlay page in a window 116 high
    // could only be a single window left behind.
    assert.ok(!app.shell.test.windows().some((w) => w.page === 'overlay.html' && w.bounds.height === 116), 'the single windows are gone');
    app.shell.test.drag(app.overlay(), 1200, 600);
    await until(() => (app.saved()['positions'] as Record<string, unknown>)['group'], 'the group move to be written');

    // The daily window comes back where it was dropped, although it was destroyed in between. The
    // loot window was never moved and takes the first cascade place again.
    await control(app.main, { action: 'prefs', mode: 'separate' });
    assert.deepEqual(corner(app.record('daily')), [700, 420]);
    assert.deepEqual(corner(app.record('loot')), [30, 30]);
    await control(app.main, { action: 'prefs', mode: 'together' });
    assert.deepEqual(corner(app.record()), [1200, 600]);
    // Windows destroyed while their page was still loading are no failure worth a line.
    assert.deepEqual(app.errors, []);
  });

  test('"Reset overlay positions" forgets every saved place and makes the windows anew', async () => {
    // Fetched before the click, because afterwards the same key leads to the new window.
    const before = app.overlay();
    // Nothing is awaited between the click and the next checks, so the old window, the new one and
    // the settings file must all be dealt with before the click returns.
    app.shell.test.clickTrayItem('Reset overlay positions');
    assert.equal(before.isDestroyed(), true);
    assert.deepEqual(corner(app.record()), [30, 30]);
    assert.deepEqual(app.saved()['positions'], {}, 'including the daily window, which has no window now');
    const page = await app.overlayPage();
    await until(async () => (await overlayRows(page)).length === 3, 'the new window drawing its rows');
  });

  test('the lock shortcut makes the windows ignore the mouse, pass moves on and stay put', async () => {
    assert.equal(app.shell.test.pressShortcut('Control+Shift+L'), true);
    const locked = app.record();
    assert.deepEqual([locked.ignoresMouse, locked.forwardsMouseMoves, locked.movable], [true, true, false]);
    assert.equal(trayItem(app, 2)?.checked, true);
    // The reset in the previous test left the group at 30, 30, and the refused drag must leave it
    // there.
    app.shell.test.drag(app.overlay(), 900, 500);
    assert.deepEqual(corner(app.record()), [30, 30]);
    const page = await app.overlayPage();
    await until(() => page.evaluate(() => document.getElementById('lock')?.textContent === 'Locked'), 'the lock badge');
    // Presses fall through to the window below; moves still reach the page.
    await app.idle();
    // The counters hang on the page's own window object, so later evaluate calls can read them.
    // They survive the unlocking as long as the page is not loaded again.
    await page.evaluate(() => {
      const seen = ((window as unknown as { seen: Record<string, number> }).seen = { click: 0, mousemove: 0 });
      document.getElementById('hide')!.addEventListener('click', () => seen.click++);
      addEventListener('mousemove', () => seen.mousemove++);
    });
    const hide = (await page.locator('#hide').boundingBox())!;
    await page.mouse.click(hide.x + hide.width / 2, hide.y + hide.height / 2);
    await page.mouse.move(3, 3);
    const seen = await page.evaluate(() => (window as unknown as { seen: Record<string, number> }).seen);
    assert.equal(seen['click'], 0, "a locked overlay's button cannot be pressed");
    // No exact number is asked for, since a mouse click moves the pointer to its target first and
    // adds moves of its own.
    assert.ok((seen['mousemove'] ?? 0) > 0);

    // The tray item turns it off again.
    app.shell.test.clickTrayItem('Click-through lock');
    const free = app.record();
    assert.deepEqual([free.ignoresMouse, free.forwardsMouseMoves, free.movable], [false, false, true]);
    assert.equal(app.saved()['locked'], false);
    await app.idle();
    // The same point is pressed again after unlocking. A count of exactly 1 shows that the
    // listener works and that the earlier press was held back by the lock.
    await page.mouse.click(hide.x + hide.width / 2, hide.y + hide.height / 2);
    assert.equal(await page.evaluate(() => (window as unknown as { seen: Record<string, number> }).seen['click']), 1);
  });

  test('closing an overlay from the keyboard hides them all and unticks "Show overlays"', async () => {
    await control(app.main, { action: 'prefs', mode: 'separate' });
    app.shell.test.clickTrayItem('Show overlays');
    assert.equal(trayItem(app, 1)?.checked, true);
    assert.deepEqual(
      THREE.map((key) => app.record(key).visible),
      [true, true, true],
    );
    // Shown without the focus: the main window keeps it.
    assert.equal(app.shell.test.windows().find((w) => w.focused)?.page, 'ui/index.html');

    // The close request becomes a hide of the whole set. The tick and the saved setting change at
    // once; the windows stay visible while their pages fade.
    app.shell.test.closeFromKeyboard(app.overlay('weekly'));
    assert.equal(trayItem(app, 1)?.checked, false);
    assert.equal(app.saved()['visible'], false);
    const weekly = await app.overlayPage('weekly');
    await until(() => weekly.evaluate(() => document.body.classList.contains('closing')), 'the page to fade');
    // The windows hide once the fade is over, and live on.
    await until(() => THREE.every((key) => !app.record(key).visible), 'every overlay to hide');
    assert.deepEqual(
      THREE.map((key) => app.record(key).destroyed),
      [false, false, false],
    );
    // The next tests ask for the overlay without a key, so the group window has to exist again.
    await control(app.main, { action: 'prefs', mode: 'together' });
  });

  test('dragging the panel with the mouse moves the overlay and saves its place; locked, it stays', async () => {
    const page = await app.overlayPage();
    // One move per drag: the pointer is placed in page coordinates.
    const drag = async (selector: string, dx: number, dy: number): Promise<[number, number]> => {
      // Starts at the middle of the element. The offsets are added to that point, so an unlocked
      // handle should carry the window by exactly dx and dy.
      const box = (await page.locator(selector).boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx, y + dy);
      await page.mouse.up();
      await app.idle();
      return corner(app.record());
    };
    const start = corner(app.record());
    // From 30, 30 the window should land at 230, 180.
    const moved: [number, number] = [start[0] + 200, start[1] + 150];
    await drag('.brand', 200, 150);
    // The page reports the pointer on its own channel; the move may land a moment after the mouse.
    await until(() => corner(app.record()).join() === moved.join(), 'the window to follow the pointer');
    await until(() => (app.saved()['positions'] as Record<string, unknown>)['group'], 'the move to be written');
    assert.deepEqual((app.saved()['positions'] as Record<string, unknown>)['group'], { x: moved[0], y: moved[1] });
    assert.deepEqual(await drag('#hide', 80, 80), moved, 'a button is no drag handle');

    // Locked for one drag and unlocked again, so the lock does not leak into the next tests.
    app.shell.test.clickTrayItem('Click-through lock');
    assert.deepEqual(await drag('.brand', 120, 60), moved, 'a locked overlay cannot be dragged');
    app.shell.test.clickTrayItem('Click-through lock');
  });

  test('a taken shortcut pair is refused in the settings dialog and the old pair still works', async () => {
    // One shortcut of the new pair is taken and the other left free. The list checked below then
    // shows that the pair is refused as a whole: the free one is not registered either.
    app.shell.test.takeShortcut('Control+Alt+K');
    await app.main.click('#settings-open');
    await app.main.fill('#shortcut-toggle', 'Control+Alt+K');
    await app.main.fill('#shortcut-lock', 'Control+Alt+J');
    await app.main.click('#shortcut-save');
    const sentence = 'Shortcut already in use. Previous shortcuts kept.';
    await until(async () => (await app.main.textContent('#settings-status'))?.trim() === sentence, 'the refusal in the dialog');
    assert.equal(await app.main.inputValue('#shortcut-toggle'), 'Control+Alt+K', 'the field keeps what was typed');
    assert.deepEqual(app.shell.test.registeredShortcuts().sort(), ['Control+Shift+H', 'Control+Shift+K', 'Control+Shift+L']);

    // The same request sent directly fails with the sentence behind a prefix, whereas the dialog
    // shows the sentence alone.
    const same = await ask(app.main, 'control', { action: 'shortcuts', shortcuts: { toggle: 'Control+Alt+K', lock: 'Control+Alt+J' } });
    assert.deepEqual(same, { ok: false, message: REMOTE_PREFIX + sentence });
    const state = await ask(app.main, 'get');
    // A refused request is answered to the one who asked and leaves no error in the shared state.
    assert.equal(state.ok && (state.value as { prefs: { shortcutError: string } }).prefs.shortcutError, '');

    assert.equal(app.shell.test.pressShortcut('Control+Shift+H'), true);
    assert.equal(app.record().visible, true);
    assert.equal(app.shell.test.pressShortcut('Control+Shift+H'), true);
    // The second press is checked on the setting, because the window itself may still be fading
    // out.
    assert.equal(app.core.prefs.visible, false);
    await app.main.click('#settings-close');
  });

  test('a change of locale relabels the tray at once', async () => {
    await control(app.main, { action: 'prefs', locale: 'de' });
    assert.deepEqual(trayLabels(app), [
      'KEL Riduvo öffnen',
      'Overlays einblenden',
      'Durchklick-Sperre',
      'Overlay-Positionen zurücksetzen',
      '-',
      'KEL Riduvo beenden',
    ]);
    // The overlay page follows in the same language.
    const page = await app.overlayPage();
    await until(
      () => page.evaluate(() => document.getElementById('hide')?.getAttribute('aria-label') === 'Overlays ausblenden'),
      'the overlay in German',
    );
    // Switched back so that the program ends in English; the error list after it covers the whole
    // run of this group.
    await control(app.main, { action: 'prefs', locale: 'en' });
    assert.equal(trayItem(app, 0)?.label, 'Open KEL Riduvo');
    assert.deepEqual(app.errors, []);
  });
});

describe('overlays and displays', () => {
  let app: RunningApp;
  // The loot place is on neither display and falls back to the primary. The daily place is inside
  // the second display, which spans x 1920 to 3200.
  const positions = { loot: { x: 9000, y: 500 }, daily: { x: 2500, y: 300 } };
  before(async () => {
    app = await launchApp({ displays: [PRIMARY, SECOND], saved: { mode: 'separate', selected: ['loot', 'daily'], positions } });
  });
  after(() => app.quit());

  test('a saved place far to the right sits against the edge; one on the second display stays there', () => {
    // The rightmost x for a window 340 wide is 1920 - 340 = 1580.
    assert.deepEqual(corner(app.record('loot')), [1580, 500]);
    assert.deepEqual(corner(app.record('daily')), [2500, 300]);
  });

  test('removing a display moves its overlay onto the primary work area and keeps the saved place', async () => {
    app.shell.test.removeDisplay(2);
    assert.deepEqual(corner(app.record('daily')), [1580, 300]);
    // The window is at 1580, but the file still holds 2500: a move forced by a lost display does
    // not overwrite the player's choice.
    assert.deepEqual(app.saved()['positions'], positions);
    await app.idle();
    const page = await app.overlayPage('daily');
    // Asks the page where it is on the screen, so the real window must have moved and not just its
    // record.
    assert.deepEqual(await page.evaluate(() => [screenX, screenY]), [1580, 300]);
  });
});
