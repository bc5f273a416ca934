// The page's copy of the settings. It asks for the state once every script of the page has run,
// takes every state push, redraws every control from each record (never editing the copy), and
// sends the controls' requests, showing "Saved." or the refusal in the control's status line.
import type { ControlRequest, KelDesktop, StateRecord } from '../../rules/contract';
import { publish, published } from '../../page/registry';
import type { Prefs } from '../../rules/settings';
import {
  KINDS,
  PREFS_ARRIVED_EVENT,
  PREFS_CHANGE_EVENT,
  REMEMBERED,
  SAVED,
  SLIDERS,
  STUDIO_STATUS,
  isKind,
  minutesOf,
  percentOf,
  percentText,
  previewLabel,
  refusalSentence,
  selectionOf,
} from './rules/prefs-rules';

export type Tone = 'ok' | 'error' | 'info';

export interface KelPrefsSyncApi {
  // Sends one control request; the outcome goes to the named status line.
  act(request: ControlRequest, statusId?: string): Promise<boolean>;
  apply(record: StateRecord): void;
  current(): StateRecord | undefined;
  // With `reveal`, a line scrolled out of sight is brought into view (the outcome of a user's act).
  status(id: string, text: string, tone: Tone, reveal?: boolean): void;
}

type Checkable = HTMLElement & { checked: boolean };
type Valued = HTMLElement & { value: number | string };

let copy: StateRecord | undefined;

function byId<T extends HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

function setChecked(id: string, on: boolean): void {
  const el = byId<Checkable>(id);
  if (el) el.checked = on;
}

function setValue(id: string, value: unknown): void {
  const el = byId<Valued>(id);
  if (el && value !== undefined && value !== null) el.value = String(value);
}

function setText(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
}

// Another module's published function; its failure never stops applying the rest.
function callPublished(name: string, ...args: unknown[]): void {
  const fn = published<(...a: unknown[]) => unknown>(name);
  if (typeof fn !== 'function') return;
  try {
    fn(...args);
  } catch (error) {
    console.error(error);
  }
}

// Scrolls the least that shows the whole line; never behind an open modal dialog.
function bringIntoSight(line: HTMLElement): void {
  const modal = document.querySelector('dialog[open]');
  if (modal && !modal.contains(line)) return;
  const box = line.getBoundingClientRect();
  const scroller = line.closest('.view, dialog, .settings-body');
  const area = scroller ? scroller.getBoundingClientRect() : { top: 0, bottom: innerHeight };
  if (box.height === 0 || (box.top >= area.top && box.bottom <= area.bottom)) return;
  const still = document.body.classList.contains('motion-off') || matchMedia('(prefers-reduced-motion: reduce)').matches;
  line.scrollIntoView({ block: 'nearest', behavior: still ? 'auto' : 'smooth' });
}

export function status(id: string, text: string, tone: Tone, reveal = false): void {
  const line = byId(id);
  if (!line) return;
  line.textContent = text;
  line.dataset['tone'] = tone;
  if (reveal && text) bringIntoSight(line);
}

function applyMotion(record: StateRecord): void {
  const off = record.reduceMotion === true;
  setChecked('reduce-motion', off);
  document.body.classList.toggle('motion-off', off);
  callPublished('kelSetSiteMotionOff', off);
}

function applyStudio(record: StateRecord, selected: string[]): void {
  const boxes = document.querySelectorAll<HTMLInputElement>('#overlay-selection input[type="checkbox"]');
  for (const box of boxes) box.checked = selected.includes(box.value);
  setValue('overlay-mode', record.mode);
  setText('preview-label', previewLabel(selected));
  for (const slider of SLIDERS) {
    const shown = percentOf((record as unknown as Record<string, unknown>)[slider.field]);
    if (shown === null) continue;
    setValue(slider.id, shown);
    setText(slider.output, percentText(shown));
  }
  setChecked('overlay-lock', record.locked === true);
  setText('overlay-toggle', record.visible === true ? 'Hide overlays' : 'Show overlays');
  setValue('sound-choice', record.sound);
  setChecked('startup', record.startup === true);
  setChecked('startup-tray', record.trayStart === true);
}

