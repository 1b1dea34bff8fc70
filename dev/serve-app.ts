// Static server for the built app (dist/) on loopback, with SPA fallback to index.html.
// Run: PORT=4173 npx tsx dev/serve-app.ts
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { HttpError, type RunningServer, envPort, isMain, serve, splitTarget } from './http-util';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Found from this module's own place, so the default does not depend on the working directory.
 */
export const defaultDistDir = resolve(here, '..', 'dist');
export const defaultAppPort = 4173;

/**
 * Keyed by lower-case extension with its dot. The server sends a file with an unlisted extension
 * as application/octet-stream.
 */
export const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

// Text compresses well, as every real host serves it; pictures and fonts are compressed already.
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
]);

/**
 * A missing header becomes an empty string and so means no; "gzip, br" means yes.
 */
function acceptsGzip(header: string | string[] | undefined): boolean {
  return /\bgzip\b/.test(String(header ?? ''));
}

/**
 * Maps a request path to a file under `root`, or null when there is none to serve. `root` must be
 * absolute and normalized, since the check compares text. With /srv/dist as root, "/..%2fx.txt"
 * decodes to "/../x.txt" and normalizes to /srv/x.txt, which gives null. A folder gives its
 * index.html if it has one, which is how "/" becomes the page.
 */
async function fileAt(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    // Decoded before normalize, so that encoded dots and slashes are resolved too. A malformed
    // escape such as "%zz" throws here and becomes a 400.
    decoded = decodeURIComponent(urlPath);
  } catch {
    throw new HttpError(400, 'Bad path');
  }
  const file = normalize(join(root, decoded));
  // Never serve outside the root, whatever "../" or encoded slashes the path holds.
  if (file !== root && !file.startsWith(root + sep)) return null;
  try {
    const s = await stat(file);
    if (s.isFile()) return file;
    if (s.isDirectory()) {
      const index = join(file, 'index.html');
      if (existsSync(index)) return index;
    }
  } catch {
    // Missing: the caller decides between 404 and the SPA page.
  }
  return null;
}

export interface AppServerOptions {
  port?: number;
  root?: string;
}

export async function startAppServer(opts: AppServerOptions = {}): Promise<RunningServer> {
  const root = resolve(opts.root ?? defaultDistDir);
  // A rebuild changes the hashed names; a file kept under one name is compressed once.
  const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>();
  // A stored result holds as long as the file's modification time is the same. A new time replaces
  // the entry, so the map keeps one per path.
  const gzippedFile = async (file: string, body: Buffer): Promise<Buffer> => {
    const { mtimeMs } = await stat(file);
    const kept = gzipped.get(file);
    if (kept?.mtimeMs === mtimeMs) return kept.body;
    const compressed = gzipSync(body);
    gzipped.set(file, { mtimeMs, body: compressed });
    return compressed;
  };
  // The fallback answers with this file, so a folder without it is refused before the port opens.
  if (!existsSync(join(root, 'index.html')))
    throw new Error(`No built app in ${root} (index.html missing); run "vite build" first.`);
  return serve(
    async (req, res) => {
      if (req.method !== 'GET' && req.method !== 'HEAD')
        throw new HttpError(405, 'Method not allowed');
      const { path } = splitTarget(req.url);
      let file = await fileAt(root, path);
      if (!file) {
        // Only the last segment is looked at: "/gallery" has no dot and gets the page, while
        // "/assets/missing-123.js" gets a 404 unless the client asks for text/html. A missing
        // script is thus not answered with HTML.
        const last = path.slice(path.lastIndexOf('/') + 1);
        const wantsPage =
          !last.includes('.') || String(req.headers.accept ?? '').includes('text/html');
        if (!wantsPage) {
          res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
          res.end('Not found');
          return;
        }
        file = join(root, 'index.html');
      }
      // Taken from the file found, not from the request, so an app route counts as .html and gets
      // the page's type and caching.
      const ext = extname(file).toLowerCase();
      const plain = await readFile(file);
      const gzip = compressible.has(ext) && acceptsGzip(req.headers['accept-encoding']);
      const body = gzip ? await gzippedFile(file, plain) : plain;
      const isPage = ext === '.html';
      // Hashed build output never changes under its name; the page must always be fresh.
      const cache = isPage
        ? 'no-store, no-cache, must-revalidate'
        : path.startsWith('/assets/')
          ? 'public, max-age=31536000, immutable'
          : 'no-cache';
      // Vary goes out with the uncompressed form too, so that a shared cache keeps the two apart.
      // Content-Length counts the bytes after compression.
      res.writeHead(200, {
        'Content-Type': mimeTypes[ext] ?? 'application/octet-stream',
        'Content-Length': body.length,
        'Cache-Control': cache,
        ...(compressible.has(ext) ? { Vary: 'Accept-Encoding' } : {}),
        ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
        ...(isPage ? { Pragma: 'no-cache', Expires: '0' } : {}),
      });
      // HEAD gets the headers of a GET, length included, but no body.
      res.end(req.method === 'HEAD' ? undefined : body);
    },
    opts.port ?? defaultAppPort,
    (_status, message) => ({ error: message }),
  );
}

// Only on a direct run; start.ts and the tests import this module and start the server themselves.
if (isMain(import.meta.url)) {
  const s = await startAppServer({ port: envPort('PORT', defaultAppPort) });
  console.log(s.url);
  const stop = (): void => void s.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
