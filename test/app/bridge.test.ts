// The built bridge script in real Chromium, over a fake transport that records what it is asked.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../support/browser';
import { BUILD_APP } from '../support/paths';

const ORIGIN = 'https://bridge.test';
const BRIDGE = readFileSync(join(BUILD_APP, 'bridge.js'), 'utf8');

// `__fake` stands for the shell: it sees what the bridge sends and pushes to its listeners.
function transportScript(configurable: boolean): string {
  // The fake is source text because it has to run inside the page. The flag is written into it as
  // true or false: a property that is not configurable cannot be deleted, which gives the bridge a
  // transport it is unable to remove from the window.
  return `(() => {
    const sent = [], listeners = { 'kel:data': [], 'kel:state': [], 'kel:alert': [] };
    Object.defineProperty(window, '__fake', { value: {
      sent,
      push(channel, payload) { for (const l of listeners[channel]) l(payload); },
      listenerCount(channel) { return listeners[channel].length; },
    } });
    Object.defineProperty(window, '__kelTransport', { configurable: ${configurable}, value: {
      invoke(channel, arg) {
        sent.push({ channel, arg });
        if (arg && arg.action === 'dance') return Promise.reject(new Error("Error invoking remote method 'kel:control': Error: Unknown action"));
        return Promise.resolve({ channel });
      },
      send(channel, arg) { sent.push({ channel, arg }); },
      on(channel, listener) { listeners[channel].push(listener); },
    } });
  })();`;
}

/**
 * One browser serves all the tests; each call of open makes its own context, so neither a page nor
 * the fake's record carries over from one test to the next.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * Both scripts are installed on the context before its page exists, so they run in every document
 * loaded there, the embedded frame included, ahead of the document's own scripts. That is how the
 * frame comes to have a bridge of its own.
 */
async function open(configurable = true): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext();
  // Requests to the made-up origin are answered here and need no network. The main document holds
  // an iframe, and the address ending in /frame answers with plain text, so the nesting stops
  // after one level.
  await context.route(`${ORIGIN}/**`, (route) => {
    const framed = route.request().url().endsWith('/frame');
    return route.fulfill({ contentType: 'text/html', body: framed ? '<p>frame</p>' : '<iframe src="/frame"></iframe>' });
  });
  await context.addInitScript({ content: transportScript(configurable) });
  await context.addInitScript({ content: BRIDGE });
  const page = await context.newPage();
  // Errors are collected from before the navigation, so one thrown while the page loads is kept
  // too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${ORIGIN}/`);
  // The first frame is the page itself and the second the embedded one; it must have loaded before
  // a test evaluates anything in it.
  await page.frames()[1]!.waitForLoadState();
  return { page, errors };
}

test('kelDesktop is one frozen, fixed object, and the transport is gone', async () => {
  const { page } = await open();
  // All comparisons are made inside the page, because only plain data comes back from evaluate:
  // object identity and functions would be lost on the way.
  const seen = await page.evaluate(() => {
    const d = Object.getOwnPropertyDescriptor(window, 'kelDesktop')!;
    const w = window as unknown as Record<string, unknown>;
    const original = w['kelDesktop'] as Record<string, unknown>;
    const originalGet = original['get'];
    // Assigning to or deleting a fixed property throws in strict code and is silently ignored
    // elsewhere. Either is accepted here; what counts is whether the object read afterwards is
    // still the original.
    try {
      w['kelDesktop'] = {};
    } catch {
      /* strict pages throw */
    }
    try {
      delete w['kelDesktop'];
    } catch {
      /* idem */
    }
    // Unlike assignment, defineProperty throws in both modes when it may not change the property,
    // so reaching the catch is itself the proof.
    let redefined = true;
    try {
      Object.defineProperty(window, 'kelDesktop', { value: {} });
    } catch {
      redefined = false;
    }
    const desktop = w['kelDesktop'] as Record<string, unknown>;
    try {
      desktop['get'] = () => 'mine';
    } catch {
      /* frozen */
    }
    return {
      writable: d.writable,
      configurable: d.configurable,
      frozen: Object.isFrozen(desktop),
      same: desktop === original,
      redefined,
      sameGet: desktop['get'] === originalGet,
      keys: Object.keys(desktop).sort(),
      transport: '__kelTransport' in window,
    };
  });
  assert.deepEqual(seen, {
    writable: false,
    configurable: false,
    frozen: true,
    same: true,
    redefined: false,
    sameGet: true,
    keys: ['admin', 'control', 'get', 'onAlert', 'onData', 'onState', 'publish'],
    transport: false,
  });
  const inFrame = await page.frames()[1]!.evaluate(() => typeof (window as unknown as { kelDesktop?: object }).kelDesktop);
  assert.equal(inFrame, 'object', 'embedded frames get their own bridge');
});

