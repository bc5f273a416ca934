// The translator inside the main window: saved Prefs choose the language, a pick is saved
// through a control request, and texts that leave the page are translated.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { controls, mainWindowTab, push, STATE, settled, text } from '../../../support/main-page';

const main = mainWindowTab();

describe('the main window’s languages', () => {
  test('Prefs in Arabic: right to left, translated, and back to English on the next record', async () => {
    const { page, errors } = await main.open({ state: { ...STATE, locale: 'ar' } });
    assert.deepEqual(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]), ['ar', 'rtl']);
    assert.equal(await text(page, 'riduvo-title'), 'نظرة عامة على إعادة التعيين');
    // The kit's slider still runs left to right, and no letter is spaced apart.
    const look = await page.evaluate(() => ({
      slider: getComputedStyle(document.querySelector('kel-slider')!).direction,
      spacing: getComputedStyle(document.querySelector('.eyebrow')!).letterSpacing,
    }));
    // Chromium reports a zero spacing as "normal".
    assert.deepEqual(look, { slider: 'ltr', spacing: 'normal' });
    // A push carries a whole record, so the rest of STATE is repeated and only the language
    // differs. The page must drop the Arabic direction as well as the Arabic texts.
    await push(page, { ...STATE, locale: 'en' });
    await settled(page);
    assert.equal(await text(page, 'riduvo-title'), 'Reset overview');
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    assert.deepEqual(errors, []);
  });

  test('a pick in the Language panel is saved, and the test reminder leaves in that language', async () => {
    const { page } = await main.open();
    await page.click('#nav-lang');
    await page.click('.lang-option[data-locale="fr"]');
    // Looks for the request among all those sent, since the page may have sent others before it.
    assert.ok((await controls(page)).some((c) => c.action === 'prefs' && (c as { locale?: string }).locale === 'fr'));
    assert.equal(await text(page, 'riduvo-title'), 'Aperçu des réinitialisations');
    // The panel is left before the next click: Playwright waits until a button can receive the
    // click, so one still covered would run into the timeout.
    await page.keyboard.press('Escape');
    await page.click('#remind-test');
    const sent = (await controls(page)).filter((c) => c.action === 'notify');
    // The request must carry the finished French text, because nothing translates it after it has
    // left the page. The whole list is compared, so a second notification would fail as well.
    assert.deepEqual(sent, [{ action: 'notify', title: 'Réinitialisation du butin', body: 'Réinitialisation dans 10 minutes' }]);
    assert.equal(await text(page, 'reminders-status'), 'Rappel test envoyé. Regardez le coin de votre écran.');
  });

  test('a capitalised eyebrow takes the capitals of its sentence-case row', async () => {
    const { page } = await main.open({ state: { ...STATE, locale: 'de' } });
    // textContent ignores CSS text-transform, so the capitals checked here are in the text that
    // the translator wrote and are not a matter of styling.
    const eyebrow = await page.evaluate(() => document.querySelector('#timer-view .tag')!.textContent);
    assert.equal(eyebrow, 'GLOBALER ZEITPLAN');
  });
});
