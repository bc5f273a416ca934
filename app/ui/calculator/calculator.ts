// The calculator view: the player's working record, the recalculation after every change (90 ms
// after typing stops), the results, chart and A/B comparison, storage, and a recalculation each
// time the view is shown.
import { byId, setHidden, writeText } from '../../page/dom';
import { onStart, published } from '../../page/registry';
import { onViewShown } from '../../page/prefs-and-views';
import type { DamageInput, DamageResult, Effect, EffectKind, KelDamageApi } from './rules/damage';
import { MAX_EFFECTS, RUN_ERROR_NAME } from './rules/fields';
import { NOT_A_NUMBER, entryInvalid, entryNumber, rangeMessage } from './rules/format';
import { checkpointRows, compareRows, cycleRows, headline, hitRows, runRows, shareRows, type ValueRow } from './rules/rows';
import { effectTarget, renderEffects } from './effects';
import { fillEntry, insertView } from './markup';
import { drawChart } from './chart';
import { readStored, writeStored } from './store';
import { startBuilds } from './builds';

/**
 * Keeps one working record of the player's inputs and turns every change to it into a full
 * recalculation. Handlers on the view write into that record, then recalculate at once or, for
 * typing, after a short pause. A recalculation applies the mode, checks the entries and, only when
 * all are usable, asks the engine for a result, stores the inputs and draws the output from that
 * result. Setup has to run first, because it inserts the markup and fills the record that the
 * other functions read.
 */
export const SAVE_FAILED = 'This app could not save calculator inputs. Results are still available.';
export const DEBOUNCE_MS = 90;

let view: HTMLElement | null = null;
/**
 * Unset until start has run, and replaced as a whole by a reset or a loaded build, so read this
 * variable afresh instead of holding on to the object.
 */
let working: DamageInput;
/**
 * Side A of the comparison; null means that no comparison is open.
 */
let snapshot: DamageInput | null = null;
let pending: number | undefined;
/**
 * Kept so that the chart can be redrawn without calculating again. It keeps the last good result
 * while an entry is invalid.
 */
let lastResult: DamageResult | null = null;

const api = (): KelDamageApi | undefined => published('KelDamage');
const isAdvanced = (): boolean => working.mode === 'advanced';

// An unchanged text is not rewritten, which leaves the translator's rendering of it alone.
const setText = (id: string, text: string): void => writeText(byId(id), text);

/**
 * An empty text both clears and hides the line.
 */
function setError(text: string): void {
  setText('calc-error', text);
  setHidden(byId('calc-error'), text === '');
}

// --- Entries -------------------------------------------------------------------------------

function fillEntries(): void {
  if (!view) return;
  const record = working as unknown as Record<string, unknown>;
  // Reaches the fixed cards only. Effect entries carry another attribute and are filled as their
  // cards are built, so code that replaces the record calls renderLists as well.
  for (const input of view.querySelectorAll<HTMLInputElement>('input[data-field]')) {
    fillEntry(input, record[input.dataset['field']!]);
  }
  // The run entry is marked data-run, not data-field, so the loop above misses it.
  const run = byId<HTMLInputElement>('calc-run');
  if (run) fillEntry(run, working.run);
}

/**
 * Rebuilding drops the old cards along with the focus inside them, so this runs when entries are
 * added, removed or replaced, not while the player types.
 */
function renderLists(): void {
  const damage = api();
  if (view && damage) renderEffects(view, working, damage.effectLimits);
}

// What the entry holds: its text, or a marker when the page could not read it as a number.
const contentOf = (input: HTMLInputElement): string => (input.validity.badInput ? NOT_A_NUMBER : input.value);

/**
 * An entry belongs to one of three places: a field of the record, the run length, or a field of
 * one effect. The value is stored even when it is unusable; firstInvalid later keeps such a record
 * from being calculated.
 */
function writeEntry(input: HTMLInputElement): void {
  const value = entryNumber(contentOf(input));
  const field = input.dataset['field'];
  if (field) {
    (working as unknown as Record<string, number>)[field] = value;
    return;
  }
  if (input.hasAttribute('data-run')) {
    working.run = value;
    return;
  }
  // The card around the entry gives the list and the position: a field on the card titled 2 has
  // index 1 and is written to the second item of that list.
  const target = effectTarget(input);
  const entry = target && (working[target.kind][target.index] as unknown as Record<string, number> | undefined);
  if (target?.field && entry) entry[target.field] = value;
}

function writeFlag(input: HTMLInputElement): void {
  const target = effectTarget(input);
  const entry = target && (working[target.kind][target.index] as unknown as Record<string, boolean> | undefined);
  if (target?.field && entry) entry[target.field] = input.checked;
}

