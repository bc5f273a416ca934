// The page's copy of the settings. It asks for the state once every script of the page has run,
// takes every state push, and applies each record (never editing the copy): the motion state,
// theme and language, the published copies, then the arrived event, on which every module
// applies its own controls. It also sends the controls' requests, showing "Saved." or the
// refusal in the control's status line.
import type { ControlRequest, PrefsPatch, StateRecord } from '../../rules/contract';
import { afterStart, callPublished, listen, onStart, publish, published, raise, type KelPrefsSyncApi } from '../../page/registry';
import { showStatus } from '../../page/dom';
import { REMEMBERED, SAVED, STUDIO_STATUS, refusalSentence, selectionOf } from './rules/prefs-rules';

export type { KelPrefsSyncApi } from '../../page/registry';

let copy: StateRecord | undefined;

// Applies one state record to the whole page, in a fixed order; the arrived event comes last.
export function apply(record: StateRecord): void {
  if (typeof record !== 'object' || record === null) return;
  copy = record;
  const still = record.reduceMotion === true;
  document.body.classList.toggle('motion-off', still);
  callPublished('kelSetSiteMotionOff', still);
  callPublished('kelSetTheme', record.theme, false);
  callPublished('kelSetLocale', record.locale, false);
  publish('kelSelected', selectionOf(record.selected));
  publish('kelSound', { sound: record.sound, volume: record.volume });
  const problem = typeof record.shortcutError === 'string' ? record.shortcutError : '';
  if (problem) showStatus(STUDIO_STATUS, problem, 'error');
  else showStatus(STUDIO_STATUS, REMEMBERED, 'info');
  publish('kelPrefs', record);
  // Every module's listener runs, in the order they registered; one that throws stops no other.
  raise('kel-prefs-arrived', record);
}

export async function act(request: ControlRequest, statusId: string = STUDIO_STATUS): Promise<boolean> {
  const desktop = published('kelDesktop');
  if (!desktop) return false;
  let answer: StateRecord;
  try {
    answer = await desktop.control(request);
  } catch (error) {
    // Every control falls back to the saved value before the sentence is shown.
    if (copy) apply(copy);
    showStatus(statusId, refusalSentence(error), 'error', true);
    return false;
  }
  apply(answer);
  showStatus(statusId, SAVED, 'ok', true);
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
  desktop.onState((record) => apply(record));
  desktop
    .get()
    .then((answer) => {
      if (answer && answer.prefs) apply(answer.prefs);
    })
    .catch(() => undefined);
}

export const KelPrefsSync: KelPrefsSyncApi = { act, apply };

publish('KelPrefsSync', KelPrefsSync);
publish('kelSavePrefs', kelSavePrefs);
onStart(() => listen('kel-prefs-change', onChangeRequested));
// The other modules connect their controls and listeners first, so the first record finds them.
afterStart(connect);
