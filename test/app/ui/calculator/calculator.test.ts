/*
 * Runs the calculator screen in a browser on a small fixture page, with a paused clock and a
 * counter around the engine's calculate. Most tests share one tab: each loads it afresh with a
 * chosen stored record, opens the view, types, moves the clock past the typing delay and then
 * reads the page and the saved record. Two tests open a context of their own, because they change
 * the page policy or the storage functions. Expected values are either literals worked out by
 * hand-sized arithmetic or come from the same engine and plot modules, imported here directly.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { CONTENT_POLICY } from '../../../../platform/chromium/serve';
import { launchBrowser, openPage, sharedPage, type SharedPage } from '../../../support/browser';
import { KelDamage } from '../../../../app/ui/calculator/rules/damage';
import { plot } from '../../../../app/ui/calculator/rules/plot';

/**
 * The damage section starts empty and hidden, so the entries and results that the tests look for
 * are put there by the scripts. The view buttons carry the ids that the tests click.
 */
const fixture = (theme: string): string => `<!doctype html><html data-theme="${theme}"><head>
<link rel="stylesheet" href="/themes.css"><link rel="stylesheet" href="/ui/calculator/calculator.css"><link rel="stylesheet" href="/ui/calculator/output.css"></head>
<body style="margin:0;background:var(--bg);font-family:sans-serif">
<nav><button type="button" id="nav-riduvo" aria-pressed="true">Riduvo</button><button type="button" id="nav-damage" aria-pressed="false">Calculator</button></nav>
<main><section id="timer-view" class="view">Timers</section><section id="damage-view" class="view" hidden></section></main>
<script src="/ui/frame/frame.js"></script><script src="/ui/calculator/damage.js"></script><script src="/ui/calculator/calculator.js"></script></body></html>`;

// Counts the engine's calculations: the published object is swapped for a copy whose calculate
// counts before it answers.
const SPY = `(() => {
  let real;
  window.__calcCalls = 0;
  Object.defineProperty(window, 'KelDamage', { configurable: true, get: () => real, set: (v) => {
    real = Object.freeze({ ...v, calculate: (raw) => { window.__calcCalls++; return v.calculate(raw); } });
  } });
})();`;

// The stored record the screen starts from.
const store = (value: unknown): Record<string, string> => ({ 'kel-damage-v1': JSON.stringify(value) });

/**
 * The first worked example as numbers, the way a stored record holds them. The 30 shots span 2.9 s
 * and the reload takes 2 s, so a cycle lasts 4.9 s; with 121 average damage per shot that is 3,630
 * / 4.9 = 740.8 DPS.
 */
const EXAMPLE = { damage: 100, rpm: 600, mag: 30, reload: 2, crit: 20, critDamage: 50, weakDamage: 40, weaponBonus: 10, run: 60 };

/**
 * The clock starts here for the shared tab, for every reload of it and for the separate context
 * with failing storage, so no test depends on the real time.
 */
const T0 = Date.UTC(2025, 0, 1);

let browser: Browser;
/**
 * Shared for speed of setup, so a test must begin with open() and may not rely on what an earlier
 * one left behind.
 */
let tab: SharedPage;
before(async () => {
  browser = await launchBrowser();
  // The clock stands still, so the delayed recalculation runs when a test moves it.
  tab = await sharedPage(browser, 'calc.html', { fixtures: { 'calc.html': fixture('ink') }, init: [SPY], clock: T0, paused: true });
});
// The browser is still undefined when its launch failed; the optional call keeps this hook from
// adding a second error.
after(() => browser?.close());

// The screen afresh, with this stored record.
const open = (storage: Record<string, string> = {}): Promise<Page> => tab.load({ at: T0, storage });

/**
 * The count runs from the page load, so tests compare it with an earlier reading. Calculations
 * that a test makes itself through the imported engine run outside the page and are not counted.
 */
