/*
 * Loads the built translation tables, each in a VM context of its own, and checks their rows as
 * data. The tables are read once while the module loads, and the setup window's list joins them
 * when it is built; most tests then work on that shared list. One function turns a row into a list
 * of broken rules, so the real tables must give an empty list and a set of deliberately bad rows
 * must each give the expected message. The remaining tests look across tables: appending to an
 * existing list, duplicate English texts, and which table holds which text.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';
import { BUILD_APP } from '../../../support/paths';

/**
 * A name whose built file is absent is dropped when the tables load, so these are candidates, not
 * requirements.
 */
const TABLES = ['page', 'calculator', 'app', 'assistant'];
const tableFile = (name: string) => join(BUILD_APP, 'ui', 'i18n', `${name}.js`);

// Runs a built table the way the main process does: in an empty context whose only global is a record.
function run(name: string, global: Record<string, unknown> = {}): string[][] {
  // The object passed in becomes the context's global itself, so a list the script sets can be
  // read from it afterwards, and a second run with the same object sees the first run's list.
  const context = createContext(global);
  runInContext(readFileSync(tableFile(name), 'utf8'), context, { filename: `${name}.js` });
  return (global['KEL_I18N'] as string[][] | undefined) ?? [];
}

/**
 * Each table gets a fresh global here, so its rows hold no other table's rows and their counts can
 * be added up below.
 */
const loaded = TABLES.filter((name) => existsSync(tableFile(name))).map((name) => ({ name, rows: run(name) }));

test('the page and application tables run in an empty context and append to a list already there', () => {
  // Loading skips absent files, so this is where the two tables are required; the non-null lookups
  // below depend on it.
  assert.ok(loaded.some((t) => t.name === 'page') && loaded.some((t) => t.name === 'app'));
  const global: Record<string, unknown> = { KEL_I18N: [['Earlier', ...Array(10).fill('x')]] };
  run('page', global);
  const rows = run('app', global);
  assert.equal(rows[0]![0], 'Earlier');
  assert.equal(rows.length, 1 + loaded.find((t) => t.name === 'page')!.rows.length + loaded.find((t) => t.name === 'app')!.rows.length);
});

// The setup window's own list, in the same row form, when its file is built.
const setupFile = join(BUILD_APP, 'setup', 'strings.js');
// The setup list counts towards the three tables demanded below. Its name is also what the
// duplicate test filters on.
if (existsSync(setupFile)) {
  const global: Record<string, unknown> = {};
  runInContext(readFileSync(setupFile, 'utf8'), createContext(global), { filename: 'strings.js' });
  loaded.push({ name: 'setup', rows: (global['KEL_SETUP_I18N'] as string[][] | undefined) ?? [] });
}
/**
 * Slots are compared as a set: "{b}, {a} and {b}" gives {a},{b}, so order and repeats don't
 * matter. Only a single lower-case letter in braces is a slot.
 */
const slotSet = (text: string) => [...new Set(text.match(/\{[a-z]\}/g) ?? [])].sort();
// The three pairs that differ in letter case only: the page's names and the assistant's in-sentence names.
const CASE_PAIRS = ['loot reset', 'daily reset', 'weekly reset'];

// Each broken rule names its table, its row and the cell, so a new row's fault is found at once.
function faults(name: string, row: unknown): string[] {
  // Returns at once, because the checks below index into the row; the later rules all add to one
  // list instead, so a row can show several faults.
  if (!Array.isArray(row)) return [`${name}: ${JSON.stringify(row)} is not a row`];
  const what = `${name}: ${JSON.stringify(row[0])}`;
  const out: string[] = [];
  if (row.length !== 11) out.push(`${what} has ${row.length} cells, not 11`);
  row.forEach((cell, i) => {
    if (typeof cell !== 'string' || cell.trim() === '') out.push(`${what}: cell ${i} is empty`);
  });
  const en = typeof row[0] === 'string' ? row[0] : '';
  if (en !== en.trim().replace(/\s+/g, ' ')) out.push(`${what}: outer or doubled white space in the English`);
  const mine = slotSet(en);
  // A text of slots alone, such as "{a}", leaves nothing once they are removed. The length test
  // keeps an empty English cell from being reported here again.
  if (mine.length > 0 && en.replace(/\{[a-z]\}/g, '').trim() === '') out.push(`${what}: nothing outside its slots`);
  row.forEach((cell, i) => {
    if (typeof cell === 'string' && slotSet(cell).join() !== mine.join())
      out.push(`${what}: cell ${i} ${JSON.stringify(cell)} has slots ${slotSet(cell).join() || 'none'}`);
  });
  return out;
}

