// Runs every built test file with Node's test runner; arguments filter the files by path.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
function walk(dir) {
  return readdirSync(dir).flatMap((n) => {
    const f = join(dir, n);
    return statSync(f).isDirectory() ? walk(f) : [f];
  });
}
const filters = process.argv.slice(2);
const files = walk(join(root, 'build/test'))
  .filter((f) => f.endsWith('.test.mjs'))
  // Outputs whose source was deleted are stale: the build never wipes build/ under running tests.
  .filter((f) => existsSync(join(root, relative(join(root, 'build'), f).replace(/\.mjs$/, '.ts'))))
  .filter((f) => filters.length === 0 || filters.some((s) => relative(root, f).includes(s)))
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
