// Customise mode in the whole main window: the mode and its bar, the toolbar's arrows, dragging,
// the colour popover, the reset, and records arriving from the main process.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openPage, settle } from '../../../support/browser';
import { STATE, controls, mainWindowTab, push, refuse, settled, text } from '../../../support/main-page';

const main = mainWindowTab();

/**
 * Reads the order from the DOM itself. Only direct children of the list count, so this is the
 * order the cards are really in.
 */
const order = (page: Page): Promise<string[]> =>
  page.$$eval('.timer-list > .timer', (els) => els.map((e) => (e as HTMLElement).dataset['kind']!));
/**
 * The studio's list names the same kinds as the values of its inputs, so it can be compared with
 * order() directly.
 */
const studioOrder = (page: Page): Promise<string[]> =>
  page.$$eval('#overlay-selection input', (els) => els.map((e) => (e as HTMLInputElement).value));
const tool = (kind: string, action: string) => `.timer[data-kind="${kind}"] .card-tools [data-tool="${action}"]`;
// The fields of each prefs request.
const prefsSent = async (page: Page) =>
  (await controls(page)).flatMap((c) => {
    // Requests with other actions are dropped here. Tests that must show nothing at all was sent
    // use controls() instead.
    if (c.action !== 'prefs') return [];
    // The action is taken off so that a test can compare exactly the fields that were sent, and an
    // extra field fails it.
    const { action: _action, ...fields } = c;
    return [fields];
  });

/**
 * Opens the window with the given state and turns the mode on, so callers start with toolbars
 * showing and cards draggable. The state replaces STATE as a whole, so a caller that changes one
 * field has to spread the rest.
 */
async function customising(state: Record<string, unknown> = STATE): Promise<Page> {
  const { page } = await main.open({ state });
  await page.click('#customize-riduvo');
  await settle(page);
  return page;
}

describe('the mode', () => {
  test('Customize flips it: the class, the bar, the pressed button, draggable cards; Done ends it', async () => {
    const { page } = await main.open();
    // Reads the page anew at each call. bar holds the hidden property, so true means the bar is
    // not shown.
    const look = () =>
      page.evaluate(() => ({
        on: document.getElementById('timer-view')!.classList.contains('customizing'),
        bar: document.getElementById('customize-bar')!.hidden,
        pressed: document.getElementById('customize-riduvo')!.getAttribute('aria-pressed'),
        drag: [...document.querySelectorAll<HTMLElement>('.timer-list > .timer')].map((c) => c.draggable),
        tools: getComputedStyle(document.querySelector('.card-tools')!).display,
      }));
    assert.deepEqual(await look(), { on: false, bar: true, pressed: 'false', drag: [false, false, false, false, false], tools: 'none' });
    await page.click('#customize-riduvo');
    assert.deepEqual(await look(), { on: true, bar: false, pressed: 'true', drag: [true, true, true, true, true], tools: 'flex' });
    await page.click('#customize-done');
    assert.equal((await look()).on, false);
    // Customize is a switch: pressed twice in a row it turns the mode on and off again, without
    // Done.
    await page.click('#customize-riduvo');
    await page.click('#customize-riduvo');
    assert.equal((await look()).on, false);
  });

  test('My timers, Calculator and Dino run end it; coming back it is off', async () => {
    for (const nav of ['nav-mytimers', 'nav-damage', 'nav-runner']) {
      // A new window for each button, so that no round can profit from a mode the one before has
      // already ended.
      const page = await customising();
      await page.click(`#${nav}`);
      await page.click('#nav-riduvo');
      assert.equal(await page.$eval('#timer-view', (v) => v.classList.contains('customizing')), false, nav);
    }
  });

  test('each card has its toolbar first, labelled with its name', async () => {
    const { page } = await main.open();
    // Each entry begins with the class of the card's first child, so the comparison covers the
    // toolbar's place in the card as well as its labels.
    const bars = await page.$$eval('.timer-list > .timer', (els) =>
      els.map((e) => [e.firstElementChild?.className, ...[...e.querySelectorAll('.card-tool')].map((b) => b.getAttribute('aria-label'))]),
    );
    assert.deepEqual(bars[3], ['card-tools', 'Move Cortex drop earlier', 'Move Cortex drop later', 'Colour for Cortex drop']);
  });
});

