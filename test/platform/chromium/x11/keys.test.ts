/*
 * Compares accelerators and window options with the exact values an X server or window manager is
 * given. An accelerator passes through combination and then keyCombo, so each row covers the two
 * together. The window hints and states are built from option records alone, which is why these
 * tests need no display.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { motifHints, netStates } from '../../../../platform/chromium/x11/desktop-window';
import { keyCombo } from '../../../../platform/chromium/x11/keys';
import { combination } from '../../../../platform/chromium/shortcuts';

test('accelerators as X modifiers and keysyms', () => {
  // Modifiers are bits joined with OR: Control 4 and Shift 1 make 5 for the first row. Its keysym
  // is that of lower-case h, 0x68, even with Shift held.
  const cases: Array<[string, { modifiers: number; keysym: number } | null]> = [
    ['Control+Shift+H', { modifiers: 4 | 1, keysym: 0x68 }],
    ['Alt+Shift+7', { modifiers: 8 | 1, keysym: 0x37 }],
    ['Control+F12', { modifiers: 4, keysym: 0xffc9 }],
    ['Shift+F1', { modifiers: 1, keysym: 0xffbe }],
    ['Super+Space', { modifiers: 64, keysym: 0x20 }],
    ['Control+F25', null],
    ['Control+Ä', null],
  ];
  // A missing result from combination becomes an empty string, so a null row holds only if
  // keyCombo turns that down too.
  for (const [accelerator, expected] of cases) assert.deepEqual(keyCombo(combination(accelerator) ?? ''), expected, accelerator);
});

test('window-manager hints: frame, functions and states', () => {
  // flags, functions (minimise and close, then move, resize and maximise), decorations
  assert.deepEqual(motifHints({ frameless: true, resizable: false, movable: true }), [3, 8 | 32 | 4, 0, 0, 0]);
  // Giving up movable clears just the 4, so the functions go from 44 to 40.
  assert.deepEqual(motifHints({ frameless: true, resizable: false, movable: false }), [3, 8 | 32, 0, 0, 0]);
  // Resizable adds both 2 and 16, giving 62, and the frame turns the decorations field from 0 to
  // 1.
  assert.deepEqual(motifHints({ frameless: false, resizable: true, movable: true }), [3, 8 | 32 | 4 | 2 | 16, 1, 0, 0]);
  assert.deepEqual(netStates({ onTop: true, skipTaskbar: true }), [
    '_NET_WM_STATE_ABOVE',
    '_NET_WM_STATE_SKIP_TASKBAR',
    '_NET_WM_STATE_SKIP_PAGER',
  ]);
  assert.deepEqual(netStates({ onTop: false, skipTaskbar: false }), []);
});
