// The adapter's pure rules: window options, menu items, arguments, the app scheme's files, who
// sent a request, and the envelope a failure travels in.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { IpcMainLike } from '../../../platform/electron/api';
import { failureText, IpcRouter, senderOf } from '../../../platform/electron/ipc';
import { PAGE_ISOLATION, menuTemplate, programArgs, browserWindowFields } from '../../../platform/electron/options';
import { bridgeName, ipcTransport } from '../../../platform/electron/renderer';
import { fileForUrl, serveRequest } from '../../../platform/electron/serve';
import type { AppWindow } from '../../../platform/types';
import { BUILD_APP } from '../../support/paths';
import { overlayOptions } from './rig';

test('window options: the program words become Electron options, isolation always on', () => {
  // Passing 'bridge.js' here and 'other.js' further down shows that the bridge argument is built
  // from the context, not from a constant.
  const context = { preload: '/app/electron/preload.cjs', bridge: 'bridge.js', devTools: false, os: 'win32' };
  const overlay = browserWindowFields(overlayOptions(), context);
  assert.deepEqual(
    [overlay.frame, overlay.transparent, overlay.resizable, overlay.maximizable, overlay.skipTaskbar, overlay.hasShadow],
    [false, true, false, false, true, false],
  );
  assert.deepEqual([overlay.x, overlay.y, overlay.width, overlay.height, overlay.show], [30, 30, 340, 116, false]);
  assert.equal(overlay.backgroundColor, '#00000000', 'a transparent window paints nothing of its own');
  assert.equal(overlay.alwaysOnTop, true);
  // Reading a missing key and a key holding undefined both give undefined, so the check uses `in`
  // to prove the keys are absent from the object handed to Electron.
  assert.ok(!('minWidth' in overlay) && !('icon' in overlay), 'options not given are not set');
  // The strict comparison also fails on a surplus key, so a new web preference has to be entered
  // here. Because PAGE_ISOLATION is spread into the expected value, weakening that constant would
  // still pass, which is why its four flags are pinned by value below.
  assert.deepEqual(overlay.webPreferences, {
    preload: '/app/electron/preload.cjs',
    ...PAGE_ISOLATION,
    devTools: false,
    additionalArguments: ['--kel-bridge=bridge.js'],
  });
  // What the isolation must hold whatever else it sets.
  assert.deepEqual(
    [PAGE_ISOLATION.contextIsolation, PAGE_ISOLATION.sandbox, PAGE_ISOLATION.nodeIntegration, PAGE_ISOLATION.webviewTag],
    [true, true, false, false],
  );

  // The second window reverses most choices of the first and has no preload. Its null for
  // alwaysOnTop must come out as a plain false.
  const main = browserWindowFields(
    overlayOptions({
      transparent: false,
      background: '#050505',
      resizable: true,
      skipTaskbar: false,
      shadow: true,
      alwaysOnTop: null,
      minWidth: 700,
      icon: '/i.png',
    }),
    { preload: null, bridge: 'other.js', devTools: true, os: 'win32' },
  );
  assert.deepEqual(
    [main.backgroundColor, main.alwaysOnTop, main.maximizable, main.minWidth, main.icon],
    ['#050505', false, true, 700, '/i.png'],
  );
  // With preload null the bridge argument is dropped too, although the context names 'other.js':
  // the result is an empty list, not a missing one.
  assert.deepEqual([main.webPreferences.preload, main.webPreferences.additionalArguments], [undefined, []]);
  assert.equal(main.webPreferences.sandbox, true, 'a window without a bridge is isolated all the same');
});

test('menu items: plain, check and separator, each click kept', () => {
  const clicked: string[] = [];
  const template = menuTemplate([
    { kind: 'normal', label: 'Open KEL Riduvo', click: () => clicked.push('open') },
    { kind: 'check', label: 'Show overlays', checked: true, click: () => clicked.push('toggle') },
    { kind: 'separator' },
  ]);
  // Destructuring gives undefined for a missing field, so the separator row only says that it
  // carries no label and no check mark. 'check' is the program's word and 'checkbox' the one
  // Electron expects.
  assert.deepEqual(
    template.map(({ type, label, checked }) => [type, label, checked]),
    [
      ['normal', 'Open KEL Riduvo', undefined],
      ['checkbox', 'Show overlays', true],
      ['separator', undefined, undefined],
    ],
  );
  // Only the two clickable items are called, in menu order, so the recorded words also show that
  // no handler was swapped between items.
  template[0]?.click?.();
  template[1]?.click?.();
  assert.deepEqual(clicked, ['open', 'toggle']);
});

