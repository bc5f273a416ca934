// A paused own timer in the settings file, read both ways: this build reads the files of builds
// before the pause as they were, and the build just before it reads this build's files as stopped
// timers, never as running ones. That build's settings module comes from the repository history.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createContext, runInContext } from 'node:vm';
import { describe, test } from 'node:test';
import { transformSync } from 'esbuild';
import { customRiduvo, normalize, type Prefs } from '../../../app/rules/settings';
import { repairedFields } from '../../../app/rules/repairs';
import { cardView, isDue, nextEnd, resumeFields } from '../../../app/ui/mytimers/rules/own-timers';

// The last commit whose settings module had no pause.
const BEFORE_PAUSE = '6b5208c';
const MIN = 60_000;
const NOW = Date.parse('2027-01-01T12:00:00Z');

const stored = (over: Record<string, unknown>): Record<string, unknown> => ({
  id: 'loop1',
  name: 'Farm',
  color: '#7ee081',
  kind: 'every',
  duration: 10 * MIN,
  time: '21:00',
  days: [0, 1, 2, 3, 4, 5, 6],
  endsAt: 0,
  startAt: 0,
  overlay: true,
  ...over,
});

function olderNormalize(): ((v: unknown) => Prefs) | null {
  let source: string;
  try {
    source = execFileSync('git', ['show', `${BEFORE_PAUSE}:app/rules/settings.ts`], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch {
    return null;
  }
  const { code } = transformSync(source, { loader: 'ts', format: 'cjs' });
  const module = { exports: {} as Record<string, unknown> };
  runInContext(code, createContext({ module, exports: module.exports }));
  return module.exports['normalize'] as (v: unknown) => Prefs;
}

describe('a file from before the pause, read by this build', () => {
  test('reads as before: nothing repaired, no pause added, running timers still running', () => {
    // Those builds started timers at any millisecond; this one keeps them on whole seconds.
    const file = { custom: [stored({ startAt: NOW - 3 * MIN - 250 }), stored({ id: 'once1', kind: 'once', endsAt: NOW + 5 * MIN + 999 })] };
    const prefs = normalize(file);
    assert.deepEqual(repairedFields(file, prefs), []);
    assert.ok(prefs.custom.every((t) => !Object.hasOwn(t, 'pausedLeft')));
    assert.deepEqual(
      prefs.custom.map((t) => nextEnd(t, NOW)),
      [NOW + 7 * MIN - 1000, NOW + 5 * MIN],
    );
  });
});

describe('a file with a paused timer', () => {
  const file = { custom: [stored({ pausedLeft: 4 * MIN + 1234 })] };

  test('this build keeps the pause as a known field, and the timer never ends while paused', () => {
    const prefs = normalize(file);
    assert.deepEqual(repairedFields(file, prefs), []);
    const [t] = prefs.custom;
    assert.equal(t?.pausedLeft, 4 * MIN + 1234);
    assert.deepEqual(cardView(t!, NOW + 60 * MIN), { target: 0, state: 'paused', shown: 4 * MIN + 1234, label: 'Paused' });
    assert.equal(isDue(t!, NOW + 5 * MIN, NOW), false);
    // Written back and read again, as a restart does: the same record.
    assert.deepEqual(normalize(JSON.parse(JSON.stringify(prefs))), prefs);
    // Resumed after the restart: the lap ends exactly the frozen time later.
    const later = NOW + 9 * 3_600_000;
    assert.equal(nextEnd({ ...t!, ...resumeFields(t!, later) }, later), later + 4 * MIN + 1234);
  });

  test('the build before the pause reads it as a stopped timer and keeps everything else', (ctx) => {
    const older = olderNormalize();
    if (!older) {
      ctx.skip('no repository history here');
      return;
    }
    // Its records come from another context: compared as the file would hold them.
    const prefs = JSON.parse(JSON.stringify(older(file))) as Prefs;
    const expected = { ...stored({}) };
    assert.deepEqual(prefs.custom, [expected]);
    // Nothing there can run or alert: the older rules see a stopped loop.
    assert.equal(nextEnd(prefs.custom[0]!, NOW), 0);
    // What it writes, read by this build again: a stopped timer, nothing to repair.
    const again = prefs as unknown as Record<string, unknown>;
    assert.deepEqual(normalize(again).custom, [expected]);
    assert.deepEqual(repairedFields(again, normalize(again)), []);
  });
});

test('a pause holds only where it can mean something', () => {
  const cases: Array<[string, Record<string, unknown>, number | undefined]> = [
    ['a paused loop', { pausedLeft: 90_000 }, 90_000],
    ['a paused countdown', { kind: 'once', pausedLeft: 90_000 }, 90_000],
    ['never longer than the timer', { pausedLeft: 99 * MIN }, 10 * MIN],
    ['a running loop wins over a stale pause', { startAt: NOW, pausedLeft: 90_000 }, undefined],
    ['a running countdown wins too', { kind: 'once', endsAt: NOW, pausedLeft: 90_000 }, undefined],
    ['a time of day has no pause', { kind: 'daily', pausedLeft: 90_000 }, undefined],
    ['zero is no pause', { pausedLeft: 0 }, undefined],
    ['negative', { pausedLeft: -5 }, undefined],
    ['a fraction', { pausedLeft: 1.5 }, undefined],
    ['text', { pausedLeft: '90000' }, undefined],
  ];
  for (const [what, over, left] of cases) {
    const [t] = customRiduvo([stored(over)]);
    assert.equal(t?.pausedLeft, left, what);
    assert.equal(Object.hasOwn(t!, 'pausedLeft'), left !== undefined, what);
  }
});
