// Wiring shared by the overlay studio and the settings dialog: each control sends its request
// through the page's settings copy (published as KelPrefsSync) and never redraws itself from
// what the user did; only arriving records move the controls.
import type { ControlRequest } from '../../rules/contract';
import { published } from '../../page/registry';
import type { Prefs } from '../../rules/settings';
import type { KelPrefsSyncApi, Tone } from './prefs';
import { SLIDERS, percentText, type SliderField } from './rules/prefs-rules';

type Checkable = HTMLElement & { checked: boolean };
type Slider = HTMLElement & { value: number };

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function send(request: ControlRequest, statusId: string): Promise<boolean> {
  const sync = published<KelPrefsSyncApi>('KelPrefsSync');
  return sync ? sync.act(request, statusId) : Promise.resolve(false);
}

export function save(fields: Partial<Prefs>, statusId: string): Promise<boolean> {
  return send({ ...fields, action: 'prefs' } as ControlRequest, statusId);
}

export function showStatus(id: string, text: string, tone: Tone, reveal = false): void {
  published<KelPrefsSyncApi>('KelPrefsSync')?.status(id, text, tone, reveal);
}

export function isChecked(id: string): boolean {
  return byId<Checkable>(id)?.checked === true;
}

// A toggle (or a checkbox) that saves one boolean field when the user flips it.
export function bindToggle(id: string, field: 'compact' | 'locked' | 'notify' | 'remindSound', statusId: string): void {
  const toggle = byId<Checkable>(id);
  toggle?.addEventListener('change', () => {
    void save({ [field]: toggle.checked === true }, statusId);
  });
}

// A choice whose value is saved as it stands, or as a number.
export function bindSelect(id: string, field: 'mode' | 'sound' | 'showWithin', statusId: string, numeric = false): void {
  const select = byId<HTMLSelectElement>(id);
  select?.addEventListener('change', () => {
    void save({ [field]: numeric ? Number(select.value) : select.value }, statusId);
  });
}

// While a slider moves its output follows it; only letting it go saves the value ÷ 100.
export function bindSlider(field: SliderField, statusId: string): void {
  const def = SLIDERS.find((s) => s.field === field);
  if (!def) return;
  const slider = byId<Slider>(def.id);
  const output = byId(def.output);
  if (!slider) return;
  slider.addEventListener('input', () => {
    if (output) output.textContent = percentText(slider.value);
  });
  slider.addEventListener('change', () => {
    void save({ [field]: slider.value / 100 }, statusId);
  });
}
