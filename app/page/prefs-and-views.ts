// The two things every feature module of the main window follows. The settings: each module
// applies its own controls when a record arrives, saves fields through `kelSavePrefs` and sends
// its other requests through the page's settings copy. The views: one rule by which they replace
// each other, then the "view shown" event, on which each module starts or stops its own work; no
// module shows or hides another's view. Stateless, so several page scripts may bundle it.
import type { ControlRequest, PrefsPatch, StateRecord } from '../rules/contract';
import { byId, setHidden, setPressed } from './dom';
import { listen, published, raise } from './registry';
import { HOME_VIEW, isViewId, VIEWS, type ViewId } from './views';

export { HOME_VIEW, isViewId, VIEWS, viewOfButton, type ViewId } from './views';

// --- Settings ------------------------------------------------------------------------------

// Applies this module's controls from every state record as it arrives, and at once from the
// record already there when the module starts after one arrived.
export function onPrefs(apply: (record: StateRecord) => void): void {
  listen('kel-prefs-arrived', (record) => {
    if (record && typeof record === 'object') apply(record);
  });
  const current = published('kelPrefs');
  if (current) apply(current);
}

// Saves Prefs fields, the outcome shown in the overlay studio's line unless another is named;
// false at once when the settings module is not loaded.
export function savePrefs(fields: PrefsPatch, statusId?: string): Promise<boolean> {
  const save = published('kelSavePrefs');
  return typeof save === 'function' ? save(fields, statusId) : Promise.resolve(false);
}

// Any other control request whose outcome the player sees in a status line.
export function sendControl(request: ControlRequest, statusId?: string): Promise<boolean> {
  const sync = published('KelPrefsSync');
  return sync ? sync.act(request, statusId) : Promise.resolve(false);
}

// --- Views ---------------------------------------------------------------------------------

// A view button shows its view and hides every other, presses itself and releases the rest;
// then every module is told. Gives the view that shows.
export function showView(wanted: ViewId): ViewId {
  const shown = byId(wanted) ? wanted : HOME_VIEW;
  for (const { button, view } of VIEWS) {
    setHidden(byId(view), view !== shown);
    setPressed(byId(button), view === shown);
  }
  raise('kel-view-shown', { view: shown });
  return shown;
}

// Follows every view change: `listener` hears which view is showing now.
export function onViewShown(listener: (view: ViewId) => void): void {
  listen('kel-view-shown', (detail) => {
    if (isViewId(detail?.view)) listener(detail.view);
  });
}

// Replays a view's short rise-in (reduced motion switches it off in the styles).
export function replayEntry(view: HTMLElement): void {
  view.classList.remove('view-enter');
  void view.offsetWidth;
  view.classList.add('view-enter');
}
