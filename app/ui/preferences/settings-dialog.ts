// The settings dialog: shortcuts, reset sound, start-up. Opened from the overlay studio and the
// navigation bar; modal, with the keyboard kept inside it, and Escape or "Done" closing it.
import type { StateRecord } from '../../rules/contract';
import { byId, showStatus } from '../../page/dom';
import { onStart, published } from '../../page/registry';
import { onPrefs, sendControl } from '../../page/prefs-and-views';
import { bindSelect, bindSlider, isChecked, setChecked, setValue, showSlider } from './controls';
import { SETTINGS_STATUS, STUDIO_STATUS } from './rules/prefs-rules';

const SHORTCUT_NAMES = ['toggle', 'lock', 'show'] as const;
const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.hasAttribute('disabled') && el.getClientRects().length > 0,
  );
}

// Tab and Shift+Tab wrap around inside the dialog instead of leaving it.
function trapFocus(dialog: HTMLDialogElement, event: KeyboardEvent): void {
  const list = tabbables(dialog);
  if (list.length === 0) return;
  const first = list[0]!;
  const last = list[list.length - 1]!;
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && dialog.contains(active);
  if (event.shiftKey && (active === first || !inside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !inside)) {
    event.preventDefault();
    first.focus();
  }
}

let opener: HTMLElement | null = null;

// Fields are filled only on opening, so a refused save keeps what the user typed.
export function openSettings(): void {
  const dialog = byId<HTMLDialogElement>('settings');
  const record = published('kelPrefs');
  if (!(dialog instanceof HTMLDialogElement) || !record || dialog.open) return;
  const shortcuts = record.shortcuts ?? { toggle: '', lock: '', show: '' };
  const toggle = byId<HTMLInputElement>('shortcut-toggle');
  for (const name of SHORTCUT_NAMES) {
    const input = byId<HTMLInputElement>(`shortcut-${name}`);
    const value: unknown = shortcuts[name];
    if (input) input.value = typeof value === 'string' ? value : '';
  }
  showStatus(SETTINGS_STATUS, '', 'info');
  opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  dialog.showModal();
  toggle?.focus();
}

function bindDialog(dialog: HTMLDialogElement): void {
  dialog.addEventListener('keydown', (event) => {
    if (event.key === 'Tab') trapFocus(dialog, event);
    if (event.key === 'Escape' && !event.defaultPrevented) {
      event.preventDefault();
      dialog.close();
    }
  });
  dialog.addEventListener('close', () => {
    if (opener?.isConnected) opener.focus();
    opener = null;
  });
  byId('settings-close')?.addEventListener('click', () => dialog.close());
  byId('settings-open')?.addEventListener('click', openSettings);
  byId('nav-settings')?.addEventListener('click', openSettings);
}

function bindShortcuts(): void {
  const form = byId<HTMLFormElement>('shortcut-form');
  const toggle = byId<HTMLInputElement>('shortcut-toggle');
  const lock = byId<HTMLInputElement>('shortcut-lock');
  const show = byId<HTMLInputElement>('shortcut-show');
  if (!form || !toggle || !lock || !show) return;
  // The kit's button is no submit button, and several text fields block submitting on Enter.
  byId('shortcut-save')?.addEventListener('click', () => form.requestSubmit());
  for (const field of [toggle, lock, show]) {
    field.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      form.requestSubmit();
    });
  }
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const shortcuts = { toggle: toggle.value.trim(), lock: lock.value.trim(), show: show.value.trim() };
    void sendControl({ action: 'shortcuts', shortcuts }, SETTINGS_STATUS);
  });
}

function bindStartup(): void {
  const changed = (): void => {
    void sendControl({ action: 'startup', enabled: isChecked('startup'), tray: isChecked('startup-tray') }, SETTINGS_STATUS);
  };
  byId('startup')?.addEventListener('change', changed);
  byId('startup-tray')?.addEventListener('change', changed);
}

// The dialog's controls follow each record; the shortcut fields are filled only on opening.
function applyRecord(record: StateRecord): void {
  setValue('sound-choice', record.sound);
  showSlider('volume', record);
  setChecked('startup', record.startup === true);
  setChecked('startup-tray', record.trayStart === true);
}

onStart(() => {
  const dialog = byId<HTMLDialogElement>('settings');
  if (dialog instanceof HTMLDialogElement) bindDialog(dialog);
  bindShortcuts();
  bindSelect('sound-choice', 'sound', SETTINGS_STATUS);
  // The volume reports in the studio's line, behind the dialog, like the other overlay sliders.
  bindSlider('volume', STUDIO_STATUS);
  byId('sound-preview')?.addEventListener('click', () => byId('test')?.click());
  bindStartup();
  onPrefs(applyRecord);
});
