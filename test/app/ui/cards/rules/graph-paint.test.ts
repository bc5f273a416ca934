/*
 * Paints one wave with paintGraph on a recording pen and checks the result at two sizes. The
 * recorder keeps a mark for each clearing, fill and stroke, together with the path and the pen
 * settings in force at that moment. The marks are then read in painting order: clearing, area,
 * line, dot. Positions must stretch with the surface, while stroke width and dot radius follow
 * only the display scale.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { wave } from '../../../../../app/ui/cards/rules/cycle';
import { paintGraph, type GraphPen } from '../../../../../app/ui/cards/rules/graph-paint';

type Step = [string, ...number[]];
interface Mark {
  clear?: number[];
  fill?: unknown;
  stroke?: unknown;
  alpha?: number;
  width?: number;
  join?: string;
  shadow?: string;
  path?: Step[];
}

// Records what is drawn: each fill or stroke with its path and the pen's settings at that moment.
function recorder(): { pen: GraphPen; marks: Mark[] } {
  const marks: Mark[] = [];
  // beginPath puts a new array here instead of emptying the old one, because marks already
  // recorded still hold theirs.
  let path: Step[] = [];
  const pen = {
    globalAlpha: 1,
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineJoin: 'miter',
    shadowColor: 'transparent',
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    shadowBlur: 0,
    clearRect: (...a: number[]) => marks.push({ clear: a }),
    beginPath: () => (path = []),
    moveTo: (x: number, y: number) => path.push(['M', x, y]),
    lineTo: (x: number, y: number) => path.push(['L', x, y]),
    closePath: () => path.push(['Z']),
    arc: (x: number, y: number, r: number) => path.push(['arc', x, y, r]),
    // The settings are copied at the moment of the fill, so changes made to the pen afterwards do
    // not alter the mark.
    fill: () => marks.push({ fill: pen.fillStyle, alpha: pen.globalAlpha, shadow: pen.shadowColor, path }),
    stroke: () =>
      marks.push({
        stroke: pen.strokeStyle,
        alpha: pen.globalAlpha,
        width: pen.lineWidth,
        join: pen.lineJoin,
        shadow: pen.shadowColor,
        path,
      }),
  };
  return { pen, marks };
}

/**
 * Different colours for each role, so a mix-up between line, fill and shadow shows.
 */
const COLOURS = { line: 'rgb(1, 2, 3)', fill: 'rgb(4, 5, 6)', fillAlpha: 0.06, shadow: 'rgb(7, 8, 9)' };
const near = (a: number, b: number): boolean => Math.abs(a - b) < 1e-9;

describe('painting a graph', () => {
  const sizes = [
    { width: 300, height: 54, scale: 1 },
    { width: 940, height: 88, scale: 2 },
  ];
  for (const size of sizes) {
    test(`stretched to ${size.width} x ${size.height} device pixels at ${size.scale}x, strokes keeping their width`, () => {
      const w = wave(0.9, 0.25);
      const { pen, marks } = recorder();
      paintGraph(pen, size, COLOURS, w);
      // The two factors differ in the second size: 940 / 300 is about 3.13 and 88 / 54 about 1.63.
      // Swapping them would fail there.
      const sx = size.width / 300;
      const sy = size.height / 54;
      assert.equal(marks.length, 4);
      const [clear, area, line, dot] = marks as [Mark, Mark, Mark, Mark];
      assert.deepEqual(clear.clear, [0, 0, size.width, size.height]);
      // The area: the wave closed along the bottom edge, in the fill colour at its opacity.
      assert.deepEqual(area.path!.slice(-3), [['L', size.width, size.height], ['L', 0, size.height], ['Z']]);
      // The area must be painted without a shadow, which belongs to the dot alone.
      assert.deepEqual([area.fill, area.alpha, area.shadow], ['rgb(4, 5, 6)', 0.06, 'transparent']);
      // The line: the same 101 points, 2 CSS pixels wide at 55 % opacity.
      const points = line.path!;
      assert.equal(points.length, 101);
      assert.deepEqual(points[0], ['M', 0, 35 * sy]);
      assert.ok(near(points[50]![1]!, 150 * sx) && near(points[50]![2]!, w.ys[50]! * sy));
      assert.ok(near(points[100]![1]!, size.width));
      // At scale 2 the line is 4 device pixels wide, although the drawing is stretched more than
      // threefold across. The stretch must go into the points and not into the pen.
      assert.deepEqual([line.stroke, line.alpha, line.width, line.join], ['rgb(1, 2, 3)', 0.55, 2 * size.scale, 'round']);
      // The dot: round, 9 CSS pixels across whatever the stretch, at the share, with its shadow.
      const [kind, x = NaN, y = NaN, r] = dot.path![0]!;
      assert.equal(kind, 'arc');
      // A share of 0.25 is x = 75, which becomes 235 at a width of 940. The radius there is 4.5 *
      // 2 = 9 both ways, so the dot stays a circle.
      assert.ok(near(x, 75 * sx) && near(y, w.dot.y * sy));
      assert.equal(r, 4.5 * size.scale);
      // The opacity has to be back at 1 after the line's 0.55, or the dot would show through.
      assert.deepEqual([dot.fill, dot.alpha, dot.shadow], ['rgb(1, 2, 3)', 1, 'rgb(7, 8, 9)']);
    });
  }
});
