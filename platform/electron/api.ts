// The part of Electron's main-process API that the shell uses, written as our own types. The
// entry hands in the real modules, checked against Electron's own definitions there; tests hand
// in a double. Nothing here names an Electron type, so none leaks to the rest of the program.

export interface ElectronEvent {
  /**
   * Call it synchronously inside the listener: it keeps a closing window open, stops a navigation
   * or holds back a quit.
   */
  preventDefault(): void;
}

export interface ElectronRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ElectronDisplay {
  id: number;
  bounds: ElectronRect;
  /**
   * The part of `bounds` that the taskbar and similar system bars leave free, in the same
   * coordinates. Either rectangle can start at negative values on a display left of or above the
   * primary one.
   */
  workArea: ElectronRect;
}

export type ElectronOnTopLevel = 'normal' | 'floating' | 'screen-saver';

export interface WebPreferencesFields {
  preload?: string;
  /**
   * Apart from `preload`, these fields are required, so code that builds a window must state each
   * choice and cannot fall back silently on an Electron default.
   */
  contextIsolation: boolean;
  sandbox: boolean;
  nodeIntegration: boolean;
  nodeIntegrationInSubFrames: boolean;
  nodeIntegrationInWorker: boolean;
  webviewTag: boolean;
  /**
   * false keeps timers and animations of a hidden or covered page at full pace.
   */
  backgroundThrottling: boolean;
  spellcheck: boolean;
  navigateOnDragDrop: boolean;
  safeDialogs: boolean;
  devTools: boolean;
  autoplayPolicy: 'no-user-gesture-required';
  /**
   * Added to the renderer's process.argv, where the preload script can read them before the page's
   * code runs.
   */
  additionalArguments: string[];
}

export interface BrowserWindowFields {
  title: string;
  x: number;
  y: number;
  width: number;
  height: number;
  minWidth?: number;
  minHeight?: number;
  /**
   * true makes `width` and `height` the size of the page; a frame then comes on top, so
   * `getBounds` reports a larger window.
   */
  useContentSize: boolean;
  frame: boolean;
  transparent: boolean;
  resizable: boolean;
  maximizable: boolean;
  fullscreenable: boolean;
  skipTaskbar: boolean;
  hasShadow: boolean;
  alwaysOnTop: boolean;
  // false also keeps the window out of the taskbar on Windows.
  focusable: boolean;
  /**
   * false creates the window hidden, which leaves the later choice between `show` and
   * `showInactive` open.
   */
  show: boolean;
  backgroundColor: string;
  icon?: string;
  autoHideMenuBar: boolean;
  webPreferences: WebPreferencesFields;
}

// A frame of a page (WebFrameMain): `parent` is null for the top frame.
export interface FrameLike {
  readonly url: string;
  /**
   * Following `parent` until it is null leads to the top frame.
   */
  readonly parent: FrameLike | null;
}

export interface WebContentsLike {
  /**
   * Matches `IpcEvent.sender.id`, so a message can be traced to its page. The window's own `id` is
   * a separate numbering.
   */
  readonly id: number;
  /**
   * Ask before using an object kept across an await or a timer: calls on a destroyed one throw.
   */
  isDestroyed(): boolean;
  send(channel: string, ...args: unknown[]): void;
  /**
   * The type admits only "deny", so a handler that would let a page open a window does not
   * compile.
   */
  setWindowOpenHandler(handler: () => { action: 'deny' }): void;
  on(event: 'did-finish-load', listener: () => void): unknown;
  on(event: 'will-navigate', listener: (event: ElectronEvent, url: string) => void): unknown;
  on(event: 'will-attach-webview', listener: (event: ElectronEvent) => void): unknown;
  on(event: 'render-process-gone', listener: (event: ElectronEvent, details: { reason: string }) => void): unknown;
}

