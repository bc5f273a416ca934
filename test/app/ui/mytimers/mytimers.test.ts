import { after, afterEach, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openPage, settle, sharedPage, type OpenOptions, type SharedPage } from '../../../support/browser';
import type { OwnTimer } from '../../../../app/ui/mytimers/rules/own-timers';
import { ownTimer } from './own-timer';

const MIN = 60000;
/**
 * The markup starts with the timer view shown and the other two hidden, so a test sees own timers
 * only after the click on nav-mytimers in open(). The ids here are the ones the tests press and
 * read, and the theme goes in as an attribute on the root element.
 */
const fixture = (theme: string): string => `<!doctype html><html lang="en" dir="ltr" data-theme="${theme}"><head><meta charset="utf-8">
<link rel="stylesheet" href="/themes.css"><link rel="stylesheet" href="/ui/style.css"><link rel="stylesheet" href="/ui/mytimers/mytimers.css"></head>
<body><nav>
<button type="button" id="nav-riduvo" aria-pressed="true">Riduvo</button><button type="button" id="nav-mytimers" aria-pressed="false">My timers</button>
<button type="button" id="nav-damage" aria-pressed="false">Calculator</button></nav>
<main id="views"><section id="timer-view" class="view">Reset overview</section><section id="damage-view" class="view" hidden></section>
<section id="mytimers-view" class="view" hidden></section></main>
<script src="/schedule.js"></script><script src="/ui/frame/frame.js"></script><script src="/ui/mytimers/mytimers.js"></script></body></html>`;

// The timers that the page's first Prefs hold, stored for the stand-ins below to read.
const CUSTOM_KEY = 'kel-test-custom';

// Stand-ins for the preferences module (a save comes back as the new record with its
// arrival event, then "Saved."), the alert, the translator and the timer view's clock.
const FAKES = `(() => {
  window.__saves = []; window.__alerts = []; window.__snap = null;
  const custom = localStorage.getItem('${CUSTOM_KEY}');
  localStorage.removeItem('${CUSTOM_KEY}');
  if (custom !== null) window.kelPrefs = { locale: 'en', custom: JSON.parse(custom) };
  window.kelT = (text) => text === 'Time is up!' ? 'Zeit ist um!' : text;
  window.kelAlert = (title, body) => window.__alerts.push([title, body, Date.now()]);
  window.kelSavePrefs = async (fields, status) => {
    window.__saves.push({ fields: JSON.parse(JSON.stringify(fields)), status });
    await Promise.resolve();
    // A refusal applies the last record again and shows the sentence.
    if (!window.__refuse) window.kelPrefs = { ...window.kelPrefs, ...JSON.parse(JSON.stringify(fields)) };
    document.dispatchEvent(new CustomEvent('kel-prefs-arrived', { detail: window.kelPrefs }));
    document.getElementById(status).textContent = window.__refuse || 'Saved.';
    return !window.__refuse;
  };
  let last = Date.now();
  document.addEventListener('DOMContentLoaded', () => setInterval(() => {
    const now = Date.now();
    window.__snap = window.kelCustomTick(now, last);
    last = now;
  }, 1000));
})();`;

const timer = ownTimer;

const PAGE = 'mt.html';
/**
 * The clock value of 0 is a placeholder, because both ways of loading in open() pass their own
 * time. Berlin is the default zone, so the daylight saving test can rely on it without asking for
 * a context of its own.
 */
const TAB: OpenOptions = { fixtures: { [PAGE]: fixture('ink') }, clock: 0, paused: true, timezoneId: 'Europe/Berlin', init: [FAKES] };

let browser: Browser;
let tab: SharedPage;
/**
 * Holds just the contexts that open() creates for a special zone or theme. The shared tab is never
 * added, so it outlives the single test.
 */
const contexts: BrowserContext[] = [];
before(async () => {
  browser = await launchBrowser();
  tab = await sharedPage(browser, PAGE, TAB);
});
afterEach(async () => {
  // splice(0) empties the list as it hands the contexts over, so the next test's cleanup does not
  // close them a second time.
  for (const c of contexts.splice(0)) await c.close();
});
// The optional call covers a launch that failed in before(), which leaves browser unset.
after(() => browser?.close());

interface Setup {
  at: number;
  custom?: OwnTimer[];
  zone?: string;
  theme?: string;
}

// The view shown, its clock standing at `at` until a test moves it. Another time zone or theme
// needs a context of its own.
async function open(setup: Setup): Promise<Page> {
  const storage: Record<string, string> = setup.custom === undefined ? {} : { [CUSTOM_KEY]: JSON.stringify(setup.custom) };
  // Loaded just under a second early, so the stand-in clock ticks 1 ms after each whole second.
  const loaded = setup.at - 999;
  let page: Page;
  // The quick path reloads the shared tab. Naming a zone or theme, even the default one, takes the
  // slower path with a new context.
  if (setup.zone === undefined && setup.theme === undefined) page = await tab.load({ at: loaded, storage });
  else {
    const own = await openPage(browser, PAGE, {
      ...TAB,
      fixtures: { [PAGE]: fixture(setup.theme ?? 'ink') },
      timezoneId: setup.zone ?? 'Europe/Berlin',
      clock: loaded,
      storage,
    });
    // Registered right after opening, so that afterEach closes the context even if a later step of
    // the test throws.
    contexts.push(own.context);
    page = own.page;
  }
  // Moves the page over the last 999 ms to the asked time. With the load at 11:59:59.001 the first
  // tick is due at 12:00:00.001, so no tick has run yet when open() returns and the recorded snap
  // is still null.
  await page.clock.pauseAt(setup.at);
  await page.click('#nav-mytimers');
  await settle(page);
  return page;
}

