// The system services of the stand-in: notifications, start at login, string encryption,
// isolated scripts and the HTTP client.
import { spawn } from 'node:child_process';
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { existsSync, lstatSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import * as https from 'node:https';
import { dirname } from 'node:path';
import { rootCertificates } from 'node:tls';
import type { HttpAnswer, LoginItem, NotificationOptions } from '../types';

export { runIsolated } from '../node/isolated';

export interface NotificationRecord {
  title: string;
  body: string;
  icon?: string;
  silent: boolean;
}

// notify-send waits for the notification service's answer; one that never comes is a failure.
const NOTIFY_SEND_MS = 10_000;
const ERROR_TEXT_LIMIT = 4000;

// What notify-send said on failing: its last line that says anything (GLib puts the service's
// error there, such as "…ServiceUnknown: The name org.freedesktop.Notifications was not provided
// by any .service files"), else its exit.
export function notifySendReason(stderr: string, code: number | null, signal: string | null): string {
  const lines = stderr
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  const last = lines[lines.length - 1];
  if (last) return last;
  return signal ? `notify-send was stopped (${signal})` : `notify-send exited with code ${code ?? 'unknown'}`;
}

export class Notifications {
  private readonly shown: Array<{ record: NotificationRecord; onClick: () => void }> = [];
  // Tests: every notification fails with this reason, on screen or not.
  failWith: string | null = null;
  private readonly sending = new Set<Promise<void>>();

  // showOnScreen: the desktop exists, so notify-send may reach a notification daemon; it runs
  // with the shell's environment (DISPLAY, the session bus).
  constructor(
    private readonly showOnScreen: boolean,
    private readonly env: Record<string, string | undefined> = process.env,
  ) {}

  notify(options: NotificationOptions, onClick: () => void, onFailed: (reason: string) => void, appName: string): void {
    const record: NotificationRecord = { title: options.title, body: options.body, silent: options.silent };
    if (options.icon !== undefined) record.icon = options.icon;
    this.shown.push({ record, onClick });
    // Reported once, and never from inside this call: the real shell reports it later too.
    let reported = false;
    const failed = (reason: string): void => {
      if (reported) return;
      reported = true;
      setImmediate(() => onFailed(reason));
    };
    if (this.failWith !== null) return failed(this.failWith);
    if (!this.showOnScreen) return;
    const args = [`--app-name=${appName}`, ...(options.icon ? [`--icon=${options.icon}`] : []), '--', options.title, options.body];
    try {
      const child = spawn('notify-send', args, { stdio: ['ignore', 'ignore', 'pipe'], env: this.env, timeout: NOTIFY_SEND_MS });
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => {
        if (stderr.length < ERROR_TEXT_LIMIT) stderr += chunk.toString('utf8');
      });
      child.on('error', (error: NodeJS.ErrnoException) => {
        failed(error.code === 'ENOENT' ? 'notify-send is not installed' : `notify-send could not start: ${error.message}`);
      });
      const closed = new Promise<void>((done) => child.once('close', () => done()));
      this.sending.add(closed);
      void closed.then(() => this.sending.delete(closed));
      child.on('close', (code, signal) => {
        if (code === 0) return;
        if (signal === 'SIGTERM') failed('the notification service did not answer');
        else failed(notifySendReason(stderr, code, signal));
      });
    } catch (error) {
      failed(`notify-send could not start: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  // Every notify-send started so far has ended (and a failure has been reported).
  async whenSent(): Promise<void> {
    while (this.sending.size > 0) await Promise.all([...this.sending]);
    await new Promise((done) => setImmediate(done));
  }

  list(): NotificationRecord[] {
    return this.shown.map(({ record }) => ({ ...record }));
  }

  click(index: number): void {
    const entry = this.shown[index];
    if (!entry) throw new Error(`There is no notification ${index}.`);
    entry.onClick();
  }
}

// Folders the program asked to show. With a desktop, xdg-open shows them in its file manager;
// the path goes as one argument, never through a shell.
export class OpenedFolders {
  private readonly opened: string[] = [];

  constructor(private readonly showOnScreen: boolean) {}

  open(path: string): void {
    this.opened.push(path);
    if (!this.showOnScreen) return;
    try {
      const child = spawn('xdg-open', [path], { stdio: 'ignore' });
      child.on('error', () => undefined);
      child.unref();
    } catch {
      // Shown or not, the request is recorded.
    }
  }

  list(): string[] {
    return [...this.opened];
  }
}

// Start-at-login entries as Windows keeps them: one command line per entry name. Removing an
// entry removes it only while it holds that command line.
export class LoginItems {
  private readonly entries = new Map<string, { path: string; args: string[] }>();

  private holds(item: LoginItem): boolean {
    const entry = this.entries.get(item.name);
    return entry !== undefined && entry.path === item.path && JSON.stringify(entry.args) === JSON.stringify(item.args);
  }

  set(item: LoginItem, openAtLogin: boolean): void {
    if (openAtLogin) this.entries.set(item.name, { path: item.path, args: [...item.args] });
    else if (this.holds(item)) this.entries.delete(item.name);
  }

  opensAtLogin(item: LoginItem): boolean {
    return this.holds(item);
  }

  list(): Array<{ name: string; path: string; args: string[]; openAtLogin: boolean }> {
    return [...this.entries].map(([name, entry]) => ({ name, path: entry.path, args: [...entry.args], openAtLogin: true }));
  }
}

const IV_BYTES = 12;
const TAG_BYTES = 16;
const KEY_BYTES = 32;

// Per-user string encryption that a restart keeps: AES-256-GCM (iv, tag, then the ciphertext)
// under a random key in a file only this user may read (mode 0600, folder 0700), kept outside the
// program's data folder, so a copy of that folder alone decrypts nothing. This desktop runs no
// secret service to hold the key instead. A key file that another user could read, or that is
// not a plain file of the right size, is not trusted: encryption is then unavailable.
export class Vault {
  private key: Buffer | null = null;
  // Tests switch it off to see the program without encryption.
  switchedOn = true;

  constructor(private readonly file: string) {}

  available(): boolean {
    return this.switchedOn && this.load() !== null;
  }

  private load(): Buffer | null {
    if (this.key) return this.key;
    try {
      this.key = existsSync(this.file) ? readOwnKey(this.file) : makeKey(this.file);
    } catch {
      this.key = null;
    }
    return this.key;
  }

  private need(
    what: 'encrypting the text provided to safeStorage.encryptString' | 'decrypting the ciphertext provided to safeStorage.decryptString',
  ): Buffer {
    const key = this.switchedOn ? this.load() : null;
    if (!key) throw new Error(`Error while ${what}. Encryption is not available.`);
    return key;
  }

  encrypt(text: string): Uint8Array {
    const key = this.need('encrypting the text provided to safeStorage.encryptString');
    const iv = randomBytes(IV_BYTES);
    const cipher = createCipheriv('aes-256-gcm', key, iv);
    const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
    return new Uint8Array(Buffer.concat([iv, cipher.getAuthTag(), body]));
  }

  decrypt(data: Uint8Array): string {
    const key = this.need('decrypting the ciphertext provided to safeStorage.decryptString');
    const bytes = Buffer.from(data);
    try {
      if (bytes.length < IV_BYTES + TAG_BYTES) throw new Error('too short');
      const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, IV_BYTES));
      decipher.setAuthTag(bytes.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
      return Buffer.concat([decipher.update(bytes.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8');
    } catch {
      throw new Error('Error while decrypting the ciphertext provided to safeStorage.decryptString.');
    }
  }
}

function readOwnKey(file: string): Buffer | null {
  const info = lstatSync(file);
  const ownUser = typeof process.getuid !== 'function' || info.uid === process.getuid();
  if (!info.isFile() || !ownUser || (info.mode & 0o077) !== 0 || info.size !== KEY_BYTES) return null;
  return readFileSync(file);
}

// 'wx' fails when another start made the file meanwhile; that one's key is then read.
function makeKey(file: string): Buffer | null {
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  try {
    writeFileSync(file, randomBytes(KEY_BYTES), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'EEXIST') throw error;
  }
  return readOwnKey(file);
}

// One GET over HTTPS, nothing cached. `trusted` adds certificates to the system's (a test
// website's own); plain HTTP is refused.
export function httpGet(url: string, headers: Record<string, string>, trusted?: string): Promise<HttpAnswer> {
  return new Promise((done, fail) => {
    const target = new URL(url);
    if (target.protocol !== 'https:') return fail(new Error('Only HTTPS is used.'));
    const ca = trusted ? [...rootCertificates, trusted] : undefined;
    const request = https.get(target, { headers: { ...headers, 'cache-control': 'no-cache' }, ...(ca ? { ca } : {}) }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => done({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
      response.on('error', fail);
    });
    request.on('error', fail);
  });
}
