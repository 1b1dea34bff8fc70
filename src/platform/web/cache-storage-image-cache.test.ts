// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PixelSize, Thumbnail } from '../image-cache';
import type { PictureDownloader } from '../picture-downloader';
import { MemoryCaches } from '../testing/memory-caches';
import { CacheStorageImageCache } from './cache-storage-image-cache';
import { PictureStore, pictureKey } from './picture-store';

/**
 * Two addresses that differ only in `token` must count as one picture. The `%2F` keeps the folder
 * and the file name in a single path segment.
 */
const address = (name: string, token = 't1') =>
  `http://127.0.0.1:9199/v0/b/b/o/Collections%2F${name}.jpg?alt=media&token=${token}`;

/** A downloader whose downloads the test finishes, fails or watches being aborted. */
class GatedDownloader implements PictureDownloader {
  readonly started: { url: string; signal: AbortSignal }[] = [];
  /**
   * Filled in step with `started`, so one index names the same download in both lists.
   */
  private readonly gates: { resolve: (b: Blob) => void; reject: (e: unknown) => void }[] = [];
  download(url: string, signal: AbortSignal): Promise<Blob> {
    this.started.push({ url, signal });
    return new Promise<Blob>((resolve, reject) => {
      this.gates.push({ resolve, reject });
      // Once the promise has settled, a late abort changes nothing, so the listener needs no
      // removal.
      signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    });
  }
  /**
   * An index that has not started yet is silently ignored, and its download would then stay
   * pending. Tests therefore wait a tick before finishing or failing one.
   */
  finish(i: number, text = 'the full picture'): void {
    this.gates[i]?.resolve(new Blob([text], { type: 'image/jpeg' }));
  }
  fail(i: number, error: unknown): void {
    this.gates[i]?.reject(error);
  }
}

/** Scales by naming the box: "small WxH of <what it was given>". */
const scaled: { picture: string; box: PixelSize }[] = [];
/**
 * The result spells out its source, so nested names show which picture was scaled. It also changes
 * the size: "the full picture" is 16 bytes and its 200x200 copy 33. The cache needs that
 * difference, since it does not keep a thumbnail as large as its source when no resized copy was
 * given.
 */
async function scaler(picture: Blob, box: PixelSize): Promise<Thumbnail> {
  const given = await picture.text();
  scaled.push({ picture: given, box });
  return { blob: new Blob([`small ${box.width}x${box.height} of ${given}`]) };
}

let caches: MemoryCaches;
let downloads: GatedDownloader;
let storeErrors: unknown[];
let images: CacheStorageImageCache;
/**
 * Each call builds a cache with no work in progress over the same stubbed storage and downloader,
 * which is how tests imitate a restart of the app. No test keeps ten pictures, and 1e12 ms is over
 * thirty years.
 */
const make = () =>
  new CacheStorageImageCache({
    downloader: downloads,
    store: new PictureStore('images', { maxPictures: 10, maxAgeMs: 1e12 }),
    scaler,
    onStoreError: (error) => storeErrors.push(error),
  });
