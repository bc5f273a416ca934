// The settings file: loads overlay.json at start-up and writes the whole record back through a
// temporary file and a rename, so a reader always sees one whole file.
import { join } from 'node:path';
import type { Files } from '../../platform/types';
import { matchLocale, normalize, type Prefs } from '../rules/settings';

export interface StoreDeps {
  files: Files;
  dir: string;
  errorOutput(line: string): void;
  // The clock that names a set-aside file; Date.now when absent.
  now?: () => number;
}

export const SETTINGS_FILE = 'overlay.json';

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

type Read = { kind: 'missing' } | { kind: 'bad' } | { kind: 'record'; value: Record<string, unknown> };

export class SettingsStore {
  readonly path: string;
  private readonly tmpPath: string;
  private readonly deps: StoreDeps;
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(deps: StoreDeps) {
    this.deps = deps;
    this.path = join(deps.dir, SETTINGS_FILE);
    this.tmpPath = `${this.path}.tmp`;
  }

  // Never fails: a missing or unusable file gives the defaults. A first run (or a file without a
  // language) takes its locale from the system's language; a stored unsupported one stays `en`.
  load(systemLanguage: string | undefined): Prefs {
    const read = this.read();
    if (read.kind === 'bad') this.setAside();
    const stored = read.kind === 'record' ? read.value : undefined;
    const prefs = normalize(stored);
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
      const value: unknown = JSON.parse(text);
      return isRecord(value) ? { kind: 'record', value } : { kind: 'bad' };
    } catch {
      return { kind: 'bad' };
    }
  }

  // The player's data is never overwritten unseen: an unusable file moves aside first.
  private setAside(): void {
    const { files } = this.deps;
    try {
      const base = `${this.path}.corrupt-${stamp((this.deps.now ?? Date.now)())}`;
      let target = base;
      for (let n = 2; files.exists(target); n++) target = `${base}-${n}`;
      files.rename(this.path, target);
    } catch {
      // Nothing more can be done without a message; the start goes on from the defaults.
    }
  }

  private existsQuietly(path: string): boolean {
    try {
      return this.deps.files.exists(path);
    } catch {
      return false;
    }
  }
}
