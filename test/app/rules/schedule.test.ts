/*
 * Checks the event times computed by next, the countdown text and the names that the page scripts
 * publish. Fixed cases pin boundaries and clock changes, a walk over one week counts events, and
 * random instants are compared with a slow hour-by-hour search that does not call next. The last
 * tests load the scripts in a real browser, in either order, and ask similar questions there.
 * Instants are UTC milliseconds; only the cortex rule reads Eastern time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { KelGravity, type KelGravityApi } from '../../../app/rules/gravity';
import { published } from '../../../app/page/registry';
import { KelSchedule, countdown, next, type KelScheduleApi } from '../../../app/rules/schedule';
import { riduvo } from '../../../app/rules/settings';
import { appUrl } from '../../../platform/chromium/serve';
import { launchBrowser, openPage } from '../../support/browser';

const at = (iso: string): number => Date.parse(iso);
const iso = (t: number): string => new Date(t).toISOString();
const HOUR = 3_600_000;

describe('next', () => {
  // An instant that is itself an event gives the following one: loot at 04:00 sharp gives 08:00,
  // while one millisecond earlier gives 04:00.
  const cases: [kind: string, now: string, expected: string][] = [
    ['loot', '2026-05-12T03:59:59.999Z', '2026-05-12T04:00:00.000Z'],
    ['loot', '2026-05-12T04:00:00.000Z', '2026-05-12T08:00:00.000Z'],
    ['loot', '2026-05-12T20:00:00.000Z', '2026-05-13T00:00:00.000Z'],
    ['loot', '2026-12-31T23:59:59.999Z', '2027-01-01T00:00:00.000Z'],
    ['daily', '2026-05-12T00:00:00.000Z', '2026-05-13T00:00:00.000Z'],
    ['daily', '2026-05-11T23:59:59.999Z', '2026-05-12T00:00:00.000Z'],
    ['daily', '2026-02-28T12:00:00.000Z', '2026-03-01T00:00:00.000Z'],
    // 2 March 2026 is a Monday.
    ['weekly', '2026-03-02T09:59:59.999Z', '2026-03-02T10:00:00.000Z'],
    ['weekly', '2026-03-02T10:00:00.000Z', '2026-03-09T10:00:00.000Z'],
    ['weekly', '2026-03-01T23:00:00.000Z', '2026-03-02T10:00:00.000Z'],
    ['weekly', '2026-03-03T00:00:00.000Z', '2026-03-09T10:00:00.000Z'],
    ['weekly', '2026-01-31T18:00:00.000Z', '2026-02-02T10:00:00.000Z'],
    ['weekly', '2026-12-29T10:00:00.000Z', '2027-01-04T10:00:00.000Z'],
    // Winter (UTC-5): 07:59:59 and 23:00 Eastern.
    ['cortex', '2026-01-15T12:59:59.000Z', '2026-01-15T13:00:00.000Z'],
    ['cortex', '2026-01-16T04:00:00.000Z', '2026-01-16T13:00:00.000Z'],
    // Already the next UTC day, still 21:00 on the 15th in the East.
    ['cortex', '2026-01-16T02:00:00.000Z', '2026-01-16T03:00:00.000Z'],
    // Summer (UTC-4), mid-day, and 23:30 Eastern on the last day of a month and of the year.
    ['cortex', '2026-07-10T15:30:00.000Z', '2026-07-10T16:00:00.000Z'],
    ['cortex', '2026-07-01T03:30:00.000Z', '2026-07-01T12:00:00.000Z'],
    ['cortex', '2027-01-01T04:30:00.000Z', '2027-01-01T13:00:00.000Z'],
    // Inside the changed hours of the two clock changes of 2026.
    ['cortex', '2026-03-08T07:30:00.000Z', '2026-03-08T12:00:00.000Z'],
    ['cortex', '2026-11-01T06:30:00.000Z', '2026-11-01T13:00:00.000Z'],
    ['gravity', '2026-05-12T07:20:00.000Z', '2026-05-12T07:43:33.000Z'],
    ['gravity', '2026-05-12T07:50:00.000Z', '2026-05-12T08:13:33.000Z'],
  ];
  for (const [kind, now, expected] of cases) {
    test(`${kind} at ${now}`, () => assert.equal(iso(next(kind, at(now))), expected));
  }

  test('the 08:00 Eastern drop moves with both clock changes of 2026', () => {
    const drops = (from: string, count: number): string[] => {
      const out: string[] = [];
      // Each result becomes the next starting instant, so the list holds consecutive drops only
      // because next is strictly later than what it is given.
      for (let t = at(from); out.length < count;) out.push(iso((t = next('cortex', t))));
      return out;
    };
    // Saturday 23:00 EST, then clocks go forward: eight hours to the Sunday 08:00 EDT drop.
    assert.deepEqual(drops('2026-03-07T12:59:59.000Z', 1), ['2026-03-07T13:00:00.000Z']);
    const march = drops('2026-03-08T03:59:59.000Z', 3);
    assert.deepEqual(march, ['2026-03-08T04:00:00.000Z', '2026-03-08T12:00:00.000Z', '2026-03-08T13:00:00.000Z']);
    // From 23:00 to 08:00 is nine hours on the clock; the skipped hour leaves eight.
    assert.equal(at(march[1]!) - at(march[0]!), 8 * HOUR);
    // Saturday 08:00 EDT, Saturday 23:00 EDT, then clocks go back: ten hours to 08:00 EST.
    assert.deepEqual(drops('2026-10-31T11:59:59.000Z', 1), ['2026-10-31T12:00:00.000Z']);
    const november = drops('2026-11-01T02:59:59.000Z', 3);
    assert.deepEqual(november, ['2026-11-01T03:00:00.000Z', '2026-11-01T13:00:00.000Z', '2026-11-01T14:00:00.000Z']);
    // The same nine clock hours plus the repeated one make ten.
    assert.equal(at(november[1]!) - at(november[0]!), 10 * HOUR);
  });

  test('unknown kinds fail with their name', () => {
    // A plain object inherits toString, so a bare table lookup would find something under that
    // name instead of failing.
    for (const kind of ['x', '', 'Loot', 'toString', 'group']) {
      assert.throws(() => next(kind, at('2026-05-12T00:00:00Z')), { name: 'Error', message: `Unknown timer: ${kind}` });
    }
  });

  test('walking the results of a week gives each kind its count of events, in order', () => {
    // From Monday 00:00 UTC up to the next Monday, a week with the March clock change in it.
    const from = at('2026-03-02T00:00:00.000Z');
    const to = from + 7 * 24 * HOUR;
    // Cortex: 19:00-23:00 EST of 1 March, six full days, 08:00-19:00 EDT of 8 March.
    const expected: Record<string, number> = { loot: 42, daily: 7, weekly: 1, cortex: 5 + 6 * 16 + 12, gravity: 7 * 24 * 2 };
    for (const kind of riduvo) {
      let count = 0;
      // Starting one millisecond early lets an event exactly at from count, as the daily one at
      // Monday 00:00 does; the upper bound is excluded, so the next Monday's midnight is not
      // counted. For cortex the sum is 5 + 96 + 12 = 113.
      for (let t = next(kind, from - 1); t < to; t = next(kind, t)) count++;
      assert.equal(count, expected[kind], kind);
    }
  });
});

// An independent reading of the rules: does an event of the kind happen at exactly t?
function isEvent(kind: string, t: number): boolean {
  const d = new Date(t);
  const inHour = t - Math.floor(t / HOUR) * HOUR;
  switch (kind) {
    case 'loot':
      return inHour === 0 && d.getUTCHours() % 4 === 0;
    case 'daily':
      return inHour === 0 && d.getUTCHours() === 0;
    case 'weekly':
      return inHour === 0 && d.getUTCHours() === 10 && d.getUTCDay() === 1;
    case 'cortex': {
      // The h23 cycle writes midnight as 00, not 24, so the range test works on plain numbers.
      // Eastern offsets are whole hours, so a whole UTC hour is a whole hour there too.
      const hour = Number(d.toLocaleString('en-GB', { timeZone: 'America/New_York', hour: '2-digit', hourCycle: 'h23' }));
      return inHour === 0 && hour >= 8 && hour <= 23;
    }
    // Any other name is judged as gravity, so callers must pass only known kinds.
    default:
      return inHour === 13 * 60_000 + 33_000 || inHour === 43 * 60_000 + 33_000;
  }
}

// Every event falls on a whole hour or at 13:33 / 43:33 past one: the first such instant after now
// that is an event is the right answer.
function reference(kind: string, now: number): number {
  const offsets = kind === 'gravity' ? [13 * 60_000 + 33_000, 43 * 60_000 + 33_000] : [0];
  // The search starts at the hour holding now, since a gravity event may still lie ahead in it.
  // There is no end condition: it stops because each kind recurs, weekly within 168 hours.
  for (let base = Math.floor(now / HOUR) * HOUR; ; base += HOUR) {
    // Offsets are in ascending order, so the first hit is the earliest: for gravity at 07:20 the
    // 13:33 mark is past and 07:43:33 is returned.
    for (const o of offsets) if (base + o > now && isEvent(kind, base + o)) return base + o;
  }
}

test('next is the first event strictly after random instants of 2020-2031', () => {
  // A fixed seed gives the same 400 instants on each run, so a failure can be repeated.
  let seed = 0x5eed;
  const random = (): number => {
    seed = (seed + 0x6d2b79f5) | 0;
    let r = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    // The unsigned shift and the division by 2 to the 32nd give a fraction from 0 up to but not
    // including 1, so raw stays before 2031.
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
  const from = at('2020-01-01T00:00:00Z');
  const span = at('2031-01-01T00:00:00Z') - from;
  for (let i = 0; i < 400; i++) {
    // Half of the instants sit exactly on a whole second, where events are.
    const raw = from + Math.floor(random() * span);
    const now = i % 2 ? raw : Math.floor(raw / 1000) * 1000;
    for (const kind of riduvo) {
      const got = next(kind, now);
      assert.equal(got, reference(kind, now), `${kind} at ${iso(now)}`);
      assert.ok(next(kind, got) > got);
    }
  }
});

test('countdown text', () => {
  // Rounding up means 00:00:00 appears only when nothing is left: 1 ms shows one second, 1,001 ms
  // shows two. Hours are not wrapped into days, so six days and 1 ms read 144:00:01.
  const cases: [ms: number, text: string][] = [
    [0, '00:00:00'],
    [-1, '00:00:00'],
    [-90_000, '00:00:00'],
    [1, '00:00:01'],
    [999, '00:00:01'],
    [1000, '00:00:01'],
    [1001, '00:00:02'],
    [59_001, '00:01:00'],
    [3_661_000, '01:01:01'],
    [24 * HOUR, '24:00:00'],
    [6 * 24 * HOUR + 1, '144:00:01'],
    [100 * HOUR, '100:00:00'],
  ];
  for (const [ms, text] of cases) assert.equal(countdown(ms), text, String(ms));
  assert.equal(KelSchedule.countdown, countdown);
});

test('both page scripts publish what the rules export', async () => {
  // Imported for their effect alone: loading them registers the names that published then looks
  // up. The checks compare identity, so a copy would fail.
  await import('../../../app/schedule');
  await import('../../../app/gravity');
  assert.equal(published('KelSchedule'), KelSchedule);
  assert.equal(published('KelGravity'), KelGravity);
  assert.equal(KelSchedule.next, next);
});

/**
 * The globals read inside the page. firstGravity is the test's own, kept on window so that it
 * survives from one evaluate call to the next.
 */
