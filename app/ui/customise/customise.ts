// Customise mode of the timer view: the cards' order and colours, arranged with each card's
// toolbar, by dragging, and with the colour popover, saved to Prefs and redrawn from each record.
import type { StateRecord } from '../../rules/contract';
import { displayNames, isTimerKind, type TimerKind } from '../../rules/settings';
import { byId, showStatus } from '../../page/dom';
import { onStart } from '../../page/registry';
import { onPrefs, savePrefs } from '../../page/prefs-and-views';
import { buildPopover, type Popover } from './popover';
import {
  DEFAULT_ORDER,
  STATUS,
  TEXTS,
  coloursFrom,
  dropsAfter,
  labelFor,
  moved,
  orderFrom,
  paintOf,
  type Colours,
  type Direction,
} from './rules/arrange';

/**
 * The elements and the popover that `start` finds or builds once and hands to the other functions.
 * The cards' order is not kept here: it is read from the children of `list`.
 */
interface Parts {
  view: HTMLElement;
  list: HTMLElement;
  button: HTMLElement;
  bar: HTMLElement;
  popover: Popover;
}

const ICONS = {
  earlier: 'M15 5l-7 7 7 7',
  later: 'M9 5l7 7-7 7',
  colour:
    'M12 3a9 9 0 1 0 0 18c1.1 0 1.6-.8 1.6-1.6 0-.9-.7-1.3-.7-2.1 0-.9.8-1.5 1.7-1.5H17a4 4 0 0 0 4-4c0-4.4-4-8.8-9-8.8zM7.5 12h.01M10 7.5h.01M15 7.5h.01',
} as const;

/**
 * A copy, as the default order is shared and read-only. This list, the colours and the dragged
 * card are the module's whole state.
 */
let order: TimerKind[] = [...DEFAULT_ORDER];
/**
 * Replaced by a new object on each change, never altered in place.
 */
let colours: Colours = {};
/**
 * Set from a drag's start to its end. While it is set, incoming records leave the cards alone.
 */
let dragged: HTMLElement | null = null;

/**
 * The cards in the order they stand on the page: direct children only, and only those whose kind
 * is known. That filter is what makes the unchecked cast in `kindOf` hold for them.
 */
function cards(list: HTMLElement): HTMLElement[] {
  return [...list.querySelectorAll<HTMLElement>(':scope > .timer[data-kind]')].filter((c) => isTimerKind(c.dataset['kind']));
}

function kindOf(card: Element): TimerKind {
  return (card as HTMLElement).dataset['kind'] as TimerKind;
}

/**
 * Both elements need the SVG namespace: made with plain `createElement` they would be unknown HTML
 * elements and draw nothing. The icon is hidden from assistive technology because the button
 * carries the label.
 */
function icon(d: string): SVGSVGElement {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
  path.setAttribute('d', d);
  svg.append(path);
  return svg;
}

function toolButton(action: Direction | 'colour', name: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'card-tool';
  b.dataset['tool'] = action;
  const label = labelFor(TEXTS[action], name);
  b.setAttribute('aria-label', label);
  b.title = label;
  b.append(icon(ICONS[action]));
  return b;
}

function tool(card: HTMLElement, action: string): HTMLButtonElement | null {
  return card.querySelector<HTMLButtonElement>(`:scope > .card-tools [data-tool="${action}"]`);
}

/**
 * Only shows a colour; it neither saves it nor touches `colours`, so the popover can try colours
 * with it. Without a colour the three properties are removed, not emptied, and the stylesheet's
 * own values apply again.
 */
function paint(card: HTMLElement, colour: string | undefined): void {
  if (!colour) {
    card.classList.remove('custom-color');
    for (const v of ['--card-color', '--card-deep', '--card-on']) card.style.removeProperty(v);
    return;
  }
  const p = paintOf(colour);
  card.classList.add('custom-color');
  card.style.setProperty('--card-color', p.accent);
  card.style.setProperty('--card-deep', p.deep);
  card.style.setProperty('--card-on', p.on);
}

/**
 * The first card cannot go earlier nor the last one later; a lone card has both arrows disabled.
 * Must run after every change of the cards' places.
 */
function updateArrows(list: HTMLElement): void {
  const all = cards(list);
  all.forEach((card, i) => {
    const earlier = tool(card, 'earlier');
    const later = tool(card, 'later');
    if (earlier) earlier.disabled = i === 0;
    if (later) later.disabled = i === all.length - 1;
  });
}

function cardOf(list: HTMLElement, kind: TimerKind): HTMLElement | null {
  return list.querySelector<HTMLElement>(`:scope > .timer[data-kind="${kind}"]`);
}

