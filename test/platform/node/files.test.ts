/*
 * Checks the file operations on a real temporary folder, and the retry for busy files without real
 * files or real waiting. The retry cases feed in a list of error codes and compare both the
 * outcome and the waits asked for. The file cases share one root folder, each under its own names,
 * and it is removed when all have run.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { nodeFiles, retryBusy } from '../../../platform/node/files';

const root = mkdtempSync(join(tmpdir(), 'kel-files-'));
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * Throws one error per code, in order, then returns 'done'. It works on a copy, so the table's
 * lists stay whole.
 */
const failing = (codes: string[]): (() => string) => {
  const left = [...codes];
  return () => {
    const code = left.shift();
    if (code === undefined) return 'done';
    throw Object.assign(new Error(code), { code });
  };
};

describe('retryBusy', () => {
  // Each row is the name, the codes thrown, the result or error expected, and the waits expected.
  const cases: [string, string[], string | RegExp, number[]][] = [
    ['busy twice, then done', ['EPERM', 'EBUSY'], 'done', [1, 2]],
    ['another failure passes at once', ['ENOENT'], /ENOENT/, []],
    ['busy after the last wait', ['EBUSY', 'EBUSY', 'EBUSY', 'EBUSY'], /EBUSY/, [1, 2, 3]],
  ];
  for (const [name, codes, outcome, slept] of cases) {
    test(name, () => {
      const sleeps: number[] = [];
      const run = (): string => retryBusy(failing(codes), [1, 2, 3], (ms) => sleeps.push(ms));
      if (typeof outcome === 'string') assert.equal(run(), outcome);
      else assert.throws(run, outcome);
      assert.deepEqual(sleeps, slept);
    });
  }
});

describe('nodeFiles', () => {
  test('write, read, rename over, list, copy and remove', async () => {
    const dir = join(root, 'a', 'b');
    nodeFiles.makeDir(dir);
    // Making a folder that exists must not throw.
    nodeFiles.makeDir(dir);
    const file = join(dir, 'x.json');
    nodeFiles.writeText(join(dir, 'x.tmp'), 'é {"new":true}');
    writeFileSync(file, 'old, and longer than the new text');
    nodeFiles.rename(join(dir, 'x.tmp'), file);
    assert.equal(nodeFiles.readText(file), 'é {"new":true}');
    assert.deepEqual(nodeFiles.list(dir), ['x.json']);
    await nodeFiles.copy(file, join(dir, 'y.json'));
    assert.deepEqual(readFileSync(join(dir, 'y.json')), readFileSync(file));
    nodeFiles.remove(file);
    // Removing a file already gone must not throw either.
    nodeFiles.remove(file);
    assert.equal(nodeFiles.exists(file), false);
    nodeFiles.remove(join(root, 'a'));
    assert.equal(nodeFiles.exists(join(root, 'a')), false);
  });

  test('a write over a shorter old file leaves none of the old bytes', () => {
    const file = join(root, 'short.txt');
    // The old content is longer than 'new', so a write that did not truncate would leave its tail
    // behind.
    writeFileSync(file, 'a much longer earlier content');
    nodeFiles.writeText(file, 'new');
    assert.equal(readFileSync(file, 'utf8'), 'new');
  });

  test('reading a missing file throws', () => {
    assert.throws(() => nodeFiles.readText(join(root, 'none')), /ENOENT/);
  });
});
