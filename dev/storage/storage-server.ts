/*
 * Firebase Storage stand-in on loopback (default port 9199), in the REST shape the Firebase
 * JS SDK uses after connectStorageEmulator(storage, '127.0.0.1', 9199). Any bucket name is
 * accepted; every bucket shows the same folder of files (default dev/.data/bucket/).
 *
 *   GET /v0/b/<bucket>/o?prefix=P&delimiter=/&maxResults=N&pageToken=T
 *       -> { prefixes: [...], items: [{ name, bucket }], nextPageToken? }
 *       Entries (items and prefixes together, as the real service counts them against
 *       maxResults) in UTF-8 byte order of their full path. Tokens are opaque.
 *   GET /v0/b/<bucket>/o/<encoded path>             -> object metadata with downloadTokens
 *   GET /v0/b/<bucket>/o/<encoded path>?alt=media[&token=T]  -> the bytes (a wrong token: 403)
 *   GET /__host                                     -> 200 "ok": the app's host-lookup probe
 *   Errors: { error: { code, message } }. CORS for any origin; OPTIONS preflight answered.
 *
 * Control (JSON in and out; tests use it):
 *   POST /__control/config  { listDelayMs?, urlDelayMs?, mediaDelayMs?, allDelayMs?,
 *                             failList?, failUrl?, failMedia?: boolean | number,
 *                             failStatus?: number, empty?: boolean, count?: number | null,
 *                             hostDown?: boolean }  -> the whole config
 *       delays in ms; "url" means the metadata request getDownloadURL makes; allDelayMs is
 *       added to every non-control request, /__host included. fail*: true fails every such
 *       request, a number fails that many more; the answer is failStatus (default 503 - note
 *       the SDK retries 5xx, 408 and 429 with back-off; use e.g. 403 or 400 for a failure it
 *       reports at once). empty: "Collections/" looks empty (lists nothing, its files 404).
 *       count: only the first N direct items of "Collections/" exist (null: all).
 *       hostDown: /__host answers 503.
 *       extraItems: that many more direct items "Collections/zz-extra-00001.jpg" … (small
 *       pictures, for long-gallery benchmarks; 0 by default).
 *   GET  /__control/config  -> the config
 *   POST /__control/reset   -> config back to defaults, stats zeroed
 *   GET  /__control/stats   -> { list, metadata, media, host, listQueries: [{ prefix,
 *                               delimiter, maxResults, pageToken }] }
 */
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  HttpError,
  type RunningServer,
  allowCors,
  applyUpdate,
  consumeFailure,
  envPort,
  isFailSetting,
  isMain,
  isNonNegative,
  readJson,
  sendJson,
  sendText,
  serve,
  sleep,
  splitTarget,
} from '../http-util';
import {
  compareUtf8,
  defaultBucketDir,
  ensureSampleWallpapers,
  sampleFolder,
} from './sample-wallpapers';

export const defaultStoragePort = 9199;

export interface StorageConfig {
  listDelayMs: number;
  urlDelayMs: number;
  mediaDelayMs: number;
  allDelayMs: number;
  failList: boolean | number;
  failUrl: boolean | number;
  failMedia: boolean | number;
  failStatus: number;
  empty: boolean;
  count: number | null;
  hostDown: boolean;
  extraItems: number;
}

export interface ListQuery {
  prefix: string;
  delimiter: string;
  maxResults: number | null;
  pageToken: string | null;
}

export interface StorageStats {
  list: number;
  metadata: number;
  media: number;
  host: number;
  listQueries: ListQuery[];
}

const defaults = (): StorageConfig => ({
  listDelayMs: 0,
  urlDelayMs: 0,
  mediaDelayMs: 0,
  allDelayMs: 0,
  failList: false,
  failUrl: false,
  failMedia: false,
  failStatus: 503,
  empty: false,
  count: null,
  hostDown: false,
  extraItems: 0,
});

const configKinds: Record<keyof StorageConfig, (v: unknown) => boolean> = {
  listDelayMs: isNonNegative,
  urlDelayMs: isNonNegative,
  mediaDelayMs: isNonNegative,
  allDelayMs: isNonNegative,
  failList: isFailSetting,
  failUrl: isFailSetting,
  failMedia: isFailSetting,
  failStatus: (v) => typeof v === 'number' && Number.isInteger(v) && v >= 400 && v <= 599,
  empty: (v) => typeof v === 'boolean',
  count: (v) => v === null || (typeof v === 'number' && Number.isInteger(v) && v >= 0),
  hostDown: (v) => typeof v === 'boolean',
  extraItems: (v) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 100_000,
};

interface StoredObject {
  readonly name: string;
  readonly bytes: Buffer;
  readonly contentType: string;
  readonly md5: string;
  readonly token: string;
}

const contentTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  txt: 'text/plain',
  json: 'application/json',
};

function contentTypeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return contentTypes[ext] ?? 'application/octet-stream';
}

/** A token that looks like Firebase's (a UUID) and stays the same for a name across runs. */
function tokenFor(name: string): string {
  const h = createHash('sha1').update(`download-token:${name}`).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

function loadObjects(dir: string): StoredObject[] {
  const out: StoredObject[] = [];
  const walk = (d: string): void => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      // Dot files are the generator's bookkeeping, not bucket objects.
      if (entry.name.startsWith('.')) continue;
      const full = join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) {
        const name = relative(dir, full).split(sep).join('/');
        const bytes = readFileSync(full);
        out.push({
          name,
          bytes,
          contentType: contentTypeOf(name),
          md5: createHash('md5').update(bytes).digest('base64'),
          token: tokenFor(name),
        });
      }
    }
  };
  walk(dir);
  return out.sort((a, b) => compareUtf8(a.name, b.name));
}

const folderPrefix = `${sampleFolder}/`;
const isDirectFolderItem = (name: string): boolean =>
  name.startsWith(folderPrefix) && !name.slice(folderPrefix.length).includes('/');

// Fixed so metadata is the same on every run.
const created = '2024-11-28T19:42:36.001Z';

export interface StorageServer extends RunningServer {
  readonly config: StorageConfig;
  readonly stats: StorageStats;
}

export interface StorageServerOptions {
  port?: number;
  /** Folder whose files are the bucket's objects; the sample set is generated there if missing. */
  dir?: string;
  /** Skip generating the sample set (the folder is used as it is). */
  noGenerate?: boolean;
}

