// The "App settings" dialog's fixed markup. Runs before every module that looks for its elements.
import { fillOnce } from '../../page/dom';

/**
 * The ids tie this text to the code that binds it, and a renamed one fails silently: without the
 * form or one of its three inputs, bindShortcuts connects none of them. Volume 60 and the ticked
 * tray toggle show only until a record arrives: a volume of 0.35 sets the slider to 35 and its
 * output to "35%", while a record without a number leaves 60 standing. Option values are saved
 * exactly as written here, and a stored sound that matches none of them leaves the select blank.
 * With `required`, requestSubmit raises no submit event while a shortcut field is empty, so
 * nothing is sent.
 */
const MARKUP = `
<header class="settings-head"><h2 id="settings-title">App settings</h2></header>
<div class="settings-body">
  <section class="settings-group" aria-labelledby="settings-keys">
    <h3 id="settings-keys">Keyboard shortcuts</h3>
    <form id="shortcut-form" class="shortcut-form">
      <label class="field"
        ><span class="field-label">Show / hide overlays</span
        ><input
          id="shortcut-toggle"
          name="toggle"
          type="text"
          aria-describedby="shortcut-toggle-error"
          required
          placeholder="Control+Shift+H"
          autocomplete="off"
          spellcheck="false"
      /></label>
      <p id="shortcut-toggle-error" class="field-error" role="status"></p>
      <label class="field"
        ><span class="field-label">Lock / unlock overlays</span
        ><input
          id="shortcut-lock"
          name="lock"
          type="text"
          aria-describedby="shortcut-lock-error"
          required
          placeholder="Control+Shift+L"
          autocomplete="off"
          spellcheck="false"
      /></label>
      <p id="shortcut-lock-error" class="field-error" role="status"></p>
      <label class="field"
        ><span class="field-label">Show KEL Riduvo</span
        ><input
          id="shortcut-show"
          name="show"
          type="text"
          aria-describedby="shortcut-show-error"
          required
          placeholder="Control+Shift+K"
          autocomplete="off"
          spellcheck="false"
      /></label>
      <p id="shortcut-show-error" class="field-error" role="status"></p>
      <p class="note">Enter a combination such as Control+Alt+H. Use different shortcuts for each action.</p>
      <div class="group-actions"><kel-button id="shortcut-save" variant="primary">Save shortcuts</kel-button></div>
    </form>
  </section>
  <section class="settings-group" aria-labelledby="settings-sound">
    <h3 id="settings-sound">Reset sound</h3>
    <label class="field"
      ><span class="field-label">Sound</span>
      <select id="sound-choice">
        <option value="chime">Chime</option>
        <option value="soft">Soft bell</option>
        <option value="ping">Ping</option>
      </select>
    </label>
    <div class="slider-field">
      <div class="slider-head"><span class="field-label">Volume</span><output id="volume-value" for="sound-volume">60%</output></div>
      <kel-slider id="sound-volume" min="0" max="100" step="1" value="60" label="Volume"></kel-slider>
    </div>
    <div class="group-actions"><kel-button id="sound-preview" variant="secondary">Test sound</kel-button></div>
  </section>
  <section class="settings-group" aria-labelledby="settings-look">
    <h3 id="settings-look">Appearance</h3>
    <div class="toggle-row">
      <span class="toggle-text" data-flip="reduce-motion"><span class="toggle-name">Reduce motion</span></span
      ><kel-toggle id="reduce-motion" aria-label="Reduce motion"></kel-toggle>
    </div>
    <p class="note">Turns off click effects and animations, in the app and the overlays.</p>
  </section>
  <section class="settings-group" aria-labelledby="settings-startup">
    <h3 id="settings-startup">Startup</h3>
    <div class="toggle-row">
      <span class="toggle-text" data-flip="startup"><span class="toggle-name">Start with Windows</span></span
      ><kel-toggle id="startup" aria-label="Start with Windows"></kel-toggle>
    </div>
    <div class="toggle-row">
      <span class="toggle-text" data-flip="startup-tray"><span class="toggle-name">Launch into system tray</span></span
      ><kel-toggle id="startup-tray" aria-label="Launch into system tray" checked></kel-toggle>
    </div>
    <p class="note">Keep the app folder in one place. After moving or updating it, turn startup off and on from the new app.</p>
  </section>
  <section class="settings-group wide" aria-labelledby="settings-help">
    <h3 id="settings-help">Help</h3>
    <p class="note">A short tour of the app in speech bubbles. You can skip it at any time.</p>
    <div class="group-actions"><kel-button id="guide-replay" variant="secondary">Show the guide again</kel-button></div>
  </section>
</div>
<footer class="settings-foot">
  <p id="settings-status" class="status-line" role="status" data-tone="info"></p>
  <kel-button id="settings-close" variant="primary">Done</kel-button>
</footer>
`;

// Filled while the module loads, not in an onStart callback, because the dialog's bindings look up
// these elements in onStart and skip whatever they don't find: run later, this would leave Done,
// the shortcut form and the sound controls without listeners, and no error would say so. The page
// itself has to hold the element with the id "settings" by then, as a real dialog element, since
// openSettings returns early for anything else. Only its content comes from here. Listeners for
// the buttons and fields sit on the elements themselves, so replacing the content after binding
// would lose them, while the dialog's own keydown and close listeners would stay.
fillOnce(document.getElementById('settings'), MARKUP);
