// The one place the settings change in the main process. `commit` puts the changed fields over
// the live record and normalises the whole; the followers (the overlay windows, the tray menu)
// bring themselves in line, the state goes to every page and the record is saved. No other
// module writes `core.prefs`.
import { normalize, type Prefs } from '../rules/settings';
import type { AppCore } from './core';
import { sendState } from './state';

// The part of the settings store a commit uses.
export interface SettingsSaver {
  save(prefs: Prefs): void;
  // Writes the record the getter gives once the burst of calls has paused for `ms`.
  persistLater(prefs: () => Prefs, ms: number): void;
}

// Hears each committed change: the new record and the one before it.
export type SettingsFollower = (next: Prefs, before: Prefs) => void;

export interface CommitOptions {
  // Saved once this long has passed without another such commit (a drag's burst of moves), and
  // neither pushed nor followed: the windows are already where the record says.
  quietSaveAfterMs?: number;
}

const followersOf = new WeakMap<AppCore, SettingsFollower[]>();

function followers(core: AppCore): SettingsFollower[] {
  let list = followersOf.get(core);
  if (!list) {
    list = [];
    followersOf.set(core, list);
  }
  return list;
}

function write(core: AppCore, prefs: Prefs): void {
  (core as { prefs: Prefs }).prefs = prefs;
}

// The record the program starts from (loaded, then checked with the system): nothing is saved,
// pushed or followed yet, since no window exists.
export function begin(core: AppCore, prefs: Prefs): void {
  write(core, normalize(prefs));
}

export function follow(core: AppCore, follower: SettingsFollower): void {
  followers(core).push(follower);
}

// Fields as a request brings them: normalising the whole record decides what each becomes.
export type SettingsFields = { readonly [K in keyof Prefs]?: unknown };

export function commit(core: AppCore, fields: SettingsFields, options: CommitOptions = {}): void {
  const before = core.prefs;
  const next = normalize({ ...before, ...structuredClone(fields) });
  write(core, next);
  const saver: SettingsSaver = core.store;
  if (options.quietSaveAfterMs !== undefined) {
    saver.persistLater(() => core.prefs, options.quietSaveAfterMs);
    return;
  }
  // The windows first, so a page told of a new size finds its window already resized.
  for (const follower of [...followers(core)]) follower(next, before);
  sendState(core);
  saver.save(next);
}
