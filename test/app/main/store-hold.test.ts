// A settings file that another program holds (an antivirus scan, a sync client): at start-up it
// is waited for and, while it cannot be read, never written over; a save waits for it without
// blocking and, when it still fails, is shown and retried. The hold is the files double's, on a
// virtual clock, so that a 10 s hold takes no time.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { nodeFiles } from '../../../platform/node/files';
import { FAILURE_REPEAT_MS, SettingsStore } from '../../../app/main/store';
import { HOLD_BUDGET_MS, holdsOn, holdWaits } from '../../../app/main/settings-file';
import { defaults, normalize, type Prefs } from '../../../app/rules/settings';
import { heldFiles, VirtualClock, type Hold } from '../../support/held-files';

const PLAYER = { locale: 'ru', opacity: 0.5, tourDone: true, custom: [{ id: 'a1', kind: 'once', name: 'Boss' }] };
/**
 * Comparing the exact text shows more than equal settings would: a save writes the full record
 * with every default filled in, so even a rewrite of the same settings would be noticed.
 */
const PLAYER_TEXT = JSON.stringify(PLAYER);

let root: string;
let dir: string;
let errors: string[];
let clock: VirtualClock;
let hold: Hold;
let loaded: Prefs[];
let statuses: number;

// Windows unless told: only there does another program hold a file.
function makeStore(os = 'win32'): SettingsStore {
  // Real files behind a layer that fails as `hold` says. The store shares that object, so a test
  // can start, change or end a hold while the store is running.
  const store = new SettingsStore({
    files: heldFiles(nodeFiles, hold),
    dir,
    os,
    errorOutput: (line) => errors.push(line),
    now: clock.now,
    wait: clock.wait,
  });
  // Attached before load, so that no call made during or after the start is missed.
  store.listen({ status: () => statuses++, loaded: (prefs) => loaded.push(prefs) });
  return store;
}

const file = (): string => join(dir, 'overlay.json');
// Read through a call, so that an earlier assertion does not narrow the field for the compiler.
const failureOf = (store: SettingsStore): SettingsStore['saveFailure'] => store.saveFailure;
const heldReason = (store: SettingsStore): string => (store.notice?.kind === 'held' ? store.notice.reason : '');
const onDisk = (): string => readFileSync(file(), 'utf8');
// A store started on the player's file, then a save while another program holds that file.
function saveWhileHeld(code: string, os?: string): SettingsStore {
  writeFileSync(file(), PLAYER_TEXT);
  const store = makeStore(os);
  store.load('en');
  // Set only after load, so that the start reads the player's file normally and the hold meets the
  // save alone.
  hold.code = code;
  // Limits the hold to the settings file; other names in the folder, the temporary file's among
  // them, stay free.
  hold.names = ['overlay.json'];
  store.save(normalize({ theme: 'navy' }));
  return store;
}
// The hold ends once the virtual clock has reached `ms`.
const releaseAt = (ms: number): void => {
  // Checked when the store waits, so a hold ends at the first wait that reaches `ms`, which can be
  // somewhat later than `ms` itself.
  clock.onWait = (now) => {
    if (now >= ms) hold.code = null;
  };
};

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'kel-hold-'));
  dir = join(root, 'KEL Riduvo');
  mkdirSync(dir);
  errors = [];
  clock = new VirtualClock();
  // A new object, so that names set by one test do not narrow the hold of the next.
  hold = { code: null };
  loaded = [];
  statuses = 0;
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

test('the waits of one hold add up to about 10 s, short ones first', () => {
  const waits = holdWaits();
  assert.equal(
    waits.reduce((a, b) => a + b, 0),
    HOLD_BUDGET_MS,
  );
  assert.ok((waits[0] ?? 0) <= 50);
  // No single wait is longer than a second, so a file that is let go is noticed about a second
  // later at worst.
  assert.ok(waits.every((ms) => ms <= 1000));
});