/**
 * The cache looks in its store before it downloads, so `started` is still empty right after a
 * load. A zero timer lets the promise steps already queued run first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const text = async (p: Promise<Blob | Thumbnail>) => {
  const v = await p;
  return (v instanceof Blob ? v : v.blob).text();
};

beforeEach(() => {
  caches = new MemoryCaches();
  // Stubbed before `make()`, so the store meets the fake whether it looks the global up at once or
  // on first use.
  vi.stubGlobal('caches', caches);
  downloads = new GatedDownloader();
  storeErrors = [];
  scaled.length = 0;
  images = make();
});
afterEach(() => vi.unstubAllGlobals());

describe('one download per picture', () => {
  it('shares one download among the grid, the viewer and the crop, whatever the token', async () => {
    const box = { width: 200, height: 200 };
    // The tile has its own shared work, keyed by box and picture, and inside it calls `load`,
    // where it joins the download of the other two callers.
    const tile = images.loadThumbnail(address('a'), box);
    const viewer = images.load(address('a'));
    const crop = images.load(address('a', 'renewed'));
    await tick();
    expect(downloads.started).toHaveLength(1);
    downloads.finish(0);
    expect(await text(viewer)).toBe('the full picture');
    expect(await text(crop)).toBe('the full picture');
    expect(await text(tile)).toBe('small 200x200 of the full picture');
    // Kept now: the next caller is answered from the cache.
    expect(await text(images.load(address('a')))).toBe('the full picture');
    // A second download would also have left the load above pending, since nothing finishes it.
    expect(downloads.started).toHaveLength(1);
  });

  it('ends one caller’s wait on its abort, and the download only when nobody waits', async () => {
    const viewer = new AbortController();
    const tile = new AbortController();
    const viewerLoad = images.load(address('a'), viewer.signal);
    const tileLoad = images.load(address('a'), tile.signal);
    const share = images.load(address('a'));
    await tick();
    viewer.abort(new DOMException('released', 'AbortError'));
    await expect(viewerLoad).rejects.toMatchObject({ name: 'AbortError' });
    // This is the shared signal that the cache hands to the downloader, not the viewer's own, so
    // one caller leaving does not abort it while two still wait.
    expect(downloads.started[0]?.signal.aborted).toBe(false);
    downloads.finish(0);
    expect(await text(tileLoad)).toBe('the full picture');
    expect(await text(share)).toBe('the full picture');

    const alone = new AbortController();
    const lonely = images.load(address('b'), alone.signal);
    await tick();
    alone.abort();
    await expect(lonely).rejects.toBeDefined();
    expect(downloads.started[1]?.signal.aborted).toBe(true);
    // Whoever asks next starts afresh instead of joining the abandoned download.
    const again = images.load(address('b'));
    await tick();
    // The three are the download of `a`, the abandoned one of `b` and the fresh one of `b`, hence
    // index 2 below.
    expect(downloads.started).toHaveLength(3);
    downloads.finish(2, 'b');
    expect(await text(again)).toBe('b');
  });

  it('fails every waiting caller with the download’s error, and tries again next time', async () => {
    const first = images.load(address('a'));
    const second = images.load(address('a'));
    await tick();
    downloads.fail(0, new TypeError('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    const later = images.load(address('a'));
    await tick();
    // A failure is not remembered: the second count shows that the later caller got a new
    // download, not the old rejection.
    expect(downloads.started).toHaveLength(2);
    downloads.finish(1);
    expect(await text(later)).toBe('the full picture');
  });
});

describe('thumbnails', () => {
  it('keeps one copy per picture: a larger tile remakes it from the kept picture, a smaller one reuses it', async () => {
    const url = address('a');
    const first = images.loadThumbnail(url, { width: 200, height: 200 });
    await tick();
    downloads.finish(0);
    await first;
    // The kept 200 copy does not cover a 400 box, so the full picture is taken from the store.
    // Scaling the small copy up would have read "small 400x400 of small 200x200".
    expect(await text(images.loadThumbnail(url, { width: 400, height: 400 }))).toBe(
      'small 400x400 of the full picture',
    );
    expect(downloads.started).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 20)); // the copy is kept in the background
    // Another start, offline: the kept 400 copy serves a 300 tile.
    const offline = make();
    expect(await text(offline.loadThumbnail(url, { width: 300, height: 300 }))).toBe(
      'small 300x300 of small 400x400 of the full picture',
    );
    expect(downloads.started).toHaveLength(1);
    const held = [...(caches.stores.get('images')?.keys() ?? [])];
    // The 200 and 400 copies share one entry, so the larger one has replaced the smaller, and the
    // 300 tile added none.
    expect(held.filter((k) => k.startsWith('https://thumbnails.invalid/'))).toHaveLength(1);
    expect(held).toContain(pictureKey(url));
  });
});

describe('storing', () => {
  it('answers the picture when it cannot be kept, and reports the full quota', async () => {
    caches.quota = 5;
    const load = images.load(address('a'));
    await tick();
    downloads.finish(0);
    expect(await text(load)).toBe('the full picture');
    // The write is not awaited by `load`, so its error may arrive after the picture has been
    // answered.
    await vi.waitFor(() => expect(storeErrors).toHaveLength(1));
    expect(storeErrors[0]).toMatchObject({ name: 'QuotaExceededError' });
  });
});

describe('thumbnails from a resized copy', () => {
  const box = { width: 200, height: 200 };
  const copy = address('a_400x400');

  it('downloads only the copy, keeps the thumbnail under the original and not the copy itself', async () => {
    const tile = images.loadThumbnail(address('a'), box, undefined, copy);
    await tick();
    expect(downloads.started.map((d) => d.url)).toEqual([copy]);
    downloads.finish(0, 'the copy');
    expect(await text(tile)).toBe('small 200x200 of the copy');
    await tick();
    // A second store under the same name reads the same stubbed storage, so it sees what the cache
    // kept.
    const store = new PictureStore('images');
    // The copy is fetched through the shared work directly, not through `load`, and so skips the
    // step that stores a picture.
    expect(await store.picture(copy)).toBeUndefined();
    expect(await store.picture(address('a'))).toBeUndefined();
    // A later run, offline: the kept thumbnail serves, with the copy or without it.
    const later = make();
    // The new token still finds the kept thumbnail. It goes through the scaler even though the box
    // is the same, so "small 200x200" appears twice.
    expect(await text(later.loadThumbnail(address('a', 't2'), box, undefined, copy))).toBe(
      'small 200x200 of small 200x200 of the copy',
    );
    expect(await text(later.loadThumbnail(address('a'), box))).toContain('of the copy');
    expect(downloads.started).toHaveLength(1);
  });
});
