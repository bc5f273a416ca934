// The preferences update: the main window sends changed fields; only the twenty listed ones are
// laid over the live record, which is then normalised as a whole and the overlays rebuilt.
import { PREF_FIELDS } from '../rules/contract';
import { isTimerKind, normalize } from '../rules/settings';
import type { AppCore } from './core';
import { rebuild } from './overlays';
import { field } from './payload';

export const SELECT_ONE = 'Select at least one timer.';

// A non-empty list made only of timer kinds. The walk stops at the first item that is not one
// (a hole reads as undefined), so a huge sparse list is refused at once.
function isSelection(v: unknown): boolean {
  if (!Array.isArray(v) || v.length === 0) return false;
  for (let i = 0; i < v.length; i++) {
    if (!isTimerKind(v[i])) return false;
  }
  return true;
}

export function updatePrefs(core: AppCore, request: unknown): void {
  const selected = field(request, 'selected');
  // null, false, 0 and empty text skip the test; normalisation then gives the default selection.
  if (selected && !isSelection(selected)) throw new Error(SELECT_ONE);
  const merged: Record<string, unknown> = { ...core.prefs };
  for (const name of PREF_FIELDS) {
    const value = field(request, name);
    if (value !== undefined) merged[name] = value;
  }
  core.prefs = normalize(merged);
  rebuild(core, false);
}