test('every row keeps the five rules: eleven cells, clean English, the same slots, a frame around them', () => {
  assert.ok(loaded.length >= 3);
  assert.deepEqual(
    loaded.flatMap(({ name, rows }) => rows.flatMap((row) => faults(name, row))),
    [],
  );
});

test('the row check catches each broken rule', () => {
  const good = ['Saved.', ...Array(10).fill('ok')];
  const cases: Array<[unknown, RegExp]> = [
    [good.slice(0, 10), /10 cells/],
    [['Saved.', '', ...Array(9).fill('ok')], /cell 1 is empty/],
    [[' Saved.', ...Array(10).fill('ok')], /white space/],
    [['Saved  now.', ...Array(10).fill('ok')], /white space/],
    [['{a}', ...Array(10).fill('{a}')], /nothing outside/],
    [['In {a} min', ...Array(9).fill('{a} m'), 'min'], /cell 10 .* has slots none/],
    [['In {a} min', ...Array(9).fill('{a} {b}'), '{a}'], /cell 1 .* has slots \{a\},\{b\}/],
  ];
  // One matching line is enough, so a bad row may raise further faults without failing its case.
  for (const [row, message] of cases) assert.match(faults('t', row).join('\n'), message);
  assert.deepEqual(faults('t', good), []);
  assert.deepEqual(faults('t', ['{a} then {b}', ...Array(10).fill('{b}, {a} and {b}')]), [], 'slots reordered and repeated');
});

test('no two rows share an English text, nor differ only in letter case beyond the three timer names', () => {
  // The first map holds the table that last used an exact text, the second the first spelling met
  // for each lower-case form.
  const seen = new Map<string, string>();
  const folded = new Map<string, string>();
  const clashes: string[] = [];
  for (const { name, rows } of loaded.filter((t) => t.name !== 'setup')) {
    for (const [en] of rows) {
      if (seen.has(en!)) clashes.push(`${JSON.stringify(en)} in ${name} and ${seen.get(en!)}`);
      seen.set(en!, name);
      const lower = en!.toLowerCase();
      // An exact repeat has the same spelling and is left to the check above, so it is reported
      // once. "Loot reset" beside "loot reset" passes because its lower-case form is in
      // CASE_PAIRS.
      if (folded.has(lower) && folded.get(lower) !== en && !CASE_PAIRS.includes(lower))
        clashes.push(`${JSON.stringify(en)} in ${name} differs only in case from ${JSON.stringify(folded.get(lower))}`);
      if (!folded.has(lower)) folded.set(lower, en!);
    }
  }
  assert.deepEqual(clashes, []);
});

test('the overlay words stand in the page or application table, the tray and notification texts in the application table', () => {
  const english = (name: string) => new Set(loaded.filter((t) => t.name === name).flatMap((t) => t.rows.map((r) => r[0])));
  const page = english('page');
  const app = english('app');
  const overlay = [
    'Open app',
    'Hide overlays',
    'Locked',
    'Not running',
    'Connecting…',
    'Time is up!',
    'Reset reached',
    'ends in',
    'starts in',
  ];
  for (const word of [...overlay, 'Loot reset', 'Daily reset', 'Weekly reset', 'Cortex drop']) {
    assert.ok(page.has(word) || app.has(word), word);
  }
  // Stricter than the loop above: these four must be in the page table itself, and the application
  // table does not do instead.
  for (const word of ['Loot reset', 'Daily reset', 'Weekly reset', 'Cortex drop']) assert.ok(page.has(word), word);
  const tray = ['Open KEL Riduvo', 'Show overlays', 'Click-through lock', 'Reset overlay positions', 'Quit KEL Riduvo'];
  const notifications = ['Resets in {a} minutes', 'Starts in {a} minutes', 'Time is up!'];
  for (const word of [...tray, ...notifications]) {
    assert.ok(app.has(word), word);
  }
  assert.ok(!page.has('Dissonant Resonance') && !app.has('Dissonant Resonance'));
});
