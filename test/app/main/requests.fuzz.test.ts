// Random payloads from every kind of sender: the main process answers or fails with one of its
// sentences, changes only what the action may change, and keeps its records valid.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { CHANNELS, PREF_FIELDS } from '../../../app/rules/contract';
import { wantedKeys } from '../../../app/main/overlay-keys';
import { normalize, riduvo, type Prefs } from '../../../app/rules/settings';
import type { AppWindow } from '../../../platform/types';
import { startApp, type BootedApp } from '../../support/app';
import { prng } from '../../support/prng';

/**
 * Each failure message carries the seed; set KEL_FUZZ_SEED to it to repeat that run.
 */
const SEED = Number(process.env['KEL_FUZZ_SEED'] ?? 20261230);
const ROUNDS = 3000;

/**
 * A closed list: any other message, such as the text of an engine's own TypeError, fails the run.
 * A new refusal in the control request has to be added here.
 */
const SENTENCES = new Set([
  'Denied',
  'Use main window settings',
  'Unknown action',
  'Select at least one timer.',
  'Use different shortcuts with Ctrl, Alt or Shift and a letter, number or F-key.',
  'Shortcut already in use. Previous shortcuts kept.',
  'Startup is available in the packaged Windows app.',
  'Invalid startup settings.',
  'Windows did not accept the startup change.',
]);
// The admin request's sentences on a platform with no network and no encryption.
const ADMIN_SENTENCES = new Set([
  'Unknown action',
  'Enter the key.',
  'That key is not right.',
  'Could not reach the website. Check your connection.',
]);
/**
 * Actions that have no entry in the table below, such as 'main' or 'notify', may change no setting
 * at all.
 */
const ACTIONS = ['main', 'hide', 'toggle', 'minimize', 'maximize', 'close', 'shortcuts', 'prefs', 'notify', 'startup'];
// What each action may change in Prefs; every other field must stay as it was.
const MAY_CHANGE: Record<string, readonly string[]> = {
  hide: ['visible'],
  toggle: ['visible'],
  shortcuts: ['shortcuts'],
  prefs: [...PREF_FIELDS, 'positions'],
  startup: ['startup', 'trayStart'],
};
/**
 * Covers only the two channels that answer; a publication is posted without one.
 */
const PREFIX = /^Error invoking remote method 'kel:(control|admin)': Error: /;

/**
 * Every choice is drawn from the one generator passed in, so a seed fixes the whole run. Adding a
 * draw or changing the order of draws gives old seeds other payloads.
 */
