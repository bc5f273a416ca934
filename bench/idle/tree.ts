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

// The kind of a process of the tree, as its command line names it: renderer, gpu-process, a
// utility's service, the browser, or Node.
function kindOf(pid: number): string {
  try {
    // Chromium rewrites its command line into one string with spaces.
    const line = readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
    const type = /--type=(\S+)/.exec(line)?.[1];
    if (type === 'utility') return /--utility-sub-type=(\w+)/.exec(line)?.[1] ?? type;
    if (type) return type;
    return /^\S*node /.test(line) ? 'node' : 'browser';
  } catch {
    return '?';
  }
}

// CPU seconds of each thread of the tree, by process and thread id, named by process kind and thread.
export function treeThreads(root: number): Map<string, { name: string; cpu: number }> {
  const out = new Map<string, { name: string; cpu: number }>();
  for (const pid of treeCpu(root).keys()) {
    const kind = kindOf(pid);
    let tids: string[];
    try {
      tids = readdirSync(`/proc/${pid}/task`);
    } catch {
      continue;
    }
    for (const tid of tids) {
      try {
        const text = readFileSync(`/proc/${pid}/task/${tid}/stat`, 'utf8');
        const name = text.slice(text.indexOf('(') + 1, text.lastIndexOf(')'));
        const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
        out.set(`${pid}/${tid}`, { name: `${kind} ${name}`, cpu: (Number(fields[11]) + Number(fields[12])) / TICKS_PER_SECOND });
      } catch {
        // Gone between the listing and the read.
      }
    }
  }
  return out;
}

// Where a tree's CPU went between two readings: seconds per thread name, largest first.
export function threadShares(
  before: Map<string, { name: string; cpu: number }>,
  after: Map<string, { name: string; cpu: number }>,
): [string, number][] {
  const byName = new Map<string, number>();
  for (const [key, { name, cpu }] of after) byName.set(name, (byName.get(name) ?? 0) + cpu - (before.get(key)?.cpu ?? 0));
  return [...byName].filter(([, s]) => s > 0).sort((a, b) => b[1] - a[1]);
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

// Unique set size of one process in MB: the pages no other process maps.
export function ussMb(pid: number): number {
  try {
    const text = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const kb = (field: string): number => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(text)?.[1] ?? 0);
    return (kb('Private_Clean') + kb('Private_Dirty')) / 1024;
  } catch {
    return 0;
  }
}

// The unique memory of a whole tree: each process's unique pages, summed.
export function treeUssMb(root: number): number {
  let mb = 0;
  for (const pid of treeCpu(root).keys()) mb += ussMb(pid);
  return mb;
}
