// One build of everything: page scripts (one IIFE each), the Node entry, tests and benchmarks.
import { build } from 'esbuild';
import { cpSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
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

rmSync(out, { recursive: true, force: true });
for (const f of appFiles.filter((f) => STATIC.test(f))) {
  const dest = join(out, relative(root, f));
  mkdirSync(dirname(dest), { recursive: true });
  cpSync(f, dest);
}

const started = Date.now();
const common = { bundle: true, target: 'es2022', logLevel: 'warning', legalComments: 'none', sourcemap: 'inline' };
await Promise.all([
  build({ ...common, entryPoints: pageEntries, outbase: root, outdir: out, format: 'iife', platform: 'browser' }),
  build({
    ...common,
    entryPoints: { start: join(root, 'platform/chromium/start.ts') },
    outdir: out,
    outExtension: { '.js': '.mjs' },
    format: 'esm',
    platform: 'node',
    packages: 'external',
  }),
  build({
    ...common,
    entryPoints: [...tests, ...benches],
    outbase: root,
    outdir: out,
    outExtension: { '.js': '.mjs' },
    format: 'esm',
    platform: 'node',
    packages: 'external',
  }),
]);
console.log(`Built ${pageEntries.length} page scripts, ${tests.length} test files in ${Date.now() - started} ms.`);
