import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  displayVersion,
  earlierFrom,
  removalCommand,
  searchedSubkeys,
  valueLines,
  withoutTrailingSeparators,
} from '../../../../app/setup/rules/registry';
import { NSIS_FOLDER, NSIS_SUBKEY, NSIS_UNINSTALLER, NSIS_VALUES, QUERY_VERSION, ROOT, SEARCH } from '../../../support/windows-samples';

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

test('value lines: name without blanks, a REG_ type, data trimmed, empty data kept empty', () => {
  assert.deepEqual(
    valueLines(`${ROOT}\\x\r\n    A    REG_SZ    one two  \r\n    B    REG_SZ    \r\n    C    REG_DWORD    0x1\r\nnot a value\r\n`),
    [
      { name: 'A', type: 'REG_SZ', data: 'one two' },
      { name: 'B', type: 'REG_SZ', data: '' },
      { name: 'C', type: 'REG_DWORD', data: '0x1' },
    ],
  );
});

test('the search yields subkeys of the uninstall root only, less setup’s own two, case-blind on the root', () => {
  assert.deepEqual(searchedSubkeys(SEARCH), [NSIS_SUBKEY, 'KEL Riduvo']);
  const extra = [
    `${ROOT}\\com.kel.riduvo`,
    `${ROOT}\\com.kel.riduvo.preview`,
    `hkey_current_user\\software\\microsoft\\windows\\currentversion\\uninstall\\lower`,
    `${ROOT}\\deeper\\child`,
    `HKEY_LOCAL_MACHINE\\Software\\Microsoft\\Windows\\CurrentVersion\\Uninstall\\machine`,
    `  ${ROOT}\\padded  `,
  ].join('\r\n');
  assert.deepEqual(searchedSubkeys(extra), ['lower', 'padded']);
});

test('an earlier installation is kept only when its DisplayName is exactly the product', () => {
  assert.deepEqual(earlierFrom(NSIS_SUBKEY, NSIS_VALUES), {
    key: NSIS_SUBKEY,
    quiet: `${NSIS_UNINSTALLER} /S`,
    plain: NSIS_UNINSTALLER,
    folder: NSIS_FOLDER,
  });
  assert.equal(earlierFrom('x', NSIS_VALUES.replace('KEL Riduvo\r\n', 'kel riduvo\r\n')), null);
  assert.equal(earlierFrom('x', NSIS_VALUES.replace('KEL Riduvo\r\n', 'KEL Riduvo Beta\r\n')), null);
});

test('which uninstaller command runs', () => {
  const exe = '"C:\\P\\Uninstall KEL Riduvo.exe"';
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

test('trailing separators go before the folder is compared', () => {
  assert.equal(withoutTrailingSeparators('C:\\A\\B\\\\/'), 'C:\\A\\B');
  assert.equal(withoutTrailingSeparators('C:\\A'), 'C:\\A');
});
