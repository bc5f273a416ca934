// The setup window and the requests of its page; only that window's page is answered.
import { join } from 'node:path';
import type { Platform, Sender } from '../../../platform/types';
import { readFinishMessage, readRunRequest, readWindowAction, SETUP_CHANNELS } from '../../setup/rules/contract';
import { runSetup, type SetupController, type SetupOptions } from './controller';

export const SETUP_PAGE = 'setup/index.html';
export const SETUP_BRIDGE = 'setup/bridge.js';
export const INSTALL_TITLE = 'KEL Riduvo Setup';
export const UNINSTALL_TITLE = 'Uninstall KEL Riduvo';
const NOT_SETUP = 'This window cannot ask setup for anything.';

export function startSetup(platform: Platform, options: SetupOptions = {}): SetupController {
  const controller = runSetup(platform, options);
  // The null check matters because a sender without a window would otherwise equal a
  // controller.window that is itself null. Requiring topFrame also shuts out frames embedded in
  // the page.
  const own = (sender: Sender): boolean => sender.window !== null && sender.window === controller.window && sender.topFrame;

  platform.on('ready', () => {
    platform.denyPermissions();
    // The window is centred in the work area, whose origin need not be 0,0: a 1920 by 1040 area at
    // 0,0 gives x = 620 and y = 270.
    const { width, height, x, y } = platform.primaryDisplay().workArea;
    const win = platform.createWindow({
      title: controller.facts.uninstalling ? UNINSTALL_TITLE : INSTALL_TITLE,
      bounds: { x: x + Math.round((width - 680) / 2), y: y + Math.round((height - 500) / 2), width: 680, height: 500 },
      frameless: true,
      transparent: false,
      resizable: false,
      skipTaskbar: false,
      shadow: true,
      alwaysOnTop: null,
      show: false,
      background: '#050505',
      icon: join(platform.appRoot, 'icon.png'),
      hideMenuBar: true,
      bridge: join(platform.appRoot, SETUP_BRIDGE),
      hardened: true,
    });
    // own() compares senders with this field, so it has to be set before the page loads and sends
    // its first request.
    controller.window = win;
    // While the work runs, neither the page nor the system closes the window.
    win.onCloseAsked((event) => {
      if (controller.busy) event.preventDefault();
    });

    platform.handle(SETUP_CHANNELS.info, (sender) => {
      if (!own(sender)) throw new Error(NOT_SETUP);
      return controller.info();
    });
    // A foreign sender gets an error here because the request expects an answer; the two listeners
    // below have nobody to answer and just return.
    platform.handle(SETUP_CHANNELS.run, (sender, arg) => {
      if (!own(sender)) throw new Error(NOT_SETUP);
      return controller.run(readRunRequest(arg));
    });
    platform.listen(SETUP_CHANNELS.window, (sender, arg) => {
      if (!own(sender)) return;
      const action = readWindowAction(arg);
      // The busy check repeats the one in onCloseAsked, so a close request during the work is
      // dropped before it reaches the window.
      if (action === 'minimize') win.minimize();
      else if (action === 'close' && !controller.busy) win.close();
    });
    platform.listen(SETUP_CHANNELS.finish, (sender, arg) => {
      if (own(sender)) controller.finish(readFinishMessage(arg));
    });

    // The window is created hidden and shown once its page has loaded; it may have been closed in
    // the meantime, hence the isDestroyed check.
    win
      .load(SETUP_PAGE)
      .then(() => {
        if (!win.isDestroyed()) win.show();
      })
      .catch(() => undefined);
  });
  return controller;
}
