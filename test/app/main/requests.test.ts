/*
 * Runs the program on a fake platform and sends it requests as its pages would, to pin down who
 * may ask for what and what each request changes. Each test starts its own app with `startApp`,
 * sends through `app.request` or `platform.post`, then compares the live preferences, the settings
 * file, the pushes to the windows and the platform's own records. `failure` turns a refused
 * request into its sentence and an accepted one into null, so most checks compare against one of
 * the two. Tests end with `cleanup`; the last one also replaces an entry in the shared `adminOps`
 * table and has to put it back.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CHANNELS, type GetAnswer, type Snapshot, type StateRecord } from '../../../app/rules/contract';
import { field } from '../../../app/main/payload';
import { adminOps } from '../../../app/main/requests';
import type { AppWindow } from '../../../platform/types';
import { failure, startApp } from '../../support/app';
import type { FakeWindow } from '../../support/fake-platform';

/**
 * One distinct value per kind, so a Snapshot that mixed up two kinds would fail a deep comparison.
 */
const TARGETS = { loot: 1000, daily: 2000, weekly: 3000, cortex: 4000, gravity: 5000 };
/**
 * A custom timer with `overlay: true` gets an overlay of its own in separate mode, reached below
 * under the key `c:tea`. BREAD has no such flag.
 */
const TEA = { id: 'tea', name: 'Tea', kind: 'once', duration: 300000, endsAt: 9000, overlay: true };
const BREAD = { id: 'bread', name: 'Bread', kind: 'every', duration: 600000 };

/**
 * The state records pushed to a window, oldest first, so `.at(-1)` is what its page was last told.
 * Pushes on other channels, such as alerts, are left out.
 */
function statePushes(win: FakeWindow): StateRecord[] {
  return win.pushes.filter((p) => p.channel === CHANNELS.state).map((p) => p.payload as StateRecord);
}

test('only the top frames of the main window and the overlays are heard', async () => {
  const app = startApp();
  const { platform, main, core } = app;
  // Created with the main window's own options, so nothing but its identity sets it apart: a check
  // on the options would let it through.
  const stranger = platform.createWindow({ ...main.options, show: false });
  // `who` is the role the program should see in the sender, and null means every channel refuses
  // it. The same window appears with `top` true and false, which shows that a known window is not
  // enough when the message comes from an inner frame.
  const senders: Array<{ name: string; window: AppWindow | null; top: boolean; who: 'main' | 'overlay' | null }> = [
    { name: 'main window', window: main, top: true, who: 'main' },
    { name: 'frame in the main window', window: main, top: false, who: null },
    { name: 'overlay', window: app.overlay(), top: true, who: 'overlay' },
    { name: 'frame in an overlay', window: app.overlay(), top: false, who: null },
    { name: 'unknown window', window: stranger, top: true, who: null },
    { name: 'no window', window: null, top: true, who: null },
  ];
  for (const s of senders) {
    const got = await failure(app.request(CHANNELS.get, undefined, s.window, s.top));
    assert.equal(got, s.who ? null : 'Denied', `get from ${s.name}`);
    // `main` is an action an overlay may ask for too, so a refusal here can only come from the
    // sender check.
    const ctl = await failure(app.request(CHANNELS.control, { action: 'main' }, s.window, s.top));
    assert.equal(ctl, s.who ? null : 'Denied', `control from ${s.name}`);
    // Admin is narrower than get and control: an overlay passes those two but is denied here.
    const adm = await failure(app.request(CHANNELS.admin, { op: 'status' }, s.window, s.top));
    assert.equal(adm, s.who === 'main' ? null : 'Denied', `admin from ${s.name}`);

    // A publish is posted and gives no answer to check, so the stored Snapshot is the only
    // evidence. Without this reset, the one accepted from the main window in the first round would
    // make each later refusal look like a success.
    core.snapshot = null;
    platform.post(CHANNELS.publish, { targets: TARGETS }, { window: s.window, topFrame: s.top });
    assert.equal(core.snapshot !== null, s.who === 'main', `publish from ${s.name}`);
  }
  platform.cleanup();
});

