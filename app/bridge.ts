// The page bridge: runs before every page script, in every frame, and gives the page one fixed
// object, `kelDesktop`, over the transport the shell left behind. Pages see nothing else.
import { fanOut, installOn, TRANSPORT_NAME } from './bridge-kit';
import { CHANNELS, type AdminAnswer, type GetAnswer, type KelDesktop, type StateRecord, type Transport } from './rules/contract';

export { TRANSPORT_NAME };
export const BRIDGE_NAME = 'kelDesktop';

type Listener = (payload: unknown) => void;

export function createDesktop(transport: Transport): KelDesktop {
  const invoke = transport.invoke.bind(transport);
  const send = transport.send.bind(transport);
  const data = fanOut(transport, CHANNELS.data);
  const state = fanOut(transport, CHANNELS.state);
  const alert = fanOut(transport, CHANNELS.alert);
  const desktop: KelDesktop = {
    get: () => invoke(CHANNELS.get, undefined) as Promise<GetAnswer>,
    control: (request) => invoke(CHANNELS.control, request) as Promise<StateRecord>,
    publish: (snapshot) => {
      send(CHANNELS.publish, snapshot);
    },
    admin: (request) => invoke(CHANNELS.admin, request) as Promise<AdminAnswer>,
    onData: (listener) => data(listener as Listener),
    onState: (listener) => state(listener as Listener),
    onAlert: (listener) => alert(listener as Listener),
  };
  return Object.freeze(desktop);
}

// Takes the transport off the global (when the shell allows) and defines the frozen bridge.
export function installBridge(scope: object): KelDesktop | null {
  return installOn(scope, BRIDGE_NAME, createDesktop);
}

installBridge(globalThis);