const calls = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __calcCalls: number }).__calcCalls);
const text = async (page: Page, selector: string): Promise<string> => (await page.locator(selector).textContent()) ?? '';
/**
 * Reads the saved record itself, not the screen. Without a record this yields null, so use it only
 * after the page has saved or was opened with one.
 */
const stored = (page: Page): Promise<{ current: Record<string, unknown>; baseline: unknown }> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('kel-damage-v1') ?? 'null'));

// The value shown beside a label in the output column.
async function valueOf(page: Page, label: string): Promise<string> {
  // The label must match exactly, and the locator is strict: a label that is missing or shown
  // twice fails the test instead of returning some other value.
  return page
    .locator('#calc-output :is(.calc-tile, .calc-pair)', { has: page.locator(`dt:text-is("${label}")`) })
    .locator('dd')
    .innerText();
}

// Types into an entry and lets the delayed recalculation run.
async function enter(page: Page, id: string, value: string): Promise<void> {
  await page.fill(`#${id}`, value);
  // Longer than the 90 ms typing delay, so exactly one recalculation follows the fill. While the
  // clock is paused nothing would happen without this step.
  await page.clock.runFor(100);
}

describe('view buttons', () => {
  test('"Calculator" shows the view and recalculates; "Riduvo" goes back without one', async () => {
    const page = await open(store({ current: EXAMPLE, baseline: null }));
    assert.equal(await page.isVisible('#damage-view'), false);
    // One calculation at load, a second on entering the view, none on leaving it: the count goes
    // 1, 2, 2.
    assert.equal(await calls(page), 1, 'the start calculates even while the view is hidden');
    await page.click('#nav-damage');
    assert.equal(await page.isVisible('#damage-view'), true);
    assert.equal(await page.isVisible('#timer-view'), false);
    assert.equal(await page.getAttribute('#nav-damage', 'aria-pressed'), 'true');
    assert.equal(await page.getAttribute('#nav-riduvo', 'aria-pressed'), 'false');
    assert.equal(await calls(page), 2);
    await page.click('#nav-riduvo');
    assert.equal(await page.isVisible('#damage-view'), false);
    assert.equal(await page.isVisible('#timer-view'), true);
    assert.equal(await page.getAttribute('#nav-riduvo', 'aria-pressed'), 'true');
    assert.equal(await page.getAttribute('#nav-damage', 'aria-pressed'), 'false');
    assert.equal(await calls(page), 2);
  });
});

describe('recalculation after typing', () => {
  test('a 90 ms pause between two keys recalculates twice, no pause once', async () => {
    const page = await open();
    await page.click('#nav-damage');
    // Taken after the click, because opening the view recalculates too and would otherwise be
    // counted as typing.
    const base = await calls(page);
    const damage = page.locator('#calc-damage');
    await damage.fill('');
    await page.clock.runFor(100);
    const cleared = await calls(page);
    // An emptied entry still calculates: empty is accepted here and is not an error.
    assert.equal(cleared, base + 1);

    await damage.pressSequentially('4');
    await page.clock.runFor(100);
    await damage.pressSequentially('5');
    await page.clock.runFor(100);
    // Each key was followed by 100 ms, so both delays ran out: one calculation for 4 and one for
    // 45.
    assert.equal(await calls(page), cleared + 2);

    await damage.fill('');
    await page.clock.runFor(100);
    const again = await calls(page);
    // The paused clock lets no time pass between the two keys, so the second key falls within the
    // delay of the first.
    await damage.pressSequentially('45');
    await page.clock.runFor(89);
    assert.equal(await calls(page), again, 'nothing before 90 ms');
    // The 90th millisecond. The single calculation sees the whole number 45, never the 4 alone.
    await page.clock.runFor(1);
    assert.equal(await calls(page), again + 1);
    // The recalculation also writes the inputs to storage, so the saved value tells which text it
    // used.
    assert.equal((await stored(page)).current['damage'], 45);
  });
});

