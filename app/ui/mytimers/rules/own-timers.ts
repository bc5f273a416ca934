// The rules of the player's own timers that need no page: next ends, lengths, shades, the form's
// checks. Local wall-clock times come from the computer's own time zone.
import { wholeSecond } from '../../../rules/countdown';
import { allDays, customDefaults, type CustomTimer } from '../../../rules/settings';
import { deepShade } from '../../../rules/colour';

export type OwnTimer = CustomTimer;

export const PALETTE = ['#ff6b9d', '#ffc65c', '#ff8a4c', '#7ee081', '#3fd8c8', '#6aa8ff', '#b58cff', '#f2f2f2'];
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
  const light = (0.299 * rgb[0] + 0.587 * rgb[1] + 0.114 * rgb[2]) / 255;
  return { deep: deepShade(color), on: light > 0.5 ? '#120f1c' : '#ffffff' };
}

export interface FormInput {
  name: string;
  kind: OwnTimer['kind'];
  hours: string;
  minutes: string;
  days: number[];
}

// A number field's text as a whole number; "1e3" is a thousand, not 1.
const whole = (text: string, max: number): number => {
  const n = text.trim() === '' ? 0 : Math.trunc(Number(text));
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

// A moment alerts only on a tick less than this late, so laps slept through pass silently.
const LATE = 60000;
const LAST_MINUTE = 60000;
export const TIME_UP = 'Time is up!';
export const RUNNING_LABEL = 'HOURS : MIN : SEC';
export const IDLE_LABEL = 'Not running';
export const PAUSED_LABEL = 'Paused';

export type CardState = 'idle' | 'running' | 'imminent' | 'done' | 'paused';

export interface CardView {
  // The next end (0 when stopped); for a countdown its own end, even when past.
  target: number;
  state: CardState;
  // What the countdown shows: the time left while running, else the timer's length.
  shown: number;
  label: string;
}

export const isPaused = (timer: OwnTimer): boolean => (timer.pausedLeft ?? 0) > 0;

export function cardView(timer: OwnTimer, now: number): CardView {
  if (isPaused(timer)) return { target: 0, state: 'paused', shown: timer.pausedLeft ?? 0, label: PAUSED_LABEL };
  const target = timer.kind === 'once' ? timer.endsAt : nextEnd(timer, now);
  const left = target - now;
  if (target === 0) return { target, state: 'idle', shown: timer.duration, label: IDLE_LABEL };
  if (timer.kind === 'once' && left <= 0) return { target, state: 'done', shown: left, label: TIME_UP };
  return { target, state: left <= LAST_MINUTE ? 'imminent' : 'running', shown: left, label: RUNNING_LABEL };
}

// The fields that freeze a running countdown or loop at `now`: the time left as the card shows it
// (whole seconds, rounded up), the run itself cleared so that nothing can end or alert while
// paused. Null when there is nothing to pause.
export function pauseFields(timer: OwnTimer, now: number): Partial<OwnTimer> | null {
  if (timer.kind === 'daily' || isPaused(timer)) return null;
  const end = nextEnd(timer, now);
  if (end === 0 || end - now <= 0) return null;
  const left = Math.min(Math.ceil((end - now) / 1000) * 1000, timer.duration);
  return timer.kind === 'once' ? { endsAt: 0, pausedLeft: left } : { startAt: 0, pausedLeft: left };
}

// The fields that run a paused timer on from `now`: like a start, from the second `now` falls in,
// so it shows its frozen time at once and ends exactly that long after. A loop's start is set back
// so that its current lap has exactly that much left.
export function resumeFields(timer: OwnTimer, now: number): Partial<OwnTimer> | null {
  const left = timer.pausedLeft ?? 0;
  if (timer.kind === 'daily' || left <= 0) return null;
  const from = wholeSecond(now);
  if (timer.kind === 'once') return { endsAt: from + left, pausedLeft: 0 };
  return { startAt: from + left - timer.duration, pausedLeft: 0 };
}

// A timer with its fields replaced; a pause of 0 is no pause and is not kept on the record.
export function withFields(timer: OwnTimer, fields: Partial<OwnTimer>): OwnTimer {
  const out: OwnTimer = { ...timer, ...fields, days: [...(fields.days ?? timer.days)] };
  if (!((out.pausedLeft ?? 0) > 0)) delete out.pausedLeft;
  return out;
}

// Whether an end falls in (last, now] and this tick is not late for it.
export function isDue(timer: OwnTimer, now: number, last: number): boolean {
  const due = timer.kind === 'once' ? timer.endsAt : nextEnd(timer, last);
  return due !== 0 && due > last && due <= now && now - due < LATE;
}

// Intl refuses malformed tags; a page without a language reads as English.
function intlLocale(locale: string): string {
  try {
    return Intl.getCanonicalLocales(locale)[0] ?? 'en';
  } catch {
    return 'en';
  }
}

// Short weekday names in the page language, by weekday number (0 = Sunday).
export function dayNames(locale: string): string[] {
  const format = new Intl.DateTimeFormat(intlLocale(locale), { weekday: 'short', timeZone: 'UTC' });
  // 4 January 2026 was a Sunday; noon keeps the date whatever the zone.
  return allDays.map((d) => format.format(Date.UTC(2026, 0, 4 + d, 12)));
}

export const isEveryDay = (days: readonly number[]): boolean => allDays.every((d) => days.includes(d));

// The description line: an English first part for the translator, and a detail already
// written in the page language. A daily timer on some days has no first part.
export function describe(timer: OwnTimer, locale: string): { first: string; detail: string } {
  if (timer.kind === 'once') return { first: 'Runs once', detail: lengthText(timer.duration, locale) };
  if (timer.kind === 'every') return { first: 'Repeats every', detail: lengthText(timer.duration, locale) };
  if (isEveryDay(timer.days)) return { first: 'Every day', detail: timer.time };
  const names = dayNames(locale);
  const chosen = WEEK_ORDER.filter((d) => timer.days.includes(d)).map((d) => names[d]!);
  const list = new Intl.ListFormat(intlLocale(locale), { style: 'narrow' }).format(chosen);
  return { first: '', detail: `${list} · ${timer.time}` };
}

export interface FormValues {
  name: string;
  kind: OwnTimer['kind'];
  duration: number;
  time: string;
  days: number[];
  color: string;
  overlay: boolean;
}

// The record the form saves. A changed kind or length stops the timer; anything else keeps it running.
export function buildTimer(values: FormValues, edited: OwnTimer | undefined, newId: string): OwnTimer {
  const duration = values.kind === 'daily' ? (edited?.duration ?? customDefaults.duration) : values.duration;
  const keep = edited !== undefined && edited.kind === values.kind && edited.duration === duration;
  const out: OwnTimer = {
    id: edited?.id ?? newId,
    name: values.name,
    color: values.color,
    kind: values.kind,
    duration,
    time: values.time || customDefaults.time,
    days: values.days.length ? [...new Set(values.days)].sort((a, b) => a - b) : [...allDays],
    endsAt: keep ? edited.endsAt : 0,
    startAt: keep ? edited.startAt : 0,
    overlay: values.overlay,
  };
  if (keep && isPaused(edited)) out.pausedLeft = edited.pausedLeft ?? 0;
  return out;
}

const FIELDS = ['id', 'name', 'color', 'kind', 'duration', 'time', 'endsAt', 'startAt', 'overlay'] as const;

// Two lists hold the same timers, every field compared, in the same order.
export function sameTimers(a: readonly OwnTimer[], b: readonly OwnTimer[]): boolean {
  return (
    a.length === b.length &&
    a.every((t, i) => {
      const u = b[i]!;
      return (
        FIELDS.every((f) => t[f] === u[f]) &&
        (t.pausedLeft ?? 0) === (u.pausedLeft ?? 0) &&
        t.days.length === u.days.length &&
        t.days.every((d, j) => d === u.days[j])
      );
    })
  );
}
