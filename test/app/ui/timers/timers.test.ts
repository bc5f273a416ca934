/*
 * Drives the timer view in a real browser page whose clock stands still until a test moves it,
 * then checks what the page shows, publishes, plays and requests. One browser and one shared tab
 * serve the file; a test loads that tab through `open` at its own start moment, then advances time
 * with the page clock or calls kelTick directly. Results come back through the small helpers:
 * Snapshots and control requests from the fake bridge, notes from the audio spy, texts by element
 * id. The last suite alone leaves the shared tab and runs the same tick inside the whole main
 * window.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { audioLog } from '../../../support/audio-spy';
import { launchBrowser, openPage, sharedPage, type SharedPage } from '../../../support/browser';
import { controls, published, type FakeBridge } from '../../../support/fake-bridge';
import { TIMER_VIEW_PAGE, timerViewOptions } from './timer-view';

/**
 * Milliseconds, so that a moment reads as a sum: DAY + 3 * H + 59 * M + 30 * S is 03:59:30 UTC on
 * that Wednesday.
 */
const H = 3_600_000;
const M = 60_000;
const S = 1000;
// Wednesday 14 January 2026, 00:00 UTC.
const DAY = Date.UTC(2026, 0, 14);

let browser: Browser;
let tab: SharedPage;
before(async () => {
  browser = await launchBrowser();
  tab = await sharedPage(browser, TIMER_VIEW_PAGE, timerViewOptions(DAY));
});
after(async () => {
  await browser.close();
});

interface Opened {
  page: Page;
  errors: string[];
}

// The view started at `at`, its clock standing still there until the test moves it.
async function open(at: number, opts: { sound?: boolean; fake?: FakeBridge } = {}): Promise<Opened> {
  // The sound switch is set through the stored 'kel-sound' value, ready when the view starts.
  // Without the option the storage is empty and resets stay silent.
  const page = await tab.load({ at, storage: opts.sound ? { 'kel-sound': 'true' } : {}, fake: opts.fake ?? { state: {} } });
  return { page, errors: tab.errors };
}

// Page-wide names that later modules publish, set by a test.
async function setGlobals(page: Page, values: Record<string, unknown>): Promise<void> {
  // The values are serialised on their way into the page, so a function cannot travel this way;
  // stubs are defined inside page.evaluate instead. An undefined value does arrive and overwrites
  // the earlier one, which the preview cases use.
  await page.evaluate((v) => Object.assign(window, v), values);
}

const notifications = async (page: Page) => (await controls(page)).filter((a) => a.action === 'notify');
const snapshots = published;
/**
 * Counts single notes, not sounds: one reset sound is two notes, so 2 below means it played once
 * and 4 means twice. The count runs on from the page's load, so a later check in the same test
 * includes the earlier sounds.
 */
const noteCount = async (page: Page): Promise<number> => (await audioLog(page)).notes.length;
const text = async (page: Page, id: string): Promise<string | null> => page.textContent(`#${id}`);