interface CardText {
  id: string;
  name: string;
  desc: string;
  countdown: string;
  label: string;
  state: string;
  actions: string[];
}

/**
 * Reads the cards in page order. The state joins all matching class names, so a card with two of
 * them would read "idle,running" and fail a plain comparison, and one with none gives an empty
 * string. Buttons carrying the hidden property are left out, so actions lists what the user is
 * offered.
 */
const cards = (page: Page): Promise<CardText[]> =>
  page.$$eval('.mt-card', (els) =>
    els.map((e) => ({
      id: (e as HTMLElement).dataset['id']!,
      name: e.querySelector('.mt-name')!.textContent!,
      desc: e.querySelector('.mt-desc')!.textContent!,
      countdown: e.querySelector('.mt-countdown')!.textContent!,
      label: e.querySelector('.mt-state')!.textContent!,
      state: ['idle', 'running', 'imminent', 'done', 'paused'].filter((s) => e.classList.contains(s)).join(),
      actions: [...e.querySelectorAll<HTMLButtonElement>('.mt-actions button')].filter((b) => !b.hidden).map((b) => b.textContent!),
    })),
  );

interface Recorded {
  saves: Array<{ fields: { custom: OwnTimer[] }; status: string }>;
  alerts: Array<[string, string, number]>;
  snap: Record<string, number> | null;
}
/**
 * The result is a serialised copy, so it does not follow later saves or alerts. Tests call this
 * again after each step.
 */
const recorded = (page: Page): Promise<Recorded> =>
  page.evaluate(() => {
    const w = window as unknown as { __saves: unknown; __alerts: unknown; __snap: unknown };
    return { saves: w.__saves, alerts: w.__alerts, snap: w.__snap } as Recorded;
  });

/**
 * A locator looks its element up anew at each use, so it still finds the card after the list has
 * been redrawn.
 */
const card = (page: Page, id: string) => page.locator(`.mt-card[data-id="${id}"]`);

test('a 10-minute loop alerts at each lap end, and not for laps slept through', async () => {
  const t0 = Date.parse('2026-03-10T11:00:00Z'); // 12:00 in Berlin
  const page = await open({ at: t0, custom: [timer({ kind: 'every', startAt: t0 })] });
  assert.deepEqual((await cards(page))[0]!.actions, ['Pause', 'Restart', 'Stop']);
  // Stops at 9 min 58.5 s. The last tick was at 9 min 58.001 s with 1.999 s left, which the card
  // rounds up to 00:00:02.
  await page.clock.runFor(10 * MIN - 1500);
  let [c] = await cards(page);
  assert.equal(c!.countdown, '00:00:02');
  assert.equal(c!.state, 'imminent');
  assert.deepEqual((await recorded(page)).alerts, []);

  // Passes the lap end at 10:00.000. The tick at 10:00.001 is the first to see it, well inside the
  // second that the check below allows.
  await page.clock.runFor(2000);
  let r = await recorded(page);
  assert.deepEqual(
    r.alerts.map((a) => a.slice(0, 2)),
    [['Farm', 'Zeit ist um!']],
  );
  assert.ok(r.alerts[0]![2] - (t0 + 10 * MIN) < 1000);
  // The snapshot already names the end of the second lap, since a loop has no finished state to
  // rest in.
  assert.deepEqual(r.snap, { a1: t0 + 20 * MIN });
  assert.equal((await cards(page))[0]!.state, 'running', 'the next lap runs at once');

  await page.clock.runFor(10 * MIN);
  assert.equal((await recorded(page)).alerts.length, 2);

  // Asleep from 12:20 to 12:55: three lap ends pass without a word.
  await page.clock.fastForward(35 * MIN);
  // The laps ending at 12:30, 12:40 and 12:50 fell into the jump. The count stays at the two
  // alerts from before it, and the end moves straight to 13:00.
  r = await recorded(page);
  assert.equal(r.alerts.length, 2);
  const now = await page.evaluate(() => Date.now());
  assert.deepEqual(r.snap, { a1: t0 + 60 * MIN });
  [c] = await cards(page);
  // Worked out from the page's own time, rounding up as the card does. At 12:55:00.5 there are
  // 299.5 s left, which become 300 and read 00:05:00. The fixed zero before the minutes holds
  // because less than ten minutes remain.
  const left = Math.ceil((t0 + 60 * MIN - now) / 1000);
  assert.equal(c!.countdown, `00:0${Math.floor(left / 60)}:${String(left % 60).padStart(2, '0')}`);

  await page.clock.runFor(5 * MIN);
  assert.equal((await recorded(page)).alerts.length, 3, 'awake again, the next lap alerts');
});

