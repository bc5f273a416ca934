// A hidden window costs nothing to draw: it paints no frame while its page keeps its full rate
// (the main window's clock must keep ticking in the tray), and paints again once shown.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { launchApp, until, type RunningApp } from '../../support/running-app';

let app: RunningApp;
before(async () => {
  app = await launchApp({ argv: ['--tray'], saved: { selected: ['loot'], tourDone: true } });
});
after(() => app.quit());

// Frames the compositor drew over a stretch of real seconds, each one acknowledged so that the
// next may come, and the countdown texts seen at the start and the end.
async function watch(page: Page, ms: number): Promise<{ frames: number; before: string; after: string }> {
  const cdp = await page.context().newCDPSession(page);
  let frames = 0;
  cdp.on('Page.screencastFrame', (frame) => {
    frames++;
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  const countdown = (): Promise<string> => page.locator('#loot').evaluate((e) => e.textContent ?? '');
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: 200, maxHeight: 200 });
  // The first frame is the picture as it stands; only the ones after it are new drawing.
  await new Promise((done) => setTimeout(done, 300));
  frames = 0;
  const first = await countdown();
  await new Promise((done) => setTimeout(done, ms));
  const last = await countdown();
  await cdp.send('Page.stopScreencast');
  await cdp.detach();
  return { frames, before: first, after: last };
}

// Animation frames and countdown changes the page saw over a stretch of real time.
function pace(page: Page, ms: number): Promise<{ frames: number; ticks: number }> {
  return page.evaluate((ms) => {
    return new Promise<{ frames: number; ticks: number }>((done) => {
      let frames = 0;
      let ticks = 0;
      const loot = document.getElementById('loot')!;
      const seen = new MutationObserver(() => ticks++);
      seen.observe(loot, { childList: true, characterData: true, subtree: true });
      const frame = (): void => {
        frames++;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      setTimeout(() => {
        seen.disconnect();
        done({ frames, ticks });
      }, ms);
    });
  }, ms);
}

test('the hidden main window draws no frames while its clock ticks, and draws again when shown', async () => {
  assert.equal(app.shell.test.record(app.core.mainWindow!).visible, false);
  const hidden = await watch(app.main, 2500);
  assert.notEqual(hidden.after, hidden.before, 'the countdown kept ticking');
  assert.equal(hidden.frames, 0);
  assert.equal(await app.main.evaluate(() => document.visibilityState), 'hidden');
  // The browser itself hides the page: no animation frame comes, and the clock keeps its rate.
  const quiet = await pace(app.main, 3200);
  assert.equal(quiet.frames, 0);
  assert.ok(quiet.ticks >= 3, `countdown changes while hidden: ${quiet.ticks}`);

  app.core.mainWindow!.show();
  await app.idle();
  await until(() => app.main.evaluate(() => document.documentElement.style.opacity === ''), 'the window painting again');
  const shown = await watch(app.main, 2500);
  assert.notEqual(shown.after, shown.before);
  assert.ok(shown.frames >= 1, `frames while shown: ${shown.frames}`);
  assert.equal(await app.main.evaluate(() => document.visibilityState), 'visible');
  assert.ok((await pace(app.main, 500)).frames > 5, 'animation frames come again');
});
