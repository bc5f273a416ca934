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

// Puts a feature's fixed markup into the empty place the page keeps for it, once: the markup
// lives with the feature's code, and a second run of the script leaves a filled place alone.
export function fillOnce(host: Element | null, markup: string): void {
  if (host && host.childElementCount === 0) host.innerHTML = markup;
}

export type Tone = 'ok' | 'error' | 'info';

// A line that the layout keeps in view (its block sticks to the edge of the scrolled area) is
// left where it is: scrolling would move the control under the pointer. Only a line with no part
// in sight is scrolled to, the least that shows it; never behind an open modal dialog.
function bringIntoSight(line: HTMLElement): void {
  const modal = document.querySelector('dialog[open]');
  if (modal && !modal.contains(line)) return;
  const box = line.getBoundingClientRect();
  const scroller = line.closest('.view, dialog, .settings-body');
  const area = scroller ? scroller.getBoundingClientRect() : { top: 0, bottom: innerHeight };
  if (box.height === 0 || (box.bottom > area.top && box.top < area.bottom)) return;
  const still = document.body.classList.contains('motion-off') || matchMedia('(prefers-reduced-motion: reduce)').matches;
  line.scrollIntoView({ block: 'nearest', behavior: still ? 'auto' : 'smooth' });
}

// How long "Saved." stands before the line goes back to what it said before: an old outcome
// must not read as news of the next look. Refusals stay until the next outcome.
export const OUTCOME_MS = 4000;

// The line's resting text (the last one written that is not an outcome: the studio's hint, or
// nothing), the text it shows as written (the translator changes the words on the page) and the
// timer that puts the resting text back; kept on the element, as the written text is, so every
// page script's copy sees the same.
const RESTING: unique symbol = Symbol.for('kel-status-resting');
interface Resting {
  text: string;
  tone: string;
  shown: string;
  timer?: number;
}
type StatusLine = HTMLElement & { [RESTING]?: Resting };

function restingOf(line: StatusLine): Resting {
  return (line[RESTING] ??= { text: '', tone: '', shown: '' });
}

// The line shows this text, as showStatus was given it, in any language.
export function statusShows(id: string, text: string): boolean {
  const line = byId<StatusLine>(id);
  return line !== null && restingOf(line).shown === text;
}

function write(line: HTMLElement, text: string, tone: string): void {
  line.textContent = text;
  if (tone) line.dataset['tone'] = tone;
  else delete line.dataset['tone'];
}

// A status line shows the outcome of its group's last request. It is written on every outcome,
// the same sentence again included. With `reveal` the text is such an outcome: a line with no
// part in sight is brought into view, and "Saved." gives way to the resting text after a while.
export function showStatus(id: string, text: string, tone: Tone, reveal = false): void {
  show(id, text, tone, reveal, reveal);
}

// An outcome that comes after the player may have moved on (a save that waited for its file):
// it gives way as any other, but the view does not move to it.
export function showLateOutcome(id: string, text: string, tone: Tone): void {
  show(id, text, tone, true, false);
}

function show(id: string, text: string, tone: Tone, outcome: boolean, bring: boolean): void {
  const line = byId<StatusLine>(id);
  if (!line) return;
  const resting = restingOf(line);
  clearTimeout(resting.timer);
  if (!outcome) Object.assign(resting, { text, tone });
  resting.shown = text;
  write(line, text, tone);
  if (!outcome || !text) return;
  if (bring) bringIntoSight(line);
  if (tone !== 'ok') return;
  resting.timer = window.setTimeout(() => {
    if (resting.shown !== text || line.dataset['tone'] !== tone) return;
    resting.shown = resting.text;
    write(line, resting.text, resting.tone);
  }, OUTCOME_MS);
}

// The line's resting text changes under an outcome it shows; the outcome gives way to it as usual.
export function setResting(id: string, text: string, tone: Tone): void {
  const line = byId<StatusLine>(id);
  if (line) Object.assign(restingOf(line), { text, tone });
}

// The line goes back to its resting text now.
export function restStatus(id: string): void {
  const line = byId<StatusLine>(id);
  if (!line) return;
  const resting = restingOf(line);
  clearTimeout(resting.timer);
  resting.shown = resting.text;
  write(line, resting.text, resting.tone);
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

// A new element with its class and, when given, its text; text is only ever text.
export function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}
