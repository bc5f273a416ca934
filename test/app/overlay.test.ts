/*
 * Drives overlay.html in a real browser, against a faked bridge and a page clock that moves only
 * when told, and checks what the overlay draws: rows, classes, colours, layout, and the messages
 * its buttons send. One browser and one shared tab serve the tests, except the content policy
 * test, which opens a page of its own. A test loads a state and perhaps a snapshot through
 * overlay(), then changes one input at a time: at() moves the clock and pushes a snapshot,
 * pushState() replaces the state, and page.clock.runFor() lets the page redraw by its own timer.
 * Since the tab is shared, the tests rely on running one after another.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, settle, sharedPage, type SharedPage } from '../support/browser';
import { bridgeCalls, pushData, pushState as push, type FakeState } from '../support/fake-bridge';

// Monday 2 March 2026, 10:00:00 UTC: Dissonant Resonance next starts at 10:13:33.
const T0 = Date.UTC(2026, 2, 2, 10, 0, 0);
const MIN = 60_000;

type State = FakeState;
/**
 * The values are absolute instants in epoch milliseconds, not time left. Keys in custom are bare
 * timer ids, while the state and the drawn rows name the same timer with a "c:" prefix. A custom
 * value of 0 means the timer is not running.
 */
interface Snap {
  targets: Record<string, number>;
  custom: Record<string, number>;
}

/**
 * Five hours ahead, so a preset the test does not care about is neither finished nor in its last
 * minute.
 */
const far = T0 + 5 * 3_600_000;
/**
 * The given targets are spread after the defaults and win over them, so a test names only the
 * presets it is about.
 */
const snap = (targets: Record<string, number> = {}, custom: Record<string, number> = {}): Snap => ({
  targets: { loot: far, daily: far, weekly: far, cortex: far, gravity: far, ...targets },
  custom,
});

/**
 * One drawn row as plain data. The key is the row's data-key, such as "loot" or "c:tea", and the
 * classes leave out the "row" that they all share.
 */
interface Row {
  key: string;
  classes: string[];
  label: string;
  value: string;
}

/**
 * 340 is the window width at scale 1 and text scale 1, and 400 leaves room for five full rows,
 * which need 52 + 5 × 64 = 372.
 */
const VIEWPORT = { width: 340, height: 400 };

let browser: Browser;
let tab: SharedPage;
before(async () => {
  browser = await launchBrowser();
  tab = await sharedPage(browser, 'overlay.html', { fake: { state: {} }, clock: T0, paused: true, viewport: VIEWPORT });
});
// If the launch failed, browser is still undefined; the optional call keeps this hook from adding
// a second error to the first.
after(() => browser?.close());

// An overlay whose clock stands still at T0; the page has drawn from its get answer.
async function overlay(state: State, snapshot?: Snap, viewport = VIEWPORT): Promise<Page> {
  // Without a snapshot the key is left out altogether, which gives the page as it looks before any
  // targets have arrived.
  const page = await tab.load({ fake: snapshot ? { state, snapshot } : { state }, at: T0, viewport });
  // The first call on record is the page's own get, so one entry shows that its script has run
  // that far.
  await page.waitForFunction(() => (window as unknown as { __kel: { calls: unknown[] } }).__kel.calls.length > 0);
  return page;
}

// Redraws at the given instant by pushing a Snapshot, as the main process does every second.
async function at(page: Page, time: number, snapshot: Snap): Promise<Row[]> {
  // The clock has to be set before the push: the redraw works out the time left from the page
  // clock, and setSystemTime itself fires no timers. The time may also go backwards, as in the
  // show-within test.
  await page.clock.setSystemTime(time);
  await pushData(page, snapshot);
  return rows(page);
}

/**
 * Moves neither the clock nor the targets: the page redraws the new state with the snapshot it
 * already holds. The state is replaced as a whole, so a field left out goes back to its default.
 */
async function pushState(page: Page, state: State): Promise<Row[]> {
  await push(page, state);
  return rows(page);
}

function rows(page: Page): Promise<Row[]> {
  // The callback runs inside the page, so it has to return plain arrays and strings rather than
  // elements. Rows come in document order, and a missing child reads as an empty string instead of
  // throwing.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.row')].map((r) => ({
      key: r.dataset['key'] ?? '',
      classes: [...r.classList].filter((c) => c !== 'row'),
      label: r.querySelector('.name')?.textContent ?? '',
      value: r.querySelector('.value')?.textContent ?? '',
    })),
  );
}

