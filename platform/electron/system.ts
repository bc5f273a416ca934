// The desktop services on Electron: tray icon, notifications, start at login, string encryption
// and the HTTP client.
import type { HttpAnswer, LoginItem, MenuItem, NotificationOptions, Tray } from '../types';
import type {
  AppLike,
  LaunchItem,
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

// A notification that nothing refers to any more may be collected, and a later click on it in
// the Action Center is then lost. Windows sends 'close' when a toast times out into the Action
// Center, where it can still be clicked: each is held until it is clicked or fails, the newest
// few at most.
export const HELD_NOTIFICATIONS = 20;
export const NOT_SUPPORTED = 'Notifications are not supported on this system.';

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

  show(options: NotificationOptions, onClick: () => void, onFailed: (reason: string) => void): void {
    if (!this.supported()) {
      onFailed(NOT_SUPPORTED);
      return;
    }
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
    note.on('failed', (_event, error) => {
      release();
      onFailed(String(error));
    });
    this.held.push(note);
    if (this.held.length > HELD_NOTIFICATIONS) this.held.shift();
    note.show();
  }
}

// Windows keeps one Run value per name, whatever command line it holds; the entry is ours when
// it holds exactly this command line. Electron reads its own answer under the app user model id
// of the moment, so the value is looked up by name among this executable's values instead.
function valueOf(app: AppLike, item: LoginItem): LaunchItem | null {
  const answer = app.getLoginItemSettings({ path: item.path, args: [...item.args] });
  return answer.launchItems.find((value) => value.scope === 'user' && value.name === item.name) ?? null;
}

const sameArgs = (a: readonly string[], b: readonly string[]): boolean => a.length === b.length && a.every((arg, i) => arg === b[i]);

// Writing an entry anew keeps the player's switch in Task Manager: Electron would otherwise
// switch a disabled entry on again. Removing one removes it only while it holds this command line.
export function setLoginItem(app: AppLike, item: LoginItem, openAtLogin: boolean): void {
  const value = valueOf(app, item);
  if (!openAtLogin) {
    if (value && sameArgs(value.args, item.args))
      app.setLoginItemSettings({ openAtLogin, name: item.name, path: item.path, args: [...item.args], enabled: true });
    return;
  }
  app.setLoginItemSettings({ openAtLogin, name: item.name, path: item.path, args: [...item.args], enabled: value ? value.enabled : true });
}

// An entry the player switched off in Task Manager does not open at login, whatever it holds.
export function isLoginItem(app: AppLike, item: LoginItem): boolean {
  const value = valueOf(app, item);
  return value !== null && value.enabled && sameArgs(value.args, item.args);
}

// On Linux without a keyring Electron falls back to a fixed password: that is no encryption.
export async function encryptionAvailable(storage: SafeStorageLike, os: string): Promise<boolean> {
  try {
    if (!(await storage.isAsyncEncryptionAvailable())) return false;
    return os !== 'linux' || storage.getSelectedStorageBackend() !== 'basic_text';
  } catch {
    return false;
  }
}

export async function httpGet(net: NetLike, url: string, headers: Record<string, string>): Promise<HttpAnswer> {
  const response = await net.fetch(url, { headers, cache: 'no-store' });
  return { status: response.status, body: await response.text() };
}
