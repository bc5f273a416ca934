// Electron reads its option records loosely, so a misspelt or mistyped option would pass the
// module check in the entry. Each record the shell builds is held here against Electron's own,
// field by field. Types only: nothing of this file reaches the build.
import type {
  BrowserWindowConstructorOptions,
  CustomScheme,
  MenuItemConstructorOptions,
  NotificationConstructorOptions,
  Privileges,
  ShortcutDetails,
  WebPreferences,
} from 'electron';
import type { MenuTemplateItem, NotificationSpec, SchemeSpec, ShortcutLinkSpec, WebPreferencesSpec, WindowSpec } from './api';

// true when every field of Ours is a field of Theirs with a type that Theirs accepts.
type Fits<Ours, Theirs> = false extends {
  [K in keyof Ours]-?: K extends keyof Theirs ? (Ours[K] extends Theirs[K] ? true : false) : false;
}[keyof Ours]
  ? false
  : true;

export const fits: [
  Fits<Omit<WindowSpec, 'webPreferences'>, BrowserWindowConstructorOptions>,
  Fits<WebPreferencesSpec, WebPreferences>,
  Fits<MenuTemplateItem, MenuItemConstructorOptions>,
  Fits<NotificationSpec, NotificationConstructorOptions>,
  Fits<Omit<SchemeSpec, 'privileges'>, CustomScheme>,
  Fits<SchemeSpec['privileges'], Privileges>,
  Fits<ShortcutLinkSpec, ShortcutDetails>,
] = [true, true, true, true, true, true, true];
