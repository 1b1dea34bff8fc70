/*
 * Checks that a source whose code fails to load recovers on the next call. The mocked module
 * counts its fetches and fails the first one, and the test then drives the source through one
 * failing call and two parallel good ones.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FakeFirebaseStorage,
  testFirebaseOptions,
} from '../platform/testing/fake-firebase-storage';
import { installFakePlatform } from '../platform/testing/fake-platform';
import { FirebaseStorageContentSource } from './firebase-storage-content-source';
import { PageTokenPaginationConfig } from './pagination-config';

// The listing's code as the network delivers it: the first fetch fails, the next one arrives.
const delivery = vi.hoisted(() => ({ failures: 1, fetches: 0 }));
// Mocks are hoisted above the imports, which is why the counters they use are hoisted too. After a
// throw the factory is run again on the next import, as a browser would fetch the code anew.
vi.mock('./firebase-storage-listing', async (importOriginal) => {
  delivery.fetches += 1;
  if (delivery.failures > 0) {
    delivery.failures -= 1;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

describe("the storage source's code, loaded on first use", () => {
  it('fails the call whose code could not be fetched, and the next call fetches it again', async () => {
    const storage = new FakeFirebaseStorage(['Collections/a.jpg', 'Collections/b.jpg']);
    const platform = installFakePlatform({ firebaseStorage: storage });
    const source = new FirebaseStorageContentSource('Collections', testFirebaseOptions);
    const first = new PageTokenPaginationConfig(0, 10);

    // (The test runner wraps a failing module in an error of its own.)
    await expect(source.fetchPage(first, platform)).rejects.toHaveProperty(
      'cause.message',
      'Failed to fetch dynamically imported module',
    );
    // The code is loaded before any listing step runs, so the failure touches neither the storage
    // nor the cached pages.
    expect(storage.calls).toEqual([]);

    // Both calls start together and must share a single load: one failed fetch plus one good one
    // makes the 2 checked below.
    const [page, url] = await Promise.all([
      source.fetchPage(first, platform),
      source.fileUrl({ fullPath: 'Collections/a.jpg', name: 'a.jpg' }, platform),
    ]);
    expect(page?.data.map((file) => file.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(url).toContain('a.jpg');
    expect(delivery.fetches).toBe(2);
  });
});
