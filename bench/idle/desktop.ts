// An X desktop of its own for one side of a headed measurement: Xvfb on the first free display
// from an unusual number up, with openbox managing it.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';

export interface BenchDesktop {
  display: string;
  stop(): Promise<void>;
}

const FIRST_DISPLAY = 737;
const pause = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));
/**
 * Shared by every call in this process and only counted up, so desktops started together under
 * Promise.all never try the same number: the first takes 737, the next 738.
 */
let nextDisplay = FIRST_DISPLAY;

/**
 * An exit that has already happened emits no second event, so exitCode is checked before
 * listening.
 */
const ended = (proc: ChildProcess): Promise<void> =>
  new Promise((done) => (proc.exitCode !== null ? done() : proc.once('exit', () => done())));

/**
 * A failed xprop run resolves to false instead of rejecting, so the caller can simply poll again.
 */
const rootHasWm = (display: string): Promise<boolean> =>
  new Promise((done) =>
    execFile('xprop', ['-display', display, '-root', '_NET_SUPPORTING_WM_CHECK'], (error, stdout) =>
      done(!error && stdout.includes('window id')),
    ),
  );

export async function startBenchDesktop(): Promise<BenchDesktop> {
  for (let tries = 0; tries < 40; tries++) {
    const n = nextDisplay++;
    if (existsSync(`/tmp/.X${n}-lock`) || existsSync(`/tmp/.X11-unix/X${n}`)) continue;
    const display = `:${n}`;
    const server = spawn('Xvfb', [display, '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'], { stdio: 'ignore' });
    // Waits up to about 5 s (200 × 25 ms) for the server's socket, stopping early if Xvfb exits;
    // the next number is then tried.
    for (let i = 0; i < 200 && server.exitCode === null && !existsSync(`/tmp/.X11-unix/X${n}`); i++) await pause(25);
    if (server.exitCode !== null) continue;
    const wm = spawn('openbox', [], { env: { ...process.env, DISPLAY: display }, stdio: 'ignore' });
    for (let i = 0; i < 200 && !(await rootHasWm(display)); i++) await pause(25);
    return {
      display,
      async stop() {
        wm.kill();
        server.kill();
        await Promise.all([ended(wm), ended(server)]);
      },
    };
  }
  throw new Error('No free X display was found.');
}