test('a finished countdown shows 00:00:00 and "Time is up!", keeps its end and alerts once', async () => {
  const t0 = Date.parse('2026-07-01T08:00:00Z');
  const page = await open({ at: t0, custom: [timer({ duration: 2 * MIN })] });
  let [c] = await cards(page);
  assert.deepEqual([c!.countdown, c!.label, c!.state, c!.actions], ['00:02:00', 'Not running', 'idle', ['Start']]);

  await card(page, 'a1').getByRole('button', { name: 'Start' }).click();
  let r = await recorded(page);
  assert.equal(r.saves.length, 1);
  assert.equal(r.saves[0]!.status, 'mytimer-status');
  // The page clock stands still during the click, so the end is exactly the start time plus the
  // length and needs no tolerance.
  assert.equal(r.saves[0]!.fields.custom[0]!.endsAt, t0 + 2 * MIN);
  assert.equal(await page.textContent('#mytimer-status'), 'Saved.');
  [c] = await cards(page);
  assert.deepEqual([c!.label, c!.actions], ['HOURS : MIN : SEC', ['Pause', 'Restart', 'Stop']]);

  // Runs five seconds past the end, so several ticks see a finished countdown. The single alert
  // below shows that only the crossing of the end counts, not being past it.
  await page.clock.runFor(2 * MIN + 5000);
  [c] = await cards(page);
  // A finished countdown has nothing left to pause.
  assert.deepEqual([c!.countdown, c!.label, c!.state, c!.actions], ['00:00:00', 'Time is up!', 'done', ['Restart', 'Stop']]);
  r = await recorded(page);
  assert.deepEqual(
    r.alerts.map((a) => a.slice(0, 2)),
    [['Farm', 'Zeit ist um!']],
  );
  assert.deepEqual(r.snap, { a1: t0 + 2 * MIN }, 'the Snapshot keeps the past end');

  await card(page, 'a1').getByRole('button', { name: 'Stop' }).click();
  await page.clock.runFor(1000);
  [c] = await cards(page);
  assert.deepEqual([c!.countdown, c!.label, c!.state, c!.actions], ['00:02:00', 'Not running', 'idle', ['Start']]);
  r = await recorded(page);
  assert.equal(r.alerts.length, 1);
  // In the snapshot 0 means that nothing is counting. A finished countdown keeps its past end
  // there until Stop clears it.
  assert.deepEqual(r.snap, { a1: 0 });
});

test('a time of day on today only, already past, counts to the same day next week', async () => {
  // Wednesday 30 December 2026, 09:00 in Tokyo, which keeps no daylight saving.
  const t0 = Date.parse('2026-12-30T00:00:00Z');
  // Day 3 is Wednesday, as days count from Sunday as 0. The second timer keeps the default of all
  // seven days and 21:00, for comparison on the same page.
  const page = await open({
    at: t0,
    zone: 'Asia/Tokyo',
    custom: [timer({ id: 'w', kind: 'daily', time: '08:00', days: [3] }), timer({ id: 'e', kind: 'daily', time: '21:00' })],
  });
  // Lets one tick run, 1 ms after nine o'clock. Rounding up hides that millisecond, so the cards
  // show whole hours.
  await page.clock.runFor(1000);
  const [wed, every] = await cards(page);
  // A week is 168 hours and 08:00 was one hour ago, which leaves 167. The hours run past 24
  // because the countdown has no field for days. The empty action list shows that a time of day
  // cannot be started, paused or stopped.
  assert.deepEqual([wed!.desc, wed!.countdown, wed!.label, wed!.actions], ['Wed · 08:00', '167:00:00', 'HOURS : MIN : SEC', []]);
  assert.deepEqual([every!.desc, every!.countdown, every!.state], ['Every day · 21:00', '12:00:00', 'running']);
  assert.deepEqual((await recorded(page)).snap, { w: t0 + 7 * 24 * 60 * MIN - 60 * MIN, e: t0 + 12 * 60 * MIN });
});

test('a time of day inside the hour that daylight saving skips ends an hour later, and alerts once', async () => {
  // Berlin, Sunday 29 March 2026 at 01:59: at 02:00 the clocks jump to 03:00, so 02:30 never comes.
  const t0 = Date.parse('2026-03-29T00:59:00Z');
  // The missing 02:30 is read with the winter offset of one hour, which gives 01:30 UTC. That is
  // 31 minutes after the 00:59 UTC at which the test begins.
  const end = Date.parse('2026-03-29T01:30:00Z'); // 03:30 summer time
  const page = await open({ at: t0, custom: [timer({ id: 'r', name: 'Raid', kind: 'daily', time: '02:30', days: [0] })] });
  await page.clock.runFor(1000);
  let [c] = await cards(page);
  assert.deepEqual([c!.desc, c!.countdown, c!.label], ['Sun · 02:30', '00:31:00', 'HOURS : MIN : SEC']);
  assert.deepEqual((await recorded(page)).snap, { r: end });

  await page.clock.runFor(31 * MIN);
  const r = await recorded(page);
  assert.deepEqual(
    r.alerts.map((a) => a.slice(0, 2)),
    [['Raid', 'Zeit ist um!']],
  );
  // The lower bound rules out an early alert, and the upper one demands that the first tick after
  // the end raises it.
  assert.ok(r.alerts[0]![2] >= end && r.alerts[0]![2] - end < 1000);
  // Next Sunday, back on the wall clock's 02:30.
  assert.deepEqual(r.snap, { r: Date.parse('2026-04-05T00:30:00Z') });
  [c] = await cards(page);
  assert.deepEqual([c!.state, c!.label, c!.actions], ['running', 'HOURS : MIN : SEC', []]);
});

