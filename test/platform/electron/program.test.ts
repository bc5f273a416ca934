// The whole main process on the Electron shell, over the test double: what the program asks of
// the platform reaches Electron as the calls Electron needs.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { boot } from '../../../app/boot';
import { CHANNELS } from '../../../app/rules/contract';
import { NOT_SUPPORTED } from '../../../platform/electron/system';
import { BUILD_APP } from '../../support/paths';
import { EXE, PRELOAD, shellRig, startProgram } from './rig';

/**
 * Wording of a refusal as the page sees it; the requests test compares whole envelopes against it.
 */
const DENIED = "Error invoking remote method 'kel:get': Error: Denied";

test('start-up: the pages come from the app scheme, windows are made as the program describes them', async () => {
  const { electron, main, overlay } = await startProgram();
  // Electron accepts privileged schemes only before it is ready, and a second call replaces the
  // first, so the program must register them in one early step. The comparison is exact: an added
  // privilege fails it.
  assert.deepEqual(electron.privileged, [
    { scheme: 'kel', privileges: { standard: true, secure: true, supportFetchAPI: true, codeCache: true } },
  ]);
  assert.ok(electron.schemes.has('kel'));
  assert.equal(electron.appMenu, null, 'no default menu with its reload and developer-tools keys');
  assert.equal(electron.name, 'KEL Riduvo');
  assert.deepEqual(electron.setPaths, [['userData', join(electron.paths['appData'] ?? '', 'KEL Riduvo')]]);

  assert.equal(main.webContents.url, 'kel://app/ui/index.html');
  // Web preferences are split off so that the window's own fields and the page's isolation can be
  // checked apart.
  const { webPreferences, ...window } = main.fields;
  assert.deepEqual(
    [window.title, window.frame, window.minWidth, window.minHeight, window.show, window.backgroundColor, window.icon],
    ['KEL Riduvo', false, 700, 600, true, '#050505', join(BUILD_APP, 'icon.png')],
  );
  assert.deepEqual([window.width, window.height], [1320, 920]);
  assert.equal(main.menuRemoved, true);
  assert.equal(main.onTop.flag, false);
  assert.deepEqual(
    [webPreferences.preload, webPreferences.contextIsolation, webPreferences.sandbox, webPreferences.nodeIntegration],
    [PRELOAD, true, true, false],
  );
  // With throttling off, timers in a hidden or covered page keep their pace.
  assert.deepEqual([webPreferences.backgroundThrottling, webPreferences.additionalArguments], [false, ['--kel-bridge=bridge.js']]);

  const group = overlay();
  assert.equal(group.webContents.url, 'kel://app/overlay.html');
  // The overlay is made hidden and without frame, shadow or taskbar button; the later toggle test
  // is what brings it on screen.
  assert.deepEqual(
    [
      group.fields.frame,
      group.fields.transparent,
      group.fields.resizable,
      group.fields.skipTaskbar,
      group.fields.hasShadow,
      group.fields.show,
    ],
    [false, true, false, true, false, false],
  );
  assert.equal(group.fields.backgroundColor, '#00000000');
  // The level matters besides the flag: 'screen-saver' ranks above the ordinary always-on-top
  // level.
  assert.deepEqual(group.onTop, { flag: true, level: 'screen-saver' });
  assert.deepEqual(group.bounds, { x: 30, y: 30, width: 340, height: 116 });
  assert.equal(group.visible, false);
});

test('start-up: permissions refused, navigation and new windows refused, tray and shortcuts in place', async () => {
  const { electron, main } = await startProgram();
  const { services } = electron;
  assert.deepEqual(
    ['media', 'notifications', 'geolocation'].map((p) => services.askPermission(p)),
    [false, false, false],
  );
  // Electron asks through two separate hooks, one for permission requests and one for synchronous
  // checks. Refusing only the requests would leave the checks to Electron's default, so both are
  // tested.
  assert.equal(services.permissionCheck?.(), false);
  // false means the program cancelled the navigation; the unchanged url on the next line confirms
  // that the page stayed where it was.
  assert.equal(main.webContents.navigate('https://example.com/'), false);
  assert.equal(main.webContents.url, 'kel://app/ui/index.html');
  assert.deepEqual(main.webContents.openHandler?.(), { action: 'deny' });

  const tray = services.trays[0];
  assert.equal(tray?.icon, join(BUILD_APP, 'icon.png'));
  assert.equal(tray?.tooltip, 'KEL Riduvo');
  assert.deepEqual(tray?.labels(), [
    'Open KEL Riduvo',
    'Show overlays',
    'Click-through lock',
    'Reset overlay positions',
    '---',
    'Quit KEL Riduvo',
  ]);
  // The keys come out in the order they were registered, so this pins the order as well as the
  // set.
  assert.deepEqual([...services.shortcuts.keys()], ['Control+Shift+H', 'Control+Shift+L', 'Control+Shift+K']);
});

