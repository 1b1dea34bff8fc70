import {
  PictureNotFoundError,
  type PixelSize,
  type TileImageCache,
} from '../../platform/image-cache';
import type { Photo } from './photo';

/** A picture ready to show; `release` says it is no longer on screen. */
export interface LoadedImage {
  readonly src: string;
  /** A JPEG, which has no see-through pixels. */
  readonly opaque: boolean;
  /** The encoded picture. */
  readonly blob: Blob;
  release(): void;
}

interface Entry {
  /**
   * The address given with the picture, else an object URL made when first asked for: making one
   * costs the page's thread a round trip to the browser.
   */
  src: string | null;
  objectUrl: boolean;
  readonly blob: Blob;
  readonly opaque: boolean;
  readonly bytes: number;
  users: number;
}

/**
 * Recently shown pictures, kept with their addresses so a tile scrolled back into view shows its
 * picture at once. Pictures still on screen are never dropped; the least recently used others go first.
 */
export class MemoryImageCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(
    private readonly maxEntries = 300,
    private readonly maxBytes = 64 * 1024 * 1024,
  ) {}

  /** The picture, if it is held; marks it as just used. */
  take(key: string): LoadedImage | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return this.use(entry);
  }

  /** Holds `blob` under `url`, shown by `src` if given (a `data:` address made beside it). */
  put(url: string, blob: Blob, src?: string): LoadedImage {
    const held = this.take(url);
    if (held) return held;
    const entry: Entry = {
      src: src ?? null,
      objectUrl: false,
      blob,
      opaque: blob.type === 'image/jpeg',
      bytes: blob.size + (src?.length ?? 0),
      users: 0,
    };
    this.entries.set(url, entry);
    this.bytes += entry.bytes;
    const loaded = this.use(entry);
    this.trim();
    return loaded;
  }

  get size(): number {
    return this.entries.size;
  }

  /** Whether the picture is held, without counting that as a use. */
  has(key: string): boolean {
    return this.entries.has(key);
  }

  private use(entry: Entry): LoadedImage {
    entry.users += 1;
    let released = false;
    return {
      get src() {
        if (entry.src === null) {
          entry.src = URL.createObjectURL(entry.blob);
          entry.objectUrl = true;
        }
        return entry.src;
      },
      opaque: entry.opaque,
      blob: entry.blob,
      release: () => {
        if (released) return;
        released = true;
        entry.users -= 1;
        this.trim();
      },
    };
  }

  private trim(): void {
    for (const [url, entry] of this.entries) {
      if (this.entries.size <= this.maxEntries && this.bytes <= this.maxBytes) return;
      if (entry.users > 0) continue;
      this.entries.delete(url);
      this.bytes -= entry.bytes;
      if (entry.objectUrl && entry.src !== null) URL.revokeObjectURL(entry.src);
    }
  }
}

const memory = new MemoryImageCache();

/** Memory keys: the full picture under its address, a thumbnail with its box after it. */
const memoryKey = (url: string, box: PixelSize | null): string =>
  box ? `${url}#thumbnail=${box.width}x${box.height}` : url;

/** The picture at `url` (its thumbnail for `box`, if given) if it is in memory now, without waiting. */
export function takeLoadedImage(url: string, box: PixelSize | null = null): LoadedImage | null {
  return memory.take(memoryKey(url, box));
}

/** Whether the picture at `url` (its thumbnail for `box`, if given) is in memory now. */
export function isImageLoaded(url: string, box: PixelSize | null = null): boolean {
  return memory.has(memoryKey(url, box));
}

/**
 * Loads a picture through the device's image cache (so pictures once seen show offline) and
 * hands it out as an object URL: scaled to cover `box` (device pixels) when one is given, so a
 * tile costs a tile's pixels, else the full picture.
 */
export async function loadNetworkImage(
  imageCache: TileImageCache,
  url: string,
  box: PixelSize | null,
  signal?: AbortSignal,
  from?: string,
): Promise<LoadedImage> {
  const key = memoryKey(url, box);
  const held = memory.take(key);
  if (held) return held;
  const { blob, src } = box
    ? await imageCache.loadThumbnail(url, box, signal, from)
    : { blob: await imageCache.load(url, signal), src: undefined };
  if (signal?.aborted) throw signal.reason;
  return memory.put(key, blob, src);
}

// A tile's picture is held, in memory and on the device, as its original's thumbnail, whether
// it was made from the original or from a resized copy.

/** Whether the tile picture of `photo` for `box` is in memory now. */
export function isTileImageLoaded(photo: Photo, box: PixelSize): boolean {
  return isImageLoaded(photo.image.url, box);
}

/** The tile picture of `photo` for `box` if it is in memory now, without waiting. */
export function takeTileImage(photo: Photo, box: PixelSize): LoadedImage | null {
  return takeLoadedImage(photo.image.url, box);
}

/**
 * The tile picture of `photo` scaled to cover `box`: from the resized copy its storage keeps,
 * where there is one, else from the original. A copy that turns out missing is remembered, and
 * the original serves.
 */
export async function loadTileImage(
  imageCache: TileImageCache,
  photo: Photo,
  box: PixelSize,
  signal?: AbortSignal,
): Promise<LoadedImage> {
  const url = photo.image.url;
  const copy = photo.tileCopy;
  if (isImageLoaded(url, box) || !copy) return loadNetworkImage(imageCache, url, box, signal);
  const address = await copy.address();
  signal?.throwIfAborted();
  if (address !== null) {
    try {
      return await loadNetworkImage(imageCache, url, box, signal, address);
    } catch (error) {
      if (!(error instanceof PictureNotFoundError) || signal?.aborted) throw error;
      copy.markMissing();
    }
  }
  return loadNetworkImage(imageCache, url, box, signal);
}
