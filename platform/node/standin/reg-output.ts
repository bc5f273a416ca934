// How reg.exe's words reach the caller: piped console output in the OEM code page (437 on an
// English Windows), and `reg export` files in UTF-16 with the export format's escapes.

// One value of a key, typed as reg.exe names it (REG_SZ, REG_DWORD, …).
export interface RegValue {
  type: string;
  data: string | number;
}

// Code page 437's letters above 0x7F; everything else it cannot hold comes out as "?".
const CP437_HIGH = 'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»';

export function oemBytes(text: string): Buffer {
  const bytes: number[] = [];
  for (const ch of text) {
    const code = ch.codePointAt(0) as number;
    const high = CP437_HIGH.indexOf(ch);
    bytes.push(code < 0x80 ? code : high >= 0 ? 0x80 + high : 0x3f);
  }
  return Buffer.from(bytes);
}

export const EXPORT_HEADER = 'Windows Registry Editor Version 5.00';

function escaped(text: string): string {
  return text.replace(/[\\"]/g, (c) => `\\${c}`);
}

// Hex data wraps as regedit wraps it: after the comma that brings a line to 77 characters, a
// backslash, and the next line indented by two blanks.
function hexLines(lead: string, bytes: readonly number[]): string {
  let out = lead;
  let width = lead.length;
  bytes.forEach((b, i) => {
    out += b.toString(16).padStart(2, '0');
    if (i === bytes.length - 1) return;
    out += ',';
    width += 3;
    if (width >= 77) {
      out += '\\\r\n  ';
      width = 2;
    }
  });
  return out;
}

function utf16Bytes(text: string): number[] {
  return [...Buffer.from(`${text}\0`, 'utf16le')];
}

export function valueEntry(name: string, value: RegValue): string {
  const lead = name === '' ? '@=' : `"${escaped(name)}"=`;
  const data = String(value.data);
  switch (value.type) {
    case 'REG_DWORD':
      return `${lead}dword:${(Number(value.data) >>> 0).toString(16).padStart(8, '0')}`;
    case 'REG_EXPAND_SZ':
      return hexLines(`${lead}hex(2):`, utf16Bytes(data));
    case 'REG_MULTI_SZ':
      return hexLines(`${lead}hex(7):`, utf16Bytes(`${data}\0`));
    default:
      return `${lead}"${escaped(data)}"`;
  }
}

// The keys in the order given, each with its values, as one file's bytes: BOM, UTF-16LE, CR LF.
export function exportBytes(keys: ReadonlyArray<[string, Record<string, RegValue>]>): Buffer {
  const lines = [EXPORT_HEADER, ''];
  for (const [key, values] of keys) lines.push(`[${key}]`, ...Object.entries(values).map(([n, v]) => valueEntry(n, v)), '');
  return Buffer.from(`\uFEFF${lines.join('\r\n')}\r\n`, 'utf16le');
}
