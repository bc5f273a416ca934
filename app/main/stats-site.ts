// The one call to the companion website: a GET of its statistics endpoint with the key as a
// bearer token, over HTTPS only. The outcome is one of four: the record, a refused key, an
// unavailable counter or no answer at all.
import type { Platform } from '../../platform/types';

export const STATS_PATH = '/api/stats';
// A website that never answers counts as unreachable after this long.
export const STATS_TIMEOUT_MS = 15000;

export const NO_WEBSITE = 'Could not reach the website. Check your connection.';
export const COUNTER_DOWN = 'The counter is not available right now.';

export type SiteAnswer = { kind: 'record'; record: unknown } | { kind: 'refused' };

// Only an https address of a host, with no path, user or query of its own, is a website here.
export function statsUrl(site: string): string | null {
  let url: URL;
  try {
    url = new URL(site);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username || url.password || url.search || url.hash) return null;
  if (url.pathname !== '/' && url.pathname !== '') return null;
  return `${url.origin}${STATS_PATH}`;
}

// The key as one header value: visible ASCII and inner spaces only, so no key can add a header
// or end the request. Trimming and the length cut happen before this.
export function isHeaderSafe(key: string): boolean {
  return /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/.test(key);
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(NO_WEBSITE)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export interface SiteSettings {
  site: string;
  timeoutMs: number;
}

// Throws the sentence of a failure; a 401 is an answer of its own, not a failure.
export async function askWebsite(platform: Platform, settings: SiteSettings, key: string): Promise<SiteAnswer> {
  const url = statsUrl(settings.site);
  if (!url) throw new Error(NO_WEBSITE);
  let answer;
  try {
    answer = await withTimeout(platform.httpGet(url, { authorization: `Bearer ${key}` }), settings.timeoutMs);
  } catch {
    // The transport's own words may carry the address or the request; the page gets ours.
    throw new Error(NO_WEBSITE);
  }
  if (answer.status === 401) return { kind: 'refused' };
  if (answer.status < 200 || answer.status > 299) throw new Error(COUNTER_DOWN);
  try {
    return { kind: 'record', record: JSON.parse(answer.body) as unknown };
  } catch {
    // A success with a body that is no record: the counter is not working as it should.
    throw new Error(COUNTER_DOWN);
  }
}
