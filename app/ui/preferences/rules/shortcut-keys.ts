// A key combination pressed in a shortcut field, in the spelling the settings store
// ("Control+Shift+H"), or the reason it cannot be one. Presses that are typing (a letter, a
// capital, Backspace, Tab) and the field's own editing keys are left to the field. No page.

export interface KeyPress {
  key: string;
  code: string;
  ctrlKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
  metaKey: boolean;
}

export const REFUSED_WINDOWS_KEY = 'The Windows key cannot be part of a shortcut.';
export const REFUSED_KEY = 'Use a letter, number or F-key with Ctrl, Alt or Shift.';
export const REFUSED_BARE = 'Add Ctrl, Alt or Shift to the F-key.';
// Names the action that holds the combination, as its field is labelled.
export const REFUSED_SAME = 'Already used for {x}.';

export type Capture = { kind: 'typing' } | { kind: 'modifier' } | { kind: 'combo'; combo: string } | { kind: 'refused'; reason: string };

const MODIFIER_KEYS = new Set(['Control', 'Alt', 'Shift', 'Meta', 'OS', 'AltGraph', 'CapsLock']);
// With Ctrl alone these keep their meaning in a text field: select all, copy, cut, paste, undo, redo.
const EDITING = new Set(['KeyA', 'KeyC', 'KeyV', 'KeyX', 'KeyZ', 'KeyY']);
const F_KEY = /^F([1-9]|1[0-9]|2[0-4])$/;

// The key by its place on the keyboard, so that Alt+H is H on every layout.
function mainKey(press: KeyPress): string | null {
  const letter = /^Key([A-Z])$/.exec(press.code);
  if (letter) return letter[1]!;
  const digit = /^Digit([0-9])$/.exec(press.code);
  if (digit) return digit[1]!;
  if (F_KEY.test(press.code)) return press.code;
  return null;
}

export function capture(press: KeyPress): Capture {
  if (MODIFIER_KEYS.has(press.key)) return { kind: 'modifier' };
  const isF = F_KEY.test(press.code);
  const chord = press.ctrlKey || press.altKey || press.metaKey;
  // Plain and Shift presses type, except an F-key, which types nothing.
  if (!chord && !isF) return { kind: 'typing' };
  if (press.ctrlKey && !press.altKey && !press.shiftKey && !press.metaKey && EDITING.has(press.code)) return { kind: 'typing' };
  if (press.metaKey) return { kind: 'refused', reason: REFUSED_WINDOWS_KEY };
  const key = mainKey(press);
  if (key === null) return { kind: 'refused', reason: REFUSED_KEY };
  if (!chord && !press.shiftKey) return { kind: 'refused', reason: REFUSED_BARE };
  const parts = [press.ctrlKey && 'Control', press.altKey && 'Alt', press.shiftKey && 'Shift'].filter((p): p is string => p !== false);
  return { kind: 'combo', combo: [...parts, key].join('+') };
}

export interface OtherShortcut {
  combo: string;
  // The English label of its field.
  action: string;
}

// A pressed combination another field already holds is refused beside this one.
export function captureFor(press: KeyPress, others: readonly OtherShortcut[]): Capture {
  const result = capture(press);
  if (result.kind !== 'combo') return result;
  const holder = others.find((other) => other.combo.trim() === result.combo);
  return holder ? { kind: 'refused', reason: REFUSED_SAME.replace('{x}', holder.action) } : result;
}
