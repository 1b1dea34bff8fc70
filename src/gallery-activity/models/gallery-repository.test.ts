/*
 * Checks how the files of a storage listing become photos, first with their original addresses and
 * then with the smaller copies that grid tiles ask for. The fake storage sits inside the platform,
 * which the repository receives as its ports, and the storage's record of calls shows which
 * addresses were requested and how often. The outer setup runs before both groups; the second one
 * then replaces the files and builds its own source.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FirebaseStorageContentSource } from '../../content-source/firebase-storage-content-source';
import { PageTokenPaginationConfig } from '../../content-source/pagination-config';
import {
  FakeFirebaseStorage,
  testFirebaseOptions,
} from '../../platform/testing/fake-firebase-storage';
import { installFakePlatform, type FakePlatform } from '../../platform/testing/fake-platform';
import { setDebugPrinter } from '../../toolkit/debug-print';
import { GalleryNetworkRepository, noImageUrl } from './gallery-repository';

const configuration = testFirebaseOptions;

let platform: FakePlatform;
let storage: FakeFirebaseStorage;
let repository: GalleryNetworkRepository;

beforeEach(() => {
  // The listing follows this order, not the alphabet: a page of two holds b.jpg and the sunrise
  // file, and c.jpg is left for the next.
  storage = new FakeFirebaseStorage([
    'Collections/b.jpg',
    'Collections/a 🌅.jpg',
    'Collections/c.jpg',
  ]);
  platform = installFakePlatform({ firebaseStorage: storage });
  setDebugPrinter(() => {});
  repository = new GalleryNetworkRepository(
    new FirebaseStorageContentSource('Collections', configuration),
    platform,
  );
});

describe('getPhotos', () => {
  it('makes a photo per file in listing order, asking one address after another, and keeps the meta', async () => {
    const response = await repository.getPhotos(new PageTokenPaginationConfig(0, 2));
    expect(response.data.map((p) => [p.name, p.image.url, p.image.scale])).toEqual([
      ['b.jpg', FakeFirebaseStorage.urlOf('Collections/b.jpg'), 1],
      ['a 🌅.jpg', FakeFirebaseStorage.urlOf('Collections/a 🌅.jpg'), 1],
    ]);
    // The repository hands the source's meta on unchanged; the token here is the path of the last
    // file on the page.
    expect(response.meta?.toString()).toBe(
      'FirebaseStoragePaginationPayload{nextPageToken: Collections/a 🌅.jpg}',
    );
    expect(storage.calls.filter((c) => c.startsWith('downloadUrl'))).toEqual([
      'downloadUrl 123456789012 Collections/b.jpg',
      'downloadUrl 123456789012 Collections/a 🌅.jpg',
    ]);
  });

  it('gives a file without an address the placeholder, which yields no image', async () => {
    // The error is caught for each file separately, so the page still resolves with all three
    // photos instead of rejecting.
    storage.urlError = new Error('forbidden');
    const response = await repository.getPhotos(new PageTokenPaginationConfig(0, 3));
    expect(response.data.map((p) => p.image.url)).toEqual([noImageUrl, noImageUrl, noImageUrl]);
  });

  it('fails when the source has nothing for the page', async () => {
    platform.connectivity.kind = 'none';
    platform.preferences.values.set(`${configuration.apiKey}Collections}`, ['Collections/b.jpg']);
    // The message is thrown by getPhotos itself when fetchPage resolves to undefined. It is a
    // plain Error, so GalleryCubit would show its general message and not the network one.
    await expect(repository.getPhotos(new PageTokenPaginationConfig(4, 10))).rejects.toThrow(
      'Error receiving storage data from Firebase',
    );
  });
});

describe('resized copies for the tiles', () => {
  const copies = { size: '400x400', path: 'thumbnails' };
  // Turns "a.jpg" into "Collections/thumbnails/a_400x400.jpg"; folder and size have to agree with
  // the copies setting above.
  const copyOf = (name: string) => `Collections/thumbnails/${name.replace('.jpg', '_400x400.jpg')}`;
  const copyCalls = () =>
    storage.calls.filter((c) => c.startsWith('downloadUrl') && c.includes('/thumbnails/'));
  let source: FirebaseStorageContentSource;

  beforeEach(() => {
    // Only a.jpg has a copy, which makes b.jpg the missing case. The copy is not listed as a photo
    // itself: these three files give two photos.
    storage.files = ['Collections/a.jpg', 'Collections/b.jpg', copyOf('a.jpg')];
    source = new FirebaseStorageContentSource('Collections', configuration, undefined, copies);
  });

  // Builds a new repository around whatever source holds at the moment of the call, so anything
  // remembered from one call to the next lives outside the repository and its photos.
  const photos = async () =>
    (
      await new GalleryNetworkRepository(source, platform).getPhotos(
        new PageTokenPaginationConfig(0, 10),
      )
    ).data;

  it('gives each photo its copy, asked for only when a tile wants it', async () => {
    const [a, b] = await photos();
    expect(copyCalls()).toEqual([]);
    expect(await a?.tileCopy?.address()).toBe(FakeFirebaseStorage.urlOf(copyOf('a.jpg')));
    await a?.tileCopy?.address();
    // Still one request after two calls of address(): the second was answered from memory.
    expect(copyCalls()).toHaveLength(1);
    // The viewer still gets the original.
    expect(a?.image.url).toBe(FakeFirebaseStorage.urlOf('Collections/a.jpg'));
    expect(await b?.tileCopy?.address()).toBeNull();
  });

  it('remembers a missing copy for the run, on every screen, but not a failed look-up', async () => {
    const [, b] = await photos();
    await b?.tileCopy?.address();
    const [, again] = await photos();
    // This is a new photo object from the same source, so the missing copy is remembered beyond
    // the photo that first asked.
    expect(await again?.tileCopy?.address()).toBeNull();
    expect(copyCalls()).toEqual([`downloadUrl 123456789012 ${copyOf('b.jpg')}`]);

    storage.urlError = new Error('unavailable');
    const [a] = await photos();
    // A failed look-up gives the tile the same null as a missing copy, but it is not remembered:
    // the same object finds the address once the error is gone.
    expect(await a?.tileCopy?.address()).toBeNull();
    storage.urlError = null;
    expect(await a?.tileCopy?.address()).toBe(FakeFirebaseStorage.urlOf(copyOf('a.jpg')));
  });

  it('a copy whose download found nothing is not asked for again', async () => {
    const [a] = await photos();
    await a?.tileCopy?.address();
    // The mark overrides an address that was already found, so the next answer is null without a
    // second request.
    a?.tileCopy?.markMissing();
    expect(await a?.tileCopy?.address()).toBeNull();
    expect(copyCalls()).toHaveLength(1);
  });

  it('keeps the copy address for offline use, like the original', async () => {
    const [a] = await photos();
    await a?.tileCopy?.address();
    // A new run: nothing remembered in memory, no network.
    const nextRun = new FirebaseStorageContentSource(
      'Collections',
      configuration,
      undefined,
      copies,
    );
    source = nextRun;
    // The platform stays the same while the source is new, so listing and addresses have to come
    // from what was stored through the platform.
    platform.connectivity.kind = 'none';
    const [offline] = await photos();
    expect(await offline?.tileCopy?.address()).toBe(FakeFirebaseStorage.urlOf(copyOf('a.jpg')));
  });

  it('photos of a source without copies have none', async () => {
    // Without the copies argument the repository attaches no tile copy at all, rather than one
    // that answers null.
    source = new FirebaseStorageContentSource('Collections', configuration);
    expect((await photos()).map((p) => p.tileCopy)).toEqual([undefined, undefined]);
  });
});
