// The shortcut fields also take a combination pressed while they have focus, written in the
// stored spelling; a refused press says why beside its field. Typing works as before.
import { byId, writeText } from '../../page/dom';
import { onStart } from '../../page/registry';
import { captureFor } from './rules/shortcut-keys';

const FIELDS = ['shortcut-toggle', 'shortcut-lock', 'shortcut-show'] as const;

function errorLine(field: HTMLInputElement): HTMLElement | null {
  return byId(`${field.id}-error`);
}

function bind(field: HTMLInputElement, others: HTMLInputElement[]): void {
  const line = errorLine(field);
  field.addEventListener('keydown', (event) => {
    const result = captureFor(
      event,
      others.map((other) => other.value),
    );
    if (result.kind === 'typing' || result.kind === 'modifier') return;
    // The press is the shortcut's, not the page's nor the field's.
    event.preventDefault();
    if (result.kind === 'refused') {
      writeText(line, result.reason);
      return;
    }
    field.value = result.combo;
    writeText(line, '');
  });
  field.addEventListener('input', () => writeText(line, ''));
}

onStart(() => {
  const fields = FIELDS.map((id) => byId<HTMLInputElement>(id)).filter((f): f is HTMLInputElement => f instanceof HTMLInputElement);
  for (const field of fields)
    bind(
      field,
      fields.filter((other) => other !== field),
    );
  // A dialog opened again starts without old refusals.
  byId('settings')?.addEventListener('close', () => {
    for (const id of FIELDS) writeText(byId(`${id}-error`), '');
  });
});
