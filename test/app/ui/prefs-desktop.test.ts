// The preferences panel end to end: the real main process on the Chromium shell, the main
// window's page clicked like a player would, and the overlay windows and the settings file checked.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { boot } from '../../../app/boot';
import type { AppCore } from '../../../app/main/core';
import { createChromiumShell, type ChromiumShell } from '../../../platform/chromium/shell';
import { BUILD_APP } from '../../support/paths';

/**
 * Written to disk before the app boots, so the first test starts with exactly one overlay window,
 * the one for loot.
 */
const SAVED = { mode: 'separate', selected: ['loot'], visible: true, tourDone: true };

let appData: string;
let shell: ChromiumShell;
let core: AppCore;
let page: Page;

// The order matters: the settings file has to exist before boot reads it, and the page is used
// only after its global kelPrefs appears. Clicks made before the page's scripts have run could go
// unanswered.
before(async () => {
  appData = mkdtempSync(join(tmpdir(), 'kel-panel-'));
  mkdirSync(join(appData, 'KEL Riduvo'));
  writeFileSync(join(appData, 'KEL Riduvo', 'overlay.json'), JSON.stringify(SAVED));
  shell = createChromiumShell({
    appRoot: BUILD_APP,
    argv: [],
    env: { ...process.env, APPDATA: appData, DISPLAY: '' },
    headless: true,
    preferredLanguages: ['en-US'],
    errorOutput: () => undefined,
  });
  const booted = boot(shell);
  if (!booted) throw new Error('The app did not start.');
  core = booted;
  await shell.start();
  page = await shell.test.page(core.mainWindow!);
  await page.waitForFunction(() => 'kelPrefs' in window);
});

// Quits through the tray as a user would, then waits for the exit before deleting the folder, so
// that the app is not still using files in it.
after(async () => {
  shell.test.clickTrayItem('Quit KEL Riduvo');
  await shell.exited;
  rmSync(appData, { recursive: true, force: true });
});

/**
 * Reads the file again on each call, so the assertions see what reached the disk and not what the
 * page or the core holds in memory.
 */
const saved = (): Record<string, unknown> => JSON.parse(readFileSync(join(appData, 'KEL Riduvo', 'overlay.json'), 'utf8'));
const overlayKeys = (): string[] => [...core.overlays.keys()];
const record = (key: string) => shell.test.record(core.overlays.get(key)!);
const status = async (id: string): Promise<string> => ((await page.textContent(`#${id}`)) ?? '').trim();

/**
 * Polls up to 200 times with 20 ms between tries, so it gives up after about 4 seconds plus the
 * time the checks take. Awaiting the result lets a check be a plain value or a promise; an error
 * thrown by a check ends the wait at once.
 */
async function until(check: () => unknown, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((done) => setTimeout(done, 20));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

test('the studio changes the overlay windows, the lock makes them click-through, a refusal puts the controls back', async () => {
  assert.deepEqual(overlayKeys(), ['loot']);

  await page.click('#overlay-selection input[value="daily"]');
  // The status text is the signal that the save is done; the windows and the file are compared
  // only after it.
  await until(async () => (await status('desktop-status')) === 'Saved.', 'the selection saved');
  assert.deepEqual(overlayKeys(), ['loot', 'daily'], 'one window per selected timer');
  assert.deepEqual(saved()['selected'], ['loot', 'daily']);

  const before = record('loot').bounds;
  await page.click('#overlay-look summary');
  // End takes the size control to its upper limit. The file holds that as the factor 1.75 and the
  // page shows it as 175%.
  await page.locator('#overlay-size').press('End');
  await until(() => record('loot').bounds.width > before.width, 'the overlay to grow');
  assert.equal(saved()['scale'], 1.75);
  assert.equal(await status('size-value'), '175%');

  assert.equal(record('loot').ignoresMouse, false);
  await page.click('#overlay-lock');
  await until(() => record('loot').ignoresMouse && record('daily').ignoresMouse, 'the lock');
  assert.equal(await page.getAttribute('#overlay-lock', 'aria-checked'), 'true');

  await page.click('#settings-open');
  await page.click('#startup');
  // The answer arrives later than the click, so the test waits for some text first and then
  // compares it, which gives a clearer failure if the wording differs.
  await until(async () => (await status('settings-status')) !== '', 'the startup answer');
  assert.equal(await status('settings-status'), 'Startup is available in the packaged Windows app.');
  assert.equal(await page.getAttribute('#startup', 'aria-checked'), 'false', 'the toggle flips back');
  assert.equal(await page.getAttribute('#startup-tray', 'aria-checked'), 'true');
  assert.equal(await page.getAttribute('#overlay-lock', 'aria-checked'), 'true', 'the others keep the saved values');
  assert.deepEqual(await page.$$eval('#overlay-selection input:checked', (l) => l.map((b) => (b as HTMLInputElement).value)), ['loot', 'daily']);
  assert.equal(saved()['startup'], false);
  // Leaves the settings, because the next test goes on with this same page and needs the title bar
  // free.
  await page.keyboard.press('Escape');
});

test('dragging the title bar moves the main window; its buttons do not', async () => {
  const win = core.mainWindow!;
  const start = shell.test.record(win).bounds;
  const bar = (await page.locator('.titlebar-brand').boundingBox())!;
  // Presses, moves and releases like a hand would, then waits for the shell to settle so that the
  // bounds read afterwards include the move.
  const drag = async (x: number, y: number, dx: number, dy: number): Promise<void> => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + dy);
    await page.mouse.up();
    await shell.test.whenIdle();
  };
  // Starts 40 pixels right of the brand, on a bare part of the bar.
  await drag(bar.x + bar.width + 40, bar.y + bar.height / 2, 90, 35);
  assert.deepEqual([shell.test.record(win).bounds.x, shell.test.record(win).bounds.y], [start.x + 90, start.y + 35]);
  const button = (await page.locator('#win-maximize').boundingBox())!;
  await page.mouse.move(button.x + 5, button.y + 5);
  await page.mouse.down();
  await page.mouse.move(button.x + 60, button.y + 60);
  // Moving off the button cancels its click, so nothing is sent and nothing moves.
  await page.mouse.move(button.x + 200, button.y + 200);
  await page.mouse.up();
  await shell.test.whenIdle();
  // Still the position from the first drag: the press that began on the button added nothing to
  // it.
  assert.deepEqual([shell.test.record(win).bounds.x, shell.test.record(win).bounds.y], [start.x + 90, start.y + 35]);
  assert.equal(shell.test.record(win).maximized, false);
});
