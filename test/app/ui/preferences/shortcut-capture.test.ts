// The shortcut fields take a pressed combination in the stored spelling, explain a refused one
// beside the field, and still take typing.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { settle } from '../../../support/browser';
import { controls, mainWindowTab, settled, STATE, text } from '../../../support/main-page';
import { until } from '../../../support/until';
import { capture, type KeyPress } from '../../../../app/ui/preferences/rules/shortcut-keys';

const main = mainWindowTab();

async function openDialog(page: Page): Promise<void> {
  await page.click('#settings-open');
  await settle(page);
}

test('a pressed combination is written in the stored spelling and saved', async () => {
  const { page } = await main.open();
  await openDialog(page);
  await page.focus('#shortcut-toggle');
  // Playwright is given the physical key, KeyK, while the field has to show the stored spelling,
  // which has K without the prefix.
  await page.keyboard.press('Control+Alt+KeyK');
  assert.equal(await page.inputValue('#shortcut-toggle'), 'Control+Alt+K');
  await page.focus('#shortcut-lock');
  await page.keyboard.press('Shift+F7');
  assert.equal(await page.inputValue('#shortcut-lock'), 'Shift+F7');
  await page.click('#shortcut-save');
  await settled(page);
  // The two presses only filled the fields. The single request in this list comes from the save
  // button and holds both new combinations with the untouched third one.
  assert.deepEqual(await controls(page), [
    { action: 'shortcuts', shortcuts: { toggle: 'Control+Alt+K', lock: 'Shift+F7', show: 'Control+Shift+K' } },
  ]);
  assert.equal(await text(page, 'shortcut-toggle-error'), '');
});

test('a refused combination says why beside its field and keeps the field; typing clears it', async () => {
  const { page } = await main.open();
  await openDialog(page);
  await page.focus('#shortcut-lock');
  // Control+Shift+H is the saved toggle shortcut, so pressing it in the lock field is a duplicate.
  // The field has to keep its own Control+Shift+L.
  await page.keyboard.press('Control+Shift+KeyH');
  assert.equal(await page.inputValue('#shortcut-lock'), 'Control+Shift+L');
  assert.equal(await text(page, 'shortcut-lock-error'), 'Already used for Show / hide overlays.');
  assert.equal(await text(page, 'shortcut-toggle-error'), '');
  assert.equal(await text(page, 'settings-status'), '', 'not at the bottom of the dialog');
  // The third field is checked against both others, and names the one that holds it.
  await page.focus('#shortcut-show');
  await page.keyboard.press('Control+Shift+KeyL');
  assert.equal(await page.inputValue('#shortcut-show'), 'Control+Shift+K');
  assert.equal(await text(page, 'shortcut-show-error'), 'Already used for Lock / unlock overlays.');
  await page.focus('#shortcut-toggle');
  await page.keyboard.press('Control+Shift+KeyK');
  assert.equal(await text(page, 'shortcut-toggle-error'), 'Already used for Show KEL Riduvo.');
  // Each action is named as its field's label reads.
  const labels = await page.$$eval('#shortcut-form .field-label', (all) => all.map((l) => l.textContent));
  assert.deepEqual(labels, ['Show / hide overlays', 'Lock / unlock overlays', 'Show KEL Riduvo']);
  await page.focus('#shortcut-lock');
  await page.keyboard.press('Control+Space');
  assert.equal(await text(page, 'shortcut-lock-error'), 'Use a letter, number or F-key with Ctrl, Alt or Shift.');

  // Typing works as before, and puts the explanation away.
  await page.fill('#shortcut-lock', '');
  // `type` enters the characters one by one with no modifier held, so the word Control is plain
  // text here and not a pressed combination.
  await page.keyboard.type('Control+Alt+L');
  assert.equal(await page.inputValue('#shortcut-lock'), 'Control+Alt+L');
  assert.equal(await text(page, 'shortcut-lock-error'), '');
  // Ctrl+A still selects the field's text for typing over it.
  await page.keyboard.press('Control+KeyA');
  // This ends as just Alt+F2 only if Ctrl+A selected the old text. Without the selection the new
  // characters would be added to Control+Alt+L.
  await page.keyboard.type('Alt+F2');
  assert.equal(await page.inputValue('#shortcut-lock'), 'Alt+F2');
  // Presses, refusals and typing have all happened by now, but the save button was not used, so
  // nothing may have been sent.
  assert.deepEqual(await controls(page), []);

  // A refusal left when the dialog closes is gone when it opens again.
  await page.keyboard.press('F5');
  assert.equal(await text(page, 'shortcut-lock-error'), 'Add Ctrl, Alt or Shift to the F-key.');
  await page.click('#settings-close');
  await openDialog(page);
  assert.equal(await text(page, 'shortcut-lock-error'), '');
});

