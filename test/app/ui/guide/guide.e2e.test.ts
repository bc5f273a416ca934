// The first-run guide in the main window: when it starts by itself, walking the nine steps with
// the bubble inside the window, ending for good, replaying, and the steps whose target is gone.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { settle } from '../../../support/browser';
import { STATE, controls, mainWindowTab, settled, text } from '../../../support/main-page';

/**
 * Runs the guide in the main window's page under a clock that the tests move by hand, so the start
 * delay and display frames pass only when a test lets them. The usual path is to open with
 * FIRST_RUN, let the delay pass with firstRun, act, wait with placed, and then compare a snapshot
 * from seen with the target's own box from rectOf. Reading positions before placed has resolved
 * could catch pieces that are still moving. What the tour saves is read from the page's requests
 * through controls, after settled.
 */
const main = mainWindowTab();
/**
 * Opening with this state makes the tour start by itself. The plain main.open() uses the default
 * state, with which no tour starts.
 */
const FIRST_RUN = { ...STATE, tourDone: false };

type Rect = { left: number; top: number; right: number; bottom: number; width: number; height: number };

/**
 * One reading of the guide. The boxes are in window pixels, the same frame as view, so they can be
 * compared directly with each other and with rectOf.
 */
interface Seen {
  shown: boolean;
  count: string;
  title: string;
  next: string;
  backHidden: boolean;
  focus: string;
  noTarget: boolean;
  above: boolean;
  mirrored: boolean;
  bubble: Rect;
  spot: Rect;
  chibi: Rect;
  view: { width: number; height: number };
}

/**
 * Everything is read in a single evaluate call, so the boxes, the texts and the focus belong to
 * the same moment. Separate reads could mix two steps or two layouts.
 */
async function seen(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    // The cast hides a possible null. If a piece of the guide is missing, the property access on
    // it throws and the test fails there, with no half-filled result.
    const q = (s: string) => document.querySelector(s) as HTMLElement;
    const rect = (s: string) => {
      const r = q(s).getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
    };
    const layer = q('#guide-layer');
    return {
      shown: !layer.hidden,
      count: q('.guide-count').textContent ?? '',
      title: q('#guide-title').textContent ?? '',
      next: q('.guide-next').textContent ?? '',
      backHidden: q('.guide-back').hidden,
      focus: (document.activeElement as HTMLElement | null)?.className ?? '',
      noTarget: layer.classList.contains('no-target'),
      above: q('#guide-bubble').classList.contains('above'),
      mirrored: q('.guide-chibi').classList.contains('mirrored'),
      bubble: rect('#guide-bubble'),
      spot: rect('#guide-spot'),
      chibi: rect('.guide-chibi'),
      view: { width: innerWidth, height: innerHeight },
    };
  });
}

// A step is placed on the display frame after it shows, and its pieces glide there.
async function placed(page: Page): Promise<void> {
  // 20 ms is a little more than one frame at 60 Hz (about 16.7 ms), enough for the frame that
  // places the step. settle comes second because the glide begins only once that frame has run.
  await page.clock.runFor(20);
  await settle(page);
}

async function firstRun(page: Page): Promise<void> {
  // Passes the whole start delay, so the page must have been opened with FIRST_RUN and the clock
  // not yet moved. Steps reached later need only placed.
  await page.clock.runFor(500);
  await placed(page);
}

/**
 * Measures a page element at the moment of the call, so it belongs after placed, when the layout
 * that the guide was fitted to is in force. With several matches it takes the first, and with none
 * it throws.
 */
const rectOf = (page: Page, selector: string): Promise<Rect> =>
  page.evaluate((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
  }, selector);

/**
 * The edges count as inside: in a 700 px wide window a right edge of 700 passes and 700.5 fails.
 * The message carries both boxes, since a bare false would not tell which side was crossed.
 */
function inside(box: Rect, view: { width: number; height: number }, what: string): void {
  assert.ok(
    box.left >= 0 && box.top >= 0 && box.right <= view.width && box.bottom <= view.height,
    `${what}: ${JSON.stringify(box)} in ${JSON.stringify(view)}`,
  );
}

