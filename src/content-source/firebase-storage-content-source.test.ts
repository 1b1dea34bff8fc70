/*
 * Exercises paging, offline fallback, time limits and address look-ups of a Firebase Storage
 * source against an in-memory storage and platform. Before each test a fresh storage, platform and
 * source are built and debug output is captured in a list, so a test steers the outcome by
 * changing the fakes and then reads the result, the recorded storage calls, the preference entries
 * or the printed lines. Cache writes are started but not awaited by the source, so tests that read
 * the store after an online call settle first. Tests of time limits switch to fake timers, which
 * the shared clean-up undoes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketError, TimeoutError } from '../platform/host-lookup';
import {
  FakeFirebaseError,
  FakeFirebaseStorage,
  testFirebaseOptions,
} from '../platform/testing/fake-firebase-storage';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fake-platform';
import { setDebugPrinter } from '../toolkit/debug-print';
import { FirebaseStorageContentSource } from './firebase-storage-content-source';
import { FirebaseStoragePaginationPayload } from './firebase-storage-pagination-payload';
import { FirebaseFileModel } from './network-file-model';
import { PageTokenPaginationConfig } from './pagination-config';

const configuration = testFirebaseOptions;
/**
 * The closing brace after the folder name belongs to the key, exactly as the source's cacheKey
 * builds it. An entry seeded under any other spelling would not be found and the offline tests
 * would see an empty cache.
 */
const pathsKey = `${configuration.apiKey}Collections}`;
/**
 * The range is half open: paths(0, 10) gives p00 to p09. Padding to two digits keeps name order
 * equal to number order.
 */
const paths = (from: number, to: number) =>
  Array.from(
    { length: to - from },
    (_, i) => `Collections/p${String(from + i).padStart(2, '0')}.jpg`,
  );
const page = (index: number, size: number, token?: string) =>
  new PageTokenPaginationConfig(index, size, token);
