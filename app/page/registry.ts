// How the page's modules meet: page-wide names on the page's global object, in-page events on
// its document, and the one moment at which a module starts. `publish` and `published` take a
// name from the list below and give its type, so no caller restates one. A feature adds its own
// names to the list where it defines them (`declare module` merging into `PageNames`), so this
// file knows no feature; a page module is never imported for its values, since each page script
// bundles its own copy of what it imports. Stateless, so every page script may
// bundle this. A module calls another's function only when it is published, so a missing
// module never stops the others.
import type { ControlRequest, KelDesktop, PrefsPatch, StateRecord } from '../rules/contract';
import type { KelGravityApi } from '../rules/gravity';
import type { KelScheduleApi } from '../rules/schedule';
import type { Prefs, TimerKind } from '../rules/settings';
import type { ViewId } from './views';

// Saves the fields with one control request; the outcome goes to the status line (the overlay
// studio's when none is named). Resolves to true when saved, false when refused.
export type SavePrefs = (fields: PrefsPatch, statusId?: string) => Promise<boolean>;

// A preference setter: `picked` is true when the player chose the value in this page.
export type PreferenceSetter = (value: unknown, picked?: boolean) => void;

// The page's settings copy (app/ui/preferences/prefs.ts), which every module sends through.
export interface KelPrefsSyncApi {
  // Sends one control request; the outcome goes to the named status line.
  act(request: ControlRequest, statusId?: string): Promise<boolean>;
  // Applies the answer to a request; the same record as the push before it is not applied again.
  apply(record: StateRecord): void;
}

export interface PageNames {
  // The bridge, defined before any page script; read only.
  kelDesktop: KelDesktop;
  // Schedules.
  KelSchedule: KelScheduleApi;
  KelGravity: KelGravityApi;
  // The page's copy of the settings, replaced (never changed) on each arrival.
  kelPrefs: StateRecord;
  kelSelected: readonly string[];
  kelSound: Pick<Prefs, 'sound' | 'volume'>;
  kelSavePrefs: SavePrefs;
  KelPrefsSync: KelPrefsSyncApi;
  // Card visuals.
  kelUpdateVisuals: (now: number, targets: Record<TimerKind, number>) => void;
  kelPaintFx: () => void;
  kelComicReset: (card: HTMLElement) => void;
  // The translator and its tables: rows of English then the ten translations.
  kelT: (text: string) => string;
  kelSetLocale: PreferenceSetter;
  KEL_I18N: string[][];
}

export type PageName = keyof PageNames;

// The in-page events, raised on the document, each with its payload.
export interface PageEvents {
  // A module wants these fields saved but does not save them itself.
  'kel-prefs-change': PrefsPatch;
  // The last step of applying a state record: the whole record.
  'kel-prefs-arrived': StateRecord;
  // The frame has shown this view and hidden the others.
  'kel-view-shown': { view: ViewId };
}

export type PageEvent = keyof PageEvents;

const scope = globalThis as unknown as Partial<PageNames>;

// The bridge is the shell's; every other name is published by its own module.
export function publish<K extends Exclude<PageName, 'kelDesktop'>>(name: K, value: PageNames[K]): void {
  scope[name] = value;
}

// Another module's published name, or undefined when that module is not loaded.
export function published<K extends PageName>(name: K): PageNames[K] | undefined {
  return scope[name];
}

type Fn = (...args: never[]) => unknown;
type FunctionName = { [K in PageName]: PageNames[K] extends Fn ? K : never }[PageName];

// Calls another module's published function, when there is one; its failure is logged and
// never stops the caller.
export function callPublished<K extends FunctionName>(name: K, ...args: PageNames[K] extends (...a: infer A) => unknown ? A : never): void {
  const fn = scope[name] as ((...a: unknown[]) => unknown) | undefined;
  if (typeof fn !== 'function') return;
  try {
    fn(...args);
  } catch (error) {
    console.error(error);
  }
}

// Raises an in-page event; every listener hears it before this returns.
export function raise<K extends PageEvent>(name: K, detail: PageEvents[K]): void {
  document.dispatchEvent(new CustomEvent(name, { detail }));
}

// Listens to an in-page event. Its payload may come from a module that broke the contract, so
// a listener still checks what it reads.
export function listen<K extends PageEvent>(name: K, listener: (detail: PageEvents[K]) => void): void {
  document.addEventListener(name, (event) => listener((event as CustomEvent<PageEvents[K]>).detail));
}

// When a page module starts: when its script runs. The page's scripts stand at the end of its
// body (or are deferred), so the markup is complete by then, and they run in the page's order,
// so a module finds every name published by the modules before it. The first-paint theme runs
// in the head and needs only the root. Outside a page (an import in Node) nothing starts.
export function onStart(start: () => void): void {
  if (typeof document !== 'undefined') start();
}

// Work that every module's start-up must come before, such as the first state request, whose
// answer every module's listeners must hear: it runs once the page's scripts have all run. A
// deferred script runs while the page already reads "interactive", but always before
// DOMContentLoaded.
export function afterStart(work: () => void): void {
  if (typeof document === 'undefined') return;
  const deferred = (document.currentScript as HTMLScriptElement | null)?.defer === true;
  if (document.readyState === 'loading' || deferred) document.addEventListener('DOMContentLoaded', work, { once: true });
  else work();
}
