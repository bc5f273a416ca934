// The page's copy of the settings. It asks for the state once every script of the page has run,
// takes every state push, and applies each record (never editing the copy): the motion state,
// theme and language, the published copies, then the arrived event, on which every module
// applies its own controls. It also sends the controls' requests, showing "Saved." or the
// refusal in the control's status line.
import type { ControlRequest, PrefsPatch, StateRecord } from '../../rules/contract';
import { afterStart, callPublished, listen, onStart, publish, published, raise, type KelPrefsSyncApi } from '../../page/registry';
import { restStatus, setResting, showLateOutcome, showStatus, statusShows } from '../../page/dom';
import { NOT_SAVED, REMEMBERED, SAVED, STUDIO_STATUS, refusalSentence, selectionOf } from './rules/prefs-rules';

export type { KelPrefsSyncApi } from '../../page/registry';

let copy: StateRecord | undefined;
// The copy as text: an answer the same as it is not applied again.
let copyText = '';
// Lines that said the change is not saved yet, by id, and whether the file could not be read
// then. A record without `unsaved` settles those that still say so: the save landed ("Saved."),
// or the file was read and its settings replaced the change, or the player started fresh (the
// line rests).
const notSaved = new Map<string, boolean>();

function settleLines(waiting: ReadonlyArray<[string, boolean]>): void {
  notSaved.clear();
  for (const [id, unreadable] of waiting) {
    if (unreadable) restStatus(id);
    else showLateOutcome(id, SAVED, 'ok');
  }
}

// Applies one state record to the whole page, in a fixed order; the arrived event comes last.
function applyRecord(record: StateRecord): void {
  if (typeof record !== 'object' || record === null) return;
  copy = record;
  copyText = JSON.stringify(record);
  const still = record.reduceMotion === true;
  document.body.classList.toggle('motion-off', still);
  callPublished('kelSetSiteMotionOff', still);
  callPublished('kelSetTheme', record.theme, false);
  callPublished('kelSetLocale', record.locale, false);
  publish('kelSelected', selectionOf(record.selected));
  publish('kelSound', { sound: record.sound, volume: record.volume });
  const unsaved = record.unsaved === true;
  // Read before the studio's hint below takes the place of its line's "not saved yet".
  const waiting = [...notSaved].filter(([id]) => statusShows(id, NOT_SAVED));
  const problem = typeof record.shortcutError === 'string' ? record.shortcutError : '';
  if (problem) showStatus(STUDIO_STATUS, problem, 'error');
  else if (unsaved && waiting.some(([id]) => id === STUDIO_STATUS)) setResting(STUDIO_STATUS, REMEMBERED, 'info');
  else showStatus(STUDIO_STATUS, REMEMBERED, 'info');
  publish('kelPrefs', record);
  if (!unsaved) settleLines(waiting.filter(([id]) => id !== STUDIO_STATUS || !problem));
  // Every module's listener runs, in the order they registered; one that throws stops no other.
  raise('kel-prefs-arrived', record);
}

// The answer to this page's request. A change comes twice, pushed to every page before it is
// answered: an answer the same as the record the push brought is not applied again. A push is
// always applied, since it may bring back the saved state over a control the player changed.
export function apply(record: StateRecord): void {
  if (copy && JSON.stringify(record) === copyText) return;
  applyRecord(record);
}

export async function act(request: ControlRequest, statusId: string = STUDIO_STATUS): Promise<boolean> {
  const desktop = published('kelDesktop');
  if (!desktop) return false;
  let answer: StateRecord;
  try {
    answer = await desktop.control(request);
  } catch (error) {
    // Every control falls back to the saved value before the sentence is shown.
    if (copy) applyRecord(copy);
    showStatus(statusId, refusalSentence(error), 'error', true);
    return false;
  }
  apply(answer);
  // Accepted, but not on disk: a save waits for a held file, or the notice at the top says why.
  if (answer.unsaved === true) {
    showStatus(statusId, NOT_SAVED, 'error', true);
    notSaved.set(statusId, answer.settingsNotice?.kind === 'held');
  } else {
    showStatus(statusId, SAVED, 'ok', true);
    notSaved.delete(statusId);
  }
  return true;
}

export function kelSavePrefs(fields: PrefsPatch, statusId?: string): Promise<boolean> {
  return act({ ...fields, action: 'prefs' }, statusId ?? STUDIO_STATUS);
}

// A module that wants fields saved without saving them itself raises the change event; the
// main process checks the fields, this only that they come as a record.
function onChangeRequested(fields: PrefsPatch): void {
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return;
  void kelSavePrefs(fields);
}

function connect(): void {
  const desktop = published('kelDesktop');
  if (!desktop) return;
  desktop.onState((record) => applyRecord(record));
  desktop
    .get()
    .then((answer) => {
      if (answer && answer.prefs) applyRecord(answer.prefs);
    })
    .catch(() => undefined);
}

export const KelPrefsSync: KelPrefsSyncApi = { act, apply };

publish('KelPrefsSync', KelPrefsSync);
publish('kelSavePrefs', kelSavePrefs);
onStart(() => listen('kel-prefs-change', onChangeRequested));
// The other modules connect their controls and listeners first, so the first record finds them.
afterStart(connect);
