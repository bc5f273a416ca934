/*
 * Runs the settings store against a real temporary folder and checks three things: the record that
 * load returns, the files left on disk, and the notice or error lines. Tests usually write bytes
 * to overlay.json, build a store, load, and then sometimes save. A file that yields no record is
 * moved aside, while a record with a bad value stays in place and gets a copy beside it. The clock
 * passed to the store is fixed, so the names of kept copies are known in advance and whole
 * directory listings can be compared. Failures are expected as lines in a shared list, not as
 * exceptions.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, mock, test } from 'node:test';
import { nodeFiles } from '../../../platform/node/files';
import { SettingsStore } from '../../../app/main/store';
import { defaults, normalize } from '../../../app/rules/settings';

// 2026-12-30T17:35:24.512Z
const NOW = Date.UTC(2026, 11, 30, 17, 35, 24, 512);
/**
 * The stamp is NOW in UTC cut to whole seconds, so 17:35:24.512 becomes 173524Z. Since the clock
 * stands still, a second kept copy in one test meets the same name and has to take a numbered
 * suffix.
 */
const ASIDE = 'overlay.json.corrupt-20261230T173524Z';
const REPAIRED = 'overlay.json.repaired-20261230T173524Z';

let root: string;
let dir: string;
let errors: string[];

function makeStore(): SettingsStore {
  // Reads dir and errors as they stand for the current test. Calling it twice in one test gives
  // two stores over the same folder, which is how a restart is played.
  return new SettingsStore({ files: nodeFiles, dir, os: 'linux', errorOutput: (line) => errors.push(line), now: () => NOW });
}

const settingsText = (): string => readFileSync(join(dir, 'overlay.json'), 'utf8');

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'kel-store-'));
  // The folder is only named here, not made. The first-run test and the test that save creates the
  // folder depend on that; the others call mkdirSync themselves.
  dir = join(root, 'KEL Riduvo');
  errors = [];
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('loading', () => {
  test('a missing file, even without its folder, is a first run: defaults in the system language', () => {
    const prefs = makeStore().load('de-AT');
    assert.deepEqual(prefs, { ...defaults, locale: 'de' });
    assert.deepEqual(errors, []);
  });

  test('the path is overlay.json in the folder', () => {
    assert.equal(makeStore().path, join(dir, 'overlay.json'));
  });

  // Some of these fail to parse, while the list, 42 and null are valid JSON that is not a settings
  // record. All must take the same path. The NUL case is a Buffer, so the comparison below is made
  // on bytes and not on decoded text.
  const unusable: [string, string | Buffer][] = [
    ['empty', ''],
    ['truncated', '{"selected":["daily"],"mode":"sepa'],
    ['not JSON', 'mode=separate'],
    ['a list', '[{"theme":"bone"}]'],
    ['a number', '42'],
    ['null', 'null'],
    ['all NUL bytes', Buffer.alloc(512)],
  ];
  for (const [name, content] of unusable) {
    test(`${name}: defaults in the system language, the file kept aside with its bytes`, () => {
      mkdirSync(dir);
      writeFileSync(join(dir, 'overlay.json'), content);
      const store = makeStore();
      assert.deepEqual(store.load('fr-CA'), { ...defaults, locale: 'fr' });
      // The listing holds the kept file alone, so load has moved the original instead of copying
      // it, and has not written the defaults back.
      assert.deepEqual(readdirSync(dir), [ASIDE]);
      assert.deepEqual(readFileSync(join(dir, ASIDE)), Buffer.from(content));
      assert.deepEqual(errors, []);
      // The first save makes a new overlay.json and must leave the kept file as it was.
      store.save(normalize({ theme: 'navy' }));
      assert.deepEqual(readFileSync(join(dir, ASIDE)), Buffer.from(content));
      assert.equal(normalize(JSON.parse(settingsText())).theme, 'navy');
    });
  }

  test('an unreadable file (a folder in its place) is moved aside whole; earlier set-aside files are kept', () => {
    // Reading a folder fails, but not because the path is missing, so it must not pass for a first
    // run. The plain name and the one ending in -2 are both taken, so the folder lands at -3.
    // Finding the inner file there shows that it was moved with its contents.
    mkdirSync(join(dir, 'overlay.json'), { recursive: true });
    writeFileSync(join(dir, 'overlay.json', 'inside'), 'keep me');
    writeFileSync(join(dir, ASIDE), 'older');
    writeFileSync(join(dir, `${ASIDE}-2`), 'older still');
    const store = makeStore();
    assert.deepEqual(store.load('ja'), { ...defaults, locale: 'ja' });
    assert.equal(readFileSync(join(dir, `${ASIDE}-3`, 'inside'), 'utf8'), 'keep me');
    assert.equal(readFileSync(join(dir, ASIDE), 'utf8'), 'older');
    // Saving works again because the folder no longer occupies the settings path.
    store.save(defaults);
    assert.deepEqual(errors, []);
    assert.equal(settingsText(), JSON.stringify(defaults));
  });

  // A stored locale that is dropped is a repaired value: its original is kept beside the file.
  const locales: [string, unknown, string | undefined, string, boolean][] = [
    ['a stored supported locale stays', { locale: 'ko' }, 'de', 'ko', false],
    ['a stored unsupported locale becomes en, not the system language', { locale: 'nl' }, 'de', 'en', true],
    ['a stored locale of another type is not matched again', { locale: 5 }, 'de', 'en', true],
    ['no locale is matched to the system', { theme: 'bone' }, 'pt-PT', 'pt-BR', false],
    ['an empty locale is matched to the system', { locale: '' }, 'zh-HK', 'zh-TW', false],
    ['no system language gives en', {}, undefined, 'en', false],
  ];
  // Only an absent or empty locale is matched to the system language. Any other stored value
  // decides by itself, even a bad one: 'nl' on a German system gives en, not de. The last column
  // says whether a copy of the original must appear.
  for (const [name, stored, system, expected, repaired] of locales) {
    test(name, () => {
      mkdirSync(dir);
      writeFileSync(join(dir, 'overlay.json'), JSON.stringify(stored));
      assert.equal(makeStore().load(system).locale, expected);
      assert.deepEqual(readdirSync(dir).sort(), repaired ? ['overlay.json', REPAIRED] : ['overlay.json']);
    });
  }

  test('a stored record is normalised', () => {
    mkdirSync(dir);
    // Four rules meet in this record. The selection is put in the fixed order, loot before
    // gravity; opacity 0.1 is raised to the minimum of 0.25; a bare x and y become the position of
    // the group overlay; and the stored 'es' wins over the system's 'de'.
    writeFileSync(join(dir, 'overlay.json'), JSON.stringify({ selected: ['gravity', 'loot'], opacity: 0.1, x: 100, y: 200, locale: 'es' }));
    const prefs = makeStore().load('de');
    assert.deepEqual(prefs, {
      ...defaults,
      selected: ['loot', 'gravity'],
      opacity: 0.25,
      positions: { group: { x: 100, y: 200 } },
      locale: 'es',
    });
  });
});

