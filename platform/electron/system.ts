// The desktop services on Electron: tray icon, notifications, start at login, string encryption
// and the HTTP client.
import type { HttpAnswer, LoginItem, MenuItem, NotificationOptions, Tray } from '../types';
import type {
  AppLike,
  MenuClass,
  NetLike,
  NotificationClass,
  NotificationLike,
  NotificationFields,
  SafeStorageLike,
  TrayLike,
} from './api';
import { menuTemplate } from './options';

export class ElectronTray implements Tray {
  constructor(
    private readonly tray: TrayLike,
    private readonly menus: MenuClass,
  ) {}

  setToolTip(text: string): void {
    this.tray.setToolTip(text);
  }

  // A changed menu shows only once it is set again.
  setMenu(items: MenuItem[]): void {
    this.tray.setContextMenu(this.menus.buildFromTemplate(menuTemplate(items)));
  }

  onDoubleClick(listener: () => void): void {
    this.tray.on('double-click', () => listener());
  }

  destroy(): void {
    if (!this.tray.isDestroyed()) this.tray.destroy();
  }
}

// Notifications that nothing refers to any more may be collected before they are clicked, and
// their click is then lost: each is held until it is clicked or closed, the newest few at most.
const HELD = 20;

export class Notifications {
  private readonly held: NotificationLike[] = [];

  constructor(private readonly kind: NotificationClass) {}

  supported(): boolean {
    try {
      return this.kind.isSupported();
    } catch {
      return false;
    }
  }

  show(options: NotificationOptions, onClick: () => void): void {
    const fields: NotificationFields = { title: options.title, body: options.body, silent: options.silent };
    if (options.icon !== undefined) fields.icon = options.icon;
    const note = new this.kind(fields);
    const release = (): void => {
      const at = this.held.indexOf(note);
      if (at >= 0) this.held.splice(at, 1);
    };
    note.on('click', () => {
      release();
      onClick();
    });
    note.on('close', release);
    this.held.push(note);
    if (this.held.length > HELD) this.held.shift();
    note.show();
  }
}

// Electron answers for the entry with exactly this executable and these arguments only when the
// same ones are asked about. An entry the user switched off in the system's start-up list does
// not open at login, whatever the entry says.
export function setLoginItem(app: AppLike, item: LoginItem, openAtLogin: boolean): void {
  app.setLoginItemSettings({ openAtLogin, path: item.path, args: [...item.args] });
}

export function isLoginItem(app: AppLike, item: LoginItem): boolean {
  const answer = app.getLoginItemSettings({ path: item.path, args: [...item.args] });
  return answer.openAtLogin === true && answer.executableWillLaunchAtLogin !== false;
}

// On Linux without a keyring Electron falls back to a fixed password: that is no encryption.
export function encryptionAvailable(storage: SafeStorageLike, os: string): boolean {
  try {
    if (!storage.isEncryptionAvailable()) return false;
    return os !== 'linux' || storage.getSelectedStorageBackend() !== 'basic_text';
  } catch {
    return false;
  }
}

export async function httpGet(net: NetLike, url: string, headers: Record<string, string>): Promise<HttpAnswer> {
  const response = await net.fetch(url, { headers, cache: 'no-store' });
  return { status: response.status, body: await response.text() };
}
