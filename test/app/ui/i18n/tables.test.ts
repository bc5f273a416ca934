import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';
import { BUILD_APP } from '../../../support/paths';

const TABLES = ['page', 'calculator', 'app', 'assistant'];
const tableFile = (name: string) => join(BUILD_APP, 'ui', 'i18n', `${name}.js`);

// Runs a built table the way the main process does: in an empty context whose only global is a record.
function run(name: string, global: Record<string, unknown> = {}): string[][] {
  const context = createContext(global);
  runInContext(readFileSync(tableFile(name), 'utf8'), context, { filename: `${name}.js` });
  return (global['KEL_I18N'] as string[][] | undefined) ?? [];
}

const loaded = TABLES.filter((name) => existsSync(tableFile(name))).map((name) => ({ name, rows: run(name) }));
const slots = (text: string) => [...text.matchAll(/\{[a-z]\}/g)].map((m) => m[0]).sort();

test('the page and application tables run in an empty context and append to a list already there', () => {
  assert.ok(loaded.some((t) => t.name === 'page') && loaded.some((t) => t.name === 'app'));
  const global: Record<string, unknown> = { KEL_I18N: [['Earlier', ...Array(10).fill('x')]] };
  run('page', global);
  const rows = run('app', global);
  assert.equal(rows[0]![0], 'Earlier');
  assert.equal(rows.length, 1 + loaded.find((t) => t.name === 'page')!.rows.length + loaded.find((t) => t.name === 'app')!.rows.length);
});

test('every row has eleven non-empty cells, a clean English text and the same slots in each cell', () => {
  for (const { name, rows } of loaded) {
    for (const row of rows) {
      const what = `${name}: ${JSON.stringify(row[0])}`;
      assert.equal(row.length, 11, what);
      for (const cell of row) assert.ok(typeof cell === 'string' && cell.trim() !== '', what);
      const en = row[0]!;
      assert.equal(en, en.trim().replace(/\s+/g, ' '), what);
      const mine = slots(en);
      if (mine.length > 0) assert.notEqual(en.replace(/\{[a-z]\}/g, '').trim(), '', what);
      for (const cell of row) assert.deepEqual(slots(cell), mine, `${what} -> ${cell}`);
    }
  }
});

test('no English text has two rows across the tables', () => {
  const seen = new Map<string, string>();
  for (const { name, rows } of loaded) {
    for (const [en] of rows) {
      assert.equal(seen.get(en!), undefined, `${JSON.stringify(en)} in ${name} and ${seen.get(en!)}`);
      seen.set(en!, name);
    }
  }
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
  for (const word of ['Loot reset', 'Daily reset', 'Weekly reset', 'Cortex drop']) assert.ok(page.has(word), word);
  const tray = ['Open KEL Riduvo', 'Show overlays', 'Click-through lock', 'Reset overlay positions', 'Quit KEL Riduvo'];
  const notifications = ['Resets in {a} minutes', 'Starts in {a} minutes', 'Time is up!'];
  for (const word of [...tray, ...notifications]) {
    assert.ok(app.has(word), word);
  }
  assert.ok(!page.has('Dissonant Resonance') && !app.has('Dissonant Resonance'));
});
