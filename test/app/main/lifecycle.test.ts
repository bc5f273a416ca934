/*
 * Starts the program on an in-memory platform and checks its life from the first window to the
 * last write. Most tests go through start, which puts a settings file in place, boots, emits ready
 * and hands back the platform, the core and the main window. From there they act as the system or
 * the user would, with a close, a tray click, a second start or a lost display, and then read the
 * windows, the shortcuts and the settings file. Whatever the start reads, such as settings, taken
 * shortcuts or login entries, has to be set before ready is emitted. Tests that need the time
 * before ready, or a boot that returns null, call boot themselves.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { boot } from '../../../app/boot';
import { backgroundFor, mainWindowBounds, STARTUP_SHORTCUT_ERROR } from '../../../app/main/lifecycle';
import { FakePlatform, type FakeOptions, type FakeWindow } from '../../support/fake-platform';
import { tempFolder } from '../../support/temp';

/**
 * A test that must prepare the platform first passes a finished one; otherwise one is built from
 * the options. Without saved settings no file is written, so the program starts as on a first run.
 */
function start(options: FakeOptions | FakePlatform = {}, saved?: unknown) {
  const platform = options instanceof FakePlatform ? options : new FakePlatform(options);
  if (saved !== undefined) {
    const dir = join(platform.dir, 'roaming', 'KEL Riduvo');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'overlay.json'), JSON.stringify(saved));
  }
  // The order is fixed: the settings file first, then boot, then ready. The windows exist only
  // after ready, and the main window is the first one made.
  const core = boot(platform);
  platform.emit('ready');
  const main = platform.windows[0] as FakeWindow;
  // The core is taken as present, since boot returns null only where the lock is lost or setup
  // runs, and those tests do not come through here.
  return { platform, core: core!, main, file: join(platform.dir, 'roaming', 'KEL Riduvo', 'overlay.json') };
}

test('the first window follows the primary work area', () => {
  const cases = [
    { area: { x: 0, y: 0, width: 1920, height: 1040 }, size: [1320, 920] },
    { area: { x: 0, y: 0, width: 1366, height: 728 }, size: [1320, 688] },
    { area: { x: 0, y: 0, width: 1000, height: 700 }, size: [960, 660] },
  ];
  // Each size is the smaller of 1320 by 920 and the work area less 40. For 1366 by 728 that gives
  // 1320 and 688; for 1000 by 700 both sides shrink, to 960 and 660.
  for (const { area, size } of cases) {
    const b = mainWindowBounds(area);
    assert.deepEqual([b.width, b.height], size);
    assert.ok(b.x >= area.x && b.y >= area.y);
  }
  const { main, platform } = start();
  assert.equal(main.options.title, 'KEL Riduvo');
  assert.equal(main.options.frameless, true);
  assert.deepEqual([main.options.minWidth, main.options.minHeight], [700, 600]);
  assert.equal(main.page, 'ui/index.html');
  assert.equal(main.visible, true);
  assert.equal(platform.permissionsDenied, true);
  assert.equal(platform.trayRecord?.tooltip, 'KEL Riduvo');
  platform.cleanup();
});

test('the main window is hardened and runs the page bridge before its page', () => {
  const { main, platform } = start();
  assert.equal(main.options.hardened, true);
  assert.equal(main.options.bridge, join(platform.appRoot, 'bridge.js'));
  assert.equal(main.options.hideMenuBar, true);
  assert.equal(main.options.icon, join(platform.appRoot, 'icon.png'));
  platform.cleanup();
});

test('the window paints the saved theme background before the page draws', () => {
  // The four black themes and ink share one background, which is also the answer for a theme that
  // is not known.
  const table: Array<[string, string]> = [
    ['ink', '#050505'],
    ['arctic', '#0a0e13'],
    ['navy', '#080b12'],
    ['ivory', '#e9e4d8'],
    ['graphite', '#111214'],
    ['bone', '#0f0e0c'],
    ['black-crimson', '#050505'],
    ['black-gold', '#050505'],
    ['black-jade', '#050505'],
    ['black-cobalt', '#050505'],
  ];
  for (const [theme, background] of table) {
    // The colour is an option given when the window is created, so each theme needs a fresh start
    // with its own settings file.
    const { main, platform } = start({}, { theme });
    assert.equal(main.options.background, background, theme);
    platform.cleanup();
  }
  assert.equal(backgroundFor('pink'), '#050505', 'an unknown theme');
});