export interface BrowserWindowLike {
  readonly id: number;
  readonly webContents: WebContentsLike;
  /**
   * Rejects when the page fails to load, so the caller has to handle that.
   */
  loadURL(url: string): Promise<void>;
  show(): void;
  /**
   * Shows the window without taking the focus from the program in use, unlike `show`.
   */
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
  close(): void;
  /**
   * Skips the "close" event and so cannot be prevented, unlike `close`; "closed" is still emitted.
   */
  destroy(): void;
  removeMenu(): void;
  getBounds(): ElectronRect;
  setBounds(bounds: ElectronRect): void;
  setOpacity(opacity: number): void;
  /**
   * With `forward`, the page still receives mouse moves while clicks go to whatever lies beneath.
   * The option has meaning only when `ignore` is true.
   */
  setIgnoreMouseEvents(ignore: boolean, options?: { forward?: boolean }): void;
  setMovable(movable: boolean): void;
  setAlwaysOnTop(flag: boolean, level?: ElectronOnTopLevel): void;
  setBackgroundColor(color: string): void;
  on(event: 'move' | 'moved' | 'closed', listener: () => void): unknown;
  on(event: 'close', listener: (event: ElectronEvent) => void): unknown;
  on(event: 'session-end', listener: (event: ElectronEvent) => void): unknown;
}

export interface BrowserWindowClass {
  new (fields: BrowserWindowFields): BrowserWindowLike;
}

export interface LoginItemQuery {
  /**
   * On Windows the answer is about this exact path and these arguments, so query with the same
   * values that were written, or `openAtLogin` comes back false.
   */
  path: string;
  args: string[];
}

// Windows: one value of the Run key, by its name.
export interface LoginItemSettingsFields extends LoginItemQuery {
  openAtLogin: boolean;
  // The value's name; Electron's default is the app user model id of the moment.
  name: string;
  // false: the entry is written switched off, as Task Manager switches it off; true clears that.
  enabled: boolean;
}

// A Run value of this executable, whatever its arguments, and whether it is switched on.
export interface LaunchItem {
  name: string;
  path: string;
  args: string[];
  scope: 'user' | 'machine';
  enabled: boolean;
}

export interface LoginItemAnswer {
  openAtLogin: boolean;
  /**
   * Unlike `openAtLogin`, this disregards the arguments and is false for an entry that has been
   * switched off.
   */
  executableWillLaunchAtLogin: boolean;
  launchItems: LaunchItem[];
}

export interface AppLike {
  readonly isPackaged: boolean;
  setName(name: string): void;
  setAppUserModelId(id: string): void;
  getAppPath(): string;
  getPath(name: 'appData' | 'desktop' | 'temp' | 'home' | 'exe'): string;
  /**
   * Set these before "ready", since Chromium starts using the folders from then on.
   */
  setPath(name: 'userData' | 'sessionData', path: string): void;
  getPreferredSystemLanguages(): string[];
  getSystemLocale(): string;
  /**
   * false means another instance already holds the lock; that one receives "second-instance" with
   * this data. The event types it as unknown, so the receiver must check its shape.
   */
  requestSingleInstanceLock(additionalData: { argv: string[] }): boolean;
  on(
    event: 'second-instance',
    listener: (event: ElectronEvent, argv: string[], workingDirectory: string, additionalData: unknown) => void,
  ): unknown;
  on(event: 'ready' | 'window-all-closed', listener: () => void): unknown;
  /**
   * "before-quit" comes before the windows are closed, "will-quit" after all of them are gone.
   */
  on(event: 'before-quit' | 'will-quit', listener: (event: ElectronEvent) => void): unknown;
  quit(): void;
  setLoginItemSettings(settings: LoginItemSettingsFields): void;
  getLoginItemSettings(query: LoginItemQuery): LoginItemAnswer;
}

export interface ScreenLike {
  getAllDisplays(): ElectronDisplay[];
  getPrimaryDisplay(): ElectronDisplay;
  on(event: 'display-added' | 'display-removed', listener: (event: ElectronEvent, display: ElectronDisplay) => void): unknown;
  on(
    event: 'display-metrics-changed',
    listener: (event: ElectronEvent, display: ElectronDisplay, changedMetrics: string[]) => void,
  ): unknown;
}

export interface MenuTemplateItem {
  type: 'normal' | 'checkbox' | 'separator';
  label?: string;
  checked?: boolean;
  click?: () => void;
}

export interface MenuClass {
  /**
   * The menu is opaque here: it is only passed on to `setApplicationMenu` or `setContextMenu`.
   */
  buildFromTemplate(template: MenuTemplateItem[]): object;
  setApplicationMenu(menu: object | null): void;
}

