// The events and system services of the Electron test double: tray, global shortcuts,
// notifications, start at login, safe storage, the HTTP client and the permission handlers.
import type {
  GlobalShortcutLike,
  LoginItemQuery,
  MenuTemplateItem,
  NetLike,
  NotificationClass,
  NotificationLike,
  NotificationFields,
  PermissionSession,
  SafeStorageLike,
  ShortcutLinkFields,
  TrayClass,
  TrayLike,
} from '../../../platform/electron/api';

export type Listener = (...args: never[]) => unknown;

export class DoubleEmitter {
  private readonly listeners = new Map<string, Listener[]>();

  on(event: string, listener: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  emit(event: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) (listener as (...a: unknown[]) => unknown)(...args);
  }

  count(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }
}

export class DoubleEvent {
  defaultPrevented = false;
  preventDefault(): void {
    this.defaultPrevented = true;
  }
}

export class DoubleTray extends DoubleEmitter implements TrayLike {
  tooltip = '';
  menu: { template: MenuTemplateItem[] } | null = null;
  destroyed = false;

  constructor(readonly icon: string) {
    super();
  }

  setToolTip(text: string): void {
    this.tooltip = text;
  }
  setContextMenu(menu: object | null): void {
    this.menu = menu as { template: MenuTemplateItem[] } | null;
  }
  destroy(): void {
    this.destroyed = true;
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }

  labels(): string[] {
    return (this.menu?.template ?? []).map((item) => (item.type === 'separator' ? '---' : (item.label ?? '')));
  }

  // As the real menu does, a check item ticks itself before its click runs.
  click(label: string): void {
    const item = this.menu?.template.find((entry) => entry.type !== 'separator' && entry.label === label);
    if (!item) throw new Error(`The tray menu has no item "${label}".`);
    if (item.type === 'checkbox') item.checked = !item.checked;
    item.click?.();
  }
}

export class DoubleNotification extends DoubleEmitter implements NotificationLike {
  shown = false;
  constructor(readonly fields: NotificationFields) {
    super();
  }
  show(): void {
    this.shown = true;
  }
}

const ACCELERATOR =
  /^((Control|Ctrl|Alt|Shift|Super|CommandOrControl)\+)*[A-Z0-9]$|^((Control|Ctrl|Alt|Shift|Super)\+)*F([1-9]|1[0-9]|2[0-4])$/;

export class DoubleServices {
  readonly trays: DoubleTray[] = [];
  readonly notifications: DoubleNotification[] = [];
  readonly shortcutLinks: Array<{ path: string; operation: string; options: ShortcutLinkFields }> = [];
  // The .lnk files on disk, by path. Electron: 'create' makes or overwrites one, 'replace'
  // overwrites one and fails where none exists, 'update' changes one and fails likewise.
  readonly shortcutFiles = new Map<string, ShortcutLinkFields>();
  // Paths given to shell.openPath, and the reason it answers (empty: opened).
  readonly openedPaths: string[] = [];
  openPathReason = '';
  readonly fetches: Array<{ url: string; init: unknown }> = [];
  readonly shortcuts = new Map<string, () => void>();
  // Combinations another program holds.
  readonly taken = new Set<string>();
  notificationsSupported = true;
  encryption = { available: true, backend: 'gnome_libsecret' };
  // Electron keeps one start-at-login value per program: the last command line written.
  loginValue: LoginItemQuery | null = null;
  // The user switched the entry off in the system's list of start-up programs.
  loginDisabled = false;
  permissionRequest: ((contents: unknown, permission: string, callback: (granted: boolean) => void) => void) | null = null;
  permissionCheck: (() => boolean) | null = null;
  answer = { status: 200, body: '{}' };
  private readonly screen = new DoubleEmitter();

  onScreen(event: string, listener: (...args: never[]) => unknown): unknown {
    return this.screen.on(event, listener);
  }

  emitScreen(event: string, ...args: unknown[]): void {
    this.screen.emit(event, ...args);
  }

  trayClass(): TrayClass {
    const trays = this.trays;
    return class extends DoubleTray {
      constructor(icon: string) {
        super(icon);
        trays.push(this);
      }
    };
  }

  notificationClass(): NotificationClass {
    const supported = (): boolean => this.notificationsSupported;
    const shown = this.notifications;
    return class extends DoubleNotification {
      static isSupported(): boolean {
        return supported();
      }
      constructor(fields: NotificationFields) {
        super({ ...fields });
        shown.push(this);
      }
    };
  }

  readonly globalShortcut: GlobalShortcutLike = {
    register: (accelerator, callback) => {
      if (!ACCELERATOR.test(accelerator)) throw new TypeError(`conversion failure from ${accelerator}`);
      if (this.taken.has(accelerator) || this.shortcuts.has(accelerator)) return false;
      this.shortcuts.set(accelerator, callback);
      return true;
    },
    unregisterAll: () => this.shortcuts.clear(),
  };

  press(accelerator: string): boolean {
    const run = this.shortcuts.get(accelerator);
    run?.();
    return run !== undefined;
  }

  setLoginItem(settings: LoginItemQuery & { openAtLogin: boolean }): void {
    this.loginValue = settings.openAtLogin ? { path: settings.path, args: [...settings.args] } : null;
  }

  loginItem(query: LoginItemQuery): { openAtLogin: boolean; executableWillLaunchAtLogin: boolean } {
    const value = this.loginValue;
    const same = value !== null && value.path === query.path && JSON.stringify(value.args) === JSON.stringify(query.args);
    return { openAtLogin: same, executableWillLaunchAtLogin: value?.path === query.path && !this.loginDisabled };
  }

  readonly safeStorage: SafeStorageLike = {
    isEncryptionAvailable: () => this.encryption.available,
    getSelectedStorageBackend: () => this.encryption.backend,
    encryptString: (text) => {
      if (!this.encryption.available) throw new Error('Error while encrypting the text provided to safeStorage.encryptString.');
      return Buffer.from(`sealed:${text}`, 'utf8');
    },
    decryptString: (data) => {
      const text = data.toString('utf8');
      if (!text.startsWith('sealed:')) throw new Error('Error while decrypting the ciphertext provided to safeStorage.decryptString.');
      return text.slice('sealed:'.length);
    },
  };

  readonly net: NetLike = {
    fetch: async (url, init) => {
      this.fetches.push({ url, init: structuredClone(init) });
      const { status, body } = this.answer;
      return { status, text: async () => body };
    },
  };

  readonly session: PermissionSession = {
    setPermissionRequestHandler: (handler) => (this.permissionRequest = handler),
    setPermissionCheckHandler: (handler) => (this.permissionCheck = handler),
  };

  // A page asks for a permission: what the handler answered, or null when no handler decided.
  askPermission(permission: string): boolean | null {
    let granted: boolean | null = null;
    this.permissionRequest?.({}, permission, (answer) => (granted = answer));
    return granted;
  }
}