test('get answers the asking page its own rows and the last Snapshot', async () => {
  const app = startApp({}, { selected: ['loot', 'weekly'], mode: 'separate', custom: [TEA] });
  const fromOverlay = (await app.request(CHANNELS.get, undefined, app.overlay('c:tea'))) as GetAnswer;
  // The overlay is told only the row it draws, while the main window below gets the whole
  // selection from the same preferences.
  assert.deepEqual(fromOverlay.prefs.overlayRiduvo, ['c:tea']);
  assert.equal(fromOverlay.snapshot, null, 'nothing published yet');
  app.platform.post(CHANNELS.publish, { targets: TARGETS, custom: { tea: 9000 } }, { window: app.main });
  const fromMain = (await app.request(CHANNELS.get, undefined, app.main)) as GetAnswer;
  assert.deepEqual(fromMain.prefs.overlayRiduvo, ['loot', 'weekly']);
  assert.equal(fromMain.prefs.shortcutError, '');
  assert.deepEqual(fromMain.snapshot, { targets: TARGETS, custom: { tea: 9000 } });
  app.platform.cleanup();
});

test('control refuses what is not a request, and what an overlay may not ask', async () => {
  const app = startApp({}, { visible: true, reduceMotion: true, mode: 'separate', selected: ['loot', 'daily'] });
  const { main } = app;
  const overlay = app.overlay('loot');
  // The sentences show the order of the checks. A value that is no object is `Denied` whoever
  // sends it. An overlay is then held to its few actions, so even the unknown `dance` gives it the
  // settings sentence. Only the main window gets as far as `Unknown action`. An array is refused
  // even with an `action` property on it, and `JSON.parse` makes `__proto__` an ordinary key, so
  // the action inside it is not found.
  const cases: Array<{ arg: unknown; from: AppWindow; sentence: string }> = [
    { arg: undefined, from: main, sentence: 'Denied' },
    { arg: null, from: main, sentence: 'Denied' },
    { arg: 5, from: main, sentence: 'Denied' },
    { arg: 'main', from: main, sentence: 'Denied' },
    { arg: true, from: overlay, sentence: 'Denied' },
    { arg: ['main'], from: main, sentence: 'Unknown action' },
    { arg: Object.assign([], { action: 'main' }), from: main, sentence: 'Unknown action' },
    { arg: {}, from: main, sentence: 'Unknown action' },
    { arg: { action: 'dance' }, from: main, sentence: 'Unknown action' },
    { arg: { action: 7 }, from: main, sentence: 'Unknown action' },
    { arg: JSON.parse('{"action":"constructor"}'), from: main, sentence: 'Unknown action' },
    { arg: JSON.parse('{"__proto__":{"action":"toggle"}}'), from: main, sentence: 'Unknown action' },
    { arg: { action: 'toggle' }, from: overlay, sentence: 'Use main window settings' },
    { arg: { action: 'prefs', theme: 'navy' }, from: overlay, sentence: 'Use main window settings' },
    { arg: { action: 'dance' }, from: overlay, sentence: 'Use main window settings' },
    { arg: ['hide'], from: overlay, sentence: 'Use main window settings' },
  ];
  // Copies of the live record and the file text, taken before the refusals: none of them may
  // change either, not even by rewriting the file with equal settings in another form.
  const before = structuredClone(app.core.prefs);
  const written = readFileSync(app.file, 'utf8');
  for (const c of cases) {
    assert.equal(await failure(app.request(CHANNELS.control, c.arg, c.from)), c.sentence, JSON.stringify(c.arg));
  }
  assert.deepEqual(app.core.prefs, before);
  assert.equal(readFileSync(app.file, 'utf8'), written);
  // The overlays started visible, so a refused `toggle` or `hide` that still took effect would
  // show here.
  assert.ok(overlay.visible);

  // Any overlay may hide them all.
  const answer = (await app.request(CHANNELS.control, { action: 'hide' }, app.overlay('daily'))) as StateRecord;
  assert.equal(answer.visible, false);
  // The request came from the `daily` overlay, yet the answer lists both rows, unlike the answer
  // to `get`, which is cut to the asking page.
  assert.deepEqual(answer.overlayRiduvo, ['loot', 'daily'], "the answer is the main window's view");
  assert.ok([...app.core.overlays.values()].every((w) => !w.isVisible()));
  assert.equal(JSON.parse(readFileSync(app.file, 'utf8')).visible, false);
  app.platform.cleanup();
});