describe('the first run', () => {
  test('starts 500 ms after the first record, on the timer view, with dialogs closed and focus on Next', async () => {
    const { page, errors } = await main.open({ state: FIRST_RUN });
    // Leaves the timer view first, so the checks at the end show that the tour brought it back.
    await page.click('#nav-mytimers');
    // Stopping at 499 ms and then adding one pins the delay from both sides. A single run of 500
    // would also pass with a shorter delay.
    await page.clock.runFor(499);
    assert.equal((await seen(page)).shown, false);
    await page.clock.runFor(1);
    await placed(page);
    const s = await seen(page);
    assert.equal(s.shown, true);
    assert.equal(s.count, '1 / 9');
    assert.equal(s.title, 'Welcome to KEL Riduvo');
    assert.equal(s.backHidden, true);
    assert.equal(s.next, 'Next');
    assert.match(s.focus, /guide-next/);
    assert.equal(await page.isHidden('#timer-view'), false);
    assert.equal(await page.getAttribute('#nav-riduvo', 'aria-pressed'), 'true');
    assert.deepEqual(errors, []);
  });

  test("another view shown during the tour (the owner's panel by its chord) ends it, saved as done", async () => {
    const { page } = await main.open({ state: FIRST_RUN });
    await firstRun(page);
    assert.equal((await seen(page)).shown, true);
    // As the frame's one view rule announces a shown view.
    await page.evaluate(() => document.dispatchEvent(new CustomEvent('kel-view-shown', { detail: { view: 'admin-view' } })));
    await settled(page);
    assert.equal((await seen(page)).shown, false);
    // Other requests may stand beside the saved one here, so the list is searched for it and not
    // compared as a whole.
    assert.ok((await controls(page)).some((c) => c.action === 'prefs' && (c as { tourDone?: boolean }).tourDone === true));
  });

  test('a record with the tour done shows none, and later records start nothing', async () => {
    const { page } = await main.open();
    await page.evaluate(() => (window as unknown as { __kel: { state(r: object): void } }).__kel.state({ tourDone: false }));
    // Four times the start delay, so a tour wrongly set off by the second record would be showing
    // by now.
    await page.clock.runFor(2000);
    assert.equal((await seen(page)).shown, false);
  });

  test('the layer takes every click while the tour runs', async () => {
    const { page } = await main.open({ state: FIRST_RUN });
    await firstRun(page);
    const card = await rectOf(page, '.timer[data-kind="daily"]');
    // A mouse click at coordinates lands on whatever is topmost there. page.click on the card
    // would instead wait for the card to be uncovered and time out.
    await page.mouse.click(card.left + card.width / 2, card.top + card.height / 2);
    await settled(page);
    assert.deepEqual(await controls(page), []);
    assert.equal(await page.evaluate(() => document.elementFromPoint(10, 10)?.closest('#guide-layer') !== null), true);
  });
});

