// The motion bridge: every script of the page that asks for the system's reduced-motion
// preference gets one shared query answering the system's setting OR the app's own "Reduce
// motion". Loaded before the kit, so the kit never holds the platform's own query. Also the
// settings dialog's Reduce motion toggle.
import type { StateRecord } from '../../rules/contract';
import { byId, showStatus } from '../../page/dom';
import { onStart, publish, published } from '../../page/registry';
import { onPrefs } from '../../page/prefs-and-views';
import { SAVED, SETTINGS_STATUS } from '../preferences/rules/prefs-rules';

export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';
export const MOTION_NOT_SAVED = 'Could not save motion preference.';

// What each listener is given.
export interface MotionChange {
  type: 'change';
  matches: boolean;
  media: string;
}

type Handler = (this: unknown, change: MotionChange) => unknown;
type Listener = Handler | { handleEvent(change: MotionChange): unknown };

// A registration as the platform keeps it: one per listener and capture flag.
interface Entry {
  listener: Listener;
  capture: boolean;
  once: boolean;
}

export function isReducedMotionQuery(query: unknown): boolean {
  return String(query).replace(/\s+/g, ' ').trim() === REDUCED_MOTION_QUERY;
}

function report(error: unknown): void {
  if (typeof reportError === 'function') reportError(error);
  else console.error(error);
}

// A listener that throws never keeps the others from hearing the change.
function call(listener: Listener | null, target: unknown, change: MotionChange): void {
  try {
    if (typeof listener === 'function') listener.call(target, change);
    else if (listener && typeof listener.handleEvent === 'function') listener.handleEvent(change);
  } catch (error) {
    report(error);
  }
}

export class CombinedMotionQuery {
  readonly media = REDUCED_MOTION_QUERY;
  onchange: Handler | null = null;
  private appOff = false;
  private listeners: Entry[] = [];

  constructor(private readonly system: MediaQueryList | null) {
    system?.addEventListener('change', () => this.notify());
  }

  get matches(): boolean {
    return this.system?.matches === true || this.appOff;
  }

  // The app's setting; a value already held tells nobody.
  setAppOff(on: boolean): void {
    if (on === this.appOff) return;
    this.appOff = on;
    this.notify();
  }

  // Options as the platform takes them: `once` drops the listener before its first call, an
  // aborted `signal` drops it (or never adds it), and `capture` counts only for telling two
  // registrations of one listener apart.
  addEventListener(type: string, listener: Listener | null, options?: boolean | AddEventListenerOptions): void {
    const {
      capture = false,
      once = false,
      signal,
    }: AddEventListenerOptions = typeof options === 'object' && options !== null ? options : { capture: options === true };
    if (type !== 'change' || !listener || signal?.aborted) return;
    if (this.find(listener, capture)) return;
    const entry: Entry = { listener, capture, once };
    this.listeners = [...this.listeners, entry];
    signal?.addEventListener('abort', () => this.drop(entry), { once: true });
  }

  removeEventListener(type: string, listener: Listener | null, options?: boolean | EventListenerOptions): void {
    const capture = typeof options === 'object' && options !== null ? options.capture : options;
    const entry = type === 'change' && listener ? this.find(listener, capture === true) : undefined;
    if (entry) this.drop(entry);
  }

  // The older registration style, the same list as "change" listeners, as the platform keeps it.
  addListener(listener: Handler | null): void {
    this.addEventListener('change', listener);
  }

  removeListener(listener: Handler | null): void {
    this.removeEventListener('change', listener);
  }

  private find(listener: Listener, capture: boolean): Entry | undefined {
    return this.listeners.find((e) => e.listener === listener && e.capture === capture);
  }

  // The list is replaced, never changed, so a change being told goes to the listeners it began with.
  private drop(entry: Entry): void {
    this.listeners = this.listeners.filter((e) => e !== entry);
  }

  // A listener removed by an earlier one during the same change is not called.
  private notify(): void {
    const change: MotionChange = { type: 'change', matches: this.matches, media: this.media };
    for (const entry of this.listeners) {
      if (!this.listeners.includes(entry)) continue;
      if (entry.once) this.drop(entry);
      call(entry.listener, this, change);
    }
    call(this.onchange, this, change);
  }
}

const platformMatchMedia = typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia.bind(window) : null;
const combined = new CombinedMotionQuery(platformMatchMedia ? platformMatchMedia(REDUCED_MOTION_QUERY) : null);

export function kelSetSiteMotionOff(on: boolean): void {
  combined.setAppOff(on === true);
}

function bridgedMatchMedia(query: string): MediaQueryList {
  if (isReducedMotionQuery(query)) return combined as unknown as MediaQueryList;
  if (!platformMatchMedia) throw new TypeError('matchMedia is not available');
  return platformMatchMedia(query);
}

// The page keeps the new state after a failed save, until the next Prefs bring the saved one.
// It sends its request itself, not through the settings copy: a failed save keeps the new state.
async function onReduceMotionFlipped(toggle: Checkable): Promise<void> {
  const on = toggle.checked === true;
  document.body.classList.toggle('motion-off', on);
  kelSetSiteMotionOff(on);
  let answer: StateRecord;
  try {
    const desktop = published('kelDesktop');
    if (!desktop) throw new Error('No desktop bridge.');
    answer = await desktop.control({ action: 'prefs', reduceMotion: on });
  } catch {
    showStatus(SETTINGS_STATUS, MOTION_NOT_SAVED, 'error', true);
    return;
  }
  published('KelPrefsSync')?.apply(answer);
  showStatus(SETTINGS_STATUS, SAVED, 'ok', true);
}

type Checkable = HTMLElement & { checked: boolean };

publish('kelSetSiteMotionOff', kelSetSiteMotionOff);
if (typeof window !== 'undefined' && platformMatchMedia) window.matchMedia = bridgedMatchMedia;
onStart(() => {
  const toggle = byId<Checkable>('reduce-motion');
  toggle?.addEventListener('change', () => void onReduceMotionFlipped(toggle));
  onPrefs((record) => {
    if (toggle) toggle.checked = record.reduceMotion === true;
  });
});

// This module's page-wide names, merged into the page's list.
declare module '../../page/registry' {
  interface PageNames {
    kelSetSiteMotionOff: typeof kelSetSiteMotionOff;
  }
}