// Puts the elements in that order at the end of their parent, leaving them where they are when
// they already stand so: a moved element loses a press on it, and every record comes here.
function arrange(parent: Element, elements: Element[]): void {
  // Other children of the parent are ignored. With children a, x, b and the wanted order a, b
  // nothing moves; with b, a wanted, both are appended and the parent holds x, b, a.
  const standing = [...parent.children].filter((c) => elements.includes(c));
  if (standing.length === elements.length && standing.every((c, i) => c === elements[i])) return;
  for (const el of elements) parent.append(el);
}

// The cards and the studio's list in the current order, each card in its colour.
function apply(p: Parts): void {
  // Remembered because moving an element in the document takes the focus off it; it is given back
  // at the end if it was inside the list.
  const focused = document.activeElement;
  arrange(
    p.list,
    order.flatMap((kind) => cardOf(p.list, kind) ?? []),
  );
  // The studio's list may be absent. Only labels standing directly in it are moved, so a nested
  // one is never pulled out of its group.
  const picks = byId('overlay-selection');
  if (picks) {
    const labels = order.flatMap((kind) => {
      const label = picks.querySelector(`input[value="${kind}"]`)?.closest('label');
      return label && label.parentElement === picks ? [label] : [];
    });
    arrange(picks, labels);
  }
  // Cards without a colour are painted too, which clears a colour that the newest record no longer
  // holds.
  for (const card of cards(p.list)) paint(card, colours[kindOf(card)]);
  updateArrows(p.list);
  if (focused instanceof HTMLElement && focused !== document.activeElement && p.list.contains(focused))
    focused.focus({ preventScroll: true });
}

/**
 * Takes the order from the cards as they stand, so whoever calls it must have moved the elements
 * first. The save is not awaited.
 */
function saveOrder(p: Parts): void {
  order = cards(p.list).map(kindOf);
  updateArrows(p.list);
  void savePrefs({ order }, STATUS);
}

function move(p: Parts, card: HTMLElement, dir: Direction): void {
  // Asked only whether the move is possible: null at either end. The list it returns is not used
  // further, as `saveOrder` reads the new order from the page.
  const next = moved(cards(p.list).map(kindOf), kindOf(card), dir);
  if (!next) return;
  const neighbour = dir === 'earlier' ? card.previousElementSibling : card.nextElementSibling;
  if (neighbour) neighbour.insertAdjacentElement(dir === 'earlier' ? 'beforebegin' : 'afterend', card);
  saveOrder(p);
  const same = tool(card, dir);
  const other = tool(card, dir === 'earlier' ? 'later' : 'earlier');
  // Moving the card drops the focus, so it goes back to the same arrow for repeated presses. With
  // five cards, "later" on the fourth makes it the last and disables that arrow, so "earlier" gets
  // the focus. `saveOrder` has already updated the arrows by now.
  (same && !same.disabled ? same : other)?.focus({ preventScroll: true });
}

/**
 * The new colours are in place before the save begins, since the popover reads them back right
 * after this returns. For the theme's colour the key is deleted, so the record names only kinds
 * with a colour of their own.
 */
function chooseColour(p: Parts, kind: TimerKind, colour: string | null): void {
  const next: Colours = { ...colours };
  if (colour) next[kind] = colour;
  else delete next[kind];
  colours = next;
  const card = cardOf(p.list, kind);
  if (card) paint(card, colour ?? undefined);
  void savePrefs({ colors: { ...colours } }, STATUS);
}

// The toolbar keeps its clicks and keys from the card, so they never toggle the overlay.
function addToolbar(p: Parts, card: HTMLElement): void {
  // A card that already has its toolbar is left alone, so its listeners are never doubled.
  if (card.querySelector(':scope > .card-tools')) return;
  const name = displayNames[kindOf(card)];
  const bar = document.createElement('div');
  bar.className = 'card-tools';
  const colour = toolButton('colour', name);
  bar.append(toolButton('earlier', name), toolButton('later', name), colour);
  bar.addEventListener('click', (event) => {
    event.stopPropagation();
    // The click may land on the icon's path, so the button is looked for upwards from there.
    const b = event.target instanceof Element ? event.target.closest<HTMLButtonElement>('.card-tool') : null;
    if (!b || b.disabled) return;
    const action = b.dataset['tool'];
    if (action === 'colour') p.popover.toggle(kindOf(card), b);
    else if (action === 'earlier' || action === 'later') move(p, card, action);
  });
  bar.addEventListener('keydown', (event) => event.stopPropagation());
  card.prepend(bar);
}

function setCustomizing(p: Parts, on: boolean): void {
  // Calls that change nothing stop here: the navigation buttons ask to leave the mode on every
  // click, whether it is on or not.
  if (p.view.classList.contains('customizing') === on) return;
  p.view.classList.toggle('customizing', on);
  p.bar.hidden = !on;
  p.button.setAttribute('aria-pressed', String(on));
  for (const card of cards(p.list)) card.draggable = on;
  // Entering clears an earlier save's message; leaving closes the popover, which also takes back a
  // colour that was only being tried.
  if (on) showStatus(STATUS, '', 'info');
  else p.popover.close();
}

