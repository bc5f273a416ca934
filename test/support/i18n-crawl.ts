// Walks the main window's texts and processed attributes in every language: which still show
// their English although a row translates them, and which have no row at all. Countdowns,
// numbers, key combinations and the names that stay English in every language are no finding.
import type { Page } from 'playwright-core';
import { leftoverWords, ownWords } from './i18n-leftovers';

export interface Finding {
  // Where the text stands: the view, dialog or panel, or "page".
  where: string;
  // "text" or the attribute's name.
  what: string;
  english: string;
  locale: string;
}

export interface CrawlResult {
  // Has a row for the language, yet the page shows the English.
  untranslated: Finding[];
  // No row in any language (one finding per text and place, locale "all").
  missing: Finding[];
  // Shown in the language with English words of the source left in it (`left` names them).
  leftover: Array<Finding & { shown: string; left: string[] }>;
}

interface Shown extends Finding {
  shown: string;
}

export const ENGLISH_NAMES = [
  'Dissonant Resonance',
  'KEL',
  'KEL DESKTOP',
  'Once Human',
  'ONCE HUMAN RIDUVO',
  'Riduvo',
  'RIDUVO',
  'KEL Riduvo',
  'Ask KEL',
];
export const LOCALES = ['ar', 'es', 'pt-BR', 'de', 'fr', 'ru', 'zh-CN', 'zh-TW', 'ja', 'ko'];

// The page ends in English, as it began.
export async function crawl(page: Page, locales: readonly string[] = LOCALES): Promise<CrawlResult> {
  const { untranslated, missing, shown } = await walk(page, locales);
  const lost = new Set(missing.map((f) => f.english));
  const leftover = shown
    .filter((s) => !lost.has(s.english))
    .map((s) => ({ ...s, left: leftoverWords(s.english, s.shown, ownWords(s.locale)) }))
    .filter((s) => s.left.length > 0);
  return { untranslated, missing, leftover };
}

function walk(page: Page, locales: readonly string[]): Promise<{ untranslated: Finding[]; missing: Finding[]; shown: Shown[] }> {
  return page.evaluate(
    ({ locales, names }) => {
      const w = window as unknown as { kelSetLocale: (c: string, p: boolean) => void; kelT: (t: string) => string };
      const ATTRS = ['aria-label', 'title', 'placeholder', 'label', 'alt'];
      const fold = (s: string) => s.replace(/\s+/g, ' ').trim();
      const exempt = (s: string) =>
        !/\p{L}/u.test(s) || names.includes(s) || /^(Control|Alt|Shift|Super)\+/.test(s) || /^[\d\s:.,%+−-]+\p{L}{0,3}$/u.test(s);
      const placeOf = (el: Element | null) => {
        const box = el?.closest('section.view, dialog, [role="dialog"], nav, footer, header.titlebar, aside');
        return box ? box.id || box.tagName.toLowerCase() : 'page';
      };
      interface Item {
        read: () => string;
        what: string;
        where: string;
        english: string;
      }
      w.kelSetLocale('en', false);
      const items: Item[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n instanceof Element ? n : n.parentElement;
        if (!el || el.closest('script, style, [data-i18n-skip]')) continue;
        if (n instanceof Text) {
          const node = n;
          const english = fold(node.data);
          if (english && !exempt(english)) items.push({ read: () => fold(node.data), what: 'text', where: placeOf(el), english });
        } else {
          for (const name of ATTRS) {
            const value = el.getAttribute(name);
            const english = value === null ? '' : fold(value);
            if (english && !exempt(english))
              items.push({ read: () => fold(el.getAttribute(name) ?? ''), what: name, where: placeOf(el), english });
          }
        }
      }
      const untranslated: Array<{ where: string; what: string; english: string; locale: string }> = [];
      const shown: Array<{ where: string; what: string; english: string; locale: string; shown: string }> = [];
      const translated = new Set<Item>();
      for (const locale of locales) {
        w.kelSetLocale(locale, false);
        for (const item of items) {
          shown.push({ where: item.where, what: item.what, english: item.english, locale, shown: item.read() });
          const expected = w.kelT(item.english);
          if (expected === item.english) continue;
          translated.add(item);
          if (item.read() === item.english) untranslated.push({ where: item.where, what: item.what, english: item.english, locale });
        }
      }
      w.kelSetLocale('en', false);
      const seen = new Set<string>();
      const missing = items
        .filter((item) => !translated.has(item))
        .map((item) => ({ where: item.where, what: item.what, english: item.english, locale: 'all' }))
        .filter((f) => {
          const key = `${f.where}\n${f.what}\n${f.english}`;
          return !seen.has(key) && (seen.add(key), true);
        });
      return { untranslated, missing, shown };
    },
    { locales: [...locales], names: ENGLISH_NAMES },
  );
}

export const describeFinding = (f: Finding & { shown?: string; left?: string[] }): string =>
  `${f.where} · ${f.what} · ${f.locale}: ${JSON.stringify(f.english)}` +
  (f.shown === undefined ? '' : ` → ${JSON.stringify(f.shown)} keeps ${f.left?.join(', ')}`);
