// The three effect lists of the form: one card per entry, numbered from 1, with its entries and
// check boxes filled from the working record. Rebuilt whole when an entry is added or removed.
import type { Effect, EffectKind, EffectNumberField, Limit } from './rules/damage';
import { EFFECTS, MAX_EFFECTS, NO_EFFECTS, type EffectDef } from './rules/fields';
import { fillEntry, numberEntry } from './markup';

// Where an effect control writes: its list, its position and, for entries and check boxes, its field.
export interface EffectTarget {
  kind: EffectKind;
  index: number;
  field: string | null;
}

export function effectTarget(el: Element): EffectTarget | null {
  const card = el.closest<HTMLElement>('[data-effect]');
  if (!card) return null;
  const kind = card.dataset['effect'] as EffectKind;
  const index = Number(card.dataset['index']);
  return Number.isInteger(index) ? { kind, index, field: el.getAttribute('data-effect-field') } : null;
}

export const effectTitle = (def: EffectDef, index: number): string => `${def.title} ${index + 1}`;

function effectCard(def: EffectDef, entry: Effect, index: number, limits: Readonly<Record<EffectNumberField, Limit>>): HTMLElement {
  const card = document.createElement('article');
  card.className = 'calc-effect';
  card.dataset['effect'] = def.kind;
  card.dataset['index'] = String(index);
  const title = effectTitle(def, index);
  const prefix = `calc-${def.kind}-${index}-`;
  const fields = def.fields
    .map((f) => numberEntry(prefix + f.field, f.label, limits[f.field], false, `data-effect-field="${f.field}"`))
    .join('');
  const flags = def.flags
    .map(
      (f) =>
        `<label class="calc-check"><input type="checkbox" id="${prefix}${f.field}" data-effect-field="${f.field}"><span>${f.label}</span></label>`,
    )
    .join('');
  card.innerHTML =
    `<div class="calc-effect-head"><h3 class="calc-effect-title"></h3>` +
    `<button type="button" class="calc-remove" data-remove>Remove</button></div>` +
    `<div class="calc-fields">${fields}</div><div class="calc-checks">${flags}</div>`;
  card.querySelector('.calc-effect-title')!.textContent = title;
  card.querySelector('[data-remove]')!.setAttribute('aria-label', `Remove ${title}`);
  const record = entry as unknown as Record<string, unknown>;
  for (const input of card.querySelectorAll<HTMLInputElement>('input[data-effect-field]')) {
    const value = record[input.getAttribute('data-effect-field')!];
    if (input.type === 'checkbox') input.checked = value === true;
    else fillEntry(input, value);
  }
  return card;
}

// Rebuilds every list from the working record and sets each add button's state.
export function renderEffects(
  root: HTMLElement,
  lists: Readonly<Record<EffectKind, readonly Effect[]>>,
  limits: Readonly<Record<EffectNumberField, Limit>>,
): void {
  for (const def of EFFECTS) {
    const host = root.querySelector<HTMLElement>(`#calc-list-${def.kind}`);
    if (!host) continue;
    const list = lists[def.kind];
    if (list.length === 0) {
      const empty = document.createElement('p');
      empty.className = 'calc-empty';
      empty.textContent = NO_EFFECTS;
      host.replaceChildren(empty);
    } else {
      host.replaceChildren(...list.map((entry, i) => effectCard(def, entry, i, limits)));
    }
    const add = root.querySelector<HTMLButtonElement>(`#calc-add-${def.kind}`);
    if (add) add.disabled = list.length >= MAX_EFFECTS;
  }
}
