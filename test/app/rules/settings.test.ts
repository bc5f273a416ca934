/*
 * Checks how stored settings of any shape become a complete record, along with the rules for own
 * timers, shortcuts, languages and timer kinds. In the settings and own-timer tables a row states
 * only what differs from a baseline, and the whole result is compared, so a change that leaks into
 * another field fails too. Sizes, opacity and durations outside their range move to the nearest
 * bound, while values of the wrong type or not on a list fall back to a default.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  customRiduvo,
  defaults,
  isTimerKind,
  matchLocale,
  normalize,
  riduvo,
  validShortcuts,
  type CustomTimer,
  type Prefs,
} from '../../../app/rules/settings';

/**
 * The default order backwards: it holds each kind once, so it is kept, and a result that follows
 * it cannot be mistaken for the default.
 */
const REVERSED = ['gravity', 'cortex', 'weekly', 'daily', 'loot'];
/**
 * The id and kind are what an entry needs to be kept; over is spread last, so a case can also
 * break either of them.
 */
const timer = (over: Record<string, unknown>): Record<string, unknown> => ({ id: 'a1', kind: 'once', ...over });
const one = (over: Record<string, unknown>): CustomTimer | undefined => customRiduvo([timer(over)])[0];

describe('normalize', () => {
  test('anything that is not a record gives the defaults', () => {
    // A list is refused even when it holds a valid record: the mode inside the last value must not
    // be read.
    for (const v of [undefined, null, 7, 'text', true, [], [{ mode: 'separate' }]]) {
      assert.deepEqual(normalize(v), defaults, String(v));
    }
  });

  // The last column holds only the fields expected to differ from the defaults. A list of selected
  // kinds is repaired item by item, but an order is taken whole or not at all, so one repeated
  // kind restores the default order. Shortcuts also fall back together: one clash resets all
  // three. A missing show shortcut is filled in with Control+Shift+K or, if the stored pair uses
  // that, Control+Shift+F12.
  const cases: [string, Record<string, unknown>, Partial<Prefs>][] = [
    ['empty selected gives loot', { selected: [] }, { selected: ['loot'] }],
    ['empty selected ignores timer', { selected: [], timer: 'weekly' }, { selected: ['loot'] }],
    ['selected follows the default order', { selected: ['gravity', 'loot'] }, { selected: ['loot', 'gravity'] }],
    [
      'selected follows a stored order',
      { selected: ['gravity', 'loot'], order: REVERSED },
      { selected: ['gravity', 'loot'], order: REVERSED as Prefs['order'] },
    ],
    ['selected drops repeats and strangers', { selected: ['daily', 'x', 'daily', 3] }, { selected: ['daily'] }],
    ['older single timer', { timer: 'weekly' }, { selected: ['weekly'] }],
    ['older timer not a kind', { timer: 'hourly' }, { selected: ['loot'] }],
    ['order with a kind twice', { order: ['loot', 'loot', 'weekly', 'cortex', 'gravity'] }, { order: [...riduvo] }],
    ['order of six', { order: [...riduvo, 'loot'] }, { order: [...riduvo] }],
    ['opacity below range', { opacity: 0.1 }, { opacity: 0.25 }],
    ['opacity as text', { opacity: '0.5' }, { opacity: 0.88 }],
    ['opacity infinite', { opacity: Infinity }, { opacity: 0.88 }],
    ['scale above range', { scale: 3 }, { scale: 1.75 }],
    ['textScale below range', { textScale: 0.5 }, { textScale: 0.75 }],
    ['volume in range', { volume: 0.3 }, { volume: 0.3 }],
    ['boolean as text', { visible: 'true', trayStart: 0 }, { visible: false, trayStart: true }],
    ['booleans taken', { locked: true, notify: false, compact: true }, { locked: true, notify: false, compact: true }],
    [
      'enumerations',
      { mode: 'separate', sound: 'ping', theme: 'bone', locale: 'ko' },
      { mode: 'separate', sound: 'ping', theme: 'bone', locale: 'ko' },
    ],
    [
      'enumerations out of list',
      { mode: 'Separate', sound: 'beep', theme: 'pink', locale: 'nl' },
      { mode: 'together', sound: 'chime', theme: 'ink', locale: 'en' },
    ],
    [
      'a reminder of 7 minutes',
      { reminders: { loot: 7, daily: 5, weekly: 60, cortex: '10' } },
      { reminders: { loot: 0, daily: 5, weekly: 60, cortex: 0, gravity: 0 } },
    ],
    ['showWithin not a choice', { showWithin: 20 }, { showWithin: 0 }],
    ['showWithin a choice', { showWithin: 15 }, { showWithin: 15 }],
    ['colour lower-cased', { colors: { loot: '#ABCDEF', daily: 'red', weekly: '#12345' } }, { colors: { loot: '#abcdef' } }],
    [
      'shortcuts taken, extra fields dropped',
      { shortcuts: { toggle: 'Control+Alt+Shift+F24', lock: 'Control+1', show: 'Alt+F2', extra: 1 } },
      { shortcuts: { toggle: 'Control+Alt+Shift+F24', lock: 'Control+1', show: 'Alt+F2' } },
    ],
    [
      'a pair stored before the show shortcut gets the default',
      { shortcuts: { toggle: 'Alt+1', lock: 'Alt+2' } },
      { shortcuts: { toggle: 'Alt+1', lock: 'Alt+2', show: 'Control+Shift+K' } },
    ],
    [
      'a stored pair holding the default leaves the show shortcut the next free one',
      { shortcuts: { toggle: 'Control+Shift+K', lock: 'Control+Alt+K' } },
      { shortcuts: { toggle: 'Control+Shift+K', lock: 'Control+Alt+K', show: 'Control+Shift+F12' } },
    ],
    ['shortcut pair the same', { shortcuts: { toggle: 'Alt+K', lock: 'Alt+K' } }, { shortcuts: defaults.shortcuts }],
    ['show the same as another', { shortcuts: { toggle: 'Alt+K', lock: 'Alt+J', show: 'Alt+K' } }, { shortcuts: defaults.shortcuts }],
    ['show breaks the rule', { shortcuts: { toggle: 'Alt+K', lock: 'Alt+J', show: 'K' } }, { shortcuts: defaults.shortcuts }],
    [
      'integer positions kept, fractional and unknown dropped',
      { positions: { group: { x: 1, y: 2 }, loot: { x: 1.5, y: 2 }, daily: { x: -4, y: 0 }, other: { x: 1, y: 1 } } },
      { positions: { group: { x: 1, y: 2 }, daily: { x: -4, y: 0 } } },
    ],
    ['older top-level position', { x: 100, y: 200 }, { positions: { group: { x: 100, y: 200 } } }],
    [
      'older position loses to a group entry',
      { x: 100, y: 200, positions: { group: { x: 5, y: 6 } } },
      { positions: { group: { x: 5, y: 6 } } },
    ],
    ['older position fractional', { x: 100.5, y: 200 }, { positions: {} }],
    [
      'custom positions only for kept timers',
      { custom: [timer({ id: 'ab' })], positions: { 'c:ab': { x: 3, y: 4 }, 'c:zz': { x: 1, y: 1 } } },
      { positions: { 'c:ab': { x: 3, y: 4 } } },
    ],
  ];
  for (const [name, input, changed] of cases) {
    test(name, () => {
      const out = normalize(input);
      // The custom list is computed rather than written out, since the case with custom positions
      // keeps a timer with all its filled-in fields; those values are checked in the customRiduvo
      // group. The changed fields come last and win.
      assert.deepEqual(out, { ...normalize(undefined), custom: customRiduvo(input['custom']), ...changed });
    });
  }

  test('shares nothing with its input or with the defaults, and drops unknown fields', () => {
    const input = {
      selected: ['daily'],
      order: [...REVERSED],
      shortcuts: { toggle: 'Alt+A', lock: 'Alt+B' },
      positions: { group: { x: 1, y: 1 } },
      custom: [timer({ days: [1, 2] })],
      extra: 'dropped',
    };
    const out = normalize(input);
    assert.equal(Object.hasOwn(out, 'extra'), false);
    for (const key of ['selected', 'order', 'shortcuts', 'positions', 'custom'] as const) {
      // On objects this strict comparison looks at identity, so equal contents in a new array pass
      // and the caller's own array fails.
      assert.notEqual(out[key], input[key]);
    }
    assert.notEqual(out.positions['group'], input.positions.group);
    assert.notEqual(out.custom[0]?.days, input.custom[0]?.['days']);
    // Changes one result deeply and then looks for the change elsewhere: a new call must still
    // have no positions, and defaults must still have loot at 0. A shared nested record would
    // carry the 5 into later reads.
    const fresh = normalize(undefined);
    fresh.positions['group'] = { x: 1, y: 1 };
    fresh.reminders.loot = 5;
    assert.deepEqual(normalize(undefined).positions, {});
    assert.equal(defaults.reminders.loot, 0);
  });

  // Every field with its default, in the order the settings file holds them.
  const DEFAULTS: Array<[string, unknown]> = [
    ['selected', ['loot']],
    ['mode', 'together'],
    ['opacity', 0.88],
    ['scale', 1],
    ['textScale', 1],
    ['locked', false],
    ['visible', false],
    ['reduceMotion', false],
    ['startup', false],
    ['trayStart', true],
    ['sound', 'chime'],
    ['volume', 0.6],
    ['shortcuts', { toggle: 'Control+Shift+H', lock: 'Control+Shift+L', show: 'Control+Shift+K' }],
    ['positions', {}],
    ['theme', 'ink'],
    ['locale', 'en'],
    ['order', ['loot', 'daily', 'weekly', 'cortex', 'gravity']],
    ['colors', {}],
    ['tourDone', false],
    ['reminders', { loot: 0, daily: 0, weekly: 0, cortex: 0, gravity: 0 }],
    ['notify', true],
    ['remindSound', true],
    ['custom', []],
    ['compact', false],
    ['showWithin', 0],
  ];

  test('the defaults, field by field and in file order', () => {
    // Compared as lists of entries because deepEqual on two objects ignores key order.
    assert.deepEqual(Object.entries(defaults), DEFAULTS);
    assert.deepEqual(Object.entries(normalize(undefined)), DEFAULTS);
  });

  test('fields come out in the order they are written to the file, whatever order they came in', () => {
    // Copied before reverse, which works in place and would otherwise flip the table that the
    // expected names are read from.
    const messy = Object.fromEntries([...DEFAULTS].reverse());
    assert.deepEqual(
      Object.keys(normalize(messy)),
      DEFAULTS.map(([name]) => name),
    );
  });

  test('inherited fields are not taken', () => {
    // Object.create puts the two values on the prototype, so the record has no fields of its own
    // and the result must be plain defaults.
    const input = Object.create({ locked: true, theme: 'bone' }) as Record<string, unknown>;
    assert.deepEqual(normalize(input), defaults);
  });
});

