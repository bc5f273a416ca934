/*
 * Exercises the HTTPS getter and the key vault against real local resources: a test website, a
 * plain HTTP server and key files in a temporary folder. The request tests count what reached the
 * server as well as what the caller got back, which tells a call refused early from one that was
 * sent and failed. The vault test works on one key file in a fixed order: encrypting leaves it in
 * place, a second vault reads it back, and the later steps spoil first its mode and then its size.
 */
import assert from 'node:assert/strict';
import { chmodSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { test } from 'node:test';
import { httpGet, Vault } from '../../../platform/chromium/system';
import { startStatsSite } from '../../support/stats-site';
import { tempFolder } from '../../support/temp';

test('httpGet: one GET over HTTPS with the given header, caching off; any status is an answer', async () => {
  const site = await startStatsSite('k1', { totals: { visitors: 3 } });
  try {
    assert.deepEqual(await httpGet(`${site.origin}/api/stats`, { authorization: 'Bearer k1' }, site.ca), {
      status: 200,
      body: '{"totals":{"visitors":3}}',
    });
    assert.equal((await httpGet(`${site.origin}/api/stats`, { authorization: 'Bearer other' }, site.ca)).status, 401);
    assert.equal(site.requests.length, 2);
    assert.equal(site.requests[0]?.method, 'GET');
    assert.equal(site.requests[0]?.headers['authorization'], 'Bearer k1');
    assert.equal(site.requests[0]?.headers['cache-control'], 'no-cache');
    // The test website's certificate is trusted only when the caller names it.
    await assert.rejects(httpGet(`${site.origin}/api/stats`, { authorization: 'Bearer k1' }));
    // Still two: the untrusted certificate ended the call before the site recorded a request.
    assert.equal(site.requests.length, 2);
  } finally {
    await site.stop();
  }
  // With the site stopped there is no answer at all, and that rejects, whereas the 401 above
  // resolved with its status.
  await assert.rejects(httpGet(`${site.origin}/api/stats`, {}, site.ca));
});

test('httpGet never speaks plain HTTP', async () => {
  let asked = 0;
  const server = createServer((_, response) => {
    asked++;
    response.end('{}');
  });
  // Port 0 lets the system pick a free port, which is read back from server.address() below.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  try {
    await assert.rejects(httpGet(`http://127.0.0.1:${(server.address() as AddressInfo).port}/api/stats`, {}), /Only HTTPS/);
    // The server would have answered, so a count of zero shows that the refusal comes before a
    // request goes out.
    assert.equal(asked, 0);
  } finally {
    server.close();
  }
});

test('the vault: its key file is the user’s alone, survives a restart, and no other key file opens it', () => {
  const dir = tempFolder('kel-vault-');
  const file = join(dir, 'nested', 'vault.key');
  const first = new Vault(file);
  assert.equal(first.available(), true);
  const sealed = first.encrypt('owner key');
  // The mask drops the file-type bits that statSync also reports in mode and leaves the
  // permissions alone.
  assert.equal(statSync(file).mode & 0o777, 0o600);
  assert.equal(statSync(join(dir, 'nested')).mode & 0o777, 0o700);
  assert.equal(Buffer.from(sealed).includes('owner key'), false);
  assert.equal(readFileSync(file).includes('owner key'), false);

  assert.equal(new Vault(file).decrypt(sealed), 'owner key', 'a restart reads the same key');
  assert.throws(() => new Vault(join(dir, 'other.key')).decrypt(sealed), /decrypting/, 'another user or computer');

  // A key file others may read, or one of the wrong size, is not trusted.
  chmodSync(file, 0o644);
  assert.equal(new Vault(file).available(), false);
  chmodSync(file, 0o600);
  // Writing to an existing file keeps its mode, so after the chmod back to 0600 only the size is
  // wrong.
  writeFileSync(file, 'short');
  assert.equal(new Vault(file).available(), false);
  assert.throws(() => new Vault(file).encrypt('x'), /not available/);
});
