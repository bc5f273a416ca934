// The runner view in the main window, on a paused clock: steps are counted from the score, never
// from wall time.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { mainWindowTab, text } from '../../../support/main-page';
import { KelRunner } from '../../../../app/ui/runner/rules/runner-engine';

// Records what the runner draws on its canvas and which display-frame requests it makes.
const SPIES = `(() => {
  window.__texts = [];
  window.__runnerFrames = 0;
  const fill = CanvasRenderingContext2D.prototype.fillText;
  CanvasRenderingContext2D.prototype.fillText = function (t, ...rest) {
    if (this.canvas.id === 'runner-canvas') window.__texts.push(t);
    return fill.call(this, t, ...rest);
  };
  // The left edges of the dust dashes of one row and width, and the runner picture's top.
  window.__dust = [];
  window.__top = [];
  const rect = CanvasRenderingContext2D.prototype.fillRect;
  CanvasRenderingContext2D.prototype.fillRect = function (x, y, w, h) {
    if (this.canvas.id === 'runner-canvas' && y === 292 && w === 12) window.__dust.push(x);
    return rect.call(this, x, y, w, h);
  };
  const image = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (...args) {
    if (this.canvas.id === 'runner-canvas') window.__top.push(args[6]);
    return image.apply(this, args);
  };
  const clear = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (...args) {
    if (this.canvas.id === 'runner-canvas') window.__runnerFrames++;
    return clear.apply(this, args);
  };
  // The engine as published, its steps watched: the step of each jump and the last duck input.
  window.__jumps = [];
  window.__duck = false;
  let engine;
  Object.defineProperty(window, 'KelRunner', {
    configurable: true,
    get: () => engine,
    set: (real) => {
      engine = { ...real, step(state, input) {
        const grounded = state.y === 0;
        real.step(state, input);
        window.__duck = input.duck === true;
        if (grounded && state.y > 0) window.__jumps.push(state.frame);
      } };
    },
  });
})();`;

/**
 * The spies must be in place before the page assigns KelRunner, since it is that assignment which
 * wraps the engine's step.
 */
const main = mainWindowTab({ init: [SPIES] });

// Without input the first crystal always hits at the same step, whatever the seed.
const deathScore = ((): number => {
  // The first crystal enters at 900 on step 100 and its left edge passes the runner's 145 on step
  // 285, whatever its width. That is a score of 47, after 4.75 seconds of play.
  const state = KelRunner.create(1);
  while (!state.dead) KelRunner.step(state, {});
  return state.score;
})();

/**
 * Opens the main window's page, with storage entries if given, and switches to the runner. No run
 * is started yet.
 */
async function openRunner(storage?: Record<string, string>): Promise<Page> {
  const { page } = await main.open(storage ? { storage } : {});
  await page.click('#nav-runner');
  return page;
}

const drawnTexts = async (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __texts: string[] }).__texts.splice(0));
/**
 * Counts clearings of the runner's canvas as frames, so two equal readings mean that nothing was
 * drawn in between.
 */
const frames = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __runnerFrames: number }).__runnerFrames);
/**
 * The step numbers of all jumps since the page opened. Unlike the texts, they are not emptied by
 * reading, and they start low again when a new run begins.
 */
const jumps = (page: Page): Promise<number[]> => page.evaluate(() => (window as unknown as { __jumps: number[] }).__jumps);
/**
 * The spy notes this inside a step, so the clock has to run after a key or button changes before
 * the value follows.
 */
const ducking = (page: Page): Promise<boolean> => page.evaluate(() => (window as unknown as { __duck: boolean }).__duck);
const score = async (page: Page): Promise<number> => Number(await text(page, 'runner-score'));

