import type { PixelSize, Thumbnail, TileImageCache } from '../image-cache';
import type { PictureDownloader } from '../picture-downloader';
import { SharedWork } from '../shared-download';
import { PictureStore, pictureKey } from './picture-store';
import { ThumbnailWorkers, thumbnailOnPage, type ThumbnailScaler } from './thumbnail-workers';

/** Workers where the page has them and OffscreenCanvas, else the page itself. */
function defaultScaler(): ThumbnailScaler {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined')
    return thumbnailOnPage;
  return new ThumbnailWorkers(
    () => new Worker(new URL('./thumbnail-worker.ts', import.meta.url), { type: 'module' }),
  ).scale;
}

/** A failed store costs no picture on screen, but must not pass unseen: it goes to error reporting. */
const reportStoreError = (error: unknown): void => globalThis.reportError(error);

export interface CacheStorageImageCacheOptions {
  readonly downloader: PictureDownloader;
  readonly store?: PictureStore;
  readonly scaler?: ThumbnailScaler;
  readonly onStoreError?: (error: unknown) => void;
}

/**
 * Pictures kept in the page's Cache Storage (service workers are unreliable in the Android web
 * view), bounded (see `PictureStore`), with one tile-sized copy each made off the page's thread.
 * Each address is downloaded once at a time, whoever asks for it (grid, viewer, crop, share); the
 * store is the only place a picture is kept.
 */
export class CacheStorageImageCache implements TileImageCache {
  private readonly downloader: PictureDownloader;
  private readonly store: PictureStore;
  private scaler: ThumbnailScaler | null;
  private readonly onStoreError: (error: unknown) => void;
  private readonly pictures = new SharedWork<Blob>();
  private readonly thumbnails = new SharedWork<Thumbnail>();

  constructor(options: CacheStorageImageCacheOptions) {
    this.downloader = options.downloader;
    this.store = options.store ?? new PictureStore();
    this.scaler = options.scaler ?? null;
    this.onStoreError = options.onStoreError ?? reportStoreError;
  }

  load(url: string, signal?: AbortSignal): Promise<Blob> {
    return this.pictures.run(
      pictureKey(url),
      async (shared) => {
        const kept = await this.store.picture(url);
        if (kept) return kept;
        const picture = await this.downloader.download(url, shared);
        void this.store.putPicture(url, picture).catch(this.onStoreError);
        return picture;
      },
      signal,
    );
  }

  loadThumbnail(
    url: string,
    box: PixelSize,
    signal?: AbortSignal,
    from?: string,
  ): Promise<Thumbnail> {
    this.scaler ??= defaultScaler();
    const scale = this.scaler;
    return this.thumbnails.run(
      `${box.width}x${box.height} ${pictureKey(url)}`,
      async (shared) => {
        const kept = await this.store.thumbnail(url, box);
        // A kept copy covers the box; one made for a larger tile is scaled down, not kept again.
        if (kept) return scale(kept, box, shared);
        // A resized copy is downloaded only to make the thumbnail: the copy is the thumbnail's
        // source, not a picture anyone shows whole.
        const picture =
          from === undefined
            ? await this.load(url, shared)
            : await this.pictures.run(
                pictureKey(from),
                (copy) => this.downloader.download(from, copy),
                shared,
              );
        const thumbnail = await scale(picture, box, shared);
        if (from !== undefined || thumbnail.blob.size !== picture.size)
          void this.store.putThumbnail(url, box, thumbnail.blob).catch(this.onStoreError);
        return thumbnail;
      },
      signal,
    );
  }
}

CacheStorageImageCache satisfies new (options: CacheStorageImageCacheOptions) => TileImageCache;
