// An own timer's last-minute glow: a layer just before its card whose opacity alone beats. At each
// end of the beat the screen shows what the card's own growing shadow showed (drawn here as the
// card's static shadow at that end), in a dark and a light theme; the layer keeps to its card
// through a narrower window and a redrawn list, and goes out with the minute, with its view and
// without motion.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { settle } from '../../../support/browser';
import { pixelsAround } from '../../../support/pixels';
import { START, STATE, mainWindowTab } from '../../../support/main-page';
import { STEP_MS } from '../../../../app/ui/cards/rules/beat';
import { ownTimer } from './own-timer';

const main = mainWindowTab();

// Brew's last minute in the middle of a row of three cards, so that its glow reaches both neighbours.
const CUSTOM = [
  ownTimer({ id: 'a', name: 'Alpha', color: '#7ee081', endsAt: START + 5 * 60_000 }),
  ownTimer({ id: 'b', name: 'Brew', color: '#ff8a4c', endsAt: START + 30_000 }),
  ownTimer({ id: 'c', name: 'Raid', color: '#b58cff', endsAt: START + 7 * 60_000 }),
];

async function openImminent(state: Record<string, unknown> = {}): Promise<Page> {
  const { page } = await main.open({ state: { ...STATE, custom: CUSTOM, ...state } });
  await page.click('#nav-mytimers');
  await settle(page);
  await page.waitForSelector('.mt-card.imminent');
  // The warning colour's transition ended.
  await settle(page);
  return page;
}

// Brew's glow: where it is against its card, whether it shows, and its opacity.
const glowOf = (page: Page) =>
  page.evaluate(() => {
    const card = document.querySelector<HTMLElement>('.mt-card[data-id="b"]')!;
    const glow = card.previousElementSibling as HTMLElement | null;
    const box = (el: Element): number[] => ((b) => [b.left, b.top, b.width, b.height].map(Math.round))(el.getBoundingClientRect());
    return {
      before: glow?.classList.contains('mt-glow') === true,
      onCard: glow !== null && JSON.stringify(box(glow)) === JSON.stringify(box(card)),
      shown: glow !== null && getComputedStyle(glow).display !== 'none',
      opacity: Number(glow?.style.opacity || 0),
      lit: document.querySelectorAll('.mt-glow.imminent').length,
    };
  });

// Opacities over one whole beat and a step, read at each step.
async function beat(page: Page): Promise<number[]> {
  const seen: number[] = [];
  for (let i = 0; i < 20; i++) {
    await page.clock.runFor(STEP_MS);
    seen.push((await glowOf(page)).opacity);
  }
  return seen;
}

// The card and 40 px around it, as pixels.
const around = async (page: Page): Promise<number[]> => (await pixelsAround(page, '.mt-card[data-id="b"]', 40)).rgba;

// The beat held at one end, or the card as its own shadow drew it at that end. The layer stays,
// unlit, so that the card is drawn on a layer of its own either way.
const look = (page: Page, end: 0 | 1, old: boolean): Promise<void> =>
  page.evaluate(
    ([e, o]) => {
      const card = document.querySelector<HTMLElement>('.mt-card[data-id="b"]')!;
      (card.previousElementSibling as HTMLElement).style.opacity = String(o ? 0 : e);
      card.style.transition = 'none';
      if (o) card.style.boxShadow = `4px 4px 0 var(--mt-deep), ${e ? '0 0 24px var(--rose-deep)' : '0 0 0 rgba(0, 0, 0, 0)'}`;
    },
    [end, old] as const,
  );

// The largest difference in any channel, and how many channel values differ by more than 3.
function difference(a: number[], b: number[]): { most: number; off: number } {
  assert.equal(a.length, b.length);
  let most = 0;
  let off = 0;
  for (let i = 0; i < a.length; i++) {
    const d = Math.abs(a[i]! - b[i]!);
    most = Math.max(most, d);
    if (d > 3) off++;
  }
  return { most, off };
}

describe("an own timer's last-minute glow", () => {
  for (const theme of ['ink', 'ivory'])
    for (const end of [0, 1] as const)
      test(`${theme}: the ${end ? 'brightest' : 'first'} step looks as the card's own shadow did`, async () => {
        const page = await openImminent({ theme });
        await look(page, end, false);
        const now = await around(page);
        await look(page, end, true);
        const before = await around(page);
        // Rounding in the blur, and along the card's rounded corners, whose edge now lies over the
        // glow on another layer (up to 12 there, in a few dozen values).
        const { most, off } = difference(now, before);
        assert.ok(most <= 16 && off < 150, `differs by ${most}, ${off} values by more than 3`);
        if (end === 1) {
          // The glow is really there: the brightest step differs from no glow by more than rounding.
          await look(page, 0, true);
          assert.ok(difference(await around(page), before).most > 20);
        }
      });

  test('the layer lies under its card and beats there, through a narrower window and a redrawn list, until the minute ends', async () => {
    const page = await openImminent();
    const start = await glowOf(page);
    assert.deepEqual(start, { before: true, onCard: true, shown: true, opacity: 0, lit: 1 });
    const seen = await beat(page);
    // Up an eighteenth of the way at a time, full for two steps at the turn, then down.
    assert.deepEqual(
      seen.map((o) => Math.round(o * 17)),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 17, 16, 15],
    );
    // Two columns: the cards move, the layer with its card at the next step.
    await page.setViewportSize({ width: 760, height: 900 });
    await page.clock.runFor(STEP_MS);
    assert.equal((await glowOf(page)).onCard, true);
    // A change to another timer draws the list anew: one layer lit, before the new card.
    await page.click('.mt-card[data-id="a"] .mt-pill');
    await page.waitForSelector('.mt-card[data-id="a"] .mt-pill[aria-pressed="true"]');
    await page.clock.runFor(STEP_MS);
    const redrawn = await glowOf(page);
    assert.deepEqual([redrawn.before, redrawn.onCard, redrawn.shown, redrawn.lit], [true, true, true, 1]);
    await page.clock.runFor(30_000);
    assert.equal(await page.locator('.mt-card[data-id="b"].done').count(), 1);
    const out = await glowOf(page);
    assert.deepEqual([out.before, out.shown, out.opacity, out.lit], [true, false, 0, 0]);
  });

  test('the glow goes out with its view and starts its beat afresh when the view shows again', async () => {
    const page = await openImminent();
    await beat(page);
    await page.click('#nav-riduvo');
    let glow = await glowOf(page);
    assert.deepEqual([glow.lit, glow.opacity], [0, 0]);
    await page.clock.runFor(5 * STEP_MS);
    assert.equal((await glowOf(page)).opacity, 0);
    await page.click('#nav-mytimers');
    glow = await glowOf(page);
    assert.deepEqual([glow.lit, glow.opacity], [1, 0]);
    await page.clock.runFor(STEP_MS);
    assert.ok((await glowOf(page)).opacity > 0);
  });

  const STILL: [string, (page: Page) => Promise<void>, Record<string, unknown>][] = [
    ['the system asks for reduced motion', (page) => page.emulateMedia({ reducedMotion: 'reduce' }), {}],
    ['motion is off in the settings', async () => undefined, { reduceMotion: true }],
  ];
  for (const [name, still, state] of STILL)
    test(`no glow shows when ${name}`, async () => {
      const page = await openImminent(state);
      await still(page);
      assert.deepEqual(await beat(page), Array(20).fill(0));
    });
});