describe('walking the steps', () => {
  // Titles and targets are matched by index, so a new or moved step needs its row at the same
  // place in both lists, along with the literal counts of 9 in these tests.
  const TITLES = [
    'Welcome to KEL Riduvo',
    'Your reset timers',
    'Make it yours',
    'Overlay studio',
    'Show the overlay',
    'Colour themes',
    'Your language',
    'Settings',
    'It lives in the tray',
  ];
  const TARGETS = [
    '.nav-brand',
    '.timer-list .timer',
    '#customize-riduvo',
    '#overlay-selection',
    '#overlay-toggle',
    '#nav-theme',
    '#nav-lang',
    '#nav-settings',
    '.footer-tray',
  ];

  for (const viewport of [
    { width: 1320, height: 920 },
    { width: 700, height: 600 },
  ]) {
    test(`all nine at ${viewport.width} × ${viewport.height}: spotlight on each target, bubble and mascot inside the window; Finish saves`, async () => {
      const { page } = await main.open({ state: FIRST_RUN, viewport });
      await firstRun(page);
      // Each pass checks the step on show and then moves on, so the ninth pass presses Finish and
      // the checks after the loop see a tour that has ended.
      for (let i = 0; i < TITLES.length; i++) {
        const s = await seen(page);
        assert.equal(s.count, `${i + 1} / 9`);
        assert.equal(s.title, TITLES[i]);
        assert.equal(s.noTarget, false, TITLES[i]);
        // The target is measured anew on each step, after placed, so that its box and the
        // spotlight's come from the same layout.
        const target = await rectOf(page, TARGETS[i]!);
        // The spotlight is the target grown by 6 px on each side: a target at left 100 and 40 wide
        // gives left 94 and width 52. Both sides are rounded after the sum, because real layouts
        // have fractions of a pixel.
        assert.deepEqual(
          [s.spot.left, s.spot.top, s.spot.width, s.spot.height].map(Math.round),
          [target.left - 6, target.top - 6, target.width + 12, target.height + 12].map(Math.round),
          TITLES[i],
        );
        inside(s.bubble, s.view, `bubble of ${TITLES[i]}`);
        inside(s.chibi, s.view, `mascot of ${TITLES[i]}`);
        // Where neither side has room for the bubble (a tall target mid-window at 700 × 600), it is
        // held at the window's edge over the target; elsewhere the side class says where it stands.
        const room = s.bubble.height + 24;
        // With a bubble 170 px high, room is 194. In a 600 px window a target from 150 to 450 has
        // 150 px on both sides and is not roomy, while one ending at 406 leaves exactly 194 below
        // and is.
        const roomy = target.top >= room || s.view.height - target.bottom >= room;
        if (roomy) assert.equal(s.above, s.bubble.bottom <= target.top, `${TITLES[i]}: above state matches`);
        assert.equal(s.next, i === 8 ? 'Finish' : 'Next');
        await page.click('.guide-next');
        await placed(page);
      }
      assert.equal((await seen(page)).shown, false);
      await settled(page);
      // A single request in the list also shows that stepping through the tour saved nothing on
      // the way.
      assert.deepEqual(await controls(page), [{ action: 'prefs', tourDone: true }]);
      assert.equal(await text(page, 'desktop-status'), 'Saved.');
    });
  }

  test('the footer step stands above its target with the tail on the bottom edge', async () => {
    const { page } = await main.open({ state: FIRST_RUN });
    await firstRun(page);
    // Eight presses lead from step 1 to step 9. Only the last step's position is read, so the
    // pieces are waited for once, after the loop.
    for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowRight');
    await placed(page);
    const s = await seen(page);
    assert.equal(s.count, '9 / 9');
    assert.equal(s.above, true);
    const tail = await rectOf(page, '.guide-tail');
    assert.ok(tail.bottom > s.bubble.bottom, 'the tail reaches below the bubble');
  });
});

