// The setup window in real Chromium, on a scripted kelSetup: phases, words, keys and the rider.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { SetupInfo } from '../../../app/setup/rules/contract';
import { launchBrowser, openPage } from '../../support/browser';

/**
 * One browser serves all the tests here; each call of open() makes its own page, so the log and
 * the pending runs start empty.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * The defaults that open() overrides field by field. Reduced motion matters to the rider test,
 * which measures right after a push: a box still in transition would be read short of its place.
 */
const INFO: SetupInfo = {
  mode: 'install',
  version: '1.2.3',
  target: 'C:\\Users\\p\\AppData\\Local\\Programs\\KEL Riduvo',
  locale: 'en',
  theme: 'ink',
  reduceMotion: true,
  installed: null,
  preview: false,
};

// The bridge as the page sees it; every call lands in __setup.log, runs wait for __setup.answer().
function fakeSetup(info: SetupInfo): string {
  // Source text and not a function, because it has to run inside the page. The info is written in
  // as JSON, so it can hold plain data only. Answers settle the runs oldest first, and answering
  // with no run pending throws. The stop function that onProgress returns does nothing, so a
  // listener goes on receiving pushes.
  return `(() => {
    const state = { log: [], listeners: [], pending: [] };
    state.push = (p) => state.listeners.forEach((l) => l(p));
    state.answer = (result) => state.pending.shift()(result);
    globalThis.__setup = state;
    globalThis.kelSetup = Object.freeze({
      info: () => Promise.resolve(${JSON.stringify(info)}),
      run: (request) => { state.log.push(['run', request]); return new Promise((done) => state.pending.push(done)); },
      onProgress: (l) => { state.listeners.push(l); return () => {}; },
      window: (action) => state.log.push(['window', action]),
      finish: (message) => state.log.push(['finish', message]),
    });
  })();`;
}

async function open(info: Partial<SetupInfo> = {}): Promise<Page> {
  const { page } = await openPage(browser, 'setup/index.html', {
    init: [fakeSetup({ ...INFO, ...info })],
    viewport: { width: 680, height: 500 },
  });
  // info() answers through a promise, so the page fills itself in after loading. Reading before
  // the main button carries its data-en attribute could find unfinished texts.
  await page.waitForFunction(() => document.getElementById('primary')?.getAttribute('data-en') !== null);
  return page;
}

/**
 * Reads textContent, which also works for hidden elements, such as the percent before a run.
 */
const text = (page: Page, id: string): Promise<string> => page.locator(`#${id}`).evaluate((e) => (e.textContent ?? '').trim());
/**
 * Returns a copy of the log as it is now, so it must be read again after each action.
 */
const log = (page: Page): Promise<unknown[]> => page.evaluate(() => (globalThis as unknown as { __setup: { log: unknown[] } }).__setup.log);
/**
 * The page function takes a single argument, so step and value travel as one pair.
 */
const push = (page: Page, step: string, value: number): Promise<void> =>
  page.evaluate(([s, v]) => (globalThis as unknown as { __setup: { push(p: unknown): void } }).__setup.push({ step: s, value: v }), [
    step,
    value,
  ] as const);
const answer = (page: Page, result: unknown): Promise<void> =>
  page.evaluate((r) => (globalThis as unknown as { __setup: { answer(r: unknown): void } }).__setup.answer(r), result);

/**
 * Screenshots are written only when this variable names a folder. They are not compared with
 * anything, and a repeated name would overwrite the earlier picture.
 */
const SHOTS = process.env['KEL_SETUP_SHOTS'];
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

