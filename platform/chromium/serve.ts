// Serves the app's own files to Chromium under one private origin and refuses everything else,
// so a page can load nothing but the program's files.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { BrowserContext, Route } from 'playwright-core';

export const APP_ORIGIN = 'https://app.riduvo.invalid';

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

export function appUrl(page: string): string {
  return `${APP_ORIGIN}/${page.replace(/^\/+/, '')}`;
}

// The file below appRoot that a URL of the app's origin names, or null for anything else.
export function fileFor(appRoot: string, url: string): string | null {
  let parsed: URL;
  let decoded: string;
  try {
    parsed = new URL(url);
    // A malformed escape ("/%E0") must name nothing, not throw inside the browser's route.
    decoded = decodeURIComponent(parsed.pathname);
  } catch {
    return null;
  }
  if (parsed.origin !== APP_ORIGIN) return null;
  const path = normalize(decoded).replace(/^[/\\]+/, '');
  const full = join(appRoot, path);
  const base = appRoot.endsWith(sep) ? appRoot : appRoot + sep;
  return full.startsWith(base) ? full : null;
}

export async function serveApp(context: BrowserContext, appRoot: string, allow: (route: Route) => boolean = () => true): Promise<void> {
  await context.route('**/*', async (route) => {
    const file = fileFor(appRoot, route.request().url());
    if (!file || !allow(route)) {
      await route.abort('blockedbyclient');
      return;
    }
    try {
      const body = await readFile(file);
      await route.fulfill({
        status: 200,
        body,
        headers: {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          'content-security-policy': CONTENT_POLICY,
          'cache-control': 'no-store',
          'x-content-type-options': 'nosniff',
        },
      });
    } catch {
      await route.fulfill({ status: 404, body: 'Not found', headers: { 'content-type': 'text/plain' } });
    }
  });
}
