// Where the stand-in programs live and how a shell starts them in place of the Windows ones.
import { join } from 'node:path';
import type { ProgramFile, Resolve } from '../programs';

// The built stand-in program, beside the app folder in build/.
export function standinScript(appRoot: string): string {
  return join(appRoot, '..', 'standin.mjs');
}

// An earlier installer's uninstaller, by its file name.
const UNINSTALLER = /(^|[\\/])uninstall kel riduvo\.exe$/i;

// Programs that are not stand-ins (the installed executable) start as they are; an earlier
// installer's uninstaller has a stand-in too, told the path it was started as.
// Electron's own binary runs a script as Node only when told so.
export function standinPrograms(appRoot: string, state: string): Resolve {
  const script = standinScript(appRoot);
  const asNode = process.versions['electron'] ? { ELECTRON_RUN_AS_NODE: '1' } : undefined;
  const standin = (prefix: string[]): ProgramFile => ({ file: process.execPath, prefix, ...(asNode ? { env: asNode } : {}) });
  return (program) =>
    program === 'reg' || program === 'powershell' || program === 'cmd'
      ? standin([script, state, program])
      : UNINSTALLER.test(program)
        ? standin([script, state, 'uninstaller', program])
        : { file: program, prefix: [] };
}

// The stand-ins keep their registry and process list here unless told otherwise.
export function standinState(env: Record<string, string | undefined>, temp: string): string {
  return env['KEL_STANDIN_DIR'] || join(temp, 'KEL Riduvo stand-in Windows');
}