test('editing the name or colour keeps a countdown running; a new length stops it', async () => {
  const t0 = Date.parse('2026-07-01T08:00:00Z');
  // The length and the time left differ on purpose, 90 against 30 minutes. A card showing 00:30:00
  // after the edit proves that the old end was kept and not set anew from the length.
  const running = timer({ duration: 90 * MIN, endsAt: t0 + 30 * MIN });
  const page = await open({ at: t0, custom: [running] });
  await card(page, 'a1').getByRole('button', { name: 'Edit timer' }).click();
  assert.equal(await page.textContent('#mytimer-form-title'), 'Edit timer');
  assert.deepEqual(
    await page.evaluate(() =>
      ['name', 'kind', 'hours', 'minutes'].map((f) => (document.getElementById(`mytimer-${f}`) as HTMLInputElement).value),
    ),
    ['Farm', 'once', '1', '30'],
  );
  assert.equal(await page.evaluate(() => document.activeElement?.id), 'mytimer-name');
  assert.equal(await page.isVisible('#mytimer-time'), false, 'a countdown has no time of day');

  // A card that wrote this name as HTML would gain an img element and lose part of the text, and
  // the checks below would catch both.
  const markup = '<img src=x onerror=alert(1)>Bench';
  // The outer spaces must be gone from the saved name, while the text between them stays as typed.
  await page.fill('#mytimer-name', `  ${markup} `);
  await page.click('.mt-swatch[data-color="#ff6b9d"]');
  await page.click('#mytimer-save');
  let r = await recorded(page);
  // Compares the whole record, so the edit may change nothing beyond name and colour. The end time
  // in particular has to come through the form untouched.
  assert.deepEqual(r.saves[0]!.fields.custom, [{ ...running, name: markup, color: '#ff6b9d' }]);
  assert.equal(await page.isVisible('#mytimer-form'), false);
  let [c] = await cards(page);
  assert.deepEqual([c!.name, c!.state, c!.countdown], [markup, 'running', '00:30:00']);
  assert.equal(await page.locator('.mt-card img').count(), 0, 'a name is text, never markup');
  // The card takes its colour from a custom property set on the element itself, which the
  // stylesheet can then use for its parts.
  assert.equal(await card(page, 'a1').evaluate((e) => e.style.getPropertyValue('--mt-accent')), '#ff6b9d');

  await card(page, 'a1').getByRole('button', { name: 'Edit timer' }).click();
  // The hour field still holds 1, so the new length is 60 + 45 = 105 minutes. The old end no
  // longer fits it and is saved as 0, which stops the countdown.
  await page.fill('#mytimer-minutes', '45');
  await page.click('#mytimer-save');
  r = await recorded(page);
  assert.deepEqual(r.saves[1]!.fields.custom, [{ ...running, name: markup, color: '#ff6b9d', duration: 105 * MIN, endsAt: 0 }]);
  [c] = await cards(page);
  assert.deepEqual([c!.state, c!.label, c!.countdown, c!.desc], ['idle', 'Not running', '01:45:00', 'Runs once · 1 h 45 min']);
});

test('the 20th timer disables "+ New timer"; new timers take the next palette colour', async () => {
  const t0 = Date.parse('2026-07-01T08:00:00Z');
  // One below the limit, so the button still works and a single save reaches 20.
  const page = await open({ at: t0, custom: Array.from({ length: 19 }, (_, i) => timer({ id: `t${i}`, name: `T${i}` })) });
  assert.equal(await page.textContent('#mytimer-count'), '19 / 20');
  assert.equal(await page.isDisabled('#mytimer-new'), false);
  await page.click('#mytimer-new');
  assert.equal(await page.textContent('#mytimer-form-title'), 'New timer');
  assert.equal(await page.getAttribute('.mt-swatch[aria-pressed="true"]', 'data-color'), '#7ee081');
  await page.fill('#mytimer-name', 'Raid');
  await page.selectOption('#mytimer-kind', 'every');
  assert.equal(await page.textContent('#mytimer-length-label'), 'Repeats every');
  await page.click('#mytimer-save');
  const saved = (await recorded(page)).saves[0]!.fields.custom;
  assert.equal(saved.length, 20);
  // The id is generated, so it is blanked here and checked by its pattern below. The length fields
  // were left alone and give 60 minutes. A new loop is saved stopped, with its start at 0.
  assert.deepEqual({ ...saved[19]!, id: '' }, timer({ id: '', name: 'Raid', kind: 'every', duration: 60 * MIN, color: '#7ee081' }));
  assert.match(saved[19]!.id, /^[0-9a-z]{1,8}$/);
  assert.equal(await page.textContent('#mytimer-count'), '20 / 20');
  assert.equal(await page.isDisabled('#mytimer-new'), true);
  assert.equal((await cards(page))[19]!.name, 'Raid');
});

