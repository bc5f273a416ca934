// The line beside a control while its change is not on disk: a save that waits for a file
// another program holds, one that failed, a file that could not be read. The line says "not
// saved yet" until a record says otherwise, and then tells what happened without moving the view.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { OUTCOME_MS } from '../../../../app/page/dom';
import type { BridgeHandle, FakeState } from '../../../support/fake-bridge';
import { mainWindowTab, push, refuse, settled, STATE, text } from '../../../support/main-page';

const main = mainWindowTab({ viewport: { width: 1326, height: 728 } });

const NOT_SAVED = 'Kept for now, not saved yet.';
const HINT = 'Positions, sizes and selection are remembered automatically.';
const HELD = { kind: 'held', file: 'C:\\Users\\Ana\\AppData\\Roaming\\KEL Riduvo\\overlay.json', reason: 'EBUSY: resource busy or locked' };

// [the line, how a player changes its control, its resting text]
const LINES: [string, (page: Page) => Promise<unknown>, string][] = [
  ['desktop-status', (page) => page.selectOption('#overlay-mode', 'separate'), HINT],
  ['reminders-status', (page) => page.selectOption('select[data-remind="daily"]', '30'), ''],
];

// The main process's next record: what the fake holds now, with these fields changed.
async function pushNow(page: Page, change: FakeState, drop: string[] = []): Promise<void> {
  const now = await page.evaluate(() => (window as unknown as { __kel: BridgeHandle }).__kel.fake.state);
  const record: Record<string, unknown> = { ...now, ...change };
  for (const key of drop) delete record[key];
  await push(page, record);
  await settled(page);
}

async function says(page: Page, line: string, expected: string): Promise<void> {
  for (let i = 0; i < 20 && (await text(page, line)) !== expected; i++) await settled(page);
  assert.equal(await text(page, line), expected);
}

const scrollTop = (page: Page) => page.evaluate(() => document.getElementById('timer-view')!.scrollTop);

describe('a save that waits for a held file', () => {
  for (const [line, change, resting] of LINES) {
    test(`${line}: "not saved yet" through other records, "Saved." once it lands, where the player left the view`, async () => {
      const { page } = await main.open({ state: { ...STATE, unsaved: true } });
      await change(page);
      await says(page, line, NOT_SAVED);
      // Another record while it waits (a change from an overlay): still not saved.
      await pushNow(page, { opacity: 0.5 });
      assert.equal(await text(page, line), NOT_SAVED);
      // The player scrolls on; the outcome comes later and does not pull the view back.
      await page.evaluate(() => document.getElementById('timer-view')!.scrollTo(0, 0));
      const before = await scrollTop(page);
      await pushNow(page, {}, ['unsaved']);
      assert.equal(await text(page, line), 'Saved.');
      assert.equal(await scrollTop(page), before);
      await page.clock.runFor(OUTCOME_MS + 100);
      assert.equal(await text(page, line), resting);
    });
  }

  test('one that fails after the wait keeps "not saved yet" beside the notice', async () => {
    const { page } = await main.open({ state: { ...STATE, unsaved: true } });
    await LINES[0]![1](page);
    await says(page, 'desktop-status', NOT_SAVED);
    await pushNow(page, { saveFailure: { reason: 'EPERM: operation not permitted', folder: 'C:\\KEL Riduvo' } });
    assert.equal(await page.isVisible('#save-notice'), true);
    assert.equal(await text(page, 'desktop-status'), NOT_SAVED);
    await page.clock.runFor(OUTCOME_MS + 100);
    assert.equal(await text(page, 'desktop-status'), NOT_SAVED);
  });

  test('a line that has shown another outcome since is left as it is', async () => {
    const { page } = await main.open({ state: { ...STATE, unsaved: true } });
    await LINES[1]![1](page);
    await says(page, 'reminders-status', NOT_SAVED);
    await refuse(page, { prefs: 'Invalid reminder settings.' });
    await page.selectOption('select[data-remind="daily"]', '60');
    await says(page, 'reminders-status', 'Invalid reminder settings.');
    await pushNow(page, {}, ['unsaved']);
    assert.equal(await text(page, 'reminders-status'), 'Invalid reminder settings.');
  });
});

test('a change while the file could not be read: once it is read (or started fresh) the line rests, never "Saved."', async () => {
  for (const [line, change, resting] of LINES) {
    const { page } = await main.open({ state: { ...STATE, unsaved: true, settingsNotice: HELD } });
    await change(page);
    await says(page, line, NOT_SAVED);
    await pushNow(page, {}, ['unsaved', 'settingsNotice']);
    assert.equal(await text(page, line), resting, line);
  }
});

test('in the player’s language the line is followed the same way', async () => {
  const { page } = await main.open({ state: { ...STATE, locale: 'de', unsaved: true } });
  await LINES[1]![1](page);
  await says(page, 'reminders-status', 'Vorerst übernommen, noch nicht gespeichert.');
  await pushNow(page, {}, ['unsaved']);
  await says(page, 'reminders-status', 'Gespeichert.');
  await page.clock.runFor(OUTCOME_MS + 100);
  assert.equal(await text(page, 'reminders-status'), '');
});
