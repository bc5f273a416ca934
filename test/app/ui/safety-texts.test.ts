// Every text the settings-safety modules show has its row in the page table, so the translator
// can show it in each language.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import '../../../app/ui/i18n/page';
import {
  HELD_BODY,
  LOST_LINES,
  NOTICE_BODY,
  REPAIRED_BODY,
  REPAIRED_TITLE,
  SAVE_BODY,
  SAVE_TITLE,
  UNKEPT_BODY,
  UNREADABLE_TITLE,
} from '../../../app/ui/preferences/rules/notice-rules';
import { REFUSED_BARE, REFUSED_KEY, REFUSED_SAME, REFUSED_WINDOWS_KEY } from '../../../app/ui/preferences/rules/shortcut-keys';
import { MISSED_HEAD, MISSED_MANY, MISSED_ONE, MISSED_REMINDER } from '../../../app/ui/timers/rules/missed';
import { INFO_MOVES, INFO_NONE, INFO_STAYS } from '../../../app/ui/timers/rules/moments';
import { DATA_FOLDER_UNAVAILABLE, STILL_UNCOPIED, STILL_UNREADABLE } from '../../../app/main/settings-notice';
import { NOT_SAVED } from '../../../app/ui/preferences/rules/prefs-rules';

/**
 * Imported constants follow their modules when the wording there changes, and spreading LOST_LINES
 * takes in a line added to it without an edit here. The texts written out as strings have no such
 * link: one reworded where it is shown must be changed here by hand.
 */
const TEXTS = [
  NOTICE_BODY,
  HELD_BODY,
  REPAIRED_BODY,
  UNKEPT_BODY,
  REPAIRED_TITLE,
  SAVE_BODY,
  SAVE_TITLE,
  UNREADABLE_TITLE,
  ...Object.values(LOST_LINES),
  DATA_FOLDER_UNAVAILABLE,
  STILL_UNREADABLE,
  STILL_UNCOPIED,
  NOT_SAVED,
  'Try again',
  'Start fresh',
  REFUSED_BARE,
  REFUSED_KEY,
  REFUSED_SAME,
  REFUSED_WINDOWS_KEY,
  MISSED_HEAD,
  MISSED_MANY,
  MISSED_ONE,
  MISSED_REMINDER,
  INFO_MOVES,
  INFO_NONE,
  INFO_STAYS,
  'Your settings file could not be read',
  'Open data folder',
  'Dismiss',
  'Next five times',
  'Your time',
];

test('each settings-safety text has a page-table row', () => {
  // The import of the page module, made only for its effect, is what puts KEL_I18N on the global
  // object. Without it rows is undefined and the test fails at rows.map.
  const rows = (globalThis as unknown as { KEL_I18N: string[][] }).KEL_I18N;
  const english = new Set(rows.map((row) => row[0]));
  // A text must equal a row's first column exactly, case and punctuation included. Comparing the
  // leftovers with an empty list makes a failure name each missing text.
  assert.deepEqual(
    TEXTS.filter((t) => !english.has(t)),
    [],
  );
});
