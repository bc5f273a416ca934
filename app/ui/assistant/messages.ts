// Building Ask KEL's messages. Every text goes in as a text node, never as markup, so a
// question such as "<img onerror=…>" shows as the characters typed. Texts are English; the
// page translator shows them in the player's language, except the player's own questions,
// which carry the skip marker.
import { ACTIONS, isActionId, type Answer } from './rules/answers';

export const LOG_LIMIT = 28;
export const TYPING_LABEL = 'Ask KEL is finding an answer';
// The product name's initial, on the avatars.
const INITIAL = 'K';

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (text !== undefined) el.append(document.createTextNode(text));
  return el;
}

function list(tag: 'ol' | 'ul', texts: readonly string[] | undefined): HTMLElement | null {
  if (!texts || texts.length === 0) return null;
  const el = element(tag);
  for (const text of texts) el.append(element('li', undefined, text));
  return el;
}

// The row of buttons: action buttons first, then question buttons.
function buttons(answer: Answer): HTMLElement | null {
  const row = element('div', 'kel-assistant-actions');
  for (const id of answer.actionIds ?? []) {
    if (!isActionId(id)) continue;
    const button = element('button', 'kel-assistant-chip kel-assistant-action', ACTIONS[id].label);
    button.type = 'button';
    button.dataset['action'] = id;
    row.append(button);
  }
  for (const { label, question } of answer.questionActions ?? []) row.append(questionButton(label, question));
  return row.childElementCount > 0 ? row : null;
}

export function questionButton(label: string, question: string): HTMLButtonElement {
  const button = element('button', 'kel-assistant-chip', label);
  button.type = 'button';
  button.dataset['question'] = question;
  return button;
}

function message(from: 'user' | 'bot', extra?: string): { root: HTMLElement; bubble: HTMLElement } {
  const root = element('div', `kel-assistant-message ${from}${extra ? ` ${extra}` : ''}`);
  if (from === 'bot') {
    const avatar = element('span', 'kel-assistant-mini-avatar', INITIAL);
    avatar.setAttribute('aria-hidden', 'true');
    avatar.setAttribute('data-i18n-skip', '');
    root.append(avatar);
  }
  const bubble = element('div', 'kel-assistant-bubble');
  root.append(bubble);
  return { root, bubble };
}

export function userMessage(text: string, typed: boolean): HTMLElement {
  const { root, bubble } = message('user');
  if (typed) root.setAttribute('data-i18n-skip', '');
  // What the player typed reads in its own direction: an English question in the Arabic page
  // keeps its question mark at its end.
  const line = element('p', undefined, text);
  line.dir = 'auto';
  bubble.append(line);
  return root;
}

export function botMessage(answer: Answer): HTMLElement {
  const { root, bubble } = message('bot');
  for (const text of answer.paragraphs ?? []) bubble.append(element('p', undefined, text));
  for (const part of [list('ol', answer.steps), list('ul', answer.items), buttons(answer)]) if (part) bubble.append(part);
  return root;
}

export function typingMessage(): HTMLElement {
  const { root, bubble } = message('bot', 'kel-assistant-typing');
  root.setAttribute('role', 'status');
  root.setAttribute('aria-label', TYPING_LABEL);
  bubble.classList.add('kel-assistant-dots');
  for (let i = 0; i < 3; i++) bubble.append(element('span', 'kel-assistant-dot'));
  return root;
}

// Adds a message, drops the oldest beyond the limit and shows the newest.
export function appendMessage(log: HTMLElement, el: HTMLElement): void {
  log.append(el);
  while (log.childElementCount > LOG_LIMIT) log.firstElementChild?.remove();
  scrollDown(log);
}

export function scrollDown(log: HTMLElement): void {
  log.scrollTop = log.scrollHeight;
}
