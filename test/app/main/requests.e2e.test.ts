// The pages' requests as real frames send them on the real Chromium shell: who is heard, what the
// page sees, the order of push and answer, notifications and start at login; then the live path
// of the Snapshot from the main window's clock to the overlay pages.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { ask, control, launchApp, overlayRows, until, type Outcome, type RunningApp } from '../../support/running-app';

/**
 * Builds the whole text in which a refusal reaches the page, so a comparison checks the channel as
 * well as the sentence: `remote('get', 'Denied')` gives "Error invoking remote method 'kel:get':
 * Error: Denied".
 */
const remote = (channel: string, sentence: string) => `Error invoking remote method 'kel:${channel}': Error: ${sentence}`;

// A frame added to the page that is not the page: by `srcdoc`, which the pages' own policy lets
// through, or a file of the app itself. The bridge runs in it as in every frame.
async function embed(page: Page, how: 'srcdoc' | 'app file'): Promise<Frame> {
  // The name is the only handle by which the frame is found again below. The two kinds get
  // different names, so the main window can hold one of each at the same time.
  const name = `embedded-${how === 'srcdoc' ? 'doc' : 'file'}`;
  if (how === 'app file') {
    // The pages refuse frames from any source; lift that for this page so the frame can load.
    const cdp = await page.context().newCDPSession(page);
    // This has to come before the iframe is added, because the policy is checked when the frame
    // starts to load.
    await cdp.send('Page.setBypassCSP', { enabled: true });
  }
  await page.evaluate(
    ([frameName, kind]) =>
      new Promise<void>((done) => {
        // The promise settles on the frame's `load` event, so `evaluate` returns only when the
        // frame holds its document and can be used as a sender.
        const frame = document.createElement('iframe');
        frame.name = frameName as string;
        if (kind === 'srcdoc') frame.srcdoc = '<p>embedded</p>';
        else frame.src = '/overlay.html';
        // Attached before the frame goes into the page, since the load begins with `append` and
        // its event must not be missed.
        frame.addEventListener('load', () => done(), { once: true });
        document.body.append(frame);
      }),
    [name, how] as const,
  );
  const frame = page.frame({ name });
  if (!frame) throw new Error(`The ${how} frame did not appear.`);
  return frame;
}

// Distinct targets per sender, so a relayed Snapshot tells who published it.
const marked = (n: number) => ({ targets: { loot: n, daily: n, weekly: n, cortex: n, gravity: n }, custom: {} });

/**
 * Folds both results into one string, so a single table cell can hold either 'ok' or the exact
 * refusal.
 */
const sentence = (outcome: Outcome): string => (outcome.ok ? 'ok' : outcome.message);

