// The main window's page with the fake bridge and a full state record, for the tests of its
// frame, settings copy, overlay studio, settings dialog and themes: in a context of its own
// (`openMain`) or in a tab that a file's cases share (`sharedMain`).
import { after, before } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, settle, sharedPage, type SharedPage } from './browser';
import type { FakeBridge, FakeState } from './fake-bridge';

export { controls, pushState as push, refuse } from './fake-bridge';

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
  shortcuts: { toggle: 'Control+Shift+H', lock: 'Control+Shift+L', show: 'Control+Shift+K' },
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
} satisfies FakeState;

export interface MainOptions {
  state?: FakeState;
  refuse?: FakeBridge['refuse'];
  pushFirst?: boolean;
  // The bridge never answers, so no record ever arrives.
  silent?: boolean;
  admin?: FakeBridge['admin'];
  // Page-local storage before the page's scripts run.
  storage?: Record<string, string>;
  init?: string[];
  viewport?: { width: number; height: number };
}

const bridgeOf = (options: MainOptions): FakeBridge => ({
  state: options.state ?? { ...STATE },
  ...(options.refuse ? { refuse: options.refuse } : {}),
  ...(options.pushFirst ? { pushFirst: true } : {}),
  ...(options.silent ? { silent: true } : {}),
  ...(options.admin ? { admin: options.admin } : {}),
});

// The first record has been applied once `kelPrefs` is published; the view has risen in.
async function applied(page: Page): Promise<void> {
  await page.waitForFunction(() => 'kelPrefs' in window);
  await settle(page);
}

export async function openMain(browser: Browser, options: MainOptions = {}): Promise<{ page: Page; errors: string[] }> {
  const { page } = await openPage(browser, 'ui/index.html', {
    fake: bridgeOf(options),
    clock: START,
    paused: true,
    init: options.init ?? [],
    ...(options.viewport ? { viewport: options.viewport } : {}),
    ...(options.storage ? { storage: options.storage } : {}),
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  if (options.silent) await settle(page);
  else await applied(page);
  return { page, errors };
}

export interface SharedMain {
  // The main window afresh at START with this bridge; `errors` holds what it throws.
  open(options?: Omit<MainOptions, 'init'>): Promise<{ page: Page; errors: string[] }>;
  close(): Promise<void>;
}

// One tab for a file's main-window cases; `init` scripts are the tab's for every case.
export async function sharedMain(browser: Browser, options: Pick<MainOptions, 'init' | 'viewport'> = {}): Promise<SharedMain> {
  const tab: SharedPage = await sharedPage(browser, 'ui/index.html', {
    fake: bridgeOf({}),
    clock: START,
    paused: true,
    init: options.init ?? [],
    ...(options.viewport ? { viewport: options.viewport } : {}),
  });
  return {
    async open(o = {}) {
      const page = await tab.load({
        fake: bridgeOf(o),
        at: START,
        ...(o.viewport ? { viewport: o.viewport } : {}),
        ...(o.storage ? { storage: o.storage } : {}),
      });
      if (o.silent) await settle(page);
      else await applied(page);
      return { page, errors: tab.errors };
    },
    close: () => tab.close(),
  };
}

export interface MainWindowTab {
  // The file's browser, for cases that need a context of their own.
  readonly browser: Browser;
  open: SharedMain['open'];
}

// A test file's browser and shared main window, open from before its first test to after its last.
export function mainWindowTab(options: Pick<MainOptions, 'init' | 'viewport'> = {}): MainWindowTab {
  let browser: Browser | undefined;
  let tab: SharedMain | undefined;
  before(async () => {
    browser = await launchBrowser();
    tab = await sharedMain(browser, options);
  });
  after(() => browser?.close());
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The main window tab opens before the first test.');
    return value;
  };
  return {
    get browser() {
      return ready(browser);
    },
    open: (o) => ready(tab).open(o),
  };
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
