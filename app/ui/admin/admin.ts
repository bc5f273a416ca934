// The owner's website statistics panel: hidden until the website's key is known, opened by the
// hidden chord Ctrl+Shift+Alt+A or its own navigation button, reloaded every minute while it
// shows. The key itself never reaches this page after it is typed: the main process keeps it
// and asks the website.
import { refusalSentence, type AdminAnswer, type AdminRequest } from '../../rules/contract';
import { byId, setHidden, writeText } from '../../page/dom';
import { onViewShown, showView } from '../../page/prefs-and-views';
import { onStart, published } from '../../page/registry';
import { attachTip, CHARTS, drawChart, hideTip } from './charts';
import { buildMarkup } from './markup';
import { readStats, siteHost, STATS_SITE, type StatsView } from './rules/stats';

/**
 * Shows the owner's website statistics and keeps them fresh while the panel is the current view.
 * Each request goes through `send` to the desktop bridge; the answer decides whether the panel
 * opens, the key dialog asks, or the navigation button hides. Statistics records pass through
 * `readStats` into `draw`, which fills the tiles, charts and table. Loading hangs on view changes
 * rather than on opening: `viewShown` starts and stops the timer held in `refresh`, the module's
 * one piece of changing state. At start the markup must be built before `attach` looks up its
 * elements.
 */
export const REFRESH_MS = 60000;

let refresh: ReturnType<typeof setInterval> | null = null;

/**
 * A missing bridge becomes a rejected promise, not a throw, so callers meet it in the same place
 * as a failed request.
 */
function send(request: AdminRequest): Promise<AdminAnswer> {
  const desktop = published('kelDesktop');
  if (!desktop || typeof desktop.admin !== 'function') return Promise.reject(new Error('No admin request.'));
  return desktop.admin(request);
}

const numberFormat = new Intl.NumberFormat(undefined);
const number = (n: number): string => numberFormat.format(n);
const locale = (): string => navigator.language || 'en';

function panelShown(): boolean {
  const view = byId('admin-view');
  return Boolean(view && !view.hidden);
}

function showButton(shown: boolean): void {
  setHidden(byId('nav-admin'), !shown);
}

function draw(view: StatsView): void {
  const today = view.days.at(-1) ?? { visitor: 0, view: 0, download: 0 };
  writeText(byId('admin-people'), number(view.totals.visitors));
  writeText(byId('admin-people-sub'), `${number(today.visitor)} today · different people, all time`);
  writeText(byId('admin-views'), number(view.totals.views));
  writeText(byId('admin-views-sub'), `${number(today.view)} today · ${number(view.sum30.view)} in 30 days`);
  writeText(byId('admin-downloads'), number(view.totals.downloads));
  writeText(byId('admin-downloads-sub'), `${number(today.download)} today · ${number(view.sum30.download)} in 30 days`);
  for (const chart of CHARTS) drawChart(view, chart, number, locale());
  // Newest day first. The list is copied because `reverse` works in place and the view keeps its
  // days oldest first.
  const rows = [...view.days].reverse().map((day) => {
    const row = document.createElement('tr');
    for (const text of [day.day, number(day.visitor), number(day.view), number(day.download)]) {
      const cell = document.createElement('td');
      cell.textContent = text;
      row.append(cell);
    }
    return row;
  });
  byId('admin-table')?.replaceChildren(...rows);
  const time = new Intl.DateTimeFormat(undefined, { timeStyle: 'short' }).format(Date.now());
  writeText(byId('admin-lead'), `Updated ${time} · days are in UTC`);
}

function drawRecord(record: unknown): void {
  draw(readStats(record, Date.now()));
}

function stopRefresh(): void {
  if (refresh !== null) clearInterval(refresh);
  refresh = null;
}

// Leaves for the timer view; the view event then stops the panel's work.
function leave(): void {
  // The check matters for late answers: if the user has already moved to another view, a lock or
  // refusal must not pull them out of it.
  if (panelShown()) byId('nav-riduvo')?.click();
}

async function load(): Promise<void> {
  writeText(byId('admin-error'), '');
  let answer: AdminAnswer;
  try {
    answer = await send({ op: 'stats' });
  } catch (error) {
    // The numbers already drawn stay.
    writeText(byId('admin-error'), refusalSentence(error));
    return;
  }
  // An answer without access differs from a failed request: the button goes, the panel closes, and
  // the key dialog opens only if the answer carries a reason.
  if (!answer.unlocked) {
    showButton(false);
    leave();
    if (typeof answer.error === 'string' && answer.error) openDialog(answer.error);
    return;
  }
  drawRecord(answer.stats);
}

