// Everything the main process asks of the desktop shell. The main process takes a Platform as an
// argument and never imports a concrete shell (the Chromium stand-in, later Electron).

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Display {
  id: number;
  bounds: Rect;
  workArea: Rect;
}

// 'screen-saver' is the highest level: above borderless and windowed games.
export type OnTopLevel = 'normal' | 'floating' | 'screen-saver';

export interface WindowOptions {
  title: string;
  bounds: Rect;
  minWidth?: number;
  minHeight?: number;
  frameless: boolean;
  transparent: boolean;
  resizable: boolean;
  skipTaskbar: boolean;
  shadow: boolean;
  alwaysOnTop: OnTopLevel | null;
  // Shown (with focus) as soon as it is made; otherwise hidden until show / showInactive.
  show: boolean;
  // Painted before the page has drawn anything, "#rrggbb".
  background: string;
  icon?: string;
  hideMenuBar?: boolean;
  // Absolute path of the bridge script that runs before every page script, in every frame.
  bridge: string;
  // Refuse new windows and navigation away from the loaded page.
  hardened: boolean;
  // false: a click on the window leaves the keyboard with the window that had it (the game).
  // Mouse input still reaches the page; the window can still be dragged.
  focusable?: boolean;
}

// A request as the shell saw it arrive: which window's page sent it and from which frame,
// as the browser reports it, never as the page claims.
export interface Sender {
  window: AppWindow | null;
  topFrame: boolean;
  url: string;
}

export interface CloseEvent {
  preventDefault(): void;
}

export interface AppWindow {
  readonly id: number;
  // Loads one of the app's own pages, a path below the app folder such as "ui/index.html".
  load(page: string): Promise<void>;
  show(): void;
  showInactive(): void;
  hide(): void;
  focus(): void;
  isVisible(): boolean;
  isDestroyed(): boolean;
  isMinimized(): boolean;
  isMaximized(): boolean;
  minimize(): void;
  maximize(): void;
  restore(): void;
  // Asks to close: close-asked listeners may cancel it.
  close(): void;
  // Closes at once, no listeners asked.
  destroy(): void;
  getBounds(): Rect;
  setBounds(bounds: Rect): void;
  setOpacity(opacity: number): void;
  setIgnoreMouseEvents(ignore: boolean, forwardMoves: boolean): void;
  setMovable(movable: boolean): void;
  setAlwaysOnTop(onTop: boolean, level: OnTopLevel): void;
  setBackground(color: string): void;
  // A one-way push to the page's listeners of that channel.
  send(channel: string, payload: unknown): void;
  // The user moved the window (dragged it).
  onMoved(listener: () => void): void;
  onCloseAsked(listener: (event: CloseEvent) => void): void;
  // The page finished loading (also after a reload).
  onLoaded(listener: () => void): void;
}

export type MenuItem =
  | { kind: 'normal'; label: string; click: () => void }
  | { kind: 'check'; label: string; checked: boolean; click: () => void }
  | { kind: 'separator' };

export interface Tray {
  setToolTip(text: string): void;
  setMenu(items: MenuItem[]): void;
  onDoubleClick(listener: () => void): void;
  destroy(): void;
}

export interface NotificationOptions {
  title: string;
  body: string;
  icon?: string;
  silent: boolean;
}

// One start-at-login entry: the system keeps one command line per entry name.
export interface LoginItem {
  name: string;
  path: string;
  args: string[];
}

export interface HttpAnswer {
  status: number;
  body: string;
}

// Synchronous file access: each read and write finishes before the next event.
export interface Files {
  readText(path: string): string;
  // Writes, flushes to disk and closes.
  writeText(path: string, text: string): void;
  rename(from: string, to: string): void;
  // The settings store's own: each is one attempt that fails at once when the file is busy, so
  // that the store can wait for it on timers instead of blocking the main process.
  readBytes(path: string): Uint8Array;
  writeBytes(path: string, data: Uint8Array): void;
  renameNow(from: string, to: string): void;
  // The file a path finally names, through any symbolic links (also one whose target is
  // missing); the path itself when it is no link.
  realPath(path: string): string;
  // The file is marked read-only (Windows' attribute, or no write permission); false when it is
  // missing or cannot be asked.
  readOnly(path: string): boolean;
  remove(path: string): void;
  exists(path: string): boolean;
  list(dir: string): string[];
  makeDir(path: string): void;
  copy(from: string, to: string): Promise<void>;
}

export type PlainFs = typeof import('node:fs');

export interface Folders {
  // Per-user data of this program: the roaming folder + the app's name.
  userData: string;
  appData: string;
  localAppData: string;
  desktop: string;
  temp: string;
  home: string;
}

// A shell shortcut file (.lnk) as setup writes it for the Start menu and the desktop.
export interface ShortcutFile {
  target: string;
  cwd: string;
  description: string;
  // The icon inside the target's own file, by number.
  iconIndex: number;
  appUserModelId: string;
}

// The outside programs of setup, by role. Each shell decides which file stands behind a name.
export type ProgramName = 'reg' | 'powershell' | 'cmd';

