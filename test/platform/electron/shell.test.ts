// The Electron shell's own logic over the test double: windows, moves, the tray menu, the
// shortcut table, encryption, the HTTP client, folders and the quit sequence.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { ElectronShell } from '../../../platform/electron/shell';
import type { WindowOptions } from '../../../platform/types';
import type { DoubleWindow, ElectronDouble } from './electron-double';
import { overlayOptions as options, shellRig, type RigOptions } from './rig';

/**
 * Emits ready before handing the rig over. Tests about the time before ready, or about the names
 * and arguments set before it, call shellRig themselves.
 */
function ready(rig: RigOptions = {}): { electron: ElectronDouble; shell: ElectronShell; errors: string[] } {
  const made = shellRig(rig);
  made.electron.emitReady();
  return made;
}

/**
 * The shell's window and the double's window behind it are returned together: tests act on one and
 * look at the other. Index 0 is right because the rig is new and this is its first window.
 */
function windowOn(extra: Partial<WindowOptions> = {}, rig: RigOptions = {}) {
  const { electron, shell, errors } = ready(rig);
  const win = shell.createWindow(options(extra));
  return { electron, shell, errors, win, browser: electron.windows[0] as DoubleWindow };
}

test('a window is on top at the screen-saver level from the start, and its mouse handling maps to Electron', () => {
  const { win, browser } = windowOn();
  assert.deepEqual(browser.onTop, { flag: true, level: 'screen-saver' }, "the option alone would be Electron's 'floating'");
  win.setIgnoreMouseEvents(true, true);
  assert.deepEqual(browser.ignoresMouse, { ignore: true, forward: true });
  win.setIgnoreMouseEvents(true, false);
  assert.deepEqual(browser.ignoresMouse, { ignore: true, forward: false });
  // Forwarding only has a meaning while the mouse is ignored, so asking for (false, true) must
  // reach Electron as forward: false.
  win.setIgnoreMouseEvents(false, true);
  assert.deepEqual(browser.ignoresMouse, { ignore: false, forward: false });
  // Switching off drops the level as well: 'screen-saver' goes in, undefined arrives.
  win.setAlwaysOnTop(false, 'screen-saver');
  assert.deepEqual(browser.onTop, { flag: false, level: undefined });
  win.showInactive();
  assert.deepEqual([browser.visible, browser.focused], [true, false]);
});

test('a window that is gone answers as closed and ignores calls, where Electron would throw', async () => {
  const { win, browser } = windowOn();
  win.destroy();
  assert.equal(browser.destroyed, true);
  // These calls come after destroy(), as a late timer or state push could make them. Each must
  // return quietly.
  assert.doesNotThrow(() => {
    win.show();
    win.setBounds({ x: 1, y: 2, width: 3, height: 4 });
    win.setOpacity(0.5);
    win.send('kel:state', {});
    win.close();
  });
  // A load on a gone window has to resolve; a rejection here would fail the test.
  await win.load('overlay.html');
  assert.deepEqual([win.isVisible(), win.isDestroyed(), win.isMinimized()], [false, true, false]);
  // These are the bounds asked for after destroy(), so the answer cannot come from the Electron
  // window, which no longer exists.
  assert.deepEqual(win.getBounds(), { x: 1, y: 2, width: 3, height: 4 });
});

// Both systems run the same steps because the shell has to tell a drag from its own setBounds by
// different events on each.
test('only a move by the user counts as moved, on Windows and where Electron has no "moved" event', () => {
  for (const os of ['win32', 'linux']) {
    const { win, browser } = windowOn({}, { os });
    let moves = 0;
    win.onMoved(() => moves++);
    win.setBounds({ x: 300, y: 40, width: 340, height: 116 });
    // Same corner, new height (116 to 180): a pure resize by the program must not count as a move
    // either.
    win.setBounds({ x: 300, y: 40, width: 340, height: 180 });
    assert.equal(moves, 0, `${os}: the program's own moves`);
    browser.drag(500, 60);
    assert.equal(moves, 1, `${os}: a drag`);
    // The program's last position was 300, 40. Comparing a new position with that one alone would
    // miss this drag, so the count must still go from 1 to 2.
    browser.drag(300, 40);
    assert.equal(moves, 2, `${os}: a drag back to where the program had put it`);
  }
});

