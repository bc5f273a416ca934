// Setup's registry work in Windows Node against Wine's reg.exe: what it writes is read back
// exactly, earlier installations are found with every letter of their folder, and a program
// that fails, refuses or hangs counts as having failed.
import { before } from 'node:test';
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { subkeyPath } from '../../app/main/setup/windows';
import { UNINSTALL_ROOT } from '../../app/setup/rules/registry';
import { uninstallValues, type RegWrite } from '../../app/setup/rules/values';
import { FAR_FOLDER, FAR_UNINSTALLER } from '../support/windows-samples';
import { LAYER_TIMINGS, ON_WINDOWS, Recorded, windowsFolder, windowsTasks, windowsTest } from '../support/windows-layer';

/**
 * Sorts a copy by name, so two lists compare equal whatever order reg.exe prints the values in. A
 * null from a failed read passes through and fails the comparison rather than throwing here.
 */
const byName = (values: readonly { name: string }[] | null): unknown => values && [...values].sort((a, b) => (a.name < b.name ? -1 : 1));

// The layer's prefix is kept between runs: every run starts from an empty uninstall root.
before(async () => {
  // The hook also runs where the tests themselves are skipped, hence the check. The result is left
  // unread because deleting a root that does not exist fails too, and that is just as good a
  // start.
  if (ON_WINDOWS) await new Recorded().run('reg', ['delete', UNINSTALL_ROOT, '/f']);
});

windowsTest('the nine uninstall values with hostile data are written and read back exactly', async () => {
  // The sizes are the two ends of what a REG_DWORD holds when counted in KiB: 0xffffffff * 1024
  // bytes is 4,294,967,295 KiB, and the second round has 0.
  const rounds = [
    {
      target: `C:\\Users\\Jürgen Программы\\100%PATH% & up^caret !x! \`tick\` 'single' ‘typo’ "double"\\`,
      version: '  1.0.0 "beta" & %PATH% ^ !x! \\',
      bytes: 0xffffffff * 1024,
    },
    { target: `C:\\${'x'.repeat(180)} 東京 مرحبا`, version: `v\\"q"\\ \`id\` $(whoami) ${'y'.repeat(180)}\\`, bytes: 0 },
  ];
  const tasks = windowsTasks();
  const key = subkeyPath('com.kel.riduvo');
  // Both rounds write to the same key with no delete between them, so the second also shows that
  // existing values are replaced. The whole list is compared, so a missing or extra value fails as
  // well.
  for (const round of rounds) {
    const written: RegWrite[] = uninstallValues({ exe: `${round.target}\\KEL Riduvo.exe`, preview: false, ...round });
    assert.equal(await tasks.writeValues(key, written), true, round.target);
    assert.deepEqual(byName(await tasks.values(key)), byName(written), round.target);
  }
});

windowsTest('the search for earlier installations finds each one named exactly, its folder letter for letter', async () => {
  const programs = new Recorded();
  // Seven rows make five subkeys, of which three are expected back: "lookalike" differs only in
  // letter case, and com.kel.riduvo, the key the test above writes to, is left out despite its
  // matching name.
  const seed: Array<[string, string, string]> = [
    ['0b6d4c2e-kel-riduvo', 'DisplayName', 'KEL Riduvo'],
    ['0b6d4c2e-kel-riduvo', 'QuietUninstallString', `${FAR_UNINSTALLER} /S`],
    ['0b6d4c2e-kel-riduvo', 'InstallLocation', `${FAR_FOLDER}\\`],
    ['KEL Riduvo', 'DisplayName', 'KEL Riduvo'],
    ['lookalike', 'DisplayName', 'kel riduvo'],
    ['Привет', 'DisplayName', 'KEL Riduvo'],
    ['com.kel.riduvo', 'DisplayName', 'KEL Riduvo'],
  ];
  for (const [subkey, name, data] of seed) {
    assert.equal((await programs.run('reg', ['add', subkeyPath(subkey), '/v', name, '/t', 'REG_SZ', '/d', data, '/f'])).ok, true);
  }
  // Strict comparison tells an absent property from an undefined one, so an entry without an
  // uninstaller or folder must carry its key alone.
  const found = await windowsTasks(programs).earlierInstalls();
  assert.deepEqual(
    [...found].sort((a, b) => (a.key < b.key ? -1 : 1)),
    [{ key: '0b6d4c2e-kel-riduvo', quiet: `${FAR_UNINSTALLER} /S`, folder: `${FAR_FOLDER}\\` }, { key: 'KEL Riduvo' }, { key: 'Привет' }],
  );
  // The first subkey stands in three rows, so its second and third deletes fail; the results are
  // therefore not asserted.
  for (const [subkey] of seed) await programs.run('reg', ['delete', subkeyPath(subkey), '/f']);
});

windowsTest('a missing key, a refused write and a hung program are failures, never success', async () => {
  const tasks = windowsTasks();
  const missing = subkeyPath('kel-layer-missing');
  assert.equal(await tasks.values(missing), null);
  assert.equal(await tasks.keyExists(missing), false);
  assert.equal(await tasks.installedVersion(missing), null);
  assert.equal(await tasks.deleteKey(missing), false);
  // The registry refuses a key name of more than 255 characters.
  const refused = `HKCU\\Software\\${'k'.repeat(300)}`;
  const values = uninstallValues({ exe: 'C:\\P\\KEL Riduvo.exe', target: 'C:\\P', version: '1', bytes: 1, preview: false });
  assert.equal(await tasks.writeValues(refused, values), false);

  // Asked to replace a file without /y, reg.exe waits for an answer that never comes.
  const programs = new Recorded();
  const file = join(windowsFolder('kel-hang-'), 'there.reg');
  // The file has to exist beforehand, or reg.exe would export without asking and end normally.
  writeFileSync(file, '');
  const started = Date.now();
  const hung = await programs.run('reg', ['export', 'HKCU\\Software\\Wine', file], { timeoutMs: 1500 });
  assert.equal(hung.ok, false);
  // And setup's own work through a reg that never answers.
  const silent = new Recorded(() => ({ file: process.execPath, prefix: ['-e', 'setTimeout(() => {}, 120000)'] }));
  // Only the reg limit is shortened: at the layer's usual 30 s, one stuck call would use up the
  // whole time bound asserted below.
  const stuck = windowsTasks(silent, { ...LAYER_TIMINGS, regTimeoutMs: 1500 });
  assert.equal(await stuck.values(subkeyPath('com.kel.riduvo')), null);
  assert.deepEqual(await stuck.earlierInstalls(), []);
  assert.equal(await stuck.writeValues(subkeyPath('com.kel.riduvo'), values), false);
  assert.equal(await stuck.installedVersion(subkeyPath('com.kel.riduvo')), null);
  assert.ok(Date.now() - started < 30_000, `the hung programs were stopped at their limit (${Date.now() - started} ms)`);
});
