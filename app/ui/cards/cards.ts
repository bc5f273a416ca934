// The living reset cards of the timer view: each card is the button that adds or removes its
// timer in the overlays, carries a cycle graph and an "In overlay" badge, and each second shows
// how much of its cycle has passed, its last minute and the Dissonant Resonance event.
import { displayNames, isTimerKind, type TimerKind } from '../../rules/settings';
import { byId, writeText } from '../../page/dom';
import { callPublished, onStart, publish, published } from '../../page/registry';
import { replayEntry } from '../../page/prefs-and-views';
import { lightGlow, type GlowPaint } from './glow';
import { addGraph, glowLayer, graphsChanged, startGraphs } from './graphs';
import { BADGE_TEXT, EVENT_START_MS, GRAVITY_SPAN, isImminent, nextCycleStart, shareOf, shareTip, toggleLabel } from './rules/cycle';

interface Card {
  el: HTMLElement;
  // The last minute's glow, a layer behind the card (see cards.css), and what tells its painter.
  glow: HTMLElement;
  paint: GlowPaint | null;
  kind: TimerKind;
  share: number;
  // The whole per cent its tooltip shows; the tooltip is rewritten only when that changes.
  percent: number;
  // The last target seen and the start of its cycle; none before the first update.
  target: number | null;
  start: number;
}

const cards: Card[] = [];
// Whether the event was active at the last update; unknown at first.
let gravityActive: boolean | null = null;

function timerView(): HTMLElement | null {
  return byId('timer-view');
}

function customizing(): boolean {
  return timerView()?.classList.contains('customizing') === true;
}

function viewShown(): boolean {
  const view = timerView();
  return view !== null && !view.hidden;
}

// The studio's checkbox does the saving; its change is what the studio listens to.
function press(kind: TimerKind): void {
  if (customizing()) return;
  const box = document.querySelector<HTMLInputElement>(`#overlay-selection input[type="checkbox"][value="${kind}"]`);
  box?.click();
}

// Only presses on the card itself: its toolbar's buttons keep their own clicks and keys.
function bindPress(card: Card): void {
  card.el.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('button, input, a, [role="button"]:not(.timer)')) return;
    press(card.kind);
  });
  card.el.addEventListener('keydown', (event) => {
    if (event.target !== card.el || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    if (!event.repeat) press(card.kind);
  });
}

function badge(): HTMLElement {
  const el = document.createElement('span');
  el.className = 'overlay-badge';
  writeText(el, BADGE_TEXT);
  return el;
}

function glowFor(el: HTMLElement, kind: TimerKind): HTMLElement {
  const glow = glowLayer(kind);
  el.parentElement?.prepend(glow);
  return glow;
}

function prepare(el: HTMLElement, kind: TimerKind): Card {
  const card: Card = { el, glow: glowFor(el, kind), paint: null, kind, share: 0, percent: -1, target: null, start: 0 };
  el.setAttribute('role', 'button');
  el.tabIndex = 0;
  el.setAttribute('aria-label', toggleLabel(displayNames[kind]));
  el.setAttribute('aria-pressed', String(el.classList.contains('selected')));
  card.paint = addGraph(el, () => card.share, card.glow);
  el.append(badge());
  bindPress(card);
  return card;
}

function setClass(el: HTMLElement, name: string, on: boolean): void {
  if (el.classList.contains(name) !== on) el.classList.toggle(name, on);
}

function setAttr(el: HTMLElement, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

// A new target starts a new cycle: its start is found once, then kept.
function startOf(card: Card, target: number): number {
  if (card.kind === 'gravity') return target - GRAVITY_SPAN;
  if (card.target === target) return card.start;
  const next = published('kelNextEvent');
  if (card.target !== null && viewShown()) callPublished('kelComicReset', card.el);
  const kind = card.kind;
  card.start = next ? nextCycleStart((at) => next(kind, at), card.target, target) : target;
  card.target = target;
  return card.start;
}

function markEvent(card: Card, now: number): void {
  const gravity = published('KelGravity');
  if (!gravity) return;
  const active = gravity.state(now).active === true;
  setClass(card.el, 'active-event', active);
  if (active && gravityActive === false) {
    card.el.classList.add('event-start');
    // Never cancelled: a second start within 5.5 s cannot happen.
    setTimeout(() => card.el.classList.remove('event-start'), EVENT_START_MS);
  }
  gravityActive = active;
}

export function kelUpdateVisuals(now: number, targets: Record<TimerKind, number>): void {
  for (const card of cards) {
    const target = targets[card.kind];
    if (typeof target !== 'number' || !Number.isFinite(target)) continue;
    const start = startOf(card, target);
    card.share = shareOf(now, start, target);
    const percent = Math.round(card.share * 100);
    if (percent !== card.percent) {
      card.percent = percent;
      card.el.title = shareTip(card.share);
    }
    const imminent = isImminent(now, target);
    setClass(card.el, 'imminent', imminent);
    setClass(card.glow, 'imminent', imminent);
    lightGlow(card.glow, card.el, imminent, card.paint);
    setAttr(card.el, 'aria-pressed', String(card.el.classList.contains('selected')));
    if (card.kind === 'gravity') markEvent(card, now);
  }
  graphsChanged();
}

// Pressing Riduvo or Calculator replays its view's rise-in.
function bindEntrances(): void {
  for (const [button, view] of [
    ['nav-riduvo', 'timer-view'],
    ['nav-damage', 'damage-view'],
  ] as const) {
    byId(button)?.addEventListener('click', () => {
      const el = byId(view);
      if (el) replayEntry(el);
    });
  }
}

onStart(() => {
  for (const el of document.querySelectorAll<HTMLElement>('.timer-list .timer[data-kind]')) {
    const kind = el.dataset['kind'];
    if (isTimerKind(kind) && !cards.some((c) => c.kind === kind)) cards.push(prepare(el, kind));
  }
  bindEntrances();
  startGraphs();
  publish('kelUpdateVisuals', kelUpdateVisuals);
});
