// Wiring shared by the overlay studio and the settings dialog: each control saves through the
// page's settings copy and never redraws itself from what the user did; only arriving records
// move the controls, each module applying its own. Stateless, so both scripts bundle it.
import type { PrefsPatch, StateRecord } from '../../rules/contract';
import type { Prefs } from '../../rules/settings';
import { byId, writeTextById } from '../../page/dom';
import { savePrefs } from '../../page/prefs-and-views';
import { SLIDERS, percentOf, percentText, type SliderField } from './rules/prefs-rules';

type Checkable = HTMLElement & { checked: boolean };
type Valued = HTMLElement & { value: number | string };
type Slider = HTMLElement & { value: number };

export function isChecked(id: string): boolean {
  return byId<Checkable>(id)?.checked === true;
}

export function setChecked(id: string, on: boolean): void {
  const el = byId<Checkable>(id);
  if (el) el.checked = on;
}

export function setValue(id: string, value: unknown): void {
  const el = byId<Valued>(id);
  if (el && value !== undefined && value !== null) el.value = String(value);
}

// One field of an update, keeping the field's own type.
function field<K extends keyof PrefsPatch>(name: K, value: Prefs[K]): PrefsPatch {
  const fields: PrefsPatch = {};
  fields[name] = value;
  return fields;
}

type BooleanField = 'compact' | 'locked' | 'notify' | 'remindSound';

// A toggle (or a checkbox) that saves one boolean field when the user flips it.
export function bindToggle(id: string, name: BooleanField, statusId: string): void {
  const toggle = byId<Checkable>(id);
  toggle?.addEventListener('change', () => {
    void savePrefs(field(name, toggle.checked === true), statusId);
  });
}

// A choice whose value is saved as it stands; the record's normalisation checks it.
export function bindSelect(id: string, name: 'mode' | 'sound', statusId: string): void {
  const select = byId<HTMLSelectElement>(id);
  select?.addEventListener('change', () => {
    void savePrefs(field(name, select.value as Prefs[typeof name]), statusId);
  });
}

// A choice saved as a number.
export function bindNumberSelect(id: string, name: 'showWithin', statusId: string): void {
  const select = byId<HTMLSelectElement>(id);
  select?.addEventListener('change', () => {
    void savePrefs(field(name, Number(select.value)), statusId);
  });
}

// While a slider moves its output follows it; only letting it go saves the value ÷ 100.
export function bindSlider(name: SliderField, statusId: string): void {
  const def = SLIDERS.find((s) => s.field === name);
  const slider = def ? byId<Slider>(def.id) : null;
  if (!def || !slider) return;
  slider.addEventListener('input', () => writeTextById(def.output, percentText(slider.value)));
  slider.addEventListener('change', () => {
    void savePrefs(field(name, slider.value / 100), statusId);
  });
}

// A slider and its output from the record's fraction; a record without a number leaves them.
export function showSlider(name: SliderField, record: StateRecord): void {
  const def = SLIDERS.find((s) => s.field === name);
  const shown = def ? percentOf(record[name]) : null;
  if (!def || shown === null) return;
  setValue(def.id, shown);
  writeTextById(def.output, percentText(shown));
}
