import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  buildDictionary,
  columnOf,
  firstLocale,
  localeTag,
  lookup,
  renderText,
  translateText,
} from '../../../../../app/ui/translator/rules/lookup';

// A row whose cell for a column is the English with the column's code before it.
const row = (en: string, cell: (code: string) => string = (c) => `${c}:${en}`): string[] => [
  en,
  ...['ar', 'es', 'pt-BR', 'de', 'fr', 'ru', 'zh-CN', 'zh-TW', 'ja', 'ko'].map(cell),
];
const ES = columnOf('es');
const DE = columnOf('de');

const dict = buildDictionary([
  row('Loot reset', (c) => (c === 'es' ? 'Reinicio del botín' : `${c}:Loot reset`)),
  row('Score', (c) => (c === 'de' ? 'straße' : `${c}:Score`)),
  row('Saved.'),
  row('Saved.', (c) => `${c}:later`),
  row('loot reset', (c) => `${c}:in a sentence`),
  row('Toggle {x} in overlays', (c) => `${c}:{x}!`),
  row('{n}% of reset cycle elapsed', (c) => `${c}:{n}%`),
  row('{a} then {b}', (c) => `${c}:{b}<{a}<{b}`),
  row('Only {z}', (c) => (c === 'es' ? '' : `${c}:{z}`)),
  row('Only {y}', (c) => `${c}:second {y}`),
  row('{x} with no {q}', (c) => `${c}:{x}{w}`),
  ['Short', 'ar'],
  'not a row' as unknown as string[],
  [7, 'x'] as unknown as string[],
]);

test('lookup: exact first, then case-insensitive, the first row of a text winning in both, with capitals', () => {
  const cases: Array<[string, number, string | null]> = [
    ['Saved.', ES, 'es:Saved.'],
    ['Loot reset', ES, 'Reinicio del botín'],
    ['loot reset', ES, 'es:in a sentence'],
    ['LOOT RESET', ES, 'REINICIO DEL BOTÍN'],
    ['lOOT reset', ES, 'Reinicio del botín'],
    // Upper-cased by the language's own rules: German ß stays a sharp s in capitals as SS.
    ['SCORE', DE, 'STRASSE'],
    ['Missing', ES, null],
    // A short row's missing cells are empty.
    ['Short', ES, null],
  ];
  for (const [text, column, expected] of cases) assert.equal(lookup(dict, column, text), expected, text);
});

test('templates: slots captured as terms, reordered and repeated, missing letters empty', () => {
  const cases: Array<[string, string | null]> = [
    ['Toggle Loot reset in overlays', 'es:Reinicio del botín!'],
    ['37% of reset cycle elapsed', 'es:37%'],
    ['one then two', 'es:two<one<two'],
    // A captured text that fits a template is translated through it too.
    ['Toggle 5% of reset cycle elapsed in overlays', 'es:es:5%!'],
    // The first template's cell is empty in Spanish, so the next one that matches serves.
    ['Only this', 'es:second this'],
    ['x with no y', 'es:x'],
    ['Toggle in overlays', null],
  ];
  for (const [text, expected] of cases) assert.equal(translateText(dict, ES, text), expected, text);
  assert.equal(translateText(dict, 0, 'Loot reset'), null, 'English translates nothing');
});

test('render keeps outer white space, folds inner runs, and leaves blank or unknown texts alone', () => {
  assert.equal(renderText(dict, ES, '  Loot reset\n'), '  Reinicio del botín\n');
  assert.equal(renderText(dict, ES, 'Loot\n   \u00a0reset'), 'Reinicio del botín');
  assert.equal(renderText(dict, ES, ' \n\t '), null);
  assert.equal(renderText(dict, ES, '01:02:03'), null);
});

test('a text of digits, punctuation and spaces still finds a row that is made of such characters too', () => {
  const cases: Array<[string[], string, string | null]> = [
    [row('--:--', (c) => `${c}:pause`), '--:--', 'es:pause'],
    [row('{a} / {b}', (c) => `${c}:{b} de {a}`), '3 / 5', 'es:5 de 3'],
    [row('{a}:{b}', (c) => `${c}:{a}h{b}`), '12:30', 'es:12h30'],
    // A fixed piece with a letter cannot be in such a text.
    [row('{a} h', (c) => `${c}:{a} horas`), '12:30', null],
  ];
  for (const [plain, text, expected] of cases) {
    const both = buildDictionary([row('Loot reset', () => 'botín'), plain]);
    assert.equal(translateText(both, ES, text), expected, text);
    assert.equal(renderText(both, ES, ` ${text} `), expected === null ? null : ` ${expected} `, text);
    assert.equal(translateText(both, ES, 'Loot reset'), 'botín');
  }
});

test('a row list that is missing or not a list gives an empty dictionary', () => {
  for (const rows of [undefined, null, 5, 'rows', { length: 3 }]) {
    const empty = buildDictionary(rows);
    assert.equal(translateText(empty, ES, 'Loot reset'), null);
  }
});

test('the first language: a valid stored copy, else the platform language by the locale rule', () => {
  const cases: Array<[unknown, string | undefined, string]> = [
    ['ja', 'de-DE', 'ja'],
    ['xx', 'zh-HK', 'zh-TW'],
    [null, 'zh-Hant-SG', 'zh-TW'],
    [null, 'zh-SG', 'zh-CN'],
    [null, 'pt-PT', 'pt-BR'],
    [null, 'en-GB', 'en'],
    [null, 'ar-EG', 'ar'],
    [null, 'nl-NL', 'en'],
    [null, undefined, 'en'],
    [null, '', 'en'],
  ];
  for (const [stored, preferred, expected] of cases)
    assert.equal(firstLocale(stored, preferred), expected, `${String(stored)} ${String(preferred)}`);
});

test('picker tags and columns', () => {
  assert.deepEqual(
    ['en', 'pt-BR', 'zh-CN', 'zh-TW', 'ko'].map((c) => localeTag(c as never)),
    ['EN', 'PT', '简', '繁', 'KO'],
  );
  assert.equal(columnOf('ko'), 10);
  assert.equal(columnOf('xx'), 0);
});
