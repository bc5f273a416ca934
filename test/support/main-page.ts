// The main window's page with a fake bridge and a full state record, for the tests of its frame,
// settings copy, overlay studio and settings dialog.
import type { Browser, Page } from 'playwright-core';
import { openPage, type FakeDesktop } from './browser';

// Wednesday 14 January 2026, 10:00 UTC; the clock stands still unless a test moves it.
export const START = Date.UTC(2026, 0, 14, 10);

export const STATE = {
  selected: ['loot', 'gravity'],
  mode: 'together',
  opacity: 0.88,
  scale: 1.25,
  textScale: 0.9,
  locked: false,
  visible: true,
  reduceMotion: false,
  startup: false,
  trayStart: true,
  sound: 'soft',
  volume: 0.45,
  shortcuts: { toggle: 'Control+Shift+H', lock: 'Control+Shift+L' },
  positions: {},
  theme: 'ink',
  locale: 'en',
  order: ['loot', 'daily', 'weekly', 'cortex', 'gravity'],
  colors: {},
  tourDone: true,
  reminders: { loot: 5, daily: 0, weekly: 60, cortex: 0, gravity: 15 },
  notify: true,
  remindSound: true,
  custom: [],
  compact: true,
  showWithin: 10,
  shortcutError: '',
  overlayRiduvo: ['loot', 'gravity'],
};

export interface Call {
  action: string;
  [field: string]: unknown;
}

export interface MainOptions {
  state?: Record<string, unknown>;
  refuse?: Record<string, string>;
  pushFirst?: boolean;
  init?: string[];
  viewport?: { width: number; height: number };
}

export async function openMain(browser: Browser, options: MainOptions = {}): Promise<{ page: Page; errors: string[] }> {
  const fake: FakeDesktop = { state: options.state ?? { ...STATE } };
  if (options.refuse) fake.refuse = options.refuse;
  if (options.pushFirst) fake.pushFirst = true;
  const { page } = await openPage(browser, 'ui/index.html', {
    fake,
    clock: START,
    paused: true,
    init: options.init ?? [],
    ...(options.viewport ? { viewport: options.viewport } : {}),
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The first record has been applied once the status line says so.
  await page.waitForFunction(() => 'kelPrefs' in window);
  return { page, errors };
}

// The control requests the page has sent, oldest first; `since` skips the first ones.
export async function controls(page: Page, since = 0): Promise<Call[]> {
  const all = await page.evaluate(() =>
    (window as unknown as { __kel: { calls: { kind: string; arg: Call }[] } }).__kel.calls
      .filter((c) => c.kind === 'control')
      .map((c) => c.arg),
  );
  return all.slice(since);
}

export async function refuse(page: Page, refusals: Record<string, string>): Promise<void> {
  await page.evaluate((r) => {
    (window as unknown as { __kel: { fake: FakeDesktop } }).__kel.fake.refuse = r;
  }, refusals);
}

export async function push(page: Page, state: Record<string, unknown>): Promise<void> {
  await page.evaluate((s) => (window as unknown as { __kel: { state(s: unknown): void } }).__kel.state(s), state);
}

export const text = async (page: Page, id: string): Promise<string> => ((await page.textContent(`#${id}`)) ?? '').trim();
export const checked = (page: Page, id: string): Promise<boolean> =>
  page.evaluate((i) => (document.getElementById(i) as unknown as { checked: boolean }).checked, id);
export const valueOf = (page: Page, id: string): Promise<unknown> =>
  page.evaluate((i) => (document.getElementById(i) as unknown as { value: unknown }).value, id);

// The fake bridge answers within the page's own microtasks, so one round trip is enough.
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => undefined);
}
