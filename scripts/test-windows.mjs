// The Windows test layer: the built test/windows/ files run in Windows Node under Wine, against
// Wine's own reg.exe and cmd.exe. One wineserver is kept for the run, so each program starts in
// a fraction of a second, and ended by its id. Windows Node's standard output must go to a file
// (to a pipe, console.log throws under Wine): the results come back as a TAP file.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, openSync, closeSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { findWine, wineEnv, wineVersion, windowsNode, windowsPath, WINDOWS_NODE } from './windows-tools.mjs';

const root = new URL('..', import.meta.url).pathname;
const started = Date.now();
const wine = findWine();
if (!wine) {
  console.log('Windows layer skipped: Wine is not installed (Debian package wine64; `npm test` installs it when run as root).');
  process.exit(0);
}
console.log(`Windows layer: ${wineVersion(wine.wine)}, Windows Node ${WINDOWS_NODE.version}`);

const cache = join(root, '.cache', 'windows');
const listed = JSON.parse(readFileSync(join(root, 'build', 'tests.json'), 'utf8'));
const filters = process.argv.slice(2);
const files = [...listed.node, ...listed.browser]
  .filter((f) => f.startsWith('test/windows/'))
  .filter((f) => filters.length === 0 || filters.some((s) => f.includes(s)))
  .map((f) => windowsPath(join(root, 'build', f.replace(/\.ts$/, '.mjs'))));
if (files.length === 0) {
  console.error('No Windows test files matched.');
  process.exit(1);
}

let exe;
try {
  exe = windowsNode(cache);
} catch (error) {
  console.error(`Windows layer failed: ${error.message}.`);
  process.exit(1);
}

// The layer's own prefix, kept between runs: a new one takes several seconds to make.
const prefix = join(cache, 'prefix');
mkdirSync(prefix, { recursive: true });
const env = wineEnv(prefix);
const server = spawn(wine.server, ['-f', '-p'], { env, stdio: 'ignore' });
let code = 1;
try {
  const out = join(root, 'build', 'windows');
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const tap = join(out, 'results.tap');
  const log = join(out, 'node-output.txt');
  // Never a pipe: the Windows services a new prefix starts would hold it open for the whole run.
  const fd = openSync(log, 'w');
  // The key `winecfg -v win10` sets: Node 22 refuses the Windows 7 a new prefix reports.
  const version = spawnSync(wine.wine, ['reg', 'add', 'HKCU\\Software\\Wine', '/v', 'Version', '/d', 'win10', '/f'], {
    env,
    stdio: ['ignore', fd, fd],
  });
  if (version.status !== 0) throw new Error(`Wine's reg could not set Windows 10: ${readFileSync(log, 'utf8')}`);
  const run = spawnSync(
    wine.wine,
    [
      exe,
      '--test',
      // One Windows Node for all the files: its test runner would talk to per-file children over pipes.
      '--experimental-test-isolation=none',
      '--test-timeout=120000',
      '--test-reporter=tap',
      `--test-reporter-destination=${windowsPath(tap)}`,
      ...files,
    ],
    { env, cwd: root, stdio: ['ignore', fd, fd] },
  );
  closeSync(fd);
  const results = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
  const total = (name) => results.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? '?';
  for (const block of results.split(/\n(?=(?:not )?ok \d+ )/).filter((b) => b.startsWith('not ok'))) console.log(block.trimEnd());
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`Windows layer: ${total('tests')} tests: ${total('pass')} passed, ${total('fail')} failed, in ${seconds} s.`);
  if (run.status !== 0 && total('fail') === '0') process.stdout.write(readFileSync(log, 'utf8'));
  code = run.status ?? 1;
} catch (error) {
  console.error(`Windows layer failed: ${error.message}`);
} finally {
  // -k ends this prefix's server with every Windows process still running in it (a new prefix
  // leaves its services behind); the kill by id makes sure of the server started above.
  spawnSync(wine.server, ['-k'], { env, stdio: 'ignore' });
  if (server.exitCode === null && server.pid !== undefined) process.kill(server.pid);
}
process.exit(code);
