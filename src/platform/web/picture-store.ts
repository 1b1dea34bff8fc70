import { imageCacheBounds, type ImageCacheBounds, type PixelSize } from '../image-cache';

/** The named Cache Storage cache; null where there is none (an insecure context). */
export function openCache(name: string): Promise<Cache | null> {
  return typeof caches === 'undefined'
    ? Promise.resolve(null)
    : caches.open(name).catch(() => null);
}

/**
 * The cache key of a picture: its address without the download token. A token changes when the
 * bucket's owner renews it, and the picture behind the address stays the same.
 */
export function pictureKey(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  parsed.searchParams.delete('token');
  parsed.hash = '';
  return parsed.href;
}

/**
 * The cache key of a picture's tile-sized copy: one per picture whatever the tile size, never
 * fetched. A resized copy made by the bucket belongs here too, as the copy of its original.
 */
export function thumbnailKey(url: string): string {
  return `https://thumbnails.invalid/?of=${encodeURIComponent(pictureKey(url))}`;
}

/** Where the store keeps its own bookkeeping, beside the pictures it describes. */
const indexKey = 'https://index.invalid/picture-store';

/** One picture's bookkeeping; `thumbnail` is the box its copy was made to cover. */
interface Entry {
  used: number;
  picture: boolean;
  thumbnail: PixelSize | null;
}

type Index = Map<string, Entry>;

interface OpenStore {
  readonly cache: Cache;
  readonly index: Index;
}

