// Card customisation's rules: the card order and colours as they may be read from a record, the
// arrows' moves, where a dragged card goes, a colour's paint, and where the colour popover stands.
import { riduvo, isTimerKind, type TimerKind } from '../../../rules/settings';
import { deepShade } from '../../../rules/colour';

export const DEFAULT_ORDER: readonly TimerKind[] = riduvo;

export const SWATCHES = [
  ['Rose', '#ff6b9d'],
  ['Amber', '#ffc65c'],
  ['Orange', '#ff8a4c'],
  ['Green', '#7ee081'],
  ['Teal', '#3fd8c8'],
  ['Sky', '#6aa8ff'],
  ['Violet', '#b58cff'],
  ['White', '#f2f2f2'],
] as const;

// What the colour field shows for a card without a colour.
export const FIELD_DEFAULT = '#ff6b9d';

export const TEXTS = {
  hint: 'Drag the cards to reorder them, or use the arrows. Use the palette to give each timer its own colour.',
  earlier: 'Move {x} earlier',
  later: 'Move {x} later',
  colour: 'Colour for {x}',
  heading: 'Timer colour',
  theme: 'Theme colour',
  field: 'Custom colour…',
} as const;

export const STATUS = 'customize-status';
export const POPOVER_WIDTH = 216;
const MARGIN = 12;
const GAP = 8;

export type Colours = Partial<Record<TimerKind, string>>;
export type Direction = 'earlier' | 'later';

const COLOUR = /^#[0-9a-f]{6}$/;

export function isColour(v: unknown): v is string {
  return typeof v === 'string' && COLOUR.test(v);
}

export function labelFor(template: string, name: string): string {
  return template.replace('{x}', name);
}

// Any list read as an order: its known kinds once each, in its order, then the missing ones in
// the default order, so the cards always stand as the five kinds.
export function orderFrom(v: unknown): TimerKind[] {
  const seen: TimerKind[] = [];
  if (Array.isArray(v)) for (const k of v) if (isTimerKind(k) && !seen.includes(k)) seen.push(k);
  return [...seen, ...DEFAULT_ORDER.filter((k) => !seen.includes(k))];
}

// Only kinds with a well-formed colour; anything else is left to the theme's accent.
export function coloursFrom(v: unknown): Colours {
  const out: Colours = {};
  if (!v || typeof v !== 'object') return out;
  for (const [k, c] of Object.entries(v as Record<string, unknown>)) {
    if (isTimerKind(k) && typeof c === 'string' && isColour(c.toLowerCase())) out[k] = c.toLowerCase();
  }
  return out;
}

// The order after moving a kind one place, or null when it cannot move that way.
export function moved(order: readonly TimerKind[], kind: TimerKind, dir: Direction): TimerKind[] | null {
  const i = order.indexOf(kind);
  const j = dir === 'earlier' ? i - 1 : i + 1;
  if (i < 0 || j < 0 || j >= order.length) return null;
  const out = order.slice();
  [out[i], out[j]] = [out[j]!, out[i]!];
  return out;
}

// Past the middle of the card under the pointer in reading direction, the dragged card goes after it.
export function dropsAfter(pointerX: number, box: { left: number; width: number }, rtl: boolean): boolean {
  const middle = box.left + box.width / 2;
  return rtl ? pointerX < middle : pointerX > middle;
}

// Relative lightness from the channels taken 0 to 1.
export function lightness(hex: string): number {
  const n = Number.parseInt(hex.slice(1), 16);
  return (0.2126 * ((n >> 16) & 255) + 0.7152 * ((n >> 8) & 255) + 0.0722 * (n & 255)) / 255;
}

export interface Paint {
  accent: string;
  deep: string;
  on: string;
}

export function paintOf(colour: string): Paint {
  return { accent: colour, deep: deepShade(colour), on: lightness(colour) > 0.5 ? '#120f1c' : '#ffffff' };
}

export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

// Under the button's right edge, kept 12 px inside the window; below it when it fits, else above.
export function popoverPlace(button: Box, height: number, view: { width: number; height: number }): { left: number; top: number } {
  const left = Math.max(MARGIN, Math.min(button.right - POPOVER_WIDTH, view.width - MARGIN - POPOVER_WIDTH));
  const below = button.bottom + GAP;
  const top = below + height < view.height - MARGIN ? below : Math.max(MARGIN, button.top - GAP - height);
  return { left, top };
}
