// Colour themes in the main window: the first paint from the stored copy, picking a theme (one
// preference-change event, the request, the stored copy), saved Prefs applying a theme without
// the event, a refused save putting the previous theme back, and the picker's open/close rules.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { THEMES } from '../../../../app/ui/appearance/rules/theme-rules';
import { themes } from '../../../../app/rules/settings';
import { openPage, settle, sharedPage, type SharedPage } from '../../../support/browser';
import { STATE, controls, push, refuse, settled, text, mainWindowTab } from '../../../support/main-page';

/**
 * The localStorage key of the first-paint copy. It is pasted into the COUNT_CHANGES script as text
 * and handed to page callbacks as an argument, because code that runs in the page cannot see this
 * module's constants.
 */
const KEY = 'kel-app-theme-v1';

// Every preference-change event the page raises, in order, with the page's theme, its stored
// copy and the pressed option as they stood when it was raised.
const COUNT_CHANGES = `document.addEventListener('kel-prefs-change', (e) => {
  (window.__changes ??= []).push(e.detail);
  const pressed = document.querySelector('#theme-list .theme-option[aria-pressed="true"]');
  (window.__themeAtChange ??= []).push([
    document.documentElement.getAttribute('data-theme'),
    localStorage.getItem('${KEY}'),
    pressed && pressed.dataset.themeId,
  ]);
});`;

/**
 * The listener goes in as an init script, so that it is already there when a test makes its first
 * pick. Without it the changes list would stay empty, and the checks for no event would pass for
 * the wrong reason.
 */
const main = mainWindowTab({ init: [COUNT_CHANGES] });

/**
 * The list is created by the first event, so a page that raised none gives an empty array here
 * instead of undefined.
 */
const changes = (page: Page): Promise<unknown[]> => page.evaluate(() => (window as unknown as { __changes?: unknown[] }).__changes ?? []);
const themeAtChange = (page: Page): Promise<unknown[]> =>
  page.evaluate(() => (window as unknown as { __themeAtChange?: unknown[] }).__themeAtChange ?? []);
const rootTheme = (page: Page): Promise<string | null> => page.evaluate(() => document.documentElement.getAttribute('data-theme'));
const storedCopy = (page: Page): Promise<string | null> => page.evaluate((key) => localStorage.getItem(key), KEY);
/**
 * A theme option is named by its theme id, any other element by its own id. An element with
 * neither, such as a plain body, gives an empty string.
 */
const focused = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.dataset['themeId'] ?? el?.id ?? '';
  });
/**
 * Returns a list, not a single id, so that two options pressed at once, or none, show up in the
 * comparison. The selector stays inside the theme list, which keeps other buttons of the same
 * class out.
 */
const pressed = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#theme-list .theme-option[aria-pressed="true"]')].map((o) => o.dataset['themeId'] ?? ''),
  );
/**
 * Pairs what the user sees with what the button announces, so each check fails if the panel and
 * aria-expanded drift apart.
 */
const panelOpen = async (page: Page): Promise<[boolean, string | null]> => [
  await page.isVisible('#theme-panel'),
  await page.getAttribute('#nav-theme', 'aria-expanded'),
];
const option = (id: string): string => `#theme-list .theme-option[data-theme-id="${id}"]`;
// The Theme button pressed, and the panel's entrance ended so that its options stand still.
async function openPanel(page: Page): Promise<void> {
  await page.click('#nav-theme');
  await settle(page);
}

