import type { PixelSize } from '../image-cache';
import { coverSize, pictureSize } from './picture-size';

/** Scales a picture down to just cover a box; answers the smaller picture. */
export type MakeThumbnail = (picture: Blob, box: PixelSize) => Promise<Blob>;

// Headers of phone photos (EXIF with a preview) stay well inside this.
const headerBytes = 256 * 1024;

/**
 * Decodes straight to the smaller size and encodes that: JPEG for JPEG, PNG otherwise (keeps
 * transparency). Works in a worker as in the page. Answers the picture itself when it is no
 * larger than the box already.
 */
export async function makeThumbnail(picture: Blob, box: PixelSize): Promise<Blob> {
  const head = new Uint8Array(await picture.slice(0, headerBytes).arrayBuffer());
  const size = pictureSize(head) ?? pictureSize(new Uint8Array(await picture.arrayBuffer()));
  if (!size) throw new Error('Unknown picture format');
  const target = coverSize(size, box);
  if (target.width >= size.width && target.height >= size.height) return picture;
  const bitmap = await createImageBitmap(picture, {
    resizeWidth: target.width,
    resizeHeight: target.height,
    resizeQuality: 'medium',
  });
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.drawImage(bitmap, 0, 0);
    return picture.type === 'image/jpeg'
      ? await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 })
      : await canvas.convertToBlob({ type: 'image/png' });
  } finally {
    bitmap.close();
  }
}

interface Job {
  readonly id: number;
  readonly picture: Blob;
  readonly box: PixelSize;
  readonly signal: AbortSignal | undefined;
  readonly done: (result: Blob | Error) => void;
}

export type ThumbnailReply = { id: number; thumbnail: Blob } | { id: number; error: string };
export interface ThumbnailRequest {
  readonly id: number;
  readonly picture: Blob;
  readonly box: PixelSize;
}

/**
 * Thumbnails made by a few workers, so decoding camera-sized pictures never holds up the page's
 * frames. Jobs whose tile has gone (aborted) before a worker took them are dropped. Where workers
 * or OffscreenCanvas are missing, the page makes them itself.
 */
export class WorkerThumbnails {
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

  readonly make = (picture: Blob, box: PixelSize, signal?: AbortSignal): Promise<Blob> => {
    if (this.broken) return makeThumbnail(picture, box);
    return new Promise<Blob>((resolve, reject) => {
      const job: Job = {
        id: this.nextId++,
        picture,
        box,
        signal,
        done: (r) => (r instanceof Error ? reject(r) : resolve(r)),
      };
      this.queue.push(job);
      this.pump();
    });
  };

  private pump(): void {
    while (this.queue.length > 0) {
      const job = this.queue.shift() as Job;
      if (job.signal?.aborted) {
        job.done(new DOMException('The tile has gone.', 'AbortError'));
        continue;
      }
      const worker = this.idle.pop() ?? this.spawn();
      if (!worker) {
        this.queue.unshift(job);
        return;
      }
      this.running.set(job.id, { worker, job });
      const request: ThumbnailRequest = { id: job.id, picture: job.picture, box: job.box };
      worker.postMessage(request);
    }
  }

  private spawn(): Worker | null {
    if (this.workers >= this.maxWorkers) return null;
    let worker: Worker;
    try {
      worker = this.createWorker();
    } catch {
      return this.fallBack();
    }
    this.workers += 1;
    worker.onmessage = (event: MessageEvent<ThumbnailReply>) => {
      const reply = event.data;
      const run = this.running.get(reply.id);
      this.running.delete(reply.id);
      this.idle.push(worker);
      if (run) run.job.done('error' in reply ? new Error(reply.error) : reply.thumbnail);
      this.pump();
    };
    // A worker that cannot start (no module workers): the page does the work from now on.
    worker.onerror = () => {
      worker.terminate();
      this.fallBack();
    };
    return worker;
  }

  private fallBack(): null {
    this.broken = true;
    const pending = [...[...this.running.values()].map((r) => r.job), ...this.queue.splice(0)];
    this.running.clear();
    for (const job of pending) makeThumbnail(job.picture, job.box).then(job.done, job.done);
    return null;
  }
}
