// Playwright turns on focus emulation for every page it drives, and in Chromium that emulation
// counts as a viewer of the page: the page stays visible and draws every frame even in a
// minimised window. A hidden window turns it off on Playwright's own session of the page (no
// other session can), so that the browser really hides the page: no frames, no rendering work,
// no animation frames, while its timers keep their full rate (the launch flags switch off
// background throttling). The session is internal to Playwright; where it cannot be reached
// the caller falls back to a page that only looks hidden.
import type { Page } from 'playwright-core';

interface Session {
  send(method: 'Emulation.setFocusEmulationEnabled', params: { enabled: boolean }): Promise<unknown>;
}

function playwrightSession(page: Page): Session | null {
  try {
    const connection = (page as unknown as { _connection?: { toImpl?: (x: unknown) => unknown } })._connection;
    const impl = connection?.toImpl?.(page) as { delegate?: { _mainFrameSession?: { _client?: unknown } } } | undefined;
    const client = impl?.delegate?._mainFrameSession?._client as Partial<Session> | undefined;
    return typeof client?.send === 'function' ? (client as Session) : null;
  } catch {
    return null;
  }
}

// Whether the page's focus emulation is now as asked; false when it cannot be reached.
export async function setFocusEmulation(page: Page, enabled: boolean): Promise<boolean> {
  const session = playwrightSession(page);
  if (!session) return false;
  try {
    await session.send('Emulation.setFocusEmulationEnabled', { enabled });
    return true;
  } catch {
    return false;
  }
}
