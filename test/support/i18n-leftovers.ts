// English words of a source that its rendering in a language still holds, outside the names
// every language keeps and the words that language's own rows use (a loanword such as the
// German "Overlay"). A template whose slot copied English words ("DoT Доля урона: estimate")
// leaves some; a row or a well-filled template leaves none.
import '../../app/ui/i18n/page';
import '../../app/ui/i18n/calculator';
import '../../app/ui/i18n/app';
import '../../app/ui/i18n/assistant';
import { KEPT_NAMES } from '../../app/ui/translator/rules/slots';

const COLUMNS = ['en', 'ar', 'es', 'pt-BR', 'de', 'fr', 'ru', 'zh-CN', 'zh-TW', 'ja', 'ko'];
const WORD = /\p{Script=Latin}+(?:['’]\p{Script=Latin}+)*/gu;

export const latinWords = (text: string): string[] => (text.match(WORD) ?? []).map((w) => w.toLowerCase());

const KEPT = new Set(KEPT_NAMES.flatMap(latinWords));
const byLocale = new Map<string, Set<string>>();

// The Latin words the language's own cells use, read once per language.
export function ownWords(locale: string): ReadonlySet<string> {
  let words = byLocale.get(locale);
  if (!words) {
    const column = COLUMNS.indexOf(locale);
    const rows = (globalThis as unknown as { KEL_I18N: string[][] }).KEL_I18N;
    words = new Set(rows.flatMap((r) => latinWords(r[column]?.replace(/\{[a-z]\}/g, ' ') ?? '')));
    byLocale.set(locale, words);
  }
  return words;
}

export function leftoverWords(source: string, shown: string, own: ReadonlySet<string>): string[] {
  const inShown = new Set(latinWords(shown));
  return [...new Set(latinWords(source))].filter((w) => w.length > 1 && inShown.has(w) && !KEPT.has(w) && !own.has(w));
}
