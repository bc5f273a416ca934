// The program on the Chromium shell, one start per notice about the settings file: a repaired
// file (what was reset, in plain words and in the player's language), a file another program
// holds (nothing written, "Try again", read once it is let go), and a save that fails (shown at
// once with the system's reason, retried at the next change, one more try at quit; one that waits
// for a held file says so beside the control until it lands).
// KEL_SHOTS=<folder> keeps a picture of each notice there.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, test } from 'node:test';
import { heldFiles, type Hold } from '../../support/held-files';
import { dataFolder, launchApp, readText, until, type RunningApp } from '../../support/running-app';

/**
 * Shared by the tests and the hook below, so a test that fails halfway still has its program quit.
 * A test that quits the program itself sets this back to null, or the hook would quit it a second
 * time.
 */
let app: RunningApp | null = null;
afterEach(async () => {
  await app?.quit();
  app = null;
});

/**
 * The settings file has to be in place before launchApp, because the notices about reading it are
 * decided from what the start finds. Both levels are returned: appData goes to the launch, dir is
 * where the tests look for the file and its copies.
 */
function folderWith(content: string): { appData: string; dir: string } {
  const appData = dataFolder();
  const dir = join(appData, 'KEL Riduvo');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'overlay.json'), content);
  return { appData, dir };
}

/**
 * An unset or empty KEL_SHOTS takes no picture, so an ordinary run writes nothing here.
 */
async function shot(a: RunningApp, name: string): Promise<void> {
  const folder = process.env['KEL_SHOTS'];
  if (folder) await a.main.screenshot({ path: join(folder, `${name}.png`) });
}

const visible = (a: RunningApp, selector: string) => a.main.isVisible(selector);
/**
 * U+2066 to U+2069 are invisible marks that isolate text of another direction. They are taken out
 * before comparing, or a line that looks right would still differ from the plain string expected.
 */
const texts = async (a: RunningApp, selector: string) =>
  (await a.main.locator(selector).allTextContents()).map((t) => t.replace(/[\u2066-\u2069]/g, ''));

test('a damaged field name: the notice says in plain words what was reset and where the old file is', async () => {
  // cuxtom is the damaged field name. The position c:a1 carries the id of the timer a1 stored
  // under it, and the notice below has to list both the timers and the positions as reset.
  const stored = {
    tourDone: false,
    theme: 'bone',
    cuxtom: [{ id: 'a1', kind: 'once', name: 'Boss' }],
    positions: { 'c:a1': { x: 5, y: 6 } },
  };
  const { appData, dir } = folderWith(JSON.stringify(stored));
  // Read as bytes before the launch, while the file is surely as stored, and compared byte for
  // byte with the kept copy afterwards.
  const original = readFileSync(join(dir, 'overlay.json'));
  app = await launchApp({ appData });
  await until(() => visible(app!, '#settings-notice'), 'the notice');
  // The end of the copy's name is not known beforehand, so it is found by its prefix. The full
  // name is then needed for the sentence in the notice.
  const kept = readdirSync(dir).find((name) => name.startsWith('overlay.json.repaired-'));
  assert.ok(kept);
  assert.ok(readFileSync(join(dir, kept)).equals(original));
  assert.equal(await app.main.textContent('#settings-notice-title'), 'Some of your settings were reset');
  assert.deepEqual(await texts(app, '#settings-notice-lost li'), [
    'Own timers could not be read and were reset.',
    'Overlay positions could not be read and were reset.',
  ]);
  assert.equal(await readText(app.main, '#settings-notice-body'), `The old file is kept as ${kept} in ${dir}.`);
  assert.equal(app.core.prefs.theme, 'bone', 'what could be read stays');
  // The guide, due since tourDone is false, waits for the notice.
  assert.equal(await visible(app, '#guide-layer'), false);
  assert.equal(await visible(app, '#settings-notice-retry'), false);
  await shot(app, 'repaired');
  // Dismissing is what lets the guide through: it was still hidden a moment ago although tourDone
  // is false.
  await app.main.click('#settings-notice-dismiss');
  await until(() => visible(app!, '#guide-layer'), 'the guide after the notice');
});

