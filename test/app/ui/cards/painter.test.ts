/*
 * Runs a GraphPainter under a mocked clock and checks when it paints and what each painting shows.
 * Messages go in through receive(), mocked timers or hand-fired display frames let drawings out,
 * and a fake surface turns the pen calls into records the tests compare with wave() and stepAt().
 * The clock the painter is given reads the mocked Date, so ticking the timers moves both its
 * schedule and the phase of the wave. A painter needs its surfaces before sizes and cards reach
 * it, and a run message before drawings follow one another on their own.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { mock } from 'node:test';
import { GraphPainter, type Surface } from '../../../../app/ui/cards/painter';
import { stepAt } from '../../../../app/ui/cards/rules/beat';
import { wave } from '../../../../app/ui/cards/rules/cycle';
import type { GraphPen } from '../../../../app/ui/cards/rules/graph-paint';

const COLOURS = { line: 'red', fill: 'red', fillAlpha: 0.1, shadow: 'black' };
/**
 * At 300 by 54 and scale 1 a device pixel equals a unit of the wave, so recorded heights compare
 * directly with wave().ys.
 */
const SIZE = { width: 300, height: 54, scale: 1 };

// One drawing per clearing of the surface: its time, and the wave's height at x = 30.
interface Drawing {
  at: number;
  /**
   * Stays NaN until the dot is painted, so a clearing with no graph after it cannot pass for a
   * drawing with a height.
   */
  y30: number;
  dotX: number;
}

function surface(drawings: Drawing[]): Surface & { sizes: number[][] } {
  // Counts the points of the current path from 0. Point i lies at x = 3 * i, so the eleventh
  // point, index 10, is the one at x = 30.
  let points = 0;
  let y30 = NaN;
  const pen: GraphPen = {
    globalAlpha: 1,
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineJoin: '',
    shadowColor: '',
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    shadowBlur: 0,
    // The clearing opens a new record and arc() fills it in. That relies on paintGraph clearing
    // first and painting the dot last, after the curve has set y30.
    clearRect: () => drawings.push({ at: Date.now(), y30: NaN, dotX: NaN }),
    beginPath: () => (points = 0),
    moveTo: () => points++,
    lineTo: (_x, y) => {
      // The count goes up for each point, matched or not. Corners that close the area come after
      // the 101 points of the curve, so they never land on index 10.
      if (points++ === 10) y30 = y;
    },
    closePath: () => undefined,
    arc: (x) => Object.assign(drawings.at(-1)!, { y30, dotX: x }),
    fill: () => undefined,
    stroke: () => undefined,
  };
  const sizes: number[][] = [];
  return { pen, sizes, resize: (w, h) => sizes.push([w, h]) };
}

function painter(): { p: GraphPainter; drawings: Drawing[]; s: ReturnType<typeof surface> } {
  const drawings: Drawing[] = [];
  const s = surface(drawings);
  const p = new GraphPainter(() => Date.now());
  // The size is sent before the cards, so there is nothing to paint when it arrives and the
  // drawing count starts at 0. With cards first, a size paints at once, as the display frames test
  // shows.
  p.setSurfaces([s]);
  p.receive({ kind: 'size', index: 0, size: SIZE });
  p.receive({ kind: 'cards', shares: [0.5], colours: [COLOURS] });
  return { p, drawings, s };
}

// Lets `ms` pass a millisecond at a time, so timers set while it passes fire in their turn.
function pass(ms: number): void {
  // A single tick(ms) would not do: a drawing sets the timer for the next one, and each has to
  // read the Date of its own millisecond.
  for (let i = 0; i < ms; i++) mock.timers.tick(1);
}

