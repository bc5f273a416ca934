// `npm start`: the program on the Chromium shell, with the terminal standing in for the tray.
import { fileURLToPath } from 'node:url';
import { boot } from '../../app/boot';
import { attachConsole } from './console';
import { createChromiumShell } from './shell';

const appRoot = fileURLToPath(new URL('./app/', import.meta.url));
const argv = process.argv.slice(2);
const shell = createChromiumShell({ appRoot, argv, env: process.env });
const core = boot(shell);

// Ctrl+C quits the way the tray's quit item does: settings written, shortcuts freed.
const quit = (): void => {
  if (core) core.quitting = true;
  shell.quit();
};
process.on('SIGINT', quit);
process.on('SIGTERM', quit);

const headless = !process.env['DISPLAY'] || argv.includes('--headless');
await shell.start();
if (core) {
  console.log(
    headless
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
process.exit(0);
