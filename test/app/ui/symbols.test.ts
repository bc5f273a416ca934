// Every symbol the main window writes as text (arrows, shapes, signs) has a glyph in the fonts it
// is drawn with on this machine, in both scenes that together show every fixed text: a symbol
// no installed font has would show as a missing-glyph box. Letters of the eleven languages are
// left to the font stacks and the translation tests.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { mainWindowTab } from '../../support/main-page';
import { openScene } from '../../support/scenes';

const main = mainWindowTab();

// The symbols in the page's visible text, each with the font stack of one element showing it.
function symbolsShown(page: Page): Promise<[string, string][]> {
  return page.evaluate(() => {
    const found = new Map<string, string>();
    const letters = /[\p{L}\p{N}\p{M}\p{Zs}\p{Cc}]/u;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || owner.closest('script, style, [hidden]')) continue;
      for (const ch of node.textContent ?? '') {
        if ((ch.codePointAt(0) ?? 0) < 0x80 || letters.test(ch) || found.has(ch)) continue;
        found.set(ch, getComputedStyle(owner).fontFamily);
      }
    }
    return [...found];
  });
}

// A glyph drawn the same as an unassigned code point is the font's missing-glyph box.
function missing(page: Page, symbols: [string, string][]): Promise<string[]> {
  return page.evaluate((list) => {
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 48;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    const draw = (ch: string, font: string): string => {
      ctx.clearRect(0, 0, 48, 48);
      ctx.font = `32px ${font}`;
      ctx.fillText(ch, 4, 36);
      return ctx.getImageData(0, 0, 48, 48).data.join(',');
    };
    return list.filter(([ch, font]) => draw(ch, font) === draw('\u{10FFFD}', font)).map(([ch]) => ch);
  }, symbols);
}

for (const scene of ['start', 'filled'] as const) {
  test(`every symbol shown in the ${scene} scene has a glyph`, async () => {
    const page = await openScene(main, scene);
    const symbols = await symbolsShown(page);
    assert.ok(symbols.length > 2, `symbols found: ${symbols.map(([ch]) => ch).join(' ')}`);
    assert.deepEqual(await missing(page, symbols), []);
  });
}

test('the check tells a missing glyph from a drawn one', async () => {
  const page = await openScene(main, 'start');
  // A stopwatch is in no font of a plain Debian desktop; an arrow is in DejaVu Sans.
  assert.deepEqual(
    await missing(page, [
      ['\u{10FFFE}', 'sans-serif'],
      ['↻', 'sans-serif'],
    ]),
    ['\u{10FFFE}'],
  );
});
