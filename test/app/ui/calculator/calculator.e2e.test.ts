// The calculator in the running program on the real Chromium shell, used the way a player uses
// it: the three worked examples typed in, the chart, a comparison, and a restart of the program.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { dataFolder, launchApp, until, type RunningApp } from '../../../support/running-app';
import { KelDamage } from '../../../../app/ui/calculator/rules/damage';
import { plot } from '../../../../app/ui/calculator/rules/plot';

/**
 * Element ids and the text typed into them. Thirty shots at 10 per second span 2.9 s, and the 2 s
 * reload makes a 4.9 s cycle, on which the sustained figures below rest.
 */
const EXAMPLE_1: [string, string][] = [
  ['calc-damage', '100'],
  ['calc-rpm', '600'],
  ['calc-mag', '30'],
  ['calc-reload', '2'],
  ['calc-crit', '20'],
  ['calc-critDamage', '50'],
  ['calc-weakDamage', '40'],
  ['calc-weaponBonus', '10'],
];
// Example 2's weapon (the reload stays at 2, crit figures back to 0) and its target.
const EXAMPLE_2_WEAPON: [string, string][] = [
  ['calc-damage', '100'],
  ['calc-rpm', '60'],
  ['calc-mag', '5'],
  ['calc-crit', '0'],
  ['calc-critDamage', '0'],
  ['calc-weakDamage', '0'],
  ['calc-weaponBonus', '0'],
  ['calc-hp', '1000'],
  ['calc-run', '20'],
];

// Values of the output column by label, as the player reads them.
function shown(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (const item of document.querySelectorAll('#calc-output :is(.calc-tile, .calc-pair)')) {
      const label = item.querySelector('dt')?.textContent ?? '';
      out[label] = item.querySelector('dd')?.textContent ?? '';
    }
    out['headline'] = document.getElementById('calc-headline-value')?.textContent ?? '';
    return out;
  });
}

async function typeAll(page: Page, entries: [string, string][]): Promise<void> {
  // Fill replaces what an entry held, and an entry left out of the list keeps its earlier value.
  for (const [id, value] of entries) await page.fill(`#${id}`, value);
}

// Waits for the delayed recalculation to show these values.
async function expectShown(page: Page, expected: Record<string, string>): Promise<void> {
  // Kept outside the poll so that a timeout can report what the screen showed last.
  let last: Record<string, string> = {};
  await until(
    async () => {
      last = await shown(page);
      // Labels that are not listed are ignored; one that is not on the screen yet reads undefined
      // and keeps the wait going.
      return Object.entries(expected).every(([label, value]) => last[label] === value);
    },
    `values ${JSON.stringify(expected)}`,
  ).catch((error: Error) => {
    throw new Error(`${error.message}; shown ${JSON.stringify(last)}`);
  });
}

/**
 * Each row reads label, A, B, change. The table is read once without waiting, so call this after
 * expectShown has seen the new values.
 */
const compareTable = (page: Page): Promise<string[][]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('#calc-compare-rows tr')].map((tr) => [...tr.children].map((c) => c.textContent ?? '')),
  );

