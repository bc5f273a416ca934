// The statistics panel in the whole program on the real Chromium shell, against a local HTTPS
// website: the chord, the dialog, the drawing, a restart, a changed key, the failures, lock, and
// where the key must never show up.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { ask, dataFolder, launchApp, until, type RunningApp } from '../../../support/running-app';
import { startStatsSite, type StatsSite } from '../../../support/stats-site';

const KEY = 'owner-Key_7f3a9c21d4e8b6';
/**
 * Thirty days ending 2026-03-01 begin on 2026-01-31, since February 2026 has 28 days. The December
 * entry lies outside them, so a 999 leaking into a sum or a best day would show at once. The
 * totals are separate all-time numbers and not the sum of the days.
 */
const RECORD = {
  today: '2026-03-01',
  days: [
    { day: '2026-03-01', visitor: 12, view: 40, download: 3 },
    { day: '2026-02-28', visitor: 20, view: 55 },
    { day: '2026-01-31', visitor: 5, view: 7, download: 1 },
    { day: '2025-12-01', visitor: 999, view: 999, download: 999 },
  ],
  totals: { visitors: 12345, views: 67890, downloads: 321 },
};

const text = (page: Page, selector: string) => page.locator(selector).innerText();
/**
 * Answers for this very moment without waiting. After anything that finishes later, wrap it in
 * `until`.
 */
const shown = (page: Page, selector: string) => page.locator(selector).isVisible();

async function chord(page: Page): Promise<void> {
  await page.keyboard.press('Control+Shift+Alt+KeyA');
}

/**
 * `fill` replaces what the field held, so attempts can follow one another without clearing it. The
 * helper returns after the click and not after the answer, which is why callers poll for the
 * outcome.
 */
async function unlockWith(page: Page, key: string): Promise<void> {
  await page.fill('#admin-key', key);
  await page.click('#admin-unlock');
}

// Every file below a folder, as bytes.
function filesBelow(dir: string): Array<{ path: string; bytes: Buffer }> {
  // A missing folder gives an empty list instead of throwing, so a caller must also check that the
  // files it expects were found.
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => {
      const path = join(e.parentPath, e.name);
      return { path, bytes: readFileSync(path) };
    });
}

