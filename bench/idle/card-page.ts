// The program's main page with a reset card held in its last minute, or the same page with every
// card at rest, alone or with a bare glow stepping beside them (held-page.ts, bare-beats.ts).
// Arguments: imminent|rest|beat, the display or "".
import { STEPPED_GLOW } from './bare-beats';
import { instants, holdPage } from './held-page';
import { MAIN_SIZE } from './geometry';

const [mode, display] = process.argv.slice(2);
await holdPage({
  path: 'ui/index.html',
  fake: { state: { tourDone: true } },
  at: instants(Date.now())[mode === 'imminent' ? 'imminent' : 'rest'],
  viewport: MAIN_SIZE,
  display: display ?? '',
  init: mode === 'beat' ? [STEPPED_GLOW] : [],
  async shown(page) {
    await page.waitForFunction(() => document.querySelectorAll('canvas.timer-graph').length === 5);
    if (mode === 'imminent') await page.waitForSelector('.timer.imminent');
  },
});
