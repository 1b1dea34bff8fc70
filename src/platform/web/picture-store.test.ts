// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCaches } from '../testing/memory-caches';
import { PictureStore, pictureKey, thumbnailKey } from './picture-store';

/**
 * Addresses with the same name and different tokens stand for the same picture.
 */
const address = (name: string, token = 't1') =>
  `http://127.0.0.1:9199/v0/b/b/o/Collections%2F${name}.jpg?alt=media&token=${token}`;
/**
 * Pads the text with dots up to the wanted number of bytes, so the quota tests can control sizes;
 * the text helper strips the dots again.
 */
const picture = (text: string, size = text.length) =>
  new Blob([text.padEnd(size, '.')], { type: 'image/jpeg' });
const day = 24 * 60 * 60 * 1000;

let caches: MemoryCaches;
/**
 * Time moves only when a test changes this, which makes ages and the order of use exact.
 */
let clock: number;
const now = () => clock;
/**
 * Stores built in one test share the same stubbed caches, so building a second one plays a restart
 * of the app.
 */
const store = (maxPictures = 3, maxAgeMs = 30 * day) =>
  new PictureStore('images', { maxPictures, maxAgeMs }, now);
/** What the cache holds, index aside. */
const held = () =>
  [...(caches.stores.get('images')?.keys() ?? [])].filter((k) => !k.includes('index.invalid'));
const text = async (blob: Blob | undefined) => (await blob?.text())?.replace(/\.+$/, '');

beforeEach(() => {
  caches = new MemoryCaches();
  clock = 1_000_000;
  // Fresh caches replace the global ones before each test, so nothing carries over from the test
  // before.
  vi.stubGlobal('caches', caches);
});
afterEach(() => vi.unstubAllGlobals());

describe('pictureKey', () => {
  it.each([
    ['drops the download token', address('a', 'x'), address('a', 'y')],
    ['keeps a token-less address as it is', 'http://h/o/a?alt=media', 'http://h/o/a?alt=media'],
  ])('%s', (_case, a, b) => {
    expect(pictureKey(a)).toBe(pictureKey(b));
    expect(pictureKey(a)).not.toContain('token');
  });

  // Only the token may be left out of the key: the third address differs from the first by an
  // extra parameter and must count as a picture of its own.
  it('keeps different pictures apart', () => {
    expect(new Set([address('a'), address('b'), `${address('a')}&x=1`].map(pictureKey)).size).toBe(
      3,
    );
  });
});