describe('customRiduvo', () => {
  test('not an array gives an empty list', () => {
    for (const v of [undefined, null, {}, 'a', { 0: timer({}) }]) assert.deepEqual(customRiduvo(v), []);
  });

  test('a valid entry comes out whole, fields in table order', () => {
    // Values that are valid but untidy are tidied, not dropped: the name is trimmed, the colour
    // lower-cased and the days sorted, while extra disappears.
    const out = one({
      id: 'k9',
      name: ' Bench ',
      color: '#A0B0C0',
      kind: 'daily',
      duration: 120000,
      time: '07:05',
      days: [6, 0],
      endsAt: 5,
      startAt: 6,
      overlay: true,
      extra: 1,
    });
    // The order is checked on its own, as the comparison below would accept any. A dropped entry
    // would show as an empty list of names.
    assert.deepEqual(Object.keys(out ?? {}), ['id', 'name', 'color', 'kind', 'duration', 'time', 'days', 'endsAt', 'startAt', 'overlay']);
    assert.deepEqual(out, {
      id: 'k9',
      name: 'Bench',
      color: '#a0b0c0',
      kind: 'daily',
      duration: 120000,
      time: '07:05',
      days: [0, 6],
      endsAt: 5,
      startAt: 6,
      overlay: true,
    });
  });

  test('only the first 20 entries are looked at; dropped ones are not replaced', () => {
    const list = Array.from({ length: 25 }, (_, i) => timer({ id: `t${i}` }));
    // Two of the first 20 are spoiled, this one by its kind and the next by a capital letter in
    // its id. That leaves 18, ending at t19: t20 to t24 do not move up into the gaps.
    list[3] = timer({ id: 't3', kind: 'weekly' });
    list[7] = timer({ id: 'T7' });
    const ids = customRiduvo(list).map((t) => t.id);
    assert.equal(ids.length, 18);
    assert.deepEqual(ids.slice(0, 4), ['t0', 't1', 't2', 't4']);
    assert.equal(ids.at(-1), 't19');
  });

  test('a repeated id keeps the first', () => {
    const out = customRiduvo([timer({ id: 'ab', name: 'first' }), timer({ id: 'ab', name: 'second' }), timer({ id: 'cd' })]);
    assert.deepEqual(
      out.map((t) => `${t.id}:${t.name}`),
      ['ab:first', 'cd:Timer'],
    );
  });

  test('entries without a valid id or kind are dropped', () => {
    // The ids fail for length, a character or their type. An explicit undefined kind replaces the
    // one that timer supplies.
    for (const bad of [
      { id: '' },
      { id: 'a'.repeat(17) },
      { id: 'a-b' },
      { id: 5 },
      { id: 'ab', kind: 'Once' },
      { id: 'ab', kind: undefined },
    ]) {
      assert.deepEqual(customRiduvo([timer(bad)]), [], JSON.stringify(bad));
    }
    // Members that are not records are skipped without an error. The id below marks the longest
    // length accepted, 16, with 17 refused above.
    assert.deepEqual(customRiduvo([null, 'ab', ['ab']]), []);
    assert.equal(one({ id: 'a'.repeat(16) })?.id, 'a'.repeat(16));
  });

  // A bad field is replaced but the entry stays. A duration of 59,999 ms is raised to one minute
  // and 40 days is cut to 30, but text or a fraction gives the default hour. Days lose their
  // invalid members, and if none remain all seven are set. A 43-character name is cut to 40 after
  // trimming and not trimmed again, hence the trailing space. 8.64e15 is the largest time a
  // JavaScript Date can hold: at that value endsAt becomes 0, one millisecond less is still kept.
  const fields: [string, Record<string, unknown>, Partial<CustomTimer>][] = [
    ['duration below a minute', { duration: 59999 }, { duration: 60000 }],
    ['duration with a fraction', { duration: 120000.5 }, { duration: 3600000 }],
    ['duration as text', { duration: '120000' }, { duration: 3600000 }],
    ['duration of 40 days', { duration: 40 * 86400000 }, { duration: 30 * 86400000 }],
    ['time 24:00', { time: '24:00' }, { time: '21:00' }],
    ['time 9:00', { time: '9:00' }, { time: '21:00' }],
    ['time 23:59', { time: '23:59' }, { time: '23:59' }],
    ['days repeated and unsorted', { days: [7, 1, 1, 3] }, { days: [1, 3] }],
    ['days empty', { days: [] }, { days: [0, 1, 2, 3, 4, 5, 6] }],
    ['days not numbers', { days: ['1', 2.5, -1] }, { days: [0, 1, 2, 3, 4, 5, 6] }],
    ['name of control characters and spaces', { name: '\u0001 \t\u001f  ' }, { name: 'Timer' }],
    ['name with inner control characters', { name: 'a\nb' }, { name: 'a b' }],
    ['name of 50 characters', { name: 'x'.repeat(10) + 'y'.repeat(40) }, { name: 'x'.repeat(10) + 'y'.repeat(30) }],
    // Trimmed first, then cut: leading blanks never cost the name its last characters.
    ['name of 40 after leading blanks', { name: ' \t\u0001 ' + 'z'.repeat(40) }, { name: 'z'.repeat(40) }],
    ['a cut may end in a space', { name: 'z'.repeat(39) + ' end' }, { name: 'z'.repeat(39) + ' ' }],
    ['name not text', { name: 42 }, { name: 'Timer' }],
    ['colour #ABCDEF', { color: '#ABCDEF' }, { color: '#abcdef' }],
    ['colour name', { color: 'red' }, { color: '#6aa8ff' }],
    ['endsAt -5', { endsAt: -5 }, { endsAt: 0 }],
    ['endsAt 1.6', { endsAt: 1.6 }, { endsAt: 2 }],
    ['endsAt at the end of time', { endsAt: 8.64e15 }, { endsAt: 0 }],
    ['endsAt just before it, on its whole second', { endsAt: 8.64e15 - 1 }, { endsAt: 8.64e15 - 1000 }],
    ['startAt within a second, on its whole second', { startAt: 1_767_000_000_999.5 }, { startAt: 1_767_000_000_000 }],
    ['startAt as text', { startAt: '5' }, { startAt: 0 }],
    ['overlay truthy but not true', { overlay: 1 }, { overlay: false }],
  ];
  for (const [name, input, changed] of fields) {
    test(name, () => {
      // The entry built from no overrides supplies the other fields, so a row also fails if its
      // input drops the entry or alters a second field.
      assert.deepEqual(one(input), { ...one({}), ...changed });
    });
  }
});

