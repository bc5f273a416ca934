// Alerts the system could not show as notifications: the main window shows each in a small card
// in its corner until dismissed, and the reminders' line says why notifications are not working.
// The sound already played when the alert was asked for.
import type { FailedAlert } from '../../rules/contract';
import { showStatus } from '../../page/dom';
import { onStart, published } from '../../page/registry';
import { REMINDERS_STATUS } from '../preferences/rules/prefs-rules';

export const NOTIFY_BROKEN = 'Desktop notifications are not working ({a}), so alerts show in this window.';
const DISMISS = 'Dismiss';
// The newest few; older ones were seen or are stale.
const MAX_CARDS = 3;
// The reason when the system gave none.
const NO_REASON = 'no reason given';

function stack(): HTMLElement {
  let box = document.getElementById('alert-cards');
  if (!box) {
    box = document.createElement('div');
    box.id = 'alert-cards';
    box.className = 'alert-cards';
    document.body.append(box);
  }
  return box;
}

function card(alert: FailedAlert): HTMLElement {
  const item = document.createElement('section');
  item.className = 'alert-card';
  item.setAttribute('role', 'alert');
  const text = document.createElement('div');
  text.className = 'alert-card-text';
  const title = document.createElement('strong');
  title.className = 'alert-card-title';
  title.textContent = alert.title;
  text.append(title);
  if (alert.body) {
    const body = document.createElement('span');
    body.className = 'alert-card-body';
    body.textContent = alert.body;
    text.append(body);
  }
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'alert-card-close';
  close.setAttribute('aria-label', DISMISS);
  close.title = DISMISS;
  close.textContent = '×';
  close.addEventListener('click', () => item.remove());
  item.append(text, close);
  return item;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export function showFailedAlert(raw: FailedAlert): void {
  const alert = { title: text(raw.title), body: text(raw.body), reason: text(raw.reason) };
  if (alert.title === '') return;
  const box = stack();
  box.prepend(card(alert));
  while (box.children.length > MAX_CARDS) box.lastElementChild?.remove();
  const reason = alert.reason.replace(/[.。]+$/, '') || NO_REASON;
  showStatus(REMINDERS_STATUS, NOTIFY_BROKEN.replace('{a}', reason), 'error');
}

onStart(() => {
  published('kelDesktop')?.onAlert(showFailedAlert);
});
