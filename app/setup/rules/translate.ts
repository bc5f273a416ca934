// The setup window's lookup, through the one table reader: an exact row, its cell in the
// language column, English otherwise; then the first {a}, once, takes the given value.
import { cellOf, type RowIndex } from '../../rules/tables';

export function setupText(rows: RowIndex, column: number, english: string, value?: string): string {
  return cellOf(rows, column, english).replace('{a}', () => value ?? '');
}

// Clamped to 0..1; the bubble's whole percent rounds halves up.
export function progressOf(value: number): { variable: string; percent: string } {
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return { variable: v.toFixed(4), percent: `${Math.floor(v * 100 + 0.5)}%` };
}
