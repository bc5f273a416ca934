// The program's main page with a reset card held in its last minute, or the same page with every
// card at rest (held-page.ts).
// Arguments: imminent|rest, the display or "".
import { instants, holdPage } from './held-page';
import { MAIN_SIZE } from './geometry';

const [mode, display] = process.argv.slice(2);
await holdPage({
  path: 'ui/index.html',
  fake: { state: { tourDone: true } },
  at: instants(Date.now())[mode === 'imminent' ? 'imminent' : 'rest'],
  viewport: MAIN_SIZE,
  display: display ?? '',
  async shown(page) {
    await page.waitForFunction(() => document.querySelectorAll('canvas.timer-graph').length === 5);
    if (mode === 'imminent') await page.waitForSelector('.timer.imminent');
  },
});
