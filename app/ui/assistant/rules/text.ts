// How Ask KEL reads a question: folded to plain lower-case Latin letters and digits, then cut
// into words without the small words that every question has.

// Small words that say nothing about the topic; dropped from questions and from keywords.
export const STOP_WORDS: ReadonlySet<string> = new Set(
  'a an and are can do does for how i in is it me my of on please the this to what with'.split(' '),
);

const MARKS = /[\u0300-\u036f]/g;
const NOT_WORD = /[^a-z0-9]+/g;

// Lower case, accents dropped ("é" is "e"), every other character run one space. A question
// written wholly in a non-Latin script comes out empty.
export function normalize(text: string): string {
  return text.toLowerCase().normalize('NFKD').replace(MARKS, '').replace(NOT_WORD, ' ').trim();
}

// The normalised words, stop words dropped; duplicates kept.
export function tokenize(text: string): string[] {
  return words(normalize(text)).filter((w) => !STOP_WORDS.has(w));
}

// The words of a text that is already normalised.
export function words(normalized: string): string[] {
  return normalized === '' ? [] : normalized.split(' ');
}

// Single-character edits (insert, delete, replace, or swap two neighbours) that turn one short
// word into the other. Our own few lines: the words are a handful of letters, and a swap of two
// neighbours is the commonest typo, which a plain Levenshtein library would count as two.
export function editDistance(a: string, b: string): number {
  if (a === b) return 0;
  if (a.length === 0) return b.length;
  if (b.length === 0) return a.length;
  let before: number[] = [];
  let prev: number[] = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let best = Math.min(prev[j]! + 1, row[j - 1]! + 1, prev[j - 1]! + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) best = Math.min(best, before[j - 2]! + 1);
      row.push(best);
    }
    before = prev;
    prev = row;
  }
  return prev[b.length]!;
}

// Whether the two words are exactly one such edit apart: the question scoring asks only this,
// so it walks both words once, without the table.
export function isOneEdit(a: string, b: string): boolean {
  const la = a.length;
  const lb = b.length;
  if (la - lb > 1 || lb - la > 1) return false;
  let i = 0;
  while (i < la && i < lb && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  if (la === lb) {
    if (i === la) return false;
    if (sameFrom(a, i + 1, b, i + 1)) return true;
    return i + 1 < la && a.charCodeAt(i) === b.charCodeAt(i + 1) && a.charCodeAt(i + 1) === b.charCodeAt(i) && sameFrom(a, i + 2, b, i + 2);
  }
  return la < lb ? sameFrom(a, i, b, i + 1) : sameFrom(a, i + 1, b, i);
}

// Whether a from index i and b from index j are the same to their ends.
function sameFrom(a: string, i: number, b: string, j: number): boolean {
  if (a.length - i !== b.length - j) return false;
  for (let k = 0; i + k < a.length; k++) if (a.charCodeAt(i + k) !== b.charCodeAt(j + k)) return false;
  return true;
}
