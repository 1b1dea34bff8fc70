import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { getJson, jpegSize, postJson, timed } from '../testing';
import { compareUtf8, defaultBucketDir, folderItemNames } from './sample-wallpapers';
import { type StorageServer, startStorageServer } from './storage-server';

interface ListBody {
  prefixes: string[];
  items: { name: string; bucket: string }[];
  /**
   * Absent on the last page, which is how the paging loop knows that it is through.
   */
  nextPageToken?: string;
}

const bucket = 'demo-project.appspot.com';
/**
 * Both are set in `beforeAll`, after the suites are collected. A URL built from `base` while a
 * test table is being put together would start with "undefined", so the tables hold functions that
 * make their request later.
 */
let server: StorageServer;
let base: string;

const listUrl = (q: Record<string, string>): string =>
  `${base}/v0/b/${bucket}/o?${new URLSearchParams(q).toString()}`;
/**
 * Encoding the whole name turns "/" into "%2F", so that a path stays one URL segment. `q` is
 * appended as it is and must bring its own "?" and encoding.
 */
const objectUrl = (name: string, q = ''): string =>
  `${base}/v0/b/${bucket}/o/${encodeURIComponent(name)}${q}`;
/**
 * Hands the answer back unchecked, so that a test can expect a refusal.
 */
const control = (config: Record<string, unknown>) => postJson(`${base}/__control/config`, config);

/**
 * Follows page tokens to the end and returns the joined names along with the raw pages. The cap of
 * 200 pages stops a server that keeps sending tokens; the folder's 60 items and 3 prefixes need 63
 * pages when a page holds one entry.
 */
async function listAll(
  maxResults: number,
  prefix = 'Collections/',
): Promise<{ items: string[]; prefixes: string[]; pages: ListBody[] }> {
  const pages: ListBody[] = [];
  let token: string | undefined;
  do {
    const q: Record<string, string> = { prefix, delimiter: '/', maxResults: String(maxResults) };
    if (token) q['pageToken'] = token;
    const { status, body } = await getJson<ListBody>(listUrl(q));
    expect(status).toBe(200);
    pages.push(body);
    token = body.nextPageToken;
  } while (token && pages.length < 200);
  return {
    items: pages.flatMap((p) => p.items.map((i) => i.name)),
    prefixes: pages.flatMap((p) => p.prefixes),
    pages,
  };
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only after the start. The
  // copies must be ready as well, since the listings below expect "Collections/thumbnails/".
  server = await startStorageServer({ port: 0 });
  await server.copiesReady;
  base = server.url;
}, 60_000);
afterAll(() => server.close());
// Clears settings and request counts alike: the statistics test expects exact numbers although
// earlier tests have sent requests.
afterEach(async () => {
  await postJson(`${base}/__control/reset`, {});
});

