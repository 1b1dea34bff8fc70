import type {
  CanvasSpinner,
  CrossFade,
  PainterReply,
  PainterRequest,
} from './picture-painter-protocol';

export type { CrossFade } from './picture-painter-protocol';

/** A canvas the painter has taken over. */
export interface PaintedCanvas {
  /** Shows `picture` (covering the canvas), cross-faded over the spinner when `fade`. */
  show(picture: Blob, options: { readonly opaque: boolean; readonly fade: boolean }): void;
  /** Stops painting it and lets go of its picture. */
  remove(): void;
}

export interface PaintOptions {
  /** The canvas's size in canvas pixels. */
  readonly width: number;
  readonly height: number;
  /** Shown until the picture comes; none for a picture that is already at hand. */
  readonly spinner: CanvasSpinner | null;
  readonly fade: CrossFade;
  /** The picture is on the canvas (fading in, or all of it); its own size in pixels. */
  readonly onDrawn: (size: { width: number; height: number }) => void;
  /** The picture is fully in. */
  readonly onSettled: () => void;
  /** The canvas cannot be painted (its picture would not decode, or the painter stopped). */
  readonly onFailed: () => void;
}

type Listener = Pick<PaintOptions, 'onDrawn' | 'onSettled' | 'onFailed'>;

/**
 * Pictures and their spinners painted by a worker on canvases the page hands over, so that
 * pictures arriving by the dozen in a scrolled list cost the page's thread nothing while they
 * fade in: every step of a fade run by the page, or by its style animations, took time from the
 * frames of the scroll. Where a canvas cannot be handed over, `available` is false.
 */
export class PicturePainter {
  private worker: Worker | null = null;
  private broken = false;
  private nextId = 1;
  private readonly listeners = new Map<number, Listener>();

  constructor(private readonly createWorker: () => Worker) {}

  static get supported(): boolean {
    return (
      typeof Worker !== 'undefined' &&
      typeof OffscreenCanvas !== 'undefined' &&
      typeof HTMLCanvasElement !== 'undefined' &&
      'transferControlToOffscreen' in HTMLCanvasElement.prototype
    );
  }

  get available(): boolean {
    return !this.broken && PicturePainter.supported;
  }

  /** Takes over `canvas`; it can no longer be drawn on by the page. */
  paint(canvas: HTMLCanvasElement, options: PaintOptions): PaintedCanvas {
    const worker = this.start();
    const id = this.nextId++;
    if (!worker) return unpainted(options);
    let offscreen: OffscreenCanvas;
    try {
      offscreen = canvas.transferControlToOffscreen();
    } catch {
      // Handed over once already.
      return unpainted(options);
    }
    offscreen.width = options.width;
    offscreen.height = options.height;
    const { onDrawn, onSettled, onFailed } = options;
    this.listeners.set(id, { onDrawn, onSettled, onFailed });
    this.post(
      worker,
      { mount: id, canvas: offscreen, spinner: options.spinner, fade: options.fade },
      [offscreen],
    );
    return {
      show: (picture, { opaque, fade }) => this.post(worker, { show: id, picture, opaque, fade }),
      remove: () => {
        if (this.listeners.delete(id)) this.post(worker, { remove: id });
      },
    };
  }

  private post(worker: Worker, message: PainterRequest, transfer: Transferable[] = []): void {
    if (!this.broken) worker.postMessage(message, transfer);
  }

  private start(): Worker | null {
    if (this.broken) return null;
    if (this.worker) return this.worker;
    try {
      this.worker = this.createWorker();
    } catch {
      this.broken = true;
      return null;
    }
    this.worker.onmessage = (event: MessageEvent<PainterReply>) => {
      const message = event.data;
      if ('drawn' in message)
        this.listeners
          .get(message.drawn)
          ?.onDrawn({ width: message.width, height: message.height });
      else if ('settled' in message) this.listeners.get(message.settled)?.onSettled();
      else {
        const listener = this.listeners.get(message.failed);
        this.listeners.delete(message.failed);
        listener?.onFailed();
      }
    };
    // A worker that stopped: every canvas it held fails, and the page paints from now on.
    this.worker.onerror = () => {
      this.broken = true;
      this.worker?.terminate();
      const failed = [...this.listeners.values()];
      this.listeners.clear();
      for (const listener of failed) listener.onFailed();
    };
    return this.worker;
  }
}

/** A canvas the painter could not take: it says so once its caller is ready to hear it. */
function unpainted(options: PaintOptions): PaintedCanvas {
  queueMicrotask(options.onFailed);
  return { show: () => undefined, remove: () => undefined };
}

/** The app's painter, started with the first canvas it is given. */
export const picturePainter = new PicturePainter(
  () => new Worker(new URL('./picture-painter-worker.ts', import.meta.url), { type: 'module' }),
);
