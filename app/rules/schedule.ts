// When each of the game's recurring resets happens next, from the clock alone.
import { countdown } from './countdown';
import { state } from './gravity';

export interface KelScheduleApi {
  next(kind: string, now: number): number;
  countdown(ms: number): string;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
const LOOT_HOURS = [0, 4, 8, 12, 16, 20];
const DAILY_HOURS = [0];
const CORTEX_FIRST = 8;
const CORTEX_LAST = 23;

// The first hour of the list after now, on the current UTC day or else the next one.
function nextUtcHour(hours: readonly number[], now: number): number {
  const day = Math.floor(now / DAY) * DAY;
  for (const h of hours) {
    const t = day + h * HOUR;
    if (t > now) return t;
  }
  return day + DAY + hours[0]! * HOUR;
}

function nextWeekly(now: number): number {
  const date = new Date(now);
  const toMonday = (1 - date.getUTCDay() + 7) % 7;
  const candidate = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate() + toMonday, 10);
  return candidate > now ? candidate : candidate + WEEK;
}

// Made once: building a time-zone formatter costs far more than using one.
const eastern = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/New_York',
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function readEastern(t: number): WallClock {
  const wall: WallClock = { year: 0, month: 1, day: 1, hour: 0, minute: 0, second: 0 };
  for (const part of eastern.formatToParts(t)) {
    if (part.type in wall) wall[part.type as keyof WallClock] = Number(part.value);
  }
  // Some engines still print midnight as 24 despite the 23-hour cycle.
  wall.hour %= 24;
  return wall;
}

// The instant a reading would be if the wall clock were UTC.
function asUtc(w: WallClock): number {
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
}

// Eastern wall-clock time to an instant; Date.UTC rolls an overflowing day into the next month.
function easternToInstant(year: number, month: number, day: number, hour: number): number {
  const wanted = Date.UTC(year, month - 1, day, hour);
  let t = wanted;
  for (let pass = 0; pass < 3; pass++) t += wanted - asUtc(readEastern(t));
  return t;
}

// Minutes east of UTC of US Eastern time at an instant.
export function easternOffset(t: number): number {
  return Math.round((asUtc(readEastern(t)) - Math.floor(t / 1000) * 1000) / 60_000);
}

function nextCortex(now: number): number {
  const today = readEastern(now);
  for (let h = CORTEX_FIRST; h <= CORTEX_LAST; h++) {
    const t = easternToInstant(today.year, today.month, today.day, h);
    if (t > now) return t;
  }
  // The next Eastern day's first drop is always after now.
  return easternToInstant(today.year, today.month, today.day + 1, CORTEX_FIRST);
}

export function next(kind: string, now: number): number {
  switch (kind) {
    case 'loot':
      return nextUtcHour(LOOT_HOURS, now);
    case 'daily':
      return nextUtcHour(DAILY_HOURS, now);
    case 'weekly':
      return nextWeekly(now);
    case 'cortex':
      return nextCortex(now);
    case 'gravity':
      return state(now).target;
    default:
      throw new Error(`Unknown timer: ${kind}`);
  }
}

export { countdown };

export const KelSchedule: KelScheduleApi = { next, countdown };
