/*
 * Drives the timer view in a real browser and checks the tones it schedules, read back from an
 * audio log instead of being heard. A test loads the view with chosen storage, may set the page's
 * sound settings or make audio fail, then clicks the test button or the sound switch and compares
 * the log, the status line and the stored value. Nearly all tests share one tab, and the envelope
 * cases after the first use the page as the case before left it, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { audioLog, failAudio, type SpyNote } from '../../../support/audio-spy';
import { launchBrowser, openPage, sharedPage, type SharedPage } from '../../../support/browser';
import { TIMER_VIEW_PAGE, timerViewOptions } from './timer-view';

const FAILED = 'Audio unavailable. Check your Windows sound settings.';
const T0 = Date.UTC(2026, 0, 14, 9, 0, 0);

let browser: Browser;
/**
 * Set in the before hook, so browser and tab may be used only inside hooks and test bodies, not
 * while the loops below register their tests.
 */
let tab: SharedPage;
before(async () => {
  browser = await launchBrowser();
  tab = await sharedPage(browser, TIMER_VIEW_PAGE, timerViewOptions(T0));
});
after(async () => {
  await browser.close();
});

// The timer view afresh, with these stored values.
const open = (storage: Record<string, string> = {}): Promise<Page> => tab.load({ at: T0, storage });

/**
 * The value changes without a reload, so the tests rely on the page reading kelSound anew for each
 * tone. An undefined value arrives as undefined, which is how the case without settings is made.
 */
async function setSound(page: Page, value: unknown): Promise<void> {
  await page.evaluate((v) => {
    (window as unknown as { kelSound: unknown }).kelSound = v;
  }, value);
}

/**
 * Start times are sums such as base + 0.2 + 0.36, which floating point may not hold exactly. At
 * the smallest peak tested, 0.0001, the tolerance is still only one percent.
 */
const close = (a: number, b: number): boolean => Math.abs(a - b) < 1e-6;

// Checks one note against the envelope: 0 at its start, peak after 0.02 s, 0.001 at 0.35 s, stop at 0.36 s.
function assertNote(note: SpyNote, freq: number, at: number, peak: number): void {
  assert.equal(note.type, 'sine');
  assert.equal(note.freq, freq);
  assert.ok(close(note.start!, at), `start ${note.start} vs ${at}`);
  assert.ok(close(note.stop!, at + 0.36));
  // The order matters because each ramp runs from the event before it. An exponential ramp can
  // neither start from nor reach 0, so the fade ends at 0.001 and the peak has to stay above 0.
  assert.deepEqual(
    note.gain.map(([m]) => m),
    ['setValueAtTime', 'linearRampToValueAtTime', 'exponentialRampToValueAtTime'],
  );
  // The check above has already fixed the number of events at three, so each of these tuples
  // exists.
  const [[, v0, t0], [, v1, t1], [, v2, t2]] = note.gain as [[string, number, number], [string, number, number], [string, number, number]];
  assert.equal(v0, 0);
  assert.ok(close(t0, at));
  assert.ok(close(v1, peak), `peak ${v1} vs ${peak}`);
  assert.ok(close(t1, at + 0.02));
  assert.ok(close(v2, 0.001));
  assert.ok(close(t2, at + 0.35));
  assert.ok(note.toDestination, 'gain stage goes straight to the output');
}

