import { PictureNotFoundError, type PixelSize } from '../image-cache';
import { makeThumbnail } from './thumbnail-maker';

/** The named Cache Storage cache; null where there is none (an insecure context). */
export function openCache(name: string): Promise<Cache | null> {
  return typeof caches === 'undefined'
    ? Promise.resolve(null)
    : caches.open(name).catch(() => null);
}

/** The cache of the tile-sized copies beside `cacheName`. */
export const thumbnailCacheName = (cacheName: string): string => `${cacheName}-thumbnails`;

/** The cache key of a thumbnail: its own address, never fetched. */
export function thumbnailKey(url: string, box: PixelSize): string {
  return `https://thumbnails.invalid/${box.width}x${box.height}/${encodeURIComponent(url)}`;
}

/** The picture from `cache` when it is there, else fetched with CORS and stored whole. */
export async function loadPicture(
  cache: Cache | null,
  url: string,
  signal?: AbortSignal,
): Promise<Blob> {
  const hit = await cache?.match(url);
  if (hit) return hit.blob();
  const response = await fetch(url, {
    mode: 'cors',
    credentials: 'omit',
    ...(signal ? { signal } : {}),
  });
  if (response.status === 404) throw new PictureNotFoundError(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} for an image`);
  if (!cache) return response.blob();
  // Read and store side by side; a failed store must not cost the picture on screen.
  const [blob] = await Promise.all([
    response.clone().blob(),
    cache.put(url, response).catch(() => undefined),
  ]);
  return blob;
}

/**
 * The thumbnail of `url` for `box` from the thumbnail cache, else made from the picture (read
 * from or stored in the cache `cacheName`) and stored. A picture that cannot be scaled here is
 * answered as it is.
 */
export async function loadThumbnail(
  cacheName: string,
  url: string,
  box: PixelSize,
  signal?: AbortSignal,
): Promise<Blob> {
  const key = thumbnailKey(url, box);
  const [cache, thumbnails] = await Promise.all([
    openCache(cacheName),
    openCache(thumbnailCacheName(cacheName)),
  ]);
  const hit = await thumbnails?.match(key);
  if (hit) return hit.blob();
  const picture = await loadPicture(cache, url, signal);
  signal?.throwIfAborted();
  let thumbnail: Blob;
  try {
    thumbnail = await makeThumbnail(picture, box);
  } catch {
    // Shown whole rather than not at all (a format this browser cannot scale).
    return picture;
  }
  if (thumbnail !== picture)
    await thumbnails
      ?.put(key, new Response(thumbnail, { headers: { 'Content-Type': thumbnail.type } }))
      .catch(() => undefined);
  return thumbnail;
}
