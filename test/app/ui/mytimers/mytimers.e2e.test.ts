// My timers in the whole program on the real Chromium shell: a player makes each kind of timer
// through the form, watches it count on its card and in the overlays of both layouts, and hears
// of each end once.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { control, launchApp, until, type RunningApp } from '../../../support/running-app';
import type { OwnTimer } from '../../../../app/ui/mytimers/rules/own-timers';

/**
 * The pictures are for looking at; no assertion reads them.
 */
const SHOTS = '/tmp/mytimers-shots';

/**
 * A daily timer needs a time and the other two kinds need minutes. The form helper takes the
 * needed one without checking that it is there.
 */
interface Made {
  name: string;
  kind: OwnTimer['kind'];
  color: string;
  minutes?: number;
  time?: string;
}

// Through the form, as a player would: "+ New timer", the fields, a swatch, the overlay switch.
async function make(page: Page, t: Made): Promise<void> {
  await page.click('#mytimer-new');
  await page.fill('#mytimer-name', t.name);
  await page.selectOption('#mytimer-kind', t.kind);
  if (t.kind === 'daily') await page.fill('#mytimer-time', t.time!);
  else {
    // The form has separate fields, so 45 minutes go in as 0 and 45.
    await page.fill('#mytimer-hours', String(Math.floor(t.minutes! / 60)));
    await page.fill('#mytimer-minutes', String(t.minutes! % 60));
  }
  await page.click(`.mt-swatch[data-color="${t.color}"]`);
  // One click flips the switch, so this counts on a new form starting with the overlay off; the
  // saved timers are later checked to have it on.
  await page.click('.mt-field-overlay');
  await page.click('#mytimer-save');
  await until(async () => (await page.textContent('#mytimer-status')) === 'Saved.', `${t.name} saved`);
  // Cleared so that the next timer's wait can't be satisfied by this one's "Saved." still standing
  // there.
  await page.evaluate(() => (document.getElementById('mytimer-status')!.textContent = ''));
}

// Seconds of an hh:mm:ss text; NaN for anything else.
const seconds = (text: string | null | undefined): number => {
  // Hours may have more than two digits. For a text such as "Time is up!" the result is NaN, which
  // fails every comparison, so the waits below simply go on.
  const m = /^(\d{2,}):(\d{2}):(\d{2})$/.exec(text ?? '');
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) : NaN;
};

/**
 * Finds the card by its exact name and hands back plain strings, since elements can't leave the
 * page. With no such card the result is undefined, which callers meet with optional chaining.
 */
const cardText = (page: Page, name: string) =>
  page.evaluate((n) => {
    const card = [...document.querySelectorAll('.mt-card')].find((c) => c.querySelector('.mt-name')?.textContent === n);
    return (
      card && {
        countdown: card.querySelector('.mt-countdown')!.textContent!,
        label: card.querySelector('.mt-state')!.textContent!,
        className: card.className,
      }
    );
  }, name);

/**
 * Rows are found by key, "c:" and the timer's id, in the group window and in a timer's own window
 * alike. The result is null until the row is drawn.
 */
const overlayRow = (page: Page, key: string) =>
  page.evaluate((k) => {
    const el = document.querySelector<HTMLElement>(`#rows .row[data-key="${k}"]`);
    return (
      el && {
        name: el.querySelector('.name')!.textContent!,
        value: el.querySelector('.value')!.textContent!,
        accent: el.style.getPropertyValue('--accent'),
        className: el.className,
      }
    );
  }, key);

// The three timers the test makes, each in its colour.
const COLOURS = [
  ['Brew', '#7ee081'],
  ['Farm run', '#ff8a4c'],
  ['Raid', '#b58cff'],
] as const;