test('delete asks for a second click within 3000 ms', async () => {
  const t0 = Date.parse('2026-07-01T08:00:00Z');
  const page = await open({ at: t0, custom: [timer({}), timer({ id: 'b2', name: 'Bench' })] });
  const del = card(page, 'a1').locator('.mt-delete');
  await del.click();
  assert.equal(await del.getAttribute('aria-label'), 'Click again to delete');
  assert.equal(await del.isVisible(), true);
  // The first click only arms the button. At exactly 3000 ms the label is back and nothing was
  // saved, so the window is already closed at that moment.
  await page.clock.runFor(3000);
  assert.equal(await del.getAttribute('aria-label'), 'Delete timer');
  assert.equal((await recorded(page)).saves.length, 0);

  // This click has to arm the button afresh, because the earlier one has expired. The next comes
  // 2900 ms later, inside the window, and deletes.
  await del.click();
  await page.clock.runFor(2900);
  await del.click();
  const r = await recorded(page);
  assert.deepEqual(
    r.saves.map((s) => s.fields.custom.map((t) => t.id)),
    [['b2']],
  );
  assert.deepEqual(
    (await cards(page)).map((c) => c.name),
    ['Bench'],
  );
  assert.equal(await page.isVisible('#mytimer-empty'), false);

  // Both clicks fall on the same page time, as the clock does not move between them. No minimum
  // gap is asked for.
  await card(page, 'b2').locator('.mt-delete').click();
  await card(page, 'b2').locator('.mt-delete').click();
  assert.equal(await page.isVisible('#mytimer-empty'), true, 'the empty box with no timers left');
  assert.equal(await page.textContent('#mytimer-count'), '0 / 20');
});

test('a language switch redraws units, day names and the list style', async () => {
  const t0 = Date.parse('2026-07-01T08:00:00Z');
  const page = await open({
    at: t0,
    custom: [timer({ duration: 90 * MIN }), timer({ id: 'd', kind: 'daily', time: '07:30', days: [1, 3, 5] })],
  });
  assert.deepEqual(
    (await cards(page)).map((c) => c.desc),
    ['Runs once · 1 h 30 min', 'Mon, Wed, Fri · 07:30'],
  );
  await card(page, 'd').getByRole('button', { name: 'Edit timer' }).click();
  // Writes each weekday label with a plus when its box is checked, so one list shows the order,
  // the language and the choice together.
  const days = () =>
    page.$$eval('#mytimer-days label', (ls) => ls.map((l) => `${l.textContent}${l.querySelector('input')!.checked ? '+' : ''}`));
  // The form begins the week on Monday although the stored days count from Sunday as 0. The stored
  // 1, 3 and 5 are therefore the first, third and fifth box.
  assert.deepEqual(await days(), ['Mon+', 'Tue', 'Wed+', 'Thu', 'Fri+', 'Sat', 'Sun']);
  // Checks Tuesday without saving. The redraw has to keep this unsaved choice, which a form
  // refilled from the stored timer would lose.
  await page.click('#mytimer-days label:nth-child(2)');

  // What the translator and the preferences module do on a switch, with the list unchanged.
  await page.evaluate(() => {
    // Has to come before the event, whose listeners run at once during the dispatch. The record
    // sent along still says locale 'en', so the German units and day names follow the document's
    // language.
    document.documentElement.lang = 'de';
    const prefs = (window as unknown as { kelPrefs: unknown }).kelPrefs;
    document.dispatchEvent(new CustomEvent('kel-prefs-arrived', { detail: prefs }));
  });
  const german = await cards(page);
  assert.equal(german[0]!.desc, 'Runs once · 1 Std. 30 Min.');
  // The full stops are optional, since the short day names come from the browser's locale data,
  // which may write them either way. The check below drops them for the same reason.
  assert.match(german[1]!.desc, /^Mo\.?, Mi\.? und Fr\.? · 07:30$/);
  assert.deepEqual(await page.$$eval('.mt-unit', (us) => us.map((u) => u.textContent)), ['Std.', 'Min.']);
  assert.deepEqual(
    (await days()).map((d) => d.replace('.', '')),
    ['Mo+', 'Di+', 'Mi+', 'Do', 'Fr+', 'Sa', 'So'],
    'same days checked',
  );
  assert.equal(await page.isVisible('#mytimer-form'), true);
  assert.equal((await recorded(page)).saves.length, 0);
});

