// The motion bridge and the Reduce motion toggle: one combined reduced-motion query answering the
// system's setting or the app's, its listeners in both registration styles, Prefs driving it, the
// toggle's request with its failure sentence, and the bridge being in place before the kit.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { STATE, checked, controls, push, refuse, settled, text, mainWindowTab } from '../../../support/main-page';

/**
 * Also the exact text that the shared object reports as `media`, however the page spelled its
 * question.
 */
const QUERY = '(prefers-reduced-motion: reduce)';

const main = mainWindowTab();

type Heard = [string, boolean, string];

// Listeners in every style the platform offers, each logging [who, matches, media].
async function listen(page: Page): Promise<void> {
  // The whole setup runs inside the page, because functions cannot be passed in or out of
  // `evaluate`. What later calls need is kept on `window`.
  await page.evaluate((query) => {
    const log: Heard[] = [];
    const w = window as unknown as Record<string, unknown>;
    w['__heard'] = log;
    const mql = matchMedia(query);
    const byEvent = (e: MediaQueryListEvent) => log.push(['event', e.matches, e.media]);
    const older = (e: MediaQueryListEvent) => log.push(['older', e.matches, e.media]);
    const object = { handleEvent: (e: MediaQueryListEvent) => log.push(['object', e.matches, e.media]) };
    // Registered first on purpose: those after it must still be told although this one throws.
    mql.addEventListener('change', () => {
      throw new Error('a broken listener');
    });
    mql.addEventListener('change', byEvent);
    // The same function registered twice counts once, so a single 'event' entry is expected for
    // each change.
    mql.addEventListener('change', byEvent);
    mql.addListener(older);
    mql.addEventListener('change', object);
    mql.onchange = (e) => log.push(['onchange', e.matches, e.media]);
    // Each listener is removed with the other style's method, which works only if both styles
    // share one list. The object, `onchange` and the broken listener stay.
    w['__drop'] = () => {
      mql.removeListener(byEvent);
      mql.removeEventListener('change', older);
    };
  }, QUERY);
}

/**
 * `splice(0)` hands over the log and empties it, so each read covers only what was heard since the
 * last one.
 */
const heard = (page: Page): Promise<Heard[]> => page.evaluate(() => (window as unknown as { __heard: Heard[] }).__heard.splice(0));
const answer = (page: Page, query = QUERY): Promise<boolean> => page.evaluate((q) => matchMedia(q).matches, query);
const setAppOff = (page: Page, on: boolean): Promise<void> =>
  page.evaluate((v) => (window as unknown as { kelSetSiteMotionOff(on: boolean): void }).kelSetSiteMotionOff(v), on);
const motionOff = (page: Page): Promise<boolean> => page.evaluate(() => document.body.classList.contains('motion-off'));
/**
 * The order matters: listeners in the order they were registered, then `onchange`.
 */
const all = (matches: boolean): Heard[] => ['event', 'older', 'object', 'onchange'].map((who) => [who, matches, QUERY]);