test('the window actions', async () => {
  const app = startApp({ argv: ['--tray'] }, { reduceMotion: true });
  const { main } = app;
  // Sends an action without further fields, from the main window unless told otherwise. The cast
  // holds only for actions that succeed; a refusal rejects and fails the test.
  const ask = (action: string, from: AppWindow = main) => app.request(CHANNELS.control, { action }, from) as Promise<StateRecord>;

  await ask('main', app.overlay());
  assert.ok(main.visible && main.focused, 'shown and focused');
  // `toggle` flips the stored `visible`, which starts false here, so the first call shows the
  // overlays and the second hides them.
  assert.equal((await ask('toggle')).visible, true);
  assert.ok(app.overlay().visible);
  assert.equal((await ask('toggle')).visible, false);
  assert.ok(!app.overlay().visible);

  await ask('maximize');
  assert.ok(main.maximized);
  await ask('maximize');
  assert.ok(!main.maximized, 'a maximised window is restored');
  await ask('minimize');
  assert.ok(main.minimized);
  // Brings the minimised window up again, so that `close` is tried on a window that is showing.
  await ask('main');
  await ask('close');
  // Not destroyed matters as much as hidden: the program goes on in the tray and must be able to
  // show the same window again.
  assert.ok(!main.visible && !main.destroyed, 'closing hides');
  app.platform.cleanup();
});

test('shortcuts go through the shortcut rule and the system', async () => {
  const app = startApp();
  // Gives null when the shortcuts were taken, otherwise the sentence the player would read.
  const ask = (shortcuts: unknown) => failure(app.request(CHANNELS.control, { action: 'shortcuts', shortcuts }, app.main));
  // Without `show` the current one stays.
  assert.equal(await ask({ toggle: 'Alt+F9', lock: 'Alt+F10' }), null);
  assert.deepEqual(app.core.prefs.shortcuts, { toggle: 'Alt+F9', lock: 'Alt+F10', show: 'Control+Shift+K' });
  // `press` tells whether the combination is registered with the system, which the stored
  // preferences alone would not prove.
  assert.ok(app.platform.press('Alt+F9'));
  assert.equal(await ask({ toggle: 'Alt+F9', lock: 'Alt+F10', show: 'Alt+F11' }), null);
  assert.ok(app.platform.press('Alt+F11'));
  // The old combination has to be released, or it would stay blocked for other programs while no
  // longer being in the settings.
  assert.equal(app.platform.press('Control+Shift+K'), false, 'the old show shortcut freed');
  const rule = 'Use different shortcuts with Ctrl, Alt or Shift and a letter, number or F-key.';
  assert.equal(await ask(undefined), rule);
  assert.equal(await ask({ toggle: 'Alt+F9', lock: 'Alt+F9' }), rule);
  assert.equal(await ask({ toggle: 'Alt+F9', lock: 'Alt+F10', show: 'Alt+F9' }), rule, 'show the same as another');
  // A missing `show` is filled in from the live settings before the duplicates are looked for. It
  // is `Alt+F11` since the change above, so it clashes with the `toggle` sent here.
  assert.equal(await ask({ toggle: 'Alt+F11', lock: 'Alt+F10' }), rule, 'nor, when left out, the current show');
  // Marks the combination as held by another program. The request passes the rule, since its
  // shortcuts differ and have a modifier, and fails only when the system is asked; the previous
  // three then stay in the settings.
  app.platform.taken.add('Control+K');
  assert.equal(await ask({ toggle: 'Control+K', lock: 'Control+J' }), 'Shortcut already in use. Previous shortcuts kept.');
  assert.deepEqual(app.core.prefs.shortcuts, { toggle: 'Alt+F9', lock: 'Alt+F10', show: 'Alt+F11' });
  app.platform.cleanup();
});

