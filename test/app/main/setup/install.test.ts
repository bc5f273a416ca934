// Setup end to end on the stand-in Windows programs: preview, a real install over earlier
// installers' entries, the second start, and the uninstall.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SETUP_CHANNELS, STEPS } from '../../../../app/setup/rules/contract';
import { tooLongToStart } from '../../../../app/setup/rules/paths';
import { PORTABLE_VARIABLES } from '../../../../app/main/setup/facts';
import { NO_ENTRY, NO_START_MENU } from '../../../../app/main/setup/work';
import { loginEntry } from '../../../../app/main/startup';
import { SetupRig } from '../../../support/setup-rig';
import { FAR_FOLDER, FAR_UNINSTALLER, NSIS_FOLDER, NSIS_SUBKEY, NSIS_UNINSTALLER, ROOT } from '../../../support/windows-samples';

const NSIS_EXE = `${NSIS_FOLDER}\\Uninstall KEL Riduvo.exe`;

/**
 * The preview has a key of its own, so trying setup out leaves the entry of a real installation as
 * it is.
 */
const PREVIEW_KEY = `${ROOT}\\com.kel.riduvo.preview`;
const OWN_KEY = `${ROOT}\\com.kel.riduvo`;
// An earlier uninstaller starts from its registry command as it stands: the stand-in is told the
// path it was started as, then gets the rest of the command as one verbatim argument.
const started = (rig: SetupRig): string[][] =>
  rig
    .calls()
    .filter((c) => c.program === 'uninstaller' || c.program === 'cmd')
    .map((c) => [c.program, ...c.args]);

test('preview: the whole install into the preview folder and key, nothing real touched', async () => {
  const rig = new SetupRig({ argv: ['--setup-preview'], saved: { startup: true, theme: 'ivory', locale: 'ar', reduceMotion: true } });
  const target = join(rig.platform.temp, 'KEL Riduvo setup preview');
  // Language, theme and motion come from the player's saved settings, so setup looks like the
  // program before it is installed.
  assert.deepEqual(await rig.info(), {
    mode: 'install',
    version: '1.2.3',
    target,
    locale: 'ar',
    theme: 'ivory',
    reduceMotion: true,
    installed: null,
    preview: true,
  });
  const result = await rig.run({ desktop: true });
  const exe = join(target, 'KEL Riduvo.exe');
  assert.deepEqual(result, { ok: true, exe });
  assert.equal(readFileSync(join(target, 'resources', 'app.asar')).length, 4096);
  assert.equal(readFileSync(exe, 'utf8'), 'exe');
  // In a preview both links go into folders inside the target instead of the player's own Start
  // menu and desktop.
  for (const folder of ['Start menu', 'Desktop']) {
    const link = JSON.parse(readFileSync(join(target, folder, 'KEL Riduvo.lnk'), 'utf8'));
    assert.deepEqual(link, { target: exe, cwd: target, description: 'KEL Riduvo', iconIndex: 0, appUserModelId: 'com.kel.riduvo' });
  }
  const values = rig.hive()[PREVIEW_KEY] ?? {};
  // Compared as a list, so the order in which the values are written counts too.
  assert.deepEqual(Object.keys(values), [
    'DisplayName',
    'DisplayVersion',
    'Publisher',
    'DisplayIcon',
    'InstallLocation',
    'UninstallString',
    'NoModify',
    'NoRepair',
    'EstimatedSize',
  ]);
  assert.equal(values['DisplayName']?.data, 'KEL Riduvo (setup preview)');
  // The size is in units of 1024 bytes: the archive's 4096 bytes make 4, and the 3 bytes of the
  // program file do not raise it.
  assert.deepEqual(values['EstimatedSize'], { type: 'REG_DWORD', data: 4 });
  assert.equal(rig.hive()[OWN_KEY], undefined);
  // No process list, no search for other installers, no login entry.
  assert.deepEqual(
    rig.calls().filter((c) => c.program !== 'reg' || c.args.includes('/s')),
    [],
  );
  assert.equal(rig.platform.login.size, 0);
  const steps = rig.pushes();
  // Only the two ends are fixed here. What lies between depends on how the copy is paced, so one
  // finished copying push is enough.
  assert.deepEqual(steps[0], { step: STEPS.closing, value: 0 });
  assert.deepEqual(steps.at(-1), { step: STEPS.creatingShortcuts, value: 1 });
  assert.ok(steps.some((p) => p.step === STEPS.copying && p.value === 1));

  // The download started again finds its own entry and offers the update.
  const again = new SetupRig({ argv: ['--setup-preview'], after: rig });
  assert.equal((await again.info()).installed, '1.2.3');

  // And the preview's uninstall takes it all away again, leaving the folder for the finish.
  const remove = new SetupRig({ argv: ['--setup-preview', '--uninstall'], after: rig });
  assert.equal((await remove.info()).mode, 'uninstall');
  assert.equal((await remove.info()).installed, null);
  // The uninstall answers without an exe, as there is nothing left to start.
  assert.deepEqual(await remove.run({}), { ok: true });
  assert.equal(existsSync(join(target, 'Start menu', 'KEL Riduvo.lnk')), false);
  assert.equal(existsSync(join(target, 'Desktop', 'KEL Riduvo.lnk')), false);
  assert.equal(remove.hive()[PREVIEW_KEY], undefined);
  assert.deepEqual(remove.pushes(), [
    { step: STEPS.closing, value: 0.2 },
    { step: STEPS.removingShortcuts, value: 0.6 },
    { step: STEPS.removingShortcuts, value: 1 },
  ]);
  // launch is asked for on purpose: after an uninstall the finish must still do no more than quit.
  remove.post(SETUP_CHANNELS.finish, { launch: true });
  assert.equal(remove.platform.quitCalls, 1);
  assert.ok(existsSync(target), 'a preview folder is never removed');
  assert.equal(remove.calls().filter((c) => c.program === 'cmd').length, 0);
});

