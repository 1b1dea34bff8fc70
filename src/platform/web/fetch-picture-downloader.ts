import { SocketError, TimeoutError } from '../host-lookup';
import { PictureNotFoundError } from '../image-cache';
import { HttpStatusError, type PictureDownloader } from '../picture-downloader';

/**
 * Pictures fetched with CORS (the bucket needs a CORS configuration, see the README). A download
 * may take as long as it needs while bytes keep coming; one that stalls for `stallLimitMs`, before
 * the answer or between two pieces of it, fails with a `TimeoutError`.
 */
export class FetchPictureDownloader implements PictureDownloader {
  constructor(private readonly stallLimitMs: number) {}

  async download(url: string, signal: AbortSignal): Promise<Blob> {
    const stall = new AbortController();
    const stalled = new TimeoutError(
      `The picture download stalled for more than ${this.stallLimitMs} ms`,
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const progress = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => stall.abort(stalled), this.stallLimitMs);
    };
    const both = AbortSignal.any([signal, stall.signal]);
    const failure = (error: unknown): unknown => {
      if (signal.aborted) return signal.reason;
      if (stall.signal.aborted) return stalled;
      // fetch rejects with a bare TypeError when no connection is made (or CORS refuses it).
      return error instanceof TypeError ? new SocketError(error.message) : error;
    };
    progress();
    try {
      let response: Response;
      try {
        response = await fetch(url, { mode: 'cors', credentials: 'omit', signal: both });
      } catch (error) {
        throw failure(error);
      }
      if (!response.ok) {
        void response.body?.cancel().catch(() => undefined);
        throw response.status === 404
          ? new PictureNotFoundError(url)
          : new HttpStatusError(response.status);
      }
      const type = response.headers.get('Content-Type') ?? '';
      const reader = response.body?.getReader();
      if (!reader) return new Blob([], { type });
      // A cancelled read ends as if the body were complete: the signal says whether it was.
      const cancel = (): void => void reader.cancel().catch(() => undefined);
      both.addEventListener('abort', cancel, { once: true });
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      try {
        for (;;) {
          progress();
          const { done, value } = await reader.read();
          if (both.aborted) throw both.reason;
          if (done) break;
          chunks.push(value);
        }
      } catch (error) {
        throw failure(error);
      } finally {
        both.removeEventListener('abort', cancel);
      }
      return new Blob(chunks, { type });
    } finally {
      clearTimeout(timer);
    }
  }
}

FetchPictureDownloader satisfies new (stallLimitMs: number) => PictureDownloader;