describe('stepping and ending', () => {
  test('Back and the arrows step; Back does nothing on the first step; Escape on step 3 ends for good', async () => {
    const { page } = await main.open({ state: FIRST_RUN });
    await firstRun(page);
    await page.keyboard.press('ArrowLeft');
    assert.equal((await seen(page)).count, '1 / 9');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Three presses lead from step 1 to step 4, so Back must land on step 3. Had the earlier
    // ArrowLeft on step 1 wrapped or counted below one, the numbers would be off.
    await page.keyboard.press('ArrowRight');
    await page.click('.guide-back');
    assert.equal((await seen(page)).count, '3 / 9');
    // The mouse click went to Back, yet the focus must be on Next again, so that Enter moves on.
    assert.match((await seen(page)).focus, /guide-next/);
    await page.keyboard.press('Escape');
    await settled(page);
    assert.equal((await seen(page)).shown, false);
    assert.deepEqual(await controls(page), [{ action: 'prefs', tourDone: true }]);
    // The next start, with what was saved, shows no tour.
    const again = await main.open({ state: { ...FIRST_RUN, tourDone: true } });
    await again.page.clock.runFor(1000);
    assert.equal((await seen(again.page)).shown, false);
  });

  test('Skip tour ends and saves; Tab stays among the bubble’s buttons', async () => {
    const { page } = await main.open({ state: FIRST_RUN });
    await firstRun(page);
    // Back is hidden on step 1 and could not take the focus there. From step 2 all three buttons
    // are in the Tab order.
    await page.keyboard.press('ArrowRight');
    const order: string[] = [];
    // Focus starts on Next, so the first Tab already wraps round to Skip, and the fourth goes from
    // Next to Skip again.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      order.push(await page.evaluate(() => (document.activeElement as HTMLElement).className));
    }
    assert.deepEqual(
      order.map((c) => c.replace('guide-btn ', '')),
      ['guide-skip', 'guide-back', 'guide-next', 'guide-skip'],
    );
    await page.click('.guide-skip');
    await settled(page);
    assert.equal((await seen(page)).shown, false);
    assert.deepEqual(await controls(page), [{ action: 'prefs', tourDone: true }]);
  });

  test('"Show the guide again" closes the settings dialog and replays from step 1, whatever tourDone says', async () => {
    const { page } = await main.open();
    await page.click('#nav-settings');
    // The listener has to be in place before the replay click, because a close event heard too
    // late would leave the later wait hanging. The promise is kept on window so that a second
    // evaluate can await it.
    await page.evaluate(() => {
      const w = window as unknown as { closed: Promise<void> };
      w.closed = new Promise((r) => document.getElementById('settings')!.addEventListener('close', () => r(), { once: true }));
    });
    await page.click('#guide-replay');
    // A replay has no 500 ms delay: the 20 ms that placed runs are enough for it to show.
    await placed(page);
    const s = await seen(page);
    assert.equal(s.shown, true);
    assert.equal(s.count, '1 / 9');
    assert.equal(await page.evaluate(() => (document.getElementById('settings') as HTMLDialogElement).open), false);
    // The closed dialog gives the focus back to its opener; the tour keeps it.
    await page.evaluate(() => (window as unknown as { closed: Promise<void> }).closed);
    assert.match((await seen(page)).focus, /guide-next/);
  });

  test('a replay leaves customise mode through its Done button', async () => {
    const { page } = await main.open();
    // The customise bar's Done, as the cards' module provides it.
    await page.evaluate(() => {
      const view = document.getElementById('timer-view')!;
      view.classList.add('customizing');
      // The click listener is what takes the class off, so the check below depends on the replay
      // pressing this button or clearing the mode itself.
      const done = document.createElement('button');
      done.id = 'customize-done';
      done.addEventListener('click', () => view.classList.remove('customizing'));
      view.append(done);
    });
    await page.click('#nav-settings');
    await page.click('#guide-replay');
    // Read with no clock run after the click, so leaving the mode must not wait for a page timer.
    assert.equal(await page.evaluate(() => document.getElementById('timer-view')!.classList.contains('customizing')), false);
  });
});