// What a program printed and whether it failed (non-zero exit, no start, or out of time).
export interface ProgramResult {
  ok: boolean;
  output: string;
}

export interface RunOptions {
  // Stopped and counted as failed after this long.
  timeoutMs?: number;
  cwd?: string;
  // Extra environment values for the program, on top of this process's own.
  env?: Record<string, string>;
  // Names of this process's environment values the program must not inherit.
  unset?: readonly string[];
  // Starts with its window shown: for the installed program, never for setup's helpers.
  visible?: boolean;
  // Windows: the arguments reach the program exactly as written, unquoted. Only for the
  // command interpreter, whose own quoting rules differ from every other program's.
  verbatim?: boolean;
  // Windows: the program's name as its command line begins with (with verbatim arguments, the
  // whole command line is then exactly this, a blank and the arguments).
  argv0?: string;
}

export interface Programs {
  // Runs hidden and waits; never rejects. Every argument is passed as a separate argument.
  run(program: ProgramName, args: readonly string[], options?: RunOptions): Promise<ProgramResult>;
  // Starts hidden and detached, output ignored, not waited for; a failure to start is ignored.
  start(program: ProgramName | string, args: readonly string[], options?: RunOptions): void;
}

export type PlatformEvent = 'second-instance' | 'ready' | 'before-quit' | 'will-quit' | 'window-all-closed';

// The program's own process and its place in the system: who it is, its folders and languages,
// one running copy, the events of its life and its end.
export interface AppProcess {
  // 'win32', 'linux', …: some behaviour exists only on Windows.
  readonly os: string;
  readonly isPackaged: boolean;
  readonly executable: string;
  // The folder that holds the built app: pages, bridge scripts, icon, translation tables.
  readonly appRoot: string;
  readonly argv: string[];
  readonly env: Record<string, string | undefined>;

  setName(name: string): void;
  setUserModelId(id: string): void;
  folders(): Folders;
  preferredLanguages(): string[];
  locale(): string;

  requestSingleInstanceLock(): boolean;
  on(event: 'second-instance', listener: (argv: string[]) => void): void;
  on(event: Exclude<PlatformEvent, 'second-instance'>, listener: () => void): void;
  quit(): void;

  files: Files;
  // Node's file system where the app's packed archive (app.asar) is one plain file, for setup's
  // copy; the shell's own reads of that archive keep working meanwhile.
  plainFs: PlainFs;
  errorOutput(line: string): void;
}

// The windows and the screens they stand on.
export interface WindowSystem {
  denyPermissions(): void;
  createWindow(options: WindowOptions): AppWindow;

  displays(): Display[];
  primaryDisplay(): Display;
  // A display was added or removed, or changed its size, scaling or work area (the taskbar).
  onDisplaysChanged(listener: () => void): void;
}

// What the desktop offers beside windows: tray, shortcuts, notifications, start at login,
// string encryption, the network, an isolated script context and the file manager.
export interface SystemServices {
  createTray(icon: string, tooltip: string): Tray;

  // Answers false when the system refuses the combination or registering fails.
  registerShortcut(accelerator: string, run: () => void): boolean;
  unregisterAllShortcuts(): void;

  // onFailed: the system could not show it (no notifications at all, no notification service, the
  // program refused); the reason in the system's own words.
  notify(options: NotificationOptions, onClick: () => void, onFailed: (reason: string) => void): void;

  setLoginItem(item: LoginItem, openAtLogin: boolean): void;
  isLoginItem(item: LoginItem): boolean;

  // The system's per-user string encryption, asynchronous as the system's own calls are.
  encryptionAvailable(): Promise<boolean>;
  encryptString(text: string): Promise<Uint8Array>;
  decryptString(data: Uint8Array): Promise<string>;

  // One GET with the given headers, caching off.
  httpGet(url: string, headers: Record<string, string>): Promise<HttpAnswer>;

  // Runs a script in a fresh context whose only global is an empty record; answers that record.
  runIsolated(code: string, filename: string): Record<string, unknown>;

  // Shows a folder in the system's file manager; a failure is the shell's to report. Shells
  // without a file manager omit it.
  openFolder?(path: string): void;
}

// The messages from pages, as the shell saw them arrive.
export interface PageChannels {
  // Request channels from pages: a handler's thrown Error becomes the page's failure.
  handle(channel: string, handler: (sender: Sender, arg: unknown) => unknown): void;
  // One-way messages from pages.
  listen(channel: string, listener: (sender: Sender, arg: unknown) => void): void;
}

// What setup mode asks beside the rest.
export interface SetupPrograms {
  // Before 'ready': this process keeps its browser data (profile, caches, page storage) in
  // `dir`, never beside a running copy of the program.
  setBrowserDataFolder(dir: string): void;
  // Creates or replaces a shortcut file; false when the system refused.
  writeShortcut(path: string, shortcut: ShortcutFile): boolean;
  // The outside programs setup runs: the registry tool, PowerShell, the command interpreter.
  programs: Programs;
}

// The whole shell. A module that needs one concern takes that part.
export interface Platform extends AppProcess, WindowSystem, SystemServices, PageChannels, SetupPrograms {}