describe('tick', () => {
  test('start: countdowns, Dissonant Resonance status, preview and the first Snapshot at once', async () => {
    // Wednesday 03:59:30: the loot reset is 30 s away, the weekly one on Monday 10:00.
    const { page, errors } = await open(DAY + 3 * H + 59 * M + 30 * S);
    assert.equal(await text(page, 'loot'), '00:00:30');
    assert.equal(await text(page, 'daily'), '20:00:30');
    assert.equal(await text(page, 'weekly'), '126:00:30');
    // The next event starts at 04:13:33, which is 14 minutes and 3 seconds after 03:59:30.
    assert.equal(await text(page, 'gravity'), '00:14:03');
    assert.equal(await text(page, 'gravity-status'), 'Next event · starts in');
    assert.equal(await text(page, 'preview-time'), '00:00:30');
    const snaps = await snapshots(page);
    // The clock has not moved since the load, so this one Snapshot comes from the tick at start
    // and not from the first passing second.
    assert.equal(snaps.length, 1);
    assert.deepEqual(snaps[0], {
      targets: {
        loot: DAY + 4 * H,
        daily: DAY + 24 * H,
        weekly: Date.UTC(2026, 0, 19, 10),
        // 23:00 Eastern, the day's last drop.
        cortex: DAY + 4 * H,
        gravity: DAY + 4 * H + 13 * M + 33 * S,
      },
      custom: {},
    });
    // The schedule function, published again for the card visuals.
    const next = await page.evaluate(
      (at) => (window as unknown as { kelNextEvent(k: string, t: number): number }).kelNextEvent('weekly', at),
      DAY,
    );
    assert.equal(next, Date.UTC(2026, 0, 19, 10));
    assert.deepEqual(errors, []);
  });

  test("each second publishes a Snapshot with the own timers' record and updates the visuals", async () => {
    const t0 = DAY + 12 * H + 30 * S;
    const { page } = await open(t0);
    // The stubs go in after the load, so the tick at start ran without them and only the two later
    // ticks are recorded in `seen`.
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown> & { seen: unknown[] };
      w.seen = [];
      w['kelCustomTick'] = (now: number, last: number) => {
        w.seen.push(['custom', now, last]);
        return { a1: now + 5000, b2: 0 };
      };
      w['kelUpdateVisuals'] = (now: number, targets: Record<string, number>) => {
        w.seen.push(['visuals', now, targets['loot']]);
        // Spoils the object it was handed. If the view passed its own targets here, the published
        // Snapshot or the next tick would show 0 in place of 16:00.
        targets['loot'] = 0;
      };
    });
    await page.clock.runFor(2 * S);
    const snaps = await snapshots(page);
    // One Snapshot from the start and one for each of the two seconds; index 2 is therefore the
    // tick at t0 + 2 s.
    assert.equal(snaps.length, 3);
    assert.deepEqual(snaps[2]!.custom, { a1: t0 + 2 * S + 5000, b2: 0 });
    assert.equal(snaps[2]!.targets['loot'], DAY + 16 * H, 'a callee cannot change the targets');
    const seen = await page.evaluate(() => (window as unknown as { seen: unknown[] }).seen);
    // The order within a tick matters: the own timers run first, then the visuals. The second
    // argument of kelCustomTick is the moment of the previous tick, so the first recorded call
    // gets t0, the tick at start.
    assert.deepEqual(seen, [
      ['custom', t0 + S, t0],
      ['visuals', t0 + S, DAY + 16 * H],
      ['custom', t0 + 2 * S, t0 + S],
      ['visuals', t0 + 2 * S, DAY + 16 * H],
    ]);
  });

  test('a module that throws or returns nothing does not stop the clock', async () => {
    const { page } = await open(DAY + 12 * H);
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      let n = 0;
      // The first call returns undefined and the second null; both have to end up as an empty
      // record in the Snapshot.
      w['kelCustomTick'] = () => (++n === 1 ? undefined : null);
      w['kelUpdateVisuals'] = () => {
        throw new Error('broken visuals');
      };
    });
    await page.clock.runFor(2 * S);
    const snaps = await snapshots(page);
    assert.equal(snaps.length, 3);
    assert.deepEqual([snaps[1]!.custom, snaps[2]!.custom], [{}, {}]);
    assert.equal(await text(page, 'loot'), '03:59:58');
    // The broken visuals stub is still in place, so on the next tick both callees throw, and the
    // Snapshot and the countdown must still come out.
    await page.evaluate(() => {
      (window as unknown as Record<string, unknown>)['kelCustomTick'] = () => {
        throw new Error('broken timers');
      };
    });
    await page.clock.runFor(S);
    assert.equal((await snapshots(page)).length, 4);
    assert.equal(await text(page, 'loot'), '03:59:57');
  });

  test('the page becoming visible again runs one extra tick', async () => {
    const { page } = await open(DAY + 12 * H);
    const fire = (state: string) =>
      page.evaluate((s) => {
        // An own property on document hides the browser's read-only getter. It has to be
        // configurable, or the second call of `fire` could not redefine it.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await fire('hidden');
    assert.equal((await snapshots(page)).length, 1);
    // The clock stands still throughout, so the second Snapshot can only come from the event
    // itself; the change to hidden just before it added none.
    await fire('visible');
    assert.equal((await snapshots(page)).length, 2);
  });

  test('the preview follows the first selected kind, or loot', async () => {
    const { page } = await open(DAY + 12 * H);
    const cases: [unknown, string][] = [
      [['cortex', 'loot'], '01:00:00'],
      [[], '04:00:00'],
      [undefined, '04:00:00'],
      [['gravity'], '00:13:33'],
    ];
    // Each case is read at 12:00:00 on the same page: the next cortex drop is at 13:00, the loot
    // reset at 16:00 and the event at 12:13:33. An empty list and a missing one both fall back to
    // loot. With the clock still, kelTick has to be called by hand to redraw the preview.
    for (const [selected, expected] of cases) {
      await setGlobals(page, { kelSelected: selected });
      await page.evaluate(() => (window as unknown as { kelTick(): void }).kelTick());
      assert.equal(await text(page, 'preview-time'), expected, JSON.stringify(selected));
    }
  });
});

