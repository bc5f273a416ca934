// A test double of the part of Electron's main-process API that the Electron shell uses. It
// behaves as Electron documents it where the shell depends on that (the quit order, a check item
// ticking itself, calls on a destroyed window throwing, one start-at-login entry per program) and
// records everything else, so tests can read what the shell asked and play the user, the system
// and the pages.
import type {
  AppLike,
  BrowserWindowLike,
  ElectronDisplay,
  ElectronMain,
  ElectronOnTopLevel,
  ElectronRect,
  FrameLike,
  IpcEvent,
  MenuTemplateItem,
  NotificationFields,
  SchemeFields,
  ShortcutLinkFields,
  BrowserWindowFields,
} from '../../../platform/electron/api';
import { DoubleEmitter, DoubleEvent, DoubleServices, type Listener } from './electron-double-services';

export { DoubleEmitter, DoubleEvent };

export class DoubleContents extends DoubleEmitter {
  destroyed = false;
  url = '';
  sent: Array<{ channel: string; payload: unknown }> = [];
  openHandler: (() => { action: 'deny' }) | null = null;

  constructor(readonly id: number) {
    super();
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  send(channel: string, ...args: unknown[]): void {
    if (this.destroyed) throw new Error('Object has been destroyed');
    this.sent.push({ channel, payload: structuredClone(args[0]) });
  }

  setWindowOpenHandler(handler: () => { action: 'deny' }): void {
    this.openHandler = handler;
  }

  // The page tries to go elsewhere: true when nothing stopped it.
  navigate(url: string): boolean {
    const event = new DoubleEvent();
    this.emit('will-navigate', event, url);
    if (!event.defaultPrevented) this.url = url;
    return !event.defaultPrevented;
  }

  topFrame(): FrameLike {
    return { url: this.url, parent: null };
  }

  embeddedFrame(url = this.url): FrameLike {
    return { url, parent: this.topFrame() };
  }
}

export class DoubleWindow extends DoubleEmitter implements BrowserWindowLike {
  readonly webContents: DoubleContents;
  destroyed = false;
  visible: boolean;
  focused: boolean;
  minimized = false;
  maximized = false;
  bounds: ElectronRect;
  opacity = 1;
  ignoresMouse: { ignore: boolean; forward: boolean } = { ignore: false, forward: false };
  movable = true;
  onTop: { flag: boolean; level: ElectronOnTopLevel | undefined };
  background: string;
  menuRemoved = false;

  constructor(
    readonly id: number,
    readonly fields: BrowserWindowFields,
    private readonly electron: ElectronDouble,
  ) {
    super();
    this.webContents = new DoubleContents(id + 1000);
    this.visible = fields.show;
    this.focused = fields.show;
    this.bounds = { x: fields.x, y: fields.y, width: fields.width, height: fields.height };
    // The constructor's option alone is Electron's 'floating' level.
    this.onTop = { flag: fields.alwaysOnTop, level: fields.alwaysOnTop ? 'floating' : undefined };
    this.background = fields.backgroundColor;
  }

  private live(): void {
    if (this.destroyed) throw new TypeError('Object has been destroyed');
  }

  async loadURL(url: string): Promise<void> {
    this.live();
    this.webContents.url = url;
    await Promise.resolve();
    this.webContents.emit('did-finish-load');
  }

