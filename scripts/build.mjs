// One build of everything: the page scripts (one IIFE each), the Node entry, tests and benchmarks.
// It builds into a fresh folder and puts it in place of build/ only when every entry built, so
// build/ never serves the script of a deleted source and never holds half a build.
import { build } from 'esbuild';
import { cpSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { pageEntries, rel, root, walk } from './entries.mjs';

const out = join(root, 'build');
const next = join(root, 'build-next');
const STATIC = /\.(html|css|png|svg|json|ico|txt)$/;
const BROWSER_PACKAGE = 'playwright-core';

const { entries, missing } = pageEntries();
for (const line of missing) console.error(`build error: ${line}`);
if (missing.length) process.exit(1);

const tests = walk(join(root, 'test')).filter((f) => f.endsWith('.test.ts'));
const benches = walk(join(root, 'bench')).filter((f) => f.endsWith('.ts'));

rmSync(next, { recursive: true, force: true });
mkdirSync(next, { recursive: true });
for (const f of walk(join(root, 'app')).filter((f) => STATIC.test(f))) {
  const dest = join(next, relative(root, f));
  mkdirSync(dirname(dest), { recursive: true });
  cpSync(f, dest);
}

// The package record Electron starts from, and the packager packs: build/ is the app folder.
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const appRecord = { main: 'electron/main.cjs' };
for (const key of ['name', 'productName', 'version', 'description', 'author']) appRecord[key] = pkg[key];
writeFileSync(join(next, 'package.json'), `${JSON.stringify(appRecord, null, 2)}\n`);

const started = Date.now();
const common = {
  absWorkingDir: root,
  bundle: true,
  target: 'es2022',
  logLevel: 'silent',
  legalComments: 'none',
  // Maps beside the bundles, read only by a debugger: inline, they were three quarters of every
  // script a start reads and hands its pages. The packed app leaves them out.
  sourcemap: 'linked',
  metafile: true,
  outbase: root,
  outdir: next,
};
const node = { ...common, outExtension: { '.js': '.mjs' }, format: 'esm', platform: 'node', packages: 'external' };
// The Electron entry and its preload: CommonJS, everything bundled but Electron itself, since
// the packed app carries no node_modules and a sandboxed preload can require nothing else.
const electron = { ...common, outbase: undefined, format: 'cjs', outExtension: { '.js': '.cjs' }, external: ['electron', 'original-fs'] };
const page = (f) => ({ ...common, entryPoints: [join(root, f)], format: 'iife', platform: 'browser' });
// One build per entry, so a broken module never stops the others from building.
const jobs = [
  ...entries.map((f) => ({ kind: 'page', source: f, options: page(f) })),
  {
    kind: 'node',
    source: 'entries/chromium.ts',
    options: { ...node, entryPoints: { start: join(root, 'entries/chromium.ts') }, outbase: undefined },
  },
  // The packaging check starts a packed app's Electron entry with this, over the Electron double.
  {
    kind: 'node',
    source: 'test/platform/electron/packed-entry.ts',
    options: { ...node, entryPoints: [join(root, 'test/platform/electron/packed-entry.ts')] },
  },
  // `npm run try:stats`: the program against the local test website, by hand.
  { kind: 'node', source: 'test/support/try-stats.ts', options: { ...node, entryPoints: [join(root, 'test/support/try-stats.ts')] } },
  {
    kind: 'node',
    source: 'platform/node/standin/main.ts',
    options: { ...node, entryPoints: { standin: join(root, 'platform/node/standin/main.ts') }, outbase: undefined },
  },
  {
    kind: 'electron',
    source: 'entries/electron.ts',
    options: { ...electron, platform: 'node', entryPoints: { 'electron/main': join(root, 'entries/electron.ts') } },
  },
  {
    kind: 'electron',
    source: 'entries/electron-preload.ts',
    options: { ...electron, platform: 'browser', entryPoints: { 'electron/preload': join(root, 'entries/electron-preload.ts') } },
  },
  ...tests.map((f) => ({ kind: 'test', source: rel(f), options: { ...node, entryPoints: [f] } })),
  ...benches.map((f) => ({ kind: 'bench', source: rel(f), options: { ...node, entryPoints: [f] } })),
];
const results = await Promise.allSettled(jobs.map((job) => build(job.options)));

const errors = [];
const entrySet = new Set(entries);
const browserTests = [];
const nodeTests = [];
results.forEach((r, i) => {
  const job = jobs[i];
  if (r.status === 'rejected') {
    for (const e of r.reason.errors ?? [{ text: String(r.reason) }]) {
      const at = e.location ? `${e.location.file}:${e.location.line}:${e.location.column}: ` : '';
      errors.push(`${at}${e.text}`);
    }
    return;
  }
  const [output] = Object.values(r.value.metafile.outputs).filter((o) => o.entryPoint);
  if (job.kind === 'page') {
    // A page module reaches another page script only through its page-wide names: a copy
    // bundled in would run a second time, with its own state and listeners.
    for (const input of Object.keys(output.inputs)) {
      if (input !== job.source && entrySet.has(input)) {
        errors.push(`${job.source} bundles ${input}, another page script; reach it through its page-wide names`);
      }
    }
  }
  if (job.kind === 'test') {
    const browser = output.imports.some((imp) => imp.external && imp.path === BROWSER_PACKAGE);
    (browser ? browserTests : nodeTests).push(job.source);
  }
});
for (const line of errors) console.error(`build error: ${line}`);
if (errors.length) {
  rmSync(next, { recursive: true, force: true });
  console.error(`Build failed; build/ is left as it was.`);
  process.exit(1);
}

// The tests whose bundle never imports the browser package run without Chromium (npm run test:node).
writeFileSync(join(next, 'tests.json'), JSON.stringify({ node: nodeTests.sort(), browser: browserTests.sort() }, null, 2) + '\n');
const old = join(root, 'build-old');
rmSync(old, { recursive: true, force: true });
try {
  renameSync(out, old);
} catch (e) {
  if (e.code !== 'ENOENT') throw e;
}
renameSync(next, out);
rmSync(old, { recursive: true, force: true });
console.log(
  `Built ${jobs.length} entries (${entries.length} page scripts, ${tests.length} test files, ${nodeTests.length} of them Node-only) in ${Date.now() - started} ms.`,
);
