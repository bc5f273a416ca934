// The drop-down lists of the main window open in their theme's colours: the browser draws an
// open list from the colour scheme and the options' own colours, so a transparent option lets
// the system's colours through (a white list in a black theme).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { themes } from '../../../../app/rules/settings';
import { STATE, mainWindowTab } from '../../../support/main-page';

const main = mainWindowTab();

// Light themes by their page background; every other theme is dark.
const luminance = (rgb: string): number => {
  const [r, g, b] = (rgb.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return (0.2126 * r! + 0.7152 * g! + 0.0722 * b!) / 255;
};

test('every theme opens every list in its own colours', async () => {
  for (const theme of themes) {
    const { page } = await main.open({ state: { ...STATE, theme } });
    const lists = await page.evaluate(() =>
      [...document.querySelectorAll('select')].map((select) => {
        const own = getComputedStyle(select);
        return {
          id: select.id || select.name,
          scheme: own.colorScheme,
          page: getComputedStyle(document.body).backgroundColor,
          options: [...select.querySelectorAll('option')].map((o) => {
            const s = getComputedStyle(o);
            return { bg: s.backgroundColor, fg: s.color };
          }),
          surface: getComputedStyle(document.documentElement).getPropertyValue('--surface-2').trim(),
        };
      }),
    );
    assert.ok(lists.length >= 6, `${theme}: the studio's and the reminders' lists are there`);
    for (const list of lists) {
      const what = `${theme} ${list.id}`;
      const light = luminance(list.page) > 0.5;
      assert.equal(list.scheme, light ? 'light' : 'dark', what);
      for (const option of list.options) {
        assert.notEqual(option.bg, 'rgba(0, 0, 0, 0)', `${what}: an option has its own background`);
        // Text and background stand apart the way the theme's scheme says.
        assert.equal(luminance(option.bg) > 0.5, light, `${what}: background ${option.bg}`);
        assert.ok(Math.abs(luminance(option.bg) - luminance(option.fg)) > 0.5, `${what}: ${option.fg} on ${option.bg}`);
      }
    }
  }
});
