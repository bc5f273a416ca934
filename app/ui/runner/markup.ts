// The runner view's fixed markup. The page holds only the empty section; this fills it at load so
// the view's markup lives with its code. Counters carry the skip marker: they are numbers.
import { byId } from '../../page/dom';

export const CANVAS_W = 900;
export const CANVAS_H = 320;

const MARKUP = `
<div class="rn-wrap">
  <header class="view-head rn-head">
    <div class="view-title">
      <p class="eyebrow">KEL ARCADE</p>
      <h1 id="runner-title">A little break. A longer run.</h1>
      <p class="lead rn-lead">Jump the crystals. Duck the drones. Beat your best.</p>
    </div>
    <dl class="rn-counters">
      <div class="rn-counter"><dt>SCORE</dt><dd id="runner-score" dir="ltr" data-i18n-skip>0</dd></div>
      <div class="rn-counter rn-best"><dt>PERSONAL BEST</dt><dd id="runner-best" dir="ltr" data-i18n-skip>0</dd></div>
    </dl>
  </header>
  <div class="panel rn-stage">
    <canvas id="runner-canvas" width="${CANVAS_W}" height="${CANVAS_H}" tabindex="0"
      aria-label="Dinosaur runner. Space or up arrow to jump, hold down arrow to duck, P to pause."></canvas>
  </div>
  <div class="rn-controls">
    <button type="button" id="runner-start" class="btn btn-primary">Start run</button>
    <button type="button" id="runner-jump" class="btn">Jump ↑</button>
    <button type="button" id="runner-duck" class="btn">Hold to duck ↓</button>
    <button type="button" id="runner-pause" class="btn" disabled>Pause</button>
  </div>
  <p class="rn-help">Space / ↑ jump · ↓ duck · P pause. Switching away pauses your run.</p>
  <p id="runner-status" class="status-line rn-status" role="status" aria-live="polite" data-tone="info">Ready when you are.</p>
</div>`;

// Fills the view once; gives it, or null when the page has no runner view.
export function insertView(): HTMLElement | null {
  const view = byId('runner-view');
  if (view && !view.querySelector('#runner-canvas')) view.innerHTML = MARKUP;
  return view;
}