describe('listing', () => {
  // Items and prefixes share the page limit, 63 entries in all. Size 7 divides them evenly into 9
  // full pages, 10 leaves a remainder, and 1000 takes them at once.
  it.each([1, 7, 10, 60, 1000])(
    'pages of %i give every item once, in byte order, sub-folders only as prefixes',
    async (max) => {
      const { items, prefixes, pages } = await listAll(max);
      expect(items).toEqual(folderItemNames());
      expect(items).toHaveLength(60);
      // The prefixes of the pages are joined without removing duplicates, so one repeated on a
      // later page would fail here.
      expect(prefixes).toEqual([
        'Collections/old/',
        'Collections/thumbnails/',
        'Collections/thumbs/',
      ]);
      for (const p of pages) expect(p.items.length + p.prefixes.length).toBeLessThanOrEqual(max);
      // The loop in `listAll` can also end at its page cap; this shows that the listing itself
      // came to an end.
      expect(pages.at(-1)?.nextPageToken).toBeUndefined();
      expect(pages.flatMap((p) => p.items).every((i) => i.bucket === bucket)).toBe(true);
    },
  );

  it('sorts by UTF-8 bytes, not by UTF-16 code units', () => {
    const names = folderItemNames();
    // "Ｆ" is U+FF26, in UTF-8 starting with byte EF, and the emoji starts with F0, so the
    // fullwidth name comes first. In UTF-16 the emoji starts with the surrogate D83C, below FF26,
    // and the order flips.
    const fullwidth = names.indexOf('Collections/Ｆｕｊｉ.jpg');
    const emoji = names.indexOf('Collections/🌅 sunrise.jpg');
    // `indexOf` gives -1 for a missing name, which would pass the comparison with the emoji's
    // place unnoticed.
    expect(fullwidth).toBeGreaterThan(-1);
    // The fixture only proves something if the two orders disagree on it.
    expect('Ｆ' > '🌅').toBe(true);
    expect(fullwidth).toBeLessThan(emoji);
    expect(names.indexOf('Collections/Aurora.jpg')).toBeLessThan(
      names.indexOf('Collections/aurora-2.jpg'),
    );
    expect([...names].sort(compareUtf8)).toEqual(names);
  });

  it('keeps the folder boundary at "/" and lists the root with its own prefixes', async () => {
    const root = await listAll(1000, '');
    // "Collections-extra/" precedes "Collections/" because "-" is byte 2D and "/" is 2F.
    expect(root.prefixes).toEqual(['Archive/', 'Collections-extra/', 'Collections/']);
    expect(root.items).toEqual(['Collectionsz.jpg', 'banner.jpg']);
    const { body } = await getJson<ListBody>(listUrl({ prefix: 'Collections/' }));
    // Without a delimiter nested files are plain items.
    expect(body.prefixes).toEqual([]);
    const names = body.items.map((i) => i.name);
    expect(names).toContain('Collections/old/deeper/c.jpg');
    // The 60 direct items plus 4 nested ones. Copies are left out of the count, but they sort
    // before "Collections/thumbs/", so the default page size must have room for them too.
    expect(names.filter((n) => !n.startsWith('Collections/thumbnails/'))).toHaveLength(64);
  });

  // The first token decodes to a real object name that lies outside the requested prefix, so being
  // well formed is not enough. The two limits sit just outside the accepted range of 1 to 1000.
  it.each([
    [
      'a page token of another prefix',
      { prefix: 'Collections/', pageToken: Buffer.from('Archive/2019.jpg').toString('base64url') },
    ],
    ['a garbled page token', { prefix: 'Collections/', pageToken: '!!!' }],
    ['maxResults 0', { prefix: 'Collections/', maxResults: '0' }],
    ['maxResults above 1000', { prefix: 'Collections/', maxResults: '1001' }],
  ])('answers 400 in the error shape for %s', async (_label, q) => {
    const { status, body } = await getJson(listUrl(q));
    expect(status).toBe(400);
    expect(body).toEqual({ error: { code: 400, message: expect.any(String) } });
  });
});

