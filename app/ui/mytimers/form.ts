// The new / edit timer form: filling it from a timer or the defaults, the fields of each kind,
// the swatches, the day boxes and unit labels in the page language, and reading it back.
import { allDays, customDefaults } from '../../rules/settings';
import { byId, writeText } from '../../page/dom';
import { PALETTE, WEEK_ORDER, buildTimer, checkForm, dayNames, makeId, unitsFor, type OwnTimer } from './rules/own-timers';

/**
 * Runs the form that creates or edits one timer: open() fills the fields, submit() reads them
 * back, and close() hands the host a finished record or nothing. The host owns the list of timers,
 * and the form only reads it. Between those calls the fields themselves hold the input, except for
 * the id being edited and the picked colour, which are kept in variables. createForm() looks up
 * its elements at once, so the markup must already be in the page.
 */
export interface FormHost {
  timers(): readonly OwnTimer[];
  locale(): string;
  status(text: string): void;
  // The form has closed: with a record to save (edited in place or appended), or cancelled.
  closed(saved?: OwnTimer): void;
}

export interface TimerForm {
  open(timer?: OwnTimer): void;
  close(): void;
  isOpen(): boolean;
  // The unit labels and day boxes again, in the current page language.
  relabel(): void;
}

// The form's elements stand in the view's own markup, written just before the form is made.
const part = <T extends HTMLElement = HTMLElement>(id: string): T => byId<T>(id)!;

function randomId(): string {
  // The bytes are filled in place, so this has to happen before makeId reads them.
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return makeId(bytes);
}

