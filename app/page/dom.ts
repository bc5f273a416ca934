// Small pieces of page work that every module does the same way: finding an element, writing a
// text, showing or pressing an element, a status line, translating a text that leaves the page.
// Stateless, so several page scripts may bundle it; what must be shared lives on the elements.
import { published } from './registry';

// The element with that id, or null when the page has none. The type is the caller's word: the
// markup, not this lookup, decides what the element is.
export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

// The English text last written into an element, kept on the element so that every page script
// sees the same one whichever copy of this module wrote it.
const WRITTEN: unique symbol = Symbol.for('kel-written-text');
type Marked = Element & { [WRITTEN]?: string };

// Writes a text only when it differs from the English last written there, so a text that stays
// the same is never rewritten and the translator's rendering of it stands. An element written
// this way is written only this way.
export function writeText(el: Element | null, text: string): void {
  if (!el) return;
  const marked = el as Marked;
  if (marked[WRITTEN] === text) return;
  // A lone text node is rewritten in place: cheaper than a new node, and the translator keeps
  // its memory of the node.
  const only = el.firstChild;
  if (only && only === el.lastChild && only.nodeType === Node.TEXT_NODE && text !== '') (only as Text).data = text;
  else el.textContent = text;
  marked[WRITTEN] = text;
}

export function writeTextById(id: string, text: string): void {
  writeText(byId(id), text);
}

export type Tone = 'ok' | 'error' | 'info';

// Scrolls the least that shows the whole line; never behind an open modal dialog.
function bringIntoSight(line: HTMLElement): void {
  const modal = document.querySelector('dialog[open]');
  if (modal && !modal.contains(line)) return;
  const box = line.getBoundingClientRect();
  const scroller = line.closest('.view, dialog, .settings-body');
  const area = scroller ? scroller.getBoundingClientRect() : { top: 0, bottom: innerHeight };
  if (box.height === 0 || (box.top >= area.top && box.bottom <= area.bottom)) return;
  const still = document.body.classList.contains('motion-off') || matchMedia('(prefers-reduced-motion: reduce)').matches;
  line.scrollIntoView({ block: 'nearest', behavior: still ? 'auto' : 'smooth' });
}

// A status line shows the outcome of its group's last request. It is written on every outcome,
// the same sentence again included. With `reveal`, a line scrolled out of sight is brought into
// view (the outcome of something the player did).
export function showStatus(id: string, text: string, tone: Tone, reveal = false): void {
  const line = byId(id);
  if (!line) return;
  line.textContent = text;
  line.dataset['tone'] = tone;
  if (reveal && text) bringIntoSight(line);
}

export function setHidden(el: Element | null, hidden: boolean): void {
  if (el instanceof HTMLElement && el.hidden !== hidden) el.hidden = hidden;
}

export function setPressed(el: Element | null, pressed: boolean): void {
  el?.setAttribute('aria-pressed', String(pressed));
}

// A text that leaves the page (a notification, canvas drawing) in the page's language; the
// English itself while no translator is published.
export function translate(text: string): string {
  const t = published('kelT');
  return typeof t === 'function' ? t(text) : text;
}
