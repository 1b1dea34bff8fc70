// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadThumbnail, thumbnailCacheName, thumbnailKey } from './picture-store';
import { makeThumbnail } from './thumbnail-maker';

vi.mock('./thumbnail-maker', () => ({ makeThumbnail: vi.fn() }));
const make = vi.mocked(makeThumbnail);

/** Cache Storage in memory: name → (key → Blob). */
class MemoryCaches {
  readonly stores = new Map<string, Map<string, Blob>>();
  async open(name: string): Promise<Cache> {
    let store = this.stores.get(name);
    if (!store) this.stores.set(name, (store = new Map()));
    const held = store;
    return {
      match: async (key: string) => {
        const blob = held.get(key);
        return blob ? new Response(blob) : undefined;
      },
      put: async (key: string, response: Response) => void held.set(key, await response.blob()),
    } as unknown as Cache;
  }
}

const url = 'http://127.0.0.1:9199/v0/b/b/o/Collections%2Fa.jpg?alt=media&token=t';
const box = { width: 256, height: 256 };
const original = new Blob(['the full picture'], { type: 'image/jpeg' });
const small = new Blob(['small'], { type: 'image/jpeg' });
let caches: MemoryCaches;
let fetched: string[];

beforeEach(() => {
  caches = new MemoryCaches();
  fetched = [];
  vi.stubGlobal('caches', caches);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (u: string) => {
      fetched.push(u);
      return new Response(original);
    }),
  );
  make.mockReset();
});
afterEach(() => vi.unstubAllGlobals());

const text = (blob: Blob | undefined) => blob?.text();

describe('loadThumbnail', () => {
  it('fetches once, keeps the original and the thumbnail, then answers from the cache', async () => {
    make.mockResolvedValue(small);
    expect(await text(await loadThumbnail('images', url, box))).toBe('small');
    expect(make).toHaveBeenCalledWith(expect.any(Blob), box);
    expect(await text(caches.stores.get('images')?.get(url))).toBe('the full picture');
    expect(
      await text(caches.stores.get(thumbnailCacheName('images'))?.get(thumbnailKey(url, box))),
    ).toBe('small');
    // Offline now: the thumbnail comes from its cache, without a fetch or a decode.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline')));
    expect(await text(await loadThumbnail('images', url, box))).toBe('small');
    expect(fetched).toEqual([url]);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('makes another size from the cached original, without fetching again', async () => {
    make.mockResolvedValue(small);
    await loadThumbnail('images', url, box);
    await loadThumbnail('images', url, { width: 512, height: 512 });
    expect(fetched).toEqual([url]);
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('answers a picture it cannot scale as it is, and stores no copy of it', async () => {
    make.mockRejectedValue(new Error('Unknown picture format'));
    expect(await text(await loadThumbnail('images', url, box))).toBe('the full picture');
    expect(caches.stores.get(thumbnailCacheName('images'))?.size).toBe(0);
  });

  it('rejects when the picture is neither cached nor reachable', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('gone', { status: 404 })),
    );
    await expect(loadThumbnail('images', url, box)).rejects.toThrow('HTTP 404');
    expect(make).not.toHaveBeenCalled();
  });

  it('keeps thumbnails of different addresses and sizes apart', () => {
    const keys = new Set([
      thumbnailKey(url, box),
      thumbnailKey(url, { width: 512, height: 512 }),
      thumbnailKey(`${url}x`, box),
    ]);
    expect(keys.size).toBe(3);
  });
});
