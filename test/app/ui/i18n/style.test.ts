// The choices of the tables' style sheet (app/ui/i18n/style.md) that a new or changed row can
// break: one register per language, its own quotation marks, one word for the tray, a card's
// name standing as a label where a language would have to inflect it, UTC kept with its time,
// French spacing.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import '../../../../app/ui/i18n/page';
import '../../../../app/ui/i18n/calculator';
import '../../../../app/ui/i18n/app';
import '../../../../app/ui/i18n/assistant';

const rows = (globalThis as unknown as { KEL_I18N: string[][] }).KEL_I18N;
const COLUMN: Record<string, number> = { ar: 1, es: 2, 'pt-BR': 3, de: 4, fr: 5, ru: 6, 'zh-CN': 7, 'zh-TW': 8, ja: 9, ko: 10 };
const cellsOf = (locale: string) => rows.map((r) => [r[0]!, r[COLUMN[locale]!]!] as const);
const offending = (locale: string, pattern: RegExp) => cellsOf(locale).filter(([, cell]) => pattern.test(cell));

test('one register per language', () => {
  const other: Array<[string, RegExp]> = [
    // Pronouns, and the imperatives a step is written in (none of these is another form).
    ['fr', /(?<!\p{L})(tu|ton|ta|tes|toi|te|fais|clique|double-clique)(?!\p{L})|(?<!\p{L})t’/iu],
    ['de', /(?<!\p{L})(Ihr|Ihre|Ihren|Ihrem|Ihnen)(?!\p{L})/u],
    ['es', /(?<!\p{L})(usted|ustedes)(?!\p{L})/iu],
    ['pt-BR', /(?<!\p{L})(tu|teu|tua|teus|tuas)(?!\p{L})/iu],
    ['ru', /(?<!\p{L})(ты|твой|твоя|твои|твоё|тебе|тебя)(?!\p{L})/iu],
    ['ja', /(だよ|だね|[るたい]よ[。！]|てね[。！]?|しよう|ないよ)/u],
    ['ko', /(?:아요|어요|해요|예요|이에요|돼요|줘요|[야해줘]\?)(?:[.!?:]|\s|$)/u],
    ['zh-CN', /您/u],
    ['zh-TW', /您/u],
  ];
  for (const [locale, pattern] of other) assert.deepEqual(offending(locale, pattern), [], locale);
});

test('each language keeps its own quotation marks', () => {
  const foreign: Array<[string, RegExp]> = [
    ['ar', /[“”„「」]/u],
    ['es', /[“”„「」]/u],
    ['pt-BR', /[«»„「」]/u],
    ['de', /[«»「」]/u],
    ['fr', /[“”„「」]/u],
    ['ru', /[“”„「」]/u],
    ['zh-CN', /[«»„「」]/u],
    ['zh-TW', /[«»„“”]/u],
    ['ja', /[«»„“”‘]/u],
    ['ko', /[«»„“”「」『』]/u],
  ];
  for (const [locale, pattern] of foreign) assert.deepEqual(offending(locale, pattern), [], locale);
});

test('one word for the tray in German and Japanese', () => {
  assert.deepEqual(offending('de', /Tray/), []);
  assert.deepEqual(offending('ja', /システムトレイ|タスクトレイ/), []);
});

test('where a language inflects, a card or timer name stands as a label', () => {
  const named = [
    'Toggle {x} in overlays',
    'Move {x} earlier',
    'Move {x} later',
    'Colour for {x}',
    'The next {x} is due in {t}.',
    'The next {x} is active and ends in {t}.',
  ];
  for (const locale of ['de', 'ru', 'fr', 'es', 'pt-BR']) {
    for (const english of named) {
      const cell = rows.find((r) => r[0] === english)![COLUMN[locale]!]!;
      assert.match(cell, /^\{x\}\s?:|:\s\{x\}$/u, `${locale}: ${cell}`);
    }
  }
});

test('UTC never stands alone on a line, and French keeps its spacing', () => {
  for (const locale of Object.keys(COLUMN)) assert.deepEqual(offending(locale, /\S (UTC|ET)(?!\p{L})|\d:\d\d (AM|PM)\b/u), [], locale);
  assert.deepEqual(offending('fr', / [:;?!»]|« |\d %/u), []);
});
