// The window frame: the title bar's window buttons and the rule by which the views replace each
// other. Each view's own module also answers its button; this rule gives the same end state, so
// that after any click exactly one view shows and one view button is pressed, loaded or not.
import type { ControlRequest, KelDesktop } from '../../rules/contract';
import { publish, published } from '../../page/registry';

export const VIEWS: ReadonlyArray<{ button: string; view: string }> = [
  { button: 'nav-riduvo', view: 'timer-view' },
  { button: 'nav-mytimers', view: 'mytimers-view' },
  { button: 'nav-damage', view: 'damage-view' },
  { button: 'nav-runner', view: 'runner-view' },
  { button: 'nav-admin', view: 'admin-view' },
];

const WINDOW_BUTTONS: ReadonlyArray<{ id: string; action: 'minimize' | 'maximize' | 'close' }> = [
  { id: 'win-minimize', action: 'minimize' },
  { id: 'win-maximize', action: 'maximize' },
  { id: 'win-close', action: 'close' },
];

// Shows one view and presses its button; a view that is not in the page changes nothing.
export function showView(viewId: string): boolean {
  if (!document.getElementById(viewId)) return false;
  for (const { button, view } of VIEWS) {
    const on = view === viewId;
    const section = document.getElementById(view);
    if (section) section.hidden = !on;
    document.getElementById(button)?.setAttribute('aria-pressed', String(on));
  }
  return true;
}

// The answer is not used and a failure is not reported: the window itself shows the outcome.
function windowAction(action: ControlRequest['action']): void {
  const desktop = published<KelDesktop>('kelDesktop');
  try {
    desktop?.control({ action } as ControlRequest).catch(() => undefined);
  } catch {
    // Nothing to report.
  }
}

function start(): void {
  for (const { id, action } of WINDOW_BUTTONS) {
    document.getElementById(id)?.addEventListener('click', () => windowAction(action));
  }
  for (const { button, view } of VIEWS) {
    document.getElementById(button)?.addEventListener('click', () => showView(view));
  }
  // Runs after every module's handler: a button whose view is not in the page (its module is
  // missing) would leave none showing, so Riduvo is clicked and every module closes as usual.
  window.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest('button, [role="button"]');
    if (!button || button.id === 'nav-riduvo' || !VIEWS.some((v) => v.button === button.id)) return;
    if (!VIEWS.some(({ view }) => document.getElementById(view)?.hidden === false)) {
      document.getElementById('nav-riduvo')?.click();
    }
  });
}

export const KelFrame = { showView, views: VIEWS };
publish({ KelFrame });
if (typeof document !== 'undefined') start();
