// The cycle graphs' painter off the page's main thread: the page hands it the canvases once,
// then tells it their sizes, the cards' shares and colours, and when to run. Its drawings go to
// the screen without the page laying out or painting anything.
import { GraphPainter, type GraphMessage } from './painter';

let origin = 0;
// The phase counts from the page's time origin, not the worker's.
const painter = new GraphPainter(() => performance.timeOrigin + performance.now() - origin);

addEventListener('message', (event: MessageEvent<GraphMessage>) => {
  const message = event.data;
  if (message.kind !== 'canvases') {
    painter.receive(message);
    return;
  }
  origin = message.timeOrigin;
  painter.setSurfaces(
    message.canvases.map((canvas) => ({
      pen: canvas.getContext('2d'),
      resize(width: number, height: number) {
        canvas.width = width;
        canvas.height = height;
      },
    })),
  );
});
