// The first-run guide: a tour of the main window in speech bubbles, one step at a time, with a
// spotlight on the part each step explains and the mascot Miko beside the bubble. It starts by
// itself until it has been finished or skipped once (`tourDone`), and again from the settings
// dialog's "Show the guide again". While it runs its layer takes every click.
import type { StateRecord } from '../../rules/contract';
import { byId, setHidden, writeText } from '../../page/dom';
import { onStart } from '../../page/registry';
import { HOME_VIEW, onPrefs, onViewShown, savePrefs } from '../../page/prefs-and-views';
import { FIRST_RUN_DELAY, STEPS, centreBubble, placeBubble, placeChibi, spotBox, stepCount, type Box } from './rules/tour';

interface Pieces {
  layer: HTMLElement;
  spot: HTMLElement;
  chibi: HTMLElement;
  bubble: HTMLElement;
  count: HTMLElement;
  title: HTMLElement;
  text: HTMLElement;
  skip: HTMLButtonElement;
  back: HTMLButtonElement;
  next: HTMLButtonElement;
}

let pieces: Pieces | null = null;
let current = 0;
let target: HTMLElement | null = null;
let decided = false;
// The first placing after a start puts the spotlight in place without gliding from the last tour.
let fresh = false;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, parent?: HTMLElement): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  parent?.append(el);
  return el;
}

function button(className: string, label: string, parent: HTMLElement): HTMLButtonElement {
  const b = element('button', `guide-btn ${className}`, parent);
  b.type = 'button';
  writeText(b, label);
  return b;
}

function build(): Pieces {
  const layer = element('div', 'guide-layer');
  layer.id = 'guide-layer';
  layer.hidden = true;
  const spot = element('div', 'guide-spot', layer);
  spot.id = 'guide-spot';
  const chibi = element('div', 'guide-chibi', layer);
  const picture = element('img', 'guide-chibi-img', chibi);
  picture.src = 'chibi.png';
  picture.srcset = 'chibi.png 1x, chibi@2x.png 2x';
  picture.width = 118;
  picture.height = 180;
  picture.alt = '';
  picture.draggable = false;
  chibi.setAttribute('aria-hidden', 'true');
  const bubble = element('div', 'guide-bubble', layer);
  bubble.id = 'guide-bubble';
  bubble.setAttribute('role', 'dialog');
  bubble.setAttribute('aria-modal', 'true');
  bubble.setAttribute('aria-labelledby', 'guide-title');
  const head = element('div', 'guide-head', bubble);
  const count = element('span', 'guide-count', head);
  count.setAttribute('data-i18n-skip', '');
  count.dir = 'ltr';
  const skip = button('guide-skip', 'Skip tour', head);
  const title = element('h2', 'guide-title', bubble);
  title.id = 'guide-title';
  const text = element('p', 'guide-text', bubble);
  const actions = element('div', 'guide-actions', bubble);
  const back = button('guide-back', 'Back', actions);
  const next = button('guide-next', 'Next', actions);
  element('span', 'guide-tail', bubble).setAttribute('aria-hidden', 'true');
  document.body.append(layer);
  return { layer, spot, chibi, bubble, count, title, text, skip, back, next };
}

const running = (): boolean => pieces !== null && !pieces.layer.hidden;
const rtl = (): boolean => document.documentElement.dir === 'rtl';

function findTarget(selector: string): HTMLElement | null {
  const found = document.querySelector(selector);
  // A target that is not drawn (its view hidden, its module absent) counts as missing.
  return found instanceof HTMLElement && found.getClientRects().length > 0 ? found : null;
}

// Restarts a CSS animation that a class names.
function replay(el: HTMLElement, className: string): void {
  el.classList.remove(className);
  void el.offsetWidth;
  el.classList.add(className);
}