// The tests share one app and run in order, so each one inherits settings, window states and
// embedded frames from those before it. The weekly tick, the language and the notify setting are
// put back by the test that changes them; keep that up when adding tests.
describe('requests from real frames', () => {
  let app: RunningApp;
  let overlay: Page;
  before(async () => {
    app = await launchApp();
    overlay = await app.overlayPage();
    // The single row shows that the page's script has run and drawn, so later tests can evaluate
    // in the page and click on it.
    await until(async () => (await overlayRows(overlay)).length === 1, 'the overlay page');
  });
  after(() => app.quit());

  test('only the top frames of the app windows are heard, each for what it may ask', async () => {
    // One row per sender, with the expected result of four requests. The frames are embedded while
    // the table is built, so all of them exist before the first request goes out. The two refusals
    // differ on purpose: an overlay is a known sender asking for too much, while a frame is
    // refused whatever it asks.
    const senders: Array<[string, Page | Frame, string, string, string, string]> = [
      // name, where, get, control (unknown action), control prefs, admin
      ['the main window', app.main, 'ok', remote('control', 'Unknown action'), 'ok', 'ok'],
      [
        'a srcdoc frame in the main window',
        await embed(app.main, 'srcdoc'),
        remote('get', 'Denied'),
        remote('control', 'Denied'),
        remote('control', 'Denied'),
        remote('admin', 'Denied'),
      ],
      [
        'an app page framed in the main window',
        await embed(app.main, 'app file'),
        remote('get', 'Denied'),
        remote('control', 'Denied'),
        remote('control', 'Denied'),
        remote('admin', 'Denied'),
      ],
      [
        'an overlay',
        overlay,
        'ok',
        remote('control', 'Use main window settings'),
        remote('control', 'Use main window settings'),
        remote('admin', 'Denied'),
      ],
      [
        'a frame in an overlay',
        await embed(overlay, 'srcdoc'),
        remote('get', 'Denied'),
        remote('control', 'Denied'),
        remote('control', 'Denied'),
        remote('admin', 'Denied'),
      ],
    ];
    // Everything relayed to the overlay page from here on.
    await overlay.evaluate(() => {
      const seen: number[] = [];
      // Kept on the page's `window` so that later `evaluate` calls, which share no variables with
      // this one, can read it. The listener must be in place before the first publication below.
      (window as unknown as { seen: number[] }).seen = seen;
      (window as unknown as { kelDesktop: { onData(f: (s: { targets: { loot: number } }) => void): void } }).kelDesktop.onData((s) =>
        seen.push(s.targets.loot),
      );
    });
    // The index becomes the sender's mark: the main window publishes 1000, its two frames 1001 and
    // 1002, the overlay 1003 and the frame in the overlay 1004.
    for (const [index, [name, where, get, unknown, prefs, admin]] of senders.entries()) {
      assert.equal(sentence(await ask(where, 'get')), get, `get from ${name}`);
      assert.equal(sentence(await ask(where, 'control', { action: 'nonsense' })), unknown, `unknown action from ${name}`);
      assert.equal(sentence(await ask(where, 'control', { action: 'prefs', opacity: 0.7 })), prefs, `prefs from ${name}`);
      assert.equal(sentence(await ask(where, 'admin', { op: 'status' })), admin, `admin from ${name}`);
      // Published, then asked in the same breath: the answer comes after the publication was handled.
      const answer = await where.evaluate(
        async (snap) => {
          const desktop = (window as unknown as { kelDesktop: { publish(s: unknown): void; get(): Promise<{ snapshot: unknown }> } })
            .kelDesktop;
          // `publish` returns nothing, so the call itself cannot tell whether it was accepted.
          // That shows in the `get` that follows and in what is relayed to the overlay. A refused
          // `get` becomes 'denied' instead of failing the `evaluate`, so the loop goes on to the
          // next sender.
          desktop.publish(snap);
          return desktop.get().then(
            (a) => a.snapshot,
            () => 'denied',
          );
        },
        marked(1000 + index),
      );
      // The overlay's `get` succeeds too, but its answer is not compared here; its mark 1003 is
      // looked for among the relayed values below.
      if (get === 'ok' && name === 'the main window') assert.deepEqual(answer, marked(1000), 'the main window publishes');
    }
    await until(
      () => overlay.evaluate(() => (window as unknown as { seen: number[] }).seen.includes(1000)),
      'the relay of the main window',
    );
    // Seeing 1000 is not enough: a relay of 1001 to 1004 could still be on its way. The app has to
    // settle before the absence of the others means anything.
    await app.idle();
    // The range keeps only this test's marks. The main window's own clock publishes as well, but
    // its targets are times in milliseconds, far above 2000.
    const relayed = await overlay.evaluate(() => (window as unknown as { seen: number[] }).seen.filter((n) => n >= 1000 && n < 2000));
    assert.deepEqual(relayed, [1000], 'no other sender is relayed');
    // The setting is checked in the main process and the next line checks the overlay window
    // itself, so an accepted value must have reached both.
    assert.equal(app.core.prefs.opacity, 0.7);
    assert.equal(app.record().opacity, 0.7);
  });

  test('a request that is no record is denied; a list is an unknown action', async () => {
    // The sender is the main window, which may use this channel, so 'Denied' here is due to the
    // shape of the argument alone.
    const cases: Array<[string, unknown, string]> = [
      ['nothing', undefined, 'Denied'],
      ['null', null, 'Denied'],
      ['a number', 5, 'Denied'],
      ['a text', 'prefs', 'Denied'],
      ['a list', ['prefs'], 'Unknown action'],
    ];
    for (const [name, arg, expected] of cases) {
      assert.equal(sentence(await ask(app.main, 'control', arg)), remote('control', expected), name);
    }
  });

  test('an overlay page may open the main window and hide the overlays, with its own buttons', async () => {
    // Only a shown overlay can be clicked.
    await control(app.main, { action: 'toggle' });
    // The overlay starts hidden in this app; a toggle from a shown state would hide it, and the
    // clicks below would wait in vain.
    assert.equal(app.record().visible, true);
    await control(app.main, { action: 'close' });
    // Closing only hides the main window: its record can still be read afterwards, and the
    // overlay's button can bring it back.
    assert.equal(app.shell.test.record(app.core.mainWindow!).visible, false);
    await overlay.click('#open');
    await until(() => app.shell.test.record(app.core.mainWindow!).focused, 'the main window to come back with the focus');

    await overlay.click('#hide');
    // The setting changes first, and the tray's check mark is expected to agree with it at once,
    // without a wait. The window itself follows later because it fades out, so that one is polled.
    await until(() => app.core.prefs.visible === false, 'the hide request');
    assert.equal(app.shell.test.tray()?.menu[1]?.checked, false);
    await until(() => !app.record().visible, 'the overlay to hide after its fade');
  });

  test('the state push reaches the page before the answer to its request', async () => {
    // Each value differs from the one before, and the first from the 0.7 set earlier, so every
    // round is a real change that has something to push.
    for (const opacity of [0.5, 0.6, 0.75, 0.9, 0.8]) {
      const order = await app.main.evaluate(async (value) => {
        const desktop = (
          window as unknown as {
            kelDesktop: { onState(f: (s: { opacity: number }) => void): () => void; control(a: unknown): Promise<{ opacity: number }> };
          }
        ).kelDesktop;
        const log: string[] = [];
        // `onState` hands back its own unsubscribe function. Without the `stop` below, each round
        // would leave another listener in the page.
        const stop = desktop.onState((s) => log.push(`state ${s.opacity}`));
        const answer = await desktop.control({ action: 'prefs', opacity: value });
        log.push(`answer ${answer.opacity}`);
        stop();
        return log;
      }, opacity);
      // The log must hold exactly these two entries, so a second push ahead of the answer fails as
      // well as a wrong order.
      assert.deepEqual(order, [`state ${opacity}`, `answer ${opacity}`]);
    }
  });

  test('one tick in the studio applies one record in the main window; a language pick walks the page once', async () => {
    const page = app.main;
    await page.evaluate(() => {
      // The counters live on the page's `window`, where both the listener and the replaced method
      // can raise them and later `evaluate` calls can read them.
      const probe = window as unknown as { __arrived: number; __walks: number };
      probe.__arrived = 0;
      probe.__walks = 0;
      document.addEventListener('kel-prefs-arrived', () => probe.__arrived++);
      // A walk of the whole page starts at the body; the observer's walks start at what was added.
      const make = document.createTreeWalker.bind(document);
      // Replaces the method for the rest of the page's life but passes every call on, so the page
      // works as before. The original was bound to `document` because the native method needs it
      // as its receiver.
      document.createTreeWalker = (root: Node, ...rest: [number?, (NodeFilter | null)?]) => {
        if (root === document.body) probe.__walks++;
        return make(root, ...rest);
      };
    });
    const read = async (): Promise<[number, number]> =>
      page.evaluate(() => {
        const w = window as unknown as { __arrived: number; __walks: number };
        return [w.__arrived, w.__walks];
      });
    const weekly = (): boolean => (app.saved()['selected'] as string[]).includes('weekly');
    // The goal is the opposite of what is saved now, so the test holds whether or not 'weekly'
    // starts out selected.
    const ticked = !weekly();
    await page.click('#overlay-selection input[value="weekly"]');
    await until(() => weekly() === ticked, 'the tick saved');
    // The saved file may be ready before the page has handled everything. Settling first lets a
    // superfluous second record show up in the count.
    await app.idle();
    assert.deepEqual(await read(), [1, 0], 'one record applied, no walk');

    // Only the numbers go back to zero; the listener and the replaced method stay, so the language
    // pick is counted on its own.
    await page.evaluate(() => Object.assign(window, { __arrived: 0, __walks: 0 }));
    await page.click('#nav-lang');
    await page.click('#lang-list .lang-option[data-locale="de"]');
    await until(() => app.saved()['locale'] === 'de', 'the language saved');
    await app.idle();
    assert.deepEqual(await read(), [1, 1], 'one record applied, one walk');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'de');
    await page.click('#lang-close');

    // Takes back the tick and the language for the tests that follow: the settings dialog is later
    // compared with an English sentence.
    await page.click('#overlay-selection input[value="weekly"]');
    await until(() => weekly() !== ticked, 'the tick taken back');
    await page.click('#nav-lang');
    await page.click('#lang-list .lang-option[data-locale="en"]');
    await until(() => app.saved()['locale'] === 'en', 'English again');
    await page.click('#lang-close');
    await app.idle();
  });

  test('notifications are cut to 200 units, and none is shown without a title or with notify off', async () => {
    const cases: Array<[string, Record<string, unknown>, { title: string; body: string } | null]> = [
      ['long texts', { title: 'T'.repeat(250), body: 'b'.repeat(300) }, { title: 'T'.repeat(200), body: 'b'.repeat(200) }],
      ['the cut counts 16-bit units', { title: `${'a'.repeat(199)}😀`, body: '' }, { title: `${'a'.repeat(199)}\ud83d`, body: '' }],
      ['no title', { title: '', body: 'body' }, null],
      ['a title that is no text', { title: 42, body: 'body' }, null],
    ];
    for (const [name, fields, shown] of cases) {
      // The list keeps earlier notifications, so each case looks only at what was added after this
      // count.
      const before = app.shell.test.notifications().length;
      await control(app.main, { action: 'notify', ...fields });
      const added = app.shell.test.notifications().slice(before);
      if (!shown) {
        assert.deepEqual(added, [], name);
        continue;
      }
      assert.equal(added.length, 1, name);
      assert.deepEqual([added[0]?.title, added[0]?.body, added[0]?.silent], [shown.title, shown.body, true], name);
      assert.match(added[0]?.icon ?? '', /icon\.png$/);
    }
    await control(app.main, { action: 'prefs', notify: false });
    const count = app.shell.test.notifications().length;
    await control(app.main, { action: 'notify', title: 'Loot reset', body: 'Resets in 5 minutes' });
    assert.equal(app.shell.test.notifications().length, count, 'notify off');
    await control(app.main, { action: 'prefs', notify: true });

    // The window is hidden first, so that its being visible after the click can only come from the
    // click.
    await control(app.main, { action: 'close' });
    app.shell.test.clickNotification(0);
    assert.equal(app.shell.test.record(app.core.mainWindow!).visible, true, 'a click shows the main window');
  });

  test('start at login answers that it needs the packaged Windows app, in the settings dialog too', async () => {
    // This app does not run as a packaged one, so the request must be refused even though its
    // fields are well formed.
    const outcome = await ask(app.main, 'control', { action: 'startup', enabled: true, tray: true });
    assert.equal(sentence(outcome), remote('control', 'Startup is available in the packaged Windows app.'));
    await app.main.click('#settings-open');
    await app.main.click('#startup');
    await until(
      async () => (await app.main.textContent('#settings-status'))?.trim() === 'Startup is available in the packaged Windows app.',
      'the refusal in the dialog',
    );
    // The click ticked the box, and the refusal has to untick it again, or the dialog would show a
    // setting that is not in force. The empty list below shows that neither attempt registered
    // anything.
    assert.equal(await app.main.evaluate(() => (document.getElementById('startup') as unknown as { checked: boolean }).checked), false);
    assert.deepEqual(app.shell.test.loginItems(), []);
    await app.main.click('#settings-close');
    assert.deepEqual(app.errors, []);
  });
});