class Payloads {
  constructor(private readonly random: () => number) {}
  int(n: number): number {
    return Math.floor(this.random() * n);
  }
  pick<T>(list: readonly T[]): T {
    // With random numbers from 0 up to but not including 1, the index runs from 0 to length - 1.
    // An empty list would give undefined.
    return list[this.int(list.length)]!;
  }
  chance(p: number): boolean {
    return this.random() < p;
  }
  number(): number {
    // NaN fails every range comparison, and -0 equals 0 under `===` but not under the strict
    // `deepEqual` used below, so a -0 that slips into a record can show up.
    return this.pick([
      0,
      -0,
      1,
      -1,
      0.3,
      0.5,
      5,
      30,
      60,
      7,
      1.6,
      1e308,
      -1e308,
      NaN,
      Infinity,
      -Infinity,
      2 ** 53,
      8.64e15,
      this.random() * 2e12,
    ]);
  }
  text(): string {
    // One text in fifty is at least 200,000 units long. The list below mixes valid settings with
    // names found on every object's prototype and a lone surrogate.
    if (this.chance(0.02)) return 'x'.repeat(200_000 + this.int(100));
    return this.pick([
      '',
      ' ',
      'loot',
      'daily',
      'weekly',
      'cortex',
      'gravity',
      'dance',
      'navy',
      'ivory',
      'ar',
      'de',
      'zh-TW',
      'together',
      'separate',
      'soft',
      'once',
      'every',
      '#ABCDEF',
      'red',
      '21:00',
      '__proto__',
      'constructor',
      'toString',
      'Control+Shift+H',
      'Alt+F9',
      'Control+K',
      'tea',
      'c:tea',
      '\u0000\u0001',
      '\ud800',
      'T'.repeat(250),
    ]);
  }
  key(): string {
    // Real field names are drawn along with strange ones, so random records often touch fields
    // that count. '0' and 'length' make a record look like a list.
    return this.pick([
      ...PREF_FIELDS,
      'action',
      'op',
      'visible',
      'positions',
      'startup',
      'trayStart',
      'shortcuts',
      'targets',
      'custom',
      'title',
      'body',
      'enabled',
      'tray',
      'toggle',
      'lock',
      'x',
      'y',
      'id',
      'kind',
      'endsAt',
      '__proto__',
      'constructor',
      ...riduvo,
      'tea',
      'bread',
      'group',
      'c:tea',
      '0',
      'length',
    ]);
  }
  // Nesting deep enough to break anything that recurses without need.
  deep(): unknown {
    let v: unknown = this.text();
    // Wraps from the inside out in a loop, 200 to 999 layers, so the generator needs no recursion
    // of its own.
    for (let i = 0, n = 200 + this.int(800); i < n; i++) v = this.chance(0.5) ? [v] : { [this.key()]: v };
    return v;
  }
  value(depth = 0): unknown {
    const roll = this.random();
    // At the top, 35% of the values are simple, 15% lists, 3% deeply nested, 3% shaped like a
    // setting and the remaining 44% records. Beyond depth 3 only simple values come, which ends
    // the recursion through lists and records.
    if (depth > 3 || roll < 0.35) {
      return this.pick([undefined, null, true, false, this.number(), this.text(), this.text()]);
    }
    if (roll < 0.5) return this.list(depth);
    if (roll < 0.53) return this.deep();
    if (roll < 0.56) return this.plausible(this.pick(PREF_FIELDS));
    return this.record(depth);
  }
  list(depth: number): unknown[] {
    if (this.chance(0.05)) {
      // Only index 2 is filled. At 2 ** 32 - 1, the greatest length an array can have, code that
      // walks every index would not finish in reasonable time.
      const sparse = new Array(this.pick([3, 1e6, 2 ** 32 - 1]));
      sparse[2] = 'loot';
      return sparse;
    }
    return Array.from({ length: this.int(6) }, () => (this.chance(0.4) ? this.pick(riduvo) : this.value(depth + 1)));
  }
  // Own keys only, even "__proto__", as JSON.parse would make them.
  record(depth: number): Record<string, unknown> {
    const r: Record<string, unknown> = {};
    for (let i = 0, n = this.int(6); i < n; i++) {
      // Plain assignment to '__proto__' would change the prototype instead of adding a key. A key
      // drawn twice keeps the later value, so a record can have fewer fields than draws.
      Object.defineProperty(r, this.key(), { value: this.value(depth + 1), enumerable: true, writable: true, configurable: true });
    }
    return r;
  }
  // A value of the right shape more often than chance would give one.
  plausible(name: string): unknown {
    // Right in shape but not always in content: 'Bad id', 'x', 7 and 'red' are mixed in, ids can
    // repeat within a list, and a selection can be empty.
    switch (name) {
      case 'selected':
      case 'order':
        return Array.from({ length: this.int(6) }, () => this.pick(riduvo));
      case 'custom':
        return Array.from({ length: 1 + this.int(4) }, () => ({
          id: this.pick(['tea', 'bread', 'a1', 'Bad id']),
          kind: this.pick(['once', 'every', 'daily', 'x']),
          overlay: this.chance(0.6),
          endsAt: this.number(),
        }));
      case 'colors':
      case 'reminders':
        return { [this.pick(riduvo)]: this.chance(0.5) ? this.pick([5, 10, 7]) : this.pick(['#abcdef', 'red']) };
      default:
        return this.value(2);
    }
  }
  control(): unknown {
    if (this.chance(0.1)) return this.value();
    const request = this.record(1);
    const action = this.chance(0.9) ? this.pick(ACTIONS) : this.value(3);
    // Set after the random fields, so it replaces an 'action' the record may have drawn by itself.
    request['action'] = action;
    // The action's own fields most of the time, any other field now and then.
    const own = (name: string) => this.chance(name === action ? 0.8 : 0.1);
    // `own` draws anew for every field. In a 'prefs' request each field is sent with a chance of
    // 0.8 × 0.25 = 0.2, in any other with 0.1 × 0.25 = 0.025.
    for (const name of PREF_FIELDS) if (own('prefs') && this.chance(0.25)) request[name] = this.plausible(name);
    // The pairs include 'Alt+F9' for both, one with a trailing space, and 'Control+K', which the
    // test marks as taken.
    if (own('shortcuts'))
      request['shortcuts'] = {
        toggle: this.pick(['Alt+F9', 'Control+K', 'Alt+F9 ', 'Alt+F11']),
        lock: this.pick(['Alt+F10', 'Alt+F9', 'Shift+2']),
      };
    if (own('startup'))
      Object.assign(request, { enabled: this.pick([true, false, true, false, 'true']), tray: this.pick([true, false, 0]) });
    if (own('notify')) Object.assign(request, { title: this.text(), body: this.value(3) });
    return request;
  }
  snapshot(): unknown {
    if (this.chance(0.1)) return this.value();
    const targets: Record<string, unknown> = {};
    // The chance of a number is high so that a fair share of Snapshots has one in every place.
    // 'ghost' below is an id that no generated timer has.
    for (const kind of riduvo) targets[kind] = this.chance(0.93) ? this.random() * 2e12 : this.value(3);
    const custom = this.chance(0.7) ? { tea: this.number(), bread: this.value(3), ghost: 1 } : this.value(2);
    return this.chance(0.85) ? { targets, custom } : { targets: this.value(1), custom };
  }
}

