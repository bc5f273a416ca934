// The last minute's glow behind each card: a layer of its own, drawn once, kept on its card,
// which may have moved or changed size (a reorder, a narrower window), and faded with it while it
// is dragged. Its beat is painted one of two ways. A glow handed to a painter (the reset cards',
// painted by the cycle graphs' painter in the same drawings as the graphs) is told only its look
// and when its minute began. Any other has its opacity stepped from here at the beat's own steps:
// a compositor animation would ask for a new frame at every display refresh, each composed in
// software where there is no graphics processor; stepped, the window makes only the frames it
// shows.
import { nextStep, stepAt } from './rules/beat';
import { GLOW_MARGIN, sameLook, type GlowLook } from './rules/glow-paint';

// Tells a painter a glow's look (null: out) and the page's time its minute began.
export type GlowPaint = (look: GlowLook | null, since: number) => void;

interface Lit {
  card: HTMLElement;
  // When its beat started.
  origin: number;
  placed: string;
  paint: GlowPaint | null;
  look: GlowLook | null;
}

const lit = new Map<HTMLElement, Lit>();
let timer: ReturnType<typeof setTimeout> | null = null;
const reduced = matchMedia('(prefers-reduced-motion: reduce)');

const still = (): boolean => document.body.classList.contains('motion-off') || reduced.matches;

// The glow's look as the stylesheet gives it: its colour, its blur and its card's corners.
function lookOf(glow: HTMLElement): GlowLook {
  const s = getComputedStyle(glow);
  return {
    colour: s.color,
    blur: parseFloat(s.getPropertyValue('--glow-blur')) || 0,
    radius: parseFloat(s.getPropertyValue('--glow-radius')) || 0,
  };
}

function write(glow: HTMLElement, at: Lit, now: number): void {
  // A painted glow's surface reaches past its card by the blur's margin.
  const m = at.paint ? GLOW_MARGIN : 0;
  const box = [at.card.offsetLeft - m, at.card.offsetTop - m, at.card.offsetWidth + 2 * m, at.card.offsetHeight + 2 * m];
  const placed = box.join();
  if (placed !== at.placed) {
    at.placed = placed;
    const [left, top, width, height] = box.map((n) => `${n}px`);
    Object.assign(glow.style, { left, top, width, height });
  }
  // A card faded (while dragged) fades its glow.
  const fade = Number(getComputedStyle(at.card).opacity);
  if (at.paint) {
    const value = String(fade);
    if (glow.style.opacity !== value) glow.style.opacity = value;
    const look = lookOf(glow);
    if (!sameLook(look, at.look)) {
      at.look = look;
      at.paint(look, at.origin);
    }
    return;
  }
  // Without motion the card shows no glow, as before.
  const value = still() ? '0' : String(stepAt(now - at.origin) * fade);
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

export function lightGlow(glow: HTMLElement, card: HTMLElement, on: boolean, paint: GlowPaint | null = null): void {
  if (on === lit.has(glow)) return;
  if (!on) {
    const was = lit.get(glow);
    lit.delete(glow);
    glow.style.removeProperty('opacity');
    was?.paint?.(null, 0);
    return;
  }
  const at: Lit = { card, origin: performance.now(), placed: '', paint, look: null };
  lit.set(glow, at);
  if (timer === null) step();
  else write(glow, at, at.origin);
}