test('the program arguments and the page bridge name come from the command lines', () => {
  // The flag decides how much of the command line is skipped: true drops one entry, the
  // executable, and false drops two, the Electron binary and the app folder 'build'. Both calls
  // leave just '--tray'.
  assert.deepEqual(programArgs(['C:\\KEL Riduvo\\KEL Riduvo.exe', '--tray'], true), ['--tray']);
  assert.deepEqual(programArgs(['/usr/lib/electron', 'build', '--tray'], false), ['--tray']);
  // A name comes back only for a known bridge file. 'toString' is in the list because every plain
  // object inherits a member of that name, so a lookup that did not check for its own keys would
  // return a function instead of null.
  const cases: Array<[string[], string | null]> = [
    [['--type=renderer', '--kel-bridge=bridge.js'], 'kelDesktop'],
    [['--kel-bridge=setup/bridge.js'], 'kelSetup'],
    [['--kel-bridge=setup/other.js'], null],
    [['--kel-bridge=toString'], null],
    [['--kel-bridge='], null],
    [[], null],
  ];
  for (const [argv, name] of cases) assert.equal(bridgeName(argv), name, argv.join(' '));
});

test('the app scheme names files below the app folder and nothing else', async () => {
  const root = '/opt/kel/app';
  const cases: Array<[string, string | null]> = [
    ['kel://app/ui/index.html', join(root, 'ui/index.html')],
    ['kel://app/overlay.html?x=1#top', join(root, 'overlay.html')],
    ['kel://app/ui/%69ndex.html', join(root, 'ui/index.html')],
    // Climbing stops at the app folder.
    ['kel://app/x/..%2f..%2f..%2fsecret.txt', join(root, 'secret.txt')],
    ['kel://app/%E0%A4%A', null],
    ['kel://other/ui/index.html', null],
    ['https://app/ui/index.html', null],
    ['file:///opt/kel/app/ui/index.html', null],
  ];
  for (const [url, file] of cases) assert.equal(fileForUrl(root, url), file, url);

  // This part reads real files, so BUILD_APP must already hold overlay.html when the test runs.
  const page = await serveRequest(BUILD_APP, new Request('kel://app/overlay.html'));
  assert.equal(page.status, 200);
  assert.equal(page.headers.get('content-type'), 'text/html; charset=utf-8');
  assert.match(page.headers.get('content-security-policy') ?? '', /default-src 'none'; script-src 'self'/);
  assert.match(await page.text(), /<html/i);
  assert.equal((await serveRequest(BUILD_APP, new Request('kel://app/missing.html'))).status, 404);
  // A POST to a page that exists gets the same answer as a missing file, so the status does not
  // tell the two apart.
  assert.equal((await serveRequest(BUILD_APP, new Request('kel://app/overlay.html', { method: 'POST', body: 'x' }))).status, 404);
});

test('a request speaks for its window only from the top frame on the app origin', () => {
  const win = { id: 7 } as AppWindow;
  // The web contents id (1007) and the window id (7) differ on purpose here, so mixing up the two
  // numbers would make the lookup fail.
  const windowOf = (id: number): AppWindow | null => (id === 1007 ? win : null);
  const top = { url: 'kel://app/ui/index.html', parent: null };
  // Reading the url of this frame throws, as Electron does once a frame is gone. senderOf has to
  // survive that read and report an empty url and topFrame false, just as for a null frame.
  const disposed = {
    get url(): string {
      throw new Error('Render frame was disposed before WebFrameMain could be accessed');
    },
    parent: null,
  };
  // Window and topFrame are worked out separately: the last case has a proper top frame but no
  // window, and the embedded frame has a window but is not the top one. A caller that wants to
  // rely on the sender must therefore look at both.
  const cases: Array<[string, Parameters<typeof senderOf>[0], ReturnType<typeof senderOf>]> = [
    ['the top frame', { sender: { id: 1007 }, senderFrame: top }, { window: win, topFrame: true, url: top.url }],
    [
      'an embedded frame of the app',
      { sender: { id: 1007 }, senderFrame: { url: 'kel://app/frame.html', parent: top } },
      { window: win, topFrame: false, url: 'kel://app/frame.html' },
    ],
    [
      'a top frame elsewhere',
      { sender: { id: 1007 }, senderFrame: { url: 'https://app/ui/index.html', parent: null } },
      { window: win, topFrame: false, url: 'https://app/ui/index.html' },
    ],
    ['no frame left', { sender: { id: 1007 }, senderFrame: null }, { window: win, topFrame: false, url: '' }],
    ['a disposed frame', { sender: { id: 1007 }, senderFrame: disposed }, { window: win, topFrame: false, url: '' }],
    ['another web contents', { sender: { id: 5 }, senderFrame: top }, { window: null, topFrame: true, url: top.url }],
  ];
  for (const [name, event, sender] of cases) assert.deepEqual(senderOf(event, windowOf), sender, name);
});

