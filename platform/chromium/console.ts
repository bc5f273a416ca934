// The terminal standing in for the tray when the program runs on the Chromium shell: line
// commands to read and click the tray menu, look at windows, press shortcuts, take screenshots.
import { createInterface } from 'node:readline';
import type { ChromiumShell } from './shell';
import type { WindowRecord } from './window';

const HELP = [
  'Commands:',
  '  menu                 the tray menu, numbered',
  '  click N              clicks item N of the tray menu',
  '  open (or show)       double-clicks the tray icon',
  '  windows              the open windows',
  '  shortcuts            the registered shortcuts',
  '  press <accelerator>  presses a shortcut, e.g. press Control+Shift+H',
  '  screenshot [dir]     one PNG per shown window (default ./screenshots)',
  '  button <id>          clicks the page element with that id in the first window, e.g. button primary',
  "  quit                 the tray menu's quit item",
].join('\n');

/**
 * Only entries of kind "check" have their `checked` read, and a missing value shows as unticked.
 */
type MenuEntry = { kind: string; label?: string; checked?: boolean };

// The clickable items, numbered from 1 in menu order.
function clickable(menu: MenuEntry[]): MenuEntry[] {
  // This test must stay the exact opposite of the one in menuText, or "click N" would hit another
  // item than the one printed as N.
  return menu.filter((item) => item.kind !== 'separator' && item.label !== undefined);
}

function menuText(menu: MenuEntry[]): string {
  if (menu.length === 0) return 'The tray menu is empty.';
  let n = 0;
  return menu
    .map((item) => {
      // A separator or unlabelled entry prints a rule and takes no number: Open, separator, Exit
      // come out as 1, rule, 2, and "click 2" reaches Exit.
      if (item.kind === 'separator' || item.label === undefined) return '     ----';
      n++;
      const tick = item.kind === 'check' ? (item.checked ? '[x] ' : '[ ] ') : '';
      return `  ${String(n).padStart(2)}. ${tick}${item.label}`;
    })
    .join('\n');
}

function windowLine(w: WindowRecord): string {
  const { x, y, width, height } = w.bounds;
  // Conditions that do not hold leave `false` in the list, which the filter drops; the first entry
  // is a string either way, so the list is never empty.
  const flags = [
    w.visible ? 'visible' : 'hidden',
    w.focused && 'focused',
    w.minimized && 'minimized',
    w.maximized && 'maximized',
    w.alwaysOnTop && `on top (${w.alwaysOnTop})`,
    w.ignoresMouse && 'click-through',
    !w.movable && 'fixed',
    w.opacity < 1 && `opacity ${w.opacity}`,
  ].filter(Boolean);
  return `  #${w.id} "${w.title}" ${w.page || '(no page)'} at ${x},${y} ${width}x${height}: ${flags.join(', ')}`;
}

export function attachConsole(shell: ChromiumShell, input: NodeJS.ReadableStream, output: NodeJS.WritableStream): void {
  const lines = createInterface({ input, terminal: false });
  const say = (text: string): void => void output.write(`${text}\n`);
  // Fetched anew for each command, so a number counts in the menu as it is now, not as last
  // printed. Without a tray the list is empty.
  const menu = (): MenuEntry[] => shell.test.tray()?.menu ?? [];

  // Takes the last labelled item of kind "normal" to be the quit item, so a menu change that puts
  // another one after it changes what "quit" does. The shell is asked directly only when there is
  // no such item.
  const quit = (): void => {
    const items = menu().filter((item) => item.kind === 'normal' && item.label !== undefined);
    const last = items[items.length - 1];
    if (last?.label !== undefined) shell.test.clickTrayItem(last.label);
    else shell.quit();
  };

  const commands: Record<string, (rest: string) => void | Promise<void>> = {
    help: () => say(HELP),
    menu: () => say(shell.test.tray() ? menuText(menu()) : 'There is no tray icon.'),
    click: (rest) => {
      const n = Number(rest);
      // A missing argument becomes 0 and looks up index -1, which finds nothing, as do "2.5",
      // "abc" and numbers past the end.
      const item = Number.isInteger(n) ? clickable(menu())[n - 1] : undefined;
      if (item?.label === undefined) {
        say(`No menu item ${rest || '(none given)'}; type "menu" to see them.`);
        return;
      }
      shell.test.clickTrayItem(item.label);
      say(`Clicked "${item.label}".`);
    },
    open: () => shell.test.doubleClickTray(),
    show: () => shell.test.doubleClickTray(),
    windows: () => {
      const list = shell.test.windows();
      say(list.length ? list.map(windowLine).join('\n') : 'No windows are open.');
    },
    shortcuts: () => {
      const list = shell.test.registeredShortcuts();
      say(list.length ? list.map((s) => `  ${s}`).join('\n') : 'No shortcuts are registered.');
    },
    press: (rest) => say(shell.test.pressShortcut(rest) ? `Pressed ${rest}.` : `No shortcut ${rest || '(none given)'} is registered.`),
    button: async (rest) => {
      if (!/^[a-z][a-z0-9-]*$/i.test(rest)) return say(`No element id ${rest || '(none given)'}.`);
      // False means no window is open; a click that fails on the page rejects instead.
      say((await shell.test.clickElement(rest)) ? `Clicked #${rest}.` : 'No windows are open.');
    },
    screenshot: async (rest) => {
      const files = await shell.test.screenshot(rest || 'screenshots');
      say(files.length ? files.map((f) => `  ${f}`).join('\n') : 'No window is shown.');
    },
    quit,
  };

  lines.on('line', (line) => {
    const text = line.trim();
    if (text === '') return;
    // Runs of spaces in the arguments collapse to one when they are rejoined below. Only the
    // command word is lowercased; ids and paths keep their case.
    const [word = '', ...rest] = text.split(/\s+/);
    const command = commands[word.toLowerCase()];
    if (!command) {
      say(`Unknown command "${word}". Type "help" for the commands.`);
      return;
    }
    // Starting inside `then` brings a synchronous throw, such as "open" without a tray icon, to
    // the same `catch` as a rejected promise. Nothing waits for the result, so a later line can
    // run while a screenshot is still being taken.
    Promise.resolve()
      .then(() => command(rest.join(' ')))
      .catch((error: unknown) => say(`Failed: ${error instanceof Error ? error.message : String(error)}`));
  });
  // Closing the reader pauses the input, so a waiting stdin does not hold the process open after
  // the shell has exited.
  void shell.exited.then(() => lines.close());
}
