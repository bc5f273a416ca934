// The page inside every overlay window: a small panel of countdown rows over the game, redrawn
// every second from the last state record and Snapshot the main process gave it.
import type { Snapshot } from './rules/contract';
import { overlayRows, type OverlayRow, type OverlayState } from './rules/overlay-rows';
import { cellOf, columnOf, directionOf, indexRows, localeOf } from './rules/tables';
import { byId, writeText } from './page/dom';
import { onStart, published } from './page/registry';

// Until the first state record only these are known.
let state: OverlayState = { overlayRiduvo: ['loot'], scale: 1, textScale: 1 };
let snapshot: Snapshot | null = null;
let language = 'en';
let column = 0;

const words = indexRows(published('KEL_I18N'));
const t = (english: string) => cellOf(words, column, english);

const root = document.documentElement;
const body = document.body;
// The page's own fixed markup.
const rowsBox = byId('rows')!;
const lockBadge = byId('lock')!;
const openButton = byId<HTMLButtonElement>('open')!;
const hideButton = byId<HTMLButtonElement>('hide')!;

function factor(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 1;
}

// Page-wide looks and the lock badge are written only when they change, so that a second's
// redraw leaves the root's styles, and with them every element's, untouched.
const written = new Map<string, string>();

function writeOnce(key: string, value: string, write: (value: string) => void): void {
  if (written.get(key) === value) return;
  written.set(key, value);
  write(value);
}

function applyLook(): void {
  writeOnce('theme', state.theme ?? 'ink', (v) => (root.dataset['theme'] = v));
  const locale = localeOf(state.locale);
  if (locale === language) return;
  language = locale;
  column = columnOf(locale);
  root.lang = locale;
  root.dir = directionOf(locale);
  openButton.setAttribute('aria-label', t('Open app'));
  hideButton.setAttribute('aria-label', t('Hide overlays'));
}

// The last-minute beat: from 108 % size and 130 % brightness back to normal within a second.
const BEAT: Keyframe[] = [
  { transform: 'scale(1.08)', filter: 'brightness(1.3)', easing: 'ease-out' },
  { transform: 'none', filter: 'none' },
];

// A drawn row, kept from one redraw to the next so that a second's redraw only rewrites texts.
interface RowView {
  el: HTMLElement;
  name: HTMLElement;
  value: HTMLElement;
  className: string;
  label: string;
  text: string;
  accent: string | null;
  // The value's text needs its size checked against the row once it is in the page.
  refit: boolean;
  fitted: boolean;
  // The value's beat, made once and wound back at each redraw in the last minute.
  beat: Animation | null;
}

let views = new Map<string, RowView>();

function makeView(row: OverlayRow): RowView {
  const el = document.createElement('div');
  el.dataset['key'] = row.key;
  const label = document.createElement('span');
  label.className = 'label';
  const dot = document.createElement('i');
  dot.className = 'dot';
  const name = document.createElement('span');
  name.className = 'name';
  // The player's own name may be written in either direction.
  if (row.mark === 'custom') name.dir = 'auto';
  label.append(dot, name);
  const value = document.createElement('span');
  value.className = 'value';
  el.append(label, value);
  return { el, name, value, className: '', label: '', text: '', accent: null, refit: false, fitted: false, beat: null };
}

function drawRow(view: RowView, row: OverlayRow): void {
  const className = `row ${row.mark}${row.imminent ? ' imminent' : ''}${row.finished ? ' finished' : ''}${row.paused ? ' paused' : ''}`;
  if (className !== view.className) view.el.className = view.className = className;
  if (row.accent !== view.accent) {
    view.accent = row.accent;
    if (row.accent && row.accentDeep) {
      view.el.style.setProperty('--accent', row.accent);
      view.el.style.setProperty('--accent-deep', row.accentDeep);
    } else view.el.removeAttribute('style');
  }
  if (row.label !== view.label) writeText(view.name, (view.label = row.label));
  if (row.value !== view.text) {
    writeText(view.value, (view.text = row.value));
    view.refit = true;
  }
  beat(view, row.imminent && state.reduceMotion !== true);
}

// Every redraw in the last minute starts the beat again, so it beats once a second; the same
// animation is wound back rather than a new one made, and it stops with motion off.
function beat(view: RowView, on: boolean): void {
  if (!on) {
    view.beat?.cancel();
    return;
  }
  if (!view.beat) view.beat = view.value.animate(BEAT, { duration: 1000, id: 'beat' });
  else {
    view.beat.currentTime = 0;
    view.beat.play();
  }
}

