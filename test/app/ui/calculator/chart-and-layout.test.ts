// The calculator in the main window as a new player sees it: the chart's axis titles and tick
// texts in English and in Arabic (mirrored, nothing cut at the canvas's edges), and a basic-mode
// layout without an empty column under the inputs.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { settle } from '../../../support/browser';
import { mainWindowTab, STATE } from '../../../support/main-page';

// Every text the chart writes on its canvas, with where and how it is aligned.
const CANVAS_SPY = `(() => {
  const real = CanvasRenderingContext2D.prototype.fillText;
  window.__chartTexts = [];
  CanvasRenderingContext2D.prototype.fillText = function (text, x, y) {
    if (this.canvas.id === 'calc-chart') {
      window.__chartTexts.push({ text, x, y, align: this.textAlign, width: this.measureText(text).width, font: this.font });
    }
    return real.apply(this, arguments);
  };
})();`;

const main = mainWindowTab({ viewport: { width: 1326, height: 728 }, init: [CANVAS_SPY] });

const EXAMPLE = { damage: 100, rpm: 600, mag: 30, reload: 2, crit: 20, critDamage: 50, weakDamage: 40, weaponBonus: 10, run: 60 };

interface Drawn {
  font: string;
  text: string;
  x: number;
  y: number;
  align: string;
  width: number;
}

async function openCalculator(locale: string, mode: 'basic' | 'advanced', viewport?: { width: number; height: number }): Promise<Page> {
  const { page } = await main.open({
    state: { ...STATE, locale },
    storage: { 'kel-damage-v1': JSON.stringify({ current: { ...EXAMPLE, mode }, baseline: null }) },
    ...(viewport ? { viewport } : {}),
  });
  await page.click('#nav-damage');
  await settle(page);
  return page;
}

// The texts of the chart's last drawing: its three scale labels and then its three time labels.
async function lastDrawing(page: Page): Promise<Drawn[]> {
  const all = await page.evaluate(() => (window as unknown as { __chartTexts: Drawn[] }).__chartTexts);
  return all.slice(-6);
}

const axisTitles = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('#calc-timeline .calc-axis')].map((el) => (el as HTMLElement).innerText));

// Left and right edge of a drawn text in the 600-wide drawing space.
function edges(d: Drawn): [number, number] {
  if (d.align === 'center') return [d.x - d.width / 2, d.x + d.width / 2];
  if (d.align === 'right' || d.align === 'end') return [d.x - d.width, d.x];
  return [d.x, d.x + d.width];
}

test('the chart has axis titles; left to right the scale stands left and time runs to the right', async () => {
  const page = await openCalculator('en', 'basic');
  assert.deepEqual(await axisTitles(page), ['Expected DPS', 'Time (sec)']);
  const [top, half, zero, t0, tHalf, tEnd] = await lastDrawing(page);
  assert.deepEqual(
    [top, half, zero].map((d) => [d!.text, d!.x, d!.align]),
    [
      ['1,600', 49, 'right'],
      ['800', 49, 'right'],
      ['0', 49, 'right'],
    ],
  );
  assert.deepEqual(
    [t0, tHalf, tEnd].map((d) => d!.text),
    ['0s', '30s', '60s'],
  );
  assert.ok(t0!.x < tHalf!.x && tHalf!.x < tEnd!.x);
});

test('right to left the titles and ticks are Arabic, the chart is mirrored and no text leaves the canvas', async () => {
  const page = await openCalculator('ar', 'basic');
  assert.deepEqual(await axisTitles(page), ['DPS المتوقع', 'الزمن (ث)']);
  const drawn = await lastDrawing(page);
  const [top, , , t0, tHalf, tEnd] = drawn;
  assert.deepEqual([top!.text, top!.x, top!.align], ['1,600', 551, 'left']);
  assert.deepEqual(
    [t0, tHalf, tEnd].map((d) => d!.text),
    ['0 ث', '30 ث', '60 ث'],
  );
  assert.ok(t0!.x > tHalf!.x && tHalf!.x > tEnd!.x, 'time runs from the right');
  for (const d of drawn) {
    const [left, right] = edges(d);
    assert.ok(left >= 0 && right <= 600, `${d.text} within the canvas (${left}..${right})`);
  }
  // The value title stands on the scale's side: the right.
  const sides = await page.evaluate(() => {
    const frame = document.querySelector('#calc-timeline .calc-chart-frame')!.getBoundingClientRect();
    const title = document.querySelector('#calc-timeline .calc-axis-y')!;
    const range = document.createRange();
    range.selectNodeContents(title);
    const text = range.getBoundingClientRect();
    return { toRight: frame.right - text.right, toLeft: text.left - frame.left };
  });
  assert.ok(sides.toRight < 20 && sides.toLeft > 200, JSON.stringify(sides));
  // A change of language redraws the ticks in the new one.
  await page.evaluate(() => (window as unknown as { kelSetLocale: (code: string) => void }).kelSetLocale('en'));
  assert.deepEqual(
    (await lastDrawing(page)).slice(3).map((d) => d.text),
    ['0s', '30s', '60s'],
  );
});

