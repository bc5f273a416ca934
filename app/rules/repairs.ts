// Whether cleaning a stored settings record lost or changed anything the player had, as opposed
// to only filling fields the file did not hold. A record from an older version or a hand edit
// may lose values this way, and the store keeps the original once before writing over it.
import { defaults, type Prefs } from './settings';

type Rec = Record<string, unknown>;

const HEX = /^#[0-9a-f]{6}$/i;
// Lists whose order normalisation sets itself: a different order there loses nothing.
const AS_SETS = new Set(['selected', 'days']);

function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function sameLeaf(stored: unknown, kept: unknown): boolean {
  // Colours are written in lower case; the colour itself is the same.
  if (typeof stored === 'string' && typeof kept === 'string' && HEX.test(stored)) return stored.toLowerCase() === kept.toLowerCase();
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
  return sameLeaf(stored, kept);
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
