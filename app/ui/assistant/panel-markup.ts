// The Ask KEL panel's fixed markup; its messages and suggestions are drawn by assistant.ts. Runs
// before every module that looks for its elements.
import { fillOnce } from '../../page/dom';

/**
 * The ids are the ones assistant.ts looks up, so renaming one here unbinds its part: a missing
 * form, input or log stops the whole assistant, a missing close or reset only that button. The log
 * and suggestions start empty and are filled by script. The input's maxlength equals
 * QUESTION_LIMIT.
 */
const MARKUP = `
<header class="kel-assistant-head">
  <span class="kel-assistant-avatar" aria-hidden="true" data-i18n-skip>K</span>
  <div class="kel-assistant-heading">
    <h2 id="kel-assistant-title">Ask KEL</h2>
    <p>Instant help</p>
  </div>
  <button
    type="button"
    id="kel-assistant-reset"
    class="kel-assistant-icon"
    aria-label="Start a new Ask KEL conversation"
    title="New conversation"
  >
    ↺
  </button>
  <button type="button" id="kel-assistant-close" class="kel-assistant-icon" aria-label="Close Ask KEL">×</button>
</header>
<div id="kel-assistant-messages" class="kel-assistant-messages" role="log" aria-live="polite"></div>
<div id="kel-assistant-suggestions" class="kel-assistant-suggestions" role="group" aria-label="Suggested questions"></div>
<form id="kel-assistant-form" class="kel-assistant-form">
  <input
    id="kel-assistant-input"
    type="text"
    maxlength="220"
    autocomplete="off"
    spellcheck="false"
    placeholder="Ask about timers, overlays…"
    aria-label="Ask KEL a question"
  />
  <button type="submit" class="kel-assistant-send" aria-label="Send question">➤</button>
</form>
<p class="kel-assistant-note">Built-in KEL guide · no AI fees</p>
`;

// Filling happens as the module loads. Doing it again later would swap out the elements the
// assistant has bound and drop the messages in the log.
fillOnce(document.getElementById('kel-assistant'), MARKUP);
