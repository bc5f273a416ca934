/*
 * Drives the shell from outside, through its public calls and its test hooks, and compares what it
 * records with what a real headless Chromium shows. The first group shares one started shell and
 * opens a window per test. The second never starts a browser and covers the lock, shortcuts, tray,
 * displays and encryption. The last builds a fresh shell for each way of quitting, since a shell
 * that has quit cannot serve another test.
 */
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { APP_ORIGIN } from '../../../platform/chromium/serve';
import { createChromiumShell, type ChromiumShell } from '../../../platform/chromium/shell';
import type { AppWindow, Sender, WindowOptions } from '../../../platform/types';
import { ROOT } from '../../support/paths';
import { tempFolder } from '../../support/temp';

const FIXTURE = join(ROOT, 'test/platform/chromium/fixture');

/**
 * Makes a shell that keeps its data under the given folder. Two shells given the same folder
 * compete for one instance lock, and separate folders keep them apart, which the lock test relies
 * on.
 */
function shellFor(appData: string, argv: string[] = []): ChromiumShell {
  return createChromiumShell({
    appRoot: join(FIXTURE, 'app'),
    argv,
    env: { ...process.env, APPDATA: appData, LOCALAPPDATA: join(appData, 'local'), DISPLAY: undefined },
    headless: true,
    errorOutput: () => undefined,
  });
}

/**
 * Gives a full set of options for a small hidden, hardened window; extra is spread last, so a test
 * names only what it wants different.
 */
function windowOptions(extra: Partial<WindowOptions> = {}): WindowOptions {
  return {
    title: 'Test',
    bounds: { x: 10, y: 20, width: 400, height: 300 },
    frameless: true,
    transparent: false,
    resizable: false,
    skipTaskbar: true,
    shadow: false,
    alwaysOnTop: null,
    show: false,
    background: '#101010',
    bridge: join(FIXTURE, 'bridge.js'),
    hardened: true,
    ...extra,
  };
}

/**
 * Polls up to 100 times with 20 ms between, so about two seconds plus the time the checks take,
 * then fails with the name of what never came. An error thrown by the check itself ends the wait
 * at once.
 */
