/** Network images kept on the device, so pictures once seen show offline. */
export interface ImageCache {
  /**
   * The picture at `url`, from the cache when it is there, else fetched and stored. Rejects when
   * it is neither cached nor reachable, or when `signal` aborts the wait.
   */
  load(url: string, signal?: AbortSignal): Promise<Blob>;
}

import type { PixelSize } from '../toolkit/picture-size';

/** A box in device pixels. */
export type { PixelSize };

/** A tile-sized copy of a picture. */
export interface Thumbnail {
  readonly blob: Blob;
  /**
   * An address that shows it, where one was made beside the copy: the page reads a small
   * picture's `data:` address at once, while an object URL costs it a round trip to the browser
   * to make and another to load.
   */
  readonly src?: string;
}

/**
 * The image cache with tile-sized copies: a grid tile of a 4096 × 4096 picture then costs the
 * tile's pixels in memory, not 64 MB.
 */
export interface TileImageCache extends ImageCache {
  /**
   * The picture at `url` scaled down (never up) to just cover `box`, kept beside the original,
   * which is cached too (the viewer and the crop read it later, also offline). A picture that
   * cannot be scaled here is answered as it is. With `from`, the address of a smaller copy of
   * the same picture (a bucket's resized copy), the thumbnail is made from that copy, which is
   * not kept itself, and the original is not downloaded.
   */
  loadThumbnail(
    url: string,
    box: PixelSize,
    signal?: AbortSignal,
    from?: string,
  ): Promise<Thumbnail>;
}

/** The address answered that it holds no picture (HTTP 404): not a failure worth retrying. */
export class PictureNotFoundError extends Error {
  constructor(readonly url: string) {
    super('HTTP 404 for an image');
    this.name = 'PictureNotFoundError';
  }
}

/** How much of the network's pictures the device keeps. */
export interface ImageCacheBounds {
  /** Pictures kept at most, their tile-sized copies with them; the least recently used go first. */
  readonly maxPictures: number;
  /** A picture not used for this long is let go. */
  readonly maxAgeMs: number;
}

/** The bounds the app runs with. */
export const imageCacheBounds: ImageCacheBounds = {
  maxPictures: 200,
  maxAgeMs: 30 * 24 * 60 * 60 * 1000,
};
