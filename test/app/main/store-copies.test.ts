// What the store keeps and tells when a file loses something in reading, checked on real files:
// every kept copy is the original's bytes (compared with cmp), a field name this version does not
// know counts as a repair, a symbolic link stays a link, a killed save's temporary file goes, and
// a read-only file or folder (real permissions) is shown as a failed save with nothing lost.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { lstatSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, readlinkSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { nodeFiles } from '../../../platform/node/files';
import { SettingsStore } from '../../../app/main/store';
import { normalize } from '../../../app/rules/settings';
import { VirtualClock } from '../../support/held-files';

/**
 * Date.UTC counts months from zero, so 11 is December. The names below stop at whole seconds: the
 * 512 ms are cut off, not rounded up to 25.
 */
const NOW = Date.UTC(2026, 11, 30, 17, 35, 24, 512);
const REPAIRED = 'overlay.json.repaired-20261230T173524Z';
const CORRUPT = 'overlay.json.corrupt-20261230T173524Z';

let root: string;
let dir: string;
let errors: string[];
let clock: VirtualClock;

function makeStore(): SettingsStore {
  // Takes dir and clock as they are when it is called, so it must run inside a test, after
  // beforeEach has set them.
  return new SettingsStore({
    files: nodeFiles,
    dir,
    os: 'linux',
    errorOutput: (line) => errors.push(line),
    now: clock.now,
    wait: clock.wait,
  });
}

/**
 * A function, not a constant, because dir is a new folder for each test.
 */
const file = (): string => join(dir, 'overlay.json');
// cmp itself, as a player would check: exit status 0 when the two files are the same bytes.
const same = (a: string, b: string): boolean => spawnSync('cmp', ['-s', a, b]).status === 0;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'kel-copies-'));
  dir = join(root, 'KEL Riduvo');
  mkdirSync(dir);
  errors = [];
  clock = new VirtualClock();
  // Without this the time stamps in the kept copies' names would not match REPAIRED and CORRUPT.
  clock.ms = NOW;
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('kept copies are the original bytes', () => {
  // Buffers, because a string would be written as UTF-8: é would become two valid bytes and
  // nothing would be damaged. With latin1 each character is one byte.
  const originals: [string, Buffer][] = [
    // Latin-1 "café": 0xE9 alone is not UTF-8.
    ['a Latin-1 own timer name', Buffer.from('{"custom":[{"id":"a1","kind":"once","name":"caf\xe9"}],"theme":"bone"}', 'latin1')],
    ['a flipped byte inside a text', Buffer.from('{"theme":"bone","custom":[{"id":"a1","kind":"once","name":"Bo\xffss"}]}', 'latin1')],
    ['an unknown field', Buffer.from('{"theme":"bone","cuxtom":[{"id":"a1","kind":"once","name":"Boss"}]}')],
    ['a value cleaned away, with a byte-order mark', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('{"opacity":3}')])],
  ];
  for (const [name, bytes] of originals) {
    test(`${name}: a repaired copy equal to the original under cmp, kept before the first save`, () => {
      writeFileSync(file(), bytes);
      // Placed beside the settings folder, not in it, so that the store has no part in the file
      // the copy is compared with.
      const original = join(root, 'original');
      writeFileSync(original, bytes);
      const store = makeStore();
      const prefs = store.load('en');
      assert.equal(store.notice?.kind, 'repaired');
      // Compared once before any save and once after: the copy has to exist by the time load
      // returns, because the save replaces the only other record of the original.
      assert.ok(same(join(dir, REPAIRED), original));
      store.save(prefs);
      assert.ok(same(join(dir, REPAIRED), original), 'the save does not touch the copy');
    });
  }

  test('an unusable file kept aside is the original under cmp', () => {
    // 0xFF never occurs in UTF-8, so a copy made by decoding the file to text and writing that
    // text back would differ under cmp.
    const bytes = Buffer.from([0x7b, 0x22, 0x00, 0xff, 0xfe, 0x0a]);
    writeFileSync(file(), bytes);
    writeFileSync(join(root, 'original'), bytes);
    makeStore().load('en');
    assert.ok(same(join(dir, CORRUPT), join(root, 'original')));
  });
});