test('requests: only the top frame of an app window on the app origin speaks for it', async () => {
  const { electron, main, overlay } = await startProgram();
  // With the frame left out the request comes from the contents' own top frame. The calls below
  // pass another frame as the fourth argument, where null is a value of its own: the frame no
  // longer exists.
  const got = (await electron.invoke(CHANNELS.get, undefined, main.webContents)) as { ok: boolean; value: { prefs: unknown } };
  assert.equal(got.ok, true);
  assert.equal((got.value.prefs as { mode: string }).mode, 'together');
  // A refusal is a resolved envelope, not a rejected promise, which is why the results are
  // compared and not awaited with assert.rejects.
  const denied = { ok: false, message: DENIED };
  assert.deepEqual(await electron.invoke(CHANNELS.get, undefined, main.webContents, main.webContents.embeddedFrame()), denied);
  assert.deepEqual(await electron.invoke(CHANNELS.get, undefined, main.webContents, null), denied, 'a frame gone with its document');
  assert.deepEqual(
    await electron.invoke(CHANNELS.get, undefined, main.webContents, { url: 'https://evil.example/', parent: null }),
    denied,
    'a top frame of another origin',
  );

  const group = overlay();
  // The overlay is a proper sender, so it gets past the origin check; it is turned down by the
  // control action itself, as the different message shows.
  assert.deepEqual(await electron.invoke(CHANNELS.control, { action: 'toggle' }, group.webContents), {
    ok: false,
    message: "Error invoking remote method 'kel:control': Error: Use main window settings",
  });

  // A publication from an embedded frame is ignored; the main window's reaches the overlays.
  const snapshot = { targets: { loot: 1, daily: 2, weekly: 3, cortex: 4, gravity: 5 }, custom: {} };
  // The same snapshot is sent twice. The first time nothing may arrive, so the message found after
  // the second send can only come from the main window's own frame.
  electron.sendFromPage(CHANNELS.publish, snapshot, main.webContents, main.webContents.embeddedFrame());
  assert.equal(group.webContents.sent.filter((m) => m.channel === CHANNELS.data).length, 0);
  electron.sendFromPage(CHANNELS.publish, snapshot, main.webContents);
  assert.deepEqual(group.webContents.sent.filter((m) => m.channel === CHANNELS.data).at(-1)?.payload, snapshot);
});

test('overlays: shown without focus, locked with moves still forwarded, moved by the user and remembered', async (t) => {
  // The timers must be mocked before the program starts, so that its delayed write is scheduled on
  // the fake clock.
  t.mock.timers.enable({ apis: ['setTimeout'] });
  // The second argument is what the program finds as its saved settings, here an opacity that the
  // new overlay must take up.
  const { electron, main, overlay, saved } = await startProgram({}, { opacity: 0.5 });
  const group = overlay();
  assert.equal(group.opacity, 0.5);
  await electron.invoke(CHANNELS.control, { action: 'toggle' }, main.webContents);
  // The overlay becomes visible while the focus stays with the main window, so toggling never
  // takes the keyboard away from the player.
  assert.deepEqual([group.visible, group.focused, main.focused], [true, false, true]);

  electron.services.trays[0]?.click('Click-through lock');
  // Clicks fall through to whatever lies below, but with forward set the page still hears mouse
  // moves. The second click has to undo both the mouse setting and the movable flag.
  assert.deepEqual(group.ignoresMouse, { ignore: true, forward: true });
  assert.equal(group.movable, false);
  electron.services.trays[0]?.click('Click-through lock');
  assert.deepEqual([group.ignoresMouse, group.movable], [{ ignore: false, forward: false }, true]);

  group.drag(400, 300);
  // Dragging only schedules the write. Moving the fake clock by 150 ms is enough to run it, and it
  // runs inside the tick, so the file can be read on the next line.
  t.mock.timers.tick(150);
  assert.deepEqual((saved()?.['positions'] as Record<string, unknown>)['group'], { x: 400, y: 300 });
});

