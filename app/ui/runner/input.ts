// The runner's keys and pointer: which presses jump, duck, start and pause, and which leave it
// alone (another view, a text field, an open dialog). Only the held inputs and the flags change
// here; the engine steps in the frame loop.
import { byId } from '../../page/dom';

export interface RunnerControls {
  canvas: HTMLCanvasElement;
  shown: () => boolean;
  jumpOrStart: () => void;
  togglePause: () => void;
  setDuck: (held: boolean) => void;
  startRun: () => void;
  leave: () => void;
}

const JUMP_KEYS = new Set([' ', 'ArrowUp']);
const OWN_KEYS = new Set([' ', 'ArrowUp', 'ArrowDown', 'p', 'P']);
// The buttons that leave the runner: three show another view, Settings opens its dialog over it.
const LEAVING_BUTTONS = ['nav-riduvo', 'nav-damage', 'nav-mytimers', 'nav-settings'];

// A key typed into a field or a dialog belongs there, and an open dialog holds every key.
function belongsElsewhere(event: KeyboardEvent): boolean {
  if (document.querySelector('dialog[open]')) return true;
  const target = event.target instanceof Element ? event.target : null;
  return target !== null && target.closest('input, select, textarea, dialog, [contenteditable=""], [contenteditable="true"]') !== null;
}

function onKey(controls: RunnerControls, event: KeyboardEvent, down: boolean): void {
  if (!controls.shown() || belongsElsewhere(event) || !OWN_KEYS.has(event.key)) return;
  event.preventDefault();
  if (event.key === 'ArrowDown') {
    controls.setDuck(down);
    return;
  }
  if (!down || event.repeat) return;
  if (JUMP_KEYS.has(event.key)) controls.jumpOrStart();
  else controls.togglePause();
}

// The Duck button holds while its pointer is down; the capture keeps it held when the pointer
// slides off, and every way the press can end lets go.
function bindDuck(controls: RunnerControls): void {
  const button = byId('runner-duck');
  if (!button) return;
  button.addEventListener('pointerdown', (event) => {
    if (event.button !== 0) return;
    event.preventDefault();
    try {
      button.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that cannot be captured still ducks until it is released.
    }
    controls.setDuck(true);
  });
  for (const name of ['pointerup', 'pointercancel', 'lostpointercapture'] as const) {
    button.addEventListener(name, () => controls.setDuck(false));
  }
}

export function bindInput(controls: RunnerControls): void {
  document.addEventListener('keydown', (event) => onKey(controls, event, true));
  document.addEventListener('keyup', (event) => onKey(controls, event, false));
  controls.canvas.addEventListener('pointerdown', (event) => {
    if (event.button !== 0) return;
    event.preventDefault();
    controls.canvas.focus({ preventScroll: true });
    controls.jumpOrStart();
  });
  byId('runner-start')?.addEventListener('click', () => controls.startRun());
  byId('runner-jump')?.addEventListener('click', () => controls.jumpOrStart());
  byId('runner-pause')?.addEventListener('click', () => controls.togglePause());
  bindDuck(controls);
  for (const id of LEAVING_BUTTONS) byId(id)?.addEventListener('click', () => controls.leave());
}