describe('reset alert', () => {
  test('loot and daily together at 00:00 UTC: one reset sound, both targets move', async () => {
    const { page } = await open(DAY + 23 * H + 59 * M + 58 * S, { sound: true });
    await page.clock.runFor(3 * S);
    // Two targets pass in the same tick, yet there are two notes and not four: resets that fall
    // together share one sound.
    assert.equal(await noteCount(page), 2);
    const last = (await snapshots(page)).at(-1)!;
    assert.equal(last.targets['loot'], DAY + 28 * H);
    assert.equal(last.targets['daily'], DAY + 48 * H);
    assert.equal(await text(page, 'loot'), '03:59:59');
  });

  test('sound switch off: a reset makes no sound', async () => {
    const { page } = await open(DAY + 3 * H + 59 * M + 58 * S);
    await page.clock.runFor(3 * S);
    assert.equal(await noteCount(page), 0);
    assert.equal(await text(page, 'loot'), '03:59:59');
  });

  test('a tick 60 s or more late alerts nothing and moves the target past now', async () => {
    // 03:50: the loot reminder of 5 minutes is at 03:55, the reset at 04:00.
    const { page } = await open(DAY + 3 * H + 50 * M, { sound: true });
    await setGlobals(page, { kelPrefs: { reminders: { loot: 5 } } });
    // Unlike runFor, fastForward jumps and fires a due timer at most once, as after a sleep of the
    // machine. The page goes from 03:50 straight to 04:01:30, which is 6.5 minutes past the
    // reminder and 90 s past the reset, so both are too old to announce. The next reset is 08:00,
    // hence 03:58:30.
    await page.clock.fastForward(11 * M + 30 * S);
    assert.equal(await noteCount(page), 0);
    assert.deepEqual(await notifications(page), []);
    assert.equal(await text(page, 'loot'), '03:58:30');
    assert.equal((await snapshots(page)).at(-1)!.targets['loot'], DAY + 8 * H);
  });

  test('exactly 59.999 s late still alerts; 60 s does not', async () => {
    for (const [late, notes] of [
      [59_999, 2],
      [60_000, 0],
    ] as const) {
      const { page } = await open(DAY + 4 * H - 10 * S, { sound: true });
      await page.clock.pauseAt(DAY + 4 * H - 5 * S);
      // Setting the system time fires no timers, so the kelTick call below is the first tick to
      // see that 04:00 has passed, late by exactly the chosen amount. A lateness of 59,999 ms is
      // still inside the limit; 60,000 ms is already outside.
      await page.clock.setSystemTime(DAY + 4 * H + late);
      await page.evaluate(() => (window as unknown as { kelTick(): void }).kelTick());
      assert.equal(await noteCount(page), notes, `late by ${late}`);
    }
  });

  // Name, offset after 10:00, notes and final status. Each run lasts 20 s and crosses its boundary
  // after 13 s: 10:13:20 to 10:13:40 passes the start at 10:13:33, and 10:43:20 to 10:43:40 passes
  // the end at 10:43:33.
  const gravity: [string, number, number, string][] = [
    ['sounds when the event starts at 13:33', 13 * M + 20 * S, 2, 'Active · ends in'],
    ['is silent when it ends at 43:33', 43 * M + 20 * S, 0, 'Next event · starts in'],
  ];
  for (const [name, offset, notes, status] of gravity) {
    test(`Dissonant Resonance ${name}`, async () => {
      const { page } = await open(DAY + 10 * H + offset, { sound: true });
      await page.clock.runFor(20 * S);
      assert.equal(await noteCount(page), notes);
      assert.equal(await text(page, 'gravity-status'), status);
    });
  }
});

