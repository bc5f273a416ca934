// The setup window's page: four phases (ready, working, done, failed), Miko on the progress bar,
// and every word from the setup table. The work itself is the controller's, asked via kelSetup.
import type { KelSetup, ProgressPush, RunResult, SetupInfo } from './rules/contract';
import { columnOf, directionOf, indexRows } from '../rules/tables';
import { progressOf, setupText } from './rules/translate';

type Phase = 'ready' | 'working' | 'done' | 'failed';

const global = globalThis as { kelSetup?: KelSetup; KEL_SETUP_I18N?: unknown };
/**
 * A missing or malformed table gives an empty index, and every text then shows in English.
 */
const rows = indexRows(global.KEL_SETUP_I18N);
const bridge = global.kelSetup;
/**
 * Holds a node's English text, the key for its row, because the shown text may already be a
 * translation and would find no row.
 */
const KEY = 'data-en';
const TEXT_TAGS = 'h1, h2, h3, p, span, small, button, kel-button';

/**
 * The cast hides a null, so every id asked for below must exist in the page.
 */
const el = <T extends HTMLElement = HTMLElement>(id: string): T => document.getElementById(id) as T;
const ui = {
  title: el('window-title'),
  minimize: el<HTMLButtonElement>('minimize'),
  close: el<HTMLButtonElement>('close'),
  badge: el('badge'),
  heading: el('heading'),
  lead: el('lead'),
  options: el('options'),
  folder: el('folder'),
  desktop: el<HTMLElement & { checked: boolean }>('desktop'),
  launch: el<HTMLElement & { checked: boolean }>('launch'),
  stage: el('stage'),
  percent: el('percent'),
  step: el('step'),
  primary: el('primary'),
  secondary: el('secondary'),
};

let column = 0;
let phase: Phase = 'ready';
/**
 * Stays null until the controller's answer arrives; the primary button does nothing before that.
 */
let info: SetupInfo | null = null;

const t = (english: string): string => setupText(rows, column, english);

function setText(node: HTMLElement, english: string): void {
  node.setAttribute(KEY, english);
  node.textContent = t(english);
}

function translatePage(): void {
  for (const node of document.querySelectorAll<HTMLElement>(TEXT_TAGS)) {
    // Writing textContent would delete child elements, so only nodes without any are translated.
    if (node.childElementCount > 0 || node.closest('[data-i18n-skip]')) continue;
    // The stored English wins over the shown text, which lets this run again after a translation.
    // On the first run the markup's own text becomes the key.
    const key = node.getAttribute(KEY) ?? (node.textContent ?? '').trim();
    if (!key) continue;
    setText(node, key);
  }
  for (const attr of ['aria-label', 'label']) {
    for (const node of document.querySelectorAll<HTMLElement>(`[${attr}]`)) {
      const keep = `data-en-${attr}`;
      // The attribute's English is kept beside it for the same reason, as in data-en-label for
      // label.
      const english = node.getAttribute(keep) ?? node.getAttribute(attr) ?? '';
      node.setAttribute(keep, english);
      node.setAttribute(attr, t(english));
    }
  }
}

function setProgress(value: number): void {
  // A value of 0.456 gives the bar 0.4560 and the bubble 46%; one that is not finite gives 0.
  const p = progressOf(value);
  ui.stage.style.setProperty('--progress', p.variable);
  ui.percent.textContent = p.percent;
}

function show(node: HTMLElement, on: boolean): void {
  node.hidden = !on;
}

/**
 * Reads as an install while info is still null.
 */
const installing = (): boolean => info?.mode !== 'uninstall';

