// Where the program's main window has its cycle graphs, the cards they lie on and its countdown
// texts, read from the real page in a browser of its own before any measurement, so the floor
// follows the layout.
import { launchBrowser, openPage } from '../../test/support/browser';
import type { MainGeometry } from './floor-pages';

export const MAIN_SIZE = { width: 1320, height: 920 };
const SLOTS = ['loot', 'daily', 'weekly', 'cortex', 'gravity', 'gravity-status', 'preview-time'];

export async function mainGeometry(): Promise<MainGeometry> {
  const browser = await launchBrowser();
  try {
    const { page } = await openPage(browser, 'ui/index.html', { fake: { state: { tourDone: true } }, viewport: MAIN_SIZE });
    await page.waitForFunction(() => document.querySelectorAll('canvas.timer-graph').length === 5);
    return await page.evaluate((slots) => {
      const box = (el: Element) => {
        const r = el.getBoundingClientRect();
        return { x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
      };
      const canvases = [...document.querySelectorAll<HTMLCanvasElement>('canvas.timer-graph')].map((c) => ({
        ...box(c),
        pixelWidth: Math.round(c.getBoundingClientRect().width * devicePixelRatio),
        pixelHeight: Math.round(c.getBoundingClientRect().height * devicePixelRatio),
      }));
      // The card each graph lies on, with its own look: the graph's translucent wave is blended
      // with it at every drawing.
      const cards = [...document.querySelectorAll<HTMLCanvasElement>('canvas.timer-graph')].map((c) => {
        const card = c.closest('.timer')!;
        const s = getComputedStyle(card);
        return { ...box(card), background: s.backgroundImage, colour: s.backgroundColor, border: s.border, radius: s.borderRadius };
      });
      const texts = slots
        .map((id) => document.getElementById(id))
        .filter((el): el is HTMLElement => el !== null)
        .map((el) => ({ ...box(el), font: getComputedStyle(el).font }));
      return { canvases, cards, texts };
    }, SLOTS);
  } finally {
    await browser.close();
  }
}
