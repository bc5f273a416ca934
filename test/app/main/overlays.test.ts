/*
 * Checks how the settings become overlay windows: their size, place, look, visibility and the
 * state pushed to their pages. The size and placement rules are tested as plain functions on
 * tables of cases. The other tests build a rig with a fake platform, change settings through
 * commit, rebuild, apply or toggle, and read the result from the fake windows, the pushes and the
 * saved settings. Delays run on mocked timers, so a test decides exactly when a fade or a delayed
 * save is due. Each rig is cleaned up at the end of its test.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apply, overlaySize, placeOverlay, rebuild, toggle } from '../../../app/main/overlays';
import { commit } from '../../../app/main/settings';
import { CHANNELS } from '../../../app/rules/contract';
import { normalize } from '../../../app/rules/settings';
import type { Display } from '../../../platform/types';
import { DEFAULT_DISPLAY } from '../../support/fake-platform';
import { lastPush, mainRig } from '../../support/main-core';

/**
 * The bottom 40 pixels belong to the bounds but not to the work area, so a window 116 high can sit
 * no lower than 1040 - 116 = 924.
 */
const PRIMARY: Display = { id: 1, bounds: { x: 0, y: 0, width: 1920, height: 1080 }, workArea: { x: 0, y: 0, width: 1920, height: 1040 } };
const RIGHT: Display = {
  id: 2,
  bounds: { x: 1920, y: 0, width: 1280, height: 1024 },
  workArea: { x: 1920, y: 0, width: 1280, height: 984 },
};
const five = ['loot', 'daily', 'weekly', 'cortex', 'gravity'];
/**
 * The overlay flag decides whether a custom timer gets a row or a window of its own.
 */
const timer = (id: string, overlay: boolean) => ({ id, kind: 'once', overlay });
const corner = (w: { bounds: { x: number; y: number } }) => [w.bounds.x, w.bounds.y];

// The width is 340 times both scales. The height is 52 times the window scale plus 64 for each
// row, or 32 when compact, times both scales. For scale 0.75 and text 1.1 that is 340 * 0.825 =
// 280.5 and 52 * 0.75 + 64 * 0.825 = 91.8, rounded to 281 x 92. A text scale below 1 counts as 1
// here, and in separate mode the height is that of one row however many timers are selected.
test('overlay size follows rows, compact, scale and text scale', () => {
  const cases: Array<[string, unknown, string, [number, number]]> = [
    ['defaults, one timer', {}, 'group', [340, 116]],
    ['a group of three', { selected: ['loot', 'daily', 'weekly'] }, 'group', [340, 244]],
    ['a compact group of three', { selected: ['loot', 'daily', 'weekly'], compact: true }, 'group', [340, 148]],
    ['scale 1.75, text 1.5, five', { selected: five, scale: 1.75, textScale: 1.5 }, 'group', [893, 931]],
    ['small text never shrinks the window', { textScale: 0.75 }, 'group', [340, 116]],
    ['a separate window holds one row', { selected: five, mode: 'separate' }, 'daily', [340, 116]],
    ['custom overlay rows count in the group', { custom: [timer('a', true), timer('b', false)] }, 'group', [340, 180]],
    ['halves round up (280.5 x 91.8)', { scale: 0.75, textScale: 1.1 }, 'group', [281, 92]],
    // Whole slider percents whose product is an exact half that floating point puts just below it.
    ['399.5 rounds up although 340 * 0.94 * 1.25 is 399.4999…', { scale: 0.94, textScale: 1.25 }, 'group', [400, 124]],
    ['586.5 rounds up (scale 1.15, text 1.5)', { scale: 1.15, textScale: 1.5 }, 'group', [587, 170]],
    ['484.5 rounds up (scale 1.25, text 1.14)', { scale: 1.25, textScale: 1.14 }, 'group', [485, 156]],
  ];
  for (const [name, prefs, key, size] of cases) {
    // The cases go through normalize, which fills in what they leave out; an empty object
    // therefore means the defaults with one timer.
    const got = overlaySize(normalize(prefs), key);
    assert.deepEqual([got.width, got.height], size, name);
  }
});

