// Setup's copy goes through the file system the shell hands it (Electron's original-fs, where
// app.asar is one file), never by switching archive support off for the whole process: the
// shell's own reads of the archive (its pages) go on meanwhile.
import assert from 'node:assert/strict';
import * as fs from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { copyTree, listFiles, removeTree } from '../../../../app/main/setup/copy';
import { tempFolder } from '../../../support/temp';

test('the copy and the removal use only the given file system, and leave process.noAsar alone', async () => {
  const source = tempFolder('kel-copy-src-');
  fs.mkdirSync(join(source, 'resources'), { recursive: true });
  fs.writeFileSync(join(source, 'KEL Riduvo.exe'), 'exe');
  // Stands in for the packed archive: one file that must arrive as one file.
  fs.writeFileSync(join(source, 'resources', 'app.asar'), Buffer.alloc(3 * 1024 * 1024, 7));
  const target = join(tempFolder('kel-copy-dst-'), 'KEL Riduvo');

  const used = new Set<string>();
  const plain = new Proxy(fs, {
    get(real, key) {
      used.add(String(key));
      return Reflect.get(real, key) as unknown;
    },
  });
  Object.defineProperty(process, 'noAsar', {
    configurable: true,
    get: () => undefined,
    set: () => {
      throw new Error('process.noAsar was switched for the whole process');
    },
  });
  try {
    const fractions: number[] = [];
    const total = await copyTree(plain, source, target, (f) => fractions.push(f));
    assert.equal(total, 3 * 1024 * 1024 + 3);
    assert.equal(fractions.at(-1), 1);
    assert.deepEqual(
      listFiles(plain, target)
        .map((f) => [f.path, f.size])
        .sort(),
      [
        ['KEL Riduvo.exe', 3],
        [join('resources', 'app.asar'), 3 * 1024 * 1024],
      ],
    );
    await removeTree(plain, target, 1);
    assert.equal(fs.existsSync(target), false);
  } finally {
    delete (process as { noAsar?: boolean }).noAsar;
  }
  for (const call of ['readdirSync', 'statSync', 'openSync', 'readSync', 'writeSync', 'closeSync', 'mkdirSync', 'promises']) {
    assert.ok(used.has(call), call);
  }
});

// Progress comes after every 1 MiB read: each file in whole chunks and its remainder, never
// more than a chunk between two reports.
test('the copy reads 1 MiB at a time and reports the bytes done after each read', async () => {
  const MiB = 1024 * 1024;
  const cases: Array<[number, number[]]> = [
    [0, []],
    [5, [5]],
    [MiB - 1, [MiB - 1]],
    [MiB, [MiB]],
    [MiB + 1, [MiB, MiB + 1]],
    [2.5 * MiB, [MiB, 2 * MiB, 2.5 * MiB]],
  ];
  for (const [size, reports] of cases) {
    const source = tempFolder('kel-chunk-src-');
    fs.writeFileSync(join(source, 'app.asar'), Buffer.alloc(size, 1));
    const target = tempFolder('kel-chunk-dst-');
    const fractions: number[] = [];
    const total = await copyTree(fs, source, target, (f) => fractions.push(f));
    assert.deepEqual(
      fractions.map((f) => Math.round(f * total)),
      reports,
      `${size} bytes`,
    );
    assert.equal(fs.statSync(join(target, 'app.asar')).size, size);
  }
});
