/**
 * Fetches one picture's bytes from the network, with no cache of its own (the image cache is the
 * only store). In the browser a CORS fetch; on Android a native download, which needs no CORS
 * configuration on the bucket.
 *
 * Fails with a `SocketError` when the network cannot be reached, a `TimeoutError` when the
 * download stalls for longer than its limit, a `PictureNotFoundError` where the address holds no
 * picture, an `HttpStatusError` for another refusal, and with `signal.reason` once `signal` aborts.
 */
export interface PictureDownloader {
  download(url: string, signal: AbortSignal): Promise<Blob>;
}

/** The server answered, but not with the picture. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status} for an image`);
    this.name = 'HttpStatusError';
  }
}
