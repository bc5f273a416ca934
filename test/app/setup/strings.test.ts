// The setup table: 34 full rows, one for each English text the setup window shows.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { STEPS } from '../../../app/setup/rules/contract';
import { BUILD_APP, ROOT } from '../../support/paths';

function rows(): string[][] {
  const scope: Record<string, unknown> = {};
  runInNewContext(readFileSync(join(BUILD_APP, 'setup', 'strings.js'), 'utf8'), scope);
  return scope['KEL_SETUP_I18N'] as string[][];
}

test('34 rows of eleven non-empty cells, English unique, folded and without slots', () => {
  const table = rows();
  assert.equal(table.length, 34);
  const english = new Set<string>();
  for (const row of table) {
    assert.equal(row.length, 11, row[0]);
    for (const cell of row) assert.ok(cell.trim() !== '' && cell === cell.trim(), `${row[0]}: ${cell}`);
    const [en = ''] = row;
    assert.ok(!/\s{2,}|\n/.test(en) && !/\{[a-z]\}/.test(en), en);
    assert.ok(!english.has(en), `twice: ${en}`);
    english.add(en);
    for (const cell of row.slice(1)) if (en.includes('KEL Riduvo')) assert.ok(cell.includes('KEL Riduvo'), `${en}: the name stays`);
  }
});

test('every English text of the window has a row', () => {
  const english = new Set(rows().map((r) => r[0]));
  const html = readFileSync(join(ROOT, 'app', 'setup', 'index.html'), 'utf8');
  const script = readFileSync(join(ROOT, 'app', 'setup', 'setup.ts'), 'utf8');
  const shown = new Set<string>(Object.values(STEPS));
  // Texts of elements without children, and the labels, outside the skipped elements.
  for (const [, text] of html.matchAll(/<(?:h1|p|span|small|kel-button|button)\b(?![^>]*data-i18n-skip)[^>]*>([^<&]+)</g))
    shown.add((text ?? '').trim());
  for (const [, text] of html.matchAll(/aria-label="([^"]+)"/g)) shown.add(text ?? '');
  // The texts the page script sets, quoted in its calls.
  for (const [, text] of script.matchAll(/'([A-Z][^']*?[.…!?]?)'/g))
    if (/[a-z]/.test(text ?? '') && !text?.includes('-')) shown.add(text ?? '');
  // The badge's words stay English, and a key's name is no text.
  for (const name of ['PREVIEW · ', 'SETUP · ', 'Escape']) shown.delete(name);
  assert.ok(shown.size >= 30, `found only ${shown.size} texts`);
  const missing = [...shown].filter((t) => t !== '' && !english.has(t));
  assert.deepEqual(missing, []);
});
