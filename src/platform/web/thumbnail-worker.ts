/// <reference lib="webworker" />
// Fetches, caches and scales grid thumbnails off the page's thread (see ThumbnailWorkers).
import { loadThumbnail } from './picture-store';
import {
  answerThumbnailRequest,
  type ThumbnailCancel,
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
  void answerThumbnailRequest(
    id,
    () => loadThumbnail(cacheName, url, box, abort.signal),
    reader,
    (reply) => scope.postMessage(reply),
  ).finally(() => running.delete(id));
};
