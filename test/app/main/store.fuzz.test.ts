// Damaged settings files, read by the store from disk: one changed byte in each field name of
// the twenty-five settings, and random damage anywhere (flipped bytes, cuts, runs of NUL). Each
// start must either keep everything the file held or tell the player and keep the file's exact
// bytes; the first save after it never takes the kept copy away.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { nodeFiles } from '../../../platform/node/files';
import { SettingsStore } from '../../../app/main/store';
import { defaults, normalize } from '../../../app/rules/settings';
import { VirtualClock } from '../../support/held-files';
import { prng } from '../../support/prng';

// Every field away from its default, so that losing any of them shows.
const PLAYER = {
  selected: ['daily', 'gravity'],
  mode: 'separate',
  opacity: 0.5,
  scale: 1.25,
  textScale: 1.1,
  locked: true,
  visible: true,
  reduceMotion: true,
  startup: true,
  trayStart: false,
  sound: 'ping',
  volume: 0.3,
  shortcuts: { toggle: 'Control+Alt+J', lock: 'Control+Alt+K' },
  positions: { group: { x: 40, y: 60 }, 'c:a1': { x: 300, y: 90 } },
  theme: 'black-jade',
  locale: 'ru',
  order: ['gravity', 'cortex', 'weekly', 'daily', 'loot'],
  colors: { loot: '#aa3344' },
  tourDone: true,
  reminders: { loot: 0, daily: 5, weekly: 10, cortex: 15, gravity: 30 },
  notify: false,
  remindSound: false,
  custom: [
    {
      id: 'a1',
      name: 'Boss',
      color: '#112233',
      kind: 'every',
      duration: 600000,
      time: '21:00',
      days: [1, 3],
      endsAt: 0,
      startAt: 5,
      overlay: true,
    },
  ],
  compact: true,
  showWithin: 15,
};
const RECORD = normalize(PLAYER);
const TEXT = JSON.stringify(RECORD);

const root = mkdtempSync(join(tmpdir(), 'kel-fuzz-'));
after(() => rmSync(root, { recursive: true, force: true }));

type Outcome = 'kept whole' | 'repaired' | 'corrupt';

let run = 0;
// One start from these bytes, then a save; answers what happened, or throws what went wrong.
function start(bytes: Buffer): Outcome {
  const dir = join(root, String(run++));
  mkdirSync(dir);
  const clock = new VirtualClock();
  const store = new SettingsStore({ files: nodeFiles, dir, os: 'linux', errorOutput: () => undefined, wait: clock.wait, now: clock.now });
  writeFileSync(join(dir, 'overlay.json'), bytes);
  const prefs = store.load('en');
  const notice = store.notice;
  store.save(prefs);
  const kept = readdirSync(dir).filter((name) => name !== 'overlay.json');
  try {
    if (notice === null) {
      // Nothing told, so the save wrote back all the file held (a bit flipped inside a valid
      // value is what the file now says; a colour is written in lower case).
      const colours = (text: string): string => text.replace(/#[0-9a-f]{6}/gi, (c) => c.toLowerCase());
      assert.equal(readFileSync(join(dir, 'overlay.json'), 'utf8'), colours(JSON.stringify(JSON.parse(bytes.toString('utf8')))));
      assert.deepEqual(kept, []);
      return 'kept whole';
    }
    assert.ok(notice.kind === 'repaired' || notice.kind === 'corrupt', notice.kind);
    assert.deepEqual(kept, [notice.file]);
    assert.ok(readFileSync(join(dir, notice.file)).equals(bytes), 'the kept copy is the original');
    return notice.kind;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const tally = (outcomes: Outcome[]): Record<Outcome, number> => {
  const counts: Record<Outcome, number> = { 'kept whole': 0, repaired: 0, corrupt: 0 };
  for (const o of outcomes) counts[o]++;
  return counts;
};

// Replacement bytes: a letter, a digit, an upper-case letter, a space, a NUL, a quote, a
// backslash, a lone UTF-8 lead byte and a byte that is never UTF-8.
const REPLACEMENTS = [0x78, 0x37, 0x51, 0x20, 0x00, 0x22, 0x5c, 0xc3, 0xff];

test('one changed byte in any of the twenty-five field names: the player is told, the original kept byte for byte', (t) => {
  const fields = Object.keys(defaults);
  assert.equal(fields.length, 25);
  const outcomes: Outcome[] = [];
  for (const field of fields) {
    const at = TEXT.indexOf(`"${field}":`) + 1;
    assert.ok(at > 0, field);
    for (let i = 0; i < field.length; i++) {
      for (const byte of REPLACEMENTS) {
        if (byte === field.charCodeAt(i)) continue;
        const bytes = Buffer.from(TEXT);
        bytes[at + i] = byte;
        const outcome = start(bytes);
        assert.notEqual(outcome, 'kept whole', `${field}[${i}] = 0x${byte.toString(16)} went unseen`);
        outcomes.push(outcome);
      }
    }
  }
  const counts = tally(outcomes);
  t.diagnostic(`field-name damage: ${outcomes.length} starts, ${counts.repaired} repaired, ${counts.corrupt} kept aside`);
});

test('a damaged field name is compared with cmp: the kept copy and the damaged file are the same bytes', () => {
  const dir = join(root, 'cmp');
  mkdirSync(dir);
  const bytes = Buffer.from(TEXT.replace('"custom":', '"cuxtom":'));
  writeFileSync(join(dir, 'overlay.json'), bytes);
  writeFileSync(join(root, 'damaged'), bytes);
  const store = new SettingsStore({ files: nodeFiles, dir, os: 'linux', errorOutput: () => undefined });
  store.save(store.load('en'));
  assert.equal(store.notice?.kind, 'repaired');
  // The own timer's overlay position goes with it, and the notice says so.
  assert.deepEqual(store.notice.kind === 'repaired' && store.notice.lost, ['custom', 'positions']);
  assert.equal(spawnSync('cmp', [join(dir, store.notice.file), join(root, 'damaged')]).status, 0);
});

test('random damage anywhere: never a silent loss, every kept copy the original', (t) => {
  const next = prng(29);
  const pick = (n: number): number => Math.floor(next() * n);
  const outcomes: Outcome[] = [];
  for (let i = 0; i < 400; i++) {
    const bytes = Buffer.from(TEXT);
    const kind = i % 4;
    let damaged: Buffer;
    if (kind === 0) {
      // A flipped bit.
      const at = pick(bytes.length);
      bytes[at] = (bytes[at] ?? 0) ^ (1 << pick(8));
      damaged = bytes;
    } else if (kind === 1) {
      // Cut short, as a write torn by a power loss.
      damaged = bytes.subarray(0, pick(bytes.length));
    } else if (kind === 2) {
      // A run of NUL bytes over part of the file.
      const at = pick(bytes.length);
      damaged = Buffer.concat([bytes.subarray(0, at), Buffer.alloc(1 + pick(64)), bytes.subarray(at + 1 + pick(64))]);
    } else {
      // Any byte at all.
      bytes[pick(bytes.length)] = pick(256);
      damaged = bytes;
    }
    outcomes.push(start(damaged));
  }
  const counts = tally(outcomes);
  t.diagnostic(
    `random damage: ${outcomes.length} starts, ${counts['kept whole']} kept whole, ${counts.repaired} repaired, ${counts.corrupt} kept aside`,
  );
});
