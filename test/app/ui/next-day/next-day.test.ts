// The "Next 24 hours" panel in real Chromium with the clock held. The table test builds what the
// panel must list from the schedule engine itself (its `next` walked moment by moment, Dissonant
// Resonance told apart by its state), never from the panel's own rules, across the night US
// Eastern time springs forward, in a zone that changes with it and in one that does not.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openPage } from '../../../support/browser';
import { next } from '../../../../app/rules/schedule';
import { state } from '../../../../app/rules/gravity';
import { countdown } from '../../../../app/rules/countdown';
import { ownTimer } from '../mytimers/own-timer';
import type { OwnTimer } from '../../../../app/ui/mytimers/rules/own-timers';

const H = 3_600_000;
const MIN = 60_000;
// Saturday 7 March 2026, 07:00 in New York; the clocks there go forward at 07:00 UTC on Sunday.
const NOW = Date.parse('2026-03-07T12:00:00Z');
/**
 * 19 hours after the held clock, so the change falls inside the 24-hour window of both zones.
 */
const SPRING = Date.parse('2026-03-08T07:00:00Z');

/**
 * Only the two views, their buttons and the footer are given. The panel itself is not in this
 * markup, so the page's scripts have to add it. The rules load before the panel script that uses
 * them.
 */
const fixture = `<!doctype html><html lang="en" dir="ltr" data-theme="ink"><head><meta charset="utf-8">
<link rel="stylesheet" href="/themes.css"><link rel="stylesheet" href="/ui/style.css"><link rel="stylesheet" href="/ui/next-day/next-day.css"></head>
<body><nav><button type="button" id="nav-riduvo" aria-pressed="true">Riduvo</button><button type="button" id="nav-mytimers" aria-pressed="false">My timers</button></nav>
<main id="views"><section id="timer-view" class="view"><h1>Reset overview</h1></section><section id="mytimers-view" class="view" hidden></section></main>
<footer><button type="button" id="next-day-open" aria-expanded="false">Next 24 hours</button><button type="button" id="about">Timer info</button></footer>
<script src="/gravity.js"></script><script src="/schedule.js"></script><script src="/ui/frame/frame.js"></script><script src="/ui/next-day/next-day.js"></script></body></html>`;

// Stand-ins: the settings copy from storage, a save that comes back as the new record, and a
// count of the engine's and the translator's calls, so that a closed panel is seen to cost nothing.
const FAKES = `(() => {
  window.__saves = []; window.__calls = 0;
  window.kelT = (text) => { window.__calls++; return text; };
  window.kelPrefs = JSON.parse(localStorage.getItem('kel-test-prefs') || '{}');
  window.kelSavePrefs = async (fields, status) => {
    window.__saves.push(JSON.parse(JSON.stringify(fields)));
    window.kelPrefs = { ...window.kelPrefs, ...JSON.parse(JSON.stringify(fields)) };
    document.dispatchEvent(new CustomEvent('kel-prefs-arrived', { detail: window.kelPrefs }));
    document.getElementById(status).textContent = 'Saved.';
    return true;
  };
  let real;
  Object.defineProperty(window, 'KelSchedule', { configurable: true, get: () => real, set: (v) => {
    real = Object.freeze({ ...v, next: (k, t) => { window.__calls++; return v.next(k, t); } });
  } });
})();`;

/**
 * The part of the settings the panel is tested with. Reminders are minutes before the reset, and 0
 * means off.
 */
interface Prefs {
  reminders: Record<string, number>;
  custom: OwnTimer[];
}

/**
 * Each entry covers a different path. The loop started at 10:00Z with laps of seven hours, so it
 * ends at 17:00Z, 00:00Z and 07:00Z within the window. Brew ends once, after 30 minutes. Held is
 * paused and must give no row. Raid is at 21:00 local time on Saturday, so its instant depends on
 * the zone.
 */
const PREFS: Prefs = {
  reminders: { loot: 15, daily: 0, weekly: 0, cortex: 5, gravity: 60 },
  custom: [
    ownTimer({ id: 'loop', name: 'Farm loop', kind: 'every', duration: 7 * H, startAt: Date.parse('2026-03-07T10:00:00Z') }),
    ownTimer({ id: 'brew', name: 'Brew', kind: 'once', duration: 60 * MIN, endsAt: Date.parse('2026-03-07T12:30:00Z') }),
    ownTimer({ id: 'held', name: 'Held', kind: 'once', pausedLeft: 5 * MIN }),
    ownTimer({ id: 'raid', name: 'Raid', kind: 'daily', time: '21:00', days: [6] }),
  ],
};

