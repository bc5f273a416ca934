// The colour popover of card customisation: eight swatches, "Theme colour" and a colour field,
// floating by the card's colour button. It only shows and reports choices; the caller paints
// and saves.
import type { TimerKind } from '../../rules/settings';
import { writeText } from '../../page/dom';
import { FIELD_DEFAULT, SWATCHES, TEXTS, isColour, popoverPlace } from './rules/arrange';

/**
 * The popover keeps no colours itself: it asks for the saved one, and hands on each choice or
 * trial through these.
 */
export interface PopoverHooks {
  colourOf(kind: TimerKind): string | undefined;
  // A confirmed choice; null is the theme's colour.
  choose(kind: TimerKind, colour: string | null): void;
  // The field being adjusted: painted, not saved.
  tryLive(kind: TimerKind, colour: string): void;
  // Back to the saved colour.
  repaint(kind: TimerKind): void;
}

export interface Popover {
  toggle(kind: TimerKind, button: HTMLElement): void;
  close(): void;
  /**
   * The kind whose colour is being chosen, or null while closed.
   */
  kind(): TimerKind | null;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) writeText(el, text);
  return el;
}

export function buildPopover(root: HTMLElement, hooks: PopoverHooks): Popover {
  // Doubles as the open state: null means closed, and the controls then do nothing.
  let current: TimerKind | null = null;
  let opener: HTMLElement | null = null;
  const heading = element('h2', 'color-popover-title', TEXTS.heading);
  heading.id = 'color-popover-title';
  const grid = element('div', 'swatch-grid');
  const swatches = SWATCHES.map(([name, colour]) => {
    const b = element('button', 'swatch');
    b.type = 'button';
    b.dataset['colour'] = colour;
    b.style.setProperty('--swatch', colour);
    b.setAttribute('aria-label', name);
    b.title = name;
    b.addEventListener('click', () => current && pick(colour));
    return b;
  });
  grid.append(...swatches);
  const theme = element('button', 'swatch-theme', TEXTS.theme);
  theme.type = 'button';
  theme.addEventListener('click', () => current && pick(null));
  const label = element('label', 'color-field');
  const field = element('input', 'color-input');
  field.type = 'color';
  label.append(element('span', 'color-field-label', TEXTS.field), field);
  // Fires repeatedly while the colour is being adjusted, so it only paints; the `change` event
  // below confirms the colour and saves it.
  field.addEventListener('input', () => {
    if (current && isColour(field.value)) hooks.tryLive(current, field.value);
  });
  field.addEventListener('change', () => {
    if (current && isColour(field.value)) pick(field.value);
  });
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-labelledby', heading.id);
  root.replaceChildren(heading, grid, theme, label);

  // Shows the saved colour in the controls and returns the one to focus. `#3fd8c8` presses Teal;
  // `#123456` matches no swatch, so the field shows it and is returned; no colour at all gives the
  // theme button.
  function mark(): HTMLElement {
    const colour = current ? hooks.colourOf(current) : undefined;
    let marked: HTMLElement | null = null;
    for (const s of swatches) {
      // Compared as text, which works because both the swatches and the colours read from a record
      // are in lower case.
      const on = s.dataset['colour'] === colour;
      s.setAttribute('aria-pressed', String(on));
      if (on) marked = s;
    }
    theme.setAttribute('aria-pressed', String(colour === undefined));
    field.value = colour ?? FIELD_DEFAULT;
    return marked ?? (colour === undefined ? theme : field);
  }

  function pick(colour: string | null): void {
    if (!current) return;
    hooks.choose(current, colour);
    // Reads the colour back through the hook, so `choose` must have stored it by the time it
    // returns. The popover stays open.
    mark();
  }

  // Needs the popover visible, as a hidden one measures no height. A button whose right edge is at
  // 300 gives a left of 84 in a wide window; one at 100 would give -116 and is held at 12.
  function place(button: HTMLElement): void {
    const { left, top } = popoverPlace(button.getBoundingClientRect(), root.offsetHeight, {
      width: document.documentElement.clientWidth,
      height: document.documentElement.clientHeight,
    });
    root.style.left = `${Math.round(left)}px`;
    root.style.top = `${Math.round(top)}px`;
  }

  // Does nothing when already closed, so the scroll listener can call it freely.
  function close(): void {
    if (!current) return;
    const kind = current;
    // Read before hiding, which takes the focus away. Only a focus that was inside returns to the
    // opener, so a click elsewhere keeps its own.
    const hadFocus = root.contains(document.activeElement);
    current = null;
    root.hidden = true;
    // Undoes a colour that was tried but not confirmed; after a confirmed choice it paints the
    // same colour again.
    hooks.repaint(kind);
    if (hadFocus) opener?.focus({ preventScroll: true });
    opener = null;
  }

  function toggle(kind: TimerKind, button: HTMLElement): void {
    if (current === kind) {
      close();
      return;
    }
    // Switching straight to another card skips `close`, so the first card's tried colour is taken
    // back here.
    if (current) hooks.repaint(current);
    current = kind;
    opener = button;
    const focus = mark();
    root.hidden = false;
    place(button);
    // Without scrolling: any scroll closes the popover.
    focus.focus({ preventScroll: true });
  }

  // Captured, so a click stopped further in still counts; the cards' toolbar buttons do their own.
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      // Toolbar buttons are left out because this runs before their own listener: closing here
      // would make `toggle` open the popover again.
      if (!current || !target || root.contains(target) || target.closest('.card-tools button')) return;
      close();
    },
    true,
  );
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && current) close();
  });
  // Scroll events of inner elements do not bubble, so capturing is needed to notice them as well.
  document.addEventListener('scroll', close, { capture: true, passive: true });
  root.hidden = true;
  return { toggle, close, kind: () => current };
}
