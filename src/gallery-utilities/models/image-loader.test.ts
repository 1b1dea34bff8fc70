/*
 * Checks the in-memory picture cache on its own, then the loaders that fill and read a memory
 * shared by the whole module. Object URLs are replaced by counted addresses, so a test can tell
 * which picture got an address, in what order, and which was revoked. The loaders' memory is not
 * reset between tests, so each of those tests uses picture URLs of its own. The fake image cache
 * behind the loaders records its requests, which shows when memory answered instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureNotFoundError, type PixelSize, type Thumbnail } from '../../platform/image-cache';
import { FakeImageCache } from '../../platform/testing/fake-platform';
import {
  MemoryImageCache,
  isTileImageLoaded,
  loadNetworkImage,
  loadTileImage,
  takeLoadedImage,
  takeTileImage,
} from './image-loader';
import { NetworkImage, Photo, type TileCopy } from './photo';

/**
 * The content is all zeros because nothing here decodes it; the size is what the byte budget
 * counts.
 */
const blob = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
/** Put on screen: its address is read. */
const shown = <T extends { src: string }>(image: T): T => {
  // Reading src is what creates the object URL. A picture that skips this helper and is not read
  // elsewhere has no address, so dropping it revokes nothing.
  expect(image.src).toMatch(/^blob:/);
  return image;
};

describe('MemoryImageCache', () => {
  let revoked: string[];
  // Restarts for each test, so "blob:0" is the first picture whose address was read, not the first
  // one put.
  let next: number;
  beforeEach(() => {
    revoked = [];
    next = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${next++}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url: string) => void revoked.push(url));
  });
  afterEach(() => vi.restoreAllMocks());

  it('hands a held picture out again without a new object URL', () => {
    const cache = new MemoryImageCache(2);
    const first = cache.put('a', blob(1));
    const again = cache.take('a');
    expect(again?.src).toBe(first.src);
    // An unknown key answers null; it does not throw.
    expect(cache.take('missing')).toBeNull();
  });

  it('drops the least recently used pictures beyond its limits, never one still on screen', () => {
    const cache = new MemoryImageCache(2);
    const a = shown(cache.put('a', blob(1)));
    shown(cache.put('b', blob(1))).release();
    shown(cache.put('c', blob(1))).release();
    // "a" is on screen, so "b" goes although "a" is older.
    expect(revoked).toEqual(['blob:1']);
    // This take is a hand-out of its own and is not released, so "a" stays in use after the
    // release below. "d" then makes three pictures, and the size gets back to 2 by dropping a
    // released one.
    expect(cache.take('a')).not.toBeNull();
    a.release();
    cache.put('d', blob(1)).release();
    expect(cache.size).toBe(2);
  });

  it('keeps to its byte budget', () => {
    const cache = new MemoryImageCache(10, 100);
    // Two pictures are far below the limit of 10, but 60 + 60 = 120 bytes exceed the budget of
    // 100, so the older one goes.
    shown(cache.put('a', blob(60))).release();
    shown(cache.put('b', blob(60))).release();
    expect(revoked).toEqual(['blob:0']);
  });

  it('makes an object URL only for a picture put on screen, once', () => {
    const cache = new MemoryImageCache(1);
    cache.put('a', blob(1)).release();
    cache.put('b', blob(1)).release();
    // "a" went without ever having an address.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
    expect(revoked).toEqual([]);
    // Two hand-outs of "b" share one address, and it is the first ever made, since "a" never had
    // one.
    const b = cache.take('b');
    expect([b?.src, cache.take('b')?.src]).toEqual(['blob:0', 'blob:0']);
  });

  it('shows a picture given with its address by that address, and never revokes it', () => {
    const cache = new MemoryImageCache(10, 100);
    const a = cache.put('a', blob(10), 'data:image/jpeg;base64,' + 'A'.repeat(40));
    expect(a.src).toBe('data:image/jpeg;base64,' + 'A'.repeat(40));
    a.release();
    // The address counts against the budget too: 10 + 63 bytes, so another 30 pushes "a" out.
    shown(cache.put('b', blob(30))).release();
    expect(cache.take('a')).toBeNull();
    // The one call was for "b"; "a" used the address it came with.
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
    // "a" has been dropped, yet its data address is not an object URL, so there was nothing to
    // revoke.
    expect(revoked).toEqual([]);
  });

  it('counts a release only once', () => {
    const cache = new MemoryImageCache(1);
    const a = shown(cache.put('a', blob(1)));
    // "a" now has two hand-outs, each with its own release.
    const again = cache.take('a');
    a.release();
    // If this repeat counted, "a" would have no hand-outs left and "blob:0" would be revoked in
    // place of "b".
    a.release();
    shown(cache.put('b', blob(1))).release();
    // "a" is still shown through its second hand-out, so only "b" may go.
    expect(revoked).toEqual(['blob:1']);
    again?.release();
  });
});

