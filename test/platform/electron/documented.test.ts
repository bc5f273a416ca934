// What Electron documents and the double enforces, with the program on the shell: refusals
// before 'ready', failed loads and requests, toasts that time out or fail, objects collected
// once unreferenced, display changes and overlays that never take the keyboard.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { CHANNELS } from '../../../app/rules/contract';
import { HELD_NOTIFICATIONS, NOT_SUPPORTED } from '../../../platform/electron/system';
import { overlayOptions, shellRig, startProgram } from './rig';

/**
 * The work area is 40 shorter than the screen, the strip a taskbar takes at the bottom.
 */
const PRIMARY = { id: 1, bounds: { x: 0, y: 0, width: 1920, height: 1080 }, workArea: { x: 0, y: 0, width: 1920, height: 1040 } };

test("before 'ready' only the scheme registration works: the shell asks for nothing else until then", async () => {
  const { electron, shell } = shellRig();
  const { api } = electron;
  // Each call is wrapped in a function so that it runs, and throws, inside assert.throws rather
  // than while the list is built.
  const refusals: Array<[string, () => unknown]> = [
    ['BrowserWindow', () => shell.createWindow(overlayOptions())],
    ['Tray', () => shell.createTray('/app/icon.png', 'KEL Riduvo')],
    ['globalShortcut', () => api.globalShortcut.register('Control+Shift+H', () => undefined)],
    ['protocol.handle', () => api.protocol.handle('other', async () => new Response(''))],
    ['screen', () => shell.displays()],
    ['session', () => shell.denyPermissions()],
  ];
  for (const [what, call] of refusals) assert.throws(call, /before/, what);
  // Unlike the calls above, this one answers false instead of throwing, so it may be asked at any
  // time.
  assert.equal(await shell.encryptionAvailable(), false, "Windows' encryption is there only once ready");
  assert.throws(() => api.protocol.registerSchemesAsPrivileged([]), /only once/, 'the shell registered its scheme already');

  // The whole program booted before 'ready' asks only for what may be asked then.
  const { electron: started } = await startProgram();
  assert.equal(started.windows.length > 1, true);
  // The same call now fails for its timing instead of for being repeated, which shows that this
  // program, unlike the bare rig, has passed 'ready'.
  assert.throws(() => started.api.protocol.registerSchemesAsPrivileged([]), /before app is ready/);
});

test('a page that is not there fails to load; a site that cannot be reached fails the request', async () => {
  const { electron, shell } = shellRig();
  electron.emitReady();
  const win = shell.createWindow(overlayOptions());
  await win.load('overlay.html');
  await assert.rejects(win.load('missing.html'), /ERR_HTTP_RESPONSE_CODE_FAILURE/);
  // The failed load leaves the window on the page it had.
  assert.equal(electron.windows[0]?.webContents.url, 'kel://app/overlay.html');

  // The double fails requests with this text, and the caller must get it in the rejection.
  electron.services.networkDown = 'net::ERR_INTERNET_DISCONNECTED';
  await assert.rejects(shell.httpGet('https://example.invalid/api/stats', {}), /ERR_INTERNET_DISCONNECTED/);
});

test('a toast that timed out into the Action Center is still held, and its click still shows the main window', async () => {
  const { electron, main } = await startProgram({ packaged: true, args: ['--tray'] });
  const notify = (title: string) => electron.invoke(CHANNELS.control, { action: 'notify', title, body: 'in 5 min' }, main.webContents);
  await notify('Loot reset');
  // The order matters: the toast closes first, then unreferenced objects are collected, and only
  // then is it looked up again. Keeping it in a variable across the collection could itself keep
  // it alive and hide a lost reference.
  electron.services.notificationList.at(0)?.timeOut();
  await electron.gc.collect();
  const note = electron.services.notificationList.at(0);
  assert.ok(note, 'collected after its close: the click in the Action Center would be lost');
  note.emit('click');
  assert.deepEqual([main.visible, main.focused], [true, true]);
});