async function until(check: () => Promise<boolean> | boolean, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((done) => setTimeout(done, 20));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

const tempData = (): string => tempFolder('kel-shell-');

// The top-left pixel of a PNG as "#rrggbb". For the first pixel of the first row every PNG filter
// leaves the bytes as they are, so no unfiltering is needed.
function firstPixel(png: Buffer): string {
  // Byte 25 is the colour type: 8 bytes of signature, 8 of chunk length and type, 4 each of width
  // and height, 1 of bit depth. Type 6 carries alpha and so has four bytes per pixel; the rest is
  // read as three, at 8 bits per channel.
  const channels = png[25] === 6 ? 4 : 3;
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so the next one
    // starts 12 + length further on.
    const length = png.readUInt32BE(at);
    // The compressed image may be split over several IDAT chunks that form one stream, so they are
    // joined before inflating.
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // Each row opens with one byte naming its filter, so the first pixel starts at 1.
  const row = inflateSync(Buffer.concat(data)).subarray(1, 1 + channels);
  return `#${[...row.subarray(0, 3)].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

// Runs in the page over CDP, so the page gains no user activation from the test.
async function inPage(page: Page, expression: string): Promise<unknown> {
  // Each call opens a session of its own. Only the returned value is read, so an expression that
  // throws in the page shows up as an unexpected value in the assertion, not as a rejection here.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    return result.value;
  } finally {
    // Detached on failure too, so that no session is left on a page other calls still use.
    await cdp.detach();
  }
}

describe('the shell on real Chromium', () => {
  let shell: ChromiumShell;
  // Filled by the handlers below for the whole group and never cleared, so tests look entries up
  // by window or argument instead of by position.
  const senders: Array<{ channel: string; sender: Sender; arg: unknown }> = [];

  before(async () => {
    shell = shellFor(tempData());
    // Both channels echo their argument, which lets a test recognise its own request in the answer
    // and in the list.
    for (const channel of ['test:hello', 'test:who']) {
      shell.handle(channel, (sender, arg) => {
        senders.push({ channel, sender, arg });
        return { seen: arg };
      });
    }
    // A handler that throws, for checking how a failure reaches the page.
    shell.handle('test:fail', () => {
      throw new Error('Select at least one timer.');
    });
    // Tests destroy their windows and can leave none open in between; this listener answers that
    // event by doing nothing.
    shell.on('window-all-closed', () => undefined);
    await shell.start();
  });
  // Quitting only begins the shutdown, so the group ends once exited has resolved.
  after(async () => {
    shell.quit();
    await shell.exited;
  });

  // Opens a window with the fixture page loaded, so that the tests using it can go straight to the
  // page.
  async function opened(extra: Partial<WindowOptions> = {}): Promise<AppWindow> {
    const win = shell.createWindow(windowOptions(extra));
    await win.load('index.html');
    return win;
  }

  test('requests name their window and frame as the browser sees them, whatever the page claims', async () => {
    const win = await opened();
    const page = await shell.test.page(win);
    // The fixture page sends this request by itself while loading. The window is compared too,
    // because other tests' pages leave entries on the same channel.
    await until(() => senders.some((s) => s.channel === 'test:hello' && s.sender.window === win), 'the page request');
    const frame = page.frames().find((f) => f.url().endsWith('/frame.html'));
    assert.ok(frame);
    await page.evaluate(() =>
      (window as unknown as { testDesk: { invoke(c: string, a: unknown): Promise<unknown> } }).testDesk.invoke('test:who', 'top'),
    );
    // The embedded frame calls the raw binding with a forged message.
    await frame.evaluate(() => {
      // The message claims to come from the top frame and its address, though the embedded frame
      // sends it. The argument is JSON text inside JSON, so it reaches the handler as the plain
      // string forged.
      const forged = {
        kind: 'invoke',
        id: 7,
        channel: 'test:who',
        arg: '"forged"',
        topFrame: true,
        url: 'https://app.riduvo.invalid/index.html',
      };
      (window as unknown as { __kelBinding(text: string): void }).__kelBinding(JSON.stringify(forged));
    });
    await until(() => senders.some((s) => s.arg === 'forged'), 'the forged request');
    const who = (arg: string): Sender | undefined => senders.find((s) => s.arg === arg)?.sender;
    assert.deepEqual(who('top'), { window: win, topFrame: true, url: `${APP_ORIGIN}/index.html` });
    // The forged claims are gone: topFrame is false and the address is the frame's own, while the
    // window is still named rightly.
    assert.deepEqual(who('forged'), { window: win, topFrame: false, url: `${APP_ORIGIN}/frame.html` });
  });

  test('answers and pushes give the page no user activation; failures carry the remote prefix', async () => {
    const win = await opened();
    const page = await shell.test.page(win);
    // Read over CDP: Playwright's evaluate would hand the page a gesture itself.
    const cdp = await page.context().newCDPSession(page);
    // The value is turned into JSON inside the page. An undefined value stays undefined that way,
    // which the wait for window.answer uses as its sign that no answer has come.
    const read = async (expression: string): Promise<unknown> =>
      (await cdp.send('Runtime.evaluate', { expression: `JSON.stringify(${expression})`, returnByValue: true })).result.value;
    await until(async () => (await read('window.answer')) !== undefined, 'the answer');
    assert.equal(await read('window.answer'), JSON.stringify({ value: { seen: 'from the page' }, active: false }));
    // Quotes, a non-ASCII letter and U+2028, a line separator that older JavaScript refused inside
    // string literals, must all come through unchanged.
    win.send('test:push', { n: 1, text: 'ä "quoted" \u2028' });
    await shell.test.whenIdle();
    assert.equal(await read('testDesk.pushes'), JSON.stringify([{ payload: { n: 1, text: 'ä "quoted" \u2028' }, active: false }]));
    // Evaluating through Playwright is fine from here on: the activation has been read already,
    // and this part looks only at the error's message.
    const failure = await page.evaluate(() =>
      (window as unknown as { testDesk: { invoke(c: string): Promise<unknown> } }).testDesk.invoke('test:fail').then(
        () => 'resolved',
        (e: Error) => e.message,
      ),
    );
    assert.equal(failure, "Error invoking remote method 'test:fail': Error: Select at least one timer.");
  });

  test('window records follow the calls; focus moves honestly', async () => {
    // The minimum width of 500 is already above the 400 that windowOptions asks for.
    const a = shell.createWindow(windowOptions({ show: true, minWidth: 500 }));
    const b = shell.createWindow(windowOptions());
    // Shown without being focused, so the focus must stay with the first window.
    b.showInactive();
    b.setOpacity(0.4);
    b.setIgnoreMouseEvents(true, true);
    b.setAlwaysOnTop(true, 'screen-saver');
    b.setBounds({ x: 30, y: 40, width: 340, height: 116 });
    // Asks for less than the minimum: the width of 320 is raised to 500, while the height of 200
    // has no minimum and stays.
    a.setBounds({ x: 0, y: 0, width: 320, height: 200 });
    const ra = shell.test.record(a);
    const rb = shell.test.record(b);
    assert.deepEqual([ra.visible, ra.focused, ra.bounds], [true, true, { x: 0, y: 0, width: 500, height: 200 }]);
    assert.deepEqual(
      [rb.visible, rb.focused, rb.opacity, rb.ignoresMouse, rb.forwardsMouseMoves, rb.alwaysOnTop, rb.bounds],
      [true, false, 0.4, true, true, 'screen-saver', { x: 30, y: 40, width: 340, height: 116 }],
    );
    // Only one window holds the focus: giving it to the second takes it from the first.
    b.focus();
    assert.deepEqual([shell.test.record(a).focused, shell.test.record(b).focused], [false, true]);
    // Hiding a window drops its focus as well as its visibility.
    b.hide();
    assert.deepEqual([shell.test.record(b).visible, shell.test.record(b).focused], [false, false]);
    // Up to here only the records were compared, which follow the calls at once. The browser is
    // asked only after whenIdle, when it has caught up.
    await b.load('index.html');
    await shell.test.whenIdle();
    // Each window is a browser window of its own: moving one leaves the other in place.
    const place = async (win: AppWindow): Promise<number[]> =>
      (await shell.test.page(win)).evaluate(() => [screenX, screenY, innerWidth, innerHeight]);
    assert.deepEqual(await place(b), [30, 40, 340, 116]);
    assert.deepEqual(await place(a), [0, 0, 500, 200]);
    b.destroy();
    // A destroyed window refuses further calls. Its record can still be read and says so, but the
    // list of windows no longer contains it.
    assert.throws(() => b.show(), /destroyed/);
    assert.equal(shell.test.record(b).destroyed, true);
    assert.ok(!shell.test.windows().some((w) => w.id === b.id));
    a.destroy();
  });

  test('a hardened window stays on its page and opens no other window', async () => {
    const win = await opened();
    const page = await shell.test.page(win);
    // Each navigation the page starts, as the hardening left it: a cancelled one goes nowhere.
    await inPage(page, "window.navigations = []; navigation.addEventListener('navigate', (e) => navigations.push(e.defaultPrevented));");
    // One address outside the app and one the app itself serves: a hardened window leaves its page
    // for neither.
    for (const target of ['https://example.com/', 'frame.html']) {
      await page.evaluate((url) => void (location.href = url), target);
      // splice(0) returns the collected entries and empties the list, so the next target starts
      // from none. A single true means one navigation was begun and cancelled.
      assert.deepEqual(await inPage(page, 'navigations.splice(0)'), [true], target);
      assert.equal(page.url(), `${APP_ORIGIN}/index.html`);
      // The marker lives in the document's window object, so a reload or a replaced page would
      // have lost it even at the same address.
      assert.equal(await page.evaluate(() => (window as unknown as { marker: string }).marker), 'original document');
    }
    // A refused window is closed by the shell: its page waits until each is gone.
    const popups = await page.evaluate(async () => {
      // Covers an app page, a foreign address with noopener and a blank window. With noopener the
      // call returns null even if a window opened, so null has to count as closed.
      const opened = [window.open('index.html'), window.open('https://example.com/', '_blank', 'noopener'), window.open()];
      while (!opened.every((w) => w === null || w.closed)) await new Promise((done) => setTimeout(done, 15));
      return opened.map((w) => w === null || w.closed);
    });
    assert.deepEqual(popups, [true, true, true]);
    // Navigations that never reach the network: a blank page (cancelled), the history before the
    // page (there is none: a traversal to no entry does nothing).
    await inPage(page, "location.href = 'about:blank'; history.back(); history.go(-1);");
    // Just one entry, from about:blank: the two history calls start no navigation, since there is
    // nothing to go back to.
    assert.deepEqual(await inPage(page, 'navigations.splice(0)'), [true]);
    assert.equal(
      await inPage(page, '[location.href, window.marker, history.length]').then(JSON.stringify),
      JSON.stringify([`${APP_ORIGIN}/index.html`, 'original document', 1]),
    );
    // The browser's own keys lose their default; text editing keeps it.
    await inPage(page, "window.prevented = []; addEventListener('keydown', (e) => prevented.push(e.key + ':' + e.defaultPrevented));");
    // A combination sends one keydown for the modifier and one for the key, so these eight presses
    // make the fourteen entries expected below. Control and Alt are themselves prevented; copy,
    // paste and the plain letter are not.
    for (const key of ['Control+KeyT', 'Control+KeyW', 'Control+KeyN', 'F5', 'Alt+ArrowLeft', 'Control+KeyC', 'Control+KeyV', 'KeyQ'])
      await page.keyboard.press(key);
    assert.deepEqual(await inPage(page, 'prevented'), [
      'Control:true',
      't:true',
      'Control:true',
      'w:true',
      'Control:true',
      'n:true',
      'F5:true',
      'Alt:true',
      'ArrowLeft:true',
      'Control:true',
      'c:false',
      'Control:true',
      'v:false',
      'q:false',
    ]);
    // A reload of its own page is no navigation away.
    await page.reload();
    // The reload comes from the browser's side and is let through, unlike the page's own attempts
    // to leave.
    assert.equal(page.url(), `${APP_ORIGIN}/index.html`);
    win.destroy();
  });

  test('only the app folder is served', async () => {
    // Not hardened, so the navigations below are decided by what the shell serves and not by the
    // window's guard.
    const win = shell.createWindow(windowOptions({ hardened: false }));
    await assert.rejects(win.load('missing.html'), /ERR_FILE_NOT_FOUND/);
    const page = await shell.test.page(win);
    // An escaped climb out of the folder stays inside it and finds nothing.
    const climb = await page.goto(`${APP_ORIGIN}/x/..%2f..%2fsecret.txt`);
    // The slashes are written as %2f, which keeps the browser from resolving the dots itself; the
    // path reaches the shell's route as typed and must be turned down there.
    assert.equal(climb?.status(), 404);
    assert.doesNotMatch((await climb?.text()) ?? '', /outside/);
    // Foreign addresses are blocked outright, while an unknown name inside the app's origin gets a
    // 404.
    await assert.rejects(page.goto('https://example.com/'), /ERR_BLOCKED_BY_CLIENT/);
    win.destroy();
    // A malformed escape names no file; it must not throw inside the shell's route.
    const other = shell.createWindow(windowOptions({ hardened: false }));
    // The last escape, %A, lacks its second digit, so decoding the path raises an error that has
    // to be handled inside the route.
    await assert.rejects((await shell.test.page(other)).goto(`${APP_ORIGIN}/%E0%A4%A`), /ERR_BLOCKED_BY_CLIENT/);
    other.destroy();
  });

  test('the window background is painted before any page, under a page without one, and when changed', async () => {
    // The colour is shown by reading a screenshot's first pixel at three moments: with no page
    // loaded, under the fixture page, and after a change.
    const win = shell.createWindow(windowOptions({ show: true, background: '#e9e4d8' }));
    await shell.test.whenIdle();
    const page = await shell.test.page(win);
    const pixel = async (): Promise<string> => firstPixel(await page.screenshot());
    assert.equal(await pixel(), '#e9e4d8', 'before the first load');
    await win.load('index.html');
    assert.equal(await pixel(), '#e9e4d8', 'the fixture page has no background of its own');
    win.setBackground('#0a0e13');
    // The change is carried to the browser after the call returns, so the screenshot waits for the
    // shell to be idle.
    await shell.test.whenIdle();
    assert.equal(await pixel(), '#0a0e13');
    win.destroy();
  });

  test('pages get no permission and run sound without a gesture', async () => {
    const win = await opened();
    const page = await shell.test.page(win);
    const names = ['notifications', 'geolocation', 'clipboard-write', 'camera', 'screen-wake-lock'];
    // Builds one expression that queries every name and yields the states in the same order, so a
    // list of equal length filled with denied is what must come back.
    const states = `Promise.all(${JSON.stringify(names)}.map((name) => navigator.permissions.query({ name }).then((s) => s.state)))`;
    // Called while the page is already open, so the refusal has to take effect there without a
    // reload.
    shell.denyPermissions();
    await shell.test.whenIdle();
    assert.deepEqual(
      await inPage(page, states),
      names.map(() => 'denied'),
    );
    assert.equal(await inPage(page, 'Notification.requestPermission()'), 'denied');
    // Browsers commonly keep an AudioContext suspended until the user acts. The 100 ms give it
    // time to start, and inPage adds no gesture that could start it by accident.
    const sound = '(async () => { const a = new AudioContext(); await new Promise((r) => setTimeout(r, 100)); return a.state; })()';
    assert.equal(await inPage(page, sound), 'running');
    win.destroy();
  });
});

// These shells are never started, so the tests cover only what works before or without Chromium.
describe('the shell without a browser', () => {
  test('one instance per user-data folder; a later start hands its argv to the first', async () => {
    // The first and second shells share a folder and so a lock; the third has its own folder and
    // must not be held up by them.
    const shared = tempData();
    const first = shellFor(shared);
    const second = shellFor(shared, ['--tray']);
    const other = shellFor(tempData());
    const heard: string[][] = [];
    first.on('second-instance', (argv) => heard.push(argv));
    assert.equal(first.requestSingleInstanceLock(), true);
    assert.equal(other.requestSingleInstanceLock(), true);
    assert.equal(second.requestSingleInstanceLock(), false);
    // The refused shell is quit and waited for before the first is checked, so its arguments have
    // been sent by then.
    second.quit();
    await second.exited;
    // The arguments cross from one shell to the other asynchronously, so their arrival is polled
    // for.
    await until(() => heard.length > 0, 'the second start');
    assert.deepEqual(heard, [['--tray']]);
    first.quit();
    other.quit();
    await Promise.all([first.exited, other.exited]);
    // A new shell on the shared folder gets the lock, which shows that quitting gave it back.
    const third = shellFor(shared);
    assert.equal(third.requestSingleInstanceLock(), true);
    third.quit();
    await third.exited;
  });

  test('shortcuts: taken, already ours, freed', () => {
    const shell = shellFor(tempData());
    const pressed: string[] = [];
    // Plays another program that already owns the shortcut. The next call spells it with the keys
    // in another order and a small letter, and is still refused.
    shell.test.takeShortcut('Alt+Shift+L');
    assert.equal(
      shell.registerShortcut('Shift+Alt+l', () => pressed.push('lock')),
      false,
    );
    assert.equal(
      shell.registerShortcut('Control+Shift+H', () => pressed.push('toggle')),
      true,
    );
    // Ctrl and Control are the same key, so this is the shortcut registered just before. The
    // refusal leaves the first callback in place: the press below records only toggle.
    assert.equal(
      shell.registerShortcut('Ctrl+Shift+h', () => pressed.push('again')),
      false,
    );
    assert.equal(shell.test.pressShortcut('Shift+Control+H'), true);
    assert.deepEqual(pressed, ['toggle']);
    // The list keeps the spelling used at registration, whichever spelling was pressed.
    assert.deepEqual(shell.test.registeredShortcuts(), ['Control+Shift+H']);
    shell.unregisterAllShortcuts();
    assert.deepEqual(shell.test.registeredShortcuts(), []);
    assert.equal(shell.test.pressShortcut('Control+Shift+H'), false);
    // The earlier refusal is not remembered: once the other owner lets go, the same shortcut can
    // be registered.
    shell.test.releaseShortcut('Alt+Shift+L');
    assert.equal(
      shell.registerShortcut('Alt+Shift+L', () => undefined),
      true,
    );
  });

  test('tray, displays, notifications, login items and encryption keep honest records', async () => {
    const shell = shellFor(tempData());
    const clicked: string[] = [];
    const tray = shell.createTray('/icon.png', 'KEL Riduvo');
    // Items are clicked by label. Clicking the check item runs its callback and flips its mark, so
    // the record later shows checked as true; the callbacks themselves are not part of the record.
    tray.setMenu([
      { kind: 'check', label: 'Show overlays', checked: false, click: () => clicked.push('toggle') },
      { kind: 'separator' },
      { kind: 'normal', label: 'Quit', click: () => clicked.push('quit') },
    ]);
    shell.test.clickTrayItem('Show overlays');
    assert.throws(() => shell.test.clickTrayItem('Missing'), /no item "Missing"/);
    assert.deepEqual(clicked, ['toggle']);
    assert.deepEqual(shell.test.tray()?.menu[0], { kind: 'check', label: 'Show overlays', checked: true });

    const second = { id: 2, bounds: { x: 1920, y: 0, width: 1280, height: 1024 }, workArea: { x: 1920, y: 0, width: 1280, height: 984 } };
    let changes = 0;
    shell.onDisplaysChanged(() => changes++);
    shell.test.addDisplay(second);
    assert.deepEqual([changes, shell.displays().length], [1, 2]);
    shell.test.removeDisplay(2);
    // Adding and removing each report one change, making two. The display left is the default one,
    // whose work area is 1080 - 40 = 1040 high.
    assert.deepEqual([changes, shell.displays().length, shell.primaryDisplay().workArea.height], [2, 1, 1040]);

    let opened = 0;
    // The second callback answers a click and the third a failure; without a real desktop the
    // failure one must stay silent.
    shell.notify(
      { title: 'Loot reset', body: 'in 5 min', silent: true },
      () => opened++,
      () => assert.fail('headless, nothing fails'),
    );
    shell.test.clickNotification(0);
    assert.deepEqual([shell.test.notifications(), opened], [[{ title: 'Loot reset', body: 'in 5 min', silent: true }], 1]);

    const entry = (args: string[]) => ({ name: 'com.kel.riduvo', path: '/app', args });
    shell.setLoginItem(entry(['--tray']), true);
    // The arguments belong to a login item's identity: the same name and path without --tray
    // counts as not registered.
    assert.deepEqual([shell.isLoginItem(entry(['--tray'])), shell.isLoginItem(entry([]))], [true, false]);

    // Without encryption the call must reject; handing back the plain text would hide that nothing
    // was protected.
    shell.test.setEncryption(false);
    assert.equal(await shell.encryptionAvailable(), false);
    await assert.rejects(shell.encryptString('key'), /not available/);
    shell.test.setEncryption(true);
    assert.equal(await shell.encryptionAvailable(), true);
    const sealed = await shell.encryptString('bearer key');
    assert.equal(await shell.decryptString(sealed), 'bearer key');
    // Flips the lowest bit of the last byte. The altered data must be rejected, not decrypted into
    // something slightly different.
    sealed[sealed.length - 1] = (sealed[sealed.length - 1] ?? 0) ^ 1;
    await assert.rejects(shell.decryptString(sealed), /decrypting/);
  });

  test('runIsolated sees neither Node nor a page', () => {
    const shell = shellFor(tempData());
    // The script lists the type of each global as it sees it. Its own seen is undefined too,
    // because the right side is evaluated before the assignment.
    const global = shell.runIsolated(
      'globalThis.seen = [typeof require, typeof process, typeof window, typeof document, typeof kelDesktop, typeof globalThis.seen].join(); var declared = 1;',
      'table.js',
    );
    assert.equal(global['seen'], 'undefined,undefined,undefined,undefined,undefined,undefined');
    // A top-level var becomes a property of the global object, so the script's results can be read
    // from it. No other enumerable name may appear there.
    assert.deepEqual(Object.keys(global).sort(), ['declared', 'seen']);
  });
});

describe('quitting', () => {
  test('before-quit, windows asked to close, will-quit, then exited; a window that refuses stops it', async () => {
    // One listener both records the request to close and, while refuse is true, vetoes it, so the
    // same window serves the failed and the successful quit.
    const shell = shellFor(tempData());
    const order: string[] = [];
    let refuse = true;
    shell.on('before-quit', () => order.push('before-quit'));
    shell.on('will-quit', () => order.push('will-quit'));
    shell.on('window-all-closed', () => order.push('window-all-closed'));
    await shell.start();
    const win = shell.createWindow(windowOptions({ show: true }));
    win.onCloseAsked((event) => {
      order.push('close asked');
      if (refuse) event.preventDefault();
    });
    shell.quit();
    // Checked without waiting, as these steps happen within quit() itself. After the refusal there
    // is no will-quit, and the window lives on.
    assert.deepEqual(order, ['before-quit', 'close asked']);
    assert.equal(win.isDestroyed(), false);
    refuse = false;
    // Emptied in place, because the listeners hold on to this same array.
    order.length = 0;
    void shell.exited.then(() => order.push('exited'));
    shell.quit();
    assert.equal(win.isDestroyed(), true);
    await shell.exited;
    // The second attempt runs the whole sequence again from before-quit. Closing the last window
    // on the way out does not report window-all-closed, though a listener is set.
    assert.deepEqual(order, ['before-quit', 'close asked', 'will-quit', 'exited']);
  });

  test('a browser that goes away by itself quits the program', async () => {
    const errors: string[] = [];
    const shell = createChromiumShell({
      appRoot: join(FIXTURE, 'app'),
      argv: [],
      env: { ...process.env, APPDATA: tempData(), DISPLAY: undefined },
      headless: true,
      // Collects what the shell prints, so the message about the lost browser can be compared word
      // for word.
      errorOutput: (line) => errors.push(line),
    });
    const order: string[] = [];
    shell.on('before-quit', () => order.push('before-quit'));
    shell.on('will-quit', () => order.push('will-quit'));
    shell.on('window-all-closed', () => undefined);
    await shell.start();
    const win = shell.createWindow(windowOptions({ show: true }));
    const browser = (await shell.test.page(win)).context().browser();
    const cdp = await browser!.newBrowserCDPSession();
    // The browser is gone before it can answer, so the failed reply is expected and ignored.
    await cdp.send('Browser.crash').catch(() => undefined);
    // Nobody calls quit() in this test: the shell has to notice the closed browser and finish by
    // itself.
    await shell.exited;
    assert.deepEqual(order, ['before-quit', 'will-quit']);
    // Exactly one line: losing the browser is reported once, with no further errors from the open
    // window.
    assert.deepEqual(errors, ['Chromium closed; KEL Riduvo quits.']);
  });

  test('a quit before start never launches and still releases the lock', async () => {
    const data = tempData();
    const shell = shellFor(data);
    let ready = false;
    // Would be set if the start went through after all.
    shell.on('ready', () => (ready = true));
    assert.equal(shell.requestSingleInstanceLock(), true);
    shell.quit();
    // Starting after a quit must still resolve; a rejection here would fail the test before the
    // lock is looked at.
    await shell.start();
    await shell.exited;
    assert.equal(ready, false);
    // A fresh shell on the same folder proves the release, since it would be refused while the
    // first still held the lock.
    const next = shellFor(data);
    assert.equal(next.requestSingleInstanceLock(), true);
    next.quit();
    await next.exited;
  });
});
