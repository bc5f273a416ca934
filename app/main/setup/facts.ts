// Setup's fixed values, worked out once at start from the command line and the shell's folders.
import { basename, dirname, join } from 'node:path';
import type { Platform } from '../../../platform/types';
import { SETTINGS_FILE } from '../../rules/identity';
import { OWN_SUBKEY, PREVIEW_SUBKEY, PRODUCT } from '../../setup/rules/registry';
import { savedChoices, type SavedChoices } from '../../setup/rules/values';
import { subkeyPath } from './windows';

export interface SetupFacts {
  preview: boolean;
  uninstalling: boolean;
  version: string;
  exeName: string;
  // The folder whose files an install copies: the one that holds the running program.
  source: string;
  ownKey: string;
  target: string;
  startMenu: string;
  desktop: string;
  userData: string;
  browserData: string;
  temp: string;
}

// A development run has no packed executable: its app is the build folder, named as the build names it.
export function setupFacts(platform: Platform, version: string): SetupFacts {
  const preview = platform.argv.includes('--setup-preview');
  const uninstalling = platform.argv.includes('--uninstall');
  const folders = platform.folders();
  const exeName = platform.isPackaged ? basename(platform.executable) : `${PRODUCT}.exe`;
  const source = platform.isPackaged ? dirname(platform.executable) : dirname(platform.appRoot);
  const local = platform.env['LOCALAPPDATA'] || join(folders.home, 'AppData', 'Local');
  const target = preview ? join(folders.temp, `${PRODUCT} setup preview`) : uninstalling ? source : join(local, 'Programs', PRODUCT);
  return {
    preview,
    uninstalling,
    version,
    exeName,
    source,
    ownKey: subkeyPath(preview ? PREVIEW_SUBKEY : OWN_SUBKEY),
    target,
    startMenu: preview ? join(target, 'Start menu') : join(folders.appData, 'Microsoft', 'Windows', 'Start Menu', 'Programs'),
    desktop: preview ? join(target, 'Desktop') : folders.desktop,
    userData: folders.userData,
    browserData: join(folders.temp, `${PRODUCT} Setup`),
    temp: folders.temp,
  };
}

export const shortcutName = `${PRODUCT}.lnk`;

// The portable download starts the program with these set; the first one means "run setup".
// The installed program, started from setup, must not inherit them.
export const PORTABLE_FILE = 'PORTABLE_EXECUTABLE_FILE';
export const PORTABLE_VARIABLES: readonly string[] = [PORTABLE_FILE, 'PORTABLE_EXECUTABLE_DIR', 'PORTABLE_EXECUTABLE_APP_FILENAME'];

// Read afresh on each use, as the player's program may have changed it meanwhile.
export function readSaved(platform: Platform, userData: string): SavedChoices {
  let record: unknown = null;
  try {
    record = JSON.parse(platform.files.readText(join(userData, SETTINGS_FILE)));
  } catch {
    record = null;
  }
  return savedChoices(record);
}
