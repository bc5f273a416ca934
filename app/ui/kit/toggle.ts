// The kit's toggle switch: <kel-toggle label="…" checked>. Keyboard-operable with the role of a
// switch; a user flip raises `input` and `change`, setting `checked` from code raises nothing.
import { publish } from '../../page/registry';
import { KIT_MOTION_CSS, defineOnce } from './shared';

/**
 * Shows an on/off switch whose whole state is the `checked` attribute, so the stylesheet, the
 * getter and the ARIA state cannot disagree. A click, Space or Enter leads to flip(), which writes
 * the attribute and then raises the events. Writing it runs attributeChangedCallback() and sync()
 * at once, so listeners already find the new state drawn. Code that sets `checked` takes the same
 * path without the events.
 */
const CSS = `
:host { display: inline-flex; align-items: center; gap: 10px; cursor: pointer; user-select: none;
  color: var(--text, #e8eefc); direction: ltr; outline: none; vertical-align: middle; }
:host([disabled]) { opacity: .45; cursor: default; }
.track { position: relative; width: 40px; height: 22px; flex: none; border-radius: 11px;
  background: var(--surface-3, #2a2f3a);
  box-shadow: inset 0 0 0 1px color-mix(in srgb, var(--text, #e8eefc) 16%, transparent);
  transition: background .18s ease, box-shadow .18s ease; }
.knob { position: absolute; top: 3px; left: 3px; width: 16px; height: 16px; border-radius: 50%;
  background: var(--mute, #9aa4b8); box-shadow: 0 1px 3px rgba(0,0,0,.35);
  transition: transform .2s cubic-bezier(.3,1.4,.5,1), background .18s ease; }
:host([checked]) .track { background: var(--pri, #6aa8ff); }
:host([checked]) .knob { transform: translateX(18px); background: var(--pri-on, #06101f); }
:host(:focus-visible) .track { box-shadow: 0 0 0 2px var(--surface, #0b0d12), 0 0 0 4px var(--pri, #6aa8ff); }
.label:empty { display: none; }
.label { font: inherit; }
${KIT_MOTION_CSS}
`;

export class KelToggle extends HTMLElement {
  static observedAttributes = ['checked', 'label', 'disabled'];
  private readonly labelEl: HTMLSpanElement;

  constructor() {
    super();
    const root = this.attachShadow({ mode: 'open' });
    root.innerHTML = `<style>${CSS}</style><span class="track" part="track"><span class="knob" part="knob"></span></span><span class="label" part="label"></span>`;
    this.labelEl = root.querySelector('.label') as HTMLSpanElement;
    this.addEventListener('click', () => this.flip());
    this.addEventListener('keydown', (e) => {
      if (e.key === ' ' || e.key === 'Enter') {
        // Space would otherwise scroll the page as well as flip the switch.
        e.preventDefault();
        this.flip();
      }
    });
  }

  connectedCallback(): void {
    // The role is set on connection because an element made by createElement may not gain
    // attributes in its constructor.
    this.setAttribute('role', 'switch');
    if (!this.hasAttribute('tabindex')) this.tabIndex = 0;
    this.sync();
  }

  attributeChangedCallback(): void {
    // This cannot loop: sync() writes only ARIA attributes and tabindex on the host, and none of
    // them is observed.
    this.sync();
  }

  get checked(): boolean {
    return this.hasAttribute('checked');
  }

  set checked(on: boolean) {
    // The attribute needs a real boolean, since toggleAttribute with undefined would flip the
    // switch instead of turning it off.
    this.toggleAttribute('checked', Boolean(on));
  }

  get disabled(): boolean {
    return this.hasAttribute('disabled');
  }

  set disabled(off: boolean) {
    // True disables the switch, whatever the parameter's name suggests.
    this.toggleAttribute('disabled', Boolean(off));
  }

  // A user's flip: does nothing while disabled.
  flip(): void {
    if (this.disabled) return;
    this.checked = !this.checked;
    this.dispatchEvent(new Event('input', { bubbles: true }));
    this.dispatchEvent(new Event('change', { bubbles: true }));
  }

  private sync(): void {
    const label = this.getAttribute('label') ?? '';
    // Set as text, so markup in a label stays literal. An empty label leaves the span without
    // children, and the `.label:empty` rule then hides it with its gap.
    this.labelEl.textContent = label;
    this.setAttribute('aria-checked', String(this.checked));
    if (label) this.setAttribute('aria-label', label);
    this.setAttribute('aria-disabled', String(this.disabled));
    // A disabled switch leaves the tab order and comes back at 0 once enabled. Before connection
    // the tabindex is left alone, as sync() can already run from an attribute set by a script.
    if (this.isConnected) this.tabIndex = this.disabled ? -1 : 0;
  }
}

defineOnce('kel-toggle', KelToggle);
publish('KelToggle', KelToggle);

// This module's page-wide names, merged into the page's list.
declare module '../../page/registry' {
  interface PageNames {
    KelToggle: typeof KelToggle;
  }
}
