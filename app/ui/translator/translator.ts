// The main window's translator: every text node of the body and five attributes of every element
// are shown in the chosen language, from the English source each node last had, and kept so while
// other modules write. The language picker behind the Language button lives here too.
import { byId, setPressed } from '../../page/dom';
import { onStart, publish, published, raise } from '../../page/registry';
import type { Locale } from '../../rules/settings';
import { directionOf } from '../../rules/tables';
import {
  LOCALE_KEY,
  LOCALE_NAMES,
  buildDictionary,
  columnOf,
  firstLocale,
  isLocale,
  localeCodes,
  localeTag,
  renderText,
  translateText,
  type Dictionary,
} from './rules/lookup';

const ATTRIBUTES = ['aria-label', 'title', 'placeholder', 'label', 'alt'] as const;
const SKIP = 'data-i18n-skip';

interface Memory {
  src: string;
  out: string;
  // The column `out` was rendered for: the report of the translator's own write costs no render.
  column: number;
}

let dict: Dictionary = buildDictionary(undefined);
let current: Locale = 'en';
let column = 0;
// Held weakly: nodes the page drops are not kept alive here.
const texts = new WeakMap<Node, Memory>();
const attributes = new WeakMap<Element, Map<string, Memory>>();

// A text the page rewrites every second (a countdown) sits right inside its skip-marked element,
// which answers before the walk up the tree.
function skipped(el: Element | null): boolean {
  return el !== null && (el.hasAttribute(SKIP) || el.closest(`script, style, [${SKIP}]`) !== null);
}

// Renders in the current language by source, since the same texts come back (a card's tooltip
// takes the same hundred values every cycle); emptied when the language changes or it is full.
const rendered = new Map<string, string>();
const RENDERED_MAX = 2000;

function render(src: string): string {
  // English shows every source as it is: nothing to look up or keep.
  if (column <= 0) return src;
  let out = rendered.get(src);
  if (out === undefined) {
    if (rendered.size >= RENDERED_MAX) rendered.clear();
    out = renderText(dict, column, src) ?? src;
    rendered.set(src, out);
  }
  return out;
}

// The node's current text is either the translator's own last output or a new English source.
// A node's memory is its own, so it is updated in place.
function remember(memory: Memory | undefined, now: string): Memory {
  if (memory && memory.out === now && memory.column === column) return memory;
  const kept = memory ?? { src: now, out: now, column };
  if (kept.out !== now) kept.src = now;
  kept.out = render(kept.src);
  kept.column = column;
  return kept;
}

// `checked`: the caller already knows no ancestor carries the skip marker.
function handleText(node: Text, checked = false, known = texts.get(node)): void {
  if (!checked && skipped(node.parentElement)) {
    if (known) texts.delete(node);
    return;
  }
  const now = node.data;
  const memory = remember(known, now);
  if (!known) texts.set(node, memory);
  if (memory.out !== now) node.data = memory.out;
}

function handleAttribute(el: Element, name: string, checked = false): void {
  const now = el.getAttribute(name);
  if (now === null || (!checked && skipped(el))) return;
  let byName = attributes.get(el);
  if (!byName) attributes.set(el, (byName = new Map()));
  const known = byName.get(name);
  const memory = remember(known, now);
  if (!known) byName.set(name, memory);
  if (memory.out !== now) el.setAttribute(name, memory.out);
}

function handleElement(el: Element): void {
  for (const name of ATTRIBUTES) if (el.hasAttribute(name)) handleAttribute(el, name, true);
}

// Scripts, styles and skip-marked elements are not entered at all, so what the walk meets needs
// no ancestor check.
const FILTER: NodeFilter = {
  acceptNode: (node) =>
    node instanceof Element && (node.hasAttribute(SKIP) || node.localName === 'script' || node.localName === 'style')
      ? NodeFilter.FILTER_REJECT
      : NodeFilter.FILTER_ACCEPT,
};

export function localise(node: Node): void {
  if (node.nodeType === Node.TEXT_NODE) return handleText(node as Text);
  if (node.nodeType !== Node.ELEMENT_NODE && node.nodeType !== Node.DOCUMENT_FRAGMENT_NODE) return;
  if (node instanceof Element) {
    if (skipped(node)) return;
    handleElement(node);
  }
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, FILTER);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.nodeType === Node.TEXT_NODE) handleText(n as Text, true);
    else handleElement(n as Element);
  }
}

function markOptions(): void {
  for (const option of document.querySelectorAll<HTMLElement>('#lang-list .lang-option')) {
    setPressed(option, option.dataset['locale'] === current);
  }
}