describe('the graphs painter', () => {
  // Date is mocked together with setTimeout because the tests compare drawing times with the
  // phase, which is taken from the clock.
  beforeEach(() => mock.timers.enable({ apis: ['setTimeout', 'Date'], now: 1_000_000 }));
  afterEach(() => mock.timers.reset());

  test('while it runs the wave moves on, one drawing every 90 ms; stopped, nothing is drawn', () => {
    const { p, drawings } = painter();
    assert.equal(drawings.length, 0, 'nothing before it runs');
    p.receive({ kind: 'run', on: true, still: false });
    // The first drawing comes 1 ms after the start and the second 90 ms later, at 91 ms. Hence 89
    // more milliseconds show nothing and one more does.
    pass(1);
    assert.equal(drawings.length, 1);
    pass(89);
    assert.equal(drawings.length, 1);
    pass(1);
    assert.equal(drawings.length, 2);
    // A new share within the 90 ms waits for the next drawing.
    p.receive({ kind: 'cards', shares: [0.25] });
    assert.equal(drawings.length, 2);
    pass(900);
    // Ten more drawings fit into 900 ms, which makes 12. The share of 0.25 puts the dot at 0.25 *
    // 300 = 75.
    assert.equal(drawings.length, 12);
    assert.equal(drawings.at(-1)!.dotX, 75);
    const gaps = drawings.slice(1).map((d, i) => d.at - drawings[i]!.at);
    assert.ok(
      gaps.every((g) => g >= 90),
      gaps.join(),
    );
    // The share given here does not matter, since it moves only the dot and not the heights.
    const expected = (at: number): number => wave(at / 2200, 0.5).ys[10]!;
    assert.ok(Math.abs(drawings[1]!.y30 - expected(drawings[1]!.at)) < 1e-9, 'the phase is the time in ms over 2200');
    assert.notEqual(drawings[1]!.y30, drawings[2]!.y30);
    p.receive({ kind: 'run', on: false, still: false });
    pass(5000);
    // While stopped, even a changed share must not paint, so the count stays at 12 through both
    // waits.
    p.receive({ kind: 'cards', shares: [0.3] });
    pass(5000);
    assert.equal(drawings.length, 12);
  });

  test('under reduced motion the wave stands still: a drawing only when something changed, still at most every 90 ms', () => {
    const { p, drawings } = painter();
    p.receive({ kind: 'run', on: true, still: true });
    pass(5000);
    assert.equal(drawings.length, 1);
    // Without motion the phase is 0, so the height at x = 30 is the same in each drawing: 35 - 10
    // * sin(30 / 65) * sin(0.1 * pi), about 33.62.
    const flat = wave(0, 0.5).ys[10]!;
    assert.equal(drawings[0]!.y30, flat);
    p.receive({ kind: 'cards', shares: [0.6] });
    p.receive({ kind: 'cards', shares: [0.61] });
    // The last drawing is almost 5000 ms old, so the 90 ms are long over and the change shows
    // after 1 ms. The 0.62 that follows has to wait its full 90 ms.
    pass(1);
    assert.equal(drawings.length, 2, 'two changes at once make one drawing');
    p.receive({ kind: 'cards', shares: [0.62] });
    pass(89);
    assert.equal(drawings.length, 2);
    pass(1);
    assert.equal(drawings.length, 3);
    assert.ok(drawings.every((d) => d.y30 === flat));
    assert.equal(drawings.at(-1)!.dotX, 186);
  });

  test('a new size clears the surface and gets the last drawing back at once, unmoved', () => {
    const { p, drawings, s } = painter();
    p.receive({ kind: 'run', on: true, still: false });
    pass(1);
    // The new size arrives 40 ms after the first drawing, inside the 90 ms gap. The repaint must
    // not wait for the next turn, or the cleared surface would stay blank until then.
    pass(40);
    p.receive({ kind: 'size', index: 0, size: { width: 600, height: 54, scale: 2 } });
    assert.deepEqual(s.sizes.at(-1), [600, 54]);
    assert.equal(drawings.length, 2);
    // The height stays 54, so an unchanged y30 means the phase of the last drawing was used again
    // and not the phase of the present moment. The dot moves to 0.5 * 600 = 300.
    assert.equal(drawings[1]!.y30, drawings[0]!.y30);
    assert.equal(drawings[1]!.dotX, 300);
  });

  test('with display frames of its own, a due drawing of all graphs waits for the next frame; stopped meanwhile, none', () => {
    const drawings: Drawing[] = [];
    const frames: (() => void)[] = [];
    // Display frames every 16 ms, as a worker's would come.
    const frame = (): void => frames.splice(0).forEach((f) => f());
    const p = new GraphPainter(
      () => Date.now(),
      (callback) => frames.push(callback),
    );
    // Each flush notes how many drawings exist at that moment. Had a surface flushed before the
    // other was painted, a 1 would stand where a 2 is expected.
    const flushed: number[] = [];
    const surfaces = [surface(drawings), surface(drawings)].map((s) => ({ ...s, flush: () => flushed.push(drawings.length) }));
    p.setSurfaces(surfaces);
    p.receive({ kind: 'cards', shares: [0.5, 0.25], colours: [COLOURS, COLOURS] });
    for (const index of [0, 1]) p.receive({ kind: 'size', index, size: SIZE });
    assert.equal(drawings.length, 2, 'a new size draws at once');
    // Emptied in place because both surfaces push into this same array.
    drawings.length = 0;
    p.receive({ kind: 'run', on: true, still: false });
    for (let t = 0; t < 1000; t += 16) {
      pass(16);
      assert.equal(drawings.length % 2, 0, 'no graph is drawn without the other');
      frame();
      assert.equal(drawings.length % 2, 0);
    }
    assert.deepEqual(flushed.slice(0, 2), [2, 2], 'each surface flushed after both were drawn');
    const times = [...new Set(drawings.map((d) => d.at))];
    assert.equal(drawings.length, times.length * 2, 'both graphs in the same frame');
    assert.ok(times.length >= 11 && times.length <= 12, String(times.length));
    // Each drawing leaves on the first frame after it is due, and they are due every 90 ms from
    // the first: however late a frame lets one leave, the next keeps its step.
    const late = times.map((t, i) => t - times[0]! - i * 90);
    // The first drawing leaves on the frame at 16 ms. The fourth is due at 16 + 270 = 286 and
    // leaves at 288, 2 ms late. Counted from the actual time of the drawing before it, it would be
    // due at 298, leave at 304 and be 18 ms late, over the limit of 16.
    assert.ok(
      late.every((l) => l >= 0 && l < 16),
      late.join(),
    );
    const count = drawings.length;
    // After 100 ms a drawing is due and waits for a frame. The stop comes before that frame, so
    // the callback may still run but must paint nothing.
    pass(100);
    p.receive({ kind: 'run', on: false, still: false });
    frame();
    pass(1000);
    frame();
    assert.equal(drawings.length, count, 'a frame after the stop draws nothing');
    p.receive({ kind: 'run', on: true, still: false });
    pass(1);
    assert.equal(drawings.length, count);
    frame();
    assert.equal(drawings.length, count + 2, 'the way back draws on the next frame');
  });
  test("a card's glow is painted in the graphs' drawings, one step of the beat each, and not at all without motion", () => {
    const { p, drawings } = painter();
    // What the glow's surface shows after each drawing: the opacity it copied its layer at, 0 when
    // cleared; the layer is painted once.
    const shown: number[] = [];
    let layers = 0;
    let flushes = 0;
    const pen = {
      globalAlpha: 1,
      globalCompositeOperation: '',
      fillStyle: '',
      shadowColor: '',
      shadowBlur: 0,
      shadowOffsetX: 0,
      shadowOffsetY: 0,
      clearRect: () => shown.push(0),
      beginPath: () => undefined,
      roundRect: () => undefined,
      fill: () => undefined,
      // Overwrites the 0 its own clearing has just pushed, so clearing and copying together make
      // one entry.
      drawImage: () => (shown[shown.length - 1] = pen.globalAlpha),
    };
    // Without a pen the graph paints nothing, which leaves the glow as the only thing recorded.
    const graph = { pen: null, resize: () => undefined };
    const glow = {
      pen,
      resize: () => undefined,
      flush: () => flushes++,
      // The layer's pen gets its own empty clearRect and drawImage, so painting the layer adds
      // nothing to shown.
      layer: () => (layers++, { pen: { ...pen, clearRect: () => undefined, drawImage: () => undefined }, image: 'layer' }),
    };
    p.setSurfaces([graph], [glow]);
    p.receive({ kind: 'glow-size', index: 0, size: { width: 400, height: 260, scale: 1 } });
    p.receive({ kind: 'run', on: true, still: false });
    // The first drawing happens here, and since is taken at the same millisecond. Later drawings
    // therefore fall exactly 90, 180, 270 ms into the beat.
    pass(1);
    const since = Date.now();
    p.receive({ kind: 'glow', index: 0, look: { colour: 'red', blur: 26, radius: 16 }, since });
    shown.length = 0;
    drawings.length = 0;
    pass(90 * 40);
    // The surface changes only when the step does (the beat holds its ends for two steps).
    const steps = Array.from({ length: 40 }, (_, i) => stepAt(90 * (i + 1)));
    // The first step is compared with 0, the cleared surface. Of the 40 steps two repeat the one
    // before, which leaves 38 changes.
    const changes = steps.filter((o, i) => o !== (i === 0 ? 0 : steps[i - 1]));
    assert.deepEqual(shown, changes, 'the glow steps with the drawings of the graphs');
    assert.equal(changes.length, 38);
    assert.equal(layers, 1, 'the blur is painted once');
    // Unlike shown, flushes and layers are not reset before the 40 drawings, so their totals cover
    // the set-up as well.
    assert.equal(flushes, changes.length);
    // Out of its minute it is cleared once, then left alone.
    p.receive({ kind: 'glow', index: 0, look: null, since: 0 });
    // Emptied after the message, so the single 0 comes from the first of the next ten drawings and
    // the other nine leave the surface alone.
    shown.length = 0;
    pass(900);
    assert.deepEqual(shown, [0]);
    // Without motion the card shows no glow.
    p.receive({ kind: 'glow', index: 0, look: { colour: 'red', blur: 26, radius: 16 }, since: Date.now() });
    p.receive({ kind: 'run', on: true, still: true });
    pass(900);
    assert.ok(
      shown.every((o) => o === 0),
      shown.join(),
    );
  });
});
