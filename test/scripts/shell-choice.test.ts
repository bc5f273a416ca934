// What `npm start` runs on. Electron's binary is never installed here, so stand-in binaries
// (small shell scripts) take its place through Electron's own ELECTRON_OVERRIDE_DIST_PATH.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { test } from 'node:test';
import { ROOT } from '../support/paths';
import { tempFolder } from '../support/temp';

/**
 * Parsed from the child's JSON, where an undefined field vanishes, so a Chromium answer without a
 * version compares equal to a record of just shell and line.
 */
interface Choice {
  shell: 'electron' | 'chromium';
  line: string;
  version?: string;
}

/**
 * Runs chooseShell in a fresh Node process and reads its answer from stdout. The test's `env`
 * travels as JSON in CHOICE_ENV and becomes the function's argument; the child itself keeps the
 * real environment. A case that leaves out DISPLAY therefore hands over a record without it even
 * on a machine with a screen.
 */
function choose(env: Record<string, string>, os = 'linux'): Choice {
  // An import specifier must be a URL here: a Windows path such as C:\x would be read as having
  // the scheme "c:".
  const module = pathToFileURL(join(ROOT, 'scripts', 'shell-choice.mjs')).href;
  // JSON.stringify turns each value into a quoted literal, so backslashes or quotes in a path
  // survive inside the source text.
  const code = `import { chooseShell } from ${JSON.stringify(module)};
    console.log(JSON.stringify(chooseShell(${JSON.stringify(ROOT)}, JSON.parse(process.env.CHOICE_ENV), ${JSON.stringify(os)})));`;
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', code], {
    encoding: 'utf8',
    env: { ...process.env, CHOICE_ENV: JSON.stringify(env) },
  });
  // Checked before parsing, so a crashed child shows its own stderr instead of a JSON syntax
  // error.
  assert.equal(r.status, 0, r.stderr);
  return JSON.parse(r.stdout) as Choice;
}

// A folder holding an "electron" that runs the given shell script.
function standIn(script: string): string {
  const dir = tempFolder('kel-electron-bin-');
  writeFileSync(join(dir, 'electron'), `#!/bin/sh\n${script}\n`);
  // writeFileSync creates a file without execute permission, and the script could not be started
  // without this.
  chmodSync(join(dir, 'electron'), 0o755);
  return dir;
}

const PATH = process.env['PATH'] ?? '';

test('without an Electron binary, or when asked, the Chromium shell, with the reason in one line', () => {
  const cases: Array<[Record<string, string>, string]> = [
    [
      { PATH, DISPLAY: ':0' },
      'KEL Riduvo starts on the Chromium shell: no Electron binary is installed (npx install-electron fetches it).',
    ],
    [
      { PATH, DISPLAY: ':0', ELECTRON_OVERRIDE_DIST_PATH: tempFolder('kel-empty-') },
      'KEL Riduvo starts on the Chromium shell: no Electron binary is installed (npx install-electron fetches it).',
    ],
    [
      { PATH, DISPLAY: ':0', KEL_SHELL: 'chromium', ELECTRON_OVERRIDE_DIST_PATH: standIn('echo v45.8.3') },
      'KEL Riduvo starts on the Chromium shell: KEL_SHELL asks for it.',
    ],
    [
      { PATH, ELECTRON_OVERRIDE_DIST_PATH: standIn('echo v45.8.3') },
      'KEL Riduvo starts on the Chromium shell: Electron needs a display and DISPLAY is not set.',
    ],
  ];
  for (const [env, line] of cases) assert.deepEqual(choose(env), { shell: 'chromium', line });
});

test('an installed Electron that answers its version is chosen; one that does not start is named', () => {
  // The script answers v20.0.0 if ELECTRON_RUN_AS_NODE reaches it and v45.8.3 otherwise, so the
  // version shows whether the variable was removed before the binary was started.
  const works = standIn('[ -n "$ELECTRON_RUN_AS_NODE" ] && echo v20.0.0 && exit 0\necho v45.8.3');
  const chosen = choose({ PATH, DISPLAY: ':0', ELECTRON_RUN_AS_NODE: '1', ELECTRON_OVERRIDE_DIST_PATH: works });
  assert.equal(chosen.shell, 'electron');
  assert.equal(chosen.version, '45.8.3', 'Electron is started as itself, not as Node');
  assert.equal(chosen.line, `KEL Riduvo starts on Electron 45.8.3, installed at ${join(works, 'electron')}.`);
  // The same lack of DISPLAY sends the default 'linux' to the Chromium shell in the test above.
  assert.equal(choose({ PATH, ELECTRON_OVERRIDE_DIST_PATH: works }, 'win32').shell, 'electron', 'Windows needs no DISPLAY');

  // What the script writes to stderr is expected back in the parentheses of the reason.
  const broken = standIn('echo "libnss3.so: cannot open shared object file" >&2\nexit 127');
  assert.deepEqual(choose({ PATH, DISPLAY: ':0', ELECTRON_OVERRIDE_DIST_PATH: broken }), {
    shell: 'chromium',
    line: `KEL Riduvo starts on the Chromium shell: the Electron binary ${join(broken, 'electron')} does not start (libnss3.so: cannot open shared object file).`,
  });
});
