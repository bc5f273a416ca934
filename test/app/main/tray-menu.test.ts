/*
 * Checks the tray menu from the translation table on disk to the effect of a click. The loader
 * runs the table as a script and returns rows keyed by their English text; the menu takes its
 * labels from those rows and its ticks from the settings. A commit, even one with no changes,
 * brings the menu in line with the core, so tests commit before they read labels or click. The
 * fake platform records the menu, the error lines and the quit calls, and finds an item to click
 * by its label. Each test ends by cleaning up its platform.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PAGES } from '../../../app/main/core';
import { commit } from '../../../app/main/settings';
import { loadTrayWords, refreshMenu, trayLabel } from '../../../app/main/tray-menu';
import { locales } from '../../../app/rules/settings';
import type { FakePlatform } from '../../support/fake-platform';
import { mainRig } from '../../support/main-core';

// A row with English first and the given cells in their locale columns, empty elsewhere.
function row(english: string, cells: Record<string, string>): string[] {
  // Cells are found by position, so a row must have one entry for each locale, in the order of the
  // locales list. An empty string marks a cell without a translation.
  return locales.map((l) => (l === 'en' ? english : (cells[l] ?? '')));
}

/**
 * Two push calls make two batches, and words must be gathered from both. The German cell for 'Show
 * overlays' is empty and the Quit item has no row, which gives the fallback to English two
 * different cases.
 */
const TABLE = [
  `(globalThis.KEL_I18N ??= []).push(...${JSON.stringify([
    row('Open KEL Riduvo', { de: 'KEL Riduvo öffnen', fr: 'Ouvrir KEL Riduvo' }),
    row('Show overlays', { de: '', fr: 'Afficher les overlays' }),
  ])});`,
  `(globalThis.KEL_I18N ??= []).push(...${JSON.stringify([
    row('Click-through lock', { de: 'Klick-Durchlass', fr: 'Verrou de clic' }),
    row('Reset overlay positions', { de: 'Overlay-Positionen zurücksetzen', fr: 'Réinitialiser les positions' }),
  ])});`,
].join('\n');

