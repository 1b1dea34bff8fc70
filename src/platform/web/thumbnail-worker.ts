/// <reference lib="webworker" />
// Fetches, caches and scales grid thumbnails off the page's thread (see ThumbnailWorkers).
import { loadThumbnail } from './picture-store';
import {
  withDataAddress,
  type ThumbnailCancel,
  type ThumbnailReply,
  type ThumbnailRequest,
} from './thumbnail-workers';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const running = new Map<number, AbortController>();
const reader = new FileReaderSync();

scope.onmessage = (event: MessageEvent<ThumbnailRequest | ThumbnailCancel>) => {
  const message = event.data;
  if ('cancel' in message) {
    running.get(message.cancel)?.abort();
    return;
  }
  const { id, cacheName, url, box } = message;
  const abort = new AbortController();
  running.set(id, abort);
  loadThumbnail(cacheName, url, box, abort.signal)
    .then(
      (blob) =>
        scope.postMessage({
          id,
          thumbnail: withDataAddress(blob, reader),
        } satisfies ThumbnailReply),
      (error: unknown) =>
        scope.postMessage({
          id,
          error: error instanceof Error ? error.message : String(error),
        } satisfies ThumbnailReply),
    )
    .finally(() => running.delete(id));
};
