// The living reset cards in the whole main window: pressing a card, its graph, badge, tooltip,
// last minute, the reset impact and the Dissonant Resonance event, and the graphs' frame loop.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openPage, settle } from '../../../support/browser';
import { pixelsOf } from '../../../support/pixels';
import { START, STATE, controls, mainWindowTab, push, settled } from '../../../support/main-page';
import { until } from '../../../support/until';

const H = 3_600_000;
const M = 60_000;
// Wednesday 14 January 2026, 00:00 UTC.
const DAY = Date.UTC(2026, 0, 14);

const main = mainWindowTab();

// The main window started at `at`, its clock standing still there; the spies are in place
// before the first update of the cards, which comes with the second tick.
async function openAt(at: number, state: Record<string, unknown> = STATE): Promise<Page> {
  const { page } = await openPage(main.browser, 'ui/index.html', { fake: { state }, clock: at, paused: true });
  // The page's scripts must have published their globals before the spies replace some of them;
  // kelPrefs serves as the sign.
  await page.waitForFunction(() => 'kelPrefs' in window);
  await settle(page);
  await spy(page);
  return page;
}

// Records the reset impacts and the effects core's calls instead of drawing them.
async function spy(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The functions are replaced on window and KelFx themselves, so a call that looks them up
    // there at the time lands in the log.
    const w = window as unknown as Record<string, unknown> & { KelFx: Record<string, unknown> };
    const log: string[] = [];
    w['fxLog'] = log;
    // The reset impact is replaced outright, so its own bursts and words never reach the log. The
    // three effects below are logged and then passed on.
    w['kelComicReset'] = (card: HTMLElement) => log.push(`reset ${card.dataset['kind']}`);
    for (const name of ['burst', 'shards', 'word'] as const) {
      const real = w.KelFx[name] as (...a: unknown[]) => void;
      w.KelFx[name] = (...args: unknown[]) => {
        // The first argument is the point on the page, which depends on layout, so it is left out
        // of the log.
        log.push(`${name} ${JSON.stringify(args.slice(1))}`);
        real(...args);
      };
    }
  });
}

const fxLog = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { fxLog: string[] }).fxLog);
const card = (kind: string) => `.timer-list .timer[data-kind="${kind}"]`;
const classes = (page: Page, kind: string): Promise<string[]> => page.$eval(card(kind), (e) => [...e.classList]);

describe('preparing the cards', () => {
  test('each card is a labelled button with a tab stop, a graph hidden from assistive technology and a badge', async () => {
    const { page } = await main.open();
    // Every card has the badge text, selected or not; whether it is visible is read from its
    // computed display.
    const cards = await page.$$eval('.timer-list .timer', (els) =>
      els.map((e) => ({
        role: e.getAttribute('role'),
        tab: (e as HTMLElement).tabIndex,
        label: e.getAttribute('aria-label'),
        graph: e.querySelector('canvas.timer-graph')?.getAttribute('aria-hidden'),
        badge: e.querySelector('.overlay-badge')?.textContent,
        shown: getComputedStyle(e.querySelector('.overlay-badge')!).display !== 'none',
        pressed: e.getAttribute('aria-pressed'),
      })),
    );
    const names = ['Loot reset', 'Daily reset', 'Weekly reset', 'Cortex drop', 'Dissonant Resonance'];
    // Comparing the full list also fixes the number and order of the cards, on which the pairs
    // further down rely.
    assert.deepEqual(
      cards.map((c) => c.label),
      names.map((n) => `Toggle ${n} in overlays`),
    );
    for (const c of cards) {
      assert.equal(c.role, 'button');
      assert.equal(c.tab, 0);
      assert.equal(c.graph, 'true');
      assert.equal(c.badge, 'In overlay');
    }
    // STATE selects loot and gravity: only those show the badge and are pressed.
    assert.deepEqual(
      cards.map((c) => [c.shown, c.pressed]),
      [
        [true, 'true'],
        [false, 'false'],
        [false, 'false'],
        [false, 'false'],
        [true, 'true'],
      ],
    );
  });
});

