// A stand-in for the companion website: HTTPS on 127.0.0.1 with a certificate made for this test
// run by the system's openssl. It answers /api/stats with a record for the right bearer key and
// 401 for any other, and can be told to fail in each of the ways the real one might.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { tempFolder } from './temp';

export type SiteMode = 'ok' | 'down' | 'slow' | 'malformed';

export interface Certificate {
  cert: string;
  key: string;
}

let made: Certificate | null = null;

// One self-signed certificate for 127.0.0.1 per test process.
export function testCertificate(): Certificate {
  if (made) return made;
  const dir = tempFolder('kel-cert-');
  const keyFile = join(dir, 'key.pem');
  const certFile = join(dir, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '2',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      keyFile,
      '-out',
      certFile,
    ],
    { stdio: 'ignore' },
  );
  made = { cert: readFileSync(certFile, 'utf8'), key: readFileSync(keyFile, 'utf8') };
  return made;
}

export interface SiteRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
}

export interface StatsSite {
  origin: string;
  // The certificate a client must trust to reach it.
  ca: string;
  key: string;
  record: unknown;
  mode: SiteMode;
  // How long a slow answer waits.
  slowMs: number;
  requests: SiteRequest[];
  stop(): Promise<void>;
}

export async function startStatsSite(key: string, record: unknown): Promise<StatsSite> {
  const certificate = testCertificate();
  const sockets = new Set<{ destroy(): void }>();
  const site: StatsSite = {
    origin: '',
    ca: certificate.cert,
    key,
    record,
    mode: 'ok',
    slowMs: 3000,
    requests: [],
    stop: () => stop(server, sockets),
  };
  const server: Server = createServer(certificate, (request, response) => {
    site.requests.push({ method: request.method ?? '', path: request.url ?? '', headers: request.headers });
    const send = (status: number, body: string): void => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(body);
    };
    if (request.url !== '/api/stats') return send(404, '{}');
    if (request.headers['authorization'] !== `Bearer ${site.key}`) return send(401, '{"error":"unauthorized"}');
    if (site.mode === 'down') return send(500, '{"error":"down"}');
    if (site.mode === 'malformed') return send(200, '<html>not json');
    const body = JSON.stringify(site.record);
    if (site.mode === 'slow') setTimeout(() => send(200, body), site.slowMs);
    else send(200, body);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  site.origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return site;
}

function stop(server: Server, sockets: Set<{ destroy(): void }>): Promise<void> {
  for (const socket of sockets) socket.destroy();
  return new Promise((done) => server.close(() => done()));
}