test('placement: saved point on its display, else the primary work area, fitted inside', () => {
  const size = { width: 340, height: 116 };
  // A work area that starts at y 40 tells the two origins apart: the cascade begins at 40 + 30 =
  // 70, not at 30.
  const topBar: Display = { ...PRIMARY, workArea: { x: 0, y: 40, width: 1920, height: 1040 } };
  // Each case gives the displays, the primary one, the saved point if there is one, the cascade
  // index and the expected corner. The saved point picks the display and the window is then fitted
  // into that display's work area. On the second one the limits are 1920 + 1280 - 340 = 2860 and
  // 984 - 116 = 868. Without a saved point the index picks a step of 35 by 125 on the primary
  // display.
  const cases: Array<[string, Display[], Display, { x: number; y: number } | undefined, number, [number, number]]> = [
    ['first window cascades from the corner', [PRIMARY], PRIMARY, undefined, 0, [30, 30]],
    ['second window', [PRIMARY], PRIMARY, undefined, 1, [65, 155]],
    ['third window', [PRIMARY], PRIMARY, undefined, 2, [100, 280]],
    ['cascade starts at the work area, not the screen', [topBar], topBar, undefined, 0, [30, 70]],
    ['saved far right sits against the right edge', [PRIMARY], PRIMARY, { x: 5000, y: 400 }, 0, [1580, 400]],
    ['saved below the bottom is clamped up', [PRIMARY], PRIMARY, { x: 200, y: 2000 }, 0, [200, 924]],
    ['saved above the top is clamped down', [PRIMARY], PRIMARY, { x: 200, y: -50 }, 0, [200, 0]],
    ['saved on a second display stays there', [PRIMARY, RIGHT], PRIMARY, { x: 2500, y: 300 }, 0, [2500, 300]],
    ['right edge is exclusive: x 1920 is the second display', [PRIMARY, RIGHT], PRIMARY, { x: 1920, y: 10 }, 0, [1920, 10]],
    ['fitted inside the display that holds the point', [PRIMARY, RIGHT], PRIMARY, { x: 3100, y: 970 }, 0, [2860, 868]],
    ['display gone: primary area, saved point clamped', [PRIMARY], PRIMARY, { x: 2500, y: 300 }, 0, [1580, 300]],
    ['the primary need not be first in order', [RIGHT, PRIMARY], PRIMARY, undefined, 1, [65, 155]],
    ['a saved position ignores the cascade index', [PRIMARY], PRIMARY, { x: 500, y: 500 }, 3, [500, 500]],
  ];
  for (const [name, displays, primary, saved, index, at] of cases) {
    const got = placeOverlay(displays, primary, saved, size, index);
    assert.deepEqual([got.x, got.y], at, name);
  }
  // The area is smaller than the window, so the right limit, 10 + 300 - 340 = -30, lies left of
  // the left edge. The left and top edges must win, or the window would start outside the area.
  const tiny: Display = { ...PRIMARY, workArea: { x: 10, y: 20, width: 300, height: 100 } };
  const big = placeOverlay([tiny], tiny, { x: 200, y: 50 }, size, 0);
  assert.deepEqual([big.x, big.y], [10, 20], 'a window larger than the area sits at its top-left edge');
});

test('first start with the defaults: one hidden group overlay at 30, 30', () => {
  const rig = mainRig();
  // An empty change is enough to make the windows, push the state and write the settings on a
  // first start.
  commit(rig.core, {});
  assert.deepEqual([...rig.core.overlays.keys()], ['group']);
  const win = rig.overlay('group');
  assert.deepEqual(win.bounds, { x: 30, y: 30, width: 340, height: 116 });
  assert.equal(win.page, 'overlay.html');
  assert.equal(win.visible, false);
  const o = win.options;
  assert.deepEqual(
    [o.frameless, o.transparent, o.resizable, o.skipTaskbar, o.shadow, o.alwaysOnTop, o.show, o.hardened],
    [true, true, false, true, false, 'screen-saver', false, true],
  );
  assert.match(o.bridge, /bridge\.js$/);
  // Each page receives the list of timers it should draw along with the settings; the main window
  // gets such a list too.
  assert.deepEqual(lastPush(win, CHANNELS.state)?.['overlayRiduvo'], ['loot']);
  assert.deepEqual(lastPush(rig.main, CHANNELS.state)?.['overlayRiduvo'], ['loot']);
  assert.equal(rig.platform.trayRecord?.menu.length, 6);
  assert.equal(rig.saved()?.['visible'], false, 'the settings file is written');
  rig.platform.cleanup();
});

