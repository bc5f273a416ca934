// The schedule and Dissonant Resonance as the settings-safety rules take them, from the page's
// published engines; null before those scripts have run. Bundled by the modules that use it.
import { published } from '../../page/registry';
import type { Schedules } from './rules/missed';

export function pageSchedules(): Schedules | null {
  const schedule = published('KelSchedule');
  const gravity = published('KelGravity');
  if (!schedule || !gravity) return null;
  return { next: (kind, t) => schedule.next(kind, t), gravity: (t) => gravity.state(t) };
}

// The page's language as the settings copy names it.
export function pageLocale(): string {
  const prefs = published('kelPrefs');
  return typeof prefs?.locale === 'string' ? prefs.locale : 'en';
}
