// Windows' path limit: MAX_PATH is 260 characters with the closing NUL. cmd.exe and a program's
// start both stop at it; a folder must leave room for a file name of 12 more.
export const MAX_PATH = 260;
const MAX_FOLDER = MAX_PATH - 12;

export function tooLong(path: string, folder: boolean): boolean {
  return path.length >= (folder ? MAX_FOLDER : MAX_PATH);
}

export function tooLongToStart(exe: string): string {
  return `Windows cannot start a program from a path of ${exe.length} characters (${MAX_PATH - 1} at most): ${exe}`;
}