describe('invalid entries', () => {
  test('the first invalid entry names its label and bounds and hides the results', async () => {
    // The stored snapshot makes the comparison card visible from the start; without it, the checks
    // that an error hides the card would prove nothing.
    const page = await open(store({ current: { ...EXAMPLE, mode: 'advanced' }, baseline: EXAMPLE }));
    await page.click('#nav-damage');
    // Creates the entry with index 0 that the tick interval case types into.
    await page.click('#calc-add-dots');
    // Typed key by key: text and numbers too large for a double, which the entry cannot read.
    const cases: [string, string, string, 'typed'?][] = [
      ['calc-mag', '12.5', 'Magazine capacity: enter a value from 0 to 1,000.'],
      ['calc-damage', '-1', 'Damage: enter a value from 0 to 1,000,000,000.'],
      ['calc-damage', 'e', 'Damage: enter a value from 0 to 1,000,000,000.', 'typed'],
      ['calc-rpm', '1e400', 'Fire rate (RPM): enter a value from 0 to 3,000.', 'typed'],
      ['calc-hp', '2e12', 'Target HP: enter a value from 0 to 1,000,000,000,000.'],
      ['calc-dots-0-interval', '0.05', 'Tick interval (sec): enter a value from 0.1 to 120.'],
    ];
    for (const [id, bad, message, typed] of cases) {
      // The value to put back at the end of the round. Only the first invalid entry is reported,
      // so one left wrong could mask the message of the next case.
      const good = await page.inputValue(`#${id}`);
      const before = await stored(page);
      if (typed) {
        // The clock is not moved between clearing and typing, so the empty text is never
        // calculated or stored as a valid value. Otherwise the record would differ from the one
        // read before.
        await page.fill(`#${id}`, '');
        await page.locator(`#${id}`).pressSequentially(bad);
        await page.clock.runFor(100);
      } else {
        await enter(page, id, bad);
      }
      // Text that the entry cannot read must be told apart from an empty entry, which is valid:
      // "e" has to give this message and not count as 0.
      assert.equal(await text(page, '#calc-error'), message);
      // The same sentence beside the entry, where the player is typing.
      assert.equal(await text(page, `#${id}-error`), message);
      assert.equal(await page.getAttribute(`#${id}`, 'aria-invalid'), 'true');
      assert.equal(await page.isVisible('#calc-results'), false, id);
      assert.equal(await page.isVisible('#calc-compare-card'), false, id);
      // The record still holds the last valid inputs, so a restart at this moment would bring
      // those back and not the rejected text.
      assert.deepEqual(await stored(page), before, 'invalid inputs are not stored');
      await enter(page, id, good);
      assert.equal(await page.isVisible('#calc-error'), false);
      // Null means that the element has been removed, not just hidden.
      assert.equal(await page.$(`#${id}-error`), null, 'the sentence beside it goes with the error');
      assert.equal(await page.isVisible('#calc-results'), true);
      assert.equal(await page.isVisible('#calc-compare-card'), true);
    }
    // In page order: the damage entry comes before the magazine.
    await page.fill('#calc-mag', '0.5');
    // The magazine was filled without moving the clock, so one recalculation sees both wrong
    // entries. Damage is reported although it was typed last.
    await enter(page, 'calc-damage', '-5');
    assert.match(await text(page, '#calc-error'), /^Damage:/);
  });

  test('entries of hidden cards and disabled entries are not checked', async () => {
    const page = await open(store({ current: { ...EXAMPLE, mode: 'advanced' }, baseline: null }));
    await page.click('#nav-damage');
    // 150 is above the limit for the hit rate. The entry belongs to a card that basic mode hides.
    await enter(page, 'calc-hit', '150');
    assert.equal(await text(page, '#calc-error'), 'Hit rate (%): enter a value from 0 to 100.');
    await page.click('#calc-mode-basic');
    // No clock step is needed after the click: a change of mode recalculates at once, unlike
    // typing.
    assert.equal(await page.isVisible('#calc-error'), false);
    // The rest of the inputs are calculated as usual, 100 × 1.1 = 110, although the hidden entry
    // still holds 150.
    assert.equal(await valueOf(page, 'Normal hit'), '110');

    await page.click('#calc-mode-advanced');
    // The hit rate has kept its 150 and has to be made valid first, or its message could stand in
    // the way of the reload's.
    await enter(page, 'calc-hit', '100');
    await enter(page, 'calc-reload', '500');
    assert.equal(await text(page, '#calc-error'), 'Reload time (sec): enter a value from 0 to 120.');
    // This mode works from the base reload and the delay, so the final reload is disabled and its
    // 500 no longer counts as an error.
    await page.selectOption('#calc-reloadMode', 'efficiency');
    assert.equal(await page.isDisabled('#calc-reload'), true);
    assert.equal(await page.isEnabled('#calc-baseReload'), true);
    assert.equal(await page.isEnabled('#calc-delay'), true);
    assert.equal(await page.isVisible('#calc-error'), false);
    await page.click('#calc-mode-basic');
    // The 500 was kept while the entry was disabled, so enabling it again brings the error back.
    assert.equal(await page.isEnabled('#calc-reload'), true, 'basic mode always uses the final reload');
    assert.equal(await text(page, '#calc-error'), 'Reload time (sec): enter a value from 0 to 120.');
  });

  test('a short run keeps its entry visible; an empty run is stored as 0 and runs 10 s', async () => {
    const page = await open(store({ current: EXAMPLE, baseline: null }));
    await page.click('#nav-damage');
    // Below the minimum of 10. The entry sits beside the timeline that the error hides, and it
    // must stay usable or the player could not correct it.
    await enter(page, 'calc-run', '5');
    assert.equal(await text(page, '#calc-error'), 'Run length: enter a value from 10 to 120.');
    assert.equal(await page.isVisible('#calc-results'), false);
    assert.equal(await page.isVisible('#calc-timeline-body'), false);
    assert.equal(await page.isVisible('#calc-run'), true);
    assert.equal(await page.isEditable('#calc-run'), true);
    await enter(page, 'calc-run', '20.5');
    // 20.5 lies within the bounds but is refused all the same: the run has to be a whole number,
    // and the sentence is the same as for a value out of range.
    assert.equal(await text(page, '#calc-error'), 'Run length: enter a value from 10 to 120.');

    await enter(page, 'calc-run', '');
    assert.equal(await page.isVisible('#calc-error'), false);
    // The record keeps 0 for the empty entry; the minimum of 10 s is applied in the calculation
    // and not written back.
    assert.equal((await stored(page)).current['run'], 0);
    // Magazines start at 0, 4.9 and 9.8 s: 30 + 30 + 2 shots within 10 s.
    assert.equal(await valueOf(page, 'Shots fired'), '62');
    // 62 shots × 121 average damage.
    assert.equal(await valueOf(page, 'Total run damage'), '7,502');
  });

  test('Enter in an entry submits nothing', async () => {
    // A form with a submit button submits on Enter, and this page's policy lets a submission
    // through: only the screen's own handler can stop it.
    const { context, page } = await openPage(browser, 'calc.html', {
      fixtures: { 'calc.html': { html: fixture('ink'), policy: CONTENT_POLICY.replace("form-action 'none'", "form-action 'self'") } },
    });
    await page.click('#nav-damage');
    await page.evaluate(() => {
      const w = window as unknown as { __submits: boolean[] };
      w.__submits = [];
      // Listens on the window, which the event reaches after the form. By then the screen's own
      // handler has run, and defaultPrevented tells whether it stopped the submission.
      addEventListener('submit', (e) => w.__submits.push(e.defaultPrevented));
      const button = document.createElement('button');
      // Enter activates a form's submit button, so one has to exist for the key to cause a
      // submission.
      button.type = 'submit';
      button.hidden = true;
      document.getElementById('calc-form')!.append(button);
    });
    const url = page.url();
    // Enter submits while the key is handled, so the record is there once the press is.
    await page.press('#calc-damage', 'Enter');
    // A page that submitted is a new page, without the record.
    const submits = await page.evaluate(() => (window as unknown as { __submits?: boolean[] }).__submits);
    // One entry means that Enter did cause a submission; true means that it was prevented. An
    // empty list would show that the test had tried nothing.
    assert.deepEqual(submits, [true], 'the submission was tried and stopped');
    assert.equal(page.url(), url);
    assert.equal(await page.isVisible('#damage-view'), true);
    await context.close();
  });
});

