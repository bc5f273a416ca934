// The tray icon's context menu, in the user's language, with the words read from the same
// translation table that the main window loads.
import { join } from 'node:path';
import type { MenuItem, Platform } from '../../platform/types';
import { cellOf, columnOf, indexRows, type RowIndex } from '../rules/tables';
import { PAGES, type AppCore } from './core';
import { flipLock, resetPositions, toggle } from './overlays';
import { follow } from './settings';

// The table's own errors come from another script context, where `instanceof Error` is false.
function messageOf(e: unknown): string {
  const message = typeof e === 'object' && e !== null ? (e as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : String(e);
}

// The table is a page script that only appends rows to KEL_I18N, so it can run without a page,
// in a context that offers nothing else. Any failure leaves the tray in English.
export function loadTrayWords(platform: Platform): RowIndex {
  try {
    const path = join(platform.appRoot, PAGES.appTable);
    return indexRows(platform.runIsolated(platform.files.readText(path), path)['KEL_I18N']);
  } catch (e) {
    platform.errorOutput(`Tray translations unavailable: ${messageOf(e)}`);
    return new Map();
  }
}

// The English label where the table has no row for it or an empty cell.
export function trayLabel(core: AppCore, english: string): string {
  return cellOf(core.trayWords, columnOf(core.prefs.locale), english);
}

export function refreshMenu(core: AppCore): void {
  const { tray, prefs, platform } = core;
  if (!tray) return;
  const label = (english: string): string => trayLabel(core, english);
  const items: MenuItem[] = [
    { kind: 'normal', label: label('Open KEL Riduvo'), click: () => core.showMain() },
    { kind: 'check', label: label('Show overlays'), checked: prefs.visible, click: () => toggle(core) },
    { kind: 'check', label: label('Click-through lock'), checked: prefs.locked, click: () => flipLock(core) },
    {
      kind: 'normal',
      label: label('Reset overlay positions'),
      click: () => resetPositions(core),
    },
    { kind: 'separator' },
    {
      kind: 'normal',
      label: label('Quit KEL Riduvo'),
      click: () => {
        core.quitting = true;
        platform.quit();
      },
    },
  ];
  tray.setMenu(items);
}

// The menu follows every committed change: its checks and its language.
export function trayFollows(core: AppCore): void {
  follow(core, () => refreshMenu(core));
}