// Positions are stored by window key, and entries stay while their window does not exist. That is
// what lets the group return to 700, 600 after a spell of separate windows.
test('mode switches destroy and make windows, each key keeping its saved position', () => {
  const rig = mainRig({ selected: ['loot', 'daily', 'weekly'], positions: { group: { x: 700, y: 600 }, daily: { x: 900, y: 50 } } });
  rebuild(rig.core, false);
  const group = rig.overlay('group');
  assert.deepEqual(corner(group), [700, 600]);

  commit(rig.core, { mode: 'separate' });
  assert.equal(group.destroyed, true);
  assert.deepEqual([...rig.core.overlays.keys()], ['loot', 'daily', 'weekly']);
  // The cascade index counts every window, including those with a saved place. Weekly is third and
  // sits at 100, 280 although daily, at its own spot, leaves the second step empty.
  assert.deepEqual(rig.overlays().map(corner), [
    [30, 30],
    [900, 50],
    [100, 280],
  ]);
  assert.deepEqual(lastPush(rig.overlay('weekly'), CHANNELS.state)?.['overlayRiduvo'], ['weekly']);

  const kept = rig.overlay('loot');
  // Without daily, weekly moves up from index 2 to index 1 and so from 100, 280 to 65, 155.
  // Windows that have no saved place do not stay put when the selection changes.
  commit(rig.core, { selected: ['loot', 'weekly'] });
  assert.equal(rig.overlay('loot'), kept, 'a still wanted window is not made anew');
  assert.deepEqual([...rig.core.overlays.keys()], ['loot', 'weekly']);
  assert.deepEqual(
    rig.overlays().map(corner),
    [
      [30, 30],
      [65, 155],
    ],
    'apply re-cascades by map order',
  );

  commit(rig.core, { mode: 'together' });
  assert.deepEqual([...rig.core.overlays.keys()], ['group']);
  assert.deepEqual(corner(rig.overlay('group')), [700, 600]);
  // The fake platform still lists destroyed windows, so they are filtered out before counting the
  // one that is left.
  assert.equal(rig.platform.windows.filter((w) => w !== rig.main && !w.destroyed).length, 1);
  // Neither the cascade nor the mode switches may write positions; the two given at the start are
  // still the only entries.
  assert.deepEqual(rig.core.prefs.positions, { group: { x: 700, y: 600 }, daily: { x: 900, y: 50 } });
  rig.platform.cleanup();
});

test("a custom timer's overlay makes the group taller, or adds a window at the end of the cascade", () => {
  // The custom timer starts without an overlay, so the group has three rows: 52 + 3 * 64 = 244.
  const rig = mainRig({ selected: ['loot', 'daily', 'weekly'], custom: [timer('a1', false)] });
  rebuild(rig.core, false);
  assert.equal(rig.overlay('group').bounds.height, 244);
  // Copies the timer as the settings now hold it and flips the one flag, so the extra row can come
  // from nothing else. One row more adds 64: 244 becomes 308.
  commit(rig.core, { custom: [{ ...rig.core.prefs.custom[0]!, overlay: true }] });
  assert.equal(rig.overlay('group').bounds.height, 308);
  assert.deepEqual(lastPush(rig.overlay('group'), CHANNELS.state)?.['overlayRiduvo'], ['loot', 'daily', 'weekly', 'c:a1']);

  commit(rig.core, { mode: 'separate' });
  assert.deepEqual([...rig.core.overlays.keys()], ['loot', 'daily', 'weekly', 'c:a1']);
  // Custom timers follow the selected ones, which gives this window index 3: 30 + 3 * 35 = 135 and
  // 30 + 3 * 125 = 405.
  assert.deepEqual(corner(rig.overlay('c:a1')), [135, 405]);
  rig.platform.cleanup();
});