test('close requests, loads and pushes go through the window', async () => {
  const { win, browser } = windowOn();
  const heard: string[] = [];
  // Preventing the default turns close() into a mere request: the window survives, which the load
  // and the push below depend on.
  win.onCloseAsked((event) => {
    heard.push('close asked');
    event.preventDefault();
  });
  win.onLoaded(() => heard.push('loaded'));
  win.close();
  assert.equal(browser.destroyed, false);
  await win.load('overlay.html');
  assert.equal(browser.webContents.url, 'kel://app/overlay.html');
  win.send('kel:state', { theme: 'ink' });
  assert.deepEqual(heard, ['close asked', 'loaded']);
  assert.deepEqual(browser.webContents.sent, [{ channel: 'kel:state', payload: { theme: 'ink' } }]);
  assert.equal(browser.webContents.navigate('kel://app/ui/index.html'), false, 'a hardened window stays on its page');
});

test('a window with a bridge the preload does not know gets no preload, and the failure is said', () => {
  // Unlike the default overlay options, this window is not hardened, so no handler for opening
  // windows is set and navigation is let through. The error text reaches the rig through the
  // shell's errorOutput.
  const { errors, browser } = windowOn({ bridge: '/elsewhere/bridge.js', hardened: false });
  assert.equal(browser.fields.webPreferences.preload, undefined);
  assert.deepEqual(errors, ['Unable to load preload script: /elsewhere/bridge.js']);
  assert.equal(browser.webContents.openHandler, null);
  assert.equal(browser.webContents.navigate('kel://app/other.html'), true, 'not hardened, not held');
});

test('the tray: tooltip, a menu set anew each time, items that click, a double-click', () => {
  const { electron, shell } = ready();
  const clicked: string[] = [];
  const tray = shell.createTray('/app/icon.png', 'KEL Riduvo');
  tray.onDoubleClick(() => clicked.push('double'));
  tray.setMenu([{ kind: 'check', label: 'Show overlays', checked: false, click: () => clicked.push('toggle') }]);
  const [icon] = electron.services.trays;
  // Kept to compare by identity: the strict notEqual below passes only if the tray holds another
  // menu object, not the first one altered in place.
  const first = icon?.menu;
  tray.setMenu([
    { kind: 'check', label: 'Show overlays', checked: true, click: () => clicked.push('toggle') },
    { kind: 'separator' },
    { kind: 'normal', label: 'Quit KEL Riduvo', click: () => clicked.push('quit') },
  ]);
  assert.notEqual(icon?.menu, first, 'a changed menu is set again');
  assert.deepEqual(
    [icon?.icon, icon?.tooltip, icon?.labels()],
    ['/app/icon.png', 'KEL Riduvo', ['Show overlays', '---', 'Quit KEL Riduvo']],
  );
  // The click must reach the second menu's handler. Both menus push 'toggle', so the single entry
  // in the list also shows that the first handler did not run along with it.
  icon?.click('Show overlays');
  icon?.click('Quit KEL Riduvo');
  icon?.emit('double-click');
  assert.deepEqual(clicked, ['toggle', 'quit', 'double']);
  tray.destroy();
  // A second destroy must do nothing rather than throw.
  tray.destroy();
  assert.equal(icon?.destroyed, true);
});

test('shortcuts: taken, refused, unreadable and ours, all freed at once', () => {
  const { electron, shell } = ready();
  const { services } = electron;
  services.taken.add('Alt+Shift+L');
  const pressed: string[] = [];
  // The order matters: the second row repeats the first and is refused because the first still
  // holds the accelerator. 'Alt+Shift+L' is refused because it was put in the taken set above,
  // 'Control+Shift+hh' because it names no key.
  const cases: Array<[string, boolean]> = [
    ['Control+Shift+H', true],
    ['Control+Shift+H', false],
    ['Alt+Shift+L', false],
    ['Control+Shift+hh', false],
    ['F24', true],
  ];
  for (const [accelerator, bound] of cases) {
    assert.equal(
      shell.registerShortcut(accelerator, () => pressed.push(accelerator)),
      bound,
      accelerator,
    );
  }
  // Only one entry is pushed, so the refused second registration did not replace or add to the
  // first handler.
  assert.equal(services.press('Control+Shift+H'), true);
  assert.deepEqual(pressed, ['Control+Shift+H']);
  shell.unregisterAllShortcuts();
  assert.equal(services.shortcuts.size, 0);
});

