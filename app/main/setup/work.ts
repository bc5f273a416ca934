// The install in its seven steps and the uninstall in its five.
import { mkdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Platform } from '../../../platform/types';
import { APP_NAME } from '../../rules/identity';
import { STEPS, type ProgressPush } from '../../setup/rules/contract';
import { withoutTrailingSeparators } from '../../setup/rules/registry';
import { APP_ID, progressPacer, uninstallValues } from '../../setup/rules/values';
import { tooLong, tooLongToStart } from '../../setup/rules/paths';
import { copyTree, removeTree } from './copy';
import { removeLongPaths } from './long-paths';
import { readSaved, shortcutName, type SetupFacts } from './facts';
import type { WindowsTasks } from './windows';

export const NO_START_MENU = 'Windows did not create the Start menu shortcut.';
export const NO_ENTRY = 'Windows did not accept the Installed apps entry.';
const PUSH_INTERVAL_MS = 40;

/**
 * What install and uninstall need from outside. With facts.preview set, no process is stopped, no
 * earlier install is touched and no login item changes, while files, shortcuts and the
 * facts.ownKey entry are still handled.
 */
export interface Work {
  platform: Platform;
  facts: SetupFacts;
  tasks: WindowsTasks;
  pid: number;
  now: () => number;
  retryMs: number;
  push(push: ProgressPush): void;
}

/**
 * A failure to stop running copies is swallowed, so the caller goes on to its next step either
 * way.
 */
async function closeRunning(work: Work, folder: string): Promise<void> {
  if (!work.facts.preview) await work.tasks.closeRunning(folder, work.pid).catch(() => undefined);
}

// Deleting a shortcut that is not there is no failure; one that stays is.
async function removeShortcut(path: string): Promise<void> {
  const there = await stat(path).then(
    () => true,
    () => false,
  );
  // force covers a shortcut that disappears between the stat and this call; other errors reach the
  // caller.
  if (there) await rm(path, { force: true });
}

async function makeShortcuts(work: Work, exe: string, desktop: boolean): Promise<void> {
  const { platform, facts } = work;
  const link = { target: exe, cwd: facts.target, description: APP_NAME, iconIndex: 0, appUserModelId: APP_ID };
  await mkdir(facts.startMenu, { recursive: true });
  // A refused Start menu shortcut ends the install, whereas the result of the desktop one below is
  // ignored.
  if (!platform.writeShortcut(join(facts.startMenu, shortcutName), link)) throw new Error(NO_START_MENU);
  const onDesktop = join(facts.desktop, shortcutName);
  if (desktop) {
    await mkdir(facts.desktop, { recursive: true });
    platform.writeShortcut(onDesktop, link);
  } else {
    // Without this, a desktop shortcut from a previous install would survive the player's choice
    // to have none.
    await removeShortcut(onDesktop);
  }
}

// Answers the installed executable's full path.
export async function install(work: Work, desktop: boolean): Promise<string> {
  const { platform, facts, tasks } = work;
  const exe = join(facts.target, facts.exeName);
  // An install that Windows could never start is refused before anything changes.
  if (tooLong(exe, false)) throw new Error(tooLongToStart(exe));
  work.push({ step: STEPS.closing, value: 0 });
  await closeRunning(work, facts.target);
  if (!facts.preview) {
    // A failed lookup counts as no earlier installs. Each one found has its running copies stopped
    // before its uninstaller starts.
    for (const earlier of await tasks.earlierInstalls().catch(() => [])) {
      work.push({ step: STEPS.removingOld, value: 0 });
      if (earlier.folder) await closeRunning(work, withoutTrailingSeparators(earlier.folder));
      await tasks.removeEarlier(earlier).catch(() => undefined);
    }
  }
  // This comes after removeEarlier, which waits a limited time for each started uninstaller's key
  // to go, so that an old uninstaller is less likely to be at work in the folder while new files
  // arrive. Clearing the target first keeps files of a previous copy from mixing with the new
  // ones.
  await removeTree(platform.plainFs, facts.target, work.retryMs);
  await mkdir(facts.target, { recursive: true });

  work.push({ step: STEPS.copying, value: 0 });
  const due = progressPacer(PUSH_INTERVAL_MS, work.now);
  // The pacer limits how many progress values reach the page; the returned byte count goes into
  // the uninstall entry below, so that entry cannot be written before the copy ends.
  const bytes = await copyTree(platform.plainFs, facts.source, facts.target, (value) => {
    if (due(value)) work.push({ step: STEPS.copying, value });
  });

  work.push({ step: STEPS.creatingShortcuts, value: 1 });
  await makeShortcuts(work, exe, desktop);
  const values = uninstallValues({ exe, target: facts.target, version: facts.version, bytes, preview: facts.preview });
  if (!(await tasks.writeValues(facts.ownKey, values))) throw new Error(NO_ENTRY);

  const saved = readSaved(platform, facts.userData);
  // A start at login the player had turned on is registered again with the new executable's path,
  // and with --tray only if trayStart was saved.
  if (!facts.preview && saved.startup) platform.setLoginItem({ name: APP_ID, path: exe, args: saved.trayStart ? ['--tray'] : [] }, true);
  return exe;
}

/**
 * Leaves the target folder itself in place: only entries too long for the delayed removal are
 * deleted here, and WindowsTasks.removeFolderLater exists for the rest.
 */
export async function uninstall(work: Work): Promise<void> {
  const { platform, facts, tasks } = work;
  work.push({ step: STEPS.closing, value: 0.2 });
  await closeRunning(work, facts.target);
  work.push({ step: STEPS.removingShortcuts, value: 0.6 });
  await removeShortcut(join(facts.startMenu, shortcutName));
  await removeShortcut(join(facts.desktop, shortcutName));
  if (!facts.preview) {
    const exe = join(facts.target, facts.exeName);
    // The login item may have been registered with or without --tray, so both forms are turned
    // off.
    platform.setLoginItem({ name: APP_ID, path: exe, args: ['--tray'] }, false);
    platform.setLoginItem({ name: APP_ID, path: exe, args: [] }, false);
  }
  await tasks.deleteKey(facts.ownKey).catch(() => false);
  // A failure here rejects the uninstall before the final progress value of 1 is pushed.
  if (!facts.preview) await removeLongPaths(facts.target);
  work.push({ step: STEPS.removingShortcuts, value: 1 });
}