describe('first paint', () => {
  // Records, in document order, when the root's theme changes and when elements are parsed.
  const WATCH = `new MutationObserver((records) => {
    const log = (window.__order ??= []);
    for (const r of records) {
      if (r.type === 'attributes') log.push('theme:' + r.target.getAttribute('data-theme'));
      else for (const n of r.addedNodes) if (n.nodeType === 1) log.push(n.tagName + (n.rel ? ':' + n.rel : ''));
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-theme'] });`;
  // The page without a desktop bridge: no Prefs ever arrive, so only the stored copy counts.
  let bare: SharedPage;
  before(async () => {
    // The watcher has to observe the document before parsing goes on, or the order of theme,
    // stylesheet and body would be lost. The cases with readable storage share this page and load
    // it again with their own stored values.
    bare = await sharedPage(main.browser, 'ui/index.html', { init: [WATCH] });
  });
  after(() => bare.close());
  // The stored values, or null for storage that cannot be read.
  const CASES: Array<[string, Record<string, string> | null, string]> = [
    ['a stored known theme', { [KEY]: 'ivory' }, 'ivory'],
    ['a theme that no longer exists', { [KEY]: 'sepia' }, 'ink'],
    ['nothing stored', {}, 'ink'],
    ['storage that cannot be read', null, 'ink'],
  ];
  for (const [name, stored, expected] of CASES) {
    test(`${name}: the page paints in ${expected}`, async () => {
      // Broken storage needs a page of its own: the replaced getItem must be there before the
      // page's scripts run, and it would spoil the shared page for other cases. An empty object,
      // unlike null, means storage that works but holds nothing.
      const own =
        stored === null
          ? await openPage(main.browser, 'ui/index.html', {
              init: [`Storage.prototype.getItem = () => { throw new Error('denied'); }`, WATCH],
            })
          : null;
      const page = own?.page ?? (await bare.load({ storage: stored ?? {} }));
      assert.equal(await rootTheme(page), expected);
      const order = await page.evaluate(() => (window as unknown as { __order: string[] }).__order);
      // The two outcomes need opposite proof. Ivory has to be written by a script early in the
      // parse, while ink is already in the markup, so for ink no attribute change may be logged at
      // all.
      if (expected !== 'ink') {
        const painted = order.indexOf(`theme:${expected}`);
        // This check has to come before the order checks: a missing entry gives -1, which would
        // count as earlier than the stylesheet and the body.
        assert.ok(painted >= 0, 'the root got the stored theme');
        assert.ok(painted < order.indexOf('LINK:stylesheet'), `set before the first stylesheet: ${order.slice(0, 12).join(' ')}`);
        assert.ok(painted < order.indexOf('BODY'), 'set before the body is parsed');
        // The observer logs each write of the attribute, even one with the same value, so a later
        // script that applies the theme again would make this 2.
        assert.equal(order.filter((e) => e.startsWith('theme:')).length, 1, 'set once');
        const bg = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--bg').trim());
        // A fixed colour is enough because ivory is the only expected theme that reaches this
        // branch. It shows that the stylesheet reacts to the attribute, not just that the
        // attribute is set.
        assert.equal(bg, '#e9e4d8');
      } else {
        assert.deepEqual(
          order.filter((e) => e.startsWith('theme:')),
          [],
          "the markup's theme stays",
        );
      }
      // Closes only a page made for this case; the shared one is still needed by later cases and
      // is closed by the after hook.
      await own?.context.close();
    });
  }
});

