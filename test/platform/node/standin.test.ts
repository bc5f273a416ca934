// The stand-ins answer as Windows' programs do, and record exactly the arguments they received.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { nodePrograms } from '../../../platform/node/programs';
import { standinPrograms } from '../../../platform/node/standin/resolve';
import { BUILD_APP } from '../../support/paths';
import { tempFolder } from '../../support/temp';
import * as samples from '../../support/windows-samples';

/**
 * Each call makes a new state folder, so no test sees another's registry or log. calls() reads one
 * JSON object per line; the trim drops the last line break, which would otherwise give an empty
 * line that cannot be parsed. It needs at least one program to have run.
 */
function rig(): { programs: ReturnType<typeof nodePrograms>; state: string; calls: () => Array<{ program: string; args: string[] }> } {
  const state = join(tempFolder('kel-standin-'), 'windows');
  mkdirSync(state, { recursive: true });
  const calls = (): Array<{ program: string; args: string[] }> =>
    readFileSync(join(state, 'calls.jsonl'), 'utf8')
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l) as { program: string; args: string[] });
  return { programs: nodePrograms(standinPrograms(BUILD_APP, state)), state, calls };
}

/**
 * The key in its long form. The first test adds it as HKCU and deletes it as HKEY_CURRENT_USER, so
 * both spellings must reach the same key.
 */
const own = `${samples.ROOT}\\com.kel.riduvo`;

// The steps build on each other: the query fails while the key is missing, succeeds after the add,
// and the second delete fails because the first one removed the key.
test('reg add, query and delete print what reg.exe prints', async () => {
  const { programs } = rig();
  assert.deepEqual(
    await programs.run('reg', [
      'query',
      'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Uninstall\\com.kel.riduvo',
      '/v',
      'DisplayVersion',
    ]),
    {
      ok: false,
      output: '',
    },
  );
  const added = await programs.run('reg', [
    'add',
    own.replace('HKEY_CURRENT_USER', 'HKCU'),
    '/v',
    'DisplayVersion',
    '/t',
    'REG_SZ',
    '/d',
    '1.0.0',
    '/f',
  ]);
  assert.deepEqual(added, { ok: true, output: samples.COMPLETED });
  const query = await programs.run('reg', [
    'query',
    'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Uninstall\\com.kel.riduvo',
    '/v',
    'DisplayVersion',
  ]);
  assert.deepEqual(query, { ok: true, output: samples.QUERY_VERSION });
  assert.deepEqual(await programs.run('reg', ['delete', own, '/f']), { ok: true, output: samples.COMPLETED });
  assert.equal((await programs.run('reg', ['delete', own, '/f'])).ok, false);
});

test('a search in data for the exact text lists the matching keys and a match count', async () => {
  const { programs, state } = rig();
  // Two keys have data equal to 'KEL Riduvo'. 'KEL Riduvo Tools' only contains it, so the /e
  // switch, which asks for exact matches, must pass over that key.
  const hive = {
    [`${samples.ROOT}\\${samples.NSIS_SUBKEY}`]: {
      DisplayName: { type: 'REG_SZ', data: 'KEL Riduvo' },
      UninstallString: { type: 'REG_SZ', data: samples.NSIS_UNINSTALLER },
      QuietUninstallString: { type: 'REG_SZ', data: `${samples.NSIS_UNINSTALLER} /S` },
      DisplayVersion: { type: 'REG_SZ', data: '0.9.2' },
      InstallLocation: { type: 'REG_SZ', data: samples.NSIS_FOLDER },
      EstimatedSize: { type: 'REG_DWORD', data: 0x3a2f0 },
    },
    [`${samples.ROOT}\\KEL Riduvo`]: { DisplayName: { type: 'REG_SZ', data: 'KEL Riduvo' } },
    [`${samples.ROOT}\\Other`]: { DisplayName: { type: 'REG_SZ', data: 'KEL Riduvo Tools' } },
  };
  // JSON has no hexadecimal, so the size 0x3a2f0 is stored as 238320 and only its type says that
  // it is a REG_DWORD.
  writeFileSync(join(state, 'registry.json'), JSON.stringify(hive));
  const search = await programs.run('reg', [
    'query',
    'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Uninstall',
    '/s',
    '/f',
    'KEL Riduvo',
    '/d',
    '/e',
  ]);
  assert.deepEqual(search, { ok: true, output: samples.SEARCH });
  const values = await programs.run('reg', [
    'query',
    `HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Uninstall\\${samples.NSIS_SUBKEY}`,
  ]);
  assert.deepEqual(values, { ok: true, output: samples.NSIS_VALUES });
  // With an empty registry the search fails but still prints text, unlike the query for a missing
  // value above, whose output is empty.
  writeFileSync(join(state, 'registry.json'), '{}');
  const none = await programs.run('reg', ['query', 'HKCU\\Software', '/s', '/f', 'KEL Riduvo', '/d', '/e']);
  assert.deepEqual(none, { ok: false, output: samples.SEARCH_NONE });
});

