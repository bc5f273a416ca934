// Setup's started programs in Windows Node under Wine: an earlier installer's uninstaller run
// from its registry command, and the delayed removal of the install folder through cmd.exe.
import assert from 'node:assert/strict';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { removeLongPaths } from '../../app/main/setup/long-paths';
import { subkeyPath } from '../../app/main/setup/windows';
import { Recorded, gone, until, windowsFolder, windowsTasks, windowsTest } from '../support/windows-layer';

windowsTest('an earlier uninstaller starts from its registry command as written, and the wait sees its key go', async () => {
  // PATH is defined: cmd /c "…" would put its value into the path and start nothing.
  const base = windowsFolder('kel-old-');
  const folder = join(base, 'Jürgen 100%PATH% & !x! ^c (1)');
  mkdirSync(folder, { recursive: true });
  const subkey = 'kel-layer-nsis';
  // Stands in for the NSIS uninstaller: Windows Node under its name, running a script that notes
  // how it was started, works on a moment and deletes its key.
  const exe = join(folder, 'Uninstall KEL Riduvo.exe');
  copyFileSync(process.execPath, exe);
  const script = join(base, 'uninstall.cjs');
  const note = join(base, 'started.json');
  writeFileSync(
    script,
    [
      "const { execFileSync } = require('node:child_process');",
      `require('node:fs').writeFileSync(${JSON.stringify(note)}, JSON.stringify({ exe: process.execPath, args: process.argv.slice(2) }));`,
      `setTimeout(() => execFileSync(process.env.SystemRoot + '\\\\System32\\\\reg.exe', ['delete', ${JSON.stringify(subkeyPath(subkey))}, '/f']), 1000);`,
    ].join('\n'),
  );
  const programs = new Recorded();
  const command = `"${exe}" "${script}" /currentuser`;
  for (const [name, data] of [
    ['DisplayName', 'KEL Riduvo'],
    ['QuietUninstallString', `${command} /S`],
    ['InstallLocation', folder],
  ] as const) {
    assert.equal((await programs.run('reg', ['add', subkeyPath(subkey), '/v', name, '/d', data, '/f'])).ok, true);
  }
  const tasks = windowsTasks(programs);
  const install = (await tasks.earlierInstalls()).find((i) => i.key === subkey);
  assert.deepEqual(install, { key: subkey, quiet: `${command} /S`, folder });
  const started = Date.now();
  await tasks.removeEarlier(install);
  assert.deepEqual(JSON.parse(readFileSync(note, 'utf8')), { exe, args: ['/currentuser', '/S'] });
  const looks = programs.runs.filter((r) => r.args[0] === 'query');
  assert.ok(looks.length >= 2 && looks.length < 40, `${looks.length} looks`);
  assert.equal(looks[0]?.result.ok, true, 'the first look still found the key');
  assert.equal(looks.at(-1)?.result.ok, false, 'the last look found it gone');
  assert.deepEqual(programs.runs.at(-1)?.args.slice(0, 1), ['delete']);
  assert.equal(programs.runs.at(-1)?.result.ok, false, 'the uninstaller had deleted it already');
  assert.ok(Date.now() - started < 20_000);
});

windowsTest('the delayed removal removes a folder with a hostile name, and nothing beside it', async () => {
  const parent = windowsFolder('kel-rm-');
  // Wine's cmd expands a defined %NAME% inside text read with delayed expansion, which Windows'
  // does not: the name holds an undefined one here.
  const name = "gone & del x %KEL_UNSET% ^ !x! 'q' `b` (p) ;s Ærø Привет";
  const target = join(parent, name);
  mkdirSync(join(target, 'resources'), { recursive: true });
  writeFileSync(join(target, 'KEL Riduvo.exe'), 'exe');
  writeFileSync(join(target, 'resources', 'app.asar'), 'asar');
  const beside = [join(parent, 'gone'), join(parent, 'gone & del x'), join(parent, 'x'), join(parent, `${name} 2`)];
  for (const path of beside) mkdirSync(path);
  writeFileSync(join(parent, 'gone.txt'), 'stay');
  windowsTasks().removeFolderLater(target, parent);
  assert.ok(existsSync(target), 'it waits before it removes');
  assert.ok(await until(gone(target)), 'removed');
  for (const path of [...beside, join(parent, 'gone.txt')]) assert.ok(existsSync(path), path);
});

windowsTest('a folder holding paths beyond Windows’ limit is removed whole, and its working folder is left alone', async () => {
  const parent = windowsFolder('kel-long-');
  const target = join(parent, 'KEL Riduvo');
  const deep = join(target, 'data', 'd'.repeat(200), 'e'.repeat(60));
  mkdirSync(deep, { recursive: true });
  writeFileSync(join(deep, 'f.txt'), 'x');
  writeFileSync(join(target, 'KEL Riduvo.exe'), 'exe');
  // Wine's rmdir, handed such a folder, empties its working folder instead.
  const canaries = [join(parent, 'canary.txt'), join(parent, 'keep')];
  writeFileSync(canaries[0] as string, 'stay');
  mkdirSync(canaries[1] as string);
  await removeLongPaths(target);
  windowsTasks().removeFolderLater(target, parent);
  assert.ok(await until(gone(target)), 'removed');
  for (const path of canaries) assert.ok(existsSync(path), path);
});