export async function startStorageServer(opts: StorageServerOptions = {}): Promise<StorageServer> {
  const dir = opts.dir ?? defaultBucketDir;
  if (!opts.noGenerate) await ensureSampleWallpapers(dir);
  const all = loadObjects(dir);
  const config = defaults();
  const stats: StorageStats = { list: 0, metadata: 0, media: 0, host: 0, listQueries: [] };

  // Extra items share one small picture; rebuilt only when their number changes.
  let extras: StoredObject[] = [];
  const extraSource =
    all.find((o) => o.name.startsWith(folderPrefix) && !isDirectFolderItem(o.name)) ?? all[0];
  const withExtras = (): StoredObject[] => {
    if (config.extraItems === 0 || !extraSource) return all;
    if (extras.length !== config.extraItems) {
      extras = Array.from({ length: config.extraItems }, (_, i) => {
        const name = `${folderPrefix}zz-extra-${String(i + 1).padStart(5, '0')}.jpg`;
        return { ...extraSource, name, token: tokenFor(name) };
      });
    }
    return [...all, ...extras];
  };

  /** The objects as the current control settings let them appear. */
  const visible = (): StoredObject[] => {
    if (!config.empty && config.count === null) return withExtras();
    let direct = 0;
    return withExtras().filter((o) => {
      if (!o.name.startsWith(folderPrefix)) return true;
      if (config.empty) return false;
      if (!isDirectFolderItem(o.name)) return true;
      direct += 1;
      return config.count === null || direct <= config.count;
    });
  };

  const fail = (res: ServerResponse): void =>
    sendJson(res, config.failStatus, {
      error: {
        code: config.failStatus,
        message: `Stand-in failure (status ${config.failStatus}).`,
      },
    });

  const notFound = (res: ServerResponse): void =>
    sendJson(res, 404, { error: { code: 404, message: 'Not Found.' } });

  async function list(res: ServerResponse, bucket: string, query: URLSearchParams): Promise<void> {
    const prefix = query.get('prefix') ?? '';
    const delimiter = query.get('delimiter') ?? '';
    const rawMax = query.get('maxResults');
    const pageToken = query.get('pageToken');
    stats.list += 1;
    stats.listQueries.push({
      prefix,
      delimiter,
      maxResults: rawMax === null ? null : Number(rawMax),
      pageToken,
    });
    await sleep(config.allDelayMs + config.listDelayMs);
    if (consumeFailure(config, 'failList')) return fail(res);
    const maxResults = rawMax === null ? 1000 : Number(rawMax);
    if (!Number.isInteger(maxResults) || maxResults < 1 || maxResults > 1000) {
      throw new HttpError(400, 'maxResults must be an integer from 1 to 1000.');
    }
    let after: string | null = null;
    if (pageToken !== null && pageToken !== '') {
      after = Buffer.from(pageToken, 'base64url').toString('utf8');
      if (
        !after.startsWith(prefix) ||
        Buffer.from(after, 'utf8').toString('base64url') !== pageToken
      ) {
        throw new HttpError(400, 'Invalid page token.');
      }
    }
    // One entry per item, one per distinct sub-folder, all in byte order of their text.
    const entries: { key: string; prefix: boolean }[] = [];
    for (const o of visible()) {
      if (!o.name.startsWith(prefix)) continue;
      const rest = o.name.slice(prefix.length);
      const cut = delimiter === '' ? -1 : rest.indexOf(delimiter);
      if (cut < 0) entries.push({ key: o.name, prefix: false });
      else {
        const key = prefix + rest.slice(0, cut + delimiter.length);
        if (!entries.some((e) => e.prefix && e.key === key)) entries.push({ key, prefix: true });
      }
    }
    entries.sort((a, b) => compareUtf8(a.key, b.key));
    const start = after === null ? 0 : entries.findIndex((e) => compareUtf8(e.key, after) > 0);
    const page = start < 0 ? [] : entries.slice(start, start + maxResults);
    const more = start >= 0 && start + maxResults < entries.length;
    const last = page[page.length - 1];
    sendJson(res, 200, {
      prefixes: page.filter((e) => e.prefix).map((e) => e.key),
      items: page.filter((e) => !e.prefix).map((e) => ({ name: e.key, bucket })),
      ...(more && last
        ? { nextPageToken: Buffer.from(last.key, 'utf8').toString('base64url') }
        : {}),
    });
  }

  function metadataOf(o: StoredObject, bucket: string): Record<string, unknown> {
    const base = o.name.slice(o.name.lastIndexOf('/') + 1);
    return {
      name: o.name,
      bucket,
      generation: '1732822956001000',
      metageneration: '1',
      contentType: o.contentType,
      timeCreated: created,
      updated: created,
      storageClass: 'STANDARD',
      size: String(o.bytes.length),
      md5Hash: o.md5,
      contentEncoding: 'identity',
      contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(base)}`,
      etag: o.md5.slice(0, 16),
      downloadTokens: o.token,
    };
  }

  async function object(
    req: IncomingMessage,
    res: ServerResponse,
    bucket: string,
    name: string,
    query: URLSearchParams,
  ): Promise<void> {
    const media = query.get('alt') === 'media';
    if (media) stats.media += 1;
    else stats.metadata += 1;
    await sleep(config.allDelayMs + (media ? config.mediaDelayMs : config.urlDelayMs));
    if (consumeFailure(config, media ? 'failMedia' : 'failUrl')) return fail(res);
    const o = visible().find((v) => v.name === name);
    if (!o) return notFound(res);
    if (!media) return sendJson(res, 200, metadataOf(o, bucket));
    const token = query.get('token');
    if (token !== null && token !== o.token) {
      return sendJson(res, 403, {
        error: {
          code: 403,
          message: 'Permission denied. Please enable Firebase Storage for your bucket.',
        },
      });
    }
    res.writeHead(200, {
      'Content-Type': o.contentType,
      'Content-Length': o.bytes.length,
      'Content-Disposition': metadataOf(o, bucket)['contentDisposition'] as string,
      ETag: `"${o.md5}"`,
      'Cache-Control': 'private, max-age=0',
    });
    res.end(req.method === 'HEAD' ? undefined : o.bytes);
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (path === '/__control/config' && req.method === 'POST') {
      applyUpdate(config, await readJson(req), configKinds);
      return sendJson(res, 200, config);
    }
    if (path === '/__control/config' && req.method === 'GET') return sendJson(res, 200, config);
    if (path === '/__control/reset' && req.method === 'POST') {
      Object.assign(config, defaults());
      Object.assign(stats, { list: 0, metadata: 0, media: 0, host: 0, listQueries: [] });
      return sendJson(res, 200, config);
    }
    if (path === '/__control/stats' && req.method === 'GET') return sendJson(res, 200, stats);
    return notFound(res);
  }

  const server = await serve(async (req, res) => {
    allowCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const { path, query } = splitTarget(req.url);
    if (path.startsWith('/__control/')) return control(req, res, path);
    if (req.method !== 'GET' && req.method !== 'HEAD')
      throw new HttpError(405, 'Only reading is supported here.');
    if (path === '/__host') {
      stats.host += 1;
      await sleep(config.allDelayMs);
      return config.hostDown ? sendText(res, 503, 'down') : sendText(res, 200, 'ok');
    }
    const m = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(path);
    if (!m) return notFound(res);
    let bucket: string;
    let name: string | undefined;
    try {
      bucket = decodeURIComponent(m[1] ?? '');
      name = m[2] === undefined ? undefined : decodeURIComponent(m[2]);
    } catch {
      throw new HttpError(400, 'Malformed percent-encoding in the path.');
    }
    if (name === undefined) return list(res, bucket, query);
    return object(req, res, bucket, name, query);
  }, opts.port ?? defaultStoragePort);

  return { ...server, config, stats };
}

if (isMain(import.meta.url)) {
  const s = await startStorageServer({ port: envPort('STORAGE_PORT', defaultStoragePort) });
  console.log(`storage stand-in on ${s.url}`);
  const stop = (): void => void s.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
