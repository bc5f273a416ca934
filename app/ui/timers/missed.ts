// The quiet line about what passed while the computer slept: the tick hands over each gap it
// stays silent about, and the line lists the latest moment of each timer until dismissed.
// Never a sound, never a notification.
import { isTimerKind, type CustomTimer } from '../../rules/settings';
import { byId, setHidden, translate, writeText } from '../../page/dom';
import { onStart, publish, published } from '../../page/registry';
import { pageLocale, pageSchedules } from './page-schedules';
import { LATE, mergeMissed, missedLine, missedOf, momentSources, type Missed } from './rules/missed';

let shown: Missed[] = [];

function customOf(v: unknown): CustomTimer[] {
  return Array.isArray(v) ? v.filter((t): t is CustomTimer => typeof t === 'object' && t !== null && 'kind' in t) : [];
}

function render(now: number): void {
  const line = byId('missed-line');
  setHidden(line, shown.length === 0);
  if (shown.length === 0) return;
  const locale = pageLocale();
  // Written already in the page's language, so on every tick: a new language shows within a second.
  writeText(byId('missed-text'), missedLine(shown, now, locale, translate));
}

// Called by the tick with the last tick and this one, before the tick moves on. A gap no longer
// than LATE holds no moment that was too late to alert, so the usual one-second tick walks nothing.
export function kelMissed(last: number, now: number): void {
  const s = now - last > LATE ? pageSchedules() : null;
  if (s) {
    const prefs = published('kelPrefs');
    const reminders: Record<string, unknown> = prefs?.reminders && typeof prefs.reminders === 'object' ? prefs.reminders : {};
    const sources = momentSources(
      s,
      Object.fromEntries(Object.entries(reminders).filter(([k]) => isTimerKind(k))),
      customOf(prefs?.custom),
    );
    const found: Missed[] = [];
    for (const source of sources) {
      try {
        const m = missedOf(source, last, now);
        if (m) found.push(m);
      } catch (err) {
        // One timer that cannot be walked must not hide the others.
        console.error(err);
      }
    }
    if (found.length > 0) shown = mergeMissed(shown, found);
  }
  render(now);
}

onStart(() => {
  byId('missed-dismiss')?.addEventListener('click', () => {
    shown = [];
    setHidden(byId('missed-line'), true);
  });
});

publish('kelMissed', kelMissed);

// This module's page-wide names, merged into the page's list.
declare module '../../page/registry' {
  interface PageNames {
    kelMissed: typeof kelMissed;
  }
}
