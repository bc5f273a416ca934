/*
 * Hands hand-made environment objects to the two functions under test and compares whole results,
 * so no variable of the running process has to be changed. Both tests walk a table and use the
 * environment as the assertion message, which makes a failing row name itself.
 */
import assert from 'node:assert/strict';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { foldersFor, languagesFrom } from '../../../platform/chromium/environment';

test('the per-user folders follow the environment', () => {
  const home = homedir();
  // Where both are given, APPDATA beats XDG_CONFIG_HOME and LOCALAPPDATA beats XDG_DATA_HOME; the
  // defaults under the home folder come last.
  const cases: [env: Record<string, string | undefined>, roaming: string, local: string][] = [
    [{}, join(home, '.config'), join(home, '.local', 'share')],
    [{ XDG_CONFIG_HOME: '/x/conf', XDG_DATA_HOME: '/x/data' }, '/x/conf', '/x/data'],
    [{ APPDATA: '/w/Roaming', XDG_CONFIG_HOME: '/x/conf', LOCALAPPDATA: '/w/Local', XDG_DATA_HOME: '/x/data' }, '/w/Roaming', '/w/Local'],
    // Set but empty counts as unset.
    [{ APPDATA: '', XDG_CONFIG_HOME: ' ', LOCALAPPDATA: '' }, join(home, '.config'), join(home, '.local', 'share')],
  ];
  for (const [env, roaming, local] of cases) {
    const folders = foldersFor(env, 'KEL Riduvo');
    assert.deepEqual(
      [folders.appData, folders.userData, folders.localAppData, folders.home],
      [roaming, join(roaming, 'KEL Riduvo'), local, home],
      JSON.stringify(env),
    );
  }
});

test('the system languages come from LANGUAGE, else LC_ALL, else LANG', () => {
  // One variable decides alone: with LANGUAGE set, LANG's fr_FR adds nothing. Encodings and @
  // modifiers are cut off, and C, POSIX, repeats and malformed entries are dropped, so
  // en_GB:en_GB:!! gives just en-GB.
  const cases: [env: Record<string, string | undefined>, languages: string[]][] = [
    [{ LANGUAGE: 'de_AT:de:en', LANG: 'fr_FR.UTF-8' }, ['de-AT', 'de', 'en']],
    [{ LC_ALL: 'pt_BR.UTF-8', LANG: 'fr_FR.UTF-8' }, ['pt-BR']],
    [{ LANG: 'zh_TW.UTF-8' }, ['zh-TW']],
    [{ LANG: 'sr_RS@latin' }, ['sr-RS']],
    [{ LANG: 'C.UTF-8' }, []],
    [{ LANG: 'POSIX' }, []],
    [{ LANGUAGE: '', LANG: 'ja_JP.UTF-8' }, ['ja-JP']],
    [{ LANGUAGE: 'en_GB:en_GB:!!' }, ['en-GB']],
    [{}, []],
  ];
  for (const [env, languages] of cases) assert.deepEqual(languagesFrom(env), languages, JSON.stringify(env));
});