/** Lets the started-and-not-awaited cache writes finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let platform: FakePlatform;
let storage: FakeFirebaseStorage;
let printed: string[];
let source: FirebaseStorageContentSource;

beforeEach(() => {
  // Twenty-five direct files make two full pages of 10 and a last one of 5. The other two entries,
  // one in a sub-folder and one outside the folder, must not turn up in any page.
  storage = new FakeFirebaseStorage([...paths(0, 25), 'Collections/sub/inner.jpg', 'Other/x.jpg']);
  platform = installFakePlatform({ firebaseStorage: storage });
  printed = [];
  setDebugPrinter((line) => printed.push(line));
  source = new FirebaseStorageContentSource('Collections', configuration);
});

// Fake timers left on would leave the setTimeout in settle() hanging in the next test, and the
// printer would keep writing to a finished test's list.
afterEach(() => {
  vi.useRealTimers();
  setDebugPrinter((line) => console.log(line));
});

describe('fetchPage online', () => {
  it('lists a page in the service order, names files by their last segment, skips folders and carries the token', async () => {
    // The names are deliberately unsorted and hold spaces, a percent sign, a hash, Cyrillic and an
    // emoji: neither the order nor the characters may be altered on the way through.
    storage.files = [
      'Collections/b 100% #1?.jpg',
      'Collections/sub/x.jpg',
      'Collections/Ночь 🌅.jpg',
      'Collections/a.jpg',
    ];
    const response = await source.fetchPage(page(0, 10), platform);
    expect(response?.data).toEqual([
      new FirebaseFileModel('Collections/b 100% #1?.jpg', 'b 100% #1?.jpg'),
      new FirebaseFileModel('Collections/Ночь 🌅.jpg', 'Ночь 🌅.jpg'),
      new FirebaseFileModel('Collections/a.jpg', 'a.jpg'),
    ]);
    expect(response?.meta).toEqual(new FirebaseStoragePaginationPayload(undefined));
    // The recorded call reads app name, folder, page size and token, with a dash where no token
    // was sent.
    expect(storage.calls).toContain('list 123456789012 Collections 10 -');
  });

  it('passes the token on and answers the next one', async () => {
    const first = await source.fetchPage(page(0, 10), platform);
    expect(first?.meta?.nextPageToken).toBe('Collections/p09.jpg');
    const second = await source.fetchPage(page(1, 10, first?.meta?.nextPageToken), platform);
    // Slicing off 12 characters removes "Collections/", leaving the bare file name that the model
    // takes from the path.
    expect(second?.data.map((f) => f.name)).toEqual(paths(10, 20).map((p) => p.slice(12)));
    expect(String(first?.meta)).toBe(
      'FirebaseStoragePaginationPayload{nextPageToken: Collections/p09.jpg}',
    );
  });

  it('tops a page up when sub-folders took places in it, asking for no more than the rest', async () => {
    // The first request for 10 gets p00 to p07 plus the two sub-folders, so 8 files count. The
    // loop then asks for 10 - 8 = 2 more from the token "Collections/sub/" and gets p08 and p09.
    // The second page must start at p10, with nothing repeated or lost.
    storage.files = [
      ...paths(0, 8),
      'Collections/old/a.jpg',
      'Collections/sub/b.jpg',
      ...paths(8, 15),
    ];
    const first = await source.fetchPage(page(0, 10), platform);
    expect(first?.data.map((f) => f.fullPath)).toEqual(paths(0, 10));
    expect(storage.calls.filter((c) => c.startsWith('list'))).toEqual([
      'list 123456789012 Collections 10 -',
      'list 123456789012 Collections 2 Collections/sub/',
    ]);
    const second = await source.fetchPage(page(1, 10, first?.meta?.nextPageToken), platform);
    expect(second?.data.map((f) => f.fullPath)).toEqual(paths(10, 15));
    expect(second?.meta?.nextPageToken).toBeUndefined();
  });

  // Stored paths are later looked up by position, page times page size, so page 0 has to restart
  // the list while later pages extend it. An entry that is not a list of texts counts as empty
  // rather than failing the write.
  it.each([
    {
      name: 'a first page replaces the listed paths',
      before: paths(0, 25),
      request: page(0, 10),
      after: paths(0, 10),
    },
    {
      name: 'page 1 appends to them',
      before: paths(0, 10),
      request: page(1, 10, 'Collections/p09.jpg'),
      after: paths(0, 20),
    },
    {
      name: 'page 1 with nothing stored starts a list',
      before: undefined,
      request: page(1, 10, 'Collections/p09.jpg'),
      after: paths(10, 20),
    },
    {
      name: 'page 1 over a malformed entry starts a list',
      before: 'oops',
      request: page(1, 10, 'Collections/p09.jpg'),
      after: paths(10, 20),
    },
  ])('$name', async ({ before, request, after }) => {
    if (before !== undefined) platform.preferences.values.set(pathsKey, before);
    await source.fetchPage(request, platform);
    // fetchPage returns before its cache write is done; reading the store without this wait could
    // still show the old entry.
    await settle();
    expect(platform.preferences.values.get(pathsKey)).toEqual(after);
  });

  // Without a token the service cannot be told where to continue, so the stored list is cut
  // instead: start 20, end 30 capped at the 25 stored paths, giving 5 files. The empty call log
  // shows that not even the Firebase app was looked up.
  it('serves a tokenless later page from the cache alone, even online', async () => {
    platform.preferences.values.set(pathsKey, paths(0, 25));
    const response = await source.fetchPage(page(2, 10), platform);
    expect(response?.data.map((f) => f.fullPath)).toEqual(paths(20, 25));
    expect(response?.meta).toBeUndefined();
    expect(storage.calls).toEqual([]);
  });
});

describe('fetchPage from the cache when the network fails', () => {
  beforeEach(() => {
    // With this kind the connection check throws the socket error before any storage call, so
    // whatever the tests below get comes from the cache.
    platform.connectivity.kind = 'none';
    platform.preferences.values.set(pathsKey, paths(0, 25));
  });

  // The token plays no part in the cache: page 2 gives the same five paths with or without one,
  // because the position is worked out from page number and size alone.
  it.each([
    { request: page(0, 10), expected: paths(0, 10) },
    { request: page(1, 10, 'Collections/p09.jpg'), expected: paths(10, 20) },
    { request: page(2, 10), expected: paths(20, 25) },
    { request: page(2, 10, 'Collections/p19.jpg'), expected: paths(20, 25) },
  ])(
    'page $request.page (token $request.pageToken) gives its paths without a meta',
    async ({ request, expected }) => {
      const response = await source.fetchPage(request, platform);
      expect(response?.data.map((f) => f.fullPath)).toEqual(expected);
      expect(response?.meta).toBeUndefined();
    },
  );

  // Start is 2 × 10 = 20 and 20 paths are stored, so the start lies just past the last index. The
  // cache gives nothing, and because this request had a token and tried the network first, the
  // original error is thrown again.
  it('fails a page that starts exactly at the end of the cached paths with the socket error', async () => {
    platform.preferences.values.set(pathsKey, paths(0, 20));
    await expect(
      source.fetchPage(page(2, 10, 'Collections/p19.jpg'), platform),
    ).rejects.toBeInstanceOf(SocketError);
    expect(printed).toContain('Requested more files than available.');
  });

  // Unlike a request with a token, this one goes straight to the cache, so there is no earlier
  // error to throw and the answer is undefined.
  it('answers nothing past the cached paths and says so', async () => {
    expect(await source.fetchPage(page(3, 10), platform)).toBeUndefined();
    expect(printed).toContain('Requested more files than available.');
  });

  // The message is printed before the cache is consulted, so a page served offline still leaves a
  // trace of why.
  it('prints the failing step', async () => {
    await source.fetchPage(page(0, 10), platform);
    expect(printed).toContain(
      'FBStorage listFiles() error: SocketError: No network connection detected',
    );
  });

  it.each([
    { name: 'nothing stored', stored: undefined },
    { name: 'not a list', stored: 'Collections/p00.jpg' },
    { name: 'a list with a non-text', stored: ['Collections/p00.jpg', 7] },
  ])('fails with the socket error when $name', async ({ stored }) => {
    if (stored === undefined) platform.preferences.values.delete(pathsKey);
    else platform.preferences.values.set(pathsKey, stored);
    // One call is checked twice, for the error's class and for its message; the callers can tell a
    // lost connection from other failures by the class.
    const failure = source.fetchPage(page(0, 10), platform);
    await expect(failure).rejects.toBeInstanceOf(SocketError);
    await expect(failure).rejects.toThrow('No network connection detected');
  });

  it('falls back the same way on a storage error while online', async () => {
    // The surrounding set-up turned the connection off; turning it on lets the request get past
    // the connection check to the listing that fails.
    platform.connectivity.kind = 'wifi';
    storage.listError = new FakeFirebaseError('storage/unknown', 'An unknown error occurred');
    expect((await source.fetchPage(page(0, 10), platform))?.data).toHaveLength(10);
    platform.preferences.values.delete(pathsKey);
    // Compared by identity: with the cache gone the storage's own error must come out, not a copy
    // or a wrapper.
    await expect(source.fetchPage(page(0, 10), platform)).rejects.toBe(storage.listError);
  });
});

describe('time limits', () => {
  it('a listing slower than 20 s times out and falls back to the cache, else fails', async () => {
    vi.useFakeTimers();
    // A promise that never settles holds the storage's answer back, leaving the time limit as the
    // one thing that can end the call.
    storage.gate = new Promise(() => {});
    const first = source.fetchPage(page(0, 10), platform);
    let settled = false;
    // The catch is attached before the clock moves; otherwise the timeout would reject a promise
    // nobody handles yet and fail the run.
    const outcome = first.catch((error: unknown) => error).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(19_999);
    // Proves the listing had really been asked for, so the 19,999 ms were spent waiting on the
    // storage and the limit falls on the next millisecond.
    expect(storage.calls.some((c) => c.startsWith('list'))).toBe(true);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(TimeoutError);

    platform.preferences.values.set(pathsKey, paths(0, 25));
    const second = source.fetchPage(page(0, 10), platform);
    await vi.advanceTimersByTimeAsync(20_000);
    expect((await second)?.data).toHaveLength(10);
  });

  it('an address slower than 3 s times out and falls back to the stored one, else fails', async () => {
    vi.useFakeTimers();
    storage.gate = new Promise(() => {});
    const file = new FirebaseFileModel('Collections/p00.jpg');
    const unstored = source.fileUrl(file, platform).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await unstored).toBeInstanceOf(TimeoutError);

    platform.preferences.values.set(
      `${configuration.apiKey}Collections/p00.jpg`,
      'http://stored/p00',
    );
    const stored = source.fileUrl(file, platform);
    await vi.advanceTimersByTimeAsync(2_999);
    let done = false;
    void stored.then(() => (done = true));
    // Advancing by zero fires no later timer but lets pending promise callbacks run, so done would
    // be true by now had the address come early.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await stored).toBe('http://stored/p00');
  });

  it('scales with the given limits', async () => {
    vi.useFakeTimers();
    storage.gate = new Promise(() => {});
    // Of the three limits, the address look-up uses urlMs, so 30 ms must be enough to end it.
    const quick = new FirebaseStorageContentSource('Collections', configuration, {
      listMs: 200,
      urlMs: 30,
      pictureStallMs: 200,
    });
    const outcome = quick
      .fileUrl(new FirebaseFileModel('Collections/p00.jpg'), platform)
      .catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(30);
    expect(await outcome).toBeInstanceOf(TimeoutError);
  });
});

describe('fileUrl', () => {
  const file = new FirebaseFileModel('Collections/p03.jpg');
  // An address is stored under the API key followed by the full path, with no closing brace,
  // unlike the entry of listed paths.
  const key = `${configuration.apiKey}Collections/p03.jpg`;

  it('stores a fetched address and answers it from the store when the network later fails', async () => {
    const url = await source.fileUrl(file, platform);
    // The address is stored without being awaited, so the entry is looked for after a turn of the
    // event loop.
    await settle();
    expect(platform.preferences.values.get(key)).toBe(url);
    platform.connectivity.kind = 'none';
    expect(await source.fileUrl(file, platform)).toBe(url);
    expect(printed).toContain(
      'FBStorage getDownloadUrl() error: SocketError: No network connection detected',
    );
  });

  it.each([
    { name: 'never fetched', stored: undefined },
    { name: 'stored as a non-text', stored: ['http://x'] },
  ])('fails with the network error when the address was $name', async ({ stored }) => {
    if (stored !== undefined) platform.preferences.values.set(key, stored);
    platform.connectivity.kind = 'none';
    await expect(source.fileUrl(file, platform)).rejects.toThrow(
      new SocketError('No network connection detected'),
    );
  });

  it('passes a storage error on when nothing is stored', async () => {
    await expect(
      source.fileUrl(new FirebaseFileModel('Collections/missing.jpg'), platform),
    ).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });
});

describe('the secondary Firebase app', () => {
  // Each call works through a new listing object, so the app is not remembered there but found
  // again by name. The first look-up misses, prints one line and creates the app; the second finds
  // it, hence exactly one creation and one printed line.
  it('is created once under the project number with the configured options, then found by name', async () => {
    await source.fetchPage(page(0, 10), platform);
    await source.fileUrl(new FirebaseFileModel('Collections/p00.jpg'), platform);
    expect(storage.calls.filter((c) => c.startsWith('initializeApp'))).toEqual([
      'initializeApp 123456789012',
    ]);
    expect(storage.apps.get('123456789012')?.options).toEqual(configuration);
    expect(printed.filter((l) => l.startsWith('FBStorage fbapp error: '))).toHaveLength(1);
  });

  // Nothing is stored in this test, so the creation error reaches the caller; a cached page would
  // be answered in its place.
  it('a failed creation is printed and fails the call (then the cache serves)', async () => {
    storage.initError = new Error('bad options');
    await expect(source.fetchPage(page(0, 10), platform)).rejects.toThrow('bad options');
    expect(printed).toContain('FBStorage fbapp[no-app] error: Error: bad options');
  });

  // Creation is the answer to the "no such app" code alone. Any other error must not lead to a
  // second app being set up.
  it('passes any other look-up error on unchanged', async () => {
    storage.lookupError = new FakeFirebaseError('app/invalid-app-argument', 'broken');
    await expect(source.fetchPage(page(0, 10), platform)).rejects.toBe(storage.lookupError);
    expect(storage.calls.some((c) => c.startsWith('initializeApp'))).toBe(false);
  });

  // The first look-up in a fresh storage misses, so at least one error line is printed here.
  // Firebase errors can name the app, which is the project number, so the text has to be masked
  // before printing.
  it('never prints the project settings', async () => {
    await source.fetchPage(page(0, 10), platform);
    const all = printed.join('\n');
    for (const value of [
      configuration.apiKey,
      configuration.messagingSenderId,
      configuration.projectId,
      configuration.appId,
    ]) {
      expect(all).not.toContain(value);
    }
  });
});

describe('resized copies', () => {
  it.each([
    ['beside the originals', '', ['a.jpg', 'b.c.png', 'd_200x200.jpg', 'e']],
    [
      'in a sub-folder',
      'thumbnails',
      ['a.jpg', 'a_400x400.jpg', 'b.c.png', 'b.c_400x400.png', 'd_200x200.jpg'],
    ],
  ])('kept %s are never listed as photos; a page is still full', async (_, path, names) => {
    // Copies beside the originals: the first 5 entries leave a.jpg, b.c.png and d_200x200.jpg,
    // whose size is not the configured one. The next 2 add e and drop its copy, and the folder
    // ends at four names. Copies in a sub-folder: names are not filtered, so the first five direct
    // files fill the page.
    storage.files = [
      'Collections/a.jpg',
      'Collections/a_400x400.jpg',
      'Collections/b.c.png',
      'Collections/b.c_400x400.png',
      'Collections/d_200x200.jpg',
      'Collections/e',
      'Collections/e_400x400',
      'Collections/thumbnails/a_400x400.jpg',
    ];
    const withCopies = new FirebaseStorageContentSource('Collections', configuration, undefined, {
      size: '400x400',
      path,
    });
    const response = await withCopies.fetchPage(page(0, 5), platform);
    expect(response?.data.map((f) => f.name)).toEqual(names);
  });
});
