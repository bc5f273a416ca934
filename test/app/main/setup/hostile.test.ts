// Folder names that a shell would read as commands reach every program as plain arguments.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { psQuoted } from '../../../../app/setup/rules/values';
import { SETUP_CHANNELS } from '../../../../app/setup/rules/contract';
import { WindowsTasks } from '../../../../app/main/setup/windows';
import { FAST, SetupRig } from '../../../support/setup-rig';
import { ROOT } from '../../../support/windows-samples';

/**
 * Names with touch would leave a file starting with PWNED if a shell ran them. The others try the
 * quoting: an apostrophe ends a PowerShell string, a double quote ends a quoted argument, cmd
 * replaces %PATH% and takes the caret as its escape. The last is 185 characters long.
 */
const HOSTILE = [
  'with spaces',
  "O'Brien",
  'say "hi"',
  'a & touch PWNED-amp',
  '100%PATH%',
  'up^caret',
  'semi; touch PWNED-semi',
  '$(touch PWNED-sub)',
  '`touch PWNED-tick`',
  'Ærø Привет 東京 مرحبا',
  `long ${'x'.repeat(180)}`,
];

// Nothing anywhere below the rig's folders was made by a command hidden in a name.
function pwned(dir: string): string[] {
  // Only names that start with PWNED count, so a folder called "local a & touch PWNED-amp" is no
  // finding although the word is in it. Links are not followed, since a directory entry for a link
  // does not report itself as a directory.
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('PWNED')) found.push(join(dir, entry.name));
    if (entry.isDirectory()) found.push(...pwned(join(dir, entry.name)));
  }
  return found;
}

test('every hostile name in the install folder, the temporary folder and the profile stays an argument', async () => {
  for (const name of HOSTILE) {
    // A new rig for each name, so a finding belongs to the name given in the message.
    const rig = new SetupRig({ name, saved: { startup: true } });
    const result = await rig.run({});
    assert.equal(result.ok, true, name);
    const target = join(rig.root, `local ${name}`, 'Programs', 'KEL Riduvo');
    const exe = join(target, 'KEL Riduvo.exe');
    const adds = rig.calls().filter((c) => c.program === 'reg' && c.args[0] === 'add');
    // In each add call argument 3 is the value's name and argument 7 its data, which gives a table
    // from name to data.
    const data = Object.fromEntries(adds.map((c) => [c.args[3], c.args[7]]));
    assert.equal(data['InstallLocation'], target, name);
    // This value is a command line, so the path stands in quotes before its argument. The icon
    // value is a path with an index and takes none.
    assert.equal(data['UninstallString'], `"${exe}" --uninstall`, name);
    assert.equal(data['DisplayIcon'], `${exe},0`, name);
    for (const c of adds)
      assert.deepEqual(
        c.args.slice(0, 3),
        ['add', 'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Uninstall\\com.kel.riduvo', '/v'],
        name,
      );
    assert.ok(
      rig.scripts().some((s) => s.includes(`$f = ${psQuoted(target)}`)),
      `${name}: the folder goes into PowerShell single-quoted`,
    );
    // The calls above show what was passed; this shows that the same text came to rest in the
    // registry.
    assert.equal(rig.hive()[`${ROOT}\\com.kel.riduvo`]?.['InstallLocation']?.data, target, name);
    assert.deepEqual(pwned(rig.root), [], name);
  }
});