describe('the arrows', () => {
  test('the first card cannot go earlier, the last not later: disabled, nothing moves or is saved', async () => {
    const page = await customising();
    assert.equal(await page.isDisabled(tool('loot', 'earlier')), true);
    assert.equal(await page.isDisabled(tool('gravity', 'later')), true);
    assert.equal(await page.isDisabled(tool('daily', 'earlier')), false);
    // Playwright would wait for a disabled button to become enabled. force skips that wait and
    // sends the click anyway, to show that it has no effect.
    await page.click(tool('loot', 'earlier'), { force: true });
    await settled(page);
    assert.deepEqual(await order(page), ['loot', 'daily', 'weekly', 'cortex', 'gravity']);
    // No request of any kind, so the click has not toggled the card under the button either.
    assert.deepEqual(await controls(page), []);
  });

  test('moving saves the order, never toggles the card, and keeps the focus on the same arrow', async () => {
    const page = await customising();
    await page.click(tool('weekly', 'earlier'));
    await settled(page);
    assert.deepEqual(await order(page), ['loot', 'weekly', 'daily', 'cortex', 'gravity']);
    // One step to the left sends the complete list of five and not just the move.
    assert.deepEqual(await prefsSent(page), [{ order: ['loot', 'weekly', 'daily', 'cortex', 'gravity'] }]);
    // Moving an element in the document makes it lose the focus, so the page has to give it back
    // to the arrow. Without that the key press below would go nowhere.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Move Weekly reset earlier');
    // The record that comes back puts the studio's list in card order too.
    assert.deepEqual(await studioOrder(page), ['loot', 'weekly', 'daily', 'cortex', 'gravity']);
    // Once more by keyboard: now first, so the focus goes to the other arrow.
    await page.keyboard.press('Enter');
    await settled(page);
    assert.deepEqual(await order(page), ['weekly', 'loot', 'daily', 'cortex', 'gravity']);
    // Weekly is first now and its earlier arrow is disabled. A disabled button cannot hold the
    // focus, so it passes to the other arrow of the same card.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Move Weekly reset later');
    await page.keyboard.press('Space');
    await settled(page);
    assert.deepEqual(await order(page), ['loot', 'weekly', 'daily', 'cortex', 'gravity']);
    // The arrows lie inside a card that toggles on a click. A selected field in one of these
    // requests would mean that the click or key press had reached the card.
    assert.ok((await controls(page)).every((c) => c.action === 'prefs' && !('selected' in c)));
  });

  test('a refused save shows its sentence in the bar and the next record puts the saved order back', async () => {
    const page = await customising();
    // From here on the fake main process answers prefs requests with this sentence instead of
    // saving them.
    await refuse(page, { prefs: 'Settings could not be saved.' });
    await page.click(tool('daily', 'later'));
    await settled(page);
    assert.equal(await text(page, 'customize-status'), 'Settings could not be saved.');
    // The order is the one from before the click. The card must not stay in a place that was never
    // saved.
    assert.deepEqual(await order(page), ['loot', 'daily', 'weekly', 'cortex', 'gravity']);
    // The sentence belongs to that round of customising: the next one starts with an empty bar.
    await page.click('#customize-done');
    await page.click('#customize-riduvo');
    assert.equal(await text(page, 'customize-status'), '');
  });
});

