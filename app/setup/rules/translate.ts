// The setup window's lookup: an exact row, its cell in the language column, English otherwise;
// then the first {a}, once, takes the given value.
import { locales } from '../../rules/settings';

export type SetupRow = readonly string[];

export function languageColumn(locale: string): number {
  const at = (locales as readonly string[]).indexOf(locale);
  return at < 0 ? 0 : at;
}

export function setupText(rows: readonly SetupRow[], column: number, english: string, value?: string): string {
  const row = rows.find((r) => r[0] === english);
  const cell = row?.[column];
  const text = cell ? cell : english;
  return text.replace('{a}', () => value ?? '');
}

// Clamped to 0..1; the bubble's whole percent rounds halves up.
export function progressOf(value: number): { variable: string; percent: string } {
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return { variable: v.toFixed(4), percent: `${Math.floor(v * 100 + 0.5)}%` };
}
