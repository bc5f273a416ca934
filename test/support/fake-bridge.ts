// The one fake desktop bridge of page tests and benchmarks: a `KelDesktop` defined before any
// page script, answering like the main process (refusals with the transport's prefix, a push
// before the answer) and recording what the page asks, so the test can read it and push state
// and Snapshots to the page's listeners.
import type { Page } from 'playwright-core';
import {
  CHANNELS,
  remotePrefix,
  type AdminAnswer,
  type AdminRequest,
  type ControlAction,
  type ControlRequest,
  type FailedAlert,
  type KelDesktop,
  type Snapshot,
  type StateRecord,
} from '../../app/rules/contract';

// Tests hand pages odd and partial records on purpose: the names are checked, the values not.
export type FakeState = Partial<Record<keyof StateRecord, unknown>>;

export interface FakeBridge {
  // What `get` answers and control requests answer with; a prefs request merges its fields.
  state: FakeState;
  snapshot?: Snapshot | null;
  // Control actions that fail, with their sentence.
  refuse?: Partial<Record<ControlAction, string>>;
  // Like the main process: a successful prefs, toggle, shortcuts or startup request pushes the
  // new state to the page before it answers.
  pushFirst?: boolean;
  // No request is ever answered: the page waits for its first record.
  silent?: boolean;
  // The admin request's answers, by op: a record, or a failure's sentence. Any other op fails
  // with "Unknown action".
  admin?: Partial<Record<AdminRequest['op'], { answer: AdminAnswer } | { fail: string }>>;
  // Snapshots go through a real message port (a structured clone, as the transport makes) and
  // are not recorded: for benchmarks, where a growing record would weigh on the figure.
  postSnapshots?: boolean;
}

export type BridgeCall =
  { kind: 'get' } | { kind: 'control'; arg: ControlRequest } | { kind: 'publish'; arg: Snapshot } | { kind: 'admin'; arg: AdminRequest };

// What the page holds as window.__kel.
export interface BridgeHandle {
  calls: BridgeCall[];
  fake: FakeBridge;
  state(record: FakeState): void;
  data(snapshot: Snapshot): void;
  alert(alert: FailedAlert): void;
}

// A setup kept in the tab's session storage wins over the one the script was made with, so a
// reused tab can load its page again with another setup.
export const BRIDGE_KEY = 'kel-test-bridge';

interface Wiring {
  fake: FakeBridge;
  key: string;
  controlPrefix: string;
  adminPrefix: string;
}

// Runs in the page, from its source text: it may use nothing outside itself.
function installFakeBridge(wiring: Wiring): void {
  let fake = wiring.fake;
  try {
    const kept = sessionStorage.getItem(wiring.key);
    if (kept) fake = JSON.parse(kept) as FakeBridge;
  } catch {
    // A page whose storage refuses still gets the setup it was made with.
  }
  const copy = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T));
  const calls: BridgeCall[] = [];
  const stateListeners = new Set<(state: StateRecord) => void>();
  const dataListeners = new Set<(snapshot: Snapshot) => void>();
  const alertListeners = new Set<(alert: FailedAlert) => void>();
  const never = new Promise<never>(() => {});
  const port = new MessageChannel();
  port.port2.onmessage = () => {};
  const handle: BridgeHandle = {
    calls,
    fake,
    state(record) {
      fake.state = copy(record);
      for (const listener of [...stateListeners]) listener(copy(record) as StateRecord);
    },
    data(snapshot) {
      fake.snapshot = copy(snapshot);
      for (const listener of [...dataListeners]) listener(copy(snapshot));
    },
    alert(alert) {
      for (const listener of [...alertListeners]) listener(copy(alert));
    },
  };
  const desktop: KelDesktop = {
    async get() {
      calls.push({ kind: 'get' });
      if (fake.silent) return never;
      return { prefs: copy(fake.state) as StateRecord, snapshot: copy(fake.snapshot ?? null) };
    },
    async control(request) {
      calls.push({ kind: 'control', arg: copy(request) });
      if (fake.silent) return never;
      const refusal = fake.refuse?.[request.action];
      if (refusal !== undefined) throw new Error(wiring.controlPrefix + refusal);
      if (request.action === 'prefs') {
        const fields: Record<string, unknown> = { ...request };
        delete fields['action'];
        fake.state = { ...fake.state, ...copy(fields) };
      }
      if (fake.pushFirst && ['prefs', 'toggle', 'shortcuts', 'startup'].includes(request.action)) handle.state(fake.state);
      return copy(fake.state) as StateRecord;
    },
    publish(snapshot) {
      if (fake.postSnapshots) port.port1.postMessage(snapshot);
      else calls.push({ kind: 'publish', arg: copy(snapshot) });
    },
    async admin(request) {
      calls.push({ kind: 'admin', arg: copy(request) });
      if (fake.silent) return never;
      const outcome = fake.admin?.[request.op];
      if (outcome && 'answer' in outcome) return copy(outcome.answer);
      throw new Error(wiring.adminPrefix + (outcome ? outcome.fail : 'Unknown action'));
    },
    onData(listener) {
      dataListeners.add(listener);
      return () => dataListeners.delete(listener);
    },
    onState(listener) {
      stateListeners.add(listener);
      return () => stateListeners.delete(listener);
    },
    onAlert(listener) {
      alertListeners.add(listener);
      return () => alertListeners.delete(listener);
    },
  };
  Object.defineProperty(window, '__kel', { value: handle, configurable: true });
  Object.defineProperty(window, 'kelDesktop', { value: Object.freeze(desktop), writable: false, configurable: false });
}

// The init script that puts the fake bridge in place before any page script.
export function fakeBridgeScript(fake: FakeBridge): string {
  const wiring: Wiring = {
    fake,
    key: BRIDGE_KEY,
    controlPrefix: remotePrefix(CHANNELS.control),
    adminPrefix: remotePrefix(CHANNELS.admin),
  };
  return `(${installFakeBridge.toString()})(${JSON.stringify(wiring)});`;
}

// Everything the page has asked so far, oldest first.
export function bridgeCalls(page: Page): Promise<BridgeCall[]> {
  return page.evaluate(() => (window as unknown as { __kel: BridgeHandle }).__kel.calls);
}

// The control requests the page has sent, oldest first; `since` skips the first ones.
export async function controls(page: Page, since = 0): Promise<ControlRequest[]> {
  const all = await bridgeCalls(page);
  return all.flatMap((c) => (c.kind === 'control' ? [c.arg] : [])).slice(since);
}

// The Snapshots the page has published, oldest first.
export async function published(page: Page): Promise<Snapshot[]> {
  const all = await bridgeCalls(page);
  return all.flatMap((c) => (c.kind === 'publish' ? [c.arg] : []));
}

// A state push from the main process to the page's listeners.
export async function pushState(page: Page, state: FakeState): Promise<void> {
  await page.evaluate((s) => (window as unknown as { __kel: BridgeHandle }).__kel.state(s), state);
}

// A Snapshot relayed to the page's listeners.
export async function pushData(page: Page, snapshot: Snapshot): Promise<void> {
  await page.evaluate((s) => (window as unknown as { __kel: BridgeHandle }).__kel.data(s), snapshot);
}

// From now on these actions fail with their sentence (an empty record: none fails).
export async function refuse(page: Page, refusals: FakeBridge['refuse']): Promise<void> {
  await page.evaluate((r) => {
    (window as unknown as { __kel: BridgeHandle }).__kel.fake.refuse = r ?? {};
  }, refusals);
}