// German, and Arabic written right to left.
const LANGUAGES: [string, string, string][] = [
  ['de', 'Einige deiner Einstellungen wurden zurückgesetzt', 'Deine eigenen Timer ließen sich nicht lesen und wurden zurückgesetzt.'],
  ['ar', 'أُعيد ضبط بعض إعداداتك', 'تعذّرت قراءة مؤقتاتك الخاصة فأُعيد ضبطها.'],
];
// One test is registered per language, each with its own start, so the locale is the one stored in
// the file at launch.
for (const [locale, title, line] of LANGUAGES) {
  test(`the same notice in the player’s language (${locale})`, async () => {
    // An empty list under the wrong name is still reported as reset. With no positions stored
    // there is one line to expect, and tourDone true leaves the guide out of it.
    const { appData } = folderWith(JSON.stringify({ tourDone: true, locale, cuxtom: [] }));
    app = await launchApp({ appData });
    await until(() => visible(app!, '#settings-notice'), 'the notice');
    // The notice may be on screen before its words are in the player's language, so the title is
    // waited for and the list is read only after that.
    await until(async () => (await app!.main.textContent('#settings-notice-title')) === title, 'the title translated');
    assert.deepEqual(await texts(app, '#settings-notice-lost li'), [line]);
    await shot(app, `repaired-${locale}`);
  });
}

test('a file held by another program: the start writes nothing, says why, and reads it once it is let go', async () => {
  // The theme and the opacity of 0.5 serve as marks: seeing them in the running program later
  // shows that this very file was read.
  const text = JSON.stringify({ tourDone: true, theme: 'bone', locale: 'en', opacity: 0.5 });
  const { appData, dir } = folderWith(text);
  // The test keeps this object and changes its code later, which changes what the running program
  // meets at its next access to overlay.json.
  const hold: Hold = { code: 'EBUSY', names: ['overlay.json'] };
  app = await launchApp({ appData, os: 'win32', files: (inner) => heldFiles(inner, hold) });
  await until(() => visible(app!, '#settings-notice'), 'the notice');
  assert.equal(await app.main.textContent('#settings-notice-title'), 'Your settings file could not be read');
  assert.equal(
    await readText(app.main, '#settings-notice-body'),
    `${join(dir, 'overlay.json')} could not be read (EBUSY: resource busy or locked). KEL Riduvo runs on default settings for now and writes nothing over the file until it can be read, or until you choose to start fresh.`,
  );
  // With the file still unread the notice cannot be put away; the ways on are trying again and
  // starting fresh.
  assert.equal(await visible(app, '#settings-notice-dismiss'), false);
  assert.equal(await visible(app, '#settings-notice-retry'), true);
  assert.equal(await visible(app, '#settings-notice-fresh'), true);
  await shot(app, 'held');

  // A change meanwhile is kept in memory only.
  await app.main.evaluate(() => (window as unknown as { kelSavePrefs: (f: object) => Promise<unknown> }).kelSavePrefs({ volume: 0.2 }));
  // The whole text is compared, so neither the volume of 0.2 nor a rewrite with default values can
  // have reached the file.
  assert.equal(readFileSync(join(dir, 'overlay.json'), 'utf8'), text);

  // Pressed while the hold is still on, so the answer must be the refusal in the status line and
  // the notice stays.
  await app.main.click('#settings-notice-retry');
  await until(
    async () => (await app!.main.textContent('#settings-notice-status')) === 'The settings file still could not be read.',
    'the refusal',
  );
  // No button is pressed after the release: the waits below end only if the program reads the file
  // again by itself.
  hold.code = null;
  await until(() => app!.core.prefs.theme === 'bone', 'the file read once let go');
  // The page takes on the theme separately from the core's settings, so it gets a wait of its own.
  await until(async () => (await app!.main.getAttribute('html', 'data-theme')) === 'bone', 'the page in the player’s theme');
  assert.equal(await visible(app, '#settings-notice'), false);
  assert.equal(app.core.prefs.opacity, 0.5);
  // A file that was merely held is not damaged: no copy of it is kept, and no temporary file is
  // left behind.
  assert.deepEqual(readdirSync(dir), ['overlay.json']);
});

