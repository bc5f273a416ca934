// The last minute's glow: a layer under its card whose opacity alone beats, in the steps the
// stylesheet's animation had. At each end of the beat the screen shows what the card's own
// growing shadow showed (drawn here as the card's static shadow at that end), in a dark and a
// light theme, and the layer keeps to its card when the cards are reordered or the window narrows.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openPage, settle } from '../../../support/browser';
import { pixelsOf } from '../../../support/pixels';
import { STATE, mainWindowTab } from '../../../support/main-page';
import { BEAT_MS, STEP_MS, beatAt } from '../../../../app/ui/cards/rules/beat';

// 07:59:30 UTC: loot's card is in its last minute, no other is.
const AT = Date.UTC(2026, 0, 14, 8) - 30_000;
const main = mainWindowTab();

async function openImminent(state: Record<string, unknown> = {}): Promise<Page> {
  const { page } = await openPage(main.browser, 'ui/index.html', { fake: { state: { ...STATE, ...state } }, clock: AT, paused: true });
  await page.waitForFunction(() => 'kelPrefs' in window);
  await settle(page);
  await page.clock.runFor(2000);
  await page.waitForSelector('.timer-glow.imminent');
  assert.equal(await page.locator('.timer.imminent').count(), 1);
  await calm(page);
  return page;
}

// Every finite animation and transition of the page run out (they run on the page's own time).
const calm = (page: Page): Promise<void> =>
  page.evaluate(async () => {
    const finite = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });

// The beat at one end: 0 the start, 1 the brightest (the paused clock fires no further step).
const holdBeat = (page: Page, end: 0 | 1): Promise<void> =>
  page.evaluate((e) => {
    document.querySelector<HTMLElement>('.timer-glow.imminent')!.style.opacity = String(e);
  }, end);

const opacity = (page: Page): Promise<number> =>
  page.evaluate(() => Number(document.querySelector<HTMLElement>('.timer-glow[data-glow="loot"]')!.style.opacity || 0));

// The card as the old shadow drew it at that end, with the layer out of the way.
const oldLook = (page: Page, end: 0 | 1): Promise<void> =>
  page.evaluate((e) => {
    for (const g of document.querySelectorAll<HTMLElement>('.timer-glow')) g.style.display = 'none';
    const card = document.querySelector<HTMLElement>('.timer[data-kind="loot"]')!;
    card.style.transition = 'none';
    card.style.boxShadow = `4px 4px 0 var(--rose-deep), ${e ? '0 0 26px var(--rose-deep)' : '0 0 0 rgba(0, 0, 0, 0)'}`;
  }, end);

// The loot card and 40 px around it, as pixels; the graphs' waves, which move on their own, left out.
async function around(page: Page): Promise<number[]> {
  await page.addStyleTag({ content: '.timer-graph { visibility: hidden; }' });
  const box = (await page.locator('.timer[data-kind="loot"]').boundingBox())!;
  const clip = { x: box.x - 40, y: box.y - 40, width: box.width + 80, height: box.height + 80 };
  return (await pixelsOf(page, await page.screenshot({ clip, animations: 'allow' }))).rgba;
}

const largestDifference = (a: number[], b: number[]): number => {
  assert.equal(a.length, b.length);
  let most = 0;
  for (let i = 0; i < a.length; i++) most = Math.max(most, Math.abs(a[i]! - b[i]!));
  return most;
};