describe('rules panel', () => {
  test('starts collapsed with its seven paragraphs, and opens from its title', async () => {
    const page = await open();
    await page.click('#nav-damage');
    assert.equal(await page.evaluate(() => (document.getElementById('calc-rules') as HTMLDetailsElement).open), false);
    assert.equal(await page.isVisible('#calc-rules p'), false);
    // Counts the paragraphs in the document, which works while the panel is closed and they are
    // not visible.
    assert.equal(await page.locator('#calc-rules p').count(), 7);
    assert.equal(await text(page, '#calc-rules summary'), 'Calculation rules & limitations');
    await page.click('#calc-rules summary');
    assert.equal(await page.isVisible('#calc-rules p >> nth=0'), true);
  });
});

describe('effect lists', () => {
  test('eight entries disable the add button; a removal renumbers and enables it again', async () => {
    const page = await open(store({ current: { ...EXAMPLE, mode: 'advanced' }, baseline: null }));
    await page.click('#nav-damage');
    assert.equal(await text(page, '#calc-list-procs'), 'No effects added.');
    // Eight is the limit for one list. The other list's button staying enabled below shows that
    // the lists are limited separately.
    for (let i = 0; i < 8; i++) await page.click('#calc-add-procs');
    assert.equal(await page.isDisabled('#calc-add-procs'), true);
    assert.equal(await page.locator('#calc-list-procs .calc-effect').count(), 8);
    assert.equal(await page.isEnabled('#calc-add-dots'), true);

    // Ids count from 0 and titles from 1, so this marks the third entry, while the button below
    // removes the second. The marks make it visible whether values move along with their entry.
    await enter(page, 'calc-procs-2-damage', '33');
    await page.check('#calc-procs-2-crit');
    await page.click('button[aria-label="Remove Proc 2"]');
    assert.equal(await page.isEnabled('#calc-add-procs'), true);
    const titles = await page.locator('#calc-list-procs .calc-effect-title').allInnerTexts();
    // Inner text follows the style sheet's letter case, so the titles are compared in lower case.
    assert.deepEqual(
      titles.map((t) => t.toLowerCase()),
      [1, 2, 3, 4, 5, 6, 7].map((n) => `proc ${n}`),
    );
    assert.equal(await page.inputValue('#calc-procs-1-damage'), '33', 'the third entry moved up');
    assert.equal(await page.isChecked('#calc-procs-1-crit'), true);
    const procs = (await stored(page)).current['procs'] as { damage: number; crit: boolean }[];
    // The removal is saved at once: the clock has not moved since the click.
    assert.equal(procs.length, 7);
    assert.deepEqual([procs[1]!.damage, procs[1]!.crit], [33, true]);
  });
});

