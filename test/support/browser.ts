// Real Chromium for page tests: the app's built pages under their own origin, with a fake
// desktop bridge that records what the page asks and lets the test push state and Snapshots.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../platform/chromium/find';
import { appUrl, CONTENT_POLICY, serveApp } from '../../platform/chromium/serve';
import { BUILD_APP } from './paths';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

export interface FakeDesktop {
  // The state record `get` answers and control requests answer with.
  state: Record<string, unknown>;
  snapshot?: unknown;
  // Control actions that fail: action -> sentence.
  refuse?: Record<string, string>;
  // Like the main process: a successful prefs, toggle, shortcuts or startup request pushes the
  // new state to the page before it answers.
  pushFirst?: boolean;
}

// Defines window.kelDesktop before any page script. Calls are recorded in window.__kel.calls;
// window.__kel.state(record) and window.__kel.data(snapshot) push to the page's listeners.
function fakeDesktopScript(fake: FakeDesktop): string {
  return `(() => {
    const fake = ${JSON.stringify(fake)};
    const calls = [];
    const stateFns = new Set(), dataFns = new Set();
    const channel = (name) => "Error invoking remote method 'kel:" + name + "': Error: ";
    window.__kel = {
      calls,
      fake,
      state(s) { fake.state = s; for (const f of [...stateFns]) f(JSON.parse(JSON.stringify(s))); },
      data(d) { fake.snapshot = d; for (const f of [...dataFns]) f(JSON.parse(JSON.stringify(d))); },
    };
    const copy = (v) => v === undefined ? undefined : JSON.parse(JSON.stringify(v));
    Object.defineProperty(window, 'kelDesktop', { value: Object.freeze({
      get: async () => { calls.push({ kind: 'get' }); return { prefs: copy(fake.state), snapshot: copy(fake.snapshot ?? null) }; },
      control: async (arg) => {
        calls.push({ kind: 'control', arg: copy(arg) });
        const refusal = fake.refuse && arg && fake.refuse[arg.action];
        if (refusal) throw new Error(channel('control') + refusal);
        if (arg && arg.action === 'prefs') {
          for (const [k, v] of Object.entries(arg)) if (k !== 'action') fake.state[k] = copy(v);
        }
        if (fake.pushFirst && arg && ['prefs', 'toggle', 'shortcuts', 'startup'].includes(arg.action)) window.__kel.state(fake.state);
        return copy(fake.state);
      },
      publish: (snap) => { calls.push({ kind: 'publish', arg: copy(snap) }); },
      admin: async (arg) => { calls.push({ kind: 'admin', arg: copy(arg) }); throw new Error(channel('admin') + 'Unknown action'); },
      onData: (fn) => { dataFns.add(fn); return () => dataFns.delete(fn); },
      onState: (fn) => { stateFns.add(fn); return () => stateFns.delete(fn); },
    }), writable: false, configurable: false });
  })();`;
}

export interface OpenOptions {
  fake?: FakeDesktop;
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
  // Fixture pages served only to this test, path -> HTML (they may load the app's own scripts).
  fixtures?: Record<string, string>;
}

export async function openPage(
  browser: Browser,
  page: string,
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 1320, height: 920 },
    timezoneId: options.timezoneId ?? 'UTC',
    locale: options.locale ?? 'en-US',
  });
  await serveApp(context, BUILD_APP);
  for (const [path, html] of Object.entries(options.fixtures ?? {})) {
    await context.route(appUrl(path), (route) =>
      route.fulfill({
        status: 200,
        body: html,
        headers: {
          'content-type': path.endsWith('.js') ? 'text/javascript' : 'text/html; charset=utf-8',
          'content-security-policy': CONTENT_POLICY,
        },
      }),
    );
  }
  if (options.fake) await context.addInitScript({ content: fakeDesktopScript(options.fake) });
  for (const content of options.init ?? []) await context.addInitScript({ content });
  const tab = await context.newPage();
  if (options.clock !== undefined && options.paused) {
    // Installed a minute early so that pausing at the instant never lies in the clock's past.
    await tab.clock.install({ time: options.clock - 60_000 });
    await tab.clock.pauseAt(options.clock);
  } else if (options.clock !== undefined) await tab.clock.install({ time: options.clock });
  await tab.goto(appUrl(page));
  return { context, page: tab };
}