export function createForm(host: FormHost): TimerForm {
  const form = part<HTMLFormElement>('mytimer-form');
  const title = part<HTMLElement>('mytimer-form-title');
  const name = part<HTMLInputElement>('mytimer-name');
  const kind = part<HTMLSelectElement>('mytimer-kind');
  const hours = part<HTMLInputElement>('mytimer-hours');
  const minutes = part<HTMLInputElement>('mytimer-minutes');
  const time = part<HTMLInputElement>('mytimer-time');
  const days = part<HTMLElement>('mytimer-days');
  const swatches = part<HTMLElement>('mytimer-swatches');
  const overlay = part<HTMLInputElement>('mytimer-overlay');
  // Null means a new timer, and otherwise this is the id of the one being edited.
  let editing: string | null = null;
  let picked: string = customDefaults.color;

  for (const color of PALETTE) {
    const swatch = document.createElement('button');
    // A button inside a form submits it by default, so without this type a colour click would save
    // the timer.
    swatch.type = 'button';
    swatch.className = 'mt-swatch';
    swatch.dataset['color'] = color;
    swatch.style.setProperty('--swatch', color);
    swatch.setAttribute('aria-label', color);
    swatch.title = color;
    swatch.addEventListener('click', () => pick(color));
    swatches.append(swatch);
  }

  function pick(color: string): void {
    picked = color;
    for (const s of swatches.querySelectorAll<HTMLElement>('.mt-swatch')) {
      // Colours are compared as exact text. A timer whose colour is not in the palette presses no
      // swatch, yet `picked` keeps that colour for saving.
      s.setAttribute('aria-pressed', String(s.dataset['color'] === color));
    }
  }

  function checkedDays(): number[] {
    return [...days.querySelectorAll<HTMLInputElement>('input:checked')].map((box) => Number(box.value));
  }

  function drawDays(checked: readonly number[]): void {
    const names = dayNames(host.locale());
    days.replaceChildren(
      ...WEEK_ORDER.map((d) => {
        const label = document.createElement('label');
        label.className = 'mt-day';
        const box = document.createElement('input');
        box.type = 'checkbox';
        box.value = String(d);
        box.checked = checked.includes(d);
        const text = document.createElement('span');
        text.textContent = names[d]!;
        label.append(box, text);
        return label;
      }),
    );
  }

  function drawUnits(): void {
    const units = unitsFor(host.locale());
    part('mytimer-hours-unit').textContent = units.hours;
    part('mytimer-minutes-unit').textContent = units.minutes;
  }

  function showKind(): void {
    const k = kind.value;
    for (const el of form.querySelectorAll<HTMLElement>('[data-kinds]')) {
      // The attribute lists kinds separated by spaces: "once every" shows for once and every, and
      // hides for daily.
      el.hidden = !(el.dataset['kinds'] ?? '').split(' ').includes(k);
    }
    part('mytimer-length-label').textContent = k === 'every' ? 'Repeats every' : 'Length';
  }

  function open(timer?: OwnTimer): void {
    editing = timer?.id ?? null;
    title.textContent = timer ? 'Edit timer' : 'New timer';
    // Whole minutes, split below into hours and a rest: 5400000 ms is 90, shown as 1 and 30.
    const total = Math.round((timer?.duration ?? customDefaults.duration) / 60000);
    name.value = timer?.name ?? '';
    kind.value = timer?.kind ?? 'once';
    hours.value = String(Math.floor(total / 60));
    minutes.value = String(total % 60);
    time.value = timer?.time ?? customDefaults.time;
    drawDays(timer?.days ?? allDays);
    // A new timer takes the palette colour at the index of the current timer count, starting over
    // after the last, so neighbours tend to differ.
    pick(timer?.color ?? PALETTE[host.timers().length % PALETTE.length]!);
    overlay.checked = timer?.overlay ?? false;
    host.status('');
    clearProblem();
    // Unhidden before the focus call, because a hidden field cannot take focus. The kind's fields
    // are settled before scrolling, as they change the form's height.
    form.hidden = false;
    showKind();
    form.scrollIntoView({ block: 'nearest' });
    name.focus();
  }

  // A refused form says why beside "Save timer", where the player just clicked, marks the field
  // at fault and puts the focus there; the status line below says it too.
  const problem = part('mytimer-form-error');
  function refuse(error: string): void {
    host.status(error);
    writeText(problem, error);
    problem.hidden = false;
    // The sentence itself selects the field, so these texts must match checkForm's word for word.
    // Any other error points to the hours, and the missing day has no single field, so focus goes
    // to the first day box.
    const field = error === 'Give the timer a name.' ? name : error === 'Pick at least one day.' ? null : hours;
    for (const input of [name, hours]) input.toggleAttribute('aria-invalid', input === field);
    (field ?? form.querySelector<HTMLInputElement>('#mytimer-days input'))?.focus();
  }
  function clearProblem(): void {
    writeText(problem, '');
    problem.hidden = true;
    for (const input of [name, hours]) input.removeAttribute('aria-invalid');
  }

  function close(saved?: OwnTimer): void {
    clearProblem();
    form.hidden = true;
    // Cleared before the host is told, so a host that opens the form again from closed() keeps its
    // new id.
    editing = null;
    host.closed(saved);
  }

  function submit(): void {
    const checked = checkedDays();
    const k = kind.value as OwnTimer['kind'];
    const result = checkForm({ name: name.value, kind: k, hours: hours.value, minutes: minutes.value, days: checked });
    if ('error' in result) {
      refuse(result.error);
      return;
    }
    clearProblem();
    // Looked up in the host's list at save time, not kept from open(). A new timer finds nothing,
    // as no id equals null.
    const edited = host.timers().find((t) => t.id === editing);
    const values = { ...result, kind: k, time: time.value, days: checked, color: picked, overlay: overlay.checked };
    close(buildTimer(values, edited, randomId()));
  }

  // Setting the select from code raises no `change`, which is why open() calls showKind() itself.
  kind.addEventListener('change', showKind);
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    submit();
  });
  // The arrow function keeps the click event from arriving as `saved`, which would look like a
  // record to save.
  part('mytimer-cancel').addEventListener('click', () => close());
  drawUnits();

  return {
    open,
    close: () => close(),
    isOpen: () => !form.hidden,
    relabel(): void {
      drawUnits();
      // Ticks are read before the boxes are replaced, so a language change keeps them. A closed
      // form needs no redraw, since open() draws the days.
      if (!form.hidden) drawDays(checkedDays());
    },
  };
}
