// Draws app/ui/assets/dino.png from dino.svg beside it, at four times its size, in the same
// Chromium the tests use. Run it after changing the picture: node scripts/draw-dino.mjs
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { root } from './entries.mjs';

const SCALE = 4;
const folder = join(root, 'app/ui/assets');
const svg = readFileSync(join(folder, 'dino.svg'), 'utf8');
const width = Number(/width="(\d+)"/.exec(svg)[1]);
const height = Number(/height="(\d+)"/.exec(svg)[1]);

const executablePath = process.env.KEL_CHROMIUM || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, headless: true });
try {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE });
  await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`);
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  writeFileSync(join(folder, 'dino.png'), png);
  console.log(`dino.png: ${width * SCALE} x ${height * SCALE}`);
} finally {
  await browser.close();
}