describe('dragging', () => {
  // Playwright's drag runs the page's own drag events; the pointer's side of the target decides.
  async function dragOnto(page: Page, from: string, to: string, side: number, cancel = false): Promise<void> {
    // The drag is played inside the page with events made by hand. side is a fraction of the
    // target's width measured from its left edge, so 0.8 is well past the middle, and cancel
    // leaves out the drop.
    await page.evaluate(
      ([f, t, s, c]) => {
        const card = (k: string) => document.querySelector<HTMLElement>(`.timer[data-kind="${k}"]`)!;
        // One DataTransfer serves the whole drag, as the events of a real one share theirs.
        const data = new DataTransfer();
        const fire = (el: Element, type: string, x = 0, y = 0) =>
          el.dispatchEvent(new DragEvent(type, { bubbles: true, cancelable: true, dataTransfer: data, clientX: x, clientY: y }));
        fire(card(f as string), 'dragstart');
        const box = card(t as string).getBoundingClientRect();
        // Fired on the countdown inside the card and not on the card itself, so the page has to
        // find the card from a child element, as it must under a real pointer.
        fire(card(t as string).querySelector('.countdown')!, 'dragover', box.left + box.width * (s as number), box.top + 20);
        if (!c) fire(card(t as string), 'drop');
        // The dragend comes with or without a drop, and it is fired on the dragged card, which by
        // now may stand elsewhere in the list.
        fire(card(f as string), 'dragend');
      },
      [from, to, side, cancel] as const,
    );
  }

  test('past the middle of a card the dragged one goes after it, before it otherwise; the end saves', async () => {
    const page = await customising();
    // Loot is dropped at 0.8 of weekly's width and so lands right behind it.
    await dragOnto(page, 'loot', 'weekly', 0.8);
    assert.deepEqual(await order(page), ['daily', 'weekly', 'loot', 'cortex', 'gravity']);
    // At 0.2 the pointer is before the middle of daily, so gravity goes in front of it and becomes
    // first.
    await dragOnto(page, 'gravity', 'daily', 0.2);
    assert.deepEqual(await order(page), ['gravity', 'daily', 'weekly', 'loot', 'cortex']);
    await settled(page);
    // Two drags, two saves. Places passed through during a drag are not saved one by one.
    assert.deepEqual(
      (await prefsSent(page)).map((c) => c.order),
      [
        ['daily', 'weekly', 'loot', 'cortex', 'gravity'],
        ['gravity', 'daily', 'weekly', 'loot', 'cortex'],
      ],
    );
  });

  test('right to left: the sides swap', async () => {
    // Arabic from the saved Prefs: the translator owns the root's direction and sets it on every record.
    const page = await customising({ ...STATE, locale: 'ar' });
    // The same result as 0.8 gives from left to right: in a right-to-left row the left part of a
    // card is its far side, so loot goes after weekly.
    await dragOnto(page, 'loot', 'weekly', 0.2);
    assert.deepEqual(await order(page), ['daily', 'weekly', 'loot', 'cortex', 'gravity']);
    const flipped = await page.$eval(tool('daily', 'earlier') + ' svg', (s) => getComputedStyle(s).transform);
    // This matrix mirrors the icon left to right, so the arrow for earlier points to the side
    // where the earlier cards now are.
    assert.equal(flipped, 'matrix(-1, 0, 0, 1, 0, 0)');
  });

  test('a cancelled drag keeps the card where it was last moved and saves that order', async () => {
    const page = await customising();
    // No drop is sent. The dragover alone has already put daily after cortex, and the dragend is
    // what saves it.
    await dragOnto(page, 'daily', 'cortex', 0.9, true);
    await settled(page);
    assert.deepEqual(await order(page), ['loot', 'weekly', 'cortex', 'daily', 'gravity']);
    assert.deepEqual(
      (await prefsSent(page)).map((c) => c.order),
      [['loot', 'weekly', 'cortex', 'daily', 'gravity']],
    );
  });

  test('a record arriving during a drag moves no card', async () => {
    const page = await customising();
    // Only the dragstart is sent, so the drag is still open when the record arrives.
    await page.evaluate(() => {
      document
        .querySelector('.timer[data-kind="loot"]')!
        .dispatchEvent(new DragEvent('dragstart', { bubbles: true, cancelable: true, dataTransfer: new DataTransfer() }));
    });
    // The exact reverse of the order shown. If the record were applied now, the cards would shift
    // under the pointer.
    await push(page, { ...STATE, order: ['gravity', 'cortex', 'weekly', 'daily', 'loot'] });
    assert.deepEqual(await order(page), ['loot', 'daily', 'weekly', 'cortex', 'gravity']);
    assert.equal(await page.$eval('.timer[data-kind="loot"]', (c) => c.classList.contains('dragging')), true);
  });

  test('outside customise mode a drag is cancelled', async () => {
    const { page } = await main.open();
    // dispatchEvent returns false once a handler has called preventDefault, so the negation gives
    // true for a cancelled drag. The event has to be cancelable for that to work.
    const cancelled = await page.evaluate(
      () =>
        !document.querySelector('.timer[data-kind="loot"]')!.dispatchEvent(new DragEvent('dragstart', { bubbles: true, cancelable: true })),
    );
    assert.equal(cancelled, true);
  });
});

