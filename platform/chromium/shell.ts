// The desktop shell on real Chromium: every app window is a Chromium page of one browser context,
// the tray, shortcuts, notifications and login items are kept as records that tests can read.
// This file is the browser's life (launch, the app's requests guarded, quit) and puts the other
// parts together: the windows (window-registry.ts), the pages' messages (page-requests.ts) and
// the services beside windows (services.ts).
import { readFile } from 'node:fs/promises';
import { type Browser, type BrowserContext, type Route } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { nodeFiles } from '../node/files';
import { nodePrograms } from '../node/programs';
import { standinPrograms, standinState } from '../node/standin/resolve';
import * as fs from 'node:fs';
import type {
  AppWindow,
  Display,
  Files,
  Folders,
  PageChannels,
  PlainFs,
  Platform,
  PlatformEvent,
  Programs,
  ShortcutFile,
  WindowOptions,
} from '../types';
import { foldersFor, languagesFrom } from './environment';
import { DRAG_BINDING, dragScript, WindowDrags } from './drag';
import { findChromium } from './find';
import { FrameTracker } from './frames';
import { createHandles, type ShellHandles } from './handles';
import { hardeningScript } from './hardening';
import { attachDesk, screenOf, systemKeys, type Headed } from './headed';
import { launchChromium } from './launch';
import { InstanceLock } from './instance';
import { Screen } from './screen';
import { readPageStorage, writePageStorage } from './page-storage';
import { WindowPages } from './pages';
import { serveApp } from './serve';
import { PageRequests } from './page-requests';
import { ChromiumServices, type ServiceOptions } from './services';
import { BINDING, transportScript } from './transport';
import { ChromiumWindow, withoutHash, type PageTarget, type WindowHost } from './window';
import { WindowRegistry } from './window-registry';

export type { ShellHandles } from './handles';
export type { WindowRecord } from './window';

export interface ShellOptions extends ServiceOptions {
  // Folder of the built app (build/app): pages, bridge scripts, icon.
  appRoot: string;
  // The program's own arguments, e.g. ['--tray'].
  argv: string[];
  env: Record<string, string | undefined>;
  // Default: headless when env.DISPLAY is empty or argv has --headless.
  headless?: boolean;
  chromiumPath?: string;
  // The first is primary.
  displays?: Display[];
  // Default from LANGUAGE / LC_ALL / LANG.
  preferredLanguages?: string[];
  errorOutput?: (line: string) => void;
}

export function createChromiumShell(options: ShellOptions): ChromiumShell {
  return new ChromiumShell(options);
}

export class ChromiumShell extends ChromiumServices implements Platform {
  readonly os = process.platform;
  readonly isPackaged = false;
  readonly executable = process.execPath;
  readonly appRoot: string;
  readonly argv: string[];
  readonly env: Record<string, string | undefined>;
  readonly headless: boolean;
  readonly files: Files = nodeFiles;
  readonly plainFs: PlainFs = fs;
  readonly exited: Promise<void>;
  readonly test: ShellHandles;

  private modelId = '';
  private readonly languages: string[];
  private readonly report: (line: string) => void;
  private readonly listeners = new Map<PlatformEvent, Array<(argv: string[]) => void>>();
  private readonly requests: PageRequests;
  // The pages' channels are the router's own.
  readonly handle: PageChannels['handle'];
  readonly listen: PageChannels['listen'];
  private readonly drags = new WindowDrags();
  private readonly screen: Screen;
  private readonly windows = new WindowRegistry();
  private lock: InstanceLock | null = null;
  private browser: Browser | null = null;
  private headed: Headed | null = null;
  private context: BrowserContext | null = null;
  private windowPages: WindowPages | null = null;
  private launching: Promise<void> | null = null;
  private quitCalled = false;
  private quitting = false;
  private permissionsRefused = false;
  private lastId = 0;
  private markExited: () => void = () => undefined;
  private readonly host: WindowHost;
  private browserData: string | null = null;
  private standins: Programs | null = null;

  constructor(private readonly options: ShellOptions) {
    super(options);
    this.appRoot = options.appRoot;
    this.argv = [...options.argv];
    this.env = options.env;
    this.headless = options.headless ?? (!options.env['DISPLAY'] || options.argv.includes('--headless'));
    this.languages = options.preferredLanguages ?? languagesFrom(options.env);
    this.report = options.errorOutput ?? ((line) => void process.stderr.write(`${line}\n`));
    this.requests = new PageRequests(this.report, (work) => this.windows.track(work));
    this.handle = this.requests.handle.bind(this.requests);
    this.listen = this.requests.listen.bind(this.requests);
    this.screen = new Screen(options.displays);
    this.exited = new Promise((done) => (this.markExited = done));
    this.host = {
      headless: this.headless,
      open: (win) => this.openPage(win),
      focused: () => this.windows.focused,
      setFocus: (win) => {
        this.windows.focused = win;
      },
      closed: (win) => this.windowClosed(win),
      track: (work) => this.windows.track(work),
      report: (line) => this.report(line),
    };
    this.test = createHandles({
      windows: () => this.windows.all(),
      own: (win) => this.windows.own(win),
      tray: () => this.liveTray(),
      shortcuts: this.shortcuts,
      notifications: this.notifications,
      loginItems: this.logins,
      folders: this.openedFolders,
      vault: this.vault,
      addDisplay: (display) => this.screen.add(display),
      removeDisplay: (id) => this.screen.remove(id),
      permissionsDenied: () => this.permissionsRefused,
      userModelId: () => this.modelId,
      whenIdle: () => this.whenIdle(),
    });
  }

