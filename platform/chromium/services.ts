// The stand-in desktop's services beside windows: tray, shortcuts, notifications, login items,
// string encryption, the network, an isolated script context and the file manager. Each is
// kept as a record that tests and the terminal "tray" can read (handles.ts).
import { join } from 'node:path';
import type { HttpAnswer, LoginItem, NotificationOptions, SystemServices, Tray } from '../types';
import { foldersFor } from './environment';
import { ShortcutTable } from './shortcuts';
import { httpGet, LoginItems, Notifications, OpenedFolders, runIsolated, Vault } from './system';
import { StandInTray } from './tray';

export interface ServiceOptions {
  env: Record<string, string | undefined>;
  // The string encryption's key file; by default in the local data folder, never the roaming one.
  vaultFile?: string;
  // A certificate (PEM) the HTTP client trusts besides the system's: only tests set it, for
  // their local website.
  trustedCertificate?: string;
}

function vaultFileFor(env: Record<string, string | undefined>): string {
  return join(foldersFor(env, 'KEL Riduvo').localAppData, 'KEL Riduvo Vault', 'vault.key');
}

export class ChromiumServices implements SystemServices {
  readonly shortcuts = new ShortcutTable();
  readonly notifications: Notifications;
  readonly openedFolders: OpenedFolders;
  readonly logins = new LoginItems();
  readonly vault: Vault;
  // The program's name, as notifications show it.
  protected name = 'KEL Riduvo';
  private trayIcon: StandInTray | null = null;
  private readonly trusted: string | undefined;

  constructor(options: ServiceOptions) {
    const onScreen = Boolean(options.env['DISPLAY']);
    this.notifications = new Notifications(onScreen, options.env);
    this.openedFolders = new OpenedFolders(onScreen);
    this.vault = new Vault(options.vaultFile ?? vaultFileFor(options.env));
    this.trusted = options.trustedCertificate;
  }

  // The tray while it stands, for the test handles.
  liveTray(): StandInTray | null {
    return this.trayIcon && !this.trayIcon.isDestroyed() ? this.trayIcon : null;
  }

  createTray(icon: string, tooltip: string): Tray {
    this.trayIcon = new StandInTray(icon, tooltip);
    return this.trayIcon;
  }

  registerShortcut(accelerator: string, run: () => void): boolean {
    return this.shortcuts.register(accelerator, run);
  }

  unregisterAllShortcuts(): void {
    this.shortcuts.unregisterAll();
  }

  notify(options: NotificationOptions, onClick: () => void, onFailed: (reason: string) => void): void {
    this.notifications.notify(options, onClick, onFailed, this.name);
  }

  openFolder(path: string): void {
    this.openedFolders.open(path);
  }

  setLoginItem(item: LoginItem, openAtLogin: boolean): void {
    this.logins.set(item, openAtLogin);
  }

  isLoginItem(item: LoginItem): boolean {
    return this.logins.opensAtLogin(item);
  }

  async encryptionAvailable(): Promise<boolean> {
    return this.vault.available();
  }

  async encryptString(text: string): Promise<Uint8Array> {
    return this.vault.encrypt(text);
  }

  async decryptString(data: Uint8Array): Promise<string> {
    return this.vault.decrypt(data);
  }

  httpGet(url: string, headers: Record<string, string>): Promise<HttpAnswer> {
    return httpGet(url, headers, this.trusted);
  }

  runIsolated(code: string, filename: string): Record<string, unknown> {
    return runIsolated(code, filename);
  }
}
