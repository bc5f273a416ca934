// The program end to end on the real Chromium shell.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Display } from '../../platform/types';
import { ROOT } from '../support/paths';
import { dataFolder, launchApp, savedIn, startProgram, until } from '../support/running-app';

/**
 * The displays key is added only when a list is given, so the other tests leave the choice of
 * screens to startProgram.
 */
const launch = (appData: string, argv: string[] = [], displays?: Display[]) =>
  startProgram({ appData, argv, ...(displays ? { displays } : {}) });

/**
 * The bounds are 40 pixels taller than the work area, like a screen with a taskbar along its
 * bottom edge: display(1366, 728) is a 1366 by 768 screen. A window sized from the bounds instead
 * of the work area would therefore come out with a different height.
 */
const display = (width: number, height: number): Display => ({
  id: 1,
  bounds: { x: 0, y: 0, width, height: height + 40 },
  workArea: { x: 0, y: 0, width, height },
});

test('the first window fits the work area; closing hides; the tray quits and writes', async () => {
  const appData = dataFolder({ theme: 'ivory', volume: 0.3 });
  const { shell, core } = await launch(appData, [], [display(1366, 728)]);
  const main = shell.test.windows()[0]!;
  // The width stops at 1320, since 1366 less 40 still leaves room for it; the height is cut to the
  // work area less 40, 728 - 40 = 688.
  assert.deepEqual([main.bounds.width, main.bounds.height], [1320, 688]);
  assert.equal(main.visible, true);
  assert.equal(main.background, '#e9e4d8');
  assert.equal(shell.test.tray()?.tooltip, 'KEL Riduvo');
  assert.deepEqual(shell.test.registeredShortcuts().sort(), ['Control+Shift+H', 'Control+Shift+K', 'Control+Shift+L']);

  // The close has to settle before the window is looked at again. Hidden but not destroyed is what
  // lets the tray bring the same window back.
  shell.test.closeFromKeyboard(core!.mainWindow!);
  await shell.test.whenIdle();
  const hidden = shell.test.windows()[0]!;
  assert.equal(hidden.visible, false);
  assert.equal(hidden.destroyed, false);

  // The volume is changed in memory alone, so finding 0.45 in the file instead of the starting 0.3
  // proves that the quit itself writes the settings.
  core!.prefs.volume = 0.45;
  shell.test.clickTrayItem('Quit KEL Riduvo');
  await shell.exited;
  assert.equal(savedIn(appData).volume, 0.45);
  assert.deepEqual(shell.test.registeredShortcuts(), []);
});

test('--tray shows no window but the tray; a second start shows the running one', async () => {
  const appData = dataFolder();
  const first = await launch(appData, ['--tray']);
  // A function rather than a value, so that every look at the window asks the shell again; the
  // wait further down depends on that to see it change.
  const main = () => first.shell.test.windows()[0]!;
  assert.deepEqual([main().bounds.width, main().bounds.height], [1320, 920]);
  assert.deepEqual(
    first.shell.test.windows().filter((w) => w.visible),
    [],
  );
  assert.ok(first.shell.test.tray());

  // The second start carries --tray as well, yet the running window must still come forward. It
  // gets no core, because the first program already holds the place.
  const second = await launch(appData, ['--tray']);
  assert.equal(second.core, null);
  await second.shell.exited;
  await until(() => main().visible, 'the running window shown');
  assert.equal(main().focused, true);

  // A folder that refuses the write (a folder where the temporary file goes, since root ignores
  // chmod): each write says so and the program carries on.
  mkdirSync(join(appData, 'KEL Riduvo', 'overlay.json.tmp'));
  first.shell.test.clickTrayItem('Show overlays');
  assert.equal(first.shell.test.windows().find((w) => w.page === 'overlay.html')?.visible, true);
  first.shell.test.clickTrayItem('Quit KEL Riduvo');
  await first.shell.exited;
  // Two writes were tried, one for showing the overlays and one for the quit, and both must report
  // without stopping the quit.
  assert.equal(first.errors.length, 2);
  for (const line of first.errors) assert.match(line, /^Settings save failed: \S/);
  // The overlays were shown in memory only; with both writes refused, the file keeps the value it
  // had before the blocking folder was made.
  assert.equal(savedIn(appData).visible, false);
});

test('a shortcut held by another program: the program starts unlocked and the main window says so', async () => {
  // The settings say locked, but the shortcut that is taken is missing from those registered, so
  // the start has to release the lock: the overlay must take the mouse again, in the file as well
  // as in the window.
  const app = await launchApp({ saved: { locked: true, visible: true }, taken: ['Control+Shift+L'] });
  assert.equal(app.saved()['locked'], false);
  assert.equal(app.record().ignoresMouse, false);
  assert.deepEqual(app.shell.test.registeredShortcuts().sort(), ['Control+Shift+H', 'Control+Shift+K']);
  const line = (): Promise<string | null> => app.main.textContent('#desktop-status');
  // The text reaches the page some time after the start, so it is polled rather than read once.
  await until(async () => (await line()) === 'One or more shortcuts are unavailable. Use the app or tray controls.', 'the studio line');
  await app.quit();
});

// The launcher as a person runs it: a second process leaves; Ctrl+C, a closed terminal and a
// plain kill quit like the tray, writing the settings.
test('npm start: one process remains and a signal quits like the tray', async () => {
  const appData = dataFolder();
  // APPDATA points the child at the test's own folder, and the empty DISPLAY makes it run without
  // a screen, which its first line of output confirms.
  const env = { ...process.env, APPDATA: appData, DISPLAY: '' };
  const entry = join(ROOT, 'build', 'start.mjs');
  for (const signal of ['SIGINT', 'SIGHUP', 'SIGTERM'] as const) {
    const first = spawn(process.execPath, [entry, '--tray'], { env, stdio: ['pipe', 'pipe', 'pipe'] });
    let out = '';
    // Its line on standard output says it is up; an exit before it fails with what it said.
    const up = new Promise<void>((done, fail) => {
      first.stdout.on('data', (d: Buffer) => {
        out += d.toString();
        if (out.includes('\n')) done();
      });
      // This listener stays after the start, but once the promise is resolved a later rejection
      // does nothing, so the exit caused by the signal below does not fail the test.
      first.once('exit', (code) => fail(new Error(`npm start ended (${code}) before it was up: ${out}`)));
    });
    await up;
    assert.match(out, /running headless/);

    // What a second start does has nothing to do with the signal that later ends the first, so one
    // round is enough to check it.
    if (signal === 'SIGINT') {
      const second = spawn(process.execPath, [entry], { env, stdio: ['ignore', 'pipe', 'ignore'] });
      let said = '';
      second.stdout.on('data', (d: Buffer) => (said += d.toString()));
      const code = await new Promise<number | null>((resolve) => second.on('exit', resolve));
      assert.equal(code, 0);
      assert.equal(said, 'KEL Riduvo was already running and has been brought forward.\n', 'one line, and only that');
    }

    // Only the quit can write it again.
    rmSync(join(appData, 'KEL Riduvo', 'overlay.json'));
    // The listener is in place before the signal is sent, so the exit cannot be missed.
    const exited = new Promise<number | null>((resolve) => first.on('exit', resolve));
    first.kill(signal);
    // Node gives a null code for a process that a signal killed outright, so 0 shows that the
    // program caught the signal and left by its own quit.
    assert.equal(await exited, 0, signal);
    assert.equal(savedIn(appData).visible, false, signal);
  }
});
