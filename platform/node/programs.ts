// Outside programs for shells that run on Node: hidden, every argument its own argument, never a
// shell between us and the program. Which file answers to each name is the shell's choice.
import { execFile, spawn } from 'node:child_process';
import type { ProgramName, ProgramResult, Programs, RunOptions } from '../types';

// The file to start for a program name, and the arguments that go before the caller's.
export interface ProgramFile {
  file: string;
  prefix: readonly string[];
  // Environment values this file needs to start as intended.
  env?: Record<string, string>;
}

export type Resolve = (program: ProgramName | string) => ProgramFile;

// Output beyond this is cut; a registry search of a big tree stays far below it.
const MAX_OUTPUT = 32 * 1024 * 1024;

function envWith(target: ProgramFile, options: RunOptions): NodeJS.ProcessEnv | undefined {
  const unset = options.unset ?? [];
  if (!options.env && !target.env && unset.length === 0) return undefined;
  const env: NodeJS.ProcessEnv = { ...process.env, ...target.env, ...options.env };
  // Windows' names are case-blind: drop every spelling.
  const gone = new Set(unset.map((name) => name.toUpperCase()));
  for (const name of Object.keys(env)) if (gone.has(name.toUpperCase())) delete env[name];
  return env;
}

export function nodePrograms(resolve: Resolve): Programs {
  return {
    run(program: ProgramName, args: readonly string[], options: RunOptions = {}): Promise<ProgramResult> {
      return new Promise((done) => {
        let target: ProgramFile;
        try {
          target = resolve(program);
        } catch {
          done({ ok: false, output: '' });
          return;
        }
        try {
          execFile(
            target.file,
            [...target.prefix, ...args],
            {
              windowsHide: true,
              windowsVerbatimArguments: options.verbatim === true,
              encoding: 'utf8',
              maxBuffer: MAX_OUTPUT,
              timeout: options.timeoutMs ?? 0,
              killSignal: 'SIGKILL',
              cwd: options.cwd,
              env: envWith(target, options),
            },
            (error, stdout) => done({ ok: !error, output: String(stdout ?? '') }),
          );
        } catch {
          done({ ok: false, output: '' });
        }
      });
    },
    start(program: ProgramName | string, args: readonly string[], options: RunOptions = {}): void {
      try {
        const target = resolve(program);
        const child = spawn(target.file, [...target.prefix, ...args], {
          detached: true,
          stdio: 'ignore',
          windowsHide: options.visible !== true,
          windowsVerbatimArguments: options.verbatim === true,
          ...(options.argv0 !== undefined ? { argv0: options.argv0 } : {}),
          cwd: options.cwd,
          env: envWith(target, options),
        });
        child.on('error', () => undefined);
        child.unref();
      } catch {
        // A program that cannot start is one that did nothing.
      }
    },
  };
}

// Windows: the system's own copies, never whatever a folder on PATH offers under the same name.
export function windowsProgram(env: Record<string, string | undefined>): Resolve {
  const root = env['SystemRoot'] || env['SYSTEMROOT'] || 'C:\\Windows';
  const system = `${root}\\System32`;
  const files: Record<ProgramName, string> = {
    reg: `${system}\\reg.exe`,
    powershell: `${system}\\WindowsPowerShell\\v1.0\\powershell.exe`,
    cmd: `${system}\\cmd.exe`,
  };
  return (program) => ({ file: files[program as ProgramName] ?? program, prefix: [] });
}
