// How a shell serves the app's own files to its pages: the file a URL path names below the app
// folder, its content type, and the baseline content policy every page gets.
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

// The baseline policy of every page; pages narrow it further with their own meta policy.
export const CONTENT_POLICY =
  "default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; " +
  "font-src 'self'; media-src 'self' data: blob:; frame-src 'self'; connect-src 'none'; base-uri 'none'; form-action 'none'";

export function contentType(file: string): string {
  return TYPES[extname(file)] ?? 'application/octet-stream';
}

// The headers every app file is served with.
export function fileHeaders(file: string): Record<string, string> {
  return {
    'content-type': contentType(file),
    'content-security-policy': CONTENT_POLICY,
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  };
}

// The file below appRoot that a URL's path names, or null when it would climb out or cannot be
// decoded ("/%E0" must name nothing, not throw inside the browser's request handling).
export function fileBelow(appRoot: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const path = normalize(decoded).replace(/^[/\\]+/, '');
  const full = join(appRoot, path);
  const base = appRoot.endsWith(sep) ? appRoot : appRoot + sep;
  return full.startsWith(base) ? full : null;
}
