// The fixed English texts of the main window, exactly as the page shows them: the translator
// matches rows by their English, so a changed word would leave it untranslated. Each text is
// looked for in the element that owns it, as an element's text, one of its own text pieces, or
// a label, hint or value.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { START, STATE, mainWindowTab } from '../../support/main-page';
import { ownTimer } from './mytimers/own-timer';
import { RUNNER_PAGE_TEXTS } from './runner/texts';

/**
 * Some texts exclude each other, such as 'Hide overlays' and 'Show overlays' on the same button,
 * so one page state cannot show them all. Each row of the table names the state in which its texts
 * must be found.
 */
type Scene = 'start' | 'filled';
// [the scene that shows them, the element that holds them (null: anywhere in the page), texts]
const FIXED: Array<[Scene, string | null, string[]]> = [
  // The frame.
  [
    'start',
    null,
    [
      'ONCE HUMAN RIDUVO',
      '−',
      'Minimize',
      '□',
      'Maximize or restore',
      '×',
      'Close to system tray',
      'COMPANION',
      'KEL',
      'KEL DESKTOP',
      '1.0.0',
      'Close to tray · Right-click tray icon to quit',
      'Ask KEL',
      'Quick help',
    ],
  ],
  ['start', 'nav-riduvo', ['Riduvo']],
  ['start', 'nav-mytimers', ['My timers']],
  ['start', 'nav-damage', ['Calculator']],
  ['start', 'nav-runner', ['Dino run']],
  ['start', 'nav-admin', ['Admin']],
  ['start', 'nav-theme', ['Theme']],
  ['start', 'nav-lang', ['Language']],
  ['start', 'nav-settings', ['Settings']],
  ['start', 'about', ['Timer info']],
  // The timer view, its reminders and the overlay studio beside them.
  [
    'start',
    'timer-view',
    [
      'RIDUVO',
      'Reset overview',
      'GLOBAL SCHEDULE',
      'Loot reset',
      'Every 4 hours',
      'Daily reset',
      'Every day · 00:00 UTC',
      'Weekly reset',
      'Monday · 10:00 UTC',
      'Cortex drop',
      'Hourly · 8 AM–11 PM ET',
      'Dissonant Resonance',
      'HOURS : MIN : SEC',
      'HEADS-UP',
      'Reminders',
      'A heads-up before a reset. Pick how early for each timer.',
      'Off',
      '5 minutes before',
      '10 minutes before',
      '15 minutes before',
      '30 minutes before',
      '1 hour before',
      'Your own timers use the same notification and sound when they finish.',
      'IN-GAME OVERLAY',
      'Overlay studio',
      'KEL',
      'Layout',
      'Size & appearance',
      'While locked, show a timer',
      'One short line per timer',
      'Let clicks pass to your game',
    ],
  ],
  ['start', 'gravity-status', ['Next event · starts in']],
  ['start', 'customize-riduvo', ['Customize']],
  ['start', 'sound', ['Sound at reset']],
  ['start', 'test', ['Test sound']],
  ['start', 'remind-notify', ['Windows notification']],
  ['start', 'remind-sound', ['Play the reset sound']],
  ['start', 'remind-test', ['Send a test reminder']],
  ['start', 'overlay-selection', ['Overlay timers', 'Loot reset', 'Daily reset', 'Weekly reset', 'Cortex drop', 'Dissonant Resonance']],
  ['start', 'overlay-mode', ['Together in one window', 'Separate windows']],
  ['start', 'overlay-size', ['Overlay size']],
  ['start', 'overlay-text', ['Text size']],
  ['start', 'overlay-opacity', ['Opacity']],
  ['start', 'overlay-compact', ['Compact rows']],
  [
    'start',
    'overlay-within',
    [
      'Always',
      'Only in its last 5 minutes',
      'Only in its last 10 minutes',
      'Only in its last 15 minutes',
      'Only in its last 30 minutes',
      'Only in its last hour',
    ],
  ],
  ['start', 'overlay-lock', ['Click-through lock']],
  ['start', 'overlay-toggle', ['Hide overlays']],
  ['filled', 'overlay-toggle', ['Show overlays']],
  ['start', 'desktop-status', ['Positions, sizes and selection are remembered automatically.']],
  ['start', 'settings-open', ['Shortcuts & startup']],
  // The info dialog.
  [
    'start',
    'info',
    [
      'Timer information',
      'These are preset schedules, not a live connection to your game server. Loot resets run every four hours at 00:00, 04:00, 08:00, 12:00, 16:00 and 20:00 UTC. Daily reset is at 00:00 UTC, and weekly reset is Monday at 10:00 UTC. Cortex drops follow Eastern Time, with daylight saving handled automatically.',
      'Use borderless or windowed game mode for the overlay. Sounds may be delayed while your PC sleeps.',
      'Independent fan tool. Not affiliated with Starry Studio.',
    ],
  ],
  ['start', 'info-close', ['Got it']],
  // The settings dialog.
  [
    'start',
    'settings',
    [
      'App settings',
      'Keyboard shortcuts',
      'Show / hide overlays',
      'Lock / unlock overlays',
      'Enter a combination such as Control+Alt+H. Use different shortcuts for each action.',
      'Save shortcuts',
      'Reset sound',
      'Sound',
      'Volume',
      'Appearance',
      'Reduce motion',
      'Turns off click effects and animations, in the app and the overlays.',
      'Startup',
      'Start with Windows',
      'Launch into system tray',
      'Keep the app folder in one place. After moving or updating it, turn startup off and on from the new app.',
      'Help',
      'A short tour of the app in speech bubbles. You can skip it at any time.',
    ],
  ],
  ['start', 'shortcut-toggle', ['Control+Shift+H']],
  ['start', 'shortcut-lock', ['Control+Shift+L']],
  ['start', 'sound-choice', ['Chime', 'Soft bell', 'Ping']],
  ['start', 'sound-volume', ['Volume']],
  ['start', 'sound-preview', ['Test sound']],
  ['start', 'guide-replay', ['Show the guide again']],
  ['start', 'settings-close', ['Done']],
  // The theme picker.
  [
    'start',
    'theme-panel',
    [
      'Colour theme',
      'Pick one to see it live. The overlays follow it too.',
      'Ink Black',
      'Arctic Frost',
      'Midnight Navy',
      'Ivory Paper',
      'Graphite',
      'Bone & Charcoal',
      'Black Crimson',
      'Black Gold',
      'Black Jade',
      'Black Cobalt',
    ],
  ],
  ['start', 'theme-close', ['Close colour themes']],
  // My timers.
  [
    'start',
    'mytimers-view',
    [
      'YOUR OWN',
      'My timers',
      'Countdowns for anything: crafting, farms, raids or a break. They can show in the overlay too.',
      'No timers yet.',
      'Make one for a crafting queue, a farm or a weekly raid.',
    ],
  ],
  ['start', 'mytimer-new', ['+ New timer']],
  [
    'start',
    'mytimer-form',
    [
      'New timer',
      'Name',
      'Type',
      'Countdown · runs once',
      'Repeats on a loop',
      'At a time of day',
      'Length',
      'h',
      'min',
      'Time (your clock)',
      'Days',
      'Colour',
      'Show in the overlay',
      'Save timer',
      'Cancel',
    ],
  ],
  ['start', 'mytimer-name', ['Crafting bench']],
  ['start', 'mytimer-time', ['21:00']],
  [
    'filled',
    'mytimers-view',
    [
      'Runs once',
      'Repeats every',
      'Every day',
      'Not running',
      'Time is up!',
      'HOURS : MIN : SEC',
      'Overlay',
      'Edit timer',
      'Delete timer',
      'Start',
      'Restart',
      'Stop',
    ],
  ],
  // The calculator.
  [
    'start',
    'damage-view',
    [
      'KEL COMBAT LAB',
      'Damage calculator',
      'Estimates from your inputs. No game connection required.',
      'Compare current',
      'Reset inputs',
      'Calculation mode',
      'Basic',
      'Advanced',
      'Weapon stats',
      'Damage',
      'Fire rate (RPM)',
      'Magazine capacity',
      'Reload time (sec)',
      'Direct damage',
      'Crit and weakspot damage are bonus percentages above a normal hit.',
      'Crit rate (%)',
      'Crit damage (%)',
      'Weakspot damage (%)',
      'Weapon damage bonus (%)',
      'Reload model',
      'Use reload time',
      'Final value',
      'Base time + efficiency',
      'Base reload (sec)',
      'Reload efficiency (%)',
      'Post-shot delay (sec)',
      'Target & accuracy',
      'Weakspot rate is the share of successful hits that hit a weakspot.',
      'Hit rate (%)',
      'Weakspot rate of hits (%)',
      'Weapon vulnerability (%)',
      'Target HP',
      'Status bonuses',
      'Status damage bonus (%)',
      'Elemental damage bonus (%)',
      'Status vulnerability (%)',
      'Instant status effects',
      '+ Add proc',
      'Damage over time',
      '+ Add DoT',
      'Additional bullets',
      '+ Add extra bullet',
      'No effects added.',
      'Results',
      'Enter damage, fire rate and magazine capacity.',
      'Sustained body DPS',
      'Normal hit',
      'Critical hit',
      'Average body hit',
      'Average weakspot hit',
      'Crit + weakspot hit',
      'Perfect weakspot DPS',
      'Burst body DPS',
      'Magazine damage',
      'Effective fire rate',
      'Shots per second',
      'Firing uptime',
      'Last shot at',
      'Final reload',
      'Full cycle',
      'Damage contribution',
      'Estimated long-run DPS; DoT assumes steady stack generation.',
      'Direct weapon',
      'Extra bullets',
      'Instant effects',
      'DoT estimate',
      'Expected DPS timeline',
      'Run length (seconds)',
      'Deterministic averages in 0.5-second bins, including reload gaps.',
      'Expected DPS over the selected run',
      'Run average DPS',
      'Total run damage',
      'Shots fired',
      '1 sec',
      '3 sec',
      '5 sec',
      '10 sec',
      'Compare A / B',
      'Close comparison',
      'A is your saved snapshot. B follows your current inputs and mode.',
      'Metric',
      'Snapshot A',
      'Current B',
      'Change',
      'Calculation rules & limitations',
    ],
  ],
  // The runner view.
  ['start', 'runner-view', RUNNER_PAGE_TEXTS],
  [
    'filled',
    'damage-view',
    [
      'Replace snapshot A',
      'Estimated total DPS',
      'Remove',
      'Damage per proc',
      'Proc chance per hit (%)',
      'Internal cooldown (sec)',
      'Can crit',
      'Can weakspot',
      'Damage per tick',
      'Tick interval (sec)',
      'Duration (0 = infinite)',
      'Maximum stacks',
      'Stacks per proc',
      'Trigger chance per shot (%)',
      'Normal-hit damage (%)',
      'Weakspot hit chance (%)',
      'Bullets per trigger',
      'Target defeated at',
      'Set target HP',
      'Sustained total DPS',
      '10-second damage',
      '+0%',
    ],
  ],
];

