// The calculator view's markup, written into its empty section when the page loads. Entries take
// their bounds from the damage engine's limits; the effect lists are filled later.
import { byId } from '../../page/dom';
import type { Limit } from './rules/damage';
import { EFFECTS, FIXED_CARDS, RELOAD_CHOICE, RUN_LABEL, WHOLE_FIELDS, type CardDef, type EffectDef } from './rules/fields';
import { FIRST_HEADLINE, NOT_READY } from './rules/rows';
import { CHART_HEIGHT, CHART_WIDTH } from './rules/plot';
import { buildsMarkup } from './builds';

/**
 * Builds the calculator's HTML as strings: small functions each return one card or entry,
 * viewMarkup joins them, and insertView writes the whole into the page's section. The ids and data
 * attributes set here are what the rest of the calculator searches for, so renaming one means
 * changing the code that looks it up. Values, effect cards and results are not part of this
 * markup; they are filled in afterwards from the working record and the calculated result. The
 * paragraphs below become the rules panel at the foot of the view.
 */
export const RULES: readonly string[] = [
  'A normal hit is damage × (1 + weapon damage bonus) × (1 + weapon vulnerability). Crit and weakspot damage are bonuses above a normal hit and add together, never multiply: an average body hit adds crit rate × crit damage, an average weakspot hit also adds weakspot damage. Basic mode assumes every shot hits the body and ignores all advanced settings.',
  'With base time + efficiency, the reload is base reload ÷ (1 + reload efficiency). A firing cycle runs from one magazine’s first shot to the next one’s: the shots, the post-shot delay and the reload, and never less than one shot interval between magazines.',
  'Status damage bonus, elemental damage bonus and status vulnerability multiply each other and apply only to instant effects and damage over time. Proc chances roll on successful hits; an internal cooldown caps an effect’s average rate instead of running as a timer.',
  'Each successful hit gains DoT stacks by its proc chance, up to the maximum; at the cap nothing is added and nothing is refreshed. Stacks tick at the tick interval and expire after their duration. A tick at the exact moment a stack expires still counts, and a duration of 0 never expires.',
  'Additional bullets trigger by chance on each fired shot and deal their share of a normal hit. They use the main crit rate and crit damage, their own weakspot hit chance and the overall hit rate, and trigger no other effects.',
  'Checkpoints include every shot before that second and every DoT tick at it. Time to defeat comes from cumulative expected damage. Armour, resistances and weapon-specific mechanics are not modelled; enter only bonuses that are not already part of the damage value.',
  'All results are estimates built from expected averages, never random rolls. They have been compared with a reference only for basic damage and one simple advanced case.',
];

const bound = (n: number): string => String(n);

// The chart's axis titles, written as page text so that they read at the page's size and the
// translator reaches them; the tick values stay on the canvas.
export const CHART_AXES = { value: 'Expected DPS', time: 'Time (sec)' } as const;

// The texts are the screen's own, but "Target & accuracy" still needs its ampersand written out.
const esc = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// The English label rides along as data-label so the error line can name the entry in English
// even after the translator has rewritten the visible label.
export function numberEntry(id: string, label: string, [min, max]: Limit, whole: boolean, data: string): string {
  // The label is escaped because it stands both in text and inside a quoted attribute. The data
  // argument goes in as it is, so callers must pass a finished attribute. A step of 1 is also what
  // the validity check reads to demand a whole number, while "any" lets decimals such as 0.25
  // through.
  return (
    `<label class="calc-field"><span class="calc-label">${esc(label)}</span>` +
    `<input type="number" id="${id}" ${data} data-label="${esc(label)}" min="${bound(min)}" max="${bound(max)}" step="${whole ? '1' : 'any'}" ` +
    `inputmode="${whole ? 'numeric' : 'decimal'}" autocomplete="off"></label>`
  );
}

/**
 * No option is marked as selected here; applyMode sets the choice from the record. The option
 * values matter to the change handler, which recognises "efficiency" and takes any other value as
 * "final".
 */
function reloadChoice(): string {
  const options = RELOAD_CHOICE.options.map((o) => `<option value="${o.value}">${esc(o.label)}</option>`).join('');
  return (
    `<label class="calc-field calc-field-wide"><span class="calc-label">${esc(RELOAD_CHOICE.label)}</span>` +
    `<select id="calc-reloadMode">${options}</select></label>`
  );
}

