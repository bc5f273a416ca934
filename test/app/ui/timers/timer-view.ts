// The timer view on its own: the countdowns, the Dissonant Resonance status, the studio's preview
// time and the sound row, with only the scripts they need. Its module's tick, reminders, alerts
// and sound are tested here; the whole window's markup is the frame's and the texts' tests.
import { AUDIO_SPY } from '../../../support/audio-spy';
import { fixturePage, type OpenOptions } from '../../../support/browser';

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

// The view with its bridge and sound spy, its clock standing still at `at`; `init` runs after them.
export const timerViewOptions = (at: number, init: string[] = []): OpenOptions => ({
  fake: { state: {} },
  fixtures: { [TIMER_VIEW_PAGE]: TIMER_VIEW },
  clock: at,
  paused: true,
  init: [AUDIO_SPY, ...init],
});