describe('pressing a card', () => {
  test('a click on a card not in the overlays adds it with a pop beside its badge', async () => {
    const { page } = await main.open();
    await spy(page);
    // The click lands on the name inside the card, so it also shows that a press on a child counts
    // for the whole card.
    await page.click(`${card('daily')} .timer-name`);
    await settled(page);
    // One record goes out, holding the full new selection. The added kind stands between the two
    // already there rather than at the end.
    assert.deepEqual(await controls(page), [{ action: 'prefs', selected: ['loot', 'daily', 'gravity'] }]);
    assert.deepEqual(await fxLog(page), ['burst [{"direction":-90,"count":3,"radius":5,"length":12,"life":0.45}]']);
    assert.ok((await classes(page, 'daily')).includes('selected'));
  });

  test('a click on a selected card removes it without a pop', async () => {
    const { page } = await main.open();
    await spy(page);
    // Again a child of the card is clicked, this time the countdown. Gravity is selected in STATE,
    // so the press takes it out.
    await page.click(`${card('gravity')} .countdown`);
    await settled(page);
    assert.deepEqual(await controls(page), [{ action: 'prefs', selected: ['loot'] }]);
    assert.deepEqual(await fxLog(page), []);
  });

  test('Enter and Space on a focused card press it; other keys do not', async () => {
    const { page } = await main.open();
    await page.focus(card('weekly'));
    await page.keyboard.press('Enter');
    await settled(page);
    // The letter is pressed between the two real presses. Had it counted, the list below would
    // hold a third record.
    await page.keyboard.press('a');
    await page.keyboard.press(' ');
    await settled(page);
    // Enter adds weekly and Space takes it out again. A record of another kind would show up as
    // null and fail the comparison.
    assert.deepEqual(
      (await controls(page)).map((c) => (c.action === 'prefs' ? c.selected : null)),
      [
        ['loot', 'weekly', 'gravity'],
        ['loot', 'gravity'],
      ],
    );
  });

  test('while customising, a click on a card neither toggles nor pops', async () => {
    const { page } = await main.open();
    await spy(page);
    // Puts the view into its customising state, in which clicks on cards are not meant as presses.
    await page.click('#customize-riduvo');
    await settle(page);
    await page.click(`${card('daily')} .countdown`);
    await settled(page);
    assert.deepEqual(await controls(page), []);
    assert.deepEqual(await fxLog(page), []);
  });

  test('aria-pressed follows the selection a record brings', async () => {
    const { page } = await main.open();
    // The selection arrives from outside the page, without any click, and the clock has to run a
    // second for the cards to take it up.
    await push(page, { ...STATE, selected: ['cortex'] });
    await page.clock.runFor(1000);
    assert.deepEqual(await page.$$eval('.timer-list .timer', (els) => els.map((e) => e.getAttribute('aria-pressed'))), [
      'false',
      'false',
      'false',
      'true',
      'false',
    ]);
  });
});

