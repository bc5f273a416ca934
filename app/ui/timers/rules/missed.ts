// What passed unseen while the computer slept or the page was stopped: the moments a late tick
// stays silent about (resets, reminders, own timers' ends), each timer's latest and a count,
// and the one quiet line that names them. No page, no state.
import type { GravityState } from '../../../rules/gravity';
import { displayNames, riduvo, type CustomTimer, type TimerKind } from '../../../rules/settings';
import { nextEnd } from '../../mytimers/rules/own-timers';

// A moment this much before the tick that passes it is not alerted, so it was missed.
export const LATE = 60_000;
// However long the sleep, a timer is walked at most this far (a one-minute loop over a month
// is about 43 000 ends).
export const WALK_LIMIT = 200_000;
const MINUTE = 60_000;

export const MISSED_HEAD = 'While your PC was asleep:';
export const MISSED_ONE = '{a} at {b}';
export const MISSED_MANY = '{a} ({c} times, last at {b})';
export const MISSED_REMINDER = 'Reminder: {a}';

export type MissedKind = 'reset' | 'reminder' | 'own';

// One timer's moments: `next(t)` is the first one strictly after t, or a value not after t
// when there is none.
export interface MomentSource {
  key: string;
  kind: MissedKind;
  // English for resets and reminders (the kind's display name), as typed for own timers.
  label: string;
  next(t: number): number;
}

export interface Missed {
  key: string;
  kind: MissedKind;
  label: string;
  latest: number;
  count: number;
}

// The source's moments in (last, now - LATE]; null when there are none or the clock went back.
export function missedOf(source: MomentSource, last: number, now: number): Missed | null {
  const end = now - LATE;
  if (!(end > last)) return null;
  let count = 0;
  let latest = 0;
  let t = source.next(last);
  while (t > last && t <= end && count < WALK_LIMIT) {
    count++;
    latest = t;
    const after = source.next(t);
    if (!(after > t)) break;
    t = after;
  }
  return count > 0 ? { key: source.key, kind: source.kind, label: source.label, latest, count } : null;
}

export interface Schedules {
  next(kind: TimerKind, t: number): number;
  gravity(t: number): GravityState;
}

// A timer kind's moments that alert: for Dissonant Resonance only its starts, never its ends.
export function alertingNext(s: Schedules, kind: TimerKind): (t: number) => number {
  if (kind !== 'gravity') return (t) => s.next(kind, t);
  return (t) => {
    const first = s.next('gravity', t);
    return s.gravity(first).active ? first : s.next('gravity', first);
  };
}

// Every reset, every reminder that is set, every running own timer.
export function momentSources(
  s: Schedules,
  reminders: Partial<Record<TimerKind, unknown>>,
  custom: readonly CustomTimer[],
): MomentSource[] {
  const out: MomentSource[] = [];
  for (const kind of riduvo) {
    const next = alertingNext(s, kind);
    out.push({ key: kind, kind: 'reset', label: displayNames[kind], next });
    const m = reminders[kind];
    if (typeof m !== 'number' || !(m > 0)) continue;
    const ahead = m * MINUTE;
    out.push({ key: `remind:${kind}`, kind: 'reminder', label: displayNames[kind], next: (t) => next(t + ahead) - ahead });
  }
  for (const timer of custom) {
    out.push({ key: `c:${timer.id}`, kind: 'own', label: timer.name, next: (t) => nextEnd(timer, t) });
  }
  return out;
}

// A later sleep adds to what is still shown: counts add up, the latest moment wins.
export function mergeMissed(shown: readonly Missed[], found: readonly Missed[]): Missed[] {
  const byKey = new Map(shown.map((m) => [m.key, { ...m }]));
  for (const m of found) {
    const old = byKey.get(m.key);
    if (old) {
      old.count += m.count;
      old.latest = Math.max(old.latest, m.latest);
      old.label = m.label;
    } else byKey.set(m.key, { ...m });
  }
  return [...byKey.values()].sort((a, b) => a.latest - b.latest);
}

const SEPARATORS: Record<string, string> = { ar: '، ', 'zh-CN': '、', 'zh-TW': '、', ja: '、' };

// Slots filled in one pass from the left: a value that holds "{b}" stays as it is.
export function fill(template: string, slots: Record<string, string>): string {
  return template.replace(/\{([a-z])\}/g, (whole, slot: string) => slots[slot] ?? whole);
}

// Local time of day, with the date when it is not the same local day as now.
export function momentText(t: number, now: number, locale: string): string {
  const sameDay = new Date(t).toDateString() === new Date(now).toDateString();
  const options: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
  if (!sameDay) Object.assign(options, { month: 'short', day: 'numeric' });
  try {
    return new Intl.DateTimeFormat(locale, options).format(t);
  } catch {
    return new Intl.DateTimeFormat('en', options).format(t);
  }
}

// The line in the page's language: `translate` gives a text's translation, the English when none.
export function missedLine(entries: readonly Missed[], now: number, locale: string, translate: (text: string) => string): string {
  const items = entries.map((m) => {
    const name = m.kind === 'own' ? m.label : translate(m.label);
    const label = m.kind === 'reminder' ? fill(translate(MISSED_REMINDER), { a: name }) : name;
    const slots = { a: label, b: momentText(m.latest, now, locale), c: String(m.count) };
    return fill(translate(m.count > 1 ? MISSED_MANY : MISSED_ONE), slots);
  });
  return `${translate(MISSED_HEAD)} ${items.join(SEPARATORS[locale] ?? ', ')}`;
}
