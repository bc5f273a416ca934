// Pausing an own loop in the whole program: the card and its overlay row stand still with the
// pause mark, the settings file keeps the frozen rest, a restart brings it back paused, and
// resuming runs it to its end exactly that rest later.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { dataFolder, launchApp, until, type RunningApp } from '../../../support/running-app';
import type { OwnTimer } from '../../../../app/ui/mytimers/rules/own-timers';
import { ownTimer } from './own-timer';

const SHOTS = '/tmp/mytimers-pause-shots';
/**
 * The seeded loop began five minutes before launch, so 40 of its 45 minutes are left when the
 * program starts.
 */
const LAP = 45 * 60_000;

const card = (app: RunningApp) =>
  app.main.evaluate(() => {
    const c = document.querySelector('.mt-card[data-id="farm1"]')!;
    return {
      countdown: c.querySelector('.mt-countdown')!.textContent!,
      label: c.querySelector('.mt-state')!.textContent!,
      paused: c.classList.contains('paused'),
    };
  });

/**
 * Asks for the overlay page on each call, so it also works after the restart, and gives null while
 * the overlay has no row for this loop.
 */
const row = async (app: RunningApp) =>
  (await app.overlayPage()).evaluate(() => {
    const el = document.querySelector('#rows .row[data-key="c:farm1"]');
    return el && { value: el.querySelector('.value')!.textContent!, paused: el.classList.contains('paused') };
  });

const farm = (app: RunningApp): OwnTimer => (app.saved()['custom'] as OwnTimer[])[0]!;

describe('a paused loop in the running program', () => {
  const appData = dataFolder();
  let app: RunningApp;
  before(async () => {
    const started = Date.now() - 5 * 60_000;
    const saved = {
      visible: true,
      custom: [ownTimer({ id: 'farm1', name: 'Farm run', kind: 'every', duration: LAP, startAt: started, overlay: true })],
    };
    app = await launchApp({ appData, saved });
  });
  // The optional call covers a failed launch. After the restart `app` is the second program, the
  // first having quit inside the test.
  after(() => app?.quit());

  test('pauses, stays frozen on its card and in the overlay, survives a restart and resumes to its frozen rest', async () => {
    await app.main.click('#nav-mytimers');
    await app.main.locator('.mt-card[data-id="farm1"]').getByRole('button', { name: 'Pause' }).click();
    await until(() => (farm(app).pausedLeft ?? 0) > 0, 'the pause in the settings file');
    const frozen = farm(app).pausedLeft!;
    assert.equal(farm(app).startAt, 0);
    // The rest was 40 minutes before launch, so it cannot be more, and launching plus clicking may
    // use up to a minute of it.
    assert.ok(frozen <= 40 * 60_000 && frozen > 39 * 60_000, `frozen ${frozen}`);
    await until(async () => (await row(app))?.paused === true, 'the overlay row paused');
    const first = { card: await card(app), row: await row(app) };
    // Two ticks later nothing moved.
    await app.main.waitForFunction((t) => Date.now() > t, Date.now() + 2100, { polling: 100 });
    assert.deepEqual({ card: await card(app), row: await row(app) }, first);
    assert.equal(first.card.label, 'Paused');
    await app.shell.test.screenshot(SHOTS);
    await app.quit();

    // No `saved` this time: the pause can only come back from what the first run left in the same
    // data folder.
    app = await launchApp({ appData });
    await app.main.click('#nav-mytimers');
    assert.deepEqual(await card(app), first.card);
    assert.equal(farm(app).pausedLeft, frozen);
    // The exact instant of the click is unknown, so it is bracketed by a reading on either side.
    const before = Date.now();
    await app.main.locator('.mt-card[data-id="farm1"]').getByRole('button', { name: 'Resume' }).click();
    await until(() => farm(app).startAt > 0, 'the run in the settings file');
    const after = Date.now();
    // Resuming stores a start in the past, so that the running lap ends after the frozen rest.
    // With 39:50 frozen, the start lies 5:10 before the click, and adding the 45-minute lap gives
    // the click plus 39:50.
    const end = farm(app).startAt + LAP;
    // From the second of the click, as a start is: the card shows the frozen rest at once.
    assert.equal(frozen % 1000, 0, 'frozen as shown, in whole seconds');
    // The lower bound is cut to the whole second because the run counts from the start of the
    // click's second.
    assert.ok(end >= Math.floor(before / 1000) * 1000 + frozen && end <= after + frozen, 'it ends the frozen rest after the click');
    assert.equal(Object.hasOwn(farm(app), 'pausedLeft'), false);
    await until(async () => (await card(app)).paused === false && (await row(app))?.paused === false, 'running again');
    assert.deepEqual(app.errors, []);
  });
});