test('encryption counts only where it protects and only once ready; strings go through the asynchronous calls as bytes', async () => {
  // Each row is the system, what Electron reports and what the shell should answer. With
  // 'basic_text' Chromium has no secret store and uses a fixed password, so available: true still
  // becomes false. On Windows the backend is 'unknown' and does not count against it.
  const cases: Array<[string, { available: boolean; backend: string }, boolean]> = [
    ['win32', { available: true, backend: 'unknown' }, true],
    ['linux', { available: true, backend: 'gnome_libsecret' }, true],
    ['linux', { available: true, backend: 'basic_text' }, false],
    ['win32', { available: false, backend: 'unknown' }, false],
  ];
  for (const [os, encryption, available] of cases) {
    const { electron, shell } = ready({ os });
    electron.services.encryption = encryption;
    assert.equal(await shell.encryptionAvailable(), available, `${os} ${JSON.stringify(encryption)}`);
  }
  // This rig never emits ready: availability answers false, while encrypting rejects instead of
  // handing back the plain text.
  const early = shellRig();
  assert.equal(await early.shell.encryptionAvailable(), false, 'before ready Windows has no encryption yet');
  await assert.rejects(early.shell.encryptString('bearer key'));
  const { shell } = ready();
  const sealed = await shell.encryptString('bearer key');
  assert.ok(sealed instanceof Uint8Array);
  // Uint8Array.from gives a plain byte array even if the sealed value was a Buffer, so
  // decryptString must accept bytes without Buffer's methods.
  assert.equal(await shell.decryptString(Uint8Array.from(sealed)), 'bearer key');
  // Bytes that encryptString did not make must reject, so a damaged stored value shows up as a
  // failure and not as a wrong string.
  await assert.rejects(shell.decryptString(new Uint8Array([1, 2, 3])));
});

test('one GET with its headers and caching off', async () => {
  const { electron, shell } = ready();
  // A 401 is an answer, not a failure: the promise resolves with status and body, and the caller
  // decides what a refused key means.
  electron.services.answer = { status: 401, body: '{"error":"key"}' };
  const answer = await shell.httpGet('https://example.invalid/api/stats', { authorization: 'Bearer k' });
  assert.deepEqual(answer, { status: 401, body: '{"error":"key"}' });
  // The whole init is compared, so a further option added to the request would fail here as well.
  assert.deepEqual(electron.services.fetches, [
    { url: 'https://example.invalid/api/stats', init: { headers: { authorization: 'Bearer k' }, cache: 'no-store' } },
  ]);
});

test('folders: the data folder follows the name, Electron keeps its data there; setup moves its browser data', () => {
  const { electron, shell } = shellRig({ env: { LOCALAPPDATA: 'C:\\Users\\p\\AppData\\Local' } });
  shell.setName('KEL Riduvo');
  const folders = shell.folders();
  const appData = electron.paths['appData'] ?? '';
  assert.equal(folders.userData, join(appData, 'KEL Riduvo'));
  assert.equal(folders.localAppData, 'C:\\Users\\p\\AppData\\Local');
  // This rig has an empty environment, so without LOCALAPPDATA the folder is built from the home
  // folder: /home/player plus AppData and Local.
  assert.equal(shellRig({ os: 'win32' }).shell.folders().localAppData, join('/home/player', 'AppData', 'Local'));
  shell.setBrowserDataFolder('/tmp/KEL Riduvo Setup');
  // The list keeps the order of the calls: first the folder named after the program, then setup's
  // folder for both userData and sessionData.
  assert.deepEqual(electron.setPaths, [
    ['userData', join(appData, 'KEL Riduvo')],
    ['userData', '/tmp/KEL Riduvo Setup'],
    ['sessionData', '/tmp/KEL Riduvo Setup'],
  ]);
  // Electron's userData now points to setup's folder, so folders() cannot simply ask Electron
  // again; it has to keep answering with the folder under the program's name.
  assert.equal(shell.folders().userData, join(appData, 'KEL Riduvo'), 'the settings stay where they are');
});

test('a shortcut file names the executable, its own icon, the folder and the identity, on a first install and over an old one', () => {
  const { electron, shell } = ready();
  const target = 'C:\\Users\\p\\AppData\\Local\\Programs\\KEL Riduvo\\KEL Riduvo.exe';
  const written = shell.writeShortcut('C:\\Start\\KEL Riduvo.lnk', {
    target,
    cwd: 'C:\\Users\\p\\AppData\\Local\\Programs\\KEL Riduvo',
    description: 'KEL Riduvo',
    iconIndex: 0,
    appUserModelId: 'com.kel.riduvo',
  });
  assert.equal(written, true, 'no shortcut existed before');
  // The second write goes to the same path with another cwd, so the stored cwd tells which write
  // won.
  assert.equal(
    shell.writeShortcut('C:\\Start\\KEL Riduvo.lnk', {
      target,
      cwd: 'C:\\',
      description: 'KEL Riduvo',
      iconIndex: 0,
      appUserModelId: 'com.kel.riduvo',
    }),
    true,
  );
  assert.equal(electron.services.shortcutFiles.get('C:\\Start\\KEL Riduvo.lnk')?.cwd, 'C:\\', 'the old one is overwritten');
  // Only the first write is compared in full. The caller gives no icon, just an index; the shell
  // fills in the target as the icon file.
  assert.deepEqual(electron.services.shortcutLinks.slice(0, 1), [
    {
      path: 'C:\\Start\\KEL Riduvo.lnk',
      operation: 'create',
      options: {
        target,
        cwd: 'C:\\Users\\p\\AppData\\Local\\Programs\\KEL Riduvo',
        description: 'KEL Riduvo',
        icon: target,
        iconIndex: 0,
        appUserModelId: 'com.kel.riduvo',
      },
    },
  ]);
});