test('the form refuses in order, leaves itself open and saves nothing', async () => {
  const t0 = Date.parse('2026-07-01T08:00:00Z');
  const page = await open({ at: t0, custom: [] });
  assert.equal(await page.isVisible('#mytimer-empty'), true);
  await page.click('#mytimer-new');
  assert.equal(await page.isVisible('#mytimer-empty'), false);
  // Presses Save and returns the sentence shown. It is called again after each correction, so the
  // answers reveal the order of the checks.
  const refusal = async () => {
    await page.click('#mytimer-save');
    return page.textContent('#mytimer-status');
  };
  // Name and length are both wrong here, and only the sentence about the name appears. The one
  // about the length follows once the name is filled in.
  await page.fill('#mytimer-name', '   ');
  await page.fill('#mytimer-hours', '0');
  await page.fill('#mytimer-minutes', '0');
  assert.equal(await refusal(), 'Give the timer a name.');
  await page.fill('#mytimer-name', 'Bench');
  assert.equal(await refusal(), 'Make it at least 1 minute long.');
  await page.selectOption('#mytimer-kind', 'daily');
  assert.deepEqual([await page.isVisible('#mytimer-hours'), await page.isVisible('#mytimer-time')], [false, true]);
  // The boxes are unchecked one by one because a new daily timer starts with days already chosen.
  for (const box of await page.$$('#mytimer-days input')) await box.uncheck();
  assert.equal(await refusal(), 'Pick at least one day.');
  assert.equal(await page.isVisible('#mytimer-form'), true);
  assert.equal((await recorded(page)).saves.length, 0);

  // The first box is Monday, which is stored as day 1.
  await page.click('#mytimer-days label:first-child');
  await page.fill('#mytimer-time', '06:15');
  await page.click('#mytimer-save');
  const saves = (await recorded(page)).saves;
  assert.equal(saves.length, 1);
  // The hidden length fields still hold the zeros typed earlier, yet the record gets 60 minutes. A
  // time of day is thus not refused for its length, and its stored length stays usable. The colour
  // is the one offered when the list is empty.
  assert.deepEqual(
    { ...saves[0]!.fields.custom[0]!, id: '' },
    timer({ id: '', name: 'Bench', color: '#ff6b9d', kind: 'daily', duration: 60 * MIN, time: '06:15', days: [1] }),
  );
  assert.equal(await page.textContent('#mytimer-status'), 'Saved.');

  // Cancel closes without saving, and with no timers the empty box comes back.
  await card(page, saves[0]!.fields.custom[0]!.id).locator('.mt-delete').click();
  await card(page, saves[0]!.fields.custom[0]!.id).locator('.mt-delete').click();
  await page.click('#mytimer-new');
  await page.click('#mytimer-cancel');
  assert.deepEqual([await page.isVisible('#mytimer-form'), await page.isVisible('#mytimer-empty')], [false, true]);
  // One save made the timer and one deleted it, so Cancel added none.
  assert.equal((await recorded(page)).saves.length, 2);
});

test('the overlay pill flips one field; the view follows the navigation buttons', async () => {
  const t0 = Date.parse('2026-07-01T08:00:00Z');
  const page = await open({ at: t0, custom: [timer({})] });
  // Pairs each navigation button with its pressed state, so a test sees that exactly one of them
  // is on.
  const pressed = () => page.$$eval('nav button', (bs) => bs.map((b) => `${b.id}:${b.getAttribute('aria-pressed')}`));
  assert.deepEqual(await pressed(), ['nav-riduvo:false', 'nav-mytimers:true', 'nav-damage:false']);
  assert.deepEqual([await page.isVisible('#timer-view'), await page.isVisible('#mytimers-view')], [false, true]);
  assert.equal(await page.getAttribute('#mytimers-view', 'class'), 'view view-enter');

  const pill = card(page, 'a1').getByRole('button', { name: 'Overlay' });
  assert.equal(await pill.getAttribute('aria-pressed'), 'false');
  await pill.click();
  // The whole record is compared, so flipping the overlay must leave the name, the times and the
  // rest as they were.
  assert.deepEqual((await recorded(page)).saves[0]!.fields.custom, [timer({ overlay: true })]);
  assert.equal(await card(page, 'a1').getByRole('button', { name: 'Overlay' }).getAttribute('aria-pressed'), 'true');

  await page.click('#nav-damage');
  assert.equal(await page.isVisible('#mytimers-view'), false);
  assert.equal((await pressed())[1], 'nav-mytimers:false');
});

test('a refused save puts the saved timers back and shows the sentence', async () => {
  const t0 = Date.parse('2026-07-01T08:00:00Z');
  const page = await open({ at: t0, custom: [timer({})] });
  await page.evaluate(() => ((window as unknown as { __refuse: string }).__refuse = 'Settings are busy.'));
  await card(page, 'a1').getByRole('button', { name: 'Start' }).click();
  // The save finishes asynchronously, and the sentence is written after the old record was applied
  // again. Once it shows, the card can be read.
  await page.waitForFunction(() => document.getElementById('mytimer-status')!.textContent !== '');
  assert.equal(await page.textContent('#mytimer-status'), 'Settings are busy.');
  const [c] = await cards(page);
  assert.deepEqual([c!.state, c!.actions], ['idle', ['Start']]);
  // One tick shows that the clock also counts from the restored list, and not from the start that
  // was refused.
  await page.clock.runFor(1000);
  assert.deepEqual((await recorded(page)).snap, { a1: 0 });
});

