// Starts the shell's Chromium: headless, a plain browser with one fresh context; on a display,
// the persistent profile that app windows need (see headed).
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { CHROMIUM_ARGS } from './find';
import { launchHeaded, type Headed } from './headed';
import type { PageStorage } from './page-storage';

export interface LaunchOptions {
  executablePath: string;
  // The X display to run on; null for headless.
  display: string | null;
  locale: string | undefined;
  storage: PageStorage | undefined;
}

export interface Launched {
  browser: Browser;
  context: BrowserContext;
  headed: Headed | null;
}

export async function launchChromium(options: LaunchOptions): Promise<Launched> {
  const { executablePath, display, locale, storage } = options;
  if (display !== null) {
    const headed = await launchHeaded({ executablePath, display, locale, storage });
    return { browser: headed.browser, context: headed.context, headed };
  }
  // The launcher answers these signals with a proper quit. Playwright's own handling would exit
  // at once (SIGINT) or close the browser under a program that lives on (SIGTERM, SIGHUP).
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  const context = await browser.newContext({
    viewport: null,
    ...(locale ? { locale } : {}),
    ...(storage ? { storageState: storage } : {}),
  });
  return { browser, context, headed: null };
}
