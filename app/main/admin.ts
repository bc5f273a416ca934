// The admin request's operations for the website statistics panel: the stored key in
// `admin.key`, kept only encrypted with the system's per-user encryption, and the website call.
// The key never leaves this module except in the request header to the website.
import { join } from 'node:path';
import type { AdminAnswer, AdminOf } from '../rules/contract';
import type { AppCore } from './core';
import { askWebsite, isHeaderSafe } from './stats-site';

export const KEY_FILE = 'admin.key';
export const KEY_LIMIT = 200;

export const ENTER_KEY = 'Enter the key.';
export const WRONG_KEY = 'That key is not right.';
export const NO_ENCRYPTION = 'Windows could not keep the key safe on this PC.';
export const KEY_CHANGED = 'The key was changed on the website. Unlock again with the new one.';

function keyPath(core: AppCore): string {
  return join(core.platform.folders().userData, KEY_FILE);
}

// Trimmed at both ends, then cut to its first 200 characters.
export function cleanKey(key: string): string {
  return key.trim().slice(0, KEY_LIMIT);
}

// The stored key, or null: a file that is missing, unreadable or not ours counts as no key.
export async function readKey(core: AppCore): Promise<string | null> {
  const { platform } = core;
  try {
    const path = keyPath(core);
    if (!platform.files.exists(path) || !(await platform.encryptionAvailable())) return null;
    const text = platform.files.readText(path).trim();
    if (!/^[A-Za-z0-9+/]+=*$/.test(text)) return null;
    const key = await platform.decryptString(new Uint8Array(Buffer.from(text, 'base64')));
    return key !== '' && key.length <= KEY_LIMIT && isHeaderSafe(key) ? key : null;
  } catch {
    return null;
  }
}

// Through a temporary file and a rename, so a crash leaves the old key or the new one.
async function writeKey(core: AppCore, key: string): Promise<void> {
  const { platform } = core;
  const sealed = Buffer.from(await platform.encryptString(key)).toString('base64');
  const path = keyPath(core);
  const files = platform.files;
  files.makeDir(platform.folders().userData);
  files.writeText(`${path}.tmp`, sealed);
  files.rename(`${path}.tmp`, path);
}

function removeKey(core: AppCore): void {
  try {
    const path = keyPath(core);
    if (core.platform.files.exists(path)) core.platform.files.remove(path);
  } catch {
    // A key file that cannot be removed is read again next time; nothing to report.
  }
}

function ask(core: AppCore, key: string) {
  return askWebsite(core.platform, { site: core.statsSite, timeoutMs: core.statsTimeoutMs }, key);
}

export async function status(core: AppCore): Promise<AdminAnswer> {
  return { unlocked: (await readKey(core)) !== null };
}

export function lock(core: AppCore): AdminAnswer {
  removeKey(core);
  return { unlocked: false };
}

export async function unlock(core: AppCore, request: AdminOf<'unlock'>): Promise<AdminAnswer> {
  const key = cleanKey(request.key);
  if (key === '') throw new Error(ENTER_KEY);
  // A key with line breaks, NUL or other characters no header may hold is never a website key.
  if (!isHeaderSafe(key)) throw new Error(WRONG_KEY);
  const answer = await ask(core, key);
  if (answer.kind === 'refused') throw new Error(WRONG_KEY);
  if (!(await core.platform.encryptionAvailable())) throw new Error(NO_ENCRYPTION);
  try {
    await writeKey(core, key);
  } catch {
    throw new Error(NO_ENCRYPTION);
  }
  return { unlocked: true, stats: answer.record };
}

export async function stats(core: AppCore): Promise<AdminAnswer> {
  const key = await readKey(core);
  if (key === null) return { unlocked: false };
  const answer = await ask(core, key);
  if (answer.kind === 'record') return { unlocked: true, stats: answer.record };
  // Only the key that was asked with is removed: an unlock meanwhile may have stored a new one.
  if ((await readKey(core)) === key) removeKey(core);
  return { unlocked: false, error: KEY_CHANGED };
}
