// Which overlay rows exist: the selected preset kinds, then the custom timers marked for the overlay.
import type { Prefs } from '../rules/settings';

export function overlayKeys(prefs: Prefs): string[] {
  return [...prefs.selected, ...prefs.custom.filter((t) => t.overlay).map((t) => `c:${t.id}`)];
}

// The windows wanted: one combined window, or one per overlay key.
export function wantedKeys(prefs: Prefs): string[] {
  return prefs.mode === 'together' ? ['group'] : overlayKeys(prefs);
}
