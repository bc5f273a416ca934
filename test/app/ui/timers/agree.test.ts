// The main window and an overlay show the same text for the same timer at every moment after
// both have drawn, whatever the phase of the second at which the main window loaded: both redraw
// as each second of the wall clock begins. Each page has its own controlled clock, moved in step;
// the main window's Snapshots reach the overlay as the main process would pass them on.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage } from '../../../support/browser';
import { bridgeCalls, pushData } from '../../../support/fake-bridge';
import { START, STATE } from '../../../support/main-page';
import type { Snapshot } from '../../../../app/rules/contract';

// An own timer started on a whole second, as every start is kept.
const TEA = {
  id: 'tea',
  name: 'Tea',
  color: '#44aa88',
  kind: 'every',
  duration: 25 * 60_000,
  time: '',
  days: [],
  endsAt: 0,
  startAt: START - 3 * 60_000 - 7000,
  overlay: true,
};
const STATE_WITH_TEA = { ...STATE, custom: [TEA], showWithin: 0, overlayRiduvo: ['loot', 'daily', 'c:tea'] };
// Ten phases of the second at which the main window loads, ends included.
const PHASES = [0, 1, 120, 250, 499, 500, 501, 730, 900, 999];
const STEP_MS = 90;
const STEPS = 40;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

async function mainTexts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({
    loot: document.getElementById('loot')?.textContent ?? '',
    daily: document.getElementById('daily')?.textContent ?? '',
    'c:tea': document.querySelector('[data-id="tea"] .mt-countdown')?.textContent ?? '',
  }));
}

async function overlayTexts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll<HTMLElement>('.row')].map((r) => [
        r.dataset['key'] ?? '',
        r.querySelector('.value')?.textContent ?? '',
      ]),
    ),
  );
}

// The Snapshots the main window published since the last relay, passed on in order.
async function relay(main: Page, overlay: Page, sent: number): Promise<number> {
  const published = (await bridgeCalls(main)).filter((c) => c.kind === 'publish').map((c) => c.arg as Snapshot);
  for (const snapshot of published.slice(sent)) await pushData(overlay, snapshot);
  return published.length;
}

test('the main window and an overlay agree to the second at every load phase', async () => {
  const disagreements: string[] = [];
  for (const phase of PHASES) {
    const at = START + phase;
    const main = await openPage(browser, 'ui/index.html', { fake: { state: STATE_WITH_TEA }, clock: at, paused: true });
    await main.page.waitForFunction(() => 'kelPrefs' in window);
    const first = (await bridgeCalls(main.page)).filter((c) => c.kind === 'publish').map((c) => c.arg as Snapshot)[0];
    assert.ok(first, 'the main window published at its start');
    const overlay = await openPage(browser, 'overlay.html', {
      fake: { state: STATE_WITH_TEA, snapshot: first },
      clock: at,
      paused: true,
      viewport: { width: 340, height: 300 },
    });
    await overlay.page.waitForFunction(() => document.querySelectorAll('.row .value').length === 3);
    let sent = await relay(main.page, overlay.page, 1);
    for (let step = 1; step <= STEPS; step++) {
      await main.page.clock.runFor(STEP_MS);
      await overlay.page.clock.runFor(STEP_MS);
      sent = await relay(main.page, overlay.page, sent);
      const [inMain, inOverlay] = await Promise.all([mainTexts(main.page), overlayTexts(overlay.page)]);
      for (const key of ['loot', 'daily', 'c:tea']) {
        if (!inMain[key]) disagreements.push(`phase ${phase} +${step * STEP_MS} ms: ${key} missing in the main window`);
        else if (inMain[key] !== inOverlay[key])
          disagreements.push(
            `phase ${phase} +${step * STEP_MS} ms: ${key} ${inMain[key]} in the main window, ${inOverlay[key]} in the overlay`,
          );
      }
    }
    await main.context.close();
    await overlay.context.close();
  }
  assert.deepEqual(disagreements, []);
});