describe('PictureStore', () => {
  it('keeps a picture once, whatever its token, and answers it under a new one', async () => {
    const s = store();
    await s.putPicture(address('a', 'old'), picture('A'));
    await s.putPicture(address('a', 'new'), picture('A'));
    expect(held()).toEqual([pictureKey(address('a'))]);
    expect(await text(await s.picture(address('a', 'renewed')))).toBe('A');
    expect(await s.picture(address('b'))).toBeUndefined();
  });

  it('lets the least recently used picture go first, its copy with it', async () => {
    const s = store(3);
    for (const name of ['a', 'b', 'c']) {
      // Gives each picture its own time of use, so which one is oldest is never a tie.
      clock += 1;
      await s.putPicture(address(name), picture(name));
      await s.putThumbnail(address(name), { width: 10, height: 10 }, picture(`${name}-small`));
    }
    clock += 1;
    await s.picture(address('a')); // a is used again: b is now the oldest
    clock += 1;
    await s.putPicture(address('d'), picture('d'));
    // The keys run from least to most recently used. Counted from the start, b was last used at 2,
    // c at 3, a at 4 and d at 5, so with room for three, b goes.
    expect(await s.keys()).toEqual(['c', 'a', 'd'].map((n) => pictureKey(address(n))));
    expect(held()).not.toContain(pictureKey(address('b')));
    expect(held()).not.toContain(thumbnailKey(address('b')));
    expect(held()).toContain(thumbnailKey(address('a')));
    expect(await s.picture(address('b'))).toBeUndefined();
  });

  it('keeps one copy per picture, answering any tile it covers', async () => {
    const s = store();
    const url = address('a');
    await s.putThumbnail(url, { width: 256, height: 256 }, picture('small'));
    await s.putThumbnail(url, { width: 512, height: 512 }, picture('larger'));
    // The thumbnail key carries no size, so the larger copy takes the place of the smaller one.
    expect(held()).toEqual([thumbnailKey(url)]);
    expect(await text(await s.thumbnail(url, { width: 256, height: 256 }))).toBe('larger');
    // The 512 by 512 copy is wide enough but 88 pixels too short for this tile, so it does not
    // cover it.
    expect(await s.thumbnail(url, { width: 512, height: 600 })).toBeUndefined();
    // A copy alone is not the picture.
    expect(await s.picture(url)).toBeUndefined();
  });

  it('lets go of pictures unused for longer than the age limit', async () => {
    await store(10, 30 * day).putPicture(address('a'), picture('a'));
    clock += 10 * day;
    const first = store(10, 30 * day);
    await first.putPicture(address('b'), picture('b'));
    // The next store shares nothing with this one but the caches, so what it should remember has
    // to be written before it is created.
    await first.flushed();
    clock += 25 * day; // a unused for 35 days, b for 25
    const later = store(10, 30 * day);
    expect(await later.keys()).toEqual([pictureKey(address('b'))]);
    expect(held()).toEqual([pictureKey(address('b'))]);
  });

  it('remembers its pictures across starts and drops what it never described', async () => {
    // Left by an earlier version: pictures under their token addresses, copies per tile size.
    const old = await caches.open('images');
    // Written straight to the cache, under an address that still has its token, so no store has a
    // record of it.
    await old.put(address('old'), new Response(picture('old')));
    const oldCopies = await caches.open('images-thumbnails');
    await oldCopies.put('https://thumbnails.invalid/256x256/x', new Response(picture('x')));
    const first = store();
    await first.putPicture(address('a'), picture('A'));
    await first.flushed();
    const again = store();
    expect(await text(await again.picture(address('a')))).toBe('A');
    expect(held()).toEqual([pictureKey(address('a'))]);
    expect(caches.stores.has('images-thumbnails')).toBe(false);
  });

  it('forgets a picture the browser removed behind its back, or the whole cache', async () => {
    const s = store();
    await s.putPicture(address('a'), picture('A'));
    // Deleting from the fake directly bypasses the store, which still lists the picture until the
    // lookup below finds it gone.
    caches.stores.get('images')?.delete(pictureKey(address('a')));
    expect(await s.picture(address('a'))).toBeUndefined();
    expect(await s.keys()).toEqual([]);
    await s.putPicture(address('b'), picture('B'));
    // The store stays in use after its cache is deleted, and the lookup must report a miss instead
    // of throwing.
    await caches.delete('images');
    expect(await s.picture(address('b'))).toBeUndefined();
  });

  it('makes room when the quota is full and tries once more', async () => {
    const s = store(100);
    for (const name of ['a', 'b', 'c', 'd']) {
      clock += 1;
      await s.putPicture(address(name), picture(name, 100));
    }
    await s.flushed();
    // Leaves 50 bytes free for a picture of 100, so the first write is refused until an older
    // picture goes.
    caches.quota = caches.used + 50;
    clock += 1;
    await s.putPicture(address('e'), picture('e', 100));
    // A single refusal shows that the second attempt succeeded; the next check shows that a, the
    // oldest, was enough to give up.
    expect(caches.quotaFailures).toEqual([pictureKey(address('e'))]);
    expect(await s.keys()).toEqual(['b', 'c', 'd', 'e'].map((n) => pictureKey(address(n))));
    expect(await text(await s.picture(address('e')))).toBe('e');
  });

  it('passes a full quota on when making room does not help', async () => {
    const s = store();
    await s.putPicture(address('a'), picture('a', 100));
    // A picture of 1000 bytes exceeds the whole quota, so even an emptied cache could not take it.
    caches.quota = 150;
    await expect(s.putPicture(address('b'), picture('b', 1000))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    // One retry, no more.
    expect(caches.quotaFailures.filter((k) => k === pictureKey(address('b')))).toHaveLength(2);
    // The failed write must not leave the store answering for a picture it does not hold.
    expect(await s.picture(address('b'))).toBeUndefined();
  });
});
