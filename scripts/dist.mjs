// `npm run dist:win`: the Windows download, dist/KEL Riduvo.exe, from electron-builder's portable
// target (electron-builder.json). Run on Windows with a network: the packager fetches Electron
// for Windows and its own tools itself.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

function run(file, ...args) {
  const r = spawnSync(process.execPath, [file, ...args], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

run(join(root, 'scripts', 'ensure.mjs'), '--packages');
// build/ is the app folder the packager packs: built afresh, so nothing stale goes in.
rmSync(join(root, 'build'), { recursive: true, force: true });
run(join(root, 'scripts', 'build.mjs'));
const builder = createRequire(join(root, 'package.json')).resolve('electron-builder/cli.js');
run(builder, '--win', '--publish', 'never', ...process.argv.slice(2));
