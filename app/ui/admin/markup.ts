// The statistics panel's fixed markup and its unlock dialog. The page holds only the empty
// section; this fills it at load. Always English: both carry the translator's skip marker.
// Numbers and dates from the website never pass through here; they are written as text.
import { byId } from '../../page/dom';

/**
 * Supplies the static skeleton of the panel and its key dialog, and puts both into the page. The
 * ids are the link to the rest: the panel's code finds its elements by them and mostly skips a
 * missing one silently, so a renamed id shows up as a blank spot or a dead button, not an error.
 * Each chart's bars, axis and best-day text are found by class inside its figure, and a chart
 * lacking one of the three is not drawn at all.
 */
const PANEL = `
<div class="adm-wrap">
  <header class="view-head adm-head">
    <div class="view-title">
      <p class="eyebrow">ADMIN · ONLY YOU SEE THIS</p>
      <h1 id="admin-title">Website visitors</h1>
      <p class="lead" id="admin-lead"></p>
    </div>
    <div class="view-tools">
      <button type="button" id="admin-refresh" class="btn">Refresh</button>
      <button type="button" id="admin-lock" class="btn btn-quiet">Lock on this PC</button>
    </div>
  </header>
  <p class="adm-error" id="admin-error" role="alert"></p>
  <div class="adm-tiles">
    <div class="panel adm-tile"><p class="adm-cap">People</p><p class="adm-big" id="admin-people">–</p><p class="adm-sub" id="admin-people-sub"></p></div>
    <div class="panel adm-tile"><p class="adm-cap">Page views</p><p class="adm-big" id="admin-views">–</p><p class="adm-sub" id="admin-views-sub"></p></div>
    <div class="panel adm-tile"><p class="adm-cap">Downloads</p><p class="adm-big" id="admin-downloads">–</p><p class="adm-sub" id="admin-downloads-sub"></p></div>
  </div>
  <div class="adm-charts">
    <figure class="panel adm-chart" id="admin-chart-visitor">
      <figcaption class="adm-chart-head"><span class="adm-cap">People per day</span><span class="adm-best"></span></figcaption>
      <div class="adm-bars"></div>
      <div class="adm-axis"></div>
    </figure>
    <figure class="panel adm-chart" id="admin-chart-download">
      <figcaption class="adm-chart-head"><span class="adm-cap">Downloads per day</span><span class="adm-best"></span></figcaption>
      <div class="adm-bars"></div>
      <div class="adm-axis"></div>
    </figure>
  </div>
  <details class="panel adm-table-box" id="admin-table-box">
    <summary>Show as a table</summary>
    <table class="adm-table">
      <thead><tr><th scope="col">Day (UTC)</th><th scope="col">People</th><th scope="col">Page views</th><th scope="col">Downloads</th></tr></thead>
      <tbody id="admin-table"></tbody>
    </table>
  </details>
  <div class="adm-tip" id="admin-tip" role="tooltip" hidden></div>
</div>`;

/**
 * Cancel is a plain button, so pressing it does not submit the form; Unlock and the Enter key both
 * go through the form's submit event.
 */
const DIALOG = `
<form id="admin-form" method="dialog" novalidate>
  <h2 id="admin-dialog-title">Admin</h2>
  <p>Enter your website stats key. It is checked with the website, then kept encrypted on this PC only.</p>
  <label class="field adm-key-field">
    <span class="field-label">Stats key</span>
    <input id="admin-key" class="adm-key" type="password" autocomplete="off" spellcheck="false" required>
  </label>
  <p class="adm-error" id="admin-dialog-error" role="alert"></p>
  <div class="dialog-actions adm-actions">
    <button type="button" id="admin-cancel" class="btn btn-quiet">Cancel</button>
    <button type="submit" id="admin-unlock" class="btn btn-primary">Unlock</button>
  </div>
</form>`;

// The panel's section and the dialog, made once; false when the page has no place for the panel.
export function buildMarkup(): boolean {
  // Looked up before anything is changed, so a false result leaves the page as it was.
  const view = byId('admin-view');
  if (!view) return false;
  view.setAttribute('data-i18n-skip', '');
  view.setAttribute('aria-labelledby', 'admin-title');
  // This replaces whatever the section held. A second call would also append a second dialog with
  // the same ids, so the function must run once per page.
  view.innerHTML = PANEL;
  const dialog = document.createElement('dialog');
  dialog.id = 'admin-dialog';
  dialog.className = 'dialog adm-dialog';
  dialog.setAttribute('aria-labelledby', 'admin-dialog-title');
  dialog.setAttribute('data-i18n-skip', '');
  dialog.innerHTML = DIALOG;
  // The dialog hangs on the body, not inside the panel's section, because it has to open while
  // that section is still hidden, and a dialog inside a hidden parent would not be displayed.
  document.body.append(dialog);
  return true;
}