  show(): void {
    this.live();
    this.visible = true;
    this.minimized = false;
    this.electron.focus(this);
  }
  showInactive(): void {
    this.live();
    this.visible = true;
  }
  hide(): void {
    this.live();
    this.visible = false;
    this.focused = false;
  }
  focus(): void {
    this.live();
    this.electron.focus(this);
  }
  isVisible(): boolean {
    this.live();
    return this.visible;
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
  isMinimized(): boolean {
    this.live();
    return this.minimized;
  }
  isMaximized(): boolean {
    this.live();
    return this.maximized;
  }
  minimize(): void {
    this.live();
    this.minimized = true;
  }
  maximize(): void {
    this.live();
    this.maximized = true;
  }
  restore(): void {
    this.live();
    this.minimized = false;
    this.maximized = false;
  }
  // Close listeners may cancel it; otherwise the window goes.
  close(): void {
    this.live();
    const event = new DoubleEvent();
    this.emit('close', event);
    if (!event.defaultPrevented) this.destroy();
  }
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.visible = false;
    this.webContents.destroyed = true;
    this.emit('closed');
  }
  removeMenu(): void {
    this.live();
    this.menuRemoved = true;
  }
  getBounds(): ElectronRect {
    this.live();
    return { ...this.bounds };
  }
  // A move by the program fires 'move' but never 'moved', which ends a drag of the user's.
  setBounds(bounds: ElectronRect): void {
    this.live();
    const moved = bounds.x !== this.bounds.x || bounds.y !== this.bounds.y;
    this.bounds = { ...bounds };
    if (moved) this.emit('move');
  }
  setOpacity(opacity: number): void {
    this.live();
    this.opacity = opacity;
  }
  setIgnoreMouseEvents(ignore: boolean, options?: { forward?: boolean }): void {
    this.live();
    this.ignoresMouse = { ignore, forward: ignore && options?.forward === true };
  }
  setMovable(movable: boolean): void {
    this.live();
    this.movable = movable;
  }
  setAlwaysOnTop(flag: boolean, level?: ElectronOnTopLevel): void {
    this.live();
    this.onTop = { flag, level: flag ? (level ?? 'floating') : undefined };
  }
  setBackgroundColor(color: string): void {
    this.live();
    this.background = color;
  }

  // The user drags the window by its page's drag region and lets go.
  drag(x: number, y: number): void {
    this.bounds = { ...this.bounds, x, y };
    this.emit('move');
    this.emit('moved');
  }
}

export interface DoubleOptions {
  packaged?: boolean;
  displays?: ElectronDisplay[];
  languages?: string[];
  // Another instance holds the single-instance lock.
  lockHeld?: boolean;
  // The roaming data folder.
  appData?: string;
}

export const PRIMARY_DISPLAY: ElectronDisplay = {
  id: 1,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1040 },
};

export class ElectronDouble {
  readonly app = new DoubleEmitter();
  readonly services = new DoubleServices();
  readonly windows: DoubleWindow[] = [];
  readonly paths: Record<string, string>;
  readonly setPaths: Array<[string, string]> = [];
  readonly privileged: SchemeFields[] = [];
  readonly schemes = new Map<string, (request: Request) => Promise<Response>>();
  readonly ipc = { handlers: new Map<string, (event: IpcEvent, ...args: unknown[]) => unknown>(), channels: new DoubleEmitter() };
  displays: ElectronDisplay[];
  name = 'Electron';
  modelId = '';
  appMenu: object | null | undefined = undefined;
  focused: DoubleWindow | null = null;
  ready = false;
  quitDone = false;
  readonly api: ElectronMain;

  constructor(readonly options: DoubleOptions = {}) {
    const appData = options.appData ?? '/home/player/.config';
    this.paths = { appData, desktop: '/home/player/Desktop', temp: '/tmp', home: '/home/player', exe: '/opt/kel/KEL Riduvo.exe' };
    this.displays = options.displays ?? [PRIMARY_DISPLAY];
    this.api = doubleApi(this);
  }

  focus(win: DoubleWindow): void {
    if (this.focused) this.focused.focused = false;
    this.focused = win;
    win.focused = true;
  }

  // ---- the system plays its part

  emitReady(): void {
    this.ready = true;
    this.app.emit('ready', new DoubleEvent(), {});
  }

  // Electron's order: before-quit, every window asked to close (one that refuses stops the
  // quit), will-quit, then the end. 'window-all-closed' is not emitted during a quit.
  quit(): void {
    const before = new DoubleEvent();
    this.app.emit('before-quit', before);
    if (before.defaultPrevented) return;
    for (const win of this.windows.filter((w) => !w.destroyed)) {
      win.close();
      if (!win.destroyed) return;
    }
    const will = new DoubleEvent();
    this.app.emit('will-quit', will);
    if (will.defaultPrevented) return;
    this.quitDone = true;
  }

  secondInstance(argv: string[]): void {
    this.app.emit('second-instance', new DoubleEvent(), argv, '/home/player');
  }

  removeDisplay(id: number): void {
    const display = this.displays.find((d) => d.id === id);
    if (!display) throw new Error(`No display ${id}`);
    this.displays = this.displays.filter((d) => d !== display);
    this.services.emitScreen('display-removed', new DoubleEvent(), display);
  }

