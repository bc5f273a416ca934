// The floor: Chromium started the way the shell starts it headless (playwright-core, the same
// flags, one context), with N blank windows. Prints "ready" and stays until stdin closes.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../platform/chromium/find';

const count = Number(process.argv[2] ?? '1');
const url = process.argv[3] ?? 'about:blank';
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
const context = await browser.newContext({ viewport: null });
const first = await context.newPage();
const targets = await browser.newBrowserCDPSession();
for (let i = 1; i < count; i++) await targets.send('Target.createTarget', { url: 'about:blank', newWindow: true });
await first.goto(url);
process.stdout.write('ready\n');
process.stdin.resume();
process.stdin.on('end', () => void browser.close().then(() => process.exit(0)));
