// The page's settings copy: applying a record to every control, saving with the outcome in the
// right status line, falling back after a refusal, and the two in-page events.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openPage } from '../../../support/browser';
import { STATE, checked, controls, openMain, push, refuse, settled, text, valueOf, mainWindowTab } from '../../../support/main-page';

/**
 * The resting text of the studio line. Finding it there means that no outcome or problem is being
 * shown.
 */
const REMEMBERED = 'Positions, sizes and selection are remembered automatically.';

const main = mainWindowTab();

/**
 * Gives the visible text of the chosen option, since the wording is what these tests check. A
 * select with nothing chosen has index -1 and gives an empty string.
 */
const selectedOf = (page: Page, id: string): Promise<string> =>
  page.evaluate((i) => {
    const s = document.getElementById(i) as HTMLSelectElement;
    return s.options[s.selectedIndex]?.text ?? '';
  }, id);

/**
 * The ticked boxes come in page order, whatever order they were ticked in.
 */
const boxes = (page: Page): Promise<string[]> =>
  page.$$eval('#overlay-selection input:checked', (list) => list.map((b) => (b as HTMLInputElement).value));

describe('applying a record', () => {
  test('the first record sets every control, the cards and the published names', async () => {
    // Locked and startup are switched on here so that their checkboxes have to change from the
    // unticked state to pass.
    const { page, errors } = await main.open({ state: { ...STATE, locked: true, startup: true } });
    assert.deepEqual(await boxes(page), ['loot', 'gravity']);
    assert.equal(await text(page, 'preview-label'), '2 timers');
    assert.equal(await selectedOf(page, 'overlay-mode'), 'Together in one window');
    // The sliders work in whole percentages while the record may hold fractions: the volume of
    // 0.45 published further down is 45 on its slider and "45%" in its label.
    for (const [slider, output, shown] of [
      ['overlay-size', 'size-value', 125],
      ['overlay-text', 'text-value', 90],
      ['overlay-opacity', 'opacity-value', 88],
      ['sound-volume', 'volume-value', 45],
    ] as const) {
      assert.equal(await valueOf(page, slider), shown, slider);
      assert.equal(await text(page, output), `${shown}%`, output);
    }
    assert.equal(await checked(page, 'overlay-lock'), true);
    assert.equal(await checked(page, 'overlay-compact'), true);
    assert.equal(await checked(page, 'startup'), true);
    assert.equal(await checked(page, 'startup-tray'), true);
    assert.equal(await text(page, 'overlay-toggle'), 'Hide overlays');
    assert.equal(await selectedOf(page, 'sound-choice'), 'Soft bell');
    assert.equal(await selectedOf(page, 'overlay-within'), 'Only in its last 10 minutes');
    assert.equal(await text(page, 'desktop-status'), REMEMBERED);
    // Each card becomes kind, selected class and aria-pressed in one string, so "loot:true:true"
    // shows that the look and the state told to assistive technology agree.
    const cards = await page.$$eval('.timer[data-kind]', (list) =>
      list.map((c) => `${(c as HTMLElement).dataset['kind']}:${c.classList.contains('selected')}:${c.getAttribute('aria-pressed')}`),
    );
    assert.deepEqual(cards, ['loot:true:true', 'daily:false:false', 'weekly:false:false', 'cortex:false:false', 'gravity:true:true']);
    // The page publishes these values as globals. The sound is a pair made of the chosen sound and
    // the volume as a fraction, not the slider's percentage.
    const names = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return { selected: w['kelSelected'], sound: w['kelSound'], theme: (w['kelPrefs'] as { theme: string }).theme };
    });
    assert.deepEqual(names, { selected: ['loot', 'gravity'], sound: { sound: 'soft', volume: 0.45 }, theme: 'ink' });
    assert.deepEqual(errors, []);
  });

  test("the reminder choices get their options, in order, and the record's minutes", async () => {
    const { page } = await main.open();
    const options = await page.$$eval('select[data-remind="loot"] option', (list) =>
      list.map((o) => `${(o as HTMLOptionElement).value}:${o.textContent}`),
    );
    // The option values are minutes. Zero stands for no reminder, and 60 is worded as an hour.
    assert.deepEqual(options, [
      '0:Off',
      '5:5 minutes before',
      '10:10 minutes before',
      '15:15 minutes before',
      '30:30 minutes before',
      '60:1 hour before',
    ]);
    const shown = await page.$$eval('select[data-remind]', (list) =>
      list.map((s) => `${(s as HTMLSelectElement).dataset['remind']}:${(s as HTMLSelectElement).value}`),
    );
    assert.deepEqual(shown, ['loot:5', 'daily:0', 'weekly:60', 'cortex:0', 'gravity:15']);
  });

  test('a record missing showWithin or a reminder entry shows "Always" and "Off"', async () => {
    const { page } = await main.open();
    // The record is copied first, so the two deletions do not reach the STATE shared by the other
    // tests. The reminders object is replaced whole and names loot alone, so the other four
    // choices have no entry.
    const rest: Record<string, unknown> = { ...STATE, reminders: { loot: 30 }, remindSound: false };
    delete rest['showWithin'];
    delete rest['notify'];
    await push(page, rest);
    assert.equal(await selectedOf(page, 'overlay-within'), 'Always');
    const reminders = await page.$$eval('select[data-remind]', (list) =>
      list.map((s) => (s as HTMLSelectElement).options[(s as HTMLSelectElement).selectedIndex]?.text),
    );
    assert.deepEqual(reminders, ['30 minutes before', 'Off', 'Off', 'Off', 'Off']);
    assert.equal(await checked(page, 'remind-notify'), true, 'notify counts as on unless false');
    assert.equal(await checked(page, 'remind-sound'), false);
  });

  test('a shortcut problem stays in the studio line until a record without it arrives', async () => {
    const { page } = await main.open({ state: { ...STATE, shortcutError: 'Shortcut already in use. Previous shortcuts kept.' } });
    assert.equal(await text(page, 'desktop-status'), 'Shortcut already in use. Previous shortcuts kept.');
    // The new record has no shortcutError and also selects a single timer. The label then shows
    // that timer's name instead of a count such as "2 timers".
    await push(page, { ...STATE, selected: ['daily'] });
    assert.equal(await text(page, 'desktop-status'), REMEMBERED);
    assert.equal(await text(page, 'preview-label'), 'Daily reset');
  });
});