test('a real install: earlier installers removed, their running copies closed, login entry carried over', async () => {
  // Three earlier entries: one with a quiet uninstall command and a folder, one under a plain
  // named subkey, and one whose display name differs only in case and so belongs to somebody else.
  const hive = {
    [`${ROOT}\\${NSIS_SUBKEY}`]: {
      DisplayName: { type: 'REG_SZ', data: 'KEL Riduvo' },
      QuietUninstallString: { type: 'REG_SZ', data: `${NSIS_UNINSTALLER} /S` },
      InstallLocation: { type: 'REG_SZ', data: 'C:\\Users\\p\\AppData\\Local\\Programs\\kel-riduvo\\' },
    },
    [`${ROOT}\\KEL Riduvo`]: {
      DisplayName: { type: 'REG_SZ', data: 'KEL Riduvo' },
      UninstallString: { type: 'REG_SZ', data: '"C:\\Old\\Uninstall KEL Riduvo.exe"' },
    },
    [`${ROOT}\\lookalike`]: {
      DisplayName: { type: 'REG_SZ', data: 'kel riduvo' },
      UninstallString: { type: 'REG_SZ', data: '"C:\\X\\Uninstall KEL Riduvo.exe"' },
    },
  };
  const rig = new SetupRig({
    hive,
    behaviour: { uninstallerRemoves: `${ROOT}\\${NSIS_SUBKEY}` },
    saved: { startup: 1, trayStart: false },
  });
  // Entries of earlier installers are answered with the word older, where setup's own entry gives
  // a version number.
  assert.equal((await rig.info()).installed, 'older');
  const target = join(rig.root, 'local plain', 'Programs', 'KEL Riduvo');
  assert.deepEqual(await rig.run({}), { ok: true, exe: join(target, 'KEL Riduvo.exe') });

  const after = rig.hive();
  assert.equal(after[`${ROOT}\\${NSIS_SUBKEY}`], undefined);
  assert.equal(after[`${ROOT}\\KEL Riduvo`], undefined);
  assert.ok(after[`${ROOT}\\lookalike`], 'a name differing in case is left alone');
  assert.equal(after[OWN_KEY]?.['DisplayName']?.data, 'KEL Riduvo');
  assert.equal(after[OWN_KEY]?.['UninstallString']?.data, `"${join(target, 'KEL Riduvo.exe')}" --uninstall`);
  assert.deepEqual(
    started(rig),
    [['uninstaller', NSIS_EXE, '/currentuser /S']],
    'only the NSIS kind runs; the named subkey is only deleted',
  );
  // The folder comes from InstallLocation, which ends in a backslash in the hive above; the script
  // must name it without one.
  const scripts = rig.scripts();
  assert.ok(
    scripts.some((s) => s.includes("$f = 'C:\\Users\\p\\AppData\\Local\\Programs\\kel-riduvo'")),
    'its folder, trailing separators gone',
  );
  // Copies running from the new folder are looked for as well, since an update writes over their
  // files.
  assert.ok(scripts.some((s) => s.includes(`$f = '${target}'`)));
  assert.ok(rig.pushes().some((p) => p.step === STEPS.removingOld));
  assert.deepEqual([...rig.platform.login], [[JSON.stringify([join(target, 'KEL Riduvo.exe'), []]), true]], 'trayStart false: no argument');
  // The program starts from its new home when asked.
  rig.post(SETUP_CHANNELS.finish, { launch: true });
  assert.equal(rig.platform.quitCalls, 1);
});

