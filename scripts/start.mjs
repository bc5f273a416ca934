// `npm start`: the program on Electron when its binary is installed and works, otherwise on the
// Chromium shell. The first line says which, and why.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ensure } from './ensure.mjs';
import { chooseShell, electronEnv } from './shell-choice.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);

function step(script, ...extra) {
  const r = spawnSync(process.execPath, [join(root, 'scripts', script), ...extra], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// The packages first; Chromium only if the program is to run on it.
ensure(['--node']);
const choice = chooseShell(root);
console.log(choice.line);
if (choice.shell === 'chromium') ensure([]);
if (!builtIsFresh()) step('build.mjs');

// The build is fresh when no source the program is made of changed after it; a start then
// skips the build (tests and benchmarks are not the program's).
function builtIsFresh() {
  const built = join(root, 'build', 'start.mjs');
  if (!existsSync(built) || !existsSync(join(root, 'build', 'electron', 'main.cjs'))) return false;
  const since = statSync(built).mtimeMs;
  const newer = (path) => {
    const info = statSync(path);
    if (!info.isDirectory()) return info.mtimeMs > since;
    return readdirSync(path).some((name) => name !== 'node_modules' && newer(join(path, name)));
  };
  return !['app', 'entries', 'platform', 'scripts', 'package.json', 'package-lock.json', 'electron-builder.json'].some(
    (name) => existsSync(join(root, name)) && newer(join(root, name)),
  );
}

if (choice.shell === 'chromium') {
  await import(pathToFileURL(join(root, 'build', 'start.mjs')).href);
} else {
  // build/ is the app folder. Chromium's sandbox refuses root; the switch goes after the app
  // folder, so that Electron still takes the first argument for the app.
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const child = spawn(choice.binary, [join(root, 'build'), ...sandbox, ...args], { stdio: 'inherit', env: electronEnv(process.env) });
  // Ctrl+C reaches Electron from the terminal itself and quits it as the tray's quit item does;
  // other signals are handed on.
  process.on('SIGINT', () => undefined);
  for (const signal of ['SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code) => process.exit(code ?? 1));
}