test('opacity, the lock and the top level reach every window; a locked overlay cannot be dragged', () => {
  const rig = mainRig({ selected: ['loot', 'daily'], mode: 'separate', opacity: 0.5, locked: true });
  rebuild(rig.core, false);
  for (const win of rig.overlays()) {
    assert.deepEqual([win.opacity, win.ignoresMouse, win.forwardsMoves, win.movable, win.onTop], [0.5, true, true, false, 'screen-saver']);
  }
  const loot = rig.overlay('loot');
  // A locked window must neither move nor leave an entry in the positions, or the refused place
  // would come back at the next start.
  loot.drag(800, 800);
  assert.deepEqual(corner(loot), [30, 30]);
  assert.deepEqual(rig.core.prefs.positions, {});

  // The window fetched while locked is checked again, so unlocking has to reach the existing
  // window and not a new one.
  commit(rig.core, { locked: false });
  assert.deepEqual([loot.ignoresMouse, loot.forwardsMoves, loot.movable], [false, false, true]);
  rig.platform.cleanup();
});

test('a change of language or theme reaches the overlay pages alone; a change of what the windows show, or none, reapplies them', () => {
  const rig = mainRig({ selected: ['loot', 'daily'], mode: 'separate' });
  commit(rig.core, {});
  const [loot, daily] = rig.overlays();
  // The system took the top level away; only a reapply of the windows puts it back.
  const dropTopLevel = () => rig.overlays().forEach((w) => (w.onTop = null));
  // With the level set to null, the next commit shows by itself whether it touched the windows:
  // null means left alone, "screen-saver" means reapplied.
  dropTopLevel();
  commit(rig.core, { locale: 'de', theme: 'navy' });
  assert.deepEqual([loot!.onTop, daily!.onTop], [null, null], 'the windows were left be');
  assert.deepEqual(rig.overlays(), [loot, daily]);
  assert.equal(lastPush(loot!, CHANNELS.state)?.['locale'], 'de');
  assert.equal(lastPush(daily!, CHANNELS.state)?.['theme'], 'navy');
  // Three changes that must reapply: an empty one, one of the windows' look, and one that mixes a
  // language with compact rows. The language in the last must not hide that the size changes too.
  for (const fields of [{}, { opacity: 0.5 }, { locale: 'fr', compact: true }]) {
    dropTopLevel();
    commit(rig.core, fields);
    assert.deepEqual([loot!.onTop, daily!.onTop], ['screen-saver', 'screen-saver'], JSON.stringify(fields));
  }
  rig.platform.cleanup();
});

test('showing is at once and without focus; hiding waits 180 ms unless shown again or motion is reduced', (t) => {
  // Switched on before anything can start a fade, so time passes only through tick and the 180 ms
  // limit can be tested to the millisecond.
  t.mock.timers.enable({ apis: ['setTimeout'] });
  const rig = mainRig({ selected: ['loot', 'daily'], mode: 'separate' });
  commit(rig.core, {});
  const [a, b] = rig.overlays();
  toggle(rig.core);
  assert.deepEqual([a!.visible, b!.visible, a!.focused, b!.focused], [true, true, false, false]);
  assert.equal(lastPush(rig.main, CHANNELS.state)?.['visible'], true);

  toggle(rig.core);
  // One millisecond short of the delay the windows are still visible, and the next tick hides
  // them.
  t.mock.timers.tick(179);
  assert.equal(a!.visible, true, 'still fading');
  t.mock.timers.tick(1);
  assert.deepEqual([a!.visible, b!.visible], [false, false]);

  // Shown, hidden at 0 and shown again at 100. The clock then runs to 300, well past the 180 at
  // which the first hide was due, so showing must have called it off.
  toggle(rig.core);
  toggle(rig.core);
  t.mock.timers.tick(100);
  toggle(rig.core);
  t.mock.timers.tick(200);
  assert.deepEqual([a!.visible, b!.visible], [true, true], 'shown again within the fade stays shown');

  // The first hide starts at 0 and would end at 180. It is undone at 100 and a second hide starts
  // there, due at 280. At 200 the windows must still be visible; 80 more bring the end.
  toggle(rig.core);
  t.mock.timers.tick(100);
  toggle(rig.core);
  toggle(rig.core);
  t.mock.timers.tick(100);
  assert.equal(a!.visible, true, 'an earlier hide does not cut a later fade short');
  t.mock.timers.tick(80);
  assert.equal(a!.visible, false);

  commit(rig.core, { visible: true, reduceMotion: true });
  // No tick follows, so the windows must already be hidden when toggle returns.
  toggle(rig.core);
  assert.deepEqual([a!.visible, b!.visible], [false, false], 'reduced motion hides at once');

  rig.platform.cleanup();
});

