// Dragging a frameless window by its page's drag region moves the window by the pointer's travel.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { createChromiumShell, type ChromiumShell } from '../../../platform/chromium/shell';
import type { AppWindow } from '../../../platform/types';
import { ROOT } from '../../support/paths';
import { tempFolder } from '../../support/temp';
import { until } from '../../support/until';

const FIXTURE = join(ROOT, 'test/platform/chromium/fixture');

let shell: ChromiumShell;
before(async () => {
  shell = createChromiumShell({
    appRoot: join(FIXTURE, 'app'),
    argv: [],
    env: { ...process.env, APPDATA: tempFolder('kel-drag-'), DISPLAY: undefined },
    headless: true,
    errorOutput: () => undefined,
  });
  shell.on('window-all-closed', () => undefined);
  await shell.start();
});
after(async () => {
  shell.quit();
  await shell.exited;
});

async function open(frameless: boolean): Promise<AppWindow> {
  const win = shell.createWindow({
    title: 'Drag',
    bounds: { x: 100, y: 80, width: 400, height: 300 },
    frameless,
    transparent: false,
    resizable: false,
    skipTaskbar: true,
    shadow: false,
    alwaysOnTop: null,
    show: true,
    background: '#101010',
    bridge: join(FIXTURE, 'bridge.js'),
    hardened: true,
  });
  await win.load('drag.html');
  return win;
}

// One move per drag: the stand-in's pointer is placed in page coordinates, so a second step
// would be measured from the window's new place.
async function drag(win: AppWindow, selector: string, dx: number, dy: number): Promise<[number, number]> {
  const page = await shell.test.page(win);
  const box = (await page.locator(selector).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy);
  await page.mouse.up();
  await shell.test.whenIdle();
  const { bounds } = shell.test.record(win);
  return [bounds.x, bounds.y];
}

test('a drag on the drag region moves a frameless window; its buttons and the page do not', async () => {
  const win = await open(true);
  let moved = 0;
  win.onMoved(() => moved++);
  assert.deepEqual(await drag(win, '#title', 120, 45), [220, 125]);
  // The drag's end reaches the shell through the page's own report, after the pointer is up.
  await until(() => moved > 0, 'the window reports the move');
  assert.deepEqual(await drag(win, '#close', 50, 50), [220, 125], 'a no-drag button');
  assert.deepEqual(await drag(win, '#body', 50, 50), [220, 125], 'outside the region');
  win.setMovable(false);
  assert.deepEqual(await drag(win, '#title', 30, 30), [220, 125], 'a window that may not move');
  win.destroy();
});

test('a window with a system frame ignores drag regions', async () => {
  const win = await open(false);
  assert.deepEqual(await drag(win, '#title', 60, 20), [100, 80]);
  win.destroy();
});
