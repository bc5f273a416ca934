// The pages' local storage across runs. The shell's browser context is a fresh one each start,
// so what the pages stored (calculator inputs, first-paint theme and language, the sound switch)
// is written to a file in the data folder at quit and put back into the next context.
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';

export const PAGE_STORAGE_FILE = 'page-storage.json';

export interface StoredOrigin {
  origin: string;
  localStorage: { name: string; value: string }[];
}

export interface PageStorage {
  cookies: [];
  origins: StoredOrigin[];
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

// Only well-formed origins and text entries are kept: a context given anything else fails to open.
export function cleanPageStorage(raw: unknown): PageStorage {
  const origins: StoredOrigin[] = [];
  const list = isRecord(raw) && Array.isArray(raw['origins']) ? raw['origins'] : [];
  for (const entry of list) {
    if (!isRecord(entry) || typeof entry['origin'] !== 'string' || !Array.isArray(entry['localStorage'])) continue;
    const items = entry['localStorage'].filter(
      (item): item is { name: string; value: string } =>
        isRecord(item) && typeof item['name'] === 'string' && typeof item['value'] === 'string',
    );
    origins.push({ origin: entry['origin'], localStorage: items.map(({ name, value }) => ({ name, value })) });
  }
  return { cookies: [], origins };
}

// What the last run left, or nothing when the file is missing or unreadable.
export async function readPageStorage(userData: string): Promise<PageStorage | undefined> {
  try {
    const stored = cleanPageStorage(JSON.parse(await readFile(join(userData, PAGE_STORAGE_FILE), 'utf8')));
    return stored.origins.length > 0 ? stored : undefined;
  } catch {
    return undefined;
  }
}

// Playwright waits for the storage without a time limit; a quit must not wait on a stuck browser.
const COLLECT_MS = 5000;

function collect(context: BrowserContext): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error('Page storage not collected in time')), COLLECT_MS);
  });
  return Promise.race([context.storageState(), late]).finally(() => clearTimeout(timer));
}

// Through a temporary file and a rename, so a quit cut short leaves the last good copy. A failure
// loses only this run's changes and is not reported, like any page-local write.
export async function writePageStorage(context: BrowserContext, userData: string): Promise<void> {
  try {
    const state = cleanPageStorage(await collect(context));
    const file = join(userData, PAGE_STORAGE_FILE);
    await mkdir(userData, { recursive: true });
    await writeFile(`${file}.tmp`, JSON.stringify(state));
    await rename(`${file}.tmp`, file);
  } catch {
    // Nothing to do: the pages start from their defaults next time.
  }
}
