// The system notification a page asks for: reminders and finished timers, already in the
// user's language. The page plays its own sound, so the system's stays off.
import { join } from 'node:path';
import { PAGES, type AppCore } from './core';
import { textField } from './payload';

// In 16-bit units, as the page's texts are measured.
export const NOTIFY_TEXT_LIMIT = 200;

export function showNotification(core: AppCore, request: unknown): void {
  const title = textField(request, 'title').slice(0, NOTIFY_TEXT_LIMIT);
  const body = textField(request, 'body').slice(0, NOTIFY_TEXT_LIMIT);
  const { platform } = core;
  if (title === '' || !core.prefs.notify || !platform.notificationsSupported()) return;
  platform.notify({ title, body, icon: join(platform.appRoot, PAGES.icon), silent: true }, () => core.showMain());
}
