// Ask KEL: the help panel opened from the footer. It answers from the article base and from
// the timer view's live countdowns; one reply is pending at most, and the log keeps the last
// 28 messages. Nothing here leaves the page.
import { byId } from '../../page/dom';
import { onStart, published } from '../../page/registry';
import type { TimerKind } from '../../rules/settings';
import { appendMessage, botMessage, questionButton, scrollDown, typingMessage, userMessage } from './messages';
import { ACTIONS, GREETING, SUGGESTIONS, findAnswer, isActionId, type LiveView } from './rules/answers';

/**
 * Counted in UTF-16 units. The input's maxlength in the panel markup holds the same 220, so the
 * two change together; the cut in ask also covers questions sent by buttons.
 */
export const QUESTION_LIMIT = 220;
/**
 * Milliseconds from opening to focusing the input.
 */
const FOCUS_DELAY = 80;
/**
 * Milliseconds the panel stays unhidden after is-open is taken off, which leaves a closing
 * transition time to show.
 */
const HIDE_DELAY = 230;

// The reply comes after a short "typing" pause that grows with the question, at once when
// motion is reduced.
export function replyDelay(question: string, still: boolean): number {
  // A 10-character question waits 270 ms, one of 72 waits 518, and from 73 characters on the cap
  // of 520 holds.
  return still ? 0 : Math.min(520, 230 + 4 * question.length);
}

/**
 * Either the page's own class or the system preference is enough. Both are read at each call, so a
 * switch counts from the next reply or close.
 */
function motionReduced(): boolean {
  return document.body.classList.contains('motion-off') || matchMedia('(prefers-reduced-motion: reduce)').matches;
}

// What the timer view shows at this moment.
const LIVE: LiveView = {
  // The countdown's element has the kind itself as its id. Blank text becomes null like a missing
  // element, and the answers then show 00:00:00.
  countdown: (kind: TimerKind) => byId(kind)?.textContent?.trim() || null,
  // While nothing is published under that name, the comparison gives false and the answer takes
  // the "due in" wording.
  gravityActive: () => published('KelGravity')?.state(Date.now()).active === true,
};

interface Parts {
  launcher: HTMLElement;
  panel: HTMLElement;
  log: HTMLElement;
  form: HTMLFormElement;
  input: HTMLInputElement;
}

/**
 * Binds the panel for the life of the page. The variables below are shared by all the handlers, so
 * a second call would bind every button twice with separate state.
 */