interface PageNames {
  KelSchedule: KelScheduleApi;
  KelGravity: KelGravityApi;
  firstGravity?: KelGravityApi | undefined;
}

describe('in a page', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const order of [
    ['schedule', 'gravity'],
    ['gravity', 'schedule'],
  ]) {
    test(`loading ${order.join(' then ')} gives each its own name, whatever the zone`, async () => {
      // Kolkata is five and a half hours ahead of UTC, so hour arithmetic done in local time would
      // land on the wrong instant.
      const { context, page } = await openPage(browser, 'blank.html', { timezoneId: 'Asia/Kolkata' });
      try {
        // Set before goto, so that the navigation gets an empty document with no scripts of its
        // own.
        await page.route(appUrl('blank.html'), (route) =>
          route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
        );
        await page.goto(appUrl('blank.html'));
        await page.addScriptTag({ url: `/${order[0]}.js` });
        await page.evaluate(() => {
          const w = window as unknown as PageNames;
          w.firstGravity = w.KelGravity;
        });
        await page.addScriptTag({ url: `/${order[1]}.js` });
        // The function runs in the browser and cannot see this module's constants, hence the
        // argument and the written-out hour.
        const seen = await page.evaluate((saturday) => {
          const w = window as unknown as PageNames;
          let failure = '';
          try {
            w.KelSchedule.next('x', 0);
          } catch (e) {
            failure = (e as Error).message;
          }
          return {
            gravityAfterFirst: w.firstGravity !== undefined,
            cortex: w.KelSchedule.next('cortex', saturday),
            gravity: w.KelGravity.state(saturday),
            text: w.KelSchedule.countdown(100 * 3_600_000),
            failure,
          };
        }, at('2026-03-08T04:00:00.000Z'));
        // Only the gravity script publishes KelGravity; the schedule carries its rules privately.
        assert.deepEqual(seen, {
          gravityAfterFirst: order[0] === 'gravity',
          cortex: at('2026-03-08T12:00:00.000Z'),
          gravity: { active: false, target: at('2026-03-08T04:13:33.000Z') },
          text: '100:00:00',
          failure: 'Unknown timer: x',
        });
      } finally {
        await context.close();
      }
    });
  }
});
