// What reading a stored record lost, in the groups the player is told about.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { likelyField, repairOf, unknownFields } from '../../../app/rules/repairs';
import { normalize } from '../../../app/rules/settings';

test('an unknown name is matched to the setting it most likely was, one the file lacks', () => {
  // Each case gives the unknown name, what the file already holds and the expected match; null
  // means no free setting is close enough.
  const cases: [string, Record<string, unknown>, string | null][] = [
    ['cuxtom', {}, 'custom'],
    ['Theme', {}, 'theme'],
    ['showWithim', {}, 'showWithin'],
    ['remindSounf', {}, 'remindSound'],
    // The file already holds `theme`: the damaged name is something else.
    ['themf', { theme: 'ink' }, null],
    ['wallpaper', {}, null],
  ];
  for (const [name, stored, field] of cases) assert.equal(likelyField(name, stored), field, name);
});

test('the groups of a repair, in the order the notice lists them', () => {
  const stored = { showWithim: 5, cuxtom: [], theme: 'purple', timer: 'daily', x: 1, y: 2, extra: true };
  // The names timer, x and y are not listed: they are fields of older files that normalize still
  // reads.
  assert.deepEqual(unknownFields(stored), ['showWithim', 'cuxtom', 'extra']);
  // cuxtom gives custom, showWithim gives overlays, the refused theme purple gives appearance, and
  // extra, which resembles no setting, stays unknown.
  assert.deepEqual(repairOf(stored, normalize(stored)), { groups: ['custom', 'overlays', 'appearance', 'unknown'], unknown: ['extra'] });
  assert.deepEqual(repairOf({ theme: 'bone' }, normalize({ theme: 'bone' })), { groups: [], unknown: [] });
  // The same intact record reports text once the third argument is false, so that group needs no
  // lost field.
  assert.deepEqual(repairOf({ theme: 'bone' }, normalize({ theme: 'bone' }), false), { groups: ['text'], unknown: [] });
});
