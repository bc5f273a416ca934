// A screenshot's pixels as the page decodes them: width, height and the RGBA bytes row by row.
import type { Page } from 'playwright-core';

export interface Pixels {
  width: number;
  height: number;
  rgba: number[];
}

export function pixelsOf(page: Page, png: Buffer): Promise<Pixels> {
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    return { width: c.width, height: c.height, rgba: [...g.getImageData(0, 0, c.width, c.height).data] };
  }, png.toString('base64'));
}

// An element and `margin` CSS pixels around it, with the page's animations as they stand.
export async function pixelsAround(page: Page, selector: string, margin: number): Promise<Pixels> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown.`);
  const clip = { x: box.x - margin, y: box.y - margin, width: box.width + 2 * margin, height: box.height + 2 * margin };
  return pixelsOf(page, await page.screenshot({ clip, animations: 'allow' }));
}
