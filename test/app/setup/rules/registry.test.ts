/*
 * Checks how registry text becomes a decision about earlier installations. Output of a query
 * yields a version, and an export is parsed into keys with typed values, from which the matching
 * installations are picked. From such an installation comes the uninstaller command, which is then
 * split into program and arguments. Most steps are fed literal text here, while the longer exports
 * come from the shared Windows samples.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  commandParts,
  displayVersion,
  earlierFrom,
  earlierInstallsIn,
  exportedKeys,
  keyValues,
  removalCommand,
  withoutTrailingSeparators,
  type RegKey,
} from '../../../../app/setup/rules/registry';
import { EXPORT_HEX, EXPORT_ROOT, FAR_FOLDER, FAR_UNINSTALLER, NSIS_SUBKEY, QUERY_VERSION, ROOT } from '../../../support/windows-samples';

/**
 * The first line of a version 5 export and the blank line after it; the hand-written exports below
 * are put behind it.
 */
const HEADER = 'Windows Registry Editor Version 5.00\r\n\r\n';
const sz = (name: string, data: string): { name: string; type: string; data: string } => ({ name, type: 'REG_SZ', data });

test('the version is the first word after DisplayVersion REG_SZ, and nothing else is one', () => {
  assert.equal(displayVersion(QUERY_VERSION), '1.0.0');
  for (const garbage of [
    '',
    'ERROR: Access is denied.',
    '    DisplayVersion    REG_DWORD    0x1',
    'DisplayVersion REG_SZ',
    '\u0000\u0001binary',
  ]) {
    assert.equal(displayVersion(garbage), null, JSON.stringify(garbage));
  }
});

test('an export is read exactly: escapes, blanks, empty data, the default value, hex strings and numbers', () => {
  assert.deepEqual(exportedKeys(EXPORT_HEX), [
    {
      key: 'HKEY_CURRENT_USER\\Software\\KelProbe2',
      values: [
        sz('', 'def'),
        sz('E', ''),
        { name: 'LongExpandName', type: 'REG_EXPAND_SZ', data: '%SystemRoot%\\abcdefghijklmnopqrstuvwxyz\\0123456789' },
        sz('we"ird\\name', ' lead and trail '),
      ],
    },
  ]);
  // The doubled backslashes are JavaScript escapes: the export itself holds \n as two characters,
  // which the parser turns into a line break. The value "raw" instead spans two real lines.
  const odd = [
    '[HKCU\\odd]',
    '"q"=hex(b):00,01,00,00,00,00,00,01',
    '"m"=hex(7):61,00,00,00,62,00,00,00,00,00',
    '"b"=hex:de,ad',
    '"nl"="one\\ntwo"',
    '"raw"="line',
    'break"',
    '"big"=dword:ffffffff',
    '; a comment',
    '',
  ].join('\r\n');
  // The eight bytes of q are little-endian: 0x0100000000000100, or 2^56 + 256. That is above 2^53,
  // so a plain number would not print all its digits. In m the bytes are UTF-16LE, a, NUL, b, NUL,
  // NUL, and the closing NULs are dropped. A dword reads as unsigned, so ffffffff is 4294967295
  // and not -1.
  assert.deepEqual(exportedKeys(HEADER + odd)?.[0]?.values, [
    { name: 'q', type: 'REG_QWORD', data: '72057594037928192' },
    { name: 'm', type: 'REG_MULTI_SZ', data: 'a\0b' },
    { name: 'b', type: 'REG_BINARY', data: 'dead' },
    sz('nl', 'one\ntwo'),
    sz('raw', 'line\r\nbreak'),
    { name: 'big', type: 'REG_DWORD', data: '4294967295' },
  ]);
  // One malformed line makes the whole export null instead of a shortened list, so a caller cannot
  // take a half-read export for a complete one.
  for (const garbage of [
    '',
    'ERROR: Access is denied.',
    `${HEADER}[HKCU\\x]\r\n"open=""\r\n`,
    `${HEADER}[HKCU\\x]\r\n"a"="never closed\r\n`,
  ]) {
    assert.equal(exportedKeys(garbage), null, JSON.stringify(garbage));
  }
});

