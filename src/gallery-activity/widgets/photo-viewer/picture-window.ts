import type { ImageCache } from '../../../platform/image-cache';

/** A full-size picture decoded and ready to draw; `release` frees its memory. */
export interface DecodedPicture {
  readonly src: string;
  readonly width: number;
  readonly height: number;
  release(): void;
}

/**
 * Decodes `picture`; calls `bytesTaken` once the decoder holds all its bytes (the decode may
 * still be running then).
 */
export type DecodePicture = (
  picture: Blob,
  signal: AbortSignal,
  bytesTaken: () => void,
) => Promise<DecodedPicture>;

interface Entry {
  readonly abort: AbortController;
  /** Settles once the decoder holds the picture's bytes, or the load has failed. */
  readonly taken: Promise<void>;
  readonly picture: Promise<DecodedPicture>;
  decoded: DecodedPicture | null;
}

function released(): DOMException {
  return new DOMException('The page is too far from the one on screen.', 'AbortError');
}

/**
 * Full-size pictures of the pages near the one on screen. Pictures are several MB and 4000 px or
 * more, so only the current page and its neighbours keep a decode; the others are released.
 */
export class PictureWindow {
  private readonly entries = new Map<number, Entry>();
  private readonly releaseListeners = new Set<(index: number) => void>();
  private current: number;
  private closed = false;

  constructor(
    private readonly urls: readonly string[],
    private readonly imageCache: ImageCache,
    private readonly decode: DecodePicture,
    initialPage: number,
    private readonly reach = 1,
  ) {
    this.current = initialPage;
  }

  /** The decoded picture of page `index`, loading it once from the image cache. */
  load(index: number): Promise<DecodedPicture> {
    const held = this.entries.get(index);
    if (held) return held.picture;
    const url = this.urls[index];
    if (this.closed || url === undefined) return Promise.reject(released());
    const abort = new AbortController();
    let bytesTaken = (): void => undefined;
    const taken = new Promise<void>((resolve) => (bytesTaken = resolve));
    const picture = this.imageCache
      .load(url, abort.signal)
      .then((blob) => this.decode(blob, abort.signal, bytesTaken))
      .then((decoded) => {
        const entry = this.entries.get(index);
        if (abort.signal.aborted || entry?.abort !== abort || !this.isNear(index)) {
          decoded.release();
          if (entry?.abort === abort) this.entries.delete(index);
          throw released();
        }
        entry.decoded = decoded;
        return decoded;
      });
    // A failed picture is tried again when its page comes back.
    picture.catch(() => {
      if (this.entries.get(index)?.abort === abort) this.entries.delete(index);
    });
    picture.then(bytesTaken, bytesTaken);
    this.entries.set(index, { abort, taken, picture, decoded: null });
    return picture;
  }

  /**
   * Settles once page `index`'s picture has been read from the image cache and its bytes handed
   * to the decoder (the decode may still be running), or once it has failed; loads it as `load`
   * does.
   */
  bytesTaken(index: number): Promise<void> {
    this.load(index).catch(() => undefined);
    return this.entries.get(index)?.taken ?? Promise.resolve();
  }

  /** The page on screen changed: pictures out of reach are released. */
  moveTo(index: number): void {
    this.current = index;
    for (const held of [...this.entries.keys()]) {
      if (!this.isNear(held)) this.release(held);
    }
  }

  /** Told after a page's picture was released, so its view drops the picture too. */
  onRelease(listener: (index: number) => void): () => void {
    this.releaseListeners.add(listener);
    return () => {
      this.releaseListeners.delete(listener);
    };
  }

  /** Pages whose picture is held or loading. */
  get heldPages(): readonly number[] {
    return [...this.entries.keys()].sort((a, b) => a - b);
  }

  close(): void {
    this.closed = true;
    for (const held of [...this.entries.keys()]) this.release(held);
    this.releaseListeners.clear();
  }

  private isNear(index: number): boolean {
    return !this.closed && Math.abs(index - this.current) <= this.reach;
  }

  private release(index: number): void {
    const entry = this.entries.get(index);
    if (!entry) return;
    this.entries.delete(index);
    entry.abort.abort(released());
    entry.decoded?.release();
    for (const listener of [...this.releaseListeners]) listener(index);
  }
}