test('an uninstaller that never removes its key costs the whole wait, then the key is deleted', async () => {
  const key = `${ROOT}\\stubborn`;
  const rig = new SetupRig({
    hive: {
      [key]: {
        DisplayName: { type: 'REG_SZ', data: 'KEL Riduvo' },
        UninstallString: { type: 'REG_SZ', data: '"C:\\S\\Uninstall KEL Riduvo.exe"' },
      },
    },
    saved: { trayStart: true },
  });
  // The window asks first, so the search started at load has read the key before the install.
  await rig.info();
  assert.equal((await rig.run({})).ok, true);
  // The hive spells the root key out while reg is called with HKCU, so the name is shortened
  // before comparing. Only queries of this one key are counted, as they are the looks of the wait.
  const looks = rig
    .calls()
    .filter((c) => c.program === 'reg' && c.args[0] === 'query' && c.args[1] === key.replace('HKEY_CURRENT_USER', 'HKCU'));
  assert.equal(looks.length, 5, 'every look of the wait');
  const reads = rig.calls().filter((c) => c.program === 'reg' && c.args[0] === 'export');
  assert.equal(reads.length, 2, 'one read of the uninstall root at load and one at the install');
  // The registry command has no switch of its own, so /S is added to keep the uninstaller silent.
  assert.deepEqual(started(rig), [['uninstaller', 'C:\\S\\Uninstall KEL Riduvo.exe', '/S']]);
  assert.equal(rig.hive()[key], undefined);
  assert.equal(rig.platform.login.size, 0, 'startup missing leaves start-at-login alone');
});

test('an earlier installation below a non-Latin user name is found, its folder and uninstaller exact', async () => {
  // The folder and the command carry characters outside Latin here. If reading the registry bent a
  // single one, the checks on the script and on the uninstaller below would both miss.
  const rig = new SetupRig({
    hive: {
      [`${ROOT}\\${NSIS_SUBKEY}`]: {
        DisplayName: { type: 'REG_SZ', data: 'KEL Riduvo' },
        QuietUninstallString: { type: 'REG_SZ', data: `${FAR_UNINSTALLER} /S` },
        InstallLocation: { type: 'REG_SZ', data: `${FAR_FOLDER}\\` },
      },
    },
    behaviour: { uninstallerRemoves: `${ROOT}\\${NSIS_SUBKEY}` },
  });
  assert.equal((await rig.info()).installed, 'older');
  assert.equal((await rig.run({})).ok, true);
  assert.ok(
    rig.scripts().some((s) => s.includes(`$f = '${FAR_FOLDER}'`)),
    'its running copies are looked for in its own folder',
  );
  assert.deepEqual(started(rig), [['uninstaller', `${FAR_FOLDER}\\Uninstall KEL Riduvo.exe`, '/currentuser /S']]);
  assert.equal(rig.hive()[`${ROOT}\\${NSIS_SUBKEY}`], undefined);
});