test('failures travel as values and reach the page as Electron would word them', async () => {
  // The two maps stand in for Electron's main-process side. The router registers into them and the
  // page's transport calls out of them, so a request runs the whole way there and back inside one
  // process.
  const handlers = new Map<string, (event: never, ...args: unknown[]) => unknown>();
  const listeners = new Map<string, (event: never, ...args: unknown[]) => void>();
  const ipcMain: IpcMainLike = {
    handle: (channel, listener) => void handlers.set(channel, listener),
    on: (channel, listener) => listeners.set(channel, listener),
  };
  const reported: string[] = [];
  // No sender is matched to a window here. That does no harm, since the handlers below never look
  // at their sender.
  const router = new IpcRouter(
    ipcMain,
    () => null,
    (line) => reported.push(line),
  );
  // One handler covers three outcomes by its argument: a value, a thrown Error, and a thrown
  // string that has no message property.
  router.handle('kel:control', (_sender, arg) => {
    if (arg === 'bad') throw new Error('Denied');
    if (arg === 'odd') throw 'plain text';
    return { fine: arg };
  });
  // The map behind `handle` would silently overwrite an entry, so this error can only come from
  // the router itself.
  assert.throws(() => router.handle('kel:control', () => 1), /second handler for 'kel:control'/);
  router.listen('kel:publish', () => {
    throw new Error('broken listener');
  });

  const event = { sender: { id: 1 }, senderFrame: null } as never;
  // The channel is ignored because only one handler is registered. Being async, the function would
  // also turn a synchronous throw into a rejection, as a real invoke does.
  const invoke = async (_channel: string, arg: unknown): Promise<unknown> => handlers.get('kel:control')?.(event, arg);
  const transport = ipcTransport({ invoke, send: (channel, arg) => listeners.get(channel)?.(event, arg), on: () => undefined });
  assert.deepEqual(await transport.invoke('kel:control', 1), { fine: 1 });
  // The text after the channel is the thrown thing turned into a string: an Error gives 'Error:
  // Denied', while a thrown string appears bare, without the prefix.
  await assert.rejects(transport.invoke('kel:control', 'bad'), { message: "Error invoking remote method 'kel:control': Error: Denied" });
  await assert.rejects(transport.invoke('kel:control', 'odd'), { message: "Error invoking remote method 'kel:control': plain text" });
  assert.equal(failureText('kel:get', new Error('Denied')), "Error invoking remote method 'kel:get': Error: Denied");

  // Sending has no answer to carry a failure, so the router catches the listener's error and
  // reports one line. Were it not caught, it would be thrown out of this very call, because the
  // fake delivers synchronously.
  transport.send('kel:publish', {});
  assert.deepEqual(reported, ["Error in a listener of 'kel:publish': broken listener"]);

  const pushes: unknown[] = [];
  const heard = new Map<string, (event: unknown, ...args: unknown[]) => void>();
  // This transport answers with a bare string instead of an envelope, which the last assertion
  // needs: anything that is not an envelope must reject and not pass for a value.
  const listening = ipcTransport({ invoke: async () => 'no envelope', send: () => undefined, on: (c, l) => heard.set(c, l) });
  listening.on('kel:state', (payload) => pushes.push(payload));
  heard.get('kel:state')?.({ sender: 'hidden from the page' }, { theme: 'ink' });
  assert.deepEqual(pushes, [{ theme: 'ink' }], 'the page hears the payload, never the IPC event');
  await assert.rejects(listening.invoke('kel:get', undefined), /No answer/);
});
