// The motion bridge: every script of the page that asks for the system's reduced-motion
// preference gets one shared query answering the system's setting OR the app's own "Reduce
// motion". Loaded before the kit, so the kit never holds the platform's own query. Also the
// settings dialog's Reduce motion toggle.
import type { ControlRequest, KelDesktop, StateRecord } from '../../rules/contract';
import { publish, published } from '../../page/registry';
import type { KelPrefsSyncApi } from '../preferences/prefs';
import { showStatus } from '../preferences/controls';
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
  private readonly listeners: Listener[] = [];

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

  addEventListener(type: string, listener: Listener | null): void {
    if (type === 'change' && listener && !this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeEventListener(type: string, listener: Listener | null): void {
    const at = type === 'change' && listener ? this.listeners.indexOf(listener) : -1;
    if (at >= 0) this.listeners.splice(at, 1);
  }

  // The older registration style, the same list as "change" listeners, as the platform keeps it.
  addListener(listener: Handler | null): void {
    this.addEventListener('change', listener);
  }

  removeListener(listener: Handler | null): void {
    this.removeEventListener('change', listener);
  }

  private notify(): void {
    const change: MotionChange = { type: 'change', matches: this.matches, media: this.media };
    for (const listener of [...this.listeners]) call(listener, this, change);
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
async function onReduceMotionFlipped(toggle: HTMLElement & { checked: boolean }): Promise<void> {
  const on = toggle.checked === true;
  document.body.classList.toggle('motion-off', on);
  kelSetSiteMotionOff(on);
  let answer: StateRecord;
  try {
    const desktop = published<KelDesktop>('kelDesktop');
    if (!desktop) throw new Error('No desktop bridge.');
    answer = await desktop.control({ action: 'prefs', reduceMotion: on } as ControlRequest);
  } catch {
    showStatus(SETTINGS_STATUS, MOTION_NOT_SAVED, 'error', true);
    return;
  }
  published<KelPrefsSyncApi>('KelPrefsSync')?.apply(answer);
  showStatus(SETTINGS_STATUS, SAVED, 'ok', true);
}

function bindToggle(): void {
  const toggle = document.getElementById('reduce-motion') as (HTMLElement & { checked: boolean }) | null;
  toggle?.addEventListener('change', () => void onReduceMotionFlipped(toggle));
}

publish({ kelSetSiteMotionOff });
if (typeof window !== 'undefined' && platformMatchMedia) window.matchMedia = bridgedMatchMedia;
if (typeof document !== 'undefined') {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', bindToggle, { once: true });
  else bindToggle();
}