function applyCards(selected: string[]): void {
  for (const card of document.querySelectorAll<HTMLElement>('.timer[data-kind]')) {
    const kind = card.dataset['kind'];
    if (!isKind(kind)) continue;
    const on = selected.includes(kind);
    card.classList.toggle('selected', on);
    card.setAttribute('aria-pressed', String(on));
  }
}

// Applies one state record to the whole page, in a fixed order; the arrived event comes last.
export function apply(record: StateRecord): void {
  if (typeof record !== 'object' || record === null) return;
  copy = record;
  applyMotion(record);
  callPublished('kelSetTheme', record.theme, false);
  callPublished('kelSetLocale', record.locale, false);
  const selected = selectionOf(record.selected);
  publish({ kelSelected: [...selected], kelSound: { sound: record.sound, volume: record.volume } });
  applyStudio(record, selected);
  applyCards(selected);
  const problem = typeof record.shortcutError === 'string' ? record.shortcutError : '';
  if (problem) status(STUDIO_STATUS, problem, 'error');
  else status(STUDIO_STATUS, REMEMBERED, 'info');
  publish({ kelPrefs: record });
  document.dispatchEvent(new CustomEvent(PREFS_ARRIVED_EVENT, { detail: record }));
}

// This module's own listener of the arrived event, registered before any other module's.
function onArrived(event: Event): void {
  const record = (event as CustomEvent<Partial<StateRecord> | null>).detail;
  if (!record) return;
  setChecked('overlay-compact', record.compact === true);
  setValue('overlay-within', minutesOf(record.showWithin));
  const reminders = (record.reminders ?? {}) as Partial<Record<string, unknown>>;
  for (const kind of KINDS) {
    const select = document.querySelector<HTMLSelectElement>(`select[data-remind="${kind}"]`);
    if (select) select.value = String(minutesOf(reminders[kind]));
  }
  setChecked('remind-notify', record.notify !== false);
  setChecked('remind-sound', record.remindSound !== false);
}

export async function act(request: ControlRequest, statusId: string = STUDIO_STATUS): Promise<boolean> {
  const desktop = published<KelDesktop>('kelDesktop');
  if (!desktop) return false;
  let answer: StateRecord;
  try {
    answer = await desktop.control(request);
  } catch (error) {
    // Every control falls back to the saved value before the sentence is shown.
    if (copy) apply(copy);
    status(statusId, refusalSentence(error), 'error', true);
    return false;
  }
  apply(answer);
  status(statusId, SAVED, 'ok', true);
  return true;
}

export function kelSavePrefs(fields: Partial<Prefs>, statusId?: string): Promise<boolean> {
  return act({ ...fields, action: 'prefs' } as ControlRequest, statusId ?? STUDIO_STATUS);
}

function onChangeRequested(event: Event): void {
  const fields = (event as CustomEvent<unknown>).detail;
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return;
  void kelSavePrefs(fields as Partial<Prefs>);
}

function connect(): void {
  const desktop = published<KelDesktop>('kelDesktop');
  if (!desktop) return;
  desktop.onState((record) => apply(record));
  desktop
    .get()
    .then((answer) => {
      if (answer && answer.prefs) apply(answer.prefs);
    })
    .catch(() => undefined);
}

export const KelPrefsSync: KelPrefsSyncApi = { act, apply, current: () => copy, status };

function start(): void {
  document.addEventListener(PREFS_ARRIVED_EVENT, onArrived);
  document.addEventListener(PREFS_CHANGE_EVENT, onChangeRequested);
  // The later modules connect their controls and listeners first, so the first record finds them.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', connect, { once: true });
  else connect();
}

publish({ KelPrefsSync, kelSavePrefs });
if (typeof document !== 'undefined') start();
