// Nothing moves when a card is selected or cleared: in every language and at the smallest, the
// first and a full-HD window size, every element of the timer view and the overlay studio keeps
// its box, and no card's title runs under its "In overlay" badge.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { locales, riduvo } from '../../../../app/rules/settings';
import { settle } from '../../../support/browser';
import { mainWindowTab, push, settled, STATE } from '../../../support/main-page';

const SIZES = [
  { width: 700, height: 600 },
  { width: 1320, height: 920 },
  { width: 1920, height: 1080 },
];

const main = mainWindowTab();
// A folder for a picture of each language and size with every card selected, for people to look at.
const SHOTS = process.env['KEL_LAYOUT_SHOTS'];

type Boxes = Record<string, string>;

// Every element's box in the window, by its place in the tree, with the view scrolled to the top
// (pinned bars sit by the scroll); the badges themselves, which come and go, are left out.
function boxes(page: Page): Promise<Boxes> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (const scroller of [document.querySelector('.view:not([hidden])'), document.scrollingElement]) scroller?.scrollTo(0, 0);
    const walk = (el: Element, path: string): void => {
      if (el.classList.contains('overlay-badge')) return;
      const r = el.getBoundingClientRect();
      if (r.width > 0 || r.height > 0) out[path] = [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 10) / 10).join(' ');
      [...el.children].forEach((child, i) => walk(child, `${path}/${child.tagName.toLowerCase()}${child.id ? `#${child.id}` : `:${i}`}`));
    };
    for (const root of document.querySelectorAll('#timer-view, #overlay-studio')) walk(root, root.id);
    return out;
  });
}

function moved(before: Boxes, after: Boxes): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => before[k] !== after[k]).map((k) => `${k}: ${before[k] ?? 'none'} -> ${after[k] ?? 'none'}`);
}

// Titles of selected cards that touch their badge, or whose badge leaves the card.
function overlaps(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const card of document.querySelectorAll<HTMLElement>('.timer.selected[data-kind]')) {
      const badge = card.querySelector('.overlay-badge')!.getBoundingClientRect();
      const box = card.getBoundingClientRect();
      for (const part of card.querySelectorAll('.timer-name, .timer-desc, .timer-symbol')) {
        const r = part.getBoundingClientRect();
        const apart = r.right <= badge.left || r.left >= badge.right || r.bottom <= badge.top || r.top >= badge.bottom;
        if (!apart) found.push(`${card.dataset['kind']}: "${part.textContent}" under the badge`);
      }
      if (badge.width === 0 || badge.left < box.left || badge.right > box.right)
        found.push(`${card.dataset['kind']}: badge outside its card`);
    }
    return found;
  });
}

// A press on the card's countdown, as a player clicks it; the pointer then leaves, so no hover
// lift is measured, and every transition and entry animation is finished.
async function press(page: Page, kind: string): Promise<void> {
  // Forced: the card's own transitions need not end before the press.
  await page.click(`.timer[data-kind="${kind}"] .countdown`, { force: true });
  await settled(page);
  await page.mouse.move(0, 0);
  await settle(page);
}

describe('selecting a card moves nothing', () => {
  for (const size of SIZES) {
    test(`every language at ${size.width} × ${size.height}`, async () => {
      const problems: string[] = [];
      const { page } = await main.open({ state: { ...STATE, selected: ['loot', 'gravity'] }, pushFirst: true, viewport: size });
      for (const locale of locales) {
        await push(page, { ...STATE, locale, selected: ['loot', 'gravity'] });
        await settled(page);
        await page.mouse.move(0, 0);
        await settle(page);
        const start = await boxes(page);
        problems.push(...(await overlaps(page)).map((p) => `${locale}: ${p}`));
        for (const kind of riduvo) {
          for (const step of ['first press', 'second press']) {
            await press(page, kind);
            problems.push(...moved(start, await boxes(page)).map((p) => `${locale} ${kind} ${step}: ${p}`));
            problems.push(...(await overlaps(page)).map((p) => `${locale} ${kind} ${step}: ${p}`));
          }
        }
        if (SHOTS) {
          await push(page, { ...STATE, locale, selected: [...riduvo] });
          await settled(page);
          await page.mouse.move(0, 0);
          await settle(page);
          await page.screenshot({ path: join(SHOTS, `${size.width}x${size.height}-${locale}.png`) });
        }
      }
      assert.deepEqual(problems.slice(0, 30), []);
    });
  }
});

// A list as wide as it needs for its longest choice shows every choice whole.
describe('the reminder lists show their choices whole', () => {
  for (const size of SIZES) {
    test(`every language at ${size.width} × ${size.height}`, async () => {
      const { page } = await main.open({ viewport: size });
      const cut: string[] = [];
      for (const locale of locales) {
        await push(page, { ...STATE, locale });
        await settled(page);
        cut.push(
          ...(await page.evaluate((code) => {
            const out: string[] = [];
            for (const select of document.querySelectorAll<HTMLSelectElement>('select[data-remind]')) {
              const shown = select.getBoundingClientRect().width;
              const probe = select.cloneNode(true) as HTMLSelectElement;
              probe.style.cssText = 'position:absolute;visibility:hidden;width:auto;min-width:0;max-width:none';
              select.parentElement!.append(probe);
              const needed = probe.getBoundingClientRect().width;
              probe.remove();
              if (needed > shown + 0.5) out.push(`${code} ${select.dataset['remind']}: ${shown} wide, needs ${needed}`);
            }
            return out;
          }, locale)),
        );
      }
      assert.deepEqual(cut, []);
    });
  }
});