function isEntry(value: unknown): value is Entry {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  const box = e['thumbnail'];
  return (
    typeof e['used'] === 'number' &&
    typeof e['picture'] === 'boolean' &&
    (box === null ||
      (typeof box === 'object' &&
        typeof (box as Record<string, unknown>)['width'] === 'number' &&
        typeof (box as Record<string, unknown>)['height'] === 'number'))
  );
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

const covers = (made: PixelSize, box: PixelSize): boolean =>
  made.width >= box.width && made.height >= box.height;

/**
 * Pictures and their tile-sized copies in one Cache Storage cache, bounded like a well-kept image
 * cache: at most `maxPictures` pictures, none unused for longer than `maxAgeMs`, the least
 * recently used out first. A full quota makes room and tries once more; a second failure is the
 * caller's. Without Cache Storage (an insecure context) nothing is kept.
 */
export class PictureStore {
  private opened: Promise<OpenStore | null> | null = null;
  private saving: Promise<void> = Promise.resolve();
  private saveQueued = false;

  constructor(
    private readonly cacheName: string = 'network-images',
    private readonly bounds: ImageCacheBounds = imageCacheBounds,
    private readonly now: () => number = Date.now,
  ) {}

  /** The picture at `url` if it is kept; counts as a use. */
  async picture(url: string): Promise<Blob | undefined> {
    const key = pictureKey(url);
    return this.read(
      key,
      key,
      (entry) => entry.picture,
      (entry) => (entry.picture = false),
    );
  }

  /** The kept copy of the picture at `url`, if one covers `box`; counts as a use. */
  async thumbnail(url: string, box: PixelSize): Promise<Blob | undefined> {
    return this.read(
      pictureKey(url),
      thumbnailKey(url),
      (entry) => entry.thumbnail !== null && covers(entry.thumbnail, box),
      (entry) => (entry.thumbnail = null),
    );
  }

  /** Keeps the picture at `url`. */
  async putPicture(url: string, picture: Blob): Promise<void> {
    const key = pictureKey(url);
    await this.write(key, key, picture, (entry) => (entry.picture = true));
  }

  /** Keeps the copy of the picture at `url` made to cover `box`, in place of any earlier one. */
  async putThumbnail(url: string, box: PixelSize, thumbnail: Blob): Promise<void> {
    const made = { width: box.width, height: box.height };
    await this.write(pictureKey(url), thumbnailKey(url), thumbnail, (entry) => {
      entry.thumbnail = made;
    });
  }

  /** The kept pictures' keys, least recently used first. */
  async keys(): Promise<readonly string[]> {
    const store = await this.open();
    if (!store) return [];
    return [...store.index].sort((a, b) => a[1].used - b[1].used).map(([key]) => key);
  }

  /** Settles once the bookkeeping written so far is stored (tests, benchmarks). */
  async flushed(): Promise<void> {
    await this.open();
    await this.saving;
  }

  private async read(
    key: string,
    cacheKey: string,
    held: (entry: Entry) => boolean,
    lost: (entry: Entry) => void,
  ): Promise<Blob | undefined> {
    const store = await this.open();
    const entry = store?.index.get(key);
    if (!store || !entry || !held(entry)) return undefined;
    const response = await store.cache.match(cacheKey);
    if (!response) {
      // Removed behind the store's back (the browser, another tab): forget it.
      lost(entry);
      if (!entry.picture && entry.thumbnail === null) store.index.delete(key);
      this.save(store);
      return undefined;
    }
    entry.used = Math.max(entry.used, this.now());
    this.save(store);
    return response.blob();
  }

  private async write(
    key: string,
    cacheKey: string,
    body: Blob,
    mark: (entry: Entry) => void,
  ): Promise<void> {
    const store = await this.open();
    if (!store) return;
    const response = (): Response =>
      new Response(body, { headers: { 'Content-Type': body.type || 'application/octet-stream' } });
    try {
      await store.cache.put(cacheKey, response());
    } catch (error) {
      if (!isQuotaError(error) || !(await this.makeRoom(store, key))) throw error;
      await store.cache.put(cacheKey, response());
    }
    const entry = store.index.get(key) ?? { used: 0, picture: false, thumbnail: null };
    entry.used = Math.max(entry.used, this.now());
    mark(entry);
    store.index.set(key, entry);
    await this.trim(store, key);
    this.save(store);
  }

  /** The cache and its index; opened afresh when the cache was deleted meanwhile (site data cleared). */
  private async open(): Promise<OpenStore | null> {
    // A deleted cache's handle still answers what it held: it must not serve as the store.
    if (this.opened && (await this.opened) && !(await caches.has(this.cacheName).catch(() => true)))
      this.opened = null;
    this.opened ??= (async () => {
      const cache = await openCache(this.cacheName);
      if (!cache) return null;
      // Copies were once kept per tile size in a cache of their own.
      await caches.delete(`${this.cacheName}-thumbnails`).catch(() => false);
      const index: Index = new Map();
      try {
        const saved: unknown = await (await cache.match(indexKey))?.json();
        if (Array.isArray(saved))
          for (const item of saved as unknown[])
            if (Array.isArray(item) && typeof item[0] === 'string' && isEntry(item[1]))
              index.set(item[0], item[1]);
      } catch {
        // An unreadable index is as good as none: what it described goes as unknown below.
      }
      const store = { cache, index };
      await this.dropUnknown(store);
      await this.trim(store, null);
      this.save(store);
      return store;
    })();
    return await this.opened;
  }

  /** Drops what the index does not describe: pictures kept before it, or under token addresses. */
  private async dropUnknown({ cache, index }: OpenStore): Promise<void> {
    const known = new Set([indexKey]);
    for (const [key, entry] of index) {
      if (entry.picture) known.add(key);
      if (entry.thumbnail) known.add(thumbnailKey(key));
    }
    const requests = await cache.keys();
    await Promise.all(
      requests.filter((r) => !known.has(r.url)).map((r) => cache.delete(r).catch(() => false)),
    );
  }

  /** Keeps the bounds: the stale out, then the least recently used beyond the count. */
  private async trim(store: OpenStore, keep: string | null): Promise<void> {
    const oldest = this.now() - this.bounds.maxAgeMs;
    const byUse = [...store.index].sort((a, b) => a[1].used - b[1].used);
    let over = store.index.size - this.bounds.maxPictures;
    const out: string[] = [];
    for (const [key, entry] of byUse) {
      if (key === keep) continue;
      if (entry.used < oldest || over > 0) {
        out.push(key);
        over -= 1;
      }
    }
    await this.remove(store, out);
  }

  /** After a full quota: the least recently used quarter goes (at least one). False: nothing to give. */
  private async makeRoom(store: OpenStore, keep: string): Promise<boolean> {
    const others = [...store.index]
      .filter(([key]) => key !== keep)
      .sort((a, b) => a[1].used - b[1].used)
      .map(([key]) => key);
    if (others.length === 0) return false;
    await this.remove(store, others.slice(0, Math.max(1, Math.ceil(others.length / 4))));
    this.save(store);
    return true;
  }

  private async remove(store: OpenStore, keys: readonly string[]): Promise<void> {
    for (const key of keys) store.index.delete(key);
    await Promise.all(
      keys.flatMap((key) => [
        store.cache.delete(key).catch(() => false),
        store.cache.delete(thumbnailKey(key)).catch(() => false),
      ]),
    );
  }

  /** Writes the index after what is in hand; writes asked for meanwhile become one. */
  private save({ cache, index }: OpenStore): void {
    if (this.saveQueued) return;
    this.saveQueued = true;
    this.saving = this.saving.then(async () => {
      this.saveQueued = false;
      const body = JSON.stringify([...index]);
      // Bookkeeping only: a failed write leaves the last one, and what it misses goes at the next start.
      await cache
        .put(indexKey, new Response(body, { headers: { 'Content-Type': 'application/json' } }))
        .catch(() => undefined);
    });
  }
}