describe('loadNetworkImage', () => {
  beforeEach(() => {
    let next = 0;
    // The letter in the address differs from the other groups', so a picture still held from
    // another group cannot pass for one made here.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:n${next++}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks for a tile-sized copy with a box and the full picture without, holding each apart', async () => {
    const cache = new FakeImageCache();
    const url = 'https://pictures.test/one.jpg';
    const tile = await loadNetworkImage(cache, url, { width: 256, height: 256 });
    // A null box asks for the full picture, which is kept under a separate entry from the 256x256
    // copy of the same URL.
    const full = await loadNetworkImage(cache, url, null);
    expect(cache.thumbnails).toEqual([`${url} 256x256`]);
    expect(cache.loaded).toEqual([url]);
    expect(full.src).not.toBe(tile.src);
    // Held in memory: no second request, and the viewer finds the tile's copy.
    expect(takeLoadedImage(url, { width: 256, height: 256 })?.src).toBe(tile.src);
    expect(takeLoadedImage(url)?.src).toBe(full.src);
    // The same URL and box again: memory answers, and the count of thumbnail requests stays at 1.
    await loadNetworkImage(cache, url, { width: 256, height: 256 });
    expect(cache.thumbnails).toHaveLength(1);
  });

  it('hands nothing out when the tile went away during the load', async () => {
    const cache = new FakeImageCache();
    const abort = new AbortController();
    const url = 'https://pictures.test/two.jpg';
    const loading = loadNetworkImage(cache, url, { width: 64, height: 64 }, abort.signal);
    // The abort comes after the load has begun and before it is awaited. The load must reject with
    // the signal's own reason.
    abort.abort(new DOMException('gone', 'AbortError'));
    await expect(loading).rejects.toThrow('gone');
    // The aborted load left nothing in memory for this box either.
    expect(takeLoadedImage(url, { width: 64, height: 64 })).toBeNull();
  });
});

describe('loadTileImage', () => {
  beforeEach(() => {
    let next = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:t${next++}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  /**
   * An image cache that records what each thumbnail was made from ("original" or the copy's
   * address, with the original it is filed under); `missing` addresses hold no picture.
   */
  class Bucket extends FakeImageCache {
    /**
     * Holds the addresses that are actually read: the copy's when one is given, otherwise the
     * original's.
     */
    readonly missing = new Set<string>();
    readonly made: string[] = [];
    override async loadThumbnail(
      url: string,
      box: PixelSize,
      _signal?: AbortSignal,
      from?: string,
    ): Promise<Thumbnail> {
      // Recorded before the check for a missing picture, so a failed attempt is listed too. That
      // is why the fallback test expects two entries.
      this.made.push(from === undefined ? `${url} from the original` : `${url} from ${from}`);
      // This error type is what makes the loader fall back to the original; other errors are
      // passed on.
      if (this.missing.has(from ?? url)) throw new PictureNotFoundError(from ?? url);
      return super.loadThumbnail(url, box);
    }
  }

  // A tile copy whose address is known from the start, or null where there is none. It counts the
  // look-ups, and once marked missing it answers null.
  class Copy implements TileCopy {
    missing = false;
    asked = 0;
    constructor(private readonly url: string | null) {}
    async address(): Promise<string | null> {
      this.asked += 1;
      return this.missing ? null : this.url;
    }
    markMissing(): void {
      this.missing = true;
    }
  }

  const box = { width: 200, height: 200 };
  // Gives each photo a new URL. A repeated one could be found in the loaders' shared memory, and
  // the request a test expects would not be made.
  let n = 0;
  const photo = (copy: TileCopy | undefined) => {
    n += 1;
    return new Photo(
      new NetworkImage(`https://b.test/${n}.jpg`),
      `${n}.jpg`,
      '',
      '',
      undefined,
      copy,
    );
  };

  it("shows the copy, filed as the original's thumbnail, and asks for nothing more once held", async () => {
    const cache = new Bucket();
    const copy = new Copy('https://b.test/small_400x400.jpg');
    const p = photo(copy);
    // This is the loaded picture; it hides the helper of the same name inside the test.
    const shown = await loadTileImage(cache, p, box);
    // The thumbnail is filed under the original's URL although its bytes come from the copy, so
    // later look-ups need only the photo and the box.
    expect(cache.made).toEqual([`${p.image.url} from https://b.test/small_400x400.jpg`]);
    expect(cache.loaded).toEqual([]);
    expect(isTileImageLoaded(p, box)).toBe(true);
    expect(takeTileImage(p, box)?.src).toBe(shown.src);
    await loadTileImage(cache, p, box);
    // The second load made no thumbnail and did not even ask the copy for its address.
    expect([cache.made.length, copy.asked]).toEqual([1, 1]);
  });

  it('where the bucket has no copy, the original scaled down', async () => {
    const cache = new Bucket();
    // A copy that answers null leads straight to the original, without a failed attempt first.
    const p = photo(new Copy(null));
    await loadTileImage(cache, p, box);
    expect(cache.made).toEqual([`${p.image.url} from the original`]);
  });

  it('falls back to the original when the copy is gone, and remembers it', async () => {
    const cache = new Bucket();
    const copy = new Copy('https://b.test/gone_400x400.jpg');
    cache.missing.add('https://b.test/gone_400x400.jpg');
    const p = photo(copy);
    const shown = await loadTileImage(cache, p, box);
    expect(cache.made).toEqual([
      `${p.image.url} from https://b.test/gone_400x400.jpg`,
      `${p.image.url} from the original`,
    ]);
    // From now on the copy's address is null, so another load would not try the lost file again.
    expect(copy.missing).toBe(true);
    // The tile built again finds the original's picture in memory.
    expect(takeTileImage(p, box)?.src).toBe(shown.src);
  });

  it('passes on other failures of the copy rather than downloading the original too', async () => {
    const cache = new Bucket();
    // Replaces the recording override as well, so each thumbnail request fails with a network
    // error, which says nothing about whether the copy exists.
    vi.spyOn(cache, 'loadThumbnail').mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(
      loadTileImage(cache, photo(new Copy('https://b.test/c.jpg')), box),
    ).rejects.toThrow('Failed to fetch');
  });

  it('a photo without copies is the original scaled down', async () => {
    const cache = new Bucket();
    // With no copy object at all there is no address to ask for, and the result is the same as for
    // a copy that answers null.
    const p = photo(undefined);
    await loadTileImage(cache, p, box);
    expect(cache.made).toEqual([`${p.image.url} from the original`]);
  });
});