// Every other view closes the way it always does before the panel shows.
function openPanel(): void {
  showButton(true);
  byId('nav-riduvo')?.click();
  showView('admin-view');
}

// Runs on every view change: the panel's own starts it, any other stops it.
function viewShown(view: string): void {
  if (view !== 'admin-view') {
    stopRefresh();
    hideTip();
    return;
  }
  void load();
  // Clearing first keeps one timer at most. If the panel's view is shown twice in a row, the older
  // timer would otherwise run on with its handle lost.
  stopRefresh();
  refresh = setInterval(() => {
    // Ticks in a hidden window are skipped, not queued, so after a return the next load can be up
    // to 60 seconds away.
    if (document.visibilityState === 'visible' && panelShown()) void load();
  }, REFRESH_MS);
}

function openDialog(message: string): void {
  const dialog = byId<HTMLDialogElement>('admin-dialog');
  const field = byId<HTMLInputElement>('admin-key');
  if (!dialog || !field) return;
  field.value = '';
  writeText(byId('admin-dialog-error'), message);
  if (!dialog.open) dialog.showModal();
  field.focus();
}

async function submit(): Promise<void> {
  const field = byId<HTMLInputElement>('admin-key');
  const button = byId<HTMLButtonElement>('admin-unlock');
  // The disabled button doubles as the busy flag: a second submit during a running request ends
  // here.
  if (!field || !button || button.disabled) return;
  // The form is marked `novalidate`, so the browser's message for the required field has to be
  // asked for by hand.
  if (field.value === '') {
    field.reportValidity();
    return;
  }
  writeText(byId('admin-dialog-error'), '');
  button.disabled = true;
  try {
    const answer = await send({ op: 'unlock', key: field.value });
    // Emptied only once the request has succeeded; after a failure the typed key stays in the
    // field for correction.
    field.value = '';
    byId<HTMLDialogElement>('admin-dialog')?.close();
    openPanel();
    if (answer.stats !== undefined) drawRecord(answer.stats);
  } catch (error) {
    writeText(byId('admin-dialog-error'), refusalSentence(error));
  } finally {
    button.disabled = false;
  }
}

async function chord(): Promise<void> {
  let unlocked = false;
  try {
    unlocked = (await send({ op: 'status' })).unlocked === true;
  } catch {
    // A failure counts as not unlocked.
  }
  if (unlocked) openPanel();
  else openDialog('');
}

function isChord(event: KeyboardEvent): boolean {
  // `code` names the physical key, so the character that Alt or the keyboard layout produces does
  // not matter.
  return event.ctrlKey && event.shiftKey && event.altKey && !event.metaKey && event.code === 'KeyA';
}

function attach(): void {
  document.addEventListener(
    'keydown',
    (event) => {
      if (!isChord(event)) return;
      event.preventDefault();
      event.stopPropagation();
      // A held chord is still swallowed on each repeat, but only the first press sends a request.
      if (!event.repeat) void chord();
    },
    true,
  );
  byId('admin-form')?.addEventListener('submit', (event) => {
    // Without this, the form's `dialog` method would close the dialog before the answer arrives,
    // and an error would have nowhere to show.
    event.preventDefault();
    void submit();
  });
  byId('admin-cancel')?.addEventListener('click', () => byId<HTMLDialogElement>('admin-dialog')?.close());
  byId('admin-refresh')?.addEventListener('click', () => void load());
  byId('admin-lock')?.addEventListener('click', () => {
    // The catch comes before the then, so the button and panel go away even when the lock request
    // fails.
    void send({ op: 'lock' })
      .catch(() => undefined)
      .then(() => {
        showButton(false);
        leave();
      });
  });
  const panel = byId('admin-view');
  if (panel) attachTip(panel);
  onViewShown(viewShown);
}

onStart(() => {
  const desktop = published('kelDesktop');
  // Without the admin request the panel stays hidden for good.
  if (!desktop || typeof desktop.admin !== 'function' || !buildMarkup()) return;
  writeText(byId('admin-lead'), `People who opened ${siteHost(STATS_SITE)}.`);
  attach();
  // An unlocked status at start only reveals the button; the panel waits to be opened.
  send({ op: 'status' }).then(
    (answer) => {
      if (answer.unlocked === true) showButton(true);
    },
    () => undefined,
  );
});