test('"Stop" on a loop clears its start; "Start" and "Restart" set it to now', async () => {
  const t0 = Date.parse('2026-07-01T08:00:00Z');
  // A loop is described by its start alone, with endsAt staying 0. This one is three minutes into
  // its lap, so a Restart that kept the old start would show seven minutes left.
  const page = await open({ at: t0, custom: [timer({ kind: 'every', startAt: t0 - 3 * MIN })] });
  await card(page, 'a1').getByRole('button', { name: 'Stop' }).click();
  let [c] = await cards(page);
  assert.deepEqual([c!.state, c!.label, c!.actions], ['idle', 'Not running', ['Start']]);
  await card(page, 'a1').getByRole('button', { name: 'Start' }).click();
  // Five seconds apart, so the start set by Restart can be told from the one set by Start.
  await page.clock.runFor(5000);
  await card(page, 'a1').getByRole('button', { name: 'Restart' }).click();
  const starts = (await recorded(page)).saves.map((s) => [s.fields.custom[0]!.startAt, s.fields.custom[0]!.endsAt]);
  assert.deepEqual(starts, [
    [0, 0],
    [t0, 0],
    [t0 + 5000, 0],
  ]);
  [c] = await cards(page);
  assert.deepEqual([c!.state, c!.countdown], ['running', '00:10:00']);
});

test('card states: the last minute in the warning colour with a glow, a finished countdown in its accent, a stopped one muted', async () => {
  const t0 = Date.parse('2026-07-01T08:00:00Z');
  const page = await open({
    at: t0,
    custom: [
      timer({ id: 'run', color: '#3fd8c8', endsAt: t0 + 5 * MIN }),
      timer({ id: 'soon', color: '#3fd8c8', endsAt: t0 + 30_000 }),
      timer({ id: 'done', color: '#ff6b9d', endsAt: t0 - 5000 }),
      timer({ id: 'idle', color: '#3fd8c8' }),
    ],
  });
  const look = await page.evaluate(() => {
    // Computed colours come back as rgb() text, whatever form the stylesheet uses. Passing the
    // theme variables through a probe element brings them into that same form, so they can be
    // compared with the cards.
    const probe = document.createElement('i');
    document.body.append(probe);
    const role = (value: string) => {
      probe.style.color = value;
      return getComputedStyle(probe).color;
    };
    const roles = { rose: role('var(--rose)'), mute: role('var(--mute)') };
    const cardsLook = Object.fromEntries(
      [...document.querySelectorAll<HTMLElement>('.mt-card')].map((c) => {
        const css = getComputedStyle(c);
        return [
          c.dataset['id'],
          {
            border: css.borderTopColor,
            countdown: getComputedStyle(c.querySelector('.mt-countdown')!).color,
            state: getComputedStyle(c.querySelector('.mt-state')!).color,
            // Its glow, the layer just before it (glow.test.ts).
            glow: ((g) => g?.classList.contains('mt-glow') === true && getComputedStyle(g).display !== 'none')(c.previousElementSibling),
          },
        ];
      }),
    );
    // Taken out again so that the page is left with only its own elements.
    probe.remove();
    return { roles, cards: cardsLook };
  });
  const { rose, mute } = look.roles;
  const [run, soon, done, idle] = ['run', 'soon', 'done', 'idle'].map((id) => look.cards[id]!);
  assert.deepEqual([soon!.border, soon!.countdown, soon!.glow], [rose, rose, true], 'the last minute');
  // The done timer's own #ff6b9d in computed form: ff is 255, 6b is 107 and 9d is 157.
  const accent = 'rgb(255, 107, 157)';
  assert.deepEqual([done!.border, done!.countdown, done!.state], [accent, accent, accent], 'finished');
  assert.equal(idle!.countdown, mute, 'stopped');
  // A card merely running has none of them.
  assert.equal(run!.glow, false);
  // These rule out that the checks above pass just because every card looks alike. The running
  // card shares its colour with the soon and idle ones, so the differences come from the state.
  assert.notEqual(run!.border, rose);
  assert.notEqual(run!.border, accent);
  assert.notEqual(run!.countdown, mute);
  assert.notEqual(run!.countdown, rose);
});

test('entering the view scrolls it to the top', async () => {
  const t0 = Date.parse('2026-07-01T08:00:00Z');
  // The full 20 cards make the list taller than the view, without which there would be nothing to
  // scroll.
  const page = await open({ at: t0, custom: Array.from({ length: 20 }, (_, i) => timer({ id: `t${i}`, name: `T${i}` })) });
  // The browser limits scrollTop to what can be scrolled, so the value read back is 0 when the
  // content fits. A result above 0 proves that the later return to the top means something.
  const scrollDown = () =>
    page.evaluate(() => {
      const view = document.getElementById('mytimers-view')!;
      view.scrollTop = view.scrollHeight;
      return view.scrollTop;
    });
  // Reads both the view and the document, as either of them could be the element left scrolled.
  const top = () => page.evaluate(() => [document.getElementById('mytimers-view')!.scrollTop, document.scrollingElement!.scrollTop]);
  assert.ok((await scrollDown()) > 0, 'the view scrolls');
  await page.click('#nav-damage');
  await page.click('#nav-mytimers');
  assert.deepEqual(await top(), [0, 0]);
  assert.ok((await scrollDown()) > 0);
  await page.click('#nav-mytimers');
  assert.deepEqual(await top(), [0, 0], 'also when it is already shown');
});

