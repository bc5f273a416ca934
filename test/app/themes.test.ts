/*
 * Reads the theme stylesheet through a real browser and checks the computed colours against fixed
 * expectations. One blank page is shared by the tests: look() switches its data-theme attribute
 * and returns the resulting roles and colour scheme, which the tests compare between themes or
 * with the swatches. Since every look() sets the attribute anew, no test depends on the theme
 * another one left behind.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { themes } from '../../app/rules/settings';
import { launchBrowser, openPage } from '../support/browser';

const ROLES = [
  '--bg',
  '--bg-2',
  '--surface',
  '--surface-2',
  '--surface-3',
  '--ink',
  '--ink-2',
  '--text',
  '--text-2',
  '--mute',
  '--strong',
  '--pri',
  '--pri-hi',
  '--pri-2',
  '--pri-deep',
  '--pri-rgb',
  '--pri-on',
  '--sec',
  '--sec-deep',
  '--sec-rgb',
  '--sec-on',
  '--fg-rgb',
  '--glow-3',
  '--glow-4',
  '--rose',
  '--rose-deep',
  '--amber',
  '--amber-deep',
  '--teal',
  '--teal-deep',
  '--sky',
  '--sky-deep',
  '--amber-on',
  '--teal-on',
  '--accent',
  '--accent-deep',
];

// Base, primary and secondary of each theme, as the picker's swatches show them.
const SWATCHES: Record<string, [string, string, string]> = {
  ink: ['#050505', '#f2f2f2', '#9e9e9e'],
  arctic: ['#0a0e13', '#7dd3fc', '#c4b5fd'],
  navy: ['#080b12', '#e8ecf4', '#6d93d8'],
  ivory: ['#e9e4d8', '#16130f', '#b3261e'],
  graphite: ['#111214', '#c9ced6', '#ffffff'],
  bone: ['#0f0e0c', '#e8dfcc', '#b9a27a'],
  'black-crimson': ['#050505', '#e53945', '#f2f2f2'],
  'black-gold': ['#050505', '#d4a843', '#f2f2f2'],
  'black-jade': ['#050505', '#22c58b', '#f2f2f2'],
  'black-cobalt': ['#050505', '#3d7bff', '#f2f2f2'],
};
const BLACK = ['ink', 'black-crimson', 'black-gold', 'black-jade', 'black-cobalt'];
/**
 * The themes whose amber, teal and sky must be near grey. The rest of the list must show them as
 * clear colours, so a new theme has to be placed on one side.
 */
const MUTED = [...BLACK, 'graphite', 'bone'];

type Look = { roles: Record<string, string>; scheme: string };

let browser: Browser;
let page: Page;
before(async () => {
  browser = await launchBrowser();
  // The page has no styles of its own; whatever is computed on its root comes from the stylesheet
  // or the browser's defaults.
  const fixture = '<!doctype html><html><head><link rel="stylesheet" href="/themes.css"></head><body></body></html>';
  ({ page } = await openPage(browser, 'themes.html', { fixtures: { 'themes.html': fixture } }));
});
// If the launch failed there is no browser to close, and the optional call keeps a second error
// from covering the first.
after(() => browser?.close());

// The computed roles under a data-theme value (null: no attribute).
async function look(theme: string | null): Promise<Look> {
  // Setting the attribute and reading the styles happen in one synchronous step in the page, so no
  // other call can change the theme in between.
  return page.evaluate(
    ([id, roles]) => {
      const root = document.documentElement;
      if (id === null) root.removeAttribute('data-theme');
      else root.setAttribute('data-theme', id);
      const css = getComputedStyle(root);
      // A custom property that is not defined reads as an empty string, and a defined one may keep
      // blanks from its declaration, hence the trim.
      return {
        roles: Object.fromEntries(roles.map((r) => [r, css.getPropertyValue(r).trim()])),
        scheme: css.colorScheme,
      };
    },
    [theme, ROLES] as const,
  );
}