  // Launches Chromium and emits 'ready', unless a quit came first.
  start(): Promise<void> {
    if (this.quitCalled) return Promise.resolve();
    this.launching ??= this.launch();
    return this.launching;
  }

  private async launch(): Promise<void> {
    const locale = this.languages[0];
    const launched = await launchChromium({
      executablePath: this.options.chromiumPath ?? findChromium(this.env),
      display: this.headless ? null : (this.env['DISPLAY'] ?? ''),
      locale,
      // A fresh context holds nothing: the pages' local storage of the last run is put back.
      storage: await readPageStorage(this.browserDataFolder()),
    });
    const { browser, context, headed } = launched;
    this.browser = browser;
    this.headed = headed;
    // A browser that goes away by itself (a crash, killed) leaves no windows to run in: quit,
    // writing the settings and freeing the lock, rather than live on unreachable.
    const gone = (): void => {
      if (this.quitting) return;
      this.report('Chromium closed; KEL Riduvo quits.');
      this.quit();
    };
    if (headed) context.on('close', gone);
    else browser.on('disconnected', gone);
    if (headed) {
      // The screen and keyboard are the X server's.
      const screen = this.options.displays ? null : await screenOf(headed.x);
      if (screen) this.screen.replace([screen]);
      this.shortcuts.useSystem(systemKeys(headed));
    }
    await serveApp(context, this.appRoot);
    // Registered after serveApp, so it runs first and passes what it allows on.
    await context.route('**/*', (route) => this.guard(route));
    const refuse = (opener: string): boolean => this.windows.ofTarget(opener)?.options.hardened ?? false;
    this.windowPages = await WindowPages.attach(browser, context, refuse, headed?.appWindows ?? null);
    this.context = context;
    if (!this.quitCalled) this.emit('ready');
  }

  // Pages that are not app windows load nothing; a hardened window's top frame stays on its page.
  private async guard(route: Route): Promise<void> {
    const request = route.request();
    let win: ChromiumWindow | undefined;
    let top = false;
    try {
      const frame = request.frame();
      win = this.windows.ofPage(frame.page());
      top = frame.parentFrame() === null;
    } catch {
      win = undefined;
    }
    const away = top && request.isNavigationRequest() && withoutHash(request.url()) !== win?.expectedUrl;
    // 'aborted' leaves the current document in place; other errors show an error page. A
    // request still in flight when the browser closes has nothing left to answer.
    try {
      if (!win || (win.options.hardened && away)) await route.abort('aborted');
      else await route.fallback();
    } catch (error) {
      const closed = error instanceof Error && /has been closed/.test(error.message);
      if (!closed && !this.quitting && this.browser?.isConnected()) throw error;
    }
  }

  // ---- windows

  createWindow(options: WindowOptions): AppWindow {
    if (!this.context) throw new Error('Windows can be made only after the shell is ready.');
    const win = new ChromiumWindow(++this.lastId, { ...options, bounds: { ...options.bounds } }, this.host);
    this.windows.add(win);
    return win;
  }

  private async openPage(win: ChromiumWindow): Promise<PageTarget> {
    if (!this.windowPages) throw new Error('Browser closed');
    // Read while the page is being made.
    const bridgeText = readFile(win.options.bridge, 'utf8').catch(() => null);
    const made = await this.windowPages.open();
    const { page, cdp, targetId } = made;
    // A window destroyed while its page was being made is closed by its queue; nothing to route.
    if (!win.isDestroyed()) this.windows.bind(win, page, targetId);
    const frames = await FrameTracker.attach(cdp);
    cdp.on('Runtime.bindingCalled', (event) => this.requests.take(win, frames, cdp, event));
    // Drags on the page's drag regions move the window, as the real shell's frameless windows do.
    cdp.on('Runtime.bindingCalled', (event) => {
      if (event.name === DRAG_BINDING) this.drags.take(win, frames.frameOf(event.executionContextId)?.top ?? false, event.payload);
    });
    // The page scripts in their order: the transport, the drags, the hardening, the bridge.
    const scripts = async (): Promise<void> => {
      await page.addInitScript({ content: transportScript() });
      await page.addInitScript({ content: dragScript() });
      if (win.options.hardened) await page.addInitScript({ content: hardeningScript(this.headed !== null) });
      const bridge = await bridgeText;
      if (bridge === null) this.report(`Unable to load preload script: ${win.options.bridge}`);
      else await page.addInitScript({ content: bridge });
    };
    // Each of these is a round trip to the browser, and all need only be in place before the first
    // navigation: asked together, a window opens that much sooner.
    const [windowId, desk] = await Promise.all([
      cdp.send('Browser.getWindowForTarget').then(
        (r) => r.windowId,
        () => null,
      ),
      this.headed && made.xid !== undefined
        ? attachDesk(win, { page, cdp, xid: made.xid, focusBefore: made.focusBefore ?? 0 }, this.headed.x)
        : null,
      cdp.send('Runtime.addBinding', { name: BINDING }),
      cdp.send('Runtime.addBinding', { name: DRAG_BINDING }),
      scripts(),
    ]);
    const target: PageTarget = { page, cdp, windowId, state: 'normal', desk, unseen: false, placed: null };
    await win.paintBackground(target);
    return target;
  }