test('a preferences update takes only its twenty fields, normalised', async () => {
  // Each saved value differs from the one sent below, so a field that slipped through would be
  // noticed.
  const saved = { positions: { group: { x: 40, y: 50 } }, startup: true, trayStart: false };
  const app = startApp({}, saved);
  // Three sorts of field in one request: some to be normalised, some of the wrong type, and some
  // that other actions own, such as `startup` and `shortcuts`. The last two sorts are passed over
  // without failing the request.
  const answer = (await app.request(
    CHANNELS.control,
    {
      action: 'prefs',
      opacity: 5,
      theme: 'navy',
      selected: ['gravity', 'loot', 'loot'],
      visible: true,
      positions: { group: { x: 1, y: 2 } },
      startup: false,
      trayStart: true,
      shortcuts: { toggle: 'Alt+A', lock: 'Alt+B' },
      shortcutError: 'x',
      volume: '0.1',
    },
    app.main,
  )) as StateRecord;
  const prefs = app.core.prefs;
  // Out of range is brought to the nearest limit rather than refused: 5 becomes 1.
  assert.equal(prefs.opacity, 1);
  assert.equal(prefs.theme, 'navy');
  assert.deepEqual(prefs.selected, ['loot', 'gravity'], "kinds in the cards' order, once each");
  assert.equal(prefs.volume, 0.6, 'a number sent as text is not taken');
  // Visibility changes through `toggle` and `hide`, not through a preferences update, so the
  // `true` sent above is ignored.
  assert.equal(prefs.visible, false);
  assert.deepEqual(prefs.positions, { group: { x: 40, y: 50 } });
  assert.deepEqual([prefs.startup, prefs.trayStart], [true, false]);
  assert.deepEqual(prefs.shortcuts, { toggle: 'Control+Shift+H', lock: 'Control+Shift+L', show: 'Control+Shift+K' });
  assert.equal(answer.shortcutError, '');
  assert.equal(app.overlay().opacity, 1, 'the overlays were re-applied');
  assert.equal(JSON.parse(readFileSync(app.file, 'utf8')).theme, 'navy', 'written');

  // A key named like the prototype is only a key; a null selection gives the default.
  await app.request(CHANNELS.control, JSON.parse('{"action":"prefs","__proto__":{"visible":true},"selected":null}'), app.main);
  assert.equal(app.core.prefs.visible, false);
  // Null counts as no choice and falls back to the default, whereas an empty list is refused with
  // a sentence, as a later test shows.
  assert.deepEqual(app.core.prefs.selected, ['loot']);
  app.platform.cleanup();
});

test('a preferences update takes each of its twenty fields', async () => {
  // Written out with all the fields a stored timer has, so that normalising adds nothing and the
  // comparison can be exact.
  const custom = [{ ...TEA, name: 'Tea', color: '#6aa8ff', time: '21:00', days: [0, 1, 2, 3, 4, 5, 6], startAt: 0 }];
  // Every field with a value other than its default, as the settings file holds it.
  const table: Array<[string, unknown]> = [
    ['selected', ['daily', 'cortex']],
    ['mode', 'separate'],
    ['opacity', 0.5],
    ['scale', 1.25],
    ['textScale', 0.9],
    ['locked', true],
    ['sound', 'ping'],
    ['volume', 0.2],
    ['reduceMotion', true],
    ['theme', 'graphite'],
    ['locale', 'ja'],
    ['order', ['gravity', 'cortex', 'weekly', 'daily', 'loot']],
    ['colors', { loot: '#123abc' }],
    ['tourDone', true],
    ['reminders', { loot: 5, daily: 0, weekly: 60, cortex: 0, gravity: 0 }],
    ['notify', false],
    ['remindSound', false],
    ['custom', custom],
    ['compact', true],
    ['showWithin', 10],
  ];
  // A fresh app for each field, so no earlier update can supply the value being checked. It is
  // looked for in three places: the live record, the answer and the file.
  for (const [name, value] of table) {
    const app = startApp();
    const answer = (await app.request(CHANNELS.control, { action: 'prefs', [name]: value }, app.main)) as StateRecord;
    const expected = name === 'selected' ? ['daily', 'cortex'] : value;
    assert.deepEqual(field(app.core.prefs, name), expected, name);
    assert.deepEqual(field(answer, name), expected, `${name} in the answer`);
    assert.deepEqual(JSON.parse(readFileSync(app.file, 'utf8'))[name], expected, `${name} written`);
    app.platform.cleanup();
  }
  // All twenty in one request, laid over the live record together.
  const app = startApp();
  // Here `order` and `selected` arrive together, and the selection is sorted by the new order, not
  // by the one it replaces: `daily, cortex` becomes `cortex, daily` because the request puts
  // `cortex` earlier.
  await app.request(CHANNELS.control, { action: 'prefs', ...Object.fromEntries(table) }, app.main);
  assert.deepEqual(app.core.prefs.selected, ['cortex', 'daily'], "the selection in the request's own card order");
  for (const [name, value] of table.filter(([n]) => n !== 'selected')) {
    assert.deepEqual(field(app.core.prefs, name), value, `${name} together`);
  }
  app.platform.cleanup();
});

