// The window frame: title bar buttons and drag region, the navigation bar and the view rule,
// the footer, and a page that never scrolls while the view does.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { controls, settled, text, mainWindowTab } from '../../../support/main-page';

/**
 * Drives the main window's page in a browser and compares what the page reports with literal
 * expected values. Each test opens the page through main.open and then acts on it with clicks.
 * What the page asks of the program is read with controls once settled has resolved, while views
 * reads the page's own state. Steps within one test share a page, so each starts from what the
 * step before it left behind.
 */
const main = mainWindowTab();

// Which views show and which view buttons are pressed.
const views = (page: Page): Promise<{ shown: string[]; pressed: string[] }> =>
  page.evaluate(() => ({
    shown: [...document.querySelectorAll<HTMLElement>('#views > .view')].filter((v) => !v.hidden).map((v) => v.id),
    pressed: [...document.querySelectorAll('.nav-views [aria-pressed="true"]')].map((b) => b.id),
  }));

describe('title bar', () => {
  test('"−", "□" and "×" send minimize, maximize and close and show nothing', async () => {
    const { page } = await main.open();
    // The status line is compared with its own earlier text, so the test does not depend on what
    // it says at start.
    const before = await text(page, 'desktop-status');
    // The labels are read before each click, and the click order here is the order the requests
    // are expected in below.
    for (const [label, id] of [
      ['−', 'win-minimize'],
      ['□', 'win-maximize'],
      ['×', 'win-close'],
    ]) {
      assert.equal(await text(page, id), label);
      await page.click(`#${id}`);
    }
    await settled(page);
    // The whole list is compared, so an extra request, a missing one or a swapped pair fails as
    // well as a wrong action.
    assert.deepEqual(await controls(page), [{ action: 'minimize' }, { action: 'maximize' }, { action: 'close' }]);
    assert.equal(await text(page, 'desktop-status'), before);
    assert.deepEqual(await page.$$eval('.win-btn', (list) => list.map((b) => b.getAttribute('aria-label'))), [
      'Minimize',
      'Maximize or restore',
      'Close to system tray',
    ]);
  });

  test('the bar is a 40 px drag region and its buttons are not', async () => {
    const { page } = await main.open();
    const regions = await page.evaluate(() => {
      // getPropertyValue gives an empty string for a property the browser does not know, so the
      // prefixed name is read only when the plain one yields nothing.
      const region = (el: Element) =>
        getComputedStyle(el).getPropertyValue('app-region') || getComputedStyle(el).getPropertyValue('-webkit-app-region');
      const bar = document.getElementById('titlebar')!;
      // The no-drag value is read from the box around the buttons, not from each button.
      return { bar: region(bar), button: region(document.querySelector('.win-buttons')!), height: bar.getBoundingClientRect().height };
    });
    assert.deepEqual(regions, { bar: 'drag', button: 'no-drag', height: 40 });
    assert.match(await text(page, 'titlebar'), /KEL\s*ONCE HUMAN RIDUVO/);
  });
});

describe('navigation', () => {
  test('the bar holds its buttons in order; Admin is hidden; Riduvo is pressed at start', async () => {
    const { page } = await main.open();
    // Each button becomes "id:label:hidden" in document order, so one comparison covers the order,
    // the wording and the hidden state. The last part is the button's own hidden property and says
    // nothing about a hidden ancestor.
    const buttons = await page.$$eval('.appnav button', (list) =>
      list.map((b) => `${b.id}:${b.textContent!.trim()}:${(b as HTMLElement).hidden}`),
    );
    assert.deepEqual(buttons, [
      'nav-riduvo:Riduvo:false',
      'nav-mytimers:My timers:false',
      'nav-damage:Calculator:false',
      'nav-runner:Dino run:false',
      'nav-admin:Admin:true',
      'nav-theme:Theme:false',
      'nav-lang:Language:false',
      'nav-settings:Settings:false',
    ]);
    assert.match((await page.textContent('.brand')) ?? '', /KEL\s*COMPANION/);
    assert.deepEqual(await views(page), { shown: ['timer-view'], pressed: ['nav-riduvo'] });
  });

  test('after any click exactly one view shows and one view button is pressed', async () => {
    const { page } = await main.open();
    // Each row is the button to press, the view then shown and the button then pressed. The rows
    // run on one page, so reordering them changes the view each click starts from.
    const STEPS: [string, string, string][] = [
      ['nav-damage', 'damage-view', 'nav-damage'],
      ['nav-mytimers', 'mytimers-view', 'nav-mytimers'],
      ['nav-runner', 'runner-view', 'nav-runner'],
      // A view that is not in the page (taken out below, its hidden button pressed anyway): every
      // view closes as for Riduvo, which then shows.
      ['nav-admin', 'timer-view', 'nav-riduvo'],
      ['nav-damage', 'damage-view', 'nav-damage'],
      ['nav-riduvo', 'timer-view', 'nav-riduvo'],
    ];
    for (const [button, view, pressed] of STEPS) {
      if (button === 'nav-admin') {
        await page.evaluate(() => document.getElementById('admin-view')?.remove());
        // page.click waits for a visible element and would time out on this hidden button, so the
        // click event is dispatched to it directly.
        await page.locator(`#${button}`).dispatchEvent('click');
      } else await page.click(`#${button}`);
      // One-element lists on both sides prove "exactly one": a second open view or a second
      // pressed button makes a list longer and fails.
      assert.deepEqual(await views(page), { shown: [view], pressed: [pressed] }, button);
    }
    // The last step left the timer view showing, and the Settings button must open its dialog
    // without changing that or taking the pressed state.
    await page.click('#nav-settings');
    assert.deepEqual(await views(page), { shown: ['timer-view'], pressed: ['nav-riduvo'] }, 'Settings keeps the view');
    assert.equal(await page.evaluate(() => (document.getElementById('settings') as HTMLDialogElement).open), true);
  });
});

