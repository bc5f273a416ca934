// The timer view on its own: the countdowns, the Dissonant Resonance status, the studio's preview
// time and the sound row, with only the scripts they need. Its module's tick, reminders, alerts
// and sound are tested here; the whole window's markup is the frame's and the texts' tests.
import { fixturePage } from '../../../support/browser';

export const TIMER_VIEW_PAGE = 'ui/timer-view.html';

const KINDS = ['loot', 'daily', 'weekly', 'cortex', 'gravity'];

export const TIMER_VIEW = fixturePage({
  body:
    KINDS.map((k) => `<div class="countdown" id="${k}">00:00:00</div>`).join('') +
    `<p id="gravity-status">Next event · starts in</p><span id="preview-time">00:00:00</span>` +
    `<kel-toggle id="sound" label="Sound at reset"></kel-toggle><button type="button" id="test">Test sound</button>` +
    `<p id="sound-status" role="status"></p>`,
  scripts: ['gravity.js', 'schedule.js', 'ui/kit/toggle.js', 'ui/timers/sound.js', 'ui/timers/timers.js'],
});
