// The events and system services of the Electron test double: tray, global shortcuts,
// notifications, start at login, safe storage, the HTTP client and the permission handlers.
import type {
  GlobalShortcutLike,
  LaunchItem,
  LoginItemAnswer,
  LoginItemQuery,
  LoginItemSettingsFields,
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
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

export type Listener = (...args: never[]) => unknown;

setFlagsFromString('--expose-gc');
const fullCollection = runInNewContext('gc') as () => void;
const nextTurn = (): Promise<void> => new Promise((done) => setImmediate(done));

// Electron's trays and notifications live only while JavaScript refers to them: one that the
// program no longer holds is collected, and with it the tray icon or the toast's click. The
// double holds them weakly and collects for real.
export class DoubleGc {
  // Runs a full collection once the current turn has let go of its references.
  async collect(): Promise<void> {
    await nextTurn();
    fullCollection();
    await nextTurn();
  }
}

// A list of what the system shows, held weakly: `live()` is what has not been collected.
export class WeakList<T extends object> {
  private readonly refs: Array<WeakRef<T>> = [];
  push(item: T): T {
    this.refs.push(new WeakRef(item));
    return item;
  }
  // By the order made, undefined once collected.
  at(index: number): T | undefined {
    return this.refs.at(index)?.deref();
  }
  get made(): number {
    return this.refs.length;
  }
  live(): T[] {
    return this.refs.map((ref) => ref.deref()).filter((item): item is T => item !== undefined);
  }
}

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

// A toast's life on Windows: shown, then closed into the Action Center on a timeout, where it can
// still be clicked; or refused by the system ('failed').
export class DoubleNotification extends DoubleEmitter implements NotificationLike {
  shown = false;
  // On screen or in the Action Center.
  displayed = false;
  constructor(
    readonly fields: NotificationFields,
    private readonly system: { refusal(): string | null },
  ) {
    super();
  }
  show(): void {
    this.shown = true;
    const refused = this.system.refusal();
    if (refused !== null) this.emit('failed', new DoubleEvent(), refused);
    else this.displayed = true;
  }
  timeOut(): void {
    this.emit('close', { reason: 'timedOut' });
  }
}

const ACCELERATOR =
  /^((Control|Ctrl|Alt|Shift|Super|CommandOrControl)\+)*[A-Z0-9]$|^((Control|Ctrl|Alt|Shift|Super)\+)*F([1-9]|1[0-9]|2[0-4])$/;

export class DoubleServices {
  readonly trayList = new WeakList<DoubleTray>();
  readonly notificationList = new WeakList<DoubleNotification>();
  get trays(): DoubleTray[] {
    return this.trayList.live();
  }
  get notifications(): DoubleNotification[] {
    return this.notificationList.live();
  }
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
  // Windows refuses a toast (focus assist, notifications switched off for the app): the reason.
  toastRefusal: string | null = null;
  encryption = { available: true, backend: 'gnome_libsecret' };
  // The Run key of the current user: one command line per value name; StartupApproved holds the
  // names switched off in Task Manager.
  readonly runKey = new Map<string, { path: string; args: string[] }>();
  readonly switchedOff = new Set<string>();
  // Network failure for net.fetch: its error text, or null when the site answers.
  networkDown: string | null = null;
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
    const trays = this.trayList;
    const needReady = (what: string): void => this.needReady(what);
    return class extends DoubleTray {
      constructor(icon: string) {
        needReady('Tray');
        super(icon);
        trays.push(this);
      }
    };
  }

  // Windows shows a toast only for an app with a user model id (and its Start-menu shortcut).
  notificationClass(system: { os: string; modelId(): string }): NotificationClass {
    const supported = (): boolean => this.notificationsSupported;
    const shown = this.notificationList;
    const refusal = (): string | null => {
      if (!supported()) return 'Notifications are not supported';
      if (system.os === 'win32' && system.modelId() === '') return 'No AppUserModelID';
      return this.toastRefusal;
    };
    return class extends DoubleNotification {
      static isSupported(): boolean {
        return supported();
      }
      constructor(fields: NotificationFields) {
        super({ ...fields }, { refusal });
        shown.push(this);
      }
    };
  }

  isReady: () => boolean = () => true;

  private needReady(what: string): void {
    if (!this.isReady()) throw new Error(`${what} can't be used before the app 'ready' event`);
  }

  readonly globalShortcut: GlobalShortcutLike = {
    register: (accelerator, callback) => {
      this.needReady('globalShortcut');
      if (!ACCELERATOR.test(accelerator)) throw new TypeError(`conversion failure from ${accelerator}`);
      if (this.taken.has(accelerator) || this.shortcuts.has(accelerator)) return false;
      this.shortcuts.set(accelerator, callback);
      return true;
    },
    unregisterAll: () => {
      this.needReady('globalShortcut');
      this.shortcuts.clear();
    },
  };

  press(accelerator: string): boolean {
    const run = this.shortcuts.get(accelerator);
    run?.();
    return run !== undefined;
  }

  // Electron on Windows: the value is named `name`, else the app user model id of the moment;
  // `enabled` (default true) clears the Task Manager switch, false sets it off.
  setLoginItem(settings: Partial<LoginItemSettingsFields> & LoginItemQuery, modelId: string): void {
    const name = settings.name || modelId;
    if (settings.openAtLogin === true) {
      this.runKey.set(name, { path: settings.path, args: [...settings.args] });
      if (settings.enabled === false) this.switchedOff.add(name);
      else this.switchedOff.delete(name);
    } else {
      this.runKey.delete(name);
      this.switchedOff.delete(name);
    }
  }

  // `openAtLogin` compares only the value under the current app user model id; the launch items
  // are every value of this executable, compared without case.
  loginItem(query: LoginItemQuery, modelId: string): LoginItemAnswer {
    const own = this.runKey.get(modelId);
    const openAtLogin = own !== undefined && own.path === query.path && JSON.stringify(own.args) === JSON.stringify(query.args);
    const launchItems: LaunchItem[] = [...this.runKey]
      .filter(([, value]) => value.path.toLowerCase() === query.path.toLowerCase())
      .map(([name, value]) => ({ name, path: value.path, args: [...value.args], scope: 'user', enabled: !this.switchedOff.has(name) }));
    return { openAtLogin, executableWillLaunchAtLogin: launchItems.some((item) => item.enabled), launchItems };
  }

  // The player switches the entry off (or on) in Task Manager's start-up list.
  taskManagerSwitch(name: string, on: boolean): void {
    if (on) this.switchedOff.delete(name);
    else this.switchedOff.add(name);
  }

  // Before 'ready' nothing is available ('unknown' backend); the synchronous calls, deprecated
  // since Electron 45, are not there at all.
  readonly safeStorage: SafeStorageLike = {
    isAsyncEncryptionAvailable: async () => this.isReady() && this.encryption.available,
    getSelectedStorageBackend: () => (this.isReady() ? this.encryption.backend : 'unknown'),
    encryptStringAsync: async (text) => {
      if (!this.isReady() || !this.encryption.available)
        throw new Error('Error while encrypting the text provided to safeStorage.encryptStringAsync.');
      return Buffer.from(`sealed:${text}`, 'utf8');
    },
    decryptStringAsync: async (data) => {
      const text = data.toString('utf8');
      if (!this.isReady() || !text.startsWith('sealed:'))
        throw new Error('Error while decrypting the ciphertext provided to safeStorage.decryptStringAsync.');
      return { shouldReEncrypt: false, result: text.slice('sealed:'.length) };
    },
  };

  readonly net: NetLike = {
    fetch: async (url, init) => {
      this.needReady('net');
      this.fetches.push({ url, init: structuredClone(init) });
      if (this.networkDown !== null) throw new TypeError(this.networkDown);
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
