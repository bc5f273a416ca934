// Reading what `reg` prints, and what to do with another installer's uninstall entry.

export const UNINSTALL_ROOT = 'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Uninstall';
export const OWN_SUBKEY = 'com.kel.riduvo';
export const PREVIEW_SUBKEY = 'com.kel.riduvo.preview';
export const PRODUCT = 'KEL Riduvo';
// The subkey of the older installer that registered under the product's name and is never run.
export const NAMED_SUBKEY = 'KEL Riduvo';
// The NSIS-kind uninstaller hands its work over to a copy of itself in the temporary folder.
export const NSIS_UNINSTALLER = 'uninstall kel riduvo.exe';

export interface RegValueLine {
  name: string;
  type: string;
  data: string;
}

// "    DisplayName    REG_SZ    KEL Riduvo": leading blanks, a name without blanks, a REG_ type.
const VALUE_LINE = /^[ \t]+(\S+)[ \t]+(REG_[A-Z0-9_]+)(?:[ \t]+(.*))?$/;

export function valueLines(output: string): RegValueLine[] {
  const lines: RegValueLine[] = [];
  for (const line of output.split(/\r?\n/)) {
    const m = VALUE_LINE.exec(line);
    if (m) lines.push({ name: m[1] as string, type: m[2] as string, data: (m[3] ?? '').trim() });
  }
  return lines;
}

// The first run of non-blank characters after "DisplayVersion", blanks, "REG_SZ", blanks.
export function displayVersion(output: string): string | null {
  const m = /DisplayVersion[ \t]+REG_SZ[ \t]+(\S+)/.exec(output);
  return m ? (m[1] as string) : null;
}

// Subkeys named by full key lines HKEY_CURRENT_USER\…\Uninstall\<name> in a search's output,
// less this setup's own two.
export function searchedSubkeys(output: string): string[] {
  const found: string[] = [];
  for (const raw of output.split(/\r?\n/)) {
    const line = raw.trim();
    const m = /^HKEY_CURRENT_USER\\.*\\Uninstall\\([^\\]+)$/i.exec(line);
    if (!m) continue;
    const name = m[1] as string;
    if (name === OWN_SUBKEY || name === PREVIEW_SUBKEY || found.includes(name)) continue;
    found.push(name);
  }
  return found;
}

export interface EarlierInstall {
  key: string;
  quiet?: string;
  plain?: string;
  folder?: string;
}

// A subkey's values, read into an earlier installation when its DisplayName is exactly ours.
export function earlierFrom(key: string, output: string): EarlierInstall | null {
  const values = new Map(valueLines(output).map((v) => [v.name, v.data]));
  if (values.get('DisplayName') !== PRODUCT) return null;
  const found: EarlierInstall = { key };
  const quiet = values.get('QuietUninstallString');
  const plain = values.get('UninstallString');
  const folder = values.get('InstallLocation');
  if (quiet) found.quiet = quiet;
  if (plain) found.plain = plain;
  if (folder) found.folder = folder;
  return found;
}

// The uninstaller command to start, or null when only the key is to be deleted.
export function removalCommand(install: EarlierInstall): string | null {
  const command = install.quiet ?? (install.plain !== undefined ? `${install.plain} /S` : null);
  if (command === null || install.key === NAMED_SUBKEY) return null;
  return command.toLowerCase().includes(NSIS_UNINSTALLER) ? command : null;
}

// "C:\Users\a\AppData\Local\Programs\kel-riduvo\\" → without the trailing separators.
export function withoutTrailingSeparators(folder: string): string {
  return folder.replace(/[\\/]+$/, '');
}
