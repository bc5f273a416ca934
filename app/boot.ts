// The program's entry: setup mode for the self-extracting download and the uninstall entry,
// application mode otherwise.
import type { Platform } from '../platform/types';
import type { AppCore } from './main/core';
import { runApplication } from './main/lifecycle';
import { PORTABLE_FILE } from './main/setup/facts';
import { startSetup } from './main/setup/window';

export function isSetupMode(argv: readonly string[], env: Record<string, string | undefined>): boolean {
  return Boolean(env[PORTABLE_FILE]) || argv.includes('--uninstall') || argv.includes('--setup-preview');
}

export function boot(platform: Platform): AppCore | null {
  if (isSetupMode(platform.argv, platform.env)) {
    startSetup(platform);
    return null;
  }
  return runApplication(platform);
}
