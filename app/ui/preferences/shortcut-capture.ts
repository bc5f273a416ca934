// The shortcut fields also take a combination pressed while they have focus, written in the
// stored spelling; a refused press says why beside its field. Typing works as before.
import { byId, writeText } from '../../page/dom';
import { onStart } from '../../page/registry';
import { captureFor } from './rules/shortcut-keys';

// Each field with its label as the page writes it, for naming the action a combination belongs to.
const FIELDS = [
  ['shortcut-toggle', 'Show / hide overlays'],
  ['shortcut-lock', 'Lock / unlock overlays'],
  ['shortcut-show', 'Show KEL Riduvo'],
] as const;

interface Field {
  input: HTMLInputElement;
  action: string;
}

function errorLine(field: HTMLInputElement): HTMLElement | null {
  return byId(`${field.id}-error`);
}

function bind(field: HTMLInputElement, others: Field[]): void {
  const line = errorLine(field);
  field.addEventListener('keydown', (event) => {
    const result = captureFor(
      event,
      others.map((other) => ({ combo: other.input.value, action: other.action })),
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
  const fields: Field[] = [];
  for (const [id, action] of FIELDS) {
    const input = byId<HTMLInputElement>(id);
    if (input instanceof HTMLInputElement) fields.push({ input, action });
  }
  for (const field of fields)
    bind(
      field.input,
      fields.filter((other) => other !== field),
    );
  // A dialog opened again starts without old refusals.
  byId('settings')?.addEventListener('close', () => {
    for (const [id] of FIELDS) writeText(byId(`${id}-error`), '');
  });
});
