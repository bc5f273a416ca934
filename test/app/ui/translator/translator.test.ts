// The translator on a small page of its own: what it writes, what it remembers, what it leaves
// alone, the language switch and the picker.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, type OpenOptions } from '../../../support/browser';

/**
 * The order is the column order of a row: the English text comes first, then one cell per code, so
 * moving a code here moves which language each cell belongs to. row('Close', { fr: 'Fermer' })
 * gives 'Close', 'ar:Close', 'es:Close' and so on, with 'Fermer' in the fifth place after the
 * English.
 */
const CODES = ['ar', 'es', 'pt-BR', 'de', 'fr', 'ru', 'zh-CN', 'zh-TW', 'ja', 'ko'];
// Each cell is the English with its code before it, except where a test names one.
const row = (en: string, named: Record<string, string> = {}) => [en, ...CODES.map((c) => named[c] ?? `${c}:${en}`)];
/**
 * Two rows differ just in the case of their first letter, which is how the tests tell a sentence
 * start from a term inside a sentence. 'Loot reset' also serves as the term that fills {x} in the
 * Toggle row.
 */
const ROWS = [
  row('Loot reset', { es: 'Reinicio del botín', ja: '戦利品リセット', fr: 'Butin' }),
  row('loot reset', { es: 'reinicio del botín (frase)' }),
  row('Saved.', { fr: 'Enregistré.' }),
  row('Close', { fr: 'Fermer' }),
  row('Name', { fr: 'Nom' }),
  row('Toggle {x} in overlays', { es: 'Alternar {x} en overlays' }),
  row('Language'),
  row('Time is up!', { fr: 'Temps écoulé !' }),
];

/**
 * The odd line breaks and spaces in #spaced and #blank are part of the data: the Spanish test
 * compares them character by character, so reformatting this string breaks it. The script stands
 * after the elements, which therefore exist when it runs.
 */
const PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>KEL Riduvo</title></head><body>
<h2 id="shout">LOOT RESET</h2>
<p id="plain">Loot reset</p>
<p id="lower">loot reset</p>
<p id="spaced">   Loot reset
</p>
<p id="blank">   
   </p>
