/*
 * Writes stored files of many shapes into a temporary folder and checks what reading them back
 * gives. Text that is broken or wrongly shaped at the top yields undefined, while a usable file
 * keeps its good entries and loses the rest.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cleanPageStorage, PAGE_STORAGE_FILE, readPageStorage } from '../../../platform/chromium/page-storage';

const ORIGIN = 'https://app.riduvo.invalid';

test('a stored file of any shape gives nothing or only its well-formed entries', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'kel-page-storage-'));
  try {
    assert.equal(await readPageStorage(dir), undefined, 'no file');
    // In the long case the cookies go, as do the null origin and the one whose origin is a number.
    // Of four stored items two remain: the numeric value and the bare string are dropped, and the
    // extra field is stripped from the last.
    const cases: [string, unknown][] = [
      ['', undefined],
      ['\0\0\0\0', undefined],
      ['{"origins": "x"}', undefined],
      ['[]', undefined],
      [
        JSON.stringify({
          cookies: [{ name: 'x' }],
          origins: [
            null,
            { origin: 7, localStorage: [] },
            {
              origin: ORIGIN,
              localStorage: [
                { name: 'kel-sound', value: 'on' },
                { name: 'n', value: 5 },
                'x',
                { name: 'kel-damage-v1', value: '{}', extra: 1 },
              ],
            },
          ],
        }),
        {
          cookies: [],
          origins: [
            {
              origin: ORIGIN,
              localStorage: [
                { name: 'kel-sound', value: 'on' },
                { name: 'kel-damage-v1', value: '{}' },
              ],
            },
          ],
        },
      ],
    ];
    // Each round overwrites the same file, so the cases do not build on one another.
    for (const [text, want] of cases) {
      writeFileSync(join(dir, PAGE_STORAGE_FILE), text);
      assert.deepEqual(await readPageStorage(dir), want, JSON.stringify(text));
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  assert.deepEqual(cleanPageStorage(undefined), { cookies: [], origins: [] });
});
