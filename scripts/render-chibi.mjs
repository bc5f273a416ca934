// Renders the guide's mascot from its drawing: app/ui/chibi.svg becomes app/ui/chibi.png at
// 118 × 180 px and app/ui/chibi@2x.png at twice that, through headless Chromium, so no image
// library is needed. Run it after changing the drawing: node scripts/render-chibi.mjs
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { root } from './entries.mjs';

const WIDTH = 118;
const HEIGHT = 180;

function chromiumPath() {
  if (process.env.KEL_CHROMIUM) return process.env.KEL_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // Try the next name.
    }
  }
  throw new Error('No Chromium found: install the package chromium or set KEL_CHROMIUM.');
}

const svg = readFileSync(join(root, 'app', 'ui', 'chibi.svg'), 'utf8');
const html = `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block;width:${WIDTH}px;height:${HEIGHT}px}</style>${svg}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  for (const [scale, name] of [
    [1, 'chibi.png'],
    [2, 'chibi@2x.png'],
  ]) {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: scale });
    await page.setContent(html);
    await page.screenshot({
      path: join(root, 'app', 'ui', name),
      omitBackground: true,
      clip: { x: 0, y: 0, width: WIDTH, height: HEIGHT },
    });
    await page.close();
  }
} finally {
  await browser.close();
}