// A countdown always fits its row; a word ("Time is up!" in a long language) may not, and is
// then drawn smaller rather than run out of the panel. Layout is read only when a word changed.
const COUNTDOWN = /^\d+:\d\d:\d\d$/;
let fittedLook = '';

// In a compact row the label keeps its dot and a few letters beside the value.
const COMPACT_LABEL = 56;

function fitWords(all: RowView[], look: string, compact: boolean): void {
  const every = look !== fittedLook;
  fittedLook = look;
  const words: RowView[] = [];
  for (const v of all) {
    if (!every && !v.refit) continue;
    v.refit = false;
    if (v.fitted) {
      v.value.style.removeProperty('--fit');
      v.fitted = false;
    }
    if (!COUNTDOWN.test(v.text)) words.push(v);
  }
  const widths = words.map((v) => [v.el.clientWidth - (compact ? COMPACT_LABEL : 0), v.value.scrollWidth] as const);
  words.forEach((v, i) => {
    const [room, need] = widths[i]!;
    // Its shadow stands 2 px to the right of the text.
    if (room > 0 && need + 2 > room) {
      v.value.style.setProperty('--fit', String(Math.max(0.4, (room - 2) / need)));
      v.fitted = true;
    }
  });
}

function drawRows(rows: OverlayRow[]): void {
  const next = new Map<string, RowView>();
  for (const row of rows) {
    const view = views.get(row.key) ?? makeView(row);
    drawRow(view, row);
    next.set(row.key, view);
  }
  views = next;
  const wanted = [...next.values()].map((v) => v.el);
  const current = rowsBox.children;
  if (current.length !== wanted.length || wanted.some((el, i) => current[i] !== el)) rowsBox.replaceChildren(...wanted);
}

function redraw(): void {
  applyLook();
  const now = Date.now();
  body.classList.toggle('motion-off', state.reduceMotion === true);
  body.classList.toggle('closing', state.visible === false);
  body.classList.toggle('compact', state.compact === true);
  body.classList.toggle('locked', state.locked === true);
  const textScale = factor(state.textScale);
  writeOnce('zoom', String(factor(state.scale)), (v) => (root.style.zoom = v));
  writeOnce('text', String(textScale), (v) => root.style.setProperty('--text-size', v));
  writeOnce('row', String(Math.max(1, textScale)), (v) => root.style.setProperty('--row-size', v));
  writeOnce('lock', state.locked === true ? t('Locked') : '', (v) => (lockBadge.textContent = v));
  const rows = overlayRows(state, snapshot, now, published('KelGravity'), t);
  drawRows(rows);
  body.classList.toggle('empty', rows.length === 0);
  fitWords([...views.values()], `${state.compact === true}|${textScale}|${language}`, state.compact === true);
}

// What the bridge hands over is checked, not trusted: a record that is no object changes nothing.
function takeState(next: OverlayState | undefined): void {
  if (next && typeof next === 'object') state = next;
}

// Each redraw lands as a second of the wall clock begins, so a countdown changes when the second
// does, not up to a second late, and all overlays (one renderer) redraw in the same moment
// rather than each on its own phase. The next one is set before this one draws, so a redraw
// that throws never stops the clock.
function everySecond(): void {
  setTimeout(
    () => {
      everySecond();
      redraw();
    },
    1000 - (Date.now() % 1000),
  );
}

function start(): void {
  const desktop = published('kelDesktop');
  redraw();
  everySecond();
  if (!desktop) return;
  openButton.addEventListener('click', () => void desktop.control({ action: 'main' }).catch(() => undefined));
  hideButton.addEventListener('click', () => void desktop.control({ action: 'hide' }).catch(() => undefined));
  desktop.onState((next) => {
    takeState(next);
    redraw();
  });
  desktop.onData((next) => {
    snapshot = next;
    redraw();
  });
  desktop
    .get()
    .then((answer) => {
      takeState(answer?.prefs);
      // A null answer only means the main process had none when it answered; keep a newer push.
      if (answer?.snapshot) snapshot = answer.snapshot;
      redraw();
    })
    .catch(() => undefined);
}

onStart(start);
