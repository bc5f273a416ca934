// One build of everything: page scripts (one IIFE each), the Node entry, tests and benchmarks.
import { build } from 'esbuild';
import { cpSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

// A path, not the URL's pathname, so that the build runs on Windows too.
const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, 'build');
const STATIC = /\.(html|css|png|svg|json|ico|txt)$/;

function walk(dir) {
  let files = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) files = files.concat(walk(full));
    else files.push(full);
  }
  return files;
}

const rel = (f) => relative(root, f).split(sep).join('/');
const isMain = (r) => r === 'app/boot.ts' || r.startsWith('app/main/');
const appFiles = walk(join(root, 'app'));
const pageEntries = appFiles.filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts') && !isMain(rel(f)));
const tests = walk(join(root, 'test')).filter((f) => f.endsWith('.test.ts'));
const benches = walk(join(root, 'bench')).filter((f) => f.endsWith('.ts'));

// Stale outputs are left in place rather than wiping build/, since tests may be reading it.
mkdirSync(out, { recursive: true });
for (const f of appFiles.filter((f) => STATIC.test(f))) {
  const dest = join(out, relative(root, f));
  mkdirSync(dirname(dest), { recursive: true });
  cpSync(f, dest);
}

// The package record Electron starts from, and the packager packs: build/ is the app folder.
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const appRecord = { main: 'electron/main.cjs' };
for (const key of ['name', 'productName', 'version', 'description', 'author']) appRecord[key] = pkg[key];
writeFileSync(join(out, 'package.json'), `${JSON.stringify(appRecord, null, 2)}\n`);

const started = Date.now();
const common = {
  bundle: true,
  target: 'es2022',
  logLevel: 'silent',
  legalComments: 'none',
  sourcemap: 'inline',
  outbase: root,
  outdir: out,
};
const node = { ...common, outExtension: { '.js': '.mjs' }, format: 'esm', platform: 'node', packages: 'external' };
// The Electron entry and its preload: CommonJS, everything bundled but Electron itself, since
// the packed app carries no node_modules and a sandboxed preload can require nothing else.
const electron = { ...common, outbase: undefined, format: 'cjs', outExtension: { '.js': '.cjs' }, external: ['electron'] };
// One build per entry, so a broken module never stops the others from building.
const jobs = [
  ...pageEntries.map((f) => ({ ...common, entryPoints: [f], format: 'iife', platform: 'browser' })),
  { ...node, entryPoints: { start: join(root, 'platform/chromium/start.ts') }, outbase: undefined },
  { ...electron, platform: 'node', entryPoints: { 'electron/main': join(root, 'platform/electron/main.ts') } },
  { ...electron, platform: 'browser', entryPoints: { 'electron/preload': join(root, 'platform/electron/preload.ts') } },
  ...[...tests, ...benches].map((f) => ({ ...node, entryPoints: [f] })),
];
const results = await Promise.allSettled(jobs.map((options) => build(options)));
let failed = 0;
for (const r of results) {
  if (r.status === 'fulfilled') continue;
  failed++;
  for (const e of r.reason.errors ?? [{ text: String(r.reason) }]) {
    const at = e.location ? `${e.location.file}:${e.location.line}:${e.location.column}: ` : '';
    console.error(`build error: ${at}${e.text}`);
  }
}
console.log(
  `Built ${jobs.length - failed} of ${jobs.length} entries (${pageEntries.length} page scripts, ${tests.length} test files) in ${Date.now() - started} ms.`,
);
process.exit(failed ? 1 : 0);
