// The overlay studio and the reminders section of the timer view: the selection rule, the
// overlay look, the lock and visibility, and the reminder choices with their test. Each arriving
// record redraws them.
import type { StateRecord } from '../../rules/contract';
import { isTimerKind, riduvo, type TimerKind } from '../../rules/settings';
import { byId, showStatus, translate, writeTextById } from '../../page/dom';
import { onStart, published } from '../../page/registry';
import { onPrefs, savePrefs, sendControl } from '../../page/prefs-and-views';
import { bindNumberSelect, bindSelect, bindSlider, bindToggle, setChecked, setValue, showSlider } from './controls';
import {
  KEEP_ONE,
  REMINDER_OPTIONS,
  REMINDERS_STATUS,
  STUDIO_STATUS,
  TEST_NOTIFY_OFF,
  TEST_SENT,
  TEST_TITLE,
  minutesOf,
  previewLabel,
  selectionOf,
  testBody,
} from './rules/prefs-rules';

function reminderSelects(): HTMLSelectElement[] {
  return [...document.querySelectorAll<HTMLSelectElement>('select[data-remind]')].filter((s) => isTimerKind(s.dataset['remind']));
}

function selectionBoxes(): HTMLInputElement[] {
  return [...document.querySelectorAll<HTMLInputElement>('#overlay-selection input[type="checkbox"]')];
}

function fillReminderOptions(): void {
  for (const select of reminderSelects()) {
    if (select.options.length > 0) continue;
    for (const [minutes, text] of REMINDER_OPTIONS) select.add(new Option(text, String(minutes)));
  }
}

// The checked kinds in the order the boxes stand, which card customisation keeps in card order.
export function checkedKinds(): TimerKind[] {
  return selectionBoxes()
    .map((b) => (b.checked ? b.value : null))
    .filter(isTimerKind);
}

// The selection rule: never send an empty selection; the box just cleared is checked again.
function bindSelection(): void {
  byId('overlay-selection')?.addEventListener('change', (event) => {
    const box = event.target;
    if (!(box instanceof HTMLInputElement) || box.type !== 'checkbox') return;
    const selected = checkedKinds();
    if (selected.length === 0) {
      box.checked = true;
      showStatus(STUDIO_STATUS, KEEP_ONE, 'error', true);
      return;
    }
    void savePrefs({ selected }, STUDIO_STATUS);
  });
}

function bindReminders(): void {
  const selects = reminderSelects();
  for (const select of selects) {
    select.addEventListener('change', () => {
      const reminders = Object.fromEntries(riduvo.map((kind) => [kind, 0])) as Record<TimerKind, number>;
      for (const s of selects) reminders[s.dataset['remind'] as TimerKind] = minutesOf(Number(s.value));
      void savePrefs({ reminders }, REMINDERS_STATUS);
    });
  }
  bindToggle('remind-notify', 'notify', REMINDERS_STATUS);
  bindToggle('remind-sound', 'remindSound', REMINDERS_STATUS);
  byId('remind-test')?.addEventListener('click', testReminder);
}

// Goes through the same alert as a real reminder, so the sound follows its own switch.
export function testReminder(): void {
  published('kelAlert')?.(translate(TEST_TITLE), translate(testBody()));
  const prefs = published('kelPrefs');
  // "Sent" is an outcome that gives way like "Saved."; the advice to turn notifications on stays.
  if (prefs?.notify === false) showStatus(REMINDERS_STATUS, TEST_NOTIFY_OFF, 'info', true);
  else showStatus(REMINDERS_STATUS, TEST_SENT, 'ok', true);
}

// A record with `showWithin` or a reminder entry missing shows 0 ("Always", "Off").
function applyRecord(record: StateRecord): void {
  const selected = selectionOf(record.selected);
  for (const box of selectionBoxes()) box.checked = selected.includes(box.value);
  setValue('overlay-mode', record.mode);
  writeTextById('preview-label', previewLabel(selected));
  showSlider('scale', record);
  showSlider('textScale', record);
  showSlider('opacity', record);
  setChecked('overlay-lock', record.locked === true);
  writeTextById('overlay-toggle', record.visible === true ? 'Hide overlays' : 'Show overlays');
  setChecked('overlay-compact', record.compact === true);
  setValue('overlay-within', minutesOf(record.showWithin));
  const reminders: Partial<Record<string, unknown>> = record.reminders ?? {};
  for (const select of reminderSelects()) select.value = String(minutesOf(reminders[select.dataset['remind']!]));
  setChecked('remind-notify', record.notify !== false);
  setChecked('remind-sound', record.remindSound !== false);
}

onStart(() => {
  fillReminderOptions();
  bindSelection();
  bindSelect('overlay-mode', 'mode', STUDIO_STATUS);
  bindSlider('scale', STUDIO_STATUS);
  bindSlider('textScale', STUDIO_STATUS);
  bindSlider('opacity', STUDIO_STATUS);
  bindToggle('overlay-compact', 'compact', STUDIO_STATUS);
  bindNumberSelect('overlay-within', 'showWithin', STUDIO_STATUS);
  bindToggle('overlay-lock', 'locked', STUDIO_STATUS);
  byId('overlay-toggle')?.addEventListener('click', () => {
    void sendControl({ action: 'toggle' }, STUDIO_STATUS);
  });
  bindReminders();
  onPrefs(applyRecord);
});