test('the newest toasts are held, each until clicked; older ones are let go', async () => {
  const { electron, shell } = shellRig({ packaged: true });
  electron.emitReady();
  // Without an identity the double refuses toasts, and this test needs them shown.
  shell.setUserModelId('com.kel.riduvo');
  // The <= makes one toast more than the limit. With a limit of 3 these would be n0 to n3: n0 is
  // pushed out, n3 is released by its click, and n1 and n2 must survive the collection.
  for (let n = 0; n <= HELD_NOTIFICATIONS; n++)
    shell.notify(
      { title: `n${n}`, body: '', silent: true },
      () => undefined,
      () => undefined,
    );
  electron.services.notificationList.at(HELD_NOTIFICATIONS)?.emit('click');
  await electron.gc.collect();
  const { notificationList: list } = electron.services;
  assert.equal(list.at(0), undefined, 'the oldest, past the limit');
  assert.equal(list.at(HELD_NOTIFICATIONS), undefined, 'the clicked one');
  assert.ok(list.at(1) && list.at(HELD_NOTIFICATIONS - 1));
});

test('a toast Windows refuses, or a system without notifications, reaches the program as a failure', () => {
  // made counts the toasts constructed. A refused toast is made and then fails, while an
  // unsupported system fails before one is made.
  const cases: Array<{ name: string; modelId: string; supported: boolean; refusal: string | null; failed: string[]; made: number }> = [
    { name: 'shown', modelId: 'com.kel.riduvo', supported: true, refusal: null, failed: [], made: 1 },
    {
      name: 'refused by Windows',
      modelId: 'com.kel.riduvo',
      supported: true,
      refusal: 'Toast disabled',
      failed: ['Toast disabled'],
      made: 1,
    },
    { name: 'no identity', modelId: '', supported: true, refusal: null, failed: ['No AppUserModelID'], made: 1 },
    { name: 'not supported', modelId: 'com.kel.riduvo', supported: false, refusal: null, failed: [NOT_SUPPORTED], made: 0 },
  ];
  for (const c of cases) {
    // A fresh rig for each case keeps the identity, the refusal and the count from carrying over.
    const { electron, shell } = shellRig({ packaged: true });
    electron.emitReady();
    // The case without an identity leaves the call out altogether rather than passing an empty id.
    if (c.modelId) shell.setUserModelId(c.modelId);
    electron.services.notificationsSupported = c.supported;
    electron.services.toastRefusal = c.refusal;
    const failed: string[] = [];
    shell.notify(
      { title: 'Loot reset', body: '', silent: true },
      () => undefined,
      (reason) => failed.push(reason),
    );
    // Comparing the whole list also catches a failure that is reported twice.
    assert.deepEqual([failed, electron.services.notificationList.made], [c.failed, c.made], c.name);
    // A toast is either displayed or reported as failed, not both and not neither.
    assert.equal(
      electron.services.notifications.some((n) => n.displayed),
      c.failed.length === 0,
      c.name,
    );
  }
});

test('the packaged program on Windows shows its toasts under its identity', async () => {
  const { electron, main } = await startProgram({ packaged: true });
  // The test sets no identity itself. The toast is displayed only if the program did so during
  // start-up, as the 'no identity' case above shows.
  await electron.invoke(CHANNELS.control, { action: 'notify', title: 'Loot reset', body: 'now' }, main.webContents);
  assert.equal(electron.services.notifications[0]?.displayed, true);
});

test('the tray icon stays while the program runs: nothing lets it be collected', async () => {
  const { electron } = await startProgram();
  // If nothing but the double knew the tray icon, this collection would drop it from the list.
  await electron.gc.collect();
  assert.equal(electron.services.trays.length, 1);
  assert.deepEqual(electron.services.trays[0]?.labels().at(-1), 'Quit KEL Riduvo');
});

test('overlays are fitted again when a display is added or changes its size, scaling or taskbar', async () => {
  const right = { id: 2, bounds: { x: 1920, y: 0, width: 1280, height: 1024 }, workArea: { x: 1920, y: 0, width: 1280, height: 984 } };
  // The saved place fits at first: an overlay of 340 by 116 at 1500, 900 ends at 1840, 1016,
  // inside the 1920 by 1040 work area.
  const { electron, overlay } = await startProgram({ displays: [PRIMARY] }, { positions: { group: { x: 1500, y: 900 } } });
  assert.deepEqual([overlay().bounds.x, overlay().bounds.y], [1500, 900]);
  // The player lowers the resolution: the overlay would sit off screen.
  electron.changeDisplay(
    { ...PRIMARY, bounds: { ...PRIMARY.bounds, width: 1366, height: 768 }, workArea: { x: 0, y: 0, width: 1366, height: 728 } },
    ['bounds', 'workArea'],
  );
  // Pushed back just far enough on both axes: x becomes 1026 and y 612, so the overlay touches the
  // right and bottom edges of the new work area.
  assert.deepEqual([overlay().bounds.x, overlay().bounds.y], [1366 - 340, 728 - 116]);
  // The new screen starts at x 1920 while the first now ends at 1366. The overlay already lies
  // within the first, so the change must not move it.
  electron.addDisplay(right);
  assert.deepEqual([overlay().bounds.x, overlay().bounds.y], [1366 - 340, 728 - 116], 'still where it fits');
});