describe('what the repaired notice names', () => {
  // Each row holds the test name, the stored record, the groups the notice should list as lost,
  // and the field names it should list as unknown. A name one letter off counts for the group of
  // the setting it resembles: lockeD differs from locked by case alone and gives overlays.
  // wallpaper resembles nothing, so the group is unknown and the name itself is passed on. In the
  // last row purple is cleaned out of theme and locAle resembles locale, so two groups are listed.
  const cases: [string, unknown, string[], string[]][] = [
    ['cuxtom (own timers)', { cuxtom: [{ id: 'a1', kind: 'once' }] }, ['custom'], []],
    ['positiobs', { positiobs: { group: { x: 1, y: 2 } } }, ['positions'], []],
    ['colorx', { colorx: { loot: '#112233' } }, ['colors'], []],
    ['remindere', { remindere: { loot: 5 } }, ['reminders'], []],
    ['lockeD', { lockeD: true }, ['overlays'], []],
    ['a field no setting is near', { wallpaper: 'x' }, ['unknown'], ['wallpaper']],
    ['the older fields carried over count for nothing', { timer: 'daily', x: 1, y: 2 }, [], []],
    ['a cleaned value and a damaged name', { theme: 'purple', locAle: 'ru' }, ['appearance', 'language'], []],
  ];
  for (const [name, stored, lost, unknown] of cases) {
    test(name, () => {
      writeFileSync(file(), JSON.stringify(stored));
      const store = makeStore();
      store.load('en');
      // No loss means no notice and also no copy: the folder still holds the settings file alone.
      if (lost.length === 0) {
        assert.equal(store.notice, null);
        assert.deepEqual(readdirSync(dir), ['overlay.json']);
      } else {
        assert.deepEqual(store.notice, { kind: 'repaired', file: REPAIRED, folder: dir, lost, unknown });
      }
    });
  }
});

describe('the file on disk', () => {
  test('a symbolic link is written through to its target and stays a link; a dangling one too', () => {
    for (const dangling of [false, true]) {
      // beforeEach runs once for the whole test, so the second pass has to clear away the first
      // one's link and target itself.
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir);
      const synced = join(root, 'Sync', 'kel.json');
      rmSync(join(root, 'Sync'), { recursive: true, force: true });
      mkdirSync(join(root, 'Sync'));
      // In the dangling pass the target's folder exists but the target does not. Load then gives
      // the default theme, ink, and the save has to create the file at the far end of the link.
      if (!dangling) writeFileSync(synced, '{"theme":"bone"}');
      symlinkSync(synced, file());
      const store = makeStore();
      const prefs = store.load('en');
      assert.equal(prefs.theme, dangling ? 'ink' : 'bone');
      prefs.theme = 'navy';
      store.save(prefs);
      // A save that renamed its temporary file over the link's own path would leave a plain file
      // here and the target unchanged.
      assert.ok(lstatSync(file()).isSymbolicLink());
      assert.equal(readlinkSync(file()), synced);
      assert.equal(normalize(JSON.parse(readFileSync(synced, 'utf8'))).theme, 'navy');
      // Nothing temporary is left beside the target either.
      assert.deepEqual(readdirSync(join(root, 'Sync')), ['kel.json']);
    }
  });

  test('a link to an unusable file keeps a copy and the link', () => {
    const synced = join(root, 'kel.json');
    writeFileSync(synced, 'not json');
    symlinkSync(synced, file());
    const store = makeStore();
    // Load sets the unusable content aside and returns defaults; the save then writes those
    // through the link, which is why ink is read from the target below.
    store.save(store.load('en'));
    // The copy lands in the settings folder, not beside the link's target.
    assert.equal(readFileSync(join(dir, CORRUPT), 'utf8'), 'not json');
    assert.ok(lstatSync(file()).isSymbolicLink());
    assert.deepEqual(normalize(JSON.parse(readFileSync(synced, 'utf8'))).theme, 'ink');
  });

  test('a killed save’s temporary file is removed at the next start; the settings stay', () => {
    writeFileSync(file(), '{"theme":"bone"}');
    // Cut off in the middle of a value, as a save leaves it when killed while writing. The theme
    // read below is bone, so nothing is taken from it.
    writeFileSync(join(dir, 'overlay.json.tmp'), '{"theme":"na');
    assert.equal(makeStore().load('en').theme, 'bone');
    assert.deepEqual(readdirSync(dir), ['overlay.json']);
  });
});

// Root passes every permission check, so the file and the folder are made immutable instead.
const chattr = spawnSync('chattr', ['--help']).error === undefined;

