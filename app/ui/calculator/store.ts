// The calculator's inputs and snapshot in page-local storage. Every access is guarded: storage
// may be missing, full or refused, and what it holds may be anything.

import { ASIDE_PREFIX, BUILDS_KEY, readList, writeList, type Build } from './rules/builds';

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

// The saved builds. A list that cannot be read is copied aside untouched and then removed, so
// the list starts empty and the next save cannot write over the player's old one. When even the
// copy cannot be made, the old list stays where it is and nothing is written over it.
let heldBroken = false;

export function readBuilds(now: number): { builds: Build[]; keptAside: boolean } {
  const store = storage();
  let text: string | null = null;
  try {
    text = store?.getItem(BUILDS_KEY) ?? null;
  } catch {
    return { builds: [], keptAside: false };
  }
  const read = readList(text);
  if (!read.broken || !store || text === null) return { builds: read.builds, keptAside: false };
  try {
    store.setItem(`${ASIDE_PREFIX}${now}`, text);
    store.removeItem(BUILDS_KEY);
  } catch {
    heldBroken = true;
  }
  return { builds: [], keptAside: true };
}

// False when the list could not be written.
export function writeBuilds(builds: readonly Build[]): boolean {
  try {
    const store = storage();
    if (!store || heldBroken) return false;
    store.setItem(BUILDS_KEY, writeList(builds));
    return true;
  } catch {
    return false;
  }
}