test('on Windows a click on an overlay leaves the game with the keyboard; its buttons and dragging still work', async (t) => {
  // Faked before the start, so the hiding and saving below depend on the ticks and not on real
  // time.
  t.mock.timers.enable({ apis: ['setTimeout'] });
  const { electron, main, overlay, saved } = await startProgram();
  await electron.invoke(CHANNELS.control, { action: 'toggle' }, main.webContents);
  const group = overlay();
  assert.deepEqual([group.fields.focusable, group.inTaskbar], [false, false]);
  main.hide();
  // Stands for another program having the keyboard: null means that no window of this one is
  // focused. The main window is hidden first so that the later check on it starts from a hidden
  // window.
  electron.focused = null;
  assert.equal(group.click(), true, 'the click reaches the page');
  assert.equal(electron.focused, null, 'the game keeps the keyboard');

  await electron.invoke(CHANNELS.control, { action: 'hide' }, group.webContents);
  // The clock has to move before the check, because work left to a timer would not have run yet.
  t.mock.timers.tick(1000);
  assert.equal(group.visible, false);
  await electron.invoke(CHANNELS.control, { action: 'toggle' }, main.webContents);
  // The request comes from the overlay's page, which shows that its buttons still reach the
  // program although the window cannot take focus.
  await electron.invoke(CHANNELS.control, { action: 'main' }, group.webContents);
  assert.deepEqual([main.visible, main.focused], [true, true]);

  group.drag(700, 500);
  // The saved position is read only after this tick, which lets a delayed save run.
  t.mock.timers.tick(150);
  assert.deepEqual((saved()?.['positions'] as Record<string, unknown>)['group'], { x: 700, y: 500 });

  const linux = await startProgram({ os: 'linux' });
  assert.equal(linux.overlay().fields.focusable, true, 'elsewhere the window manager keeps it');
});

test('a transparent window that can be resized may stop being transparent: no window of the program is both', async () => {
  const { electron } = await startProgram();
  // transparent is what the window asked for, and paintsTransparent is what the double grants it.
  // A window that asked and did not get it fails here under its title.
  for (const win of electron.windows) assert.equal(win.fields.transparent && !win.paintsTransparent, false, win.fields.title);
  // Without this the loop would also pass if no window were transparent at all.
  assert.ok(electron.windows.some((w) => w.paintsTransparent));
});

test('setup mode and the program write, read and remove the one same start-at-login entry', () => {
  const { electron, shell } = shellRig({ packaged: true });
  electron.emitReady();
  shell.setName('KEL Riduvo');
  // Name and path stay the same throughout, so the command line is the only thing that tells two
  // entries apart.
  const entry = (args: string[]) => ({ name: 'com.kel.riduvo', path: 'C:\\Programs\\KEL Riduvo\\KEL Riduvo.exe', args });
  // Setup never sets the program's identity: Electron's default would name another entry.
  shell.setLoginItem(entry(['--tray']), true);
  // The key is the name given in the entry, although no identity has been set at this point.
  assert.deepEqual([...electron.services.runKey.keys()], ['com.kel.riduvo']);
  // The installed program, under its identity, sees that entry and can turn it off.
  shell.setUserModelId('com.kel.riduvo');
  // The stored entry has '--tray', so asking with that argument finds it and asking with none does
  // not.
  assert.deepEqual([shell.isLoginItem(entry(['--tray'])), shell.isLoginItem(entry([]))], [true, false]);
  // Removal compares the command line as well, so this call must leave the '--tray' entry alone.
  shell.setLoginItem(entry([]), false);
  assert.equal(electron.services.runKey.size, 1, 'removing another command line leaves this one');
  shell.setLoginItem(entry(['--tray']), false);
  assert.equal(electron.services.runKey.size, 0, "after the uninstall's removal no stale entry is left");
});
