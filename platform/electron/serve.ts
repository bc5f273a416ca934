// The app's pages come from a privileged scheme of our own, never from a server or file URLs:
// kel://app/<path below the app folder>. Anything else the pages ask for is not there.
import { readFile } from 'node:fs/promises';
import { fileBelow, fileHeaders } from '../node/app-files';
import type { SchemeFields } from './api';

export const APP_SCHEME = 'kel';
const APP_HOST = 'app';

// Standard, so pages get an origin of their own with relative URLs and local storage; secure, so
// they count as a secure context like any https page.
export const SCHEME_FIELDS: SchemeFields = {
  scheme: APP_SCHEME,
  privileges: { standard: true, secure: true, supportFetchAPI: true, codeCache: true },
};

export function appUrl(page: string): string {
  return `${APP_SCHEME}://${APP_HOST}/${page.replace(/^\/+/, '')}`;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

// Node gives custom schemes no origin of their own ("null"), so scheme and host are compared.
export function isAppUrl(url: string): boolean {
  const parsed = parse(url);
  return parsed !== null && parsed.protocol === `${APP_SCHEME}:` && parsed.host === APP_HOST;
}

export function fileForUrl(appRoot: string, url: string): string | null {
  const parsed = parse(url);
  if (!parsed || !isAppUrl(url)) return null;
  return fileBelow(appRoot, parsed.pathname);
}

// No body: a page that is not there fails to load, rather than loading as an error page.
const notFound = (): Response => new Response(null, { status: 404 });

export async function serveRequest(appRoot: string, request: Request): Promise<Response> {
  const file = request.method === 'GET' ? fileForUrl(appRoot, request.url) : null;
  if (!file) return notFound();
  try {
    const body = await readFile(file);
    return new Response(new Uint8Array(body), { status: 200, headers: fileHeaders(file) });
  } catch {
    return notFound();
  }
}
