// How the calculator writes and reads numbers: the US style of every value whatever the interface
// language, the comparison's change, and the rule that decides whether an entry's content is usable.

export const NO_VALUE = '—';

// Grouped thousands, at most one decimal, no trailing zero. Intl rounds halves away from zero
// on the absolute value; the sign is put back only when something non-zero remains.
const US = new Intl.NumberFormat('en-US', { maximumFractionDigits: 1, useGrouping: true });

export function formatNumber(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return NO_VALUE;
  const text = US.format(Math.abs(value));
  return value < 0 && text !== '0' ? `-${text}` : text;
}

// The shot count is written as plain digits.
export function formatShots(value: number): string {
  return Number.isFinite(value) ? String(Math.round(value)) : NO_VALUE;
}

// The change from A to B in percent of A; no change reads "+0%".
export function formatChange(a: number, b: number): string {
  if (typeof a !== 'number' || !Number.isFinite(a) || a === 0) return NO_VALUE;
  const diff = b - a;
  return `${diff >= 0 ? '+' : ''}${formatNumber((diff / a) * 100)}%`;
}

// An entry's content that cannot be read as a number, as the page reports it.
export const NOT_A_NUMBER = 'NaN';

// Empty content is valid (it counts as 0); whole-number entries reject any fraction.
export function entryInvalid(content: string, min: number, max: number, whole: boolean): boolean {
  const text = content.trim();
  if (text === '') return false;
  const n = Number(text);
  if (!Number.isFinite(n)) return true;
  if (n < min || n > max) return true;
  return whole && !Number.isInteger(n - min);
}

// The number an entry's content puts into the working record.
export function entryNumber(content: string): number {
  const text = content.trim();
  return text === '' ? 0 : Number(text);
}

// Bounds grouped as the page writes every number (1,000,000,000,000), with every decimal a bound
// has, so the sentence reads as the results do.
const BOUND = new Intl.NumberFormat('en-US', { maximumFractionDigits: 6, useGrouping: true });

export function rangeMessage(name: string, min: number, max: number): string {
  return `${name}: enter a value from ${BOUND.format(min)} to ${BOUND.format(max)}.`;
}
