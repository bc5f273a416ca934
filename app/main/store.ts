// The settings file: read at start-up, written back whole through a temporary file and a rename,
// and what the player must be told about it. A file that cannot be read for a reason other than
// its content (another program holds it, access denied) is never written over; a save that
// fails is retried and shown. The file work itself is in settings-file.ts.
import { basename, join } from 'node:path';
import type { Files } from '../../platform/types';
import type { SaveFailure, SettingsNotice } from '../rules/contract';
import { repairOf, type Repair } from '../rules/repairs';
import { SETTINGS_FILE } from '../rules/identity';
import { matchLocale, normalize, type Prefs } from '../rules/settings';
import {
  HOLD_BUDGET_MS,
  holdsOn,
  readSettings,
  readSettingsOnce,
  realWait,
  reasonOf,
  writeSettings,
  writeSettingsOnce,
  type FileRead,
  type Holds,
  type Wait,
} from './settings-file';

export interface StoreDeps {
  files: Files;
  dir: string;
  // The system the main process runs on ('win32', 'linux', …): only Windows has files that another
  // program holds for a moment, worth waiting for.
  os: string;
  errorOutput(line: string): void;
  // The clock that names a set-aside file and spaces the failed-save notices; Date.now when absent.
  now?: () => number;
  // The wait between attempts on a held file; a real timer when absent.
  wait?: Wait;
  holdBudgetMs?: number;
}

// What the store tells the process that owns the live record.
export interface StoreListener {
  // The notice or the failed save changed: the main window's record is due again.
  status(): void;
  // A file that was held at start-up could be read after all: its settings replace the live ones.
  loaded(prefs: Prefs): void;
}

export { SETTINGS_FILE } from '../rules/identity';
// Originals of repaired files kept beside the settings; the oldest go first.
export const REPAIRED_KEPT = 3;
// A failed save that the player put away is shown again only this long after it was last shown.
export const FAILURE_REPEAT_MS = 60_000;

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

export class SettingsStore {
  readonly path: string;
  private readonly deps: StoreDeps;
  private readonly wait: Wait;
  private readonly budget: number;
  private readonly holds: Holds;
  private listener: StoreListener | null = null;
  private systemLanguage: string | undefined;
  private pending: ReturnType<typeof setTimeout> | null = null;
  // What the main window tells the player about this start's file, until they dismiss it.
  notice: SettingsNotice | null = null;
  // The last save failed and the player has not put the notice away.
  saveFailure: SaveFailure | null = null;
  // Why nothing may be written now (the file could not be read, or its original not kept).
  private blocked: string | null = null;
  // A repaired file whose original could not be kept: its bytes, for "Try again" to keep.
  private unkept: { bytes: Uint8Array; repair: Repair } | null = null;
  // The newest text not yet on disk, and whether a save is under way.
  private wanted: string | null = null;
  private writing: Promise<void> | null = null;
  private reading: Promise<void> | null = null;
  private failing = false;
  private failureShownAt: number | null = null;
  private closed = false;

  constructor(deps: StoreDeps) {
    this.deps = deps;
    this.path = join(deps.dir, SETTINGS_FILE);
    this.wait = deps.wait ?? realWait;
    this.budget = deps.holdBudgetMs ?? HOLD_BUDGET_MS;
    this.holds = holdsOn(deps.os, deps.files);
  }

  // What the player changed is in memory only: a save waits for a held file, the last save
  // failed, or nothing may be written.
  get unsaved(): boolean {
    return this.failing || this.writing !== null || (this.blocked !== null && this.wanted !== null);
  }