test('the quit sequence: before-quit, windows closed, will-quit; a session end runs it once', () => {
  const { electron, shell, win } = windowOn({ show: true });
  const order: string[] = [];
  shell.on('before-quit', () => order.push('before-quit'));
  shell.on('will-quit', () => order.push('will-quit'));
  shell.on('window-all-closed', () => order.push('window-all-closed'));
  win.onCloseAsked(() => order.push('close asked'));
  shell.quit();
  // 'window-all-closed' has a listener too but must not appear, as Electron leaves that event out
  // when quit() is what closes the windows. The close listener prevents nothing, so the quit runs
  // to its end.
  assert.deepEqual(order, ['before-quit', 'close asked', 'will-quit']);
  assert.equal(electron.quitDone, true);

  const other = windowOn();
  const heard: string[] = [];
  other.shell.on('before-quit', () => heard.push('before-quit'));
  other.shell.on('will-quit', () => heard.push('will-quit'));
  const second = other.shell.createWindow(options());
  // When a session ends, each window gets the event. Two windows report it here, yet the quit
  // handlers may run only once, or the program would do its closing work twice.
  other.browser.emit('session-end', { reasons: ['logoff'] });
  other.electron.windows[1]?.emit('session-end', { reasons: ['logoff'] });
  assert.deepEqual(heard, ['before-quit', 'will-quit']);
  // The session end runs the handlers without closing the windows itself.
  assert.equal(second.isDestroyed(), false);
});

test('a second start hands on its own arguments, though Chromium reorders its command line and adds switches', () => {
  // The program's own arguments start after one entry when packaged (the executable) and after two
  // in development (the binary and the app folder).
  for (const packaged of [true, false]) {
    const { electron, shell } = shellRig({ packaged, args: ['--tray', 'C:\\Games\\x y'] });
    const heard: string[][] = [];
    shell.on('second-instance', (argv) => heard.push(argv));
    assert.deepEqual(shell.argv, ['--tray', 'C:\\Games\\x y']);
    assert.equal(shell.requestSingleInstanceLock(), true);
    assert.deepEqual(electron.lockData, { argv: ['--tray', 'C:\\Games\\x y'] }, 'the arguments go with the lock');
    const line = packaged ? ['C:\\KEL Riduvo.exe', '--tray'] : ['/usr/lib/electron', '/work/build', '--tray'];
    // An older copy that passed nothing with its lock: its command line, without Chromium's additions.
    electron.secondInstance(line);
    // With data from the lock, its argv is what listeners get, with the folder that contains a
    // space still one argument.
    electron.secondInstance([...line, 'C:\\Games\\x y'], { argv: ['--tray', 'C:\\Games\\x y'] });
    assert.deepEqual(heard, [['--tray'], ['--tray', 'C:\\Games\\x y']], packaged ? 'packaged' : 'development');
  }
});

test('a folder opens through shell.openPath; the reason it gives for not opening is reported', async () => {
  const { electron, shell, errors } = ready();
  shell.openFolder('C:\\Users\\p\\AppData\\Roaming\\KEL Riduvo');
  // Set after the first call, so only the second folder fails and exactly one error is expected.
  electron.services.openPathReason = 'Failed to open path';
  shell.openFolder('C:\\gone');
  // openFolder gives nothing to wait for, and Electron's reason arrives by promise. setImmediate
  // runs after the pending promise callbacks, so the error has been written by then.
  await new Promise((done) => setImmediate(done));
  assert.deepEqual(electron.services.openedPaths, ['C:\\Users\\p\\AppData\\Roaming\\KEL Riduvo', 'C:\\gone']);
  assert.deepEqual(errors, ['Folder not opened: Failed to open path']);
});
