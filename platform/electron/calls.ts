// Every call the shell makes into Electron, with what Electron's documentation (docs/api/*.md,
// Electron 45) says it does, and which of those behaviours the shell depends on. Each group is
// checked against the part of the API in api.ts, member for member; a test records every member
// the shell touches at run time and fails on one missing here. The test double enforces these.
import type {
  AppLike,
  BrowserWindowLike,
  ElectronMain,
  FrameLike,
  GlobalShortcutLike,
  IpcEvent,
  IpcMainLike,
  MenuClass,
  NetLike,
  NotificationClass,
  NotificationLike,
  PermissionSession,
  ProtocolLike,
  SafeStorageLike,
  ScreenLike,
  ShellLike,
  TrayLike,
  WebContentsLike,
} from './api';

/**
 * One documented member. The first two fields are required and `events` is optional, so the
 * compiler accepts an `on` entry without it. `ipcMain.on` has none because its names are the
 * program's own channels, not events that Electron defines.
 */
export interface Call {
  /**
   * Prose for people: the compiler checks that the text is there, not that it is true. A leading
   * "Windows:" or "Linux:" limits the statement to that system, so code that relies on it needs a
   * branch for the others.
   */
  readonly does: string;
  // The page of Electron's documentation and its heading.
  readonly see: string;
  // For `on`: each event the shell listens to, and when Electron emits it.
  readonly events?: Readonly<Record<string, string>>;
}

/**
 * Maps each member of an interface in api.ts to a required entry; `-?` drops optionality, so even
 * an optional member must be described. Used with `satisfies`, it fails in both directions:
 * leaving `parent` out of `frame` is an error, and so is adding a key that FrameLike lacks.
 */
type Group<T> = { readonly [K in keyof T]-?: Call };

/**
 * Order matters here. The names and folders are set before ready, and the app user model id before
 * any login item call, because both of those calls use the id of the moment. For example, a Run
 * value written under the name A while the id is B leaves openAtLogin false, though launchItems
 * still lists A. On quit, a refusal in before-quit or by one window means will-quit never comes,
 * so final cleanup belongs in will-quit and not in before-quit.
 */
const app = {
  isPackaged: { does: 'true when run from a packed app, not from the electron binary', see: 'app.md app.isPackaged' },
  setName: { does: "overrides the app's name, which names the default userData folder", see: 'app.md app.setName(name)' },
  setAppUserModelId: {
    does: "Windows: the identity toasts, the taskbar and the login item's default value name go by",
    see: 'app.md app.setAppUserModelId(id); tutorial/notifications.md Windows',
  },
  getAppPath: { does: "the app's folder (app.asar when packed)", see: 'app.md app.getAppPath()' },
  getPath: { does: "a special folder by name; throws 'Failed to get' for an unknown one", see: 'app.md app.getPath(name)' },
  setPath: { does: 'moves a special folder; userData and sessionData only before ready', see: 'app.md app.setPath(name, path)' },
  getPreferredSystemLanguages: { does: "the system's preferred languages, best first", see: 'app.md app.getPreferredSystemLanguages()' },
  getSystemLocale: { does: "the system's locale; empty before ready on some systems", see: 'app.md app.getSystemLocale()' },
  requestSingleInstanceLock: {
    does: 'false when another instance holds the lock; additionalData reaches that instance unchanged',
    see: 'app.md app.requestSingleInstanceLock([additionalData])',
  },
  on: {
    does: "the app's life events",
    see: 'app.md Events',
    events: {
      ready: 'once, when Electron has initialised; most modules work only from here',
      'second-instance':
        "after ready, in the first instance: the second one's argv (reordered by Chromium, with switches such as --original-process-start-time added), its folder and additionalData",
      'before-quit': 'first on quit, before any window is asked to close; preventDefault stops the quit',
      'will-quit': 'after every window closed during a quit; not emitted on a Windows session end',
      'window-all-closed': 'when the last window closed outside a quit; without a listener the app quits',
    },
  },
  quit: { does: 'before-quit, each window asked to close (one refusal stops it), will-quit, then the end', see: 'app.md app.quit()' },
  setLoginItemSettings: {
    does: "Windows: writes the Run value named `name` (default: the app user model id of the moment) with path and args; enabled (default true) clears the player's Task Manager switch, false sets it off; openAtLogin false deletes the value and the switch",
    see: 'app.md app.setLoginItemSettings(settings)',
  },
  getLoginItemSettings: {
    does: 'Windows: openAtLogin compares only the value under the current app user model id with path and args; launchItems lists every Run value of this executable with its name, args and Task Manager state',
    see: 'app.md app.getLoginItemSettings([options])',
  },
} satisfies Group<AppLike>;

