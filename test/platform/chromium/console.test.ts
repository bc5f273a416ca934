/*
 * Runs a scripted terminal session against the Chromium shell's tray and checks which callbacks
 * fire and what is printed. Two in-memory streams take the place of the terminal, and the menu and
 * shortcut are registered before the console is attached to them. The session ends through the
 * Quit item, whose click also quits the shell.
 */
import assert from 'node:assert/strict';
import { tmpdir } from 'node:os';
import { PassThrough } from 'node:stream';
import { test } from 'node:test';
import { attachConsole } from '../../../platform/chromium/console';
import { createChromiumShell } from '../../../platform/chromium/shell';
import { tempFolder } from '../../support/temp';

test('the terminal tray numbers the clickable items and quits through the last plain one', async () => {
  const shell = createChromiumShell({
    appRoot: tmpdir(),
    argv: [],
    env: { APPDATA: tempFolder('kel-console-') },
    errorOutput: () => undefined,
  });
  const clicked: string[] = [];
  shell
    .createTray('/icon.png', 'KEL Riduvo')
    .setMenu([
      { kind: 'normal', label: 'Open KEL Riduvo', click: () => clicked.push('open') },
      { kind: 'check', label: 'Show overlays', checked: true, click: () => clicked.push('toggle') },
      { kind: 'separator' },
      { kind: 'normal', label: 'Quit KEL Riduvo', click: () => (clicked.push('quit'), shell.quit()) },
    ]);
  shell.registerShortcut('Control+Shift+H', () => clicked.push('shortcut'));
  const input = new PassThrough();
  const output = new PassThrough();
  let text = '';
  output.on('data', (chunk: Buffer) => (text += chunk.toString()));
  attachConsole(shell, input, output);
  // The separator takes no number, so item 2 is the check item. The bad number and the unknown
  // word must not stop the commands after them.
  input.write('menu\nclick 2\nclick 9\npress Ctrl+Shift+H\nfrobnicate\nquit\n');
  // Resolves through the Quit item's click; without it the test would wait here.
  await shell.exited;
  assert.deepEqual(clicked, ['toggle', 'shortcut', 'quit']);
  assert.match(text, / 1\. Open KEL Riduvo\n +2\. \[x\] Show overlays\n +----\n +3\. Quit KEL Riduvo/);
  assert.match(text, /No menu item 9/);
  assert.match(text, /Unknown command "frobnicate"/);
});