describe('which failures are waited for', () => {
  const READ_ONLY = 'C:\\Users\\Ana\\KEL Riduvo\\overlay.json';
  // Only this exact path counts as read-only. The temporary name, which merely begins with it,
  // does not.
  const files = { ...nodeFiles, readOnly: (path: string) => path === READ_ONLY };
  // Shaped like the errors of Node's file calls: a code where there is one, path for the file
  // worked on, and dest for the target of a rename.
  const failure = (code: string | undefined, where: Record<string, string> = {}): Error =>
    Object.assign(new Error(`${code ?? 'no code'}: failed`), code === undefined ? {} : { code }, where);
  const tmp = { path: `${READ_ONLY}.tmp` };
  // [system, failure, waited for]
  const CASES: [string, Error, boolean][] = [
    ['win32', failure('EBUSY', tmp), true],
    ['win32', failure('EPERM', { ...tmp, dest: 'C:\\elsewhere\\overlay.json' }), true],
    ['win32', failure('EACCES', tmp), true],
    // A read-only file answers EPERM too, on the rename over it or on opening it.
    ['win32', failure('EPERM', { ...tmp, dest: READ_ONLY }), false],
    ['win32', failure('EACCES', { path: READ_ONLY }), false],
    ['win32', failure('EROFS', tmp), false],
    ['win32', failure('ENOSPC', tmp), false],
    ['win32', failure('EISDIR', tmp), false],
    ['win32', failure(undefined), false],
    // Elsewhere a denied file or folder stays denied: chattr +i, a folder of another user's.
    ['linux', failure('EPERM', tmp), false],
    ['linux', failure('EACCES', tmp), false],
    ['linux', failure('EBUSY', tmp), false],
    ['darwin', failure('EPERM', tmp), false],
  ];
  // The two Windows EPERM rows with a dest differ in that alone: a rename onto C:\elsewhere is
  // waited for, one onto the read-only file is not. The EACCES row names the read-only file in
  // path instead. So both path and dest have to be looked up, and the code by itself does not
  // decide.
  test('only Windows has holds worth waiting for, and not a read-only file there', () => {
    // System and code are carried along with the answer, so that a mismatch shows which row it
    // belongs to.
    const got = CASES.map(([os, e]) => [os, (e as { code?: string }).code, holdsOn(os, files)(e)]);
    assert.deepEqual(
      got,
      CASES.map(([os, e, waited]) => [os, (e as { code?: string }).code, waited]),
    );
  });

  for (const os of ['win32', 'linux']) {
    test(`the same EPERM on ${os}: ${os === 'win32' ? 'waited for, not saved yet meanwhile' : 'a failed save at once, nothing waited for'}`, async () => {
      const store = saveWhileHeld('EPERM', os);
      assert.equal(store.unsaved, true);
      if (os === 'win32') {
        // While the waits run, the save is neither done nor failed: unsaved is true, but no
        // failure is recorded and the listener has not been called.
        assert.equal(store.saveFailure, null);
        assert.equal(statuses, 0);
      } else {
        // Checked before settled is awaited: on Linux the failure is already there when save
        // returns.
        assert.deepEqual(store.saveFailure, { reason: 'EPERM: operation not permitted', folder: dir });
        assert.deepEqual([statuses, clock.waits], [1, []]);
      }
      await store.settled();
      assert.equal(clock.waited(), os === 'win32' ? HOLD_BUDGET_MS : 0);
      // Both systems end alike, with a failure recorded and the file untouched; only the time
      // until then differs.
      assert.notEqual(failureOf(store), null);
      assert.equal(onDisk(), PLAYER_TEXT);
    });
  }

  test('a file denied at start-up on Linux is not read again on timers: the notice stands at once', async () => {
    writeFileSync(file(), PLAYER_TEXT);
    hold.code = 'EACCES';
    const store = makeStore('linux');
    store.load('en');
    assert.match(heldReason(store), /^EACCES/);
    await store.settled();
    // The notice was already set when load returned, so there is nothing further to announce and
    // the listener is not called.
    assert.deepEqual([clock.waits, statuses], [[], 0]);
  });
});

