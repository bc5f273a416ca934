// The kit's slider: <kel-slider min max step value label>. While it moves it raises `input`;
// when it is let go (pointer up, or after a key press) it raises `change` once.
import { publish } from '../../page/registry';
import { KIT_MOTION_CSS, defineOnce } from './shared';

/**
 * Turns pointer and keyboard input into one number, held in `current` and shown by a fill and a
 * thumb inside a shadow root. The attributes and the `value` setter feed that number silently,
 * while grab() and key() send it through move(), which clamps, redraws and raises `input` when it
 * differs. Whoever called move() then decides about `change`. The range and step are read from the
 * attributes at each use, but the number is never written back to the `value` attribute.
 */
const CSS = `
:host { display: block; position: relative; height: 26px; min-width: 120px; cursor: pointer;
  direction: ltr; outline: none; touch-action: none; user-select: none; }
:host([disabled]) { opacity: .45; cursor: default; }
.rail { position: absolute; left: 9px; right: 9px; top: 11px; height: 4px; border-radius: 2px;
  background: var(--surface-3, #2a2f3a);
  box-shadow: inset 0 0 0 1px color-mix(in srgb, var(--text, #e8eefc) 14%, transparent); }
.fill { position: absolute; left: 0; top: 0; bottom: 0; border-radius: 2px;
  background: linear-gradient(90deg, var(--pri-deep, #24406e), var(--pri, #6aa8ff)); }
.thumb { position: absolute; top: 50%; width: 18px; height: 18px; margin: -9px 0 0 -9px; border-radius: 50%;
  background: var(--pri, #6aa8ff); box-shadow: 0 0 0 4px color-mix(in srgb, var(--pri, #6aa8ff) 18%, transparent), 0 2px 6px rgba(0,0,0,.4);
  transition: transform .15s ease, box-shadow .15s ease; }
:host(:hover) .thumb, :host([dragging]) .thumb { transform: scale(1.12); }
:host(:focus-visible) .thumb { box-shadow: 0 0 0 2px var(--surface, #0b0d12), 0 0 0 4px var(--sec, #ffd27a); }
${KIT_MOTION_CSS}
`;

/**
 * A missing attribute must be caught first, because Number(null) is 0 and would hide the fallback.
 * Text such as "abc" gives NaN and takes the fallback too.
 */
const num = (v: string | null, fallback: number): number => {
  const n = v === null ? NaN : Number(v);
  return Number.isFinite(n) ? n : fallback;
};

export class KelSlider extends HTMLElement {
  static observedAttributes = ['min', 'max', 'step', 'value', 'label', 'disabled'];
  private current = 0;
  private readonly fill: HTMLElement;
  private readonly thumb: HTMLElement;
  private readonly rail: HTMLElement;

  constructor() {
    super();
    const root = this.attachShadow({ mode: 'open' });
    root.innerHTML = `<style>${CSS}</style><div class="rail" part="rail"><div class="fill" part="fill"></div><div class="thumb" part="thumb"></div></div>`;
    this.rail = root.querySelector('.rail') as HTMLElement;
    this.fill = root.querySelector('.fill') as HTMLElement;
    this.thumb = root.querySelector('.thumb') as HTMLElement;
    // Listening on the host from the constructor adds each handler once, however often the element
    // is moved in the document.
    this.addEventListener('pointerdown', (e) => this.grab(e));
    this.addEventListener('keydown', (e) => this.key(e));
  }

  get min(): number {
    return num(this.getAttribute('min'), 0);
  }
  get max(): number {
    // A max below min counts as min: min 10 with max 5 gives the range 10 to 10.
    return Math.max(this.min, num(this.getAttribute('max'), 100));
  }
  get step(): number {
    // A step of 0 or less means no snapping in clamp(), and key() then picks its own stride.
    return Math.max(0, num(this.getAttribute('step'), 1));
  }
  get disabled(): boolean {
    return this.hasAttribute('disabled');
  }
  set disabled(off: boolean) {
    // Boolean() matters because toggleAttribute with undefined flips the attribute instead of
    // removing it.
    this.toggleAttribute('disabled', Boolean(off));
  }

  get value(): number {
    return this.current;
  }

  // Setting the value from code moves the thumb and raises nothing.
  set value(v: number) {
    this.current = this.clamp(Number(v));
    this.draw();
  }

  connectedCallback(): void {
    // Host attributes wait until here, since an element made by createElement may not gain any in
    // its constructor.
    this.setAttribute('role', 'slider');
    if (!this.hasAttribute('tabindex')) this.tabIndex = 0;
    // Read again because order matters when a script sets attributes: value="150" set before
    // max="200" was cut to 100, and here it becomes 150.
    this.current = this.clamp(num(this.getAttribute('value'), this.min));
    this.draw();
  }

