// The system services of the stand-in: notifications, start at login, string encryption,
// isolated scripts and the HTTP client.
import { spawn } from 'node:child_process';
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import type { HttpAnswer, LoginItem, NotificationOptions } from '../types';

export { runIsolated } from '../node/isolated';

export interface NotificationRecord {
  title: string;
  body: string;
  icon?: string;
  silent: boolean;
}

export class Notifications {
  private readonly shown: Array<{ record: NotificationRecord; onClick: () => void }> = [];

  // showOnScreen: the desktop exists, so notify-send may reach a notification daemon.
  constructor(private readonly showOnScreen: boolean) {}

  notify(options: NotificationOptions, onClick: () => void, appName: string): void {
    const record: NotificationRecord = { title: options.title, body: options.body, silent: options.silent };
    if (options.icon !== undefined) record.icon = options.icon;
    this.shown.push({ record, onClick });
    if (!this.showOnScreen) return;
    const args = [`--app-name=${appName}`, ...(options.icon ? [`--icon=${options.icon}`] : []), '--', options.title, options.body];
    try {
      const child = spawn('notify-send', args, { stdio: 'ignore' });
      child.on('error', () => undefined);
      child.unref();
    } catch {
      // Shown or not, the notification is recorded.
    }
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

// Start-at-login entries, one per executable and argument list, as the real system keys them.
export class LoginItems {
  private readonly entries = new Map<string, { path: string; args: string[]; openAtLogin: boolean }>();

  private static key(item: LoginItem): string {
    return JSON.stringify([item.path, item.args]);
  }

  set(item: LoginItem, openAtLogin: boolean): void {
    this.entries.set(LoginItems.key(item), { path: item.path, args: [...item.args], openAtLogin });
  }

  opensAtLogin(item: LoginItem): boolean {
    return this.entries.get(LoginItems.key(item))?.openAtLogin ?? false;
  }

  list(): Array<{ path: string; args: string[]; openAtLogin: boolean }> {
    return [...this.entries.values()].map((entry) => ({ ...entry, args: [...entry.args] }));
  }
}

const IV_BYTES = 12;
const TAG_BYTES = 16;

// Unavailable until switched on, never a fake success. AES-256-GCM under a key of this shell:
// iv, tag, then the ciphertext.
export class Vault {
  private readonly key = randomBytes(32);
  available = false;

  encrypt(text: string): Uint8Array {
    if (!this.available)
      throw new Error('Error while encrypting the text provided to safeStorage.encryptString. Encryption is not available.');
    const iv = randomBytes(IV_BYTES);
    const cipher = createCipheriv('aes-256-gcm', this.key, iv);
    const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
    return new Uint8Array(Buffer.concat([iv, cipher.getAuthTag(), body]));
  }

  decrypt(data: Uint8Array): string {
    if (!this.available)
      throw new Error('Error while decrypting the ciphertext provided to safeStorage.decryptString. Decryption is not available.');
    const bytes = Buffer.from(data);
    try {
      if (bytes.length < IV_BYTES + TAG_BYTES) throw new Error('too short');
      const decipher = createDecipheriv('aes-256-gcm', this.key, bytes.subarray(0, IV_BYTES));
      decipher.setAuthTag(bytes.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
      return Buffer.concat([decipher.update(bytes.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8');
    } catch {
      throw new Error('Error while decrypting the ciphertext provided to safeStorage.decryptString.');
    }
  }
}

export async function httpGet(url: string, headers: Record<string, string>): Promise<HttpAnswer> {
  const response = await fetch(url, { headers, cache: 'no-store' });
  return { status: response.status, body: await response.text() };
}