describe('objects', () => {
  const tricky = [
    'Collections/🌅 sunrise.jpg',
    'Collections/Ночь.jpg',
    'Collections/夜景.jpg',
    'Collections/100% Ocean.jpg',
    'Collections/Glow %25 coded.jpg',
    'Collections/Neon #7.jpg',
    'Collections/Why? Sky.jpg',
    'Collections/Sun+Sea.jpg',
  ];

  it.each(tricky)('serves metadata with a download token and the bytes of %s', async (name) => {
    const meta = await getJson<Record<string, unknown>>(objectUrl(name));
    expect(meta.status).toBe(200);
    expect(meta.body).toMatchObject({ name, bucket, contentType: 'image/jpeg' });
    const token = meta.body['downloadTokens'];
    expect(token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    const res = await fetch(objectUrl(name, `?alt=media&token=${String(token)}`));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    const bytes = Buffer.from(await res.arrayBuffer());
    // Compared with the file on disk, so a name decoded wrongly on the way would show as a 404 or
    // as another picture's bytes.
    expect(bytes.equals(readFileSync(join(defaultBucketDir, name)))).toBe(true);
    // The metadata carries the size as a string, not a number.
    expect(meta.body['size']).toBe(String(bytes.length));
  });

  it('serves phone-sized JPEGs', async () => {
    const sizes = new Set<string>();
    // Reads the files from disk, not through the server. `phoneSize` works by index: 3 gives 1080
    // × 1920, 5 gives 1440 × 3200, and 0 falls through to 1080 × 2400.
    for (const name of folderItemNames()) {
      const { width, height } = jpegSize(readFileSync(join(defaultBucketDir, name)));
      sizes.add(`${width}x${height}`);
    }
    expect([...sizes].sort()).toEqual(['1080x1920', '1080x2400', '1440x3200']);
  });

  it('refuses a wrong token and answers 404 in the error shape for a missing object', async () => {
    expect((await fetch(objectUrl('Collections/Aurora.jpg', '?alt=media&token=nope'))).status).toBe(
      403,
    );
    // A name decoded twice would turn "%25" into "%" and find nothing, or the wrong file.
    const missing = await getJson(objectUrl('Collections/Glow % coded.jpg'));
    expect(missing.status).toBe(404);
    expect(missing.body).toEqual({ error: { code: 404, message: expect.any(String) } });
  });
});

describe('cross-origin use', () => {
  it('answers the preflight the SDK causes, echoing its headers', async () => {
    // Node's `fetch` sends no preflight of its own, so the request a browser would make is written
    // out by hand.
    const res = await fetch(listUrl({ prefix: 'Collections/' }), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers':
          'x-firebase-storage-version,x-firebase-gmpid,x-goog-api-client,authorization',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // A browser blocks the real request if a header it asked about is not allowed, and a "*" would
    // not cover `authorization`.
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'x-firebase-storage-version,x-firebase-gmpid,x-goog-api-client,authorization',
    );
  });

  it('puts CORS on answers, errors and the host probe', async () => {
    // The middle address answers 404. Without the header on errors too, a page could not read the
    // status or the message.
    for (const url of [
      listUrl({ prefix: 'Collections/' }),
      objectUrl('Collections/none.jpg'),
      `${base}/__host`,
    ]) {
      expect((await fetch(url)).headers.get('access-control-allow-origin')).toBe('*');
    }
  });

  it('sends no CORS on downloads until the bucket has a CORS configuration, as a real bucket', async () => {
    const name = (await listAll(1000)).items[0] ?? '';
    const download = (origin: string) =>
      fetch(objectUrl(name, '?alt=media'), { headers: { Origin: origin } }).then((res) => {
        // Only status and headers matter here, so the picture's body is dropped unread.
        void res.body?.cancel();
        return [res.status, res.headers.get('access-control-allow-origin')];
      });
    // The status is 200 even without the header: the server sends the bytes, and it is the browser
    // that keeps them from the page.
    expect(await download('http://127.0.0.1:4173')).toEqual([200, null]);
    // The metadata request of the SDK answers CORS whatever the bucket's configuration says.
    const metadata = await fetch(objectUrl(name), { headers: { Origin: 'http://127.0.0.1:4173' } });
    expect(metadata.headers.get('access-control-allow-origin')).toBe('*');
    await metadata.text();

    await control({ cors: ['http://127.0.0.1:4173'] });
    // A listed origin is echoed back and another gets no header, while "*" is answered literally
    // whoever asks.
    expect(await download('http://127.0.0.1:4173')).toEqual([200, 'http://127.0.0.1:4173']);
    expect(await download('http://elsewhere.test')).toEqual([200, null]);
    await control({ cors: ['*'] });
    expect(await download('http://elsewhere.test')).toEqual([200, '*']);
  });

  it('stalls a download after its first bytes when told to', async () => {
    const name = (await listAll(1000)).items[0] ?? '';
    await control({ stallMedia: 1 });
    const abort = new AbortController();
    const res = await fetch(objectUrl(name, '?alt=media'), { signal: abort.signal });
    expect(res.status).toBe(200);
    const reader = res.body?.getReader();
    let received = 0;
    // One timer for the whole loop, not restarted with each chunk: the first bytes must arrive
    // within these 300 ms, and silence after them lets the timer win the race.
    const silence = new Promise<'stalled'>((resolve) => setTimeout(() => resolve('stalled'), 300));
    for (;;) {
      const next = await Promise.race([reader?.read(), silence]);
      // Three ways out: silence, no body at all, or a download that ended. Only the first is
      // right, so the check inside fails on the other two.
      if (next === 'stalled' || next === undefined || next.done) {
        expect(next).toBe('stalled');
        break;
      }
      received += next.value.length;
    }
    expect(received).toBe(64 * 1024);
    // The stalled answer would not end by itself, so the client has to give it up.
    abort.abort();
    // The next download is whole again.
    const whole = await fetch(objectUrl(name, '?alt=media'));
    expect((await whole.arrayBuffer()).byteLength).toBe(
      Number(whole.headers.get('content-length')),
    );
  });
});

describe('control', () => {
  it.each([
    ['failList', () => fetch(listUrl({ prefix: 'Collections/', delimiter: '/' }))],
    ['failUrl', () => fetch(objectUrl('Collections/Aurora.jpg'))],
    ['failMedia', () => fetch(objectUrl('Collections/Aurora.jpg', '?alt=media'))],
  ] as const)(
    '%s: a number fails that many requests, true fails all until reset',
    async (key, request) => {
      // A number counts down with each matching request: two fail with the default 503 and the
      // third succeeds. `true` does not count down, and `failStatus` replaces the 503.
      await control({ [key]: 2 });
      const first = await request();
      expect(first.status).toBe(503);
      expect(await first.json()).toEqual({ error: { code: 503, message: expect.any(String) } });
      expect((await request()).status).toBe(503);
      expect((await request()).status).toBe(200);
      await control({ [key]: true, failStatus: 403 });
      expect([(await request()).status, (await request()).status]).toEqual([403, 403]);
      await postJson(`${base}/__control/reset`, {});
      expect((await request()).status).toBe(200);
    },
  );

  it.each([
    ['listDelayMs', () => fetch(listUrl({ prefix: 'Collections/' }))],
    ['urlDelayMs', () => fetch(objectUrl('Collections/Aurora.jpg'))],
    ['mediaDelayMs', () => fetch(objectUrl('Collections/Aurora.jpg', '?alt=media'))],
    ['allDelayMs', () => fetch(`${base}/__host`)],
  ] as const)('%s holds the answer back', async (key, request) => {
    await control({ [key]: 300 });
    // The floor is 10 ms under the delay to allow for timer rounding. There is no ceiling, so a
    // slow machine cannot fail the test.
    expect(await timed(request)).toBeGreaterThanOrEqual(290);
  });

  it('empty hides the whole folder, and nothing else', async () => {
    await control({ empty: true });
    const { body } = await getJson<ListBody>(listUrl({ prefix: 'Collections/', delimiter: '/' }));
    // The sub-folder prefixes vanish along with the items. "banner.jpg" lies outside the folder
    // and is still served.
    expect(body).toEqual({ prefixes: [], items: [] });
    expect((await fetch(objectUrl('Collections/Aurora.jpg'))).status).toBe(404);
    expect((await fetch(objectUrl('banner.jpg'))).status).toBe(200);
  });

  it('count leaves only the first items of the folder', async () => {
    await control({ count: 5 });
    // Pages of 2 against a count of 5 show that the limit holds across pages rather than within
    // one.
    const { items, prefixes } = await listAll(2);
    expect(items).toEqual(folderItemNames().slice(0, 5));
    expect(prefixes).toEqual([
      'Collections/old/',
      'Collections/thumbnails/',
      'Collections/thumbs/',
    ]);
    // Index 5 is the sixth name, the first one cut off: it is gone when asked for directly too,
    // not merely unlisted.
    expect((await fetch(objectUrl(folderItemNames()[5] ?? ''))).status).toBe(404);
  });

  it('hostDown fails the host probe', async () => {
    const up = await fetch(`${base}/__host`);
    expect([up.status, await up.text()]).toEqual([200, 'ok']);
    await control({ hostDown: true });
    expect((await fetch(`${base}/__host`)).status).toBe(503);
  });

  it('counts requests by kind and keeps the list queries', async () => {
    await fetch(listUrl({ prefix: 'Collections/', delimiter: '/', maxResults: '4' }));
    await fetch(objectUrl('Collections/Aurora.jpg'));
    await fetch(objectUrl('Collections/Aurora.jpg'));
    await fetch(objectUrl('Collections/Aurora.jpg', '?alt=media'));
    const { body } = await getJson(`${base}/__control/stats`);
    // Exact equality, so the control requests must not be counted. The list query is kept in
    // parsed form, with `maxResults` as a number and a missing token as null, and `served` counts
    // downloads but not metadata requests.
    expect(body).toEqual({
      list: 1,
      metadata: 2,
      media: 1,
      host: 0,
      listQueries: [{ prefix: 'Collections/', delimiter: '/', maxResults: 4, pageToken: null }],
      served: { 'Collections/Aurora.jpg': 1 },
    });
  });

  // A misspelt key, a negative delay, a wrong type, a fraction and an unknown set. Refusing the
  // misspelt key matters most: ignored, it would let a test run without the fault it asked for.
  it.each([
    { failLists: true },
    { listDelayMs: -1 },
    { count: 'all' },
    { failList: 1.5 },
    { pictures: 'huge' },
  ])('refuses the setting %j', async (bad) => {
    expect((await control(bad)).status).toBe(400);
  });
});

describe('resized copies', () => {
  // The greedy first group splits at the last dot, so "Collections/Aurora.jpg" becomes
  // "Collections/thumbnails/Aurora_400x400.jpg".
  const copyOf = (name: string): string =>
    name.replace(/^Collections\/(.*)(\.[^.]*)$/, 'Collections/thumbnails/$1_400x400$2');

  it('every picture of the folder has a copy that fits 400 × 400, in its proportions', async () => {
    const originals = folderItemNames().filter((n) => n.endsWith('.jpg'));
    for (const name of originals.slice(0, 6)) {
      const original = await media(name);
      const copy = await media(copyOf(name));
      const a = jpegSize(original);
      const b = jpegSize(copy);
      // The originals are larger than the box, so the long side must reach 400 exactly: 1080 ×
      // 2400 shrinks by 1/6 to 180 × 400. The ratio may be off by less than 0.05, which leaves
      // room for whole-pixel rounding.
      expect(Math.max(b.width, b.height)).toBe(400);
      expect(b.width / b.height).toBeCloseTo(a.width / a.height, 1);
    }
    const { body } = await getJson<{ served: Record<string, number> }>(`${base}/__control/stats`);
    expect(body.served[copyOf(originals[0] ?? '')]).toBe(1);
  });

  it('resized: false removes them; missingCopiesEvery leaves out every n-th', async () => {
    const copies = async (): Promise<string[]> =>
      (await listAll(1000, 'Collections/thumbnails/')).items;
    const all = await copies();
    expect(all.length).toBeGreaterThanOrEqual(50);
    await control({ missingCopiesEvery: 3 });
    const some = await copies();
    const originals = folderItemNames();
    // Positions count from 1 in listing order, so with 3 the third, sixth and ninth originals lose
    // their copies. Filtering by `all` keeps the expectation to copies that existed before.
    expect(some).toEqual(
      originals
        .filter((_, i) => (i + 1) % 3 !== 0)
        .map(copyOf)
        .filter((n) => all.includes(n)),
    );
    await control({ resized: false });
    expect(await copies()).toEqual([]);
    const meta = await fetch(objectUrl(all[0] ?? ''));
    expect(meta.status).toBe(404);
  });
});

/**
 * Downloads as a client does: metadata first for the token, then the bytes. One call therefore
 * counts as one metadata and one media request.
 */
async function media(name: string): Promise<Uint8Array> {
  const meta = await getJson<{ downloadTokens: string }>(objectUrl(name));
  expect(meta.status).toBe(200);
  const res = await fetch(objectUrl(name, `?alt=media&token=${meta.body.downloadTokens}`));
  expect(res.status).toBe(200);
  return new Uint8Array(await res.arrayBuffer());
}

describe('picture sets', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'pictures-'));
  const servers: StorageServer[] = [];
  afterAll(async () => {
    // The servers are closed before the folder they read from is removed.
    await Promise.all(servers.map((s) => s.close()));
    rmSync(scratch, { recursive: true, force: true });
  });
  // Read once the first server has made the samples.
  const sample = (): Buffer => readFileSync(join(defaultBucketDir, 'Collections', 'Aurora.jpg'));

  /** A folder with the given files (path → bytes). */
  function folder(name: string, files: Record<string, Buffer | string>): string {
    const root = join(scratch, name);
    for (const [path, bytes] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), bytes);
    }
    // Creates the folder even when `files` is empty, as the test without a large set needs.
    mkdirSync(root, { recursive: true });
    return root;
  }

  // Starts a server for one test and returns helpers bound to its address. `opts` is spread last
  // and may override the defaults; with `noGenerate`, the samples must already be on disk.
  async function start(opts: Parameters<typeof startStorageServer>[0]): Promise<{
    list: (prefix?: string) => Promise<ListBody>;
    media: (name: string) => Promise<Response>;
    set: (c: Record<string, unknown>) => Promise<{ status: number; body: unknown }>;
  }> {
    // Copies go to the usual folder, where the samples' are made once.
    const s = await startStorageServer({ port: 0, noGenerate: true, ...opts });
    // Registered before the wait for copies, so that the server is still closed if that wait
    // fails.
    servers.push(s);
    // One's own folder is served before its copies are made; the sets wait for theirs.
    if (!opts?.ownDir) await s.copiesReady;
    const at = (name: string): string => `${s.url}/v0/b/${bucket}/o/${encodeURIComponent(name)}`;
    return {
      list: async (prefix = 'Collections/') =>
        (
          await getJson<ListBody>(
            `${s.url}/v0/b/${bucket}/o?prefix=${encodeURIComponent(prefix)}&delimiter=%2F&maxResults=1000`,
          )
        ).body,
      // Returns the raw response without checking a status, unlike the helper of the same name
      // above, so tests can look at errors and headers.
      media: async (name) => {
        const meta = await getJson<{ downloadTokens: string }>(at(name));
        return fetch(`${at(name)}?alt=media&token=${meta.body.downloadTokens}`);
      },
      set: (c) => postJson(`${s.url}/__control/config`, c),
    };
  }

  it('switches "Collections/" to the large set and back; extras repeat its photos', async () => {
    const largeDir = folder('large', {
      'Collections/Photo 01.jpg': sample(),
      'Collections/Photo 02.png': Buffer.from('png bytes'),
    });
    const s = await start({ largeDir });
    expect((await s.list()).items).toHaveLength(60);
    // Three extras over two photos go round: the first and third repeat Photo 01, the second Photo
    // 02, each with its source's extension.
    expect((await s.set({ pictures: 'large', extraItems: 3 })).status).toBe(200);
    const listed = await s.list();
    expect(listed.items.map((i) => i.name)).toEqual([
      'Collections/Photo 01.jpg',
      'Collections/Photo 02.png',
      'Collections/zz-extra-00001.jpg',
      'Collections/zz-extra-00002.png',
      'Collections/zz-extra-00003.jpg',
    ]);
    // The samples' sub-folders stay, and the copies' folder holds the large set's.
    expect(listed.prefixes).toEqual([
      'Collections/old/',
      'Collections/thumbnails/',
      'Collections/thumbs/',
    ]);
    const copies = await s.list('Collections/thumbnails/');
    // Not for the PNG, whose bytes are no picture; an extra has its source's copy.
    expect(copies.items.map((i) => i.name)).toEqual([
      'Collections/thumbnails/Photo 01_400x400.jpg',
      'Collections/thumbnails/zz-extra-00001_400x400.jpg',
      'Collections/thumbnails/zz-extra-00003_400x400.jpg',
    ]);
    const png = await s.media('Collections/zz-extra-00002.png');
    // The type is "image/png" although the bytes are plain text, so it does not come from the
    // content.
    expect([png.headers.get('content-type'), await png.text()]).toEqual(['image/png', 'png bytes']);
    expect((await s.set({ pictures: 'samples', extraItems: 0 })).status).toBe(200);
    expect((await s.list()).items).toHaveLength(60);
  });

  it('refuses the large set where there is none, keeping the samples', async () => {
    const s = await start({ largeDir: folder('no-large', {}) });
    // `count` travels in the same request and must not take effect either: the 60 items below show
    // that the settings are refused as a whole.
    expect((await s.set({ pictures: 'large', count: 2 })).status).toBe(409);
    expect((await s.list()).items).toHaveLength(60);
  });

  it("serves one's own folder as the gallery's, sub-folders included, pictures only", async () => {
    // An upper-case extension and a sub-folder must be accepted, a text file and a dot file left
    // out.
    const ownDir = folder('own', {
      'beach.JPG': sample(),
      'city/night.webp': Buffer.from('webp bytes'),
      'notes.txt': 'not a picture',
      '.hidden.jpg': sample(),
    });
    const s = await start({ ownDir });
    // The folder is served at once; the copy of its picture comes once it is made.
    expect((await s.list()).items).toEqual([{ name: 'Collections/beach.JPG', bucket }]);
    await expect
      .poll(async () => (await s.list()).prefixes, { timeout: 30_000 })
      .toEqual(['Collections/city/', 'Collections/thumbnails/']);
    expect((await s.list('Collections/thumbnails/')).items.map((i) => i.name)).toEqual([
      'Collections/thumbnails/beach_400x400.JPG',
    ]);
    // The copies are listed inside the folder but must not be written into it.
    expect(readdirSync(ownDir).sort()).toEqual(['.hidden.jpg', 'beach.JPG', 'city', 'notes.txt']);
    const night = await s.media('Collections/city/night.webp');
    expect([night.status, await night.text()]).toEqual([200, 'webp bytes']);
    expect(Buffer.from(await (await s.media('Collections/beach.JPG')).arrayBuffer())).toEqual(
      sample(),
    );
    // Nothing of the samples, and the set switch does not replace one's own pictures.
    expect((await s.media('banner.jpg')).status).toBe(404);
    await s.set({ pictures: 'large' });
    expect((await s.list()).items).toHaveLength(1);
  });
});