describe('the picker', () => {
  test('ten options in table order with swatches of their own roles; the current one pressed and focused', async () => {
    // Starts from a theme other than the markup's ink, so a pressed or focused option left at the
    // default would be noticed.
    const { page } = await main.open({ state: { ...STATE, theme: 'arctic' } });
    assert.deepEqual(await panelOpen(page), [false, 'false']);
    await page.click('#nav-theme');
    assert.deepEqual(await panelOpen(page), [true, 'true']);
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#theme-list .theme-option')].map((o) => [o.dataset['themeId'], o.textContent?.trim()]),
    );
    assert.deepEqual(
      shown,
      THEMES.map((t) => [t.id, t.name]),
    );
    // The picker's table and the settings' list live in separate modules. A theme added to,
    // removed from or moved in only one of them fails here.
    assert.deepEqual(
      THEMES.map((t) => t.id),
      [...themes],
      'every theme of the settings, in their order',
    );
    assert.deepEqual(await pressed(page), ['arctic']);
    assert.equal(await focused(page), 'arctic');
    assert.equal(await text(page, 'theme-title'), 'Colour theme');
    assert.equal(await page.getAttribute('#theme-close', 'aria-label'), 'Close colour themes');
    // Each swatch: the base behind two dots in the primary and secondary, as the stylesheet has them.
    const mismatches = await page.evaluate(() => {
      const root = document.documentElement;
      const before = root.getAttribute('data-theme')!;
      // The probe turns a role's text into the form computed styles use, so the two can be
      // compared as strings: #e9e4d8 becomes rgb(233, 228, 216).
      const probe = document.createElement('i');
      document.body.append(probe);
      const colour = (value: string): string => {
        probe.style.color = value;
        return getComputedStyle(probe).color;
      };
      const wrong: string[] = [];
      for (const opt of document.querySelectorAll<HTMLElement>('#theme-list .theme-option')) {
        const swatch = opt.querySelector<HTMLElement>('.theme-swatch')!;
        const dots = [...swatch.querySelectorAll<HTMLElement>('.theme-dot')];
        // The drawn colours are read before the root takes this option's theme. The first swatch
        // is therefore read under arctic and each later one under the theme of the option before
        // it, so a swatch that merely followed the page's current theme would not match its own
        // roles.
        const drawn = [swatch, ...dots].map((el) => getComputedStyle(el).backgroundColor);
        root.setAttribute('data-theme', opt.dataset['themeId']!);
        // The roles stand in the same order as the drawn elements: the swatch, its first dot, its
        // second dot. Swapped dots or a missing one make the joined strings differ.
        const roles = ['--bg', '--pri', '--sec'].map((r) => colour(getComputedStyle(root).getPropertyValue(r).trim()));
        if (drawn.join() !== roles.join()) wrong.push(`${opt.dataset['themeId']}: ${drawn.join(' / ')} vs ${roles.join(' / ')}`);
        if (swatch.getAttribute('aria-hidden') !== 'true') wrong.push(`${opt.dataset['themeId']}: swatch not hidden`);
      }
      // Puts the theme back by hand, since the loop leaves the root in the last option's theme.
      root.setAttribute('data-theme', before);
      probe.remove();
      return wrong;
    });
    assert.deepEqual(mismatches, []);
  });

  test('a pick changes the page at once, raises one change event and saves; the same theme again does nothing', async () => {
    const { page, errors } = await main.open({ pushFirst: true });
    // A language option shares the look but not the state.
    await page.evaluate(() => {
      const lang = document.createElement('button');
      lang.className = 'theme-option';
      lang.id = 'lang-probe';
      lang.setAttribute('aria-pressed', 'true');
      document.body.append(lang);
    });
    await openPanel(page);
    await page.click(option('navy'));
    assert.equal(await rootTheme(page), 'navy', 'changed before the answer');
    await settled(page);
    assert.deepEqual(await changes(page), [{ theme: 'navy' }]);
    // The listener noted the root's theme, the stored copy and the pressed option at the moment of
    // the event. All three are still ink, so a listener can read the old theme from the page and
    // the new one from the event.
    assert.deepEqual(await themeAtChange(page), [['ink', 'ink', 'ink']], 'raised before anything changed');
    assert.deepEqual(await controls(page), [{ action: 'prefs', theme: 'navy' }]);
    assert.equal(await storedCopy(page), 'navy');
    assert.deepEqual(await pressed(page), ['navy']);
    assert.deepEqual(await panelOpen(page), [true, 'true'], 'the panel stays open');
    assert.equal(await text(page, 'desktop-status'), 'Saved.');
    // Navy is already current, so this click must add neither an event nor a request. The ivory
    // click after it shows that the picker still reacts, and both lists end with exactly two
    // entries.
    await page.click(option('navy'));
    await page.click(option('ivory'));
    await settled(page);
    assert.deepEqual(await changes(page), [{ theme: 'navy' }, { theme: 'ivory' }], 'no event for the current theme');
    // Entry 1 belongs to the ivory pick. Its three values are all navy, so the first pick had been
    // carried through completely before the second was announced.
    assert.deepEqual((await themeAtChange(page))[1], ['navy', 'navy', 'navy']);
    assert.deepEqual(
      (await controls(page)).map((c) => (c.action === 'prefs' ? c.theme : c.action)),
      ['navy', 'ivory'],
    );
    // The probe stands outside the theme list. Code that cleared aria-pressed on every element
    // with the theme-option class would have turned it to false.
    assert.equal(await page.getAttribute('#lang-probe', 'aria-pressed'), 'true');
    assert.deepEqual(errors, []);
  });

  test('saved Prefs apply their theme without an event; an unknown theme changes nothing', async () => {
    const { page } = await main.open();
    await page.click('#nav-theme');
    await push(page, { ...STATE, theme: 'bone' });
    assert.deepEqual([await rootTheme(page), await storedCopy(page), await pressed(page)], ['bone', 'bone', ['bone']]);
    // The unknown id comes in by both ways, first through pushed Prefs and then through a direct
    // call. Bone has to stay in the root, the stored copy and the pressed option after both.
    await push(page, { ...STATE, theme: 'sepia' });
    await page.evaluate(() => (window as unknown as { kelSetTheme(id: unknown, picked?: boolean): void }).kelSetTheme('sepia'));
    assert.deepEqual([await rootTheme(page), await storedCopy(page), await pressed(page)], ['bone', 'bone', ['bone']]);
    assert.deepEqual(await changes(page), []);
    // In the pick test a change brings an event and a save request. A theme that arrives from the
    // settings must bring neither, or it would be sent straight back to be saved.
    assert.deepEqual(await controls(page), []);
  });

  test('a refused save puts the saved theme back', async () => {
    const sentence = 'Settings could not be written.';
    const { page } = await main.open({ state: { ...STATE, theme: 'graphite' } });
    // The refusal is set up before the click, so that the pick's own request is the one that
    // fails.
    await refuse(page, { prefs: sentence });
    await openPanel(page);
    await page.click(option('black-gold'));
    await settled(page);
    // Exactly one request: going back to graphite is not itself saved. The stored copy must go
    // back as well, or the next first paint would show the refused theme.
    assert.deepEqual(await controls(page), [{ action: 'prefs', theme: 'black-gold' }]);
    assert.deepEqual([await rootTheme(page), await storedCopy(page), await pressed(page)], ['graphite', 'graphite', ['graphite']]);
    assert.equal(await text(page, 'desktop-status'), sentence);
  });
});

