// Runs the built test files with Node's test runner; arguments filter the files by path, and
// --node keeps only the tests that never launch Chromium (the build lists them in build/tests.json).
// test/windows/ runs in Windows Node under Wine instead (scripts/test-windows.mjs).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const args = process.argv.slice(2);
const nodeOnly = args.includes('--node');
const filters = args.filter((a) => a !== '--node');
const listed = JSON.parse(readFileSync(join(root, 'build', 'tests.json'), 'utf8'));
const files = (nodeOnly ? listed.node : [...listed.node, ...listed.browser])
  .filter((f) => !f.startsWith('test/windows/'))
  .filter((f) => filters.length === 0 || filters.some((s) => f.includes(s)))
  .map((f) => join(root, 'build', f.replace(/\.ts$/, '.mjs')))
  .sort();
if (files.length === 0) {
  console.error('No test files matched.');
  process.exit(1);
}
const results = join(root, 'build', 'test-results.tap');
const r = spawnSync(
  process.execPath,
  [
    '--test',
    '--test-concurrency=4',
    // A stuck browser fails its test instead of holding the run for ever.
    '--test-timeout=180000',
    '--test-reporter=dot',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${results}`,
    ...files,
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, KEL_ROOT: root } },
);
// The dot reporter shows progress and failures; the totals come from the TAP copy.
try {
  const tap = readFileSync(results, 'utf8');
  const total = (name) => tap.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? '?';
  console.log(`\n${total('tests')} tests: ${total('pass')} passed, ${total('fail')} failed, ${total('cancelled')} cancelled.`);
} catch {
  // No totals without the TAP copy; the exit status still tells.
}
process.exit(r.status ?? 1);