describe('the frame as a whole', () => {
  test('the footer reads as the frame says', async () => {
    const { page } = await main.open();
    assert.match((await page.textContent('.footer-version')) ?? '', /KEL DESKTOP\s*1\.0\.0/);
    assert.equal(await page.textContent('.footer-version b'), '1.0.0');
    assert.equal(await page.textContent('.footer-tray'), 'Close to tray · Right-click tray icon to quit');
    assert.match(await text(page, 'kel-assistant-launcher'), /^Ask KEL\s*Quick help$/);
    assert.equal(await text(page, 'about'), 'Timer info');
  });

  for (const viewport of [
    { width: 700, height: 600 },
    { width: 1320, height: 920 },
  ]) {
    test(`at ${viewport.width} x ${viewport.height} the page never scrolls; the view does`, async () => {
      const { page } = await main.open({ viewport });
      // The click toggles the section under this summary before anything is measured. The view's
      // content must be taller than the view at both window sizes for the scroll check below to
      // hold.
      await page.click('#overlay-look summary');
      const m = await page.evaluate(() => {
        const view = document.getElementById('timer-view')!;
        const rows = ['titlebar', 'views'].map((id) => document.getElementById(id)!.getBoundingClientRect());
        const footer = document.querySelector('.app-footer')!.getBoundingClientRect();
        // The page figures are overflow in pixels: content size less window size. At 700 x 600 a
        // page 600 px high gives 0, and one pixel too many gives 1 and fails.
        return {
          page: document.scrollingElement!.scrollHeight - innerHeight,
          pageWide: document.scrollingElement!.scrollWidth - innerWidth,
          viewScrolls: view.scrollHeight > view.clientHeight,
          footerBottom: Math.round(footer.bottom),
          titleTop: rows[0]!.top,
          navWidth: document.querySelector('.appnav')!.scrollWidth - innerWidth,
        };
      });
      assert.equal(m.page, 0);
      assert.equal(m.pageWide, 0);
      assert.equal(m.viewScrolls, true);
      assert.equal(m.footerBottom, viewport.height);
      assert.equal(m.titleTop, 0);
      // scrollWidth includes buttons that run past the bar's edge. In a 700 px window a bar
      // needing 720 px would give 20 and fail.
      assert.ok(m.navWidth <= 0, 'the navigation bar fits');
    });
  }
});

describe('the info dialog', () => {
  test('"Timer info" opens it modally and "Got it" closes it', async () => {
    const { page } = await main.open();
    assert.equal(await page.isVisible('#info'), false);
    await page.click('#about');
    assert.equal(await page.evaluate(() => (document.getElementById('info') as HTMLDialogElement).open), true);
    // The open property is also true for a dialog opened without blocking the page. The :modal
    // selector matches only when it was opened modally.
    assert.equal(await page.evaluate(() => document.querySelector('#info:modal') !== null), true);
    assert.equal(await page.locator('#info p').count(), 3);
    await page.click('#info-close');
    assert.equal(await page.isVisible('#info'), false);
  });
});