describe('colours', () => {
  // colour and text are read from the card's own style, while accent is the computed value, so it
  // shows which colour really wins on the card.
  const paint = (page: Page, kind: string) =>
    page.$eval(`.timer[data-kind="${kind}"]`, (c) => ({
      on: c.classList.contains('custom-color'),
      colour: (c as HTMLElement).style.getPropertyValue('--card-color'),
      text: (c as HTMLElement).style.getPropertyValue('--card-on'),
      accent: getComputedStyle(c).getPropertyValue('--accent').trim(),
    }));

  test('a record arriving while a toolbar button is pressed keeps its click', async () => {
    const page = await customising();
    const button = await page.$eval(tool('daily', 'colour'), (b) => b.getBoundingClientRect().toJSON() as DOMRect);
    await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
    // The press and the release are sent apart so that the record falls between them. The browser
    // makes a click only if both hit the same button, so a toolbar rebuilt by the record would
    // lose it.
    await page.mouse.down();
    await push(page, { ...STATE, selected: ['loot', 'daily'] });
    await page.mouse.up();
    assert.equal(await page.isVisible('#color-popover'), true);
  });

  test('the popover: 216 px under the button, the current choice marked and focused, a swatch saves and it stays open', async () => {
    const page = await customising();
    await page.click(tool('daily', 'colour'));
    const box = await page.$eval('#color-popover', (p) => p.getBoundingClientRect().toJSON() as DOMRect);
    const button = await page.$eval(tool('daily', 'colour'), (b) => b.getBoundingClientRect().toJSON() as DOMRect);
    assert.equal(box.width, 216);
    // The right edges of popover and button line up. The values are rounded because layout may
    // place either on a fraction of a pixel.
    assert.equal(Math.round(box.left), Math.round(button.right - 216));
    assert.equal(Math.round(box.top), Math.round(button.bottom + 8));
    // Daily has no colour of its own in this state, so the current choice is the theme button.
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Theme colour');
    const names = await page.$$eval('#color-popover .swatch', (s) => s.map((b) => b.getAttribute('aria-label')));
    assert.deepEqual(names, ['Rose', 'Amber', 'Orange', 'Green', 'Teal', 'Sky', 'Violet', 'White']);
    await page.click('#color-popover .swatch[aria-label="Teal"]');
    // A second click on the chosen swatch saves the same colour again. It does not switch it off.
    await page.click('#color-popover .swatch[aria-label="Teal"]');
    await settled(page);
    assert.deepEqual(await prefsSent(page), [{ colors: { daily: '#3fd8c8' } }, { colors: { daily: '#3fd8c8' } }]);
    // The text colour is derived from the card's colour: dark on this light teal, and white on
    // black in the test of the colour field.
    assert.deepEqual(await paint(page, 'daily'), { on: true, colour: '#3fd8c8', text: '#120f1c', accent: '#3fd8c8' });
    assert.equal(await page.isVisible('#color-popover'), true);
    assert.equal(await page.getAttribute('#color-popover .swatch[aria-label="Teal"]', 'aria-pressed'), 'true');
    await page.click('#color-popover .swatch-theme');
    await settled(page);
    // Back to the theme means that daily leaves the map altogether. The request carries the whole
    // map, which is now empty.
    assert.deepEqual((await prefsSent(page))[2], { colors: {} });
    assert.equal((await paint(page, 'daily')).on, false);
  });

  test('the colour field paints live without saving; closing drops the colour not confirmed', async () => {
    const page = await customising({ ...STATE, colors: { cortex: '#ff8a4c' } });
    await page.click(tool('cortex', 'colour'));
    assert.equal(await page.inputValue('#color-popover input[type="color"]'), '#ff8a4c');
    // Sends only the input event, as a colour field does while its picker is still being moved.
    // The change event that confirms a choice is left out, so nothing may be saved.
    await page.$eval('#color-popover input[type="color"]', (f) => {
      (f as HTMLInputElement).value = '#000000';
      f.dispatchEvent(new Event('input', { bubbles: true }));
    });
    assert.deepEqual(await paint(page, 'cortex'), { on: true, colour: '#000000', text: '#ffffff', accent: '#000000' });
    await page.keyboard.press('Escape');
    assert.equal(await page.isVisible('#color-popover'), false);
    // Closing puts back the colour from the last record, since black was never confirmed.
    assert.equal((await paint(page, 'cortex')).colour, '#ff8a4c');
    assert.deepEqual(await controls(page), []);
  });

  test('the popover closes on a click outside, on scroll and when the mode ends; another card’s button moves it', async () => {
    const page = await customising();
    await page.click(tool('loot', 'colour'));
    await page.click(tool('weekly', 'colour'));
    assert.equal(await page.isVisible('#color-popover'), true);
    // Weekly has no colour, so the pressed theme button shows that the popover has taken over
    // weekly's state.
    assert.equal(await page.getAttribute('#color-popover .swatch-theme', 'aria-pressed'), 'true');
    await page.click(tool('weekly', 'colour'));
    assert.equal(await page.isVisible('#color-popover'), false, 'its own button closes it');
    const closers: [string, (p: Page) => Promise<unknown>][] = [
      ['a click outside', (p) => p.click('#riduvo-title')],
      ['a scroll', (p) => p.$eval('#timer-view', (v) => v.dispatchEvent(new Event('scroll')))],
      ['Done', (p) => p.click('#customize-done')],
    ];
    for (const [name, close] of closers) {
      // Done ends the mode, so it is turned on again where needed. This keeps the list of closers
      // free of any order.
      if (!(await page.$eval('#timer-view', (v) => v.classList.contains('customizing')))) await page.click('#customize-riduvo');
      await page.click(tool('loot', 'colour'));
      await close(page);
      assert.equal(await page.isVisible('#color-popover'), false, name);
    }
  });

  test('in its last minute a coloured card shows the warning colour, then its own again', async () => {
    // Wednesday 11:59:00: the loot reset is at 12:00.
    const at = Date.UTC(2026, 0, 14, 11, 59);
    const { page } = await openPage(main.browser, 'ui/index.html', {
      fake: { state: { ...STATE, colors: { loot: '#6aa8ff' } } },
      clock: at,
      paused: true,
    });
    // With the clock paused, the test waits for a global the page sets and not for time to pass.
    await page.waitForFunction(() => 'kelPrefs' in window);
    // The card's border, its accent and the colours its graph is painted with (the line and the
    // dot in one, the area, the dot's hard shadow), each resolved to one rgb() text.
    const look = () =>
      page.$eval('.timer[data-kind="loot"]', (card) => {
        // A custom property may read back as the text it was written as, such as a name or a
        // var(). A short-lived element given the value as its colour makes the browser turn it
        // into rgb(). It is put inside the card so that var(--accent) is that card's own.
        const resolve = (value: string): string => {
          const probe = document.createElement('i');
          probe.style.color = value;
          card.append(probe);
          const rgb = getComputedStyle(probe).color;
          probe.remove();
          return rgb;
        };
        const graph = getComputedStyle(card.querySelector('.timer-graph')!);
        return {
          border: getComputedStyle(card).borderTopColor,
          accent: resolve('var(--accent)'),
          line: graph.color,
          fill: resolve(graph.getPropertyValue('--graph-fill')),
          shadow: resolve(graph.getPropertyValue('--graph-shadow')),
        };
      });
    const [rose, roseDeep] = await page.evaluate(() =>
      ['--rose', '--rose-deep'].map((name) => {
        const probe = document.createElement('i');
        probe.style.color = `var(${name})`;
        // Attached to the body and not to a card, so a card's own colours cannot affect the theme
        // values.
        document.body.append(probe);
        return getComputedStyle(probe).color;
      }),
    );
    // Now 11:59:01, with 59 seconds left, which is inside the last minute. The saved blue must
    // give way to the warning colour in all five places.
    await page.clock.runFor(1000);
    await settle(page);
    assert.deepEqual(await look(), { border: rose, accent: rose, line: rose, fill: rose, shadow: roseDeep });
    // Now 12:00:01. The reset has passed and a new cycle runs, so the warning has to be gone.
    await page.clock.runFor(60_000);
    await settle(page);
    // The saved #6aa8ff written as rgb. The shadow below is the same colour at about 42 per cent:
    // 106 becomes 45, 168 becomes 71 and 255 becomes 107.
    const own = 'rgb(106, 168, 255)';
    assert.deepEqual(await look(), { border: own, accent: own, line: own, fill: own, shadow: 'rgb(45, 71, 107)' });
    // This page was opened directly on the browser and not through main.open, so the test closes
    // it itself.
    await page.close();
  });
});