const HOUR = 3_600_000;
/**
 * Turns "01:02:03" into 3600 + 120 + 3 = 3723. Missing parts count as zero, while a part that is
 * no number gives NaN, which fails every tolerance check below.
 */
const seconds = (countdown: string): number => {
  const [h, m, s] = countdown.split(':').map(Number);
  return (h ?? 0) * 3600 + (m ?? 0) * 60 + (s ?? 0);
};

// PNG width and height, from the header.
function pngSize(path: string): [number, number] {
  // A PNG starts with an 8-byte signature, then the length and the type of its first chunk, 4
  // bytes each. The width therefore sits at byte 16 and the height at byte 20, both big-endian.
  const bytes = readFileSync(path);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

// A fresh app with saved settings, in which no test publishes anything itself: the Snapshots come
// from the main window's own clock.
describe('the live data path from the main window to the overlays', () => {
  let app: RunningApp;
  before(async () => {
    app = await launchApp({ saved: { visible: true, selected: ['loot', 'daily', 'gravity'], tourDone: true } });
  });
  after(() => app.quit());

  test("the main window's clock publishes the targets and every overlay row counts down to them", async () => {
    await until(() => app.core.snapshot, 'the first Snapshot');
    const now = Date.now();
    const targets = app.core.snapshot!.targets;
    // Loot resets on multiples of four hours of UTC. At 09:30 the floor gives 08:00 and the target
    // is 12:00; at 12:00 sharp it is already 16:00. The daily target is the next UTC midnight by
    // the same sum.
    assert.equal(targets['loot'], Math.floor(now / (4 * HOUR)) * 4 * HOUR + 4 * HOUR);
    assert.equal(targets['daily'], Math.floor(now / (24 * HOUR)) * 24 * HOUR + 24 * HOUR);

    const page = await app.overlayPage();
    await until(async () => (await overlayRows(page))[0]?.[1].includes(':'), 'a live loot row');
    // The third row is worded by whether its event is running or still to come, which depends on
    // when the test runs. Mapping "ends in" to "starts in" accepts both.
    const rows = await overlayRows(page);
    assert.deepEqual(
      rows.map(([label]) => label.replace(/ends in$/, 'starts in')),
      ['Loot reset', 'Daily reset', 'Dissonant Resonance · starts in'],
    );
    // Rounds up, so a second that has begun counts as a whole one. It is worked out after the row
    // was read, hence the tolerance of two seconds.
    const left = (target: number) => Math.ceil((target - Date.now()) / 1000);
    assert.ok(Math.abs(seconds(rows[0]![1]) - left(targets['loot']!)) <= 2, `loot row ${rows[0]![1]}`);
    assert.ok(Math.abs(seconds(rows[1]![1]) - left(targets['daily']!)) <= 2, `daily row ${rows[1]![1]}`);
    // The main window's own card shows the same countdown.
    const card = (await app.main.textContent('#loot')) ?? '';
    assert.ok(Math.abs(seconds(card) - seconds(rows[0]![1])) <= 1, `card ${card} beside row ${rows[0]![1]}`);
    // And the rows follow the clock.
    const first = rows[0]![1];
    // Waits for any change first and then checks the direction, so a countdown that stands still
    // and one that runs upwards both fail.
    await until(async () => (await overlayRows(page))[0]?.[1] !== first, 'the next second');
    assert.ok(seconds((await overlayRows(page))[0]![1]) < seconds(first));
  });

  test('own timers marked for the overlay show in both modes with their colour, and a finished one says so', async () => {
    // Brew keeps running through the whole test, Nap ends 1.5 seconds from here, and Hidden is not
    // marked for the overlay and must not turn up in either mode.
    const now = Date.now();
    const custom = [
      { id: 'brew', name: 'Brew', color: '#7ee081', kind: 'once', duration: 10 * 60_000, endsAt: now + 10 * 60_000, overlay: true },
      { id: 'nap', name: 'Nap', color: '#ff8a4c', kind: 'once', duration: 60_000, endsAt: now + 1500, overlay: true },
      { id: 'hidden', name: 'Hidden', color: '#b58cff', kind: 'once', duration: 60_000, endsAt: now + HOUR, overlay: false },
    ];
    await control(app.main, { action: 'prefs', custom });
    const group = await app.overlayPage();
    // Finds a row by its key, which for own timers is 'c:' and the id. It gives null while there
    // is no such row, so callers use `?.` and keep polling.
    const row = (page: Page, key: string) =>
      page.evaluate((k) => {
        const el = document.querySelector<HTMLElement>(`#rows .row[data-key="${k}"]`);
        return (
          el && {
            name: el.querySelector('.name')?.textContent,
            value: el.querySelector('.value')?.textContent,
            accent: el.style.getPropertyValue('--accent'),
            className: el.className,
          }
        );
      }, key);
    // The timer starts at ten minutes, so a value that begins with 00:09: proves that the row has
    // counted down and not just appeared.
    await until(async () => (await row(group, 'c:brew'))?.value?.startsWith('00:09:'), 'the brew row counting');
    assert.deepEqual((await overlayRows(group)).map(([label]) => label).slice(3), ['Brew', 'Nap']);
    assert.equal((await row(group, 'c:brew'))?.accent, '#7ee081');
    // Five rows, the three saved timers with Brew and Nap, make a height of 52 + 5 × 64 = 372.
    assert.deepEqual([app.record().bounds.width, app.record().bounds.height], [340, 52 + 5 * 64], 'one row more per marked timer');

    await until(async () => (await row(group, 'c:nap'))?.value === 'Time is up!', 'the nap to end');
    const nap = await row(group, 'c:nap');
    assert.equal(nap?.accent, '#ff8a4c');
    assert.match(nap?.className ?? '', /\bfinished\b/);
    // The row and the notification are separate results of the same end, so the notification gets
    // a wait of its own.
    await until(() => app.shell.test.notifications().some((n) => n.title === 'Nap'), 'the end to be announced');
    assert.equal(app.shell.test.notifications().find((n) => n.title === 'Nap')?.body, 'Time is up!');
    const together = await app.shell.test.screenshot('/tmp/e2e-shots/together');
    assert.equal(together.length, 2, 'the main window and the group');

    await control(app.main, { action: 'prefs', mode: 'separate' });
    // The comparison covers the order too: the built-in timers first, then the own ones. Nap keeps
    // its window although it has finished.
    assert.deepEqual([...app.core.overlays.keys()], ['loot', 'daily', 'gravity', 'c:brew', 'c:nap']);
    const brew = await app.overlayPage('c:brew');
    // The prefix is shorter than the one used for the group, because by now the countdown may have
    // passed below nine minutes.
    await until(async () => (await row(brew, 'c:brew'))?.value?.startsWith('00:0'), 'the brew window');
    assert.equal((await row(brew, 'c:brew'))?.accent, '#7ee081');
    const napPage = await app.overlayPage('c:nap');
    await until(async () => (await row(napPage, 'c:nap'))?.value === 'Time is up!', 'the nap window');
    // New windows do not all show at the same moment, and the count of shots below relies on every
    // one being visible.
    await until(
      () =>
        app.shell.test
          .windows()
          .filter((w) => w.page === 'overlay.html')
          .every((w) => w.visible),
      'every window shown',
    );
    const separate = await app.shell.test.screenshot('/tmp/e2e-shots/separate');

    // One shot per window, each as large as its window.
    assert.equal(separate.length, 6);
    // Six shots are the main window and five overlays. The slash and the dash around the id keep
    // window 1 from matching the file of window 11.
    const record = app.record('c:brew');
    const shot = separate.find((path) => path.includes(`/${record.id}-`));
    assert.deepEqual(pngSize(shot!), [record.bounds.width, record.bounds.height]);
  });

  test('"Test sound" plays through a running audio context and leaves the status empty', async () => {
    // The page may have made its context already (the alert of a finished timer plays too):
    // every note is made on one, so the notes tell which context played.
    await app.main.evaluate(() => {
      const made: BaseAudioContext[] = [];
      (window as unknown as { made: BaseAudioContext[] }).made = made;
      // Patching the shared prototype also catches contexts that were made before this point,
      // since they look the method up there. The call is passed on with the context as its
      // receiver, so the sound still plays.
      const real = BaseAudioContext.prototype.createOscillator;
      BaseAudioContext.prototype.createOscillator = function (this: BaseAudioContext) {
        made.push(this);
        return real.call(this);
      };
    });
    await app.main.click('#test');
    // A time above zero shows that the context's clock has really moved, which the state 'running'
    // alone would not prove.
    await until(
      () =>
        app.main.evaluate(() =>
          (window as unknown as { made: BaseAudioContext[] }).made.some((c) => c.state === 'running' && c.currentTime > 0),
        ),
      'a running audio context',
    );
    assert.equal((await app.main.textContent('#sound-status'))?.trim(), '');
    assert.deepEqual(app.errors, []);
  });
});
