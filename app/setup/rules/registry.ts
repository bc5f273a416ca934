// Reading what `reg` prints and exports, and what to do with another installer's uninstall entry.
import { APP_ID, APP_NAME } from '../../rules/identity';

export const UNINSTALL_ROOT = 'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Uninstall';
export const OWN_SUBKEY = APP_ID;
export const PREVIEW_SUBKEY = `${APP_ID}.preview`;
export const PRODUCT = APP_NAME;
// The subkey of the older installer that registered under the product's name and is never run.
export const NAMED_SUBKEY = APP_NAME;
// The NSIS-kind uninstaller hands its work over to a copy of itself in the temporary folder.
export const NSIS_UNINSTALLER = 'uninstall kel riduvo.exe';

// One value as the registry holds it: DWORD and QWORD data in decimal, strings exactly.
export interface RegValue {
  name: string;
  type: string;
  data: string;
}

export interface RegKey {
  // The full name, HKEY_CURRENT_USER\…
  key: string;
  values: RegValue[];
}

// The first run of non-blank characters after "DisplayVersion", blanks, "REG_SZ", blanks.
export function displayVersion(output: string): string | null {
  const m = /DisplayVersion[ \t]+REG_SZ[ \t]+(\S+)/.exec(output);
  return m ? (m[1] as string) : null;
}

export const EXPORT_HEADER = 'Windows Registry Editor Version 5.00';

// reg.exe takes HKCU\… and writes HKEY_CURRENT_USER\…
export function fullKeyName(key: string): string {
  return key.replace(/^HKCU(?=\\|$)/i, 'HKEY_CURRENT_USER');
}

function lineEnd(text: string, from: number): number {
  const at = text.indexOf('\n', from);
  return at < 0 ? text.length : at;
}

// A quoted text from its opening quote: \\ and \" stand for themselves, \n (Wine's) for a line
// break; a raw line break inside the quotes is part of the text. Null when it never closes.
function quoted(text: string, open: number): [string, number] | null {
  let out = '';
  for (let i = open + 1; i < text.length; i++) {
    const c = text[i] as string;
    if (c === '"') return [out, i + 1];
    if (c === '\\' && i + 1 < text.length) {
      const next = text[i + 1] as string;
      if (next === '\\' || next === '"') out += next;
      else if (next === 'n') out += '\n';
      else out += c + next;
      i++;
    } else {
      out += c;
    }
  }
  return null;
}

function hexBytes(list: string): number[] {
  return list
    .split(',')
    .map((b) => b.trim())
    .filter((b) => b !== '')
    .map((b) => parseInt(b, 16));
}

function utf16(bytes: readonly number[]): string {
  let out = '';
  for (let i = 0; i + 1 < bytes.length; i += 2) out += String.fromCharCode((bytes[i] as number) | ((bytes[i + 1] as number) << 8));
  return out;
}

const HEX_TYPES: Record<string, string> = {
  '0': 'REG_NONE',
  '1': 'REG_SZ',
  '2': 'REG_EXPAND_SZ',
  '3': 'REG_BINARY',
  '4': 'REG_DWORD',
  '7': 'REG_MULTI_SZ',
  b: 'REG_QWORD',
};

// dword:…, hex:…, hex(n):… into a type and its data. Strings lose only their terminating NUL;
// a multi-string keeps NULs between its parts.
function typed(raw: string): { type: string; data: string } | null {
  const dword = /^dword:([0-9a-fA-F]{8})$/.exec(raw);
  if (dword) return { type: 'REG_DWORD', data: String(parseInt(dword[1] as string, 16)) };
  const hex = /^hex(?:\(([0-9a-fA-F]+)\))?:(.*)$/s.exec(raw);
  if (!hex) return null;
  const kind = (hex[1] ?? '3').toLowerCase();
  const bytes = hexBytes(hex[2] as string);
  const type = HEX_TYPES[kind] ?? `REG_${kind}`;
  if (type === 'REG_SZ' || type === 'REG_EXPAND_SZ') return { type, data: utf16(bytes).replace(/\0$/, '') };
  if (type === 'REG_MULTI_SZ') return { type, data: utf16(bytes).replace(/\0+$/, '') };
  if (type === 'REG_DWORD' || type === 'REG_QWORD') {
    let n = 0n;
    for (let i = bytes.length - 1; i >= 0; i--) n = (n << 8n) | BigInt(bytes[i] as number);
    return { type, data: n.toString() };
  }
  return { type, data: bytes.map((b) => b.toString(16).padStart(2, '0')).join('') };
}