test('a notification goes out silent with the program icon; its click shows the main window', async () => {
  // With '--tray' the main window exists but starts hidden, which lets the click at the end prove
  // that it is brought up.
  const { electron, main } = await startProgram({ args: ['--tray'] });
  assert.equal(main.visible, false);
  await electron.invoke(CHANNELS.control, { action: 'notify', title: 'Loot reset', body: 'in 5 min' }, main.webContents);
  const [note] = electron.services.notifications;
  assert.deepEqual(note?.fields, { title: 'Loot reset', body: 'in 5 min', silent: true, icon: join(BUILD_APP, 'icon.png') });
  assert.equal(note?.shown, true);
  note?.emit('click');
  assert.deepEqual([main.visible, main.focused], [true, true]);
});

test('a notification the system cannot show, or has none for, reaches the main window instead', async () => {
  // Each row holds a name, whether the system supports notifications, the error a toast fails
  // with, and the reason the page must be told.
  const cases: Array<[string, boolean, string | null, string]> = [
    ['no notifications on this system', false, null, NOT_SUPPORTED],
    ['a toast Windows refuses', true, 'Toast disabled', 'Toast disabled'],
  ];
  for (const [name, supported, refusal, reason] of cases) {
    // Packaged: the program has the identity Windows shows its toasts under.
    const { electron, main } = await startProgram({ args: ['--tray'], packaged: true });
    // Both switches are set after start-up, so the program has to find out about support when a
    // notification is due and not once at the beginning.
    electron.services.notificationsSupported = supported;
    electron.services.toastRefusal = refusal;
    await electron.invoke(CHANNELS.control, { action: 'notify', title: 'Loot reset', body: 'in 5 min' }, main.webContents);
    // Comparing the whole filtered list also proves that exactly one alert was sent, with title
    // and body unchanged.
    assert.deepEqual(
      main.webContents.sent.filter((s) => s.channel === CHANNELS.alert),
      [{ channel: CHANNELS.alert, payload: { title: 'Loot reset', body: 'in 5 min', reason } }],
      name,
    );
    assert.deepEqual([main.visible, main.focused], [true, false], `${name}: shown without the keyboard`);
  }
});

test("start at login: one entry named after the identity, its command line, and the player's switch in Task Manager kept", async () => {
  const { electron, main } = await startProgram({ packaged: true });
  const { services } = electron;
  assert.equal(electron.modelId, 'com.kel.riduvo');
  // The value is optional in the type because a refused change answers with a message instead.
  const startup = (enabled: boolean, tray: boolean) =>
    electron.invoke(CHANNELS.control, { action: 'startup', enabled, tray }, main.webContents) as Promise<{
      ok: boolean;
      value?: { startup: boolean };
    }>;
  const on = await startup(true, true);
  assert.deepEqual([on.ok, on.value?.startup], [true, true]);
  // Spreading the map gives its pairs, so this checks the name, the command line and that there is
  // no second entry.
  assert.deepEqual([...services.runKey], [['com.kel.riduvo', { path: EXE, args: ['--tray'] }]]);
  // Changing the tray choice rewrites the entry under the same name: the arguments go from
  // ['--tray'] to [] and the count stays at one.
  assert.equal((await startup(true, false)).value?.startup, true, 'switching --tray keeps it on');
  assert.deepEqual([...services.runKey], [['com.kel.riduvo', { path: EXE, args: [] }]]);

  // Switched off in Task Manager: the program never switches it on again, and says so.
  services.taskManagerSwitch('com.kel.riduvo', false);
  // Both tray values are tried because one would change the stored command line and the other
  // would leave it as it is; neither may clear the mark set in Task Manager.
  for (const tray of [true, false]) {
    const refused = await startup(true, tray);
    assert.deepEqual(refused, {
      ok: false,
      message: "Error invoking remote method 'kel:control': Error: Windows did not accept the startup change.",
    });
    assert.deepEqual([...services.switchedOff], ['com.kel.riduvo'], `tray ${tray}`);
  }
  // The attempt with tray true must not have left '--tray' behind: a refused change leaves the
  // entry as it was.
  assert.deepEqual([...services.runKey], [['com.kel.riduvo', { path: EXE, args: [] }]]);
  // The entry still exists here, yet the page is told false, so the state cannot be read from the
  // entry's presence alone.
  const state = main.webContents.sent.filter((m) => m.channel === CHANNELS.state).at(-1)?.payload as { startup: boolean };
  assert.equal(state.startup, false);
  assert.equal((await startup(false, false)).value?.startup, false);
  assert.equal(services.runKey.size, 0, 'turned off in the program, the entry goes');
});

