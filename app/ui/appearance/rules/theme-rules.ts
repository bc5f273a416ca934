// The colour themes as the picker offers them, and the stored copy's key. No page, no state.
import { themes, type Theme } from '../../../rules/settings';

export type { Theme };

export interface ThemeEntry {
  id: Theme;
  name: string;
  // The swatch: base, primary and secondary, the same values as the theme's roles.
  bg: string;
  pri: string;
  sec: string;
}

// Page-local copy of the theme, read only for the first paint of the next start.
export const THEME_KEY = 'kel-app-theme-v1';
export const DEFAULT_THEME: Theme = 'ink';

// Picker order.
export const THEMES: readonly ThemeEntry[] = [
  { id: 'ink', name: 'Ink Black', bg: '#050505', pri: '#f2f2f2', sec: '#9e9e9e' },
  { id: 'arctic', name: 'Arctic Frost', bg: '#0a0e13', pri: '#7dd3fc', sec: '#c4b5fd' },
  { id: 'navy', name: 'Midnight Navy', bg: '#080b12', pri: '#e8ecf4', sec: '#6d93d8' },
  { id: 'ivory', name: 'Ivory Paper', bg: '#e9e4d8', pri: '#16130f', sec: '#b3261e' },
  { id: 'graphite', name: 'Graphite', bg: '#111214', pri: '#c9ced6', sec: '#ffffff' },
  { id: 'bone', name: 'Bone & Charcoal', bg: '#0f0e0c', pri: '#e8dfcc', sec: '#b9a27a' },
  { id: 'black-crimson', name: 'Black Crimson', bg: '#050505', pri: '#e53945', sec: '#f2f2f2' },
  { id: 'black-gold', name: 'Black Gold', bg: '#050505', pri: '#d4a843', sec: '#f2f2f2' },
  { id: 'black-jade', name: 'Black Jade', bg: '#050505', pri: '#22c58b', sec: '#f2f2f2' },
  { id: 'black-cobalt', name: 'Black Cobalt', bg: '#050505', pri: '#3d7bff', sec: '#f2f2f2' },
];

export function isTheme(v: unknown): v is Theme {
  return typeof v === 'string' && (themes as readonly string[]).includes(v);
}