/**
 * Complete weapon numbers, so the calculator has something to work out in the filled scene. At 600
 * rounds a minute, or 10 a second, a 30-round magazine lasts about 3 seconds before the 2-second
 * reload, so a 60-second run spans several cycles. The same numbers serve as current inputs and as
 * snapshot, which gives the comparison equal values behind the expected '+0%'.
 */
const EXAMPLE = { damage: 100, rpm: 600, mag: 30, reload: 2, crit: 20, critDamage: 50, weakDamage: 40, weaponBonus: 10, run: 60 };
/**
 * Made once for the file; both scenes get their page through its open call, with different
 * starting data.
 */
const main = mainWindowTab();

/**
 * Returns a page already in the state the scene's rows expect. For the filled scene the data is
 * handed over at opening instead of being typed into the forms, so the check does not depend on
 * how those forms work. The last of its four timers ends one second before START, which puts it in
 * the finished state behind 'Time is up!'.
 */
async function open(scene: Scene): Promise<Page> {
  // Without options the page has no own timers and no calculator inputs, which the empty-state
  // texts need, such as 'No timers yet.' and 'Enter damage, fire rate and magazine capacity.'
  if (scene === 'start') return (await main.open()).page;
  // Own timers of each kind and state, effects of each kind, a stored snapshot, hidden overlays.
  const custom = [
    ownTimer({ id: 'a' }),
    ownTimer({ id: 'b', kind: 'every', startAt: START }),
    ownTimer({ id: 'c', kind: 'daily' }),
    ownTimer({ id: 'd', endsAt: START - 1000 }),
  ];
  // The mode and effects come after the spread, so they add to the example numbers without
  // changing them. One empty object in each list is enough to get a row of that kind with its
  // field labels, such as 'Damage per proc' and 'Tick interval (sec)'; the wording of the labels
  // does not depend on the values.
  const current = { ...EXAMPLE, mode: 'advanced', procs: [{}], dots: [{}], bullets: [{}] };
  // The overrides must follow the spread of STATE, or its own values would win. With visible false
  // the overlay button reads 'Show overlays'. The stored calculator record holds the current
  // inputs and the snapshot as baseline; having a snapshot is what turns the compare button's text
  // into 'Replace snapshot A'.
  const { page } = await main.open({
    state: { ...STATE, visible: false, custom },
    storage: { 'kel-damage-v1': JSON.stringify({ current, baseline: EXAMPLE }) },
  });
  // Only the My timers view is opened, although the filled rows also cover the calculator and the
  // overlay button. That is enough because the check reads the document's text and attributes,
  // which are there for hidden elements too. The same holds for the closed dialogs of the start
  // scene.
  await page.click('#nav-mytimers');
  return page;
}