describe('the last-minute glow', () => {
  for (const theme of ['ink', 'ivory'])
    for (const end of [0, 1] as const)
      test(`${theme}: the ${end ? 'brightest' : 'first'} step looks as the card's own shadow did`, async () => {
        const page = await openImminent({ theme });
        await holdBeat(page, end);
        const now = await around(page);
        await oldLook(page, end);
        await calm(page);
        const before = await around(page);
        // Rounding in the blur's edge alone.
        const most = largestDifference(now, before);
        assert.ok(most <= 3, `differs by ${most}`);
        if (end === 1) {
          // The glow is really there: the brightest step differs from no glow by more than rounding.
          await oldLook(page, 0);
          assert.ok(largestDifference(await around(page), before) > 6);
        }
        await page.close();
      });

  test('the beat steps as the stylesheet animation steps(18, jump-none) alternating over 1.6 s did', async () => {
    const page = await openImminent();
    const times = [0, 1, 88, 89, 500, 1511, 1512, 1599, 1600, 1601, 1689, 1690, 2500, 3199, 3200, 3300, 16_001];
    const css = await page.evaluate(
      ({ times, period }) => {
        const el = document.createElement('div');
        document.body.append(el);
        const a = el.animate([{ opacity: 0 }, { opacity: 1 }], {
          duration: period,
          iterations: Infinity,
          direction: 'alternate',
          easing: 'steps(18, jump-none)',
        });
        a.pause();
        return times.map((t) => {
          a.currentTime = t;
          return Number(getComputedStyle(el).opacity);
        });
      },
      { times, period: BEAT_MS },
    );
    times.forEach((t, i) => assert.ok(Math.abs(beatAt(t) - css[i]!) < 1e-3, `at ${t} ms: ${beatAt(t)} against ${css[i]}`));
    // And the page really steps: one eighteenth of the way at a time, up to full and back down.
    const seen: number[] = [];
    for (let i = 0; i < 400; i++) {
      await page.clock.runFor(10);
      const now = await opacity(page);
      if (seen[seen.length - 1] !== now) seen.push(now);
    }
    for (let i = 1; i < seen.length; i++) assert.ok(Math.abs(Math.abs(seen[i]! - seen[i - 1]!) - 1 / 17) < 1e-5, seen.join());
    for (let i = 1; i + 1 < seen.length; i++) {
      const turns = (seen[i]! - seen[i - 1]!) * (seen[i + 1]! - seen[i]!) < 0;
      assert.ok(!turns || seen[i] === 0 || seen[i] === 1, seen.join());
    }
    assert.ok(seen.includes(0) && seen.includes(1));
    // Without motion the card shows no glow, as the stylesheet's animation stood still before.
    await page.evaluate(() => document.body.classList.add('motion-off'));
    await page.clock.runFor(STEP_MS * 3);
    assert.equal(await opacity(page), 0);
    await page.close();
  });

  test('the layer lies under its card wherever the card goes, and goes out with the last minute', async () => {
    const page = await openImminent();
    const matches = (): Promise<boolean> =>
      page.evaluate(() => {
        // Within the half pixel that layout rounds a place to.
        const r = (el: Element): string =>
          JSON.stringify(((b) => [b.left, b.top, b.width, b.height].map(Math.round))(el.getBoundingClientRect()));
        const card = document.querySelector('.timer[data-kind="loot"]')!;
        const glow = document.querySelector('.timer-glow[data-glow="loot"]')!;
        const under = [...card.parentElement!.children].indexOf(glow) < [...card.parentElement!.children].indexOf(card);
        return under && r(card) === r(glow);
      });
    assert.ok(await matches());
    // Loot's card last, then a narrow window that lays the cards out in pairs.
    await page.evaluate(() => {
      const list = document.querySelector('.timer-list')!;
      list.append(document.querySelector('.timer[data-kind="loot"]')!);
    });
    await page.clock.runFor(STEP_MS);
    assert.ok(await matches());
    await page.setViewportSize({ width: 720, height: 900 });
    await page.clock.runFor(STEP_MS);
    assert.ok(await matches());
    // A dragged card is faded, and its glow with it.
    await page.evaluate(() => document.querySelector('.timer[data-kind="loot"]')!.classList.add('dragging'));
    for (let i = 0; i < 20; i++) {
      await page.clock.runFor(STEP_MS);
      assert.ok((await opacity(page)) <= 0.45 + 1e-6);
    }
    await page.clock.runFor(40_000);
    assert.equal(await page.locator('.timer-glow.imminent').count(), 0);
    assert.equal(await page.locator('.timer-glow[data-glow="loot"]').isVisible(), false);
    await page.close();
  });
});
