// The line about what passed while the PC slept, in the timer view with its real tick: a late
// tick names the resets, reminders and own timers it passed over, quietly, once.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { audioLog } from '../../../support/audio-spy';
import { fixturePage, launchBrowser, sharedPage, type SharedPage } from '../../../support/browser';
import { controls } from '../../../support/fake-bridge';
import { TIMER_VIEW, timerViewOptions } from './timer-view';

const H = 3_600_000;
const M = 60_000;
const S = 1000;
// Wednesday 14 January 2026, 00:00 UTC; the page's time zone is UTC.
const DAY = Date.UTC(2026, 0, 14);
const PAGE = 'ui/missed.html';

const MISSED = fixturePage({
  body:
    `<p id="missed-line" hidden><span id="missed-text" data-i18n-skip></span><button type="button" id="missed-dismiss">Dismiss</button></p>` +
    TIMER_VIEW.replace(/^.*<body>/s, '').replace(/<script.*$/s, ''),
  scripts: ['gravity.js', 'schedule.js', 'ui/kit/toggle.js', 'ui/timers/sound.js', 'ui/timers/timers.js', 'ui/timers/missed.js'],
});

let browser: Browser;
let tab: SharedPage;
before(async () => {
  browser = await launchBrowser();
  tab = await sharedPage(browser, PAGE, { ...timerViewOptions(DAY), fixtures: { [PAGE]: MISSED } });
});
after(async () => {
  await browser.close();
});

async function open(at: number, prefs: Record<string, unknown>): Promise<Page> {
  const page = await tab.load({ at, storage: { 'kel-sound': 'true' } });
  await page.evaluate((p) => Object.assign(window, { kelPrefs: p }), prefs);
  return page;
}

const line = async (page: Page): Promise<string | null> =>
  (await page.isVisible('#missed-line')) ? page.textContent('#missed-text') : null;
const quiet = async (page: Page): Promise<void> => {
  assert.equal((await audioLog(page)).notes.length, 0);
  assert.deepEqual(
    (await controls(page)).filter((a) => a.action === 'notify'),
    [],
  );
};

test('a two-hour sleep across two resets and a reminder: one quiet line, the latest of each', async () => {
  // 03:50; the loot reminder (5 minutes) is at 03:55, the loot reset and the last Cortex drop of
  // the Eastern day at 04:00, Dissonant Resonance starts at 04:13:33 and 05:13:33.
  const page = await open(DAY + 3 * H + 50 * M, { reminders: { loot: 5 }, remindSound: true, notify: true });
  assert.equal(await line(page), null);
  await page.clock.fastForward(2 * H);
  assert.equal(
    await line(page),
    'While your PC was asleep: Reminder: Loot reset at 03:55, Loot reset at 04:00, Cortex drop at 04:00, Dissonant Resonance (2 times, last at 05:13)',
  );
  await quiet(page);
  // The next ticks on time add nothing.
  await page.clock.runFor(5 * S);
  assert.match((await line(page)) ?? '', /\(2 times, last at 05:13\)$/);

  await page.click('#missed-dismiss');
  assert.equal(await line(page), null);
  await page.clock.runFor(3 * S);
  assert.equal(await line(page), null);
  assert.deepEqual(tab.errors, []);
});

test('a tick less than a minute late is the ordinary tick: no line', async () => {
  const page = await open(DAY + 4 * H - 10 * S, {});
  await page.clock.fastForward(50 * S);
  assert.equal(await line(page), null);
});

test('a month asleep with a one-minute loop: each timer once, with a count and a date', async () => {
  const start = DAY + 12 * H;
  const loop = {
    id: 'herb',
    name: 'Herbs {b}',
    color: '#6aa8ff',
    kind: 'every',
    duration: M,
    time: '21:00',
    days: [],
    endsAt: 0,
    startAt: start,
    overlay: false,
  };
  const page = await open(start, { custom: [loop] });
  await page.clock.fastForward(30 * 24 * H);
  const text = (await line(page)) ?? '';
  // Every minute for 30 days, less the last one, which is too recent to count as missed.
  assert.match(text, /Herbs \{b\} \(43199 times, last at 11:59\)/);
  assert.match(text, /Loot reset \(179 times, last at 08:00\)/);
  // Six timers, each named once.
  assert.equal(text.match(/ times, last at /g)?.length, 6);
  assert.match(text, /Weekly reset \(4 times, last at Feb 9, 10:00\)/);
  await quiet(page);
});

test('a clock set back by a day: no line, no failure; a second sleep adds to the line still shown', async () => {
  const page = await open(DAY + 3 * H + 50 * M, {});
  // Back to 03:50 the day before, then on from there.
  await page.clock.setSystemTime(DAY - 20 * H - 10 * M);
  await page.clock.runFor(2 * S);
  assert.equal(await line(page), null);
  await page.clock.fastForward(H);
  assert.equal(await line(page), 'While your PC was asleep: Loot reset at 04:00, Cortex drop at 04:00, Dissonant Resonance at 04:13');
  await page.clock.fastForward(H);
  assert.equal(
    await line(page),
    'While your PC was asleep: Loot reset at 04:00, Cortex drop at 04:00, Dissonant Resonance (2 times, last at 05:13)',
  );
  assert.deepEqual(tab.errors, []);
});