test('a paused loop stays frozen and silent, survives a restart and resumes to end exactly its frozen rest later', async () => {
  const t0 = Date.parse('2026-07-01T08:00:00Z');
  const page = await open({ at: t0, custom: [timer({ kind: 'every', startAt: t0 - 3 * MIN - 20_500 })] });
  await card(page, 'a1').getByRole('button', { name: 'Pause' }).click();
  let r = await recorded(page);
  // The frozen rest is stored as a length, not as a time, which is why it can outlast any wait.
  // The start is cleared to 0 with it.
  const paused = r.saves.at(-1)!.fields.custom[0]!;
  // 6 min 39.5 s of the lap were left: frozen as the card shows them, 06:40.
  assert.deepEqual([paused.startAt, paused.pausedLeft], [0, 6 * MIN + 40_000]);
  // Two hours pass, twelve lap ends among them: the card stands still and nothing alerts.
  await page.clock.runFor(2 * 60 * MIN);
  let [c] = await cards(page);
  assert.deepEqual([c!.countdown, c!.label, c!.state, c!.actions], ['00:06:40', 'Paused', 'paused', ['Resume', 'Restart', 'Stop']]);
  r = await recorded(page);
  assert.deepEqual([r.alerts, r.snap], [[], { a1: 0 }]);

  // The program starts again a day later from the saved list.
  const later = t0 + 24 * 60 * MIN;
  // Only the saved record goes into the new load, so whatever the paused card needs must be in it.
  const again = await open({ at: later, custom: [paused] });
  [c] = await cards(again);
  assert.deepEqual([c!.countdown, c!.state], ['00:06:40', 'paused']);
  await card(again, 'a1').getByRole('button', { name: 'Resume' }).click();
  r = await recorded(again);
  const resumed = r.saves.at(-1)!.fields.custom[0]!;
  // The start is put in the past so that a full lap from it ends after the frozen rest: 6 min 40 s
  // minus 10 min is 3 min 20 s before now.
  assert.equal(resumed.startAt, later + 6 * MIN + 40_000 - 10 * MIN);
  // The field must be gone altogether, since its presence marks a timer as paused.
  assert.equal(Object.hasOwn(resumed, 'pausedLeft'), false);
  // Stops two seconds short of the end, to show that the resumed loop does not alert early.
  await again.clock.runFor(6 * MIN + 38_000);
  r = await recorded(again);
  assert.deepEqual([r.alerts, r.snap], [[], { a1: later + 6 * MIN + 40_000 }]);
  await again.clock.runFor(3000);
  r = await recorded(again);
  assert.deepEqual(
    r.alerts.map((a) => a.slice(0, 2)),
    [['Farm', 'Zeit ist um!']],
  );
  // On the first tick after its end, and then on to the next lap at its full length.
  assert.ok(r.alerts[0]![2] - (later + 6 * MIN + 40_000) < 1000);
  [c] = await cards(again);
  assert.equal(c!.state, 'running');
  // One full ten-minute lap after the resumed end, 6:40 + 10:00 = 16:40. The shorter first lap
  // does not carry over.
  assert.equal(r.snap?.['a1'], later + 16 * MIN + 40_000);
});

test('a paused countdown shows its mark; Stop and Restart end the pause; a time of day has no Pause', async () => {
  const t0 = Date.parse('2026-07-01T08:00:00Z');
  const page = await open({ at: t0, custom: [timer({ pausedLeft: 90_000 }), timer({ id: 'b2', kind: 'daily' })] });
  // The mark is drawn by the stylesheet in a ::before box, which textContent does not include. It
  // has to be read from the computed style, where the content value comes with its quotes.
  const mark = await card(page, 'a1')
    .locator('.mt-state')
    .evaluate((e) => getComputedStyle(e, '::before').content);
  assert.equal(mark, '"❚❚"');
  let list = await cards(page);
  // The daily card's countdown is compared with itself, so for that card only the empty action
  // list is tested.
  assert.deepEqual(
    list.map((c) => [c.countdown, c.actions]),
    [
      ['00:01:30', ['Resume', 'Restart', 'Stop']],
      [list[1]!.countdown, []],
    ],
  );
  // Stop drops the frozen 1 min 30 s, and the card goes back to the full length of ten minutes.
  await card(page, 'a1').getByRole('button', { name: 'Stop' }).click();
  list = await cards(page);
  assert.deepEqual([list[0]!.state, list[0]!.countdown, list[0]!.actions], ['idle', '00:10:00', ['Start']]);
  const saved = (await recorded(page)).saves.at(-1)!.fields.custom[0]!;
  assert.equal(Object.hasOwn(saved, 'pausedLeft'), false);
});