// --- Mode and validity ---------------------------------------------------------------------

function applyMode(): void {
  if (!view) return;
  const advanced = isAdvanced();
  // The layout follows the mode: basic mode's two input cards stand beside each other.
  view.querySelector('.calc')?.setAttribute('data-mode', working.mode);
  // This also reveals the shares card in advanced mode, so showOutput has to come later to hide it
  // again on an error.
  for (const el of view.querySelectorAll('[data-advanced]')) setHidden(el, !advanced);
  for (const button of view.querySelectorAll<HTMLButtonElement>('button[data-mode]')) {
    button.setAttribute('aria-pressed', String(button.dataset['mode'] === working.mode));
  }
  // The record can change without the player touching this list, as on a reset or a loaded build,
  // so the choice is set from it each time.
  const choice = byId<HTMLSelectElement>('calc-reloadMode');
  if (choice) choice.value = working.reloadMode;
  // Basic mode keeps the plain reload entry in use, whatever reload choice the record still holds.
  const efficiency = advanced && working.reloadMode === 'efficiency';
  const reload = byId<HTMLInputElement>('calc-reload');
  // Disabling does more than grey an entry out: firstInvalid skips disabled entries, so these
  // states must be set before the check runs.
  if (reload) reload.disabled = efficiency;
  for (const id of ['calc-baseReload', 'calc-efficiency']) {
    const input = byId<HTMLInputElement>(id);
    if (input) input.disabled = !efficiency;
  }
  setText('calc-compare', snapshot ? 'Replace snapshot A' : 'Compare current');
}

/**
 * The bounds come from the entry's own attributes, the same ones its error sentence quotes. A step
 * of 1 marks an entry that takes whole numbers only.
 */
function invalidIn(input: HTMLInputElement): boolean {
  return entryInvalid(contentOf(input), Number(input.min), Number(input.max), input.step === '1');
}

// The sentence beside an entry whose content is unusable, where the player is looking; the
// error line above says the first of them.
function markEntry(input: HTMLInputElement, message: string | null): void {
  const field = input.closest('.calc-field') ?? input.parentElement;
  let hint = field?.querySelector<HTMLElement>('.calc-field-error') ?? null;
  if (message === null) {
    input.removeAttribute('aria-invalid');
    hint?.remove();
    return;
  }
  input.setAttribute('aria-invalid', 'true');
  // The sentence is created once and found again by its class on later passes, so repeated errors
  // change its text instead of adding another.
  if (!hint && field) {
    hint = document.createElement('span');
    hint.className = 'calc-field-error';
    hint.id = `${input.id}-error`;
    input.setAttribute('aria-describedby', hint.id);
    field.append(hint);
  }
  writeText(hint, message);
}

// The error line's text for the first entry that holds unusable content, or null; every such
// entry is marked with its own sentence.
function firstInvalid(): string | null {
  const form = byId('calc-form');
  const advanced = isAdvanced();
  const entries: [HTMLInputElement, string][] = [];
  for (const input of form?.querySelectorAll<HTMLInputElement>('input[type="number"]') ?? []) {
    // An entry that is out of use loses its mark and cannot block the result: an out-of-range
    // advanced value does not stop a basic calculation.
    if (input.disabled || (!advanced && input.closest('[data-advanced]'))) {
      markEntry(input, null);
      continue;
    }
    entries.push([input, input.dataset['label'] ?? '']);
  }
  // The run entry stands outside the form, so it is added by hand, and last: an error in the form
  // is reported before one here.
  const run = byId<HTMLInputElement>('calc-run');
  if (run) entries.push([run, RUN_ERROR_NAME]);
  let first: string | null = null;
  for (const [input, name] of entries) {
    const message = invalidIn(input) ? rangeMessage(name, Number(input.min), Number(input.max)) : null;
    markEntry(input, message);
    // Keeps the earliest message, yet the loop goes on, because later entries still need their
    // marks set or cleared.
    first ??= message;
  }
  return first;
}

// On an error only the run-length entry of the output column stays.
function showOutput(shown: boolean): void {
  // The timeline's title and body are hidden separately, not their whole section, since that would
  // take away the run entry the player may have to correct.
  for (const id of ['calc-results', 'calc-timeline-title', 'calc-timeline-body']) setHidden(byId(id), !shown);
  setHidden(byId('calc-shares-card'), !shown || !isAdvanced());
  // Showing the output does not open this card; renderComparison decides that from the snapshot.
  if (!shown) setHidden(byId('calc-compare-card'), true);
}

// --- Results -------------------------------------------------------------------------------