const shown = (list: Row[]) => list.map((r) => `${r.key} ${r.value}`);
/**
 * The mark is passed as an argument because a function run in the page cannot see variables of the
 * test.
 */
const bodyHas = (page: Page, mark: string) => page.evaluate((m) => document.body.classList.contains(m), mark);

/**
 * The markup in the name is deliberate test input: read back through textContent it must still
 * show its tags. Had the page parsed it as HTML, the label would read "Tea break".
 */
const tea = { id: 'tea', name: 'Tea <b>break</b>', color: '#ff8800', kind: 'once' };
const loop = { id: 'loop', name: 'Loop', color: '#44aaff', kind: 'every' };

describe('overlay page', () => {
  test('loads with its title, asks for its state, and its buttons send main and hide', async () => {
    const page = await overlay({ overlayRiduvo: ['loot'], scale: 1, textScale: 1 }, snap());
    assert.equal(await page.title(), 'KEL Overlay');
    assert.equal(await page.getAttribute('html', 'data-theme'), 'ink');
    await page.click('#open');
    await page.click('#hide');
    // The whole list is compared, so an extra call, a second get or a different order fails too.
    assert.deepEqual(await bridgeCalls(page), [
      { kind: 'get' },
      { kind: 'control', arg: { action: 'main' } },
      { kind: 'control', arg: { action: 'hide' } },
    ]);
    assert.equal(await page.getAttribute('#open', 'aria-label'), 'Open app');
    assert.equal(await page.textContent('#open'), '↗');
    assert.equal(await page.textContent('#hide'), '×');
  });

  test("its own policy, without the server's: its own scripts and inline styles, no connection, no inline script", async () => {
    const { context, page } = await openPage(browser, 'overlay.html', {
      fake: { state: { overlayRiduvo: ['loot'] }, snapshot: snap() },
      ownPolicyOnly: ['overlay.html'],
    });
    // The page's own scripts ran: it drew its row from the get answer.
    await page.waitForSelector('.row.loot');
    const seen = await page.evaluate(async () => {
      const violations: string[] = [];
      // Listening has to start before the blocked actions below, since an event that has already
      // fired is not delivered to a later listener.
      document.addEventListener('securitypolicyviolation', (e) => violations.push(e.effectiveDirective));
      const policy = document.querySelector('meta[http-equiv="Content-Security-Policy"]')!.getAttribute('content');
      // Both outcomes become a word, so a blocked request is a result to compare and does not
      // reject the whole evaluate. The address is on the page's own origin, which rules out a
      // cross-origin refusal as the cause.
      const fetched = await fetch('/overlay.css').then(
        () => 'connected',
        () => 'blocked',
      );
      // A script element built this way runs as soon as it is appended, unless the policy stops
      // it; the flag on window tells which happened.
      const inline = document.createElement('script');
      inline.textContent = 'window.__inline = true;';
      document.head.append(inline);
      const styled = document.createElement('i');
      styled.style.color = 'rgb(1, 2, 3)';
      document.body.append(styled);
      // Violation events are queued; let them arrive.
      await new Promise((done) => setTimeout(done, 50));
      return {
        policy,
        fetched,
        inline: (window as unknown as { __inline?: boolean }).__inline ?? false,
        styled: getComputedStyle(styled).color,
        violations: violations.sort(),
      };
    });
    assert.match(seen.policy ?? '', /connect-src 'none'/);
    // The policy is compared with itself, because its content was matched just above; this
    // assertion is about the other four fields.
    assert.deepEqual(seen, {
      policy: seen.policy,
      fetched: 'blocked',
      inline: false,
      styled: 'rgb(1, 2, 3)',
      violations: ['connect-src', 'script-src-elem'],
    });
    await context.close();
  });

  test('under the pointer the buttons light up, unless the overlay is locked', async () => {
    // The button's colour at rest and under the pointer, in one page, its transition finished.
    const look = async (locked: boolean): Promise<[string, string]> => {
      const page = await overlay({ overlayRiduvo: ['loot'], locked }, snap());
      const colour = async (): Promise<string> => {
        await settle(page);
        return page.$eval('#hide', (el) => getComputedStyle(el).backgroundColor);
      };
      // The tab is shared between both calls, so the pointer may still rest on the button from the
      // one before; the corner gives a true resting colour.
      await page.mouse.move(0, 0);
      const rest = await colour();
      // With force, Playwright skips its check that the button would receive the pointer, so the
      // hover goes ahead whether or not the overlay is locked.
      await page.hover('#hide', { force: true });
      return [rest, await colour()];
    };
    const [rest, lit] = await look(false);
    assert.notEqual(lit, rest, 'unlocked: lit');
    const [lockedRest, lockedHover] = await look(true);
    assert.equal(lockedHover, lockedRest, 'locked: as at rest');
  });

  test('the show-within filter applies only while locked, and keeps a finished one-off timer', async () => {
    const base = { overlayRiduvo: ['loot', 'daily', 'weekly', 'c:tea', 'c:loop'], custom: [tea, loop], showWithin: 15 };
    // With a span of 15 minutes, loot at 20 is outside and daily at exactly 15 is just inside.
    // Weekly, finished a second ago, is hidden as a preset, while tea, a finished one-off, stays.
    // Loop has 0, is not running and is hidden.
    const data = snap({ loot: T0 + 20 * MIN, daily: T0 + 15 * MIN, weekly: T0 - 1000 }, { tea: T0 - 5000, loop: 0 });
    const page = await overlay({ ...base, locked: true }, data);
    assert.deepEqual(shown(await at(page, T0, data)), ['daily 00:15:00', 'c:tea Time is up!']);
    assert.equal(await page.textContent('#lock'), 'Locked');
    // One millisecond past the span is still hidden.
    assert.deepEqual(shown(await at(page, T0 - 1, data)), ['c:tea Time is up!']);
    // The last redraw left the clock at T0 - 1. Since the time left is rounded up, staying there
    // would show loot as 00:20:01.
    await page.clock.setSystemTime(T0);
    assert.deepEqual(shown(await pushState(page, { ...base, locked: false })), [
      'loot 00:20:00',
      'daily 00:15:00',
      'weekly Reset reached',
      'c:tea Time is up!',
      'c:loop Not running',
    ]);
    assert.equal(await page.textContent('#lock'), '');
    // A span of 0 switches the filter off even while locked, so all five rows are back, the
    // stopped loop included.
    assert.equal((await pushState(page, { ...base, locked: true, showWithin: 0 })).length, 5);
  });

  test('with nothing within the span the panel disappears, and comes back on the page clock', async () => {
    // The row starts 2.5 seconds outside the 5 minute span. Two seconds on, 5:00.5 are left and it
    // is still hidden; at the third second 4:59.5 are left and it appears.
    const data = snap({ loot: T0 + 5 * MIN + 2500 });
    const page = await overlay({ overlayRiduvo: ['loot'], locked: true, showWithin: 5 }, data);
    assert.deepEqual(await at(page, T0, data), []);
    assert.equal(await bodyHas(page, 'empty'), true);
    assert.equal(await page.isVisible('#panel'), false);
    // Nothing is pushed here: the page's own timer has to bring the panel back.
    await page.clock.runFor(4000);
    assert.equal((await rows(page)).length, 1);
    assert.equal(await bodyHas(page, 'empty'), false);
    assert.equal(await page.isVisible('#panel'), true);
  });

  test('a row is imminent from 00:01:00 down to 00:00:01, then finished', async () => {
    const target = T0 + MIN;
    const page = await overlay({ overlayRiduvo: ['loot', 'c:tea'], custom: [tea] }, snap({ loot: target }, { tea: target }));
    // Each case holds the instant, the text of the preset, the text of the custom timer, and the
    // extra classes of both. The time left is rounded up to whole seconds: 60,001 ms reads
    // 00:01:01 and is not yet imminent, while 60,000 ms reads 00:01:00 and is. At the target
    // itself the word appears, so 00:00:00 is not shown.
    const cases: [number, string, string, string[]][] = [
      [target - 61_000, '00:01:01', '00:01:01', []],
      [target - 60_001, '00:01:01', '00:01:01', []],
      [target - 60_000, '00:01:00', '00:01:00', ['imminent']],
      [target - 30_500, '00:00:31', '00:00:31', ['imminent']],
      [target - 1, '00:00:01', '00:00:01', ['imminent']],
      [target, 'Reset reached', 'Time is up!', ['finished']],
      [target + 5000, 'Reset reached', 'Time is up!', ['finished']],
    ];
    for (const [time, loot, custom, marks] of cases) {
      const [l, c] = await at(page, time, snap({ loot: target }, { tea: target }));
      assert.deepEqual([l?.value, c?.value], [loot, custom], `at ${time - target}`);
      assert.deepEqual(l?.classes, ['loot', ...marks], `loot at ${time - target}`);
      assert.deepEqual(c?.classes, ['custom', ...marks], `custom at ${time - target}`);
    }
  });

  test('the last-minute value beats anew at every redraw, in its own element, and not at all with motion off', async () => {
    const data = snap({ loot: T0 + 30_000 });
    const page = await overlay({ overlayRiduvo: ['loot'] }, data);
    // Whether the value element was there at the last look, and its beats that run.
    const beat = () =>
      page.evaluate(() => {
        // The mark is stored on the element object itself. If a redraw replaced the element, the
        // new one would lack it and kept would come back false.
        const value = document.querySelector('.row.loot .value') as HTMLElement & { seen?: boolean };
        const kept = value.seen === true;
        value.seen = true;
        return { kept, beats: value.getAnimations().map((a) => `${a.id} ${a.playState}`) };
      });
    // The beat run to its end, as it is a second later.
    const settle = () => page.evaluate(() => document.querySelector('.row.loot .value')!.getAnimations()[0]?.finish());
    await at(page, T0, data);
    // kept is false only because this first look is the one that sets the mark.
    assert.deepEqual(await beat(), { kept: false, beats: ['beat running'] });
    await settle();
    assert.deepEqual(await beat(), { kept: true, beats: [] });
    await page.clock.runFor(1000);
    assert.deepEqual(await beat(), { kept: true, beats: ['beat running'] });
    // A push redraws, and beats, too.
    await settle();
    await pushState(page, { overlayRiduvo: ['loot'] });
    assert.deepEqual(await beat(), { kept: true, beats: ['beat running'] });
    // Turning motion off has to hold both for the redraw caused by this push and for the timed one
    // a second later.
    await pushState(page, { overlayRiduvo: ['loot'], reduceMotion: true });
    assert.deepEqual((await beat()).beats, []);
    await page.clock.runFor(1000);
    assert.deepEqual((await beat()).beats, []);
  });

  test("the redraws land on the wall clock's seconds, whenever the page started", async () => {
    const data = snap({ loot: T0 + 2 * 3_600_000 });
    // Loaded directly, since overlay() always starts at T0. Starting 400 ms into a second puts the
    // next whole second 600 ms away: after 599 ms nothing has changed, after 601 ms it has. The
    // following change lies between 1,599 and 1,601 ms.
    const page = await tab.load({ fake: { state: { overlayRiduvo: ['loot'] }, snapshot: data }, at: T0 + 400, viewport: VIEWPORT });
    await page.waitForFunction(() => document.querySelector('.row.loot .value')?.textContent !== undefined);
    const value = async () => (await rows(page))[0]?.value;
    const first = await value();
    await page.clock.runFor(599);
    assert.equal(await value(), first, 'not before the second');
    await page.clock.runFor(2);
    const second = await value();
    assert.notEqual(second, first, 'at the second');
    await page.clock.runFor(998);
    assert.equal(await value(), second);
    await page.clock.runFor(2);
    assert.notEqual(await value(), second);
  });

  test("a second's redraw rewrites only the countdowns that changed, in their own text nodes", async () => {
    // The picked colour, the lock and the text scale give the page plenty it could needlessly
    // write again; any such write would show up as an extra mutation.
    const state = { overlayRiduvo: ['loot', 'daily', 'c:tea'], custom: [tea], colors: { daily: '#33aa55' }, locked: true, textScale: 1.2 };
    const data = snap({ loot: T0 + 2 * 3_600_000, daily: T0 + 3 * 3_600_000 }, { tea: T0 - 1000 });
    const page = await overlay(state, data);
    // The first draw of this data happens before the observer starts, so only the timed redraw is
    // recorded.
    await at(page, T0, data);
    await page.evaluate(() => {
      const w = window as unknown as { changes: string[] };
      w.changes = [];
      // A text node has no class, so it is reported under its parent's, which makes a countdown's
      // text appear as "value". Elements without a class fall back to their node name.
      const where = (node: Node) => (node instanceof Element ? node : node.parentElement)?.className || node.nodeName;
      new MutationObserver((records) => {
        for (const r of records) w.changes.push(`${r.type} ${where(r.target)}${r.attributeName ? ` ${r.attributeName}` : ''}`);
      }).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    await page.clock.runFor(1000);
    const changes = await page.evaluate(() => (window as unknown as { changes: string[] }).changes);
    // The two countdowns ticked; the finished timer's word, the labels, the lock badge and the
    // page-wide looks stayed as they were.
    assert.deepEqual(changes, ['characterData value', 'characterData value']);
    assert.deepEqual(shown(await rows(page)), ['loot 01:59:59', 'daily 02:59:59', 'c:tea Time is up!']);
  });

  test('a picked colour is the accent with a 42 % deep shade, and turns rose in the last minute', async () => {
    const data = snap({ daily: T0 + 2 * MIN });
    const page = await overlay({ overlayRiduvo: ['daily', 'weekly'], colors: { daily: '#33aa55' } }, data);
    const look = () =>
      page.evaluate(() => {
        const row = document.querySelector<HTMLElement>('.row.daily')!;
        const css = (el: Element) => getComputedStyle(el);
        // A custom property reads back as the text it was set to, while a computed colour is in
        // rgb() form. Giving --rose to a probe element turns it into that form, so it can be
        // compared with the dot. Its colour is read before the probe is removed, because computed
        // styles are live.
        const probe = document.createElement('i');
        probe.style.color = 'var(--rose)';
        document.body.append(probe);
        const rose = css(probe).color;
        probe.remove();
        return {
          accent: css(row).getPropertyValue('--accent').trim(),
          deep: css(row).getPropertyValue('--accent-deep').trim(),
          dot: css(row.querySelector('.dot')!).backgroundColor,
          value: css(row.querySelector('.value')!).color,
          rose,
          weeklyDot: css(document.querySelector('.row.weekly .dot')!).backgroundColor,
        };
      });
    await at(page, T0, data);
    const before = await look();
    assert.equal(before.accent, '#33aa55');
    // Each channel of #33aa55 times 0.42, rounded: 51 gives 21 (15), 170 gives 71 (47) and 85
    // gives 36 (24).
    assert.equal(before.deep, '#154724');
    assert.equal(before.dot, 'rgb(51, 170, 85)');
    assert.notEqual(before.weeklyDot, before.dot);
    // 59 seconds are left here, so the row is in its last minute and rose must win over the picked
    // colour.
    await at(page, T0 + MIN + 1000, data);
    const last = await look();
    assert.equal(last.dot, last.rose);
    assert.equal(last.value, last.rose);
  });

  test('each timer kind has its own accent on the dot and the deep accent under the value', async () => {
    const kinds = ['loot', 'daily', 'weekly', 'cortex', 'gravity'];
    const roles: Record<string, string> = { loot: 'pri', daily: 'amber', weekly: 'teal', cortex: 'rose', gravity: 'sky' };
    const page = await overlay({ overlayRiduvo: kinds, theme: 'navy' }, snap());
    await at(page, T0, snap());
    const look = await page.evaluate((r) => {
      const probe = document.createElement('i');
      document.body.append(probe);
      const role = (name: string) => {
        probe.style.color = `var(--${name})`;
        return getComputedStyle(probe).color;
      };
      const out: Record<string, { dot: string; shadow: string; accent: string; deep: string }> = {};
      for (const row of document.querySelectorAll<HTMLElement>('.row')) {
        const kind = row.dataset['key']!;
        const deep = r[kind] === 'pri' ? 'pri-deep' : `${r[kind]}-deep`;
        out[kind] = {
          dot: getComputedStyle(row.querySelector('.dot')!).backgroundColor,
          shadow: getComputedStyle(row.querySelector('.value')!).textShadow,
          accent: role(r[kind]!),
          deep: role(deep),
        };
      }
      probe.remove();
      return out;
    }, roles);
    // The keys were added in document order, so this also checks that the rows follow the order of
    // the state's list.
    assert.deepEqual(Object.keys(look), kinds);
    for (const kind of kinds) {
      const l = look[kind]!;
      assert.equal(l.dot, l.accent, `${kind}: the dot in --${roles[kind]}`);
      // A computed text-shadow begins with its colour, so comparing the start is enough and leaves
      // the offsets open.
      assert.ok(l.shadow.startsWith(l.deep), `${kind}: the shadow ${l.shadow} in the deep accent ${l.deep}`);
    }
    assert.equal(new Set(kinds.map((k) => look[k]!.accent)).size, 5, 'five different accents in this theme');
  });

  test('in ivory the value casts the light shadow, in full and compact rows', async () => {
    const ivoryShadow = 'rgb(211, 202, 183)';
    for (const compact of [false, true]) {
      for (const [theme, light] of [
        ['ivory', true],
        ['ink', false],
      ] as const) {
        const page = await overlay({ overlayRiduvo: ['loot', 'daily'], theme, compact }, snap());
        await at(page, T0, snap());
        const shadows = await page.$$eval('.row .value', (values) => values.map((v) => getComputedStyle(v).textShadow));
        assert.equal(shadows.length, 2);
        // Comparing with light checks both directions: ivory must have this shadow colour and ink
        // must not.
        for (const shadow of shadows) assert.equal(shadow.startsWith(ivoryShadow), light, `${theme}, compact ${compact}: ${shadow}`);
      }
    }
  });

  test('the page fades out only while visible is exactly false', async () => {
    // Null, 0 and the text "false" are here to catch a loose check: a missing or malformed field
    // must leave the overlay on screen.
    const cases: [string, FakeState, boolean][] = [
      ['false', { visible: false }, true],
      ['true', { visible: true }, false],
      ['absent', {}, false],
      ['null', { visible: null }, false],
      ['0', { visible: 0 }, false],
      ['text "false"', { visible: 'false' }, false],
    ];
    const page = await overlay({ overlayRiduvo: ['loot'] }, snap());
    for (const [name, fields, closing] of cases) {
      await pushState(page, { overlayRiduvo: ['loot'], ...fields });
      assert.equal(await bodyHas(page, 'closing'), closing, `visible ${name}`);
    }
  });

  test('before the first Snapshot presets say "Connecting…" while Dissonant Resonance counts from the page clock', async () => {
    const state = { overlayRiduvo: ['loot', 'gravity', 'c:tea'], custom: [tea] };
    // No snapshot is given, so the presets have no target. Dissonant Resonance follows from the
    // time alone: from 10:00:00 to 10:13:33 is 00:13:33.
    const page = await overlay(state);
    assert.deepEqual(
      (await pushState(page, state)).map((r) => [r.label, r.value]),
      [
        ['Loot reset', 'Connecting…'],
        ['Dissonant Resonance · starts in', '00:13:33'],
        ['Tea <b>break</b>', 'Not running'],
      ],
    );
    await page.clock.runFor(2000);
    // Two seconds on, the exact value would be 00:13:31; one second less is accepted as well.
    assert.match((await rows(page))[1]!.value, /^00:13:3[01]$/);
    // This is the instant the event starts. It lasts 30 minutes, so the label changes to the end
    // and, about a second in, just under 30 minutes remain. Setting the time fires no timer, hence
    // the runFor that follows.
    await page.clock.setSystemTime(T0 + 13 * MIN + 33_000);
    await page.clock.runFor(1000);
    const [, gravity] = await rows(page);
    assert.equal(gravity?.label, 'Dissonant Resonance · ends in');
    assert.match(gravity!.value, /^00:29:5\d$/);
  });

  test('a custom row whose timer is gone is left out, and with nothing left the panel goes', async () => {
    const page = await overlay({ overlayRiduvo: ['c:gone', 'loot', 'c:tea'], custom: [tea] }, snap());
    assert.deepEqual(
      (await at(page, T0, snap())).map((r) => r.key),
      ['loot', 'c:tea'],
    );
    // The list still names c:tea, but its timer is no longer among the custom ones; the row must
    // go although the snapshot has not changed.
    assert.deepEqual(await pushState(page, { overlayRiduvo: ['c:tea'], custom: [] }), []);
    assert.equal(await bodyHas(page, 'empty'), true);
  });

  test('Arabic lays the page out right to left with translated labels; English restores it', async () => {
    const state = { overlayRiduvo: ['loot', 'gravity'], locale: 'ar', locked: true };
    const page = await overlay(state, snap());
    const look = () =>
      page.evaluate(() => ({
        dir: document.documentElement.dir,
        lang: document.documentElement.lang,
        open: document.getElementById('open')!.getAttribute('aria-label'),
        hide: document.getElementById('hide')!.getAttribute('aria-label'),
        lock: document.getElementById('lock')!.textContent,
        labels: [...document.querySelectorAll('.name')].map((n) => n.textContent),
        spacing: getComputedStyle(document.querySelector('.brand')!).letterSpacing,
        // The beat grows from the value's right edge in right-to-left layout.
        growsFromRight: (() => {
          const value = document.querySelector<HTMLElement>('.value')!;
          // The computed transform-origin starts with its x in pixels. An x equal to the element's
          // width is the right edge; in left-to-right layout it is near 0.
          return Math.abs(parseFloat(getComputedStyle(value).transformOrigin) - value.offsetWidth) < 1;
        })(),
      }));
    await at(page, T0, snap());
    assert.deepEqual(await look(), {
      dir: 'rtl',
      lang: 'ar',
      open: 'فتح التطبيق',
      hide: 'إخفاء التراكبات',
      lock: 'مقفل',
      labels: ['إعادة تعيين الغنائم', 'Dissonant Resonance · يبدأ خلال'],
      spacing: 'normal',
      growsFromRight: true,
    });
    await pushState(page, { ...state, locale: 'en' });
    const english = await look();
    assert.deepEqual(
      [english.dir, english.lang, english.open, english.hide, english.lock],
      ['ltr', 'en', 'Open app', 'Hide overlays', 'Locked'],
    );
    assert.notEqual(english.spacing, 'normal');
    assert.equal(english.growsFromRight, false);
    // A locale the page does not know falls back to English.
    await pushState(page, { ...state, locale: 'xx' });
    assert.equal((await look()).lang, 'en');
  });

  test('the last-minute beat grows from the edge where the line starts, in full and compact rows', async () => {
    const CASES: [string, boolean, 'left' | 'right'][] = [
      ['en', false, 'left'],
      ['en', true, 'left'],
      ['ar', false, 'right'],
      ['ar', true, 'right'],
    ];
    const data = snap({ loot: T0 + 30_000 });
    const page = await overlay({ overlayRiduvo: ['loot'] }, data);
    for (const [locale, compact, edge] of CASES) {
      await pushState(page, { overlayRiduvo: ['loot'], locale, compact });
      await at(page, T0, data);
      // The value's box at the beat's start (108 %) and once it has settled.
      const box = await page.evaluate(() => {
        const value = document.querySelector<HTMLElement>('.row.imminent .value')!;
        const [beat] = value.getAnimations();
        // Pausing and rewinding holds the beat at its largest, so the box can be measured without
        // depending on timing. Finishing it afterwards gives the resting box to compare with.
        beat!.pause();
        beat!.currentTime = 0;
        const big = value.getBoundingClientRect();
        beat!.finish();
        const settled = value.getBoundingClientRect();
        return { left: big.left - settled.left, right: big.right - settled.right };
      });
      const name = `${locale}${compact ? ', compact' : ''}: ${JSON.stringify(box)}`;
      // The differences are signed: growth to the right makes right positive, growth to the left
      // makes left negative. Negating left lets one check, greater than 1, serve both directions.
      const [still, grows] = edge === 'left' ? [box.left, box.right] : [box.right, -box.left];
      assert.ok(Math.abs(still) < 0.5, `${name}: the ${edge} edge stays`);
      assert.ok(grows > 1, `${name}: the other edge moves out`);
    }
  });

  test('a word too long for its row is drawn smaller, inside the panel; fitting words and countdowns keep their size', async () => {
    const ended = { ...tea, name: 'Tea' };
    // Loot and tea have just finished and show words, while weekly shows the long countdown
    // 167:00:00, with hours running past 24 rather than turning into days.
    const data = snap({ loot: T0 - 1000, weekly: T0 + 167 * 3_600_000 }, { tea: T0 - 1000 });
    const state = { overlayRiduvo: ['loot', 'weekly', 'c:tea'], custom: [ended], locale: 'es' };
    const page = await overlay(state, data);
    const sizes = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.row')].map((row) => {
          const value = row.querySelector<HTMLElement>('.value')!;
          return {
            text: value.textContent,
            size: parseFloat(getComputedStyle(value).fontSize),
            inside: value.getBoundingClientRect().right <= row.getBoundingClientRect().right,
          };
        }),
      );
    for (const compact of [false, true]) {
      await page.clock.setSystemTime(T0);
      await pushState(page, { ...state, compact });
      const [loot, weekly, custom] = await sizes();
      const full = compact ? 18 : 29;
      assert.equal(custom?.text, '¡Se acabó el tiempo!');
      assert.ok(custom!.inside, `compact ${compact}: ${JSON.stringify(custom)}`);
      // On one line the label gives way first, so there the word keeps its size.
      assert.equal(custom!.size < full, !compact, `compact ${compact}: ${JSON.stringify(custom)}`);
      assert.deepEqual(
        [loot, weekly],
        [
          { text: 'Hora del reinicio', size: full, inside: true },
          { text: '167:00:00', size: full, inside: true },
        ],
      );
    }
    // Back in English the same row fits again at its full size.
    await pushState(page, { ...state, locale: 'en' });
    // The fitted size must not stick to the element: once the shorter word is drawn, the row is
    // back at 29 px.
    assert.deepEqual((await sizes())[2], { text: 'Time is up!', size: 29, inside: true });
  });

  test('marks the page closing, motion-off and compact from the state, and applies its theme', async () => {
    const page = await overlay({ overlayRiduvo: ['loot'], visible: false, reduceMotion: true, compact: true, theme: 'ivory' }, snap());
    await at(page, T0, snap());
    assert.deepEqual(await Promise.all(['closing', 'motion-off', 'compact'].map((m) => bodyHas(page, m))), [true, true, true]);
    assert.equal(await page.getAttribute('html', 'data-theme'), 'ivory');
    assert.equal(await page.evaluate(() => getComputedStyle(document.body).transitionDuration), '0s');
    // The three flags and the theme are simply left out or reversed here, so the page has to
    // remove earlier marks, not only add new ones, and return to the default theme, ink.
    await pushState(page, { overlayRiduvo: ['loot'], visible: true });
    assert.deepEqual(await Promise.all(['closing', 'motion-off', 'compact'].map((m) => bodyHas(page, m))), [false, false, false]);
    assert.equal(await page.getAttribute('html', 'data-theme'), 'ink');
    assert.equal(await page.evaluate(() => getComputedStyle(document.body).transitionDuration), '0.16s');
  });

  test('the frame fits the window size of the main process for every row count and factor', async () => {
    // The last case in full: the text factor is 1.5, so the width is 340 × 1.75 × 1.5 = 892.5,
    // rounded to 893. A row is 64 × 1.5 = 96, so the height is (52 + 5 × 96) × 1.75 = 931.
    const cases = [
      { n: 1, compact: false, scale: 1, textScale: 1, window: [340, 116] },
      { n: 3, compact: false, scale: 1, textScale: 1, window: [340, 244] },
      { n: 3, compact: true, scale: 1, textScale: 1, window: [340, 148] },
      { n: 1, compact: false, scale: 1.5, textScale: 1, window: [510, 174] },
      { n: 3, compact: false, scale: 1, textScale: 0.75, window: [340, 244] },
      { n: 2, compact: true, scale: 1, textScale: 1.5, window: [510, 148] },
      { n: 5, compact: false, scale: 1.75, textScale: 1.5, window: [893, 931] },
    ];
    const kinds = ['loot', 'daily', 'weekly', 'cortex', 'gravity'];
    for (const c of cases) {
      // Text below its normal size does not shrink the frame: at 0.75 the window stays 340 by 244,
      // as at 1.
      const f = Math.max(1, c.textScale);
      const row = (c.compact ? 32 : 64) * f;
      // The window size formula of the main process.
      const width = Math.round(340 * c.scale * f);
      const height = Math.round((52 + c.n * row) * c.scale);
      // The formula is first held against the numbers in the table, so a change to either shows up
      // before the page is measured.
      assert.deepEqual([width, height], c.window);
      const state = { overlayRiduvo: kinds.slice(0, c.n), compact: c.compact, scale: c.scale, textScale: c.textScale };
      const page = await overlay(state, snap(), { width, height });
      await at(page, T0, snap());
      const m = await page.evaluate(() => {
        const panel = document.getElementById('panel')!.getBoundingClientRect();
        const rowBoxes = [...document.querySelectorAll('.row')].map((r) => r.getBoundingClientRect().height);
        const label = parseFloat(getComputedStyle(document.querySelector('.label')!).fontSize);
        return {
          right: panel.right,
          bottom: panel.bottom,
          rows: rowBoxes,
          label,
          scrolls: document.documentElement.scrollHeight > innerHeight || document.documentElement.scrollWidth > innerWidth,
        };
      });
      const what = JSON.stringify(c);
      assert.equal(m.scrolls, false, what);
      // The margins below and right of the panel are 7 px before zoom; one pixel of height is spare.
      assert.ok(Math.abs(m.bottom + 7 * c.scale - (height - c.scale)) <= 1, `${what}: bottom ${m.bottom}`);
      assert.ok(Math.abs(m.right + 7 * c.scale - width) <= 1, `${what}: right ${m.right}`);
      assert.equal(m.rows.length, c.n, what);
      // Boxes are measured after zoom, so the expected row height includes the scale: 96 × 1.75 =
      // 168 in the last case.
      for (const h of m.rows) assert.ok(Math.abs(h - row * c.scale) < 0.5, `${what}: row ${h}`);
      // The label follows the text scale alone, without the zoom and without the lower limit of 1
      // used for the frame: at 0.75 it is 9 px.
      assert.equal(m.label, 12 * c.textScale, what);
    }
  });
});
