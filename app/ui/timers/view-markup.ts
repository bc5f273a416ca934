// The timer view's fixed markup: its head, the line of what passed while the PC slept, the five
// reset cards and the sound row, with the empty places the customise bar, the reminders and the
// overlay studio fill. A page script of its own that runs before every module that looks for
// these elements.
import { fillOnce } from '../../page/dom';

/**
 * Each countdown's id and its card's data-kind are the same timer kind: the clock finds the
 * element by that id, and a card whose data-kind is not a timer kind is passed over when the
 * selection is applied. Countdowns carry data-i18n-skip, so the translator leaves text that
 * changes every second alone, while gravity-status has no marker and is translated from the
 * English the clock writes. A non-breaking space needs no row of its own: the translator folds
 * white space first, so "Monday · 10:00&nbsp;UTC" is looked up with an ordinary space. The zeros
 * stand until the first tick, and without a schedule they stay.
 */
const MARKUP = `
<div class="riduvo-layout">
  <div class="riduvo-main">
    <header class="view-head">
      <div class="view-title">
        <p class="eyebrow">RIDUVO</p>
        <h1 id="riduvo-title">Reset overview</h1>
      </div>
      <div class="view-tools">
        <span class="tag">GLOBAL SCHEDULE</span>
        <button type="button" id="customize-riduvo" class="btn btn-quiet" aria-pressed="false">Customize</button>
      </div>
    </header>

    <div id="customize-bar" class="customize-bar" hidden></div>

    <p id="missed-line" class="missed-line" hidden>
      <span id="missed-text" data-i18n-skip></span
      ><button type="button" id="missed-dismiss" class="btn btn-quiet missed-dismiss">Dismiss</button>
    </p>

    <div class="timer-list">
      <article class="timer selected" data-kind="loot">
        <div class="timer-head">
          <span class="timer-symbol" aria-hidden="true">↻</span>
          <div class="timer-title">
            <h2 class="timer-name">Loot reset</h2>
            <p class="timer-desc">Every 4 hours</p>
          </div>
        </div>
        <div class="timer-time">
          <div class="countdown" id="loot" data-i18n-skip>00:00:00</div>
          <div class="countdown-caption">HOURS : MIN : SEC</div>
        </div>
      </article>
      <article class="timer" data-kind="daily">
        <div class="timer-head">
          <span class="timer-symbol" aria-hidden="true">☀</span>
          <div class="timer-title">
            <h2 class="timer-name">Daily reset</h2>
            <p class="timer-desc">Every day · 00:00&nbsp;UTC</p>
          </div>
        </div>
        <div class="timer-time">
          <div class="countdown" id="daily" data-i18n-skip>00:00:00</div>
          <div class="countdown-caption">HOURS : MIN : SEC</div>
        </div>
      </article>
      <article class="timer" data-kind="weekly">
        <div class="timer-head">
          <span class="timer-symbol" aria-hidden="true">▦</span>
          <div class="timer-title">
            <h2 class="timer-name">Weekly reset</h2>
            <p class="timer-desc">Monday · 10:00&nbsp;UTC</p>
          </div>
        </div>
        <div class="timer-time">
          <div class="countdown" id="weekly" data-i18n-skip>00:00:00</div>
          <div class="countdown-caption">HOURS : MIN : SEC</div>
        </div>
      </article>
      <article class="timer" data-kind="cortex">
        <div class="timer-head">
          <span class="timer-symbol" aria-hidden="true">◇</span>
          <div class="timer-title">
            <h2 class="timer-name">Cortex drop</h2>
            <p class="timer-desc">Hourly · 8 AM–11 PM ET</p>
          </div>
        </div>
        <div class="timer-time">
          <div class="countdown" id="cortex" data-i18n-skip>00:00:00</div>
          <div class="countdown-caption">HOURS : MIN : SEC</div>
        </div>
      </article>
      <article class="timer" data-kind="gravity">
        <div class="timer-head">
          <span class="timer-symbol" aria-hidden="true">◉</span>
          <div class="timer-title">
            <h2 class="timer-name">Dissonant Resonance</h2>
            <p class="timer-desc" id="gravity-status">Next event · starts in</p>
          </div>
        </div>
        <div class="timer-time">
          <div class="countdown" id="gravity" data-i18n-skip>00:00:00</div>
          <div class="countdown-caption">HOURS : MIN : SEC</div>
        </div>
      </article>
    </div>

    <div class="sound-row panel">
      <kel-toggle id="sound" label="Sound at reset"></kel-toggle>
      <button type="button" id="test" class="btn">Test sound</button>
      <p id="sound-status" class="status-line" role="status"></p>
    </div>

    <section class="panel reminders" aria-labelledby="reminders-title"></section>
  </div>

  <aside class="studio panel" id="overlay-studio" aria-labelledby="studio-title"></aside>
</div>
`;

// Runs as the script loads, not through onStart, because the clock's start looks up the countdown
// and status elements once and keeps them in a map. An element missing at that moment gets no text
// later, and replacing this markup afterwards would leave the clock writing to detached nodes. The
// selection is less strict, since it queries the cards afresh whenever it is applied. Translation
// does not hang on the order either: the first walk covers what is already in the body, and the
// observer takes what is added after it.
fillOnce(document.getElementById('timer-view'), MARKUP);