/**
 * Builds a press with all modifiers up. `mods` is spread last, so a case names just the keys it
 * holds down. `code` is the physical key and `key` the character it gives, and the two can differ.
 */
const press = (code: string, key: string, mods: Partial<KeyPress> = {}): KeyPress => ({
  code,
  key,
  ctrlKey: false,
  altKey: false,
  shiftKey: false,
  metaKey: false,
  ...mods,
});

test('the refusal names the action in the language shown', async () => {
  // Each sentence quotes the action's name in that language. The French one has no-break spaces
  // inside its quotation marks, written as escapes because an ordinary space looks the same and
  // would fail the comparison.
  const cases: Array<[string, string]> = [
    ['de', 'Schon für „Overlays ein- / ausblenden“ vergeben.'],
    ['fr', 'Déjà utilisé pour «\u00a0Afficher / masquer les overlays\u00a0».'],
    ['ja', '「オーバーレイの表示 / 非表示」で使用中です。'],
  ];
  for (const [locale, sentence] of cases) {
    const { page } = await main.open({ state: { ...STATE, locale } });
    await openDialog(page);
    await page.focus('#shortcut-lock');
    await page.keyboard.press('Control+Shift+KeyH');
    // Waits until the sentence is there instead of reading it once, so a translation that shows up
    // a little later still passes.
    await until(async () => (await text(page, 'shortcut-lock-error')) === sentence, `the ${locale} refusal`);
  }
});

test('which presses are typing, which are combinations and which are refused', () => {
  // The physical key decides the letter: KeyQ giving @ with Ctrl and Alt becomes Control+Alt+Q,
  // and Digit5 giving % becomes 5. Ctrl or Shift alone with a letter is left to the field, so
  // pasting and capitals still work. Ctrl with a keypad digit is refused, though, and an F-key
  // needs a modifier.
  const CASES: [string, KeyPress, ReturnType<typeof capture>][] = [
    ['a letter', press('KeyH', 'h'), { kind: 'typing' }],
    ['a capital', press('KeyH', 'H', { shiftKey: true }), { kind: 'typing' }],
    ['a plus sign', press('Equal', '+', { shiftKey: true }), { kind: 'typing' }],
    ['Backspace', press('Backspace', 'Backspace'), { kind: 'typing' }],
    ['Ctrl+V pastes', press('KeyV', 'v', { ctrlKey: true }), { kind: 'typing' }],
    ['Shift held alone', press('ShiftLeft', 'Shift', { shiftKey: true }), { kind: 'modifier' }],
    ['Ctrl+Shift+V', press('KeyV', 'V', { ctrlKey: true, shiftKey: true }), { kind: 'combo', combo: 'Control+Shift+V' }],
    ['Alt on another layout', press('KeyQ', '@', { altKey: true, ctrlKey: true }), { kind: 'combo', combo: 'Control+Alt+Q' }],
    ['a digit', press('Digit5', '%', { ctrlKey: true, shiftKey: true }), { kind: 'combo', combo: 'Control+Shift+5' }],
    ['F24 with Alt', press('F24', 'F24', { altKey: true }), { kind: 'combo', combo: 'Alt+F24' }],
    ['a bare F-key', press('F5', 'F5'), { kind: 'refused', reason: 'Add Ctrl, Alt or Shift to the F-key.' }],
    [
      'the Windows key',
      press('KeyH', 'h', { metaKey: true }),
      { kind: 'refused', reason: 'The Windows key cannot be part of a shortcut.' },
    ],
    [
      'a keypad digit',
      press('Numpad5', '5', { ctrlKey: true }),
      { kind: 'refused', reason: 'Use a letter, number or F-key with Ctrl, Alt or Shift.' },
    ],
  ];
  // `capture` is called directly here, without a page. The case name is the failure message, and
  // the first mismatch ends the loop.
  for (const [name, p, expected] of CASES) assert.deepEqual(capture(p), expected, name);
});