test('requests go to their channels and failures come back as they are', async () => {
  // The transport cannot be deleted in this page, and the requests must work all the same.
  const { page } = await open(false);
  const out = await page.evaluate(async () => {
    const k = (window as unknown as { kelDesktop: import('../../app/rules/contract').KelDesktop }).kelDesktop;
    const answers = [await k.get(), await k.control({ action: 'main' }), await k.admin({ op: 'status' })];
    // A publish goes out through send, which has no answer, so the caller gets undefined while the
    // message still appears in the record.
    const published = k.publish({ targets: { loot: 1 }, custom: {} });
    let failed = '';
    try {
      // The cast takes an action outside the contract past the type check. The fake rejects it,
      // and the message must reach the caller with its prefix intact.
      await k.control({ action: 'dance' } as never);
    } catch (e) {
      failed = (e as Error).message;
    }
    return { answers, published, failed, sent: (window as unknown as { __fake: { sent: unknown[] } }).__fake.sent };
  });
  assert.deepEqual(out.answers, [{ channel: 'kel:get' }, { channel: 'kel:control' }, { channel: 'kel:admin' }]);
  assert.equal(out.published, undefined);
  assert.equal(out.failed, "Error invoking remote method 'kel:control': Error: Unknown action");
  // The record follows the order of the calls and includes the refused one. Strict equality tells
  // an absent key from an undefined value, so the entry for get must carry arg as undefined.
  assert.deepEqual(out.sent, [
    { channel: 'kel:get', arg: undefined },
    { channel: 'kel:control', arg: { action: 'main' } },
    { channel: 'kel:admin', arg: { op: 'status' } },
    { channel: 'kel:publish', arg: { targets: { loot: 1 }, custom: {} } },
    { channel: 'kel:control', arg: { action: 'dance' } },
  ]);
});

test('listeners: a throwing one stops no other, and each stop ends one listening', async () => {
  const { page, errors } = await open();
  const out = await page.evaluate(() => {
    const w = window as unknown as {
      kelDesktop: import('../../app/rules/contract').KelDesktop;
      __fake: { push(c: string, p: unknown): void; listenerCount(c: string): number };
    };
    const k = w.kelDesktop;
    const got: string[] = [];
    const twice = (s: unknown) => got.push(`twice ${JSON.stringify(s)}`);
    // The throwing listener is registered first, so if its error ended the round, none of the
    // listeners after it would hear the first push.
    k.onData(() => {
      throw new Error('listener broke');
    });
    const stopA = k.onData((s) => got.push(`a ${JSON.stringify(s)}`));
    // The same function is registered twice and counts as two listenings: the first push reaches
    // it twice, and after one stop the second push reaches it once.
    const stopTwice1 = k.onData(twice);
    k.onData(twice);
    k.onState((s) => got.push(`state ${JSON.stringify(s)}`));
    w.__fake.push('kel:data', 1);
    stopA();
    // A repeated stop must do nothing. If it removed whatever stood next in the list, one of the
    // two later listenings would be lost as well.
    stopA();
    stopTwice1();
    w.__fake.push('kel:data', 2);
    w.__fake.push('kel:state', 3);
    k.onAlert((a) => got.push(`alert ${JSON.stringify(a)}`));
    w.__fake.push('kel:alert', { title: 'T', body: '', reason: 'r' });
    let badListener = '';
    try {
      // Something that is not a function is refused when it is registered, not when a push
      // arrives.
      k.onState(42 as never);
    } catch (e) {
      badListener = (e as Error).name;
    }
    // Four listenings on the data channel share a single transport listener, so the bridge hands
    // the pushes out itself.
    return { got, badListener, transportListeners: [w.__fake.listenerCount('kel:data'), w.__fake.listenerCount('kel:state')] };
  });
  assert.deepEqual(out.got, ['a 1', 'twice 1', 'twice 1', 'twice 2', 'state 3', 'alert {"title":"T","body":"","reason":"r"}']);
  assert.equal(out.badListener, 'TypeError');
  assert.deepEqual(out.transportListeners, [1, 1], 'one transport listener per channel');
  // Two reports, one for each data push, since the throwing listener was never stopped and a
  // failure does not remove it.
  assert.deepEqual(errors, ['listener broke', 'listener broke'], 'the broken listener is reported, not hidden');
});