describe('the calculator in the running program', () => {
  // Both launches use this one folder; that is how the inputs can outlive the first process.
  const appData = dataFolder();
  // Held outside the test so that the hook quits whichever instance is current, also when an
  // assertion fails midway.
  let app: RunningApp | null = null;
  after(async () => {
    await app?.quit();
  });

  test('the worked examples, the chart and a comparison; the inputs survive a restart', async () => {
    app = await launchApp({ appData });
    const page = app.main;
    await page.click('#nav-damage');
    assert.equal(await page.isVisible('#damage-view'), true);

    // Example 1, basic mode.
    await typeAll(page, EXAMPLE_1);
    // An average body hit is 110 × (1 + 0.2 × 0.5) = 121, and a magazine 30 × 121 = 3,630; over
    // 4.9 s that gives 740.8. Critical and weakspot bonuses add up rather than multiply: 110 × (1
    // + 0.5 + 0.4) = 209. In 60 s, 12 full cycles give 360 shots and the last 1.2 s give 12 more,
    // since a shot due exactly at the end does not count.
    await expectShown(page, {
      headline: '740.8',
      'Normal hit': '110',
      'Critical hit': '165',
      'Average body hit': '121',
      'Average weakspot hit': '165',
      'Crit + weakspot hit': '209',
      'Perfect weakspot DPS': '1,010.2',
      'Burst body DPS': '1,210',
      'Magazine damage': '3,630',
      'Effective fire rate': '367.3 RPM',
      'Firing uptime': '59.2%',
      'Last shot at': '2.9 sec',
      'Full cycle': '4.9 sec',
      'Run average DPS': '750.2',
      'Total run damage': '45,012',
      'Shots fired': '372',
    });
    await page.click('#calc-mode-advanced');
    // Shots before each mark count: 10 by 1 s, 30 by 3 s, 31 by 5 s because the second magazine
    // starts at 4.9 s.
    await expectShown(page, {
      '1 sec': '1,210',
      '3 sec': '3,630',
      '5 sec': '3,751',
      '10 sec': '7,502',
      'Target defeated at': 'Set target HP',
    });

    // The chart: the curve of the first bins, a flat stretch, is drawn opaque.
    const example1 = Object.fromEntries(EXAMPLE_1.map(([id, value]) => [id.slice('calc-'.length), Number(value)]));
    const mid = plot(KelDamage.calculate(example1).timeline, 60).points[2]!;
    const pixel = await page.evaluate(
      ([x, y]) => {
        const canvas = document.getElementById('calc-chart') as HTMLCanvasElement;
        const scale = canvas.width / 600;
        return [...canvas.getContext('2d')!.getImageData(Math.round(x! * scale), Math.floor(y! * scale), 1, 1).data];
      },
      [mid.x, mid.y],
    );
    // Only the alpha value is compared, so the result does not depend on the theme's colour.
    assert.equal(pixel[3], 255, `the curve is drawn at ${mid.x}, ${mid.y}`);

    // A against B.
    await page.click('#calc-mode-basic');
    await page.click('#calc-compare');
    // Snapshot A has to be taken before this change. Damage scales linearly, so 120 against 100
    // gives +20% in both rows checked.
    await page.fill('#calc-damage', '120');
    await expectShown(page, { headline: '889' });
    assert.equal(await page.textContent('#calc-compare'), 'Replace snapshot A');
    assert.deepEqual((await compareTable(page))[0], ['Sustained total DPS', '740.8', '889', '+20%']);
    assert.deepEqual((await compareTable(page))[4], ['10-second damage', '7,502', '9,002.4', '+20%']);

    // Example 2: one DoT.
    await page.click('#calc-mode-advanced');
    await typeAll(page, EXAMPLE_2_WEAPON);
    await page.click('#calc-add-dots');
    await typeAll(page, [
      ['calc-dots-0-damage', '10'],
      ['calc-dots-0-chance', '100'],
      ['calc-dots-0-interval', '1'],
      ['calc-dots-0-duration', '3'],
      ['calc-dots-0-maxStacks', '2'],
      ['calc-dots-0-stacks', '1'],
    ]);
    // The 20 s run has shots at 0–4, 6–10, 12–16, 18 and 19 s: 17 × 100 = 1,700. The DoT adds 10
    // in the first second and 20 in each of the other 19, which makes 2,090.
    await expectShown(page, {
      headline: '103.3',
      'Shots fired': '17',
      'Total run damage': '2,090',
      'Run average DPS': '104.5',
      'Target defeated at': '9 sec',
      '1 sec': '110',
      '3 sec': '350',
      '5 sec': '590',
      '10 sec': '1,090',
    });

    // Example 3: the DoT gives way to an instant effect and an extra bullet, with a status bonus.
    await page.click('button[aria-label="Remove DoT 1"]');
    await page.fill('#calc-statusBonus', '20');
    await page.click('#calc-add-procs');
    await typeAll(page, [
      ['calc-procs-0-damage', '50'],
      ['calc-procs-0-chance', '50'],
      ['calc-procs-0-cooldown', '2'],
    ]);
    await page.click('#calc-add-bullets');
    await typeAll(page, [
      ['calc-bullets-0-chance', '25'],
      ['calc-bullets-0-percent', '50'],
      ['calc-bullets-0-amount', '2'],
    ]);
    // Per shot the bullet adds 0.25 × 0.5 × 2 × 100 = 25 and the effect 0.5 × 50 × 1.2 = 30, so
    // five shots make 775 and a 6 s cycle 129.2 DPS. The seventh shot, at 7 s, passes 1,000 HP.
    await expectShown(page, { headline: '129.2', 'Magazine damage': '775', 'Target defeated at': '7 sec' });
    const shares = await page.locator('#calc-shares .calc-share-value').allTextContents();
    // The final zero belongs to the removed DoT.
    assert.deepEqual(shares, ['83.3 DPS', '20.8 DPS', '25 DPS', '0 DPS']);

    // Quit from the tray and start again in the same data folder.
    await app.quit();
    app = await launchApp({ appData });
    const again = app.main;
    await again.click('#nav-damage');
    await expectShown(again, { headline: '129.2', 'Target defeated at': '7 sec' });
    assert.equal(await again.getAttribute('#calc-mode-advanced', 'aria-pressed'), 'true');
    assert.equal(await again.inputValue('#calc-statusBonus'), '20');
    assert.equal(await again.inputValue('#calc-procs-0-cooldown'), '2');
    assert.equal(await again.inputValue('#calc-bullets-0-amount'), '2');
    assert.equal(await again.textContent('#calc-compare'), 'Replace snapshot A');
    // Column A still holds example 1, although the current inputs are now those of example 3.
    assert.deepEqual((await compareTable(again))[0]?.slice(0, 2), ['Sustained total DPS', '740.8']);
  });
});
