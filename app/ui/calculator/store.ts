// The calculator's inputs and snapshot in page-local storage. Every access is guarded: storage
// may be missing, full or refused, and what it holds may be anything.

export const STORE_KEY = 'kel-damage-v1';

export interface StoredCalculator {
  current: unknown;
  // Absent or null when there is no snapshot.
  baseline: unknown;
}

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

// The stored record, or null when it is missing, unreadable or not a record.
export function readStored(): StoredCalculator | null {
  try {
    const text = storage()?.getItem(STORE_KEY);
    if (typeof text !== 'string') return null;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const record = value as Record<string, unknown>;
    return { current: record['current'], baseline: record['baseline'] };
  } catch {
    return null;
  }
}

// False when the record could not be written.
export function writeStored(current: unknown, baseline: unknown): boolean {
  try {
    const store = storage();
    if (!store) return false;
    store.setItem(STORE_KEY, JSON.stringify({ current, baseline: baseline ?? null }));
    return true;
  } catch {
    return false;
  }
}
