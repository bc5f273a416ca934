// The one way the main process pushes to a page: each channel carries its own record, so a
// state push cannot carry a Snapshot or anything else.
import type { AppWindow } from '../../platform/types';
import type { PushChannel, PushPayloads } from '../rules/contract';

export type PushArgs = { [C in PushChannel]: [channel: C, payload: PushPayloads[C]] }[PushChannel];

// A window already gone gets nothing.
export function send(win: AppWindow, ...[channel, payload]: PushArgs): void {
  if (!win.isDestroyed()) win.send(channel, payload);
}