let browser: Browser;
/**
 * Every opened page adds its context here, so they can all be closed before the browser, including
 * those of failed tests.
 */
const contexts: BrowserContext[] = [];
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  for (const c of contexts) await c.close();
  await browser?.close();
});

async function open(zone: string, prefs: Prefs = PREFS): Promise<Page> {
  const { page, context } = await openPage(browser, 'next-day.html', {
    fixtures: { 'next-day.html': fixture },
    clock: NOW,
    paused: true,
    timezoneId: zone,
    init: [FAKES],
    storage: { 'kel-test-prefs': JSON.stringify(prefs) },
  });
  contexts.push(context);
  await page.click('#next-day-open');
  return page;
}

/**
 * A row as the page holds it: `at` is the instant in UTC, while `when` and `left` are the texts a
 * user reads.
 */
interface Shown {
  at: string;
  kind: string;
  label: string;
  when: string;
  left: string;
}

const rows = (page: Page): Promise<Shown[]> =>
  page.$$eval('#next-day-list .nd-row', (els) =>
    els.map((e) => ({
      at: e.querySelector('time')!.dateTime,
      kind: (e as HTMLElement).dataset['kind']!,
      label: e.querySelector('.nd-label')!.textContent!,
      when: e.querySelector('.nd-when')!.textContent!,
      left: e.querySelector('.nd-left')!.textContent!,
    })),
  );

/**
 * The counter joins translations and schedule lookups, so an unchanged value means that neither
 * happened in between.
 */
const calls = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __calls: number }).__calls);

// Every reset, drop and event start the engine gives from `from` to `to`, by walking its `next`.
function engineResets(from: number, to: number): Array<[number, string]> {
  // The keys are the kinds the engine knows, the values the labels the panel shows. Their order
  // also settles the order of resets at the same instant, as the later sort is stable.
  const names: Record<string, string> = {
    loot: 'Loot reset',
    daily: 'Daily reset',
    weekly: 'Weekly reset',
    cortex: 'Cortex drop',
    gravity: 'Dissonant Resonance',
  };
  const out: Array<[number, string]> = [];
  for (const kind of Object.keys(names)) {
    // Each result is fed back in as the next starting point, which ends only because `next` gives
    // a strictly later moment. A moment exactly at `from` is therefore left out, while one exactly
    // at `to` is kept.
    for (let t = next(kind, from); t <= to; t = next(kind, t)) {
      // Only the starts of the event: its state at a start is running.
      if (kind === 'gravity' && !state(t).active) continue;
      out.push([t, names[kind]!]);
    }
  }
  return out;
}

// What the panel must show, from the engine and the table of own timers' ends.
function expected(ownEnds: Array<[string, string]>, clock: [string, string] | null): Array<[string, string, string]> {
  const end = NOW + 24 * H;
  // Settles the order of rows at the same instant. At 07:00Z on Sunday the farm loop ends as the
  // clocks change, and the loop's row comes first.
  const rank: Record<string, number> = { reset: 0, reminder: 1, own: 2, clock: 3 };
  const list: Array<[number, string, string]> = [];
  for (const [t, name] of engineResets(NOW, end)) list.push([t, 'reset', name]);
  // A reminder counts back from a reset that may lie past the window.
  for (const [t, name] of engineResets(NOW, end + 60 * MIN)) {
    // Mirrors the reminders in PREFS: 15 minutes for loot and 5 for Cortex. Daily and weekly are
    // off, and the event's reminder never fires, so those names find nothing and are skipped.
    // Changing the settings there means changing this table too.
    const ahead = { 'Loot reset': 15, 'Cortex drop': 5 }[name];
    if (ahead !== undefined && t - ahead * MIN > NOW && t - ahead * MIN <= end)
      list.push([t - ahead * MIN, 'reminder', `Reminder: ${name}`]);
  }
  // These ends are written out by hand in the cases, so they do not depend on the rules that the
  // panel uses for own timers.
  for (const [iso, name] of ownEnds) list.push([Date.parse(iso), 'own', name]);
  if (clock) list.push([Date.parse(clock[0]), 'clock', clock[1]]);
  list.sort((a, b) => a[0] - b[0] || rank[a[1]]! - rank[b[1]]!);
  return list.map(([t, kind, label]) => [new Date(t).toISOString(), kind, label]);
}