<p id="tpl">Toggle Loot reset in overlays</p>
<p id="count">01:02:03</p>
<p id="status">Saved.</p>
<button id="close" title="Close" aria-label="Close" data-question="Close">Close</button>
<input id="name" placeholder="Name">
<div id="skip" data-i18n-skip title="Close"><span>Loot reset</span></div>
<button id="nav-lang" aria-expanded="false">Language</button>
<div id="lang-panel" hidden><h2>Language</h2><div id="lang-list"></div><button id="lang-close">Close</button></div>
<button id="elsewhere">Elsewhere</button>
<script src="translator/translator.js"></script>
</body></html>`;

/**
 * Takes unknown, not a row array, because the test of bad row lists passes a number and malformed
 * rows through it.
 */
const rowsScript = (rows: unknown) => `window.KEL_I18N = ${JSON.stringify(rows)};`;
/**
 * Stores the root's language at the moment of the event next to its detail. That pair is what lets
 * the picking test prove the order: a language still at the old value means the announcement came
 * first.
 */
const CHANGES = `window.__changes = []; document.addEventListener('kel-prefs-change', (e) => window.__changes.push([e.detail, document.documentElement.lang]));`;

let browser: Browser;
// One browser serves the whole suite; each test opens a page of its own, so no locale or
// remembered text carries over.
before(async () => {
  browser = await launchBrowser();
});
// The browser is still undefined here if the launch failed, hence the optional call.
after(() => browser?.close());

/**
 * Passing undefined for init selects the usual rows, while [''] gives a page without KEL_I18N. The
 * options are spread last, so an init or fixtures among them would replace the values built here,
 * the change recorder included.
 */
async function open(init: string[] = [rowsScript(ROWS)], options: OpenOptions = {}): Promise<Page> {
  const { page } = await openPage(browser, 'ui/fixture.html', {
    fixtures: { 'ui/fixture.html': PAGE },
    init: [CHANGES, ...init],
    ...options,
  });
  return page;
}

/**
 * The code is unknown so that 42 or null can reach the page. evaluate hands over a single
 * argument, so both values travel as one tuple.
 */
const setLocale = (page: Page, code: unknown, picked = false) =>
  page.evaluate(([c, p]) => (window as unknown as { kelSetLocale: (c: unknown, p: boolean) => void }).kelSetLocale(c, p), [
    code,
    picked,
  ] as const);
const texts = (page: Page, ...ids: string[]) => page.evaluate((list) => list.map((id) => document.getElementById(id)!.textContent), ids);
// Handled by the watcher before the page is next drawn; one round trip is enough.
const write = (page: Page, id: string, text: string) =>
  page.evaluate(
    ([i, t]) => {
      // Setting textContent puts in a new text node, so the translator meets a node it has no
      // source for. Tests that need the remembered node set data on it instead.
      document.getElementById(i)!.textContent = t;
      // Mutation observers run as microtasks, ahead of this timer, so the watcher has done its
      // work when the promise resolves.
      return new Promise((r) => setTimeout(r, 0));
    },
    [id, text] as const,
  );

describe('the page translator', () => {
  test('Spanish: capitals, the in-sentence row, templates with a term, spacing and rows left alone', async () => {
    const page = await open();
    await setLocale(page, 'es');
    // 'LOOT RESET' has no row of its own: it takes the row of 'Loot reset' and puts the result in
    // capitals. The Toggle sentence matches the {x} row with 'Loot reset' as x, and x is
    // translated too. The clock text matches nothing and stays.
    assert.deepEqual(await texts(page, 'shout', 'plain', 'lower', 'spaced', 'blank', 'tpl', 'count'), [
      'REINICIO DEL BOTÍN',
      'Reinicio del botín',
      'reinicio del botín (frase)',
      '   Reinicio del botín\n',
      '   \n   ',
      'Alternar Reinicio del botín en overlays',
      '01:02:03',
    ]);
  });

  test('attributes: the five in place, others and skipped elements never', async () => {
    const page = await open();
    await setLocale(page, 'fr');
    // data-question holds a text that has a row, so its unchanged 'Close' shows that the choice
    // goes by attribute name and not by whether a translation exists.
    const seen = await page.evaluate(() => {
      const close = document.getElementById('close')!;
      const skip = document.getElementById('skip')!;
      return [
        close.title,
        close.getAttribute('aria-label'),
        close.dataset['question'],
        (document.getElementById('name') as HTMLInputElement).placeholder,
        skip.title,
        skip.textContent,
      ];
    });
    assert.deepEqual(seen, ['Fermer', 'Fermer', 'Close', 'Nom', 'Close', 'Loot reset']);
  });

  test('switching Spanish, Japanese, English goes through the English sources', async () => {
    const page = await open();
    await setLocale(page, 'es');
    await setLocale(page, 'ja');
    // No row has Spanish text as its English, so Japanese can appear here just because the source
    // was kept. Japanese has no capitals, which makes both elements read alike.
    assert.deepEqual(await texts(page, 'plain', 'shout'), ['戦利品リセット', '戦利品リセット']);
    await setLocale(page, 'en');
    // Going back must restore the source exactly, capitals and outer spacing included, not the
    // plain cell of the matching row.
    assert.deepEqual(await texts(page, 'plain', 'shout', 'tpl', 'spaced'), [
      'Loot reset',
      'LOOT RESET',
      'Toggle Loot reset in overlays',
      '   Loot reset\n',
    ]);
  });

  test('a module writing English gets it translated; writing the translator’s own text keeps the source', async () => {
    const page = await open();
    await setLocale(page, 'fr');
    await write(page, 'plain', 'Saved.');
    assert.deepEqual(await texts(page, 'plain'), ['Enregistré.']);
    // Into the same text node: the translator's own text, so the English source stays.
    await page.evaluate(() => ((document.getElementById('status')!.firstChild as Text).data = 'Enregistré.'));
    // English reveals which source each node holds. #plain shows 'Saved.' because the module's
    // text replaced 'Loot reset' as its source; #status shows it because 'Enregistré.' was
    // recognised as the translator's own output and not taken for new English.
    await setLocale(page, 'en');
    assert.deepEqual(await texts(page, 'plain', 'status'), ['Saved.', 'Saved.']);
    // Added while the page is in English, so the later switch to French has to find the nested
    // text and its title.
    await page.evaluate(() => {
      const p = document.createElement('p');
      p.id = 'added';
      p.innerHTML = '<b title="Close">Time is up!</b>';
      document.body.append(p);
    });
    await setLocale(page, 'fr');
    assert.deepEqual(
      await page.evaluate(() => [document.getElementById('added')!.textContent, document.querySelector('#added b')!.getAttribute('title')]),
      ['Temps écoulé !', 'Fermer'],
    );
  });

  test('the skip marker wins over a remembered node: texts and attributes written after it stay as written', async () => {
    const page = await open();
    await setLocale(page, 'fr');
    assert.deepEqual(await texts(page, 'status'), ['Enregistré.']);
    const seen = await page.evaluate(async () => {
      const box = document.createElement('div');
      document.body.append(box);
      const status = document.getElementById('status')!;
      const close = document.getElementById('close')!;
      // Both nodes are moved first and given a turn of the watcher, so they are already known in
      // their new place before the marker appears.
      box.append(status, close);
      await new Promise((r) => setTimeout(r, 0));
      // The marker comes on the ancestor; the remembered nodes change in the same task after it.
      box.setAttribute('data-i18n-skip', '');
      (status.firstChild as Text).data = 'Saved.';
      close.title = 'Close';
      await new Promise((r) => setTimeout(r, 0));
      return [status.textContent, close.title];
    });
    assert.deepEqual(seen, ['Saved.', 'Close']);
    // The Spanish cell is 'es:Saved.', so an unchanged 'Saved.' shows that a full language switch
    // respects the marker as well.
    await setLocale(page, 'es');
    assert.deepEqual(await texts(page, 'status'), ['Saved.']);
  });

  test('a node written thousands of times is rendered once per write and the watcher settles', async () => {
    const page = await open();
    await setLocale(page, 'fr');
    const result = await page.evaluate(async () => {
      const node = document.getElementById('status')!.firstChild as Text;
      // All the writes happen in one task, so the watcher receives them as one batch and has to
      // end on the last value.
      for (let i = 0; i < 5000; i++) node.data = i % 2 ? 'Saved.' : `${i}`;
      node.data = 'Saved.';
      await new Promise((r) => setTimeout(r, 0));
      let later = 0;
      // Attached after the translator has settled, so it counts later changes alone. Zero means
      // the translator's own write does not set it off again.
      new MutationObserver((m) => (later += m.length)).observe(document.body, { subtree: true, characterData: true, childList: true });
      await new Promise((r) => setTimeout(r, 100));
      return [node.data, later];
    });
    assert.deepEqual(result, ['Enregistré.', 0]);
  });

  test('kelT: the argument in English, the row in French, used without trimming', async () => {
    const page = await open();
    const t = (text: string) => page.evaluate((x) => (window as unknown as { kelT: (t: string) => string }).kelT(x), text);
    assert.equal(await t('Time is up!'), 'Time is up!');
    await setLocale(page, 'fr');
    // The leading space makes the second text miss its row, unlike text on the page, where #spaced
    // is matched without its outer spacing.
    assert.deepEqual([await t('Time is up!'), await t(' Time is up!'), await t('Unknown')], ['Temps écoulé !', ' Time is up!', 'Unknown']);
  });

  test('direction and language of the root and the options; an unknown code is English', async () => {
    const page = await open();
    const look = () =>
      page.evaluate(() => ({
        root: [document.documentElement.lang, document.documentElement.dir],
        options: [...document.querySelectorAll<HTMLElement>('#lang-list .lang-option')].map(
          (o) => `${o.lang}:${o.dir}:${o.getAttribute('aria-pressed')}:${o.textContent}`,
        ),
      }));
    await setLocale(page, 'ar');
    const arabic = await look();
    assert.deepEqual(arabic.root, ['ar', 'rtl']);
    // English plus the ten codes; English comes first, so index 1 is Arabic and index 3 is pt-BR.
    // An option's text is its short badge followed directly by the language's own name.
    assert.equal(arabic.options.length, 11);
    assert.equal(arabic.options[1], 'ar:rtl:true:ARالعربية');
    assert.equal(arabic.options[3], 'pt-BR:ltr:false:PTPortuguês');
    assert.ok(arabic.options.every((o, i) => i === 1 || o.includes(':ltr:false:')));
    // 'xx' has to bring the page back from Arabic; the others have to leave it in English.
    for (const bad of ['xx', 42, null, 'EN']) {
      await setLocale(page, bad);
      assert.deepEqual((await look()).root, ['en', 'ltr'], String(bad));
    }
    assert.deepEqual(await texts(page, 'plain'), ['Loot reset']);
  });

  test('picking: a change is announced before the page changes; the current language again is not', async () => {
    const page = await open();
    await setLocale(page, 'fr', true);
    await setLocale(page, 'fr', true);
    await setLocale(page, 'es', false);
    const changes = await page.evaluate(() => (window as unknown as { __changes: unknown[] }).__changes);
    // Three calls give one entry: the second pick changes nothing and the third is not a pick. The
    // 'en' is the root's language while 'fr' was being announced.
    assert.deepEqual(changes, [[{ locale: 'fr' }, 'en']]);
    // The unpicked switch is stored all the same.
    assert.equal(await page.evaluate(() => localStorage.getItem('kel-app-locale-v1')), 'es');
  });

  test('the picker: opens on the pressed option, stays open inside, closes on Escape, close and outside', async () => {
    const page = await open();
    await setLocale(page, 'de');
    // Options have no id, so the focused one is named by its locale instead.
    const state = () =>
      page.evaluate(() => [
        document.getElementById('lang-panel')!.hidden,
        document.getElementById('nav-lang')!.getAttribute('aria-expanded'),
        (document.activeElement as HTMLElement | null)?.id || (document.activeElement as HTMLElement | null)?.dataset['locale'],
      ]);
    await page.click('#nav-lang');
    assert.deepEqual(await state(), [false, 'true', 'de']);
    await page.click('.lang-option[data-locale="ja"]');
    assert.deepEqual((await state()).slice(0, 2), [false, 'true'], 'a pick keeps it open');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ja');
    await page.keyboard.press('Escape');
    // Escape and the close button hand focus back to the opening button; a click outside leaves it
    // on what was clicked.
    assert.deepEqual(await state(), [true, 'false', 'nav-lang']);
    await page.click('#nav-lang');
    await page.click('#lang-close');
    assert.deepEqual(await state(), [true, 'false', 'nav-lang']);
    await page.click('#nav-lang');
    await page.click('#elsewhere');
    assert.deepEqual(await state(), [true, 'false', 'elsewhere']);
    await page.click('#nav-lang');
    await page.click('#nav-lang');
    assert.deepEqual((await state()).slice(0, 2), [true, 'false'], 'the button toggles');
  });

  test('bad row lists and no storage: English texts, a working picker, no error', async () => {
    // [the page's setup, what "Loot reset" shows in Arabic]
    const cases: Array<[string, string]> = [
      [rowsScript(5), 'Loot reset'],
      // The first row of a text wins; the rows that are no rows are passed over.
      [rowsScript([['Loot reset', 'ضبط'], 'x', [null, 1], ['Loot reset']]), 'ضبط'],
      ['', 'Loot reset'],
      [`${rowsScript(ROWS)} Object.defineProperty(window, 'localStorage', { get() { throw new Error('no storage'); } });`, 'ar:Loot reset'],
    ];
    // Arabic comes last because its direction shows that the switch took place even where the text
    // stays English. In the last case merely reading localStorage throws. The setup is the
    // assertion message, so a failure names its case.
    for (const [init, arabic] of cases) {
      const page = await open([init]);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await setLocale(page, 'es');
      await setLocale(page, 'ar');
      const [plain] = await texts(page, 'plain');
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl', init);
      assert.equal(plain, arabic, init);
      assert.deepEqual(errors, [], init);
    }
  });

  test('the first language: the stored copy, else the browser language', async () => {
    // Stored values, browser language, expected language. An unknown stored code is passed over,
    // so 'xx' with zh-HK gives zh-TW; a language without a column, such as nl, ends in English.
    const cases: Array<[Record<string, string> | undefined, string, string]> = [
      [{ 'kel-app-locale-v1': 'ja' }, 'de-DE', 'ja'],
      [{ 'kel-app-locale-v1': 'xx' }, 'zh-HK', 'zh-TW'],
      [undefined, 'pt-PT', 'pt-BR'],
      [undefined, 'nl-NL', 'en'],
    ];
    for (const [storage, locale, expected] of cases) {
      const page = await open(undefined, { locale, ...(storage ? { storage } : {}) });
      assert.equal(await page.evaluate(() => document.documentElement.lang), expected, locale);
      await page.context().close();
    }
  });
});
