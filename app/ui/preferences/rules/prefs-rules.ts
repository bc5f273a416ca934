// The preferences panel's fixed texts and option lists, and the small conversions between the
// values of a state record and what the controls show. No page, no state.

import { displayNames, isTimerKind } from '../../../rules/settings';

// Status lines, by element id.
export const STUDIO_STATUS = 'desktop-status';
export const REMINDERS_STATUS = 'reminders-status';
export const SETTINGS_STATUS = 'settings-status';

export const SAVED = 'Saved.';
export const NOT_SAVED = 'Kept for now, not saved yet.';
export const KEEP_ONE = 'Keep at least one timer selected.';
export const REMEMBERED = 'Positions, sizes and selection are remembered automatically.';
export const TEST_SENT = 'Test reminder sent. Check the corner of your screen.';
export const TEST_NOTIFY_OFF = 'Windows notifications are off. Turn them on to see one.';
export const TEST_TITLE = 'Loot reset';
export const TEST_BODY = 'Resets in {a} minutes';
export const TEST_MINUTES = 10;

export const REMINDER_OPTIONS: ReadonlyArray<readonly [number, string]> = [
  [0, 'Off'],
  [5, '5 minutes before'],
  [10, '10 minutes before'],
  [15, '15 minutes before'],
  [30, '30 minutes before'],
  [60, '1 hour before'],
];

// The overlay sliders and the volume: element, its output, the Prefs field.
export const SLIDERS = [
  { id: 'overlay-size', output: 'size-value', field: 'scale' },
  { id: 'overlay-text', output: 'text-value', field: 'textScale' },
  { id: 'overlay-opacity', output: 'opacity-value', field: 'opacity' },
  { id: 'sound-volume', output: 'volume-value', field: 'volume' },
] as const;
export type SliderField = (typeof SLIDERS)[number]['field'];

export { refusalSentence } from '../../../rules/contract';

// The record's `selected` as a list of texts, empty when it is not a list.
export function selectionOf(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : [];
}

export function previewLabel(selected: readonly string[]): string {
  if (selected.length === 1) {
    const only = selected[0]!;
    return isTimerKind(only) ? displayNames[only] : only;
  }
  return `${selected.length} timers`;
}

// A fraction as the whole percent a slider shows; null when the record has no number there.
export function percentOf(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.round(v * 100) : null;
}

export function percentText(value: number): string {
  return `${Math.round(value)}%`;
}

// A minutes field of the record; anything missing or not a number counts as 0.
export function minutesOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

export function testBody(): string {
  return TEST_BODY.replace('{a}', String(TEST_MINUTES));
}
