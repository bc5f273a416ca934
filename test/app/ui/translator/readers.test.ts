// The two readers outside the main window, with the shipped tables, in every language: the tray
// menu (application table, exact) and the overlay windows (page and application tables, exact,
// the first row winning). A text that a row translates never shows its English.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createContext, runInContext } from 'node:vm';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { BUILD_APP } from '../../../support/paths';
import { launchBrowser, sharedPage, type SharedPage } from '../../../support/browser';
import { pushData, pushState } from '../../../support/fake-bridge';
import { LOCALES } from '../../../support/i18n-crawl';
import { mainRig } from '../../../support/main-core';
import { PAGES } from '../../../../app/main/core';
import { loadTrayWords, refreshMenu } from '../../../../app/main/tray-menu';
import { locales, type Locale } from '../../../../app/rules/settings';

const table = (name: string) => readFileSync(join(BUILD_APP, 'ui', 'i18n', `${name}.js`), 'utf8');

// The rows the tables append, run in order in one empty context.
function rowsOf(...names: string[]): string[][] {
  // The object becomes the global of the new context, so the KEL_I18N that the scripts build there
  // can be read from it afterwards. All names share one context, which puts the rows of the first
  // name ahead of those of the next; readers that take the first match depend on this order.
  const global: Record<string, unknown> = {};
  const context = createContext(global);
  for (const name of names) runInContext(table(name), context);
  return global['KEL_I18N'] as string[][];
}

test('the tray menu in every language, from the shipped application table', () => {
  const { platform, core } = mainRig({}, { tray: true });
  const path = join(platform.appRoot, PAGES.appTable);
  mkdirSync(dirname(path), { recursive: true });
  // The table must be in the rig's application folder before loadTrayWords runs, since the words
  // are read from there.
  writeFileSync(path, table('app'));
  core.trayWords = loadTrayWords(platform);
  const menu = () => (platform.trayRecord?.menu ?? []).flatMap((i) => (i.kind === 'separator' ? [] : [i.label]));
  core.prefs.locale = 'en';
  refreshMenu(core);
  const english = menu();
  // Guards the loop below: with an empty menu there would be nothing to compare and every language
  // would pass.
  assert.equal(english.length, 5);
  const stuck: string[] = [];
  for (const locale of LOCALES) {
    core.prefs.locale = locale as Locale;
    refreshMenu(core);
    menu().forEach((label, i) => {
      // Labels are compared by position, so the menu must keep its items and their order in every
      // language. LOCALES must not contain English, which would report every label.
      if (label === english[i]) stuck.push(`tray · ${locale}: ${JSON.stringify(label)}`);
    });
  }
  assert.deepEqual(stuck, []);
  assert.deepEqual(platform.errors, []);
  platform.cleanup();
});

// Monday 2 March 2026, 10:00 UTC; the loot reset is five hours away, "tea" ended, "loop" idle.
const T0 = Date.UTC(2026, 2, 2, 10);
const far = T0 + 5 * 3_600_000;
const STATE = {
  overlayRiduvo: ['loot', 'daily', 'weekly', 'cortex', 'gravity', 'c:tea', 'c:loop'],
  custom: [
    { id: 'tea', name: 'Tea', color: '#ff8800', kind: 'once' },
    { id: 'loop', name: 'Loop', color: '#44aaff', kind: 'every' },
  ],
  locked: true,
  scale: 1,
  textScale: 1,
};
/**
 * The end of "tea" equals the page's still clock, which already counts as over and shows "Time is
 * up!". "loop" has no entry at all and shows "Not running".
 */
const SNAP = { targets: { loot: far, daily: far, weekly: far, cortex: far, gravity: far }, custom: { tea: T0 } };
const USER_NAMES = ['Tea', 'Loop', 'Dissonant Resonance'];

let browser: Browser;
let tab: SharedPage;
before(async () => {
  browser = await launchBrowser();
  tab = await sharedPage(browser, 'overlay.html', { fake: { state: {} }, clock: T0, paused: true, viewport: { width: 360, height: 520 } });
});
after(() => browser?.close());

// Every text piece of the overlay (" · " joins a name and its state), and its button labels.
const pieces = (page: Page) =>
  page.evaluate(() => {
    // The languages are compared piece by piece at the same index, so the pieces must come out in
    // the same order and number each time. The two button labels go last, and a missing one
    // becomes an empty string so as not to shift the rest.
    const texts = [...document.querySelectorAll('.name, .value, #lock')].flatMap((n) => (n.textContent ?? '').split(' · '));
    const labels = ['open', 'hide'].map((id) => document.getElementById(id)?.getAttribute('aria-label') ?? '');
    return [...texts, ...labels].map((t) => t.trim());
  });

describe('the overlay windows in every language', () => {
  for (const compact of [false, true]) {
    test(`no text that a row translates stays English${compact ? ': compact rows' : ''}`, async () => {
      const page = await tab.load({ fake: { state: { ...STATE, compact, locale: 'en' }, snapshot: SNAP }, at: T0 });
      await pushData(page, SNAP);
      const english = await pieces(page);
      // Makes sure the scene really shows each kind of text, both timer states included; a text
      // that is absent would otherwise never be checked in any language.
      for (const text of ['Loot reset', 'Cortex drop', 'starts in', 'Time is up!', 'Not running', 'Locked', 'Open app', 'Hide overlays']) {
        assert.ok(english.includes(text), `the scene shows ${text}: ${english.join(' | ')}`);
      }
      // Exact, the first row winning, as the overlay reads them.
      const rows = new Map<string, string[]>();
      for (const row of rowsOf('page', 'app')) {
        if (!rows.has(row[0]!)) rows.set(row[0]!, row);
      }
      // Countdowns such as 05:00:00 hold no letter and need no row, and the names in USER_NAMES
      // stay as they are. Any other text must have a row, or the loop below would silently pass
      // over it.
      const unknown = english.filter((t) => /\p{L}/u.test(t) && !rows.has(t) && !USER_NAMES.includes(t));
      assert.deepEqual(unknown, [], 'overlay texts without a row in the page or application table');
      const stuck: string[] = [];
      for (const locale of LOCALES) {
        await pushState(page, { ...STATE, compact, locale });
        await pushData(page, SNAP);
        const shown = await pieces(page);
        // The cells of a row stand in the order of `locales`, with the English at index 0, so the
        // position of a language in that list is also its column.
        const column = locales.indexOf(locale as Locale);
        english.forEach((text, i) => {
          const cell = rows.get(text)?.[column];
          // Three conditions keep this from false alarms: the row has a filled cell for the
          // language, that cell differs from the English, and the overlay still shows the English.
          // A word that a language shares with English is therefore not reported.
          if (cell && cell !== text && shown[i] === text) stuck.push(`overlay · ${locale}: ${JSON.stringify(text)}`);
        });
      }
      assert.deepEqual(stuck, []);
    });
  }
});