test('login entry: --tray unless trayStart is exactly false, under the name the program reads and removes it by', async () => {
  // startup is a word instead of true, and trayStart is missing altogether: the entry is made, and
  // it starts into the tray.
  const rig = new SetupRig({ saved: { startup: 'on' } });
  const { exe } = (await rig.run({})) as { exe: string };
  assert.deepEqual([...rig.platform.login.keys()], [JSON.stringify([exe, ['--tray']])]);
  // Another name would be a second Run value: two starts at login, and a stale one after the uninstall.
  const name = loginEntry(rig.platform, true).name;
  assert.deepEqual([...rig.platform.loginNames], [name]);
  // The uninstall runs as the installed program and has to use the same name, or it would leave
  // the real entry in place.
  const uninstall = new SetupRig({ argv: ['--uninstall'], after: rig, executable: exe });
  assert.deepEqual(await uninstall.run({}), { ok: true });
  assert.deepEqual([...uninstall.platform.loginNames], [name]);
});

test('the desktop shortcut: made unless desktop is exactly false, which removes an old one', async () => {
  const rig = new SetupRig({ argv: ['--setup-preview'] });
  const link = join(rig.platform.temp, 'KEL Riduvo setup preview', 'Desktop', 'KEL Riduvo.lnk');
  // No options at all count like an empty object, so the shortcut is made.
  await rig.run(null);
  assert.ok(existsSync(link));
  // Zero is falsy but not false. The link from the first run must survive, which a mere truth test
  // would not give.
  await rig.run({ desktop: 0 });
  assert.ok(existsSync(link), 'only false turns it off');
  await rig.run({ desktop: false });
  assert.equal(existsSync(link), false);
});

test('a source of empty files: total 1, no fraction pushed while copying, EstimatedSize 0', async () => {
  // Without a single byte a fraction would be zero divided by zero, so the total is taken as 1.
  // What remains is the push of 0 that opens the step.
  const rig = new SetupRig({ argv: ['--setup-preview'], files: { 'KEL Riduvo.exe': '', 'a/b/empty.txt': '' } });
  assert.equal((await rig.run({})).ok, true);
  assert.deepEqual(
    rig.pushes().filter((p) => p.step === STEPS.copying),
    [{ step: STEPS.copying, value: 0 }],
  );
  assert.deepEqual(rig.hive()[PREVIEW_KEY]?.['EstimatedSize'], { type: 'REG_DWORD', data: 0 });
});

test('large files move in 1 MiB chunks and the pushes stay paced', async () => {
  // 5 MiB and 10 bytes are six reads: five full chunks and a rest of 10 bytes.
  const rig = new SetupRig({ argv: ['--setup-preview'], files: { 'KEL Riduvo.exe': 5 * 1024 * 1024 + 10 } });
  await rig.run({});
  const copying = rig.pushes().filter((p) => p.step === STEPS.copying);
  assert.equal(copying.at(-1)?.value, 1);
  // A range, because how many pushes the pacing lets through depends on the speed of the machine.
  assert.ok(copying.length >= 2 && copying.length <= 8, `pushes ${copying.length}`);
});

