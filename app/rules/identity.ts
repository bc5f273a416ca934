// Who the program is, in one place for every layer: its name, its application identity (start at
// login, notifications, the uninstall entry, shortcuts) and the name of its settings file.
export const APP_NAME = 'KEL Riduvo';
export const APP_ID = 'com.kel.riduvo';
export const SETTINGS_FILE = 'overlay.json';