describe('targets that move or are gone', () => {
  test('with the cards emptied, step 2 shows centred without a spotlight and the tour goes on', async () => {
    const { page } = await main.open({ state: FIRST_RUN });
    await firstRun(page);
    // The cards go while step 1 is showing, so step 2 looks for its target after they are gone.
    await page.evaluate(() => document.querySelectorAll('.timer-list .timer').forEach((c) => c.remove()));
    await page.click('.guide-next');
    await placed(page);
    const s = await seen(page);
    assert.equal(s.title, 'Your reset timers');
    assert.equal(s.noTarget, true);
    // The middle of the bubble is compared with the middle of the window: 360 px wide at left 480
    // gives 660, half of 1320. One pixel of slack allows for rounding.
    assert.ok(Math.abs(s.bubble.left + s.bubble.width / 2 - s.view.width / 2) <= 1, 'centred across');
    assert.ok(Math.abs(s.bubble.top + s.bubble.height / 2 - s.view.height / 2) <= 1, 'centred down');
    await page.click('.guide-next');
    await placed(page);
    // Step 3 has its target, so the class set for step 2 must be taken off again and not linger.
    assert.equal((await seen(page)).noTarget, false);
  });

  test('with the cards reordered, step 2 marks whichever card is first', async () => {
    const { page } = await main.open({ state: FIRST_RUN });
    await page.evaluate(() => {
      const list = document.querySelector('.timer-list')!;
      // prepend moves the existing card and makes no copy, so the list keeps its cards and only
      // the order changes.
      list.prepend(list.querySelector('[data-kind="weekly"]')!);
    });
    await firstRun(page);
    await page.click('.guide-next');
    await placed(page);
    const card = await rectOf(page, '.timer[data-kind="weekly"]');
    const s = await seen(page);
    assert.deepEqual([s.spot.left, s.spot.top].map(Math.round), [card.left - 6, card.top - 6].map(Math.round));
  });

  test('a resize moves the spotlight, the bubble and the mascot with the target', async () => {
    const { page } = await main.open({ state: FIRST_RUN });
    await firstRun(page);
    // Four presses lead to step 5, whose target is the overlay toggle measured below.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
    await placed(page);
    const before = await seen(page);
    // Heard after the guide's own listener, which places the pieces at once.
    await page.evaluate(() => {
      const w = window as unknown as { resized: Promise<void> };
      w.resized = new Promise((r) => addEventListener('resize', () => r(), { once: true }));
    });
    await page.setViewportSize({ width: 900, height: 700 });
    await page.evaluate(() => (window as unknown as { resized: Promise<void> }).resized);
    await settle(page);
    const after = await seen(page);
    const target = await rectOf(page, '#overlay-toggle');
    // Guards the next check: if the resize had left the toggle where it was, a spotlight that
    // never moved would pass.
    assert.notEqual(after.spot.left, before.spot.left);
    assert.equal(Math.round(after.spot.left), Math.round(target.left - 6));
    inside(after.bubble, after.view, 'bubble');
    inside(after.chibi, after.view, 'mascot');
  });

  test('a scroll of the view moves the spotlight with its target', async () => {
    const { page } = await main.open({ state: FIRST_RUN, viewport: { width: 900, height: 700 } });
    await firstRun(page);
    await page.keyboard.press('ArrowRight');
    await placed(page);
    await page.evaluate(
      () =>
        new Promise((r) => {
          // Scroll events of an element do not bubble, so document hears them only in the capture
          // phase. The listener is added before scrollTop changes, and the promise resolves with
          // the event itself.
          document.addEventListener('scroll', r, { capture: true, once: true });
          document.getElementById('timer-view')!.scrollTop = 60;
        }),
    );
    await settle(page);
    const card = await rectOf(page, '.timer-list .timer');
    const s = await seen(page);
    assert.equal(Math.round(s.spot.top), Math.round(card.top - 6));
    // Below its target the bubble keeps an 18 px gap: a card ending at 300 puts the bubble's top
    // at 318.
    assert.equal(Math.round(s.bubble.top), Math.round(card.bottom + 18));
  });

  // Through all nine steps: the mascot takes the reading direction's start side whenever there
  // is room there, and faces the bubble.
  for (const rtl of [false, true]) {
    test(`${rtl ? 'right to left' : 'left to right'}: the mascot stands on the start side when it fits there, facing the bubble`, async () => {
      const { page } = await main.open({ state: FIRST_RUN });
      // The direction is switched before the delay has passed, so the first step is already laid
      // out right to left.
      if (rtl) await page.evaluate(() => (document.documentElement.dir = 'rtl'));
      await firstRun(page);
      let onStart = 0;
      for (let i = 0; i < 9; i++) {
        const s = await seen(page);
        // The mascot is 118 px wide and 10 px are kept free. Left to right, a bubble at left 128
        // leaves exactly 118 and fits, while 127 leaves 117 and does not.
        const roomStart = rtl ? s.view.width - s.bubble.right - 10 >= 118 : s.bubble.left - 10 >= 118;
        if (roomStart) {
          onStart++;
          assert.equal(s.mirrored, rtl, `step ${i + 1}`);
          // The mascot overlaps the bubble by 8 px. A bubble at left 400 puts it at 290, and right
          // to left a bubble ending at 760 puts it at 752.
          const x = rtl ? s.bubble.right - 8 : s.bubble.left - 118 + 8;
          assert.equal(Math.round(s.chibi.left), Math.round(x), `step ${i + 1}`);
        } else {
          // Without room on the start side, left to right falls back to the right side, mirrored,
          // if there is room there. Right to left falls back to the left, and with no room on
          // either side it is unmirrored too.
          assert.equal(s.mirrored, !rtl && s.view.width - s.bubble.right - 10 >= 118, `step ${i + 1}`);
        }
        // The arrow that moves forward follows the reading direction, so right to left steps on
        // with ArrowLeft.
        await page.keyboard.press(rtl ? 'ArrowLeft' : 'ArrowRight');
        await placed(page);
      }
      // If no step had room on the start side, the position checks above would never run and the
      // test would pass empty.
      assert.ok(onStart >= 3, `${onStart} steps with room on the start side`);
    });
  }
});
