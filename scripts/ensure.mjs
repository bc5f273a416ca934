// Makes a fresh machine ready: npm packages, then a Chromium for the desktop shell and, on Linux,
// a font for Chinese, Japanese and Korean.
// Never downloads a browser of its own: Debian's chromium or the one KEL_CHROMIUM names.
// With --node (the Node-only tests) it stops after the packages. With --desktop (the tests), it
// also brings an X desktop to run the shell headed on: Xvfb, openbox and the tools that read and
// drive its windows. Without them that test is skipped, not failed. With --desktop or --windows it
// also brings Wine (Debian's wine64) for the Windows test layer, which is skipped without it.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

// A path, not the URL's pathname, so that it runs on Windows too.
const root = fileURLToPath(new URL('..', import.meta.url));

function needsInstall() {
  const lock = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(lock)) return true;
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const deps = { ...pkg.dependencies, ...pkg.devDependencies };
  return Object.keys(deps).some((name) => !existsSync(join(root, 'node_modules', name, 'package.json')));
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  return null;
}

function findChromium() {
  const set = process.env.KEL_CHROMIUM;
  if (set) return existsSync(set) ? set : null;
  return onPath('chromium') ?? onPath('chromium-browser');
}

// npm's warnings on a first install read as errors to a new user: Electron's tools ask for a
// newer Node than the one that runs here (EBADENGINE), and npm notes install scripts it did not
// run, none of which this program needs. Errors still show; one line says what was done.
function installPackages() {
  const hasLock = existsSync(join(root, 'package-lock.json'));
  const command = hasLock ? 'ci' : 'install';
  process.stdout.write('Installing npm packages… ');
  // npm's own summary goes to its output, which is kept back; its errors to the error output.
  // On Windows npm is a .cmd file, which only a shell runs.
  const run = spawnSync('npm', [command, '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: root,
    stdio: ['inherit', 'pipe', 'inherit'],
    encoding: 'utf8',
    shell: process.platform === 'win32',
  });
  if (run.status !== 0) {
    console.log('failed.');
    process.stdout.write(run.stdout ?? '');
    process.exit(run.status ?? 1);
  }
  const lock = JSON.parse(readFileSync(join(root, 'node_modules', '.package-lock.json'), 'utf8'));
  const count = Object.keys(lock.packages ?? {}).length;
  console.log(`${count} installed (npm ${command}); npm's warnings about engines and install scripts are hidden.`);
}

// The checks for one of the flags above; `npm start` calls it in its own process, which saves
// a Node start per check.
export function ensure(args) {
  if (needsInstall()) installPackages();
  if (!args.includes('--node')) ensureChromium();
  if (args.includes('--desktop')) ensureDesktop();
  if (args.includes('--desktop') || args.includes('--windows')) ensureWine();
}

// apt-get install without recommends; once more after an update when the lists are stale.
function aptInstall(packages) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const install = () => spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...packages], { stdio: 'inherit', env });
  if (install().status === 0) return true;
  spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
  return install().status === 0;
}

// Debian's wine64 puts its loader in /usr/lib/wine, off PATH.
function wineMissing() {
  return !onPath('wine') && !onPath('wine64') && !existsSync('/usr/lib/wine/wine64');
}

function ensureWine() {
  if (process.platform !== 'linux' || !wineMissing()) return;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Debian package wine64 (Windows programs for the Windows test layer)…');
    if (!aptInstall(['wine64'])) console.error('Could not install wine64; the Windows test layer will be skipped.');
  } else {
    console.error('The Windows test layer needs the Debian package wine64 (sudo apt-get install wine64); it will be skipped.');
  }
}

function ensureChromium() {
  if (findChromium()) return;
  if (process.env.KEL_CHROMIUM) {
    console.error(`KEL_CHROMIUM names ${process.env.KEL_CHROMIUM}, which does not exist.`);
    process.exit(1);
  }
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Debian package chromium…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    let r = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
    if (r.status !== 0) {
      spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
      r = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
    }
    if (r.status !== 0 || !findChromium()) {
      console.error(
        'Could not install the Debian package "chromium". Install it yourself, or set KEL_CHROMIUM to the full path of another Chromium.',
      );
      process.exit(1);
    }
  } else {
    console.error(
      'KEL Riduvo needs Chromium. Install the Debian package "chromium" (sudo apt-get install chromium), ' +
        'or set KEL_CHROMIUM to the full path of another Chromium.',
    );
    process.exit(1);
  }
}

// The pages show Chinese, Japanese and Korean (the language picker names every language in its
// own script), which a plain Debian has no font for: without one they come out as boxes.
// Windows has its own; elsewhere fontconfig tells whether a font covers the three.
function cjkFontMissing() {
  if (process.platform !== 'linux' || !onPath('fc-list')) return false;
  // Asked again only once the fonts or their cache changed: three fc-list runs cost a start some
  // 30 ms, every start.
  const mark = fontsMark();
  if (readStamp() === mark) return false;
  const missing = ['zh-cn', 'ja', 'ko'].some((lang) => {
    const r = spawnSync('fc-list', [`:lang=${lang}`, 'family'], { encoding: 'utf8' });
    return r.status === 0 && r.stdout.trim() === '';
  });
  if (!missing) writeStamp(mark);
  return missing;
}

const FONT_STAMP = join(root, 'node_modules', '.kel-cjk-fonts');

// The fc-list asked and the times of the font folders and of fontconfig's cache folder: a font
// package put in or taken out changes one of them.
function fontsMark() {
  const folders = ['/usr/share/fonts', '/usr/local/share/fonts', '/var/cache/fontconfig']
    .filter((dir) => existsSync(dir))
    .map((dir) => `${dir} ${statSync(dir).mtimeMs}`);
  return [onPath('fc-list'), ...folders].join('\n');
}

function readStamp() {
  try {
    return readFileSync(FONT_STAMP, 'utf8');
  } catch {
    return null;
  }
}

function writeStamp(mark) {
  try {
    writeFileSync(FONT_STAMP, mark);
  } catch {
    // No packages folder yet: the next start asks again.
  }
}

if (!process.argv.includes('--node') && cjkFontMissing()) {
  const hint = 'Chinese, Japanese and Korean texts need a font: install the Debian package "fonts-noto-cjk".';
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Debian package fonts-noto-cjk (Chinese, Japanese and Korean letters)…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const install = () => spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'fonts-noto-cjk'], { stdio: 'inherit', env });
    if (install().status !== 0) {
      spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
      if (install().status !== 0) console.error(`Could not install it. ${hint}`);
    }
  } else {
    console.error(hint);
  }
}

// Debian package -> a program it brings.
const DESKTOP = {
  xvfb: 'Xvfb',
  openbox: 'openbox',
  'x11-utils': 'xprop',
  wmctrl: 'wmctrl',
  xdotool: 'xdotool',
  // The notifications' test: a session bus of its own, notify-send, and a notification daemon.
  'dbus-daemon': 'dbus-daemon',
  'libnotify-bin': 'notify-send',
  dunst: 'dunst',
};

function ensureDesktop() {
  const wanted = Object.entries(DESKTOP)
    .filter(([, program]) => !onPath(program))
    .map(([pkg]) => pkg);
  if (wanted.length > 0 && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log(`Installing Debian packages ${wanted.join(', ')}…`);
    if (!aptInstall(wanted)) console.error('Could not install the X desktop for the headed tests; they will be skipped.');
  } else if (wanted.length > 0) {
    console.error(`The headed tests need the Debian packages ${wanted.join(', ')}; they will be skipped.`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) ensure(process.argv.slice(2));
