import type { PixelSize, Thumbnail, TileImageCache } from '../image-cache';
import { loadPicture, openCache } from './picture-store';
import { ThumbnailWorkers, thumbnailOnPage } from './thumbnail-workers';

export type ThumbnailLoader = (
  url: string,
  box: PixelSize,
  signal?: AbortSignal,
) => Promise<Thumbnail>;

/** Workers where the page has them and OffscreenCanvas, else the page itself. */
function defaultThumbnailLoader(cacheName: string): ThumbnailLoader {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined')
    return (url, box, signal) => thumbnailOnPage(cacheName, url, box, signal);
  return new ThumbnailWorkers(
    cacheName,
    () => new Worker(new URL('./thumbnail-worker.ts', import.meta.url), { type: 'module' }),
  ).load;
}

/**
 * Pictures in the page's Cache Storage (service workers are unreliable in the Android web view):
 * fetched with CORS, stored whole, read back as Blobs; tile-sized copies kept in a cache beside
 * them. Without Cache Storage (an insecure context) pictures are only fetched.
 */
export class CacheStorageImageCache implements TileImageCache {
  private cache: Promise<Cache | null> | null = null;
  private thumbnails: ThumbnailLoader | null;

  constructor(
    private readonly cacheName: string = 'network-images',
    thumbnails?: ThumbnailLoader,
  ) {
    this.thumbnails = thumbnails ?? null;
  }

  async load(url: string, signal?: AbortSignal): Promise<Blob> {
    this.cache ??= openCache(this.cacheName);
    return loadPicture(await this.cache, url, signal);
  }

  loadThumbnail(url: string, box: PixelSize, signal?: AbortSignal): Promise<Thumbnail> {
    this.thumbnails ??= defaultThumbnailLoader(this.cacheName);
    return this.thumbnails(url, box, signal);
  }
}

CacheStorageImageCache satisfies new (
  cacheName?: string,
  thumbnails?: ThumbnailLoader,
) => TileImageCache;
