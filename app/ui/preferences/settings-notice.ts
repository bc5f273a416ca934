// The notice about a settings file that could not be read at this start: shown while the state
// record carries it, with a button that shows the data folder and one that puts it away.
import type { StateRecord } from '../../rules/contract';
import { byId, setHidden, showStatus, writeText } from '../../page/dom';
import { onStart } from '../../page/registry';
import { onPrefs, sendControl } from '../../page/prefs-and-views';
import { NOTICE_STATUS, noticeBody, noticeOf } from './rules/notice-rules';

let dismissed = false;

function apply(record: StateRecord): void {
  const box = byId('settings-notice');
  const notice = dismissed ? null : noticeOf(record);
  setHidden(box, notice === null);
  if (notice) writeText(byId('settings-notice-body'), noticeBody(notice));
}

onStart(() => {
  byId('settings-notice-open')?.addEventListener('click', () => {
    void sendControl({ action: 'openDataFolder' }, NOTICE_STATUS).then((ok) => {
      // A folder that opened needs no word; a refusal keeps its sentence.
      if (ok) showStatus(NOTICE_STATUS, '', 'info');
    });
  });
  byId('settings-notice-dismiss')?.addEventListener('click', () => {
    // Gone at once; the main process forgets it for the rest of this run.
    dismissed = true;
    setHidden(byId('settings-notice'), true);
    void sendControl({ action: 'dismissNotice' }, NOTICE_STATUS);
  });
  onPrefs(apply);
});
