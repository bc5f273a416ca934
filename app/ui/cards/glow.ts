// The last minute's glow behind each card: a layer of its own, drawn once, whose opacity alone
// changes, stepped from here at the beat's own eighteen steps. A compositor animation would ask
// for a new frame at every display refresh, each composed in software where there is no
// graphics processor; stepped, the window makes only the frames it shows. Each step also keeps
// the layer on its card, which may have moved or changed size (a reorder, a narrower window).
import { nextStep, stepAt } from './rules/beat';

interface Lit {
  card: HTMLElement;
  // When its beat started.
  origin: number;
  placed: string;
}

const lit = new Map<HTMLElement, Lit>();
let timer: ReturnType<typeof setTimeout> | null = null;
const reduced = matchMedia('(prefers-reduced-motion: reduce)');

const still = (): boolean => document.body.classList.contains('motion-off') || reduced.matches;

function write(glow: HTMLElement, at: Lit, now: number): void {
  const box = [at.card.offsetLeft, at.card.offsetTop, at.card.offsetWidth, at.card.offsetHeight];
  const placed = box.join();
  if (placed !== at.placed) {
    at.placed = placed;
    const [left, top, width, height] = box.map((n) => `${n}px`);
    Object.assign(glow.style, { left, top, width, height });
  }
  // Without motion the card shows no glow, as before; a card faded (while dragged) fades its glow.
  const value = still() ? '0' : String(stepAt(now - at.origin) * Number(getComputedStyle(at.card).opacity));
  if (glow.style.opacity !== value) glow.style.opacity = value;
}

function step(): void {
  timer = null;
  const first = lit.values().next().value;
  if (!first) return;
  const now = performance.now();
  if (document.visibilityState === 'visible') for (const [glow, at] of lit) write(glow, at, now);
  // One timer for all, on the first glow's steps: another's land within a step of its own. Timers
  // count whole milliseconds: rounded down, this one would wake just before its step.
  timer = setTimeout(step, Math.ceil(nextStep(first.origin, now) - now));
}

export function lightGlow(glow: HTMLElement, card: HTMLElement, on: boolean): void {
  if (on === lit.has(glow)) return;
  if (!on) {
    lit.delete(glow);
    glow.style.removeProperty('opacity');
    return;
  }
  const at: Lit = { card, origin: performance.now(), placed: '' };
  lit.set(glow, at);
  if (timer === null) step();
  else write(glow, at, at.origin);
}