test('the Part’s failures reach the window as their sentences, and a new run repeats the whole install', async () => {
  const rig = new SetupRig({ argv: ['--setup-preview'] });
  // Makes the platform refuse to write shortcuts, a step that comes after the copy, so the second
  // run starts over a folder already filled.
  rig.platform.shortcutAccepts = false;
  assert.deepEqual(await rig.run({}), { ok: false, error: NO_START_MENU });
  rig.platform.shortcutAccepts = true;
  // Emptied so that the first push looked at below belongs to the second run.
  rig.window.pushes.length = 0;
  assert.equal((await rig.run({})).ok, true);
  assert.deepEqual(rig.pushes()[0], { step: STEPS.closing, value: 0 }, 'from the first step again');

  // Here each reg call ends with exit code 1, and the window gets the sentence about the entry
  // instead of a bare exit code.
  const refused = new SetupRig({ argv: ['--setup-preview'], behaviour: { exitCode: { reg: 1 } } });
  assert.deepEqual(await refused.run({}), { ok: false, error: NO_ENTRY });
});

test('a copy that fails halfway answers the system’s own message', async () => {
  const rig = new SetupRig({ argv: ['--setup-preview'], files: { 'a.bin': 2_000_000, 'b.bin': 10 } });
  // A file the system refuses to read: a folder where the list expects a file is not it, so
  // replace the second file by one whose read fails.
  const { symlinkSync, rmSync } = await import('node:fs');
  rmSync(join(rig.source, 'b.bin'));
  // The link points at nothing: it is listed in the folder, but following it gives ENOENT.
  symlinkSync(join(rig.source, 'locales-missing'), join(rig.source, 'b.bin'));
  const result = await rig.run({});
  assert.equal(result.ok, false);
  // Only the start is compared, since the system's message goes on with a call and a path that
  // differ from run to run.
  assert.match((result as { error: string }).error, /^ENOENT: no such file or directory/);
});

test('while busy: a second run is refused, the window stays, the finish is ignored', async () => {
  // 96 MiB keep the copy going long enough for the requests below to arrive in the middle of it.
  const rig = new SetupRig({ argv: ['--setup-preview'], files: { 'big.bin': 96 * 1024 * 1024 } });
  // Not awaited: the promise is kept and collected at the end, while the checks go on beside the
  // running install.
  const first = rig.run({});
  await new Promise((r) => setTimeout(r, 5));
  assert.equal(rig.controller.busy, true);
  // The copy leaves the loop free for the window's requests.
  while (!rig.pushes().some((p) => p.step === STEPS.copying && p.value > 0)) await new Promise((r) => setTimeout(r, 1));
  await rig.info();
  assert.equal(rig.controller.busy, true, 'answered during the copy');
  assert.deepEqual(await rig.run({}), { ok: false, error: 'Setup is already running.' });
  // Closing is tried both ways, through the page's message and through the window itself, and
  // neither may get past a running install.
  rig.post(SETUP_CHANNELS.window, 'close');
  rig.window.close();
  rig.post(SETUP_CHANNELS.finish, { launch: false });
  assert.equal(rig.window.destroyed, false);
  assert.equal(rig.platform.quitCalls, 0);
  rig.post(SETUP_CHANNELS.window, 'minimize');
  assert.equal(rig.window.minimized, true, 'minimising is always allowed');
  assert.equal((await first).ok, true);
  // The same message as before, now obeyed, so it was the running install that held the window.
  rig.post(SETUP_CHANNELS.window, 'close');
  assert.equal(rig.window.destroyed, true);
});

test('only the setup window’s own page is answered', async () => {
  const rig = new SetupRig({ argv: ['--setup-preview'] });
  // Two ways of being the wrong sender: a request from no window at all, and one from the right
  // window but from a frame inside its page.
  await assert.rejects(rig.platform.request(SETUP_CHANNELS.run, {}, { window: null }), /cannot ask setup/);
  await assert.rejects(rig.platform.request(SETUP_CHANNELS.info, {}, { window: rig.window, topFrame: false }), /cannot ask setup/);
  // A post has no answer that could be refused, so the proof is that setup did not quit.
  rig.platform.post(SETUP_CHANNELS.finish, {}, { window: null });
  assert.equal(rig.platform.quitCalls, 0);
});

