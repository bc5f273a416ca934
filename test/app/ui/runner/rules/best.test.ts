/*
 * Checks how the best score is read from and written to a key-value store, and how frame times are
 * turned into fixed game steps. The storage cases run against an in-memory store that can be told
 * to refuse single operations, so that damaged values, leftovers under older keys and refused
 * access can each be tried alone. The timing cases feed frame lengths to an accumulator, which
 * carries the unused part of a step over to the next frame, and count the steps that come out.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BEST_KEY, OLD_NAME_KEY, OLD_SCORES_KEY, loadBest, saveBest, type KeyStore } from '../../../../../app/ui/runner/rules/best';
import { dueSteps } from '../../../../../app/ui/runner/rules/timing';

// A store over a map; `fail` names the operations that throw.
function fakeStore(
  stored: Record<string, string>,
  fail: Partial<Record<keyof KeyStore, string>> = {},
): KeyStore & { map: Map<string, string> } {
  const map = new Map(Object.entries(stored));
  // Throws when the operation is set to fail for this key, or for every key with '*'.
  const guard = (op: keyof KeyStore, key: string): void => {
    if (fail[op] === key || fail[op] === '*') throw new Error(`${op} refused`);
  };
  return {
    map,
    // The comma runs the guard first, so a refused operation leaves the map untouched. A missing
    // key gives null, as in the browser's storage.
    getItem: (key) => (guard('getItem', key), map.get(key) ?? null),
    setItem: (key, value) => (guard('setItem', key), void map.set(key, value)),
    removeItem: (key) => (guard('removeItem', key), void map.delete(key)),
  };
}

describe('loading the best', () => {
  test('the stored best as decimal text; anything else counts as 0', () => {
    // Only plain digits count, so '1e3' is 0 and not 1000. The limit itself, 1000000000, is
    // accepted and one more is not.
    const cases: [string, number][] = [
      ['300', 300],
      ['0', 0],
      ['', 0],
      ['abc', 0],
      ['-5', 0],
      ['12.5', 0],
      ['1e3', 0],
      [' 42', 0],
      ['[7]', 0],
      ['99999999999', 0],
      ['1000000000', 1e9],
      ['1000000001', 0],
    ];
    for (const [text, best] of cases) assert.equal(loadBest(fakeStore({ [BEST_KEY]: text })), best, JSON.stringify(text));
  });

  test('the older list raises the best, is stored under the new key, and both old keys go', () => {
    const store = fakeStore({
      [BEST_KEY]: '300',
      [OLD_SCORES_KEY]: JSON.stringify([{ score: 120 }, { score: 420 }]),
      [OLD_NAME_KEY]: 'Ash',
    });
    assert.equal(loadBest(store), 420);
    assert.deepEqual(Object.fromEntries(store.map), { [BEST_KEY]: '420' });
    // The second load has just the new key to go by, which shows that the move happens once and
    // loses nothing.
    assert.equal(loadBest(store), 420);
  });

  test('an older list that does not raise the best leaves the key as it was; garbage counts as no list', () => {
    // In the long list only 301 qualifies: '900' is a string, -4 is negative, 1e12 is over the
    // limit and 310.5 is not whole. It beats the stored 300 by one.
    const lists: [string, number][] = [
      [JSON.stringify([{ score: 100 }]), 300],
      [JSON.stringify([{ score: '900' }, { score: -4 }, { score: 1e12 }, null, 7, [1000], { score: 310.5 }, { score: 301 }]), 301],
      ['{"score": 999}', 300],
      ['not json', 300],
      ['"[]"', 300],
      ['null', 300],
    ];
    for (const [list, best] of lists) {
      const store = fakeStore({ [BEST_KEY]: '300', [OLD_SCORES_KEY]: list, [OLD_NAME_KEY]: 'x' });
      assert.equal(loadBest(store), best, list);
      assert.equal(store.map.get(BEST_KEY), String(best), list);
      assert.equal(store.map.has(OLD_SCORES_KEY) || store.map.has(OLD_NAME_KEY), false, list);
    }
  });

  test('a failing store stops the steps silently and keeps the best read so far', () => {
    assert.equal(loadBest(null), 0);
    assert.equal(loadBest(fakeStore({ [BEST_KEY]: '50' }, { getItem: '*' })), 0);
    // The best is read before the older list, so 50 survives the failure. The old keys stay, since
    // removing them comes after the read that threw.
    const unreadableList = fakeStore({ [BEST_KEY]: '50', [OLD_SCORES_KEY]: '[]', [OLD_NAME_KEY]: 'x' }, { getItem: OLD_SCORES_KEY });
    assert.equal(loadBest(unreadableList), 50);
    assert.deepEqual([...unreadableList.map.keys()].sort(), [BEST_KEY, OLD_NAME_KEY, OLD_SCORES_KEY]);
    // The 80 found in the older list is returned although it could not be stored.
    const refused = fakeStore({ [OLD_SCORES_KEY]: '[{"score":80}]' }, { setItem: '*' });
    assert.equal(loadBest(refused), 80);
  });

  test('saving: false when refused, never a throw', () => {
    const store = fakeStore({});
    assert.equal(saveBest(store, 12), true);
    assert.equal(store.map.get(BEST_KEY), '12');
    assert.equal(saveBest(fakeStore({}, { setItem: '*' }), 12), false);
    assert.equal(saveBest(null, 12), false);
  });
});

describe('fixed steps', () => {
  // Steps made over one second of frames at each display rate.
  test('60 steps a second at any display rate, at most 15 for a long frame', () => {
    // At 144 Hz a frame is worth about 0.42 of a step, so most frames give none or one. The
    // carried remainder has to bring the sum to exactly 60 despite rounding.
    for (const hz of [30, 60, 75, 120, 144, 240]) {
      const acc = { seconds: 0 };
      let steps = 0;
      for (let i = 0; i < hz; i++) steps += dueSteps(acc, 1000 / hz);
      assert.equal(steps, 60, `${hz} Hz`);
    }
    // Five seconds would be 300 steps; the cap cuts them to 15, a quarter of a second of play.
    assert.equal(dueSteps({ seconds: 0 }, 5000), 15);
    const bad = { seconds: 0 };
    // The accumulator must also stay at 0: a NaN added to it once would spoil every later frame.
    for (const ms of [-20, Number.NaN, Number.POSITIVE_INFINITY, 0]) assert.equal(dueSteps(bad, ms), 0, String(ms));
    assert.equal(bad.seconds, 0);
  });

  test('Playwright-like 16 ms frames lose no step over ten seconds', () => {
    const acc = { seconds: 0 };
    let steps = 0;
    // 625 frames of 16 ms make 10,000 ms, and so 600 steps.
    for (let t = 16; t <= 10000; t += 16) steps += dueSteps(acc, 16);
    assert.equal(steps, Math.floor((625 * 16 * 60) / 1000 + 1e-9));
  });
});
