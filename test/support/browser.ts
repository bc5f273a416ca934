// Real Chromium for page tests: the app's built pages under their own origin, with the fake
// desktop bridge. A page opens in its own context (`openPage`), or in one tab that a file's cases
// share and load afresh, which costs half as much as a new context (`sharedPage`).
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../platform/chromium/find';
import { appUrl, CONTENT_POLICY, serveApp } from '../../platform/chromium/serve';
import { BRIDGE_KEY, fakeBridgeScript, type FakeBridge } from './fake-bridge';
import { BUILD_APP } from './paths';
import { STUCK_MS } from './until';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

// A page served only to one test. `policy` replaces the header policy that every app file gets
// (null: no header at all, so only the page's own policy counts).
export interface Fixture {
  html: string;
  policy?: string | null;
}

export interface OpenOptions {
  fake?: FakeBridge;
  // Installs Playwright's controllable clock at this instant before the page loads.
  clock?: number;
  // With clock: time stands still at that instant until the test moves it, so the page starts
  // and ticks at exact instants.
  paused?: boolean;
  timezoneId?: string;
  locale?: string;
  viewport?: { width: number; height: number };
  // Extra scripts run in the page before any page script (spies, stored values).
  init?: string[];
  // Pages served only to this test, path -> page (they may load the app's own scripts).
  fixtures?: Record<string, string | Fixture>;
  // App files served without the header policy, so that only their own meta policy counts.
  ownPolicyOnly?: string[];
  // Page-local storage before the page's scripts run.
  storage?: Record<string, string>;
}

const BLANK = '__blank.html';
const DEFAULT_VIEWPORT = { width: 1320, height: 920 };

async function newContext(browser: Browser, options: OpenOptions): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: options.viewport ?? DEFAULT_VIEWPORT,
    timezoneId: options.timezoneId ?? 'UTC',
    locale: options.locale ?? 'en-US',
  });
  // Playwright's own 30 s for an action is a timing a busy machine misses.
  context.setDefaultTimeout(STUCK_MS);
  await serveApp(context, BUILD_APP);
  const fixtures: Record<string, Fixture> = { [BLANK]: { html: '<!doctype html><title>blank</title>' } };
  for (const [path, page] of Object.entries(options.fixtures ?? {})) fixtures[path] = typeof page === 'string' ? { html: page } : page;
  // Later routes win over serveApp's.
  for (const [path, fixture] of Object.entries(fixtures)) {
    await context.route(appUrl(path), (route) => {
      const policy = fixture.policy === undefined ? CONTENT_POLICY : fixture.policy;
      return route.fulfill({
        status: 200,
        body: fixture.html,
        headers: {
          'content-type': path.endsWith('.js') ? 'text/javascript' : 'text/html; charset=utf-8',
          ...(policy === null ? {} : { 'content-security-policy': policy }),
        },
      });
    });
  }
  for (const path of options.ownPolicyOnly ?? []) {
    await context.route(appUrl(path), async (route) =>
      route.fulfill({ status: 200, body: await readFile(join(BUILD_APP, path)), headers: { 'content-type': 'text/html; charset=utf-8' } }),
    );
  }
  if (options.fake) await context.addInitScript({ content: fakeBridgeScript(options.fake) });
  for (const content of options.init ?? []) await context.addInitScript({ content });
  return context;
}

async function installClock(page: Page, options: OpenOptions): Promise<void> {
  if (options.clock === undefined) return;
  if (options.paused) {
    // Installed a minute early so that pausing at the instant never lies in the clock's past.
    await page.clock.install({ time: options.clock - 60_000 });
    await page.clock.pauseAt(options.clock);
  } else await page.clock.install({ time: options.clock });
}

export async function openPage(
  browser: Browser,
  path: string,
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser, options);
  const page = await context.newPage();
  await installClock(page, options);
  if (options.storage) {
    await page.goto(appUrl(BLANK));
    await page.evaluate((stored) => Object.entries(stored).forEach(([k, v]) => localStorage.setItem(k, v)), options.storage);
  }
  await page.goto(appUrl(path));
  return { context, page };
}

// What one case of a shared tab starts from.
export interface LoadSetup {
  // The bridge for this load (by default the one the tab was opened with).
  fake?: FakeBridge;
  // With a paused clock: the instant at which the page starts.
  at?: number;
  // Page-local storage before the page's scripts run; everything else is emptied.
  storage?: Record<string, string>;
  // For this load only; the next one is back at the tab's size.
  viewport?: { width: number; height: number };
}

export interface SharedPage {
  page: Page;
  // Errors the page has thrown since it was last loaded.
  errors: string[];
  // Loads the page afresh: storage emptied, the given setup in place, nothing left of the last case.
  load(setup?: LoadSetup): Promise<Page>;
  close(): Promise<void>;
}

// One tab for a file's cases that do not need a context of their own. The init scripts and the
// clock mode are the tab's; the bridge, the start instant and the stored values are each load's.
export async function sharedPage(browser: Browser, path: string, options: OpenOptions = {}): Promise<SharedPage> {
  const context = await newContext(browser, options);
  const page = await context.newPage();
  await installClock(page, options);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return {
    page,
    errors,
    async load(setup = {}) {
      // Storage is set on the app's origin: on the last case's page, which no longer runs while
      // the clock stands still and writes nothing when it goes, else on a blank page.
      const again = page.url() === appUrl(path) && options.paused === true;
      if (!again) await page.goto(appUrl(BLANK));
      const fake = setup.fake ?? options.fake ?? null;
      await page.evaluate(
        ([key, bridge, stored]) => {
          localStorage.clear();
          sessionStorage.clear();
          if (bridge) sessionStorage.setItem(key, JSON.stringify(bridge));
          for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
        },
        [BRIDGE_KEY, fake, setup.storage ?? {}] as const,
      );
      if (setup.at !== undefined) await page.clock.setSystemTime(setup.at);
      await page.setViewportSize(setup.viewport ?? options.viewport ?? DEFAULT_VIEWPORT);
      await page.emulateMedia({ reducedMotion: null, colorScheme: null, media: null });
      errors.length = 0;
      if (again) await page.reload();
      else await page.goto(appUrl(path));
      return page;
    },
    close: () => context.close(),
  };
}

// A small page of the app's own styles, markup and scripts, for testing one module on its own.
// Paths are from the app folder ("ui/timers/timers.js").
export function fixturePage(page: { theme?: string; styles?: string[]; body: string; scripts: string[] }): string {
  const styles = (page.styles ?? []).map((s) => `<link rel="stylesheet" href="/${s}">`).join('');
  const scripts = page.scripts.map((s) => `<script src="/${s}"></script>`).join('');
  return (
    `<!doctype html><html lang="en" dir="ltr" data-theme="${page.theme ?? 'ink'}"><head><meta charset="utf-8">${styles}</head>` +
    `<body>${page.body}${scripts}</body></html>`
  );
}

// Ends the page's running animations that end at all, as if their time had passed. A click waits
// for its target to stand still, and a view rises in for a third of a second when it is shown.
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      if (animation.effect?.getComputedTiming().endTime !== Infinity) animation.finish();
    }
  });
}
