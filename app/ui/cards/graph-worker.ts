// The cycle graphs' painter off the page's main thread: the page hands it the canvases once,
// then tells it their sizes, the cards' shares and colours, and when to run. Its drawings go to
// the screen without the page laying out or painting anything. The worker's own display frames,
// where it has them, make one drawing of the five canvases leave in one frame of the compositor.
import { GraphPainter, type GraphMessage, type OnFrame } from './painter';

let origin = 0;
const scope = globalThis as { requestAnimationFrame?: (callback: () => void) => number };
const onFrame: OnFrame | null =
  typeof scope.requestAnimationFrame === 'function' ? (callback) => scope.requestAnimationFrame!(callback) : null;
// The phase counts from the page's time origin, not the worker's.
const painter = new GraphPainter(() => performance.timeOrigin + performance.now() - origin, onFrame);

addEventListener('message', (event: MessageEvent<GraphMessage>) => {
  const message = event.data;
  if (message.kind !== 'canvases') {
    painter.receive(message);
    return;
  }
  origin = message.timeOrigin;
  const surface = (canvas: OffscreenCanvas) => {
    const pen = canvas.getContext('2d');
    return {
      pen,
      resize(width: number, height: number) {
        canvas.width = width;
        canvas.height = height;
      },
      // Each canvas renders its drawing when its frame leaves, and the compositor draws as soon
      // as the first frame is in: a frame would carry two or three graphs and the next the rest.
      // Reading one pixel renders each drawing at once, so the frames leave together.
      flush: () => void pen?.getImageData(0, 0, 1, 1),
    };
  };
  painter.setSurfaces(
    message.canvases.map(surface),
    message.glows.map((canvas) => ({
      ...surface(canvas),
      layer(width: number, height: number) {
        const image = new OffscreenCanvas(width, height);
        return { pen: image.getContext('2d'), image };
      },
    })),
  );
});