describe('updating the cards', () => {
  test('the loot card at 03:59:30: 100 per cent and imminent, then the reset impact at 04:00 (none at the first update)', async () => {
    // At 03:59:30 the loot cycle from 00:00 has run 239.5 of 240 minutes, which rounds to 100 %.
    // The daily card is at 16.6 %, shown as 17.
    const page = await openAt(DAY + 4 * H - 30_000);
    await page.clock.runFor(1000);
    assert.equal(await page.getAttribute(card('loot'), 'title'), '100% of reset cycle elapsed');
    assert.ok((await classes(page, 'loot')).includes('imminent'));
    assert.equal(await page.getAttribute(card('daily'), 'title'), '17% of reset cycle elapsed');
    // The first update has no earlier one to compare with, so it must not report a reset.
    assert.deepEqual(await fxLog(page), []);
    // Takes the clock across 04:00 and one second beyond, so the loot card has begun a new cycle.
    await page.clock.runFor(30_000);
    assert.equal(await page.getAttribute(card('loot'), 'title'), '0% of reset cycle elapsed');
    assert.ok(!(await classes(page, 'loot')).includes('imminent'));
    // 04:00 UTC is also 23:00 Eastern, the day's last Cortex drop.
    assert.deepEqual(await fxLog(page), ['reset loot', 'reset cortex']);
    await page.close();
  });

  test('no impact while another view is shown', async () => {
    const page = await openAt(DAY + 4 * H - 30_000);
    await page.clock.runFor(1000);
    // The view changes before the reset falls due, and the same 30 seconds as in the test above
    // then bring nothing.
    await page.click('#nav-mytimers');
    await page.clock.runFor(30_000);
    assert.deepEqual(await fxLog(page), []);
    await page.close();
  });

  test('the weekly card counts across the whole week', async () => {
    // Thursday 12:00, three days and two hours after Monday 10:00: 74 of 168 hours.
    const page = await openAt(Date.UTC(2026, 0, 15, 12));
    await page.clock.runFor(1000);
    // 74 of 168 hours is 44 %; the extra second the clock has run does not change the rounding.
    assert.equal(await page.getAttribute(card('weekly'), 'title'), `${Math.round((74 / 168) * 100)}% of reset cycle elapsed`);
    await page.close();
  });

  test('Dissonant Resonance: active-event while it runs, event-start for 5.5 s when it starts, never a comic reset', async () => {
    // 00:13:20: the event starts at 00:13:33.
    const page = await openAt(DAY + 13 * M + 20_000);
    // The clock now stands at 00:13:21, before the start, which gives the update that the start is
    // later measured against.
    await page.clock.runFor(1000);
    assert.ok(!(await classes(page, 'gravity')).includes('active-event'));
    // One second past the start, 00:13:34. The card then counts the event itself, 1 of 1,800
    // seconds, and so shows 0 %.
    await page.clock.runFor(13_000);
    const on = await classes(page, 'gravity');
    assert.ok(on.includes('active-event') && on.includes('event-start'));
    assert.equal(await page.getAttribute(card('gravity'), 'title'), '0% of reset cycle elapsed');
    // Added by the tick at 00:13:33, it goes 5.5 s later.
    await page.clock.runFor(4000);
    assert.ok((await classes(page, 'gravity')).includes('event-start'));
    await page.clock.runFor(1000);
    const later = await classes(page, 'gravity');
    assert.ok(later.includes('active-event') && !later.includes('event-start'));
    // The gravity card has its own start effect, so the change from waiting to running must not
    // set off the impact the other cards use.
    assert.deepEqual(await fxLog(page), []);
    await page.close();
  });

  test('an event already running at the first update brings no event-start', async () => {
    // 00:20:00 lies inside the event that began at 00:13:33. The card must show it as running
    // without announcing a start nobody saw.
    const page = await openAt(DAY + 20 * M);
    await page.clock.runFor(2000);
    const now = await classes(page, 'gravity');
    assert.ok(now.includes('active-event') && !now.includes('event-start'));
    // Counted over the 30 minutes up to its end at 00:43:33, of which 6 min 29 s have passed.
    assert.equal(await page.getAttribute(card('gravity'), 'title'), `${Math.round(((6 * 60 + 29) / 1800) * 100)}% of reset cycle elapsed`);
    await page.close();
  });

  test('a bad record, a missing schedule or odd targets never throw', async () => {
    // The record repeats a card in its order and gives colours that are not usable: a name and a
    // number.
    const { page, errors } = await main.open({ state: { ...STATE, order: ['loot', 'loot'], colors: { loot: 'red', daily: 7 } } });
    await page.evaluate(() => {
      const w = window as unknown as { kelUpdateVisuals(now: number, t: Record<string, unknown>): void; kelNextEvent: unknown };
      // Calls the update directly with targets that are not a number, are text, or have already
      // passed, and leaves the other kinds out.
      w.kelUpdateVisuals(Date.now(), { loot: Number.NaN, daily: 'x', weekly: Date.now() - 1 });
      // From here on asking for the next event throws, so the second update has to manage without
      // a schedule.
      w.kelNextEvent = () => {
        throw new Error('no schedule');
      };
      w.kelUpdateVisuals(Date.now(), { loot: Date.now() + 5 * 3_600_000, daily: 0, weekly: 1, cortex: -5, gravity: Date.now() });
    });
    const titles = await page.$$eval('.timer-list .timer', (els) => els.map((e) => e.getAttribute('title')));
    // Accepts whole numbers from 0 to 100 and nothing else, so NaN, a negative share or 101 in the
    // title would fail.
    for (const t of titles) assert.match(t ?? '', /^(\d|[1-9]\d|100)% of reset cycle elapsed$/);
    // The repeated loot entry must neither double a card nor push one out.
    assert.equal((await page.$$('.timer-list .timer')).length, 5);
    assert.deepEqual(errors, []);
  });
});

