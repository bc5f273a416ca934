// A test double of the part of Electron's main-process API that the Electron shell uses. It
// behaves as Electron documents it (platform/electron/calls.ts lists each call and where) and
// refuses what Electron refuses: most modules before 'ready', a second scheme registration, a
// page that fails to load, a taken shortcut, a toast without an identity. It records the rest,
// so tests can read what the shell asked and play the user, the system and the pages.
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
import { DoubleEmitter, DoubleEvent, DoubleGc, DoubleServices, type Listener } from './electron-double-services';

export { DoubleEmitter, DoubleEvent };

// Chromium's answer for a navigation that brought no page.
function loadFailure(code: string, url: string): Error {
  return Object.assign(new Error(`${code} loading '${url}'`), { code, url });
}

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
  // Electron: a transparent window that can be resized may stop being transparent.
  readonly paintsTransparent: boolean;
  readonly inTaskbar: boolean;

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
    this.paintsTransparent = fields.transparent && !fields.resizable;
    // On Windows a window that cannot be focused is kept out of the taskbar too.
    this.inTaskbar = !fields.skipTaskbar && !(electron.os === 'win32' && !fields.focusable);
  }

  private live(): void {
    if (this.destroyed) throw new TypeError('Object has been destroyed');
  }

  // Through the scheme's handler, as the page would load: no handler, a network error, or an
  // error status with nothing to show is a failed load, and the promise rejects.
  loadURL(url: string): Promise<void> {
    this.live();
    const load = this.load(url);
    this.electron.loads.push(load.catch(() => undefined));
    return load;
  }

  private async load(url: string): Promise<void> {
    const handler = this.electron.schemes.get(new URL(url).protocol.replace(/:$/, ''));
    if (!handler) throw loadFailure('ERR_UNKNOWN_URL_SCHEME (-302)', url);
    let response: Response;
    try {
      response = await handler(new Request(url));
    } catch {
      throw loadFailure('ERR_FAILED (-2)', url);
    }
    if (response.type === 'error') throw loadFailure('ERR_FAILED (-2)', url);
    const body = await response.arrayBuffer();
    if (response.status >= 400 && body.byteLength === 0) throw loadFailure('ERR_HTTP_RESPONSE_CODE_FAILURE (-379)', url);
    this.webContents.url = url;
    this.webContents.emit('did-finish-load');
  }

  show(): void {
    this.live();
    this.visible = true;
    this.minimized = false;
    if (this.fields.focusable) this.electron.focus(this);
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
    if (this.fields.focusable) this.electron.focus(this);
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
  // `forward` exists on Windows and macOS and only while ignoring.
  setIgnoreMouseEvents(ignore: boolean, options?: { forward?: boolean }): void {
    this.live();
    this.ignoresMouse = { ignore, forward: ignore && options?.forward === true && this.electron.os !== 'linux' };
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

  // The player clicks into the window: false when the click went through to the window below.
  // A window that can be focused takes the keyboard from the one that had it (the game's).
  click(): boolean {
    if (this.ignoresMouse.ignore) return false;
    if (this.fields.focusable) this.electron.focus(this);
    return true;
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
  // The system Electron runs on; Windows unless said.
  os?: string;
}

export const PRIMARY_DISPLAY: ElectronDisplay = {
  id: 1,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1040 },
};

export class ElectronDouble {
  readonly app = new DoubleEmitter();
  readonly services = new DoubleServices();
  readonly gc = new DoubleGc();
  readonly os: string;
  // The additional data the running instance passed with its lock.
  lockData: unknown = undefined;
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
  schemesRegistered = false;
  readonly loads: Array<Promise<unknown>> = [];
  quitDone = false;
  readonly api: ElectronMain;

  constructor(readonly options: DoubleOptions = {}) {
    const appData = options.appData ?? '/home/player/.config';
    this.paths = { appData, desktop: '/home/player/Desktop', temp: '/tmp', home: '/home/player', exe: '/opt/kel/KEL Riduvo.exe' };
    this.displays = options.displays ?? [PRIMARY_DISPLAY];
    this.os = options.os ?? 'win32';
    this.services.isReady = () => this.ready;
    this.api = doubleApi(this);
  }

  // Every page load asked for so far has finished or failed.
  async loaded(): Promise<void> {
    for (let seen = -1; seen !== this.loads.length;) {
      seen = this.loads.length;
      await Promise.all(this.loads);
    }
  }

  // Electron's own identity for an app that set none: "electron.app." and its name.
  effectiveModelId(): string {
    return this.modelId || `electron.app.${this.name}`;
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

  // Chromium parses the second instance's command line: switches first, its own added, then
  // the other arguments. What that instance passed with its lock arrives unchanged.
  secondInstance(argv: string[], additionalData: unknown = undefined): void {
    const [program = '', ...rest] = argv;
    const switches = rest.filter((arg) => arg.startsWith('-'));
    const others = rest.filter((arg) => !arg.startsWith('-'));
    const seen = [program, ...switches, '--original-process-start-time=13350000000000000', ...others];
    this.app.emit('second-instance', new DoubleEvent(), seen, '/home/player', additionalData);
  }

  addDisplay(display: ElectronDisplay): void {
    this.displays = [...this.displays, display];
    this.services.emitScreen('display-added', new DoubleEvent(), structuredClone(display));
  }

  // A new resolution, scaling or taskbar: the display keeps its id.
  changeDisplay(display: ElectronDisplay, changed: string[]): void {
    this.displays = this.displays.map((d) => (d.id === display.id ? display : d));
    this.services.emitScreen('display-metrics-changed', new DoubleEvent(), structuredClone(display), changed);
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
    requestSingleInstanceLock: (additionalData) => {
      double.lockData = structuredClone(additionalData);
      return !double.options.lockHeld;
    },
    on: ((event: string, listener: Listener) => double.app.on(event, listener)) as AppLike['on'],
    quit: () => double.quit(),
    setLoginItemSettings: (settings) => double.services.setLoginItem(settings, double.effectiveModelId()),
    getLoginItemSettings: (query) => double.services.loginItem(query, double.effectiveModelId()),
  };
  class BrowserWindow extends DoubleWindow {
    constructor(fields: BrowserWindowFields) {
      if (!double.ready) throw new Error('Cannot create BrowserWindow before app is ready');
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
    Notification: services.notificationClass({ os: double.os, modelId: () => double.modelId }),
    safeStorage: services.safeStorage,
    net: services.net,
    get session() {
      if (!double.ready) throw new Error("The 'session' module can't be used before the app 'ready' event");
      return { defaultSession: services.session };
    },
    protocol: {
      // Once, before 'ready'.
      registerSchemesAsPrivileged: (schemes) => {
        if (double.ready) throw new Error('protocol.registerSchemesAsPrivileged should be called before app is ready');
        if (double.schemesRegistered) throw new Error('protocol.registerSchemesAsPrivileged can be called only once');
        double.schemesRegistered = true;
        double.privileged.push(...schemes);
      },
      handle: (scheme, handler) => {
        if (!double.ready) throw new Error("The 'protocol' module can't be used before the app 'ready' event");
        if (double.schemes.has(scheme)) throw new Error(`Failed to register protocol: ${scheme}`);
        double.schemes.set(scheme, handler);
      },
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