test('closing an overlay hides them all and unticks the tray item; while quitting it closes', (t) => {
  t.mock.timers.enable({ apis: ['setTimeout'] });
  const rig = mainRig({ selected: ['loot', 'daily'], mode: 'separate', visible: true });
  commit(rig.core, {});
  const [a, b] = rig.overlays();
  // A close outside quitting is refused and treated as hiding the overlays. The window that was
  // closed survives, and the other one fades with it.
  a!.close();
  t.mock.timers.tick(180);
  assert.deepEqual([a!.destroyed, a!.visible, b!.visible, rig.core.prefs.visible], [false, false, false, false]);
  const item = rig.platform.trayRecord?.menu[1];
  // Checking the kind first also narrows the type, so that the label and the tick can be read.
  assert.ok(item?.kind === 'check' && item.label === 'Show overlays' && !item.checked);
  assert.equal(rig.saved()?.['visible'], false);

  // With the quitting flag set the close goes through; otherwise the overlays would keep the
  // program from ending.
  rig.core.quitting = true;
  b!.close();
  assert.equal(b!.destroyed, true);
  rig.platform.cleanup();
});

test('a move is saved 150 ms after the last one, pushes nothing, and another write cancels it', (t) => {
  t.mock.timers.enable({ apis: ['setTimeout'] });
  const rig = mainRig({ selected: ['loot', 'daily'], mode: 'separate' });
  commit(rig.core, {});
  const loot = rig.overlay('loot');
  // Counted after the first commit, so any later difference would come from the moves.
  const pushes = rig.main.pushes.length;

  loot.drag(400, 300);
  // The second move comes 100 ms after the first and restarts the wait, so the write is due at 250
  // and not at 150. The position in memory changes at once; the file still has none at 249.
  t.mock.timers.tick(100);
  loot.drag(410, 320);
  assert.deepEqual(rig.core.prefs.positions['loot'], { x: 410, y: 320 });
  t.mock.timers.tick(149);
  assert.deepEqual(rig.saved()?.['positions'], {}, 'not yet written');
  t.mock.timers.tick(1);
  assert.deepEqual(rig.saved()?.['positions'], { loot: { x: 410, y: 320 } });
  assert.equal(rig.main.pushes.length, pushes, 'no state push after a move');

  rig.overlay('daily').drag(900, 90);
  // A commit writes the whole settings, including the daily move still waiting, which makes the
  // pending save needless.
  commit(rig.core, {});
  assert.deepEqual(rig.saved()?.['positions'], { loot: { x: 410, y: 320 }, daily: { x: 900, y: 90 } });
  // Changed behind the commit point's back, so a move-save still pending would write it.
  rig.core.prefs.theme = 'navy';
  t.mock.timers.tick(200);
  assert.equal(rig.saved()?.['theme'], 'ink', 'the write cancelled the pending move-save');

  // Switching to the group destroys the loot window, but the test still holds it. A late move from
  // such a window must not change the saved place.
  commit(rig.core, { mode: 'together' });
  loot.drag(5, 5);
  t.mock.timers.tick(200);
  assert.deepEqual(rig.core.prefs.positions['loot'], { x: 410, y: 320 }, 'a replaced window is ignored');
  rig.platform.cleanup();
});

