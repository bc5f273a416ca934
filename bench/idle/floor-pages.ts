// The honest floors' pages: what any program showing these windows must at least do. The main
// window's floor has five canvases of the program's sizes at the program's places, each drawn
// every 90 ms (a wave, the area under it, a dot), on the cards they lie on (each card's own
// background, border and rounded corners, still), and the seven countdown texts at their places,
// each changed as a second of the clock begins; an overlay's floor writes its one countdown text
// so too.
// The plain variant draws the graphs on the window's flat background instead, which spares the
// compositor the blending with the cards beneath: less than the program must do, kept for
// comparison.

import { ON_EACH_SECOND } from '../support/seconds';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MainGeometry {
  // CSS pixels of the page, and each canvas's backing store in device pixels.
  canvases: (Box & { pixelWidth: number; pixelHeight: number })[];
  // The card under each canvas, with its computed look.
  cards: (Box & { background: string; colour: string; border: string; radius: string })[];
  texts: (Box & { font: string })[];
}

const PAGE_STYLE = 'html,body{margin:0;height:100%;background:#101318;color:#e8ecf4;overflow:hidden}';

// Written as each second of the clock begins, as the program's windows write theirs.
const TEXT_SCRIPT = `${ON_EACH_SECOND}
const two = (n) => String(n).padStart(2, '0');
const texts = [...document.querySelectorAll('.t')];
onEachSecond(() => {
  const s = Math.floor(Date.now() / 1000);
  texts.forEach((el, i) => {
    const left = 86400 - ((s + i * 977) % 86400);
    el.textContent = two(Math.floor(left / 3600)) + ':' + two(Math.floor(left / 60) % 60) + ':' + two(left % 60);
  });
});`;

const CANVAS_SCRIPT = `
const graphs = [...document.querySelectorAll('canvas')].map((c) => ({ c, g: c.getContext('2d') }));
let phase = 0;
setInterval(() => {
  // A hidden window is not drawn.
  if (document.hidden) return;
  phase += 0.09;
  for (const { c, g } of graphs) {
    const w = c.width, h = c.height;
    g.clearRect(0, 0, w, h);
    g.beginPath();
    for (let x = 0; x <= w; x += 2) g.lineTo(x, h * (0.55 + 0.3 * Math.sin(x / w * 6.28 * 2 + phase)));
    g.lineTo(w, h); g.lineTo(0, h); g.closePath();
    g.fillStyle = 'rgba(109,147,216,0.18)'; g.fill();
    g.strokeStyle = '#6d93d8'; g.lineWidth = 2; g.stroke();
    const dx = (phase * 40) % w;
    g.beginPath(); g.arc(dx, h * (0.55 + 0.3 * Math.sin(dx / w * 12.56 + phase)), 4, 0, 6.29);
    g.fillStyle = '#e8ecf4'; g.fill();
  }
}, 90);`;

const at = (b: Box): string => `position:absolute;left:${b.x}px;top:${b.y}px;width:${b.width}px;height:${b.height}px`;

export function mainFloorHtml(geometry: MainGeometry, plain = false): string {
  const canvas = (c: MainGeometry['canvases'][number], style: string): string =>
    `<canvas width="${c.pixelWidth}" height="${c.pixelHeight}" style="${style}"></canvas>`;
  const onCard = (c: MainGeometry['canvases'][number], i: number): string => {
    const card = geometry.cards[i]!;
    const look = `background-color:${card.colour};background-image:${card.background};border:${card.border};border-radius:${card.radius};overflow:hidden;box-sizing:border-box`;
    // Inside the card's border, the canvas keeps its place on the page.
    const edge = parseFloat(card.border) || 0;
    const inner = at({ x: c.x - card.x - edge, y: c.y - card.y - edge, width: c.width, height: c.height });
    return `<div style="${at(card)};${look}">${canvas(c, inner)}</div>`;
  };
  const canvases = geometry.canvases.map((c, i) => (plain || !geometry.cards[i] ? canvas(c, at(c)) : onCard(c, i))).join('');
  const texts = geometry.texts.map((t) => `<div class="t" style="${at(t)};font:${t.font};white-space:nowrap">00:00:00</div>`).join('');
  return `<!doctype html><html><head><title>floor</title><style>${PAGE_STYLE}</style></head><body>${canvases}${texts}<script>${TEXT_SCRIPT}${CANVAS_SCRIPT}</script></body></html>`;
}

export function overlayFloorHtml(): string {
  const text = `<div class="t" style="position:absolute;right:14px;top:40px;font:700 26px sans-serif">00:00:00</div>`;
  return `<!doctype html><html><head><title>floor</title><style>${PAGE_STYLE}</style></head><body>${text}<script>${TEXT_SCRIPT}</script></body></html>`;
}

export const BLANK_HTML = '<!doctype html><title>blank</title>';
