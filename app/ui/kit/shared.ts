// Pieces every kit control shares.

// Animations stop while the page asks for reduced motion, by the body state or the system query.
export const KIT_MOTION_CSS = `
:host-context(body.motion-off) *, :host-context(body.motion-off) { transition: none !important; animation: none !important; }
@media (prefers-reduced-motion: reduce) { *, :host { transition: none !important; animation: none !important; } }
`;

// Each kit script may be loaded by more than one page bundle; define an element only once.
export function defineOnce(name: string, ctor: CustomElementConstructor): void {
  if (!customElements.get(name)) customElements.define(name, ctor);
}
