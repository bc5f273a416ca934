// The settings notice as the main window shows it: read from an arriving record, which may come
// from a main process that broke the contract, and its sentence. No page, no state.
import type { SettingsNotice } from '../../../rules/contract';

export const NOTICE_STATUS = 'settings-notice-status';
export const NOTICE_BODY = 'KEL Riduvo started with default settings. The unreadable file was kept as {a} in {b}.';

function text(v: unknown, key: string): string | null {
  if (typeof v !== 'object' || v === null || !Object.hasOwn(v, key)) return null;
  const t: unknown = (v as Record<string, unknown>)[key];
  return typeof t === 'string' && t !== '' ? t : null;
}

// The record's notice, or null when it has none or one of another shape.
export function noticeOf(record: unknown): SettingsNotice | null {
  const notice = typeof record === 'object' && record !== null ? (record as { settingsNotice?: unknown }).settingsNotice : undefined;
  const file = text(notice, 'file');
  const folder = text(notice, 'folder');
  if (text(notice, 'kind') !== 'corrupt' || file === null || folder === null) return null;
  return { kind: 'corrupt', file, folder };
}

// Slots are filled one pass from the left, so a name holding "{b}" stays as it is.
export function noticeBody(notice: SettingsNotice): string {
  const slots: Record<string, string> = { a: notice.file, b: notice.folder };
  return NOTICE_BODY.replace(/\{([ab])\}/g, (_, slot: string) => slots[slot] ?? '');
}
