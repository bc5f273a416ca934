// Setup's work through Windows' own programs: the registry via `reg`, running copies via
// PowerShell, the delayed folder removal via the command interpreter. Every failure here is
// one the caller may ignore: a query that fails has found nothing.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Programs } from '../../../platform/types';
import {
  commandParts,
  displayVersion,
  earlierInstallsIn,
  exportedKeys,
  keyValues,
  removalCommand,
  UNINSTALL_ROOT,
  type EarlierInstall,
  type RegKey,
  type RegValue,
} from '../../setup/rules/registry';
import { processListScript, runningCopies, stopScript, type RegWrite } from '../../setup/rules/values';

export interface Timings {
  // The wait for an earlier uninstaller's key to go: interval and number of looks.
  keyWaitMs: number;
  keyWaitTimes: number;
  // After stopping running copies.
  afterCloseMs: number;
  // Removing the target folder while a file is busy: the first wait, and how much each next grows.
  removeRetryMs: number;
  // A program that answers nothing in this long counts as failed.
  regTimeoutMs: number;
  powershellTimeoutMs: number;
}

export const TIMINGS: Timings = {
  keyWaitMs: 500,
  keyWaitTimes: 120,
  afterCloseMs: 400,
  removeRetryMs: 300,
  regTimeoutMs: 30_000,
  powershellTimeoutMs: 20_000,
};

export const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

export const subkeyPath = (subkey: string): string => `${UNINSTALL_ROOT}\\${subkey}`;

// PowerShell takes its command as base64 of UTF-16LE: nothing in it meets a command line's quoting.
export function encodedCommand(script: string): string {
  return Buffer.from(script, 'utf16le').toString('base64');
}

export class WindowsTasks {
  constructor(
    private readonly programs: Programs,
    private readonly timings: Timings,
    // Where the registry's exports are written for a moment.
    private readonly temp: string,
  ) {}

  private reg(args: string[]): Promise<{ ok: boolean; output: string }> {
    return this.programs.run('reg', args, { timeoutMs: this.timings.regTimeoutMs });
  }

  async installedVersion(key: string): Promise<string | null> {
    const answer = await this.reg(['query', key, '/v', 'DisplayVersion']);
    return answer.ok ? displayVersion(answer.output) : null;
  }

  // reg query's piped output is in the console's code page, which loses every letter outside it
  // (a Cyrillic user name, for one); an export is UTF-16 and holds each value exactly.
  private async exported(key: string): Promise<RegKey[] | null> {
    let folder: string | null = null;
    try {
      folder = await mkdtemp(join(this.temp, 'kel-reg-'));
      const file = join(folder, 'key.reg');
      // Without /y, reg asks before replacing a file and waits for an answer for ever.
      if (!(await this.reg(['export', key, file, '/y'])).ok) return null;
      return exportedKeys((await readFile(file)).toString('utf16le'));
    } catch {
      return null;
    } finally {
      if (folder !== null) await rm(folder, { recursive: true, force: true }).catch(() => undefined);
    }
  }

  // A key's values exactly as stored; null when the key cannot be read.
  async values(key: string): Promise<RegValue[] | null> {
    const keys = await this.exported(key);
    return keys && keyValues(keys, key);
  }

  // Other installers' entries for this program: the uninstall root's subkeys whose DisplayName
  // is exactly the product's, read in one export.
  async earlierInstalls(): Promise<EarlierInstall[]> {
    const keys = await this.exported(UNINSTALL_ROOT);
    return keys ? earlierInstallsIn(keys) : [];
  }

  async keyExists(key: string): Promise<boolean> {
    return (await this.reg(['query', key])).ok;
  }

  // The NSIS kind's uninstaller returns at once and works on from a copy: watch its key.
  async removeEarlier(install: EarlierInstall): Promise<void> {
    const command = removalCommand(install);
    const key = subkeyPath(install.key);
    if (command !== null) {
      // Started from the registry's command line as written, as the Installed apps list starts
      // it, never through cmd: cmd /c "…" reads %NAME% in a folder name as a variable (a folder
      // "100%PATH%" became PATH's value, and nothing started) and & ^ as operators.
      const parts = commandParts(command);
      if (parts) {
        this.programs.start(parts.program, parts.rest ? [parts.rest] : [], { verbatim: true, argv0: `"${parts.program}"` });
        for (let i = 0; i < this.timings.keyWaitTimes; i++) {
          await sleep(this.timings.keyWaitMs);
          if (!(await this.keyExists(key))) break;
        }
      }
    }
    await this.deleteKey(key);
  }

  async deleteKey(key: string): Promise<boolean> {
    return (await this.reg(['delete', key, '/f'])).ok;
  }

  // Each value replaces the one there; answers false at the first refusal.
  async writeValues(key: string, values: readonly RegWrite[]): Promise<boolean> {
    for (const v of values) {
      const answer = await this.reg(['add', key, '/v', v.name, '/t', v.type, '/d', v.data, '/f']);
      if (!answer.ok) return false;
    }
    return true;
  }

  private powershell(script: string): Promise<{ ok: boolean; output: string }> {
    return this.programs.run('powershell', ['-NoProfile', '-NonInteractive', '-EncodedCommand', encodedCommand(script)], {
      timeoutMs: this.timings.powershellTimeoutMs,
    });
  }

  // Stops every process that runs from below the folder, except setup and its own children.
  async closeRunning(folder: string, self: number): Promise<void> {
    const list = await this.powershell(processListScript(folder));
    const pids = list.ok ? runningCopies(list.output, folder, self) : [];
    if (pids.length) await this.powershell(stopScript(pids));
    await sleep(this.timings.afterCloseMs);
  }

  // The folder name travels in the environment and is read with delayed expansion, after the
  // command line was parsed: no character of it is ever taken as part of the command.
  removeFolderLater(folder: string, temp: string): void {
    this.programs.start('cmd', ['/d', '/v:on', '/s', '/c', '"ping -n 3 127.0.0.1 >nul & rmdir /s /q "!KEL_SETUP_TARGET!""'], {
      verbatim: true,
      cwd: temp,
      env: { KEL_SETUP_TARGET: folder },
    });
  }
}
