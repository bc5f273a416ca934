// The desktop shell on Electron: the Platform the main process runs on, over Electron's own API.
// The entry hands in Electron's modules; nothing else here knows Electron's types.
import { homedir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { nodeFiles } from '../node/files';
import { runIsolated } from '../node/isolated';
import { nodePrograms, windowsProgram } from '../node/programs';
import { standinPrograms, standinState } from '../node/standin/resolve';
import type {
  Programs,
  AppWindow,
  Display,
  Files,
  Folders,
  HttpAnswer,
  LoginItem,
  NotificationOptions,
  PageChannels,
  PlainFs,
  Platform,
  PlatformEvent,
  ShortcutFile,
  Tray,
  WindowOptions,
} from '../types';
import type { ElectronMain } from './api';
import { IpcRouter } from './ipc';
import { BRIDGES, displayOf, programArgs, browserWindowFields, secondArgs } from './options';
import { SCHEME_FIELDS, APP_SCHEME, serveRequest } from './serve';
import { ElectronTray, encryptionAvailable, httpGet, isLoginItem, Notifications, setLoginItem } from './system';
import { ElectronWindow, type WindowHost } from './window';

export interface ElectronShellOptions {
  // Folder of the built app: pages, bridge scripts, icon.
  appRoot: string;
  // The preload script that gives each page its bridge.
  preload: string;
  // The process's whole command line, executable first.
  argv: string[];
  env: Record<string, string | undefined>;
  // Electron's `original-fs`: app.asar as one file, for setup's copy.
  plainFs: PlainFs;
  os?: string;
  errorOutput?: (line: string) => void;
}

type Listener = () => void;

export class ElectronShell implements Platform {
  readonly os: string;
  readonly isPackaged: boolean;
  readonly executable: string;
  readonly appRoot: string;
  readonly argv: string[];
  readonly env: Record<string, string | undefined>;
  readonly files: Files = nodeFiles;
  readonly plainFs: PlainFs;

  private name = 'KEL Riduvo';
  private setupPrograms: Programs | null = null;
  private readonly report: (line: string) => void;
  private readonly router: IpcRouter;
  // The pages' channels are the router's own.
  readonly handle: PageChannels['handle'];
  readonly listen: PageChannels['listen'];
  private readonly notifications: Notifications;
  private readonly windows = new Map<number, ElectronWindow>();
  private readonly host: WindowHost;
  private readonly quitListeners = { 'before-quit': [] as Listener[], 'will-quit': [] as Listener[] };
  private sessionOver = false;

  constructor(
    private readonly electron: ElectronMain,
    private readonly options: ElectronShellOptions,
  ) {
    const { app } = electron;
    this.os = options.os ?? process.platform;
    this.isPackaged = app.isPackaged;
    this.executable = app.getPath('exe');
    this.appRoot = options.appRoot;
    this.argv = programArgs(options.argv, this.isPackaged);
    this.env = options.env;
    this.plainFs = options.plainFs;
    this.report = options.errorOutput ?? ((line) => void process.stderr.write(`${line}\n`));
    this.notifications = new Notifications(electron.Notification);
    this.router = new IpcRouter(electron.ipcMain, (id) => this.windows.get(id) ?? null, this.report);
    this.handle = this.router.handle.bind(this.router);
    this.listen = this.router.listen.bind(this.router);
    this.host = {
      movedEvent: this.os === 'win32' || this.os === 'darwin' ? 'moved' : 'move',
      report: this.report,
      closed: (win) => this.windows.delete(win.contentsId),
    };
    // Privileges are fixed before the platform is ready; the pages are served once it is, ahead
    // of the main process's own start-up.
    electron.protocol.registerSchemesAsPrivileged([SCHEME_FIELDS]);
    app.on('ready', () => {
      electron.protocol.handle(APP_SCHEME, (request) => serveRequest(this.appRoot, request));
      // No default menu: its keys would reload pages, open developer tools or close windows.
      electron.Menu.setApplicationMenu(null);
    });
    for (const event of ['before-quit', 'will-quit'] as const) {
      app.on(event, () => this.emitQuit(event));
    }
  }

  private emitQuit(event: 'before-quit' | 'will-quit'): void {
    for (const listener of [...this.quitListeners[event]]) listener();
  }

  // Windows ends a session without Electron's quit events: the program's quit runs all the same,
  // so the settings are written before the process is gone.
  private sessionEnded(): void {
    if (this.sessionOver) return;
    this.sessionOver = true;
    this.emitQuit('before-quit');
    this.emitQuit('will-quit');
  }

  // ---- lifecycle

  setName(name: string): void {
    this.name = name;
    this.electron.app.setName(name);
    // Electron's own data (and its single-instance lock) goes with the settings folder.
    this.electron.app.setPath('userData', this.folders().userData);
  }

  setUserModelId(id: string): void {
    this.electron.app.setAppUserModelId(id);
  }

  folders(): Folders {
    const { app } = this.electron;
    const home = app.getPath('home') || homedir();
    const appData = app.getPath('appData');
    const local = this.env['LOCALAPPDATA'];
    return {
      userData: join(appData, this.name),
      appData,
      localAppData: local ? local : this.os === 'win32' ? join(home, 'AppData', 'Local') : join(home, '.local', 'share'),
      desktop: app.getPath('desktop'),
      temp: app.getPath('temp'),
      home,
    };
  }

  preferredLanguages(): string[] {
    return [...this.electron.app.getPreferredSystemLanguages()];
  }

  locale(): string {
    return this.electron.app.getSystemLocale() || 'en-US';
  }

  // The program's own arguments travel beside the command line: Chromium reorders a second
  // instance's command line and adds switches of its own to it.
  requestSingleInstanceLock(): boolean {
    return this.electron.app.requestSingleInstanceLock({ argv: [...this.argv] });
  }

  on(event: 'second-instance', listener: (argv: string[]) => void): void;
  on(event: Exclude<PlatformEvent, 'second-instance'>, listener: () => void): void;
  on(event: PlatformEvent, listener: (argv: string[]) => void): void {
    const { app } = this.electron;
    if (event === 'second-instance') app.on(event, (_event, argv, _dir, data) => listener(secondArgs(data, argv, this.isPackaged)));
    else if (event === 'before-quit' || event === 'will-quit') this.quitListeners[event].push(() => listener([]));
    else app.on(event, () => listener([]));
  }

  quit(): void {
    this.electron.app.quit();
  }

  denyPermissions(): void {
    const session = this.electron.session.defaultSession;
    session.setPermissionRequestHandler((_contents, _permission, callback) => callback(false));
    session.setPermissionCheckHandler(() => false);
  }

  // Windows' own programs; elsewhere (a developer's machine) the stand-ins.
  get programs(): Programs {
    this.setupPrograms ??= nodePrograms(
      this.os === 'win32' ? windowsProgram(this.env) : standinPrograms(this.appRoot, standinState(this.env, this.folders().temp)),
    );
    return this.setupPrograms;
  }

  setBrowserDataFolder(dir: string): void {
    this.electron.app.setPath('userData', dir);
    this.electron.app.setPath('sessionData', dir);
  }

  // ---- windows

  createWindow(options: WindowOptions): AppWindow {
    const bridge = relative(this.appRoot, options.bridge).split(sep).join('/');
    const known = Object.hasOwn(BRIDGES, bridge);
    if (!known) this.report(`Unable to load preload script: ${options.bridge}`);
    const fields = browserWindowFields(options, {
      preload: known ? this.options.preload : null,
      bridge,
      devTools: !this.isPackaged,
      os: this.os,
    });
    const browser = new this.electron.BrowserWindow(fields);
    const win = new ElectronWindow(browser, { ...options, bounds: { ...options.bounds } }, this.host);
    this.windows.set(win.contentsId, win);
    browser.on('session-end', () => this.sessionEnded());
    return win;
  }

  // ---- displays

  displays(): Display[] {
    return this.electron.screen.getAllDisplays().map(displayOf);
  }

  primaryDisplay(): Display {
    return displayOf(this.electron.screen.getPrimaryDisplay());
  }

  // A new resolution, scaling or taskbar changes a display's metrics; each change may leave a
  // window off every work area.
  onDisplaysChanged(listener: () => void): void {
    const { screen } = this.electron;
    screen.on('display-added', () => listener());
    screen.on('display-removed', () => listener());
    screen.on('display-metrics-changed', () => listener());
  }

  // ---- desktop services

  createTray(icon: string, tooltip: string): Tray {
    const tray = new ElectronTray(new this.electron.Tray(icon), this.electron.Menu);
    tray.setToolTip(tooltip);
    return tray;
  }

  // Electron throws on a combination it cannot read; that is a refusal like any other.
  registerShortcut(accelerator: string, run: () => void): boolean {
    try {
      return this.electron.globalShortcut.register(accelerator, run) === true;
    } catch {
      return false;
    }
  }

  unregisterAllShortcuts(): void {
    this.electron.globalShortcut.unregisterAll();
  }

  notify(options: NotificationOptions, onClick: () => void, onFailed: (reason: string) => void): void {
    this.notifications.show(options, onClick, onFailed);
  }

  setLoginItem(item: LoginItem, openAtLogin: boolean): void {
    setLoginItem(this.electron.app, item, openAtLogin);
  }

  isLoginItem(item: LoginItem): boolean {
    return isLoginItem(this.electron.app, item);
  }

  openFolder(path: string): void {
    this.electron.shell.openPath(path).then(
      (reason) => {
        if (reason !== '') this.report(`Folder not opened: ${reason}`);
      },
      (e: unknown) => this.report(`Folder not opened: ${e instanceof Error ? e.message : String(e)}`),
    );
  }

  writeShortcut(path: string, shortcut: ShortcutFile): boolean {
    // 'create' makes the file or overwrites an old one; 'replace' fails where none exists yet.
    return this.electron.shell.writeShortcutLink(path, 'create', {
      target: shortcut.target,
      cwd: shortcut.cwd,
      description: shortcut.description,
      icon: shortcut.target,
      iconIndex: shortcut.iconIndex,
      appUserModelId: shortcut.appUserModelId,
    });
  }

  encryptionAvailable(): Promise<boolean> {
    return encryptionAvailable(this.electron.safeStorage, this.os);
  }

  async encryptString(text: string): Promise<Uint8Array> {
    return new Uint8Array(await this.electron.safeStorage.encryptStringAsync(text));
  }

  // A rotated key (`shouldReEncrypt`) still gives the text; the key file is written anew only
  // when the player unlocks again.
  async decryptString(data: Uint8Array): Promise<string> {
    return (await this.electron.safeStorage.decryptStringAsync(Buffer.from(data))).result;
  }

  httpGet(url: string, headers: Record<string, string>): Promise<HttpAnswer> {
    return httpGet(this.electron.net, url, headers);
  }

  runIsolated(code: string, filename: string): Record<string, unknown> {
    return runIsolated(code, filename);
  }

  errorOutput(line: string): void {
    this.report(line);
  }
}
