// What a transparent window paints, as rectangles for the X shape extension: read from the alpha
// of a PNG capture of its page. The X server clips the window to them, so nothing shows where
// the page paints nothing (the screen has no compositor to blend a transparent window).
import { inflateSync } from 'node:zlib';

export type Rects = Array<[x: number, y: number, width: number, height: number]>;

export interface AlphaImage {
  width: number;
  height: number;
  // One byte per pixel, row by row.
  alpha: Uint8Array;
}

// Pixels at least this opaque belong to the window; softer edges and shadows are left out, as
// without blending they would show as dark fringes.
export const PAINTED = 128;

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

// The alpha channel of an 8-bit RGBA or RGB PNG without interlacing, as Chromium captures them.
export function pngAlpha(png: Buffer): AlphaImage {
  if (png.length < 8 || !png.subarray(0, 8).equals(SIGNATURE)) throw new Error('Not a PNG image.');
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (at + 8 <= png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      channels = colour === 6 ? 4 : colour === 2 ? 3 : 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) throw new Error('Unsupported PNG layout.');
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const alpha = new Uint8Array(width * height);
  let previous = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const start = y * (stride + 1);
    const filter = raw[start];
    const line = new Uint8Array(raw.subarray(start + 1, start + 1 + stride));
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? line[i - channels]! : 0;
      const up = previous[i]!;
      const upLeft = i >= channels ? previous[i - channels]! : 0;
      const add = filter === 1 ? left : filter === 2 ? up : filter === 3 ? (left + up) >> 1 : filter === 4 ? paeth(left, up, upLeft) : 0;
      line[i] = (line[i]! + add) & 0xff;
    }
    for (let x = 0; x < width; x++) alpha[y * width + x] = channels === 4 ? line[x * 4 + 3]! : 255;
    previous = line;
  }
  return { width, height, alpha };
}

// The runs of painted pixels of each row, rows with the same runs joined into one band, in the
// y-x banded order the shape extension takes fastest.
export function paintedRects(image: AlphaImage, threshold = PAINTED): Rects {
  const rects: Rects = [];
  let band: Array<[number, number]> = [];
  let bandTop = 0;
  const flush = (bottom: number): void => {
    for (const [x, end] of band) rects.push([x, bandTop, end - x, bottom - bandTop]);
  };
  for (let y = 0; y < image.height; y++) {
    const runs: Array<[number, number]> = [];
    let start = -1;
    for (let x = 0; x <= image.width; x++) {
      const painted = x < image.width && image.alpha[y * image.width + x]! >= threshold;
      if (painted && start < 0) start = x;
      else if (!painted && start >= 0) {
        runs.push([start, x]);
        start = -1;
      }
    }
    const same = runs.length === band.length && runs.every(([a, b], i) => band[i]![0] === a && band[i]![1] === b);
    if (same) continue;
    flush(y);
    band = runs;
    bandTop = y;
  }
  flush(image.height);
  return rects;
}

export function sameRects(a: Rects | null, b: Rects | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((r, i) => r.every((v, j) => v === b[i]![j]));
}