test('a double-click on the tray icon shows and focuses the main window', () => {
  // The start is hidden so that the double-click has something to change.
  const { main, platform } = start({ argv: ['--tray'] });
  assert.equal(main.visible, false);
  const listeners = platform.trayRecord?.dbl ?? [];
  assert.equal(listeners.length, 1);
  for (const listener of listeners) listener();
  assert.deepEqual([main.visible, main.focused], [true, true]);
  platform.cleanup();
});

test('--tray starts with the window hidden but the tray there', () => {
  // The saved visible flag belongs to the overlays, not to the main window: the overlay shows
  // although --tray keeps the main window hidden.
  const { main, platform } = start({ argv: ['--tray'] }, { visible: true });
  assert.equal(main.visible, false);
  assert.ok(platform.trayRecord);
  const overlay = platform.windows[1]!;
  assert.equal(overlay.page, 'overlay.html');
  assert.equal(overlay.visible, true, 'overlays saved as visible show');
  platform.cleanup();
});

test('a second start shows and focuses the running window; a lost lock quits at once', () => {
  const { main, platform } = start({ argv: ['--tray'] });
  // The second start's own --tray is passed along and must not keep the running window hidden.
  platform.emit('second-instance', ['--tray']);
  assert.equal(main.visible, true);
  assert.equal(main.focused, true);

  const other = new FakePlatform();
  // The lock counts as held by another program before boot asks for it. Boot then quits once and
  // returns null without having made a window, and ready is never needed.
  other.lockHeld = true;
  assert.equal(boot(other), null);
  assert.equal(other.quitCalls, 1);
  assert.equal(other.windows.length, 0);
  platform.cleanup();
  other.cleanup();
});

test('closing the main window hides it; quitting from the tray writes, closes and frees', () => {
  const { main, platform, core, file } = start();
  main.close();
  // A close outside a quit only hides the window, and the three shortcuts stay registered because
  // the program runs on.
  assert.equal(main.destroyed, false);
  assert.equal(main.visible, false);
  assert.equal(platform.shortcuts.size, 3);

  core.prefs.volume = 0.25; // changed in memory only
  platform.clickTray('Quit KEL Riduvo');
  assert.equal(core.quitting, true);
  assert.equal(JSON.parse(readFileSync(file, 'utf8')).volume, 0.25);
  // During a quit the windows really go, the main one too, although the same window refused to be
  // closed a moment ago.
  assert.ok(platform.windows.every((w) => w.destroyed));
  assert.equal(platform.shortcuts.size, 0);
  platform.cleanup();
});

test('a quit before the shell is ready leaves the settings file as it was', () => {
  // The platform is set up by hand because start would emit ready, and this test is about a quit
  // that comes earlier.
  const platform = new FakePlatform();
  const dir = join(platform.dir, 'roaming', 'KEL Riduvo');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'overlay.json'), '{"theme":"bone","volume":0.2}');
  const core = boot(platform)!;
  platform.quit();
  assert.equal(core.quitting, true);
  // The whole text is compared, not single values: a write at this point would show at once, as
  // the file holds just two settings in its own spelling.
  assert.equal(readFileSync(join(dir, 'overlay.json'), 'utf8'), '{"theme":"bone","volume":0.2}');
  platform.cleanup();
});

test('a shortcut taken at start-up releases the lock and says so', () => {
  const platform = new FakePlatform();
  // The shortcut is taken before boot, so registering it fails during the start. Overlays locked
  // without the shortcut that unlocks them would be hard to release.
  platform.taken.add('Control+Shift+L');
  const dir = join(platform.dir, 'roaming', 'KEL Riduvo');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'overlay.json'), JSON.stringify({ locked: true }));
  const core = boot(platform)!;
  platform.emit('ready');
  assert.equal(core.shortcutError, STARTUP_SHORTCUT_ERROR);
  // No quit has happened, so the start itself must have written the released lock to the file.
  assert.equal(JSON.parse(readFileSync(join(dir, 'overlay.json'), 'utf8')).locked, false);
  platform.cleanup();
});

test('removing the display of an overlay moves it onto the primary work area', () => {
  const displays = [
    { id: 1, bounds: { x: 0, y: 0, width: 1920, height: 1080 }, workArea: { x: 0, y: 0, width: 1920, height: 1040 } },
    { id: 2, bounds: { x: 1920, y: 0, width: 1280, height: 1024 }, workArea: { x: 1920, y: 0, width: 1280, height: 984 } },
  ];
  // The saved x of 2500 lies on the second display, which spans 1920 to 3200, so the overlay opens
  // there.
  const { platform } = start({ displays }, { positions: { group: { x: 2500, y: 300 } } });
  const overlay = platform.windows[1]!;
  assert.equal(overlay.bounds.x, 2500);
  platform.removeDisplay(2);
  // With that display gone the overlay is moved only as far as needed: its right edge meets the
  // primary's at 1920, and y stays at 300 because that still fits.
  assert.equal(overlay.bounds.x, 1920 - overlay.bounds.width);
  assert.equal(overlay.bounds.y, 300);
  platform.cleanup();
});

