// One overlay page of the program's size with a reset row held in its last minute, or the same
// row held ten minutes from its end, alone or with a bare beating value beside it (held-page.ts,
// bare-beats.ts).
// Arguments: imminent|rest|beat, the display or "".
import { VALUE_BEAT } from './bare-beats';
import { instants, holdPage, KINDS } from './held-page';

const [mode, display] = process.argv.slice(2);
const at = instants(Date.now()).rest;
const far = at + 5 * 3_600_000;
const targets = { ...Object.fromEntries(KINDS.map((k) => [k, far])), loot: at + (mode === 'imminent' ? 45_000 : 10 * 60_000) };
await holdPage({
  path: 'overlay.html',
  fake: { state: { overlayRiduvo: ['loot'], scale: 1, textScale: 1 }, snapshot: { targets, custom: {} } },
  at,
  viewport: { width: 340, height: 116 },
  display: display ?? '',
  init: mode === 'beat' ? [VALUE_BEAT] : [],
  async shown(page) {
    await page.waitForSelector(`.row.loot${mode === 'imminent' ? '.imminent' : ':not(.imminent)'}`);
  },
});
