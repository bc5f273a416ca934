// Platform files that another program holds, as Windows answers it: every read, write and rename
// that touches a held path fails with the hold's code (EBUSY for a sharing violation, EPERM for
// a rename over a file open without delete sharing) until the hold ends.
import { basename } from 'node:path';
import type { Files } from '../../platform/types';

export interface Hold {
  // The code to fail with, or null while the file is free.
  code: string | null;
  // Only paths whose name is one of these are held; all when absent.
  names?: string[];
}

const MESSAGES: Record<string, string> = {
  EBUSY: 'resource busy or locked',
  EPERM: 'operation not permitted',
  EACCES: 'permission denied',
};

function fail(code: string, syscall: string, path: string): never {
  throw Object.assign(new Error(`${code}: ${MESSAGES[code] ?? 'failed'}, ${syscall} '${path}'`), { code, syscall, path });
}

// `hold` is read at every call, so a test ends the hold by changing it.
export function heldFiles(inner: Files, hold: Hold): Files & { calls: string[] } {
  const calls: string[] = [];
  const check = (syscall: string, ...paths: string[]): void => {
    calls.push(`${syscall} ${paths.map((p) => basename(p)).join(' ')}`);
    const { code, names } = hold;
    if (code === null) return;
    const held = paths.find((p) => names === undefined || names.includes(basename(p)));
    if (held !== undefined) fail(code, syscall, held);
  };
  return {
    ...inner,
    calls,
    readText: (p) => (check('open', p), inner.readText(p)),
    readBytes: (p) => (check('open', p), inner.readBytes(p)),
    writeText: (p, t) => (check('open', p), inner.writeText(p, t)),
    writeBytes: (p, d) => (check('open', p), inner.writeBytes(p, d)),
    rename: (a, b) => (check('rename', a, b), inner.rename(a, b)),
    renameNow: (a, b) => (check('rename', a, b), inner.renameNow(a, b)),
  };
}

// A clock that the store's waits move on at once, so that a 10 s hold takes no real time.
export class VirtualClock {
  ms = 0;
  readonly waits: number[] = [];
  // Runs at each wait, after the clock moved: ends or starts a hold at a given moment.
  onWait: (ms: number) => void = () => undefined;
  readonly wait = (ms: number): Promise<void> => {
    this.waits.push(ms);
    this.ms += ms;
    this.onWait(this.ms);
    return Promise.resolve();
  };
  readonly now = (): number => this.ms;
  waited(): number {
    return this.waits.reduce((a, b) => a + b, 0);
  }
}