describe('My timers in the running program', () => {
  let app: RunningApp;
  // Filled by the first test and read by the second. The tests share one running program and its
  // three timers, so they must run in this order.
  let ids: Record<string, string> = {};
  before(async () => {
    app = await launchApp();
  });
  after(() => app.quit());

  test('a player makes each kind of timer; each counts down on its card and in both overlay layouts, in its colour', async () => {
    const page = app.main;
    await page.click('#nav-mytimers');
    assert.equal(await page.isVisible('#mytimer-empty'), true);
    // Three hours from now on the page's own clock, to the minute.
    const time = await page.evaluate(() => {
      const at = new Date(Date.now() + 3 * 3600000);
      return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    });
    await make(page, { name: 'Brew', kind: 'once', minutes: 10, color: '#7ee081' });
    await make(page, { name: 'Farm run', kind: 'every', minutes: 45, color: '#ff8a4c' });
    await make(page, { name: 'Raid', kind: 'daily', time, color: '#b58cff' });
    // Only these two need starting; Raid counts towards its time of day by itself.
    await page.locator('.mt-card', { hasText: 'Brew' }).getByRole('button', { name: 'Start' }).click();
    await page.locator('.mt-card', { hasText: 'Farm run' }).getByRole('button', { name: 'Start' }).click();

    await until(() => {
      const saved = app.saved()['custom'] as OwnTimer[];
      // A started countdown is known by its end and a started loop by its start. The positions
      // rely on the list keeping the order in which the timers were made.
      return saved.length === 3 && saved[0]!.endsAt > 0 && saved[1]!.startAt > 0;
    }, 'the settings file to hold the three timers, two of them started');
    const saved = app.saved()['custom'] as OwnTimer[];
    // Values the helper never typed are the form's own: 21:00 for the two timers without a time,
    // and one hour as Raid's length.
    assert.deepEqual(
      saved.map((t) => [t.name, t.kind, t.color, t.duration, t.time, t.overlay]),
      [
        ['Brew', 'once', '#7ee081', 10 * 60000, '21:00', true],
        ['Farm run', 'every', '#ff8a4c', 45 * 60000, '21:00', true],
        ['Raid', 'daily', '#b58cff', 3600000, time, true],
      ],
    );
    ids = Object.fromEntries(saved.map((t) => [t.name, t.id]));
    assert.equal(await page.textContent('#mytimer-count'), '3 / 20');

    // Each card counts: read twice, a second and a bit apart.
    const want: Record<string, number> = { Brew: 600, 'Farm run': 2700, Raid: 3 * 3600 };
    const first: Record<string, number> = {};
    for (const name of Object.keys(want)) {
      const c = await cardText(page, name);
      assert.equal(c?.label, 'HOURS : MIN : SEC', name);
      first[name] = seconds(c?.countdown);
      // Raid's time was cut to the minute, so it can start almost 60 s short: made at 14:20:40 it
      // ends at 17:20:00 and shows 40 s less than three hours. The other seconds allow for the
      // steps in between. A card must not show more than its full length.
      assert.ok(want[name]! - first[name]! >= 0 && want[name]! - first[name]! <= 65, `${name} shows ${c?.countdown}`);
    }
    await until(async () => {
      // Written as "not less than" so that NaN from a missing card or another text also counts as
      // not yet.
      for (const name of Object.keys(want)) if (!(seconds((await cardText(page, name))?.countdown) < first[name]!)) return false;
      return true;
    }, 'every card to count down');

    // Together: the group window gains a row per timer, each in the timer's colour. The overlay
    // studio lives in the Riduvo view.
    await page.click('#nav-riduvo');
    await page.click('#overlay-toggle');
    await page.click('#nav-mytimers');
    // Without a key this is the group window; with a timer's key, further down, it is that timer's
    // own window.
    const group = await app.overlayPage();
    for (const [name, color] of COLOURS) {
      const key = `c:${ids[name]}`;
      await until(async () => seconds((await overlayRow(group, key))?.value) > 0, `${name} counting in the group window`);
      const row = await overlayRow(group, key);
      assert.deepEqual([row?.name, row?.accent], [name, color]);
      const onCard = seconds((await cardText(page, name))?.countdown);
      // The two pages are read one after the other, so a tick or two may fall between the
      // readings.
      assert.ok(Math.abs(seconds(row?.value) - onCard) <= 2, `${name}: overlay ${row?.value}, card ${onCard} s`);
    }
    // 52 px and 64 px for each row: four rows make 308.
    assert.equal(app.record().bounds.height, 52 + 4 * 64, 'the loot row and three own ones');
    await until(() => app.record().visible, 'the group window shown');
    await app.shell.test.screenshot(`${SHOTS}/together`);

    // Separate: a window of its own per timer, in the same colour.
    await page.click('#nav-riduvo');
    await page.selectOption('#overlay-mode', 'separate');
    await page.click('#nav-mytimers');
    await until(() => app.core.overlays.has(`c:${ids['Raid']}`), 'a window per timer');
    for (const [name, color] of COLOURS) {
      const key = `c:${ids[name]}`;
      const own = await app.overlayPage(key);
      await until(async () => seconds((await overlayRow(own, key))?.value) > 0, `${name} counting in its own window`);
      assert.equal((await overlayRow(own, key))?.accent, color);
      // The same sum for a single row gives 116 px.
      assert.deepEqual([app.record(key).bounds.width, app.record(key).bounds.height], [340, 52 + 64]);
    }
    await until(
      () =>
        app.shell.test
          .windows()
          .filter((w) => w.page === 'overlay.html')
          .every((w) => w.visible),
      'every window shown',
    );
    await app.shell.test.screenshot(`${SHOTS}/separate`);
  });

  test('an ending countdown and an ending lap each give one alert; the countdown then says "Time is up!"', async () => {
    const page = app.main;
    // As if Brew had been started 9 min 57 s ago and Farm run's lap were 3 s from its end.
    const now = Date.now();
    // A lap ends at its start plus the duration, so a start of now + 3 s - 45 min puts Farm run's
    // end 3 s ahead, together with Brew's. Raid goes back unchanged.
    const custom = (app.saved()['custom'] as OwnTimer[]).map((t) =>
      t.name === 'Brew' ? { ...t, endsAt: now + 3000 } : t.name === 'Farm run' ? { ...t, startAt: now + 3000 - t.duration } : t,
    );
    // Also returns to the shared window, which is where Brew's row is looked for next.
    await control(page, { action: 'prefs', custom, mode: 'together' });
    const group = await app.overlayPage();
    const brew = `c:${ids['Brew']}`;
    await until(async () => (await cardText(page, 'Brew'))?.label === 'Time is up!', 'Brew to end on its card');
    const card = await cardText(page, 'Brew');
    assert.equal(card?.countdown, '00:00:00');
    assert.match(card?.className ?? '', /\bdone\b/);
    // The overlay puts the words where the time stood, while the card keeps 00:00:00 and changes
    // its label.
    await until(async () => (await overlayRow(group, brew))?.value === 'Time is up!', 'Brew to end in the overlay');
    const row = await overlayRow(group, brew);
    assert.match(row?.className ?? '', /\bfinished\b/);
    assert.equal(row?.accent, '#7ee081');
    // The lap starts again at once.
    await until(async () => seconds((await cardText(page, 'Farm run'))?.countdown) > 2690, 'the next lap');

    // Waits for at least two, not exactly two, so that a surplus alert fails in the full
    // comparison below, where it can be seen, and not as a timeout here.
    await until(() => app.shell.test.notifications().length >= 2, 'the two ends announced');
    // Two more ticks of the page's clock: nothing more.
    const lap = seconds((await cardText(page, 'Farm run'))?.countdown);
    // Gives a repeated alert time to appear before the list is compared. Farm run is the clock to
    // watch, as Brew stands still by now.
    await until(async () => seconds((await cardText(page, 'Farm run'))?.countdown) <= lap - 2, 'two more ticks');
    // Sorted, because both timers end at the same moment and the order of their alerts is not
    // fixed.
    assert.deepEqual(
      app.shell.test
        .notifications()
        .map((n) => [n.title, n.body])
        .sort(),
      [
        ['Brew', 'Time is up!'],
        ['Farm run', 'Time is up!'],
      ],
    );
    assert.equal((await cardText(page, 'Brew'))?.label, 'Time is up!');
    await app.shell.test.screenshot(`${SHOTS}/ended`);
    // Covers the whole run so far, the first test included, as the program was launched once for
    // all.
    assert.deepEqual(app.errors, []);
  });

  test("a length past 30 days comes back from the main process as 720 hours and replaces the page's own", async () => {
    const page = app.main;
    await page.locator('.mt-card', { hasText: 'Brew' }).getByRole('button', { name: 'Edit timer' }).click();
    // Both fields are out of range. Held one by one as in checkForm's test they would still make
    // 720 h 59 min, so a card reading exactly 720 h shows the main process's answer.
    await page.fill('#mytimer-hours', '900');
    await page.fill('#mytimer-minutes', '75');
    await page.click('#mytimer-save');
    const desc = () => page.locator('.mt-card', { hasText: 'Brew' }).locator('.mt-desc').textContent();
    await until(async () => (await desc()) === 'Runs once · 720 h', 'the cleaned length on the card');
    const brew = (app.saved()['custom'] as OwnTimer[]).find((t) => t.name === 'Brew');
    // 30 days of 86400000 ms are the same 720 hours. The end goes back to 0, so Brew is no longer
    // a finished timer but one not started.
    assert.deepEqual([brew?.duration, brew?.endsAt], [30 * 86400000, 0], 'a new length stops it');
    await page.locator('.mt-card', { hasText: 'Brew' }).getByRole('button', { name: 'Edit timer' }).click();
    // The form is opened again to show that it is filled from the cleaned length and not from what
    // was typed.
    assert.deepEqual([await page.inputValue('#mytimer-hours'), await page.inputValue('#mytimer-minutes')], ['720', '0']);
    await page.click('#mytimer-cancel');
  });
});
