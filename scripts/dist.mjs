// `npm run dist:win`: the Windows download, dist/KEL Riduvo.exe, from electron-builder's portable
// target (electron-builder.json). Run on Windows with a network: the packager fetches Electron
// for Windows and its own tools itself.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

function run(file, ...args) {
  const r = spawnSync(process.execPath, [file, ...args], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// The packages only (--node stops there): the packager needs no Chromium.
run(join(root, 'scripts', 'ensure.mjs'), '--node');
// build/ is the app folder the packager packs; each build makes it afresh.
run(join(root, 'scripts', 'build.mjs'));
const builder = createRequire(join(root, 'package.json')).resolve('electron-builder/cli.js');
run(builder, '--win', '--publish', 'never', ...process.argv.slice(2));
