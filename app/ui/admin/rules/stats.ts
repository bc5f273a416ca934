// The website's statistics record, read as it comes: the last 30 UTC days ending with `today`,
// the totals and the sums the panel shows. Whatever the website sent, this gives numbers: a
// missing or unusable count is 0 and a day missing from the list counts 0 everywhere.

// The companion website. The main process asks it; the panel names its host.
export const STATS_SITE = 'https://kel-riduvo.com';

export const DAY_COUNT = 30;
const DAY_MS = 86_400_000;

export type Kind = 'visitor' | 'view' | 'download';
export const KINDS: readonly Kind[] = ['visitor', 'view', 'download'];

export interface DayCounts {
  day: string;
  visitor: number;
  view: number;
  download: number;
}

export interface StatsView {
  today: string;
  // Oldest first, today last.
  days: DayCounts[];
  totals: { visitors: number; views: number; downloads: number };
  sum30: { view: number; download: number };
}

function own(record: unknown, name: string): unknown {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined;
  return Object.hasOwn(record, name) ? (record as Record<string, unknown>)[name] : undefined;
}

// A count: a finite whole number from 0 up to the largest exact one; anything else is 0.
export function count(v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > Number.MAX_SAFE_INTEGER) return 0;
  return Math.floor(v);
}

// "2026-03-01" for a real calendar day, null for anything else ("2026-02-30" included).
export function dayInstant(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = Date.UTC(y, mo - 1, d);
  const back = new Date(at);
  return back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d ? at : null;
}

export function dayText(instant: number): string {
  return new Date(instant).toISOString().slice(0, 10);
}

// `now` gives the day when the record's own `today` is not a date.
export function readStats(record: unknown, now: number): StatsView {
  const todayAt = dayInstant(own(record, 'today')) ?? Math.floor(now / DAY_MS) * DAY_MS;
  const wanted = new Map<string, DayCounts>();
  const days: DayCounts[] = [];
  for (let i = DAY_COUNT - 1; i >= 0; i--) {
    const counts = { day: dayText(todayAt - i * DAY_MS), visitor: 0, view: 0, download: 0 };
    wanted.set(counts.day, counts);
    days.push(counts);
  }
  const list = own(record, 'days');
  const seen = new Set<string>();
  if (Array.isArray(list)) {
    // One pass, whatever the length; the first record of a day counts.
    for (const item of list) {
      const day = own(item, 'day');
      const counts = typeof day === 'string' ? wanted.get(day) : undefined;
      if (!counts || seen.has(counts.day)) continue;
      seen.add(counts.day);
      for (const kind of KINDS) counts[kind] = count(own(item, kind));
    }
  }
  const totals = own(record, 'totals');
  const sum = (kind: Kind): number => days.reduce((total, d) => total + d[kind], 0);
  return {
    today: dayText(todayAt),
    days,
    totals: { visitors: count(own(totals, 'visitors')), views: count(own(totals, 'views')), downloads: count(own(totals, 'downloads')) },
    sum30: { view: sum('view'), download: sum('download') },
  };
}

// The bar chart of one kind: a value per day, the scale top and the best day.
export function chartOf(view: StatsView, kind: Kind): { values: number[]; top: number; best: number } {
  const values = view.days.map((d) => d[kind]);
  const best = Math.max(0, ...values);
  return { values, top: Math.max(1, best), best };
}

// "Mar 1" in English: short month and day number in the given language, read in UTC.
export function dayLabel(day: string, locale: string | undefined): string {
  const at = dayInstant(day);
  if (at === null) return day;
  try {
    return new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric', timeZone: 'UTC' }).format(at);
  } catch {
    return new Intl.DateTimeFormat('en', { month: 'short', day: 'numeric', timeZone: 'UTC' }).format(at);
  }
}

// The host the lead line names before the first drawing.
export function siteHost(site: string): string {
  return /^[a-z]+:\/\/([^/?#]+)/i.exec(site)?.[1] ?? site;
}
