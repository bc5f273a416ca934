// The next 24 hours: every moment the program will mark, in time order (resets, Cortex drops,
// Dissonant Resonance starts, own timers' ends, the reminders that will fire), and the clock
// changes of daylight saving that fall inside. Found from the schedule alone; no page, no state.
import { displayNames, type CustomTimer, type TimerKind } from '../../../rules/settings';
import { easternOffset as scheduleEasternOffset } from '../../../rules/schedule';
import { fill, momentSources, type MissedKind, type Schedules } from '../../timers/rules/missed';
import { formatter } from '../../timers/rules/moments';

export const SPAN = 24 * 3_600_000;
// A one-minute loop ends 1440 times a day; nothing walks further than that.
const WALK_LIMIT = 1441;

export const REMINDER = 'Reminder: {a}';
export const LOCAL_CHANGE = 'Daylight saving: your clock goes from {a} to {b}.';
export const EASTERN_CHANGE = 'Daylight saving in US Eastern time: Cortex drops move an hour on your clock.';

export type MomentKind = MissedKind | 'clock';

export interface DayMoment {
  // Unique in the list, and the same from one second to the next.
  key: string;
  at: number;
  kind: MomentKind;
  // The reset kind of a reset or a reminder.
  timer: TimerKind | null;
  // English for resets and reminders (the kind's display name), as typed for own timers, the
  // sentence's template for a clock change.
  label: string;
  // A local clock change: the wall-clock offsets before and after, in minutes east of UTC.
  offsets: [number, number] | null;
}

// Minutes east of UTC of a zone at an instant (the computer's own when no zone is named).
export type OffsetAt = (t: number) => number;

export const localOffset: OffsetAt = (t) => -new Date(t).getTimezoneOffset();

export const easternOffset: OffsetAt = scheduleEasternOffset;

// The first instant in (from, to] at which the offset differs from the one at `from`, to the
// millisecond; null when it stays. Offsets change at most once in a day, so hourly steps find it.
export function offsetChange(offset: OffsetAt, from: number, to: number): number | null {
  const start = offset(from);
  let lo = from;
  let hi = -1;
  for (let t = from; t < to;) {
    const next = Math.min(to, t + 3_600_000);
    if (offset(next) !== start) {
      lo = t;
      hi = next;
      break;
    }
    t = next;
  }
  if (hi < 0) return null;
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (offset(mid) === start) lo = mid;
    else hi = mid;
  }
  return hi;
}

const timerOf = (key: string): TimerKind | null => {
  const kind = key.replace(/^remind:/, '');
  return kind in displayNames ? (kind as TimerKind) : null;
};

export interface DayInput {
  reminders: Partial<Record<TimerKind, unknown>>;
  custom: readonly CustomTimer[];
  local?: OffsetAt;
  eastern?: OffsetAt;
}

// Every moment in (now, now + span], earliest first; moments at the same instant keep the order
// resets, reminders, own timers, clock changes.
export function nextDay(s: Schedules, input: DayInput, now: number, span = SPAN): DayMoment[] {
  const end = now + span;
  const out: DayMoment[] = [];
  for (const source of momentSources(s, input.reminders, input.custom)) {
    const timer = source.kind === 'own' ? null : timerOf(source.key);
    let t = source.next(now);
    for (let n = 0; t > now && t <= end && n < WALK_LIMIT; n++) {
      // A Dissonant Resonance reminder is never given while the event runs, nor at the instant
      // it ends: the reminder counts back from a start, and there the target is still the end.
      const silent = source.kind === 'reminder' && timer === 'gravity' && (s.gravity(t).active || s.gravity(t - 1).active);
      if (!silent) out.push({ key: `${source.key}@${t}`, at: t, kind: source.kind, timer, label: source.label, offsets: null });
      const after = source.next(t);
      if (!(after > t)) break;
      t = after;
    }
  }
  const local = input.local ?? localOffset;
  const localAt = offsetChange(local, now, end);
  if (localAt !== null) {
    const offsets: [number, number] = [local(localAt - 1), local(localAt)];
    out.push({ key: `clock:local@${localAt}`, at: localAt, kind: 'clock', timer: null, label: LOCAL_CHANGE, offsets });
  }
  const eastern = input.eastern ?? easternOffset;
  const easternAt = offsetChange(eastern, now, end);
  // Where the computer keeps Eastern time itself, the drops do not move on its clock.
  if (easternAt !== null && easternAt !== localAt) {
    out.push({ key: `clock:eastern@${easternAt}`, at: easternAt, kind: 'clock', timer: null, label: EASTERN_CHANGE, offsets: null });
  }
  const rank: Record<MomentKind, number> = { reset: 0, reminder: 1, own: 2, clock: 3 };
  // Array sort is stable: within a kind the sources keep their order.
  return out.sort((a, b) => a.at - b.at || rank[a.kind] - rank[b.kind]);
}

// The list is worked out for an hour more than it shows and then only cut to the window, so the
// schedule is walked once an hour (and when the settings change), not every second.
export const AHEAD = 3_600_000;

export interface DayCache {
  from: number;
  moments: DayMoment[];
}

export function within(cache: DayCache, now: number): DayMoment[] | null {
  if (now < cache.from || now > cache.from + AHEAD) return null;
  return cache.moments.filter((m) => m.at > now && m.at <= now + SPAN);
}

const CLOCK: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };

// Made once per language: a formatter costs far more to build than to use, every second.
const clocks = new Map<string, [Intl.DateTimeFormat, Intl.DateTimeFormat]>();

// The local time of a moment, with its weekday when it is not today.
export function whenText(at: number, now: number, locale: string): string {
  let pair = clocks.get(locale);
  if (!pair) clocks.set(locale, (pair = [formatter(locale, CLOCK), formatter(locale, { weekday: 'short', ...CLOCK })]));
  const today = new Date(at).toDateString() === new Date(now).toDateString();
  return pair[today ? 0 : 1].format(at);
}

// A row's words in the page language; `translate` gives a text's translation or the English.
export function momentText(m: DayMoment, locale: string, translate: (text: string) => string): string {
  if (m.kind === 'own') return m.label;
  if (m.kind === 'reset') return translate(m.label);
  if (m.kind === 'reminder') return fill(translate(REMINDER), { a: translate(m.label) });
  if (!m.offsets) return translate(m.label);
  // The wall-clock readings just before and at the change, as the clock shows them.
  const wall = formatter(locale, { ...CLOCK, timeZone: 'UTC' });
  const [before, after] = m.offsets;
  return fill(translate(m.label), { a: wall.format(m.at + before * 60_000), b: wall.format(m.at + after * 60_000) });
}
