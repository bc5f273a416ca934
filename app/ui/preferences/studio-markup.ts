// The overlay studio's fixed markup, in the place the timer view keeps for it. Runs after the
// timer view's markup and before every module that looks for its elements.
import { fillOnce } from '../../page/dom';

/**
 * Lays out the studio in two panes: preview and timer boxes in one; layout, look, lock and actions
 * in the other. studio.ts finds these elements by id or selector, so an id changed here must
 * change there too. A box's value has to pass isTimerKind, or checkedKinds drops it and a saved
 * selection lacks it. The boxes' document order is the order a selection is sent in. Values
 * written here, such as loot checked or opacity 88, show until applyRecord draws a record, so each
 * slider's output text repeats its starting value. The overlay-within values are minutes: 60 is
 * the last hour, 0 is Always.
 */
const MARKUP = `
<p class="eyebrow">IN-GAME OVERLAY</p>
<h2 id="studio-title">Overlay studio</h2>
<div class="studio-panes">
  <div class="studio-pane">
    <div class="preview">
      <span class="preview-mark">KEL</span>
      <span class="preview-label" id="preview-label">Loot reset</span>
      <span class="preview-time" id="preview-time" data-i18n-skip>00:00:00</span>
    </div>
    <fieldset class="studio-block studio-picks" id="overlay-selection">
      <legend class="block-title">Overlay timers</legend>
      <label class="pick"><input type="checkbox" value="loot" checked /><span>Loot reset</span></label>
      <label class="pick"><input type="checkbox" value="daily" /><span>Daily reset</span></label>
      <label class="pick"><input type="checkbox" value="weekly" /><span>Weekly reset</span></label>
      <label class="pick"><input type="checkbox" value="cortex" /><span>Cortex drop</span></label>
      <label class="pick"><input type="checkbox" value="gravity" /><span>Dissonant Resonance</span></label>
    </fieldset>
  </div>
  <div class="studio-pane">
    <label class="field"
      ><span class="field-label">Layout</span>
      <select id="overlay-mode">
        <option value="together">Together in one window</option>
        <option value="separate">Separate windows</option>
      </select>
    </label>
    <details class="studio-block studio-more" id="overlay-look">
      <summary class="block-title">Size &amp; appearance</summary>
      <div class="more-body">
        <div class="slider-field">
          <div class="slider-head">
            <span class="field-label">Overlay size</span><output id="size-value" for="overlay-size">100%</output>
          </div>
          <kel-slider id="overlay-size" min="75" max="175" step="1" value="100" label="Overlay size"></kel-slider>
        </div>
        <div class="slider-field">
          <div class="slider-head">
            <span class="field-label">Text size</span><output id="text-value" for="overlay-text">100%</output>
          </div>
          <kel-slider id="overlay-text" min="75" max="150" step="1" value="100" label="Text size"></kel-slider>
        </div>
        <div class="slider-field">
          <div class="slider-head">
            <span class="field-label">Opacity</span><output id="opacity-value" for="overlay-opacity">88%</output>
          </div>
          <kel-slider id="overlay-opacity" min="25" max="100" step="1" value="88" label="Opacity"></kel-slider>
        </div>
        <div class="toggle-row">
          <span class="toggle-text" data-flip="overlay-compact"
            ><span class="toggle-name">Compact rows</span><small>One short line per timer</small></span
          ><kel-toggle id="overlay-compact" aria-label="Compact rows"></kel-toggle>
        </div>
        <label class="field"
          ><span class="field-label">While locked, show a timer</span>
          <select id="overlay-within">
            <option value="0">Always</option>
            <option value="5">Only in its last 5 minutes</option>
            <option value="10">Only in its last 10 minutes</option>
            <option value="15">Only in its last 15 minutes</option>
            <option value="30">Only in its last 30 minutes</option>
            <option value="60">Only in its last hour</option>
          </select>
        </label>
      </div>
    </details>
    <div class="toggle-row lock-row">
      <span class="toggle-text" data-flip="overlay-lock"
        ><span class="toggle-name">Click-through lock</span><small>Let clicks pass to your game</small></span
      ><kel-toggle id="overlay-lock" aria-label="Click-through lock"></kel-toggle>
    </div>
    <div class="studio-actions">
      <kel-button id="overlay-toggle" variant="primary">Show overlays</kel-button>
      <p id="desktop-status" class="status-line" role="status" data-tone="info">
        Drag the overlay to position it before locking.
      </p>
    </div>
    <kel-button id="settings-open" variant="secondary">Shortcuts &amp; startup</kel-button>
  </div>
</div>
`;

// Happens as a side effect of importing this module, which exports nothing, so without that import
// the studio stays empty. The order matters because studio.ts attaches listeners to these very
// elements in its start callback: if overlay-toggle is absent then, its optional call skips it,
// and an element replaced later comes without its listener. The timer boxes are less strict, since
// bindSelection listens on the overlay-selection fieldset and change events bubble up to it. On a
// page without overlay-studio, getElementById gives null, and that null goes to fillOnce as it is.
fillOnce(document.getElementById('overlay-studio'), MARKUP);
