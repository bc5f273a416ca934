// The desktop shell on real Chromium: every app window is a Chromium page of one browser context,
// the tray, shortcuts, notifications and login items are kept as records that tests can read.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { type Browser, type BrowserContext, type CDPSession, type Page, type Route } from 'playwright-core';
import * as fs from 'node:fs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { nodeFiles } from '../node/files';
import { nodePrograms } from '../node/programs';
import { standinPrograms, standinState } from '../node/standin/resolve';
import type {
  AppWindow,
  Display,
  PlainFs,
  Files,
  Folders,
  HttpAnswer,
  LoginItem,
  NotificationOptions,
  Platform,
  PlatformEvent,
  Programs,
  Sender,
  ShortcutFile,
  Tray,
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
import { ShortcutTable } from './shortcuts';
import { httpGet, LoginItems, Notifications, OpenedFolders, runIsolated, Vault } from './system';
import { BINDING, parseMessage, replyExpression, RequestRouter, transportScript, type Answer } from './transport';
import { StandInTray } from './tray';
import { ChromiumWindow, isGone, withoutHash, type PageTarget, type WindowHost } from './window';

export type { ShellHandles } from './handles';
export type { WindowRecord } from './window';

export interface ShellOptions {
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
  // The string encryption's key file; by default in the local data folder, never the roaming one.
  vaultFile?: string;
  // A certificate (PEM) the HTTP client trusts besides the system's: only tests set it, for
  // their local website.
  trustedCertificate?: string;
}

function vaultFileFor(env: Record<string, string | undefined>): string {
  return join(foldersFor(env, 'KEL Riduvo').localAppData, 'KEL Riduvo Vault', 'vault.key');
}

interface BindingCall {
  name: string;
  payload: string;
  executionContextId: number;
}

export function createChromiumShell(options: ShellOptions): ChromiumShell {
  return new ChromiumShell(options);
}

export class ChromiumShell implements Platform {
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

  private name = 'KEL Riduvo';
  private modelId = '';
  private readonly languages: string[];
  private readonly report: (line: string) => void;
  private readonly listeners = new Map<PlatformEvent, Array<(argv: string[]) => void>>();
  private readonly router: RequestRouter;
  private readonly drags = new WindowDrags();
  private readonly shortcuts = new ShortcutTable();
  private readonly notifications: Notifications;
  private readonly openedFolders: OpenedFolders;
  private readonly logins = new LoginItems();
  private readonly vault: Vault;
  private readonly screen: Screen;
  private readonly windowList: ChromiumWindow[] = [];
  private readonly byPage = new Map<Page, ChromiumWindow>();
  private readonly byTarget = new Map<string, ChromiumWindow>();
  private readonly pending = new Set<Promise<unknown>>();
  private focusedWindow: ChromiumWindow | null = null;
  private trayIcon: StandInTray | null = null;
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
  private readonly made = new WeakSet<ChromiumWindow>();
  private browserData: string | null = null;
  private standins: Programs | null = null;

  constructor(private readonly options: ShellOptions) {
    this.appRoot = options.appRoot;
    this.argv = [...options.argv];
    this.env = options.env;
    this.headless = options.headless ?? (!options.env['DISPLAY'] || options.argv.includes('--headless'));
    this.languages = options.preferredLanguages ?? languagesFrom(options.env);
    this.report = options.errorOutput ?? ((line) => void process.stderr.write(`${line}\n`));
    this.router = new RequestRouter(this.report);
    this.notifications = new Notifications(Boolean(options.env['DISPLAY']));
    this.openedFolders = new OpenedFolders(Boolean(options.env['DISPLAY']));
    this.vault = new Vault(options.vaultFile ?? vaultFileFor(options.env));
    this.screen = new Screen(options.displays);
    this.exited = new Promise((done) => (this.markExited = done));
    this.host = {
      headless: this.headless,
      open: (win) => this.openPage(win),
      focused: () => this.focusedWindow,
      setFocus: (win) => {
        this.focusedWindow = win;
      },
      closed: (win) => this.windowClosed(win),
      track: (work) => {
        this.pending.add(work);
        void work.finally(() => this.pending.delete(work)).catch(() => undefined);
      },
      report: (line) => this.report(line),
    };
    this.test = createHandles({
      windows: () => [...this.windowList],
      own: (win) => this.own(win),
      tray: () => (this.trayIcon && !this.trayIcon.isDestroyed() ? this.trayIcon : null),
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
    const refuse = (opener: string): boolean => this.byTarget.get(opener)?.options.hardened ?? false;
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
      win = this.byPage.get(frame.page());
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
    this.windowList.push(win);
    this.made.add(win);
    return win;
  }

  private async openPage(win: ChromiumWindow): Promise<PageTarget> {
    if (!this.windowPages) throw new Error('Browser closed');
    const made = await this.windowPages.open();
    const { page, cdp, targetId } = made;
    // A window destroyed while its page was being made is closed by its queue; nothing to route.
    if (!win.isDestroyed()) {
      this.byPage.set(page, win);
      this.byTarget.set(targetId, win);
    }
    const frames = await FrameTracker.attach(cdp);
    cdp.on('Runtime.bindingCalled', (event) => this.request(win, frames, cdp, event));
    await cdp.send('Runtime.addBinding', { name: BINDING });
    await page.addInitScript({ content: transportScript() });
    // Drags on the page's drag regions move the window, as the real shell's frameless windows do.
    cdp.on('Runtime.bindingCalled', (event) => {
      if (event.name === DRAG_BINDING) this.drags.take(win, frames.frameOf(event.executionContextId)?.top ?? false, event.payload);
    });
    await cdp.send('Runtime.addBinding', { name: DRAG_BINDING });
    await page.addInitScript({ content: dragScript() });
    if (win.options.hardened) await page.addInitScript({ content: hardeningScript(this.headed !== null) });
    const desk =
      this.headed && made.xid !== undefined
        ? await attachDesk(win, { page, cdp, xid: made.xid, focusBefore: made.focusBefore ?? 0 }, this.headed.x)
        : null;
    const bridge = await readFile(win.options.bridge, 'utf8').catch(() => null);
    if (bridge === null) this.report(`Unable to load preload script: ${win.options.bridge}`);
    else await page.addInitScript({ content: bridge });
    const windowId = await cdp.send('Browser.getWindowForTarget').then(
      (r) => r.windowId,
      () => null,
    );
    const target: PageTarget = { page, cdp, windowId, state: 'normal', desk, unseen: false, placed: null };
    await win.paintBackground(target);
    return target;
  }

  // A request as the browser reports it: the sending page's window and frame, never the page's word.
  private request(win: ChromiumWindow, frames: FrameTracker, cdp: CDPSession, event: BindingCall): void {
    if (event.name !== BINDING) return;
    const message = parseMessage(event.payload);
    if (!message) return;
    const frame = frames.frameOf(event.executionContextId);
    const sender: Sender = { window: win.isDestroyed() ? null : win, topFrame: frame?.top ?? false, url: frame?.url ?? '' };
    if (message.kind === 'send') {
      this.router.deliver(message, sender);
      return;
    }
    // The answer joins the window's queue, behind the pushes its handler sent, so the page hears
    // them in the order they were made, as over the real shell's one channel.
    const reply = (answer: Answer) => () =>
      cdp.send('Runtime.evaluate', { contextId: event.executionContextId, expression: replyExpression(message.id, answer) });
    const answered = this.router
      .answer(message, sender)
      .then((answer) => win.enqueue(reply(answer)))
      .catch((error: unknown) => {
        if (!isGone(error)) this.report(`An answer on '${message.channel}' was lost: ${String(error)}`);
      });
    this.host.track(answered);
  }

  private windowClosed(win: ChromiumWindow): void {
    const at = this.windowList.indexOf(win);
    if (at >= 0) this.windowList.splice(at, 1);
    for (const [page, owner] of this.byPage) if (owner === win) this.byPage.delete(page);
    for (const [id, owner] of this.byTarget) if (owner === win) this.byTarget.delete(id);
    if (this.windowList.length > 0 || this.quitting) return;
    // Like the real shell: with nobody listening, the last window closing ends the program.
    if ((this.listeners.get('window-all-closed') ?? []).length === 0) this.quit();
    else this.emit('window-all-closed');
  }

  private own(win: AppWindow): ChromiumWindow {
    if (!(win instanceof ChromiumWindow) || !this.made.has(win)) {
      throw new Error('Not a window of this shell.');
    }
    return win;
  }

  private async whenIdle(): Promise<void> {
    if (this.launching) await this.launching.catch(() => undefined);
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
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
    for (const win of [...this.windowList]) if (!win.isDestroyed()) win.close();
    if (this.windowList.length > 0) {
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

  // ---- desktop services

  createTray(icon: string, tooltip: string): Tray {
    this.trayIcon = new StandInTray(icon, tooltip);
    return this.trayIcon;
  }

  registerShortcut(accelerator: string, run: () => void): boolean {
    return this.shortcuts.register(accelerator, run);
  }

  unregisterAllShortcuts(): void {
    this.shortcuts.unregisterAll();
  }

  notificationsSupported(): boolean {
    return true;
  }

  notify(options: NotificationOptions, onClick: () => void): void {
    this.notifications.notify(options, onClick, this.name);
  }

  openFolder(path: string): void {
    this.openedFolders.open(path);
  }

  setLoginItem(item: LoginItem, openAtLogin: boolean): void {
    this.logins.set(item, openAtLogin);
  }

  isLoginItem(item: LoginItem): boolean {
    return this.logins.opensAtLogin(item);
  }

  async encryptionAvailable(): Promise<boolean> {
    return this.vault.available();
  }

  async encryptString(text: string): Promise<Uint8Array> {
    return this.vault.encrypt(text);
  }

  async decryptString(data: Uint8Array): Promise<string> {
    return this.vault.decrypt(data);
  }

  httpGet(url: string, headers: Record<string, string>): Promise<HttpAnswer> {
    return httpGet(url, headers, this.options.trustedCertificate);
  }

  runIsolated(code: string, filename: string): Record<string, unknown> {
    return runIsolated(code, filename);
  }

  handle(channel: string, handler: (sender: Sender, arg: unknown) => unknown): void {
    this.router.handle(channel, handler);
  }

  listen(channel: string, listener: (sender: Sender, arg: unknown) => void): void {
    this.router.listen(channel, listener);
  }

  errorOutput(line: string): void {
    this.report(line);
  }
}
