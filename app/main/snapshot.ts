// The Snapshot the main window publishes once a second: checked, kept as the last one, and
// relayed to every overlay window. A bad one is dropped without a word; the last good one stays.
// One equal to the last is not relayed again: every overlay has it already (a page that loads
// gets the last one), and each redraws once a second from its own clock.
import { CHANNELS, type Snapshot } from '../rules/contract';
import { riduvo } from '../rules/settings';
import type { Prefs } from '../rules/settings';
import type { AppCore } from './core';
import { field, isObject } from './payload';
import { send } from './push';

function isInstant(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0;
}

// The Snapshot as the main process keeps it, or null when the publication must be ignored:
// every timer kind needs a target, and `custom` holds exactly the live custom timers.
export function checkSnapshot(prefs: Prefs, published: unknown): Snapshot | null {
  const targets = field(published, 'targets');
  if (!isObject(targets)) return null;
  const snapshot: Snapshot = { targets: {}, custom: {} };
  for (const kind of riduvo) {
    const at = field(targets, kind);
    if (!isInstant(at)) return null;
    snapshot.targets[kind] = at;
  }
  const custom = field(published, 'custom');
  for (const timer of prefs.custom) {
    const at = field(custom, timer.id);
    // A stopped or unknown timer counts as not running.
    snapshot.custom[timer.id] = isInstant(at) ? at : 0;
  }
  return snapshot;
}

export function acceptSnapshot(core: AppCore, published: unknown): void {
  const snapshot = checkSnapshot(core.prefs, published);
  if (!snapshot) return;
  const same = core.snapshot !== null && JSON.stringify(core.snapshot) === JSON.stringify(snapshot);
  core.snapshot = snapshot;
  if (same) return;
  for (const win of core.overlays.values()) send(win, CHANNELS.data, snapshot);
}