describe('reset and records', () => {
  test('Reset order & colours restores the default order, clears every colour and saves both at once', async () => {
    const page = await customising({
      ...STATE,
      order: ['gravity', 'cortex', 'weekly', 'daily', 'loot'],
      colors: { loot: '#ff6b9d', weekly: '#b58cff' },
    });
    assert.deepEqual(await order(page), ['gravity', 'cortex', 'weekly', 'daily', 'loot']);
    await page.click('#customize-reset');
    await settled(page);
    assert.deepEqual(await order(page), ['loot', 'daily', 'weekly', 'cortex', 'gravity']);
    // A single request with both fields, so there is never a saved state with one reset and the
    // other not.
    assert.deepEqual(await prefsSent(page), [{ order: ['loot', 'daily', 'weekly', 'cortex', 'gravity'], colors: {} }]);
    assert.equal(await page.$$eval('.timer.custom-color', (c) => c.length), 0);
    assert.equal(await text(page, 'customize-status'), 'Saved.');
  });

  test('records put the cards and the studio in order; bad orders and colours leave a valid state', async () => {
    const { page, errors } = await main.open();
    await push(page, { ...STATE, order: ['cortex', 'loot', 'daily', 'weekly', 'gravity'], colors: { daily: '#7ee081' } });
    assert.deepEqual(await order(page), ['cortex', 'loot', 'daily', 'weekly', 'gravity']);
    assert.deepEqual(await studioOrder(page), ['cortex', 'loot', 'daily', 'weekly', 'gravity']);
    // The second weekly and the unknown kind are dropped, and the kinds not named follow in their
    // default order. Neither a colour name nor a hex value that is too short counts as a colour.
    await push(page, { ...STATE, order: ['weekly', 'weekly', 'nope'], colors: { daily: 'green', loot: '#12' } });
    assert.deepEqual(await order(page), ['weekly', 'loot', 'daily', 'cortex', 'gravity']);
    assert.equal(await page.$$eval('.timer.custom-color', (c) => c.length), 0);
    await push(page, { ...STATE, order: 'loot', colors: null });
    // A text in place of a list is no order at all, so the cards stay as the last usable record
    // left them.
    assert.deepEqual(await order(page), ['weekly', 'loot', 'daily', 'cortex', 'gravity']);
    // The bad records must also pass without an error in the page.
    assert.deepEqual(errors, []);
  });

  test('without the popover the mode does nothing and the cards still toggle', async () => {
    // Removes the popover as soon as the parser adds it. The observer watches the document itself
    // because the body does not exist yet when an init script runs.
    const drop = `new MutationObserver(() => document.getElementById('color-popover')?.remove()).observe(document, { childList: true, subtree: true });`;
    const { page } = await openPage(main.browser, 'ui/index.html', { fake: { state: STATE }, init: [drop] });
    await page.waitForFunction(() => 'kelPrefs' in window);
    await settle(page);
    // No toolbars are built, so no button is left that would need the popover.
    assert.equal(await page.$$eval('.card-tools', (t) => t.length), 0);
    await page.click('#customize-riduvo');
    assert.equal(await page.$eval('#timer-view', (v) => v.classList.contains('customizing')), false);
    await page.click('.timer[data-kind="daily"] .countdown');
    await settled(page);
    // The click on daily is a normal toggle. Its kind stands between loot and gravity in the
    // request and not at the end, so the list does not follow the order of the clicks.
    assert.deepEqual(await controls(page), [{ action: 'prefs', selected: ['loot', 'daily', 'gravity'] }]);
    await page.close();
  });
});
