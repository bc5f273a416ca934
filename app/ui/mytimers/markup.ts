// The My timers view's fixed markup: head, form, card list, empty box and status line. The page
// holds only the empty section; this fills it at load so the view's markup lives with its code.
// User names never pass through here: cards are built node by node with textContent.
import { customDefaults } from '../../rules/settings';
import { byId } from '../../page/dom';

/**
 * Supplies the static skeleton of the timers view and its line icons. mountMarkup() writes the
 * skeleton into the page's section, and icon() gives other modules a fresh drawing by name. The
 * ids are a contract with the form code, which looks many of them up as soon as it is created, so
 * mounting has to come first. The option values of the type select must likewise match the words
 * in `data-kinds`, because the form shows and hides its fields by comparing them. The default time
 * is filled in once, when this module loads.
 */
const MARKUP = `
<div class="mt-wrap">
  <header class="view-head mt-head">
    <div class="view-title">
      <p class="eyebrow">YOUR OWN</p>
      <h1 id="mytimers-title">My timers</h1>
      <p class="lead mt-lead">Countdowns for anything: crafting, farms, raids or a break. They can show in the overlay too.</p>
    </div>
    <div class="view-tools">
      <span class="tag mt-count" id="mytimer-count" dir="ltr" data-i18n-skip>0 / 20</span>
      <button type="button" id="mytimer-new" class="btn btn-primary">+ New timer</button>
    </div>
  </header>

  <form id="mytimer-form" class="panel mt-form" hidden novalidate aria-labelledby="mytimer-form-title">
    <h2 id="mytimer-form-title" class="mt-form-title">New timer</h2>
    <div class="mt-fields">
      <label class="field mt-field-name">
        <span class="field-label">Name</span>
        <input id="mytimer-name" class="mt-input" type="text" maxlength="40" placeholder="Crafting bench" autocomplete="off" spellcheck="false">
      </label>
      <label class="field mt-field-kind">
        <span class="field-label">Type</span>
        <select id="mytimer-kind">
          <option value="once">Countdown · runs once</option>
          <option value="every">Repeats on a loop</option>
          <option value="daily">At a time of day</option>
        </select>
      </label>
      <div class="field mt-field-length" data-kinds="once every">
        <span class="field-label" id="mytimer-length-label">Length</span>
        <div class="mt-length" role="group" aria-labelledby="mytimer-length-label">
          <label class="mt-num">
            <input id="mytimer-hours" class="mt-input" type="number" min="0" max="720" step="1" inputmode="numeric">
            <span class="mt-unit" id="mytimer-hours-unit" data-i18n-skip>h</span>
          </label>
          <label class="mt-num">
            <input id="mytimer-minutes" class="mt-input" type="number" min="0" max="59" step="1" inputmode="numeric">
            <span class="mt-unit" id="mytimer-minutes-unit" data-i18n-skip>min</span>
          </label>
        </div>
      </div>
      <label class="field mt-field-time" data-kinds="daily">
        <span class="field-label">Time (your clock)</span>
        <input id="mytimer-time" class="mt-input" type="time" value="${customDefaults.time}">
      </label>
      <fieldset class="field mt-field-days" data-kinds="daily">
        <legend class="field-label">Days</legend>
        <div class="mt-days" id="mytimer-days" data-i18n-skip></div>
      </fieldset>
      <fieldset class="field mt-field-colour">
        <legend class="field-label">Colour</legend>
        <div class="mt-swatches" id="mytimer-swatches" data-i18n-skip></div>
      </fieldset>
      <label class="switch mt-field-overlay">
        <input type="checkbox" id="mytimer-overlay" role="switch">
        <span class="switch-track" aria-hidden="true"></span>
        <span class="switch-text">Show in the overlay</span>
      </label>
    </div>
    <div class="mt-form-actions">
      <button type="submit" id="mytimer-save" class="btn btn-primary">Save timer</button>
      <button type="button" id="mytimer-cancel" class="btn btn-quiet">Cancel</button>
      <p class="mt-form-error" id="mytimer-form-error" role="alert" hidden></p>
    </div>
  </form>

  <div class="mt-list" id="mytimer-list"></div>
  <div class="mt-empty" id="mytimer-empty">
    <svg class="mt-empty-mark" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="13.5" r="7.5"/><path d="M12 9.5v4l2.5 2M10 3h4M12 3v3M18.5 6.5l1.5-1.5"/></svg>
    <p class="mt-empty-title">No timers yet.</p>
    <p class="mt-empty-line">Make one for a crafting queue, a farm or a weekly raid.</p>
  </div>
  <p id="mytimer-status" class="status-line mt-status" role="status"></p>
</div>`;

// Line icons drawn in the current text colour; static, so parsing them as markup is safe.
const ICONS = {
  edit: '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4"/></svg>',
  delete: '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 7h16M10 7V4h4v3M6 7l1 13h10l1-13M10 11v6M14 11v6"/></svg>',
  // A card's kind: drawn rather than written, since no font on every system has a stopwatch.
  once: '<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="13.5" r="7.5"/><path d="M12 9.5v4l2.5 2M10 3h4M12 3v3M18.5 6.5l1.5-1.5"/></svg>',
  every: '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M20 12a8 8 0 1 1-2.3-5.7M20 4v4h-4"/></svg>',
  daily: '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M19.5 14.5A8 8 0 0 1 9.5 4.5a8 8 0 1 0 10 10z"/></svg>',
};

/**
 * Builds a new element on each call, which matters because a node can stand in only one place: a
 * shared one would jump from card to card. The keys once, every and daily equal the timer kinds,
 * so a card can pass its kind straight in. A further kind needs a drawing under the same key.
 */
export function icon(name: keyof typeof ICONS): Element {
  const holder = document.createElement('span');
  // Going through the HTML parser puts the drawing in the SVG namespace.
  // document.createElement('svg') would make an unknown HTML element that draws nothing.
  holder.innerHTML = ICONS[name];
  // Only the svg is returned, and the span is just a holder that the drawing leaves when it is
  // appended elsewhere. The assertion holds because each entry in ICONS is a single svg element.
  return holder.firstElementChild!;
}

// Fills the view's section once; a section that already has content is left as it is.
export function mountMarkup(): HTMLElement | null {
  const view = byId('mytimers-view');
  // A page without this section is a normal case, so callers must handle null before using the
  // view.
  if (!view) return null;
  // The form's id serves as the mark that the view is filled. Writing the markup a second time
  // would replace the elements the form code already holds, losing their listeners and anything
  // typed. A section without that form has its whole content replaced, so the page should keep
  // nothing else in it.
  if (!view.querySelector('#mytimer-form')) view.innerHTML = MARKUP;
  return view;
}
