// The checks before the build, side by side: each layer's type check under its own rules
// (engines see neither DOM nor Node, pages no Node, the main process no DOM, Electron's own types
// only the Electron shell), the lint and the formatter. Each check's output prints together once it ends.
// Arguments pick checks by group: `types`, `lint`, `format`; none runs them all.
import { spawn } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const bin = (p) => `node_modules/${p}`;
const checks = [
  ...['engine', 'page', 'main', 'shell', 'electron', 'test'].map((layer) => ({
    group: 'types',
    name: `the ${layer} layer's types`,
    args: [bin('typescript/bin/tsc'), '-p', `tsconfig.${layer}.json`],
  })),
  { group: 'lint', name: 'the lint', args: [bin('eslint/bin/eslint.js'), '.'] },
  // The cache keeps the files prettier saw unchanged from being read again.
  {
    group: 'format',
    name: 'the formatting (npm run format fixes it)',
    args: [bin('prettier/bin/prettier.cjs'), '--check', '--cache', '--log-level=warn', '.'],
  },
];

function run({ name, args }) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: root });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => resolve({ name, code, output }));
  });
}

const groups = process.argv.slice(2);
const picked = checks.filter((c) => groups.length === 0 || groups.includes(c.group));
let failed = false;
for (const { name, code, output } of await Promise.all(picked.map(run))) {
  if (code === 0) continue;
  process.stderr.write(output);
  console.error(`Failed: ${name}.\n`);
  failed = true;
}
process.exit(failed ? 1 : 0);
