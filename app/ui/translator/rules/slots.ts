// What each template slot may hold. A slot takes only what it is for, so a text without a row
// of its own that merely fits a template's frame ("Meet at noon" against "{a} at {b}") is not
// rendered half in English: the template does not match it.
//   number: a figure, e.g. a count or a per cent;
//   time: a countdown or a clock time, with AM/PM, UTC or ET at most;
//   term: a text with its own row (or template), a name kept in English, or a figure;
//   free: anything, copied unless it has a row (a file name, a date already in the language).
// A slot that is not listed is a term; every template of the tables is listed.
export type SlotKind = 'number' | 'time' | 'term' | 'free';

export const SLOT_KINDS: Readonly<Record<string, Readonly<Record<string, SlotKind>>>> = {
  'KEL Riduvo started with default settings. The unreadable file was kept as {a} in {b}.': { a: 'free', b: 'free' },
  '{a} could not be read ({b}). KEL Riduvo runs on default settings for now and writes nothing over the file until it can be read, or until you choose to start fresh.':
    { a: 'free', b: 'free' },
  'The old file is kept as {a} in {b}.': { a: 'free', b: 'free' },
  'The file {a} is left as it was: a copy of it could not be kept ({b}). KEL Riduvo runs on the settings it could read and writes nothing over the file until a copy can be kept.':
    { a: 'free', b: 'free' },
  'Saving in {a} failed ({b}). Your changes are kept while KEL Riduvo runs, and it tries again at your next change.': {
    a: 'free',
    b: 'free',
  },
  'Settings this version does not know were dropped: {a}.': { a: 'free' },
  // The reason is the system's own words.
  'Desktop notifications are not working ({a}), so alerts show in this window.': { a: 'free' },
  'Daylight saving: your clock goes from {a} to {b}.': { a: 'time', b: 'time' },
  '{a} at {b}': { a: 'term', b: 'time' },
  '{a} ({c} times, last at {b})': { a: 'term', b: 'time', c: 'number' },
  'Reminder: {a}': { a: 'term' },
  'Next daylight-saving change of US Eastern time: {a}. Cortex drops then start at {b} your time instead of {c}.': {
    a: 'free',
    b: 'time',
    c: 'time',
  },
  'Next daylight-saving change of US Eastern time: {a}. Cortex drops stay at {b} your time.': { a: 'free', b: 'time' },
  'New personal best · {a} points!': { a: 'number' },
  'Run finished · {a} points.': { a: 'number' },
  'Toggle {x} in overlays': { x: 'term' },
  'Already used for {x}.': { x: 'term' },
  'Move {x} earlier': { x: 'term' },
  'Move {x} later': { x: 'term' },
  'Colour for {x}': { x: 'term' },
  'Remove {x}': { x: 'term' },
  '{x} damage share': { x: 'term' },
  '{n}% of reset cycle elapsed': { n: 'number' },
  'Proc {n}': { n: 'number' },
  'DoT {n}': { n: 'number' },
  'Extra bullet {n}': { n: 'number' },
  '{n} sec': { n: 'number' },
  '{x}: enter a value from {a} to {b}.': { x: 'term', a: 'number', b: 'number' },
  '{n} timers': { n: 'number' },
  'Resets in {a} minutes': { a: 'number' },
  'Starts in {a} minutes': { a: 'number' },
  'The next {x} is due in {t}.': { x: 'term', t: 'time' },
  'The next {x} is active and ends in {t}.': { x: 'term', t: 'time' },
  '{x} — {t} remaining': { x: 'term', t: 'time' },
};

// Names every language keeps as they are written: a term slot takes them without a row.
export const KEPT_NAMES: readonly string[] = [
  'KEL',
  'Riduvo',
  'KEL Riduvo',
  'Cortex',
  'Dissonant Resonance',
  'Once Human',
  'UTC',
  'DPS',
  'RPM',
  'Ask KEL',
];

// A slot still unfilled ("{a}"): a caller translates a template before filling it.
const MARKER = /^\{[a-z]\}$/;
const FIGURE = /^[+−-]?\p{Nd}[\p{Nd}\s.,'\u00a0\u202f]*%?$/u;
const PLAIN = /^[\p{Nd}\p{P}\p{Z}\s]*$/u;
const CLOCK_WORDS = /\b(?:AM|PM|UTC|ET)\b/g;

// Whether a captured text may stand in a slot of that kind before any row is asked.
export function fitsAsIs(kind: SlotKind, text: string): boolean {
  if (MARKER.test(text) || kind === 'free') return true;
  if (kind === 'number') return FIGURE.test(text);
  const clock = /\p{Nd}/u.test(text) && PLAIN.test(text.replace(CLOCK_WORDS, ''));
  if (kind === 'time') return clock;
  return clock || PLAIN.test(text) || KEPT_NAMES.includes(text);
}
