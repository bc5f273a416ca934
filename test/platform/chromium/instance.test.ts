/*
 * Tests the lock between real processes by starting this same module again as a child.
 * KEL_LOCK_CHILD decides the role: with it the module takes the lock and reports over stdout,
 * without it the tests are registered. The parent reads the child's lines in order, so each
 * awaited line also marks a point the child has reached.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { InstanceLock } from '../../../platform/chromium/instance';
import { tempFolder } from '../../support/temp';

// Run as a child: take the lock for the folder, say so, then report the first later start.
const childFolder = process.env['KEL_LOCK_CHILD'];
if (childFolder) {
  // Runs when a later start reaches this holder; the exit waits for the release, so the parent
  // finds the folder free once the child is gone.
  const lock = new InstanceLock(childFolder, (argv) => {
    process.stdout.write(`second ${JSON.stringify(argv)}\n`);
    void lock.release().then(() => process.exit(0));
  });
  process.stdout.write(`${lock.request([]) ? 'held' : 'refused'}\n`);
  // Dies holding the lock when asked to, as a crashed instance would.
  if (process.env['KEL_LOCK_DIE']) process.exit(0);
  // Ends a child nobody contacts, with a code that the parent's check for 0 does not accept.
  setTimeout(() => process.exit(2), 10_000);
}

function child(folder: string, die = false): { proc: ChildProcess; lines: AsyncIterator<string> } {
  const env = { ...process.env, KEL_LOCK_CHILD: folder, ...(die ? { KEL_LOCK_DIE: '1' } : {}) };
  const proc = spawn(process.execPath, [fileURLToPath(import.meta.url)], { env, stdio: ['ignore', 'pipe', 'inherit'] });
  const lines = createInterface({ input: proc.stdout! })[Symbol.asyncIterator]();
  return { proc, lines };
}

const next = async (lines: AsyncIterator<string>): Promise<string> => (await lines.next()).value ?? '';
/**
 * A process that has already ended emits no second exit event, so its stored code is looked at
 * first.
 */
const exited = (proc: ChildProcess): Promise<number | null> =>
  proc.exitCode !== null ? Promise.resolve(proc.exitCode) : new Promise((done) => proc.on('exit', done));

if (!childFolder) {
  test('a live holder in another process keeps the lock and hears the later start', async () => {
    const folder = tempFolder('kel-lock-');
    const holder = child(folder);
    assert.equal(await next(holder.lines), 'held');
    const later = new InstanceLock(folder, () => assert.fail('the later start holds nothing'));
    // The space and the non-ASCII letter show that arguments arrive whole and unsplit.
    assert.equal(later.request(['--tray', 'ä b']), false);
    await later.release();
    assert.equal(await next(holder.lines), 'second ["--tray","ä b"]');
    assert.equal(await exited(holder.proc), 0);
    // Released by the holder: free again.
    const after = new InstanceLock(folder, () => undefined);
    assert.equal(after.request([]), true);
    await after.release();
  });

  test('a lock left by a dead process is taken over', async () => {
    const folder = tempFolder('kel-lock-');
    const crashed = child(folder, true);
    assert.equal(await next(crashed.lines), 'held');
    // The holder must really be dead before the next request, or the lock would still have a live
    // owner.
    await exited(crashed.proc);
    let heard: (argv: string[]) => void = () => undefined;
    // A promise's executor runs at once, so heard is already the resolver when the lock is
    // created.
    const reached = new Promise<string[]>((done) => (heard = done));
    const lock = new InstanceLock(folder, (argv) => heard(argv));
    assert.equal(lock.request([]), true);
    // And its socket works: a later start reaches this holder.
    const later = new InstanceLock(folder, () => undefined);
    assert.equal(later.request(['--again']), false);
    await later.release();
    assert.deepEqual(await reached, ['--again']);
    await lock.release();
  });
}