function boxOf(el: Element): Box {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

function setBox(el: HTMLElement, box: Partial<Box>): void {
  for (const key of ['left', 'top', 'width', 'height'] as const) {
    const v = box[key];
    if (v !== undefined) el.style[key] = `${Math.round(v)}px`;
  }
}

// Puts the spotlight, the bubble and the mascot where the current target now stands.
function place(): void {
  if (!pieces || !running()) return;
  const { layer, spot, bubble, chibi } = pieces;
  const view = { width: innerWidth, height: innerHeight };
  // Layout size, not the drawn box: the pop-in scales the bubble while it is measured.
  const size = { width: bubble.offsetWidth, height: bubble.offsetHeight };
  const still = target?.isConnected ? target : null;
  layer.classList.toggle('no-target', still === null);
  let where: { left: number; top: number };
  if (still) {
    const box = boxOf(still);
    spot.classList.toggle('guide-still', fresh);
    setBox(spot, spotBox(box));
    const placed = placeBubble(box, size, view);
    bubble.classList.toggle('above', placed.above);
    bubble.style.setProperty('--tail', `${Math.round(placed.tail)}px`);
    where = placed;
  } else {
    bubble.classList.remove('above');
    where = centreBubble(size, view);
  }
  fresh = false;
  setBox(bubble, where);
  const mascot = placeChibi({ ...where, ...size }, view, rtl());
  setBox(chibi, mascot);
  chibi.classList.toggle('mirrored', mascot.mirrored);
}

function show(index: number): void {
  if (!pieces) return;
  const step = STEPS[index];
  if (!step) return;
  current = index;
  target = findTarget(step.target);
  const { bubble, chibi, count, title, text, back, next } = pieces;
  writeText(title, step.title);
  writeText(text, step.text);
  count.textContent = stepCount(index);
  setHidden(back, index === 0);
  writeText(next, index === STEPS.length - 1 ? 'Finish' : 'Next');
  target?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  replay(bubble, 'pop');
  replay(chibi, 'hop');
  // The translator writes the texts' renderings as they appear; the sizes count from then on.
  requestAnimationFrame(place);
  next.focus();
}

function start(): void {
  if (!pieces) return;
  for (const dialog of document.querySelectorAll<HTMLDialogElement>('dialog[open]')) dialog.close();
  const themes = byId('theme-panel');
  if (themes && !themes.hidden) byId('theme-close')?.click();
  if (byId('timer-view')?.hidden) byId('nav-riduvo')?.click();
  const customizing =
    byId('timer-view')?.classList.contains('customizing') || byId('customize-riduvo')?.getAttribute('aria-pressed') === 'true';
  if (customizing) byId('customize-done')?.click();
  fresh = true;
  pieces.layer.hidden = false;
  show(0);
}

// Finishing, skipping and Escape all count: the tour does not start by itself again.
function end(): void {
  if (!pieces || !running()) return;
  pieces.layer.hidden = true;
  target = null;
  void savePrefs({ tourDone: true });
}

function step(by: 1 | -1): void {
  if (by === -1) {
    if (current > 0) show(current - 1);
  } else if (current < STEPS.length - 1) show(current + 1);
  else end();
}

function buttons(p: Pieces): HTMLButtonElement[] {
  return [p.skip, p.back, p.next].filter((b) => !b.hidden);
}

// Tab stays among the bubble's buttons; Escape ends; the arrows step in reading direction
// (Right is "Next" left to right, "Back" right to left), also from a focused button, since a
// button has no use of its own for them.
function onKey(p: Pieces, event: KeyboardEvent): void {
  if (event.key === 'Escape') {
    event.preventDefault();
    end();
  } else if (event.key === 'ArrowRight' || event.key === 'ArrowLeft') {
    event.preventDefault();
    const forward = (event.key === 'ArrowRight') !== rtl();
    step(forward ? 1 : -1);
  } else if (event.key === 'Tab') {
    const list = buttons(p);
    const at = list.indexOf(document.activeElement as HTMLButtonElement);
    event.preventDefault();
    const nextAt = at < 0 ? list.length - 1 : (at + (event.shiftKey ? list.length - 1 : 1)) % list.length;
    list[nextAt]?.focus();
  }
}

function connect(p: Pieces): void {
  p.next.addEventListener('click', () => step(1));
  p.back.addEventListener('click', () => step(-1));
  p.skip.addEventListener('click', end);
  p.layer.addEventListener('keydown', (event) => onKey(p, event));
  // A click on the layer itself keeps the focus in the bubble.
  p.layer.addEventListener('mousedown', (event) => {
    if (!(event.target instanceof Element && event.target.closest('button'))) event.preventDefault();
  });
  // The window behind is out of use: focus that lands there (a closing dialog giving it back to
  // its opener) comes back to the bubble.
  document.addEventListener('focusin', (event) => {
    if (running() && event.target instanceof Node && !p.layer.contains(event.target)) p.next.focus();
  });
  // A resize can reflow the target out of sight; it is brought back before the pieces follow it.
  addEventListener('resize', () => {
    if (running()) target?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    place();
  });
  document.addEventListener('scroll', place, { capture: true, passive: true });
  byId('guide-replay')?.addEventListener('click', start);
}

// The first record decides, whether it was already there or arrives later; later ones change
// nothing. While a notice about the settings file shows, the guide waits: its bubble would
// cover the notice, and the player reads that first.
function maybeStart(record: StateRecord): void {
  if (decided) return;
  if (record.settingsNotice !== undefined || record.saveFailure !== undefined) return;
  decided = true;
  if (record.tourDone === true) return;
  setTimeout(start, FIRST_RUN_DELAY);
}

onStart(() => {
  pieces = build();
  connect(pieces);
  onPrefs(maybeStart);
  // The tour shows the timer view; another view opened meanwhile (the owner's panel by its
  // chord) ends it, rather than leaving its bubble over a view it does not describe.
  onViewShown((view) => {
    if (view !== HOME_VIEW) end();
  });
});
