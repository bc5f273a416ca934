// The runner's personal best in page-local storage. The store is passed in, so this stays free
// of the page; what it holds may be anything.

export const BEST_KEY = 'kel-runner-best';
// An earlier version's top-10 list of records with a `score`, and its player name.
export const OLD_SCORES_KEY = 'kel-runner-scores';
export const OLD_NAME_KEY = 'kel-runner-name';

// Far above any score a run can reach (a point every 6 steps): a larger stored figure is garbage.
export const MAX_BEST = 1e9;

export interface KeyStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

// A score as stored or listed: a whole number from 0 to MAX_BEST, anything else 0.
export function validScore(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_BEST ? value : 0;
}

// The stored text of the best: plain decimal digits only, so "", "1e3", "-5", "[7]" count as 0.
export function parseBest(text: string | null): number {
  return typeof text === 'string' && /^\d{1,10}$/.test(text) ? validScore(Number(text)) : 0;
}

// The largest valid `score` of the older list; text that is not a list holds none.
export function oldListBest(text: string | null): number {
  if (text === null) return 0;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return 0;
  }
  if (!Array.isArray(list)) return 0;
  let best = 0;
  for (const entry of list) {
    if (entry !== null && typeof entry === 'object') best = Math.max(best, validScore((entry as { score?: unknown }).score));
  }
  return best;
}

// Reads the best once at start: the stored best, raised by the older list, which is then folded
// in and removed. The steps stop silently at the first failure of the store itself, keeping the
// best read so far (and the older keys, when they could not be read).
export function loadBest(store: KeyStore | null): number {
  if (!store) return 0;
  let best = 0;
  try {
    best = parseBest(store.getItem(BEST_KEY));
    const older = oldListBest(store.getItem(OLD_SCORES_KEY));
    if (older > best) {
      best = older;
      store.setItem(BEST_KEY, String(best));
    }
    store.removeItem(OLD_SCORES_KEY);
    store.removeItem(OLD_NAME_KEY);
  } catch {
    // The best read so far stands.
  }
  return best;
}

// False when the store refused it; the best then lasts only for this page.
export function saveBest(store: KeyStore | null, best: number): boolean {
  try {
    if (!store) return false;
    store.setItem(BEST_KEY, String(best));
    return true;
  } catch {
    return false;
  }
}
