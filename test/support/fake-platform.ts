// An in-memory Platform for fast main-process tests: windows, tray, shortcuts and requests are
// plain records the test reads and drives. Files are real (a temporary folder) through Node.
import * as fs from 'node:fs';
import { mkdirSync, readFileSync, readdirSync, renameSync, rmSync, existsSync, writeFileSync, copyFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';
import type {
  AppWindow,
  CloseEvent,
  Display,
  Files,
  Folders,
  HttpAnswer,
  LoginItem,
  MenuItem,
  NotificationOptions,
  OnTopLevel,
  PlainFs,
  Platform,
  Programs,
  Rect,
  Sender,
  ShortcutFile,
  Tray,
  WindowOptions,
} from '../../platform/types';
import { remotePrefix } from '../../app/rules/contract';
import { nodePrograms } from '../../platform/node/programs';
import { nodeFiles } from '../../platform/node/files';
import { standinPrograms } from '../../platform/node/standin/resolve';
import { BUILD_APP } from './paths';
import { tempFolder } from './temp';

/**
 * Keeps each window property in a plain field that the AppWindow methods write and a test reads
 * directly. Listeners run synchronously in the order they were added. Focus goes through the
 * owning platform, because giving it to one window has to take it from the others.
 */
export class FakeWindow implements AppWindow {
  static next = 1;
  /**
   * The counter is static, so ids go on rising across every platform made in the same process; a
   * test cannot count on its first window having id 1.
   */
  readonly id = FakeWindow.next++;
  page = '';
  visible: boolean;
  focused: boolean;
  minimized = false;
  maximized = false;
  destroyed = false;
  opacity = 1;
  ignoresMouse = false;
  forwardsMoves = false;
  movable = true;
  // What setAlwaysOnTop last said; the creation option stays in `options`, so a test sees
  // whether the main process re-asserts the level or only asked for it once.
  onTop: OnTopLevel | null = null;
  bounds: Rect;
  background: string;
  pushes: Array<{ channel: string; payload: unknown }> = [];
  private moved: Array<() => void> = [];
  private closeAsked: Array<(e: CloseEvent) => void> = [];
  private loaded: Array<() => void> = [];

  constructor(
    readonly options: WindowOptions,
    private readonly shell: FakePlatform,
  ) {
    this.visible = options.show;
    this.focused = options.show;
    // Copied so that a caller changing its options object later does not move the window.
    this.bounds = { ...options.bounds };
    this.background = options.background;
  }
  async load(page: string): Promise<void> {
    this.page = page;
    // Runs before load() returns its promise, so a listener added after the call misses this page
    // and hears only the next one.
    for (const l of this.loaded) l();
  }
  show(): void {
    this.visible = true;
    this.minimized = false;
    this.shell.focus(this);
  }
  showInactive(): void {
    // Leaves `focused` as it was, here and on the other windows; that is the difference from
    // show().
    this.visible = true;
  }
  hide(): void {
    this.visible = false;
    this.focused = false;
  }
  focus(): void {
    this.shell.focus(this);
  }
  isVisible(): boolean {
    return this.visible;
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
  isMinimized(): boolean {
    return this.minimized;
  }
  isMaximized(): boolean {
    return this.maximized;
  }
  minimize(): void {
    // `visible` stays true, so a minimized window still answers true to isVisible().
    this.minimized = true;
    this.focused = false;
  }
  maximize(): void {
    this.maximized = true;
  }
  restore(): void {
    this.minimized = false;
    this.maximized = false;
  }
  close(): void {
    let cancelled = false;
    // Every listener is asked, even after one has cancelled, and a single preventDefault() keeps
    // the window. It has to be called during the listener: the flag is read right after the loop.
    for (const l of this.closeAsked)
      l({
        preventDefault: () => {
          cancelled = true;
        },
      });
    if (!cancelled) this.destroy();
  }
  destroy(): void {
    // Skips the close listeners, so it cannot be cancelled. The window stays in the platform's
    // `windows` list with this flag set, which lets a test still inspect it.
    this.destroyed = true;
    this.visible = false;
    this.focused = false;
  }
  getBounds(): Rect {
    return { ...this.bounds };
  }
  setBounds(b: Rect): void {
    this.bounds = { ...b };
  }
  setOpacity(o: number): void {
    this.opacity = o;
  }
  setIgnoreMouseEvents(ignore: boolean, forward: boolean): void {
    this.ignoresMouse = ignore;
    // Forwarding counts only while the mouse is ignored: (false, true) leaves this false.
    this.forwardsMoves = ignore && forward;
  }
  setMovable(m: boolean): void {
    this.movable = m;
  }
  setAlwaysOnTop(on: boolean, level: OnTopLevel): void {
    this.onTop = on ? level : null;
  }
  setBackground(c: string): void {
    this.background = c;
  }
  send(channel: string, payload: unknown): void {
    // The clone fixes the payload as it was at the time of sending, so later changes to the
    // sender's object do not alter the record. A payload holding a function throws here.
    this.pushes.push({ channel, payload: structuredClone(payload) });
  }
  onMoved(l: () => void): void {
    this.moved.push(l);
  }
  onCloseAsked(l: (e: CloseEvent) => void): void {
    this.closeAsked.push(l);
  }
  onLoaded(l: () => void): void {
    this.loaded.push(l);
  }
  // Test handles.
  drag(x: number, y: number): void {
    // A locked window neither moves nor tells its listeners. For a movable one the bounds change
    // first, so a listener calling getBounds() sees the new place. setBounds() does not call these
    // listeners.
    if (!this.movable) return;
    this.bounds = { ...this.bounds, x, y };
    for (const l of this.moved) l();
  }
}

export interface FakeOptions {
  os?: string;
  isPackaged?: boolean;
  argv?: string[];
  appRoot?: string;
  displays?: Display[];
  languages?: string[];
  // The system's temporary folder; default the real one.
  temp?: string;
  executable?: string;
  // Where the stand-in Windows programs keep their registry; default in this platform's folder.
  standins?: string;
  // The per-user folders (roaming, desktop, home) below this one; default this platform's folder.
  home?: string;
}

/**
 * The work area is 40 pixels shorter than the screen (1080 - 1040), all of it at the bottom. The
 * constructor clones this record, so one test's changes do not reach the next platform.
 */
export const DEFAULT_DISPLAY: Display = {
  id: 1,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1040 },
};

/**
 * Public fields serve as both record and switch: a test sets some of them, such as `lockHeld`,
 * `taken` or `encryption`, to choose how the platform answers, and reads others, such as `notices`
 * or `errors`, to see what was asked of it.
 */
export class FakePlatform implements Platform {
  readonly os: string;
  readonly isPackaged: boolean;
  readonly executable: string;
  readonly appRoot: string;
  readonly argv: string[];
  readonly env: Record<string, string | undefined> = {};
  readonly dir = tempFolder('kel-fake-');
  name = '';
  userModelId = '';
  windows: FakeWindow[] = [];
  displayList: Display[];
  languages: string[];
  lockHeld = false;
  taken = new Set<string>();
  shortcuts = new Map<string, () => void>();
  trayRecord: { icon: string; tooltip: string; menu: MenuItem[]; dbl: Array<() => void>; destroyed: boolean } | null = null;
  notices: Array<NotificationOptions & { click: () => void; failed: (reason: string) => void }> = [];
  login = new Map<string, boolean>();
  // Windows keeps one Run value per name: the names each entry was written or removed under.
  loginNames = new Set<string>();
  loginAccepts = true;
  encryption = false;
  errors: string[] = [];
  quitCalls = 0;
  permissionsDenied = false;
  private listeners = new Map<string, Array<(...a: never[]) => void>>();
  private displayChanges: Array<() => void> = [];
  private handlers = new Map<string, (s: Sender, a: unknown) => unknown>();
  private oneWay = new Map<string, (s: Sender, a: unknown) => void>();

  constructor(o: FakeOptions = {}) {
    this.os = o.os ?? 'linux';
    this.isPackaged = o.isPackaged ?? false;
    this.argv = o.argv ?? [];
    this.appRoot = o.appRoot ?? join(this.dir, 'app');
    this.displayList = o.displays ?? [structuredClone(DEFAULT_DISPLAY)];
    this.languages = o.languages ?? ['en-US'];
    this.temp = o.temp ?? tmpdir();
    this.executable = o.executable ?? '/opt/kel/KEL Riduvo.exe';
    this.home = o.home ?? this.dir;
    // Must be set before `programs`, which is built from it on the next line.
    this.standinState = o.standins ?? join(this.dir, 'windows');
    this.programs = nodePrograms(standinPrograms(BUILD_APP, this.standinState));
  }

  // Setup's outside programs are the stand-ins, keeping their registry in this platform's folder.
  readonly standinState: string;
  readonly home: string;
  readonly programs: Programs;
  readonly temp: string;
  browserData: string | null = null;
  shortcutAccepts = true;
  setBrowserDataFolder(dir: string): void {
    this.browserData = dir;
  }
  writeShortcut(path: string, shortcut: ShortcutFile): boolean {
    // A refusal leaves no file and no folder behind.
    if (!this.shortcutAccepts) return false;
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, JSON.stringify(shortcut));
    return true;
  }

  setName(n: string): void {
    this.name = n;
  }
  setUserModelId(id: string): void {
    this.userModelId = id;
  }
  folders(): Folders {
    // Worked out at each call, so a setName() moves `userData`: before it the path ends in
    // roaming/app, after setName('KEL Riduvo') in roaming/KEL Riduvo. The folders are only named
    // here, not created.
    const appData = join(this.home, 'roaming');
    return {
      userData: join(appData, this.name || 'app'),
      appData,
      localAppData: join(this.home, 'local'),
      desktop: join(this.home, 'Desktop'),
      temp: this.temp,
      home: this.home,
    };
  }
  preferredLanguages(): string[] {
    return [...this.languages];
  }
  locale(): string {
    return 'en-US';
  }
  requestSingleInstanceLock(): boolean {
    // Asking does not take the lock: the answer depends on `lockHeld` alone and stays the same
    // however often it is asked.
    return !this.lockHeld;
  }
  on(event: string, listener: (...a: never[]) => void): void {
    const list = this.listeners.get(event) ?? [];
    list.push(listener);
    this.listeners.set(event, list);
  }
  emit(event: string, ...args: unknown[]): void {
    for (const l of this.listeners.get(event) ?? []) (l as (...a: unknown[]) => void)(...args);
  }
  quit(): void {
    this.quitCalls++;
    // Sent before the windows are closed, so a before-quit listener can note that the app is
    // quitting before the close listeners decide whether to cancel.
    this.emit('before-quit');
    for (const w of this.windows) if (!w.destroyed) w.close();
    this.emit('will-quit');
  }
  denyPermissions(): void {
    this.permissionsDenied = true;
  }
  createWindow(options: WindowOptions): AppWindow {
    const w = new FakeWindow(options, this);
    this.windows.push(w);
    // The window has to be in the list by now, since focus() walks that list. A window created
    // hidden leaves the focus where it was.
    if (options.show) this.focus(w);
    return w;
  }
  focus(w: FakeWindow): void {
    for (const o of this.windows) o.focused = o === w;
  }
  displays(): Display[] {
    return structuredClone(this.displayList);
  }
  primaryDisplay(): Display {
    // The first entry is the primary display. With displays 1 and 2, removing 1 makes 2 the
    // primary.
    return structuredClone(this.displayList[0]!);
  }
  onDisplaysChanged(l: () => void): void {
    this.displayChanges.push(l);
  }
  removeDisplay(id: number): void {
    const d = this.displayList.find((x) => x.id === id);
    if (!d) return;
    // The list is replaced before the listeners run, so they already read the remaining displays.
    // An unknown id changes nothing and calls nobody.
    this.displayList = this.displayList.filter((x) => x.id !== id);
    for (const l of this.displayChanges) l();
  }
  createTray(icon: string, tooltip: string): Tray {
    const rec = { icon, tooltip, menu: [] as MenuItem[], dbl: [] as Array<() => void>, destroyed: false };
    // The returned handle writes to this same record, so the test sees later changes. A second
    // tray takes over `trayRecord`, while the first handle keeps writing to its own record;
    // destroying only sets the flag.
    this.trayRecord = rec;
    return {
      setToolTip: (t) => {
        rec.tooltip = t;
      },
      setMenu: (items) => {
        rec.menu = items;
      },
      onDoubleClick: (l) => {
        rec.dbl.push(l);
      },
      destroy: () => {
        rec.destroyed = true;
      },
    };
  }
  clickTray(label: string): void {
    // Searches the top level of the menu by exact label and takes the first match. The separator
    // check after it repeats the test so that the compiler accepts `click`.
    const item = this.trayRecord?.menu.find((i) => i.kind !== 'separator' && i.label === label);
    if (!item || item.kind === 'separator') throw new Error(`No tray item ${label}`);
    item.click();
  }
  registerShortcut(acc: string, run: () => void): boolean {
    // A combination in `taken`, or one registered earlier, is refused and the earlier callback
    // stays. Names are compared as plain strings, so the same keys written in another order count
    // as different.
    if (this.taken.has(acc) || this.shortcuts.has(acc)) return false;
    this.shortcuts.set(acc, run);
    return true;
  }
  unregisterAllShortcuts(): void {
    this.shortcuts.clear();
  }
  press(acc: string): boolean {
    const run = this.shortcuts.get(acc);
    run?.();
    return run !== undefined;
  }
  notify(o: NotificationOptions, click: () => void, failed: (reason: string) => void): void {
    this.notices.push({ ...o, click, failed });
  }
  setLoginItem(item: LoginItem, open: boolean): void {
    this.loginNames.add(item.name);
    // The state is keyed by path and arguments, not by name: the same program with other arguments
    // is a separate entry. With `loginAccepts` false the name is still noted but the state stays
    // as it was.
    if (this.loginAccepts) this.login.set(JSON.stringify([item.path, item.args]), open);
  }
  isLoginItem(item: LoginItem): boolean {
    return this.login.get(JSON.stringify([item.path, item.args])) ?? false;
  }
  async encryptionAvailable(): Promise<boolean> {
    return this.encryption;
  }
  async encryptString(t: string): Promise<Uint8Array> {
    if (!this.encryption) throw new Error('Encryption is not available.');
    // Reverses by code point, so "abc" becomes the bytes of "cba" and an emoji's surrogate pair is
    // not split. The stored bytes usually differ from the text, and decryptString() reverses them
    // back.
    return new TextEncoder().encode([...t].reverse().join(''));
  }
  async decryptString(d: Uint8Array): Promise<string> {
    if (!this.encryption) throw new Error('Encryption is not available.');
    return [...new TextDecoder().decode(d)].reverse().join('');
  }
  // Tests that want a website replace it.
  httpGet: (url: string, headers: Record<string, string>) => Promise<HttpAnswer> = async () => {
    throw new Error('No network in tests.');
  };
  runIsolated(code: string, filename: string): Record<string, unknown> {
    const g: Record<string, unknown> = {};
    // `g` becomes the script's global object, so its top-level `var` and function declarations
    // come back as properties, while `let` and `const` do not. Node's `require` and `process` are
    // not defined inside.
    runInNewContext(code, g, { filename });
    return g;
  }
  handle(channel: string, h: (s: Sender, a: unknown) => unknown): void {
    this.handlers.set(channel, h);
  }
  listen(channel: string, l: (s: Sender, a: unknown) => void): void {
    this.oneWay.set(channel, l);
  }
  // A request as a page would send it; failures come back prefixed like the real transport.
  async request(channel: string, arg: unknown, from: { window: AppWindow | null; topFrame?: boolean }): Promise<unknown> {
    const h = this.handlers.get(channel);
    // Thrown outside the try, so a missing handler is reported without the remote prefix.
    if (!h) throw new Error(`No handler for ${channel}`);
    try {
      // Argument and result are both cloned, so page and handler share no objects. The await keeps
      // a handler's rejection, or a result that cannot be cloned, inside the try.
      return structuredClone(
        await h({ window: from.window, topFrame: from.topFrame ?? true, url: 'https://app.riduvo.invalid/' }, structuredClone(arg)),
      );
    } catch (e) {
      // Only the message survives; the error's class and extra properties such as `code` are
      // dropped.
      throw new Error(remotePrefix(channel) + (e as Error).message);
    }
  }
  post(channel: string, arg: unknown, from: { window: AppWindow | null; topFrame?: boolean }): void {
    // Without a listener the message is dropped silently. A listener's error reaches the caller as
    // it is, with no prefix.
    this.oneWay.get(channel)?.(
      { window: from.window, topFrame: from.topFrame ?? true, url: 'https://app.riduvo.invalid/' },
      structuredClone(arg),
    );
  }
  plainFs: PlainFs = fs;
  files: Files = {
    readText: (p) => readFileSync(p, 'utf8'),
    writeText: (p, t) => writeFileSync(p, t),
    rename: (a, b) => renameSync(a, b),
    readBytes: (p) => readFileSync(p),
    writeBytes: (p, d) => writeFileSync(p, d),
    renameNow: (a, b) => renameSync(a, b),
    realPath: (p) => nodeFiles.realPath(p),
    readOnly: (p) => nodeFiles.readOnly(p),
    // `force` makes a missing file no error; without `recursive`, a folder is refused.
    remove: (p) => rmSync(p, { force: true }),
    exists: (p) => existsSync(p),
    list: (d) => readdirSync(d),
    makeDir: (p) => {
      mkdirSync(p, { recursive: true });
    },
    // Async so that a failed copy arrives as a rejected promise instead of a direct throw.
    copy: async (a, b) => {
      copyFileSync(a, b);
    },
  };
  errorOutput(line: string): void {
    this.errors.push(line);
  }
  cleanup(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}
