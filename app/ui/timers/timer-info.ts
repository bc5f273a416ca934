// "Timer info": each timer's next five moments in the player's time and in UTC, and the next
// daylight-saving change of US Eastern time that moves the Cortex drops. Drawn each time the
// dialog opens, from the schedule the page already has.
import { displayNames, riduvo } from '../../rules/settings';
import { byId, writeText } from '../../page/dom';
import { onStart } from '../../page/registry';
import { pageLocale, pageSchedules } from './page-schedules';
import { momentPair, nextEasternShift, nextMoments, shiftSentence } from './rules/moments';

function cell(tag: string, className: string, text: string, skip: boolean): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = text;
  // Dates and times are already in the page's language.
  if (skip) el.setAttribute('data-i18n-skip', '');
  return el;
}

function draw(): void {
  const list = byId('info-moments-list');
  const s = pageSchedules();
  if (!list || !s) return;
  const locale = pageLocale();
  const now = Date.now();
  const moments = nextMoments(s, now);
  const groups = riduvo.map((kind) => {
    const group = document.createElement('div');
    group.className = 'moment-group';
    group.dataset['kind'] = kind;
    // The name is English: the translator shows it in the page's language.
    const items = document.createElement('ol');
    for (const t of moments[kind]) {
      const pair = momentPair(t, locale);
      const item = document.createElement('li');
      item.append(cell('span', 'moment-local', pair.local, true), cell('span', 'moment-utc', `${pair.utc} UTC`, true));
      items.append(item);
    }
    group.append(cell('h4', 'moment-name', displayNames[kind], false), items);
    return group;
  });
  list.replaceChildren(...groups);
  writeText(byId('info-dst'), shiftSentence(nextEasternShift(s, now), locale));
}

onStart(() => {
  // Before the dialog shows, so it opens already drawn.
  byId('about')?.addEventListener('click', draw, { capture: true });
});
