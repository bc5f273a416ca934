// Texts beside the kit's toggles work as their labels: a click on an element whose `data-flip`
// names a toggle flips that toggle and gives it the focus, as a label does for its checkbox.
import { byId } from '../../page/dom';
import { onStart } from '../../page/registry';

type Flippable = HTMLElement & { flip?: () => void };

// The toggle a click on the page flips, if any.
export function flipTarget(target: EventTarget | null): Flippable | null {
  const text = target instanceof Element ? target.closest<HTMLElement>('[data-flip]') : null;
  const id = text?.dataset['flip'];
  const toggle = id ? byId<Flippable>(id) : null;
  // A toggle inside its own text already flips itself.
  if (!toggle || toggle.contains(target as Node)) return null;
  return toggle;
}

export function onFlipTextClick(event: MouseEvent): void {
  const toggle = flipTarget(event.target);
  if (!toggle || toggle.hasAttribute('disabled')) return;
  if (typeof toggle.flip === 'function') toggle.flip();
  else toggle.click();
  toggle.focus({ preventScroll: true });
}

onStart(() => document.addEventListener('click', onFlipTextClick));
