// The notices about the settings file: this start's file (kept aside, repaired, or held by
// another program, with its way out) and a save that failed. Each is shown while the state
// record carries it; each "Dismiss" puts it away at once.
import type { StateRecord } from '../../rules/contract';
import { byId, setHidden, showStatus, writeText } from '../../page/dom';
import { onStart } from '../../page/registry';
import { onPrefs, sendControl } from '../../page/prefs-and-views';
import { NOTICE_STATUS, SAVE_STATUS, lostLines, noticeBody, noticeOf, noticeTitle, saveBody, saveFailureOf } from './rules/notice-rules';

let dismissed = false;
// Put away by the player: hidden until a record without a failed save has arrived.
let saveDismissed = false;
let shownLines = '';

function writeLines(lines: string[]): void {
  const list = byId('settings-notice-lost');
  if (!list) return;
  setHidden(list, lines.length === 0);
  const key = JSON.stringify(lines);
  if (key === shownLines) return;
  shownLines = key;
  list.replaceChildren();
  for (const line of lines) {
    const item = document.createElement('li');
    writeText(item, line);
    list.append(item);
  }
}

function apply(record: StateRecord): void {
  const notice = dismissed ? null : noticeOf(record);
  setHidden(byId('settings-notice'), notice === null);
  if (notice) {
    const held = notice.kind === 'held';
    // Nothing is written until the file is read or its original kept: "Try again" is the way
    // out, and for a file that could not be read, starting fresh. Starting fresh over a repaired
    // file would drop what could not be read with no copy kept.
    const stuck = held || notice.kind === 'unkept';
    writeText(byId('settings-notice-title'), noticeTitle(notice));
    writeLines(lostLines(notice));
    writeText(byId('settings-notice-body'), noticeBody(notice));
    setHidden(byId('settings-notice-retry'), !stuck);
    setHidden(byId('settings-notice-fresh'), !held);
    setHidden(byId('settings-notice-dismiss'), stuck);
  }
  const failure = saveFailureOf(record);
  if (failure === null) saveDismissed = false;
  setHidden(byId('save-notice'), failure === null || saveDismissed);
  if (failure) writeText(byId('save-notice-body'), saveBody(failure));
}

// A folder that opened needs no word; a refusal keeps its sentence.
function openFolder(status: string): void {
  void sendControl({ action: 'openDataFolder' }, status).then((ok) => {
    if (ok) showStatus(status, '', 'info');
  });
}

function on(id: string, run: () => void): void {
  byId(id)?.addEventListener('click', run);
}

onStart(() => {
  on('settings-notice-open', () => openFolder(NOTICE_STATUS));
  on('save-notice-open', () => openFolder(SAVE_STATUS));
  on('settings-notice-dismiss', () => {
    // Gone at once; the main process forgets it for the rest of this run.
    dismissed = true;
    setHidden(byId('settings-notice'), true);
    void sendControl({ action: 'dismissNotice' }, NOTICE_STATUS);
  });
  on('save-notice-dismiss', () => {
    saveDismissed = true;
    setHidden(byId('save-notice'), true);
    void sendControl({ action: 'dismissSaveFailure' }, SAVE_STATUS);
  });
  on('settings-notice-retry', () => {
    void sendControl({ action: 'readAgain' }, NOTICE_STATUS).then((ok) => {
      if (ok) showStatus(NOTICE_STATUS, '', 'info');
    });
  });
  on('settings-notice-fresh', () => {
    void sendControl({ action: 'startFresh' }, NOTICE_STATUS);
  });
  onPrefs(apply);
});
