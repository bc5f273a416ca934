/*
 * Exercises the rules for a player's saved builds: cleaning names, turning the list into text and
 * back, and saving, renaming, deleting and drawing ids. The functions are handed a list and answer
 * with a result or an error record, so the tests compare whole answers. No state is shared between
 * tests; two small helpers make the records.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  BUILD_LIMIT,
  LIST_FULL,
  NAME_MISSING,
  NAME_TAKEN,
  cleanName,
  deleteBuild,
  newBuildId,
  readList,
  renameBuild,
  saveBuild,
  writeList,
  type Build,
} from '../../../../../app/ui/calculator/rules/builds';

/**
 * The input is left untyped so that a test can also put in something malformed, such as the list
 * [1, 2].
 */
const build = (id: string, name: string, input: unknown = { damage: 1 }): Build => ({ id, name, input });
/**
 * Ids and names all differ, so a list of 31 can be refused only for its length and not for a
 * repeat.
 */
const many = (n: number): Build[] => Array.from({ length: n }, (_, i) => build(`b${i}`, `Build ${i}`));

test('names: blanks around removed, control characters as spaces, 40 characters at most', () => {
  const cases: Array<[string, string]> = [
    ['  Boss  ', 'Boss'],
    ['a\tb\nc', 'a b c'],
    ['   ', ''],
    ['x'.repeat(45), 'x'.repeat(40)],
    // Cut at 40, then the blank the cut left at the end goes too.
    [`${'y'.repeat(39)} z`, 'y'.repeat(39)],
    ['بنية الزعيم', 'بنية الزعيم'],
  ];
  for (const [typed, kept] of cases) assert.equal(cleanName(typed), kept, JSON.stringify(typed));
});

test('a stored list is read whole, or found broken as a whole', () => {
  const good = writeList([build('a1', 'Boss'), build('b2', 'Trash mobs', { mode: 'advanced', procs: [{}] })]);
  assert.deepEqual(readList(good), {
    builds: [build('a1', 'Boss'), build('b2', 'Trash mobs', { mode: 'advanced', procs: [{}] })],
    broken: false,
  });
  // Nothing stored yet counts as an empty list, not as a broken one.
  assert.deepEqual(readList(null), { builds: [], broken: false });
  assert.deepEqual(readList(writeList([])), { builds: [], broken: false });
  // Each text breaks one rule and keeps the others. Nothing is salvaged: in the repeated id case
  // the first Boss is valid, yet the answer holds no builds.
  const broken: Array<[string, string]> = [
    ['not JSON', '{"version":1,"builds":['],
    ['a list, not the record', '[]'],
    ['another version', '{"version":2,"builds":[]}'],
    ['no list', '{"version":1}'],
    ['an entry that is not a record', '{"version":1,"builds":[3]}'],
    ['an empty name', JSON.stringify({ version: 1, builds: [build('a1', '')] })],
    ['a name with blanks around', JSON.stringify({ version: 1, builds: [build('a1', ' Boss')] })],
    ['a name too long', JSON.stringify({ version: 1, builds: [build('a1', 'x'.repeat(41))] })],
    ['a bad id', JSON.stringify({ version: 1, builds: [build('A 1', 'Boss')] })],
    ['a repeated id', JSON.stringify({ version: 1, builds: [build('a1', 'Boss'), build('a1', 'Other')] })],
    ['a repeated name in another case', JSON.stringify({ version: 1, builds: [build('a1', 'Boss'), build('b2', 'BOSS')] })],
    ['inputs that are not records', JSON.stringify({ version: 1, builds: [build('a1', 'Boss', [1, 2])] })],
    ['more than 30', JSON.stringify({ version: 1, builds: many(BUILD_LIMIT + 1) })],
  ];
  for (const [what, text] of broken) assert.deepEqual(readList(text), { builds: [], broken: true }, what);
});

test('saving: a new name appends, a known name (any case) replaces in place, a full list refuses', () => {
  const list = [build('a1', 'Boss'), build('b2', 'Trash')];
  const added = saveBuild(list, '  Raid ', { damage: 5 }, 'c3');
  // The list is spread after the save, so a save that appended to the list it was given would show
  // c3 twice here and fail.
  assert.deepEqual(added, { builds: [...list, build('c3', 'Raid', { damage: 5 })], saved: build('c3', 'Raid', { damage: 5 }) });
  const replaced = saveBuild(list, 'boss', { damage: 9 }, 'c3');
  // The entry keeps its id a1 and its place but takes the new spelling and inputs; the offered id
  // c3 goes unused. An error answer would make the left side false and fail too.
  assert.deepEqual('builds' in replaced && replaced.builds, [build('a1', 'boss', { damage: 9 }), build('b2', 'Trash')]);
  assert.deepEqual(saveBuild(list, ' \t ', {}, 'c3'), { error: NAME_MISSING });
  const full = many(BUILD_LIMIT);
  assert.deepEqual(saveBuild(full, 'One more', {}, 'zz'), { error: LIST_FULL });
  // Full, a known name still replaces.
  const kept = saveBuild(full, 'build 7', {}, 'zz');
  assert.equal('builds' in kept && kept.builds.length, BUILD_LIMIT);
});

test('renaming refuses an empty name and another build’s name; deleting takes one out', () => {
  const list = [build('a1', 'Boss'), build('b2', 'Trash')];
  assert.deepEqual(renameBuild(list, 'a1', 'trash'), { error: NAME_TAKEN });
  assert.deepEqual(renameBuild(list, 'a1', '  '), { error: NAME_MISSING });
  // An id the list does not have gives the same error as an empty name.
  assert.deepEqual(renameBuild(list, 'gone', 'X'), { error: NAME_MISSING });
  // A build does not clash with itself, so changing only the case of its own name is allowed.
  const renamed = renameBuild(list, 'a1', 'BOSS');
  assert.deepEqual('builds' in renamed && renamed.builds, [build('a1', 'BOSS'), build('b2', 'Trash')]);
  assert.deepEqual(deleteBuild(list, 'a1'), [build('b2', 'Trash')]);
});

test('a new id is never one the list has', () => {
  // The first two draws both give the id ab, which is taken, so the function must draw again after
  // each; the third gives c.
  const draws = [new Uint8Array([10, 11]), new Uint8Array([10, 11]), new Uint8Array([12])];
  assert.equal(
    newBuildId([build('ab', 'x')], () => draws.shift()!),
    'c',
  );
});
