// The two 30-day bar charts and the one bar tip they share. Bars are plain elements that take
// the keyboard focus; their labels are written as text, never as markup.
import { byId, setHidden } from '../../page/dom';
import { chartOf, dayLabel, type Kind, type StatsView } from './rules/stats';

export const CHARTS: ReadonlyArray<{ kind: Kind; id: string; noun: string }> = [
  { kind: 'visitor', id: 'admin-chart-visitor', noun: 'people' },
  { kind: 'download', id: 'admin-chart-download', noun: 'downloads' },
];

const TIP_EDGE = 8;
const TIP_ABOVE = 44;

export type NumberText = (n: number) => string;

export function drawChart(view: StatsView, chart: (typeof CHARTS)[number], number: NumberText, locale: string): void {
  const box = byId(chart.id);
  const bars = box?.querySelector('.adm-bars');
  const axis = box?.querySelector('.adm-axis');
  const best = box?.querySelector('.adm-best');
  if (!bars || !axis || !best) return;
  const { values, top, best: bestValue } = chartOf(view, chart.kind);
  const made = values.map((value, i) => {
    const bar = document.createElement('div');
    bar.className = 'adm-bar';
    bar.tabIndex = 0;
    bar.setAttribute('role', 'img');
    const label = `${dayLabel(view.days[i]?.day ?? '', locale)} · ${number(value)} ${chart.noun}`;
    bar.setAttribute('aria-label', label);
    bar.dataset['tip'] = label;
    const fill = document.createElement('span');
    fill.className = 'adm-fill';
    fill.style.height = `${(value / top) * 100}%`;
    bar.append(fill);
    return bar;
  });
  bars.replaceChildren(...made);
  const first = document.createElement('span');
  first.textContent = dayLabel(view.days[0]?.day ?? '', locale);
  const last = document.createElement('span');
  last.textContent = dayLabel(view.days.at(-1)?.day ?? '', locale);
  axis.replaceChildren(first, last);
  best.textContent = `Best day: ${number(bestValue)}`;
}

function barOf(target: EventTarget | null): HTMLElement | null {
  return target instanceof Element ? target.closest<HTMLElement>('.adm-bar') : null;
}

function showTip(text: string, x: number, y: number): void {
  const tip = byId('admin-tip');
  if (!tip) return;
  tip.textContent = text;
  setHidden(tip, false);
  const half = tip.offsetWidth / 2;
  const left = Math.min(Math.max(x, TIP_EDGE + half), innerWidth - TIP_EDGE - half);
  tip.style.left = `${left - half}px`;
  tip.style.top = `${y}px`;
}

export function hideTip(): void {
  setHidden(byId('admin-tip'), true);
}

// Pointer over a bar: its tip 44 px above the pointer; over anything else, none. A focused bar
// shows its tip at its top centre.
export function attachTip(panel: HTMLElement): void {
  panel.addEventListener('pointermove', (event) => {
    const bar = barOf(event.target);
    if (bar) showTip(bar.dataset['tip'] ?? '', event.clientX, event.clientY - TIP_ABOVE);
    else hideTip();
  });
  panel.addEventListener('pointerleave', hideTip);
  // A tip placed for the pointer would float over whatever scrolls under it.
  panel.addEventListener('scroll', hideTip);
  panel.addEventListener('focusin', (event) => {
    const bar = barOf(event.target);
    if (!bar) return hideTip();
    const box = bar.getBoundingClientRect();
    showTip(bar.dataset['tip'] ?? '', box.left + box.width / 2, box.top - TIP_ABOVE);
  });
}
