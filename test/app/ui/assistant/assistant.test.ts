// The Ask KEL panel in the main window: opening and closing, asking, the live answer, the
// action buttons, and questions that try to break it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { mainWindowTab, text } from '../../../support/main-page';

/**
 * The tests move the page's clock themselves with runFor, so reply pauses and the delay before
 * hiding are counted in exact milliseconds and do not depend on the machine's speed.
 */
const main = mainWindowTab();

/**
 * One entry of the conversation as the page shows it. The typing indicator is an entry too, so it
 * counts in lengths and positions while a reply is pending.
 */
interface Message {
  from: string;
  skip: boolean;
  text: string;
  typing: boolean;
}

/**
 * Reads the entries in page order, oldest first. Only the user class is looked for, so whatever
 * lacks it is reported as coming from the bot.
 */
const messages = (page: Page): Promise<Message[]> =>
  page.$$eval('#kel-assistant-messages > .kel-assistant-message', (list) =>
    list.map((m) => ({
      from: m.classList.contains('user') ? 'user' : 'bot',
      skip: m.hasAttribute('data-i18n-skip'),
      text: m.querySelector('.kel-assistant-bubble')!.textContent ?? '',
      typing: m.classList.contains('kel-assistant-typing'),
    })),
  );

/**
 * Keeps hidden and open apart because they change at different moments: closing takes the open
 * class away at once, while hidden follows after a delay. Focus is an empty string when the
 * focused element has no id.
 */
const panelState = (page: Page) =>
  page.evaluate(() => ({
    hidden: document.getElementById('kel-assistant')!.hidden,
    open: document.getElementById('kel-assistant')!.classList.contains('is-open'),
    expanded: document.getElementById('kel-assistant-launcher')!.getAttribute('aria-expanded'),
    focus: document.activeElement?.id ?? '',
  }));

/**
 * Moves the clock on by 100 ms after the press, so that short timers started by the opening have
 * run before a test reads the panel.
 */
async function openPanel(page: Page): Promise<void> {
  await page.click('#kel-assistant-launcher');
  await page.clock.runFor(100);
}

async function type(page: Page, question: string): Promise<void> {
  await page.fill('#kel-assistant-input', question);
  await page.press('#kel-assistant-input', 'Enter');
}

test('the panel writes its fixed texts as the assistant table has them', async () => {
  const { page } = await main.open();
  // The texts are collected in one call and compared by position, so a line added here needs its
  // partner at the same place in the expected list.
  const texts = await page.evaluate(() => {
    const el = (id: string) => document.getElementById(id)!;
    const input = el('kel-assistant-input') as HTMLInputElement;
    return [
      el('kel-assistant-launcher').querySelector('small')!.textContent,
      el('kel-assistant-title').textContent,
      el('kel-assistant-title').nextElementSibling!.textContent,
      el('kel-assistant-reset').getAttribute('aria-label'),
      el('kel-assistant-reset').title,
      el('kel-assistant-close').getAttribute('aria-label'),
      el('kel-assistant-suggestions').getAttribute('aria-label'),
      input.placeholder,
      input.getAttribute('aria-label'),
      String(input.maxLength),
      document.querySelector('.kel-assistant-send')!.getAttribute('aria-label'),
      document.querySelector('.kel-assistant-note')!.textContent,
      el('kel-assistant').getAttribute('role'),
      el('kel-assistant-messages').getAttribute('aria-live'),
    ];
  });
  assert.deepEqual(texts, [
    'Quick help',
    'Ask KEL',
    'Instant help',
    'Start a new Ask KEL conversation',
    'New conversation',
    'Close Ask KEL',
    'Suggested questions',
    'Ask about timers, overlays…',
    'Ask KEL a question',
    '220',
    'Send question',
    'Built-in KEL guide · no AI fees',
    'dialog',
    'polite',
  ]);
});

