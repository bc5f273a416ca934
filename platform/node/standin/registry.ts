// The stand-in registry: a JSON file of keys, each a record of typed values, and the `reg`
// commands setup uses, printing (and exporting) what Windows' reg.exe prints.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { exportBytes, type RegValue } from './reg-output';

export type { RegValue } from './reg-output';
/**
 * Keyed by full key path in the spelling it was first stored with; the inner record is keyed by
 * value name. Paths are compared in lower case, so look a key up through find, not by indexing
 * with what the caller typed.
 */
export type Hive = Record<string, Record<string, RegValue>>;

export const NOT_FOUND = 'ERROR: The system was unable to find the specified registry key or value.';
export const DONE = 'The operation completed successfully.';

/**
 * One command's answer, already with CR LF line ends. The command line in main.ts writes the hive
 * back only when code is 0.
 */
export interface Said {
  out: string;
  err: string;
  code: number;
}

/**
 * A missing file, or JSON that is no object, gives an empty hive; text that is not JSON throws.
 */
export function loadHive(file: string): Hive {
  if (!existsSync(file)) return {};
  const hive = JSON.parse(readFileSync(file, 'utf8')) as unknown;
  return typeof hive === 'object' && hive !== null ? (hive as Hive) : {};
}

export function saveHive(file: string, hive: Hive): void {
  writeFileSync(file, `${JSON.stringify(hive, null, 2)}\n`);
}

// reg.exe takes HKCU\… and answers HKEY_CURRENT_USER\…
function fullName(key: string): string {
  // The lookahead wants a backslash or the end after HKCU, so a longer name such as HKCUX stays as
  // it is.
  return key.replace(/^HKCU(?=\\|$)/i, 'HKEY_CURRENT_USER');
}

// A key is there when it is listed or when a key below it is: the registry has no orphans.
function find(hive: Hive, key: string): string | undefined {
  const wanted = fullName(key).toLowerCase();
  const exact = Object.keys(hive).find((k) => k.toLowerCase() === wanted);
  if (exact !== undefined) return exact;
  const child = Object.keys(hive).find((k) => k.toLowerCase().startsWith(`${wanted}\\`));
  // The key exists only through a child, so its spelling is cut from that child's path. It has no
  // record of its own, which is why callers read hive[name] ?? {}.
  return child?.slice(0, wanted.length);
}

function below(hive: Hive, key: string): string[] {
  // The closing backslash keeps a sibling out: App2 is not below App.
  const prefix = `${fullName(key).toLowerCase()}\\`;
  return Object.keys(hive).filter((k) => k.toLowerCase().startsWith(prefix));
}

function shown(value: RegValue): string {
  return value.type === 'REG_DWORD' ? `0x${Number(value.data).toString(16)}` : String(value.data);
}

function valueLine(name: string, value: RegValue): string {
  return `    ${name}    ${value.type}    ${shown(value)}`;
}

function flag(args: readonly string[], name: string): string | undefined {
  const at = args.findIndex((a) => a.toLowerCase() === name);
  return at >= 0 ? args[at + 1] : undefined;
}

const has = (args: readonly string[], name: string): boolean => args.some((a) => a.toLowerCase() === name);

