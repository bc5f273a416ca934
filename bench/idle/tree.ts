// The whole process tree under one pid, read from /proc: CPU seconds and proportional memory.
import { readdirSync, readFileSync } from 'node:fs';

const TICKS_PER_SECOND = 100;

interface Stat {
  ppid: number;
  cpu: number;
}

function statOf(pid: number): Stat | null {
  try {
    const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name may hold spaces and brackets: fields start after the last ')'.
    const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
    return { ppid: Number(fields[1]), cpu: (Number(fields[11]) + Number(fields[12])) / TICKS_PER_SECOND };
  } catch {
    return null;
  }
}

function allStats(): Map<number, Stat> {
  const out = new Map<number, Stat>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const s = statOf(Number(name));
    if (s) out.set(Number(name), s);
  }
  return out;
}

// CPU seconds of each process of the tree (the root included).
export function treeCpu(root: number): Map<number, number> {
  const stats = allStats();
  const kids = new Map<number, number[]>();
  for (const [pid, s] of stats) kids.set(s.ppid, [...(kids.get(s.ppid) ?? []), pid]);
  const out = new Map<number, number>();
  const walk = (pid: number): void => {
    const s = stats.get(pid);
    if (!s) return;
    out.set(pid, s.cpu);
    for (const k of kids.get(pid) ?? []) walk(k);
  };
  walk(root);
  return out;
}

// CPU seconds the tree spent between two readings; a process born in between counts whole.
export function cpuBetween(before: Map<number, number>, after: Map<number, number>): number {
  let sum = 0;
  for (const [pid, cpu] of after) sum += cpu - (before.get(pid) ?? 0);
  return sum;
}

// Proportional set size of the tree in MB: memory the tree's processes share among themselves
// counts once, libraries shared with the rest of the system by share.
export function treePssMb(root: number): number {
  let kb = 0;
  for (const pid of treeCpu(root).keys()) {
    try {
      const m = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
      if (m) kb += Number(m[1]);
    } catch {
      // Gone between the listing and the read.
    }
  }
  return kb / 1024;
}
