/*
 * Runs the app server on a temporary folder laid out like a build and checks its answers over real
 * HTTP: content types, the fallback to the page, caching, compression and requests that try to
 * climb out of the folder. All tests share one server and one set of files, made once before them
 * and removed after. Most requests go through fetch; those where fetch would change the path or
 * the body use node:http.
 */
import { get } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from './http-util';
import { startAppServer } from './serve-app';

let root: string;
let server: RunningServer;

/**
 * Path below the root, and content. The texts are also the expected bodies in the tests below.
 */
const files: Record<string, string> = {
  'index.html': '<!doctype html><title>app</title>',
  'assets/index-abc123.js': 'console.log(1)',
  'assets/index-abc123.css': 'body{}',
  'assets/roboto-latin-400.woff2': 'w2',
  'assets/fa-solid-900.woff': 'w1',
  'assets/fa-solid-900.ttf': 't',
  'icon.svg': '<svg/>',
  'manifest.webmanifest': '{}',
  'config.json': '{}',
  'downloaded_assets/file_1.jpg': 'j',
  'logo.png': 'p',
};

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'serve-app-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // Must never be reachable through the server.
  writeFileSync(join(root, '..', `${root.split('/').pop() ?? ''}-secret.txt`), 'secret');
  // Started last, since the server refuses a folder without index.html. Port 0 lets the system
  // pick a free port, read back from server.url and server.port.
  server = await startAppServer({ port: 0, root });
});
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
  // This file lies beside the root, so removing the root leaves it behind.
  rmSync(`${root}-secret.txt`, { force: true });
});

describe('app server', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/assets/index-abc123.js', 'text/javascript; charset=utf-8'],
    ['/assets/index-abc123.css', 'text/css; charset=utf-8'],
    ['/assets/roboto-latin-400.woff2', 'font/woff2'],
    ['/assets/fa-solid-900.woff', 'font/woff'],
    ['/assets/fa-solid-900.ttf', 'font/ttf'],
    ['/icon.svg', 'image/svg+xml'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/config.json', 'application/json; charset=utf-8'],
    ['/downloaded_assets/file_1.jpg', 'image/jpeg'],
    ['/logo.png', 'image/png'],
  ])('serves %s as %s', async (path, type) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });

  it('falls back to the page for app routes, but not for missing files', async () => {
    const route = await fetch(`${server.url}/gallery_1726683223_8ff06570e2`);
    expect([route.status, await route.text()]).toEqual([200, files['index.html']]);
    // The last segment has a dot, so it is the Accept header that earns this one the page. The
    // script request below does not ask for text/html and gets the 404.
    const deep = await fetch(`${server.url}/about/x.y`, { headers: { Accept: 'text/html' } });
    expect(deep.status).toBe(200);
    expect((await fetch(`${server.url}/assets/missing-123.js`)).status).toBe(404);
  });

  it('never caches the page and keeps hashed assets for good', async () => {
    expect((await fetch(`${server.url}/index.html`)).headers.get('cache-control')).toMatch(
      /no-store/,
    );
    // No file has this name, so the answer is the fallback page, which must carry the page's
    // caching rule and not the one for ordinary files.
    expect((await fetch(`${server.url}/gallery`)).headers.get('cache-control')).toMatch(/no-store/);
    expect(
      (await fetch(`${server.url}/assets/index-abc123.js`)).headers.get('cache-control'),
    ).toMatch(/immutable/);
  });

  it('compresses text for clients that accept gzip, and leaves pictures as they are', async () => {
    // node:http hands over the body as it was sent, while fetch would unzip it before the test
    // could look at it.
    const raw = (path: string, encoding: string) =>
      new Promise<{ encoding: string | undefined; body: Buffer }>((ok, fail) => {
        get(
          { host: '127.0.0.1', port: server.port, path, headers: { 'Accept-Encoding': encoding } },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () =>
              ok({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }),
            );
          },
        ).on('error', fail);
      });
    const script = await raw('/assets/index-abc123.js', 'gzip, br');
    expect(script.encoding).toBe('gzip');
    expect(gunzipSync(script.body).toString()).toBe(files['assets/index-abc123.js']);
    expect((await raw('/assets/index-abc123.js', 'identity')).encoding).toBeUndefined();
    // PNG is not among the compressible types, so accepting gzip makes no difference here.
    expect((await raw('/logo.png', 'gzip')).encoding).toBeUndefined();
  });

  it('does not leave its folder', async () => {
    const name = `${root.split('/').pop() ?? ''}-secret.txt`;
    // Raw requests: fetch would tidy the dot segments away before they reach the server.
    for (const path of [
      `/../${name}`,
      `/%2e%2e/${name}`,
      `/..%2f${name}`,
      `/assets/..%2F..%2F${name}`,
    ]) {
      const text = await new Promise<string>((ok, fail) => {
        get({ host: '127.0.0.1', port: server.port, path }, (res) => {
          let body = '';
          res.on('data', (c: Buffer) => (body += c.toString()));
          res.on('end', () => ok(body));
        }).on('error', fail);
      });
      // The status is left open, since the paths may be turned down in different ways; what counts
      // is that the file's text does not come back.
      expect(text).not.toBe('secret');
    }
  });
});