describe('writing', () => {
  test('writes the whole record without indentation, makes the folder, leaves no temporary file', () => {
    const store = makeStore();
    const prefs = normalize({ theme: 'ivory', custom: [{ id: 'a', kind: 'once' }] });
    store.save(prefs);
    assert.equal(settingsText(), JSON.stringify(prefs));
    assert.equal(settingsText().includes('\n'), false);
    assert.deepEqual(readdirSync(dir), ['overlay.json']);
    // A second store must read back an equal record, so a normalised record survives a save and a
    // load without further change.
    assert.deepEqual(makeStore().load('de'), prefs);
    assert.deepEqual(errors, []);
  });

  test('a write that cannot happen is reported each time, never thrown, and the old file stays', () => {
    const store = makeStore();
    store.save(normalize({ theme: 'bone' }));
    const before = settingsText();
    // A folder at the temporary path makes the write fail before the real file is touched. This
    // holds the store to writing beside the file first and replacing it afterwards.
    mkdirSync(join(dir, 'overlay.json.tmp'));
    assert.doesNotThrow(() => store.save(normalize({ theme: 'navy' })));
    assert.doesNotThrow(() => store.save(normalize({ theme: 'arctic' })));
    assert.equal(errors.length, 2);
    for (const line of errors) assert.match(line, /^Settings save failed: \S/);
    assert.equal(settingsText(), before);
    rmSync(join(dir, 'overlay.json.tmp'), { recursive: true });
    store.save(normalize({ theme: 'arctic' }));
    // The count stays at two: once the obstacle is gone the same store saves again, with no reset
    // needed.
    assert.equal(errors.length, 2);
    assert.equal(normalize(JSON.parse(settingsText())).theme, 'arctic');
  });

  test('a record that cannot become JSON is reported, not thrown', () => {
    // JSON.stringify throws a TypeError on a BigInt, so this fails before any file is written. The
    // cast is needed because the record type does not admit one.
    const broken = { ...defaults, volume: 1n } as unknown as typeof defaults;
    assert.doesNotThrow(() => makeStore().save(broken));
    assert.equal(errors.length, 1);
    assert.match(errors[0] ?? '', /^Settings save failed: /);
  });
});

