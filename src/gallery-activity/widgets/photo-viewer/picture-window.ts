import type { ImageCache } from '../../../platform/image-cache';

/**
 * How wide a page shows its picture, in CSS pixels; "fit" for the page at rest, its picture
 * inside the screen.
 */
export type ShownWidth = number | 'fit';

/** A picture decoded for one width on screen and ready to draw; `release` frees its memory. */
export interface DecodedPicture {
  /** Shows the decode; the page's picture element holds it. */
  readonly canvas: HTMLCanvasElement;
  /** The picture's own size, as it shows (turned upright). */
  readonly width: number;
  readonly height: number;
  /**
   * The widest the picture shows, in CSS pixels, with a decoded pixel for every screen pixel;
   * Infinity when the whole picture is decoded.
   */
  readonly sharpUpTo: number;
  release(): void;
}

/**
 * Decodes `picture` for `shown`; calls `bytesTaken` once the decoder holds all its bytes (the
 * decode may still be running then).
 */
export type DecodePicture = (
  picture: Blob,
  shown: ShownWidth,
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

/** The sharper decode of the zoomed page on screen. */
interface Sharp {
  readonly index: number;
  /** The width it was decoded for. */
  readonly width: number;
  readonly abort: AbortController;
  decoded: DecodedPicture | null;
}

// Widths this close need no other decode: the page rests on floating-point neighbours.
const tolerance = 0.01;
// A sharper decode at most this much wider than the page shows is kept when zooming out a little.
const keptOversize = 1.5;

function released(): DOMException {
  return new DOMException('The page is too far from the one on screen.', 'AbortError');
}

/**
 * The pictures of the pages near the one on screen. Pictures are several MB and 4000 px or more,
 * so each page holds a decode sized for the screen; only the page on screen, zoomed in past
 * that, decodes more of its picture, and lets it go when zoomed out or left. Pages further than
 * `reach` from the one on screen hold nothing.
 */
export class PictureWindow {
  private readonly entries = new Map<number, Entry>();
  private readonly releaseListeners = new Set<(index: number) => void>();
  private readonly showListeners = new Set<(index: number, picture: DecodedPicture) => void>();
  private sharp: Sharp | null = null;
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

  /** The screen-sized picture of page `index`, loading it once from the image cache. */
  load(index: number): Promise<DecodedPicture> {
    const held = this.entries.get(index);
    if (held) return held.picture;
    const url = this.urls[index];
    if (this.closed || url === undefined) return Promise.reject(released());
    const abort = new AbortController();
    let bytesTaken = (): void => undefined;
    const taken = new Promise<void>((resolve) => (bytesTaken = resolve));
    const picture = this.read(url, 'fit', abort.signal, bytesTaken).then((decoded) => {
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

  /**
   * Page `index` now shows its picture `width` CSS pixels wide. Zoomed in on the page on screen
   * past what its screen-sized picture draws sharply, a sharper decode is made and handed to the
   * show listeners; back within it, the sharper one is let go and the screen-sized one shown.
   */
  async shownAt(index: number, width: number): Promise<void> {
    if (index !== this.current || this.closed) return;
    let base: DecodedPicture;
    try {
      base = await this.load(index);
    } catch {
      return;
    }
    if (index !== this.current || this.closed) return;
    if (width <= base.sharpUpTo * (1 + tolerance)) {
      this.dropSharp(base);
      return;
    }
    const sharp = this.sharp;
    if (sharp?.index === index && this.serves(sharp, width)) {
      // A page laid out anew shows the screen-sized picture first.
      if (sharp.decoded) this.tellShow(index, sharp.decoded);
      return;
    }
    this.dropSharp(base);
    const url = this.urls[index];
    if (url === undefined) return;
    const next: Sharp = { index, width, abort: new AbortController(), decoded: null };
    this.sharp = next;
    let decoded: DecodedPicture;
    try {
      decoded = await this.read(url, width, next.abort.signal, () => undefined);
    } catch {
      // Not sharper for now; the screen-sized picture stays.
      if (this.sharp === next) this.sharp = null;
      return;
    }
    if (this.sharp !== next || next.abort.signal.aborted) {
      decoded.release();
      return;
    }
    next.decoded = decoded;
    this.tellShow(index, decoded);
  }

  /** The page on screen changed: pictures out of reach are released. */
  moveTo(index: number): void {
    this.current = index;
    if (this.sharp && this.sharp.index !== index) {
      this.dropSharp(this.entries.get(this.sharp.index)?.decoded ?? null);
    }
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

  /** Told when a page is to show another decode of its picture, sharper or screen-sized. */
  onShow(listener: (index: number, picture: DecodedPicture) => void): () => void {
    this.showListeners.add(listener);
    return () => {
      this.showListeners.delete(listener);
    };
  }

  /** Pages whose picture is held or loading. */
  get heldPages(): readonly number[] {
    return [...this.entries.keys()].sort((a, b) => a - b);
  }

  /** The page whose sharper decode is held or loading, and the width it is for. */
  get sharpPage(): { readonly index: number; readonly width: number } | null {
    return this.sharp && { index: this.sharp.index, width: this.sharp.width };
  }

  close(): void {
    this.closed = true;
    this.dropSharp(null);
    for (const held of [...this.entries.keys()]) this.release(held);
    this.releaseListeners.clear();
    this.showListeners.clear();
  }

  /** The picture at `url` from the image cache, decoded for `shown` unless aborted meanwhile. */
  private async read(
    url: string,
    shown: ShownWidth,
    signal: AbortSignal,
    bytesTaken: () => void,
  ): Promise<DecodedPicture> {
    const blob = await this.imageCache.load(url, signal);
    // A read that finished as its page was let go must not decode a picture nobody shows.
    if (signal.aborted) throw released();
    return this.decode(blob, shown, signal, bytesTaken);
  }

  /** Whether `sharp` draws the page sharply at `width` without being far larger than needed. */
  private serves(sharp: Sharp, width: number): boolean {
    if (!sharp.decoded) return Math.abs(sharp.width - width) <= tolerance * width;
    return (
      width <= sharp.decoded.sharpUpTo * (1 + tolerance) && sharp.width <= width * keptOversize
    );
  }

  /** Lets the sharper decode go; its page shows `base` again first, so it never shows blank. */
  private dropSharp(base: DecodedPicture | null): void {
    const sharp = this.sharp;
    if (!sharp) return;
    this.sharp = null;
    sharp.abort.abort(released());
    if (sharp.decoded) {
      if (base) this.tellShow(sharp.index, base);
      sharp.decoded.release();
    }
  }

  private tellShow(index: number, picture: DecodedPicture): void {
    for (const listener of [...this.showListeners]) listener(index, picture);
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
