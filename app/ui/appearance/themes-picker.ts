// The main window's colour themes: applying one, from saved Prefs or from the player's pick, the
// stored copy for the next start's first paint, and the picker behind the Theme button.
import { byId } from '../../page/dom';
import { callPublished, onStart, publish, raise } from '../../page/registry';
import { DEFAULT_THEME, THEMES, THEME_KEY, isTheme, type Theme, type ThemeEntry } from './rules/theme-rules';

interface Picker {
  button: HTMLElement;
  panel: HTMLElement;
  list: HTMLElement;
}

// The head script has already put the stored copy (or the markup's theme) on the root.
function rootTheme(): Theme {
  const id = document.documentElement.getAttribute('data-theme');
  return isTheme(id) ? id : DEFAULT_THEME;
}

let current: Theme = typeof document === 'undefined' ? DEFAULT_THEME : rootTheme();

function storeCopy(id: Theme): void {
  try {
    localStorage.setItem(THEME_KEY, id);
  } catch {
    // No copy: the next start paints in the markup's theme until Prefs arrive.
  }
}

// Only the theme list: the language picker's options share the look, not the state.
function markOptions(): void {
  for (const option of document.querySelectorAll<HTMLElement>('#theme-list .theme-option')) {
    option.setAttribute('aria-pressed', String(option.dataset['themeId'] === current));
  }
}

// `picked`: the player chose it here, so a change is announced for saving before the page changes.
export function kelSetTheme(id: unknown, picked = true): void {
  if (!isTheme(id)) return;
  if (picked && id !== current) {
    raise('kel-prefs-change', { theme: id });
  }
  current = id;
  document.documentElement.setAttribute('data-theme', id);
  storeCopy(id);
  callPublished('kelPaintFx');
  markOptions();
}

function span(className: string): HTMLSpanElement {
  const el = document.createElement('span');
  el.className = className;
  return el;
}

function optionFor(entry: ThemeEntry): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'theme-option';
  button.dataset['themeId'] = entry.id;
  button.setAttribute('aria-pressed', String(entry.id === current));
  const swatch = span('theme-swatch');
  swatch.setAttribute('aria-hidden', 'true');
  swatch.style.backgroundColor = entry.bg;
  for (const colour of [entry.pri, entry.sec]) {
    const dot = span('theme-dot');
    dot.style.backgroundColor = colour;
    swatch.append(dot);
  }
  const name = span('theme-name');
  name.textContent = entry.name;
  button.append(swatch, name);
  // The panel stays open, so one theme after another can be tried.
  button.addEventListener('click', () => kelSetTheme(entry.id, true));
  return button;
}

function isOpen(picker: Picker): boolean {
  return !picker.panel.hidden;
}

function openPanel(picker: Picker): void {
  picker.panel.style.top = `${Math.round(picker.button.getBoundingClientRect().bottom + 12)}px`;
  picker.panel.hidden = false;
  picker.button.setAttribute('aria-expanded', 'true');
  const pressed = picker.list.querySelector<HTMLElement>('.theme-option[aria-pressed="true"]');
  (pressed ?? picker.list.querySelector<HTMLElement>('.theme-option'))?.focus();
}

function closePanel(picker: Picker, refocus: boolean): void {
  if (!isOpen(picker)) return;
  picker.panel.hidden = true;
  picker.button.setAttribute('aria-expanded', 'false');
  if (refocus) picker.button.focus();
}

function bind(picker: Picker): void {
  picker.button.addEventListener('click', () => {
    if (isOpen(picker)) closePanel(picker, false);
    else openPanel(picker);
  });
  byId('theme-close')?.addEventListener('click', () => closePanel(picker, true));
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && isOpen(picker)) closePanel(picker, true);
  });
  // Captured, so a handler that stops the click further in still closes the panel.
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Node ? event.target : null;
      if (!isOpen(picker) || !target) return;
      if (picker.panel.contains(target) || picker.button.contains(target)) return;
      closePanel(picker, false);
    },
    true,
  );
}

let built = false;

export function buildPicker(): void {
  const button = byId('nav-theme');
  const panel = byId('theme-panel');
  const list = byId('theme-list');
  if (built || !button || !panel || !list) return;
  built = true;
  list.replaceChildren(...THEMES.map(optionFor));
  bind({ button, panel, list });
}

publish('kelSetTheme', kelSetTheme);
onStart(buildPicker);

// This module's page-wide names, merged into the page's list.
declare module '../../page/registry' {
  interface PageNames {
    kelSetTheme: typeof kelSetTheme;
  }
}
