// The program on the Chromium shell under a real X server and window manager, checked as a player
// would see it: by the windows' real properties and by where clicks and keys land.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, XDisplay } from '../../../platform/chromium/x11/display';
import { control, ask, launchApp, startProgram, until, type RunningApp } from '../../support/running-app';
import {
  activeWindow,
  GAME_COLOUR,
  managedWindows,
  missingTools,
  openGame,
  pixels,
  screenshot,
  stacking,
  startDesktop,
  xprop,
  hex,
  type Desktop,
  type Game,
  type Managed,
} from '../../support/x-desktop';

/**
 * Worked out while the module loads, because describe needs the skip value at once. A string skips
 * the suite and is shown as the reason; false runs it.
 */
const missing = missingTools();
const skip = missing.length > 0 ? `no X desktop here (missing ${missing.join(', ')})` : false;
const THREE = ['loot', 'daily', 'weekly'];
/**
 * Top left corners of the three overlays, in the order of THREE. Each is 125 pixels lower than the
 * last and a window is 116 high, so they do not overlap: the first ends at 146, the second starts
 * at 155.
 */
const CASCADE = [
  [30, 30],
  [65, 155],
  [100, 280],
];

// The tests share one desktop, game and program and run in order. Later ones rely on what earlier
// ones leave: overlays shown, unlocked and at the places they were dragged to. A test moved or run
// alone may not find its starting state.
describe('the program on a real X desktop', { skip }, () => {
  let desktop: Desktop;
  let game: Game;
  let app: RunningApp;
  // All overlays have the same title, so they are told apart by height on the screen. The first is
  // loot until the drag test moves it; code that needs a given one afterwards has to look at
  // positions or ids.
  const overlays = async (): Promise<Managed[]> =>
    (await managedWindows(desktop)).filter((w) => w.title === 'KEL Overlay').sort((a, b) => a.y - b.y);
  const mainWindow = async (): Promise<Managed | undefined> => (await managedWindows(desktop)).find((w) => w.title === 'KEL Riduvo');
  const xdotool = (...args: string[]): Promise<string> => desktop.run('xdotool', ...args);
  // The game shows through an overlay's transparent top right corner, where that corner is over it.
  const clipped = async (w: Managed): Promise<boolean> => (await pixels(desktop, w.x + 339, w.y, 1, 1))[0] === GAME_COLOUR;
  const click = async (x: number, y: number): Promise<void> => {
    await xdotool('mousemove', '--sync', String(x), String(y));
    await xdotool('click', '1');
  };

  // The display has to exist before the game and the program can connect to it. The overlays start
  // hidden, so the wait is on the program's own list of them and not on windows on the screen.
  before(async () => {
    desktop = await startDesktop();
    game = await openGame(desktop);
    app = await launchApp({ display: desktop.display, saved: { mode: 'separate', selected: THREE, visible: false } });
    await until(async () => (await mainWindow()) !== undefined, 'the main window on the screen');
    await until(() => app.core.overlays.size === 3, 'the overlay windows made');
    await app.idle();
  });
  // Setup may have failed half way, hence the optional calls. The program quits while its display
  // is still there.
  after(async () => {
    await app?.quit();
    await desktop?.stop();
  });

  test('the main window is a desktop program: no browser frame, no window-manager frame', async () => {
    const main = await mainWindow();
    assert.ok(main);
    assert.deepEqual([main.width, main.height], [1320, 920]);
    assert.equal(await xprop(desktop, main.id, '_NET_FRAME_EXTENTS'), '0, 0, 0, 0');
    // The first field says that the functions and decorations fields are set; the third,
    // decorations, is zero, which asks the window manager for no frame.
    assert.match(await xprop(desktop, main.id, '_MOTIF_WM_HINTS'), /^0x3, 0x[0-9a-f]+, 0x0,/);
    // The page fills the window: no tab strip, toolbar or address bar above it.
    assert.deepEqual(await app.main.evaluate(() => [innerWidth, innerHeight, outerWidth, outerHeight]), [1320, 920, 1320, 920]);
    assert.doesNotMatch(await xprop(desktop, main.id, '_NET_WM_STATE'), /SKIP_TASKBAR/);
    await screenshot(desktop, '1-main-window');
  });

  test('three overlays float over a maximised game, whole and without taking its focus', async () => {
    // The game gets the keyboard first, so the check after the overlays appear can tell whether
    // they took it.
    await xdotool('windowactivate', '--sync', String(game.id));
    app.shell.test.clickTrayItem('Show overlays');
    await until(async () => (await overlays()).length === 3, 'three overlays on the screen');
    await app.idle();
    const shown = await overlays();
    assert.deepEqual(
      shown.map((w) => [w.x, w.y, w.width, w.height]),
      CASCADE.map(([x, y]) => [x, y, 340, 116]),
    );
    for (const w of shown) {
      const state = await xprop(desktop, w.id, '_NET_WM_STATE');
      assert.match(state, /_NET_WM_STATE_ABOVE/);
      assert.match(state, /_NET_WM_STATE_SKIP_TASKBAR/);
      assert.equal(await xprop(desktop, w.id, '_NET_FRAME_EXTENTS'), '0, 0, 0, 0');
    }
    assert.equal(await activeWindow(desktop), game.id, 'the game keeps the keyboard');
    // A click into the game raises it, and the overlays stay above it.
    await click(1500, 800);
    // The list runs from bottom to top, so a larger index means nearer the viewer.
    const order = await stacking(desktop);
    for (const w of shown) assert.ok(order.indexOf(w.id) > order.indexOf(game.id), `${hex(w.id)} above the game`);
    // The whole panel shows; around it, where the page paints nothing, the game shows through.
    for (const key of THREE) {
      const page = await app.overlayPage(key);
      // The rectangle is relative to the overlay's own page, so it is compared with the window
      // size of 340 by 116 and not with screen places.
      const panel = await page.evaluate(() => document.getElementById('panel')!.getBoundingClientRect().toJSON() as DOMRect);
      assert.ok(panel.bottom <= 116 && panel.right <= 340 && panel.height > 100, `${key}: panel inside the window`);
    }
    const [first] = shown;
    // Offset 339 is the last column of a 340 wide window. With the overlay at 30, 30 this reads
    // the screen at 369, 30, and the inside sample below reads 200, 110.
    const corner = await pixels(desktop, first!.x + 339, first!.y, 1, 1);
    const inside = await pixels(desktop, first!.x + 170, first!.y + 80, 1, 1);
    assert.equal(corner[0], GAME_COLOUR, 'the game under the transparent corner');
    assert.notEqual(inside[0], GAME_COLOUR, 'the panel painted over the game');
    await screenshot(desktop, '2-overlays-over-game');
  });

  test('locked overlays let clicks fall to the game and still see the pointer move', async () => {
    const [first] = await overlays();
    const page = await app.overlayPage('loot');
    // The list is kept on window so that a later evaluate can read it. The listeners capture, so
    // they hear the events before the panel's own handlers can stop them.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      for (const type of ['pointermove', 'pointerdown']) addEventListener(type, (e) => seen.push(e.type), true);
    });
    const at: [number, number] = [first!.x + 170, first!.y + 80];
    await click(...at);
    // The counterpart of the locked click: the same point is used both times, so the lock is the
    // one thing that can let the click through to the game.
    assert.equal(game.clicks.filter(([x, y]) => x === at[0] && y === at[1]).length, 0, 'unlocked: the overlay takes the click');
    app.shell.test.clickTrayItem('Click-through lock');
    await app.idle();
    await xdotool('mousemove', '--sync', String(at[0] + 5), String(at[1] + 5));
    await click(...at);
    await until(() => game.clicks.some(([x, y]) => x === at[0] && y === at[1]), 'the click in the game');
    await until(
      async () => (await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).includes('pointermove'),
      'moves in the page',
    );
    assert.equal(await activeWindow(desktop), game.id);
    // Chromium resets a window's shape when its bounds are set again; it stays clipped.
    assert.equal((await pixels(desktop, first!.x + 339, first!.y, 1, 1))[0], GAME_COLOUR, 'still clipped when locked');
    await screenshot(desktop, '3-locked-overlays');
    // The item is a toggle. The drag test that follows needs the panel to take the pointer again.
    app.shell.test.clickTrayItem('Click-through lock');
    await app.idle();
  });

  test('dragged overlays move and are remembered, by their panel and by the window manager', async () => {
    const [first] = await overlays();
    // The panel's header, away from its buttons.
    const [fromX, fromY] = [first!.x + 120, first!.y + 20];
    await xdotool('mousemove', '--sync', String(fromX), String(fromY));
    await xdotool('mousedown', '1');
    // At a hand's pace: each move lands before the next.
    for (const step of [1, 2, 3, 4]) {
      // Four steps of 100 and 50 move the pointer by 400 and 200, so the overlay goes from 30, 30
      // to 430, 230.
      await xdotool('mousemove', '--sync', String(fromX + step * 100), String(fromY + step * 50));
      await new Promise((done) => setTimeout(done, 60));
    }
    await xdotool('mouseup', '1');
    // A timeout alone would not say where the overlays ended up, so the error is thrown again with
    // their real places.
    await until(async () => (await overlays()).some((w) => w.x === 430 && w.y === 230), 'the overlay at its new place').catch(
      async (error: Error) => {
        throw new Error(`${error.message}: ${JSON.stringify(await overlays())}`);
      },
    );
    await until(() => JSON.stringify(app.saved()['positions']).includes('"loot":{"x":430,"y":230}'), 'the place saved');
    // A move the shell did not make: the window manager's (here asked by xdotool).
    const daily = (await overlays()).find((w) => w.x === 65)!;
    // The shell has to learn of this move from the X server: both the saved place and its own
    // record of the bounds must follow.
    await xdotool('windowmove', '--sync', String(daily.id), '900', '500');
    await until(() => JSON.stringify(app.saved()['positions']).includes('"daily":{"x":900,"y":500}'), 'the manager move saved');
    assert.deepEqual([app.record('daily').bounds.x, app.record('daily').bounds.y], [900, 500]);
    await screenshot(desktop, '4-dragged-overlays');
  });

  test('an overlay dragged past the right edge comes back inside the screen, and that place is saved', async () => {
    // Found at the place where the previous test dropped it.
    const loot = (await overlays()).find((w) => w.x === 430 && w.y === 230)!;
    const [fromX, fromY] = [loot.x + 120, loot.y + 20];
    await xdotool('mousemove', '--sync', String(fromX), String(fromY));
    await xdotool('mousedown', '1');
    for (let step = 1; step <= 12; step++) {
      // Twelve steps take the pointer from 550 to 1750 and the window from 430 to 1630, so its
      // right edge is at 1970 on a screen 1920 wide. The limit keeps the pointer itself on the
      // screen.
      await xdotool('mousemove', '--sync', String(Math.min(1915, fromX + step * 100)), String(fromY));
      await new Promise((done) => setTimeout(done, 60));
    }
    // Checked with the button still down: the overlay may hang over the edge during a drag, and it
    // is fitted back after the release.
    await until(() => app.record('loot').bounds.x > 1580, 'the overlay partly off the screen while dragged');
    await screenshot(desktop, '4b-dragged-past-the-edge');
    await xdotool('mouseup', '1');
    // 1920 wide, 340 for the overlay: its right edge on the screen's.
    await until(async () => (await overlays()).some((w) => w.id === loot.id && w.x === 1580 && w.y === 230), 'the overlay back inside');
    await until(() => JSON.stringify(app.saved()['positions']).includes('"loot":{"x":1580,"y":230}'), 'the fitted place saved');
    await screenshot(desktop, '4c-back-inside');
  });

  test('Ctrl+Shift+H on the real keyboard hides and shows them; a held combination is refused', async () => {
    await xdotool('windowactivate', '--sync', String(game.id));
    await xdotool('key', 'ctrl+shift+h');
    await until(async () => (await overlays()).length === 0, 'the overlays hidden');
    assert.equal(app.saved()['visible'], false);
    await screenshot(desktop, '5-hidden-by-shortcut');
    await xdotool('key', 'ctrl+shift+h');
    await until(async () => (await overlays()).length === 3, 'the overlays back');
    assert.equal(await activeWindow(desktop), game.id, 'shown without focus');
    // Another program holds Ctrl+Alt+J: the change is refused and the old pair still works.
    const other = await startGrab(desktop, 'J');
    try {
      // Asks for a new pair while one of its combinations is taken. The change has to fail as a
      // whole, which the key presses below confirm with the old combination.
      const outcome = await ask(app.main, 'control', {
        action: 'shortcuts',
        shortcuts: { toggle: 'Control+Alt+J', lock: 'Control+Shift+L' },
      });
      assert.equal(outcome.ok, false);
      assert.match(outcome.ok ? '' : outcome.message, /Shortcut already in use\. Previous shortcuts kept\.$/);
    } finally {
      // Released even when an assertion fails, so the combination does not stay held for the tests
      // that follow.
      other.stop();
    }
    // Pressed twice, so the overlays are visible again for the next test.
    await xdotool('key', 'ctrl+shift+h');
    await until(async () => (await overlays()).length === 0, 'the old pair still bound');
    await xdotool('key', 'ctrl+shift+h');
    await until(async () => (await overlays()).length === 3, 'and back');
  });

  test("the window manager's close hides a window; the clock goes on; the tray brings it back", async () => {
    const main = (await mainWindow())!;
    // With -i the window is named by its number instead of its title, and -c asks it to close, as
    // a frame's close button would.
    await desktop.run('wmctrl', '-i', '-c', hex(main.id));
    await until(async () => (await mainWindow()) === undefined, 'the main window hidden');
    assert.equal(app.core.mainWindow?.isDestroyed(), false);
    // Read once the window is hidden, so the change waited for next has to happen while nobody can
    // see the page.
    const before = await app.main.evaluate(() => document.getElementById('loot')!.textContent);
    await until(
      async () => (await app.main.evaluate(() => document.getElementById('loot')!.textContent)) !== before,
      'the clock ticking while hidden',
      3000,
    );
    await screenshot(desktop, '6-main-closed-to-tray');
    app.shell.test.clickTrayItem('Open KEL Riduvo');
    await until(async () => (await mainWindow()) !== undefined, 'the main window back');
    assert.equal(await activeWindow(desktop), (await mainWindow())!.id);
    // Closing an overlay through the window manager hides all of them, as its × does.
    const [one] = await overlays();
    await desktop.run('wmctrl', '-i', '-c', hex(one!.id));
    await until(async () => (await overlays()).length === 0, 'the overlays hidden');
    assert.equal(app.saved()['visible'], false);
    // The windows are hidden, not destroyed, so the toggle below shows the same ones again.
    assert.equal(app.core.overlays.size, 3);
    await control(app.main, { action: 'toggle' });
    await until(async () => (await overlays()).length === 3, 'the same overlays shown again');
  });

  test('each way of showing the main window raises it above the game and gives it the keyboard', async () => {
    const main = (await mainWindow())!;
    await until(async () => (await overlays()).length === 3, 'the overlays shown');
    // The drag tests left loot at height 230, weekly at 280 and daily at 500, so the topmost
    // overlay is loot, the one whose button is measured next.
    const [panel] = await overlays();
    const open = await (
      await app.overlayPage('loot')
    ).evaluate(() => document.getElementById('open')!.getBoundingClientRect().toJSON() as DOMRect);
    // Each name goes into the messages and the screenshot's file name. The second start uses the
    // same data folder and display, and its shell is expected to exit by itself while the running
    // program comes forward.
    const ways: Array<[string, () => Promise<unknown>]> = [
      ['the tray item', async () => app.shell.test.clickTrayItem('Open KEL Riduvo')],
      ['a double-click on the tray icon', async () => app.shell.test.doubleClickTray()],
      [
        "the overlay's ↗ button",
        () => click(panel!.x + Math.round(open.x + open.width / 2), panel!.y + Math.round(open.y + open.height / 2)),
      ],
      ['a second start', () => startProgram({ appData: app.appData, display: desktop.display }).then(({ shell }) => shell.exited)],
      ['the Show KEL Riduvo shortcut', () => xdotool('key', 'ctrl+shift+k')],
    ];
    // The game is clicked at 1800, 540, clear of the overlays: loot ends at height 346 and daily
    // at 1240 across. Every round starts from the game in front, so a way that does nothing cannot
    // pass on the result of the one before.
    for (const [way, run] of ways) {
      // The player clicks into the game: it takes the keyboard and covers the main window, while
      // the shell still believes the main window focused.
      await click(1800, 540);
      await until(async () => (await activeWindow(desktop)) === game.id, `the game active before ${way}`);
      let order = await stacking(desktop);
      assert.ok(order.indexOf(game.id) > order.indexOf(main.id), `the game above the main window before ${way}`);
      await run();
      await until(async () => (await activeWindow(desktop)) === main.id, `the main window active after ${way}`);
      order = await stacking(desktop);
      assert.ok(order.indexOf(main.id) > order.indexOf(game.id), `the main window above the game after ${way}`);
      // A click on ↗ activates its overlay on the way: it stays clipped to its panel.
      await until(() => clipped(panel!), `the overlay clipped after ${way}`);
      await screenshot(desktop, `7-raised-by-${way.replace(/\W+/g, '-')}`);
    }
  });

  test("an open list is drawn in the dark theme's colours, not the system's light ones", async () => {
    const main = (await mainWindow())!;
    await xdotool('windowactivate', '--sync', String(main.id));
    await app.main.evaluate(() => document.querySelector('select[data-remind="loot"]')!.scrollIntoView({ block: 'center' }));
    const box = await app.main.$eval('select[data-remind="loot"]', (el) => el.getBoundingClientRect().toJSON() as DOMRect);
    const tops = async (): Promise<string> => desktop.run('xwininfo', '-root', '-children');
    // Counts the root's children by the lines that begin with a window id. The open list adds one,
    // which is how its appearance is noticed.
    const mapped = async (): Promise<number> => (await tops()).split('\n').filter((line) => /^\s+0x/.test(line)).length;
    const before = await mapped();
    await click(main.x + Math.round(box.x + 20), main.y + Math.round(box.y + box.height / 2));
    await until(async () => (await mapped()) > before, 'the list opened as a window of its own');
    // The second callback runs one frame after the first, so the page has had a frame to draw
    // before the screen is read.
    await app.main.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // The list is a window of its own, below the field (or above it near the screen's bottom).
    const at = async (dy: number): Promise<number> =>
      (await pixels(desktop, main.x + Math.round(box.x + 8), main.y + Math.round(box.y + dy), 1, 1))[0]!;
    // The pixel is red, green and blue in one number. The limit is an average of 160 per channel:
    // white sums to 765 and is light, 0x202020 sums to 96 and is not.
    const light = (v: number): boolean => ((v >> 16) & 255) + ((v >> 8) & 255) + (v & 255) > 3 * 160;
    await screenshot(desktop, '8-open-list');
    // The second row, past the highlighted choice; near the bottom the list opens upwards.
    const below = await at(box.height + 40);
    const above = await at(-40);
    // Closed before the assertion, so a failure does not leave the list open over the next test.
    await xdotool('key', 'Escape');
    assert.ok(!light(below) && !light(above), `list colours ${below.toString(16)} / ${above.toString(16)}`);
  });

  test('no key opens a tab or closes a window, and the page cannot be left', async () => {
    const main = (await mainWindow())!;
    await xdotool('windowactivate', '--sync', String(main.id));
    const pages = app.main.context().pages().length;
    // Every key reaches the page, which takes away its default, so the browser does nothing with
    // it; keys arrive in order, so once a last plain Shift has arrived all the others have.
    await app.main.evaluate(() => {
      const w = window as unknown as { keys: string[] };
      w.keys = [];
      // A bubbling listener on window comes late in the event's path, so defaultPrevented already
      // shows what the page's handlers decided.
      addEventListener('keydown', (e) => w.keys.push(`${e.key}:${e.defaultPrevented}`));
    });
    for (const keys of ['ctrl+t', 'ctrl+n', 'ctrl+w', 'ctrl+shift+w', 'F5', 'alt+Left', 'ctrl+u', 'shift']) await xdotool('key', keys);
    const keys = (): Promise<string[]> => app.main.evaluate(() => (window as unknown as { keys: string[] }).keys);
    await until(async () => (await keys()).at(-1) === 'Shift:false', 'the last key in the page');
    // Modifiers send a keydown of their own: ctrl+shift+w arrives as Control, Shift and then W, in
    // capitals because Shift is down. Leaving them out gives one entry per combination.
    const pressed = (await keys()).filter((k) => !/^(Control|Shift|Alt):/.test(k));
    assert.deepEqual(pressed, ['t:true', 'n:true', 'w:true', 'W:true', 'F5:true', 'ArrowLeft:true', 'u:true']);
    // A navigation the page starts is cancelled as it starts; there is no history to go back to.
    const navigations = await app.main.evaluate(() => {
      const seen: boolean[] = [];
      (window as unknown as { navigation: EventTarget }).navigation.addEventListener('navigate', (e) =>
        seen.push((e as Event).defaultPrevented),
      );
      location.href = 'about:blank';
      history.back();
      return seen;
    });
    // Two attempts but one entry: setting the address fires the event and is cancelled, while
    // going back has no earlier page and fires none.
    assert.deepEqual(navigations, [true]);
    assert.equal(app.main.context().pages().length, pages);
    assert.match(app.main.url(), /\/ui\/index\.html$/);
    assert.ok(await mainWindow(), 'the main window is still there');
    assert.equal(await app.main.evaluate(() => history.length), 1);
  });
});

// A second X client holding Ctrl+Alt+<letter>, as another program would.
async function startGrab(desktop: Desktop, letter: string): Promise<{ stop(): void }> {
  const x = await XDisplay.open(desktop.display);
  // Key codes in X run from 8 to 255, hence 248 rows starting at 8.
  const rows = await call<number[][]>((cb) => x.client.GetKeyboardMapping(8, 248, cb));
  // A row's index plus 8 is its key code. For plain Latin letters the key symbol equals the
  // character code, so J is looked up as 106, its lower case form.
  const code = 8 + rows.findIndex((row) => row.includes(letter.toLowerCase().charCodeAt(0)));
  // 4 is Control and 8 is Alt. A grab matches the exact modifier state, so it is repeated with
  // Caps Lock (2), Num Lock (16) and both (18); otherwise the combination would be free whenever a
  // lock is on.
  for (const extra of [0, 2, 16, 18]) x.client.GrabKey(x.root, true, 4 | 8 | extra, code, 1, 1, () => true);
  // Waits until the server has handled the grabs, so the caller can count on the combination being
  // taken.
  await x.sync();
  // The X server drops a client's grabs when its connection closes, so no separate release is
  // needed.
  return { stop: () => x.close() };
}
