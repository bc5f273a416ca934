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
