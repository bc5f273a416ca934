// The kit's button: <kel-button variant="primary|secondary|ghost">Text</kel-button>. Its text
// stays in the page (not in the shadow) so the translator sees it; Enter and Space click it.
import { publish } from '../../page/registry';
import { KIT_MOTION_CSS, defineOnce } from './shared';

/**
 * Custom properties inherit through the shadow boundary, so the page's theme colours apply here
 * and the hex values serve only where a property is unset. "secondary" has no rule and keeps the
 * base look. The focus ring has the same specificity as the variant rules and must stay after
 * them, or their box-shadow would hide it.
 */
const CSS = `
:host { display: inline-flex; align-items: center; justify-content: center; gap: 8px;
  min-height: 34px; padding: 0 16px; border-radius: 10px; cursor: pointer; user-select: none;
  font-family: inherit; font-size: 13px; font-weight: 600; line-height: 1; letter-spacing: .01em; outline: none;
  color: var(--text, #e8eefc); background: var(--surface-2, #161a22);
  box-shadow: inset 0 0 0 1px color-mix(in srgb, var(--text, #e8eefc) 12%, transparent), 0 2px 8px color-mix(in srgb, var(--pri-deep, #24406e) 35%, transparent);
  transition: transform .12s ease, background .15s ease, box-shadow .15s ease; }
:host(:hover) { background: var(--surface-3, #222834); }
:host(:active) { transform: translateY(1px) scale(.98); }
:host([variant="primary"]) { background: var(--pri, #6aa8ff); color: var(--pri-on, #06101f); box-shadow: 0 4px 14px color-mix(in srgb, var(--pri, #6aa8ff) 35%, transparent); }
:host([variant="primary"]:hover) { background: color-mix(in srgb, var(--pri, #6aa8ff) 88%, white); }
:host([variant="ghost"]) { background: transparent; box-shadow: none; color: var(--mute, #9aa4b8); }
:host([variant="ghost"]:hover) { color: var(--text, #e8eefc); background: color-mix(in srgb, var(--text, #e8eefc) 6%, transparent); }
:host(:focus-visible) { box-shadow: 0 0 0 2px var(--surface, #0b0d12), 0 0 0 4px var(--sec, #ffd27a); }
:host([disabled]) { opacity: .45; cursor: default; pointer-events: none; }
${KIT_MOTION_CSS}
`;

export class KelButton extends HTMLElement {
  static observedAttributes = ['disabled'];

  constructor() {
    super();
    const root = this.attachShadow({ mode: 'open' });
    root.innerHTML = `<style>${CSS}</style><slot></slot>`;
    this.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        // A real click event, so a key press passes the disabled check below just as a mouse click
        // does.
        this.click();
      }
    });
    // A disabled button swallows clicks, whoever sends them.
    this.addEventListener(
      'click',
      (e) => {
        // The stylesheet's pointer-events stops only the mouse; this also stops click() calls.
        // Capture listeners run first, so the button's ordinary click listeners never see the
        // event.
        if (this.disabled) e.stopImmediatePropagation();
      },
      { capture: true },
    );
  }

  /**
   * Presence alone counts: disabled="false" still disables.
   */
  get disabled(): boolean {
    return this.hasAttribute('disabled');
  }

  set disabled(off: boolean) {
    this.toggleAttribute('disabled', Boolean(off));
  }

  connectedCallback(): void {
    // Set here because a custom element's constructor may not add attributes when made through
    // createElement.
    this.setAttribute('role', 'button');
    this.sync();
  }

  attributeChangedCallback(): void {
    this.sync();
  }

  /**
   * Writes only attributes that are not observed, so it cannot trigger itself.
   */
  private sync(): void {
    this.setAttribute('aria-disabled', String(this.disabled));
    // An attribute change can come before insertion; connectedCallback then sets the tab stop.
    if (this.isConnected) this.tabIndex = this.disabled ? -1 : 0;
  }
}

defineOnce('kel-button', KelButton);
publish('KelButton', KelButton);

// This module's page-wide names, merged into the page's list.
declare module '../../page/registry' {
  interface PageNames {
    KelButton: typeof KelButton;
  }
}
