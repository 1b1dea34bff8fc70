import type { PixelSize, Thumbnail } from '../image-cache';
import { makeThumbnail } from './thumbnail-maker';

/** A picture made to just cover `box` (never scaled up), or answered as it is where it cannot be. */
export type ThumbnailScaler = (
  picture: Blob,
  box: PixelSize,
  signal?: AbortSignal,
) => Promise<Thumbnail>;

export interface ThumbnailRequest {
  readonly id: number;
  readonly picture: Blob;
  readonly box: PixelSize;
}
export interface ThumbnailCancel {
  readonly cancel: number;
}
export type ThumbnailReply = { id: number; thumbnail: Thumbnail } | { id: number; error: string };

/** Copies above this size (a picture that could not be scaled) are shown by object URL. */
const maxDataAddressBytes = 256 * 1024;

/** The copy with its `data:` address, made where the copy was made (a worker: it reads synchronously). */
export function withDataAddress(
  blob: Blob,
  reader: Pick<FileReaderSync, 'readAsDataURL'>,
): Thumbnail {
  return blob.size <= maxDataAddressBytes ? { blob, src: reader.readAsDataURL(blob) } : { blob };
}

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * Makes the thumbnail of one request and posts the answer: the copy with its address, or an
 * error however the making, the reading or the posting failed. The pool waits for an answer
 * to every request before it gives that worker another, so each must get one.
 */
export async function answerThumbnailRequest(
  id: number,
  make: () => Promise<Blob>,
  reader: Pick<FileReaderSync, 'readAsDataURL'>,
  post: (reply: ThumbnailReply) => void,
): Promise<void> {
  let reply: ThumbnailReply;
  try {
    reply = { id, thumbnail: withDataAddress(await make(), reader) };
  } catch (error) {
    reply = { id, error: errorText(error) };
  }
  try {
    post(reply);
  } catch (error) {
    // The copy could not be sent (it could not be cloned): the error can.
    post({ id, error: errorText(error) });
  }
}

/** The copy of `picture` for `box`; a picture this browser cannot scale is shown whole rather than not at all. */
export function scaleOrKeep(picture: Blob, box: PixelSize): Promise<Blob> {
  return makeThumbnail(picture, box).catch(() => picture);
}

/** The page's own thumbnail work, where workers cannot run: the copy without an address. */
export const thumbnailOnPage: ThumbnailScaler = (picture, box) =>
  scaleOrKeep(picture, box).then((blob) => ({ blob }));

interface Job {
  readonly request: ThumbnailRequest;
  readonly signal: AbortSignal | undefined;
  readonly resolve: (thumbnail: Thumbnail) => void;
  readonly reject: (error: unknown) => void;
}

const gone = (): DOMException => new DOMException('The tile has gone.', 'AbortError');

/**
 * Thumbnails made by a few workers, so camera-sized pictures are never decoded on the page's
 * thread and never hold up its frames. A job whose tile has gone is dropped,
 * or cancelled in its worker. Where a worker cannot start, the page does the work itself.
 */
export class ThumbnailWorkers {
  private readonly queue: Job[] = [];
  private readonly idle: Worker[] = [];
  private readonly running = new Map<number, { worker: Worker; job: Job }>();
  private workers = 0;
  private nextId = 1;
  private broken = false;

  constructor(
    private readonly createWorker: () => Worker,
    private readonly maxWorkers = 3,
  ) {}

  readonly scale: ThumbnailScaler = (picture, box, signal) => {
    if (this.broken) return thumbnailOnPage(picture, box, signal);
    if (signal?.aborted) return Promise.reject(gone());
    return new Promise<Thumbnail>((resolve, reject) => {
      const request = { id: this.nextId++, picture, box };
      const job: Job = { request, signal, resolve, reject };
      signal?.addEventListener('abort', () => this.cancel(job), { once: true });
      this.queue.push(job);
      this.pump();
    });
  };

  private cancel(job: Job): void {
    const queued = this.queue.indexOf(job);
    if (queued >= 0) this.queue.splice(queued, 1);
    const run = this.running.get(job.request.id);
    if (run) run.worker.postMessage({ cancel: job.request.id } satisfies ThumbnailCancel);
    job.reject(gone());
  }

  private pump(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? this.spawn();
      if (!worker) return;
      const job = this.queue.shift() as Job;
      this.running.set(job.request.id, { worker, job });
      worker.postMessage(job.request);
    }
  }

  private spawn(): Worker | null {
    if (this.broken || this.workers >= this.maxWorkers) return null;
    let worker: Worker;
    try {
      worker = this.createWorker();
    } catch {
      this.fallBack();
      return null;
    }
    this.workers += 1;
    worker.onmessage = (event: MessageEvent<ThumbnailReply>) => {
      const reply = event.data;
      const run = this.running.get(reply.id);
      this.running.delete(reply.id);
      this.idle.push(worker);
      if (run) {
        if ('error' in reply) run.job.reject(new Error(reply.error));
        else run.job.resolve(reply.thumbnail);
      }
      this.pump();
    };
    // A worker that cannot start (no module workers here): the page takes over its jobs.
    worker.onerror = () => {
      worker.terminate();
      this.fallBack();
    };
    return worker;
  }

  private fallBack(): void {
    this.broken = true;
    const pending = [...[...this.running.values()].map((r) => r.job), ...this.queue.splice(0)];
    this.running.clear();
    for (const { request, signal, resolve, reject } of pending)
      thumbnailOnPage(request.picture, request.box, signal).then(resolve, reject);
  }
}