/**
 * After 'closed' only isDestroyed may be called, so code that runs later, such as a timer, has to
 * ask it first. A listener on 'moved' hears the user's drags but not the program's own setBounds,
 * whereas 'move' hears both. destroy skips the 'close' listeners, so nothing can cancel it and no
 * work done in them happens. Work that must survive a Windows log-off has to hang on
 * 'session-end', as before-quit and will-quit do not follow it.
 */
const browserWindow = {
  id: { does: "the window's unique id", see: 'browser-window.md win.id' },
  webContents: { does: "the window's page; throws once the window is destroyed", see: 'browser-window.md win.webContents' },
  loadURL: {
    does: 'resolves on did-finish-load, rejects on did-fail-load (no handler, a network error, an error status with nothing to show)',
    see: 'web-contents.md contents.loadURL(url[, options])',
  },
  show: { does: 'shows and focuses (a window that cannot be focused stays unfocused)', see: 'base-window.md win.show()' },
  showInactive: { does: 'shows without focusing', see: 'base-window.md win.showInactive()' },
  hide: { does: 'hides', see: 'base-window.md win.hide()' },
  focus: { does: 'focuses, unless the window cannot be focused', see: 'base-window.md win.focus()' },
  isVisible: { does: 'whether shown', see: 'base-window.md win.isVisible()' },
  isDestroyed: { does: 'whether destroyed; every other call throws then', see: 'base-window.md win.isDestroyed()' },
  isMinimized: { does: 'whether minimised', see: 'base-window.md win.isMinimized()' },
  isMaximized: { does: 'whether maximised', see: 'base-window.md win.isMaximized()' },
  minimize: { does: 'minimises', see: 'base-window.md win.minimize()' },
  maximize: { does: 'maximises', see: 'base-window.md win.maximize()' },
  restore: { does: 'from minimised to before', see: 'base-window.md win.restore()' },
  close: { does: "asks to close: 'close' listeners may cancel", see: 'base-window.md win.close()' },
  destroy: { does: "closes at once, no 'close' event", see: 'base-window.md win.destroy()' },
  removeMenu: { does: "removes the window's menu bar", see: 'browser-window.md win.removeMenu()' },
  getBounds: { does: 'position and size', see: 'base-window.md win.getBounds()' },
  setBounds: { does: "moves and resizes; fires 'move' but never 'moved'", see: 'base-window.md win.setBounds(bounds[, animate])' },
  setOpacity: { does: 'Windows and macOS: 0 to 1', see: 'base-window.md win.setOpacity(opacity)' },
  setIgnoreMouseEvents: {
    does: 'clicks go to the window below; forward (Windows, macOS) still sends moves, only while ignoring',
    see: 'base-window.md win.setIgnoreMouseEvents(ignore[, options])',
  },
  setMovable: { does: 'Windows and macOS: whether the user may move it', see: 'base-window.md win.setMovable(movable)' },
  setAlwaysOnTop: {
    does: "above other windows at a level; 'screen-saver' is above full-screen windows, the option alone gives 'floating'",
    see: 'base-window.md win.setAlwaysOnTop(flag[, level][, relativeLevel])',
  },
  setBackgroundColor: {
    does: 'the colour shown before and behind the page',
    see: 'base-window.md win.setBackgroundColor(backgroundColor)',
  },
  on: {
    does: "the window's events",
    see: 'browser-window.md Instance Events',
    events: {
      move: 'while the window moves, by the user or the program',
      moved: 'Windows and macOS: once a move by the user ends',
      close: 'asked to close; preventDefault keeps it',
      closed: 'gone; the object must not be used any more',
      'session-end': 'Windows: the session ends (log off, shut down); no quit events follow',
    },
  },
} satisfies Group<BrowserWindowLike>;