function showPhase(next: Phase): void {
  phase = next;
  ui.stage.classList.toggle('waiting', next === 'ready');
  ui.stage.classList.toggle('working', next === 'working');
  ui.stage.classList.toggle('finished', next === 'done');
  show(ui.options, next === 'ready' && installing());
  // Each phase starts with everything shown and enabled, and its branch below takes away what it
  // does not allow. This is how a retry or a failure recovers from the working phase.
  ui.close.disabled = false;
  ui.minimize.disabled = false;
  ui.step.classList.toggle('error', next === 'failed');
  show(ui.primary, true);
  show(ui.secondary, true);
  ui.primary.removeAttribute('disabled');
  ui.secondary.removeAttribute('disabled');
  const install = installing();
  if (next === 'ready') {
    // Any text counts as installed, 'older' included; only null or undefined leads to the plain
    // install wording.
    const update = install && info?.installed != null;
    setText(ui.heading, !install ? 'Uninstall KEL Riduvo?' : update ? 'Update KEL Riduvo' : 'Install KEL Riduvo');
    setText(
      ui.lead,
      !install
        ? 'This removes the app and its shortcuts. Your settings stay, in case you install it again.'
        : update
          ? 'KEL Riduvo is already installed. Setup updates it, and your settings stay.'
          : 'Reset timers, in-game overlays and your own timers for Once Human.',
    );
    setText(ui.primary, !install ? 'Uninstall' : update ? 'Update' : 'Install');
    setText(ui.secondary, 'Cancel');
    setText(ui.step, '');
    setProgress(0);
  } else if (next === 'working') {
    setText(ui.heading, install ? 'Installing…' : 'Uninstalling…');
    setText(ui.lead, install ? 'Miko is carrying the files over. This takes a few seconds.' : 'Tidying up. This takes a moment.');
    show(ui.primary, false);
    show(ui.secondary, false);
    // Closing is blocked while files are being changed. The Escape handler and closeButton check
    // the phase as well, since a key press does not pass through this button.
    ui.close.disabled = true;
  } else if (next === 'done') {
    setText(ui.heading, install ? 'All set!' : 'KEL Riduvo was removed.');
    setText(
      ui.lead,
      install
        ? 'KEL Riduvo is installed. You can find it in the Start menu.'
        : 'Thanks for using KEL Riduvo. Your settings are kept in case you come back.',
    );
    setText(ui.primary, install && ui.launch.checked ? 'Open KEL Riduvo' : 'Close');
    show(ui.secondary, false);
    // Fills the bar whatever the last push said, because pushes are ignored once the phase has
    // changed.
    setProgress(1);
    setText(ui.step, '');
  } else {
    setText(ui.heading, 'Setup could not finish');
    setText(ui.primary, 'Try again');
    setText(ui.secondary, 'Close');
  }
}

function failed(result: RunResult | null): void {
  showPhase('failed');
  // The error is not a table key. With the old attribute left in place, a later translatePage
  // would put the last step's text back over it.
  ui.step.removeAttribute(KEY);
  // Empty both for a null result, when the call itself failed, and for an empty error; the general
  // message is shown instead.
  const error = result && !result.ok ? result.error : '';
  ui.step.textContent = error ? error : t('Something went wrong.');
}

async function startWork(): Promise<void> {
  if (!bridge) return;
  // The phase changes before the first await, so a second click finds 'working' and cannot start
  // another run.
  showPhase('working');
  let result: RunResult | null = null;
  try {
    result = await bridge.run({ desktop: ui.desktop.checked });
  } catch {
    // A rejected call ends in the failed phase like a reported error, so no rejection escapes the
    // un-awaited call in the click handler.
    result = null;
  }
  if (result?.ok) showPhase('done');
  else failed(result);
}

function finish(launch: boolean): void {
  bridge?.finish({ launch });
}

function closeButton(): void {
  // After a finished run, closing reports through finish without a launch; before one or after a
  // failure it only closes the window. In the working phase neither branch applies.
  if (phase === 'done') finish(false);
  else if (phase === 'ready' || phase === 'failed') bridge?.window('close');
}

ui.primary.addEventListener('click', () => {
  if (!info) return;
  if (phase === 'ready' || phase === 'failed') void startWork();
  else if (phase === 'done') finish(installing() && ui.launch.checked);
});
ui.secondary.addEventListener('click', () => {
  if (phase === 'ready' || phase === 'failed') bridge?.window('close');
});
ui.minimize.addEventListener('click', () => bridge?.window('minimize'));
ui.close.addEventListener('click', closeButton);
document.addEventListener('keydown', (event) => {
  if (event.key === 'Escape' && phase !== 'working') closeButton();
});

bridge?.onProgress((push: ProgressPush) => {
  // A push that arrives late would otherwise move the finished bar or overwrite the error text.
  if (phase !== 'working') return;
  setProgress(push.value);
  setText(ui.step, push.step);
});

function arrived(record: SetupInfo): void {
  // info and column come first: setText translates through column, and showPhase picks its wording
  // from info.
  info = record;
  column = columnOf(record.locale);
  const root = document.documentElement;
  root.lang = record.locale;
  root.dir = directionOf(record.locale);
  root.dataset['theme'] = record.theme;
  document.body.classList.toggle('motion-off', record.reduceMotion === true);
  // The stage keeps its left-to-right direction even when Arabic turns the rest of the page.
  ui.stage.dir = 'ltr';
  ui.folder.textContent = record.target;
  // The upper-casing takes in the v too: version 1.2.0 outside preview reads "SETUP · V1.2.0".
  ui.badge.textContent = `${record.preview ? 'PREVIEW · ' : 'SETUP · '}v${record.version}`.toUpperCase();
  const title = record.mode === 'uninstall' ? 'Uninstall KEL Riduvo' : 'KEL Riduvo Setup';
  setText(ui.title, title);
  document.title = t(title);
  // Runs before showPhase, which then replaces the markup's heading, lead and button texts with
  // those of the ready phase.
  translatePage();
  showPhase('ready');
}

// If the answer fails, the page stays as its markup has it and info stays null: no work can start,
// but the phase is still 'ready', so the window can be closed.
bridge?.info().then(arrived, () => undefined);