describe('saving', () => {
  test('one tick in the studio applies one record, though it comes as push and answer, and the line ends with "Saved."', async () => {
    // The observer notes the studio line's text after changes anywhere in the document, and the
    // counter notes how often a record was applied. Both are installed as an init script, so they
    // are in place before the page's own code runs.
    const seen = `window.__lines = []; window.__arrived = 0;
      document.addEventListener('kel-prefs-arrived', () => window.__arrived++);
      new MutationObserver(() => window.__lines.push(document.getElementById('desktop-status').textContent))
        .observe(document, { subtree: true, childList: true, characterData: true });`;
    // With pushFirst the same record reaches the page twice, first as a push and then as the
    // answer to the save.
    const { page } = await openMain(main.browser, { pushFirst: true, init: [seen] });
    // Opening the page has already applied a record, so both counts start afresh. Replacing the
    // array is enough, because the observer looks it up on window each time.
    await page.evaluate(() => Object.assign(window, { __lines: [], __arrived: 0 }));
    await page.click('#overlay-selection input[value="daily"]');
    await settled(page);
    // The whole selection is sent, not just the box that was ticked, and daily stands between the
    // others in page order instead of last.
    assert.deepEqual(await controls(page), [{ action: 'prefs', selected: ['loot', 'daily', 'gravity'] }]);
    const { lines, arrived } = await page.evaluate(() => ({
      lines: (window as unknown as { __lines: string[] }).__lines,
      arrived: (window as unknown as { __arrived: number }).__arrived,
    }));
    assert.equal(arrived, 1, 'the push is applied; the same record as the answer is not applied again');
    // Only the final text is fixed. The line may change on the way, but applying the record must
    // not wipe the outcome afterwards.
    assert.equal(lines.at(-1), 'Saved.');
    assert.equal(await text(page, 'preview-label'), '3 timers');
  });

  test('a refusal shows its sentence without the transport prefix and puts the controls back', async () => {
    const { page } = await main.open({ refuse: { prefs: 'Select at least one timer.' } });
    await page.click('#overlay-lock');
    await settled(page);
    assert.deepEqual(await controls(page), [{ action: 'prefs', locked: true }]);
    // The main process kept the old record, so the checkbox returns to it although the click had
    // already ticked it.
    assert.equal(await checked(page, 'overlay-lock'), false, 'the flipped toggle flips back');
    assert.equal(await text(page, 'desktop-status'), 'Select at least one timer.');
    assert.equal(await page.getAttribute('#desktop-status', 'data-tone'), 'error');
  });

  test('the preference-change event saves its fields; the answer re-applies theme and language unpicked', async () => {
    // Accessors that ignore writes, so the real theme and language modules cannot replace the spies.
    const spy = `window.__set = [];
      const keep = (name, fn) => Object.defineProperty(window, name, { get: () => fn, set: () => {} });
      keep('kelSetTheme', (id, picked) => __set.push('theme:' + id + ':' + picked));
      keep('kelSetLocale', (code, picked) => __set.push('locale:' + code + ':' + picked));`;
    const { page } = await openMain(main.browser, { init: [spy] });
    await page.evaluate(() => {
      // Opening the page also applies theme and language, so the calls noted until then are
      // dropped.
      (window as unknown as { __set: string[] }).__set.length = 0;
      document.dispatchEvent(new CustomEvent('kel-prefs-change', { detail: { theme: 'navy' } }));
    });
    await settled(page);
    assert.deepEqual(await controls(page), [{ action: 'prefs', theme: 'navy' }]);
    // The last part of each entry is the picked flag. It is false because the values come from the
    // answered record, and the language is applied again although the event named the theme alone.
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __set: string[] }).__set), ['theme:navy:false', 'locale:en:false']);
    assert.equal(await text(page, 'desktop-status'), 'Saved.');
  });

  test('kelSavePrefs reports in the line it is given and resolves to the outcome', async () => {
    const { page } = await main.open();
    // Leaving out the line sends the outcome to the studio line, as the first call below shows.
    const save = (fields: unknown, line?: string) =>
      page.evaluate(([f, l]) => (window as unknown as { kelSavePrefs(f: unknown, l?: string): Promise<boolean> }).kelSavePrefs(f, l), [
        fields,
        line,
      ] as const);
    assert.equal(await save({ tourDone: true }), true);
    assert.equal(await text(page, 'desktop-status'), 'Saved.');
    await refuse(page, { prefs: 'Select at least one timer.' });
    // A refusal resolves to false and does not reject, so a caller has to look at the result.
    assert.equal(await save({ order: ['daily'] }, 'reminders-status'), false);
    assert.equal(await text(page, 'reminders-status'), 'Select at least one timer.');
    // The earlier "Saved." has given way to the resting text, and the refusal stands in the line
    // that was asked for.
    assert.equal(await text(page, 'desktop-status'), REMEMBERED);
  });
});

describe('the first state request', () => {
  test('waits for every deferred script after it, which read the page as "interactive"', async () => {
    // Deferred scripts run in document order once parsing is done, while readyState is already
    // "interactive". This one comes after prefs.js and notes how many calls had been made by then,
    // so a request sent too early would be counted.
    const late = 'window.__lateSaw = { state: document.readyState, calls: window.__kel.calls.length };';
    const html = '<!doctype html><body><script defer src="/ui/preferences/prefs.js"></script><script defer src="/late.js"></script></body>';
    const { context, page } = await openPage(main.browser, 'deferred.html', {
      fake: { state: { ...STATE } },
      fixtures: { 'deferred.html': html, 'late.js': late },
    });
    // kelPrefs appears once a record has been applied. Waiting for it shows that the request was
    // made after all, merely later than the last deferred script.
    await page.waitForFunction(() => 'kelPrefs' in window);
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __lateSaw: unknown }).__lateSaw), {
      state: 'interactive',
      calls: 0,
    });
    await context.close();
  });
});
