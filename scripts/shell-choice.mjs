// Which desktop shell `npm start` runs on: Electron when its binary is installed and starts,
// otherwise the Chromium shell. Either way the choice comes with its reason, in one line.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The Electron binary where Electron's own package keeps it (path.txt names it inside dist/), or
// inside the folder ELECTRON_OVERRIDE_DIST_PATH names. Reading these never sets off the download
// that loading Electron's package would try.
export function electronBinary(root, env) {
  const pkg = join(root, 'node_modules', 'electron');
  if (!existsSync(join(pkg, 'package.json'))) return null;
  const pathFile = join(pkg, 'path.txt');
  const name = existsSync(pathFile) ? readFileSync(pathFile, 'utf8').trim() : '';
  const override = env.ELECTRON_OVERRIDE_DIST_PATH;
  if (override) return join(override, name || 'electron');
  return name ? join(pkg, 'dist', name) : null;
}

// Electron started with this set is only Node: it must not leak into the check or the start.
export function electronEnv(env) {
  const clean = { ...env };
  delete clean.ELECTRON_RUN_AS_NODE;
  return clean;
}

export function chooseShell(root, env = process.env, os = process.platform) {
  const chromium = (why) => ({ shell: 'chromium', line: `KEL Riduvo starts on the Chromium shell: ${why}.` });
  if (env.KEL_SHELL === 'chromium') return chromium('KEL_SHELL asks for it');
  const binary = electronBinary(root, env);
  if (!binary || !existsSync(binary)) return chromium('no Electron binary is installed (npx install-electron fetches it)');
  if (os === 'linux' && !env.DISPLAY && !env.WAYLAND_DISPLAY) return chromium('Electron needs a display and DISPLAY is not set');
  const r = spawnSync(binary, ['--version'], { encoding: 'utf8', timeout: 20000, env: electronEnv(env) });
  const version = /^v?(\d+\.\d+\.\d+)/.exec((r.stdout ?? '').trim())?.[1];
  if (r.status !== 0 || !version) {
    const said = (r.error?.message ?? r.stderr ?? '').trim().split('\n')[0] || `exit status ${r.status}`;
    return chromium(`the Electron binary ${binary} does not start (${said})`);
  }
  return { shell: 'electron', binary, version, line: `KEL Riduvo starts on Electron ${version}, installed at ${binary}.` };
}