function writeTable(platform: FakePlatform, text: string): void {
  const path = join(platform.appRoot, PAGES.appTable);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

/**
 * Separators have no label, so a dash holds their place and keeps the positions comparable.
 * Without a tray the list is empty.
 */
const labels = (platform: FakePlatform): string[] => (platform.trayRecord?.menu ?? []).map((i) => (i.kind === 'separator' ? '-' : i.label));

// The menu as an English player reads it.
const ENGLISH = ['Open KEL Riduvo', 'Show overlays', 'Click-through lock', 'Reset overlay positions', '-', 'Quit KEL Riduvo'];

test('tray words come from every batch of the table, indexed by their English', () => {
  const { platform } = mainRig();
  writeTable(platform, TABLE);
  const words = loadTrayWords(platform);
  assert.deepEqual([...words.keys()], ['Open KEL Riduvo', 'Show overlays', 'Click-through lock', 'Reset overlay positions']);
  // The map gives the whole row, not one word, so the language is picked at lookup and a change of
  // locale needs no second load.
  assert.equal(words.get('Click-through lock')?.[locales.indexOf('fr')], 'Verrou de clic');
  assert.deepEqual(platform.errors, []);
  platform.cleanup();
});

test('a table that cannot be read or run gives no words and one error line', () => {
  // A null text means that the table is never written. The syntax error accepts any message, since
  // its wording belongs to the JavaScript engine. The window case shows that the script runs
  // without the page's globals and cannot lean on them.
  const cases: Array<[string, string | null, RegExp]> = [
    ['missing file', null, /ENOENT/],
    ['syntax error', '(globalThis.KEL_I18N ??= []).push([', /./],
    ['a table that touches the page', 'window.KEL_I18N = [];', /window is not defined/],
    ['a table that throws', 'throw new Error("table broke");', /^table broke$/],
  ];
  for (const [name, text, message] of cases) {
    const { platform } = mainRig();
    if (text !== null) writeTable(platform, text);
    assert.equal(loadTrayWords(platform).size, 0, name);
    // Each failure must give exactly one line, with the cause after a fixed prefix, and an empty
    // map that callers can use like any other.
    assert.equal(platform.errors.length, 1, name);
    const line = platform.errors[0]!;
    assert.ok(line.startsWith('Tray translations unavailable: '), name);
    assert.match(line.slice('Tray translations unavailable: '.length), message, name);
    platform.cleanup();
  }
});

test('the menu: six items in order, ticks following the settings, nothing before the tray exists', () => {
  // The rig starts without a tray, so this call has nothing to update and must simply return.
  const rig = mainRig({ visible: true, locked: false }, { tray: false });
  assert.doesNotThrow(() => refreshMenu(rig.core));
  assert.equal(rig.platform.trayRecord, null);

  rig.core.tray = rig.platform.createTray('icon.png', 'KEL Riduvo');
  refreshMenu(rig.core);
  const menu = rig.platform.trayRecord!.menu;
  assert.deepEqual(labels(rig.platform), ENGLISH);
  assert.deepEqual(
    menu.map((i) => i.kind),
    ['normal', 'check', 'check', 'normal', 'separator', 'normal'],
  );
  // Null stands for an item that cannot be ticked. The two check items follow visible and locked
  // in that order, hence true and then false.
  assert.deepEqual(
    menu.map((i) => (i.kind === 'check' ? i.checked : null)),
    [null, true, false, null, null, null],
  );
  rig.platform.cleanup();
});

test('changing the locale relabels the tray at once, English where a cell or a row is missing', () => {
  const rig = mainRig();
  writeTable(rig.platform, TABLE);
  rig.core.trayWords = loadTrayWords(rig.platform);
  // The words were put in by hand after the rig was built; this empty commit rebuilds the menu
  // with them.
  commit(rig.core, {});
  assert.equal(labels(rig.platform)[0], 'Open KEL Riduvo');

  commit(rig.core, { locale: 'de' });
  // 'Show overlays' stays English because its German cell is empty, and the Quit item because it
  // has no row at all.
  assert.deepEqual(labels(rig.platform), [
    'KEL Riduvo öffnen',
    'Show overlays',
    'Klick-Durchlass',
    'Overlay-Positionen zurücksetzen',
    '-',
    'Quit KEL Riduvo',
  ]);
  commit(rig.core, { locale: 'fr' });
  assert.equal(labels(rig.platform)[1], 'Afficher les overlays');
  // The row exists but its Japanese cell is empty, so the label must fall back to English instead
  // of showing blank.
  commit(rig.core, { locale: 'ja' });
  assert.equal(trayLabel(rig.core, 'Show overlays'), 'Show overlays');
  rig.platform.cleanup();
});

test('a broken table leaves the tray in English with one line on the error output', () => {
  const rig = mainRig({ locale: 'de' });
  writeTable(rig.platform, 'throw new Error("bad table");');
  rig.core.trayWords = loadTrayWords(rig.platform);
  commit(rig.core, {});
  // The locale is German, yet with no words loaded every label falls back to its English text.
  assert.deepEqual(labels(rig.platform), ENGLISH);
  assert.deepEqual(rig.platform.errors, ['Tray translations unavailable: bad table']);
  rig.platform.cleanup();
});

test('the items open the window, show the overlays and flip the lock', () => {
  const rig = mainRig();
  commit(rig.core, {});
  const group = rig.overlay('group');
  rig.platform.clickTray('Open KEL Riduvo');
  assert.deepEqual([rig.main.visible, rig.main.focused], [true, true]);

  rig.platform.clickTray('Show overlays');
  // The overlay becomes visible without taking the focus, which stays with the main window opened
  // just before.
  assert.deepEqual([rig.core.prefs.visible, group.visible, group.focused], [true, true, false]);
  assert.equal(rig.main.focused, true, 'showing the overlays keeps the focus where it was');
  rig.platform.clickTray('Click-through lock');
  // Locking does two things to the overlay: mouse input passes through it, and it can no longer be
  // moved. The second click must undo this.
  assert.deepEqual([rig.core.prefs.locked, group.ignoresMouse, group.movable], [true, true, false]);
  const menu = rig.platform.trayRecord!.menu;
  // The slice takes the items at 1 and 2, the two that carry ticks.
  assert.deepEqual(menu.map((i) => (i.kind === 'check' ? i.checked : null)).slice(1, 3), [true, true]);
  assert.equal(rig.saved()?.['locked'], true);
  rig.platform.clickTray('Click-through lock');
  assert.deepEqual([rig.core.prefs.locked, group.movable], [false, true]);
  rig.platform.cleanup();
});

test('"Reset overlay positions" forgets every position and makes each overlay anew', () => {
  // Only loot and daily have overlays here. The other stored positions belong to overlays that are
  // not on screen, and the reset must forget those as well.
  const rig = mainRig({
    mode: 'separate',
    selected: ['loot', 'daily'],
    custom: [{ id: 'x1', kind: 'once' }],
    positions: { group: { x: 500, y: 500 }, loot: { x: 800, y: 100 }, weekly: { x: 1, y: 2 }, 'c:x1': { x: 3, y: 4 } },
  });
  commit(rig.core, {});
  const before = rig.overlays();
  // Loot opens at its stored place. Daily has none, so it gets the default place for the second
  // overlay, 65 by 155.
  assert.deepEqual(
    before.map((w) => [w.bounds.x, w.bounds.y]),
    [
      [800, 100],
      [65, 155],
    ],
  );

  rig.platform.clickTray('Reset overlay positions');
  assert.ok(before.every((w) => w.destroyed));
  const after = rig.overlays();
  assert.deepEqual([...rig.core.overlays.keys()], ['loot', 'daily']);
  assert.ok(after.every((w) => !before.includes(w) && w.page === 'overlay.html'));
  // With its position forgotten, loot moves to the first default place, 30 by 30. Daily is still
  // second, so its new window opens where the old one was.
  assert.deepEqual(
    after.map((w) => [w.bounds.x, w.bounds.y]),
    [
      [30, 30],
      [65, 155],
    ],
  );
  assert.deepEqual(rig.core.prefs.positions, {});
  assert.deepEqual(rig.saved()?.['positions'], {});
  rig.platform.cleanup();
});

test('"Quit KEL Riduvo" sets quitting and quits, letting every overlay close', () => {
  const rig = mainRig({ mode: 'separate', selected: ['loot', 'daily'] });
  commit(rig.core, {});
  rig.platform.clickTray('Quit KEL Riduvo');
  assert.equal(rig.core.quitting, true);
  assert.equal(rig.platform.quitCalls, 1);
  // The overlays must really be destroyed, not just hidden, once quitting is set.
  assert.ok(rig.overlays().every((w) => w.destroyed));
  rig.platform.cleanup();
});
