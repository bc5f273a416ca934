// The two shortcut fields also take a combination pressed while they have focus, written in the
// stored spelling; a refused press says why beside its field. Typing works as before.
import { byId, writeText } from '../../page/dom';
import { onStart } from '../../page/registry';
import { captureFor } from './rules/shortcut-keys';

const FIELDS = [
  ['shortcut-toggle', 'shortcut-lock'],
  ['shortcut-lock', 'shortcut-toggle'],
] as const;

function errorLine(field: HTMLInputElement): HTMLElement | null {
  return byId(`${field.id}-error`);
}

function bind(field: HTMLInputElement, other: HTMLInputElement): void {
  const line = errorLine(field);
  field.addEventListener('keydown', (event) => {
    const result = captureFor(event, other.value);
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
  for (const [id, otherId] of FIELDS) {
    const field = byId<HTMLInputElement>(id);
    const other = byId<HTMLInputElement>(otherId);
    if (field instanceof HTMLInputElement && other instanceof HTMLInputElement) bind(field, other);
  }
  // A dialog opened again starts without old refusals.
  byId('settings')?.addEventListener('close', () => {
    for (const [id] of FIELDS) writeText(byId(`${id}-error`), '');
  });
});
