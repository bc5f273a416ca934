// The crawl's check for English words left in a translated text: it catches a template whose
// slot copied words of the source, and leaves alone the names every language keeps and the
// loanwords a language's own rows use.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { leftoverWords, ownWords } from '../../../support/i18n-leftovers';

test('words of the source left in a rendering are found; kept names and loanwords are not', () => {
  const cases: Array<[locale: string, source: string, shown: string, left: string[]]> = [
    // The label "DoT estimate damage share" as the too-wide "DoT {n}" once rendered it.
    ['ru', 'DoT estimate damage share', 'DoT Доля урона: estimate', ['estimate']],
    ['ja', 'DoT estimate damage share', '継続ダメージ estimateのダメージ割合', ['estimate']],
    ['ru', 'Meet at noon', 'Meet в noon', ['meet', 'noon']],
    ['ru', 'DoT estimate damage share', 'Доля урона от DoT (оценка)', []],
    ['de', 'Overlay studio', 'Overlay-Studio', []],
    ['fr', 'Quit KEL Riduvo', 'Quitter KEL Riduvo', []],
    ['es', 'Dissonant Resonance at 04:00', 'Dissonant Resonance a las 04:00', []],
  ];
  for (const [locale, source, shown, left] of cases)
    assert.deepEqual(leftoverWords(source, shown, ownWords(locale)), left, `${locale}: ${source}`);
});
