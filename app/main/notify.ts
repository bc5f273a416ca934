// The system notification a page asks for: reminders and finished timers, already in the
// user's language. The page plays its own sound, so the system's stays off. One the system cannot
// show goes to the main window, which shows it itself.
import { join } from 'node:path';
import { CHANNELS, type ControlOf, type FailedAlert } from '../rules/contract';
import { PAGES, type AppCore } from './core';

// In 16-bit units, as the page's texts are measured.
export const NOTIFY_TEXT_LIMIT = 200;

export function showNotification(core: AppCore, request: ControlOf<'notify'>): void {
  const title = request.title.slice(0, NOTIFY_TEXT_LIMIT);
  const body = (request.body ?? '').slice(0, NOTIFY_TEXT_LIMIT);
  const { platform } = core;
  // A system without notifications says so through onFailed like any other refusal.
  if (title === '' || !core.prefs.notify) return;
  platform.notify(
    { title, body, icon: join(platform.appRoot, PAGES.icon), silent: true },
    () => core.showMain(),
    (reason) => notificationFailed(core, { title, body, reason: oneLine(reason) }),
  );
}

// The system's words on one line, short enough for a status line.
function oneLine(reason: unknown): string {
  const text = typeof reason === 'string' ? reason.replace(/\s+/g, ' ').trim() : '';
  return text.slice(0, NOTIFY_TEXT_LIMIT);
}

// A hidden main window comes up without taking the keyboard from the game, so that the alert is
// seen at all.
export function notificationFailed(core: AppCore, alert: FailedAlert): void {
  const win = core.mainWindow;
  if (!win || win.isDestroyed()) return;
  if (!win.isVisible()) win.showInactive();
  win.send(CHANNELS.alert, alert);
}