test('a preferences update that changes the language relabels the tray at once', async () => {
  // A language file is a script that pushes rows onto a global list. Each row starts with the
  // English text, and the German one is found in the fifth place.
  const table = `(globalThis.KEL_I18N ??= []).push(['Show overlays', '', '', '', 'Overlays anzeigen'])`;
  // The callback runs before the program starts, so the language file is already there when the
  // texts are loaded.
  const app = startApp({}, undefined, (platform) => {
    mkdirSync(join(platform.appRoot, 'ui', 'i18n'), { recursive: true });
    writeFileSync(join(platform.appRoot, 'ui', 'i18n', 'app.js'), table);
  });
  // Reads the tray's current menu on each call; a list kept from before the change would still
  // hold the old labels.
  const labels = () => app.platform.trayRecord!.menu.map((item) => (item.kind === 'separator' ? '' : item.label));
  assert.ok(labels().includes('Show overlays'));
  await app.request(CHANNELS.control, { action: 'prefs', locale: 'de' }, app.main);
  assert.ok(labels().includes('Overlays anzeigen'));
  app.platform.cleanup();
});

test('a selection that is not a non-empty list of kinds changes nothing', async () => {
  const app = startApp({}, { selected: ['daily', 'weekly'] });
  const before = structuredClone(app.core.prefs);
  const written = readFileSync(app.file, 'utf8');
  // Counted before the refusals, since a push would tell the page of a change that was not made.
  const pushed = app.main.pushes.length;
  // Length 5 with only the last place filled. Methods such as `every` skip holes, so a check built
  // on them alone would take this for a valid list.
  const sparse = new Array(5);
  sparse[4] = 'loot';
  // The list with a length of a thousand million has no elements at all: it has to be refused
  // without visiting each index, which would hold up the main process.
  const cases = [[], 'loot', ['loot', 'dance'], ['loot', 3], [['loot']], { 0: 'loot', length: 1 }, sparse, new Array(1e9), 1, true];
  for (const [i, selected] of cases.entries()) {
    // A valid `theme` goes along with each bad selection, so the comparison below also shows that
    // a refused request is not applied in part.
    const sentence = await failure(app.request(CHANNELS.control, { action: 'prefs', selected, theme: 'navy' }, app.main));
    assert.equal(sentence, 'Select at least one timer.', `case ${i}`);
  }
  assert.deepEqual(app.core.prefs, before);
  assert.equal(readFileSync(app.file, 'utf8'), written);
  assert.equal(app.main.pushes.length, pushed, 'nothing pushed');
  app.platform.cleanup();
});

test('the state push reaches the page before the answer', async () => {
  const app = startApp();
  const order: string[] = [];
  // Bound before `send` is replaced, so the wrapper can note the channel and still deliver the
  // message. Calling `app.main.send` inside it would call the wrapper again without end.
  const send = app.main.send.bind(app.main);
  app.main.send = (channel, payload) => {
    order.push(channel);
    send(channel, payload);
  };
  const answer = (await app.request(CHANNELS.control, { action: 'prefs', compact: true }, app.main)) as StateRecord;
  order.push('answer');
  // Exactly one push, and before the answer: by the time the page's request resolves, it already
  // holds the new state.
  assert.deepEqual(order, [CHANNELS.state, 'answer']);
  assert.deepEqual(statePushes(app.main).at(-1), answer, 'the push is as complete as the answer');
  app.platform.cleanup();
});

