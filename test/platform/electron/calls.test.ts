// The table of Electron calls lists every member the shell touches: the program runs on the
// recording double through start-up, requests, toasts, start at login, setup's shell work,
// display changes, a second start and the quit.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { CHANNELS } from '../../../app/rules/contract';
import { CALLS } from '../../../platform/electron/calls';
import { Recorder } from './recorder';
import { overlayOptions, shellRig, startProgram } from './rig';

// Touched only by the entry, which runs on Electron itself.
const ENTRY_ONLY = ['app.getAppPath'];

/**
 * Looks a recorded name up in CALLS. A name such as "app.on('x')" is sought among the events of
 * the owner's on row. Other names split at the last dot, so 'a.b.c' means member c of owner 'a.b'.
 */
function listed(name: string): boolean {
  const event = /^(.+)\.on\('(.+)'\)$/.exec(name);
  if (event) return CALLS[event[1] ?? '']?.['on']?.events?.[event[2] ?? ''] !== undefined;
  const at = name.lastIndexOf('.');
  return CALLS[name.slice(0, at)]?.[name.slice(at + 1)] !== undefined;
}

/**
 * Spells the table in the same form the recorder uses, which makes the two comparable as strings.
 * An on row yields its own name and one more for each of its events.
 */
function rows(): string[] {
  return Object.entries(CALLS).flatMap(([owner, calls]) =>
    Object.entries(calls).flatMap(([member, call]) => [
      `${owner}.${member}`,
      ...Object.keys(call.events ?? {}).map((event) => `${owner}.on('${event}')`),
    ]),
  );
}

test('every Electron member the shell touches is in the table, and every row of the table is touched', async (t) => {
  // Faked before the program starts, so that timers set during start-up also wait for the tick
  // near the end.
  t.mock.timers.enable({ apis: ['setTimeout'] });
  // One recorder serves both the Windows run and the Linux rig below; the table is compared with
  // what the two touched together.
  const recorder = new Recorder();
  const { electron, shell, core, main, overlay } = await startProgram({ packaged: true, recorder }, { notify: true });
  const control = (arg: Record<string, unknown>) => electron.invoke(CHANNELS.control, arg, main.webContents);
  electron.sendFromPage(CHANNELS.publish, {}, main.webContents);
  await control({ action: 'toggle' });
  await control({ action: 'notify', title: 'Loot reset', body: 'now' });
  electron.services.notifications[0]?.emit('click');
  // Set only after the first toast was shown and clicked, so the second one takes the failure
  // path.
  electron.services.toastRefusal = 'Toast disabled';
  await control({ action: 'notify', title: 'Loot reset', body: 'now' });
  await control({ action: 'startup', enabled: true, tray: true });
  // Turning start at login on and then off goes through both the writing and the removing of the
  // entry.
  await control({ action: 'startup', enabled: false, tray: true });
  overlay().drag(400, 300);
  shell.primaryDisplay();
  electron.changeDisplay(electron.displays[0]!, ['workArea']);
  // Placed directly right of a 1920 wide screen, then removed by the same id, so both display
  // events fire.
  electron.addDisplay({ id: 2, bounds: { x: 1920, y: 0, width: 800, height: 600 }, workArea: { x: 1920, y: 0, width: 800, height: 560 } });
  electron.removeDisplay(2);
  electron.secondInstance(['C:\\KEL Riduvo.exe', '--tray']);
  for (const win of [main, overlay()]) win.webContents.navigate('https://example.com/');
  shell.locale();
  // The main window can be absent, hence the guard.
  const win = core.mainWindow;
  if (win) {
    win.setBackground('#000000');
    win.minimize();
    win.maximize();
    win.isMaximized();
    win.isVisible();
    win.hide();
  }
  // close and destroy are separate Electron members, and each needs a window of its own.
  const other = shell.createWindow(overlayOptions());
  other.close();
  shell.createWindow(overlayOptions()).destroy();
  await shell.encryptionAvailable();
  const sealed = await shell.encryptString('key');
  // Takes the result of the encryption just before it, so the order of these two matters.
  await shell.decryptString(sealed);
  await shell.httpGet('https://example.invalid/', {});
  shell.writeShortcut('C:\\Start\\KEL Riduvo.lnk', {
    target: 'C:\\k.exe',
    cwd: 'C:\\',
    description: 'KEL Riduvo',
    iconIndex: 0,
    appUserModelId: 'com.kel.riduvo',
  });
  shell.openFolder('C:\\');
  shell.setBrowserDataFolder('C:\\Temp\\setup');
  electron.services.askPermission('media');
  electron.services.permissionCheck?.();
  main.webContents.openHandler?.();
  main.emit('session-end', { preventDefault: () => undefined });
  main.webContents.emit('render-process-gone', {}, { reason: 'crashed' });
  electron.services.trays[0]?.emit('double-click');
  electron.services.trays[0]?.click('Quit KEL Riduvo');
  // Fires the faked timers due within a second of quitting, which would otherwise stay pending.
  t.mock.timers.tick(1000);
  core.tray?.destroy();
  // Where Electron has no 'moved', the shell listens to 'move'.
  const linux = shellRig({ os: 'linux', recorder });
  // Windows can be created only after 'ready', and this rig, unlike startProgram above, has to be
  // told.
  linux.electron.emitReady();
  linux.shell.createWindow(overlayOptions()).onMoved(() => undefined);
  await linux.shell.encryptionAvailable();

  const touched = [...recorder.touched].sort();
  assert.deepEqual(
    touched.filter((name) => !listed(name)),
    [],
    'calls missing from platform/electron/calls.ts',
  );
  // The opposite direction: a row that no step above reached fails here. A new row therefore needs
  // a step in this test, or a place in ENTRY_ONLY if only the entry uses it.
  assert.deepEqual(
    rows().filter((row) => !recorder.touched.has(row) && !ENTRY_ONLY.includes(row)),
    [],
    'rows the shell never touched',
  );
});