function storeCopy(code: Locale): void {
  try {
    localStorage.setItem(LOCALE_KEY, code);
  } catch {
    // No copy: the next start detects the language again until Prefs arrive.
  }
}

// Whether the page has been walked in the current language: every record names the language, and
// only a new one is worth a walk of the whole page (the observer keeps what is added translated).
let walked = false;

export function kelSetLocale(value: unknown, picked = true): void {
  const code: Locale = isLocale(value) ? value : 'en';
  if (picked && code !== current) raise('kel-prefs-change', { locale: code });
  if (walked && code === current) return;
  walked = true;
  current = code;
  column = columnOf(code);
  rendered.clear();
  const root = document.documentElement;
  // Written only when changed: setting the root's direction, even to the same value, makes the
  // browser revisit the whole tree.
  const dir = directionOf(code);
  if (root.lang !== code) root.lang = code;
  if (root.dir !== dir) root.dir = dir;
  storeCopy(code);
  localise(document.body);
  markOptions();
}

// A text that never enters the page, used as given.
export function kelT(text: string): string {
  if (typeof text !== 'string') return text;
  return translateText(dict, column, text) ?? text;
}

function storedCopy(): unknown {
  try {
    return localStorage.getItem(LOCALE_KEY);
  } catch {
    return null;
  }
}

function preferredLanguage(): string | undefined {
  const list = typeof navigator !== 'undefined' ? navigator.languages : undefined;
  return (list && list[0]) || navigator.language || undefined;
}

export function detectLocale(): Locale {
  return firstLocale(storedCopy(), preferredLanguage());
}

// An element that gets the skip marker: its nodes' memories go, so a remembered text that
// changes inside it later is checked for the marker like a new one and left as written.
function forget(el: Element): void {
  if (!el.hasAttribute(SKIP)) return;
  attributes.delete(el);
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.nodeType === Node.TEXT_NODE) texts.delete(n);
    else attributes.delete(n as Element);
  }
}

// Reported changes are handled in order; the translator's own writes end at once in the memory.
function watch(): void {
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'childList') record.addedNodes.forEach(localise);
      // A remembered node was checked when it was added; moving it reports it as added again.
      else if (record.type === 'characterData') {
        const known = texts.get(record.target);
        handleText(record.target as Text, known !== undefined, known);
      } else if (record.attributeName === SKIP) forget(record.target as Element);
      else if (record.attributeName) handleAttribute(record.target as Element, record.attributeName);
    }
  });
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: [...ATTRIBUTES, SKIP],
  });
}

function optionFor(code: Locale): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'theme-option lang-option';
  button.dataset['locale'] = code;
  button.lang = code;
  button.dir = directionOf(code);
  button.setAttribute(SKIP, '');
  const tag = document.createElement('span');
  tag.className = 'lang-tag';
  tag.textContent = localeTag(code);
  const name = document.createElement('span');
  name.className = 'theme-name';
  name.textContent = LOCALE_NAMES[code];
  button.append(tag, name);
  button.addEventListener('click', () => kelSetLocale(code, true));
  return button;
}

function buildPicker(): void {
  const button = byId('nav-lang');
  const panel = byId('lang-panel');
  const list = byId('lang-list');
  if (!button || !panel || !list) return;
  list.replaceChildren(...localeCodes.map(optionFor));
  const isOpen = () => !panel.hidden;
  const close = (refocus: boolean) => {
    if (!isOpen()) return;
    panel.hidden = true;
    button.setAttribute('aria-expanded', 'false');
    if (refocus) button.focus();
  };
  button.addEventListener('click', () => {
    if (isOpen()) return close(false);
    panel.style.top = `${Math.round(button.getBoundingClientRect().bottom + 12)}px`;
    panel.hidden = false;
    button.setAttribute('aria-expanded', 'true');
    list.querySelector<HTMLElement>('.lang-option[aria-pressed="true"]')?.focus();
  });
  byId('lang-close')?.addEventListener('click', () => close(true));
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && isOpen()) close(true);
  });
  // Captured, so a handler that stops the click further in still closes the panel.
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Node ? event.target : null;
      if (!isOpen() || !target || panel.contains(target) || button.contains(target)) return;
      close(false);
    },
    true,
  );
}

function start(): void {
  try {
    dict = buildDictionary(published('KEL_I18N'));
  } catch {
    dict = buildDictionary(undefined);
  }
  rendered.clear();
  publish('kelSetLocale', kelSetLocale);
  publish('kelT', kelT);
  buildPicker();
  kelSetLocale(detectLocale(), false);
  watch();
}

onStart(start);
