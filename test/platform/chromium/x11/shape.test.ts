/*
 * Checks how an alpha image is turned into the rectangles that cover its painted pixels. Small
 * drawings made of text rows pin down the exact rectangles and their order. A real browser capture
 * then goes through pngAlpha and paintedRects, and single points are tested against the result.
 * The browser is shared at file level, started before the tests and closed after them.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { paintedRects, pngAlpha, type AlphaImage } from '../../../../platform/chromium/x11/shape';
import { launchBrowser } from '../../../support/browser';

// Rows of '#' (painted) and '.' (empty) as an alpha image.
function image(rows: string[]): AlphaImage {
  // The first row sets the width for the whole image, so the rows of a drawing must be equally
  // long. A '+' becomes alpha 100, between empty and fully painted.
  const width = rows[0]?.length ?? 0;
  return { width, height: rows.length, alpha: Uint8Array.from(rows.join('').split(''), (c) => (c === '#' ? 255 : c === '+' ? 100 : 0)) };
}

test('painted pixels become y-x banded rectangles, equal rows joined', () => {
  // Rectangles are [x, y, width, height], from top to bottom and then left to right. In the
  // rounded case row 0 paints columns 1 and 2, giving [1, 0, 2, 1], while the equal rows 1 and 2
  // join into [0, 1, 4, 2].
  const cases: Array<[string, string[], number[][]]> = [
    ['nothing painted', ['....', '....'], []],
    ['everything', ['###', '###'], [[0, 0, 3, 2]]],
    [
      'a band with a hole',
      ['####', '#..#', '####'],
      [
        [0, 0, 4, 1],
        [0, 1, 1, 1],
        [3, 1, 1, 1],
        [0, 2, 4, 1],
      ],
    ],
    [
      'rounded corners left out',
      ['.##.', '####', '####', '.##.'],
      [
        [1, 0, 2, 1],
        [0, 1, 4, 2],
        [1, 3, 2, 1],
      ],
    ],
    [
      'soft pixels are not painted',
      ['#++#'],
      [
        [0, 0, 1, 1],
        [3, 0, 1, 1],
      ],
    ],
  ];
  for (const [name, rows, rects] of cases) assert.deepEqual(paintedRects(image(rows)), rects, name);
});

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

test("a transparent page's capture is clipped to its rounded panel, shadow and all", async () => {
  const page = await browser.newPage({ viewport: { width: 120, height: 80 } });
  const cdp = await page.context().newCDPSession(page);
  // Without this the capture gets an opaque white background, and the whole viewport would count
  // as painted.
  await cdp.send('Emulation.setDefaultBackgroundColorOverride', { color: { r: 0, g: 0, b: 0, a: 0 } });
  await page.setContent(
    '<body style="margin:0;background:transparent"><div style="margin:10px;width:80px;height:40px;border-radius:12px;background:#345;box-shadow:6px 6px 0 #123"></div></body>',
  );
  const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
  const shot = pngAlpha(Buffer.from(data, 'base64'));
  // One image pixel per CSS pixel, which lets the points below use the page's own coordinates.
  assert.deepEqual([shot.width, shot.height], [120, 80]);
  const rects = paintedRects(shot);
  // The right and bottom edges are exclusive, so a rectangle at x 0 with width 3 holds columns 0
  // to 2.
  const inside = (x: number, y: number): boolean => rects.some(([rx, ry, w, h]) => x >= rx && x < rx + w && y >= ry && y < ry + h);
  assert.ok(inside(50, 30), 'the panel');
  // The panel covers x 10 to 89 and its shadow, moved by 6, covers 16 to 95, so x 93 is painted by
  // the shadow alone.
  assert.ok(inside(93, 30), 'its hard shadow');
  assert.ok(!inside(10, 10), 'the rounded corner');
  assert.ok(!inside(5, 5) && !inside(110, 70), 'around it');
  await page.close();
});
