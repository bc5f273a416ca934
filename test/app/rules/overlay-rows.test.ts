import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildWords, countdown, localeOf, columnOf, translate } from '../../../app/rules/overlay-rows';

test('words: exact match, the first row of a text wins, an empty or missing cell gives the English', () => {
  const cells = (first: string) => [first, 'ar', 'es', '', 'de', 'fr', 'ru', 'zh', 'tw', 'ja', 'ko'];
  const words = buildWords([cells('Locked'), ['Locked', 'later', 'later'], ['Short', 'قصير'], 'not a row', [3, 'x']]);
  const es = columnOf(localeOf('es'));
  assert.equal(translate(words, es, 'Locked'), 'es');
  assert.equal(translate(words, columnOf(localeOf('ar')), 'Locked'), 'ar');
  assert.equal(translate(words, columnOf(localeOf('pt-BR')), 'Locked'), 'Locked');
  assert.equal(translate(words, es, 'Short'), 'Short');
  assert.equal(translate(words, es, 'locked'), 'locked');
  assert.equal(translate(words, 0, 'Nowhere'), 'Nowhere');
  assert.equal(buildWords(undefined).size, 0);
  assert.equal(localeOf('fr-CA'), 'en');
});

test('countdown text pads each part, rounds seconds up and lets hours pass 24', () => {
  const cases: [number, string][] = [
    [0, '00:00:00'],
    [-5000, '00:00:00'],
    [1, '00:00:01'],
    [60_000, '00:01:00'],
    [3_599_001, '01:00:00'],
    [167 * 3_600_000 + 59_999, '167:01:00'],
  ];
  for (const [ms, text] of cases) assert.equal(countdown(ms), text, String(ms));
});