describe('reminders', () => {
  // [kind, minutes, the reminder moment, expected body]
  const cases: [string, number, number, string | null][] = [
    ['gravity', 5, DAY + 10 * H + 8 * M + 33 * S, 'Starts in 5 minutes'],
    ['gravity', 10, DAY + 10 * H + 3 * M + 33 * S, 'Starts in 10 minutes'],
    ['gravity', 15, DAY + 9 * H + 58 * M + 33 * S, 'Starts in 15 minutes'],
    ['loot', 60, DAY + 3 * H, 'Resets in 60 minutes'],
    ['weekly', 30, Date.UTC(2026, 0, 19, 9, 30), 'Resets in 30 minutes'],
    // Its start target only exists once the event has ended, after this moment.
    ['gravity', 30, DAY + 9 * H + 43 * M + 33 * S, null],
  ];
  for (const [kind, minutes, moment, body] of cases) {
    test(`${kind} ${minutes} min: ${body ?? 'never fires'}`, async () => {
      const { page } = await open(moment - 10 * S);
      await setGlobals(page, { kelPrefs: { reminders: { [kind]: minutes } } });
      // Stops one millisecond short of the moment, after the ticks at 1 to 9 s, so a reminder that
      // fires a tick early is caught here.
      await page.clock.runFor(10 * S - 1);
      assert.deepEqual(await notifications(page), [], 'not before its moment');
      // The tick at exactly the moment fires it, and no later tick fires it again.
      await page.clock.runFor(1);
      const title = { gravity: 'Dissonant Resonance', loot: 'Loot reset', weekly: 'Weekly reset' }[kind];
      const expected = body === null ? [] : [{ action: 'notify', title, body }];
      assert.deepEqual(await notifications(page), expected);
      await page.clock.runFor(5 * S);
      assert.deepEqual(await notifications(page), expected);
      if (body !== null) assert.equal(await noteCount(page), 2, 'the reminder plays the reset sound');
    });
  }

  test('no reminder without Prefs, or with 0 minutes', async () => {
    const moment = DAY + 3 * H + 55 * M;
    const { page } = await open(moment - 5 * S);
    // This stretch runs from 03:54:55 to 03:55:05 and so crosses the moment of a five-minute loot
    // reminder while no Prefs are set.
    await page.clock.runFor(10 * S);
    await setGlobals(page, { kelPrefs: { reminders: { loot: 0, daily: 0 } } });
    await page.clock.runFor(10 * S);
    assert.deepEqual(await notifications(page), []);
  });

  test('several kinds in one run each alert; texts go through kelT', async () => {
    // The loot and daily resets of midnight both have their one-hour reminder at 23:00.
    const { page } = await open(DAY + 23 * H - 3 * S);
    await setGlobals(page, { kelPrefs: { reminders: { loot: 60, daily: 60, cortex: 0 } } });
    await page.evaluate(() => {
      // The marks show which strings were handed to kelT. The body arrives with its number already
      // filled in, so the translator sees "Resets in 60 minutes" as one text.
      (window as unknown as { kelT(s: string): string }).kelT = (s) => `«${s}»`;
    });
    await page.clock.runFor(5 * S);
    assert.deepEqual(await notifications(page), [
      { action: 'notify', title: '«Loot reset»', body: '«Resets in 60 minutes»' },
      { action: 'notify', title: '«Daily reset»', body: '«Resets in 60 minutes»' },
    ]);
    // Reminders differ from resets here: two resets in one tick share a sound, while two reminders
    // in one tick play it twice.
    assert.equal(await noteCount(page), 4, 'each alert plays the sound');
  });
});

