/// <reference lib="webworker" />
// Scales grid thumbnails off the page's thread (see ThumbnailWorkers).
import {
  answerThumbnailRequest,
  scaleOrKeep,
  type ThumbnailCancel,
  type ThumbnailRequest,
} from './thumbnail-workers';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const running = new Map<number, AbortController>();
/**
 * FileReaderSync exists only in workers; its blocking read puts the data address in the same reply
 * as the copy.
 */
const reader = new FileReaderSync();

scope.onmessage = (event: MessageEvent<ThumbnailRequest | ThumbnailCancel>) => {
  const message = event.data;
  if ('cancel' in message) {
    running.get(message.cancel)?.abort();
    return;
  }
  const { id, picture, box } = message;
  const abort = new AbortController();
  running.set(id, abort);
  // scaleOrKeep answers the picture itself when scaling fails, so an error reply here comes from
  // the reading or the posting.
  void answerThumbnailRequest(
    id,
    () => scaleOrKeep(picture, box),
    reader,
    (reply) => scope.postMessage(reply),
  ).finally(() => running.delete(id));
};