test('an install: ready, working with Miko on the bar, done, and the finish with launch', async () => {
  const page = await open({ preview: true });
  assert.equal(await text(page, 'badge'), 'PREVIEW · V1.2.3');
  assert.equal(await text(page, 'heading'), 'Install KEL Riduvo');
  assert.equal(await text(page, 'folder'), INFO.target);
  assert.equal(await page.title(), 'KEL Riduvo Setup');
  assert.equal(await page.locator('#options').isVisible(), true);
  // Hidden by visibility and not by display, so the percent keeps its space in the layout before
  // the run.
  assert.equal(await page.locator('#percent').evaluate((e) => getComputedStyle(e).visibility), 'hidden');
  await shot(page, 'ink-ready');

  await page.locator('#primary').click();
  // The desktop switch was not touched, so true is its starting state.
  assert.deepEqual(await log(page), [['run', { desktop: true }]]);
  assert.equal(await text(page, 'heading'), 'Installing…');
  // The run stays pending until answer() is called, so these checks see the working phase for as
  // long as they need.
  assert.equal(await page.locator('#close').isDisabled(), true);
  assert.equal(await page.locator('#primary').isVisible(), false);
  assert.equal(await page.locator('#options').isVisible(), false);
  assert.equal(await text(page, 'percent'), '0%');
  await push(page, 'Copying files', 0.625);
  assert.equal(await text(page, 'step'), 'Copying files');
  // 62.5 percent is rounded up for the reader, while the bar gets the fraction itself with four
  // decimals.
  assert.equal(await text(page, 'percent'), '63%');
  assert.equal(await page.locator('#stage').evaluate((e) => e.style.getPropertyValue('--progress')), '0.6250');
  await shot(page, 'ink-working');

  await answer(page, { ok: true, exe: 'C:\\x.exe' });
  // The run's promise settles before the page has redrawn, so the test waits for the new heading
  // before it reads the rest.
  await page.waitForFunction(() => document.getElementById('heading')?.textContent === 'All set!');
  assert.equal(await text(page, 'primary'), 'Open KEL Riduvo');
  assert.equal(await text(page, 'percent'), '100%');
  assert.equal(await page.locator('#secondary').isVisible(), false);
  // The fake never unsubscribes the page, so this late push does arrive and the page itself has to
  // ignore it.
  await push(page, 'Copying files', 0.2);
  assert.equal(await text(page, 'percent'), '100%', 'a push after the work changes nothing');
  await shot(page, 'ink-done');
  await page.locator('#primary').click();
  assert.deepEqual((await log(page)).at(-1), ['finish', { launch: true }]);
});

test('the open switch off: the done button reads Close and the finish carries launch false', async () => {
  const page = await open();
  await page.locator('#launch').click();
  await page.locator('#desktop').click();
  await page.locator('#primary').click();
  // Only the desktop choice goes with the run; the launch choice is held back for the finish
  // message.
  assert.deepEqual(await log(page), [['run', { desktop: false }]]);
  await answer(page, { ok: true });
  await page.waitForFunction(() => document.getElementById('heading')?.textContent === 'All set!');
  assert.equal(await text(page, 'primary'), 'Close');
  // In the done phase Escape sends a finish with the launch choice, not a window close.
  await page.keyboard.press('Escape');
  assert.deepEqual((await log(page)).at(-1), ['finish', { launch: false }]);
});

test('a failure shows the controller’s sentence untranslated, and Try again runs it all again', async () => {
  const page = await open({ locale: 'de', theme: 'ivory' });
  await page.locator('#primary').click();
  await push(page, 'Copying files', 0.4);
  await answer(page, { ok: false, error: 'Setup is already running.' });
  // The error class marks the failed phase in every language, so the wait does not depend on a
  // translated text.
  await page.waitForFunction(() => document.getElementById('step')?.classList.contains('error'));
  assert.equal(await text(page, 'heading'), 'Setup konnte nicht abgeschlossen werden');
  assert.equal(await text(page, 'step'), 'Setup is already running.');
  assert.equal(await text(page, 'primary'), 'Erneut versuchen');
  assert.equal(await text(page, 'percent'), '40%', 'progress stays where it stopped');
  // The lead keeps the working phase's sentence after a failure.
  assert.equal(await text(page, 'lead'), 'Miko trägt die Dateien hinüber. Das dauert ein paar Sekunden.');
  await shot(page, 'ivory-failed');
  await page.locator('#primary').click();
  // The second click started a new run, which needs its own answer below.
  assert.equal((await log(page)).length, 2);
  await answer(page, { ok: false });
  // With no error text from the controller, the page shows its own sentence, and that one is
  // translated.
  await page.waitForFunction(() => document.getElementById('step')?.textContent === 'Etwas ist schiefgelaufen.');
  await page.locator('#secondary').click();
  assert.deepEqual((await log(page)).at(-1), ['window', 'close']);
});