describe('opening and closing', () => {
  test('the launcher opens the panel with the greeting once, the input focused', async () => {
    const { page, errors } = await main.open();
    assert.deepEqual(await panelState(page), { hidden: true, open: false, expanded: 'false', focus: '' });
    await openPanel(page);
    assert.deepEqual(await panelState(page), { hidden: false, open: true, expanded: 'true', focus: 'kel-assistant-input' });
    const greeting = await messages(page);
    assert.equal(greeting.length, 1);
    assert.match(greeting[0]!.text, /^Hey — I’m Ask KEL\./);
    assert.deepEqual(await page.$$eval('#kel-assistant-messages button', (b) => b.map((x) => x.textContent)), [
      'First-time setup',
      'Show live timers',
      'Set up an overlay',
    ]);
    // The question sent is kept in a data attribute and can differ from the button's label: the
    // button labelled "Next loot reset" asks "When is the next loot reset?".
    assert.deepEqual(await page.$$eval('#kel-assistant-suggestions button', (b) => b.map((x) => x.dataset['question'])), [
      'When is the next loot reset?',
      'How do I set up an overlay?',
      'How do I make my own timer?',
      'How do reset reminders work?',
    ]);
    // Pressing the launcher again leaves it open; closing and opening adds no second greeting.
    await page.click('#kel-assistant-launcher');
    await page.click('#kel-assistant-close');
    const closing = await panelState(page);
    // Read before the clock moves. The panel has lost its open class and the launcher has the
    // focus, but hidden is still false; it turns true within the next 240 ms.
    assert.deepEqual(closing, { hidden: false, open: false, expanded: 'false', focus: 'kel-assistant-launcher' });
    await page.clock.runFor(240);
    assert.equal((await panelState(page)).hidden, true);
    await openPanel(page);
    assert.equal((await messages(page)).length, 1);
    assert.deepEqual(errors, []);
  });

  test('reopening within the hide delay keeps the panel shown', async () => {
    const { page } = await main.open();
    await openPanel(page);
    await page.click('#kel-assistant-close');
    // 100 ms falls inside the delay before hiding, so the hide is still pending when the launcher
    // is pressed again.
    await page.clock.runFor(100);
    await page.click('#kel-assistant-launcher');
    // Together with the first 100 ms this makes 400 ms since the close, well past the 240 ms that
    // suffice for hiding elsewhere. A pending hide that the reopening had not cancelled would have
    // struck by now.
    await page.clock.runFor(300);
    assert.deepEqual(await panelState(page), { hidden: false, open: true, expanded: 'true', focus: 'kel-assistant-input' });
  });

  test('Escape closes and gives the launcher the focus; a press outside closes and leaves the focus', async () => {
    const { page } = await main.open();
    await openPanel(page);
    await page.keyboard.press('Escape');
    await page.clock.runFor(240);
    assert.deepEqual(await panelState(page), { hidden: true, open: false, expanded: 'false', focus: 'kel-assistant-launcher' });
    await openPanel(page);
    // A point near the left edge, outside the panel. Unlike Escape, such a press must not send the
    // focus back to the launcher.
    await page.mouse.click(5, 300);
    await page.clock.runFor(240);
    const after = await panelState(page);
    assert.equal(after.hidden, true);
    assert.notEqual(after.focus, 'kel-assistant-launcher');
  });

  test('under reduced motion the panel hides at once and replies come without a pause', async () => {
    const { page } = await main.open();
    // The class is set before the panel opens, so that opening, replying and closing all happen
    // under reduced motion.
    await page.evaluate(() => document.body.classList.add('motion-off'));
    await openPanel(page);
    await type(page, 'tutorial');
    // One millisecond is enough here, where the normal pause starts at 230 ms.
    await page.clock.runFor(1);
    assert.match((await messages(page)).at(-1)!.text, /Show the guide again/);
    await page.click('#kel-assistant-close');
    // No clock step comes between the click and this check, so the panel has to hide within the
    // click itself.
    assert.equal((await panelState(page)).hidden, true);
  });
});