test('reg query pipes its answer in code page 437, reg export writes the exact UTF-16 file', async () => {
  const { programs, state } = rig();
  const nsis = `${samples.ROOT}\\${samples.NSIS_SUBKEY}`;
  const hive = {
    [samples.ROOT]: {},
    [nsis]: {
      DisplayName: { type: 'REG_SZ', data: 'KEL Riduvo' },
      DisplayVersion: { type: 'REG_SZ', data: '0.9.2' },
      EstimatedSize: { type: 'REG_DWORD', data: 0x3a2f0 },
      InstallLocation: { type: 'REG_SZ', data: samples.FAR_FOLDER },
      QuietUninstallString: { type: 'REG_SZ', data: `${samples.FAR_UNINSTALLER} /S` },
      UninstallString: { type: 'REG_SZ', data: samples.FAR_UNINSTALLER },
    },
    [`${samples.ROOT}\\KEL Riduvo`]: { DisplayName: { type: 'REG_SZ', data: 'KEL Riduvo' } },
    'HKEY_CURRENT_USER\\Software\\KelProbe2': {
      '': { type: 'REG_SZ', data: 'def' },
      E: { type: 'REG_SZ', data: '' },
      LongExpandName: { type: 'REG_EXPAND_SZ', data: '%SystemRoot%\\abcdefghijklmnopqrstuvwxyz\\0123456789' },
      'we"ird\\name': { type: 'REG_SZ', data: ' lead and trail ' },
    },
  };
  writeFileSync(join(state, 'registry.json'), JSON.stringify(hive));
  const query = await programs.run('reg', ['query', nsis, '/v', 'InstallLocation']);
  // The expected text is the piped bytes read as UTF-8. In code page 437 a letter outside ASCII
  // has other bytes than in UTF-8, so a path with such letters does not come back intact this way;
  // the export below keeps it exact.
  assert.deepEqual(query, { ok: true, output: samples.FAR_QUERY_BYTES.toString('utf8') });
  // The space and the letters outside ASCII also test that the file argument arrives whole.
  const file = join(state, 'out folder Ærø', 'root.reg');
  mkdirSync(join(file, '..'));
  // Both exports go to the same file, so the second succeeds only because /y allows overwriting.
  for (const [key, sample] of [
    ['HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Uninstall', samples.EXPORT_ROOT],
    ['HKCU\\Software\\KelProbe2', samples.EXPORT_HEX],
  ] as const) {
    assert.deepEqual(await programs.run('reg', ['export', key, file, '/y']), { ok: true, output: samples.COMPLETED });
    // Compared as bytes, since decoding first could hide a difference in the encoding.
    assert.deepEqual(readFileSync(file), Buffer.from(sample, 'utf16le'), key);
  }
  // /y is given here, so only the missing key can be the cause. In the next line the key exists
  // and the file is left from the loop, so only the missing /y can be.
  assert.equal((await programs.run('reg', ['export', 'HKCU\\Software\\Nope', file, '/y'])).ok, false, 'a missing key');
  assert.equal((await programs.run('reg', ['export', 'HKCU\\Software\\KelProbe2', file])).ok, false, 'a file there, no /y');
});

test('arguments arrive exactly as given, whatever they hold', async () => {
  const { programs, calls } = rig();
  // Each entry holds something a shell or a command-line parser would treat specially: spaces,
  // quotes, variables, substitutions, a backslash at the end. All must pass as plain text.
  const hostile = [
    'a b',
    "O'Brien",
    '"quoted"',
    'x & calc',
    '100%PATH%',
    'caret^',
    'semi;colon',
    '$(whoami)',
    '`id`',
    'Ærø-Привет-東京',
    '\\trailing\\',
  ];
  // Joining with '|' adds one more special character. The joined text is second from last because
  // /f follows it, hence at(-2) below.
  await programs.run('reg', ['add', 'HKCU\\Software\\Test', '/v', 'X', '/t', 'REG_SZ', '/d', hostile.join('|'), '/f']);
  // Run one after another, so the log has the same order as the list.
  for (const h of hostile) await programs.run('powershell', ['-Command', h]);
  const seen = calls();
  assert.deepEqual(seen[0]?.args.at(-2), hostile.join('|'));
  // The first entry is the reg call. In the others args[0] is '-Command' and args[1] the text
  // itself.
  assert.deepEqual(
    seen.slice(1).map((c) => c.args[1]),
    hostile,
  );
});

