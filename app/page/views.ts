// The main window's views and the navigation button of each, in the navigation's order. A list
// of names only, so the registry can type the view events without the code that shows views.
export const VIEWS = [
  { button: 'nav-riduvo', view: 'timer-view' },
  { button: 'nav-mytimers', view: 'mytimers-view' },
  { button: 'nav-damage', view: 'damage-view' },
  { button: 'nav-runner', view: 'runner-view' },
  { button: 'nav-admin', view: 'admin-view' },
] as const;

export type ViewId = (typeof VIEWS)[number]['view'];

// The view shown at start, and whenever a button's own view is not in the page (its module is
// missing), so that one view always shows.
export const HOME_VIEW: ViewId = 'timer-view';

export function isViewId(v: unknown): v is ViewId {
  return VIEWS.some(({ view }) => view === v);
}

// The view a view button shows, or null for any other element.
export function viewOfButton(button: Element | null): ViewId | null {
  return VIEWS.find((v) => v.button === button?.id)?.view ?? null;
}
