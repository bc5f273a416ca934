/*
 * Checks the plain calculations behind setup: the uninstall entry, the PowerShell process list and
 * its reading, progress pacing, and the choices shown in the window. The functions get all their
 * input as arguments, even the clock, so the tests need no registry, process or timer. The process
 * list is a stored sample.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  estimatedSize,
  processListScript,
  progressPacer,
  psQuoted,
  runningCopies,
  savedChoices,
  setupLocale,
  setupTheme,
  uninstallValues,
} from '../../../../app/setup/rules/values';
import { PROCESS_LIST } from '../../../support/windows-samples';

test('EstimatedSize is KiB rounded halves up', () => {
  // The limits lie at half a KiB: 511 bytes give 0 and 512 give 1; 1535 bytes are just under 1.5
  // KiB and give 1, while 1536 give 2.
  const cases: Array<[number, number]> = [
    [0, 0],
    [1, 0],
    [511, 0],
    [512, 1],
    [1535, 1],
    [1536, 2],
    [209_715_200, 204_800],
  ];
  for (const [bytes, kib] of cases) assert.equal(estimatedSize(bytes), kib, String(bytes));
});

test('the nine uninstall values in their order', () => {
  const exe = 'C:\\Users\\p\\AppData\\Local\\Programs\\KEL Riduvo\\KEL Riduvo.exe';
  const values = uninstallValues({ exe, target: 'C:\\T', version: '1.2.3', bytes: 2048, preview: false });
  assert.deepEqual(
    values.map((v) => [v.name, v.type, v.data]),
    [
      ['DisplayName', 'REG_SZ', 'KEL Riduvo'],
      ['DisplayVersion', 'REG_SZ', '1.2.3'],
      ['Publisher', 'REG_SZ', 'KEL'],
      ['DisplayIcon', 'REG_SZ', `${exe},0`],
      ['InstallLocation', 'REG_SZ', 'C:\\T'],
      ['UninstallString', 'REG_SZ', `"${exe}" --uninstall`],
      ['NoModify', 'REG_DWORD', '1'],
      ['NoRepair', 'REG_DWORD', '1'],
      ['EstimatedSize', 'REG_DWORD', '2'],
    ],
  );
  assert.equal(uninstallValues({ exe, target: 'C:\\T', version: '1', bytes: 0, preview: true })[0]?.data, 'KEL Riduvo (setup preview)');
});

test('PowerShell single-quoted text doubles every kind of single quote', () => {
  // PowerShell also takes curly single quotes as string delimiters, so an undoubled one would end
  // the text early. The other special characters have no effect inside single quotes and stay
  // unchanged.
  const cases: Array<[string, string]> = [
    ['C:\\Plain', "'C:\\Plain'"],
    ["C:\\O'Brien", "'C:\\O''Brien'"],
    ['C:\\‘curly’', "'C:\\‘‘curly’’'"],
    ['C:\\$(calc) & "x" ; %PATH% ^', '\'C:\\$(calc) & "x" ; %PATH% ^\''],
  ];
  for (const [folder, quoted] of cases) assert.equal(psQuoted(folder), quoted);
  assert.ok(processListScript("C:\\O'Brien").includes("$f = 'C:\\O''Brien'"));
});

test('running copies: below the folder, without regard to case, never setup or its children', () => {
  const folder = 'c:\\users\\p\\appdata\\local\\programs\\kel riduvo';
  // The last argument is setup's own process id. With 1 both copies are found; with 4120 that
  // process and its child 4188 are left out.
  assert.deepEqual(runningCopies(PROCESS_LIST, folder, 1), [4120, 4188]);
  assert.deepEqual(runningCopies(PROCESS_LIST, folder, 4120), [], 'itself and its child stay');
  assert.deepEqual(
    runningCopies(PROCESS_LIST, 'C:\\Users\\p\\AppData\\Local\\Programs\\KEL', 1),
    [],
    'a sibling folder with the same start',
  );
  // The second row has a path below the folder but no number in its middle field, so it is skipped
  // like the garbage.
  assert.deepEqual(runningCopies('garbage\r\n12|x|C:\\a\r\n', 'C:', 1), []);
});

test('progress pacing: the first, then one per 40 ms, and always the final 1', () => {
  let now = 0;
  // The clock is the variable now, which the loop moves by hand. After the push at 0, 20 is too
  // early and so is 40, since more than 40 ms must pass; 41 goes through. The 1 at 50 comes only 9
  // ms later and still goes.
  const due = progressPacer(40, () => now);
  const pushed: number[] = [];
  for (const [t, f] of [
    [0, 0.1],
    [20, 0.2],
    [40, 0.3],
    [41, 0.4],
    [50, 1],
  ] as const) {
    now = t;
    if (due(f)) pushed.push(f);
  }
  assert.deepEqual(pushed, [0.1, 0.4, 1]);
});

test('saved choices are read raw', () => {
  assert.deepEqual(savedChoices(null), { theme: undefined, locale: undefined, reduceMotion: false, startup: false, trayStart: true });
  assert.deepEqual(savedChoices([1, 2]).startup, false);
  // Startup follows plain truthiness, unlike trayStart, which is on unless exactly false, and
  // reduceMotion, which the string 'true' does not turn on.
  const startup: Array<[unknown, boolean]> = [
    [undefined, false],
    [false, false],
    [null, false],
    [0, false],
    ['', false],
    [true, true],
    ['yes', true],
    [1, true],
    [{}, true],
  ];
  for (const [value, on] of startup) assert.equal(savedChoices({ startup: value }).startup, on, JSON.stringify(value));
  assert.equal(savedChoices({ trayStart: 0 }).trayStart, true, 'only exactly false turns it off');
  assert.equal(savedChoices({ trayStart: false }).trayStart, false);
  assert.equal(savedChoices({ reduceMotion: 'true' }).reduceMotion, false);
});

test('locale and theme for the window', () => {
  assert.equal(setupLocale('ja', 'de-DE'), 'ja');
  // An unknown saved locale gives way to the system's, where pt-PT finds pt-BR by its language;
  // with neither usable it is English.
  assert.equal(setupLocale('xx', 'pt-PT'), 'pt-BR');
  assert.equal(setupLocale(7, undefined), 'en');
  assert.equal(setupTheme('ivory'), 'ivory');
  assert.equal(setupTheme('IVORY'), 'ink');
});
