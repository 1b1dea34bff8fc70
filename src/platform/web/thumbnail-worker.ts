/// <reference lib="webworker" />
// Makes grid thumbnails off the page's thread (see WorkerThumbnails).
import { makeThumbnail, type ThumbnailReply, type ThumbnailRequest } from './thumbnail-maker';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<ThumbnailRequest>) => {
  const { id, picture, box } = event.data;
  makeThumbnail(picture, box).then(
    (thumbnail) => scope.postMessage({ id, thumbnail } satisfies ThumbnailReply),
    (error: unknown) =>
      scope.postMessage({
        id,
        error: error instanceof Error ? error.message : String(error),
      } satisfies ThumbnailReply),
  );
};