function except(prefs: Prefs, changeable: readonly string[]): Record<string, unknown> {
  // Works on a copy, because deleting from the argument would damage the live settings.
  const rest: Record<string, unknown> = { ...prefs };
  for (const name of changeable) delete rest[name];
  return rest;
}

async function sentenceOf(answer: Promise<unknown>): Promise<string | null> {
  // Null stands for a request that was answered. A rejection with something other than an Error,
  // or without the prefix, fails the test right here.
  try {
    await answer;
    return null;
  } catch (e) {
    assert.ok(e instanceof Error, 'only Errors');
    assert.match(e.message, PREFIX);
    return e.message.replace(PREFIX, '');
  }
}

function checkRecords(app: BootedApp): void {
  const { core } = app;
  // Normalizing the live record must change nothing, so whatever a request left behind has to be
  // in its final form already.
  assert.deepEqual(normalize(core.prefs), core.prefs, 'the live record stays normal');
  // There must be exactly one window for each key the settings call for. Both sides are sorted
  // because the order of the windows is not at issue here.
  assert.deepEqual([...core.overlays.keys()].sort(), wantedKeys(core.prefs).sort());
  // Empty until a publication has been accepted. After that every kind must be there, in the fixed
  // order and with no extra key.
  const snap = core.snapshot;
  if (snap) {
    for (const kind of riduvo) assert.ok(Number.isFinite(snap.targets[kind]) && snap.targets[kind]! >= 0);
    assert.deepEqual(Object.keys(snap.targets), [...riduvo]);
    for (const v of Object.values(snap.custom)) assert.ok(Number.isFinite(v) && v >= 0);
  }
}

