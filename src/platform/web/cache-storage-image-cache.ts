import type { PixelSize, TileImageCache } from '../image-cache';
import { WorkerThumbnails, makeThumbnail } from './thumbnail-maker';

export type ThumbnailMaker = (picture: Blob, box: PixelSize, signal?: AbortSignal) => Promise<Blob>;

/** Workers where the page has them and OffscreenCanvas, else the page itself. */
function defaultThumbnailMaker(): ThumbnailMaker {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return makeThumbnail;
  const pool = new WorkerThumbnails(
    () => new Worker(new URL('./thumbnail-worker.ts', import.meta.url), { type: 'module' }),
  );
  return pool.make;
}

/** The cache key of a thumbnail: its own address, never fetched. */
export function thumbnailKey(url: string, box: PixelSize): string {
  return `https://thumbnails.invalid/${box.width}x${box.height}/${encodeURIComponent(url)}`;
}

/**
 * Pictures in the page's Cache Storage (service workers are unreliable in the Android web view):
 * fetched with CORS, stored whole, read back as Blobs; thumbnails kept in a cache beside them.
 * Without Cache Storage (an insecure context) pictures are only fetched.
 */
export class CacheStorageImageCache implements TileImageCache {
  private cache: Promise<Cache | null> | null = null;
  private thumbnails: Promise<Cache | null> | null = null;
  private maker: ThumbnailMaker | null;

  constructor(
    private readonly cacheName: string = 'network-images',
    maker?: ThumbnailMaker,
  ) {
    this.maker = maker ?? null;
  }

  async load(url: string, signal?: AbortSignal): Promise<Blob> {
    const cache = await this.open();
    const hit = await cache?.match(url);
    if (hit) return hit.blob();
    const response = await fetch(url, {
      mode: 'cors',
      credentials: 'omit',
      ...(signal ? { signal } : {}),
    });
    if (!response.ok) throw new Error(`HTTP ${response.status} for an image`);
    if (!cache) return response.blob();
    // Read and store side by side; a failed store must not cost the picture on screen.
    const [blob] = await Promise.all([
      response.clone().blob(),
      cache.put(url, response).catch(() => undefined),
    ]);
    return blob;
  }

  async loadThumbnail(url: string, box: PixelSize, signal?: AbortSignal): Promise<Blob> {
    const key = thumbnailKey(url, box);
    const thumbnails = await this.openThumbnails();
    const hit = await thumbnails?.match(key);
    if (hit) return hit.blob();
    const picture = await this.load(url, signal);
    signal?.throwIfAborted();
    let thumbnail: Blob;
    try {
      this.maker ??= defaultThumbnailMaker();
      thumbnail = await this.maker(picture, box, signal);
    } catch (error) {
      if (signal?.aborted) throw error;
      // Shown whole rather than not at all (a format this browser cannot scale).
      return picture;
    }
    if (thumbnail !== picture)
      await thumbnails
        ?.put(key, new Response(thumbnail, { headers: { 'Content-Type': thumbnail.type } }))
        .catch(() => undefined);
    return thumbnail;
  }

  private open(): Promise<Cache | null> {
    this.cache ??= openCache(this.cacheName);
    return this.cache;
  }

  private openThumbnails(): Promise<Cache | null> {
    this.thumbnails ??= openCache(`${this.cacheName}-thumbnails`);
    return this.thumbnails;
  }
}

function openCache(name: string): Promise<Cache | null> {
  return typeof caches === 'undefined'
    ? Promise.resolve(null)
    : caches.open(name).catch(() => null);
}

CacheStorageImageCache satisfies new (cacheName?: string, maker?: ThumbnailMaker) => TileImageCache;
