// The Windows build as far as it can be checked here: the packager's own loader and schema read
// the configuration, it names the program's identity, and the packager, run offline around a
// stand-in Electron, packs an app that starts on the Chromium shell.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';
import { boot } from '../../../app/boot';
import { PAGES } from '../../../app/main/core';
import { SETUP_PAGE } from '../../../app/main/setup/window';
import { APP_ID, APP_NAME } from '../../../app/main/core';
import { createChromiumShell } from '../../../platform/chromium/shell';
import { ROOT } from '../../support/paths';
import { PRIMARY } from '../../support/running-app';
import { tempFolder } from '../../support/temp';

/**
 * Resolving from the project's package.json finds the packages the project installed, wherever the
 * compiled test itself lies.
 */
const projectRequire = createRequire(join(ROOT, 'package.json'));
// The packager's own modules, found from where it installed them.
const builderRequire = createRequire(projectRequire.resolve('app-builder-lib/package.json'));

interface BuilderConfig {
  appId: string;
  productName: string;
  directories: { app: string; output: string };
  files: Array<{ filter: string[] }>;
  win: { target: Array<{ target: string; arch: string[] }>; icon: string; executableName: string };
  portable: { artifactName: string; requestExecutionLevel: string };
}

/**
 * These modules are loaded by path at run time, so the compiler knows nothing of them. The
 * signatures are written by hand and must be kept in step with the packager's.
 */
interface ConfigModule {
  getConfig(projectDir: string, configPath: string | null, options: null): Promise<BuilderConfig>;
  validateConfiguration(config: unknown, logger: { isEnabled: boolean; add(): void }): Promise<void>;
}

const quiet = { isEnabled: false, add: () => undefined };

test("the packager's own loader and schema take the configuration, and it names the program", async () => {
  const { getConfig, validateConfiguration } = builderRequire('./out/util/config/config.js') as ConfigModule;
  const config = await getConfig(ROOT, null, null);
  await validateConfiguration(config, quiet);
  // Shows that the schema is really applied: the same configuration with one unknown key,
  // 'targets' beside the correct 'target', has to be refused. Without this a validator that
  // accepted everything would pass the line above.
  await assert.rejects(validateConfiguration({ ...config, win: { ...config.win, targets: 'portable' } }, quiet), /configuration object/);

  assert.deepEqual([config.appId, config.productName], [APP_ID, APP_NAME]);
  // The portable target unpacks and starts the program with PORTABLE_EXECUTABLE_FILE set.
  assert.deepEqual(config.win.target, [{ target: 'portable', arch: ['x64'] }]);
  // The artifact name carries its extension, while the executable name is given without one.
  assert.deepEqual([config.portable.artifactName, config.win.executableName], ['KEL Riduvo.exe', 'KEL Riduvo']);

  const icon = readFileSync(join(ROOT, config.win.icon));
  // A PNG file starts with a non-ASCII byte followed by the letters PNG, hence bytes 1 to 3. Width
  // and height are big-endian 32-bit numbers at offsets 16 and 20, in the header chunk that always
  // comes first.
  assert.equal(icon.toString('latin1', 1, 4), 'PNG');
  assert.ok(icon.readUInt32BE(16) >= 256 && icon.readUInt32BE(20) >= 256, 'Windows wants an icon of 256 × 256 at least');

  // Two package.json files are in play, the project's and the one in the folder to be packed.
  // Their versions must agree, and the entry the second one names must already exist there, so the
  // app has to be built before this test.
  const root = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as Record<string, unknown>;
  const app = JSON.parse(readFileSync(join(ROOT, config.directories.app, 'package.json'), 'utf8')) as Record<string, unknown>;
  assert.deepEqual([app['version'], app['productName']], [root['version'], APP_NAME]);
  assert.ok(existsSync(join(ROOT, config.directories.app, String(app['main']))));
});

// An Electron that is only a file: enough for the packager to lay out the app around it.
function standInElectron(): string {
  const dir = tempFolder('kel-stand-in-electron-');
  writeFileSync(join(dir, 'electron'), '#!/bin/sh\necho "a stand-in for the Electron binary"\n');
  // Files are written without the execute bit, so it is set separately.
  chmodSync(join(dir, 'electron'), 0o755);
  const version = (projectRequire('electron/package.json') as { version: string }).version;
  writeFileSync(join(dir, 'version'), `v${version}\n`);
  return dir;
}