/**
 * This id is a different number from the window's own id: senderOf passes event.sender.id to its
 * windowOf lookup, which therefore has to be keyed by page and not by window. Arguments of send
 * must survive structured cloning; a function among them makes the call throw. A did-finish-load
 * listener must bear being run again, since a reload emits it once more.
 */
const webContents = {
  id: { does: "the page's unique id, as ipc events' sender.id gives it", see: 'web-contents.md contents.id' },
  isDestroyed: { does: 'whether the page is gone', see: 'web-contents.md contents.isDestroyed()' },
  send: { does: "a message to the page's ipcRenderer, structured-cloned", see: 'web-contents.md contents.send(channel, ...args)' },
  setWindowOpenHandler: {
    does: "{ action: 'deny' } refuses every new window",
    see: 'web-contents.md contents.setWindowOpenHandler(handler)',
  },
  on: {
    does: "the page's events",
    see: 'web-contents.md Instance Events',
    events: {
      'did-finish-load': 'the page finished loading, also after a reload',
      'will-navigate': 'the page asks to go elsewhere; preventDefault keeps it',
      'will-attach-webview': 'a <webview> is about to be attached; preventDefault refuses it',
      'render-process-gone': "the page's process ended (crash, killed, out of memory)",
    },
  },
} satisfies Group<WebContentsLike>;

/**
 * Bounds and work area change independently. On a 1920 by 1080 display, a 40 pixel taskbar at the
 * bottom leaves a work area of 1920 by 1040, and hiding the taskbar changes only the latter,
 * reported as display-metrics-changed. The listeners, too, can only be attached after ready,
 * because reading the module earlier throws.
 */
const screen = {
  getAllDisplays: { does: 'every display with bounds and work area; only after ready', see: 'screen.md screen.getAllDisplays()' },
  getPrimaryDisplay: { does: 'the primary display; only after ready', see: 'screen.md screen.getPrimaryDisplay()' },
  on: {
    does: 'display changes',
    see: 'screen.md Events',
    events: {
      'display-added': 'a display was connected',
      'display-removed': 'a display was disconnected',
      'display-metrics-changed': "a display's bounds, work area (the taskbar), scale factor or rotation changed",
    },
  },
} satisfies Group<ScreenLike>;

/**
 * These are members of the class itself, not of a built menu. The template comes from menuTemplate
 * in options.ts. An item built with checked false already reads true when its click runs, so a
 * handler that flipped the item's own state would undo the tick.
 */
const menu = {
  buildFromTemplate: {
    does: 'a menu from items; a checkbox item ticks itself before its click runs',
    see: 'menu.md Menu.buildFromTemplate(template)',
  },
  setApplicationMenu: {
    does: 'null: no menu, and none of the default menu keys (reload, developer tools)',
    see: 'menu.md Menu.setApplicationMenu(menu)',
  },
} satisfies Group<MenuClass>;

/**
 * To change an item, build a new menu and hand it to setContextMenu again; altering the old one is
 * not enough. The tray object must stay referenced for as long as the icon should be seen. Linux
 * gives no double-click, so whatever it does needs another way in, such as a menu item.
 */
const tray = {
  setToolTip: { does: "the icon's hover text", see: 'tray.md tray.setToolTip(toolTip)' },
  setContextMenu: { does: 'the right-click menu; a changed menu shows only once set again', see: 'tray.md tray.setContextMenu(menu)' },
  on: {
    does: "the icon's events",
    see: 'tray.md Instance Events',
    events: { 'double-click': 'Windows and macOS: the icon is double-clicked' },
  },
  destroy: { does: 'removes the icon at once', see: 'tray.md tray.destroy()' },
  isDestroyed: { does: 'whether destroyed', see: 'tray.md tray.isDestroyed()' },
} satisfies Group<TrayLike>;

/**
 * register has three outcomes: true, false for a taken combination, and an exception for an
 * unreadable one, so a caller has to handle both failures. Registering the same combination twice
 * gives false the second time, even though this program holds it. The shell has no call to free a
 * single shortcut: to change one, it frees them all and registers the full set again.
 */
const globalShortcut = {
  register: {
    does: 'false when the combination is taken by another program or this one; throws on one it cannot read; only after ready',
    see: 'global-shortcut.md globalShortcut.register(accelerator, callback)',
  },
  unregisterAll: { does: "frees all of this app's shortcuts", see: 'global-shortcut.md globalShortcut.unregisterAll()' },
} satisfies Group<GlobalShortcutLike>;

