// Electron reads its option records loosely, so a misspelt or mistyped option would pass the
// module check in the entry. Each record the shell builds is held here against Electron's own,
// field by field. Types only: nothing of this file reaches the build.
import type {
  BrowserWindowConstructorOptions,
  CustomScheme,
  MenuItemConstructorOptions,
  NotificationConstructorOptions,
  Privileges,
  Settings,
  ShortcutDetails,
  WebPreferences,
} from 'electron';
import type {
  LoginItemSettingsFields,
  MenuTemplateItem,
  NotificationFields,
  SchemeFields,
  ShortcutLinkFields,
  WebPreferencesFields,
  BrowserWindowFields,
} from './api';

// true when every field of Ours is a field of Theirs with a type that Theirs accepts.
type Fits<Ours, Theirs> = false extends {
  [K in keyof Ours]-?: K extends keyof Theirs ? (Ours[K] extends Theirs[K] ? true : false) : false;
}[keyof Ours]
  ? false
  : true;

export const fits: [
  Fits<Omit<BrowserWindowFields, 'webPreferences'>, BrowserWindowConstructorOptions>,
  Fits<WebPreferencesFields, WebPreferences>,
  Fits<MenuTemplateItem, MenuItemConstructorOptions>,
  Fits<NotificationFields, NotificationConstructorOptions>,
  Fits<Omit<SchemeFields, 'privileges'>, CustomScheme>,
  Fits<SchemeFields['privileges'], Privileges>,
  Fits<ShortcutLinkFields, ShortcutDetails>,
  Fits<LoginItemSettingsFields, Settings>,
] = [true, true, true, true, true, true, true, true];