test('a save that fails: shown at once with the reason, retried at the next change, one more try at quit', async () => {
  const { appData, dir } = folderWith(JSON.stringify({ tourDone: true, theme: 'bone' }));
  app = await launchApp({ appData });
  // Something in the way of the temporary file: every save fails at once.
  mkdirSync(join(dir, 'overlay.json.tmp'));
  // The function runs in the page and cannot reach the test's variables, so the fields are handed
  // over as its argument.
  const save = (fields: object) =>
    app!.main.evaluate((f) => (window as unknown as { kelSavePrefs: (f: object) => Promise<unknown> }).kelSavePrefs(f), fields);
  await save({ theme: 'navy' });
  await until(() => visible(app!, '#save-notice'), 'the failed-save notice');
  assert.equal(await app.main.textContent('#save-notice-title'), 'Your settings could not be saved');
  assert.match(
    await readText(app.main, '#save-notice-body'),
    /^Saving in .* failed \(EISDIR: illegal operation on a directory\)\. Your changes are kept while KEL Riduvo runs, and it tries again at your next change\.$/,
  );
  // The failed save does not roll the change back: the program goes on with navy while the file
  // still says bone.
  assert.equal(app.core.prefs.theme, 'navy', 'kept in memory');
  assert.equal(await app.main.textContent('#desktop-status'), 'Kept for now, not saved yet.');
  assert.match(app.errors.at(-1) ?? '', /^Settings save failed: EISDIR/);
  await shot(app, 'save-failed');

  await app.main.click('#save-notice-open');
  await until(() => app!.shell.test.openedFolders().length === 1, 'the folder opened');
  assert.deepEqual(app.shell.test.openedFolders(), [dir]);

  // Put away: a failure within the minute does not bring it back.
  await app.main.click('#save-notice-dismiss');
  // The folder is still in the way, so this save fails as well; only the notice stays away.
  await save({ theme: 'arctic' });
  assert.equal(await visible(app, '#save-notice'), false);

  // Free again: the next change is saved, whatever it is.
  rmSync(join(dir, 'overlay.json.tmp'), { recursive: true });
  await save({ theme: 'ivory' });
  // The file goes from bone straight to ivory: navy and arctic were held in memory and overtaken
  // before a save worked.
  assert.equal(JSON.parse(readFileSync(join(dir, 'overlay.json'), 'utf8')).theme, 'ivory');
  assert.equal(await app.main.textContent('#desktop-status'), 'Saved.');

  // Blocked again when the program quits: one more try, and a line on the error output.
  mkdirSync(join(dir, 'overlay.json.tmp'));
  await save({ theme: 'graphite' });
  // Taken before quitting, because app is null by the time the last line is checked.
  const errors = app.errors;
  await app.quit();
  app = null;
  assert.match(errors.at(-1) ?? '', /^Settings save failed: EISDIR.*the changes since the last save are lost\.$/);
  // The try at quit failed too, so graphite is lost and the file still holds the last save that
  // landed.
  assert.equal(JSON.parse(readFileSync(join(dir, 'overlay.json'), 'utf8')).theme, 'ivory');
});

/**
 * The same call into the page as above, with the program as a parameter so that the tests below
 * can share it.
 */
const saveFrom = (a: RunningApp, fields: object) =>
  a.main.evaluate((f) => (window as unknown as { kelSavePrefs: (f: object) => Promise<unknown> }).kelSavePrefs(f), fields);

// Root passes every permission check, so the file is made immutable instead.
const chattr = spawnSync('chattr', ['--help']).error === undefined;

test(
  'a read-only settings file on Linux: the failed save is shown at once, and the line never says "Saved."',
  { skip: !chattr && 'needs chattr' },
  async () => {
    const { appData, dir } = folderWith(JSON.stringify({ tourDone: true, theme: 'bone' }));
    app = await launchApp({ appData });
    const file = join(dir, 'overlay.json');
    // Set after the launch, so the start reads a normal file and only the save meets the refusal.
    execFileSync('chattr', ['+i', file]);
    try {
      await saveFrom(app, { theme: 'navy' });
      // Decided before the answer came back: nothing is waited for.
      assert.match(app.core.store.saveFailure?.reason ?? '', /^EPERM: /);
      assert.equal(await app.main.textContent('#desktop-status'), 'Kept for now, not saved yet.');
      await until(() => visible(app!, '#save-notice'), 'the failed-save notice');
      assert.match(await readText(app.main, '#save-notice-body'), /\(EPERM: operation not permitted\)/);
    } finally {
      // Cleared even when a check fails: an immutable file can be neither changed nor deleted, and
      // would outlast any cleaning up.
      execFileSync('chattr', ['-i', file]);
    }
    assert.equal(JSON.parse(readFileSync(file, 'utf8')).theme, 'bone');
  },
);

