// The player's saved builds: the stored list's shape, its reading, and the list's changes. Each
// build keeps the calculator's whole record under a name; what a build holds is cleaned by the
// damage engine when it is loaded, so no stored build can break the page. No page, no storage.

import { makeId } from '../../mytimers/rules/own-timers';

export const BUILD_LIMIT = 30;
// The same rule as own timers' names: blanks around it removed, control characters as spaces.
export const BUILD_NAME_LIMIT = 40;
export const BUILDS_KEY = 'kel-damage-builds-v1';
// A list that could not be read is kept under this prefix and the time it was found.
export const ASIDE_PREFIX = 'kel-damage-builds-unreadable-';

export const NAME_MISSING = 'Give the build a name.';
export const NAME_TAKEN = 'Another build already has that name.';
export const LIST_FULL = 'You can keep up to 30 builds. Delete one to save another.';
export const KEPT_ASIDE = 'Your saved builds could not be read. They were kept aside, and the list starts empty.';

export interface Build {
  id: string;
  name: string;
  // The calculator's record as it was saved; cleaned when used.
  input: unknown;
}

// What the storage held: the builds, or the reason the list starts empty.
export type ReadList = { builds: Build[]; broken: false } | { builds: []; broken: true };

const CONTROL_CHARS = /[\u0000-\u001f\u007f]/g;
const ID = /^[a-z0-9]{1,16}$/;

// The name as it is kept, or '' when nothing is left of it.
export function cleanName(text: string): string {
  return text.replace(CONTROL_CHARS, ' ').trim().slice(0, BUILD_NAME_LIMIT).trim();
}

const sameName = (a: string, b: string): boolean => a.toLocaleLowerCase() === b.toLocaleLowerCase();

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function buildOf(v: unknown): Build | null {
  if (!isRecord(v)) return null;
  const { id, name, input } = v;
  if (typeof id !== 'string' || !ID.test(id) || typeof name !== 'string' || cleanName(name) !== name || name === '') return null;
  if (!isRecord(input)) return null;
  return { id, name, input };
}

// The stored text as a list: missing is an empty list; anything unreadable, of another shape, too
// long, or with repeated ids or names is broken as a whole, so that it can be kept aside untouched.
export function readList(text: string | null): ReadList {
  if (text === null) return { builds: [], broken: false };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { builds: [], broken: true };
  }
  const list = isRecord(value) ? value['builds'] : undefined;
  if (!isRecord(value) || value['version'] !== 1 || !Array.isArray(list) || list.length > BUILD_LIMIT) return { builds: [], broken: true };
  const builds: Build[] = [];
  for (const entry of list) {
    const build = buildOf(entry);
    if (!build || builds.some((b) => b.id === build.id || sameName(b.name, build.name))) return { builds: [], broken: true };
    builds.push(build);
  }
  return { builds, broken: false };
}

export function writeList(builds: readonly Build[]): string {
  return JSON.stringify({ version: 1, builds });
}

export type Change = { builds: Build[]; saved: Build } | { error: string };

// Saves the record under a name: a build of that name is replaced in place, a new one appended.
export function saveBuild(builds: readonly Build[], name: string, input: unknown, newId: string): Change {
  const kept = cleanName(name);
  if (!kept) return { error: NAME_MISSING };
  const old = builds.find((b) => sameName(b.name, kept));
  if (old) {
    const saved = { id: old.id, name: kept, input };
    return { builds: builds.map((b) => (b === old ? saved : b)), saved };
  }
  if (builds.length >= BUILD_LIMIT) return { error: LIST_FULL };
  const saved = { id: newId, name: kept, input };
  return { builds: [...builds, saved], saved };
}

export function renameBuild(builds: readonly Build[], id: string, name: string): Change {
  const kept = cleanName(name);
  const build = builds.find((b) => b.id === id);
  // A build deleted meanwhile has nothing left to name.
  if (!kept || !build) return { error: NAME_MISSING };
  if (builds.some((b) => b.id !== id && sameName(b.name, kept))) return { error: NAME_TAKEN };
  const saved = { ...build, name: kept };
  return { builds: builds.map((b) => (b.id === id ? saved : b)), saved };
}

export function deleteBuild(builds: readonly Build[], id: string): Build[] {
  return builds.filter((b) => b.id !== id);
}

// An id of up to eight characters from the digits and a-z, none of the list's.
export function newBuildId(builds: readonly Build[], random: () => Uint8Array): string {
  let id = makeId(random());
  while (builds.some((b) => b.id === id)) id = makeId(random());
  return id;
}
