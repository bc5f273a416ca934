// `npm start`: the program on the Chromium shell, with the terminal standing in for the tray.
import { fileURLToPath } from 'node:url';
import { boot, isSetupMode } from '../app/boot';
import { attachConsole } from '../platform/chromium/console';
import { displaysFrom } from '../platform/chromium/screen';
import { createChromiumShell } from '../platform/chromium/shell';

const appRoot = fileURLToPath(new URL('./app/', import.meta.url));
const argv = process.argv.slice(2);
const displayText = process.env['KEL_DISPLAYS'];
const displays = displayText ? displaysFrom(displayText) : null;
if (displayText && !displays)
  console.error(`KEL_DISPLAYS "${displayText}" is not a list like 1920x1080,1280x1024+1920+0; using one 1920x1080 display.`);
const shell = createChromiumShell({ appRoot, argv, env: process.env, ...(displays ? { displays } : {}) });
const core = boot(shell);

// Ctrl+C quits the way the tray's quit item does: settings written, shortcuts freed. So do a
// closed terminal (SIGHUP) and a plain kill.
const quit = (): void => {
  if (core) core.quitting = true;
  shell.quit();
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, quit);

try {
  await shell.start();
} catch (error) {
  const hint = shell.headless ? '' : ' (a display was expected from DISPLAY; --headless runs without one)';
  // Playwright appends the browser's whole log; its first line says what went wrong.
  const reason = (error instanceof Error ? error.message : String(error)).split('\n')[0];
  console.error(`KEL Riduvo could not start Chromium${hint}: ${reason}`);
  shell.quit();
  await shell.exited;
  process.exit(1);
}
const setup = isSetupMode(argv, process.env);
if (core || setup) {
  // The line comes once the windows' first pages have loaded, so that it means what it says.
  await shell.test.whenIdle();
  console.log(
    setup
      ? 'KEL Riduvo setup is running on the stand-in Windows programs. Type "button primary" for its main button, "screenshot" to see it, "help" for the rest.'
      : shell.headless
        ? 'KEL Riduvo is running headless (no display). Type "screenshot" to see its windows, "help" for the tray commands.'
        : 'KEL Riduvo is running. Type "help" for the tray commands.',
  );
  const shots = argv.find((a) => a.startsWith('--screenshots='));
  if (shots) {
    setTimeout(() => {
      shell.test.screenshot(shots.slice('--screenshots='.length)).then(
        (files) => console.log(`Screenshots: ${files.join(', ')}`),
        (e: Error) => console.error(`Screenshots failed: ${e.message}`),
      );
    }, 1500);
  }
  attachConsole(shell, process.stdin, process.stdout);
}
await shell.exited;
// A second start leaves at once; the terminal says why.
const forwarded = core || setup ? null : shell.forwardedToRunning;
if (forwarded === true) console.log('KEL Riduvo was already running and has been brought forward.');
if (forwarded === false) console.log('KEL Riduvo is already running but did not answer; use its tray icon.');
process.exit(0);
