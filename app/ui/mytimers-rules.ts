// The rules of the player's own timers that need no page: next ends, lengths, shades, the form's
// checks. Local wall-clock times come from the computer's own time zone.
import { publish } from '../publish';

export interface OwnTimer {
  id: string;
  name: string;
  color: string;
  kind: 'once' | 'every' | 'daily';
  duration: number;
  time: string;
  days: number[];
  endsAt: number;
  startAt: number;
  overlay: boolean;
}

export const MAX_TIMERS = 20;
export const PALETTE = ['#ff6b9d', '#ffc65c', '#ff8a4c', '#7ee081', '#3fd8c8', '#6aa8ff', '#b58cff', '#f2f2f2'];
export const ALL_DAYS = [0, 1, 2, 3, 4, 5, 6];
// Monday first, as the form and the cards list them.
export const WEEK_ORDER = [1, 2, 3, 4, 5, 6, 0];

// The first local h:mm on one of `days`, strictly after `from`, within a week; 0 when none.
// The Date constructor already moves a skipped time an hour on and takes a repeated one first.
export function nextDaily(time: string, days: readonly number[], from: number): number {
  const [h, m] = time.split(':').map(Number) as [number, number];
  const base = new Date(from);
  for (let offset = 0; offset <= 7; offset++) {
    const at = new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset, h, m, 0, 0);
    if (at.getTime() > from && days.includes(at.getDay())) return at.getTime();
  }
  return 0;
}

// The next end after `from`; 0 for a stopped timer.
export function nextEnd(timer: OwnTimer, from: number): number {
  if (timer.kind === 'once') return timer.endsAt;
  if (timer.kind === 'every') {
    if (timer.startAt === 0 || timer.duration <= 0) return 0;
    const laps = Math.floor((from - timer.startAt) / timer.duration) + 1;
    return timer.startAt + Math.max(1, laps) * timer.duration;
  }
  return nextDaily(timer.time, timer.days, from);
}

const UNITS: Record<string, [string, string]> = {
  ar: ['س', 'د'],
  de: ['Std.', 'Min.'],
  ru: ['ч', 'мин'],
  'zh-CN': ['小时', '分钟'],
  'zh-TW': ['小時', '分鐘'],
  ja: ['時間', '分'],
  ko: ['시간', '분'],
};

export function unitsFor(locale: string): { hours: string; minutes: string } {
  const [hours, minutes] = UNITS[locale] ?? ['h', 'min'];
  return { hours, minutes };
}

export function lengthText(duration: number, locale: string): string {
  const total = Math.round(duration / 60000);
  const h = Math.floor(total / 60);
  const m = total % 60;
  const u = unitsFor(locale);
  if (h === 0) return `${m} ${u.minutes}`;
  if (m === 0) return `${h} ${u.hours}`;
  return `${h} ${u.hours} ${m} ${u.minutes}`;
}

// The deep shade (42 % of the colour, the rest black) and the text colour that reads on it.
export function shades(color: string): { deep: string; on: string } {
  const n = Number.parseInt(color.slice(1), 16);
  const rgb = [(n >> 16) & 255, (n >> 8) & 255, n & 255] as const;
  const deep = '#' + rgb.map((c) => Math.round(c * 0.42).toString(16).padStart(2, '0')).join('');
  const light = (0.299 * rgb[0] + 0.587 * rgb[1] + 0.114 * rgb[2]) / 255;
  return { deep, on: light > 0.5 ? '#120f1c' : '#ffffff' };
}

export interface FormInput {
  name: string;
  kind: OwnTimer['kind'];
  hours: string;
  minutes: string;
  days: number[];
}

const whole = (text: string, max: number): number => {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? Math.min(max, Math.max(0, n)) : 0;
};

// The form's values, or the first sentence that refuses them.
export function checkForm(input: FormInput): { name: string; duration: number } | { error: string } {
  const name = input.name.trim();
  const duration = (whole(input.hours, 720) * 60 + whole(input.minutes, 59)) * 60000;
  if (!name) return { error: 'Give the timer a name.' };
  if (input.kind !== 'daily' && duration < 60000) return { error: 'Make it at least 1 minute long.' };
  if (input.kind === 'daily' && input.days.length === 0) return { error: 'Pick at least one day.' };
  return { name, duration };
}

// Up to eight characters from the digits and a-z, from the given random bytes.
export function makeId(random: Uint8Array): string {
  const alphabet = '0123456789abcdefghijklmnopqrstuvwxyz';
  let id = '';
  for (let i = 0; i < Math.min(8, random.length); i++) id += alphabet[random[i]! % 36];
  return id || '0';
}

export const KelTimerRules = { nextDaily, nextEnd, unitsFor, lengthText, shades, checkForm, makeId, PALETTE, MAX_TIMERS };
publish({ KelTimerRules });