describe('reset sound', () => {
  // The peak is 0.23 times the volume: 0.5 gives 0.115 and 0.2 gives 0.046. A volume of 0.0001
  // would give 0.000023, which is raised to the floor of 0.0001.
  const cases: { name: string; settings: unknown; freqs: number[]; peak: number }[] = [
    { name: 'no settings yet: chime at 0.6', settings: undefined, freqs: [660, 880], peak: 0.23 * 0.6 },
    { name: 'chime', settings: { sound: 'chime', volume: 1 }, freqs: [660, 880], peak: 0.23 },
    { name: 'soft bell', settings: { sound: 'soft', volume: 0.5 }, freqs: [440, 554], peak: 0.115 },
    { name: 'ping', settings: { sound: 'ping', volume: 0.2 }, freqs: [880], peak: 0.046 },
    { name: 'unknown sound sounds like chime', settings: { sound: 'gong', volume: 1 }, freqs: [660, 880], peak: 0.23 },
    { name: 'tiny volume keeps the peak at 0.0001', settings: { sound: 'ping', volume: 0.0001 }, freqs: [880], peak: 0.0001 },
  ];
  // One page for all of them: each reads only the notes of its own click.
  for (const c of cases) {
    test(`notes and envelope: ${c.name}`, async () => {
      const page = cases.indexOf(c) === 0 ? await open() : tab.page;
      // The log keeps growing from case to case, so this count marks where the notes of the coming
      // click begin. Inside this test the name hides the before hook.
      const before = (await audioLog(page)).notes.length;
      await setSound(page, c.settings);
      await page.click('#test');
      const notes = (await audioLog(page)).notes.slice(before);
      assert.equal(notes.length, c.freqs.length);
      const base = notes[0]!.start!;
      assert.ok(Math.abs(base - notes[0]!.madeAt) < 0.05, 'first note starts at the current time');
      // The second note starts 0.2 s after the first, which stops at 0.36 s, so the two overlap
      // for 0.16 s.
      c.freqs.forEach((f, i) => assertNote(notes[i]!, f, base + i * 0.2, c.peak));
    });
  }

  test('one context for the page, resumed on every use', async () => {
    const page = await open();
    for (let i = 0; i < 3; i++) await page.click('#test');
    const log = await audioLog(page);
    assert.equal(log.contexts, 1);
    assert.equal(log.resumes, 3);
    // Three clicks with two chime notes each, as no settings have been put on this page.
    assert.equal(log.notes.length, 6);
  });

  test('volume 0 makes no tone and leaves the status line as it was', async () => {
    const page = await open();
    // A failure comes first so that the status line holds a text. On an empty line, a silent click
    // that wrongly cleared it would go unnoticed.
    await failAudio(page, 'resume');
    await page.click('#test');
    await audioLog(page);
    assert.equal(await page.textContent('#sound-status'), FAILED);
    await failAudio(page, null);
    await setSound(page, { sound: 'chime', volume: 0 });
    await page.click('#test');
    const log = await audioLog(page);
    // The log still covers the failed click, so zero also means that the failed resume left no
    // note.
    assert.equal(log.notes.length, 0);
    assert.equal(await page.textContent('#sound-status'), FAILED);
  });

  for (const kind of ['construct', 'resume', 'schedule'] as const) {
    test(`a failure to ${kind} shows the audio status; the next success empties it`, async () => {
      const page = await open();
      assert.equal(await page.textContent('#sound-status'), '');
      await failAudio(page, kind);
      await page.click('#test');
      await audioLog(page);
      assert.equal(await page.textContent('#sound-status'), FAILED);
      await failAudio(page, null);
      await page.click('#test');
      const log = await audioLog(page);
      assert.equal(await page.textContent('#sound-status'), '');
      // After a failed construct the second click makes the one context counted here; after the
      // other two failures the first context has to be used again.
      assert.equal(log.contexts, 1);
      // A failed schedule may leave a note that never started in the log, so this asks for one
      // started note, not for an exact count.
      assert.ok(log.notes.some((n) => n.start !== null));
    });
  }
});

describe('sound switch', () => {
  // Only the exact string "true" turns the switch on; another case or another truthy-looking value
  // counts as off.
  for (const [value, on] of [
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
  ] as const) {
    test(`stored "${value}" starts ${on ? 'on' : 'off'}`, async () => {
      const page = await open({ 'kel-sound': value });
      assert.equal(await page.isChecked('#sound'), on);
    });
  }

  test('turning it on stores "true" and plays one sample; turning it off stores "false" silently', async () => {
    const page = await open();
    assert.equal(await page.isChecked('#sound'), false);
    await page.locator('#sound').click();
    assert.equal(await page.evaluate(() => localStorage.getItem('kel-sound')), 'true');
    assert.equal((await audioLog(page)).notes.length, 2);
    await page.locator('#sound').click();
    assert.equal(await page.evaluate(() => localStorage.getItem('kel-sound')), 'false');
    // Still the two notes of the default chime from turning it on, so turning it off added none.
    assert.equal((await audioLog(page)).notes.length, 2);
  });

  test('unreadable storage: starts off, and a change lasts for the page', async () => {
    // The getter throws as soon as localStorage is touched, before any getItem or setItem call, so
    // the page has to guard the access itself as well as the calls.
    const broken = `Object.defineProperty(window, 'localStorage', { get() { throw new Error('denied'); } });`;
    // Storage that throws needs a context of its own.
    const { context, page } = await openPage(browser, TIMER_VIEW_PAGE, timerViewOptions(T0, [broken]));
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    assert.equal(await page.isChecked('#sound'), false);
    await page.locator('#sound').click();
    assert.equal(await page.isChecked('#sound'), true);
    // With storage denied, the choice can only live in the page's memory. The checkbox alone would
    // not show that, so the sound module is asked directly.
    assert.equal(
      await page.evaluate(() => (window as unknown as { KelResetSound: { switchOn(): boolean } }).KelResetSound.switchOn()),
      true,
    );
    assert.equal((await audioLog(page)).notes.length, 2);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
