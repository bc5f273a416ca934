// The panel's fixed markup, put at the top of the timer view when the page loads: its head, one
// reminder bell per reset kind and the list the clock fills. Only the opening button is the
// page's own markup, beside "Timer info".
import type { TimerKind } from '../../rules/settings';
import { byId, element } from '../../page/dom';

export interface Panel {
  root: HTMLElement;
  title: HTMLElement;
  list: HTMLElement;
  bells: Record<TimerKind, HTMLButtonElement>;
}

const MARKUP = `
<header class="nd-head">
  <div class="nd-titles">
    <p class="eyebrow">AT A GLANCE</p>
    <h2 id="next-day-title" class="nd-title" tabindex="-1">Next 24 hours</h2>
    <p class="nd-lead">Every reset, drop, event, own timer and reminder until this time tomorrow, in your time.</p>
  </div>
  <button type="button" id="next-day-close" class="nd-close" aria-label="Close the next 24 hours" title="Close the next 24 hours">×</button>
</header>
<div class="nd-bells" role="group" aria-labelledby="next-day-bells-title">
  <span class="nd-bells-title" id="next-day-bells-title">Reminders</span>
</div>
<p id="next-day-status" class="status-line nd-status" role="status"></p>
<ol id="next-day-list" class="nd-list" aria-labelledby="next-day-title"></ol>`;

// A bell drawn in the text colour, so that every theme and font shows it.
const BELL =
  '<svg class="nd-bell-icon" viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" focusable="false">' +
  '<path d="M12 3a6 6 0 0 0-6 6v3.6L4.3 16h15.4L18 12.6V9a6 6 0 0 0-6-6Z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/>' +
  '<path d="M9.5 19a2.5 2.5 0 0 0 5 0" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>';

export function mountPanel(kinds: ReadonlyArray<{ kind: TimerKind; name: string }>, toggle: (kind: TimerKind) => void): Panel | null {
  const view = byId('timer-view');
  if (!view) return null;
  const root = element('section', 'panel nd-panel');
  root.id = 'next-day';
  root.hidden = true;
  root.setAttribute('aria-labelledby', 'next-day-title');
  root.innerHTML = MARKUP;
  const group = root.querySelector('.nd-bells')!;
  const bells = {} as Record<TimerKind, HTMLButtonElement>;
  for (const { kind, name } of kinds) {
    const bell = element('button', 'nd-bell');
    bell.type = 'button';
    bell.dataset['kind'] = kind;
    bell.setAttribute('aria-pressed', 'false');
    bell.title = 'Turn this reminder on or off';
    bell.innerHTML = BELL;
    // The name is English: the translator shows it in the page's language.
    bell.append(element('span', 'nd-bell-name', name));
    bell.addEventListener('click', () => toggle(kind));
    group.append(bell);
    bells[kind] = bell;
  }
  view.prepend(root);
  return { root, title: root.querySelector('#next-day-title')!, list: root.querySelector('#next-day-list')!, bells };
}
