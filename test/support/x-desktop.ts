// A real X desktop for tests: Xvfb on a free display with openbox managing it, Debian's tools to
// read what the windows really are (xprop, wmctrl, xwininfo) and to press and click (xdotool),
// a stand-in game window that records where clicks and keys land, and screenshots.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { call, XDisplay } from '../../platform/chromium/x11/display';

export const DESKTOP_TOOLS = ['Xvfb', 'openbox', 'xprop', 'wmctrl', 'xwininfo', 'xdotool'];

export function missingTools(): string[] {
  const path = (process.env['PATH'] ?? '').split(delimiter);
  return DESKTOP_TOOLS.filter((tool) => !path.some((dir) => dir && existsSync(join(dir, tool))));
}

export interface Desktop {
  display: string;
  x: XDisplay;
  run(tool: string, ...args: string[]): Promise<string>;
  stop(): Promise<void>;
}

const pause = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

// Xvfb picks a free display itself and names it on a pipe.
function startXvfb(): Promise<{ server: ChildProcess; display: string }> {
  return new Promise((resolve, reject) => {
    const server = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    });
    let text = '';
    server.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve({ server, display: `:${text.trim()}` });
    });
    server.on('error', reject);
    server.on('exit', (code) => reject(new Error(`Xvfb ended (${code}) before naming its display.`)));
  });
}

export async function startDesktop(): Promise<Desktop> {
  const { server, display } = await startXvfb();
  const env = { ...process.env, DISPLAY: display };
  const wm = spawn('openbox', [], { env, stdio: 'ignore' });
  const x = await XDisplay.open(display);
  const run = (tool: string, ...args: string[]): Promise<string> =>
    new Promise((resolve, reject) =>
      execFile(tool, args, { env }, (error, stdout, stderr) =>
        error ? reject(new Error(`${tool} ${args.join(' ')}: ${stderr || error.message}`)) : resolve(stdout),
      ),
    );
  // openbox has taken the screen once it names itself on the root window.
  for (let i = 0; i < 200 && !(await x.property(x.root, '_NET_SUPPORTING_WM_CHECK')); i++) await pause(25);
  return {
    display,
    x,
    run,
    async stop() {
      x.close();
      wm.kill();
      server.kill();
      await new Promise((done) => server.once('exit', done).once('error', done));
    },
  };
}

// Window ids from "wmctrl -lG": id, desktop, x, y, width, height, host, title.
export interface Managed {
  id: number;
  x: number;
  y: number;
  width: number;
  height: number;
  title: string;
}

export async function managedWindows(desktop: Desktop): Promise<Managed[]> {
  // openbox names no client list until it manages a window.
  const text = await desktop.run('wmctrl', '-lG').catch((error: Error) => {
    if (/Cannot get client list/.test(error.message)) return '';
    throw error;
  });
  const lines = text.trim().split('\n').filter(Boolean);
  return lines.map((line) => {
    const [id = '0', , x = '0', y = '0', width = '0', height = '0', , ...title] = line.split(/\s+/);
    return { id: parseInt(id, 16), x: Number(x), y: Number(y), width: Number(width), height: Number(height), title: title.join(' ') };
  });
}

export const hex = (id: number): string => `0x${id.toString(16)}`;

// One property as xprop prints it, the text after "=" or ":".
export async function xprop(desktop: Desktop, id: number, name: string): Promise<string> {
  const out = await desktop.run('xprop', '-id', hex(id), name);
  return out.replace(/^[^=:]*[=:]\s*/, '').trim();
}

export async function activeWindow(desktop: Desktop): Promise<number> {
  return parseInt((await xprop(desktop, desktop.x.root, '_NET_ACTIVE_WINDOW')).split('#').pop() ?? '0', 16);
}

export async function stacking(desktop: Desktop): Promise<number[]> {
  const text = await desktop.run('xprop', '-root', '_NET_CLIENT_LIST_STACKING');
  return (text.split('#')[1] ?? '').split(',').map((id) => parseInt(id.trim(), 16));
}

export interface Game {
  id: number;
  // Root coordinates of every press, and the keycodes of every key, in order.
  clicks: Array<[number, number]>;
  keys: number[];
}

export const GAME_COLOUR = 0x1f6f4f;

// A plain window filling the screen, as a game in windowed mode would, that remembers what reached it.
export async function openGame(desktop: Desktop): Promise<Game> {
  const { x } = desktop;
  const id = (x.client as unknown as { AllocID(): number }).AllocID();
  const create = x.client as unknown as {
    CreateWindow(
      id: number,
      parent: number,
      x: number,
      y: number,
      w: number,
      h: number,
      b: number,
      d: number,
      c: number,
      v: number,
      o: object,
    ): void;
  };
  const PRESS = 4;
  const KEY = 1;
  create.CreateWindow(id, x.root, 0, 0, 1920, 1080, 0, 0, 0, 0, { backgroundPixel: GAME_COLOUR, eventMask: PRESS | KEY });
  x.client.ChangeProperty(0, id, 39, 31, 8, Buffer.from('Game'));
  const game: Game = { id, clicks: [], keys: [] };
  x.onEvent((event) => {
    const raw = event as unknown as { name: string; wid: number; rootx: number; rooty: number; keycode: number };
    if (raw.wid !== id) return;
    if (raw.name === 'ButtonPress') game.clicks.push([raw.rootx, raw.rooty]);
    if (raw.name === 'KeyPress') game.keys.push(raw.keycode);
  });
  x.client.MapWindow(id);
  await x.sync();
  for (let i = 0; i < 100 && !(await managedWindows(desktop)).some((w) => w.id === id); i++) await pause(20);
  await desktop.run('wmctrl', '-i', '-r', hex(id), '-b', 'add,maximized_vert,maximized_horz');
  await desktop.run('xdotool', 'windowactivate', '--sync', String(id));
  return game;
}

// The screen's pixels in a rectangle, as 0xrrggbb values row by row.
export async function pixels(desktop: Desktop, left: number, top: number, width: number, height: number): Promise<number[]> {
  const client = desktop.x.client as unknown as {
    GetImage(
      f: number,
      d: number,
      x: number,
      y: number,
      w: number,
      h: number,
      m: number,
      cb: (e: Error | null, v: { data: Buffer }) => unknown,
    ): void;
  };
  const image = await call<{ data: Buffer }>((cb) => client.GetImage(2, desktop.x.root, left, top, width, height, 0xffffffff, cb));
  const out: number[] = [];
  for (let i = 0; i < width * height; i++) out.push(image.data.readUInt32LE(i * 4) & 0xffffff);
  return out;
}

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

// The whole screen as a PNG, when KEL_X11_SHOTS names a folder; for people to look at.
export async function screenshot(desktop: Desktop, name: string): Promise<void> {
  const folder = process.env['KEL_X11_SHOTS'];
  if (!folder) return;
  const [width, height] = [1920, 1080];
  const values = await pixels(desktop, 0, 0, width, height);
  const raw = Buffer.alloc((width * 3 + 1) * height);
  values.forEach((v, i) => {
    const row = Math.floor(i / width);
    const at = row * (width * 3 + 1) + 1 + (i % width) * 3;
    raw[at] = v >> 16;
    raw[at + 1] = (v >> 8) & 0xff;
    raw[at + 2] = v & 0xff;
  });
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  mkdirSync(folder, { recursive: true });
  const png = Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  writeFileSync(join(folder, `${name}.png`), png);
}