test('setup mode is chosen by the download, --uninstall or --setup-preview', () => {
  const starts: Array<{ argv: string[]; env?: string }> = [
    { argv: ['--uninstall'] },
    { argv: ['--setup-preview'] },
    { argv: [], env: 'C:\\Users\\p\\Downloads\\KEL Riduvo.exe' },
  ];
  for (const { argv, env } of starts) {
    const platform = new FakePlatform({ argv, temp: join(tempFolder('kel-setup-temp-'), 't') });
    // The third case has no argument at all; the path in this variable is the only sign that the
    // program was started as the download.
    if (env) platform.env['PORTABLE_EXECUTABLE_FILE'] = env;
    // Null does not always mean that the program is leaving: here it means there is no core, and
    // setup opens its single window once ready comes.
    assert.equal(boot(platform), null);
    assert.equal(platform.lockHeld, false, 'setup takes no single-instance lock');
    assert.ok(platform.browserData?.endsWith('KEL Riduvo Setup'), 'setup keeps its browser data apart');
    platform.emit('ready');
    assert.equal(platform.windows.length, 1);
    assert.equal(platform.windows[0]!.options.bridge, join(platform.appRoot, 'setup', 'bridge.js'));
    platform.cleanup();
  }
});

test('on Windows the login entry that trayStart names decides startup at every start', () => {
  // Each registered list holds the arguments of one login entry. With trayStart on, only an entry
  // with --tray counts; with it off, only one without arguments. An entry of the other kind reads
  // as not registered, and the saved value is overruled in both directions. On Linux the saved
  // value stands.
  const cases: Array<{ os: string; trayStart: boolean; registered: string[][]; saved: boolean; startup: boolean }> = [
    { os: 'win32', trayStart: true, registered: [['--tray']], saved: false, startup: true },
    { os: 'win32', trayStart: true, registered: [[]], saved: true, startup: false },
    { os: 'win32', trayStart: false, registered: [[]], saved: false, startup: true },
    { os: 'win32', trayStart: false, registered: [['--tray']], saved: true, startup: false },
    { os: 'win32', trayStart: true, registered: [], saved: true, startup: false },
    { os: 'linux', trayStart: true, registered: [], saved: true, startup: true },
  ];
  for (const c of cases) {
    const platform = new FakePlatform({ os: c.os, isPackaged: true });
    // The fake keeps login entries under the executable and its arguments together, so the same
    // program with other arguments is a different entry.
    for (const args of c.registered) platform.login.set(JSON.stringify([platform.executable, args]), true);
    const { core, file } = start(platform, { startup: c.saved, trayStart: c.trayStart });
    assert.equal(core.prefs.startup, c.startup, JSON.stringify(c));
    // The corrected value must be in the file as well as in memory, and without waiting for a
    // quit.
    assert.equal(JSON.parse(readFileSync(file, 'utf8')).startup, c.startup, `written: ${JSON.stringify(c)}`);
    platform.cleanup();
  }
});

test('a login-item query that fails does not stop the start: not registered', () => {
  const platform = new FakePlatform({ os: 'win32', isPackaged: true });
  // The query is replaced before the start, which makes it throw on the one path where it is
  // asked: the packaged program on Windows.
  platform.isLoginItem = () => {
    throw new Error('the registry is unreadable');
  };
  const { core, main } = start(platform, { startup: true });
  // A failed query counts as no entry, so the saved true becomes false. The window, the tray and
  // the overlay checked next show that the start ran on to its end.
  assert.equal(core.prefs.startup, false);
  assert.equal(main.visible, true);
  assert.ok(platform.trayRecord);
  assert.equal(core.overlays.size, 1);
  platform.cleanup();
});

test('the user model identity is set only in the packaged program on Windows', () => {
  const cases: Array<[string, boolean, string]> = [
    ['win32', true, 'com.kel.riduvo'],
    ['win32', false, ''],
    ['linux', true, ''],
    ['darwin', false, ''],
  ];
  for (const [os, isPackaged, id] of cases) {
    const platform = new FakePlatform({ os, isPackaged });
    // Only boot is called, so the identity and the name must be set before ready. The name is the
    // same on every system, packaged or not.
    boot(platform);
    assert.equal(platform.userModelId, id, `${os}, packaged ${isPackaged}`);
    assert.equal(platform.name, 'KEL Riduvo');
    platform.cleanup();
  }
});
