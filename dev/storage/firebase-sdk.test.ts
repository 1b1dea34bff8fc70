// The contract that matters: the real Firebase JS SDK, pointed at the stand-in, lists the
// folder page by page and gets download addresses that serve the pictures.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type FirebaseApp, deleteApp, initializeApp } from 'firebase/app';
import {
  type FirebaseStorage,
  type StorageReference,
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  list,
  ref,
} from 'firebase/storage';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { postJson } from '../testing';
import { defaultBucketDir, folderItemNames } from './sample-wallpapers';
import { type StorageServer, startStorageServer } from './storage-server';

/**
 * Shared by all tests: one server on a free port and one SDK app, with the server's settings and
 * counts reset after each test.
 */
let server: StorageServer;
let app: FirebaseApp;
let storage: FirebaseStorage;

beforeAll(async () => {
  server = await startStorageServer({ port: 0 });
  // Awaited so that no test lists or downloads before the server's copies are done; hence also the
  // long time limit.
  await server.copiesReady;
  app = initializeApp(
    {
      apiKey: 'AIzaSyD-stand-in-key-0000000000000000000',
      authDomain: 'null',
      projectId: 'quorvane-demo',
      storageBucket: 'quorvane-demo.appspot.com',
      messagingSenderId: '123456789012',
      appId: '1:123456789012:android:0123456789abcdef012345',
    },
    '123456789012',
  );
  storage = getStorage(app);
  // Done before the first request, so that the SDK talks to the local server and not to the public
  // service.
  connectStorageEmulator(storage, '127.0.0.1', server.port);
}, 60_000);
afterAll(async () => {
  await deleteApp(app);
  await server.close();
});
afterEach(async () => {
  // Without this, the failures set up in the last test would outlive it, and its count of listings
  // would include those of the tests before it.
  await postJson(`${server.url}/__control/reset`, {});
});

describe('Firebase JS SDK against the stand-in', () => {
  it('lists the folder in pages of 10 with page tokens', async () => {
    const folder = ref(storage, 'Collections');
    const first = await list(folder, { maxResults: 10 });
    expect(first.items.map((i) => i.fullPath)).toEqual(folderItemNames().slice(0, 10));
    expect(first.nextPageToken).toEqual(expect.any(String));

    const items: StorageReference[] = [...first.items];
    const prefixes: StorageReference[] = [...first.prefixes];
    // The last page comes without a token, which ends the loop.
    let token = first.nextPageToken;
    while (token) {
      const page = await list(folder, { maxResults: 10, pageToken: token });
      items.push(...page.items);
      prefixes.push(...page.prefixes);
      token = page.nextPageToken;
    }
    expect(items.map((i) => i.fullPath)).toEqual(folderItemNames());
    expect(items.map((i) => i.name)).toContain('🌅 sunrise.jpg');
    // Compared as an exact list over all pages, so a sub-folder reported again on a later page
    // would fail here.
    expect(prefixes.map((p) => p.fullPath)).toEqual([
      'Collections/old',
      'Collections/thumbnails',
      'Collections/thumbs',
    ]);
  });

  // Names that break when put into an address unescaped: "?" would start the query, "#" would cut
  // off the rest, and a literal "%25" would be decoded to "%".
  it.each([
    'Collections/🌅 sunrise.jpg',
    'Collections/Why? Sky.jpg',
    'Collections/Neon #7.jpg',
    'Collections/Glow %25 coded.jpg',
  ])('gets a download address for %s that serves its JPEG', async (path) => {
    const url = await getDownloadURL(ref(storage, path));
    expect(
      url.startsWith(`http://127.0.0.1:${server.port}/v0/b/quorvane-demo.appspot.com/o/`),
    ).toBe(true);
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    // Byte for byte against the file on disk, so a wrong picture with the right type does not
    // pass.
    expect(
      Buffer.from(await res.arrayBuffer()).equals(readFileSync(join(defaultBucketDir, path))),
    ).toBe(true);
  });

  it('reports a missing object as storage/object-not-found', async () => {
    await expect(getDownloadURL(ref(storage, 'Collections/none.jpg'))).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  it('sees a 403 failure at once, but retries a single 503 and then succeeds', async () => {
    // With true, listing keeps failing until the setting changes; the number 1 further down fails
    // a single request.
    await postJson(`${server.url}/__control/config`, { failList: true, failStatus: 403 });
    await expect(list(ref(storage, 'Collections'), { maxResults: 10 })).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
    await postJson(`${server.url}/__control/config`, { failList: 1, failStatus: 503 });
    const page = await list(ref(storage, 'Collections'), { maxResults: 10 });
    expect(page.items).toHaveLength(10);
    // One request for the 403, which the SDK does not repeat, and two for the 503: the failure and
    // the retry that succeeds.
    expect(server.stats.list).toBe(3);
  }, 15_000);
});
