// The admin request's operations on the in-memory platform: the key as it is cleaned, sent and
// stored, the website's four outcomes, and a key file that is not ours.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { CHANNELS } from '../../../app/rules/contract';
import type { HttpAnswer } from '../../../platform/types';
import { failure, startApp, type BootedApp } from '../../support/app';

/**
 * The body the fake website sends for a good key, and also what unlock and stats must hand back
 * unchanged.
 */
const RECORD = { today: '2026-03-01', days: [], totals: { visitors: 3, views: 9, downloads: 1 } };

/**
 * The answer is looked up at each request, so a test can replace it midway and change how the
 * website behaves without starting the program again.
 */
interface Site {
  app: BootedApp;
  calls: Array<{ url: string; headers: Record<string, string> }>;
  keyFile: string;
  answer: (key: string) => HttpAnswer | Error;
}

// A website that accepts "right key" unless the test answers otherwise.
function rig(): Site {
  const app = startApp();
  // Encryption is switched on for every rig; the tests that need it missing turn it off
  // themselves.
  app.platform.encryption = true;
  const site: Site = {
    app,
    calls: [],
    keyFile: join(app.platform.folders().userData, 'admin.key'),
    answer: (key) => (key === 'right key' ? { status: 200, body: JSON.stringify(RECORD) } : { status: 401, body: '' }),
  };
  // The call is recorded before it is answered, so failed requests count too, and the headers are
  // copied so that the record stays as it was sent. An Error given as the answer is thrown, which
  // is how a website that cannot be reached looks to the program.
  app.platform.httpGet = async (url: string, headers: Record<string, string>) => {
    site.calls.push({ url, headers: { ...headers } });
    const answer = site.answer((headers['authorization'] ?? '').replace(/^Bearer /, ''));
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return site;
}

/**
 * Each operation goes through the same channel as a page's request, with the main window as its
 * sender.
 */
const admin = (site: Site, arg: unknown) => site.app.request(CHANNELS.admin, arg, site.app.main);

test('unlock trims and cuts the key, asks the website once over HTTPS and keeps it only sealed', async () => {
  const site = rig();
  // Of these 250 characters the website accepts exactly the first 200, so the second unlock gets
  // through only if the key is cut before it is sent.
  const long = 'k'.repeat(250);
  site.answer = (key) =>
    key === 'k'.repeat(200) || key === 'right key' ? { status: 200, body: JSON.stringify(RECORD) } : { status: 401, body: '' };
  assert.deepEqual(await admin(site, { op: 'unlock', key: '  right key \n\t' }), { unlocked: true, stats: RECORD });
  assert.deepEqual(site.calls[0], { url: 'https://kel-riduvo.com/api/stats', headers: { authorization: 'Bearer right key' } });
  const stored = readFileSync(site.keyFile);
  // The file is searched for the key forwards and backwards, so merely reversing it would count as
  // clear text too.
  assert.ok(!stored.includes('right key') && !stored.includes([...'right key'].reverse().join('')), 'never in the clear');
  assert.deepEqual(await admin(site, { op: 'status' }), { unlocked: true });

  await admin(site, { op: 'unlock', key: long });
  assert.equal(site.calls.at(-1)?.headers['authorization'], `Bearer ${'k'.repeat(200)}`);
  site.app.platform.cleanup();
});

test('keys that cannot be a header or are empty never reach the website', async () => {
  const site = rig();
  // There are two kinds of refusal: a key that is blank after trimming or no string at all asks
  // for a key, while one with a line break, a NUL or letters outside Latin is called wrong. A line
  // break let through could add a header of its own to the request.
  const cases: Array<[unknown, string]> = [
    ['', 'Enter the key.'],
    ['    ', 'Enter the key.'],
    [42, 'Enter the key.'],
    [null, 'Enter the key.'],
    ['right\r\nX-Evil: 1', 'That key is not right.'],
    ['right\0key', 'That key is not right.'],
    ['ключ', 'That key is not right.'],
  ];
  for (const [key, sentence] of cases) {
    assert.equal(await failure(admin(site, { op: 'unlock', key })), sentence, JSON.stringify(key));
  }
  // The sentence for a wrong key is the same one a refusal by the website gives, so only the empty
  // record shows that these were stopped before being sent.
  assert.equal(site.calls.length, 0);
  // 10,000 characters: cut to 200 before anything else.
  assert.equal(await failure(admin(site, { op: 'unlock', key: 'x'.repeat(10000) })), 'That key is not right.');
  // This key is well formed, so it does reach the website and is refused there; being refused, it
  // must not be stored either.
  assert.equal(site.calls[0]?.headers['authorization']?.length, 'Bearer '.length + 200);
  assert.equal(existsSync(site.keyFile), false);
  site.app.platform.cleanup();
});

test('the website outcomes: unreachable, refused, unavailable, not a record, no encryption', async () => {
  const site = rig();
  // Only a thrown error counts as unreachable and only a 401 as a wrong key. The other statuses, a
  // redirect among them, and a 200 whose body is not JSON all mean that the counter is
  // unavailable.
  const cases: Array<[string, () => HttpAnswer | Error, string]> = [
    ['no answer', () => new Error('getaddrinfo ENOTFOUND kel-riduvo.com'), 'Could not reach the website. Check your connection.'],
    ['500', () => ({ status: 500, body: 'down' }), 'The counter is not available right now.'],
    ['302', () => ({ status: 302, body: '' }), 'The counter is not available right now.'],
    ['not JSON', () => ({ status: 200, body: '<html>' }), 'The counter is not available right now.'],
    ['401', () => ({ status: 401, body: '' }), 'That key is not right.'],
  ];
  for (const [name, answer, sentence] of cases) {
    site.answer = answer;
    assert.equal(await failure(admin(site, { op: 'unlock', key: 'right key' })), sentence, name);
  }
  // The website accepts the key and sends JSON, so the missing encryption is what makes this
  // unlock fail. The key must not fall back to being stored unsealed.
  site.answer = () => ({ status: 200, body: '{}' });
  site.app.platform.encryption = false;
  assert.equal(await failure(admin(site, { op: 'unlock', key: 'right key' })), 'Windows could not keep the key safe on this PC.');
  assert.equal(existsSync(site.keyFile), false, 'nothing stored');
  site.app.platform.cleanup();
});

test('stats: no key answers at once; a refused key is deleted; a failure keeps it', async () => {
  const site = rig();
  assert.deepEqual(await admin(site, { op: 'stats' }), { unlocked: false });
  assert.equal(site.calls.length, 0);
  await admin(site, { op: 'unlock', key: 'right key' });
  // No key is passed here: stats has to read back the one that unlock stored and ask the website
  // again.
  assert.deepEqual(await admin(site, { op: 'stats' }), { unlocked: true, stats: RECORD });

  // A server error or a lost connection says nothing about the key, so it survives both; only an
  // outright refusal deletes it.
  site.answer = () => ({ status: 503, body: '' });
  assert.equal(await failure(admin(site, { op: 'stats' })), 'The counter is not available right now.');
  site.answer = () => new Error('ECONNREFUSED');
  assert.equal(await failure(admin(site, { op: 'stats' })), 'Could not reach the website. Check your connection.');
  assert.ok(existsSync(site.keyFile), 'a failure keeps the key');

  site.answer = () => ({ status: 401, body: '' });
  // A 401 here is an ordinary answer carrying an error text, not a failed request as it is for
  // unlock, so the page learns that it is locked again.
  assert.deepEqual(await admin(site, { op: 'stats' }), {
    unlocked: false,
    error: 'The key was changed on the website. Unlock again with the new one.',
  });
  assert.equal(existsSync(site.keyFile), false);
  assert.deepEqual(await admin(site, { op: 'lock' }), { unlocked: false }, 'lock with no file is no error');
  site.app.platform.cleanup();
});

test('a key file that is corrupt, foreign or unreadable counts as no key', async () => {
  const site = rig();
  // The parent of the key file is the user data folder, which has to exist before a bad file can
  // be put there by hand.
  mkdirSync(join(site.keyFile, '..'), { recursive: true });
  for (const bytes of ['', 'not base64!', Buffer.from('\0\0').toString('base64'), Buffer.from('a\nb').toString('base64')]) {
    writeFileSync(site.keyFile, bytes);
    assert.deepEqual(await admin(site, { op: 'status' }), { unlocked: false }, JSON.stringify(bytes));
    assert.deepEqual(await admin(site, { op: 'stats' }), { unlocked: false });
  }
  // This unlock replaces the last of the bad files, so what fails next is a properly stored key
  // whose encryption has gone.
  await admin(site, { op: 'unlock', key: 'right key' });
  site.app.platform.encryption = false;
  assert.deepEqual(await admin(site, { op: 'status' }), { unlocked: false }, 'undecryptable without the encryption');
  // The single call is the unlock's own. The eight requests over the bad files and the status
  // after them asked the website nothing.
  assert.equal(site.calls.length, 1);
  site.app.platform.cleanup();
});

test('the website must be an https address of a host alone', async () => {
  const site = rig();
  // Each address breaks one rule: no HTTPS, a user name and password, a path after the host, and
  // no address at all. The sentence is the one for a lost connection, so the empty record of calls
  // is what proves that no request, and no key, went out.
  for (const address of ['http://127.0.0.1:1', 'https://user:pw@kel-riduvo.com', 'https://kel-riduvo.com/other', 'nonsense']) {
    site.app.core.statsSite = address;
    assert.equal(
      await failure(admin(site, { op: 'unlock', key: 'right key' })),
      'Could not reach the website. Check your connection.',
      address,
    );
  }
  assert.equal(site.calls.length, 0);
  site.app.platform.cleanup();
});