describe('a file held at start-up', () => {
  for (const code of ['EBUSY', 'EPERM', 'EACCES']) {
    test(`held (${code}) past the wait: defaults in memory, the notice with the reason, nothing written, not even at quit`, async () => {
      writeFileSync(file(), PLAYER_TEXT);
      hold.code = code;
      const store = makeStore();
      const prefs = store.load('de-DE');
      // Load returns before the wait is over. Only the language comes from its argument: de-DE
      // gives de.
      assert.deepEqual(prefs, { ...defaults, locale: 'de' });
      await store.settled();
      assert.ok(clock.waited() >= HOLD_BUDGET_MS - 1, `waited ${clock.waited()} ms`);
      // The reason is compared with itself here, so this checks the kind and the file; the next
      // line checks the reason's wording.
      assert.deepEqual(store.notice, { kind: 'held', file: file(), reason: heldReason(store) });
      assert.match(heldReason(store), new RegExp(`^${code}: [a-z ]+$`));
      // One status call when the wait has run out, and no loaded call, because nothing was ever
      // read.
      assert.equal(statuses, 1);
      assert.deepEqual(loaded, []);

      // Three ways to write are tried in turn: a direct save, a delayed one and the quit. None may
      // touch a file whose content the store has not seen.
      store.save(normalize({ theme: 'navy' }));
      prefs.theme = 'bone';
      store.persistLater(() => prefs, 0);
      // A real timer, to let the 0 ms delay of persistLater run out before the store is asked to
      // settle.
      await new Promise((done) => setTimeout(done, 5));
      await store.settled();
      // Let go before the quit, so the file could be written now. It is still left alone because
      // it was never read.
      hold.code = null;
      store.quit(prefs);
      assert.equal(onDisk(), PLAYER_TEXT);
      assert.deepEqual(readdirSync(dir), ['overlay.json']);
      // The refused saves log nothing; the one line comes from the quit.
      assert.equal(errors.length, 1);
      assert.match(errors[0] ?? '', /^Settings not saved: .*overlay\.json was left as it was\.$/);
    });
  }

  test('a 3 s hold: defaults at once, then the player’s settings replace them, and saves start after that', async () => {
    writeFileSync(file(), PLAYER_TEXT);
    hold.code = 'EBUSY';
    releaseAt(3000);
    const store = makeStore();
    const early = store.load('en');
    assert.equal(early.locale, 'en');
    // A change made while the file is held is not written over it.
    store.save(normalize({ ...early, theme: 'navy' }));
    await store.settled();
    assert.equal(loaded.length, 1);
    // The file wins over the change made meanwhile: navy is not in the settings that are handed
    // over.
    assert.deepEqual(loaded[0], normalize(PLAYER));
    // More than 3000 because the hold is noticed only after a wait, yet well below the full
    // budget: the store stops waiting once it has read the file.
    assert.ok(clock.waited() >= 3000 && clock.waited() < 5000);
    assert.equal(store.notice, null);
    assert.equal(onDisk(), PLAYER_TEXT);
    store.save(loaded[0]!);
    // Compared as parsed settings, because this first real save replaces the player's short text
    // with the full record.
    assert.deepEqual(JSON.parse(onDisk()), normalize(PLAYER));
    assert.deepEqual(errors, []);
  });

  test('“Try again” reads a file that was let go; while it is still held it says so and nothing changes', async () => {
    writeFileSync(file(), PLAYER_TEXT);
    hold.code = 'EBUSY';
    const store = makeStore();
    store.load('en');
    await store.settled();
    // Another code than at the start, so that the notice can name EPERM only if the failed attempt
    // renewed the reason.
    hold.code = 'EPERM';
    assert.equal(store.readAgain(), false);
    assert.match(heldReason(store), /^EPERM/);
    hold.code = null;
    assert.equal(store.readAgain(), true);
    // Nothing is awaited before this: readAgain hands over the settings before it returns.
    assert.deepEqual(loaded, [normalize(PLAYER)]);
    assert.equal(store.notice, null);
    assert.equal(store.readAgain(), false, 'nothing more to read');
  });

  test('“Start fresh” lets the settings in memory replace the file', async () => {
    writeFileSync(file(), PLAYER_TEXT);
    hold.code = 'EBUSY';
    const store = makeStore();
    const prefs = store.load('en');
    await store.settled();
    hold.code = null;
    prefs.theme = 'ivory';
    // Here the player's stored settings are given up knowingly: the file gets the defaults from
    // load with ivory as the theme.
    store.startFresh(prefs);
    assert.equal(store.notice, null);
    assert.equal(normalize(JSON.parse(onDisk())).theme, 'ivory');
  });

  test('a hold on another file (the set-aside name) does not stop the start', () => {
    writeFileSync(file(), PLAYER_TEXT);
    hold.code = 'EBUSY';
    // Only the temporary name is held and overlay.json is free, so load has to return the player's
    // settings straight away instead of defaults.
    hold.names = ['overlay.json.tmp'];
    const prefs = makeStore().load('en');
    assert.deepEqual(prefs, normalize(PLAYER));
  });
});

