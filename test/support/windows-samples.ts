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

// What setup's process-list script prints: id|parent id|executable path, one per line.
export const PROCESS_LIST = [
  '4120|3304|C:\\Users\\p\\AppData\\Local\\Programs\\KEL Riduvo\\KEL Riduvo.exe',
  '4188|4120|C:\\Users\\p\\AppData\\Local\\Programs\\KEL Riduvo\\KEL Riduvo.exe',
  '',
].join('\r\n');