// The text of a `reg export` file (decoded from UTF-16): every key with its values, exactly as
// stored. Null when it is not such a file or breaks off inside a text.
export function exportedKeys(text: string): RegKey[] | null {
  const body = text.replace(/^\uFEFF/, '');
  if (!body.startsWith(EXPORT_HEADER)) return null;
  const keys: RegKey[] = [];
  let current: RegKey | null = null;
  let i = lineEnd(body, 0) + 1;
  while (i < body.length) {
    const end = lineEnd(body, i);
    const line = body.slice(i, end).replace(/\r$/, '');
    const first = line[0];
    if (first === '[' && line.endsWith(']')) {
      current = { key: line.slice(1, -1), values: [] };
      keys.push(current);
      i = end + 1;
      continue;
    }
    if (current === null || (first !== '"' && first !== '@')) {
      i = end + 1;
      continue;
    }
    let name = '';
    let at = i + 1;
    if (first === '"') {
      const q = quoted(body, i);
      if (!q) return null;
      [name, at] = q;
    }
    if (body[at] !== '=') return null;
    at++;
    if (body[at] === '"') {
      const q = quoted(body, at);
      if (!q) return null;
      current.values.push({ name, type: 'REG_SZ', data: q[0] });
      i = lineEnd(body, q[1]) + 1;
      continue;
    }
    // Hex data goes on over lines that end in a backslash.
    let raw = '';
    let from = at;
    for (;;) {
      const stop = lineEnd(body, from);
      const part = body.slice(from, stop).replace(/\r$/, '');
      from = stop + 1;
      if (!part.endsWith('\\')) {
        raw += part.trim();
        break;
      }
      raw += part.slice(0, -1).trim();
    }
    const value = typed(raw);
    if (value) current.values.push({ name, ...value });
    i = from;
  }
  return keys;
}

// The values of one key of an export, or null when it is not there (names compared case-blind).
export function keyValues(keys: readonly RegKey[], key: string): RegValue[] | null {
  const wanted = fullKeyName(key).toLowerCase();
  return keys.find((k) => k.key.toLowerCase() === wanted)?.values ?? null;
}

export interface EarlierInstall {
  key: string;
  quiet?: string;
  plain?: string;
  folder?: string;
}

// A value's data by its name, which the registry compares without regard to case.
function valueOf(values: readonly RegValue[], name: string): RegValue | undefined {
  const wanted = name.toLowerCase();
  return values.find((v) => v.name.toLowerCase() === wanted);
}

const isText = (v: RegValue | undefined): v is RegValue => v !== undefined && (v.type === 'REG_SZ' || v.type === 'REG_EXPAND_SZ');

// A subkey's values, read into an earlier installation when its DisplayName is exactly ours.
export function earlierFrom(key: string, values: readonly RegValue[]): EarlierInstall | null {
  const name = valueOf(values, 'DisplayName');
  if (!isText(name) || name.data !== PRODUCT) return null;
  const found: EarlierInstall = { key };
  const quiet = valueOf(values, 'QuietUninstallString');
  const plain = valueOf(values, 'UninstallString');
  const folder = valueOf(values, 'InstallLocation');
  if (isText(quiet) && quiet.data) found.quiet = quiet.data;
  if (isText(plain) && plain.data) found.plain = plain.data;
  if (isText(folder) && folder.data) found.folder = folder.data;
  return found;
}

// The earlier installations in an export of the uninstall root: its direct subkeys (the root
// compared case-blind), less this setup's own two.
export function earlierInstallsIn(keys: readonly RegKey[]): EarlierInstall[] {
  const prefix = `${fullKeyName(UNINSTALL_ROOT).toLowerCase()}\\`;
  const found: EarlierInstall[] = [];
  for (const k of keys) {
    if (!k.key.toLowerCase().startsWith(prefix)) continue;
    const subkey = k.key.slice(prefix.length);
    const own = subkey.toLowerCase() === OWN_SUBKEY || subkey.toLowerCase() === PREVIEW_SUBKEY;
    if (subkey === '' || subkey.includes('\\') || own) continue;
    const install = earlierFrom(subkey, k.values);
    if (install) found.push(install);
  }
  return found;
}

// The uninstaller command to start, or null when only the key is to be deleted.
export function removalCommand(install: EarlierInstall): string | null {
  const command = install.quiet ?? (install.plain !== undefined ? `${install.plain} /S` : null);
  if (command === null || install.key === NAMED_SUBKEY) return null;
  return command.toLowerCase().includes(NSIS_UNINSTALLER) ? command : null;
}

// A command line as Windows reads it to start a program: the program is the quoted first part,
// or, unquoted, everything up to the first ".exe" that a blank or the end follows; the rest are
// its arguments, as written. Null when no program can be told.
export function commandParts(command: string): { program: string; rest: string } | null {
  const line = command.trimStart();
  let program: string;
  let rest: string;
  if (line.startsWith('"')) {
    const close = line.indexOf('"', 1);
    if (close < 0) return null;
    program = line.slice(1, close);
    rest = line.slice(close + 1);
  } else {
    const m = /\.exe(?=\s|$)/i.exec(line);
    if (!m) return null;
    program = line.slice(0, m.index + 4);
    rest = line.slice(m.index + 4);
  }
  return program ? { program, rest: rest.trim() } : null;
}

// "C:\Users\a\AppData\Local\Programs\kel-riduvo\\" → without the trailing separators.
export function withoutTrailingSeparators(folder: string): string {
  return folder.replace(/[\\/]+$/, '');
}