test('the finish: the installed program starts shown from its folder; only an installation is ever removed', async () => {
  const rig = new SetupRig({});
  const started: unknown[] = [];
  // start is replaced before the install, so nothing is launched and the list would also show a
  // start made too early.
  Object.assign(rig.platform.programs, { start: (...call: unknown[]) => started.push(call) });
  const { exe } = (await rig.run({})) as { exe: string };
  rig.post(SETUP_CHANNELS.finish, { launch: true });
  // One call, without --tray and visible, so the player sees the program. It runs in its own
  // folder and without the variables in PORTABLE_VARIABLES, which it would otherwise inherit from
  // setup.
  assert.deepEqual(started, [[exe, [], { cwd: join(exe, '..'), visible: true, unset: PORTABLE_VARIABLES }]]);

  // Started with --uninstall from a folder without the program (a development run): no removal.
  const dev = new SetupRig({ argv: ['--uninstall'], files: { 'app/index.html': 'x' } });
  const calls: unknown[] = [];
  Object.assign(dev.platform.programs, { start: (...call: unknown[]) => calls.push(call) });
  assert.deepEqual(await dev.run({}), { ok: true });
  dev.post(SETUP_CHANNELS.finish, {});
  // Neither a removal nor a program was started; the finish only quits.
  assert.deepEqual(calls, []);
  assert.equal(dev.platform.quitCalls, 1);
});

test('Windows’ path limit: an install it could not start is refused untouched; an uninstall removes what rmdir could not', async () => {
  const long = new SetupRig({ name: 'n'.repeat(240) });
  const exe = join(long.controller.facts.target, 'KEL Riduvo.exe');
  // Windows' limit of 260 counts the closing zero, so a path of 260 characters is already too
  // long. This makes sure the rig's folder really gets there.
  assert.ok(exe.length >= 260);
  assert.deepEqual(await long.run({}), { ok: false, error: tooLongToStart(exe) });
  assert.equal(existsSync(long.controller.facts.target), false);
  // Queries and exports only read the registry and are allowed; any other call would have changed
  // something before the refusal.
  assert.deepEqual(
    long.calls().filter((c) => c.args[0] !== 'query' && c.args[0] !== 'export'),
    [],
    'nothing closed, written or removed',
  );

  const install = new SetupRig({});
  const installed = ((await install.run({})) as { exe: string }).exe;
  const target = join(installed, '..');
  // 200 and 60 characters with a separator are 261, beyond the limit whatever the target's own
  // length. Each name alone is short enough for the file system to create.
  const deep = join(target, 'data', 'd'.repeat(200), 'e'.repeat(60));
  mkdirSync(deep, { recursive: true });
  writeFileSync(join(deep, 'f.txt'), 'x');
  // Fills the path up to 247 characters: the length of the data folder, a separator, and 246 less
  // that length. That is one below the 248 at which Windows' ordinary calls refuse a folder. At
  // least one character is kept in case the rig's folder is already that deep.
  const near = join(target, 'data', 'n'.repeat(Math.max(1, 246 - join(target, 'data').length)));
  mkdirSync(near);
  const uninstall = new SetupRig({ argv: ['--uninstall'], after: install, executable: installed });
  assert.deepEqual(await uninstall.run({}), { ok: true });
  // Gone after the run and before any finish, so setup removed it itself and did not leave it to
  // rmdir.
  assert.equal(existsSync(join(target, 'data', 'd'.repeat(200))), false, 'the folder holding paths beyond the limit');
  assert.ok(existsSync(near), `a folder of ${near.length} characters stays for rmdir`);
  // The program file is still there because setup is running from it; the rest of the folder goes
  // with the finish.
  assert.ok(existsSync(installed));
});