test('notifications: cut to 200 units, only with a title and with notify on', async () => {
  const app = startApp();
  const { platform, main } = app;
  const notify = (arg: object) => failure(app.request(CHANNELS.control, { action: 'notify', ...arg }, main));
  assert.equal(await notify({ title: 'T'.repeat(250), body: 'b'.repeat(250) }), null);
  assert.equal(platform.notices.length, 1);
  const [shown] = platform.notices;
  assert.equal(shown!.title, 'T'.repeat(200));
  assert.equal(shown!.body, 'b'.repeat(200));
  assert.equal(shown!.silent, true);
  assert.match(shown!.icon ?? '', /icon\.png$/);

  // Hidden first, so that being visible afterwards can only come from the click.
  main.hide();
  shown!.click();
  assert.ok(main.visible && main.focused, 'a click shows the main window');

  // One the system could not show goes to the main window, which comes up without the keyboard.
  main.hide();
  // The system's message spans two lines and ends in a space. The alert checked below carries it
  // as one line: the break and the indent become a single space and the end is trimmed.
  shown!.failed('GDBus.Error:org.freedesktop.DBus.Error.ServiceUnknown:\n  The name was not provided ');
  assert.ok(main.visible && !main.focused, 'shown, not focused');
  assert.deepEqual(main.pushes.at(-1), {
    channel: CHANNELS.alert,
    payload: {
      title: 'T'.repeat(200),
      body: 'b'.repeat(200),
      reason: 'GDBus.Error:org.freedesktop.DBus.Error.ServiceUnknown: The name was not provided',
    },
  });

  // An empty, missing or non-text title shows nothing, yet the request succeeds, so the page has
  // no error to handle. The list `['Loot']` is not turned into text either.
  for (const arg of [{ title: '' }, { body: 'only a body' }, { title: 42, body: 'x' }, { title: ['Loot'] }]) {
    assert.equal(await notify(arg), null);
  }
  await notify({ title: 'No body' });
  assert.equal(platform.notices.at(-1)!.body, '');
  // The first notice and `No body`: the four calls without a usable title added none.
  assert.equal(platform.notices.length, 2);

  await app.request(CHANNELS.control, { action: 'prefs', notify: false }, main);
  assert.equal(await notify({ title: 'Loot reset' }), null, 'still a success');
  assert.equal(platform.notices.length, 2);
  platform.cleanup();
});

test('start at login only in the packaged Windows program', async () => {
  // Each case lacks part of the condition: neither part is given, Windows without the package, and
  // the package on another system.
  for (const options of [{}, { os: 'win32' }, { os: 'linux', isPackaged: true }]) {
    const app = startApp(options);
    const sentence = await failure(app.request(CHANNELS.control, { action: 'startup', enabled: true, tray: true }, app.main));
    assert.equal(sentence, 'Startup is available in the packaged Windows app.');
    // The refusal has to come before the system is asked, so no login entry may have been made.
    assert.equal(app.platform.login.size, 0);
    app.platform.cleanup();
  }
});

test('start at login on Windows follows what the system answers', async () => {
  const app = startApp({ os: 'win32', isPackaged: true });
  const { platform, main, core } = app;
  const ask = (enabled: unknown, tray: unknown) => failure(app.request(CHANNELS.control, { action: 'startup', enabled, tray }, main));
  // The login entries are keyed by program and arguments together, so starting with `--tray` and
  // without it are two separate entries, and both could exist at once.
  const entry = (tray: boolean) => platform.login.get(JSON.stringify([platform.executable, tray ? ['--tray'] : []])) ?? false;

  // Both fields must be real booleans. Values that would merely count as true or false, such as
  // `'true'`, 1 or null, are refused, and so is a missing one.
  for (const [enabled, tray] of [
    ['true', true],
    [true, 1],
    [true, undefined],
    [null, false],
  ]) {
    assert.equal(await ask(enabled, tray), 'Invalid startup settings.');
  }
  assert.equal(platform.login.size, 0);

  assert.equal(await ask(true, false), null);
  assert.deepEqual([entry(false), core.prefs.startup, core.prefs.trayStart], [true, true, false]);
  assert.equal(JSON.parse(readFileSync(app.file, 'utf8')).startup, true);
  assert.equal(statePushes(main).at(-1)!.startup, true);

  // Turning it off with the other tray choice leaves no entry behind.
  assert.equal(await ask(false, true), null);
  // Both entries are looked up, because the request named the tray form while the one registered
  // was the plain form. The tray choice is kept even though startup is now off.
  assert.deepEqual([entry(false), entry(true), core.prefs.startup, core.prefs.trayStart], [false, false, false, true]);

  // From here the system turns the change down. The request asked for `startup: true`, but the
  // settings, the file and the page must all go on saying false, as that is what the system has.
  platform.loginAccepts = false;
  assert.equal(await ask(true, true), 'Windows did not accept the startup change.');
  assert.deepEqual([core.prefs.startup, core.prefs.trayStart], [false, true]);
  const file = JSON.parse(readFileSync(app.file, 'utf8'));
  assert.deepEqual([file.startup, file.trayStart], [false, true], 'the file shows the real state');
  assert.equal(statePushes(main).at(-1)!.startup, false, 'so does the page');
  platform.cleanup();
});