describe('the cycle graphs', () => {
  // The graph of a card as the screen shows it: the brightness of each pixel, row by row.
  async function seen(page: Page, kind: string): Promise<{ width: number; height: number; lum: number[] }> {
    // Reads a screenshot, not the canvas: once its control has passed to a worker, the page can no
    // longer draw on it or get a context from it. The same reading works when the page draws for
    // itself.
    const { width, height, rgba } = await pixelsOf(page, await page.locator(`${card(kind)} .timer-graph`).screenshot());
    const lum: number[] = [];
    // Four bytes make a pixel; red, green and blue are averaged and the fourth is skipped.
    for (let i = 0; i < rgba.length; i += 4) lum.push(Math.round((rgba[i]! + rgba[i + 1]! + rgba[i + 2]!) / 3));
    return { width, height, lum };
  }
  // Where the dot sits, as a share of the graph's width: in Ink Black the selected card's dot is
  // the only near-white there (the line is drawn at 55 %).
  function dotAt(view: { width: number; lum: number[] }): number {
    // The index modulo the width gives the column. The mean column of the bright pixels is the
    // dot's centre, and NaN says that no dot is there yet.
    const xs = view.lum.flatMap((l, i) => (l > 225 ? [i % view.width] : []));
    return xs.length === 0 ? NaN : xs.reduce((a, b) => a + b, 0) / xs.length / view.width;
  }
  async function drawn(page: Page, kind: string): Promise<{ width: number; height: number; lum: number[] }> {
    let view = await seen(page, kind);
    // Keeps taking screenshots until a dot is found. The assignment inside the condition makes the
    // returned view the very one that passed.
    await until(async () => !Number.isNaN(dotAt((view = await seen(page, kind)))), `the ${kind} graph drawn`);
    return view;
  }
  // The columns in which two looks of a graph differ.
  const changedColumns = (a: { width: number; lum: number[] }, b: { lum: number[] }): number[] => [
    ...new Set(a.lum.flatMap((l, i) => (Math.abs(l - b.lum[i]!) > 8 ? [i % a.width] : []))),
  ];
  // Records what the page tells the graphs' worker from now on, sizes aside.
  async function tellings(page: Page): Promise<() => Promise<string[]>> {
    await page.evaluate(() => {
      const w = window as unknown as { told: string[] };
      w.told = [];
      // Patching the prototype also catches messages to a worker that already exists. It is a
      // plain function so that `this` stays the worker being told, and each message still goes
      // through.
      const real = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, message: { kind: string; on?: boolean; still?: boolean }, ...rest: never[]) {
        if (message.kind !== 'size') w.told.push(message.kind === 'run' ? `run ${message.on} ${message.still}` : message.kind);
        return real.call(this, message, ...rest);
      } as typeof real;
    });
    // Hands back a reader that fetches the whole list so far; callers slice off what they have
    // already checked.
    return () => page.evaluate(() => (window as unknown as { told: string[] }).told);
  }

  test('a worker draws the graphs: the loot dot half way, the wave moving while the timer view is shown', async () => {
    const { page } = await main.open();
    await page.clock.runFor(1000);
    // 10:00 in the loot cycle from 08:00 to 12:00.
    const first = await drawn(page, 'loot');
    // Two of four hours have passed, so the dot belongs in the middle, within 1 % of the width.
    assert.ok(Math.abs(dotAt(first) - 0.5) < 0.01, String(dotAt(first)));
    assert.equal(page.workers().length, 1);
    // The worker's frames, however slowly a busy machine paints them.
    await until(async () => changedColumns(first, await seen(page, 'loot')).length > 20, 'the wave to move');
  });

  test('the worker is told to stop while another view is shown or the window is hidden, and to go on after', async () => {
    const { page } = await main.open();
    const told = await tellings(page);
    await page.click('#nav-mytimers');
    await page.clock.runFor(3000);
    // A single message over three seconds: the worker is stopped once and not told again with
    // every tick. The two values are whether to run and whether to stand still.
    assert.deepEqual(await told(), ['run false false']);
    await page.click('#nav-riduvo');
    await page.clock.runFor(1000);
    // The way back tells the shares at once; a second's ticking moves no dot a quarter pixel.
    assert.deepEqual((await told()).slice(1), ['cards', 'run true false']);
    // An own property on the document hides the built-in getter, as a test cannot really hide the
    // window. The event has to be sent by hand because changing the value does not raise it.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.clock.runFor(3000);
    // Hiding the window with the timer view in front stops the worker with the same message as
    // changing views did.
    assert.deepEqual((await told()).slice(3), ['run false false']);
  });

  test('the worker hears of the shares once a dot has moved a quarter of a device pixel, and of new colours at once', async () => {
    const { page } = await main.open();
    await page.clock.runFor(1000);
    await page.evaluate(() => {
      const w = window as unknown as { shares: { shares: number[]; colours: boolean }[] };
      w.shares = [];
      const real = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (
        this: Worker,
        message: { kind: string; shares?: number[]; colours?: unknown },
        ...rest: never[]
      ) {
        // Notes whether a message carried colours at all, since they are sent when needed and not
        // with every share.
        if (message.kind === 'cards') w.shares.push({ shares: message.shares!, colours: message.colours !== undefined });
        return real.call(this, message, ...rest);
      } as typeof real;
    });
    const told = () => page.evaluate(() => (window as unknown as { shares: { shares: number[]; colours: boolean }[] }).shares);
    // Back from another view, the painter hears everything afresh.
    await page.click('#nav-mytimers');
    await page.click('#nav-riduvo');
    // Going away and coming back yields exactly one message, which becomes the first entry of the
    // list and the starting point for the loop.
    assert.equal((await told()).length, 1);
    const kinds = await page.$$eval('.timer-list .timer[data-kind]', (els) => els.map((e) => (e as HTMLElement).dataset['kind']));
    // The shares come as a plain list in the order of the cards, so the position of the gravity
    // card finds its share.
    const g = kinds.indexOf('gravity');
    // The quarter pixel is measured in device pixels, so the CSS width is multiplied by the device
    // pixel ratio.
    const width = await page.$eval(card('gravity'), (e) => e.querySelector('canvas')!.getBoundingClientRect().width * devicePixelRatio);
    // The Dissonant Resonance dot, the fastest, crosses its half hour from 09:43:33 to 10:13:33.
    const gravityShare = () => page.evaluate(() => (Date.now() - Date.UTC(2026, 0, 14, 9, 43, 33)) / 1_800_000);
    let last = (await told()).length;
    for (let s = 0; s < 20; s++) {
      await page.clock.runFor(1000);
      const tellings = await told();
      // The difference between the share last told and the true one at this moment. Times the
      // width it is how far the drawn dot trails, and it must stay under a quarter pixel after
      // each second.
      const lag = tellings.at(-1)!.shares[g]! - (await gravityShare());
      assert.ok(Math.abs(lag) * width < 0.25, `${s + 1} s: the dot ${lag * width} px away`);
      // One second may bring one message at most, even when more than one card's dot is due.
      assert.ok(tellings.length - last <= 1);
      last = tellings.length;
    }
    const tellings = await told();
    // The first entry plus one a second would make 21. Fewer shows that ticks were skipped, and
    // more than one shows that the dot is still being moved. On a graph 180 device pixels wide the
    // dot covers 0.1 pixel a second, so a message would be due about every third second.
    assert.ok(tellings.length > 1 && tellings.length < 21, String(tellings.length));
    // The colours travel with the first message after the return; later ones carry the shares
    // alone.
    assert.deepEqual(
      tellings.map((t) => t.colours),
      tellings.map((_, i) => i === 0),
    );
    await page.evaluate(() => (window as unknown as { kelSetTheme(id: string, picked: boolean): void }).kelSetTheme('black-gold', false));
    // The clock is not moved on here, so the message must come from the change of theme and not
    // from a tick.
    await page.waitForFunction((n) => (window as unknown as { shares: unknown[] }).shares.length > n, tellings.length, { polling: 50 });
    assert.equal((await told()).at(-1)!.colours, true);
  });

  test('under reduced motion the wave stands still and only the dot moves', async () => {
    const { page } = await main.open({ state: { ...STATE, reduceMotion: true } });
    const before = await drawn(page, 'gravity');
    // Waits in real time while the page's clock stands, long enough for a moving wave to show;
    // then not one column may differ.
    await page.waitForTimeout(400);
    assert.deepEqual(changedColumns(before, await seen(page, 'gravity')), []);
    // A minute moves the Dissonant Resonance dot 2 % of its half hour along.
    await page.clock.runFor(60_000);
    let after = await seen(page, 'gravity');
    // The page's time has already jumped, but the repainting is awaited by polling; `after` keeps
    // the look in which a change was first seen.
    await until(async () => changedColumns(before, (after = await seen(page, 'gravity'))).length > 0, 'the dot to move');
    const columns = changedColumns(before, after);
    const from = dotAt(before) * before.width;
    const to = dotAt(after) * after.width;
    assert.ok(to > from, `${from} -> ${to}`);
    // Every changed column lies within 8 pixels of the dot's old or new place, so the rest of the
    // wave has stayed as it was.
    assert.ok(columns.length > 0 && columns.every((x) => Math.min(Math.abs(x - from), Math.abs(x - to)) <= 8), columns.join());
  });

  // A browser without offscreen canvases, and a worker that fails after the canvases went to it.
  const withoutWorker: [string, Parameters<typeof openPage>[2]][] = [
    ['no offscreen canvas', { init: ['delete HTMLCanvasElement.prototype.transferControlToOffscreen'] }],
    ['a failing worker', { fixtures: { 'ui/cards/graph-worker.js': 'throw new Error("broken")' } }],
  ];
  for (const [why, options] of withoutWorker) {
    test(`with ${why} the page draws the graphs itself, at the same pace`, async () => {
      // These options must be in place before the page loads, so each case opens a page of its own
      // and closes its context at the end.
      const { page, context } = await openPage(main.browser, 'ui/index.html', {
        fake: { state: STATE },
        clock: START,
        paused: true,
        ...options,
      });
      await page.waitForFunction(() => 'kelPrefs' in window);
      await settle(page);
      // The second tick updates the cards; the next drawing follows within 90 ms.
      await page.clock.runFor(1100);
      const first = await drawn(page, 'loot');
      assert.ok(Math.abs(dotAt(first) - 0.5) < 0.01, String(dotAt(first)));
      // In both cases no worker may be left, including the one that had started and failed.
      assert.equal(page.workers().length, 0);
      // The page's own drawing follows its paused clock, so the wave moves when the clock is run
      // on; the worker's test waits in real time instead.
      await page.clock.runFor(200);
      assert.ok(changedColumns(first, await seen(page, 'loot')).length > 20, 'the wave moved');
      await context.close();
    });
  }
});

