// Ask KEL in the whole program on the real Chromium shell: the launcher, a live answer read
// from the running timer view, and an action button that opens its view.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { launchApp, until, type RunningApp } from '../../../support/running-app';

let app: RunningApp;
before(async () => {
  app = await launchApp();
});
after(() => app?.quit());

const lastBot = (): Promise<string> =>
  app.main.evaluate(() => {
    const bots = [...document.querySelectorAll('#kel-assistant-messages .kel-assistant-message.bot:not(.kel-assistant-typing)')];
    return bots.at(-1)?.textContent ?? '';
  });

test('the launcher opens Ask KEL, the loot question gets the live countdown, and an action opens its view', async () => {
  const page = app.main;
  await page.click('#kel-assistant-launcher');
  await until(async () => (await lastBot()).includes('I’m Ask KEL'), 'the greeting');
  await page.click('#kel-assistant-suggestions button >> text=Next loot reset');
  await until(async () => (await lastBot()).includes('The next loot reset is due in'), 'the live answer');
  const [answer, card] = await Promise.all([lastBot(), page.textContent('#loot')]);
  const shown = /due in (\d\d:\d\d:\d\d)\./.exec(answer)?.[1] ?? '';
  // The card may have ticked on since the answer was written.
  const seconds = (t: string) => t.split(':').reduce((s, part) => s * 60 + Number(part), 0);
  assert.ok(Math.abs(seconds(shown) - seconds(card!.trim())) <= 2, `${shown} / ${card}`);

  await page.fill('#kel-assistant-input', 'How do I make my own timer?');
  await page.press('#kel-assistant-input', 'Enter');
  await until(async () => (await lastBot()).includes('My timers are your own countdowns'), 'the article');
  await page.click('#kel-assistant-messages [data-action="mytimers"]');
  await until(() => page.evaluate(() => !document.getElementById('mytimers-view')!.hidden), 'My timers shown');
  await until(() => page.evaluate(() => document.getElementById('kel-assistant')!.hidden), 'the panel hidden');
  assert.deepEqual(app.errors, []);
});