test('a save while another program holds the file (Windows): "not saved yet" beside the control, "Saved." once it lands', async () => {
  const { appData, dir } = folderWith(JSON.stringify({ tourDone: true, theme: 'bone' }));
  // With a null code nothing is held, so the start reads the file normally. The hold begins just
  // before the save.
  const hold: Hold = { code: null, names: ['overlay.json'] };
  app = await launchApp({ appData, os: 'win32', files: (inner) => heldFiles(inner, hold) });
  // Windows refuses a rename over a file open without delete sharing with EPERM.
  hold.code = 'EPERM';
  await saveFrom(app, { theme: 'navy' });
  assert.equal(await app.main.textContent('#desktop-status'), 'Kept for now, not saved yet.');
  // A save waiting for a held file does not count as failed: the line beside the control says so,
  // but no failure is recorded and no notice comes up, unlike with EISDIR above.
  assert.equal(app.core.store.saveFailure, null);
  // No further change is made after the release, so the waiting save has to land on its own.
  hold.code = null;
  await until(async () => (await app!.main.textContent('#desktop-status')) === 'Saved.', 'the line once the save landed');
  assert.equal(JSON.parse(readFileSync(join(dir, 'overlay.json'), 'utf8')).theme, 'navy');
  assert.equal(await visible(app, '#save-notice'), false);
});

test(
  'a damaged field name in a read-only folder: what was reset, that no copy was kept, and "Try again" once it can be',
  { skip: !chattr && 'needs chattr' },
  async () => {
    const damaged = JSON.stringify({ tourDone: true, theme: 'bone', cuxtom: [{ id: 'a1', kind: 'once', name: 'Boss' }] });
    const { appData, dir } = folderWith(damaged);
    const file = join(dir, 'overlay.json');
    // An immutable folder takes no new, renamed or deleted entries, while the file inside can
    // still be read. So the settings load, and it is keeping the copy that fails.
    execFileSync('chattr', ['+i', dir]);
    try {
      app = await launchApp({ appData });
      await until(() => visible(app!, '#settings-notice'), 'the notice');
      assert.equal(await app.main.textContent('#settings-notice-title'), 'Some of your settings were reset');
      assert.deepEqual(await texts(app, '#settings-notice-lost li'), ['Own timers could not be read and were reset.']);
      assert.equal(
        await readText(app.main, '#settings-notice-body'),
        `The file ${file} is left as it was: a copy of it could not be kept (EPERM: operation not permitted). KEL Riduvo runs on the settings it could read and writes nothing over the file until a copy can be kept.`,
      );
      assert.equal(app.core.prefs.theme, 'bone');
      // Starting fresh would drop the damaged field with no copy kept.
      assert.deepEqual(
        [
          await visible(app, '#settings-notice-retry'),
          await visible(app, '#settings-notice-fresh'),
          await visible(app, '#settings-notice-dismiss'),
        ],
        [true, false, false],
      );
      await shot(app, 'unkept');
      // The folder is still immutable, so this press must end in the refusal. The status speaks of
      // copying, where the held file's said reading.
      await app.main.click('#settings-notice-retry');
      await until(
        async () => (await app!.main.textContent('#settings-notice-status')) === 'The settings file still could not be copied.',
        'the refusal',
      );
    } finally {
      // Needed for the rest of the test as well as for tidying up: the next press can only succeed
      // once the folder takes new files.
      execFileSync('chattr', ['-i', dir]);
    }
    assert.equal(readFileSync(file, 'utf8'), damaged);
    await app.main.click('#settings-notice-retry');
    // The title is the same with and without a copy, so the change is waited for in the body.
    await until(async () => (await readText(app!.main, '#settings-notice-body')).startsWith('The old file is kept as'), 'the copy kept');
    const kept = readdirSync(dir).find((name) => name.startsWith('overlay.json.repaired-'));
    assert.ok(kept);
    assert.equal(readFileSync(join(dir, kept), 'utf8'), damaged);
    assert.equal(JSON.parse(readFileSync(file, 'utf8')).theme, 'bone');
    // Dismissing is offered only now that the damaged content is kept in a file of its own.
    assert.equal(await visible(app, '#settings-notice-dismiss'), true);
  },
);
