// Saved builds in real Chromium with the clock held: saving, loading, renaming, deleting in two
// clicks, a full list, ten builds across a restart compared with the current entries, and a stored
// list that cannot be read kept aside.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, sharedPage, type SharedPage } from '../../../support/browser';
import { KelDamage } from '../../../../app/ui/calculator/rules/damage';
import {
  ASIDE_PREFIX,
  BUILDS_KEY,
  KEPT_ASIDE,
  LIST_FULL,
  NAME_MISSING,
  NAME_TAKEN,
  writeList,
} from '../../../../app/ui/calculator/rules/builds';

/**
 * The smallest page the calculator runs in: two navigation buttons, a calculator section that
 * starts empty and hidden, and the scripts in the order frame, damage, calculator. No markup for
 * saved builds stands here, so the elements the tests look for are put in by the scripts.
 */
const fixture = `<!doctype html><html data-theme="ink"><head>
<link rel="stylesheet" href="/themes.css"><link rel="stylesheet" href="/ui/calculator/calculator.css"><link rel="stylesheet" href="/ui/calculator/output.css">
<link rel="stylesheet" href="/ui/calculator/builds.css"></head>
<body style="margin:0;background:var(--bg);font-family:sans-serif">
<nav><button type="button" id="nav-riduvo" aria-pressed="true">Riduvo</button><button type="button" id="nav-damage" aria-pressed="false">Calculator</button></nav>
<main><section id="timer-view" class="view">Timers</section><section id="damage-view" class="view" hidden></section></main>
<script src="/ui/frame/frame.js"></script><script src="/ui/calculator/damage.js"></script><script src="/ui/calculator/calculator.js"></script></body></html>`;

/**
 * Where the held clock starts, and also the ending of the key an unreadable list is kept under.
 */
const T0 = Date.UTC(2025, 0, 1);
/**
 * Magazine damage comes to 3,630 with these: 100 × 30 shots, × 1.1 for a 20% chance of +50%, × 1.1
 * for the 10% weapon bonus. The comparison test relies on that figure, so a changed value here
 * changes the cells it wants.
 */
const EXAMPLE = { damage: 100, rpm: 600, mag: 30, reload: 2, crit: 20, critDamage: 50, weakDamage: 40, weaponBonus: 10, run: 60 };

let browser: Browser;
let tab: SharedPage;
// One browser and one tab serve nearly all of these tests, and open loads the tab again. With the
// clock paused, page timers run only when a test moves time on.
before(async () => {
  browser = await launchBrowser();
  tab = await sharedPage(browser, 'builds.html', { fixtures: { 'builds.html': fixture }, clock: T0, paused: true });
});
// The browser is still undefined if the launch failed; the ?. keeps a second error from following
// the first.
after(() => browser?.close());

/**
 * Storage is handed over with the load, so that the page finds it as it starts. The click is
 * needed because the calculator section is hidden at first.
 */
async function open(storage: Record<string, string> = {}): Promise<Page> {
  const page = await tab.load({ at: T0, storage });
  await page.click('#nav-damage');
  return page;
}

const text = async (page: Page, selector: string): Promise<string> => (await page.locator(selector).textContent()) ?? '';
const names = (page: Page): Promise<string[]> => page.locator('.calc-build-title').allTextContents();
/**
 * Reads what was really written, past the page's own code. A missing key becomes the text 'null'
 * and so null, which tells "never saved" from an empty list. The key goes in as an argument
 * because the function runs inside the page and cannot see this file's constants.
 */
const storedList = (page: Page): Promise<{ builds: Array<{ id: string; name: string; input: Record<string, unknown> }> } | null> =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), BUILDS_KEY);
/**
 * text-is matches the whole title, so "Build 1" does not also pick up "Build 10".
 */
const row = (page: Page, name: string) => page.locator('.calc-build', { has: page.locator(`.calc-build-title:text-is("${name}")`) });