test('a drag that ends partly off the display comes back inside the work area, and that place is kept', (t) => {
  t.mock.timers.enable({ apis: ['setTimeout'] });
  const second: Display = {
    id: 2,
    bounds: { x: 1920, y: 0, width: 1280, height: 1024 },
    workArea: { x: 1920, y: 0, width: 1280, height: 984 },
  };
  // The shared default display is cloned, so whatever happens in this rig cannot reach other
  // tests.
  const rig = mainRig({ selected: ['loot'], mode: 'separate' }, { displays: [structuredClone(DEFAULT_DISPLAY), second] });
  rebuild(rig.core, false);
  const loot = rig.overlay('loot');
  // [dropped at, where it ends up]: 340 × 116 on a 1920 × 1040 work area, a second display right of it.
  const cases: Array<[string, [number, number], [number, number]]> = [
    ['past the right edge, over the second display', [1600, 300], [1580, 300]],
    ['below the taskbar line', [200, 1000], [200, 924]],
    ['above and left of the screen', [-150, -40], [0, 0]],
    ['past the right edge of the second display', [3100, 500], [2860, 500]],
    ['wholly inside: left alone', [700, 420], [700, 420]],
  ];
  for (const [name, [x, y], want] of cases) {
    loot.drag(x, y);
    assert.deepEqual(corner(loot), want, name);
    // The corrected place is stored, not the point of the drop, so the settings and the window
    // agree.
    assert.deepEqual(rig.core.prefs.positions['loot'], { x: want[0], y: want[1] }, name);
  }
  // No time passes between the drags, so the separate waits come down to the last one and the file
  // holds just 700, 420.
  t.mock.timers.tick(150);
  assert.deepEqual(rig.saved()?.['positions'], { loot: { x: 700, y: 420 } });
  rig.platform.cleanup();
});

test('a loaded page gets its own state, the last Snapshot, and is shown when visible', async () => {
  const rig = mainRig({ selected: ['loot', 'daily'], mode: 'separate', visible: true });
  const snapshot = { targets: { loot: 1, daily: 2, weekly: 3, cortex: 4, gravity: 5 }, custom: {} };
  // Set before the windows are made, because the page gets the Snapshot right after its state when
  // it loads.
  rig.core.snapshot = snapshot;
  rebuild(rig.core, false);
  const daily = rig.overlay('daily');
  assert.equal(daily.visible, true);
  assert.deepEqual(
    daily.pushes.slice(0, 2).map((p) => p.channel),
    [CHANNELS.state, CHANNELS.data],
  );
  // The state is the settings plus the shortcut error and the timers of this window alone: daily,
  // although loot is selected as well.
  assert.deepEqual(daily.pushes[0]!.payload, { ...structuredClone(rig.core.prefs), shortcutError: '', overlayRiduvo: ['daily'] });
  assert.deepEqual(daily.pushes[1]!.payload, snapshot);

  const quiet = mainRig();
  rebuild(quiet.core, false);
  const group = quiet.overlay('group');
  // Clears what the first load pushed, so that loading the page again shows what a load sends on
  // its own.
  group.pushes = [];
  await group.load('overlay.html');
  assert.deepEqual(
    group.pushes.map((p) => p.channel),
    [CHANNELS.state],
    'no Snapshot yet, nothing shown',
  );
  assert.equal(group.visible, false);
  rig.platform.cleanup();
  quiet.platform.cleanup();
});

test('an overlay on a removed display moves to the primary work area', () => {
  const rig = mainRig({ positions: { group: { x: 2500, y: 300 } } }, { displays: [structuredClone(PRIMARY), structuredClone(RIGHT)] });
  rebuild(rig.core, false);
  assert.deepEqual(corner(rig.overlay('group')), [2500, 300]);
  rig.platform.removeDisplay(2);
  // The display is already gone at this point, and apply places the windows afresh: x 2500 is on
  // no display any more and is held at 1580 on the primary.
  apply(rig.core);
  assert.deepEqual(corner(rig.overlay('group')), [1580, 300]);
  assert.deepEqual(rig.core.prefs.positions['group'], { x: 2500, y: 300 }, 'the saved position stays');
  rig.platform.cleanup();
});