describe('comparison', () => {
  test('a stored snapshot shows at start; equal inputs read +0%, a zero snapshot —', async () => {
    const page = await open(store({ current: EXAMPLE, baseline: EXAMPLE }));
    await page.click('#nav-damage');
    assert.equal(await text(page, '#calc-compare'), 'Replace snapshot A');
    assert.equal(await page.isVisible('#calc-compare-card'), true);
    const rows = page.locator('#calc-compare-rows tr');
    assert.deepEqual(await rows.locator('th').allInnerTexts(), [
      'Sustained total DPS',
      'Burst body DPS',
      'Perfect weakspot DPS',
      'Magazine damage',
      '10-second damage',
    ]);
    // Snapshot and current inputs are the same, so all five rows must give a plain zero change and
    // not a dash.
    assert.deepEqual(await rows.locator('td:nth-child(4)').allInnerTexts(), Array(5).fill('+0%'));
    assert.deepEqual(await rows.first().locator('td').allInnerTexts(), ['740.8', '740.8', '+0%']);

    await enter(page, 'calc-damage', '50');
    // Half the damage gives half the DPS: 370.4 against 740.8.
    assert.equal(await rows.first().locator('td:nth-child(4)').innerText(), '-50%');

    await page.click('#calc-close-compare');
    assert.equal(await page.isVisible('#calc-compare-card'), false);
    assert.equal(await text(page, '#calc-compare'), 'Compare current');
    // Closing the card also deletes the saved snapshot, so it does not come back at the next
    // start.
    assert.equal((await stored(page)).baseline, null);

    await page.click('#calc-reset');
    // Taken straight after the reset, so the snapshot has zero damage and zero in all five rows.
    await page.click('#calc-compare');
    assert.equal(await text(page, '#calc-compare'), 'Replace snapshot A');
    await enter(page, 'calc-damage', '10');
    await enter(page, 'calc-rpm', '60');
    await enter(page, 'calc-mag', '5');
    // The current values are above zero by now, but a change relative to zero has no percentage,
    // so each row shows a dash.
    assert.deepEqual(await rows.locator('td:nth-child(4)').allInnerTexts(), Array(5).fill('—'));
    // Later typing leaves the snapshot alone: it still equals the engine's defaults.
    assert.deepEqual((await stored(page)).baseline, KelDamage.normalize(undefined));
  });

  test('"Reset inputs" refills every entry and keeps the snapshot', async () => {
    // Starts away from the defaults in several ways: advanced mode, an effect entry and filled
    // numbers, so that the reset has something to undo.
    const page = await open(store({ current: { ...EXAMPLE, mode: 'advanced', procs: [{}] }, baseline: EXAMPLE }));
    await page.click('#nav-damage');
    await page.click('#calc-reset');
    assert.equal(await page.inputValue('#calc-damage'), '0');
    // Not every default is 0: the hit rate returns to 100 and the run to 60.
    assert.equal(await page.inputValue('#calc-hit'), '100');
    assert.equal(await page.inputValue('#calc-run'), '60');
    assert.equal(await page.getAttribute('#calc-mode-basic', 'aria-pressed'), 'true');
    assert.equal(await page.isVisible('#calc-card-procs'), false);
    assert.equal(await page.isVisible('#calc-not-ready'), true);
    assert.equal(await page.isVisible('#calc-compare-card'), true);
    const saved = await stored(page);
    // Compared as a whole with the engine's defaults, so a field that the reset forgot would show
    // up here.
    assert.deepEqual(saved.current, KelDamage.normalize(undefined));
    // The snapshot was opened as a partial record but is saved in its normalised form, with the
    // remaining fields filled in.
    assert.deepEqual(saved.baseline, KelDamage.normalize(EXAMPLE));
  });
});