test('a Snapshot is checked, kept and relayed to every overlay', () => {
  // Separate mode gives `loot`, `daily` and `c:tea` an overlay each, and every one of them should
  // get the same full Snapshot.
  const app = startApp({}, { mode: 'separate', selected: ['loot', 'daily'], custom: [TEA, BREAD] });
  const { platform, core, main } = app;
  // Posted without an answer, so a rejected Snapshot shows only in what is stored and relayed.
  const publish = (arg: unknown) => platform.post(CHANNELS.publish, arg, { window: main });
  const relayed = (key: string) =>
    app
      .overlay(key)
      .pushes.filter((p) => p.channel === CHANNELS.data)
      .map((p) => p.payload as Snapshot);

  // The extra kind and the unknown `ghost` are dropped, and the end of -4 becomes 0, while the
  // rest is kept. The targets are judged more strictly: one bad value among them rejects the whole
  // Snapshot, as the list below shows.
  publish({ targets: { ...TARGETS, extra: 1 }, custom: { tea: 9000, bread: -4, ghost: 5 } });
  const first = { targets: TARGETS, custom: { tea: 9000, bread: 0 } };
  assert.deepEqual(core.snapshot, first, 'unknown ids dropped, a bad end counts as stopped');
  for (const key of ['loot', 'daily', 'c:tea']) assert.deepEqual(relayed(key), [first]);

  // Targets must be an object with all five kinds, each a finite number that is not negative. One
  // entry nests valid targets under a key named `__proto__`, which must not be read as the
  // Snapshot's own.
  const bad = [
    { targets: { ...TARGETS, weekly: -1 } },
    { targets: { loot: 1, daily: 2, weekly: 3, cortex: 4 } },
    { targets: { ...TARGETS, cortex: Number.NaN } },
    { targets: { ...TARGETS, gravity: Infinity } },
    { targets: { ...TARGETS, daily: '2000' } },
    { targets: Object.values(TARGETS) },
    { custom: { tea: 1 } },
    JSON.parse('{"__proto__":{"targets":{"loot":1,"daily":2,"weekly":3,"cortex":4,"gravity":5}}}'),
    null,
    'targets',
  ];
  for (const arg of bad) publish(arg);
  assert.deepEqual(core.snapshot, first, 'the last good one stays');
  assert.equal(relayed('loot').length, 1);
  // The custom keys come in another order than before, so the two are compared by their values and
  // not by the order they were sent in.
  publish({ targets: TARGETS, custom: { bread: 0, tea: 9000 } });
  assert.equal(relayed('loot').length, 1, 'an equal Snapshot is not relayed again');

  publish({ targets: TARGETS });
  assert.deepEqual(core.snapshot!.custom, { tea: 0, bread: 0 }, 'without custom every timer is stopped');
  // One relay for the first Snapshot and one for this, which differs because `tea` went from 9000
  // to 0.
  assert.equal(relayed('c:tea').length, 2);
  platform.cleanup();
});

test('admin ops come from one table, only for the main window', async () => {
  const app = startApp();
  // The table is shared by the whole module, so the real entry is kept and put back in `finally`,
  // even when a check fails; otherwise the replacement would outlive this test.
  const status = adminOps.status;
  adminOps.status = async () => ({ unlocked: true });
  try {
    assert.deepEqual(await app.request(CHANNELS.admin, { op: 'status' }, app.main), { unlocked: true });
    assert.equal(await failure(app.request(CHANNELS.admin, { op: 'status' }, app.overlay())), 'Denied');
    // `toString` and `constructor` exist on every plain object, so the op has to be looked up
    // among the table's own entries. The other arguments carry no `op` at all.
    for (const arg of [{ op: 'toString' }, { op: 'constructor' }, ['status'], 'status', null, undefined]) {
      assert.equal(await failure(app.request(CHANNELS.admin, arg, app.main)), 'Unknown action', JSON.stringify(arg));
    }
  } finally {
    adminOps.status = status;
    app.platform.cleanup();
  }
});