describe('the runner view', () => {
  test('its button shows it with its texts, and the focus on the canvas', async () => {
    const page = await openRunner();
    assert.equal(await page.isVisible('#runner-view'), true);
    assert.equal(await page.isVisible('#timer-view'), false);
    assert.equal(await page.getAttribute('#nav-runner', 'aria-pressed'), 'true');
    assert.equal(await page.evaluate(() => document.activeElement?.id), 'runner-canvas');
    assert.equal(await text(page, 'runner-status'), 'Ready when you are.');
    assert.equal(await text(page, 'runner-start'), 'Start run');
    assert.equal(await page.isDisabled('#runner-pause'), true);
    assert.deepEqual([await text(page, 'runner-score'), await text(page, 'runner-best')], ['0', '0']);
    // The clock stands still until it is told to run, so the canvas texts are there to read only
    // after this. The set below removes the repeats from frame to frame.
    await page.clock.runFor(100);
    assert.deepEqual([...new Set(await drawnTexts(page))], ['Ready to run?', 'Space or click to start']);
    const size = await page.evaluate(() => {
      const c = document.getElementById('runner-canvas') as HTMLCanvasElement;
      return { ratio: c.width / c.clientWidth, aspect: c.clientWidth / c.clientHeight };
    });
    // At a pixel density of 1 the canvas has as many pixels as its shown width, and it keeps the
    // 900 by 320 shape of the game.
    assert.ok(Math.abs(size.ratio - 1) < 0.01 && Math.abs(size.aspect - 900 / 320) < 0.01, JSON.stringify(size));
  });

  test('a run makes 60 steps a second of the page clock and none while paused', async () => {
    const page = await openRunner();
    await page.click('#runner-start');
    assert.equal(await text(page, 'runner-status'), 'Space to jump. Hold ↓ to duck.');
    assert.equal(await text(page, 'runner-pause'), 'Pause');
    await page.clock.runFor(4000);
    // 4 s is 240 steps, score 40; a frame may still hold part of a step.
    assert.ok([39, 40].includes(await score(page)), String(await score(page)));
    await page.keyboard.press('p');
    assert.equal(await text(page, 'runner-status'), 'Paused.');
    assert.equal(await text(page, 'runner-pause'), 'Resume');
    const held = await score(page);
    // Three seconds would add about 30 points if the pause let steps through.
    await page.clock.runFor(3000);
    assert.equal(await score(page), held);
    assert.ok((await drawnTexts(page)).includes('Take a breath.'));
    await page.click('#runner-pause');
    assert.equal(await text(page, 'runner-status'), 'Keep going.');
    // 30 steps more, 5 points, with one point of slack for a part step. The run is then at about
    // step 270, still short of the crash at 285.
    await page.clock.runFor(500);
    assert.ok((await score(page)) >= held + 4);
  });

  test('no frame at all while the view is hidden or the window is', async () => {
    const page = await openRunner();
    await page.click('#nav-riduvo');
    // Read after the view has changed, so frames drawn before that do not count.
    const before = await frames(page);
    await page.clock.runFor(2000);
    assert.equal(await frames(page), before);
    await page.click('#nav-runner');
    await page.clock.runFor(1000);
    // A second gives about 60 frames; 50 leaves room for the first ones after the return.
    assert.ok((await frames(page)) > before + 50);
    await page.evaluate(() => {
      // The page cannot really be hidden here, so the property is replaced and its event sent by
      // hand, in that order, because a listener reads the property when the event arrives.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const hidden = await frames(page);
    await page.clock.runFor(2000);
    assert.equal(await frames(page), hidden);
  });

  test('a crash finishes the run; a higher score becomes the best and survives a restart', async () => {
    const page = await openRunner();
    await page.keyboard.press('Space');
    // The crash comes after 4.75 seconds; the rest of the 8 shows that a finished run scores no
    // further.
    await page.clock.runFor(8000);
    assert.equal(await score(page), deathScore);
    assert.equal(await text(page, 'runner-status'), `New personal best · ${deathScore} points!`);
    assert.equal(await text(page, 'runner-best'), String(deathScore));
    assert.equal(await text(page, 'runner-start'), 'Run again');
    // The label goes back to Pause, but the button stays disabled as there is no run to hold.
    assert.equal(await text(page, 'runner-pause'), 'Pause');
    assert.equal(await page.isDisabled('#runner-pause'), true);
    assert.equal(await page.evaluate(() => localStorage.getItem('kel-runner-best')), String(deathScore));
    assert.ok((await drawnTexts(page)).includes('One more run?'));

    // The same score again is no new best.
    await page.click('#runner-start');
    await page.clock.runFor(8000);
    assert.equal(await text(page, 'runner-status'), `Run finished · ${deathScore} points.`);

    // A new page that finds the stored best takes the place of a restart.
    const again = await openRunner({ 'kel-runner-best': String(deathScore) });
    assert.equal(await text(again, 'runner-best'), String(deathScore));
  });

  test('the older list of scores raises the best once and its keys go', async () => {
    const page = await openRunner({
      'kel-runner-best': '300',
      'kel-runner-scores': JSON.stringify([{ score: 420, name: 'a' }, { score: 'x' }]),
      'kel-runner-name': 'Ash',
    });
    // 420 beats the stored 300, and the entry whose score is a string is passed over.
    assert.equal(await text(page, 'runner-best'), '420');
    assert.deepEqual(
      await page.evaluate(() => [
        localStorage.getItem('kel-runner-best'),
        localStorage.getItem('kel-runner-scores'),
        localStorage.getItem('kel-runner-name'),
      ]),
      ['420', null, null],
    );
  });
});

describe('drawing', () => {
  // The left edges of the dust dashes 0, 6 and 12 and the runner's top over a second of a run.
  async function scenery(page: Page): Promise<{ dust: number[]; top: number[] }> {
    // Empties both lists first, so that just the draws of the coming second are collected.
    // Repeated values are dropped below: a still scene leaves one top, a moving one many.
    await page.evaluate(() => Object.assign(window, { __dust: [], __top: [] }));
    await page.clock.runFor(1000);
    return page.evaluate(() => {
      const w = window as unknown as { __dust: number[]; __top: number[] };
      return { dust: [...new Set(w.__dust)], top: [...new Set(w.__top)] };
    });
  }

  test('with motion the scenery moves and the runner bobs; reduced motion, either way, holds both still', async () => {
    // Each way gets its own page. The media query and the body class are tried apart, so each must
    // be enough by itself, and both are set before the run starts.
    for (const still of ['none', 'query', 'class'] as const) {
      const page = await openRunner();
      if (still === 'query') await page.emulateMedia({ reducedMotion: 'reduce' });
      if (still === 'class') await page.evaluate(() => document.body.classList.add('motion-off'));
      await page.click('#runner-start');
      const { dust, top } = await scenery(page);
      // Without reduced motion the dashes take many positions. In the still case they stay at 0,
      // 438 and 876, which are 0, 6 and 12 times a spacing of 73.
      if (still === 'none') assert.ok(dust.length > 30 && top.length > 3, JSON.stringify({ dust, top }));
      else assert.deepEqual({ dust, top: top.length }, { dust: [0, 438, 876], top: 1 }, still);
    }
  });

  test('the canvas is drawn at the screen pixel density, the picture at its poses', async () => {
    const page = await openRunner();
    // Changed after the page has loaded, so the canvas must pick up the new density while running;
    // the clock then has to run for a frame to be drawn at it.
    await page.evaluate(() => Object.defineProperty(window, 'devicePixelRatio', { configurable: true, get: () => 2 }));
    await page.clock.runFor(100);
    const size = await page.evaluate(() => {
      const c = document.getElementById('runner-canvas') as HTMLCanvasElement;
      return { width: c.width, height: c.height, shown: c.clientWidth };
    });
    assert.equal(size.width, Math.round(size.shown * 2));
    // The height follows from the full pixel width and not from the shown height, so it is rounded
    // once.
    assert.equal(size.height, Math.round((size.shown * 2 * 320) / 900));
    // Standing: 86 high on the ground line at 274.
    const top = await page.evaluate(() => (window as unknown as { __top: number[] }).__top.at(-1));
    assert.equal(top, 274 - 86);
  });
});

describe('leaving and the keys', () => {
  test('another view, the Settings button, losing focus: a going run pauses until resumed', async () => {
    const page = await openRunner();
    // ArrowUp starts a run just as Space does.
    await page.keyboard.press('ArrowUp');
    await page.clock.runFor(1000);
    await page.click('#nav-riduvo');
    assert.equal(await text(page, 'runner-status'), 'Paused while you are away.');
    const held = await score(page);
    await page.click('#nav-runner');
    // A second passes after the return, so a run that resumed by itself would show in the score.
    await page.clock.runFor(1000);
    assert.equal(await score(page), held);
    assert.equal(await text(page, 'runner-pause'), 'Resume');
    assert.ok((await drawnTexts(page)).includes('Take a breath.'));

    await page.keyboard.press('p');
    await page.clock.runFor(200);
    // The settings open over the runner, which stays visible, so the pause has to come from the
    // dialog and not from a change of view.
    await page.click('#nav-settings');
    assert.equal(await text(page, 'runner-status'), 'Paused while you are away.');
    assert.equal(await page.isVisible('#runner-view'), true);
    // Closes the dialog, as it would otherwise keep the next key from the runner.
    await page.keyboard.press('Escape');

    // A capital P resumes as well. Without a going run the blur would have nothing to pause.
    await page.keyboard.press('P');
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    assert.equal(await text(page, 'runner-status'), 'Paused while you are away.');
  });

  test('while a dialog is open or the view hidden, Space starts nothing', async () => {
    const page = await openRunner();
    await page.click('#nav-settings');
    await page.keyboard.press('Space');
    await page.clock.runFor(500);
    assert.equal(await text(page, 'runner-status'), 'Ready when you are.');
    // The dialog holds the keys even when the focus has left it.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Space');
    await page.evaluate(() => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', cancelable: true })));
    await page.clock.runFor(500);
    assert.equal(await text(page, 'runner-status'), 'Ready when you are.');
    await page.keyboard.press('Escape');
    await page.click('#nav-damage');
    await page.focus('#calc-damage');
    // The spaces and the p typed into the calculator's field must reach neither the start nor the
    // pause of the hidden runner.
    await page.keyboard.type(' 12 ');
    await page.keyboard.press('p');
    await page.click('#nav-runner');
    assert.equal(await text(page, 'runner-status'), 'Ready when you are.');
  });

  test('a held key jumps once; a flood of presses gives one jump per landing', async () => {
    const page = await openRunner();
    await page.click('#runner-start');
    await page.keyboard.down('ArrowUp');
    // The repeats a held key sends, all before the clock moves on.
    for (let i = 0; i < 30; i++) {
      await page.evaluate(() => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', repeat: true, cancelable: true })));
    }
    // 90 steps, well past the landing 50 steps after the jump, so a key that jumped again while
    // held would add a second entry.
    await page.clock.runFor(1500);
    await page.keyboard.up('ArrowUp');
    assert.equal((await jumps(page)).length, 1);

    // Twenty presses every 4 ms, for four seconds: each jump starts on the step after a landing
    // (after a crash the presses start the next run and jump again from its step 1).
    const sent = await page.evaluate(() => {
      const counter = { n: 0 };
      // The timer runs on the page's stopped clock, so nothing is sent until the clock runs below.
      // Four seconds then give about 1000 rounds of 20 presses.
      setInterval(() => {
        for (let i = 0; i < 20; i++) {
          document.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', cancelable: true }));
          document.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', cancelable: true }));
          counter.n++;
        }
      }, 4);
      (window as unknown as { __counter: typeof counter }).__counter = counter;
      return true;
    });
    assert.ok(sent);
    await page.clock.runFor(4000);
    const frames = await jumps(page);
    assert.ok(frames.length >= 4, JSON.stringify(frames));
    // Starts at 2 because the first jump came from the held key, and its distance to the next is
    // not fixed by the landing.
    for (let i = 2; i < frames.length; i++) {
      // A jump on step 1 lands on step 51 and the next starts on step 52, so the distance is 51. A
      // number that is not higher than the one before belongs to a new run, whose first jump must
      // be on step 1.
      if (frames[i]! > frames[i - 1]!) assert.equal(frames[i]! - frames[i - 1]!, 51, JSON.stringify(frames));
      else assert.equal(frames[i], 1, JSON.stringify(frames));
    }
  });

  test('the Duck button holds while pressed, off the button too, and lets go on release', async () => {
    const page = await openRunner();
    await page.click('#runner-start');
    const box = (await page.locator('#runner-duck').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Leaves the button with the mouse still down. The duck must hold here and also end when the
    // release happens away from the button.
    await page.mouse.move(box.x + box.width / 2, box.y - 200);
    await page.clock.runFor(100);
    assert.equal(await ducking(page), true);
    await page.mouse.up();
    await page.clock.runFor(100);
    assert.equal(await ducking(page), false);
    // The key is tried after the button has let go, so what is seen now comes from the key alone.
    await page.keyboard.down('ArrowDown');
    await page.clock.runFor(100);
    assert.equal(await ducking(page), true);
    await page.keyboard.up('ArrowDown');
    await page.clock.runFor(100);
    assert.equal(await ducking(page), false);
  });
});