describe('results', () => {
  test('basic and advanced results of the same weapon', async () => {
    // The target HP is stored although basic mode shows no result for it, which the check for a
    // missing label below relies on.
    const page = await open(store({ current: { ...EXAMPLE, hp: 1000 }, baseline: null }));
    await page.click('#nav-damage');
    assert.equal(await text(page, '#calc-headline-label'), 'Sustained body DPS');
    assert.equal(await text(page, '#calc-headline-value'), '740.8');
    assert.equal(await page.isVisible('#calc-not-ready'), false);
    assert.equal(await valueOf(page, 'Effective fire rate'), '367.3 RPM');
    assert.equal(await valueOf(page, 'Firing uptime'), '59.2%');
    assert.equal(await valueOf(page, 'Full cycle'), '4.9 sec');
    assert.equal(await valueOf(page, 'Magazine damage'), '3,630');
    assert.equal(await page.isVisible('#calc-shares-card'), false);
    assert.equal(await page.isVisible('#calc-checkpoints'), false);
    // Counted rather than tested for visibility: in basic mode the row is absent from the page.
    assert.equal(await page.locator('dt:text-is("Target defeated at")').count(), 0);

    await page.click('#calc-mode-advanced');
    assert.equal(await text(page, '#calc-headline-label'), 'Estimated total DPS');
    // Eight shots deal 968 and the ninth brings 1,089. The first falls at 0 s, so the ninth falls
    // at 0.8 s.
    assert.equal(await valueOf(page, 'Target defeated at'), '0.8 sec');
    assert.equal(await valueOf(page, '1 sec'), '1,210');
    assert.equal(await valueOf(page, '10 sec'), '7,502');
    const direct = page.locator('[role="progressbar"][aria-label="Direct weapon damage share"]');
    // There are no effects in the record, so the weapon has the whole share and the DoT none.
    assert.equal(await direct.getAttribute('aria-valuenow'), '100');
    assert.equal(await page.getAttribute('[aria-label="DoT estimate damage share"]', 'aria-valuenow'), '0');
    await enter(page, 'calc-hp', '0');
    assert.equal(await valueOf(page, 'Target defeated at'), 'Set target HP');
    await enter(page, 'calc-hp', '1e9');
    // The whole 60 s run deals 45,012, far below this target. That is a different answer from 0,
    // which means that no target is set.
    assert.equal(await valueOf(page, 'Target defeated at'), 'Not within run');
  });

  test('"Shots fired" is plain digits while damage is grouped', async () => {
    // One damage per shot makes both labels show the same number, so only the formatting differs.
    // 3,000 RPM is 50 shots a second, and 120 s give 6,000.
    const weapon = { damage: 1, rpm: 3000, mag: 1000, reload: 0, run: 120 };
    const page = await open(store({ current: weapon, baseline: null }));
    await page.click('#nav-damage');
    assert.equal(await valueOf(page, 'Shots fired'), '6000');
    assert.equal(await valueOf(page, 'Total run damage'), '6,000');
  });

  test("the chart is drawn in the theme's highlight colour and follows a theme change", async () => {
    const page = await open(store({ current: EXAMPLE, baseline: null }));
    await page.click('#nav-damage');
    // Bins from 0.5 to 2.5 s all hold the largest DPS: a flat stretch of the curve.
    const p = plot(KelDamage.calculate(EXAMPLE).timeline, 60);
    const mid = p.points[2]!;
    // Checks the premise before any pixel is read: with neighbours at the same height, rounding x
    // to a whole pixel cannot miss the curve.
    assert.ok(Math.abs(mid.y - p.points[1]!.y) < 1e-6 && Math.abs(mid.y - p.points[3]!.y) < 1e-6);
    // Plot coordinates assume a width of 600, while the canvas may have more pixels, so both axes
    // are scaled. Read through a function because the same spot is compared before and after the
    // theme change.
    const pixel = (): Promise<number[]> =>
      page.evaluate(
        ([x, y]) => {
          const canvas = document.getElementById('calc-chart') as HTMLCanvasElement;
          const scale = canvas.width / 600;
          return [...canvas.getContext('2d')!.getImageData(Math.round(x! * scale), Math.floor(y! * scale), 1, 1).data];
        },
        [mid.x, mid.y],
      );
    assert.deepEqual(await pixel(), [255, 255, 255, 255], 'ink draws the curve in white');
    // Only the attribute changes and the clock stays paused, so a redraw waiting for a timer or a
    // typed entry would fail the next check.
    await page.evaluate(() => document.documentElement.setAttribute('data-theme', 'black-crimson'));
    assert.deepEqual(await pixel(), [0xff, 0x60, 0x6b, 255]);
    assert.equal(await page.getAttribute('#calc-chart', 'aria-label'), 'Expected DPS over the selected run');
  });
});

