// The one reader of the translation tables, as every layer uses it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { cellOf, columnOf, directionOf, indexRows, localeOf, readRows } from '../../../app/rules/tables';
import { locales } from '../../../app/rules/settings';

test('words: exact match, the first row of a text wins, an empty or missing cell gives the English', () => {
  // Builds a full row of eleven cells. Each cell after the English names its own column, so the
  // asserts show which column was read; the fourth, the one for pt-BR, is empty.
  const cells = (first: string) => [first, 'ar', 'es', '', 'de', 'fr', 'ru', 'zh', 'tw', 'ja', 'ko'];
  // The later 'Locked' row must lose to the first, and a bare string or a row starting with a
  // number must not upset the index.
  const words = indexRows([cells('Locked'), ['Locked', 'later', 'later'], ['Short', 'قصير'], 'not a row', [3, 'x']]);
  const es = columnOf(localeOf('es'));
  assert.equal(cellOf(words, es, 'Locked'), 'es');
  assert.equal(cellOf(words, columnOf(localeOf('ar')), 'Locked'), 'ar');
  assert.equal(cellOf(words, columnOf(localeOf('pt-BR')), 'Locked'), 'Locked');
  // This row ends after its Arabic cell, so the Spanish column lies past its end and falls back
  // like an empty cell.
  assert.equal(cellOf(words, es, 'Short'), 'Short');
  assert.equal(cellOf(words, es, 'locked'), 'locked');
  assert.equal(cellOf(words, 0, 'Nowhere'), 'Nowhere');
  assert.equal(indexRows(undefined).size, 0);
  assert.equal(localeOf('fr-CA'), 'en');
});

test('a language is its column in the order of the locales, English for anything else; only Arabic runs right to left', () => {
  locales.forEach((code, i) => {
    assert.equal(columnOf(code), i, code);
    assert.equal(directionOf(code), code === 'ar' ? 'rtl' : 'ltr', code);
  });
  for (const other of ['fr-CA', 'AR', '', null, 3]) {
    assert.equal(columnOf(other), 0, String(other));
    assert.equal(directionOf(other), 'ltr', String(other));
  }
});

test('rows: cells that are no text read as empty, rows without an English text are dropped, the order kept', () => {
  // The 1 becomes an empty cell instead of vanishing, so that 'b' keeps its column.
  assert.deepEqual(readRows([['A', 1, 'b'], ['', 'x'], 'row', [null, 'y'], ['B']]), [['A', '', 'b'], ['B']]);
  assert.deepEqual(readRows({ length: 1, 0: ['A'] }), []);
});
