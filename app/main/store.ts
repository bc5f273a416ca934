// The settings file: loads overlay.json at start-up and writes the whole record back through a
// temporary file and a rename, so a reader always sees one whole file.
import { basename, join } from 'node:path';
import type { Files } from '../../platform/types';
import type { SettingsNotice } from '../rules/contract';
import { repairedFields } from '../rules/repairs';
import { matchLocale, normalize, type Prefs } from '../rules/settings';

export interface StoreDeps {
  files: Files;
  dir: string;
  errorOutput(line: string): void;
  // The clock that names a set-aside file; Date.now when absent.
  now?: () => number;
}

export const SETTINGS_FILE = 'overlay.json';
// Originals of repaired files kept beside the settings; the oldest go first.
export const REPAIRED_KEPT = 3;
// Windows Notepad starts a UTF-8 file with one.
const BOM = '\uFEFF';

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// 20261230T173524Z
export function stamp(ms: number): string {
  return new Date(ms)
    .toISOString()
    .replace(/\.\d+Z$/, 'Z')
    .replace(/[-:]/g, '');
}

// Oldest first: by stamp, then by the -2, -3 … a second copy of the same second gets.
function byStamp(a: string, b: string): number {
  const split = (name: string): [string, number] => {
    const m = /^(.*?)(?:-(\d+))?$/.exec(name.replace(/^.*repaired-/, ''));
    return [m?.[1] ?? name, Number(m?.[2] ?? 1)];
  };
  const [sa, na] = split(a);
  const [sb, nb] = split(b);
  return sa < sb ? -1 : sa > sb ? 1 : na - nb;
}

type Read = { kind: 'missing' } | { kind: 'bad' } | { kind: 'record'; value: Record<string, unknown>; text: string };

export class SettingsStore {
  readonly path: string;
  private readonly tmpPath: string;
  private readonly deps: StoreDeps;
  private pending: ReturnType<typeof setTimeout> | null = null;
  // What the main window tells the player about this start's file, until they dismiss it.
  notice: SettingsNotice | null = null;

  constructor(deps: StoreDeps) {
    this.deps = deps;
    this.path = join(deps.dir, SETTINGS_FILE);
    this.tmpPath = `${this.path}.tmp`;
  }

  // Never fails: a missing or unusable file gives the defaults. A first run (or a file without a
  // language) takes its locale from the system's language; a stored unsupported one stays `en`.
  load(systemLanguage: string | undefined): Prefs {
    const read = this.read();
    if (read.kind === 'bad') {
      const kept = this.setAside();
      if (kept !== null) this.notice = { kind: 'corrupt', file: basename(kept), folder: this.deps.dir };
    }
    const stored = read.kind === 'record' ? read.value : undefined;
    const prefs = normalize(stored);
    // Before any write: the cleaned record will replace the file.
    if (read.kind === 'record' && repairedFields(read.value, prefs).length > 0) this.keepRepaired(read.text);
    const locale = stored?.['locale'];
    if (locale === undefined || locale === '') prefs.locale = matchLocale(systemLanguage);
    return prefs;
  }

  persist(prefs: Prefs): void {
    this.cancelPending();
    this.write(() => prefs);
  }

  // The delayed save after an overlay move: only the last call of a burst writes.
  persistLater(prefs: () => Prefs, ms: number): void {
    this.cancelPending();
    this.pending = setTimeout(() => {
      this.pending = null;
      this.write(prefs);
    }, ms);
  }

  cancelPending(): void {
    if (this.pending === null) return;
    clearTimeout(this.pending);
    this.pending = null;
  }

  private write(prefs: () => Prefs): void {
    const { files } = this.deps;
    try {
      const text = JSON.stringify(prefs());
      if (!files.exists(this.deps.dir)) files.makeDir(this.deps.dir);
      files.writeText(this.tmpPath, text);
      files.rename(this.tmpPath, this.path);
    } catch (e) {
      this.deps.errorOutput(`Settings save failed: ${messageOf(e)}`);
    }
  }

  private read(): Read {
    const { files } = this.deps;
    let text: string;
    try {
      if (!files.exists(this.path)) return { kind: 'missing' };
      text = files.readText(this.path);
    } catch {
      // Gone between the two calls: still a first run.
      return this.existsQuietly(this.path) ? { kind: 'bad' } : { kind: 'missing' };
    }
    try {
      const value: unknown = JSON.parse(text.startsWith(BOM) ? text.slice(BOM.length) : text);
      return isRecord(value) ? { kind: 'record', value, text } : { kind: 'bad' };
    } catch {
      return { kind: 'bad' };
    }
  }

  // A free name beside the settings file for this start, such as overlay.json.corrupt-<stamp>.
  private freeName(label: string): string {
    const base = `${this.path}.${label}-${stamp((this.deps.now ?? Date.now)())}`;
    let target = base;
    for (let n = 2; this.deps.files.exists(target); n++) target = `${base}-${n}`;
    return target;
  }

  // The player's data is never overwritten unseen: an unusable file moves aside first.
  // Answers the path it now has, or null when it could not be moved.
  private setAside(): string | null {
    try {
      const target = this.freeName('corrupt');
      this.deps.files.rename(this.path, target);
      return target;
    } catch {
      // Nothing more can be done; the start goes on from the defaults.
      return null;
    }
  }

  // A copy of the original, then only the newest few such copies stay.
  private keepRepaired(text: string): void {
    const { files } = this.deps;
    try {
      files.writeText(this.freeName('repaired'), text);
      const prefix = `${SETTINGS_FILE}.repaired-`;
      const kept = files
        .list(this.deps.dir)
        .filter((name) => name.startsWith(prefix))
        .sort(byStamp);
      for (const name of kept.slice(0, Math.max(0, kept.length - REPAIRED_KEPT))) files.remove(join(this.deps.dir, name));
    } catch (e) {
      this.deps.errorOutput(`Settings copy failed: ${messageOf(e)}`);
    }
  }

  // The main window has shown the notice and the player closed it.
  dismissNotice(): void {
    this.notice = null;
  }

  private existsQuietly(path: string): boolean {
    try {
      return this.deps.files.exists(path);
    } catch {
      return false;
    }
  }
}