describe('storage', () => {
  test('stored inputs of any shape come back normalised', async () => {
    const cases: [string, unknown, Record<string, string>][] = [
      [
        'out of range and text',
        { current: { mode: 'advanced', hit: 150, mag: '7.9', crit: 'x', procs: 'no' } },
        { 'calc-hit': '100', 'calc-mag': '7', 'calc-crit': '0' },
      ],
      ['not a record', [1, 2, 3], { 'calc-hit': '100', 'calc-run': '60' }],
      ['no current', { baseline: null }, { 'calc-damage': '0' }],
    ];
    // Each case loads the page anew with its record, so nothing carries over between them. The hit
    // rate of 150 is limited to 100, the text "7.9" becomes the whole number 7, and "x" falls back
    // to 0.
    for (const [name, value, expected] of cases) {
      const page = await open(store(value));
      await page.click('#nav-damage');
      if (name === 'out of range and text') assert.equal(await page.getAttribute('#calc-mode-advanced', 'aria-pressed'), 'true');
      for (const [id, want] of Object.entries(expected)) assert.equal(await page.inputValue(`#${id}`), want, `${name}: ${id}`);
      // Bad stored values are corrected silently; the error sentence is for what the player types.
      assert.equal(await page.isVisible('#calc-error'), false, name);
      assert.equal(await page.isVisible('#calc-compare-card'), false, name);
    }
    // Text that is not JSON at all must lead to the defaults, here a run of 60, and not stop the
    // screen from starting.
    const garbled = await open({ 'kel-damage-v1': '{not json' });
    await garbled.click('#nav-damage');
    assert.equal(await garbled.inputValue('#calc-run'), '60');
    assert.equal(await garbled.isVisible('#calc-error'), false);
  });

  test('a failed save is reported while the results stay; storage that cannot be read is not', async () => {
    // Runs before the page's scripts and replaces the methods on the prototype, so the screen's
    // own calls hit them. Writing can be switched back on through the flag; reading fails for the
    // whole test.
    const refuse = `window.__refuse = true;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (...args) {
        if (window.__refuse) throw new Error('QuotaExceededError');
        return setItem.apply(this, args);
      };
      Storage.prototype.getItem = function () { throw new Error('SecurityError'); };`;
    // Storage that throws needs a context of its own.
    const { context, page } = await openPage(browser, 'calc.html', {
      fixtures: { 'calc.html': fixture('ink') },
      init: [SPY, refuse],
      clock: T0,
      paused: true,
    });
    await page.click('#nav-damage');
    // Both reading and writing have failed by now, but the sentence speaks only of saving.
    assert.equal(await text(page, '#calc-error'), 'This app could not save calculator inputs. Results are still available.');
    await enter(page, 'calc-damage', '100');
    await enter(page, 'calc-rpm', '600');
    await enter(page, 'calc-mag', '30');
    assert.equal(await page.isVisible('#calc-results'), true);
    // No reload was entered, and 100 damage at 10 shots a second gives 1,000. The 30 shots
    // therefore count as 3 s: a cycle of 2.9 s would give 1,034.5.
    assert.equal(await text(page, '#calc-headline-value'), '1,000');
    await enter(page, 'calc-mag', '3.5');
    // An invalid entry takes the place of the storage message, as it is what the player can
    // correct.
    assert.equal(await text(page, '#calc-error'), 'Magazine capacity: enter a value from 0 to 1,000.');
    // Once storage takes the record again, the next recalculation clears the sentence.
    await page.evaluate(() => ((window as unknown as { __refuse: boolean }).__refuse = false));
    // A valid value is needed as well, because invalid inputs are not saved and the write would
    // not be tried again.
    await enter(page, 'calc-mag', '30');
    assert.equal(await page.isVisible('#calc-error'), false);
    // getItem still refuses; the named property reads the store directly.
    const saved = await page.evaluate(() => JSON.parse((localStorage as unknown as Record<string, string>)['kel-damage-v1'] ?? 'null'));
    // Shows that the sentence went away because the record was really written.
    assert.equal(saved.current.mag, 30);
    await context.close();
  });
});
