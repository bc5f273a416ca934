// How every benchmark reports: a figure beside its floor, the median of the per-round ratios
// against the goal (one slow round on a busy machine cannot flip a row), and the machine's load
// average beside the row. A missed goal sets the exit code.
import { loadavg } from 'node:os';

export const median = (xs: readonly number[]): number => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

export const loadLine = (): string =>
  `load average ${loadavg()
    .map((l) => l.toFixed(2))
    .join(' / ')} (1 / 5 / 15 min)`;

export interface Row {
  name: string;
  mine: number;
  floor: number;
  unit: string;
  floorName: string;
  // One ratio per round; the row's ratio is their median.
  ratios: readonly number[];
  goal: number;
}

// Prints the row and returns whether it met its goal; a miss also sets the exit code.
export function report(row: Row): boolean {
  const ratio = median(row.ratios);
  const met = ratio <= row.goal;
  const fix = (n: number): string => (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(2));
  console.log(`${row.name}: ${fix(row.mine)} ${row.unit}`);
  console.log(`  floor (${row.floorName}): ${fix(row.floor)} ${row.unit}`);
  const spread = row.ratios.length > 1 ? ` (rounds ${Math.min(...row.ratios).toFixed(2)}–${Math.max(...row.ratios).toFixed(2)}x)` : '';
  console.log(
    `  ratio ${ratio.toFixed(2)}x, median of ${row.ratios.length} rounds${spread}, goal at most ${row.goal}x: ${met ? 'met' : 'NOT MET'}`,
  );
  console.log(`  ${loadLine()}`);
  if (!met) process.exitCode = 1;
  return met;
}

// Rounds of the program and of its floor in turn (the order swapped each round), each ratio
// taken within its round.
export async function interleaved<T>(
  rounds: number,
  mine: () => Promise<T> | T,
  floor: () => Promise<T> | T,
  value: (t: T) => number,
): Promise<{ mine: T[]; floor: T[]; ratios: number[] }> {
  const out = { mine: [] as T[], floor: [] as T[], ratios: [] as number[] };
  for (let r = 0; r < rounds; r++) {
    let a: T;
    let b: T;
    if (r % 2 === 0) {
      a = await mine();
      b = await floor();
    } else {
      b = await floor();
      a = await mine();
    }
    out.mine.push(a);
    out.floor.push(b);
    out.ratios.push(value(a) / value(b));
  }
  return out;
}
