// Texts beside the kit's toggles: a click on one flips the toggle it names, as a label would.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openPage } from '../../../support/browser';
import { checked, controls, settled, mainWindowTab } from '../../../support/main-page';

const main = mainWindowTab();

test('in the main window a text flips its toggle, which saves and takes the focus', async () => {
  const { page, errors } = await main.open();
  await page.click('[data-flip="remind-notify"] .toggle-name');
  await settled(page);
  assert.equal(await checked(page, 'remind-notify'), false);
  // Exactly one message is expected, so a click that flipped or saved twice would fail here.
  assert.deepEqual(await controls(page), [{ action: 'prefs', notify: false }]);
  assert.equal(await page.evaluate(() => document.activeElement?.id), 'remind-notify');
  // The compact row sits in a folded section; Playwright clicks only visible elements, so the
  // section is opened first.
  await page.click('#overlay-look summary');
  await page.click('[data-flip="overlay-compact"] small');
  await settled(page);
  // The list still holds the earlier notify message at index 0, so this save is the second entry.
  assert.deepEqual((await controls(page))[1], { action: 'prefs', compact: false });
  assert.deepEqual(errors, []);
});

test('a toggle inside its text flips once; a missing or disabled toggle does nothing', async () => {
  const html = `<!doctype html><html><body>
    <span id="outer" data-flip="inner">Outer <kel-toggle id="inner"></kel-toggle></span>
    <span id="gone" data-flip="nothing">Gone</span>
    <span id="off" data-flip="disabled">Disabled</span><kel-toggle id="disabled" disabled></kel-toggle>
    <span id="plain">Plain</span><kel-toggle id="plain-toggle"></kel-toggle>
    <script src="/ui/kit/toggle.js"></script><script src="/ui/frame/flip-texts.js"></script></body></html>`;
  const { page, context } = await openPage(main.browser, 'ui/flip.html', { fixtures: { 'ui/flip.html': html } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const state = () =>
    page.evaluate(() =>
      ['inner', 'disabled', 'plain-toggle'].map((id) => (document.getElementById(id) as unknown as { checked: boolean }).checked),
    );
  // The click also bubbles to the surrounding text that names this toggle. A second flip there
  // would put it back to false.
  await page.click('#inner');
  assert.deepEqual(await state(), [true, false, false], 'the toggle itself');
  // Aims near the corner, at the word, because a click on the centre could land on the toggle
  // inside.
  await page.click('#outer', { position: { x: 4, y: 4 } });
  assert.deepEqual(await state(), [false, false, false], 'its text');
  for (const id of ['#gone', '#off', '#plain']) await page.click(id);
  // The text naming a missing id must also raise no page error, which the next check covers.
  assert.deepEqual(await state(), [false, false, false]);
  assert.deepEqual(errors, []);
  // This page was opened apart from the main window helper, so the test closes its context itself.
  await context.close();
});
