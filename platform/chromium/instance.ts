// The single-instance lock, one per user-data folder: a lock file naming its holder (process and
// shell) and a local socket on which the holder hears the command lines of later starts.
import { createHash, randomUUID } from 'node:crypto';
import { linkSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// Tokens of the locks held by shells of this process: the process alone cannot tell them apart.
const heldHere = new Set<string>();

const MAX_MESSAGE = 1 << 20;
const SEND_TRIES = 40;
const SEND_PAUSE_MS = 50;

export function lockPaths(userData: string): { lock: string; socket: string } {
  const hash = createHash('sha256').update(resolve(userData)).digest('hex').slice(0, 20);
  const socket = process.platform === 'win32' ? `\\\\.\\pipe\\kel-riduvo-${hash}` : join(tmpdir(), `kel-riduvo-${hash}.sock`);
  return { lock: join(tmpdir(), `kel-riduvo-${hash}.lock`), socket };
}

function holderAlive(token: string): boolean {
  if (heldHere.has(token)) return true;
  const pid = Number(token.split(':')[0]);
  if (!Number.isSafeInteger(pid) || pid <= 0 || pid === process.pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function readToken(path: string): string | null {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null;
  }
}

const pause = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

export class InstanceLock {
  private readonly token = `${process.pid}:${randomUUID()}`;
  private readonly paths: { lock: string; socket: string };
  private server: Server | null = null;
  private held = false;
  private outgoing: Promise<void> = Promise.resolve();
  // For a later start: whether the running holder took our command line; null before trying.
  forwarded: boolean | null = null;

  constructor(
    userData: string,
    private readonly onSecondStart: (argv: string[]) => void,
  ) {
    this.paths = lockPaths(userData);
  }

  // True when this shell now holds the lock; false when a live holder has it, whom our argv is
  // then sent to.
  request(argv: string[]): boolean {
    if (this.held) return true;
    for (let attempt = 0; attempt < 3; attempt++) {
      if (this.tryTake()) {
        this.held = true;
        heldHere.add(this.token);
        this.listen();
        return true;
      }
      const holder = readToken(this.paths.lock);
      if (holder === null) continue;
      if (holderAlive(holder)) {
        this.outgoing = this.sendArgv(argv);
        return false;
      }
      // A holder that died without releasing it.
      rmSync(this.paths.lock, { force: true });
    }
    return false;
  }

  // Written whole under another name and linked into place, so no reader sees a half-written file.
  private tryTake(): boolean {
    const temp = `${this.paths.lock}.${randomUUID()}`;
    writeFileSync(temp, this.token);
    try {
      linkSync(temp, this.paths.lock);
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
      throw error;
    } finally {
      rmSync(temp, { force: true });
    }
  }

  private listen(): void {
    if (process.platform !== 'win32') rmSync(this.paths.socket, { force: true });
    const server = createServer((socket) => {
      const chunks: Buffer[] = [];
      let size = 0;
      socket.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > MAX_MESSAGE) socket.destroy();
        else chunks.push(chunk);
      });
      socket.on('error', () => undefined);
      socket.on('end', () => {
        let argv: unknown;
        try {
          argv = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        } catch {
          return;
        }
        if (Array.isArray(argv) && argv.every((a) => typeof a === 'string')) this.onSecondStart(argv);
      });
    });
    server.on('error', () => undefined);
    server.listen(this.paths.socket);
    server.unref();
    this.server = server;
  }

  // The holder may still be starting its socket: try again for a while, then give up quietly.
  private async sendArgv(argv: string[]): Promise<void> {
    const text = JSON.stringify(argv);
    for (let attempt = 0; attempt < SEND_TRIES; attempt++) {
      const sent = await new Promise<boolean>((done) => {
        const socket = connect(this.paths.socket);
        socket.on('connect', () => socket.end(text));
        socket.on('close', (hadError) => done(!hadError));
        socket.on('error', () => done(false));
      });
      if (sent) {
        this.forwarded = true;
        return;
      }
      await pause(SEND_PAUSE_MS);
    }
    this.forwarded = false;
  }

  // Resolves when the lock is free again and any message to the holder has gone out.
  async release(): Promise<void> {
    await this.outgoing;
    if (!this.held) return;
    this.held = false;
    heldHere.delete(this.token);
    const server = this.server;
    this.server = null;
    if (server) await new Promise<void>((done) => server.close(() => done()));
    if (readToken(this.paths.lock) === this.token) rmSync(this.paths.lock, { force: true });
  }
}