// skip is false when chattr can be started; otherwise it is the text given as the reason for
// skipping.
describe('read-only file and folder (real permissions)', { skip: !chattr && 'needs chattr' }, () => {
  const immutable = (path: string, on: boolean): void => {
    // Throws when chattr fails, so a flag that could not be set fails the test instead of letting
    // it pass on an ordinary file.
    execFileSync('chattr', [on ? '+i' : '-i', path]);
  };
  for (const what of ['file', 'folder'] as const) {
    test(`an immutable ${what}: each save fails at once, is shown with the system's reason, nothing is lost; then it saves`, async () => {
      writeFileSync(file(), '{"theme":"bone","locale":"de"}');
      const store = makeStore();
      const prefs = store.load('en');
      // An immutable file cannot be replaced; in an immutable folder nothing can be created or
      // renamed. Both have to end in the same failure with the old content in place.
      const target = what === 'file' ? file() : dir;
      immutable(target, true);
      try {
        prefs.theme = 'navy';
        store.save(prefs);
        // Not a hold another program will end: nothing is waited for.
        assert.match(store.saveFailure?.reason ?? '', /^E(PERM|ACCES): /);
        await store.settled();
        // The store runs as linux here, where a denied write is final, so no wait may have been
        // asked of the clock.
        assert.deepEqual(clock.waits, []);
        assert.equal(readFileSync(file(), 'utf8'), '{"theme":"bone","locale":"de"}');
        assert.deepEqual(readdirSync(dir), ['overlay.json']);
        assert.match(errors[0] ?? '', /^Settings save failed: E(PERM|ACCES): /);
      } finally {
        // Also when an assertion fails: afterEach could not delete the folder while the flag is
        // set.
        immutable(target, false);
      }
      // The same store, with no step in between: the next save tries again and clears the failure
      // when it succeeds.
      store.save(prefs);
      assert.equal(store.saveFailure, null);
      assert.equal(normalize(JSON.parse(readFileSync(file(), 'utf8'))).theme, 'navy');
    });
  }

  // The repair was made in memory; only the copy of the original could not be.
  const DAMAGED = '{"theme":"bone","cuxtom":[{"id":"a1","kind":"once","name":"Boss"}]}';
  // Both passes share everything up to the end of the try block. One then quits while the folder
  // is still immutable; the other waits for the flag to be cleared and reads again.
  for (const tryAgain of [false, true]) {
    test(`a damaged field name in an immutable folder: told what was reset and that no copy was kept; ${tryAgain ? '"Try again" keeps it, then saves' : 'the quit writes nothing'}`, () => {
      writeFileSync(file(), DAMAGED);
      immutable(dir, true);
      let store: SettingsStore;
      let prefs;
      try {
        store = makeStore();
        prefs = store.load('en');
        assert.equal(prefs.theme, 'bone', 'runs on what could be read');
        const reason = 'EPERM: operation not permitted';
        // The kind is unkept, not repaired: file names the settings file itself, since there is no
        // copy to point to.
        assert.deepEqual(store.notice, { kind: 'unkept', file: file(), reason, lost: ['custom'], unknown: [] });
        assert.deepEqual(errors, [`Settings copy failed: ${reason}`]);
        prefs.theme = 'navy';
        store.save(prefs);
        // The change stays in memory. As long as no copy exists, the damaged file is the only
        // record of the lost field and must not be replaced.
        assert.equal(store.unsaved, true);
        // "Start fresh" would drop the damaged field with no copy kept; it is not offered here.
        store.startFresh(prefs);
        store.dismissNotice();
        assert.equal(store.notice?.kind, 'unkept');
        assert.equal(store.readAgain(), false, 'still no copy');
        if (!tryAgain) store.quit(prefs);
      } finally {
        immutable(dir, false);
      }
      if (!tryAgain) {
        assert.equal(readFileSync(file(), 'utf8'), DAMAGED);
        assert.deepEqual(readdirSync(dir), ['overlay.json']);
        assert.match(errors.at(-1) ?? '', /^Settings not saved: EPERM: operation not permitted; .*overlay\.json was left as it was\.$/);
        return;
      }
      // This one call makes the copy and then writes the settings in memory. No save is called
      // between here and the check for navy below.
      assert.equal(store.readAgain(), true);
      assert.deepEqual(store.notice, { kind: 'repaired', file: REPAIRED, folder: dir, lost: ['custom'], unknown: [] });
      writeFileSync(join(root, 'original'), DAMAGED);
      assert.ok(same(join(dir, REPAIRED), join(root, 'original')));
      // The settings in memory, the player's change among them, replace the damaged file.
      assert.equal(normalize(JSON.parse(readFileSync(file(), 'utf8'))).theme, 'navy');
      assert.equal(store.unsaved, false);
    });
  }
});