function fixedCard(card: CardDef, limits: Readonly<Record<string, Limit>>): string {
  // The field name serves three purposes: the key of its limit, the end of the id and the key in
  // the working record. The field "reload" becomes the id calc-reload with data-field="reload". A
  // field added to a card needs a limit under the same name, or building the markup throws.
  const entries = card.fields
    .map((f) => numberEntry(`calc-${f.field}`, f.label, limits[f.field]!, WHOLE_FIELDS.has(f.field), `data-field="${f.field}"`))
    .join('');
  // The data-advanced mark on the section hides the card in basic mode and also takes the entries
  // inside it out of the validity check. A card without a note gets no paragraph at all, so no
  // empty gap is left.
  return (
    `<section class="calc-card" id="calc-card-${card.id}"${card.advanced ? ' data-advanced' : ''}>` +
    `<h2 class="calc-card-title">${esc(card.title)}</h2>` +
    (card.note ? `<p class="calc-note">${esc(card.note)}</p>` : '') +
    `<div class="calc-fields">${card.reloadChoice ? reloadChoice() : ''}${entries}</div></section>`
  );
}

/**
 * Only the frame of an effect list: the empty container is filled by renderEffects, which finds it
 * and the add button by ids ending in the kind. The button's data-add names the list of the
 * working record that a click extends. The whole section belongs to advanced mode.
 */
function effectCard(def: EffectDef): string {
  return (
    `<section class="calc-card" id="calc-card-${def.kind}" data-advanced>` +
    `<div class="calc-card-head"><h2 class="calc-card-title">${esc(def.card)}</h2>` +
    `<button type="button" class="calc-btn calc-btn-small" id="calc-add-${def.kind}" data-add="${def.kind}">${esc(def.add)}</button></div>` +
    `<div class="calc-effects" id="calc-list-${def.kind}"></div></section>`
  );
}

function outputColumn(runLimit: Limit): string {
  // This column stands beside the form, not inside it, which is why the run entry is checked
  // separately from the form's entries. The timeline's title and body have ids of their own, so
  // that an error can hide both and leave the run entry usable. The dash and the first headline
  // label hold the place until the first result is drawn.
  return (
    `<div class="calc-output" id="calc-output">` +
    `<section class="calc-card calc-results" id="calc-results" aria-labelledby="calc-results-title">` +
    `<h2 class="calc-card-title" id="calc-results-title">Results</h2>` +
    `<p class="calc-note calc-not-ready" id="calc-not-ready" hidden>${NOT_READY}</p>` +
    `<div class="calc-headline"><span class="calc-headline-label" id="calc-headline-label">${FIRST_HEADLINE}</span>` +
    `<strong class="calc-headline-value" id="calc-headline-value">—</strong></div>` +
    `<dl class="calc-tiles" id="calc-hits"></dl><dl class="calc-pairs" id="calc-cycle"></dl></section>` +
    `<section class="calc-card" id="calc-shares-card" data-advanced aria-labelledby="calc-shares-title">` +
    `<h2 class="calc-card-title" id="calc-shares-title">Damage contribution</h2>` +
    `<p class="calc-note">Estimated long-run DPS; DoT assumes steady stack generation.</p>` +
    `<div class="calc-shares" id="calc-shares"></div></section>` +
    `<section class="calc-card calc-timeline" id="calc-timeline" aria-labelledby="calc-timeline-title">` +
    `<div class="calc-card-head"><h2 class="calc-card-title" id="calc-timeline-title">Expected DPS timeline</h2>` +
    `<div class="calc-run-entry">${numberEntry('calc-run', RUN_LABEL, runLimit, true, 'data-run')}</div></div>` +
    `<div class="calc-timeline-body" id="calc-timeline-body">` +
    `<p class="calc-note">Deterministic averages in 0.5-second bins, including reload gaps.</p>` +
    `<div class="calc-chart-frame"><span class="calc-axis calc-axis-y">${CHART_AXES.value}</span>` +
    `<canvas id="calc-chart" class="calc-chart" width="${CHART_WIDTH}" height="${CHART_HEIGHT}" ` +
    `role="img" aria-label="Expected DPS over the selected run"></canvas>` +
    `<span class="calc-axis calc-axis-x">${CHART_AXES.time}</span></div>` +
    `<dl class="calc-tiles calc-tiles-run" id="calc-run-values"></dl>` +
    `<dl class="calc-tiles calc-checkpoints" id="calc-checkpoints" data-advanced></dl></div></section></div>`
  );
}

