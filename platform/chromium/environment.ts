// The per-user folders and the system's languages, read from the environment the shell was given.
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Folders } from '../types';

type Env = Record<string, string | undefined>;

const set = (value: string | undefined): string | undefined => (value && value.trim() !== '' ? value : undefined);

export function foldersFor(env: Env, name: string): Folders {
  const home = homedir();
  const appData = set(env['APPDATA']) ?? set(env['XDG_CONFIG_HOME']) ?? join(home, '.config');
  const localAppData = set(env['LOCALAPPDATA']) ?? set(env['XDG_DATA_HOME']) ?? join(home, '.local', 'share');
  return {
    userData: join(appData, name),
    appData,
    localAppData,
    desktop: join(home, 'Desktop'),
    temp: tmpdir(),
    home,
  };
}

// "de_DE.UTF-8" -> "de-DE"; "C" and "POSIX" name no language.
function languageTag(entry: string): string | null {
  const bare = entry.trim().split(/[.@]/)[0] ?? '';
  if (bare === '' || bare === 'C' || bare === 'POSIX') return null;
  const tag = bare.replace(/_/g, '-');
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? null;
  } catch {
    return null;
  }
}

// LANGUAGE may list several, "de_DE:en"; otherwise LC_ALL, then LANG.
export function languagesFrom(env: Env): string[] {
  const source = set(env['LANGUAGE']) ?? set(env['LC_ALL']) ?? set(env['LANG']) ?? '';
  const tags: string[] = [];
  for (const entry of source.split(':')) {
    const tag = languageTag(entry);
    if (tag && !tags.includes(tag)) tags.push(tag);
  }
  return tags;
}
