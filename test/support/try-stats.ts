// `npm run try:stats`: the program on the Chromium shell against the local test website, to try
// the statistics panel by hand. Press Ctrl+Shift+Alt+A in the main window and enter the key it
// prints. The data folder stays between runs (a restart keeps the panel unlocked); the tray's
// quit or Ctrl+C ends both. KEL_TRY_MODE=down|slow|malformed makes the website fail that way.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { boot } from '../../app/boot';
import { attachConsole } from '../../platform/chromium/console';
import { createChromiumShell } from '../../platform/chromium/shell';
import { BUILD_APP } from './paths';
import { startStatsSite, type SiteMode } from './stats-site';

const DAY_MS = 86_400_000;
const key = process.env['KEL_TRY_KEY'] || 'try-the-stats-panel';
const todayAt = Math.floor(Date.now() / DAY_MS) * DAY_MS;
const days = Array.from({ length: 40 }, (_, i) => ({
  day: new Date(todayAt - i * DAY_MS).toISOString().slice(0, 10),
  visitor: Math.round(40 + 30 * Math.sin(i / 3)),
  view: 120 + ((i * 37) % 90),
  download: i % 5 === 0 ? 0 : (i * 7) % 11,
}));
const site = await startStatsSite(key, {
  today: days[0]?.day,
  days,
  totals: { visitors: 48213, views: 190442, downloads: 5120 },
});
const mode = process.env['KEL_TRY_MODE'];
if (mode === 'down' || mode === 'slow' || mode === 'malformed') site.mode = mode satisfies SiteMode;

const appData = process.env['KEL_TRY_DATA'] || join(tmpdir(), 'kel-try-stats');
const shell = createChromiumShell({
  appRoot: BUILD_APP,
  argv: process.argv.slice(2),
  env: { ...process.env, APPDATA: appData, LOCALAPPDATA: join(appData, 'local') },
  trustedCertificate: site.ca,
});
const core = boot(shell);
if (core) core.statsSite = site.origin;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => shell.quit());

await shell.start();
console.log(`Test website ${site.origin} (mode ${site.mode}); stats key: ${key}; data folder: ${appData}`);
console.log('Press Ctrl+Shift+Alt+A in the main window. Type "help" for the tray commands.');
attachConsole(shell, process.stdin, process.stdout);
await shell.exited;
await site.stop();
process.exit(0);
