// The system notification a page asks for: reminders and finished timers, already in the
// user's language. The page plays its own sound, so the system's stays off.
import { join } from 'node:path';
import type { ControlOf } from '../rules/contract';
import { PAGES, type AppCore } from './core';

// In 16-bit units, as the page's texts are measured.
export const NOTIFY_TEXT_LIMIT = 200;

export function showNotification(core: AppCore, request: ControlOf<'notify'>): void {
  const title = request.title.slice(0, NOTIFY_TEXT_LIMIT);
  const body = (request.body ?? '').slice(0, NOTIFY_TEXT_LIMIT);
  const { platform } = core;
  if (title === '' || !core.prefs.notify || !platform.notificationsSupported()) return;
  platform.notify(
    { title, body, icon: join(platform.appRoot, PAGES.icon), silent: true },
    () => core.showMain(),
    () => undefined,
  );
}
