// Why this time: each timer's next moments, and the next daylight-saving change of US Eastern
// time as it moves the Cortex drops, found from the schedule alone. No page, no state.
import { riduvo, type TimerKind } from '../../../rules/settings';
import { alertingNext, fill, type Schedules } from './missed';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// The Cortex drops run hourly through the Eastern day; a longer gap ends the day.
const DAY_BREAK = 2 * HOUR;
// From one day's first drop, a point after the day's last drop and before the next day's first,
// whether the night between is 23, 24 or 25 hours long.
const INTO_NEXT_NIGHT = 22.5 * HOUR;
// How far ahead a change is looked for; Eastern time changes twice a year.
export const SHIFT_HORIZON_DAYS = 400;

export const INFO_MOVES = 'Next daylight-saving change of US Eastern time: {a}. Cortex drops then start at {b} your time instead of {c}.';
export const INFO_STAYS = 'Next daylight-saving change of US Eastern time: {a}. Cortex drops stay at {b} your time.';
export const INFO_NONE = 'No daylight-saving change of US Eastern time in the coming year.';

// The next `count` moments of each timer kind after `from`, in order.
export function nextMoments(s: Schedules, from: number, count = 5): Record<TimerKind, number[]> {
  const out = {} as Record<TimerKind, number[]>;
  for (const kind of riduvo) {
    const next = alertingNext(s, kind);
    const list: number[] = [];
    for (let t = from; list.length < count;) {
      t = next(t);
      list.push(t);
    }
    out[kind] = list;
  }
  return out;
}

// The first Cortex drop of an Eastern day on both sides of the change: `after` is that day's,
// `before` the day before's.
export interface EasternShift {
  before: number;
  after: number;
}

// The first drop of the first Eastern day that begins after `from`: a drop with none in the
// two hours before it.
function nextDayStart(next: (t: number) => number, from: number): number {
  let t = next(from);
  for (let i = 0; i < 48 && next(t - DAY_BREAK) !== t; i++) t = next(t);
  return t;
}

// The first change whose moved drop is still to come: from the day before `from`, so that a
// change made at 2 AM today still counts until today's first drop.
export function nextEasternShift(s: Schedules, from: number, days = SHIFT_HORIZON_DAYS): EasternShift | null {
  const next = (t: number): number => s.next('cortex', t);
  let start = nextDayStart(next, from - DAY - DAY_BREAK);
  for (let d = 0; d <= days; d++) {
    const following = next(start + INTO_NEXT_NIGHT);
    if (following - start !== DAY && following > from) return { before: start, after: following };
    start = following;
  }
  return null;
}

// A formatter for the locale, or for English when the locale's tag is refused.
export function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(locale, options);
  } catch {
    return new Intl.DateTimeFormat('en', options);
  }
}

const CLOCK: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
const DATED: Intl.DateTimeFormatOptions = { weekday: 'short', day: 'numeric', month: 'short', ...CLOCK };

// One moment as "Wed, Jan 14, 04:00" in the computer's time zone, and in UTC, where the date
// is written only when it is another one.
export function momentPair(t: number, locale: string): { local: string; utc: string } {
  const day: Intl.DateTimeFormatOptions = { weekday: 'short', day: 'numeric', month: 'short' };
  const sameDate = formatter(locale, day).format(t) === formatter(locale, { ...day, timeZone: 'UTC' }).format(t);
  const utc = formatter(locale, { ...(sameDate ? CLOCK : DATED), timeZone: 'UTC' }).format(t);
  return { local: formatter(locale, DATED).format(t), utc };
}

// The English sentence about the change, its date and hours in the locale's own writing.
export function shiftSentence(shift: EasternShift | null, locale: string): string {
  if (!shift) return INFO_NONE;
  const date = formatter(locale, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(shift.after);
  const clock = formatter(locale, CLOCK);
  const now = clock.format(shift.after);
  const was = clock.format(shift.before);
  return now === was ? fill(INFO_STAYS, { a: date, b: now }) : fill(INFO_MOVES, { a: date, b: now, c: was });
}