// How far the lowest card of each side of the two columns reaches down.
const columnBottoms = (page: Page) =>
  page.evaluate(() => {
    const columns = document.querySelector('#damage-view .calc-columns')!.getBoundingClientRect();
    const middle = columns.left + columns.width / 2;
    const bottoms = { left: 0, right: 0 };
    for (const card of document.querySelectorAll<HTMLElement>('#damage-view .calc-columns .calc-card')) {
      const box = card.getBoundingClientRect();
      if (box.height === 0) continue;
      const side = box.left + box.width / 2 < middle ? 'left' : 'right';
      bottoms[side] = Math.max(bottoms[side], box.bottom);
    }
    return bottoms;
  });

for (const viewport of [
  { width: 1326, height: 728 },
  { width: 1900, height: 1000 },
]) {
  test(`in basic mode at ${viewport.width} × ${viewport.height} both columns end together`, async () => {
    const page = await openCalculator('en', 'basic', viewport);
    const { left, right } = await columnBottoms(page);
    assert.ok(Math.abs(left - right) <= 2, `left ends at ${left}, right at ${right}`);
    // The inputs come first, the results under them: the first result is seen without scrolling far.
    const order = await page.evaluate(() => {
      const y = (id: string) => document.getElementById(id)!.getBoundingClientRect().top;
      return { weapon: y('calc-card-weapon'), results: y('calc-results'), damage: y('calc-damage') };
    });
    assert.ok(order.weapon < order.results && order.damage < order.results);
    // An invalid entry hides the results; the run length stays where it stood, and the sentence
    // under the entry moves no box beside it.
    const places = () =>
      page.evaluate(() => {
        const box = (id: string) => document.getElementById(id)!.getBoundingClientRect();
        // The error line above the columns pushes everything down alike.
        return { runLeft: box('calc-run').left, beside: box('calc-critDamage').top - box('calc-crit').top };
      });
    const before = await places();
    await page.fill('#calc-crit', '-5');
    await page.clock.runFor(200);
    assert.equal(await page.isVisible('#calc-results'), false);
    assert.equal(await page.isVisible('#calc-crit-error'), true);
    assert.deepEqual(await places(), before);
    await page.fill('#calc-crit', '20');
    await page.clock.runFor(200);
    // Advanced mode keeps its two columns of cards.
    await page.click('#calc-mode-advanced');
    const advanced = await page.evaluate(() => {
      const box = (id: string) => document.getElementById(id)!.getBoundingClientRect();
      return { weaponLeft: box('calc-card-weapon').left, resultsLeft: box('calc-results').left, formLeft: box('calc-form').left };
    });
    assert.ok(advanced.resultsLeft > advanced.weaponLeft + 300 && advanced.formLeft === advanced.weaponLeft);
  });
}

test('in a narrow window the ticks stay readable and a long scale value fits beside the axis', async () => {
  // Damage so high that the scale tops out at 40,000,000.
  const { page } = await main.open({
    state: { ...STATE },
    viewport: { width: 1000, height: 700 },
    storage: { 'kel-damage-v1': JSON.stringify({ current: { ...EXAMPLE, damage: 1_000_000 }, baseline: null }) },
  });
  await page.click('#nav-damage');
  await settle(page);
  const shown = await page.evaluate(() => document.getElementById('calc-chart')!.clientWidth);
  assert.ok(shown < 500, `the chart shows ${shown} px wide`);
  const drawn = await lastDrawing(page);
  const onScreen = (d: Drawn) => (Number(/([\d.]+)px/.exec(d.font)![1]) * shown) / 600;
  assert.match(drawn[0]!.text, /^\d{2},000,000$/);
  for (const d of drawn) assert.ok(onScreen(d) >= 11, `${d.text} at ${onScreen(d).toFixed(1)} px`);
  // The time ticks and "0" at their full size; the millions on their lines.
  for (const d of drawn.slice(2)) assert.ok(onScreen(d) >= 12.9, `${d.text} at ${onScreen(d).toFixed(1)} px`);
  assert.deepEqual(
    drawn.slice(0, 2).map((d) => [d.x, d.align]),
    [
      [4, 'left'],
      [4, 'left'],
    ],
  );
  for (const d of drawn) {
    const [left, right] = edges(d);
    assert.ok(left >= 0 && right <= 600, `${d.text} within the canvas (${left}..${right})`);
  }
});