/**
 * The class's own side; the members of a created toast are in the next group. A true answer speaks
 * for the system only: on Windows a toast can still fail to appear when the app's identity is not
 * set up.
 */
const notification = {
  isSupported: { does: 'whether the system shows notifications at all', see: 'notification.md Notification.isSupported()' },
} satisfies Group<NotificationClass>;

/**
 * Keep a reference to each toast until it is finished with, and not just while it is on screen,
 * because a click may arrive much later from the Action Center. On Windows app.setAppUserModelId
 * has to come before show.
 */
const notificationInstance = {
  show: {
    does: 'shows the toast; Windows needs the app user model id (and its Start-menu shortcut), else nothing shows',
    see: 'notification.md notification.show(); tutorial/notifications.md Windows',
  },
  on: {
    does: "the toast's events; an object nothing refers to may be collected and its events lost",
    see: 'notification.md Instance Events',
    events: {
      click: 'the player clicked it, on screen or later in the Action Center',
      failed: 'Windows and macOS: the system could not show it, with its error text',
    },
  },
} satisfies Group<NotificationLike>;

/**
 * Availability alone does not mean protection: on Linux it can go with 'basic_text', so the
 * backend is a separate question. Ask it after ready, since 'unknown' would pass a test that only
 * looks for 'basic_text'. The decrypted text is in `result`, not the resolved value itself, and a
 * true shouldReEncrypt means the stored bytes should be encrypted and written anew. Bytes made
 * under another Windows user reject, so each read needs a failure path.
 */
const safeStorage = {
  isAsyncEncryptionAvailable: {
    does: 'resolves whether the asynchronous encryption works; initialised on first use after ready (the synchronous calls are deprecated in Electron 45)',
    see: 'safe-storage.md safeStorage.isAsyncEncryptionAvailable()',
  },
  getSelectedStorageBackend: {
    does: "Linux: 'basic_text' means a fixed password, no protection; 'unknown' before ready",
    see: 'safe-storage.md safeStorage.getSelectedStorageBackend()',
  },
  encryptStringAsync: {
    does: 'resolves the encrypted bytes (Windows: DPAPI, per user)',
    see: 'safe-storage.md safeStorage.encryptStringAsync(plainText)',
  },
  decryptStringAsync: {
    does: 'resolves { result, shouldReEncrypt }; rejects for bytes it cannot decrypt',
    see: 'safe-storage.md safeStorage.decryptStringAsync(encrypted)',
  },
} satisfies Group<SafeStorageLike>;

/**
 * A 404 or a 500 resolves like a 200, so a caller must look at the response's status as well as
 * catch a rejection.
 */
const net = {
  fetch: {
    does: "Chromium's network stack; rejects on a network failure, resolves any HTTP status",
    see: 'net.md net.fetch(input[, init])',
  },
} satisfies Group<NetLike>;

/**
 * Both handlers are needed, as a page reaches them by different ways: a request is answered
 * through a callback and may wait, while a check wants a boolean at once. Refusing a permission in
 * one does not refuse it in the other, so the two should follow the same rule.
 */
const session = {
  setPermissionRequestHandler: {
    does: 'decides each permission a page asks for',
    see: 'session.md ses.setPermissionRequestHandler(handler)',
  },
  setPermissionCheckHandler: { does: 'answers permission checks', see: 'session.md ses.setPermissionCheckHandler(handler)' },
} satisfies Group<PermissionSession>;

/**
 * The two calls lie on opposite sides of ready: privileges first, the handler later. As the first
 * works only once, every scheme has to be in that single list; a scheme added afterwards could
 * still be handled but would lack its privileges.
 */
const protocol = {
  registerSchemesAsPrivileged: {
    does: 'only before ready, and only once',
    see: 'protocol.md protocol.registerSchemesAsPrivileged(customSchemes)',
  },
  handle: { does: "serves a scheme's requests; only after ready, once per scheme", see: 'protocol.md protocol.handle(scheme, handler)' },
} satisfies Group<ProtocolLike>;

/**
 * IpcRouter wraps both. Its handle keeps a set of channel names and throws on a repeat before
 * Electron would, then turns a failure into an envelope with ok false. A message has no answer, so
 * listen passes a failure to report instead. Several listeners may share a channel, and each of
 * them runs.
 */
