// Whether reading a stored settings record lost or changed anything the player had, as opposed
// to only filling fields the file did not hold: a value cleaned away, a field name this version
// does not know (a damaged byte), text that was not UTF-8. The store keeps the original then.
import { wholeSecond } from './countdown';
import { defaults, type Prefs } from './settings';

type Rec = Record<string, unknown>;

const HEX = /^#[0-9a-f]{6}$/i;
// Lists whose order normalisation sets itself: a different order there loses nothing.
const AS_SETS = new Set(['selected', 'days']);
// Own timers' instants, read onto whole seconds: the milliseconds of older builds lose nothing.
const INSTANTS = new Set(['endsAt', 'startAt']);

function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function sameLeaf(stored: unknown, kept: unknown, key: string): boolean {
  // Colours are written in lower case; the colour itself is the same.
  if (typeof stored === 'string' && typeof kept === 'string' && HEX.test(stored)) return stored.toLowerCase() === kept.toLowerCase();
  if (INSTANTS.has(key) && typeof stored === 'number' && stored >= 1000 && kept === wholeSecond(stored)) return true;
  return Object.is(stored, kept);
}

function sorted(list: readonly unknown[]): unknown[] {
  return [...list].sort((a, b) => (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0));
}

// Every value of `stored` is still in `kept`, at the same place; fields `kept` adds do not count.
function covered(stored: unknown, kept: unknown, key: string): boolean {
  if (Array.isArray(stored)) {
    if (!Array.isArray(kept) || kept.length !== stored.length) return false;
    const [a, b] = AS_SETS.has(key) ? [sorted(stored), sorted(kept)] : [stored, kept];
    return a.every((item, i) => covered(item, b[i], key));
  }
  if (isRecord(stored)) {
    if (!isRecord(kept)) return false;
    return Object.keys(stored).every((k) => Object.hasOwn(kept, k) && covered(stored[k], kept[k], k));
  }
  return sameLeaf(stored, kept, key);
}

// The settings fields whose stored value `normalize` dropped or changed. Fields that are not
// settings (the old `timer`, `x` and `y`, which are carried over) are not looked at, nor an
// empty `locale`, which only asks for the system's language.
export function repairedFields(stored: Rec, prefs: Prefs): string[] {
  const out: string[] = [];
  for (const key of Object.keys(defaults) as (keyof Prefs)[]) {
    if (!Object.hasOwn(stored, key)) continue;
    const value = stored[key];
    if (key === 'locale' && value === '') continue;
    if (!covered(value, prefs[key], key)) out.push(key);
  }
  return out;
}

// Older fields that `normalize` still reads.
const CARRIED = new Set(['timer', 'x', 'y']);

// Top-level fields that are neither settings nor carried over: a damaged field name leaves one.
export function unknownFields(stored: Rec): string[] {
  return Object.keys(stored).filter((key) => !Object.hasOwn(defaults, key) && !CARRIED.has(key));
}

// What the player is told was reset, in plain words: each field belongs to one group.
export const REPAIR_GROUPS = [
  'custom',
  'reminders',
  'positions',
  'overlays',
  'colors',
  'order',
  'shortcuts',
  'appearance',
  'language',
  'sound',
  'startup',
  'guide',
  // A field this version does not know and cannot tell what it was.
  'unknown',
  // Bytes that were not UTF-8: some text was changed in reading.
  'text',
] as const;
export type RepairGroup = (typeof REPAIR_GROUPS)[number];

const GROUP_OF: Record<keyof Prefs, RepairGroup> = {
  selected: 'overlays',
  mode: 'overlays',
  opacity: 'overlays',
  scale: 'overlays',
  textScale: 'overlays',
  locked: 'overlays',
  visible: 'overlays',
  reduceMotion: 'appearance',
  startup: 'startup',
  trayStart: 'startup',
  sound: 'sound',
  volume: 'sound',
  shortcuts: 'shortcuts',
  positions: 'positions',
  theme: 'appearance',
  locale: 'language',
  order: 'order',
  colors: 'colors',
  tourDone: 'guide',
  reminders: 'reminders',
  notify: 'reminders',
  remindSound: 'reminders',
  custom: 'custom',
  compact: 'overlays',
  showWithin: 'overlays',
};

// Single-character edits between two names, up to 2 (more counts as 3).
function nearness(a: string, b: string): number {
  if (Math.abs(a.length - b.length) > 2) return 3;
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const next = [i];
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      next.push(Math.min((row[j] ?? 0) + 1, (next[j - 1] ?? 0) + 1, (row[j - 1] ?? 0) + cost));
    }
    row = next;
  }
  return Math.min(row[b.length] ?? 3, 3);
}

// The setting an unknown name most likely was: one the file lacks, a character or two away.
export function likelyField(name: string, stored: Rec): keyof Prefs | null {
  let best: keyof Prefs | null = null;
  let bestNear = 3;
  for (const key of Object.keys(defaults) as (keyof Prefs)[]) {
    if (Object.hasOwn(stored, key)) continue;
    const near = nearness(name.toLowerCase(), key.toLowerCase());
    if (near < bestNear) [best, bestNear] = [key, near];
  }
  return best;
}

export interface Repair {
  // In the order of REPAIR_GROUPS.
  groups: RepairGroup[];
  // The unknown names that matched no setting, as the file spelled them.
  unknown: string[];
}

// Everything reading the file lost or changed; empty when the cleaned record holds it all.
// `exact` is false when the file was not valid UTF-8.
export function repairOf(stored: Rec, prefs: Prefs, exact = true): Repair {
  const found = new Set<RepairGroup>(repairedFields(stored, prefs).map((key) => GROUP_OF[key as keyof Prefs]));
  const unknown: string[] = [];
  for (const name of unknownFields(stored)) {
    const field = likelyField(name, stored);
    if (field) found.add(GROUP_OF[field]);
    else unknown.push(name);
  }
  if (unknown.length > 0) found.add('unknown');
  if (!exact) found.add('text');
  return { groups: REPAIR_GROUPS.filter((group) => found.has(group)), unknown };
}
