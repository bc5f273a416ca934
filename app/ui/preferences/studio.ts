// The overlay studio and the reminders section of the timer view: the selection rule, the
// overlay look, the lock and visibility, and the reminder choices with their test.
import { published } from '../../page/registry';
import type { Prefs } from '../../rules/settings';
import { bindSelect, bindSlider, bindToggle, byId, save, send, showStatus } from './controls';
import {
  KEEP_ONE,
  KINDS,
  REMINDER_OPTIONS,
  REMINDERS_STATUS,
  STUDIO_STATUS,
  TEST_NOTIFY_OFF,
  TEST_SENT,
  TEST_TITLE,
  isKind,
  minutesOf,
  testBody,
  type Kind,
} from './rules/prefs-rules';

function reminderSelects(): HTMLSelectElement[] {
  return [...document.querySelectorAll<HTMLSelectElement>('select[data-remind]')].filter((s) => isKind(s.dataset['remind']));
}

function fillReminderOptions(): void {
  for (const select of reminderSelects()) {
    if (select.options.length > 0) continue;
    for (const [minutes, text] of REMINDER_OPTIONS) select.add(new Option(text, String(minutes)));
  }
}

// The checked kinds in the order the boxes stand, which card customisation keeps in card order.
export function checkedKinds(): Kind[] {
  const boxes = document.querySelectorAll<HTMLInputElement>('#overlay-selection input[type="checkbox"]');
  return [...boxes].filter((b) => b.checked && isKind(b.value)).map((b) => b.value as Kind);
}

// The selection rule: never send an empty selection; the box just cleared is checked again.
function bindSelection(): void {
  const group = byId('overlay-selection');
  group?.addEventListener('change', (event) => {
    const box = event.target;
    if (!(box instanceof HTMLInputElement) || box.type !== 'checkbox') return;
    const selected = checkedKinds();
    if (selected.length === 0) {
      box.checked = true;
      showStatus(STUDIO_STATUS, KEEP_ONE, 'error', true);
      return;
    }
    void save({ selected }, STUDIO_STATUS);
  });
}

function bindReminders(): void {
  const selects = reminderSelects();
  for (const select of selects) {
    select.addEventListener('change', () => {
      const reminders = {} as Record<Kind, number>;
      for (const kind of KINDS) reminders[kind] = 0;
      for (const s of selects) reminders[s.dataset['remind'] as Kind] = minutesOf(Number(s.value));
      void save({ reminders }, REMINDERS_STATUS);
    });
  }
  bindToggle('remind-notify', 'notify', REMINDERS_STATUS);
  bindToggle('remind-sound', 'remindSound', REMINDERS_STATUS);
  byId('remind-test')?.addEventListener('click', testReminder);
}

function translate(text: string): string {
  const t = published<(text: string) => string>('kelT');
  return typeof t === 'function' ? t(text) : text;
}

// Goes through the same alert as a real reminder, so the sound follows its own switch.
export function testReminder(): void {
  const alert = published<(title: string, body: string) => void>('kelAlert');
  if (typeof alert === 'function') alert(translate(TEST_TITLE), translate(testBody()));
  const prefs = published<Partial<Prefs>>('kelPrefs');
  showStatus(REMINDERS_STATUS, prefs?.notify === false ? TEST_NOTIFY_OFF : TEST_SENT, 'info', true);
}

function start(): void {
  fillReminderOptions();
  bindSelection();
  bindSelect('overlay-mode', 'mode', STUDIO_STATUS);
  bindSlider('scale', STUDIO_STATUS);
  bindSlider('textScale', STUDIO_STATUS);
  bindSlider('opacity', STUDIO_STATUS);
  bindToggle('overlay-compact', 'compact', STUDIO_STATUS);
  bindSelect('overlay-within', 'showWithin', STUDIO_STATUS, true);
  bindToggle('overlay-lock', 'locked', STUDIO_STATUS);
  byId('overlay-toggle')?.addEventListener('click', () => {
    void send({ action: 'toggle' }, STUDIO_STATUS);
  });
  bindReminders();
}

if (typeof document !== 'undefined') start();
