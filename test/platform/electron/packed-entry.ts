// Runs a packed app's Electron entry on Node over the Electron double, as the download would
// start it: `node packed-entry.mjs <unpacked app.asar>` with the environment it is given. Prints
// one JSON line: the page each window loaded.
import * as fs from 'node:fs';
import Module, { createRequire } from 'node:module';
import { join } from 'node:path';
import type { ElectronMain } from '../../../platform/electron/api';
import { ElectronDouble } from './electron-double';

const [folder = ''] = process.argv.slice(2);
const electron = new ElectronDouble({ packaged: true, appData: process.env['APPDATA'] ?? '' });
// The double's app lives at a made-up path; this one is unpacked here.
const app = new Proxy(electron.api.app, { get: (target, key) => (key === 'getAppPath' ? () => folder : Reflect.get(target, key)) });
const api = new Proxy(electron.api, { get: (target, key) => (key === 'app' ? app : Reflect.get(target, key)) }) as ElectronMain;
const modules: Record<string, unknown> = { electron: api, 'original-fs': fs };

type Load = (request: string, ...rest: unknown[]) => unknown;
const loader = Module as unknown as { _load: Load };
const load = loader._load;
loader._load = (request, ...rest) => (request in modules ? modules[request] : load(request, ...rest));

// A packed program's arguments begin with its executable.
process.argv = [electron.paths['exe'] as string];
createRequire(join(folder, 'package.json'))('./electron/main.cjs');
electron.emitReady();
await electron.loaded();
process.stdout.write(`${JSON.stringify({ pages: electron.windows.map((w) => w.webContents.url) })}\n`);
process.exit(0);
