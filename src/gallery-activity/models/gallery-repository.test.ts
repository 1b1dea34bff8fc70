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
    expect(response.meta?.toString()).toBe(
      'FirebaseStoragePaginationPayload{nextPageToken: Collections/a 🌅.jpg}',
    );
    expect(storage.calls.filter((c) => c.startsWith('downloadUrl'))).toEqual([
      'downloadUrl 123456789012 Collections/b.jpg',
      'downloadUrl 123456789012 Collections/a 🌅.jpg',
    ]);
  });

  it('gives a file without an address the placeholder, which yields no image', async () => {
    storage.urlError = new Error('forbidden');
    const response = await repository.getPhotos(new PageTokenPaginationConfig(0, 3));
    expect(response.data.map((p) => p.image.url)).toEqual([noImageUrl, noImageUrl, noImageUrl]);
  });

  it('fails when the source has nothing for the page', async () => {
    platform.connectivity.kind = 'none';
    platform.preferences.values.set(`${configuration.apiKey}Collections}`, ['Collections/b.jpg']);
    await expect(repository.getPhotos(new PageTokenPaginationConfig(4, 10))).rejects.toThrow(
      'Error receiving storage data from Firebase',
    );
  });
});
