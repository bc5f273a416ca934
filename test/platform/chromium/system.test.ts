import assert from 'node:assert/strict';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';
import { httpGet } from '../../../platform/chromium/system';

test('httpGet: one GET with the given header, caching off; any status is an answer', async () => {
  const seen: Array<{ method?: string; url?: string; headers: IncomingHttpHeaders }> = [];
  const server = createServer((request, response) => {
    seen.push({ method: request.method, url: request.url, headers: request.headers });
    response.statusCode = request.url === '/api/stats' ? 200 : 401;
    response.end(request.url === '/api/stats' ? '{"visitors":3}' : 'no');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    assert.deepEqual(await httpGet(`${base}/api/stats`, { Authorization: 'Bearer k1' }), { status: 200, body: '{"visitors":3}' });
    assert.deepEqual(await httpGet(`${base}/other`, {}), { status: 401, body: 'no' });
    assert.equal(seen.length, 2);
    assert.equal(seen[0]?.method, 'GET');
    assert.equal(seen[0]?.headers['authorization'], 'Bearer k1');
    assert.equal(seen[0]?.headers['cache-control'], 'no-cache');
  } finally {
    server.close();
  }
  await assert.rejects(httpGet(`${base}/api/stats`, {}));
});
