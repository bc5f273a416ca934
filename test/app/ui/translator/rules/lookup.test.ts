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
import { SLOT_KINDS } from '../../../../../app/ui/translator/rules/slots';
import '../../../../../app/ui/i18n/page';
import '../../../../../app/ui/i18n/calculator';
import '../../../../../app/ui/i18n/app';
import '../../../../../app/ui/i18n/assistant';

// A row whose cell for a column is the English with the column's code before it.
const row = (en: string, cell: (code: string) => string = (c) => `${c}:${en}`): string[] => [
  en,
  ...['ar', 'es', 'pt-BR', 'de', 'fr', 'ru', 'zh-CN', 'zh-TW', 'ja', 'ko'].map(cell),
];
const ES = columnOf('es');
const DE = columnOf('de');

const dict = buildDictionary(
  [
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
  ],
  {
    // The mechanics of capturing, reordering and repeating, with slots that take anything.
    '{a} then {b}': { a: 'free', b: 'free' },
    'Only {z}': { z: 'free' },
    'Only {y}': { y: 'free' },
    '{x} with no {q}': { x: 'free', q: 'free' },
    '{n}% of reset cycle elapsed': { n: 'number' },
  },
);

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

test('a slot takes only what it is for: a text that merely fits the frame does not match', () => {
  const rows = [
    row('Loot reset', (c) => `${c}:Loot`),
    row('DoT estimate', (c) => `${c}:DoT-est`),
    row('DoT {n}', (c) => `${c}:DoT #{n}`),
    row('{x} damage share', (c) => `${c}:share of {x}`),
    row('{a} at {b}', (c) => `${c}:{a} @ {b}`),
    row('Reminder: {a}', (c) => `${c}:R {a}`),
    row('Colour for {x}', (c) => `${c}:colour {x}`),
  ];
  const narrow = buildDictionary(rows, {
    'DoT {n}': { n: 'number' },
    '{a} at {b}': { a: 'term', b: 'time' },
  });
  const cases: Array<[string, string | null]> = [
    ['DoT 2', 'es:DoT #2'],
    // "DoT {n}" stands first but takes no words, so the share template reads the label.
    ['DoT estimate damage share', 'es:share of es:DoT-est'],
    ['Loot reset at 04:00', 'es:es:Loot @ 04:00'],
    ['Loot reset at 8:00 AM UTC', 'es:es:Loot @ 8:00 AM UTC'],
    ['Meet at noon', null],
    ['Loot reset at noon', null],
    ['Reminder: Loot reset', 'es:R es:Loot'],
    ['Reminder: buy milk', null],
    // Names every language keeps, figures, and a slot left for the caller to fill.
    ['Colour for Dissonant Resonance', 'es:colour Dissonant Resonance'],
    ['Colour for 3', 'es:colour 3'],
    ['{a} at {b}', 'es:{a} @ {b}'],
    ['Colour for Fishing trip', null],
  ];
  for (const [text, expected] of cases) assert.equal(translateText(narrow, ES, text), expected, text);
});

test('every slot kind names a template row of the tables and one of its letters', () => {
  const rows = (globalThis as unknown as { KEL_I18N: string[][] }).KEL_I18N;
  const english = new Set(rows.map((r) => r[0]!));
  for (const [template, kinds] of Object.entries(SLOT_KINDS)) {
    assert.ok(english.has(template), template);
    for (const letter of Object.keys(kinds)) assert.ok(template.includes(`{${letter}}`), `${template} {${letter}}`);
  }
  // A new template says what its slots take: one left to the default takes only a term, so a
  // file name or an error message in it would leave the whole text English.
  const undeclared = rows
    .map((r) => r[0]!)
    .flatMap((en) => [...en.matchAll(/\{([a-z])\}/g)].map((m) => [en, m[1]!] as const))
    .filter(([en, letter]) => SLOT_KINDS[en]?.[letter] === undefined);
  assert.deepEqual(undeclared, []);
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
