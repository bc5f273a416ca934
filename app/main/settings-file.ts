// One read and one write of the settings file, and the waits between attempts while another
// program (an antivirus scan, a sync client) holds it. Node's files only, through the platform's
// files interface: no shell, so the same code runs under Windows Node against a real hold.
import { dirname } from 'node:path';
import type { Files } from '../../platform/types';

// Windows answers a file held without sharing with EBUSY (a sharing violation) or EPERM and
// EACCES (denied while it is being deleted or replaced).
const WINDOWS_HOLD_CODES = new Set(['EBUSY', 'EPERM', 'EACCES']);
// How long a held file is waited for before it counts as held.
export const HOLD_BUDGET_MS = 10_000;
// Short at first (most holds are a scan of a few milliseconds), then once a second.
const FIRST_WAITS_MS = [25, 50, 100, 200, 400, 800];
const LATER_WAIT_MS = 1000;
// Windows Notepad starts a UTF-8 file with one.
const BOM = [0xef, 0xbb, 0xbf];

export type Wait = (ms: number) => Promise<void>;

export const realWait: Wait = (ms) => new Promise((done) => setTimeout(done, ms));

export function codeOf(e: unknown): string {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : '';
}

// Whether a failure may be another program holding the file for a moment, and so worth waiting
// for. Only Windows lets a program hold a file against others; elsewhere EPERM and EACCES mean a
// read-only file or folder, which stays so. A read-only file answers EPERM on Windows too, but
// its attribute tells it apart. The one place that decides it, for the system the main process
// runs on.
export type Holds = (e: unknown) => boolean;

export function holdsOn(os: string, files: Files): Holds {
  if (os !== 'win32') return () => false;
  return (e) => {
    if (!WINDOWS_HOLD_CODES.has(codeOf(e))) return false;
    const { path, dest } = e as { path?: unknown; dest?: unknown };
    return ![path, dest].some((p) => typeof p === 'string' && files.readOnly(p));
  };
}

// The system's own words, without the call and path Node adds: "EBUSY: resource busy or locked".
export function reasonOf(e: unknown): string {
  const message = e instanceof Error ? e.message : String(e);
  return message.replace(/, \w+ '.*'$/s, '');
}

// The waits of one budget: their sum just reaches it.
export function holdWaits(budgetMs = HOLD_BUDGET_MS): number[] {
  const out: number[] = [];
  let total = 0;
  for (let i = 0; total < budgetMs; i++) {
    const wait = Math.min(FIRST_WAITS_MS[i] ?? LATER_WAIT_MS, budgetMs - total);
    out.push(wait);
    total += wait;
  }
  return out;
}

// Runs an attempt until it does not fail with a hold, waiting between attempts; a hold past the
// budget, or any other failure, rejects with that failure. `stop` ends the waiting early.
export async function whileHeld<T>(
  attempt: () => T,
  holds: Holds,
  wait: Wait,
  budgetMs = HOLD_BUDGET_MS,
  stop = (): boolean => false,
): Promise<T> {
  const waits = holdWaits(budgetMs);
  for (let i = 0; ; i++) {
    try {
      return attempt();
    } catch (e) {
      const ms = waits[i];
      if (ms === undefined || !holds(e) || stop()) throw e;
      await wait(ms);
      if (stop()) throw e;
    }
  }
}

export type FileRead =
  | { kind: 'missing' }
  // Could not be read for a reason other than its content: never replaced, never moved. `brief`
  // when another program may let go of it soon: it is read again for a while.
  | { kind: 'held'; reason: string; brief: boolean }
  // Not a settings record; `bytes` is null when there was nothing to read (a folder in its place).
  | { kind: 'bad'; bytes: Uint8Array | null }
  // `exact` is false when the bytes were not UTF-8: decoding changed them.
  | { kind: 'record'; value: Record<string, unknown>; bytes: Uint8Array; exact: boolean };

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function withoutBom(bytes: Uint8Array): Uint8Array {
  return BOM.every((b, i) => bytes[i] === b) ? bytes.subarray(BOM.length) : bytes;
}

// What the bytes hold as settings; a file that was not UTF-8 is read as well as it can be.
export function parseSettings(bytes: Uint8Array): FileRead {
  const body = withoutBom(bytes);
  let text: string;
  let exact = true;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(body);
  } catch {
    text = new TextDecoder('utf-8').decode(body);
    exact = false;
  }
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? { kind: 'record', value, bytes, exact } : { kind: 'bad', bytes };
  } catch {
    return { kind: 'bad', bytes };
  }
}

// One attempt at reading the file. A hold is the caller's to wait for.
export function readSettingsOnce(files: Files, path: string, holds: Holds): FileRead {
  let bytes: Uint8Array;
  try {
    bytes = files.readBytes(path);
  } catch (e) {
    const code = codeOf(e);
    if (code === 'ENOENT' || code === 'ENOTDIR') return { kind: 'missing' };
    // A folder in its place: it can be moved aside whole.
    if (code === 'EISDIR') return { kind: 'bad', bytes: null };
    return { kind: 'held', reason: reasonOf(e), brief: holds(e) };
  }
  return parseSettings(bytes);
}

// Reads the file, waiting while it is held; a file still held after the budget answers held.
// `stop` ends the waiting early (the program quits).
export async function readSettings(
  files: Files,
  path: string,
  holds: Holds,
  wait: Wait,
  budgetMs = HOLD_BUDGET_MS,
  stop = (): boolean => false,
): Promise<FileRead> {
  const waits = holdWaits(budgetMs);
  for (let i = 0; ; i++) {
    const read = readSettingsOnce(files, path, holds);
    const ms = waits[i];
    if (read.kind !== 'held' || !read.brief || ms === undefined || stop()) return read;
    await wait(ms);
  }
}

// One attempt at writing: the text to `<target>.tmp`, then renamed over the target. A failed
// attempt leaves no temporary file behind.
export function writeSettingsOnce(files: Files, target: string, text: string): void {
  const tmp = `${target}.tmp`;
  // A first run, or a folder removed while the program ran.
  if (!files.exists(dirname(target))) files.makeDir(dirname(target));
  try {
    files.writeBytes(tmp, new TextEncoder().encode(text));
    files.renameNow(tmp, target);
  } catch (e) {
    try {
      // A folder in its place is not ours to remove.
      if (codeOf(e) !== 'EISDIR' && files.exists(tmp)) files.remove(tmp);
    } catch {
      // The next start removes it.
    }
    throw e;
  }
}

// Writes, waiting while the file or its temporary file is held; rejects with the last failure.
export function writeSettings(
  files: Files,
  target: () => string,
  text: () => string,
  holds: Holds,
  wait: Wait,
  budgetMs = HOLD_BUDGET_MS,
  stop?: () => boolean,
): Promise<void> {
  return whileHeld(() => writeSettingsOnce(files, target(), text()), holds, wait, budgetMs, stop);
}
