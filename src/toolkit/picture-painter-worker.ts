/// <reference lib="webworker" />
// Paints pictures on canvases handed over by the page (see PicturePainter): the spinner while
// a picture loads, then the cross-fade, all on this thread's own frames.
import {
  crossFadeAt,
  type CanvasSpinner,
  type CrossFade,
  type PainterReply,
  type PainterRequest,
} from './picture-painter-protocol';
import { spinnerStep, strokeSpinnerArc } from './spinner-arc';

const scope = self as unknown as DedicatedWorkerGlobalScope;

interface Canvas {
  readonly context: OffscreenCanvasRenderingContext2D;
  readonly spinner: CanvasSpinner | null;
  readonly fade: CrossFade;
  picture: ImageBitmap | null;
  opaque: boolean;
  /** When the cross-fade began (this thread's frame time); null before it. */
  fadeStart: number | null;
  lastStep: number;
  settled: boolean;
}

const canvases = new Map<number, Canvas>();
let scheduled = false;

const reply = (message: PainterReply): void => scope.postMessage(message);

scope.onmessage = (event: MessageEvent<PainterRequest>) => {
  const message = event.data;
  if ('mount' in message) {
    const context = message.canvas.getContext('2d');
    if (!context) {
      reply({ failed: message.mount });
      return;
    }
    canvases.set(message.mount, {
      context,
      spinner: message.spinner,
      fade: message.fade,
      picture: null,
      opaque: true,
      fadeStart: null,
      lastStep: -1,
      settled: message.spinner === null,
    });
    schedule();
  } else if ('show' in message) {
    const id = message.show;
    createImageBitmap(message.picture).then(
      (bitmap) => {
        const canvas = canvases.get(id);
        if (!canvas) {
          bitmap.close();
          return;
        }
        canvas.picture = bitmap;
        canvas.opaque = message.opaque;
        if (message.fade && canvas.spinner) {
          canvas.settled = false;
          schedule();
        } else {
          paint(canvas, { picture: 1, spinner: 0 });
          reply({ drawn: id, width: bitmap.width, height: bitmap.height });
          settle(id, canvas);
        }
      },
      () => {
        // The page paints this tile itself from now on: stop painting its canvas.
        if (canvases.delete(id)) reply({ failed: id });
      },
    );
  } else {
    canvases.get(message.remove)?.picture?.close();
    canvases.delete(message.remove);
  }
};

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  scope.requestAnimationFrame(frame);
}

/** The picture covering the canvas (cropped to it), over the spinner. */
function paint(canvas: Canvas, opacity: { picture: number; spinner: number }, step = 0): void {
  const { context, picture, spinner } = canvas;
  const { width, height } = context.canvas;
  context.clearRect(0, 0, width, height);
  if (spinner && opacity.spinner > 0)
    strokeSpinnerArc(context, {
      x: width / 2,
      y: height / 2,
      ...spinner,
      step,
      alpha: opacity.spinner,
    });
  if (picture && opacity.picture > 0) {
    const scale = Math.max(width / picture.width, height / picture.height);
    const w = picture.width * scale;
    const h = picture.height * scale;
    context.globalAlpha = opacity.picture;
    context.drawImage(picture, (width - w) / 2, (height - h) / 2, w, h);
  }
}

/** The picture is in for good: the canvas keeps its pixels, so its decoded copy can go. */
function settle(id: number, canvas: Canvas): void {
  canvas.settled = true;
  canvas.picture?.close();
  canvas.picture = null;
  reply({ settled: id });
}

function frame(now: number): void {
  scheduled = false;
  let unsettled = false;
  for (const [id, canvas] of canvases) {
    if (canvas.settled) continue;
    if (!canvas.picture) {
      // Turning: painted again only when the arc moves on.
      const step = spinnerStep(now);
      if (step !== canvas.lastStep) {
        canvas.lastStep = step;
        paint(canvas, { picture: 0, spinner: 1 }, step);
      }
      unsettled = true;
      continue;
    }
    const first = canvas.fadeStart === null;
    canvas.fadeStart ??= now;
    const at = crossFadeAt(now - canvas.fadeStart, canvas.fade, canvas.opaque);
    paint(canvas, at, spinnerStep(now));
    if (first) reply({ drawn: id, width: canvas.picture.width, height: canvas.picture.height });
    if (at.done) settle(id, canvas);
    else unsettled = true;
  }
  if (unsettled) schedule();
}