function start(parts: Parts): void {
  const { launcher, panel, log, form, input } = parts;
  let greeted = false;
  // Non-null only while an answer is pending; the typing element is then in the log too.
  let reply: ReturnType<typeof setTimeout> | null = null;
  let typing: HTMLElement | null = null;
  let hide: ReturnType<typeof setTimeout> | null = null;

  // Both a new question and a reset go through here first; otherwise the earlier answer would
  // still arrive, after the newer question or in the emptied log.
  const cancelReply = (): void => {
    if (reply !== null) clearTimeout(reply);
    reply = null;
    // The earlier question's dots go with its reply, so one indicator shows at most.
    typing?.remove();
    typing = null;
  };
  // Without this, a panel reopened within the 230 ms after closing would be hidden again by the
  // old timer.
  const cancelHide = (): void => {
    if (hide !== null) clearTimeout(hide);
    hide = null;
  };
  const greet = (): void => appendMessage(log, botMessage(GREETING));

  const ask = (raw: string, typed: boolean): void => {
    // Trimmed before the cut, so leading spaces don't use up the limit and a question of spaces
    // alone ends at the next line.
    const question = raw.trim().slice(0, QUESTION_LIMIT);
    if (question === '') return;
    appendMessage(log, userMessage(question, typed));
    input.value = '';
    // A question asked before the previous answer came replaces it: the earlier question stays in
    // the log, unanswered.
    cancelReply();
    typing = typingMessage();
    // Appended directly, not through appendMessage, so the dots push no message out: a full log
    // briefly holds 28 messages and the dots.
    log.append(typing);
    scrollDown(log);
    // The answer is worked out when the timer fires, not when the question is sent, so its
    // countdowns are those on show as it appears. A delay of 0 still goes through the timer.
    reply = setTimeout(
      () => {
        reply = null;
        // The dots go before the answer is added, or they would count towards the log's limit and
        // cost an old message.
        typing?.remove();
        typing = null;
        appendMessage(log, botMessage(findAnswer(question, LIVE)));
      },
      replyDelay(question, motionReduced()),
    );
  };

  const isOpen = (): boolean => !panel.hidden;

  const open = (): void => {
    cancelHide();
    // Greets on the first opening only; later openings find the conversation as it was left.
    if (!greeted) {
      greeted = true;
      greet();
    }
    panel.hidden = false;
    launcher.setAttribute('aria-expanded', 'true');
    // The class waits for the next frame, after the panel is unhidden, so a transition has a
    // closed state to start from. A close in between leaves the panel unhidden until its timer
    // fires, so aria-expanded is checked as well.
    requestAnimationFrame(() => {
      if (!panel.hidden && launcher.getAttribute('aria-expanded') === 'true') panel.classList.add('is-open');
    });
    setTimeout(() => {
      if (isOpen()) input.focus({ preventScroll: true });
    }, FOCUS_DELAY);
  };

  // Focus returns to the launcher by default; callers pass false when the player has pressed
  // elsewhere or an action is about to open another view.
  const close = (focusLauncher = true): void => {
    cancelHide();
    panel.classList.remove('is-open');
    launcher.setAttribute('aria-expanded', 'false');
    // With reduced motion there is nothing to wait for, so the panel is hidden at once and no
    // timer is left.
    if (motionReduced()) panel.hidden = true;
    else
      hide = setTimeout(() => {
        hide = null;
        panel.hidden = true;
      }, HIDE_DELAY);
    if (focusLauncher) launcher.focus({ preventScroll: true });
  };

  // Cancels before emptying the log, so no late answer lands under the new greeting. It greets
  // directly because the greeted flag is already set by then.
  const resetConversation = (): void => {
    cancelReply();
    log.replaceChildren();
    greet();
    input.value = '';
    input.focus({ preventScroll: true });
  };

  const suggestions = byId('kel-assistant-suggestions');
  // These buttons need no listeners of their own: their data-question is read by the panel's click
  // handler below.
  suggestions?.replaceChildren(...SUGGESTIONS.map(({ label, question }) => questionButton(label, question)));

  launcher.addEventListener('click', open);
  byId('kel-assistant-close')?.addEventListener('click', () => close());
  byId('kel-assistant-reset')?.addEventListener('click', resetConversation);
  form.addEventListener('submit', (event) => {
    // The browser's own submit would load a page and lose the conversation.
    event.preventDefault();
    // Typed text is marked so the page translator skips it; questions from buttons are passed as
    // not typed and stay translatable.
    ask(input.value, true);
  });
  // One listener serves buttons in messages added later too. Close, reset and send carry neither a
  // question nor an action, so they fall through to their own handlers.
  panel.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest<HTMLElement>('button') : null;
    if (!button || !panel.contains(button)) return;
    const { question, action } = button.dataset;
    if (question !== undefined) ask(question, false);
    else if (isActionId(action)) {
      // Closed first and without refocusing the launcher, so the navigation button's click has the
      // last say on focus.
      close(false);
      byId(ACTIONS[action].button)?.click();
    }
  });
  document.addEventListener('keydown', (event) => {
    // The open check keeps Escape elsewhere on the page from pulling focus to the launcher.
    if (event.key === 'Escape' && isOpen()) close();
  });
  document.addEventListener('pointerdown', (event) => {
    if (!isOpen() || !(event.target instanceof Node)) return;
    // The launcher counts as inside: closing on its pointerdown would be undone at once by the
    // click that opens.
    if (panel.contains(event.target) || launcher.contains(event.target)) return;
    close(false);
  });
}

onStart(() => {
  const launcher = byId('kel-assistant-launcher');
  const panel = byId('kel-assistant');
  const log = byId('kel-assistant-messages');
  const form = byId<HTMLFormElement>('kel-assistant-form');
  const input = byId<HTMLInputElement>('kel-assistant-input');
  // Without any one of these five elements the assistant stays unbound. The type argument of byId
  // is only a compile-time claim, so instanceof checks the form and input at run time.
  if (!launcher || !panel || !log || !(form instanceof HTMLFormElement) || !(input instanceof HTMLInputElement)) return;
  start({ launcher, panel, log, form, input });
});