function packOffline(): string {
  const out = tempFolder('kel-pack-');
  // The packager runs as a child process in the project folder, where it finds the same
  // configuration; the two `-c.` arguments override only where Electron comes from and where the
  // output goes.
  const r = spawnSync(
    process.execPath,
    [
      projectRequire.resolve('electron-builder/cli.js'),
      // Only the layout differs from the Windows build; the archive of the app is the same.
      '--linux',
      'dir',
      '--x64',
      '--publish',
      'never',
      `-c.electronDist=${standInElectron()}`,
      `-c.directories.output=${out}`,
    ],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  assert.equal(r.status, 0, `${r.stdout}\n${r.stderr}`);
  const asar = builderRequire('@electron/asar') as { extractAll(archive: string, dest: string): void };
  const unpacked = join(out, 'app');
  mkdirSync(unpacked);
  // Plain Node cannot read inside an asar archive. Unpacking it lets the tests list the files and
  // lets Node load the entry.
  asar.extractAll(join(out, 'linux-unpacked', 'resources', 'app.asar'), unpacked);
  return unpacked;
}

// One pack for the tests below: the packager takes a while.
let packedOnce: string | undefined;
/**
 * The first test to ask pays for the pack and later ones get the same folder, so no test may
 * change its contents. If packing throws, nothing is stored and the next caller tries again.
 */
const packedApp = (): string => (packedOnce ??= packOffline());

test('the packed app holds the program and nothing else, and starts on the Chromium shell', async () => {
  const packed = packedApp();
  // The exact lists make a stray source file or dependency in the package fail the test; sorting
  // is needed because the order of a folder listing is not fixed.
  assert.deepEqual(readdirSync(packed).sort(), ['app', 'electron', 'package.json']);
  const record = JSON.parse(readFileSync(join(packed, 'package.json'), 'utf8')) as { main: string };
  assert.equal(record.main, 'electron/main.cjs');
  assert.deepEqual(readdirSync(join(packed, 'electron')).sort(), ['main.cjs', 'preload.cjs']);
  for (const file of Object.values(PAGES)) assert.ok(existsSync(join(packed, 'app', file)), file);

  const errors: string[] = [];
  // The later keys win over the spread environment, so the program stores its data in a fresh
  // temporary folder and not in the real APPDATA.
  const shell = createChromiumShell({
    appRoot: join(packed, 'app'),
    argv: [],
    env: { ...process.env, APPDATA: tempFolder('kel-packed-data-'), DISPLAY: '' },
    headless: true,
    displays: [PRIMARY],
    preferredLanguages: ['en-US'],
    errorOutput: (line) => errors.push(line),
  });
  // The program is attached to the shell before the shell starts. boot can return null, which the
  // optional chaining below turns into a failed assertion.
  const core = boot(shell);
  try {
    await shell.start();
    assert.ok(core?.mainWindow);
    const main = await shell.test.page(core.mainWindow);
    await main.waitForFunction(() => 'kelPrefs' in window && document.querySelectorAll('script').length > 0);
    const group = core.overlays.get('group');
    assert.ok(group);
    const overlay = await shell.test.page(group);
    await overlay.waitForFunction(() => document.querySelector('#rows') !== null);
    assert.deepEqual(errors, []);
  } finally {
    // Runs after a failed assertion too, and waits for the exit, so no browser is left running
    // behind the tests.
    shell.quit();
    await shell.exited;
  }
});

test('the packed entry, started on Node, runs setup for the download and the program without its variable', () => {
  const packed = packedApp();
  // The entry needs its own process because its runner replaces Node's module loader, rewrites
  // process.argv and ends with process.exit. The environment is built from nothing but PATH and a
  // fresh APPDATA, so a PORTABLE_EXECUTABLE_FILE set outside cannot slip into the second run.
  const pages = (env: Record<string, string>): string[] => {
    const r = spawnSync(process.execPath, [join(ROOT, 'build', 'test', 'platform', 'electron', 'packed-entry.mjs'), packed], {
      encoding: 'utf8',
      env: { PATH: process.env['PATH'] ?? '', APPDATA: tempFolder('kel-packed-entry-'), ...env },
    });
    assert.equal(r.status, 0, r.stderr);
    // Only the last line of the output is parsed, since the program may print lines of its own
    // before the runner's JSON.
    return (JSON.parse(r.stdout.trim().split('\n').at(-1) ?? '') as { pages: string[] }).pages;
  };
  // The portable download unpacks the app and starts it with this set.
  const setup = pages({ PORTABLE_EXECUTABLE_FILE: 'C:\\Users\\p\\Downloads\\KEL Riduvo.exe' });
  assert.equal(setup.length, 1, setup.join(' '));
  assert.ok(setup[0]?.endsWith(`/${SETUP_PAGE}`), setup[0]);
  const program = pages({});
  assert.ok(program.length > 1, 'the main window and the overlays');
  // Pages are listed in the order of the windows, so the main window has to be the first one made.
  assert.ok(program[0]?.endsWith(`/${PAGES.main}`) && !program.some((p) => p.includes('setup')), program.join(' '));
});