  listen(listener: StoreListener): void {
    this.listener = listener;
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  // Never fails: a missing or unusable file gives the defaults. A first run (or a file without a
  // language) takes its locale from the system's language; a stored unsupported one stays `en`.
  // A held file gives the defaults at once and is read again on timers; `loaded` tells of it.
  load(systemLanguage: string | undefined): Prefs {
    this.systemLanguage = systemLanguage;
    this.removeLeftover();
    const read = readSettingsOnce(this.deps.files, this.path, this.holds);
    if (read.kind === 'held' && read.brief) this.readLater();
    return this.take(read);
  }

  // The settings a read gave, with what the player must be told and what must be kept first.
  private take(read: FileRead): Prefs {
    this.notice = null;
    this.blocked = null;
    this.unkept = null;
    if (read.kind === 'held') this.hold(read.reason);
    else if (read.kind === 'bad') this.setAside(read.bytes);
    const stored = read.kind === 'record' ? read.value : undefined;
    const prefs = normalize(stored);
    if (read.kind === 'record') {
      const repair = repairOf(read.value, prefs, read.exact);
      // Before any write: the cleaned record will replace the file.
      if (repair.groups.length > 0) this.keepRepaired(read.bytes, repair);
    }
    const locale = stored?.['locale'];
    if (locale === undefined || locale === '') prefs.locale = matchLocale(this.systemLanguage);
    return prefs;
  }

  private hold(reason: string): void {
    this.blocked = reason;
    this.notice = { kind: 'held', file: this.path, reason };
  }

  // Waits for a held file; once it reads, its settings replace the defaults in memory.
  private readLater(): void {
    this.reading = readSettings(this.deps.files, this.path, this.holds, this.wait, this.budget, () => this.closed).then((read) => {
      this.reading = null;
      if (this.closed || this.blocked === null) return;
      if (read.kind === 'held') {
        this.hold(read.reason);
        this.listener?.status();
        return;
      }
      this.listener?.loaded(this.take(read));
    });
  }

  // The player's "Try again": one more read of a file that could not be read (true when it was
  // read; the live settings are replaced through `loaded`), or one more try at keeping a repaired
  // file's original (true when it was kept; the settings in memory are saved then).
  readAgain(): boolean {
    if (this.notice?.kind === 'unkept' && this.unkept !== null) {
      if (!this.keepRepaired(this.unkept.bytes, this.unkept.repair)) return false;
      if (this.wanted !== null) this.write(this.wanted);
      return true;
    }
    if (this.notice?.kind !== 'held') return false;
    const read = readSettingsOnce(this.deps.files, this.path, this.holds);
    if (read.kind === 'held') {
      this.hold(read.reason);
      return false;
    }
    this.listener?.loaded(this.take(read));
    return true;
  }

  // The player's "Start fresh": the file that could not be read may now be written over.
  startFresh(prefs: Prefs): void {
    if (this.notice?.kind !== 'held') return;
    this.notice = null;
    this.blocked = null;
    this.save(prefs);
  }

  save(prefs: Prefs): void {
    this.cancelPending();
    let text: string;
    try {
      text = JSON.stringify(prefs);
    } catch (e) {
      this.deps.errorOutput(`Settings save failed: ${reasonOf(e)}`);
      return;
    }
    this.wanted = text;
    this.write(text);
  }

  private write(text: string): void {
    if (this.blocked !== null || this.closed || this.writing !== null) return;
    // The first attempt at once, so that a save that can happen is on disk when this returns.
    try {
      writeSettingsOnce(this.deps.files, this.target(), text);
    } catch (e) {
      if (this.holds(e)) this.writing = this.retry();
      else this.failed(e);
      return;
    }
    this.wanted = null;
    this.succeeded();
  }

  // The delayed save after an overlay move: only the last call of a burst writes.
  persistLater(prefs: () => Prefs, ms: number): void {
    this.cancelPending();
    this.pending = setTimeout(() => {
      this.pending = null;
      let record: Prefs;
      try {
        record = prefs();
      } catch (e) {
        this.deps.errorOutput(`Settings save failed: ${reasonOf(e)}`);
        return;
      }
      this.save(record);
    }, ms);
  }

  cancelPending(): void {
    if (this.pending === null) return;
    clearTimeout(this.pending);
    this.pending = null;
  }

  // Waits for a held file on timers, writing the newest text once it is free; a change made
  // meanwhile only replaces the text. A hold past the budget is a failed save. The main window
  // hears of either outcome: until then its lines say the change is not saved yet.
  private async retry(): Promise<void> {
    let text = this.wanted ?? '';
    let failure: { e: unknown } | null = null;
    try {
      await writeSettings(
        this.deps.files,
        () => this.target(),
        () => (text = this.wanted ?? text),
        this.holds,
        this.wait,
        this.budget,
        () => this.closed || this.blocked !== null,
      );
    } catch (e) {
      failure = { e };
    }
    this.writing = null;
    if (this.closed) return;
    if (failure !== null) {
      this.failed(failure.e);
      return;
    }
    if (this.wanted === text) this.wanted = null;
    this.succeeded(true);
  }

  private failed(e: unknown): void {
    const reason = reasonOf(e);
    this.deps.errorOutput(`Settings save failed: ${reason}`);
    this.failing = true;
    const now = this.now();
    const shownLately = this.failureShownAt !== null && now - this.failureShownAt < FAILURE_REPEAT_MS;
    if (this.saveFailure === null && shownLately) return;
    if (this.saveFailure === null) this.failureShownAt = now;
    this.saveFailure = { reason, folder: this.deps.dir };
    this.listener?.status();
  }

  // `tell`: the main window hears of it even when no notice goes (a save that waited).
  private succeeded(tell = false): void {
    const shown = this.saveFailure !== null;
    this.failing = false;
    this.failureShownAt = null;
    this.saveFailure = null;
    if (shown || tell) this.listener?.status();
  }

  // The program is quitting: one last synchronous attempt, and a line when something is lost.
  // Nothing is written over a file that could not be read.
  quit(prefs: Prefs | null): void {
    this.cancelPending();
    this.closed = true;
    if (prefs === null) return;
    if (this.blocked !== null) {
      if (this.wanted !== null) this.deps.errorOutput(`Settings not saved: ${this.blocked}; ${this.path} was left as it was.`);
      return;
    }
    const unsaved = this.failing || this.wanted !== null;
    try {
      writeSettingsOnce(this.deps.files, this.target(), JSON.stringify(prefs));
    } catch (e) {
      this.deps.errorOutput(`Settings save failed: ${reasonOf(e)}${unsaved ? '; the changes since the last save are lost.' : ''}`);
    }
  }

  // A save or a late read is still under way (for tests and the quit).
  async settled(): Promise<void> {
    while (this.writing !== null || this.reading !== null) await (this.writing ?? this.reading);
  }

  // The file a save replaces: a symbolic link's target, so that the link stays.
  private target(): string {
    try {
      return this.deps.files.realPath(this.path);
    } catch {
      return this.path;
    }
  }

  // A killed save leaves its temporary file behind; it holds nothing the settings file lacks.
  private removeLeftover(): void {
    const { files } = this.deps;
    for (const tmp of new Set([`${this.path}.tmp`, `${this.target()}.tmp`])) {
      try {
        if (files.exists(tmp)) files.remove(tmp);
      } catch {
        // Written over by the next save.
      }
    }
  }

  // A free name beside the settings file for this start, such as overlay.json.corrupt-<stamp>.
  private freeName(label: string): string {
    const base = `${this.path}.${label}-${stamp(this.now())}`;
    let target = base;
    for (let n = 2; this.deps.files.exists(target); n++) target = `${base}-${n}`;
    return target;
  }

  // The player's data is never overwritten unseen: an unusable file moves aside first (a link's
  // target is copied, so that the link stays). When that cannot be done nothing is written.
  private setAside(bytes: Uint8Array | null): void {
    const { files } = this.deps;
    let kept: string | null = null;
    try {
      kept = this.freeName('corrupt');
      const real = this.target();
      if (real === this.path) files.renameNow(this.path, kept);
      else if (bytes !== null) files.writeBytes(kept, bytes);
      else throw new Error(`${real} is not a file`);
    } catch (e) {
      this.hold(reasonOf(e));
      return;
    }
    this.notice = { kind: 'corrupt', file: basename(kept), folder: this.deps.dir };
  }

  // A copy of the original bytes, then only the newest few such copies stay. When no copy can be
  // made the settings read so far stay in memory and nothing is written over the original.
  private keepRepaired(bytes: Uint8Array, repair: Repair): boolean {
    const { files } = this.deps;
    const { groups: lost, unknown } = repair;
    let kept: string;
    try {
      kept = this.freeName('repaired');
      files.writeBytes(kept, bytes);
    } catch (e) {
      const reason = reasonOf(e);
      this.deps.errorOutput(`Settings copy failed: ${reason}`);
      this.blocked = reason;
      this.unkept = { bytes, repair };
      this.notice = { kind: 'unkept', file: this.path, reason, lost, unknown };
      return false;
    }
    this.blocked = null;
    this.unkept = null;
    this.notice = { kind: 'repaired', file: basename(kept), folder: this.deps.dir, lost, unknown };
    try {
      const prefix = `${SETTINGS_FILE}.repaired-`;
      const all = files
        .list(this.deps.dir)
        .filter((name) => name.startsWith(prefix))
        .sort(byStamp);
      for (const name of all.slice(0, Math.max(0, all.length - REPAIRED_KEPT))) files.remove(join(this.deps.dir, name));
    } catch {
      // Older copies stay; nothing is lost.
    }
    return true;
  }

  // The main window has shown the notice and the player closed it. One about a file that could
  // not be read, or whose original could not be kept, stays: its buttons are the way out.
  dismissNotice(): void {
    if (this.notice?.kind !== 'held' && this.notice?.kind !== 'unkept') this.notice = null;
  }

  dismissSaveFailure(): void {
    this.saveFailure = null;
  }
}
