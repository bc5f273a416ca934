// The customise bar's fixed markup, in the place the timer view keeps for it. Runs after the
// timer view's markup and before every module that looks for its elements.
import { fillOnce } from '../../page/dom';

const MARKUP = `
<p class="customize-hint">
  Drag the cards to reorder them, or use the arrows. Use the palette to give each timer its own colour.
</p>
<p id="customize-status" class="status-line" role="status"></p>
<div class="customize-actions">
  <button type="button" id="customize-reset" class="btn btn-quiet">Reset order &amp; colours</button>
  <button type="button" id="customize-done" class="btn btn-primary">Done</button>
</div>
`;

fillOnce(document.getElementById('customize-bar'), MARKUP);
