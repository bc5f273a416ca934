// What Windows' own programs print, as setup reads it and as the stand-ins must print it:
// reg.exe ends lines with CR LF, opens every key block with a blank line, indents values by four
// blanks and separates name, type and data by four blanks.

export const ROOT = 'HKEY_CURRENT_USER\\Software\\Microsoft\\Windows\\CurrentVersion\\Uninstall';
export const NSIS_SUBKEY = '0b6d4c2e-5a1f-5f0e-9c6b-kel-riduvo';
export const NSIS_FOLDER = 'C:\\Users\\p\\AppData\\Local\\Programs\\kel-riduvo';
export const NSIS_UNINSTALLER = `"${NSIS_FOLDER}\\Uninstall KEL Riduvo.exe" /currentuser`;

// reg query HKCU\…\Uninstall\com.kel.riduvo /v DisplayVersion
export const QUERY_VERSION = `\r\n${ROOT}\\com.kel.riduvo\r\n    DisplayVersion    REG_SZ    1.0.0\r\n\r\n`;

// Any query of a key or value that is not there: this on the error output, exit code 1.
export const NOT_FOUND = 'ERROR: The system was unable to find the specified registry key or value.\r\n';

// reg add … /f and reg delete … /f
export const COMPLETED = 'The operation completed successfully.\r\n';

// reg query HKCU\…\Uninstall /s /f "KEL Riduvo" /d /e
export const SEARCH = [
  '',
  `${ROOT}\\${NSIS_SUBKEY}`,
  '    DisplayName    REG_SZ    KEL Riduvo',
  '',
  `${ROOT}\\KEL Riduvo`,
  '    DisplayName    REG_SZ    KEL Riduvo',
  '',
  'End of search: 2 match(es) found.',
  '',
].join('\r\n');

// reg query HKCU\…\Uninstall\<the NSIS installer's subkey>
export const NSIS_VALUES = [
  '',
  `${ROOT}\\${NSIS_SUBKEY}`,
  '    DisplayName    REG_SZ    KEL Riduvo',
  `    UninstallString    REG_SZ    ${NSIS_UNINSTALLER}`,
  `    QuietUninstallString    REG_SZ    ${NSIS_UNINSTALLER} /S`,
  '    DisplayVersion    REG_SZ    0.9.2',
  `    InstallLocation    REG_SZ    ${NSIS_FOLDER}`,
  '    EstimatedSize    REG_DWORD    0x3a2f0',
  '',
  '',
].join('\r\n');

// A search that found nothing: exit code 1.
export const SEARCH_NONE = '\r\nEnd of search: 0 match(es) found.\r\n';

// What setup's process-list script prints: id|parent id|executable path, one per line. The
// format is the script's own ('{0}|{1}|{2}' -f …); Wine's powershell.exe is a stub that prints
// nothing, so no real PowerShell has printed this here.
export const PROCESS_LIST = [
  '4120|3304|C:\\Users\\p\\AppData\\Local\\Programs\\KEL Riduvo\\KEL Riduvo.exe',
  '4188|4120|C:\\Users\\p\\AppData\\Local\\Programs\\KEL Riduvo\\KEL Riduvo.exe',
  '',
].join('\r\n');

// An earlier installation below a user name with non-Latin letters.
export const FAR_FOLDER = 'C:\\Users\\Jürgen\\Программы\\kel-riduvo';
export const FAR_UNINSTALLER = `"${FAR_FOLDER}\\Uninstall KEL Riduvo.exe" /currentuser`;

// reg query HKCU\…\<NSIS_SUBKEY> /v InstallLocation of a key holding FAR_FOLDER, byte for byte
// as Wine 8.0's reg.exe wrote it to a pipe here: code page 437 has the ü (0x81) but no Cyrillic,
// which becomes "?". Read as UTF-8, 0x81 is no character at all.
export const FAR_QUERY_BYTES = Buffer.concat([
  Buffer.from(`\r\n${ROOT}\\${NSIS_SUBKEY}\r\n    InstallLocation    REG_SZ    C:\\Users\\J`, 'latin1'),
  Buffer.from([0x81]),
  Buffer.from('rgen\\?????????\\kel-riduvo\r\n\r\n', 'latin1'),
]);

// reg export HKCU\…\Uninstall FILE /y, decoded from the file's UTF-16LE (it begins with a BOM),
// byte for byte as Wine 8.0's reg.exe wrote it here; Windows' reg.exe writes the same format
// (Wine lists values in name order). Backslashes and double quotes are escaped; nothing else is.
export const EXPORT_ROOT = [
  '\uFEFFWindows Registry Editor Version 5.00',
  '',
  `[${ROOT}]`,
  '',
  `[${ROOT}\\${NSIS_SUBKEY}]`,
  '"DisplayName"="KEL Riduvo"',
  '"DisplayVersion"="0.9.2"',
  '"EstimatedSize"=dword:0003a2f0',
  `"InstallLocation"="${FAR_FOLDER.replace(/\\/g, '\\\\')}"`,
  `"QuietUninstallString"="${`${FAR_UNINSTALLER} /S`.replace(/[\\"]/g, (c) => `\\${c}`)}"`,
  `"UninstallString"="${FAR_UNINSTALLER.replace(/[\\"]/g, (c) => `\\${c}`)}"`,
  '',
  `[${ROOT}\\KEL Riduvo]`,
  '"DisplayName"="KEL Riduvo"',
  '',
  '',
].join('\r\n');

// Another export by Wine 8.0's reg.exe here, for the hex forms: a REG_EXPAND_SZ as UTF-16LE bytes with
// its NUL, wrapped after the comma that reaches column 77; the default value as @.
export const EXPORT_HEX = [
  '\uFEFFWindows Registry Editor Version 5.00',
  '',
  '[HKEY_CURRENT_USER\\Software\\KelProbe2]',
  '@="def"',
  '"E"=""',
  '"LongExpandName"=hex(2):25,00,53,00,79,00,73,00,74,00,65,00,6d,00,52,00,6f,00,\\',
  '  6f,00,74,00,25,00,5c,00,61,00,62,00,63,00,64,00,65,00,66,00,67,00,68,00,69,\\',
  '  00,6a,00,6b,00,6c,00,6d,00,6e,00,6f,00,70,00,71,00,72,00,73,00,74,00,75,00,\\',
  '  76,00,77,00,78,00,79,00,7a,00,5c,00,30,00,31,00,32,00,33,00,34,00,35,00,36,\\',
  '  00,37,00,38,00,39,00,00,00',
  '"we\\"ird\\\\name"=" lead and trail "',
  '',
  '',
].join('\r\n');