function query(hive: Hive, args: readonly string[]): Said {
  const [key = ''] = args;
  const name = find(hive, key);
  if (has(args, '/s') && has(args, '/f')) {
    const text = flag(args, '/f') ?? '';
    const keys = [name, ...below(hive, key)].filter((k): k is string => k !== undefined);
    let found = 0;
    const lines = [''];
    for (const k of keys) {
      // Only data is searched, in its printed form: a REG_DWORD of 10 is matched as 0xa.
      const hits = Object.entries(hive[k] ?? {}).filter(([, v]) => (has(args, '/e') ? shown(v) === text : shown(v).includes(text)));
      if (!hits.length) continue;
      found += hits.length;
      lines.push(k, ...hits.map(([n, v]) => valueLine(n, v)), '');
    }
    lines.push(`End of search: ${found} match(es) found.`);
    return { out: `${lines.join('\r\n')}\r\n`, err: '', code: found ? 0 : 1 };
  }
  if (name === undefined) return { out: '', err: `${NOT_FOUND}\r\n`, code: 1 };
  const values = hive[name] ?? {};
  const only = flag(args, '/v');
  if (only !== undefined) {
    const hit = Object.keys(values).find((n) => n.toLowerCase() === only.toLowerCase());
    if (hit === undefined) return { out: '', err: `${NOT_FOUND}\r\n`, code: 1 };
    return { out: `\r\n${name}\r\n${valueLine(hit, values[hit] as RegValue)}\r\n\r\n`, err: '', code: 0 };
  }
  // Direct subkeys have one part more: for HKEY_CURRENT_USER\Software, two parts, depth is 3, so
  // Software\A is listed and Software\A\B is not.
  const depth = name.split('\\').length + 1;
  const subkeys = below(hive, key).filter((k) => k.split('\\').length === depth);
  const lines = ['', name, ...Object.entries(values).map(([n, v]) => valueLine(n, v)), '', ...subkeys];
  return { out: `${lines.join('\r\n')}\r\n`, err: '', code: 0 };
}

function add(hive: Hive, args: readonly string[]): Said {
  const [key = ''] = args;
  // Reusing the stored spelling keeps a differently cased path from creating a second record for
  // the same key.
  const full = find(hive, key) ?? fullName(key);
  const values = (hive[full] ??= {});
  const name = flag(args, '/v');
  if (name !== undefined) {
    const type = (flag(args, '/t') ?? 'REG_SZ').toUpperCase();
    const data = flag(args, '/d') ?? '';
    // Number reads both 16 and 0x10 as 16; without /d a REG_DWORD becomes 0 and other types an
    // empty string.
    values[name] = type === 'REG_DWORD' ? { type, data: Number(data) } : { type, data };
  }
  return { out: `${DONE}\r\n`, err: '', code: 0 };
}

function remove(hive: Hive, args: readonly string[]): Said {
  const [key = ''] = args;
  const name = find(hive, key);
  if (name === undefined) return { out: '', err: `${NOT_FOUND}\r\n`, code: 1 };
  for (const k of [name, ...below(hive, key)]) delete hive[k];
  return { out: `${DONE}\r\n`, err: '', code: 0 };
}

// Depth first: name by name, upper-cased as the registry orders them.
function byPath(a: string, b: string): number {
  // Compared part by part because a blank sorts before a backslash: as whole strings, "App Two"
  // would come between App and App\Sub.
  const x = a.toUpperCase().split('\\');
  const y = b.toUpperCase().split('\\');
  for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return (x[i] as string) < (y[i] as string) ? -1 : 1;
  // All shared parts are equal, so the shorter path, the parent, goes first.
  return x.length - y.length;
}

// reg export KEY FILE /y: the key and every key below it, parents first, subkeys in name order.
// Without /y reg asks before replacing a file; nobody answers a hidden program, so it fails here.
function exportKey(hive: Hive, args: readonly string[]): Said {
  const [key = '', file] = args;
  const name = find(hive, key);
  if (name === undefined) return { out: '', err: `${NOT_FOUND}\r\n`, code: 1 };
  if (file === undefined) return { out: '', err: 'ERROR: Invalid syntax.\r\n', code: 1 };
  if (existsSync(file) && !has(args, '/y')) return { out: '', err: `File ${file} already exists.\r\n`, code: 1 };
  const keys = [name, ...below(hive, key).sort(byPath)];
  writeFileSync(file, exportBytes(keys.map((k) => [k, hive[k] ?? {}])));
  return { out: `${DONE}\r\n`, err: '', code: 0 };
}

/**
 * Changes the hive in memory only, so the caller must save it after add or delete; export writes
 * its own file.
 */
export function reg(hive: Hive, args: readonly string[]): Said {
  const [command = '', ...rest] = args;
  switch (command.toLowerCase()) {
    case 'query':
      return query(hive, rest);
    case 'add':
      return add(hive, rest);
    case 'delete':
      return remove(hive, rest);
    case 'export':
      return exportKey(hive, rest);
    default:
      return { out: '', err: 'ERROR: Invalid syntax.\r\nType "REG /?" for usage.\r\n', code: 1 };
  }
}
