// The program's main page showing My timers with one own timer held in its last minute, or the
// same timer held ten minutes from its end, alone or with a bare glow stepping beside it; every
// reset card is at rest either way (held-page.ts, bare-beats.ts).
// Arguments: imminent|rest|beat, the display or "".
import { ownTimer } from '../../test/app/ui/mytimers/own-timer';
import { STEPPED_GLOW } from './bare-beats';
import { instants, holdPage } from './held-page';
import { MAIN_SIZE } from './geometry';

const [mode, display] = process.argv.slice(2);
const at = instants(Date.now()).rest;
const timer = ownTimer({ endsAt: at + (mode === 'imminent' ? 45_000 : 10 * 60_000) });
await holdPage({
  path: 'ui/index.html',
  fake: { state: { tourDone: true, custom: [timer] } },
  at,
  viewport: MAIN_SIZE,
  display: display ?? '',
  init: mode === 'beat' ? [STEPPED_GLOW] : [],
  async shown(page) {
    await page.waitForSelector('.mt-card', { state: 'attached' });
    await page.click('#nav-mytimers');
    await page.waitForSelector(`#mytimers-view:not([hidden]) .mt-card.${mode === 'imminent' ? 'imminent' : 'running'}`);
  },
});