/**
 * The dragged card moves through the list while the pointer does, so the drop has nothing left to
 * place. The order is saved once, at the drag's end.
 */
function bindDragging(p: Parts): void {
  p.list.addEventListener('dragstart', (event) => {
    const card = event.target instanceof Element ? event.target.closest<HTMLElement>('.timer[data-kind]') : null;
    if (!card || !p.view.classList.contains('customizing')) {
      event.preventDefault();
      return;
    }
    dragged = card;
    card.classList.add('dragging');
    if (event.dataTransfer) {
      event.dataTransfer.effectAllowed = 'move';
      // Some browsers start no drag unless it carries data; nothing here reads it back.
      event.dataTransfer.setData('text/plain', kindOf(card));
    }
  });
  p.list.addEventListener('dragover', (event) => {
    if (!dragged) return;
    // Cancelling the event is what marks the list as a place to drop on.
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'move';
    const under = event.target instanceof Element ? event.target.closest<HTMLElement>('.timer[data-kind]') : null;
    if (!under || under === dragged || under.parentElement !== p.list) return;
    const rtl = getComputedStyle(p.list).direction === 'rtl';
    const after = dropsAfter(event.clientX, under.getBoundingClientRect(), rtl);
    const before = after ? under.nextElementSibling : under;
    // Moves only when the place changes, as this event repeats while the pointer rests. With A, B,
    // C and A dragged past B's middle, `before` is C and the list becomes B, A, C; the next event
    // finds A itself after B and does nothing. A null `before` puts the card last.
    if (before !== dragged && dragged.nextElementSibling !== before) p.list.insertBefore(dragged, before);
  });
  p.list.addEventListener('drop', (event) => {
    if (dragged) event.preventDefault();
  });
  // Fires for a cancelled drag as well, and the cards are not put back, so the order they reached
  // is saved then too.
  p.list.addEventListener('dragend', () => {
    if (!dragged) return;
    dragged.classList.remove('dragging');
    dragged = null;
    saveOrder(p);
  });
}

// A record arriving mid-drag is kept; the drag's end saves the order as the cards stand.
function fromPrefs(p: Parts, record: StateRecord): void {
  // A record without an order keeps the current one, whereas one without colours clears them all.
  if (Array.isArray(record.order)) order = orderFrom(record.order);
  colours = coloursFrom(record.colors);
  if (dragged) return;
  apply(p);
}

function start(): void {
  const view = byId('timer-view');
  const list = view?.querySelector<HTMLElement>('.timer-list');
  const button = byId('customize-riduvo');
  const bar = byId('customize-bar');
  const root = byId('color-popover');
  // If one of these is missing, nothing is bound and the mode cannot be entered.
  if (!view || !list || !button || !bar || !root) return;
  order = orderFrom(cards(list).map(kindOf));
  // The popover's hooks need the parts, and the parts need the popover: the hook finds null until
  // both exist.
  let parts: Parts | null = null;
  const popover = buildPopover(root, {
    // Reads the variable at each call, so it sees the object that replaced the earlier one.
    colourOf: (kind) => colours[kind],
    choose: (kind, colour) => parts && chooseColour(parts, kind, colour),
    tryLive: (kind, colour) => {
      const card = cardOf(list, kind);
      if (card) paint(card, colour);
    },
    repaint: (kind) => {
      const card = cardOf(list, kind);
      if (card) paint(card, colours[kind]);
    },
  });
  const p: Parts = { view, list, button, bar, popover };
  parts = p;
  for (const card of cards(list)) addToolbar(p, card);
  bar.hidden = true;
  button.addEventListener('click', () => setCustomizing(p, !view.classList.contains('customizing')));
  byId('customize-done')?.addEventListener('click', () => setCustomizing(p, false));
  byId('customize-reset')?.addEventListener('click', () => {
    // Reset shows at once and is then saved as the full default order with no colours, in a single
    // save.
    order = [...DEFAULT_ORDER];
    colours = {};
    apply(p);
    void savePrefs({ order: [...order], colors: {} }, STATUS);
  });
  bindDragging(p);
  // Leaving for another view ends the mode; the statistics panel passes through Riduvo and keeps it.
  for (const id of ['nav-mytimers', 'nav-damage', 'nav-runner']) byId(id)?.addEventListener('click', () => setCustomizing(p, false));
  updateArrows(list);
  // Comes last, so that a record finds the toolbars and arrows already in place.
  onPrefs((record) => fromPrefs(p, record));
}

onStart(start);