/**
 * Needs the six-digit form: '#7dd3fc' gives 125, 211, 252, but a short '#fff' would end in NaN.
 */
const rgbOf = (hex: string): number[] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const triple = (hex: string): string => rgbOf(hex).join(', ');
// HSL saturation, 0 for a pure grey.
function saturation(hex: string): number {
  const [r, g, b] = rgbOf(hex).map((v) => v / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  // The guard is needed for black and white, where the division would be 0 by 0. For #7dd3fc it is
  // about 0.498 / 0.522, or 0.95.
  return max === min ? 0 : (max - min) / (1 - Math.abs(2 * l - 1));
}

test('the themes here are the ten that Prefs accept', () => {
  // Sorted on both sides, so only the names count. The swatch lookup by theme below relies on this
  // match.
  assert.deepEqual(Object.keys(SWATCHES).sort(), [...themes].sort());
});

test('each theme sets every colour role, with its base, primary and secondary and matching triples', async () => {
  for (const id of themes) {
    const { roles } = await look(id);
    for (const role of ROLES) assert.notEqual(roles[role], '', `${id} ${role}`);
    const [bg, pri, sec] = SWATCHES[id]!;
    assert.deepEqual([roles['--bg'], roles['--pri'], roles['--sec']], [bg, pri, sec], id);
    // The triples repeat the hex colours as plain numbers for use with an alpha value, so a colour
    // changed in one form only fails here.
    assert.equal(roles['--pri-rgb'], triple(pri), `${id} --pri-rgb`);
    assert.equal(roles['--sec-rgb'], triple(sec), `${id} --sec-rgb`);
  }
});

test('without a matching attribute the base values are Midnight Navy', async () => {
  const navy = await look('navy');
  assert.deepEqual(await look(null), navy);
  // An unknown name selects no theme, so the base values show through just as without the
  // attribute.
  assert.deepEqual(await look('sepia'), navy);
});

test('the black themes share one base and differ in their lead colour', async () => {
  const shared = [
    '--bg',
    '--bg-2',
    '--surface',
    '--surface-2',
    '--surface-3',
    '--ink',
    '--ink-2',
    '--text',
    '--mute',
    '--amber',
    '--teal',
    '--sky',
  ];
  const ink = (await look('ink')).roles;
  const leads = new Set<string>();
  for (const id of BLACK) {
    const { roles } = await look(id);
    for (const role of shared) assert.equal(roles[role], ink[role], `${id} ${role}`);
    leads.add(roles['--pri']!);
  }
  // A set drops duplicates, so two black themes with the same primary would leave it too small.
  assert.equal(leads.size, BLACK.length);
});

test('amber, teal and sky are greys where one colour leads, colours elsewhere', async () => {
  for (const id of themes) {
    const { roles } = await look(id);
    for (const role of ['--amber', '--teal', '--sky']) {
      const s = saturation(roles[role]!);
      // The limits of 0.3 and 0.5 leave a gap, so a half-muted colour fails on either side.
      if (MUTED.includes(id)) assert.ok(s < 0.3, `${id} ${role} ${roles[role]} should be grey`);
      else assert.ok(s > 0.5, `${id} ${role} ${roles[role]} should be a colour`);
    }
  }
});

test('ivory alone is light, with a darker rose than the dark themes', async () => {
  const ivory = await look('ivory');
  // The plain sum of the three channels, from 0 to 765; enough to order two roses, but no measure
  // of perceived brightness.
  const lightness = (hex: string) => rgbOf(hex).reduce((a, b) => a + b, 0);
  for (const id of themes) {
    const { roles, scheme } = await look(id);
    assert.equal(scheme, id === 'ivory' ? 'light' : 'dark', id);
    if (id !== 'ivory') assert.ok(lightness(ivory.roles['--rose']!) < lightness(roles['--rose']!), `${id} rose`);
  }
});
