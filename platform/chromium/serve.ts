// Serves the app's own files to Chromium under one private origin and refuses everything else,
// so a page can load nothing but the program's files.
import { readFile } from 'node:fs/promises';
import type { BrowserContext, Route } from 'playwright-core';
import { fileBelow, fileHeaders } from '../node/app-files';

export { CONTENT_POLICY } from '../node/app-files';

export const APP_ORIGIN = 'https://app.riduvo.invalid';

export function appUrl(page: string): string {
  return `${APP_ORIGIN}/${page.replace(/^\/+/, '')}`;
}

// The file below appRoot that a URL of the app's origin names, or null for anything else.
export function fileFor(appRoot: string, url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.origin === APP_ORIGIN ? fileBelow(appRoot, parsed.pathname) : null;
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
        headers: fileHeaders(file),
      });
    } catch {
      await route.fulfill({ status: 404, body: 'Not found', headers: { 'content-type': 'text/plain' } });
    }
  });
}
