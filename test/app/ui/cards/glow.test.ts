// The last minute's glow: a canvas under its card on which the graphs' painter draws the card's
// blurred shadow, one step of the beat per drawing. At each end of the beat the screen shows
// what the card's own growing shadow showed (drawn here as the card's static shadow at that
// end), in a dark and a light theme; the beat steps as the stylesheet's animation did; the layer
// keeps to its card when the cards are reordered or the window narrows. The page paints the
// graphs itself here (no worker takes the canvases), so that the controlled clock drives the
// beat; the last case lets the worker paint it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openPage, settle } from '../../../support/browser';
import { pixelsOf } from '../../../support/pixels';
import { STATE, mainWindowTab } from '../../../support/main-page';
import { until } from '../../../support/until';
import { BEAT_MS, STEP_MS, beatAt } from '../../../../app/ui/cards/rules/beat';
import { GLOW_MARGIN } from '../../../../app/ui/cards/rules/glow-paint';

// 07:59:30 UTC: loot's card is in its last minute, no other is.
const AT = Date.UTC(2026, 0, 14, 8) - 30_000;
const main = mainWindowTab();
const IN_PAGE = 'delete HTMLCanvasElement.prototype.transferControlToOffscreen;';

async function openImminent(state: Record<string, unknown> = {}, painter: 'page' | 'worker' = 'page'): Promise<Page> {
  const { page } = await openPage(main.browser, 'ui/index.html', {
    fake: { state: { ...STATE, ...state } },
    clock: AT,
    paused: true,
    init: painter === 'page' ? [IN_PAGE] : [],
  });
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

// The glow layer's own opacity: its card's, which fades it while the card is dragged.
const opacity = (page: Page): Promise<number> =>
  page.evaluate(() => Number(document.querySelector<HTMLElement>('.timer-glow[data-glow="loot"]')!.style.opacity || 1));

// The strongest alpha on loot's glow canvas, 0 to 255: the beat's opacity times the shadow's own.
const glowAlpha = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>('.timer-glow[data-glow="loot"] canvas')!;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let most = 0;
    for (let i = 3; i < data.length; i += 4) most = Math.max(most, data[i]!);
    return most;
  });

// The beat's alpha at each drawing over one whole beat and a step.
async function beatAlphas(page: Page): Promise<number[]> {
  const seen: number[] = [];
  for (let i = 0; i < (2 * BEAT_MS) / STEP_MS + 1; i++) {
    await page.clock.runFor(STEP_MS);
    seen.push(await glowAlpha(page));
  }
  return seen;
}

// Steps the beat on to one end: 0 no glow, 1 the brightest.
async function holdBeat(page: Page, end: 0 | 1): Promise<void> {
  const peak = Math.max(...(await beatAlphas(page)));
  const wanted = end ? peak : 0;
  for (let i = 0; i < (2 * BEAT_MS) / STEP_MS && (await glowAlpha(page)) !== wanted; i++) await page.clock.runFor(STEP_MS);
  assert.equal(await glowAlpha(page), wanted);
}

// The card as the old shadow drew it at that end, with the layer out of the way.
const oldLook = (page: Page, end: 0 | 1): Promise<void> =>
  page.evaluate((e) => {
    for (const g of document.querySelectorAll<HTMLElement>('.timer-glow')) g.style.display = 'none';
    const card = document.querySelector<HTMLElement>('.timer[data-kind="loot"]')!;
    card.style.transition = 'none';
    card.style.boxShadow = `4px 4px 0 var(--rose-deep), ${e ? '0 0 26px var(--rose-deep)' : '0 0 0 rgba(0, 0, 0, 0)'}`;
  }, end);

// The loot card and 40 px around it, as pixels; the graphs' waves, which move on their own, left
// out, and the badge, whose rounded corners the glow's layer below has rastered with the card's.
async function around(page: Page): Promise<number[]> {
  await page.addStyleTag({ content: '.timer-graph, .overlay-badge { visibility: hidden; }' });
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

  test('the beat steps as a steps(18, jump-none) alternating animation does', async () => {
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
    // And the page really steps, one drawing a step: one seventeenth of the way at a time, up to
    // full and back down (the alpha counts in whole 255ths).
    const seen = await beatAlphas(page);
    const peak = Math.max(...seen);
    const levels = seen.map((a) => (a / peak) * 17);
    // Within the rounding of an alpha of about 120 at the peak.
    for (const level of levels) assert.ok(Math.abs(level - Math.round(level)) < 0.15, levels.join());
    const moves = levels.slice(1).map((l, i) => Math.round(l) - Math.round(levels[i]!));
    assert.ok(
      moves.every((m) => Math.abs(m) <= 1),
      moves.join(),
    );
    assert.ok(levels.some((l) => Math.round(l) === 0) && levels.some((l) => Math.round(l) === 17));
    // Without motion the card shows no glow, as the stylesheet's animation stood still before.
    await page.evaluate(() => document.body.classList.add('motion-off'));
    await page.clock.runFor(STEP_MS * 3);
    assert.equal(await glowAlpha(page), 0);
    await page.close();
  });

  test('the layer lies under its card wherever the card goes, and goes out with the last minute', async () => {
    const page = await openImminent();
    const matches = (): Promise<boolean> =>
      page.evaluate((margin) => {
        // Within the half pixel that layout rounds a place to.
        const r = (el: Element, m: number): string =>
          JSON.stringify(((b) => [b.left - m, b.top - m, b.width + 2 * m, b.height + 2 * m].map(Math.round))(el.getBoundingClientRect()));
        const card = document.querySelector('.timer[data-kind="loot"]')!;
        const glow = document.querySelector('.timer-glow[data-glow="loot"]')!;
        const under = [...card.parentElement!.children].indexOf(glow) < [...card.parentElement!.children].indexOf(card);
        return under && r(card, margin) === r(glow, 0);
      }, GLOW_MARGIN);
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
  test("painted by the graphs' worker, the glow shows and beats", async () => {
    const page = await openImminent({}, 'worker');
    const hide = await page.addStyleTag({ content: '.timer-glow { visibility: hidden; }' });
    const without = await around(page);
    await hide.evaluate((el) => (el as Element).remove());
    // The worker keeps the browser's own time: its drawings are waited for, not made.
    const seen = new Set<string>();
    await until(async () => {
      const now = await around(page);
      if (largestDifference(now, without) > 6) seen.add(now.join());
      return seen.size >= 2;
    }, 'two different steps of the glow');
    await page.close();
  });
});
