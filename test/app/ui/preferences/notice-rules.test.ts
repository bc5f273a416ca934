// The settings notices as the page reads them from a record that may break the contract, and
// the sentences it writes.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  lostLines as isolatedLines,
  noticeBody as isolatedBody,
  noticeOf,
  noticeTitle,
  saveBody as isolatedSave,
  saveFailureOf,
} from '../../../../app/ui/preferences/rules/notice-rules';
import type { SaveFailure, SettingsNotice } from '../../../../app/rules/contract';

// As the player reads them; the isolating marks are checked once below.
const plain = (text: string): string => text.replace(/[\u2066-\u2069]/g, '');
const lostLines = (n: SettingsNotice): string[] => isolatedLines(n).map(plain);
const noticeBody = (n: SettingsNotice): string => plain(isolatedBody(n));
const saveBody = (f: SaveFailure): string => plain(isolatedSave(f));

const repaired = {
  kind: 'repaired',
  file: 'overlay.json.repaired-x',
  folder: 'C:\\Data',
  lost: ['custom', 'unknown'],
  unknown: ['wallpaper', 'zz'],
};

test('a notice of another shape is no notice', () => {
  const broken: unknown[] = [
    undefined,
    null,
    'corrupt',
    [],
    { kind: 'corrupt', file: 'a' },
    { kind: 'corrupt', file: '', folder: 'b' },
    { kind: 'held', file: 'a' },
    { kind: 'held', file: 'a', reason: 5 },
    { kind: 'repaired', file: 'a', folder: 'b', lost: ['custom'] },
    { kind: 'repaired', file: 'a', folder: 'b', lost: ['everything'], unknown: [] },
    { kind: 'repaired', file: 'a', folder: 'b', lost: [1], unknown: [] },
    { kind: 'unkept', file: 'a', lost: ['custom'], unknown: [] },
    { kind: 'unkept', file: 'a', reason: 'EPERM', lost: ['everything'], unknown: [] },
    { kind: 'gone', file: 'a', folder: 'b' },
  ];
  for (const notice of broken) assert.equal(noticeOf({ settingsNotice: notice }), null, JSON.stringify(notice));
  for (const failure of [null, {}, { reason: 'x' }, { reason: '', folder: 'f' }])
    assert.equal(saveFailureOf({ saveFailure: failure }), null);
});

test('the sentences of each notice', () => {
  const notice = noticeOf({ settingsNotice: repaired });
  assert.ok(notice);
  assert.deepEqual(lostLines(notice), [
    'Own timers could not be read and were reset.',
    'Settings this version does not know were dropped: wallpaper, zz.',
  ]);
  assert.equal(noticeBody(notice), 'The old file is kept as overlay.json.repaired-x in C:\\Data.');
  // Each name keeps its own direction in a sentence written right to left.
  assert.equal(isolatedBody(notice), 'The old file is kept as \u2068overlay.json.repaired-x\u2069 in \u2068C:\\Data\u2069.');

  // A name holding a slot is written as it is.
  const held = noticeOf({ settingsNotice: { kind: 'held', file: 'C:\\{b}\\overlay.json', reason: 'EBUSY: resource busy or locked' } });
  assert.ok(held);
  assert.match(noticeBody(held), /^C:\\\{b\}\\overlay\.json could not be read \(EBUSY: resource busy or locked\)\. /);
  assert.deepEqual(lostLines(held), []);

  // Read and repaired, but its original could not be kept: what was reset, and why nothing is written.
  const unkept = noticeOf({
    settingsNotice: {
      kind: 'unkept',
      file: 'C:\\Data\\overlay.json',
      reason: 'EPERM: operation not permitted',
      lost: ['custom'],
      unknown: [],
    },
  });
  assert.ok(unkept);
  assert.equal(noticeTitle(unkept), 'Some of your settings were reset');
  assert.deepEqual(lostLines(unkept), ['Own timers could not be read and were reset.']);
  assert.equal(
    noticeBody(unkept),
    'The file C:\\Data\\overlay.json is left as it was: a copy of it could not be kept (EPERM: operation not permitted). KEL Riduvo runs on the settings it could read and writes nothing over the file until a copy can be kept.',
  );

  const failure = saveFailureOf({ saveFailure: { reason: 'EPERM: operation not permitted', folder: 'C:\\Data' } });
  assert.ok(failure);
  assert.equal(
    saveBody(failure),
    'Saving in C:\\Data failed (EPERM: operation not permitted). Your changes are kept while KEL Riduvo runs, and it tries again at your next change.',
  );
});