test('random requests from every sender end in a listed sentence and change only what they may', async () => {
  const gen = new Payloads(prng(SEED));
  // Packaged on Windows, so that startup requests can get past the refusal for other builds.
  const app = startApp(
    { os: 'win32', isPackaged: true },
    {
      mode: 'separate',
      selected: ['loot', 'daily'],
      custom: [
        { id: 'tea', kind: 'once', overlay: true },
        { id: 'bread', kind: 'every' },
      ],
      positions: { 'c:tea': { x: 5, y: 6 } },
      reduceMotion: true,
    },
  );
  const { platform, core, main } = app;
  platform.taken.add('Control+K');

  for (let round = 0; round < ROUNDS; round++) {
    // Read anew in each round, as an accepted request may have opened or closed overlay windows.
    const overlays = [...core.overlays.values()];
    // The third sender uses a window that the others use too and differs only in not being the top
    // frame, so its refusal must hang on the frame and not on the window.
    const senders: Array<{ window: AppWindow; top: boolean; who: 'main' | 'overlay' | null }> = [
      { window: main, top: true, who: 'main' },
      { window: gen.pick(overlays), top: true, who: 'overlay' },
      { window: gen.chance(0.5) ? main : gen.pick(overlays), top: false, who: null },
    ];
    const sender = gen.pick(senders);
    // Three rounds in five go to control, which has the most to change; publish and admin get one
    // in five each.
    const channel = gen.pick([CHANNELS.control, CHANNELS.control, CHANNELS.control, CHANNELS.publish, CHANNELS.admin]);
    platform.loginAccepts = gen.chance(0.6);
    // The settings are cloned, since a change made in place would alter a mere reference as well.
    // The Snapshot is kept by reference, because the check below asks for the very same object.
    const before = structuredClone(core.prefs);
    const lastSnapshot = core.snapshot;
    const where = `round ${round}, seed ${SEED}, ${channel} from ${sender.who ?? 'a frame'}`;

    if (channel === CHANNELS.publish) {
      platform.post(channel, gen.snapshot(), { window: sender.window, topFrame: sender.top });
      // Holds for every sender, the main window included: a publication never touches the
      // settings.
      assert.deepEqual(core.prefs, before, where);
      if (sender.who !== 'main') assert.equal(core.snapshot, lastSnapshot, where);
    } else if (channel === CHANNELS.admin) {
      const sentence = await sentenceOf(app.request(channel, gen.value(), sender.window, sender.top));
      if (sender.who === 'main') assert.ok(sentence === null || ADMIN_SENTENCES.has(sentence), `${where}: ${sentence}`);
      else assert.equal(sentence, 'Denied', where);
      assert.deepEqual(core.prefs, before, where);
    } else {
      const request = gen.control();
      // Looks at the request's own field only, and a list or a simple value counts as having no
      // action.
      const action =
        typeof request === 'object' && request !== null && !Array.isArray(request)
          ? Object.getOwnPropertyDescriptor(request, 'action')?.value
          : undefined;
      const sentence = await sentenceOf(app.request(channel, request, sender.window, sender.top));
      assert.ok(sentence === null || SENTENCES.has(sentence), `${where}: ${sentence}`);
      if (sender.who === null) assert.equal(sentence, 'Denied', where);
      // An overlay may get an answer only for opening the main window or hiding the overlays.
      if (sender.who === 'overlay' && sentence === null) assert.ok(action === 'main' || action === 'hide', where);
      // Only the startup refusal changes settings on its way out: to the system's real state.
      const changed = sentence === null || sentence === 'Windows did not accept the startup change.';
      // After a refusal the list is empty, so the whole record must equal the one before. After an
      // accepted 'hide' everything but `visible` must.
      const changeable = changed && typeof action === 'string' ? (MAY_CHANGE[action] ?? []) : [];
      assert.deepEqual(
        except(core.prefs, changeable),
        except(before, changeable),
        `${where}: ${typeof action === 'string' ? action.slice(0, 40) : typeof action}`,
      );
      if (changeable.includes('positions')) {
        // Positions only lose the entries of custom timers that are gone.
        for (const [key, at] of Object.entries(core.prefs.positions)) assert.deepEqual(at, before.positions[key], where);
        // If 'c:tea' has lost its position, no timer with the id 'tea' may be left.
        for (const key of Object.keys(before.positions)) {
          if (!(key in core.prefs.positions)) assert.ok(!core.prefs.custom.some((t) => `c:${t.id}` === key), where);
        }
      }
    }
    // Runs after refused requests as well, so a half-applied change is caught in the round that
    // made it.
    checkRecords(app);
  }
  platform.cleanup();
});