describe('validShortcuts', () => {
  // Parameter defaults also apply when undefined is passed, so a missing shortcut cannot be built
  // with pair; those rows write the record out.
  const pair = (toggle: unknown, lock: unknown = 'Control+Shift+L', show: unknown = 'Control+Shift+K'): unknown => ({ toggle, lock, show });
  // A shortcut needs at least one modifier and then exactly one key, and the three must differ.
  // Function keys are tested at the edges: F24 passes, F0 and F25 fail. The row called the same
  // pair clashes with the lock that pair fills in.
  const cases: [string, unknown, boolean][] = [
    ['the default pair', defaults.shortcuts, true],
    ['every modifier and F24, with a digit', pair('Control+Alt+Shift+F24', 'Control+1'), true],
    ['a repeated modifier', pair('Alt+Alt+F1'), true],
    ['the same pair', pair('Control+Shift+L'), false],
    ['a lower-case key letter', pair('Control+h'), false],
    ['no modifier', pair('H'), false],
    ['F25', pair('Control+F25'), false],
    ['F0', pair('Control+F0'), false],
    ['another modifier word', pair('Ctrl+H'), false],
    ['a lower-case modifier', pair('control+H'), false],
    ['two keys', pair('Control+H+J'), false],
    ['a trailing plus', pair('Control+'), false],
    ['spaces', pair('Control + H'), false],
    ['a key that is not text', pair(5), false],
    ['lock missing', { toggle: 'Control+H' }, false],
    ['show missing', { toggle: 'Control+H', lock: 'Control+L' }, false],
    ['show the same as lock', pair('Control+H', 'Alt+K', 'Alt+K'), false],
    ['show breaking the rule', pair('Control+H', 'Alt+K', 'Alt+'), false],
    ['not a record', 'Control+H', false],
    ['a list', ['Control+H', 'Control+L'], false],
    ['nothing', undefined, false],
  ];
  for (const [name, value, expected] of cases) {
    test(name, () => assert.equal(validShortcuts(value), expected));
  }
});