  attributeChangedCallback(name: string): void {
    // A removed or unreadable value keeps the current number. A changed limit pulls it in: 80
    // becomes 50 when max drops to 50.
    if (name === 'value') this.current = this.clamp(num(this.getAttribute('value'), this.current));
    else this.current = this.clamp(this.current);
    this.draw();
  }

  private clamp(v: number): number {
    const { min, max, step } = this;
    if (!Number.isFinite(v)) return min;
    let out = Math.min(max, Math.max(min, v));
    // Steps count from min, not 0: with min 5 and step 10, 17 snaps to 15. The outer limit keeps
    // the result in range: with 0 to 10 and step 4, 10 rounds up to 12 and is cut back to 10.
    if (step > 0) out = Math.min(max, min + Math.round((out - min) / step) * step);
    // Drops floating-point noise, so 3 steps of 0.1 give 0.3 and the equality test in move()
    // holds.
    return Number(out.toFixed(6));
  }

  private draw(): void {
    const { min, max } = this;
    // An empty range would divide 0 by 0, so the thumb rests at the left end.
    const share = max > min ? (this.current - min) / (max - min) : 0;
    this.fill.style.width = `${share * 100}%`;
    this.thumb.style.left = `${share * 100}%`;
    this.setAttribute('aria-valuemin', String(min));
    this.setAttribute('aria-valuemax', String(max));
    this.setAttribute('aria-valuenow', String(this.current));
    const label = this.getAttribute('label');
    if (label) this.setAttribute('aria-label', label);
    this.setAttribute('aria-disabled', String(this.disabled));
  }

  private move(v: number): boolean {
    const next = this.clamp(v);
    if (next === this.current) return false;
    this.current = next;
    this.draw();
    this.dispatchEvent(new Event('input', { bubbles: true }));
    return true;
  }

  private fromPointer(clientX: number): number {
    const r = this.rail.getBoundingClientRect();
    // Measured on the rail, which is inset from the host, so the thumb's centre meets the pointer.
    // With the rail at 109 and 200 wide, a press at 159 gives 0.25.
    const share = r.width > 0 ? (clientX - r.left) / r.width : 0;
    return this.min + Math.min(1, Math.max(0, share)) * (this.max - this.min);
  }

  private grab(e: PointerEvent): void {
    if (this.disabled || e.button !== 0) return;
    e.preventDefault();
    this.focus();
    // Taken before the press itself moves the thumb, so a plain click on the rail also ends in
    // `change`.
    const start = this.current;
    this.setAttribute('dragging', '');
    try {
      this.setPointerCapture(e.pointerId);
    } catch {
      // Synthetic pointers cannot be captured; moves still reach us while over the element.
    }
    this.move(this.fromPointer(e.clientX));
    const onMove = (m: PointerEvent): void => {
      this.move(this.fromPointer(m.clientX));
    };
    const onUp = (): void => {
      this.removeEventListener('pointermove', onMove);
      this.removeEventListener('pointerup', onUp);
      this.removeEventListener('pointercancel', onUp);
      this.removeAttribute('dragging');
      // A drag that returns to its starting number raises `input` on the way but no `change`.
      if (this.current !== start) this.dispatchEvent(new Event('change', { bubbles: true }));
    };
    this.addEventListener('pointermove', onMove);
    this.addEventListener('pointerup', onUp);
    this.addEventListener('pointercancel', onUp);
  }

  private key(e: KeyboardEvent): void {
    if (this.disabled) return;
    // Without a step, an arrow key moves a hundredth of the range: 0.01 between 0 and 1.
    const step = this.step || (this.max - this.min) / 100;
    // A page key moves a tenth of the range but at least one step: 10 for 0 to 100 by 1, and 25
    // when the step is 25.
    const big = Math.max(step, (this.max - this.min) / 10);
    const targets: Record<string, number> = {
      ArrowRight: this.current + step,
      ArrowUp: this.current + step,
      ArrowLeft: this.current - step,
      ArrowDown: this.current - step,
      PageUp: this.current + big,
      PageDown: this.current - big,
      Home: this.min,
      End: this.max,
    };
    const target = targets[e.key];
    if (target === undefined) return;
    // Keeps the arrow, page, Home and End keys from scrolling the page, even when the thumb is
    // already at its limit.
    e.preventDefault();
    if (this.move(target)) this.dispatchEvent(new Event('change', { bubbles: true }));
  }
}

defineOnce('kel-slider', KelSlider);
publish('KelSlider', KelSlider);

// This module's page-wide names, merged into the page's list.
declare module '../../page/registry' {
  interface PageNames {
    KelSlider: typeof KelSlider;
  }
}