describe('the combined query', () => {
  test('one shared object for the query; other queries reach the platform unchanged', async () => {
    const { page } = await main.open();
    const seen = await page.evaluate((q) => {
      const one = matchMedia(q);
      return {
        same: [' (prefers-reduced-motion:   reduce)\n', '(prefers-reduced-motion: reduce)'].every((v) => matchMedia(v) === one),
        media: one.media,
        other: matchMedia('(min-width: 10px)') instanceof MediaQueryList && matchMedia('(min-width: 10px)').matches,
        platform: matchMedia('(prefers-reduced-motion: no-preference)') instanceof MediaQueryList,
      };
    }, QUERY);
    assert.deepEqual(seen, { same: true, media: QUERY, other: true, platform: true });
  });

  test('the app setting: each change tells every listener once, a repeated value nobody; removal in both styles', async () => {
    const { page, errors } = await main.open();
    await listen(page);
    assert.equal(await answer(page), false);
    await setAppOff(page, true);
    assert.equal(await answer(page), true);
    assert.deepEqual(await heard(page), all(true), 'listeners first, then onchange; a broken one stops nobody');
    // The broken listener's error is reported like any uncaught one and is not swallowed.
    assert.deepEqual(errors, ['a broken listener']);
    await setAppOff(page, true);
    assert.deepEqual(await heard(page), []);
    await page.evaluate(() => (window as unknown as { __drop(): void }).__drop());
    await setAppOff(page, false);
    assert.equal(await answer(page), false);
    assert.deepEqual(await heard(page), [
      ['object', false, QUERY],
      ['onchange', false, QUERY],
    ]);
  });

  test('listener options as the platform takes them: once, signal and capture', async () => {
    const { page } = await main.open();
    const log = await page.evaluate((query) => {
      const heard: string[] = [];
      const set = (window as unknown as { kelSetSiteMotionOff(on: boolean): void }).kelSetSiteMotionOff;
      const mql = matchMedia(query);
      const on = (who: string) => () => heard.push(who);
      // Kept in a variable because the same function is registered again further down.
      const once = on('once');
      mql.addEventListener('change', once, { once: true });
      const stop = new AbortController();
      mql.addEventListener('change', on('signal'), { signal: stop.signal });
      const dead = new AbortController();
      // Aborted before it is used, so that listener must never be added.
      dead.abort();
      mql.addEventListener('change', on('aborted'), { signal: dead.signal });
      // One listener, registered with and without capture, is two registrations.
      const both = on('both');
      mql.addEventListener('change', both);
      mql.addEventListener('change', both, true);
      // A listener removed by an earlier one during the same change is not called.
      const later = on('later');
      // Runs before `later` in the same change and takes it off the list, so the list has to be
      // checked again before each call.
      mql.addEventListener('change', () => mql.removeEventListener('change', later), { once: true });
      mql.addEventListener('change', later);
      set(true);
      heard.push('|');
      stop.abort();
      // Takes away only the capture registration; the plain one keeps answering, which leaves a
      // single 'both' for the next change.
      mql.removeEventListener('change', both, { capture: true });
      set(false);
      heard.push('|');
      // Its first call removed it, so this is a new registration, and it now comes after 'both'.
      mql.addEventListener('change', once, { once: true });
      set(true);
      return heard;
    }, QUERY);
    assert.deepEqual(log, ['once', 'signal', 'both', 'both', '|', 'both', '|', 'both', 'once']);
  });

  test("the system's setting: true while the app's is off, and told again when the app's changes", async () => {
    const { page } = await main.open();
    await listen(page);
    // A change of the emulated system setting reaches the page later, so it is waited for.
    // `setAppOff` notifies before it returns, and its entries can be read straight away.
    const next = async (): Promise<Heard[]> => {
      await page.waitForFunction(() => (window as unknown as { __heard: unknown[] }).__heard.length > 0);
      return heard(page);
    };
    await page.emulateMedia({ reducedMotion: 'reduce' });
    assert.deepEqual(await next(), all(true));
    assert.equal(await answer(page), true);
    await setAppOff(page, true);
    assert.deepEqual(await heard(page), all(true), 'a second notification with the same answer');
    // The system's change is passed on although the combined answer stays true. A listener must
    // therefore read `matches` and not assume that it flipped.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    assert.deepEqual(await next(), all(true), 'the app setting still holds');
    await setAppOff(page, false);
    assert.deepEqual(await heard(page), all(false));
  });

  test('arriving Prefs set the app setting and the body state', async () => {
    const { page } = await main.open();
    await push(page, { ...STATE, reduceMotion: true });
    // Three places must agree after each push: the query, the class on the body and the checkbox.
    assert.deepEqual([await answer(page), await motionOff(page), await checked(page, 'reduce-motion')], [true, true, true]);
    await push(page, { ...STATE, reduceMotion: false });
    assert.deepEqual([await answer(page), await motionOff(page), await checked(page, 'reduce-motion')], [false, false, false]);
  });

  test('the bridge loads before the kit, and the themes in the head before any stylesheet, not deferred', () => {
    const html = readFileSync(join(process.env['KEL_ROOT'] ?? '.', 'app/ui/index.html'), 'utf8');
    // A missing tag fails here. Otherwise its -1 would be smaller than any position and would pass
    // as coming first.
    const at = (needle: string): number => {
      const i = html.indexOf(needle);
      assert.ok(i >= 0, `${needle} is in the page`);
      return i;
    };
    // Deferred scripts run in the order they stand in the page, so their position in the text
    // decides which runs first.
    assert.ok(at('<script defer src="appearance/motion.js">') < at('<script defer src="kit/'), 'motion bridge before the kit');
    // Without `defer` this script runs as soon as the parser reaches it, ahead of the first
    // stylesheet link.
    assert.ok(at('<script src="appearance/theme-boot.js">') < at('<link rel="stylesheet"'), 'first-paint theme before the styles');
    assert.ok(
      at('<script defer src="appearance/themes-picker.js">') < at('<script defer src="../gravity.js">'),
      'themes before the other modules',
    );
  });
});

