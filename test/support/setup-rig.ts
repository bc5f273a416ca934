// Setup on the in-memory platform with the stand-in Windows programs: an unpacked application
// in a source folder, a registry file, and what every outside program was asked.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SETUP_CHANNELS, type ProgressPush, type RunResult, type SetupInfo } from '../../app/setup/rules/contract';
import type { SetupController } from '../../app/main/setup/controller';
import { startSetup } from '../../app/main/setup/window';
import type { Timings } from '../../app/main/setup/windows';
import { FakePlatform, type FakeWindow } from './fake-platform';
import { tempFolder } from './temp';

/**
 * Used whenever a rig's options give no timings. The waits are a few milliseconds, while both
 * program timeouts stay at 20 seconds.
 */
export const FAST: Timings = {
  keyWaitMs: 20,
  keyWaitTimes: 5,
  afterCloseMs: 0,
  removeRetryMs: 10,
  regTimeoutMs: 20_000,
  powershellTimeoutMs: 20_000,
};

/**
 * One line of calls.jsonl, parsed as it stands.
 */
export interface Call {
  program: string;
  args: string[];
  env: string | null;
}

export interface SetupRigOptions {
  argv?: string[];
  // A folder name used in the temporary folder, the local data folder and the source's path.
  name?: string;
  /**
   * Path within the source folder to content: a string is written as it is, a number gives a file
   * of that many bytes. Ignored when `after` is set.
   */
  files?: Record<string, string | number>;
  /**
   * Replaces registry.json as a whole. When absent, a rig started with `after` keeps the registry
   * the earlier one left.
   */
  hive?: Record<string, Record<string, { type: string; data: string | number }>>;
  /**
   * Written anew for every rig, so leaving it out resets it to an empty object even with `after`.
   */
  behaviour?: Record<string, unknown>;
  /**
   * A string goes to overlay.json unchanged, which lets a test store broken JSON; anything else is
   * stringified.
   */
  saved?: unknown;
  // Shares the stand-in registry and folders of an earlier rig: a second start on the same machine.
  after?: SetupRig;
  timings?: Timings;
  // The running executable; default the unpacked download's.
  executable?: string;
}

export class SetupRig {
  readonly platform: FakePlatform;
  readonly controller: SetupController;
  readonly root: string;
  readonly source: string;

  /**
   * The order matters: the platform must exist before the source and settings are written, since
   * their paths come from it, and every file is in place before setup starts and 'ready' is
   * emitted.
   */
  constructor(o: SetupRigOptions = {}) {
    const name = o.name ?? 'plain';
    // Taking over the earlier root is what shares the registry and call log; the other folders
    // also carry `name`, so a different name separates them.
    this.root = o.after?.root ?? tempFolder('kel-setup-');
    this.source = join(this.root, `unpacked ${name}`);
    const temp = join(this.root, `temp ${name}`);
    mkdirSync(temp, { recursive: true });
    this.platform = new FakePlatform({
      argv: o.argv ?? [],
      isPackaged: true,
      executable: o.executable ?? join(this.source, 'KEL Riduvo.exe'),
      appRoot: join(this.root, `built ${name}`, 'app'),
      temp,
      standins: join(this.root, 'windows'),
      home: join(this.root, `home ${name}`),
    });
    this.platform.env['LOCALAPPDATA'] = join(this.root, `local ${name}`);
    if (!o.after) this.writeSource(o.files ?? { 'KEL Riduvo.exe': 'exe', 'resources/app.asar': 4096, 'locales/en-US.pak': 'en' });
    mkdirSync(this.state, { recursive: true });
    if (o.hive) writeFileSync(join(this.state, 'registry.json'), JSON.stringify(o.hive));
    writeFileSync(join(this.state, 'behaviour.json'), JSON.stringify(o.behaviour ?? {}));
    if (o.saved !== undefined) this.writeSaved(o.saved);
    this.controller = startSetup(this.platform, { timings: o.timings ?? FAST, pid: 999_999 });
    this.platform.emit('ready');
  }

  /**
   * Must stay the folder passed to the platform as `standins`.
   */
  get state(): string {
    return join(this.root, 'windows');
  }

  /**
   * The first window opened. The cast hides that this is undefined while there is none.
   */
  get window(): FakeWindow {
    return this.platform.windows[0] as FakeWindow;
  }

  writeSource(files: Record<string, string | number>): void {
    for (const [path, content] of Object.entries(files)) {
      const full = join(this.source, path);
      // Joining '..' gives the parent folder, so 'resources/app.asar' first creates 'resources'.
      mkdirSync(join(full, '..'), { recursive: true });
      writeFileSync(full, typeof content === 'number' ? Buffer.alloc(content, 7) : content);
    }
    // The version's package record lies with the app folder, outside the copied files here.
    mkdirSync(join(this.platform.appRoot, '..'), { recursive: true });
    // With the name 'plain', appRoot is 'built plain/app' and this lands in 'built
    // plain/package.json'.
    writeFileSync(join(this.platform.appRoot, '..', 'package.json'), JSON.stringify({ version: '1.2.3' }));
  }

  writeSaved(saved: unknown): void {
    const userData = join(this.platform.folders().appData, 'KEL Riduvo');
    mkdirSync(userData, { recursive: true });
    writeFileSync(join(userData, 'overlay.json'), typeof saved === 'string' ? saved : JSON.stringify(saved));
  }

  info(): Promise<SetupInfo> {
    return this.platform.request(SETUP_CHANNELS.info, undefined, { window: this.window }) as Promise<SetupInfo>;
  }

  run(request: unknown = { desktop: true }): Promise<RunResult> {
    return this.platform.request(SETUP_CHANNELS.run, request, { window: this.window }) as Promise<RunResult>;
  }

  post(channel: string, arg: unknown): void {
    this.platform.post(channel, arg, { window: this.window });
  }

  /**
   * Payloads of the progress channel alone, in the order they were pushed.
   */
  pushes(): ProgressPush[] {
    return this.window.pushes.filter((p) => p.channel === SETUP_CHANNELS.progress).map((p) => p.payload as ProgressPush);
  }

  // A detached program records its call once it has started.
  async callsOf(program: string, count = 1): Promise<Call[]> {
    const deadline = Date.now() + 5000;
    for (;;) {
      const found = this.calls().filter((c) => c.program === program);
      // After five seconds this returns what there is, possibly fewer than `count`, without
      // throwing, so the caller must check the length.
      if (found.length >= count || Date.now() > deadline) return found;
      await new Promise((r) => setTimeout(r, 25));
    }
  }

  /**
   * Reads the log afresh each time; no file yet means no calls. Trimming drops the final newline,
   * which would otherwise leave an empty entry that fails to parse.
   */
  calls(): Call[] {
    const file = join(this.state, 'calls.jsonl');
    if (!existsSync(file)) return [];
    return readFileSync(file, 'utf8')
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l) as Call);
  }

  hive(): Record<string, Record<string, { type: string; data: string | number }>> {
    const file = join(this.state, 'registry.json');
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  }

  // PowerShell's scripts as it received them.
  scripts(): string[] {
    // The script is the argument after the flag, as base64 over UTF-16LE text, so decoding as
    // UTF-8 would garble it.
    return this.calls()
      .filter((c) => c.program === 'powershell')
      .map((c) => Buffer.from(c.args[c.args.indexOf('-EncodedCommand') + 1] ?? '', 'base64').toString('utf16le'));
  }
}