describe('a save while the file is held', () => {
  test('a 3 s hold delays the save and loses nothing; the newest record lands; save returns at once', async () => {
    writeFileSync(file(), PLAYER_TEXT);
    const store = makeStore();
    store.load('en');
    hold.code = 'EPERM';
    hold.names = ['overlay.json'];
    releaseAt(3000);
    store.save(normalize({ theme: 'navy' }));
    // Back at once: the first attempts failed and the rest wait on timers.
    assert.ok(clock.waited() < 100);
    assert.equal(onDisk(), PLAYER_TEXT);
    // Meanwhile the main window must not say "Saved.".
    assert.equal(store.unsaved, true);
    // Comes while the first save is still waiting. The file ends up with arctic, not navy, and the
    // two saves together cause a single status call.
    store.save(normalize({ theme: 'arctic' }));
    await store.settled();
    assert.equal(normalize(JSON.parse(onDisk())).theme, 'arctic');
    assert.ok(clock.waited() >= 3000);
    assert.deepEqual(readdirSync(dir), ['overlay.json']);
    assert.deepEqual(errors, []);
    assert.equal(store.saveFailure, null);
    // Once it lands the main window hears of it, and its lines may say "Saved.".
    assert.deepEqual([store.unsaved, statuses], [false, 1]);
  });

  test('a hold past the wait: shown with the reason, the temporary file removed, retried at the next change', async () => {
    const store = saveWhileHeld('EPERM');
    await store.settled();
    assert.deepEqual(store.saveFailure, { reason: 'EPERM: operation not permitted', folder: dir });
    assert.equal(statuses, 1);
    assert.deepEqual(errors, ['Settings save failed: EPERM: operation not permitted']);
    // The temporary file must not stay behind after the store gives up, although the settings file
    // it was meant to replace is still held.
    assert.deepEqual(readdirSync(dir), ['overlay.json']);
    assert.equal(onDisk(), PLAYER_TEXT);

    hold.code = null;
    // A new change is what starts the next attempt. It succeeds, clears the failure and causes the
    // second status call.
    store.save(normalize({ theme: 'bone' }));
    await store.settled();
    assert.equal(normalize(JSON.parse(onDisk())).theme, 'bone');
    assert.equal(store.saveFailure, null);
    assert.equal(statuses, 2);
  });

  test('said again at most once a minute once the player put it away', async () => {
    const store = makeStore();
    store.load('en');
    hold.code = 'EBUSY';
    const failOnce = async (): Promise<void> => {
      // A random volume, so that each save brings a changed record.
      store.save(normalize({ volume: Math.random() }));
      await store.settled();
    };
    await failOnce();
    // The minute is measured from the time the first failure was shown. The second failure uses up
    // another 10 s or so of virtual time and still falls within it.
    const firstAt = clock.ms;
    assert.notEqual(store.saveFailure, null);
    store.dismissSaveFailure();
    await failOnce();
    assert.equal(store.saveFailure, null, 'within the minute');
    // Set directly to the end of the pause; the waits of the next attempt carry the clock past it.
    clock.ms = firstAt + FAILURE_REPEAT_MS;
    await failOnce();
    assert.notEqual(failureOf(store), null, 'a minute later');
    // While it shows, a newer failure only updates it.
    hold.code = 'EACCES';
    await failOnce();
    assert.match(failureOf(store)?.reason ?? '', /^EACCES/);
    // Four failed saves, four lines: the pause holds back what is shown to the player, not what is
    // logged.
    assert.equal(errors.length, 4);
  });

  test('quitting with unsaved changes tries once more: written when free, a line when not', async () => {
    for (const stillHeld of [false, true]) {
      writeFileSync(file(), PLAYER_TEXT);
      // Both passes run in one test, so the first one's lines have to be dropped before counting
      // again.
      errors = [];
      const store = makeStore();
      store.load('en');
      hold.code = 'EBUSY';
      store.save(normalize({ theme: 'navy' }));
      await store.settled();
      if (!stillHeld) hold.code = null;
      // The quit writes the record it is given, so graphite lands in the file and not navy from
      // the save that failed before.
      store.quit(normalize({ theme: 'graphite' }));
      hold.code = null;
      if (stillHeld) {
        assert.equal(onDisk(), PLAYER_TEXT);
        assert.match(errors.at(-1) ?? '', /^Settings save failed: EBUSY: .*the changes since the last save are lost\.$/);
      } else {
        assert.equal(normalize(JSON.parse(onDisk())).theme, 'graphite');
        // The one line is from the save that used up its wait; the successful quit adds none.
        assert.equal(errors.length, 1);
      }
      assert.deepEqual(readdirSync(dir), ['overlay.json']);
    }
  });

  for (const letGo of [true, false]) {
    test(`a save under way when the program quits stops waiting; the quit’s own try ${letGo ? 'stands' : 'fails with a line'}`, async () => {
      const store = saveWhileHeld('EBUSY');
      if (letGo) hold.code = null;
      // The earlier save is still between two attempts here. The quit takes over with its own
      // record and tries once, without waiting.
      store.quit(normalize({ theme: 'ivory' }));
      await store.settled();
      // Had the earlier save gone on waiting, about 10 s would have passed. It gives up instead,
      // and settled still resolves.
      assert.ok(clock.waited() < 100);
      assert.deepEqual(readdirSync(dir), ['overlay.json']);
      if (letGo) {
        assert.equal(normalize(JSON.parse(onDisk())).theme, 'ivory');
        assert.deepEqual(errors, []);
      } else {
        assert.equal(onDisk(), PLAYER_TEXT);
        // Exactly one line: the save that was abandoned does not report a failure of its own
        // beside the quit's.
        assert.deepEqual(errors, ['Settings save failed: EBUSY: resource busy or locked; the changes since the last save are lost.']);
        assert.equal(statuses, 0, 'nothing is shown to a window that is going');
      }
    });
  }
});
