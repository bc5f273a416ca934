// A save never moves what is under the pointer: in a short window, the outcome of a studio or
// reminders control is seen where it stands (its block keeps to the bottom of the view), the
// view is not scrolled, and "Saved." gives way to the line's resting text after a while.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { OUTCOME_MS } from '../../../../app/page/dom';
import { mainWindowTab, settled, STATE, text } from '../../../support/main-page';

// The main window on a 1366 × 768 display.
const main = mainWindowTab({ viewport: { width: 1326, height: 728 } });

interface Sight {
  scrollTop: number;
  control: { x: number; y: number };
  // The line's middle is the topmost thing there and inside the view's visible area.
  lineSeen: boolean;
}

async function sight(page: Page, control: string, line: string): Promise<Sight> {
  return page.evaluate(
    ([c, l]) => {
      const view = document.getElementById('timer-view')!;
      const box = document.querySelector(c!)!.getBoundingClientRect();
      const status = document.getElementById(l!)!;
      const lb = status.getBoundingClientRect();
      const vb = view.getBoundingClientRect();
      const x = lb.left + Math.min(20, lb.width / 2);
      const y = lb.top + lb.height / 2;
      const top = document.elementFromPoint(x, y);
      return {
        scrollTop: view.scrollTop,
        control: { x: box.left, y: box.top },
        lineSeen: y > vb.top && y < vb.bottom && top !== null && status.contains(top),
      };
    },
    [control, line],
  );
}

// The answer comes back within a few of the page's tasks.
async function saved(page: Page, line: string): Promise<void> {
  for (let i = 0; i < 20 && (await text(page, line)) !== 'Saved.'; i++) await settled(page);
  assert.equal(await text(page, line), 'Saved.');
}

// Scrolls the control into view as a player scrolling to it would: to the middle, or just
// enough to see it at the bottom.
const scrollTo = (page: Page, control: string, block: ScrollLogicalPosition) =>
  page.evaluate(([c, b]) => document.querySelector(c!)!.scrollIntoView({ block: b as ScrollLogicalPosition }), [control, block]);
const openLook = (page: Page) => page.click('#overlay-look summary');

// [what, the control, its status line, the scroll to it, the value picked (none: a click)]
const CASES: [string, string, string, (page: Page) => Promise<void>, string?][] = [
  [
    'an overlay timer box at the top while "Size & appearance" is open',
    '#overlay-selection input[value="daily"]',
    'desktop-status',
    async (page) => {
      await openLook(page);
      await page.evaluate(() => document.getElementById('timer-view')!.scrollTo(0, 0));
    },
  ],
  ['the layout choice while "Size & appearance" is open', '#overlay-mode', 'desktop-status', openLook, 'separate'],
  [
    '"Compact rows" in the middle of the view',
    '#overlay-compact',
    'desktop-status',
    async (page) => {
      await openLook(page);
      await scrollTo(page, '#overlay-compact', 'center');
    },
  ],
  [
    'a reminder choice just scrolled into view',
    'select[data-remind="daily"]',
    'reminders-status',
    (page) => scrollTo(page, 'select[data-remind="daily"]', 'end'),
    '30',
  ],
];

for (const [name, control, line, prepare, pick] of CASES) {
  test(`${name}: the outcome shows in view and nothing moves`, async () => {
    const { page } = await main.open();
    await prepare(page);
    const before = await sight(page, control, line);
    if (pick) {
      await page.selectOption(control, pick);
    } else {
      const box = (await page.locator(control).boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    await saved(page, line);
    await page.clock.runFor(1000);
    const after = await sight(page, control, line);
    assert.deepEqual({ scrollTop: after.scrollTop, control: after.control }, { scrollTop: before.scrollTop, control: before.control });
    assert.equal(after.lineSeen, true, 'the outcome is not covered or out of view');
  });
}

test('"Saved." gives way to the resting text; a refusal stays', async () => {
  const { page } = await main.open();
  await page.selectOption('select[data-remind="daily"]', { index: 2 });
  await saved(page, 'reminders-status');
  await page.clock.runFor(OUTCOME_MS - 100);
  assert.equal(await text(page, 'reminders-status'), 'Saved.');
  await page.clock.runFor(200);
  assert.equal(await text(page, 'reminders-status'), '');
  await page.selectOption('#overlay-mode', 'separate');
  await saved(page, 'desktop-status');
  await page.clock.runFor(OUTCOME_MS + 100);
  assert.equal(await text(page, 'desktop-status'), 'Positions, sizes and selection are remembered automatically.');
});

test('"Saved." gives way in the player’s language too, where the page shows it translated', async () => {
  const { page } = await main.open({ state: { ...STATE, locale: 'de' } });
  await page.selectOption('select[data-remind="daily"]', { index: 2 });
  for (let i = 0; i < 20 && (await text(page, 'reminders-status')) !== 'Gespeichert.'; i++) await settled(page);
  assert.equal(await text(page, 'reminders-status'), 'Gespeichert.');
  await page.clock.runFor(OUTCOME_MS + 100);
  assert.equal(await text(page, 'reminders-status'), '');
});

// The reminders' bar keeps to its controls: scrolled through the section step by step in a small
// window, right to left as well, it never covers the section's heading block, and while pinned it
// stands on the view's bottom edge with nothing of the section showing under it.
for (const locale of ['en', 'ar']) {
  test(`the reminders' bar never covers their heading while the section scrolls (${locale})`, async () => {
    const { page } = await main.open({ state: { ...STATE, locale }, viewport: { width: 1000, height: 560 } });
    const steps = await page.evaluate(() => {
      const view = document.getElementById('timer-view')!;
      const section = document.querySelector('.reminders')!;
      const foot = section.querySelector('.remind-foot')!;
      const heads = [...section.querySelectorAll(':scope > :is(.eyebrow, h2, .lead)')];
      const out: { at: number; covers: boolean; gapUnder: number; pinned: boolean }[] = [];
      view.scrollTop = 0;
      const start = section.getBoundingClientRect().top - view.getBoundingClientRect().bottom;
      for (let at = Math.max(0, start - 40); at <= view.scrollHeight; at += 15) {
        view.scrollTop = at;
        const f = foot.getBoundingClientRect();
        const bottom = view.getBoundingClientRect().top + view.clientHeight;
        const covers = heads.some((h) => {
          const b = h.getBoundingClientRect();
          return b.bottom > f.top && b.top < f.bottom && b.bottom > 0 && b.top < bottom;
        });
        // Pinned: shown at the view's bottom edge, not at its own place at the section's end.
        const natural = section.getBoundingClientRect().bottom;
        const pinned = f.top < bottom && f.bottom <= bottom + 1 && Math.abs(f.bottom - natural) > 2;
        out.push({ at: view.scrollTop, covers, gapUnder: bottom - f.bottom, pinned });
      }
      return out;
    });
    assert.ok(
      steps.some((s) => s.pinned),
      'the bar pins at some point',
    );
    for (const s of steps) {
      assert.equal(s.covers, false, `the bar covers the heading at scroll ${s.at}`);
      if (s.pinned) assert.ok(Math.abs(s.gapUnder) <= 1, `a gap of ${s.gapUnder} px under the pinned bar at scroll ${s.at}`);
    }
  });
}