describe('the delayed write', () => {
  // Only setTimeout is faked, so file access stays real and time moves just when a test ticks. The
  // reset gives later tests the real timer back.
  beforeEach(() => mock.timers.enable({ apis: ['setTimeout'] }));
  afterEach(() => mock.timers.reset());

  test('only the last of a burst writes, reading the record when it fires', () => {
    const store = makeStore();
    let live = normalize({ theme: 'bone' });
    // The first write would be due at 150 ms. The second call, at 100 ms, replaces it and restarts
    // the wait, so the write is due at 250. Ticking 149 more reaches 249 with nothing on disk,
    // which also shows that the first timer was dropped. The record is swapped at that point, and
    // the last millisecond must write the new one, ivory.
    store.persistLater(() => normalize({ theme: 'navy' }), 150);
    mock.timers.tick(100);
    store.persistLater(() => live, 150);
    mock.timers.tick(149);
    assert.equal(existsSync(join(dir, 'overlay.json')), false);
    live = normalize({ theme: 'ivory' });
    mock.timers.tick(1);
    assert.equal(normalize(JSON.parse(settingsText())).theme, 'ivory');
  });

  test('persist and cancelPending cancel it', () => {
    const store = makeStore();
    store.persistLater(() => normalize({ theme: 'navy' }), 150);
    // An immediate save has to drop the waiting write. Otherwise the older navy record would land
    // on top of bone when the timer fires.
    store.save(normalize({ theme: 'bone' }));
    mock.timers.tick(1000);
    assert.equal(normalize(JSON.parse(settingsText())).theme, 'bone');
    store.persistLater(() => normalize({ theme: 'navy' }), 150);
    store.cancelPending();
    mock.timers.tick(1000);
    assert.equal(normalize(JSON.parse(settingsText())).theme, 'bone');
  });

  test('a failing delayed write is reported, not thrown', () => {
    const store = makeStore();
    // The callback runs inside the timer, where no caller could catch what it throws, so the store
    // has to turn the error into a line itself.
    store.persistLater(() => {
      throw new Error('no record');
    }, 10);
    assert.doesNotThrow(() => mock.timers.tick(10));
    assert.deepEqual(errors, ['Settings save failed: no record']);
  });
});

