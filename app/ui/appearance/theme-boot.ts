// Runs in the page head, before the body is drawn: the root takes the theme stored at the last
// run, so the first paint already has the player's colours. Saved Prefs win once they arrive.
import { onStart } from '../../page/registry';
import { THEME_KEY, isTheme, type Theme } from './rules/theme-rules';

// The stored copy when it names a known theme; null when it does not or storage cannot be read.
export function storedTheme(): Theme | null {
  try {
    const id = localStorage.getItem(THEME_KEY);
    return isTheme(id) ? id : null;
  } catch {
    return null;
  }
}

// Without a usable copy the markup's own theme stays.
export function bootTheme(): void {
  const id = storedTheme();
  if (id) document.documentElement.setAttribute('data-theme', id);
}

onStart(bootTheme);