test('the earlier installations are the uninstall root’s direct subkeys named exactly, with non-Latin letters intact', () => {
  const keys = exportedKeys(EXPORT_ROOT) as RegKey[];
  assert.deepEqual(earlierInstallsIn(keys), [
    { key: NSIS_SUBKEY, quiet: `${FAR_UNINSTALLER} /S`, plain: FAR_UNINSTALLER, folder: FAR_FOLDER },
    { key: 'KEL Riduvo' },
  ]);
  assert.equal(
    keyValues(keys, `HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Uninstall\\kel riduvo`)?.length,
    1,
    'key names are case-blind',
  );
  // Null means that the key is not there.
  assert.equal(keyValues(keys, 'HKCU\\Software\\Nope'), null);
  // Writes one key section. The empty last element ends it with a line break, so joining the
  // sections leaves a blank line between them.
  const named = (key: string, values: string[] = ['"DisplayName"="KEL Riduvo"']): string => [`[${key}]`, ...values, ''].join('\r\n');
  // Nine keys, of which two may pass. The others fail on one point each: a com.kel.riduvo subkey
  // in either case, a key one level too deep, the machine hive, a display name differing in case
  // or by an added word, and a display name stored as a number.
  const extra =
    HEADER +
    [
      named(`${ROOT}\\com.kel.riduvo`),
      named(`${ROOT}\\COM.KEL.RIDUVO.PREVIEW`),
      named('hkey_current_user\\software\\microsoft\\windows\\currentversion\\uninstall\\lower'),
      named(`${ROOT}\\deeper\\child`),
      named('HKEY_LOCAL_MACHINE\\Software\\Microsoft\\Windows\\CurrentVersion\\Uninstall\\machine'),
      named(`${ROOT}\\padded`, ['"displayname"="KEL Riduvo"', '"InstallLocation"="  C:\\\\Spaced Out  "']),
      named(`${ROOT}\\case`, ['"DisplayName"="kel riduvo"']),
      named(`${ROOT}\\beta`, ['"DisplayName"="KEL Riduvo Beta"']),
      named(`${ROOT}\\dword`, ['"DisplayName"=dword:00000001']),
    ].join('\r\n');
  // Key paths and value names match without regard to case, but the display name's data must match
  // exactly. The folder keeps its outer blanks.
  assert.deepEqual(earlierInstallsIn(exportedKeys(extra) as RegKey[]), [{ key: 'lower' }, { key: 'padded', folder: '  C:\\Spaced Out  ' }]);
});

test('an earlier installation keeps its values exactly, leading and trailing blanks too', () => {
  // The empty UninstallString leaves the plain field out altogether instead of setting it to ''.
  assert.deepEqual(
    earlierFrom('g', [
      sz('DisplayName', 'KEL Riduvo'),
      sz('QuietUninstallString', ' "C:\\P\\Uninstall KEL Riduvo.exe" /S '),
      sz('UninstallString', ''),
    ]),
    { key: 'g', quiet: ' "C:\\P\\Uninstall KEL Riduvo.exe" /S ' },
  );
  assert.equal(earlierFrom('x', [sz('DisplayName', ' KEL Riduvo')]), null);
});

test('which uninstaller command runs', () => {
  const exe = '"C:\\P\\Uninstall KEL Riduvo.exe"';
  // The uninstaller's file name decides whether a command may run at all, whichever string it came
  // from. A quiet string is returned unchanged, while a plain one gets /S appended.
  const cases: Array<[string, Parameters<typeof removalCommand>[0], string | null]> = [
    ['quiet string first', { key: 'g', quiet: `${exe} /S`, plain: exe }, `${exe} /S`],
    ['plain string gets /S', { key: 'g', plain: exe }, `${exe} /S`],
    ['file name compared without case', { key: 'g', plain: '"C:\\P\\uninstall kel riduvo.EXE"' }, '"C:\\P\\uninstall kel riduvo.EXE" /S'],
    ['the named subkey is never run', { key: 'KEL Riduvo', quiet: `${exe} /S` }, null],
    ['an unknown uninstaller is not run', { key: 'g', quiet: '"C:\\P\\other.exe" /S' }, null],
    ['no command at all', { key: 'g' }, null],
  ];
  for (const [name, install, expected] of cases) assert.equal(removalCommand(install), expected, name);
});

test('a command line splits into its program and the rest as Windows reads it', () => {
  // A quoted program ends at its closing quote, even with no blank behind it. An unquoted one may
  // contain blanks and ends at an .exe followed by a blank or the end, so x.exe.bak does not cut
  // it short. Characters such as % and & stay as they are, and null means that no program could be
  // told apart.
  const cases: Array<[string, ReturnType<typeof commandParts>]> = [
    ['"C:\\A B\\Uninstall KEL Riduvo.exe" /currentuser /S', { program: 'C:\\A B\\Uninstall KEL Riduvo.exe', rest: '/currentuser /S' }],
    ['"C:\\100%PATH% & !x!\\u.exe"', { program: 'C:\\100%PATH% & !x!\\u.exe', rest: '' }],
    ['  "C:\\q.exe"/S  ', { program: 'C:\\q.exe', rest: '/S' }],
    ['C:\\Program Files\\Old\\Uninstall KEL Riduvo.EXE /S', { program: 'C:\\Program Files\\Old\\Uninstall KEL Riduvo.EXE', rest: '/S' }],
    ['C:\\x.exe.bak\\u.exe', { program: 'C:\\x.exe.bak\\u.exe', rest: '' }],
    ['"C:\\never closed.exe /S', null],
    ['C:\\no program here /S', null],
    ['""', null],
  ];
  for (const [command, expected] of cases) assert.deepEqual(commandParts(command), expected, command);
});

test('trailing separators go before the folder is compared', () => {
  // The input ends in two backslashes and a slash; all three go, whichever kind they are.
  assert.equal(withoutTrailingSeparators('C:\\A\\B\\\\/'), 'C:\\A\\B');
  assert.equal(withoutTrailingSeparators('C:\\A'), 'C:\\A');
});