function comparisonCard(): string {
  // These four headings must match the rows that renderComparison builds: a label cell, then A, B
  // and the change.
  const head = ['Metric', 'Snapshot A', 'Current B', 'Change'].map((h) => `<th scope="col">${h}</th>`).join('');
  // Starts hidden and is revealed once there is a snapshot and its rows have been filled.
  return (
    `<section class="calc-card calc-compare" id="calc-compare-card" aria-labelledby="calc-compare-title" hidden>` +
    `<div class="calc-card-head"><h2 class="calc-card-title" id="calc-compare-title">Compare A / B</h2>` +
    `<button type="button" class="calc-btn calc-btn-small calc-btn-quiet" id="calc-close-compare">Close comparison</button></div>` +
    `<p class="calc-note">A is your saved snapshot. B follows your current inputs and mode.</p>` +
    `<div class="calc-table-wrap"><table class="calc-table"><thead><tr>${head}</tr></thead>` +
    `<tbody id="calc-compare-rows"></tbody></table></div></section>`
  );
}

function rulesPanel(): string {
  // A native details element opens and closes without any script, and starts closed. The summary
  // is fixed text that does not pass through esc, so its ampersand is written as an entity, while
  // the paragraphs are escaped.
  return (
    `<details class="calc-card calc-rules" id="calc-rules"><summary class="calc-rules-title">Calculation rules &amp; limitations</summary>` +
    `<div class="calc-rules-body">${RULES.map((p) => `<p>${esc(p)}</p>`).join('')}</div></details>`
  );
}

/**
 * The limits must hold an entry for each fixed field and for "run". Basic is marked as pressed
 * only as a starting state; applyMode brings the buttons in line with the record. The form has
 * novalidate so that the browser's own messages stay away and errors appear in the calculator's
 * line. Buttons are given type="button", since a plain one inside the form would submit it.
 */
export function viewMarkup(limits: Readonly<Record<string, Limit>>): string {
  return (
    `<div class="calc">` +
    `<header class="calc-head"><div class="calc-heading">` +
    `<p class="calc-eyebrow">KEL COMBAT LAB</p><h1 class="calc-title" id="calc-title">Damage calculator</h1>` +
    `<p class="calc-lead">Estimates from your inputs. No game connection required.</p></div>` +
    `<div class="calc-actions"><button type="button" class="calc-btn calc-btn-primary" id="calc-compare">Compare current</button>` +
    `<button type="button" class="calc-btn calc-btn-quiet" id="calc-reset">Reset inputs</button></div></header>` +
    `<div class="calc-mode" role="group" aria-labelledby="calc-mode-label"><span class="calc-mode-label" id="calc-mode-label">Calculation mode</span>` +
    `<div class="calc-segments"><button type="button" id="calc-mode-basic" data-mode="basic" aria-pressed="true">Basic</button>` +
    `<button type="button" id="calc-mode-advanced" data-mode="advanced" aria-pressed="false">Advanced</button></div></div>` +
    `<p class="calc-error status-line" id="calc-error" role="status"></p>` +
    `<div class="calc-columns"><form class="calc-form" id="calc-form" novalidate>` +
    FIXED_CARDS.map((c) => fixedCard(c, limits)).join('') +
    EFFECTS.map(effectCard).join('') +
    `</form>${outputColumn(limits['run']!)}</div>${buildsMarkup()}${comparisonCard()}${rulesPanel()}</div>`
  );
}

/**
 * Anything but a finite number leaves the entry empty, while 0 is shown as 0. Setting the value
 * from script sends no input event, so filling the form does not start a recalculation by itself.
 */
export function fillEntry(input: HTMLInputElement, value: unknown): void {
  input.value = typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

// Fills the view's section once; a page without the section gets no calculator.
export function insertView(limits: Readonly<Record<string, Limit>>): HTMLElement | null {
  const view = byId('damage-view');
  // The null reaches start, which then stops before it adds listeners or reads the stored inputs.
  if (!view) return null;
  view.setAttribute('aria-labelledby', 'calc-title');
  // Replaces whatever the section held, so a second call would discard the entries and effect
  // cards. The section itself stays in place, and listeners set on it also catch events from cards
  // added later.
  view.innerHTML = viewMarkup(limits);
  return view;
}
