// The bridge's types refuse what the main process would refuse. Each line under @ts-expect-error
// must stay an error: if it ever compiles, the type check fails.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { send } from '../../../app/main/push';
import type { ControlTable } from '../../../app/main/requests';
import {
  CHANNELS,
  type BareAction,
  type ControlRequest,
  type KelDesktop,
  type PrefsPatch,
  type Snapshot,
  type StateRecord,
} from '../../../app/rules/contract';
import type { AppWindow } from '../../../platform/types';
import { mainRig } from '../../support/main-core';

const SNAPSHOT: Snapshot = { targets: { loot: 1, daily: 2, weekly: 3, cortex: 4, gravity: 5 }, custom: {} };

export function typeChecks(win: AppWindow, table: ControlTable, desktop: KelDesktop, state: StateRecord): ControlTable[] {
  send(win, CHANNELS.state, state);
  send(win, CHANNELS.data, SNAPSHOT);
  // @ts-expect-error a state push carries a state record
  send(win, CHANNELS.state, 42);
  // @ts-expect-error a data push carries a Snapshot
  send(win, CHANNELS.data, state);

  const { startup: _startup, ...withoutStartup } = table;
  // @ts-expect-error every action of the contract has its handler
  const missing: ControlTable = withoutStartup;

  void desktop.control({ action: 'startup', enabled: true, tray: false });
  // @ts-expect-error a misspelt field
  void desktop.control({ action: 'startup', enabled: true, tary: false });
  // @ts-expect-error a field of the wrong type
  void desktop.control({ action: 'prefs', opacity: '0.5' });
  // @ts-expect-error an action the main process does not know
  void desktop.control({ action: 'dance' });
  // @ts-expect-error the admin request's unlock carries its key
  void desktop.admin({ op: 'unlock' });

  const patch: PrefsPatch = { tourDone: true, textScale: 0.9 };
  // @ts-expect-error `visible` changes only through its own actions
  const hidden: PrefsPatch = { visible: true };
  void desktop.control({ action: 'prefs', ...patch, ...hidden });

  // A window button's action is a whole request on its own; one with fields is not bare.
  const buttons: BareAction[] = ['main', 'hide', 'toggle', 'minimize', 'maximize', 'close'];
  const requests: ControlRequest[] = buttons.map((action) => ({ action }));
  // @ts-expect-error a preferences update carries fields
  const prefs: BareAction = 'prefs';
  void requests;
  void prefs;
  return [missing];
}

test('a push reaches a live window and skips one already gone', () => {
  const { platform, main: live } = mainRig();
  const gone = platform.createWindow({ ...live.options, show: false });
  gone.destroy();
  const sent: string[] = [];
  for (const win of [live, gone]) {
    win.send = (channel) => sent.push(`${win.id}:${channel}`);
    send(win, CHANNELS.data, SNAPSHOT);
  }
  assert.deepEqual(sent, [`${live.id}:${CHANNELS.data}`]);
  platform.cleanup();
});
