import type { ImageCache } from '../image-cache';

/**
 * Pictures in the page's Cache Storage (service workers are unreliable in the Android web view):
 * fetched with CORS, stored whole, read back as Blobs. Without Cache Storage (an insecure
 * context) pictures are only fetched.
 */
export class CacheStorageImageCache implements ImageCache {
  private cache: Promise<Cache | null> | null = null;

  constructor(private readonly cacheName: string = 'network-images') {}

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

  private open(): Promise<Cache | null> {
    this.cache ??=
      typeof caches === 'undefined'
        ? Promise.resolve(null)
        : caches.open(this.cacheName).catch(() => null);
    return this.cache;
  }
}

CacheStorageImageCache satisfies new (cacheName?: string) => ImageCache;
