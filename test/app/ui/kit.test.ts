/*
 * Drives the toggle, slider and button controls in a real browser page and checks their roles,
 * their events and their animation. A spy script in the page appends each event to one list, and
 * the tests read and empty that list after each action. One page serves all tests, so they depend
 * on their order: values, the disabled state and leftover events carry over from one to the next.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage } from '../../support/browser';

/**
 * The spy script comes last because it looks the controls up by id as soon as it runs. The
 * slider's fixed width gives the drag test a known track.
 */
const FIXTURE = `<!doctype html><html><head><link rel="stylesheet" href="/themes.css"></head><body style="background:#111;padding:20px">
<kel-toggle id="t" label="Sound at reset"></kel-toggle>
<kel-toggle id="off" label="Off" disabled></kel-toggle>
<kel-slider id="s" min="25" max="100" step="1" value="88" label="Opacity" style="width:200px"></kel-slider>
<kel-button id="b" variant="primary">Save</kel-button>
<script src="/ui/kit/toggle.js"></script><script src="/ui/kit/slider.js"></script><script src="/ui/kit/button.js"></script>
<script src="/kit-spy.js"></script>
</body></html>`;

// Records every event the controls raise, in order.
const SPY = `window.events = [];
for (const id of ['t', 'off', 's', 'b']) for (const type of ['input', 'change', 'click'])
  document.getElementById(id).addEventListener(type, (e) => events.push(id + ':' + type + ':' + (e.target.value ?? e.target.checked)));`;

let browser: Browser;
let page: Page;
before(async () => {
  browser = await launchBrowser();
  const opened = await openPage(browser, 'kit.html', { fixtures: { 'kit.html': FIXTURE, 'kit-spy.js': SPY } });
  page = opened.page;
});
// The optional call covers a failed launch, when there is no browser to close.
after(() => browser?.close());

/**
 * Taking the events out also empties the list, so each read holds only what happened since the
 * last one.
 */
const events = () => page.evaluate(() => (window as unknown as { events: string[] }).events.splice(0));

test('the toggle is a switch that flips by click, Space and Enter, and not while disabled', async () => {
  const t = page.locator('#t');
  assert.equal(await t.getAttribute('role'), 'switch');
  assert.equal(await t.getAttribute('aria-checked'), 'false');
  await t.click();
  await t.press('Space');
  await t.press('Enter');
  // Each entry carries the state at the time of the event: the click turns the toggle on, Space
  // off, Enter on again. The keys raise input and change but no click, hence seven entries and not
  // nine.
  assert.deepEqual(await events(), [
    't:input:true',
    't:change:true',
    't:click:true',
    't:input:false',
    't:change:false',
    't:input:true',
    't:change:true',
  ]);
  assert.equal(await t.getAttribute('aria-checked'), 'true');
  // Forcing skips Playwright's checks that the target can be acted on, so the click goes out
  // although the toggle is disabled.
  await page.locator('#off').click({ force: true });
  assert.equal(await page.locator('#off').getAttribute('aria-checked'), 'false');
  // Setting from code raises nothing.
  await page.evaluate(() => ((document.getElementById('t') as unknown as { checked: boolean }).checked = false));
  await events();
  assert.equal(await t.getAttribute('aria-checked'), 'false');
});

test('the slider reports while it moves and once when let go', async () => {
  const s = page.locator('#s');
  assert.equal(await s.getAttribute('role'), 'slider');
  assert.equal(await s.getAttribute('aria-valuenow'), '88');
  const box = (await s.boundingBox())!;
  // Starts 9 px inside the right edge. With the same inset on the left, the thumb's travel is the
  // width less 18 px, here 182 of 200.
  await page.mouse.move(box.x + box.width - 9, box.y + box.height / 2);
  await page.mouse.down();
  // Half of the travel is 25 + 75 / 2 = 62.5, which the step of 1 turns into the 63 expected
  // below.
  await page.mouse.move(box.x + 9 + (box.width - 18) / 2, box.y + box.height / 2, { steps: 4 });
  // Read while the mouse button is still down, so a change event raised too early would show up
  // here.
  const moving = await events();
  assert.ok(moving.length >= 2 && moving.every((e) => e.startsWith('s:input:')), moving.join());
  await page.mouse.up();
  const done = await events();
  // Filtered, because letting go can also record a click and the test is only about a single
  // change.
  assert.deepEqual(
    done.filter((e) => e.includes('change')),
    ['s:change:63'],
  );
  await s.press('ArrowRight');
  await s.press('End');
  assert.deepEqual(await events(), ['s:input:64', 's:change:64', 's:input:100', 's:change:100']);
  await s.press('End');
  assert.deepEqual(await events(), [], 'no change at the end already');
});

test('the button clicks from the keyboard; a disabled one swallows clicks', async () => {
  const b = page.locator('#b');
  assert.equal(await b.getAttribute('role'), 'button');
  await b.press('Enter');
  await b.press(' ');
  // The button has neither a value nor a checked state, so the spy writes "undefined" after each
  // click.
  assert.deepEqual(await events(), ['b:click:undefined', 'b:click:undefined']);
  await page.evaluate(() => document.getElementById('b')!.setAttribute('disabled', ''));
  // Clicking from code needs no pointer and no focus. The spy listens on the button itself, so an
  // empty list means the click was stopped before reaching that listener.
  await page.evaluate(() => document.getElementById('b')!.click());
  assert.deepEqual(await events(), []);
  assert.equal(await b.getAttribute('tabindex'), '-1');
});

test('the controls animate unless motion is reduced, by the body state or the system', async () => {
  const durations = () =>
    page.evaluate(() =>
      ['t', 's', 'b'].map((id) => {
        const host = document.getElementById(id)!;
        // The toggle and slider animate a part inside their shadow root; the button has no such
        // part and is measured on its host. A transition can list several durations, and one above
        // zero counts as animated.
        const part = host.shadowRoot!.querySelector('.knob, .thumb') ?? host;
        return getComputedStyle(part)
          .transitionDuration.split(',')
          .some((d) => parseFloat(d) > 0);
      }),
    );
  assert.deepEqual(await durations(), [true, true, true]);
  // The class must come off again before the system setting is tried, or the second check would
  // pass because of the first.
  await page.evaluate(() => document.body.classList.add('motion-off'));
  assert.deepEqual(await durations(), [false, false, false]);
  await page.evaluate(() => document.body.classList.remove('motion-off'));
  await page.emulateMedia({ reducedMotion: 'reduce' });
  assert.deepEqual(await durations(), [false, false, false]);
  await page.emulateMedia({ reducedMotion: 'no-preference' });
});
