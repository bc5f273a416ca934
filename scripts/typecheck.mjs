// Type-checks each layer under its own rules: engines see neither DOM nor Node, pages no Node,
// the main process no DOM; Electron's own types only the Electron shell.
import { spawnSync } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const layers = ['engine', 'page', 'main', 'shell', 'electron', 'test'];
let failed = false;
for (const layer of layers) {
  const r = spawnSync(process.execPath, ['node_modules/typescript/bin/tsc', '-p', `tsconfig.${layer}.json`], {
    cwd: root,
    stdio: 'inherit',
  });
  if (r.status !== 0) {
    console.error(`Type errors in the ${layer} layer.`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
