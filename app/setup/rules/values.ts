// The uninstall entry's values, the process list's rule, progress pacing and the saved choices.
import { locales, matchLocale, themes } from '../../rules/settings';
import { PRODUCT } from './registry';

import { APP_ID } from '../../rules/identity';

export { APP_ID };

export interface RegWrite {
  name: string;
  type: 'REG_SZ' | 'REG_DWORD';
  data: string;
}

// Bytes to KiB, to the nearest whole number, halves up.
export function estimatedSize(bytes: number): number {
  return Math.floor(bytes / 1024 + 0.5);
}

export function uninstallValues(o: { exe: string; target: string; version: string; bytes: number; preview: boolean }): RegWrite[] {
  return [
    { name: 'DisplayName', type: 'REG_SZ', data: o.preview ? `${PRODUCT} (setup preview)` : PRODUCT },
    { name: 'DisplayVersion', type: 'REG_SZ', data: o.version },
    { name: 'Publisher', type: 'REG_SZ', data: 'KEL' },
    { name: 'DisplayIcon', type: 'REG_SZ', data: `${o.exe},0` },
    { name: 'InstallLocation', type: 'REG_SZ', data: o.target },
    { name: 'UninstallString', type: 'REG_SZ', data: `"${o.exe}" --uninstall` },
    { name: 'NoModify', type: 'REG_DWORD', data: '1' },
    { name: 'NoRepair', type: 'REG_DWORD', data: '1' },
    { name: 'EstimatedSize', type: 'REG_DWORD', data: String(estimatedSize(o.bytes)) },
  ];
}

// PowerShell's single-quoted text. It takes the typographic single quotes for quotes too, so
// each of them is doubled as well: nothing in a folder name can end the text early.
export function psQuoted(text: string): string {
  return `'${text.replace(/['\u2018\u2019\u201A\u201B]/g, (q) => q + q)}'`;
}

// Lists "pid|parent|path" of every process that runs from below the folder.
export function processListScript(folder: string): string {
  return [
    '[Console]::OutputEncoding = [Text.Encoding]::UTF8',
    `$f = ${psQuoted(folder)}`,
    "$p = $f.ToLowerInvariant() + '\\'",
    'Get-CimInstance Win32_Process | Where-Object { $_.ExecutablePath -and $_.ExecutablePath.ToLowerInvariant().StartsWith($p) } |',
    "  ForEach-Object { '{0}|{1}|{2}' -f $_.ProcessId, $_.ParentProcessId, $_.ExecutablePath }",
  ].join('\n');
}

export function stopScript(pids: readonly number[]): string {
  return `Stop-Process -Id ${pids.join(',')} -Force -ErrorAction SilentlyContinue`;
}

// The processes to stop: below the folder (case-insensitive), never setup itself or its children.
export function runningCopies(output: string, folder: string, self: number): number[] {
  const prefix = `${folder.toLowerCase()}\\`;
  const pids: number[] = [];
  for (const line of output.split(/\r?\n/)) {
    const m = /^(\d+)\|(\d+)\|(.+)$/.exec(line.trim());
    if (!m) continue;
    const pid = Number(m[1]);
    const parent = Number(m[2]);
    if (pid === self || parent === self) continue;
    if ((m[3] as string).toLowerCase().startsWith(prefix)) pids.push(pid);
  }
  return pids;
}

// Copy progress: the first push, then one per interval, and always the final 1.
export function progressPacer(interval: number, now: () => number): (fraction: number) => boolean {
  let last: number | null = null;
  return (fraction) => {
    const t = now();
    if (fraction === 1 || last === null || t - last > interval) {
      last = t;
      return true;
    }
    return false;
  };
}

// The saved choices as setup reads them: raw, no normalisation.
export interface SavedChoices {
  theme: unknown;
  locale: unknown;
  reduceMotion: boolean;
  startup: boolean;
  trayStart: boolean;
}

export function savedChoices(record: unknown): SavedChoices {
  const r = typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as Record<string, unknown>) : {};
  const startup = r['startup'];
  return {
    theme: r['theme'],
    locale: r['locale'],
    reduceMotion: r['reduceMotion'] === true,
    startup: !(startup === undefined || startup === false || startup === null || startup === 0 || startup === ''),
    trayStart: r['trayStart'] !== false,
  };
}

export function setupLocale(saved: unknown, system: string | undefined): string {
  return typeof saved === 'string' && (locales as readonly string[]).includes(saved) ? saved : matchLocale(system);
}

export function setupTheme(saved: unknown): string {
  return typeof saved === 'string' && (themes as readonly string[]).includes(saved) ? saved : 'ink';
}
