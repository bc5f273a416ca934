// The one reader of the translation tables (app/ui/i18n/, app/setup/strings.ts), for every layer:
// the page translator, the overlays, the tray menu and the setup window. A table is a list of
// rows: the English text, then one cell per language in the order of `locales` (English's own
// column is 0). The rule for a text that stands in two rows: the first row wins, in every reader.
// A row that is not a list with an English text is dropped; a missing or empty cell reads as no
// translation, and the reader shows the English.
import { locales, type Locale } from './settings';

export type Row = readonly string[];
// English text -> its row.
export type RowIndex = ReadonlyMap<string, Row>;

export function isLocale(code: unknown): code is Locale {
  return (locales as readonly unknown[]).includes(code);
}

// A known language, or English.
export function localeOf(code: unknown): Locale {
  return isLocale(code) ? code : 'en';
}

// The column of a language's cells; English (0) for anything else.
export function columnOf(code: unknown): number {
  return isLocale(code) ? locales.indexOf(code) : 0;
}

// Arabic is the one language written right to left.
export function directionOf(code: unknown): 'rtl' | 'ltr' {
  return code === 'ar' ? 'rtl' : 'ltr';
}

// The table's valid rows, in order, every cell a text.
export function readRows(rows: unknown): Row[] {
  if (!Array.isArray(rows)) return [];
  const valid: Row[] = [];
  for (const row of rows as unknown[]) {
    if (!Array.isArray(row) || typeof row[0] !== 'string' || row[0] === '') continue;
    valid.push(row.map((cell: unknown) => (typeof cell === 'string' ? cell : '')));
  }
  return valid;
}

// The exact lookup: each English text to its first row.
export function indexRows(rows: unknown): Map<string, Row> {
  const index = new Map<string, Row>();
  for (const row of readRows(rows)) if (!index.has(row[0]!)) index.set(row[0]!, row);
  return index;
}

// The text's cell in the column, or the English where there is no row or no cell.
export function cellOf(index: RowIndex, column: number, english: string): string {
  const cell = index.get(english)?.[column];
  return cell ? cell : english;
}
