// The translator's word lookup: indexes built once from the row list, the lookup with its capitals
// rule, the translate step with nested template slots, and the render that keeps outer spacing.
// Pure: the page module gives it texts and writes what it returns.
import { locales, matchLocale, type Locale } from '../../../rules/settings';
import { isLocale, readRows } from '../../../rules/tables';
import { SLOT_KINDS, fitsAsIs, type SlotKind } from './slots';

export { columnOf, isLocale } from '../../../rules/tables';

interface Template {
  row: readonly string[];
  letters: string[];
  // What each slot letter may hold.
  kinds: ReadonlyMap<string, SlotKind>;
  pattern: RegExp;
  // The longest literal piece: a text without it cannot match, which spares most pattern runs.
  needle: string;
}

export interface Dictionary {
  exact: Map<string, readonly string[]>;
  folded: Map<string, readonly string[]>;
  templates: Template[];
  // Whether some row could match a plain text: an English that is plain, or a template whose
  // fixed pieces all are.
  plainRows: boolean;
}

// Digits, punctuation and spaces only: such a text has no case to fold and contains no letter,
// so it can match only a row that is plain too. Countdowns and figures are, and they change
// every second.
const PLAIN = /^[\p{Nd}\p{P}\p{Z}\s]*$/u;

const SLOT = /\{([a-z])\}/g;
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

type Kinds = Readonly<Record<string, Readonly<Record<string, SlotKind>>>>;

function templateOf(row: readonly string[], english: string, declared: Kinds): Template | null {
  const letters: string[] = [];
  let source = '';
  let last = 0;
  let needle = '';
  const literal = (piece: string) => {
    if (piece.length > needle.length) needle = piece;
    return escape(piece);
  };
  for (const m of english.matchAll(SLOT)) {
    source += literal(english.slice(last, m.index)) + '([\\s\\S]+?)';
    letters.push(m[1]!);
    last = m.index + m[0].length;
  }
  if (letters.length === 0) return null;
  source += literal(english.slice(last));
  const own = declared[english] ?? {};
  const kinds = new Map(letters.map((l) => [l, own[l] ?? 'term'] as const));
  return { row, letters, kinds, pattern: new RegExp(`^${source}$`), needle };
}

function plainTemplate(english: string): boolean {
  return PLAIN.test(english.replace(SLOT, ''));
}

// The rows as the one table reader gives them; the first row of a text wins, exact or folded.
// `kinds` says what the templates' slots may hold (a slot not named there is a term).
export function buildDictionary(rows: unknown, kinds: Kinds = SLOT_KINDS): Dictionary {
  const dict: Dictionary = { exact: new Map(), folded: new Map(), templates: [], plainRows: false };
  for (const cells of readRows(rows)) {
    const english = cells[0]!;
    const template = templateOf(cells, english, kinds);
    if (template) {
      dict.templates.push(template);
      if (plainTemplate(english)) dict.plainRows = true;
      continue;
    }
    if (PLAIN.test(english)) dict.plainRows = true;
    if (!dict.exact.has(english)) dict.exact.set(english, cells);
    const lower = english.toLowerCase();
    if (!dict.folded.has(lower)) dict.folded.set(lower, cells);
  }
  return dict;
}

export const localeCodes: readonly Locale[] = locales;

// The row's cell for the column, or null when there is no row or the cell is empty.
export function lookup(dict: Dictionary, column: number, text: string): string | null {
  const exact = dict.exact.get(text);
  if (exact) return exact[column] || null;
  const cell = dict.folded.get(text.toLowerCase())?.[column];
  if (!cell) return null;
  const shouted = /[A-Z]/.test(text) && text.toUpperCase() === text;
  return shouted ? cell.toLocaleUpperCase(locales[column]) : cell;
}

// A captured slot text: its own row, else its own template, else itself when the slot takes it
// as it is; null when it does not fit the slot.
function slotText(dict: Dictionary, column: number, kind: SlotKind, text: string): string | null {
  const found = lookup(dict, column, text) ?? translateText(dict, column, text);
  if (found !== null && (kind === 'term' || kind === 'free')) return found;
  if (!fitsAsIs(kind, text)) return null;
  return found ?? text;
}

// False only when no row can match the text.
function mayMatch(dict: Dictionary, text: string): boolean {
  return dict.plainRows || !PLAIN.test(text);
}

// The translation of a whole text, or null in English or when nothing matches.
export function translateText(dict: Dictionary, column: number, text: string): string | null {
  return column <= 0 || !mayMatch(dict, text) ? null : translateMatching(dict, column, text);
}

// As translateText, for a text already known to be worth a lookup.
function translateMatching(dict: Dictionary, column: number, text: string): string | null {
  const found = lookup(dict, column, text);
  if (found !== null) return found;
  for (const { row, letters, kinds, pattern, needle } of dict.templates) {
    const cell = row[column];
    if (!cell || !text.includes(needle)) continue;
    const m = pattern.exec(text);
    if (!m) continue;
    const filled = fill(dict, column, letters, kinds, m);
    if (filled) return cell.replace(SLOT, (_, letter: string) => filled.get(letter) ?? '');
  }
  return null;
}

// Each slot letter's translated capture, or null when one of them does not fit its slot: the
// template then does not match, and the next one is tried.
function fill(
  dict: Dictionary,
  column: number,
  letters: readonly string[],
  kinds: ReadonlyMap<string, SlotKind>,
  m: RegExpExecArray,
): Map<string, string> | null {
  const filled = new Map<string, string>();
  for (let i = 0; i < letters.length; i++) {
    const letter = letters[i]!;
    if (filled.has(letter)) continue;
    const part = slotText(dict, column, kinds.get(letter) ?? 'term', m[i + 1]!);
    if (part === null) return null;
    filled.set(letter, part);
  }
  return filled;
}

// Outer white space is kept; inner runs fold to one space before the lookup. Null: unchanged.
export function renderText(dict: Dictionary, column: number, source: string): string | null {
  if (column <= 0 || !mayMatch(dict, source)) return null;
  const core = source.trim();
  if (core === '') return null;
  // Folding spaces keeps a plain text plain, so the check above holds for the folded one.
  const found = translateMatching(dict, column, core.replace(/\s+/g, ' '));
  if (found === null) return null;
  const lead = source.length - source.trimStart().length;
  return source.slice(0, lead) + found + source.slice(lead + core.length);
}

// The first language: the stored copy when valid, else the platform's preferred language.
export function firstLocale(stored: unknown, preferred: string | undefined): Locale {
  if (isLocale(stored)) return stored;
  return matchLocale(preferred || 'en');
}

// The picker's short tag before each name.
export function localeTag(code: Locale): string {
  if (code === 'pt-BR') return 'PT';
  if (code === 'zh-CN') return '简';
  if (code === 'zh-TW') return '繁';
  return code.toUpperCase();
}

export const LOCALE_NAMES: Record<Locale, string> = {
  en: 'English',
  ar: 'العربية',
  es: 'Español',
  'pt-BR': 'Português',
  de: 'Deutsch',
  fr: 'Français',
  ru: 'Русский',
  'zh-CN': '简体中文',
  'zh-TW': '繁體中文',
  ja: '日本語',
  ko: '한국어',
};

export const LOCALE_KEY = 'kel-app-locale-v1';