test('an update and an uninstall show their own texts', async () => {
  const update = await open({ installed: 'older', theme: 'ivory' });
  assert.equal(await text(update, 'heading'), 'Update KEL Riduvo');
  assert.equal(await text(update, 'primary'), 'Update');
  await shot(update, 'ivory-ready-update');
  const removal = await open({ mode: 'uninstall', installed: null });
  assert.equal(await text(removal, 'window-title'), 'Uninstall KEL Riduvo');
  assert.equal(await removal.title(), 'Uninstall KEL Riduvo');
  assert.equal(await text(removal, 'heading'), 'Uninstall KEL Riduvo?');
  assert.equal(await removal.locator('#options').isVisible(), false);
  // Before the run Escape closes the window; nothing has been started, so no finish is sent.
  await removal.keyboard.press('Escape');
  assert.deepEqual(await log(removal), [['window', 'close']]);
  await removal.locator('#primary').click();
  assert.equal(await text(removal, 'heading'), 'Uninstalling…');
  await removal.keyboard.press('Escape');
  // The two entries are the close from the first Escape and the run.
  assert.equal((await log(removal)).length, 2, 'Escape is ignored while working');
  await answer(removal, { ok: true });
  await removal.waitForFunction(() => document.getElementById('heading')?.textContent === 'KEL Riduvo was removed.');
  assert.equal(await text(removal, 'primary'), 'Close');
  // Once done, the title bar's close button also sends a finish, just like the main button. Launch
  // is false because an uninstall leaves nothing to open.
  await removal.locator('#close').click();
  await removal.locator('#primary').click();
  // Skips the close and the run already checked above.
  assert.deepEqual((await log(removal)).slice(2), [
    ['finish', { launch: false }],
    ['finish', { launch: false }],
  ]);
});

test('Arabic: right to left, with badge, folder, percent and stage left to right and no letter spacing', async () => {
  const page = await open({ locale: 'ar' });
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  assert.equal(await text(page, 'heading'), 'تثبيت KEL Riduvo');
  assert.equal(await page.locator('#minimize').getAttribute('aria-label'), 'تصغير');
  // A path, a percentage or a version would have its parts reordered in right-to-left text, and
  // the bar must keep filling from the left.
  for (const id of ['badge', 'folder', 'percent', 'stage']) {
    assert.equal(await page.locator(`#${id}`).evaluate((e) => getComputedStyle(e).direction), 'ltr', id);
  }
  // Arabic letters join, and letter spacing would pull them apart.
  assert.equal(await page.locator('#badge').evaluate((e) => getComputedStyle(e).letterSpacing), 'normal');
  await shot(page, 'ar-ready');
  await page.locator('#primary').click();
  await push(page, 'Copying files', 0.5);
  assert.equal(await text(page, 'step'), 'جارٍ نسخ الملفات');
  await shot(page, 'ar-working');
  await answer(page, { ok: false, error: 'EACCES: permission denied' });
  await page.waitForFunction(() => document.getElementById('step')?.classList.contains('error'));
  await shot(page, 'ar-failed');
  await page.locator('#primary').click();
  await answer(page, { ok: true });
  // Waits on the percent because it reads the same in every language, while the heading is Arabic
  // here.
  await page.waitForFunction(() => document.getElementById('percent')?.textContent === '100%');
  await shot(page, 'ar-done');
});

test('Miko’s hand rides the fill’s right edge at the track’s middle', async () => {
  const page = await open();
  await page.locator('#primary').click();
  // Both ends and a point between, so that an offset growing with the progress shows as well as a
  // constant one.
  for (const value of [0, 0.3, 1]) {
    await push(page, 'Copying files', value);
    // All boxes are measured in one call, so they belong to the same layout.
    const at = await page.evaluate(() => {
      const box = (s: string): DOMRect => (document.querySelector(s) as HTMLElement).getBoundingClientRect();
      const rider = box('.rider');
      const fill = box('.fill');
      const track = box('.track');
      const stage = box('#stage');
      // The hand lies at 77% of the rider's width and height, about 66.2 and 100.9 px into its 86
      // by 131 box. It should meet the fill's right edge at half the track's height.
      return {
        hand: [rider.left + rider.width * 0.77, rider.top + rider.height * 0.77],
        edge: [fill.right, track.top + track.height / 2],
        rider: [rider.width, rider.height],
        track: [track.left - stage.left, stage.right - track.right, track.height],
      };
    });
    assert.deepEqual(at.rider, [86, 131]);
    // The track starts 86 × 0.77 = 66.22 px into the stage, so at progress 0 the hand is on the
    // edge while the rider's left side is level with the stage's. A change to the rider's width or
    // hand point must change this inset too.
    assert.ok(Math.abs(at.track[0]! - 86 * 0.77) < 0.5 && at.track[1] === 4 && at.track[2] === 22, JSON.stringify(at.track));
    // Fractions of a pixel are allowed, since layout may round positions.
    assert.ok(Math.abs(at.hand[0]! - at.edge[0]!) < 0.6, `x at ${value}: ${JSON.stringify(at)}`);
    assert.ok(Math.abs(at.hand[1]! - at.edge[1]!) < 0.6, `y at ${value}: ${JSON.stringify(at)}`);
  }
});