describe('matchLocale', () => {
  // Chinese is decided by script or region: Hant, TW and MO give zh-TW, the other zh rows give
  // zh-CN. Elsewhere the language part decides, without regard to case, so pt-PT gives pt-BR and
  // ES-mx gives es. An unsupported, empty or undefined tag gives en.
  const cases: [string | undefined, string][] = [
    ['zh-Hant-HK', 'zh-TW'],
    ['zh-TW', 'zh-TW'],
    ['zh-MO', 'zh-TW'],
    ['zh-Hant', 'zh-TW'],
    ['zh-Hans-CN', 'zh-CN'],
    ['zh-SG', 'zh-CN'],
    ['zh', 'zh-CN'],
    ['pt-PT', 'pt-BR'],
    ['ES-mx', 'es'],
    ['en-GB', 'en'],
    ['de-AT', 'de'],
    ['ar-EG', 'ar'],
    ['ja', 'ja'],
    ['nl-NL', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ];
  for (const [tag, expected] of cases) {
    test(`${String(tag)} gives ${expected}`, () => assert.equal(matchLocale(tag), expected));
  }
});

test('isTimerKind knows the five kinds only', () => {
  assert.deepEqual(riduvo.filter(isTimerKind), [...riduvo]);
  // The name group is a key of positions, not a timer, so it is refused like the values of the
  // wrong type.
  for (const v of ['Loot', 'group', '', 0, null, undefined]) assert.equal(isTimerKind(v), false);
});