// The tests share one website, one data folder and one running program, and each starts from the
// state the one before left: unlocked, restarted, moved to `a-new-key`, then locked. They cannot
// be reordered or run singly.
describe('the statistics panel against the local website', () => {
  let site: StatsSite;
  let appData: string;
  let app: RunningApp;
  // Both launches use the same data folder, which lets the second one find the key file that the
  // first one wrote.
  const launch = () => launchApp({ appData, statsSite: { origin: site.origin, ca: site.ca } });

  before(async () => {
    site = await startStatsSite(KEY, RECORD);
    appData = dataFolder();
    app = await launch();
  });
  // `app` is whichever program runs last, since the restart replaces it. The last test has already
  // stopped the website, so `site.stop` has to bear a second call.
  after(async () => {
    await app.quit();
    await site.stop();
  });

  test('the chord opens the dialog; a wrong key says so; the right key draws everything', async () => {
    const page = app.main;
    assert.equal(await shown(page, '#nav-admin'), false);
    await chord(page);
    await until(() => shown(page, '#admin-dialog'), 'the dialog');
    assert.equal(await page.evaluate(() => document.activeElement?.id), 'admin-key');
    assert.equal(await page.getAttribute('#admin-key', 'type'), 'password');

    await unlockWith(page, 'wrong');
    await until(async () => (await text(page, '#admin-dialog-error')) === 'That key is not right.', 'the refusal');
    // Spaces alone count as no key at all and get a different sentence from a wrong key.
    await unlockWith(page, '   ');
    await until(async () => (await text(page, '#admin-dialog-error')) === 'Enter the key.', 'the empty key');

    // The spaces around the key must be cut off before it is used: the header check at the end of
    // this test looks for the bare key.
    await unlockWith(page, `  ${KEY}  `);
    await until(() => shown(page, '#admin-view'), 'the panel');
    assert.equal(await shown(page, '#admin-dialog'), false);
    assert.equal(await shown(page, '#nav-admin'), true);
    assert.equal(await page.getAttribute('#nav-admin', 'aria-pressed'), 'true');
    assert.equal(await shown(page, '#timer-view'), false);
    // Read once without polling, so the numbers have to be drawn by the time the panel becomes
    // visible.
    assert.deepEqual(
      [await text(page, '#admin-people'), await text(page, '#admin-views'), await text(page, '#admin-downloads')],
      ['12,345', '67,890', '321'],
    );
    assert.equal(await text(page, '#admin-people-sub'), '12 today · different people, all time');
    // 40 + 55 + 7 = 102 views; the 999 from December is left out. The downloads below add up the
    // same way, 3 + 0 + 1 = 4, with the day that names no downloads counting as 0.
    assert.equal(await text(page, '#admin-views-sub'), '40 today · 102 in 30 days');
    assert.equal(await text(page, '#admin-downloads-sub'), '3 today · 4 in 30 days');
    for (const chart of ['#admin-chart-visitor', '#admin-chart-download']) {
      // One bar for each day, also for the 27 days the record does not mention, but axis labels
      // only for the first and the last.
      assert.equal(await page.locator(`${chart} .adm-bar`).count(), 30);
      assert.deepEqual(await page.locator(`${chart} .adm-axis span`).allInnerTexts(), ['Jan 31', 'Mar 1']);
    }
    assert.equal(await text(page, '#admin-chart-visitor .adm-best'), 'Best day: 20');
    // `nth` counts from 0, so 29 is the last bar, today, and 28 is the day before, whose entry has
    // no `download`.
    assert.equal(await page.getAttribute('#admin-chart-download .adm-bar >> nth=29', 'aria-label'), 'Mar 1 · 3 downloads');
    assert.equal(await page.getAttribute('#admin-chart-download .adm-bar >> nth=28', 'aria-label'), 'Feb 28 · 0 downloads');
    // The table runs newest first, the opposite of the charts. A day missing from the record, such
    // as 2026-02-27, still gets its row of zeros.
    const rows = await page.locator('#admin-table tr').evaluateAll((trs) => trs.map((tr) => [...tr.children].map((td) => td.textContent)));
    assert.equal(rows.length, 30);
    assert.deepEqual(rows[0], ['2026-03-01', '12', '40', '3']);
    assert.deepEqual(rows[1], ['2026-02-28', '20', '55', '0']);
    assert.deepEqual(rows[2], ['2026-02-27', '0', '0', '0']);
    assert.match(await text(page, '#admin-lead'), /^Updated .+ · days are in UTC$/);
    assert.equal(await page.locator('#admin-view[data-i18n-skip]').count(), 1);
    assert.equal(await page.locator('#admin-dialog[data-i18n-skip]').count(), 1);

    // The filter leaves out the attempt with the wrong key. The length is checked as well because
    // `every` also holds for an empty list.
    const asked = site.requests.filter((r) => r.headers['authorization'] === `Bearer ${KEY}`);
    assert.ok(asked.length >= 1 && asked.every((r) => r.method === 'GET' && r.path === '/api/stats'));
  });

  test('the key is nowhere but the website: not on disk in the clear, not in a page, not in the output', async () => {
    // This page belongs to the program before the restart. After the new launch the test has to go
    // through `app.main` again.
    const page = app.main;
    await page.click('#nav-riduvo');
    // Quit before reading, so the program is no longer writing to the folder while its files are
    // searched.
    await app.quit();
    const stored = filesBelow(appData);
    assert.ok(
      stored.some((f) => f.path.endsWith(join('KEL Riduvo', 'admin.key'))),
      'the key file exists',
    );
    // Proof that the search covers the files worth searching; without it, an empty folder would
    // pass the loop below.
    assert.ok(stored.some((f) => f.path.endsWith('overlay.json')) && stored.some((f) => f.path.endsWith('page-storage.json')));
    for (const { path, bytes } of stored) {
      // The key as plain text, as Base64 of its bytes, and as UTF-16 with two bytes for each
      // character. Latin-1 maps one character to one byte, so the last form keeps its zero bytes
      // and is compared byte for byte.
      for (const form of [KEY, Buffer.from(KEY).toString('base64'), Buffer.from(KEY, 'utf16le').toString('latin1')]) {
        assert.equal(bytes.includes(form, 0, 'latin1'), false, `${path} holds the key`);
      }
    }
    assert.equal(app.errors.join('\n').includes(KEY), false);

    // A restart keeps the panel unlocked; the chord then opens it without the dialog.
    app = await launch();
    await until(() => shown(app.main, '#nav-admin'), 'the Admin button after a restart');
    await chord(app.main);
    await until(() => shown(app.main, '#admin-view'), 'the panel at once');
    assert.equal(await shown(app.main, '#admin-dialog'), false);
    // Polled, unlike after the first unlock: here the panel may show before its numbers have
    // arrived.
    await until(async () => (await text(app.main, '#admin-people')) === '12,345', 'the numbers');
    assert.equal((await app.main.content()).includes(KEY), false, 'the page never holds the key');
  });

  test('failures show in the panel and keep the key; a changed key locks and asks again', async () => {
    const page = app.main;
    const keyFile = join(appData, 'KEL Riduvo', 'admin.key');
    // Waits for the website to be asked again, so an earlier same sentence does not count.
    const refreshAndRead = async (want: string) => {
      const asked = site.requests.length;
      await page.click('#admin-refresh');
      await until(async () => site.requests.length > asked && (await text(page, '#admin-error')) === want, want);
    };
    site.mode = 'down';
    await refreshAndRead('The counter is not available right now.');
    // An answer that cannot be read gets the same sentence as a website that is down. Only the
    // slow case below counts as a connection problem.
    site.mode = 'malformed';
    await refreshAndRead('The counter is not available right now.');
    site.mode = 'slow';
    // Shortened so that the slow answer runs into the limit after 300 ms; it goes back to 15000
    // before the next good load, which must not be cut off.
    app.core.statsTimeoutMs = 300;
    await refreshAndRead('Could not reach the website. Check your connection.');
    // None of the three failures says anything about the key, so the old numbers and the key file
    // both survive. Only a refusal of the key, further down, removes the file.
    assert.equal(await text(page, '#admin-people'), '12,345', 'the numbers drawn stay');
    assert.ok(existsSync(keyFile));
    site.mode = 'ok';
    app.core.statsTimeoutMs = 15000;
    await page.click('#admin-refresh');
    await until(async () => (await text(page, '#admin-error')) === '', 'the error cleared');

    // The program still holds the old key, so the next refresh is refused. That has to undo the
    // whole unlock: button hidden, timers back, key file deleted, and the dialog open with its own
    // sentence.
    site.key = 'a-new-key';
    await page.click('#admin-refresh');
    await until(() => shown(page, '#admin-dialog'), 'the dialog again');
    assert.equal(await text(page, '#admin-dialog-error'), 'The key was changed on the website. Unlock again with the new one.');
    assert.equal(await shown(page, '#nav-admin'), false);
    assert.equal(await shown(page, '#timer-view'), true);
    assert.equal(existsSync(keyFile), false);
    // Leaves the program unlocked with `a-new-key`, which the next two tests rely on.
    await unlockWith(page, 'a-new-key');
    await until(() => shown(page, '#admin-view'), 'unlocked with the new key');
  });

  test('only the main window asks: an overlay and an embedded frame are denied; the page itself reaches no website', async () => {
    const asked = site.requests.length;
    const overlay = await app.overlayPage();
    // Electron puts the channel name and the error type in front of the message when a handler
    // throws, so the caller sees this whole text.
    const denied = `Error invoking remote method 'kel:admin': Error: Denied`;
    // The unlock carries the right key and is denied all the same: who asks decides, not what is
    // asked.
    for (const arg of [{ op: 'unlock', key: 'a-new-key' }, { op: 'stats' }, { op: 'status' }]) {
      assert.deepEqual(await ask(overlay, 'admin', arg), { ok: false, message: denied }, `overlay ${arg.op}`);
    }
    await app.main.evaluate(
      () =>
        new Promise<void>((done) => {
          const frame = document.createElement('iframe');
          frame.name = 'embedded-admin';
          frame.srcdoc = '<p>embedded</p>';
          // The promise settles on `load`, so the frame exists by the time it is looked up by name
          // below.
          frame.addEventListener('load', () => done(), { once: true });
          document.body.append(frame);
        }),
    );
    const frame = app.main.frame({ name: 'embedded-admin' });
    assert.ok(frame);
    // The frame sits inside the main window, so a check of the window alone would let it through.
    assert.deepEqual(await ask(frame, 'admin', { op: 'stats' }), { ok: false, message: denied });
    await app.main.evaluate(() => document.querySelector('iframe[name="embedded-admin"]')?.remove());

    // Both outcomes become plain strings. A failed fetch alone could have other causes, so the
    // page's policy and the website's request count are checked too.
    const fetched = await app.main.evaluate(
      (origin) =>
        fetch(`${origin}/api/stats`).then(
          () => 'answered',
          () => 'refused',
        ),
      site.origin,
    );
    assert.equal(fetched, 'refused');
    assert.match((await app.main.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content')) ?? '', /connect-src 'none'/);
    assert.equal(site.requests.length, asked, 'the website heard none of them');
  });

  test('lock removes the key and the button; the chord then asks again; no encryption stores nothing', async () => {
    const page = app.main;
    const keyFile = join(appData, 'KEL Riduvo', 'admin.key');
    await page.click('#admin-lock');
    await until(() => shown(page, '#timer-view'), 'back to Riduvo');
    assert.equal(await shown(page, '#nav-admin'), false);
    assert.equal(existsSync(keyFile), false);
    await chord(page);
    await until(() => shown(page, '#admin-dialog'), 'the dialog');
    assert.equal(await page.inputValue('#admin-key'), '');

    // The key typed next is the right one, so the only thing that can fail is keeping it. The
    // unlock must then fail as a whole and leave no file behind.
    app.shell.test.setEncryption(false);
    await unlockWith(page, 'a-new-key');
    await until(
      async () => (await text(page, '#admin-dialog-error')) === 'Windows could not keep the key safe on this PC.',
      'no encryption',
    );
    assert.equal(existsSync(keyFile), false);
    // Encryption has to work again first, or the next attempt could fail for that reason instead
    // of the stopped website.
    app.shell.test.setEncryption(true);

    await site.stop();
    await unlockWith(page, 'a-new-key');
    await until(
      async () => (await text(page, '#admin-dialog-error')) === 'Could not reach the website. Check your connection.',
      'the website gone',
    );
    await page.click('#admin-cancel');
    assert.equal(await shown(page, '#admin-dialog'), false);
  });
});