describe('the Reduce motion toggle', () => {
  test('flipped: the body state and the query follow at once, the request is sent and "Saved." shown', async () => {
    const { page } = await main.open();
    await page.click('#nav-settings');
    await page.click('#reduce-motion');
    // Read before `settled`, so the new state must not wait for the save to be answered.
    assert.deepEqual([await motionOff(page), await answer(page)], [true, true]);
    await settled(page);
    // Exactly one request, carrying just the changed setting and not the whole Prefs.
    assert.deepEqual(await controls(page), [{ action: 'prefs', reduceMotion: true }]);
    assert.equal(await text(page, 'settings-status'), 'Saved.');
    assert.equal(await page.evaluate(() => (window as unknown as { kelPrefs: { reduceMotion: boolean } }).kelPrefs.reduceMotion), true);
  });

  test('a failed save keeps the new state with the sentence, until the next Prefs bring the saved one', async () => {
    const { page } = await main.open();
    // The reason given here is not what the user reads: the page shows its own sentence about the
    // motion preference.
    await refuse(page, { prefs: 'Settings could not be written.' });
    await page.click('#nav-settings');
    await page.click('#reduce-motion');
    await settled(page);
    assert.deepEqual(await controls(page), [{ action: 'prefs', reduceMotion: true }]);
    assert.equal(await text(page, 'settings-status'), 'Could not save motion preference.');
    assert.deepEqual([await motionOff(page), await answer(page), await checked(page, 'reduce-motion')], [true, true, true]);
    // The refused change was never saved, so these Prefs still say off and all three places go
    // back.
    await push(page, { ...STATE });
    assert.deepEqual([await motionOff(page), await answer(page), await checked(page, 'reduce-motion')], [false, false, false]);
  });
});

describe('the page stylesheet', () => {
  test("with motion off the page's stylesheet stops every animation and transition", async () => {
    const { page } = await main.open();
    // Elements (and their ::before and ::after) that would animate or ease a change.
    const moving = () =>
      page.evaluate(() => {
        const found: string[] = [];
        // Both properties can be lists separated by commas, one entry for each animation or
        // transition. One named animation or one duration above 0 is enough, and '0s' parses to 0.
        const busy = (css: CSSStyleDeclaration) =>
          css.animationName.split(',').some((n) => n.trim() !== 'none') || css.transitionDuration.split(',').some((d) => parseFloat(d) > 0);
        for (const el of document.querySelectorAll('body *')) {
          // Null asks for the element's own style; pseudo-elements do not appear in the query
          // above and have to be asked for by name.
          for (const pseudo of [null, '::before', '::after']) {
            if (busy(getComputedStyle(el, pseudo))) found.push(`${el.tagName.toLowerCase()}#${el.id}.${el.className}${pseudo ?? ''}`);
          }
        }
        return found;
      });
    // Without this check the empty list below would prove nothing, as a page without its
    // stylesheet would pass as well.
    assert.ok((await moving()).length > 10, 'the page moves while motion is on');
    await push(page, { ...STATE, reduceMotion: true });
    assert.deepEqual(await moving(), []);
  });
});
