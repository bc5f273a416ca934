// The "Timer information" dialog's fixed markup; its next moments are drawn by timer-info.ts.
// Runs before every module that looks for its elements.
import { fillOnce } from '../../page/dom';

/**
 * The reset hours in the first paragraph are plain text, not read from the schedule, so a schedule
 * change needs this wording changed too. Likewise "Next five times" matches the default count of 5
 * in nextMoments. The list and info-dst start empty.
 */
const MARKUP = `
<h2 id="info-title">Timer information</h2>
<p>
  These are preset schedules, not a live connection to your game server. Loot resets run every four hours at 00:00, 04:00, 08:00,
  12:00, 16:00 and 20:00&nbsp;UTC. Daily reset is at 00:00&nbsp;UTC, and weekly reset is Monday at 10:00&nbsp;UTC. Cortex drops follow Eastern Time,
  with daylight saving handled automatically.
</p>
<!-- Settings safety: each timer's next moments and the next Eastern daylight-saving change -->
<section class="info-moments" aria-labelledby="info-moments-title">
  <h3 id="info-moments-title">Next five times</h3>
  <div class="moment-head"><span>Your time</span><span aria-hidden="true">·</span><span data-i18n-skip>UTC</span></div>
  <div id="info-moments-list" class="info-moments-list"></div>
  <div id="info-dst" class="info-dst"></div>
</section>
<p>Use borderless or windowed game mode for the overlay. Sounds may be delayed while your PC sleeps.</p>
<p>Independent fan tool. Not affiliated with Starry Studio.</p>
<div class="dialog-actions">
  <button type="button" id="info-close" class="btn btn-primary">Got it</button>
</div>
`;

// Called while the module loads, not from an onStart callback, so the info element must already be
// in the document; otherwise the lookup gives null.
fillOnce(document.getElementById('info'), MARKUP);