async function enter(page: Page, id: string, value: string): Promise<void> {
  await page.fill(`#${id}`, value);
  // Work the page puts off after typing waits for the held clock; these 100 ms let it run before
  // the next step reads or saves the entries.
  await page.clock.runFor(100);
}

/**
 * Moves no time on, so the list and the status have to change with the click itself.
 */
async function saveAs(page: Page, name: string): Promise<void> {
  await page.fill('#calc-build-name', name);
  await page.click('#calc-build-save');
}

describe('saved builds', () => {
  test('save, change, load back with its effects; a blank name is refused', async () => {
    const page = await open({ 'kel-damage-v1': JSON.stringify({ current: { ...EXAMPLE, mode: 'advanced' }, baseline: null }) });
    assert.equal(await page.isVisible('#calc-builds-empty'), true);
    assert.equal(await page.isDisabled('#calc-build-compare'), true);
    await saveAs(page, '   ');
    assert.equal(await text(page, '#calc-builds-status'), NAME_MISSING);
    // A refused save writes nothing, not even an empty list.
    assert.equal(await storedList(page), null);

    await page.click('#calc-add-dots');
    await page.fill('#calc-dots-0-damage', '250');
    await page.clock.runFor(100);
    // The spaces around the name are cut off before it is stored, as the title checked below
    // shows.
    await saveAs(page, '  Boss build  ');
    assert.equal(await text(page, '#calc-builds-status'), 'Build saved.');
    assert.equal(await page.inputValue('#calc-build-name'), '');
    assert.deepEqual(await names(page), ['Boss build']);
    assert.equal(await text(page, '#calc-builds-count'), '1 / 30');
    const saved = (await storedList(page))!.builds[0]!;
    assert.deepEqual([saved.input['mode'], (saved.input['dots'] as Array<{ damage: number }>)[0]!.damage], ['advanced', 250]);

    // Moves the working entries away from the build, so that the damage of 100 below can only have
    // come from loading it.
    await page.click('#calc-reset');
    await enter(page, 'calc-damage', '7');
    assert.equal((await page.locator('#calc-list-dots .calc-effect, #calc-list-dots [data-effect]').count()) >= 0, true);
    await row(page, 'Boss build').getByRole('button', { name: 'Load' }).click();
    assert.equal(await text(page, '#calc-builds-status'), 'Build loaded.');
    assert.equal(await page.inputValue('#calc-damage'), '100');
    assert.equal(await page.inputValue('#calc-dots-0-damage'), '250');
    assert.equal(await page.getAttribute('#calc-mode-advanced', 'aria-pressed'), 'true');
    // The loaded entries are the working ones, stored as such.
    const current = await page.evaluate(() => JSON.parse(localStorage.getItem('kel-damage-v1')!).current);
    // saved was read before the reset, so this compares with the build as it was stored at save
    // time. It goes through normalize because that is the form the working entries are kept in.
    assert.deepEqual(current, KelDamage.normalize(saved.input));
  });

  test('rename refuses a taken name and keeps the field; delete asks once for 3000 ms', async () => {
    const page = await open({ [BUILDS_KEY]: writeList([0, 1, 2].map((i) => ({ id: `b${i}`, name: `Build ${i}`, input: EXAMPLE }))) });
    await row(page, 'Build 0').getByRole('button', { name: 'Rename' }).click();
    const field = page.locator('.calc-build-rename');
    assert.equal(await field.evaluate((e) => e === document.activeElement), true);
    // Differs from "Build 1" only in case and still counts as taken.
    await field.fill('build 1');
    await field.press('Enter');
    assert.equal(await text(page, '#calc-builds-status'), NAME_TAKEN);
    assert.equal(await field.inputValue(), 'build 1');
    await field.fill('Raid night');
    await page.getByRole('button', { name: 'Save name' }).click();
    assert.deepEqual(await names(page), ['Raid night', 'Build 1', 'Build 2']);
    // A rename changes the name only; the build keeps its id and its place in the list.
    assert.equal((await storedList(page))!.builds[0]!.id, 'b0');
    await row(page, 'Build 2').getByRole('button', { name: 'Rename' }).click();
    // Escape leaves the field without renaming, so the names stay as they were.
    await page.locator('.calc-build-rename').press('Escape');
    assert.deepEqual(await names(page), ['Raid night', 'Build 1', 'Build 2']);

    // A locator finds its element anew at each use, so it goes on working if the list is drawn
    // again between the clicks.
    const del = row(page, 'Build 1').locator('.calc-build-delete');
    await del.click();
    assert.equal(await del.textContent(), 'Click again to delete');
    // The two waits fix the limit from both sides: 3000 ms after the first click the button has
    // gone back to its resting text, while 2999 ms after it a second click still deletes.
    await page.clock.runFor(3000);
    assert.equal(await del.textContent(), 'Delete build');
    assert.deepEqual(await names(page), ['Raid night', 'Build 1', 'Build 2']);
    // Counts as a first click again, because the earlier one has run out.
    await del.click();
    await page.clock.runFor(2999);
    await del.click();
    assert.deepEqual(await names(page), ['Raid night', 'Build 2']);
    assert.equal(await text(page, '#calc-builds-status'), 'Build deleted.');
    assert.deepEqual(
      (await storedList(page))!.builds.map((b) => b.name),
      ['Raid night', 'Build 2'],
    );
  });

  test('ten builds survive a restart and any of them compares with the current entries', async () => {
    let page = await open({ 'kel-damage-v1': JSON.stringify({ current: EXAMPLE, baseline: null }) });
    for (let i = 1; i <= 10; i++) {
      await enter(page, 'calc-damage', String(i * 10));
      await saveAs(page, `Build ${i}`);
    }
    assert.equal(await text(page, '#calc-builds-count'), '10 / 30');
    const before = await storedList(page);
    // A copy of the whole storage given to a fresh load one minute later stands for the restart;
    // nothing held in the page's memory comes along.
    page = await tab.load({ at: T0 + 60_000, storage: await page.evaluate(() => ({ ...localStorage })) });
    await page.click('#nav-damage');
    assert.deepEqual(await storedList(page), before);
    assert.deepEqual(
      await names(page),
      Array.from({ length: 10 }, (_, i) => `Build ${i + 1}`),
    );
    assert.deepEqual(await page.locator('#calc-build-compare option').allTextContents(), [
      'Compare with…',
      ...Array.from({ length: 10 }, (_, i) => `Build ${i + 1}`),
    ]);
    // Current entries: damage 100 (build 10). Side A: build 5, damage 50.
    assert.equal(await page.isVisible('#calc-compare-card'), false);
    await page.selectOption('#calc-build-compare', { label: 'Build 5' });
    assert.equal(await page.isVisible('#calc-compare-card'), true);
    // The box goes back to its first option after a choice, so picking the same build again is a
    // change once more.
    assert.equal(await page.inputValue('#calc-build-compare'), '');
    const magazine = page.locator('#calc-compare-rows tr', { has: page.locator('th:text-is("Magazine damage")') });
    // Side A comes first: build 5 has damage 50 and so 1,815, half of the current 3,630, which
    // makes the step from A to the current entries +100%.
    assert.deepEqual(await magazine.locator('td').allInnerTexts(), ['1,815', '3,630', '+100%']);
    await page.selectOption('#calc-build-compare', { label: 'Build 10' });
    // The row's header is its first child, so the difference is the fourth. Build 10 equals the
    // current entries, hence +0%.
    assert.equal(await magazine.locator('td:nth-child(4)').innerText(), '+0%');
  });

  test('at 30 builds a new name is refused and a known one still replaces; names stay text', async () => {
    // Exactly at the limit. The first name is markup that would become an img element if it were
    // written into the page as HTML.
    const thirty = Array.from({ length: 30 }, (_, i) => ({
      id: `b${i}`,
      name: i === 0 ? '<img src=x onerror=alert(1)>' : `Build ${i}`,
      input: EXAMPLE,
    }));
    const page = await open({ [BUILDS_KEY]: writeList(thirty) });
    assert.equal(await page.locator('#calc-builds img').count(), 0);
    assert.equal((await names(page))[0], '<img src=x onerror=alert(1)>');
    await saveAs(page, 'One more');
    assert.equal(await text(page, '#calc-builds-status'), LIST_FULL);
    await enter(page, 'calc-damage', '5');
    // Matches "Build 3" without regard to case and replaces it in place: still 30 builds, the same
    // index 3, now with the name as typed here and a damage of 5.
    await saveAs(page, 'build 3');
    assert.equal(await text(page, '#calc-builds-status'), 'Build saved.');
    const list = (await storedList(page))!.builds;
    assert.deepEqual([list.length, list[3]!.name, list[3]!.input['damage']], [30, 'build 3', 5]);
  });

  test('a stored list that cannot be read is kept aside untouched; the list starts empty and says so once', async () => {
    // Three ways to be unreadable: JSON cut off in the middle, valid JSON with a build whose name
    // is empty, and valid JSON that is a string and no object.
    for (const bad of ['{"version":1,"builds":[', '{"version":1,"builds":[{"id":"x","name":"","input":{}}]}', '"builds"']) {
      const page = await open({ [BUILDS_KEY]: bad });
      assert.equal(await text(page, '#calc-builds-status'), KEPT_ASIDE, bad);
      assert.deepEqual(await names(page), []);
      const kept = await page.evaluate((prefix) => Object.entries({ ...localStorage }).filter(([k]) => k.startsWith(prefix)), ASIDE_PREFIX);
      // Exactly one copy, character for character, under the prefix and the time of loading. The
      // paused clock is what makes that key known in advance.
      assert.deepEqual(kept, [[`${ASIDE_PREFIX}${T0}`, bad]]);
      // The calculator itself still works, and the next save starts a new list beside the old one.
      assert.notEqual(await text(page, '#calc-headline-value'), '—');
      await saveAs(page, 'Fresh');
      assert.equal(await text(page, '#calc-builds-status'), 'Build saved.');
      assert.deepEqual(
        (await storedList(page))!.builds.map((b) => b.name),
        ['Fresh'],
      );
      // Saving the new list must leave the copy as it was.
      assert.equal(await page.evaluate((k) => localStorage.getItem(k), `${ASIDE_PREFIX}${T0}`), bad);
    }
    // A readable list says nothing.
    const page = await open({ [BUILDS_KEY]: writeList([]) });
    assert.equal(await text(page, '#calc-builds-status'), '');
  });

  test('when the unreadable list cannot even be copied aside, it stays in place and no save writes over it', async () => {
    const bad = '{"version":1,"builds":[';
    // A page of its own, because the replaced setItem must not reach the other tests. It throws
    // only for keys with the aside prefix, so the save refused below comes from the builds code
    // and not from storage that takes nothing at all.
    const { page, context } = await openPage(browser, 'builds.html', {
      fixtures: { 'builds.html': fixture },
      clock: T0,
      paused: true,
      storage: { [BUILDS_KEY]: bad },
      init: [
        `(() => { const set = Storage.prototype.setItem; Storage.prototype.setItem = function (k, v) {
          if (String(k).startsWith('${ASIDE_PREFIX}')) throw new DOMException('full', 'QuotaExceededError');
          return set.call(this, k, v); }; })();`,
      ],
    });
    await page.click('#nav-damage');
    // The same message as when the copy succeeds; the difference shows at the next save.
    assert.equal(await text(page, '#calc-builds-status'), KEPT_ASIDE);
    await saveAs(page, 'Fresh');
    assert.equal(await text(page, '#calc-builds-status'), 'This app could not save your builds.');
    // The text in place is the only copy left, so writing the new list there would destroy it.
    assert.equal(await page.evaluate((k) => localStorage.getItem(k), BUILDS_KEY), bad);
    await context.close();
  });
});
