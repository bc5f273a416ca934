// The settings notices as the main window shows them: read from an arriving record, which may
// come from a main process that broke the contract, and their sentences. No page, no state.
import type { SaveFailure, SettingsNotice } from '../../../rules/contract';

export const NOTICE_STATUS = 'settings-notice-status';
export const SAVE_STATUS = 'save-notice-status';

export const UNREADABLE_TITLE = 'Your settings file could not be read';
export const REPAIRED_TITLE = 'Some of your settings were reset';
export const SAVE_TITLE = 'Your settings could not be saved';
export const NOTICE_BODY = 'KEL Riduvo started with default settings. The unreadable file was kept as {a} in {b}.';
export const HELD_BODY =
  '{a} could not be read ({b}). KEL Riduvo runs on default settings for now and writes nothing over the file until it can be read, or until you choose to start fresh.';
export const REPAIRED_BODY = 'The old file is kept as {a} in {b}.';
export const UNKEPT_BODY =
  'The file {a} is left as it was: a copy of it could not be kept ({b}). KEL Riduvo runs on the settings it could read and writes nothing over the file until a copy can be kept.';
export const SAVE_BODY = 'Saving in {a} failed ({b}). Your changes are kept while KEL Riduvo runs, and it tries again at your next change.';

// One plain sentence per group of the repair rules, in their order.
export const LOST_LINES: Record<string, string> = {
  custom: 'Own timers could not be read and were reset.',
  reminders: 'Reminder settings could not be read and were reset.',
  positions: 'Overlay positions could not be read and were reset.',
  overlays: 'Overlay settings could not be read and were reset.',
  colors: 'Timer colours could not be read and were reset.',
  order: 'The order of the timer cards could not be read and was reset.',
  shortcuts: 'Shortcuts could not be read and were reset.',
  appearance: 'Theme and motion settings could not be read and were reset.',
  language: 'The language could not be read and was reset.',
  sound: 'Sound settings could not be read and were reset.',
  startup: 'Start-up settings could not be read and were reset.',
  guide: 'The guide’s progress could not be read and was reset.',
  unknown: 'Settings this version does not know were dropped: {a}.',
  text: 'Some text in the file was not valid UTF-8 and was changed.',
};

type Rec = Record<string, unknown>;

function recordOf(v: unknown): Rec | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : null;
}

function text(v: Rec | null, key: string): string | null {
  if (v === null || !Object.hasOwn(v, key)) return null;
  const t = v[key];
  return typeof t === 'string' && t !== '' ? t : null;
}

function texts(v: Rec, key: string): string[] | null {
  const list = Object.hasOwn(v, key) ? v[key] : undefined;
  return Array.isArray(list) && list.every((item) => typeof item === 'string') ? [...(list as string[])] : null;
}

// The record's notice, or null when it has none or one of another shape.
export function noticeOf(record: unknown): SettingsNotice | null {
  const notice = recordOf(recordOf(record)?.['settingsNotice']);
  const kind = text(notice, 'kind');
  const file = text(notice, 'file');
  if (notice === null || file === null) return null;
  const reason = text(notice, 'reason');
  if (kind === 'held') return reason === null ? null : { kind, file, reason };
  const lost = texts(notice, 'lost');
  const unknown = texts(notice, 'unknown');
  const losses = lost !== null && unknown !== null && lost.every((group) => Object.hasOwn(LOST_LINES, group)) ? { lost, unknown } : null;
  if (kind === 'unkept') return reason === null || losses === null ? null : { kind, file, reason, ...losses };
  const folder = text(notice, 'folder');
  if (folder === null) return null;
  if (kind === 'corrupt') return { kind, file, folder };
  if (kind !== 'repaired' || losses === null) return null;
  return { kind, file, folder, ...losses };
}

export function saveFailureOf(record: unknown): SaveFailure | null {
  const failure = recordOf(recordOf(record)?.['saveFailure']);
  const reason = text(failure, 'reason');
  const folder = text(failure, 'folder');
  return reason === null || folder === null ? null : { reason, folder };
}

// Slots are filled in one pass from the left, so a name holding "{b}" stays as it is.
export function fill(template: string, slots: Record<string, string>): string {
  return template.replace(/\{([a-z])\}/g, (whole, slot: string) => slots[slot] ?? whole);
}

// A path or a name keeps its own direction inside a sentence written right to left: without the
// isolation an Arabic sentence moves the leading slash of /home/… to its end.
export function isolate(text: string): string {
  return `\u2068${text}\u2069`;
}

// The file was read, and the program runs on what it held, whether or not the original was kept.
export function noticeTitle(notice: SettingsNotice): string {
  return notice.kind === 'repaired' || notice.kind === 'unkept' ? REPAIRED_TITLE : UNREADABLE_TITLE;
}

export function noticeBody(notice: SettingsNotice): string {
  if (notice.kind === 'held') return fill(HELD_BODY, { a: isolate(notice.file), b: isolate(notice.reason) });
  if (notice.kind === 'unkept') return fill(UNKEPT_BODY, { a: isolate(notice.file), b: isolate(notice.reason) });
  return fill(notice.kind === 'corrupt' ? NOTICE_BODY : REPAIRED_BODY, { a: isolate(notice.file), b: isolate(notice.folder) });
}

// What was reset, one sentence a group; none for other notices.
export function lostLines(notice: SettingsNotice): string[] {
  if (notice.kind !== 'repaired' && notice.kind !== 'unkept') return [];
  return notice.lost.map((group) => fill(LOST_LINES[group] ?? '', { a: isolate(notice.unknown.join(', ')) }));
}

export function saveBody(failure: SaveFailure): string {
  return fill(SAVE_BODY, { a: isolate(failure.folder), b: isolate(failure.reason) });
}