test('a program that hangs is stopped at its time limit and counts as failed', async () => {
  const { programs, state } = rig();
  writeFileSync(join(state, 'behaviour.json'), JSON.stringify({ hangMs: { powershell: 30_000 } }));
  const started = Date.now();
  assert.deepEqual(await programs.run('powershell', ['-NoProfile'], { timeoutMs: 300 }), { ok: false, output: '' });
  assert.ok(Date.now() - started < 10_000);
});

test('a program that cannot start is a failure, never an exception', async () => {
  const programs = nodePrograms(() => ({ file: '/nonexistent/reg.exe', prefix: [] }));
  assert.deepEqual(await programs.run('reg', ['query', 'x']), { ok: false, output: '' });
  // Node reports a failed spawn through an 'error' event after the call has returned. Left without
  // a listener, that event would be thrown and fail the run, so start() has to take it up itself.
  programs.start('/nonexistent/app.exe', []);
});

test('on Windows the programs are the system’s own files, never a name looked up on PATH', async () => {
  const { windowsProgram } = await import('../../../platform/node/programs');
  // The folder comes from the SystemRoot that is passed in, so the paths can be checked on any
  // system.
  const resolve = windowsProgram({ SystemRoot: 'D:\\Win' });
  assert.deepEqual(resolve('reg'), { file: 'D:\\Win\\System32\\reg.exe', prefix: [] });
  assert.deepEqual(resolve('powershell'), { file: 'D:\\Win\\System32\\WindowsPowerShell\\v1.0\\powershell.exe', prefix: [] });
  assert.deepEqual(resolve('cmd'), { file: 'D:\\Win\\System32\\cmd.exe', prefix: [] });
  // Without SystemRoot the usual C:\Windows is used, not a bare name.
  assert.equal(windowsProgram({})('reg').file, 'C:\\Windows\\System32\\reg.exe');
  // A full path is passed through unchanged, so the program's own executable can be started the
  // same way.
  assert.deepEqual(resolve('C:\\P\\KEL Riduvo.exe'), { file: 'C:\\P\\KEL Riduvo.exe', prefix: [] });
});

test('a started program inherits the environment but for the names it must not have, in any spelling', async () => {
  const dir = tempFolder('kel-env-');
  const out = join(dir, 'env.json');
  const script = join(dir, 'env.cjs');
  // The script writes here first and then renames, so once the final file exists it is complete
  // and can be parsed.
  const part = `${out}.part`;
  writeFileSync(
    script,
    `const fs = require('fs'); fs.writeFileSync(${JSON.stringify(part)}, JSON.stringify(process.env)); fs.renameSync(${JSON.stringify(part)}, ${JSON.stringify(out)});`,
  );
  process.env['PORTABLE_EXECUTABLE_FILE'] = 'C:\\Users\\p\\Downloads\\KEL Riduvo.exe';
  // Set in mixed case but listed in capitals under unset, so the removal has to ignore case.
  process.env['Portable_Executable_Dir'] = 'C:\\Users\\p\\Downloads';
  process.env['KEL_KEPT'] = 'yes';
  try {
    // The resolver ignores the name and gives Node's own executable, which then runs the script.
    nodePrograms(() => ({ file: process.execPath, prefix: [] })).start('node', [script], {
      unset: ['PORTABLE_EXECUTABLE_FILE', 'PORTABLE_EXECUTABLE_DIR'],
    });
  } finally {
    // process.env is shared with the rest of this process, so the names are removed even if
    // start() throws. The child is not affected, as it got its environment when it was spawned.
    // Each name is deleted in the spelling it was set in, because outside Windows the case counts.
    delete process.env['PORTABLE_EXECUTABLE_FILE'];
    delete process.env['Portable_Executable_Dir'];
    delete process.env['KEL_KEPT'];
  }
  // Detached and unwatched: its file is the only sign that it ran.
  for (const end = Date.now() + 60_000; !existsSync(out);) {
    // Looks every 20 ms and gives up after a minute, so a child that never ran fails with this
    // message instead of hanging the test.
    assert.ok(Date.now() < end, 'the started program never wrote its environment');
    await new Promise((done) => setTimeout(done, 20));
  }
  const env = JSON.parse(readFileSync(out, 'utf8')) as Record<string, string>;
  // Shows that the environment was inherited at all; an empty one would also pass the check below.
  assert.equal(env['KEL_KEPT'], 'yes');
  // Compared in capitals, so a name left over in either spelling is found.
  assert.deepEqual(
    Object.keys(env).filter((k) => k.toUpperCase().startsWith('PORTABLE_')),
    [],
  );
});