describe('opening and closing the panel', () => {
  test('close button and Escape give the focus back; a click outside closes and leaves it; inside keeps it open', async () => {
    const { page } = await main.open();
    await openPanel(page);
    await page.click('#theme-close');
    assert.deepEqual(await panelOpen(page), [false, 'false']);
    assert.equal(await focused(page), 'nav-theme');

    // Enter reaches the Theme button only because closing the panel has just given it the focus,
    // so this step depends on the check before it.
    await page.keyboard.press('Enter');
    assert.deepEqual(await panelOpen(page), [true, 'true'], 'the Theme button from the keyboard');
    // No theme was asked for when the page was opened, so the current option, which takes the
    // focus, is ink.
    assert.equal(await focused(page), 'ink');
    await page.keyboard.press('ArrowDown');
    // Escape comes after an arrow key, so the focus has to return to the Theme button from
    // wherever that key left it.
    await page.keyboard.press('Escape');
    assert.deepEqual(await panelOpen(page), [false, 'false']);
    assert.equal(await focused(page), 'nav-theme');

    await openPanel(page);
    await page.click('#theme-title');
    assert.deepEqual(await panelOpen(page), [true, 'true'], 'a click inside');
    // The panel is open here, and the button that opened it must also close it. If the press
    // counted first as a click outside and then as a press on the button, the panel would close
    // and open again.
    await page.click('#nav-theme');
    assert.deepEqual(await panelOpen(page), [false, 'false'], 'the Theme button closes it again');

    await page.click('#nav-theme');
    await page.click('#riduvo-title');
    assert.deepEqual(await panelOpen(page), [false, 'false'], 'a click outside');
    // Closing by a click elsewhere must not pull the focus back to the button, because the user
    // has already moved on to another place.
    assert.notEqual(await focused(page), 'nav-theme');
  });

  test('without its panel or list there is no picker, and themes still apply', async () => {
    // The smallest page that loads the picker's script: it has the button and the panel but no
    // theme list. The real stylesheet is linked and the root starts as ink.
    const html = `<!doctype html><html data-theme="ink"><head><link rel="stylesheet" href="/themes.css"></head>
      <body><button type="button" id="nav-theme" aria-expanded="false">Theme</button><div id="theme-panel" hidden></div>
      <script src="/ui/appearance/themes-picker.js"></script></body></html>`;
    const { page, context } = await openPage(main.browser, 'ui/bare.html', { fixtures: { 'ui/bare.html': html } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.click('#nav-theme');
    // With no list there is nothing to show, so the button must not announce an open panel.
    assert.equal(await page.getAttribute('#nav-theme', 'aria-expanded'), 'false');
    // False marks the call as not being the user's pick. The theme still has to reach the root,
    // since applying a theme does not depend on the picker's elements.
    await page.evaluate(() => (window as unknown as { kelSetTheme(id: string, picked: boolean): void }).kelSetTheme('black-jade', false));
    assert.equal(await rootTheme(page), 'black-jade');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
