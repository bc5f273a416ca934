// The setup window's bridge: runs before the page and gives it one frozen object, `kelSetup`,
// over the transport the shell left behind.
import { fanOut, installOn } from '../bridge-kit';
import { SETUP_CHANNELS, type KelSetup, type RunResult, type SetupInfo, type SetupTransport } from './rules/contract';

export const SETUP_BRIDGE_NAME = 'kelSetup';

export function createSetup(transport: SetupTransport): KelSetup {
  // Built once per bridge, so each onProgress call registers with the same fan-out.
  const progress = fanOut(transport, SETUP_CHANNELS.progress);
  const setup: KelSetup = {
    info: () => transport.invoke(SETUP_CHANNELS.info, undefined) as Promise<SetupInfo>,
    // Only an explicit false turns the desktop choice off: a missing request or a missing field
    // goes out as true, the same default readRunRequest applies.
    run: (request) => transport.invoke(SETUP_CHANNELS.run, { desktop: request?.desktop !== false }) as Promise<RunResult>,
    onProgress: (listener) => progress(listener as (payload: unknown) => void),
    window: (action) => {
      // The type does not bind the page at run time, so any other value is dropped here.
      if (action === 'minimize' || action === 'close') transport.send(SETUP_CHANNELS.window, action);
    },
    finish: (message) => {
      // The default is the reverse of run's: anything but an exact true means no launch.
      transport.send(SETUP_CHANNELS.finish, { launch: message?.launch === true });
    },
  };
  return Object.freeze(setup);
}

export function installSetupBridge(scope: object): KelSetup | null {
  return installOn(scope, SETUP_BRIDGE_NAME, createSetup);
}

installSetupBridge(globalThis);