  private windowClosed(win: ChromiumWindow): void {
    if (this.windows.remove(win) > 0 || this.quitting) return;
    // Like the real shell: with nobody listening, the last window closing ends the program.
    if ((this.listeners.get('window-all-closed') ?? []).length === 0) this.quit();
    else this.emit('window-all-closed');
  }

  private async whenIdle(): Promise<void> {
    if (this.launching) await this.launching.catch(() => undefined);
    await this.windows.settled();
  }

  // ---- lifecycle

  setName(name: string): void {
    this.name = name;
  }

  setUserModelId(id: string): void {
    this.modelId = id;
  }

  folders(): Folders {
    return foldersFor(this.env, this.name);
  }

  // The browser context is fresh each run; only the page storage it keeps lives in this folder.
  setBrowserDataFolder(dir: string): void {
    this.browserData = dir;
  }

  private browserDataFolder(): string {
    return this.browserData ?? this.folders().userData;
  }

  // No shell link format here: a small record of what Windows would write into the .lnk.
  writeShortcut(path: string, shortcut: ShortcutFile): boolean {
    try {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, `${JSON.stringify({ kind: 'shell link', ...shortcut, icon: shortcut.target }, null, 2)}\n`);
      return true;
    } catch {
      return false;
    }
  }

  // Windows' setup programs, played by the stand-ins with their state in a folder of their own.
  get programs(): Programs {
    this.standins ??= nodePrograms(standinPrograms(this.appRoot, standinState(this.env, this.folders().temp)));
    return this.standins;
  }

  preferredLanguages(): string[] {
    return [...this.languages];
  }

  locale(): string {
    return this.languages[0] ?? 'en-US';
  }

  // A later start: whether the running program took its command line (and so came forward);
  // null when this shell holds the lock or never asked.
  get forwardedToRunning(): boolean | null {
    return this.lock?.forwarded ?? null;
  }

  requestSingleInstanceLock(): boolean {
    this.lock ??= new InstanceLock(this.folders().userData, (argv) => this.emit('second-instance', argv));
    return this.lock.request(this.argv);
  }

  on(event: 'second-instance', listener: (argv: string[]) => void): void;
  on(event: Exclude<PlatformEvent, 'second-instance'>, listener: () => void): void;
  on(event: PlatformEvent, listener: (argv: string[]) => void): void {
    const list = this.listeners.get(event) ?? [];
    list.push(listener);
    this.listeners.set(event, list);
  }

  private emit(event: PlatformEvent, argv: string[] = []): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener([...argv]);
  }

  // before-quit, every window asked to close, will-quit, then the browser and the lock go.
  // A window whose close is still cancelled stops the quit, as in the real shell.
  quit(): void {
    if (this.quitting) return;
    this.quitCalled = true;
    this.quitting = true;
    this.emit('before-quit');
    for (const win of this.windows.all()) if (!win.isDestroyed()) win.close();
    if (this.windows.count > 0) {
      this.quitting = false;
      return;
    }
    this.emit('will-quit');
    void this.finish();
  }

  private async finish(): Promise<void> {
    if (this.launching) await this.launching.catch(() => undefined);
    const context = this.context;
    this.context = null;
    this.windowPages = null;
    if (context) await writePageStorage(context, this.browserDataFolder());
    if (this.headed) await this.headed.close();
    else await this.browser?.close().catch(() => undefined);
    await this.lock?.release();
    this.markExited();
  }

  // Every permission the browser knows is set to denied, so requests fail without a prompt and
  // checks answer "denied", headed or headless.
  denyPermissions(): void {
    this.permissionsRefused = true;
    if (this.windowPages) this.host.track(this.windowPages.denyPermissions());
  }

  // ---- displays

  displays(): Display[] {
    return this.screen.displays();
  }

  primaryDisplay(): Display {
    return this.screen.primary();
  }

  onDisplaysChanged(listener: () => void): void {
    this.screen.onChanged(listener);
  }

  errorOutput(line: string): void {
    this.report(line);
  }
}
