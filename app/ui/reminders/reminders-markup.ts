// The reminders panel's fixed markup, in the place the timer view keeps for it; its controls are
// applied by the preferences module and its alerts raised by the timers. Runs after the timer
// view's markup and before every module that looks for its elements.
import { fillOnce } from '../../page/dom';

const MARKUP = `
<p class="eyebrow">HEADS-UP</p>
<h2 id="reminders-title">Reminders</h2>
<p class="lead">A heads-up before a reset. Pick how early for each timer.</p>
<div class="remind-body">
  <div class="remind-grid">
    <label class="field"
      ><span class="field-label">Loot reset</span
      ><select data-remind="loot"></select
    ></label>
    <label class="field"
      ><span class="field-label">Daily reset</span
      ><select data-remind="daily"></select
    ></label>
    <label class="field"
      ><span class="field-label">Weekly reset</span
      ><select data-remind="weekly"></select
    ></label>
    <label class="field"
      ><span class="field-label">Cortex drop</span
      ><select data-remind="cortex"></select
    ></label>
    <label class="field"
      ><span class="field-label">Dissonant Resonance</span
      ><select data-remind="gravity"></select
    ></label>
  </div>
  <div class="remind-switches">
    <div class="toggle-row">
      <span class="toggle-text" data-flip="remind-notify"><span class="toggle-name">Windows notification</span></span
      ><kel-toggle id="remind-notify" aria-label="Windows notification" checked></kel-toggle>
    </div>
    <div class="toggle-row">
      <span class="toggle-text" data-flip="remind-sound"><span class="toggle-name">Play the reset sound</span></span
      ><kel-toggle id="remind-sound" aria-label="Play the reset sound" checked></kel-toggle>
    </div>
  </div>
  <p class="note">Your own timers use the same notification and sound when they finish.</p>
  <div class="remind-foot">
    <kel-button id="remind-test" variant="secondary">Send a test reminder</kel-button>
    <p id="reminders-status" class="status-line" role="status"></p>
  </div>
</div>
`;

fillOnce(document.querySelector('#timer-view .reminders'), MARKUP);