describe('asking', () => {
  test('a suggestion asks its question and the live answer shows the loot card’s countdown', async () => {
    const { page } = await main.open();
    await openPanel(page);
    await page.click('#kel-assistant-suggestions button >> nth=0');
    let log = await messages(page);
    // The greeting is skipped. The question appears at once with the typing indicator below it,
    // and it carries no skip mark, because a suggestion is the program's own text and not the
    // user's.
    assert.deepEqual(
      log.slice(1).map((m) => [m.from, m.typing, m.skip]),
      [
        ['user', false, false],
        ['bot', true, false],
      ],
    );
    assert.equal(log[1]!.text, 'When is the next loot reset?');
    // 230 ms + 4 ms for each of the question's 28 characters.
    await page.clock.runFor(341);
    // The pause is 230 + 4 × 28 = 342 ms. At 341 ms the indicator must still stand; two more
    // milliseconds bring the clock to 343 and the answer must be there.
    assert.equal((await messages(page)).at(-1)!.typing, true);
    await page.clock.runFor(2);
    log = await messages(page);
    // Greeting, question and answer: the answer takes the indicator's place and does not come
    // after it.
    assert.equal(log.length, 3);
    const shown = await text(page, 'loot');
    assert.match(shown, /^\d\d:\d\d:\d\d$/);
    // The countdown is read from the card and placed in the pattern, so both have to show the same
    // second. No space follows the full stop because textContent puts none between neighbouring
    // elements.
    assert.match(log[2]!.text, new RegExp(`^The next loot reset is due in ${shown}\\.It repeats every 4 hours`));
    assert.deepEqual(
      await page.$$eval('#kel-assistant-messages [data-action]', (b) => b.map((x) => [x.textContent, x.dataset['action']])),
      [['Open timers', 'riduvo']],
    );
  });

  test('a typed question with markup is shown as text, marked for the translator to skip, and cut to 220', async () => {
    const { page, errors } = await main.open();
    await openPanel(page);
    // If this were ever parsed as HTML, the broken image would run its handler and set
    // window.hacked. The test therefore checks the shown text, the absence of an img element and
    // the absence of that flag.
    const markup = '<img src=x onerror="window.hacked=1">';
    await type(page, `${markup}${'é'.repeat(300)}`);
    // At 4 ms a character, 220 characters would give 230 + 880 = 1110 ms. The answer is expected
    // by 520 ms, so the pause must stop growing for long questions.
    await page.clock.runFor(520);
    const [, asked, answer] = await messages(page);
    assert.equal(asked!.skip, true);
    // The markup takes 37 of the 220 characters, which leaves room for 183 of the 300 letters
    // after it.
    assert.equal(asked!.text.length, 220);
    assert.ok(asked!.text.startsWith(markup));
    assert.equal(await page.$$eval('#kel-assistant img', (i) => i.length), 0);
    assert.equal(await page.evaluate(() => 'hacked' in window), false);
    assert.equal(answer!.from, 'bot');
    assert.equal(answer!.typing, false);
    assert.equal(await page.inputValue('#kel-assistant-input'), '');
    assert.deepEqual(errors, []);
  });

  test('in Arabic a question typed in English reads left to right, and the countdown caption in the order of its digits', async () => {
    const { page } = await main.open({ state: { locale: 'ar' } });
    await openPanel(page);
    await type(page, 'When is the next loot reset?');
    await page.clock.runFor(520);
    // Where the question mark stands against the first letter.
    const marks = await page.evaluate(() => {
      const p = document.querySelector('#kel-assistant-messages .kel-assistant-message.user p')!;
      const node = p.firstChild!;
      // A range around a single character gives that character's place on the screen, which the
      // text alone cannot tell.
      const at = (i: number) => {
        const r = document.createRange();
        r.setStart(node, i);
        r.setEnd(node, i + 1);
        return r.getBoundingClientRect().left;
      };
      return { first: at(0), mark: at(node.textContent!.length - 1) };
    });
    // In a right-to-left paragraph the closing question mark would be drawn to the left of the
    // English words. Standing to the right of the first letter shows that the paragraph took its
    // direction from the question.
    assert.ok(marks.mark > marks.first, JSON.stringify(marks));
    // Hours, minutes, seconds from the left, as the digits above them.
    const caption = await page.evaluate(() => getComputedStyle(document.querySelector('.countdown-caption')!).direction);
    assert.equal(caption, 'ltr');
  });

  test('spaces only ask nothing; 10,000 characters, emoji and mixed scripts are answered', async () => {
    const { page, errors } = await main.open();
    await openPanel(page);
    await type(page, '      ');
    await page.clock.runFor(600);
    // Only the greeting is there, even after 600 ms, so the spaces produced neither a question nor
    // a late reply.
    assert.equal((await messages(page)).length, 1);
    // The input holds 220 characters at most; the page keeps to the same limit when asked directly.
    for (const q of ['x'.repeat(10_000), '🙂🔥💀', 'Überlay 覆盖 оверлей مرحبا']) {
      await page.fill('#kel-assistant-input', q);
      await page.press('#kel-assistant-input', 'Enter');
      // Each reply has to arrive before the next question is asked, since only one can be pending.
      // That gives one greeting and three pairs, seven messages in all.
      await page.clock.runFor(600);
    }
    const log = await messages(page);
    assert.deepEqual(
      log.map((m) => m.from),
      ['bot', 'user', 'bot', 'user', 'bot', 'user', 'bot'],
    );
    assert.equal(log[1]!.text.length, 220);
    assert.match(log[2]!.text, /^I could not find an exact saved answer/);
    assert.deepEqual(errors, []);
  });

  test('fifty questions in a second: one reply pending, one typing indicator, never more than 28 messages', async () => {
    const { page } = await main.open();
    await openPanel(page);
    let most = 0;
    // Fifty steps of 20 ms make the second. Each step is far shorter than the shortest pause of
    // 230 ms, so every question after the first meets a reply that is still pending.
    for (let i = 0; i < 50; i++) {
      await page.click('#kel-assistant-suggestions button >> nth=1');
      await page.clock.runFor(20);
      const log = await messages(page);
      most = Math.max(most, log.length);
      assert.ok(log.filter((m) => m.typing).length <= 1);
    }
    // Leaves room for 28 messages and the typing indicator on top of them.
    assert.ok(most <= 29, `${most}`);
    // With no more questions coming in, 600 ms is enough for the one pending reply to arrive and
    // replace the indicator.
    await page.clock.runFor(600);
    const log = await messages(page);
    assert.equal(log.length, 28);
    assert.equal(log.filter((m) => m.typing).length, 0);
    // The greeting went first; the last question got the one reply.
    assert.ok(!log[0]!.text.startsWith('Hey — I’m Ask KEL'));
    assert.deepEqual(
      log.slice(-2).map((m) => m.from),
      ['user', 'bot'],
    );
    assert.match(log.at(-1)!.text, /^An overlay is a small window/);
  });

  test('a new conversation drops the log and the pending reply and greets again', async () => {
    const { page } = await main.open();
    await openPanel(page);
    await type(page, 'How do I make my own timer?');
    // Pressed without moving the clock, so the reply to the question is still pending when the
    // conversation is cleared.
    await page.click('#kel-assistant-reset');
    await page.clock.runFor(600);
    const log = await messages(page);
    // 600 ms would have been enough for the old reply. A single message, the new greeting, shows
    // that the reply was cancelled and not just delayed.
    assert.equal(log.length, 1);
    assert.match(log[0]!.text, /^Hey — I’m Ask KEL/);
    assert.equal(await page.evaluate(() => document.activeElement?.id), 'kel-assistant-input');
  });
});