test('closing the main window hides it; quitting from the tray writes, closes everything and frees the shortcuts', async () => {
  const { electron, main, overlay, saved } = await startProgram();
  // The close is cancelled and turned into hiding, so the window and its page live on and can be
  // shown again.
  main.close();
  assert.deepEqual([main.destroyed, main.visible], [false, false]);
  overlay().close();
  assert.equal(overlay().destroyed, false, 'an overlay closed from the keyboard only hides');

  await electron.invoke(CHANNELS.control, { action: 'prefs', theme: 'navy' }, main.webContents);
  electron.services.trays[0]?.click('Quit KEL Riduvo');
  // Nothing is awaited after the click: closing the windows, freeing the shortcuts and saving the
  // theme must all be finished by the time it returns.
  assert.equal(electron.quitDone, true);
  assert.ok(electron.windows.every((w) => w.destroyed));
  assert.equal(electron.services.shortcuts.size, 0);
  assert.equal(saved()?.['theme'], 'navy');
});

test('a Windows session end writes the settings once, though Electron sends no quit events then', async (t) => {
  t.mock.timers.enable({ apis: ['setTimeout'] });
  const { electron, core, main, overlay, saved } = await startProgram();
  overlay().drag(500, 200);
  // The delayed write has not run: only the session end can save this move.
  main.emit('session-end', { preventDefault: () => undefined, reasons: ['shutdown'] });
  assert.deepEqual((saved()?.['positions'] as Record<string, unknown>)['group'], { x: 500, y: 200 });
  // The shortcuts are freed here as well, since the usual quit path that would do it does not run.
  assert.equal(electron.services.shortcuts.size, 0);

  // Changing the theme in memory makes a second write visible: it would put 'bone' on disk,
  // whereas the first write stored 'ink'.
  core.prefs.theme = 'bone';
  overlay().emit('session-end', { preventDefault: () => undefined, reasons: ['shutdown'] });
  assert.equal(saved()?.['theme'], 'ink', 'the second window to hear of it writes nothing more');
});

test('a second start shows the running main window; a lost lock quits before anything is made', async () => {
  const { electron, main } = await startProgram({ args: ['--tray'] });
  assert.equal(main.visible, false);
  // The second start carries '--tray' itself, yet the running window is shown and focused:
  // starting the program again counts as asking for it.
  electron.secondInstance(['/usr/lib/electron/electron', '/work/build', '--tray']);
  assert.deepEqual([main.visible, main.focused], [true, true]);

  // Another instance holds the lock here, so boot returns null, and the caller must be ready for
  // that. Quitting is already done by then and no window was created.
  const second = shellRig({ lockHeld: true });
  assert.equal(boot(second.shell), null);
  assert.equal(second.electron.quitDone, true);
  assert.equal(second.electron.windows.length, 0);
});

test('a removed display moves its overlay onto the primary work area', async () => {
  // The right display covers x from 1920 to 3200, so the saved overlay position 2500, 400 lies on
  // it and is used unchanged at start-up.
  const right = { id: 2, bounds: { x: 1920, y: 0, width: 1280, height: 1024 }, workArea: { x: 1920, y: 0, width: 1280, height: 984 } };
  const primary = { id: 1, bounds: { x: 0, y: 0, width: 1920, height: 1080 }, workArea: { x: 0, y: 0, width: 1920, height: 1040 } };
  const { electron, overlay } = await startProgram({ displays: [primary, right] }, { positions: { group: { x: 2500, y: 400 } } });
  assert.deepEqual([overlay().bounds.x, overlay().bounds.y], [2500, 400]);
  electron.removeDisplay(2);
  // The overlay is 340 wide, so the largest x that keeps it within the primary work area is 1920 -
  // 340 = 1580. Its y stays 400, because 400 + 116 = 516 still fits into the height of 1040.
  assert.deepEqual([overlay().bounds.x, overlay().bounds.y], [1920 - 340, 400]);
});