describe('kelAlert', () => {
  type Alert = { prefs: unknown; sound: boolean; notes: number; notified: boolean };
  // `sound` is the switch in the sound row, which does not govern alerts: in the first two cases
  // it is off and the sound still plays. Only remindSound silences an alert, and only notify
  // withholds the request.
  const cases: [string, Alert][] = [
    ['no Prefs yet: sound and notification', { prefs: undefined, sound: false, notes: 2, notified: true }],
    ['notify off: no request at all', { prefs: { notify: false }, sound: false, notes: 2, notified: false }],
    ['remindSound off: no sound even with the switch on', { prefs: { remindSound: false }, sound: true, notes: 0, notified: true }],
  ];
  for (const [name, c] of cases) {
    test(name, async () => {
      const { page } = await open(DAY + 12 * H, { sound: c.sound });
      await setGlobals(page, { kelPrefs: c.prefs });
      await page.evaluate(() => (window as unknown as { kelAlert(t: string, b: string): void }).kelAlert('Farm', 'Time is up!'));
      assert.equal(await noteCount(page), c.notes);
      assert.deepEqual(await notifications(page), c.notified ? [{ action: 'notify', title: 'Farm', body: 'Time is up!' }] : []);
    });
  }

  test('remindSound off with the switch on: the reminder is silent, the reset sounds', async () => {
    const { page } = await open(DAY + 3 * H + 54 * M + 55 * S, { sound: true });
    await setGlobals(page, { kelPrefs: { reminders: { loot: 5 }, remindSound: false } });
    await page.clock.runFor(10 * S);
    assert.equal((await notifications(page)).length, 1);
    assert.equal(await noteCount(page), 0);
    // Runs from 03:55:05 to 04:00:05, over the loot reset. The two notes counted next are the
    // reset's, since the reminder left the count at 0.
    await page.clock.runFor(5 * M);
    assert.equal(await noteCount(page), 2);
  });

  test('switch off with remindSound on: the reminder sounds, the reset is silent', async () => {
    const { page } = await open(DAY + 3 * H + 54 * M + 55 * S);
    await setGlobals(page, { kelPrefs: { reminders: { loot: 5 } } });
    await page.clock.runFor(10 * S);
    assert.equal(await noteCount(page), 2);
    await page.clock.runFor(5 * M);
    // Still the two notes of the reminder: the reset at 04:00 has passed in between and added
    // none.
    assert.equal(await noteCount(page), 2);
  });

  test('a refused notification is ignored', async () => {
    // The fake bridge records the request and then refuses it. The request must therefore be
    // listed once, with no second attempt in the following two seconds, and the refusal must not
    // surface as a page error.
    const { page, errors } = await open(DAY + 12 * H, { fake: { state: {}, refuse: { notify: 'No notifications here.' } } });
    await page.evaluate(() =>
      (window as unknown as { kelAlert(t: string, b: string): void }).kelAlert('Loot reset', 'Resets in 5 minutes'),
    );
    await page.clock.runFor(2 * S);
    assert.equal((await notifications(page)).length, 1);
    assert.deepEqual(errors, []);
  });
});

describe('in the main window', () => {
  test("the tick writes into the window's own cards, status line and preview", async () => {
    const { context, page } = await openPage(browser, 'ui/index.html', {
      fake: { state: {} },
      clock: DAY + 3 * H + 59 * M + 30 * S,
      paused: true,
    });
    const shown = () =>
      page.evaluate(() =>
        ['loot', 'daily', 'weekly', 'cortex', 'gravity', 'gravity-status', 'preview-time'].map(
          (id) => document.getElementById(id)!.textContent,
        ),
      );
    assert.deepEqual(await shown(), ['00:00:30', '20:00:30', '126:00:30', '00:00:30', '00:14:03', 'Next event · starts in', '00:00:30']);
    // From 03:59:30 to 04:00:01, one second past the loot reset and the cortex drop, so both
    // already count down to their next targets, 08:00 and 13:00. The 31 ticks and the one at start
    // make the 32 Snapshots checked below.
    await page.clock.runFor(31 * S);
    assert.deepEqual(await shown(), ['03:59:59', '19:59:59', '125:59:59', '08:59:59', '00:13:32', 'Next event · starts in', '03:59:59']);
    assert.equal((await snapshots(page)).length, 32);
    // This page has its own context outside the shared tab, so the test closes it itself.
    await context.close();
  });
});
