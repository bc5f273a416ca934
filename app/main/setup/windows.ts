// Setup's work through Windows' own programs: the registry via `reg`, running copies via
// PowerShell, the delayed folder removal via the command interpreter. Every failure here is
// one the caller may ignore: a query that fails has found nothing.
import type { Programs } from '../../../platform/types';
import {
  earlierFrom,
  removalCommand,
  searchedSubkeys,
  displayVersion,
  UNINSTALL_ROOT,
  PRODUCT,
  type EarlierInstall,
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
  ) {}

  private reg(args: string[]): Promise<{ ok: boolean; output: string }> {
    return this.programs.run('reg', args, { timeoutMs: this.timings.regTimeoutMs });
  }

  async installedVersion(key: string): Promise<string | null> {
    const answer = await this.reg(['query', key, '/v', 'DisplayVersion']);
    return answer.ok ? displayVersion(answer.output) : null;
  }

  // Other installers' entries for this program: a search in data only, for the exact name.
  async earlierInstalls(): Promise<EarlierInstall[]> {
    const search = await this.reg(['query', UNINSTALL_ROOT, '/s', '/f', PRODUCT, '/d', '/e']);
    if (!search.ok) return [];
    const found: EarlierInstall[] = [];
    for (const subkey of searchedSubkeys(search.output)) {
      const values = await this.reg(['query', subkeyPath(subkey)]);
      const install = values.ok ? earlierFrom(subkey, values.output) : null;
      if (install) found.push(install);
    }
    return found;
  }

  async keyExists(key: string): Promise<boolean> {
    return (await this.reg(['query', key])).ok;
  }

  // The NSIS kind's uninstaller returns at once and works on from a copy: watch its key.
  async removeEarlier(install: EarlierInstall): Promise<void> {
    const command = removalCommand(install);
    const key = subkeyPath(install.key);
    if (command !== null) {
      // The registry's own command line, which Windows would run the same way.
      this.programs.start('cmd', ['/d', '/s', '/c', `"${command}"`], { verbatim: true });
      for (let i = 0; i < this.timings.keyWaitTimes; i++) {
        await sleep(this.timings.keyWaitMs);
        if (!(await this.keyExists(key))) break;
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
