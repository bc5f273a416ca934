// Page hardening inside the page: what the network guard cannot see. Navigations that never reach
// the network (about:blank, history, a dropped file) are cancelled through the Navigation API,
// and the browser's own keys (new tab, close window, reload, devtools, zoom) lose their default
// action, so no key opens a tab or closes a window behind the program's back.
//
// closeGuard (windows with a real window manager): a close that the browser starts by itself
// (the window manager's close button, Alt+F4) first asks the page through beforeunload; the
// shell answers the resulting dialog and turns it into the window's close request.
import type { CDPSession } from 'playwright-core';

// With Ctrl alone, only text editing keeps its default.
const CTRL_KEEPS = [
  'a',
  'c',
  'v',
  'x',
  'z',
  'y',
  'Backspace',
  'Delete',
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
  'Enter',
  ' ',
];
const BROWSER_KEYS = ['BrowserBack', 'BrowserForward', 'BrowserRefresh', 'BrowserHome', 'BrowserSearch', 'BrowserFavorites', 'BrowserStop'];

export function hardeningScript(closeGuard: boolean): string {
  return `(() => {
  if (globalThis.top !== globalThis || globalThis.__kelHardened) return;
  Object.defineProperty(globalThis, '__kelHardened', { value: true });
  const bare = (url) => String(url).split('#')[0];
  const page = bare(location.href);
  const closeGuard = ${closeGuard ? 'true' : 'false'};
  const nav = globalThis.navigation;
  if (nav) nav.addEventListener('navigate', (e) => {
    if (!e.cancelable) return;
    const away = bare(e.destination.url) !== page;
    if (away || (closeGuard && e.navigationType === 'reload')) e.preventDefault();
  });
  const ctrlKeeps = new Set(${JSON.stringify(CTRL_KEEPS)});
  const browserKeys = new Set(${JSON.stringify(BROWSER_KEYS)});
  const browserKey = (e) => {
    const key = e.key.length === 1 ? e.key.toLowerCase() : e.key;
    if (/^F\\d+$/.test(key) || browserKeys.has(key)) return true;
    if (e.altKey && !e.getModifierState('AltGraph')) return true;
    if (e.ctrlKey || e.metaKey) return e.shiftKey ? !(key === 'z' || key === 'v' || key.startsWith('Arrow') || key === 'Home' || key === 'End') : !ctrlKeeps.has(key);
    return false;
  };
  addEventListener('keydown', (e) => { if (browserKey(e)) e.preventDefault(); }, { capture: true });
  addEventListener('wheel', (e) => { if (e.ctrlKey) e.preventDefault(); }, { capture: true, passive: false });
  // A file or link dropped on the page would open in its place.
  addEventListener('dragover', (e) => e.preventDefault(), { capture: true });
  addEventListener('drop', (e) => e.preventDefault(), { capture: true });
  // The browser's own menu (back, reload, inspect); the real shell shows none.
  addEventListener('contextmenu', (e) => e.preventDefault(), { capture: true });
  if (closeGuard) addEventListener('beforeunload', (e) => { e.preventDefault(); e.returnValue = ''; });
})();`;
}

// The loaded page becomes the only entry of the window's history, so back and forward have
// nowhere to go.
export async function forgetHistory(cdp: CDPSession): Promise<void> {
  await cdp.send('Page.resetNavigationHistory');
}