describe('entrances and effects', () => {
  test('Riduvo and Calculator replay their view’s rise-in', async () => {
    const { page } = await main.open();
    // The calculator comes first because the timer view is already shown; the second click is then
    // a true return.
    for (const [button, view] of [
      ['nav-damage', 'damage-view'],
      ['nav-riduvo', 'timer-view'],
    ]) {
      // Takes the class away first, so finding it afterwards proves that the click put it back and
      // that it was not left from an earlier entrance.
      await page.evaluate((v) => document.getElementById(v)!.classList.remove('view-enter'), view);
      await page.click(`#${button}`);
      assert.ok((await page.getAttribute(`#${view}`, 'class'))!.includes('view-enter'), view);
    }
  });

  test('the reset impact: 5 ticks from 30 px above the point, 8 shards, the word 46 px above', async () => {
    const { page } = await main.open();
    const calls = await page.evaluate(() => {
      const w = window as unknown as { KelFx: Record<string, unknown>; kelComicReset(c: Element): void };
      const seen: unknown[] = [];
      // The effects are replaced here without being passed on, and their points are kept, since
      // the positions are what this test is about.
      for (const name of ['burst', 'shards', 'word']) w.KelFx[name] = (...args: unknown[]) => seen.push([name, ...args]);
      const el = document.querySelector<HTMLElement>('.timer[data-kind="daily"]')!;
      w.kelComicReset(el);
      // The impact is centred 78 % across and 40 % down the card. The box is read in the same call
      // as the effect, so nothing can shift in between.
      const box = el.getBoundingClientRect();
      return { seen, x: box.left + box.width * 0.78, y: box.top + box.height * 0.4 };
    });
    assert.deepEqual(calls.seen, [
      ['burst', { x: calls.x, y: calls.y - 30 }, { direction: -90, count: 5, radius: 9, length: 16, life: 0.55 }],
      ['shards', { x: calls.x, y: calls.y }, 8],
      ['word', { x: calls.x, y: calls.y - 46 }, 'don', 56],
    ]);
  });

  test('the palette follows the theme; the core draws nothing under reduced motion and idles with no frame loop', async () => {
    const { page } = await main.open();
    const result = await page.evaluate(() => {
      const w = window as unknown as {
        KelFx: { palette(): Record<string, unknown>; busy(): boolean; burst(p: unknown, o: unknown): void };
        kelSetTheme(id: string, picked: boolean): void;
        kelSetSiteMotionOff(on: boolean): void;
      };
      w.kelSetTheme('black-gold', false);
      const gold = w.KelFx.palette();
      // Read before anything is drawn: having a palette and a theme must not by itself keep the
      // core busy.
      const idle = w.KelFx.busy();
      const opts = { direction: -90, count: 3, radius: 5, length: 12, life: 0.45 };
      w.KelFx.burst({ x: 10, y: 10 }, opts);
      const flying = w.KelFx.busy();
      // Motion goes off after the burst was seen flying, and stays off for the shards tried at the
      // end.
      w.kelSetSiteMotionOff(true);
      return { gold, idle, flying, canvas: document.querySelectorAll('canvas.kel-fx').length };
    });
    assert.equal(
      result.gold['line'],
      await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--pri-hi').trim()),
    );
    assert.equal(result.idle, false);
    assert.equal(result.flying, true);
    // The burst lives 0.45 s, so after a second the core must be idle and its canvas gone from the
    // page.
    await page.clock.runFor(1000);
    assert.equal(await page.evaluate(() => (window as unknown as { KelFx: { busy(): boolean } }).KelFx.busy()), false);
    assert.equal(await page.$$eval('canvas.kel-fx', (c) => c.length), 0);
    const still = await page.evaluate(() => {
      const fx = (window as unknown as { KelFx: { busy(): boolean; shards(p: unknown, n: number): void } }).KelFx;
      // With motion switched off the call must leave no work behind, so the core is not busy even
      // straight after it.
      fx.shards({ x: 10, y: 10 }, 8);
      return fx.busy();
    });
    assert.equal(still, false);
  });
});