describe('what the player is told, and what is kept', () => {
  test('an unreadable file gives one notice naming the kept file and the folder, until dismissed', () => {
    mkdirSync(dir);
    writeFileSync(join(dir, 'overlay.json'), '{"theme":"bo');
    const store = makeStore();
    assert.equal(store.notice, null);
    store.load('en');
    assert.deepEqual(store.notice, { kind: 'corrupt', file: ASIDE, folder: dir });
    store.dismissNotice();
    assert.equal(store.notice, null);
  });

  test('a missing and a good file give no notice; a repaired one names what was reset', () => {
    // A null content means that no file is written. The lost list names areas shown to the player,
    // not fields: a bad theme is told as 'appearance', and a bad mode, further down, as
    // 'overlays'.
    const cases: [string | null, unknown][] = [
      [null, null],
      ['{"theme":"bone"}', null],
      ['{"theme":"purple"}', { kind: 'repaired', file: REPAIRED, folder: dir, lost: ['appearance'], unknown: [] }],
    ];
    for (const [content, notice] of cases) {
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir);
      if (content !== null) writeFileSync(join(dir, 'overlay.json'), content);
      const store = makeStore();
      store.load('en');
      assert.deepEqual(store.notice, notice, String(content));
    }
  });

  test('a file that starts with a byte-order mark is read as the settings it holds', () => {
    mkdirSync(dir);
    const text = JSON.stringify({ theme: 'bone', selected: ['daily'], locale: 'de' });
    // These three bytes are the UTF-8 byte-order mark. JSON.parse rejects a leading mark, so it
    // must be removed before parsing, or a sound file would be set aside as corrupt.
    writeFileSync(join(dir, 'overlay.json'), Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(text)]));
    const store = makeStore();
    const prefs = store.load('fr');
    assert.equal(prefs.theme, 'bone');
    assert.deepEqual(prefs.selected, ['daily']);
    assert.equal(prefs.locale, 'de');
    assert.equal(store.notice, null);
    assert.deepEqual(readdirSync(dir), ['overlay.json']);
  });

  test('a repaired value keeps the original once, byte for byte, before the first write', () => {
    mkdirSync(dir);
    const original = JSON.stringify({ theme: 'bone', opacity: 3, custom: [{ id: 'BAD!', kind: 'once', name: 'Boss' }] });
    writeFileSync(join(dir, 'overlay.json'), original);
    const store = makeStore();
    const prefs = store.load('en');
    assert.equal(prefs.opacity, 1);
    // This is checked before any save, so the copy must come from load itself. Opacity 3 has
    // already been lowered to 1 in the returned record, while the copy still holds 3.
    assert.equal(readFileSync(join(dir, REPAIRED), 'utf8'), original);
    store.save(prefs);
    // The next start reads the cleaned record: nothing more to keep.
    makeStore().load('en');
    assert.deepEqual(readdirSync(dir).sort(), ['overlay.json', REPAIRED]);
  });

  // In each of these the stored text differs from the normalised record at most in form, order or
  // filled-in fields. Nothing the player set is lost, so no copy may be made.
  const untouched: [string, unknown][] = [
    ['fields only filled in', { theme: 'bone' }],
    ['a selection in another order', { selected: ['gravity', 'loot'] }],
    ['a colour in capitals', { colors: { loot: '#AABBCC' } }],
    ['the old single timer and corner, carried over', { timer: 'daily', x: 10, y: 20 }],
    ['an own timer missing optional fields', { custom: [{ id: 'a1', kind: 'every', name: 'Herbs', duration: 600000 }] }],
    ['every field as written', JSON.parse(JSON.stringify(defaults)) as unknown],
  ];
  for (const [name, stored] of untouched) {
    test(`nothing is kept for ${name}`, () => {
      mkdirSync(dir);
      writeFileSync(join(dir, 'overlay.json'), JSON.stringify(stored));
      makeStore().load('en');
      assert.deepEqual(readdirSync(dir), ['overlay.json']);
    });
  }

  test('at most three repaired originals stay: the oldest go', () => {
    mkdirSync(dir);
    // Three copies are already there, and the newest has the very stamp this load will use. The
    // new copy therefore becomes -2, which makes four, and the one from 2025 is removed. Each file
    // holds its own stamp as text, so the last check can tell the new copy from the old one.
    for (const s of ['20250101T000000Z', '20260101T000000Z', '20261230T173524Z']) writeFileSync(join(dir, `overlay.json.repaired-${s}`), s);
    writeFileSync(join(dir, 'overlay.json'), '{"mode":"sideways"}');
    makeStore().load('en');
    assert.deepEqual(readdirSync(dir).sort(), ['overlay.json', 'overlay.json.repaired-20260101T000000Z', REPAIRED, `${REPAIRED}-2`]);
    assert.equal(readFileSync(join(dir, `${REPAIRED}-2`), 'utf8'), '{"mode":"sideways"}');
  });

  test('a copy that cannot be written is reported, and nothing is written over the original', () => {
    mkdirSync(dir);
    const original = '{"mode":"sideways","theme":"bone"}';
    writeFileSync(join(dir, 'overlay.json'), original);
    const store = new SettingsStore({
      files: {
        ...nodeFiles,
        // Only writing bytes fails; reading and the rest stay real. The store can thus load the
        // record but cannot keep its original.
        writeBytes: () => {
          throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
        },
      },
      dir,
      os: 'linux',
      errorOutput: (line) => errors.push(line),
      now: () => NOW,
    });
    const prefs = store.load('en');
    assert.equal(prefs.theme, 'bone');
    assert.deepEqual(errors, ['Settings copy failed: ENOSPC: no space left on device']);
    assert.deepEqual(store.notice, {
      kind: 'unkept',
      file: join(dir, 'overlay.json'),
      reason: 'ENOSPC: no space left on device',
      lost: ['overlays'],
      unknown: [],
    });
    // The file on disk is now the only place where the original survives, so neither an ordinary
    // save nor the one on quitting may replace it. The loaded settings are still used in memory.
    store.save(prefs);
    store.quit(prefs);
    assert.equal(settingsText(), original);
  });
});