describe('the next 24 hours', () => {
  // Both zones share the instants of the resets and the loop, and differ in Raid, the clock notice
  // and the local times. A weekday appears once the local date is no longer that of the held
  // clock: 04:00Z is still Saturday 23:00 in New York but already Sun 05:00 in Berlin. In New York
  // 12:00Z reads 07:00 on Saturday and 08:00 on Sunday, after the change.
  const cases = [
    {
      zone: 'America/New_York',
      // The local clock is Eastern time: one change, the computer's own.
      clock: [new Date(SPRING).toISOString(), 'Daylight saving: your clock goes from 02:00 to 03:00.'] as [string, string],
      own: [
        ['2026-03-07T12:30:00.000Z', 'Brew'],
        ['2026-03-07T17:00:00.000Z', 'Farm loop'],
        ['2026-03-08T00:00:00.000Z', 'Farm loop'],
        ['2026-03-08T02:00:00.000Z', 'Raid'],
        ['2026-03-08T07:00:00.000Z', 'Farm loop'],
      ] as Array<[string, string]>,
      when: [
        ['2026-03-07T12:13:33.000Z', '07:13'],
        ['2026-03-08T04:00:00.000Z', '23:00'],
        ['2026-03-08T07:00:00.000Z', 'Sun 03:00'],
        ['2026-03-08T12:00:00.000Z', 'Sun 08:00'],
      ],
    },
    {
      zone: 'Europe/Berlin',
      clock: [new Date(SPRING).toISOString(), 'Daylight saving in US Eastern time: Cortex drops move an hour on your clock.'] as [
        string,
        string,
      ],
      own: [
        ['2026-03-07T12:30:00.000Z', 'Brew'],
        ['2026-03-07T17:00:00.000Z', 'Farm loop'],
        ['2026-03-07T20:00:00.000Z', 'Raid'],
        ['2026-03-08T00:00:00.000Z', 'Farm loop'],
        ['2026-03-08T07:00:00.000Z', 'Farm loop'],
      ] as Array<[string, string]>,
      when: [
        ['2026-03-07T12:13:33.000Z', '13:13'],
        ['2026-03-08T04:00:00.000Z', 'Sun 05:00'],
        ['2026-03-08T12:00:00.000Z', 'Sun 13:00'],
      ],
    },
  ];
  for (const c of cases) {
    test(`lists exactly the engine's moments in time order, across the spring-forward night (${c.zone})`, async () => {
      const page = await open(c.zone);
      const shown = await rows(page);
      assert.deepEqual(
        shown.map((r) => [r.at, r.kind, r.label]),
        expected(c.own, c.clock),
      );
      // The eight-hour night between the last Saturday drop and the first Sunday one.
      const drops = shown.filter((r) => r.label === 'Cortex drop').map((r) => Date.parse(r.at));
      assert.equal(drops.length, 17);
      // `slice(1)` shifts the list by one, so `drops[i]` is the drop just before `t` and each
      // difference is the gap between neighbours.
      assert.equal(Math.max(...drops.slice(1).map((t, i) => t - drops[i]!)), 8 * H);
      // The 60-minute Dissonant Resonance reminder would fall while the event runs: it never fires.
      assert.equal(shown.filter((r) => r.label === 'Reminder: Dissonant Resonance').length, 0);
      // The clock is held, so every countdown can be compared exactly with its distance from NOW.
      for (const r of shown) assert.equal(r.left, countdown(Date.parse(r.at) - NOW), r.at);
      for (const [iso, when] of c.when) {
        // Reminders are passed over because one could share the instant with the moment that is
        // meant.
        assert.equal(shown.find((r) => r.at === iso && r.kind !== 'reminder')?.when, when, `${c.zone} ${iso}`);
      }
    });
  }

  test('counts once a second while shown; a passed moment leaves; closed or away it costs nothing', async () => {
    const page = await open('UTC');
    let shown = await rows(page);
    // The settings and the clock are the same as before, and the first moment is 13 minutes 33
    // seconds away, which makes the following steps easy to count.
    assert.deepEqual([shown[0]!.at, shown[0]!.left], ['2026-03-07T12:13:33.000Z', '00:13:33']);
    await page.clock.runFor(1000);
    shown = await rows(page);
    assert.equal(shown[0]!.left, '00:13:32');
    // With the second already run this makes 13:34, so the clock stands at 12:13:34, one second
    // past the first moment. The window now reaches 12:13:34 on Sunday, just far enough to take in
    // a moment at 12:13:33.
    await page.clock.runFor(13 * MIN + 33_000);
    shown = await rows(page);
    assert.deepEqual([shown[0]!.at, shown[0]!.label], ['2026-03-07T12:30:00.000Z', 'Brew']);
    // Its last moment of the window now lies 24 hours on: the list keeps its length.
    assert.equal(shown.at(-1)!.at, '2026-03-08T12:13:33.000Z');

    await page.click('#next-day-close');
    assert.equal(await page.isVisible('#next-day'), false);
    // Closing removes the rows and does not merely hide them.
    assert.equal(await page.locator('#next-day-list li').count(), 0);
    // Taken after the close, so the work of closing is not counted. Thirty seconds then give a
    // forgotten ticker thirty chances to show itself.
    const closed = await calls(page);
    await page.clock.runFor(30_000);
    assert.equal(await calls(page), closed, 'no work while closed');

    await page.click('#next-day-open');
    // The panel stays open here and only its view is hidden, which has to stop the counting as
    // well.
    await page.click('#nav-mytimers');
    const away = await calls(page);
    await page.clock.runFor(30_000);
    assert.equal(await calls(page), away, 'no work while another view shows');
    // The button brings the timer view back with the panel.
    await page.click('#nav-riduvo');
    await page.clock.runFor(1000);
    // The counter does move again, which shows that the standstill before it was real and not a
    // dead counter.
    assert.ok((await calls(page)) > away);

    // The page never really becomes hidden in the test, so its state is overridden on the document
    // and the event sent by hand. The count is read afterwards, so any reaction to the event
    // itself is left out.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const hidden = await calls(page);
    await page.clock.runFor(30_000);
    assert.equal(await calls(page), hidden, 'no work while the window is hidden');
  });

  test('the opening button shows the timer view from another view, and toggles the panel', async () => {
    const page = await open('UTC');
    // `open` has already clicked the button once, so this click closes the panel.
    await page.click('#next-day-open');
    assert.equal(await page.isVisible('#next-day'), false);
    await page.click('#nav-mytimers');
    await page.click('#next-day-open');
    // One click from the other view does both: it brings the timer view back and opens the panel,
    // and the button reports it as expanded.
    assert.deepEqual(
      [await page.isVisible('#timer-view'), await page.isVisible('#next-day'), await page.getAttribute('#next-day-open', 'aria-expanded')],
      [true, true, 'true'],
    );
  });

  test('a bell per reset kind turns its reminder on and off in the same setting; on again, it takes its last choice', async () => {
    const page = await open('UTC');
    // A locator looks its element up anew for each use, so it stays valid even if the panel
    // rebuilds its bells after a save.
    const bell = (kind: string) => page.locator(`.nd-bell[data-kind="${kind}"]`);
    // A bell is pressed when its minutes are above 0, which here leaves only daily and weekly
    // unpressed.
    assert.deepEqual(
      await page.$$eval('.nd-bell', (els) => els.map((e) => [(e as HTMLElement).dataset['kind'], e.getAttribute('aria-pressed')])),
      [
        ['loot', 'true'],
        ['daily', 'false'],
        ['weekly', 'false'],
        ['cortex', 'true'],
        ['gravity', 'true'],
      ],
    );
    await bell('loot').click();
    await bell('daily').click();
    const saves = await page.evaluate(() => (window as unknown as { __saves: Array<{ reminders: Record<string, number> }> }).__saves);
    // Each save carries the whole set of reminders, so the other kinds must be copied along. The
    // second save still holds loot at 0, which shows it builds on the record that came back from
    // the first. Daily was off and had no earlier choice, so it starts at 5 minutes.
    assert.deepEqual(
      saves.map((s) => s.reminders),
      [
        { loot: 0, daily: 0, weekly: 0, cortex: 5, gravity: 60 },
        { loot: 0, daily: 5, weekly: 0, cortex: 5, gravity: 60 },
      ],
    );
    assert.equal(await bell('loot').getAttribute('aria-pressed'), 'false');
    assert.equal(await page.textContent('#next-day-status'), 'Saved.');
    let shown = await rows(page);
    assert.equal(shown.filter((r) => r.label === 'Reminder: Loot reset').length, 0);
    // The daily reset is at 00:00Z, so a reminder of five minutes lands at 23:55Z the evening
    // before.
    assert.deepEqual(
      shown.filter((r) => r.label === 'Reminder: Daily reset').map((r) => r.at),
      ['2026-03-07T23:55:00.000Z'],
    );
    // The reminders record holds 0 for loot by now, so the earlier choice has to be remembered
    // apart from it.
    await bell('loot').click();
    shown = await rows(page);
    assert.equal(shown.filter((r) => r.label === 'Reminder: Loot reset').length, 6, 'back at 15 minutes');
  });
});
