/*
 * Checks how a set of three key combinations is bound, swapped for another and reported when that
 * fails. The tests run the real bind, commit and control functions on a rig that keeps
 * registrations in memory, where a combination can be marked as taken or pressed by hand. Most
 * steps follow one path: a control request either throws, or changes the preferences, the bound
 * combinations and the saved file together, and the tests then read the last state pushed to a
 * window. Every test builds its own rig and ends by cleaning up its platform.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { CHANNELS } from '../../../app/rules/contract';
import { commit } from '../../../app/main/settings';
import { control } from '../../../app/main/requests';
import { bind, SHORTCUT_LOST_ERROR, SHORTCUT_RULE_ERROR, SHORTCUT_TAKEN_ERROR } from '../../../app/main/shortcuts';
import { lastPush, mainRig, type MainRig } from '../../support/main-core';

const OLD = { toggle: 'Control+Shift+H', lock: 'Control+Shift+L', show: 'Control+Shift+K' };
/**
 * The show combination is the same as in OLD, so a swap to NEW also covers one that is released
 * and bound again.
 */
const NEW = { toggle: 'Alt+F9', lock: 'Control+Alt+7', show: 'Control+Shift+K' };

// The control request as the main window's page sends it.
function updateShortcuts(rig: MainRig, shortcuts: unknown): void {
  // Errors come out of control synchronously, which is why the tests can wrap this helper in
  // assert.throws.
  control(rig.core, { window: rig.main, topFrame: true, url: '' }, { action: 'shortcuts', shortcuts });
}

function boundRig() {
  const rig = mainRig({ shortcuts: OLD });
  commit(rig.core, {});
  // Asserted here so that a later failure in a test cannot come from a set-up that never bound.
  assert.equal(bind(rig.core, rig.core.prefs.shortcuts), true);
  return rig;
}

test('the bound shortcuts show or hide the overlays and flip the lock', () => {
  const rig = boundRig();
  assert.deepEqual([...rig.platform.shortcuts.keys()], ['Control+Shift+H', 'Control+Shift+L', 'Control+Shift+K']);
  rig.platform.press('Control+Shift+H');
  assert.equal(rig.overlay('group').visible, true);
  rig.platform.press('Control+Shift+L');
  assert.deepEqual([rig.core.prefs.locked, rig.overlay('group').ignoresMouse], [true, true]);
  assert.equal(lastPush(rig.main, CHANNELS.state)?.['locked'], true);
  rig.platform.press('Control+Shift+L');
  assert.equal(rig.core.prefs.locked, false);
  rig.platform.cleanup();
});

test('bind tries every combination; a refusal or a throwing registration is a failure', () => {
  const rig = mainRig();
  // A combination in `taken` is refused at registration, as when another program owns it.
  rig.platform.taken.add('Control+Shift+H');
  assert.equal(bind(rig.core, OLD), false);
  assert.deepEqual([...rig.platform.shortcuts.keys()], ['Control+Shift+L', 'Control+Shift+K'], 'the others are still attempted');

  rig.platform.taken.clear();
  // Kept before the property is replaced, or the replacement would call itself; bound to the
  // platform because it is called below without one.
  const register = rig.platform.registerShortcut.bind(rig.platform);
  rig.platform.registerShortcut = (acc, run) => {
    if (acc === 'Control+Shift+L') throw new Error('system said no');
    return register(acc, run);
  };
  assert.equal(bind(rig.core, OLD), false);
  // The first call left L and K registered. L is gone now, so bind releases what it held before it
  // registers again.
  assert.deepEqual([...rig.platform.shortcuts.keys()], ['Control+Shift+H', 'Control+Shift+K']);
  rig.platform.cleanup();
});

test('a pair that breaks the rule is refused before anything changes and pushes nothing', () => {
  const rig = boundRig();
  // Counted after the set-up, so that only pushes caused by the refused requests could change it.
  const pushes = rig.main.pushes.length;
  const bad: unknown[] = [
    { toggle: 'Alt+F9', lock: 'Alt+F9' },
    { toggle: 'Control+h', lock: 'Alt+F9' },
    { toggle: 'F9', lock: 'Alt+F9' },
    'Control+Shift+H',
    null,
    undefined,
  ];
  for (const pair of bad) {
    assert.throws(() => updateShortcuts(rig, pair), { message: SHORTCUT_RULE_ERROR }, JSON.stringify(pair));
  }
  assert.equal(rig.main.pushes.length, pushes);
  assert.deepEqual(rig.core.prefs.shortcuts, OLD);
  assert.equal(rig.platform.press('Control+Shift+H'), true, 'the old pair is still bound');
  rig.platform.cleanup();
});

test('a combination held by another program keeps the previous pair working', () => {
  const rig = boundRig();
  // Only NEW's lock is taken; Alt+F9 is free. The key list below has no Alt+F9, so nothing of a
  // half-bound new set stays behind.
  rig.platform.taken.add('Control+Alt+7');
  assert.throws(() => updateShortcuts(rig, NEW), { message: SHORTCUT_TAKEN_ERROR });
  assert.deepEqual(rig.core.prefs.shortcuts, OLD);
  assert.deepEqual([...rig.platform.shortcuts.keys()], ['Control+Shift+H', 'Control+Shift+L', 'Control+Shift+K']);
  // Pressing shows that the old combination has a working action again, not just an entry in the
  // list.
  rig.platform.press('Control+Shift+H');
  assert.equal(rig.core.prefs.visible, true);
  const state = lastPush(rig.main, CHANNELS.state);
  assert.deepEqual([state?.['shortcutError'], state?.['shortcuts']], ['', OLD], 'the state is pushed after the attempt');
  assert.equal(lastPush(rig.overlay('group'), CHANNELS.state)?.['shortcutError'], '');
  rig.platform.cleanup();
});

test('when even the old pair cannot be bound again, the state says so', () => {
  const rig = boundRig();
  rig.platform.taken.add('Alt+F9');
  // Added after the set-up has bound it: it matters only once the swap has released the old set
  // and tries to take it back.
  rig.platform.taken.add('Control+Shift+L');
  assert.throws(() => updateShortcuts(rig, NEW), { message: SHORTCUT_TAKEN_ERROR });
  assert.equal(rig.core.shortcutError, SHORTCUT_LOST_ERROR);
  assert.equal(lastPush(rig.main, CHANNELS.state)?.['shortcutError'], 'A shortcut is unavailable. Use tray controls.');
  assert.deepEqual(rig.core.prefs.shortcuts, OLD);
  rig.platform.cleanup();
});

test('an accepted pair replaces the old one, clears the error, saves and pushes', () => {
  const rig = boundRig();
  // An error left from earlier, set by hand: an accepted request has to clear it.
  rig.core.shortcutError = 'One or more shortcuts are unavailable. Use the app or tray controls.';
  // The strict comparisons with NEW below would fail if the extra field reached the preferences or
  // the saved file.
  updateShortcuts(rig, { ...NEW, extra: 'dropped' });
  assert.deepEqual(rig.core.prefs.shortcuts, NEW);
  assert.deepEqual(rig.saved()?.['shortcuts'], NEW);
  const state = lastPush(rig.main, CHANNELS.state);
  assert.deepEqual([state?.['shortcutError'], state?.['shortcuts']], ['', NEW]);
  assert.equal(rig.platform.press('Control+Shift+H'), false, 'the old combination is free for other programs');
  rig.platform.press('Control+Alt+7');
  assert.equal(rig.core.prefs.locked, true);
  rig.platform.cleanup();
});
