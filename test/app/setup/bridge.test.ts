/*
 * Drives the setup bridge over an in-memory transport that records what would be sent. Calls go
 * from the bridge's methods into the sent and invoked lists, and pushes come back through the
 * listener the bridge registered on the channel. Each test builds its own transport, so no calls
 * carry over.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createSetup, installSetupBridge } from '../../../app/setup/bridge';
import { SETUP_CHANNELS } from '../../../app/setup/rules/contract';

/**
 * The map holds one listener per channel: a second registration would replace the first, and a
 * push on a channel without a listener does nothing.
 */
function transport(): {
  sent: unknown[][];
  invoked: unknown[][];
  push: (c: string, p: unknown) => void;
  t: Parameters<typeof createSetup>[0];
} {
  const sent: unknown[][] = [];
  const invoked: unknown[][] = [];
  const listeners = new Map<string, (p: unknown) => void>();
  return {
    sent,
    invoked,
    push: (c, p) => listeners.get(c)?.(p),
    t: {
      invoke: async (channel, arg) => {
        invoked.push([channel, arg]);
        return { ok: true };
      },
      send: (channel, arg) => void sent.push([channel, arg]),
      on: (channel, listener) => void listeners.set(channel, listener),
    },
  };
}

test('the setup bridge sends only what the controller reads, in its own form', async () => {
  const rig = transport();
  const setup = createSetup(rig.t);
  assert.ok(Object.isFrozen(setup));
  await setup.run({ desktop: false });
  // An absent desktop choice goes out as true; only the explicit false above stays false.
  await setup.run({} as { desktop?: boolean });
  setup.window('minimize');
  // An unknown action is dropped, so the sent list below has no entry for it.
  setup.window('maximize' as 'close');
  // A launch value that is not a boolean goes out as false, even a truthy string.
  setup.finish({ launch: 'yes' as unknown as boolean });
  assert.deepEqual(rig.invoked, [
    [SETUP_CHANNELS.run, { desktop: false }],
    [SETUP_CHANNELS.run, { desktop: true }],
  ]);
  assert.deepEqual(rig.sent, [
    [SETUP_CHANNELS.window, 'minimize'],
    [SETUP_CHANNELS.finish, { launch: false }],
  ]);
});

test('progress pushes reach every listener until it stops, a throwing one not stopping the rest', () => {
  const rig = transport();
  const setup = createSetup(rig.t);
  const seen: unknown[] = [];
  // The throwing listener is registered first, so the second gets its push only if the bridge
  // contains the error.
  setup.onProgress(() => {
    throw new Error('listener fault');
  });
  const stop = setup.onProgress((p) => seen.push(p));
  rig.push(SETUP_CHANNELS.progress, { step: 'Copying files', value: 0.5 });
  stop();
  rig.push(SETUP_CHANNELS.progress, { step: 'Copying files', value: 1 });
  assert.deepEqual(seen, [{ step: 'Copying files', value: 0.5 }]);
});

test('the bridge takes the transport off the global and defines itself once', () => {
  const rig = transport();
  const scope: Record<string, unknown> = {};
  // The property must be configurable, or installing could not take it off the scope.
  Object.defineProperty(scope, '__kelTransport', { value: rig.t, configurable: true });
  const setup = installSetupBridge(scope);
  assert.ok(setup);
  assert.equal(scope['__kelTransport'], undefined);
  assert.equal(scope['kelSetup'], setup);
  assert.equal(installSetupBridge(scope), null);
});