test('the delayed removal gets the folder through the environment, never in its command line', async () => {
  // Everything cmd could act on in one name: a separator, a percent variable, a caret and, because
  // the removal runs with delayed expansion, a variable between exclamation marks.
  const name = 'gone & touch PWNED %TEMP% ^ !x! $(touch PWNED2)';
  const install = new SetupRig({ name });
  const { exe } = (await install.run({})) as { exe: string };
  // The installed program's uninstall entry starts setup from the install folder.
  const uninstall = new SetupRig({ name, argv: ['--uninstall'], after: install, executable: exe });
  const target = uninstall.controller.facts.target;
  assert.equal(join(target, 'KEL Riduvo.exe'), exe);
  assert.deepEqual(await uninstall.run({}), { ok: true });
  // The run has taken away the entries but left the folder; the finish is what starts the delayed
  // removal.
  uninstall.post(SETUP_CHANNELS.finish, {});
  const cmd = await uninstall.callsOf('cmd');
  // With /v:on the variable between exclamation marks is filled in after cmd has split the line,
  // so an ampersand in the folder's name no longer separates commands. The three pings take about
  // two seconds, time for setup to quit and let go of its files.
  assert.deepEqual(cmd, [
    {
      program: 'cmd',
      args: ['/d', '/v:on', '/s', '/c', '"ping -n 3 127.0.0.1 >nul & rmdir /s /q "!KEL_SETUP_TARGET!""'],
      env: target,
    },
  ]);
  assert.equal(uninstall.platform.quitCalls, 1);
  assert.ok(existsSync(target), 'the folder stays until setup has quit');
  // The removal runs in a process of its own that nobody awaits, so the folder is polled for up to
  // eight seconds.
  const deadline = Date.now() + 8000;
  while (existsSync(target) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
  assert.equal(existsSync(target), false, 'removed after the wait');
  assert.deepEqual(pwned(uninstall.root), []);
  assert.equal(uninstall.hive()[`${ROOT}\\com.kel.riduvo`], undefined);
  // Both forms of the login entry are switched off, with --tray and without, since either may have
  // been set.
  assert.deepEqual(
    [...uninstall.platform.login.entries()].map(([k, on]) => [JSON.parse(k), on]),
    [
      [[join(target, 'KEL Riduvo.exe'), ['--tray']], false],
      [[join(target, 'KEL Riduvo.exe'), []], false],
    ],
  );
});

test('closing running copies stops the others, never setup or its children', async () => {
  const rig = new SetupRig({ argv: ['--setup-preview'] });
  const folder = "C:\\Users\\O'Brien\\AppData\\Local\\Programs\\KEL Riduvo";
  // 10 and its child 11, whose path differs only in case, must be stopped. 500 is setup itself and
  // 501 its child. 12 lies in a folder whose name merely begins the same way, so comparing bare
  // prefixes would hit it.
  const processes = [
    { pid: 10, ppid: 1, path: `${folder}\\KEL Riduvo.exe` },
    { pid: 11, ppid: 10, path: `${folder.toUpperCase()}\\KEL RIDUVO.EXE` },
    { pid: 500, ppid: 1, path: `${folder}\\KEL Riduvo.exe` },
    { pid: 501, ppid: 500, path: `${folder}\\KEL Riduvo.exe` },
    { pid: 12, ppid: 1, path: `${folder} Tools\\x.exe` },
  ];
  mkdirSync(rig.state, { recursive: true });
  writeFileSync(join(rig.state, 'processes.json'), JSON.stringify(processes));
  await new WindowsTasks(rig.platform.programs, FAST, rig.platform.temp).closeRunning(folder, 500);
  assert.ok(rig.scripts().some((s) => s.includes('Stop-Process -Id 10,11 -Force')));
  const ps = rig.calls().filter((c) => c.program === 'powershell');
  // An encoded script is a single argument without quotes or spaces, so nothing in it can be split
  // on the way.
  for (const c of ps) assert.deepEqual(c.args.slice(0, 3), ['-NoProfile', '-NonInteractive', '-EncodedCommand']);
});

test('a PowerShell that hangs or fails, and a registry that answers garbage, do not stop the install', async () => {
  // The hang of 30 seconds is far beyond the limit of 1.5 seconds set below, so the install has to
  // go on without an answer. The garbage has one line that is no process and one whose second
  // field is no number.
  const behaviours = [
    { hangMs: { powershell: 30_000 } },
    { exitCode: { powershell: 1 } },
    { garbage: { powershell: 'Get-CimInstance : Access denied\r\n12|x\r\n' } },
  ];
  for (const behaviour of behaviours) {
    const rig = new SetupRig({ behaviour, timings: { ...FAST, powershellTimeoutMs: 1500 } });
    assert.equal((await rig.run({})).ok, true, JSON.stringify(behaviour));
  }
  // An unreadable answer counts as no earlier installation, not as an error.
  const garbage = new SetupRig({
    behaviour: { garbage: { reg: '\u0000\u00ff HKEY_CURRENT_USER\\nonsense\r\n    DisplayName REG_SZ\r\n' } },
  });
  assert.equal((await garbage.info()).installed, null);
});