describe('actions', () => {
  // Each row holds a question, the label of the button its answer offers, and the id of the view
  // that button must reveal.
  for (const [question, label, view] of [
    ['How do I make my own timer?', 'Open My timers', 'mytimers-view'],
    ['How does the basic damage calculator work?', 'Open calculator', 'damage-view'],
  ] as const) {
    test(`"${label}" closes the panel and opens its view`, async () => {
      const { page } = await main.open();
      await openPanel(page);
      await type(page, question);
      await page.clock.runFor(600);
      // The answer is picked by its button's label, because the greeting above it has buttons of
      // its own.
      await page.click(`#kel-assistant-messages [data-action] >> text=${label}`);
      await page.clock.runFor(240);
      const state = await panelState(page);
      assert.equal(state.hidden, true);
      // Closing through an action must not give the launcher the focus, as Escape and the close
      // button do, because the user is being taken to another view.
      assert.notEqual(state.focus, 'kel-assistant-launcher');
      assert.equal(await page.evaluate((id) => document.getElementById(id)!.hidden, view), false);
    });
  }

  test('"Open settings" opens the settings dialog', async () => {
    const { page } = await main.open();
    await openPanel(page);
    await type(page, 'show the guide again');
    await page.clock.runFor(600);
    await page.click('#kel-assistant-messages [data-action="settings"]');
    // The dialog has to be open after 50 ms, without waiting for the 240 ms the other tests allow
    // the panel to hide.
    await page.clock.runFor(50);
    // Settings is a dialog element, so its open property is checked here and not the hidden
    // attribute used for the views.
    assert.equal(await page.evaluate(() => (document.getElementById('settings') as HTMLDialogElement).open), true);
  });
});
