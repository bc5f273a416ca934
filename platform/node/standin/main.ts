// Stand-ins for the Windows programs setup runs (`reg`, `powershell`, `cmd`), for machines
// without them: started as `node standin.mjs <state folder> <program> <args…>`. Each records the
// arguments it received in calls.jsonl, then answers in the real program's output format from
// the state folder: registry.json, processes.json, and behaviour.json for misbehaving on purpose.
import { appendFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadHive, reg, saveHive } from './registry';
import { oemBytes } from './reg-output';

interface Process {
  pid: number;
  ppid: number;
  path: string;
}

interface Behaviour {
  // Per program: wait this long before answering, or answer with this exit code.
  hangMs?: Record<string, number>;
  exitCode?: Record<string, number>;
  // Per program: print this in place of the real answer.
  garbage?: Record<string, string>;
  // An earlier installer's uninstaller that removes its own entry, as the NSIS kind does.
  uninstallerRemoves?: string;
}

function readJson<T>(file: string, fallback: T): T {
  try {
    return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as T) : fallback;
  } catch {
    return fallback;
  }
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

function decoded(args: readonly string[]): string {
  const at = args.findIndex((a) => a.toLowerCase() === '-encodedcommand');
  return at >= 0 ? Buffer.from(args[at + 1] ?? '', 'base64').toString('utf16le') : '';
}

// PowerShell's single-quoted text: '' stands for one quote.
function quotedFolder(script: string): string | null {
  const m = /\$f\s*=\s*'((?:[^']|'')*)'/.exec(script);
  return m ? (m[1] as string).replace(/''/g, "'") : null;
}

function powershell(state: string, args: readonly string[]): string {
  const script = decoded(args);
  const file = join(state, 'processes.json');
  const processes = readJson<Process[]>(file, []);
  const stop = /Stop-Process -Id ([\d,]+)/.exec(script);
  if (stop) {
    const ids = new Set((stop[1] as string).split(',').map(Number));
    writeFileSync(file, JSON.stringify(processes.filter((p) => !ids.has(p.pid))));
    return '';
  }
  const folder = quotedFolder(script);
  if (folder === null || !script.includes('Win32_Process')) return '';
  const prefix = `${folder.toLowerCase()}\\`;
  return processes
    .filter((p) => p.path.toLowerCase().startsWith(prefix))
    .map((p) => `${p.pid}|${p.ppid}|${p.path}\r\n`)
    .join('');
}

// The delayed removal setup asks for: wait, then remove the folder named in the environment.
async function cmd(args: readonly string[]): Promise<void> {
  const target = process.env['KEL_SETUP_TARGET'];
  if (/rmdir \/s \/q "!KEL_SETUP_TARGET!"/.test(args.join(' ')) && target) {
    await sleep(2000);
    rmSync(target, { recursive: true, force: true });
  }
}

// An earlier installer's uninstaller: works on a moment, then removes its own entry when told to.
async function uninstaller(state: string, behaviour: Behaviour): Promise<void> {
  if (!behaviour.uninstallerRemoves) return;
  await sleep(300);
  const file = join(state, 'registry.json');
  const hive = loadHive(file);
  reg(hive, ['delete', behaviour.uninstallerRemoves, '/f']);
  saveHive(file, hive);
}

async function main(): Promise<number> {
  const [state = '', program = '', ...args] = process.argv.slice(2);
  mkdirSync(state, { recursive: true });
  appendFileSync(join(state, 'calls.jsonl'), `${JSON.stringify({ program, args, env: process.env['KEL_SETUP_TARGET'] ?? null })}\n`);
  const behaviour = readJson<Behaviour>(join(state, 'behaviour.json'), {});
  const hang = behaviour.hangMs?.[program];
  if (hang) await sleep(hang);
  const garbage = behaviour.garbage?.[program];
  if (garbage !== undefined) {
    process.stdout.write(garbage);
    return behaviour.exitCode?.[program] ?? 0;
  }
  const code = behaviour.exitCode?.[program];
  if (code !== undefined) return code;
  if (program === 'reg') {
    const file = join(state, 'registry.json');
    const hive = loadHive(file);
    const said = reg(hive, args);
    if (said.code === 0) saveHive(file, hive);
    // A pipe gets the console's code page, as from the real reg.exe.
    process.stdout.write(oemBytes(said.out));
    process.stderr.write(oemBytes(said.err));
    return said.code;
  }
  if (program === 'powershell') {
    process.stdout.write(powershell(state, args));
    return 0;
  }
  if (program === 'cmd') {
    await cmd(args);
    return 0;
  }
  if (program === 'uninstaller') {
    await uninstaller(state, behaviour);
    return 0;
  }
  process.stderr.write(`'${program}' is not recognized as an internal or external command.\r\n`);
  return 1;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exitCode = 1;
  },
);