function valueList(id: string, rows: ValueRow[], itemClass: string): void {
  // Replaces the whole list on each call. A value such as 1,234,567 is put in as three pieces with
  // a possible line break between them.
  const host = byId(id);
  if (!host) return;
  host.replaceChildren(
    ...rows.map((row) => {
      const item = document.createElement('div');
      item.className = itemClass;
      const dt = document.createElement('dt');
      dt.textContent = row.label;
      const dd = document.createElement('dd');
      // A long number in a narrow tile wraps after a comma, never inside a group of digits.
      row.value.split(/(?<=,)/).forEach((part, i) => dd.append(...(i > 0 ? [document.createElement('wbr')] : []), part));
      item.append(dt, dd);
      return item;
    }),
  );
}

function renderShares(result: DamageResult): void {
  const host = byId('calc-shares');
  if (!host) return;
  host.replaceChildren(
    ...shareRows(result).map((row) => {
      const item = document.createElement('div');
      item.className = 'calc-share';
      const name = document.createElement('span');
      name.className = 'calc-share-name';
      name.textContent = row.label;
      const value = document.createElement('span');
      value.className = 'calc-share-value';
      value.textContent = row.value;
      const bar = document.createElement('div');
      bar.className = 'calc-bar';
      bar.setAttribute('role', 'progressbar');
      bar.setAttribute('aria-valuemin', '0');
      bar.setAttribute('aria-valuemax', '100');
      // Rounded to one decimal for screen readers, so 33.333 is announced as 33.3; the bar's width
      // below uses the unrounded share.
      bar.setAttribute('aria-valuenow', String(Math.round(row.share * 10) / 10));
      bar.setAttribute('aria-label', `${row.label} damage share`);
      const fill = document.createElement('span');
      fill.className = 'calc-bar-fill';
      fill.style.width = `${row.share}%`;
      bar.append(fill);
      item.append(name, value, bar);
      return item;
    }),
  );
}

function renderComparison(damage: KelDamageApi, current: DamageResult): void {
  const card = byId('calc-compare-card');
  const body = byId('calc-compare-rows');
  if (!card || !body) return;
  if (!snapshot) {
    setHidden(card, true);
    return;
  }
  // A is calculated again from its stored inputs, with its own mode and run length, while B is the
  // result already at hand.
  const rows = compareRows(damage.calculate(snapshot), current);
  body.replaceChildren(
    ...rows.map((row) => {
      const tr = document.createElement('tr');
      const th = document.createElement('th');
      th.scope = 'row';
      th.textContent = row.label;
      tr.append(th);
      for (const [text, cls] of [
        [row.a, ''],
        [row.b, ''],
        [row.change, 'calc-change'],
      ] as const) {
        const td = document.createElement('td');
        td.textContent = text;
        if (cls) {
          td.className = cls;
          // The trend is read from the text's sign: +12% is up, -3% is down, and +0% or a text
          // without a sign is flat.
          td.dataset['trend'] = text.startsWith('+') && text !== '+0%' ? 'up' : text.startsWith('-') ? 'down' : 'flat';
        }
        tr.append(td);
      }
      return tr;
    }),
  );
  setHidden(card, false);
}

function render(damage: KelDamageApi, result: DamageResult): void {
  setHidden(byId('calc-not-ready'), result.ready);
  const head = headline(result);
  setText('calc-headline-label', head.label);
  setText('calc-headline-value', head.value);
  valueList('calc-hits', hitRows(result), 'calc-tile');
  valueList('calc-cycle', cycleRows(result), 'calc-pair');
  renderShares(result);
  valueList('calc-run-values', runRows(result), 'calc-tile');
  valueList('calc-checkpoints', checkpointRows(result), 'calc-tile');
  const chart = byId<HTMLCanvasElement>('calc-chart');
  // The run length comes from the result's own config, so the axis matches the timeline it was
  // calculated with.
  if (chart) drawChart(chart, result.timeline, result.config.run);
  renderComparison(damage, result);
}

// --- Recalculation -------------------------------------------------------------------------

function recalculate(): void {
  // A click soon after typing recalculates at once; dropping the waiting timer keeps the same
  // change from being calculated a second time.
  if (pending !== undefined) window.clearTimeout(pending);
  pending = undefined;
  const damage = api();
  if (!view || !damage) return;
  // Must come before the check, which depends on the mode and on which entries are disabled.
  applyMode();
  const invalid = firstInvalid();
  if (invalid) {
    setError(invalid);
    showOutput(false);
    return;
  }
  // Cleared before the save below, so that a failed save can still put its own message on the
  // line.
  setError('');
  showOutput(true);
  const result = damage.calculate(working);
  lastResult = result;
  // Reached only with usable entries, so invalid input never replaces what is stored. A failed
  // save does not stop the drawing.
  if (!writeStored(working, snapshot)) setError(SAVE_FAILED);
  render(damage, result);
}