const ipcMain = {
  handle: {
    does: 'answers ipcRenderer.invoke; a second handler for a channel throws',
    see: 'ipc-main.md ipcMain.handle(channel, listener)',
  },
  on: { does: 'hears ipcRenderer.send on a channel', see: 'ipc-main.md ipcMain.on(channel, listener)' },
} satisfies Group<IpcMainLike>;

/**
 * The two calls signal failure in opposite ways. writeShortcutLink gives false, while openPath
 * resolves with a non-empty text and does not reject, so testing its result for truth finds the
 * failure, not the success.
 */
const shell = {
  writeShortcutLink: {
    does: "Windows: 'create' makes or overwrites, 'replace' overwrites and fails where none exists, 'update' changes given fields of an existing one; false when it failed",
    see: 'shell.md shell.writeShortcutLink(shortcutPath[, operation], options)',
  },
  openPath: { does: 'resolves an empty text when opened, else the reason', see: 'shell.md shell.openPath(path)' },
} satisfies Group<ShellLike>;

/**
 * senderOf reads these for requests and messages alike. It takes senderFrame into a local once,
 * because the property may turn null between two reads; with null, topFrame comes out false even
 * if the sender's id still finds a window.
 */
const ipcEvent = {
  sender: { does: 'the WebContents that sent it', see: 'structures/ipc-main-invoke-event.md sender' },
  senderFrame: {
    does: 'the frame that sent it; null once it navigated away or was removed',
    see: 'structures/ipc-main-invoke-event.md senderFrame',
  },
} satisfies Group<IpcEvent>;

/**
 * senderOf needs both members. A frame embedded in a page may show one of the app's own URLs, yet
 * its parent is not null, so it is not taken for the window's page; a top frame on a foreign URL
 * fails the other half of the test. Reading either may throw once the frame is disposed of, hence
 * the try there.
 */
const frame = {
  url: { does: "the frame's current URL", see: 'web-frame-main.md frame.url' },
  parent: { does: 'null for the top frame', see: 'web-frame-main.md frame.parent' },
} satisfies Group<FrameLike>;

/**
 * What can be reached on Electron itself, including the constructors; members of the objects they
 * make are in the groups above, under names ending in `#`. A module added to ElectronMain fails to
 * compile here until it is described. CALLS below is a plain record, so the compiler will not
 * notice if that module's own group is left out of it.
 */
const modules = {
  app: { does: 'the application', see: 'app.md' },
  BrowserWindow: { does: 'new BrowserWindow(options): only after ready', see: 'browser-window.md new BrowserWindow([options])' },
  screen: { does: 'only after ready: reading the module before throws', see: 'screen.md' },
  Menu: { does: 'menus', see: 'menu.md' },
  Tray: { does: 'new Tray(image): only after ready; collected, with its icon, once unreferenced', see: 'tray.md new Tray(image[, guid])' },
  globalShortcut: { does: 'system-wide shortcuts, only after ready', see: 'global-shortcut.md' },
  Notification: { does: 'new Notification(options): nothing shows before show()', see: 'notification.md new Notification([options])' },
  safeStorage: { does: 'per-user string encryption', see: 'safe-storage.md' },
  net: { does: "Chromium's network stack, only after ready", see: 'net.md' },
  session: { does: "defaultSession: the pages' session, only after ready", see: 'session.md session.defaultSession' },
  protocol: { does: 'schemes of the app', see: 'protocol.md' },
  ipcMain: { does: 'requests and messages from pages', see: 'ipc-main.md' },
  shell: { does: 'desktop integration', see: 'shell.md' },
} satisfies Group<ElectronMain>;

// By the name the recording double gives each owner: a module, `X#` for an object it makes.
export const CALLS: Readonly<Record<string, Readonly<Record<string, Call>>>> = {
  electron: modules,
  app,
  'BrowserWindow#': browserWindow,
  'WebContents#': webContents,
  screen,
  Menu: menu,
  'Tray#': tray,
  globalShortcut,
  Notification: notification,
  'Notification#': notificationInstance,
  safeStorage,
  net,
  'session.defaultSession': session,
  protocol,
  ipcMain,
  shell,
  'IpcMainInvokeEvent#': ipcEvent,
  'WebFrameMain#': frame,
};
