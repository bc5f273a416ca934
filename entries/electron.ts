// The program on Electron: `electron build` in development, `KEL Riduvo.exe` when packaged.
// Electron's modules are handed to the shell here, where the type check holds them against
// Electron's own definitions.
import { join } from 'node:path';
import * as electron from 'electron';
import * as originalFs from 'original-fs';
import { boot } from '../app/boot';
import type { ElectronMain } from '../platform/electron/api';
import { ElectronShell } from '../platform/electron/shell';

// Read through the module on each use: `screen`, `net` and `safeStorage` exist only once the
// platform is ready.
const api: ElectronMain = electron;

const shell = new ElectronShell(api, {
  appRoot: join(electron.app.getAppPath(), 'app'),
  preload: join(__dirname, 'preload.cjs'),
  argv: process.argv,
  env: process.env,
  plainFs: originalFs,
});
const core = boot(shell);

// Ctrl+C in the terminal of a development run quits like the tray's quit item.
const quit = (): void => {
  if (core) core.quitting = true;
  shell.quit();
};
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, quit);
