// Runs each built benchmark in turn; each prints its figures beside their floors.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const dir = join(root, 'build/bench');
let failed = false;
for (const f of readdirSync(dir)
  .filter((n) => n.endsWith('.mjs'))
  .sort()) {
  console.log(`\n== ${f.replace(/\.mjs$/, '')}`);
  const r = spawnSync(process.execPath, ['--expose-gc', join(dir, f)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, KEL_ROOT: root },
  });
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
