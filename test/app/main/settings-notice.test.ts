// The settings notice in the state records and its two control actions, on the in-memory
// platform: only the main window hears of it and may act on it, and it goes at most once.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { rebuild } from '../../../app/main/overlays';
import { CHANNELS, type GetAnswer, type StateRecord } from '../../../app/rules/contract';
import { failure, startApp } from '../../support/app';

const corruptStart = () =>
  startApp({}, undefined, (platform) => {
    const dir = join(platform.dir, 'roaming', 'KEL Riduvo');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'overlay.json'), '{"visible":true,"selected":["loot"');
  });

test('only the main window is told, and only the main window may dismiss it or open the folder', async () => {
  const app = corruptStart();
  app.core.prefs.visible = true;
  app.core.prefs.mode = 'separate';
  const answer = (await app.request(CHANNELS.get, undefined, app.main)) as GetAnswer;
  assert.equal(answer.prefs.settingsNotice?.kind, 'corrupt');
  assert.match(answer.prefs.settingsNotice?.file ?? '', /^overlay\.json\.corrupt-\d{8}T\d{6}Z$/);

  rebuild(app.core, false);
  const overlay = app.overlay('loot');
  const seen = (await app.request(CHANNELS.get, undefined, overlay)) as GetAnswer;
  assert.equal('settingsNotice' in seen.prefs, false);
  for (const action of ['dismissNotice', 'openDataFolder']) {
    assert.equal(await failure(app.request(CHANNELS.control, { action }, overlay)), 'Use main window settings');
  }
  assert.notEqual(app.core.store.notice, null);

  // A shell without a file manager: the sentence, and the notice stays.
  assert.equal(
    await failure(app.request(CHANNELS.control, { action: 'openDataFolder' }, app.main)),
    'The data folder could not be opened.',
  );
  const after = (await app.request(CHANNELS.control, { action: 'dismissNotice' }, app.main)) as StateRecord;
  assert.equal('settingsNotice' in after, false);
  // Dismissed twice: nothing more happens, nothing fails.
  assert.equal(await failure(app.request(CHANNELS.control, { action: 'dismissNotice' }, app.main)), null);
  app.platform.cleanup();
});