/**
 * Each keystroke restarts the wait: keys at 0, 50 and 100 ms lead to one calculation at about 190
 * ms.
 */
function schedule(): void {
  if (pending !== undefined) window.clearTimeout(pending);
  pending = window.setTimeout(recalculate, DEBOUNCE_MS);
}

// --- Events --------------------------------------------------------------------------------

function addEffect(kind: EffectKind): void {
  const damage = api();
  const list = working[kind] as Effect[];
  // Holds the limit here as well as through the disabled button; a full list stays as it is.
  if (!damage || list.length >= MAX_EFFECTS) return;
  list.push(damage.effect(kind));
  renderLists();
}

function onClick(e: Event): void {
  const button = (e.target as Element | null)?.closest('button');
  const damage = api();
  // The search for a button climbs from the clicked element and could leave the view, hence the
  // containment test.
  if (!button || !damage || !view?.contains(button) || button.disabled) return;
  if (button.dataset['mode']) {
    working.mode = button.dataset['mode'] === 'advanced' ? 'advanced' : 'basic';
  } else if (button.dataset['add']) {
    addEffect(button.dataset['add'] as EffectKind);
  } else if (button.hasAttribute('data-remove')) {
    const target = effectTarget(button);
    if (!target) return;
    // The cards after the removed one still carry their old positions, so the lists must be
    // rebuilt at once: removing index 0 of three turns 1 and 2 into 0 and 1.
    working[target.kind].splice(target.index, 1);
    renderLists();
  } else if (button.id === 'calc-compare') {
    snapshot = damage.normalize(working);
  } else if (button.id === 'calc-close-compare') {
    snapshot = null;
  } else if (button.id === 'calc-reset') {
    // Resets the inputs only; an open comparison keeps its snapshot A.
    working = damage.normalize(undefined);
    fillEntries();
    renderLists();
  } else {
    // Buttons not handled here, such as ones with their own listeners, cause no recalculation.
    return;
  }
  recalculate();
}

/**
 * Number entries also send this event when left, but they were already handled while typing and
 * are ignored here.
 */
function onChange(e: Event): void {
  const el = e.target;
  if (el instanceof HTMLSelectElement && el.id === 'calc-reloadMode') {
    working.reloadMode = el.value === 'efficiency' ? 'efficiency' : 'final';
    recalculate();
  } else if (el instanceof HTMLInputElement && el.type === 'checkbox' && el.hasAttribute('data-effect-field')) {
    writeFlag(el);
    recalculate();
  }
}

function onInput(e: Event): void {
  const el = e.target;
  if (!(el instanceof HTMLInputElement) || el.type !== 'number') return;
  // Written at once and only the calculation waits, so a click during the pause already works with
  // the newest value.
  writeEntry(el);
  schedule();
}

function start(): void {
  const damage = api();
  if (!damage) return;
  view = insertView(damage.limits);
  if (!view) return;
  const stored = readStored();
  working = damage.normalize(stored?.current);
  // An absent baseline is caught here because normalize turns even undefined into a full record,
  // which would open a comparison nobody asked for.
  snapshot = stored && stored.baseline !== undefined && stored.baseline !== null ? damage.normalize(stored.baseline) : null;
  fillEntries();
  renderLists();
  view.addEventListener('click', onClick);
  view.addEventListener('change', onChange);
  view.addEventListener('input', onInput);
  // Pressing Enter in an entry would otherwise submit the form and reload the page.
  byId('calc-form')?.addEventListener('submit', (e) => e.preventDefault());
  // These are functions, not the record itself, because the record is replaced over time and each
  // call must see the present one.
  startBuilds({
    current: () => damage.normalize(working),
    load: (input) => {
      working = damage.normalize(input);
      fillEntries();
      renderLists();
      recalculate();
    },
    compare: (input) => {
      snapshot = damage.normalize(input);
      // The card is hidden until the recalculation reveals it, so scrolling to it has to come
      // afterwards.
      recalculate();
      byId('calc-compare-card')?.scrollIntoView({ block: 'nearest' });
    },
  });
  onViewShown((shown) => {
    if (shown === 'damage-view') recalculate();
  });
  // The chart is drawn in the theme's colours, the page's language and direction, and with
  // ticks sized for the width it is shown at, so a change of any of them redraws it.
  const chart = byId<HTMLCanvasElement>('calc-chart');
  // Draws from the kept result, and does nothing before the first one exists.
  const redraw = (): void => {
    if (chart && lastResult) drawChart(chart, lastResult.timeline, lastResult.config.run);
  };
  new MutationObserver(redraw).observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme', 'lang', 'dir'] });
  if (chart) new ResizeObserver(redraw).observe(chart);
  recalculate();
}

onStart(start);