/**
 * Keep a reference for as long as the icon should stay; a collected tray object takes its icon
 * with it.
 */
export interface TrayLike {
  setToolTip(text: string): void;
  setContextMenu(menu: object | null): void;
  on(event: 'double-click', listener: () => void): unknown;
  destroy(): void;
  isDestroyed(): boolean;
}

export interface TrayClass {
  new (icon: string): TrayLike;
}

export interface GlobalShortcutLike {
  /**
   * false when the accelerator could not be taken, for instance because another program holds it;
   * nothing is thrown then.
   */
  register(accelerator: string, callback: () => void): boolean;
  unregisterAll(): void;
}

export interface NotificationFields {
  title: string;
  body: string;
  icon?: string;
  silent: boolean;
}

export interface NotificationLike {
  show(): void;
  on(event: 'click' | 'close', listener: () => void): unknown;
  on(event: 'failed', listener: (event: ElectronEvent, error: string) => void): unknown;
}

export interface NotificationClass {
  new (fields: NotificationFields): NotificationLike;
  /**
   * Belongs to the class itself, so it can be asked before any notification is built.
   */
  isSupported(): boolean;
}

export interface SafeStorageLike {
  isAsyncEncryptionAvailable(): Promise<boolean>;
  getSelectedStorageBackend(): string;
  encryptStringAsync(text: string): Promise<Uint8Array>;
  /**
   * `shouldReEncrypt` asks the caller to encrypt `result` again and store that in place of the old
   * data.
   */
  decryptStringAsync(data: Buffer): Promise<{ shouldReEncrypt: boolean; result: string }>;
}

export interface NetLike {
  fetch(url: string, init: { headers: Record<string, string>; cache: 'no-store' }): Promise<{ status: number; text(): Promise<string> }>;
}

export interface PermissionSession {
  /**
   * The callback must be called with a decision, or the page's request stays pending. The check
   * handler below answers synchronously instead.
   */
  setPermissionRequestHandler(handler: (contents: unknown, permission: string, callback: (granted: boolean) => void) => void): void;
  setPermissionCheckHandler(handler: () => boolean): void;
}

export interface SchemeFields {
  scheme: string;
  privileges: { standard: boolean; secure: boolean; supportFetchAPI: boolean; codeCache: boolean };
}

export interface ProtocolLike {
  /**
   * Must run before the app is ready, whereas `handle` is used after it.
   */
  registerSchemesAsPrivileged(schemes: SchemeFields[]): void;
  handle(scheme: string, handler: (request: Request) => Promise<Response>): void;
}

export interface IpcEvent {
  readonly sender: { readonly id: number };
  /**
   * null when the frame has navigated or gone by the time it is read, so a check on the sender
   * needs an answer for that case.
   */
  readonly senderFrame: FrameLike | null;
}

export interface IpcMainLike {
  /**
   * The listener's result, or what its promise resolves to, goes back to the page; with `on`
   * nothing is returned.
   */
  handle(channel: string, listener: (event: IpcEvent, ...args: unknown[]) => unknown): void;
  on(channel: string, listener: (event: IpcEvent, ...args: unknown[]) => void): unknown;
}

export interface ShortcutLinkFields {
  target: string;
  cwd?: string;
  args?: string;
  description?: string;
  icon?: string;
  iconIndex?: number;
  appUserModelId?: string;
}

export interface ShellLike {
  writeShortcutLink(path: string, operation: 'create' | 'update' | 'replace', options: ShortcutLinkFields): boolean;
  // Empty text when it opened, else the system's reason.
  openPath(path: string): Promise<string>;
}

export interface ElectronMain {
  /**
   * The members carry the names of Electron's exports, so an object of the real modules and a
   * double fit the same type.
   */
  app: AppLike;
  BrowserWindow: BrowserWindowClass;
  screen: ScreenLike;
  Menu: MenuClass;
  Tray: TrayClass;
  globalShortcut: GlobalShortcutLike;
  Notification: NotificationClass;
  safeStorage: SafeStorageLike;
  net: NetLike;
  session: { readonly defaultSession: PermissionSession };
  protocol: ProtocolLike;
  ipcMain: IpcMainLike;
  shell: ShellLike;
}