describe('the fixed English texts', () => {
  // The const assertion keeps the two names as literal types; as plain strings they would not be
  // accepted by open.
  for (const scene of ['start', 'filled'] as const) {
    test(`shown exactly where they belong: ${scene === 'start' ? 'at start' : 'with own timers, effects and a snapshot'}`, async () => {
      const page = await open(scene);
      // Keeps this scene's rows and drops the scene name, leaving pairs of element id and texts.
      // An id may occur in both scenes with different texts, as damage-view does. The pairs are
      // plain strings, arrays and null, so they can be sent to the browser unchanged.
      const rows = FIXED.filter(([s]) => s === scene).map(([, where, texts]) => [where, texts] as const);
      // This function runs inside the page and cannot reach variables of the test file. The rows
      // therefore come in as its argument, and its helpers are defined within it.
      const missing = await page.evaluate((list) => {
        // Line breaks and indentation in the markup become single spaces, so a text wrapped over
        // two source lines still equals its one-line form in the table. Only text from the page is
        // tidied; the table's texts must already be written that way.
        const tidy = (s: string | null) => (s ?? '').replace(/\s+/g, ' ').trim();
        // Looks at the element itself and everything inside it, and asks for equality, not for a
        // part: 'Customize' is not satisfied by 'Customize view'. A text node is compared on its
        // own as well, so words standing beside a child element count even though the parent's
        // whole text is longer. Attributes are compared as they are, without tidying, and an input
        // is read by its current value instead of its markup.
        const shows = (el: Element, text: string) =>
          [el, ...el.querySelectorAll('*')].some(
            (e) =>
              tidy(e.textContent) === text ||
              [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && tidy(n.textContent) === text) ||
              ['aria-label', 'title', 'placeholder', 'label'].some((a) => e.getAttribute(a) === text) ||
              (e instanceof HTMLInputElement && e.value === text),
          );
        // Collects the misses of all rows in one flat list, so one run tells about every changed
        // text at once.
        return list.flatMap(([where, texts]) => {
          // A null place searches the whole body, which suits the frame's texts; any other place
          // is an id and limits the search to that element.
          const el = where === null ? document.body : document.getElementById(where);
          // If the id does not exist, all of its texts are reported instead of the search throwing
          // on null. Each entry names its place, for example 'nav-theme: Theme', or 'page: KEL'
          // for a row without an id.
          return texts.filter((t) => !el || !shows(el, t)).map((t) => `${where ?? 'page'}: ${t}`);
        });
      }, rows);
      // Comparing with an empty list prints the missing texts on failure, where a count would only
      // give their number. The check goes one way: additional texts on the page do not fail it.
      assert.deepEqual(missing, []);
    });
  }
});
