// The window frame: the title bar's window buttons, and the navigation bar's view buttons, which
// follow the one view rule. After any click exactly one view shows and one view button is
// pressed; every module learns which from the "view shown" event and starts or stops its own work.
import { byId } from '../../page/dom';
import { onStart, publish, published } from '../../page/registry';
import { VIEWS, showView, viewOfButton } from '../../page/prefs-and-views';

export interface KelFrameApi {
  // Shows a view (the timer view when that one is not in the page) and gives the view shown.
  showView: typeof showView;
  views: typeof VIEWS;
}

const WINDOW_BUTTONS = [
  { id: 'win-minimize', action: 'minimize' },
  { id: 'win-maximize', action: 'maximize' },
  { id: 'win-close', action: 'close' },
] as const;

// The answer is not used and a failure is not reported: the window itself shows the outcome.
function windowAction(action: (typeof WINDOW_BUTTONS)[number]['action']): void {
  try {
    published('kelDesktop')
      ?.control({ action })
      .catch(() => undefined);
  } catch {
    // Nothing to report.
  }
}

// Delegated, so a view button drawn after this module still counts.
function onClick(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const view = viewOfButton(target?.closest('button, [role="button"]') ?? null);
  if (view) showView(view);
}

export const KelFrame: KelFrameApi = { showView, views: VIEWS };
publish('KelFrame', KelFrame);

onStart(() => {
  for (const { id, action } of WINDOW_BUTTONS) byId(id)?.addEventListener('click', () => windowAction(action));
  document.addEventListener('click', onClick);
});

// This module's page-wide names, merged into the page's list.
declare module '../../page/registry' {
  interface PageNames {
    KelFrame: KelFrameApi;
  }
}