  // A request as it arrives from a page's frame.
  async invoke(channel: string, arg: unknown, contents: DoubleContents, frame: FrameLike | null = contents.topFrame()): Promise<unknown> {
    const handler = this.ipc.handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    return structuredClone(await handler({ sender: contents, senderFrame: frame }, structuredClone(arg)));
  }

  sendFromPage(channel: string, arg: unknown, contents: DoubleContents, frame: FrameLike | null = contents.topFrame()): void {
    this.ipc.channels.emit(channel, { sender: contents, senderFrame: frame }, structuredClone(arg));
  }

  async page(url: string): Promise<Response> {
    const handler = this.schemes.get(new URL(url).protocol.replace(/:$/, ''));
    if (!handler) throw new Error(`No handler for ${url}`);
    return handler(new Request(url));
  }
}

// ---- the API the shell is given
function doubleApi(double: ElectronDouble): ElectronMain {
  let nextWindow = 1;
  const app: AppLike = {
    get isPackaged() {
      return double.options.packaged ?? false;
    },
    setName: (name) => (double.name = name),
    setAppUserModelId: (id) => (double.modelId = id),
    getAppPath: () => '/opt/kel/resources/app.asar',
    getPath: (name) => {
      const path = double.paths[name];
      if (path === undefined) throw new Error(`Failed to get '${name}' path`);
      return path;
    },
    setPath: (name, path) => {
      double.setPaths.push([name, path]);
      double.paths[name] = path;
    },
    getPreferredSystemLanguages: () => [...(double.options.languages ?? ['en-US'])],
    getSystemLocale: () => double.options.languages?.[0] ?? 'en-US',
    requestSingleInstanceLock: () => !double.options.lockHeld,
    on: ((event: string, listener: Listener) => double.app.on(event, listener)) as AppLike['on'],
    quit: () => double.quit(),
    setLoginItemSettings: (settings) => double.services.setLoginItem(settings),
    getLoginItemSettings: (query) => double.services.loginItem(query),
  };
  class BrowserWindow extends DoubleWindow {
    constructor(fields: BrowserWindowFields) {
      super(nextWindow++, fields, double);
      double.windows.push(this);
    }
  }
  const services = double.services;
  return {
    app,
    BrowserWindow,
    get screen() {
      if (!double.ready) throw new Error("The 'screen' module can't be used before the app 'ready' event");
      return {
        getAllDisplays: () => double.displays.map((d) => structuredClone(d)),
        getPrimaryDisplay: () => structuredClone(double.displays[0] ?? PRIMARY_DISPLAY),
        on: ((event: string, listener: Listener) => services.onScreen(event, listener)) as ElectronMain['screen']['on'],
      };
    },
    Menu: {
      buildFromTemplate: (template: MenuTemplateItem[]) => ({ template: template.map((item) => ({ ...item })) }),
      setApplicationMenu: (menu) => (double.appMenu = menu),
    },
    Tray: services.trayClass(),
    globalShortcut: services.globalShortcut,
    Notification: services.notificationClass(),
    safeStorage: services.safeStorage,
    net: services.net,
    session: { defaultSession: services.session },
    protocol: {
      registerSchemesAsPrivileged: (schemes) => {
        if (double.ready) throw new Error('protocol.registerSchemesAsPrivileged should be called before app is ready');
        double.privileged.push(...schemes);
      },
      handle: (scheme, handler) => double.schemes.set(scheme, handler),
    },
    ipcMain: {
      handle: (channel, listener) => {
        if (double.ipc.handlers.has(channel)) throw new Error(`Attempted to register a second handler for '${channel}'`);
        double.ipc.handlers.set(channel, listener);
      },
      on: (channel, listener) => double.ipc.channels.on(channel, listener),
    },
    shell: {
      writeShortcutLink: (path: string, operation: 'create' | 'update' | 'replace', options: ShortcutLinkFields) => {
        services.shortcutLinks.push({ path, operation, options: { ...options } });
        const old = services.shortcutFiles.get(path);
        if (operation !== 'create' && old === undefined) return false;
        services.shortcutFiles.set(path, operation === 'update' ? { ...old, ...options } : { ...options });
        return true;
      },
      openPath: async (path: string) => {
        services.openedPaths.push(path);
        return services.openPathReason;
      },
    },
  };
}

export type { NotificationFields };
