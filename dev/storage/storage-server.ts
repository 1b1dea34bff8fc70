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
 *       request, a number fails that many more; the answer is failStatus (default 503; the
 *       app switches the SDK's back-off off, so it reports any failure at once). empty: "Collections/" looks empty (lists nothing, its files 404).
 *       count: only the first N direct items of "Collections/" exist (null: all).
 *       hostDown: /__host answers 503.
 *       extraItems: that many more direct items "Collections/zz-extra-00001.jpg" … (small
 *       pictures, for long-gallery benchmarks; 0 by default; with the large set, its photos
 *       in turn).
 *       resized: whether the folder's pictures have resized copies, as an image-resizing
 *       extension writes them (true by default): "Collections/thumbnails/<name>_400x400.<ext>",
 *       scaled to fit 400 × 400 in the original's format (resized-copies.ts).
 *       linkKbps: n > 0 sends the downloads' bytes (alt=media) through one shared link of n
 *       kilobits a second, as a phone's connection (0, the default: as fast as loopback);
 *       with allDelayMs as its round trip.
 *       missingCopiesEvery: n > 0 leaves the copies of every n-th picture of the folder
 *       missing (0 by default), as when the extension has not made them yet.
 *       cors: the bucket's CORS configuration for downloads (`?alt=media`), as `gsutil cors set`
 *       gives a real bucket: the origins allowed, or null for none, when a download answers no
 *       CORS headers and a browser page cannot read it (a real bucket's state until its owner
 *       sets one). Null unless the server is started with one; `npm start` and the tests start
 *       it with dev/storage/cors.json, the README's file. The listing and metadata requests
 *       answer CORS whatever it says, as the real service does.
 *       stallMedia: true stalls every download after its headers and first 64 KB, a number that
 *       many more (the connection stays open, silent, until the client gives up).
 *       pictures: which set "Collections/" shows: "samples" (default, phone-sized wallpapers)
 *       or "large" (12 camera-sized JPEGs of 4000 px and more, 2–8 MB, a PNG and a WebP; see
 *       large-pictures.ts; generated on first use unless cached in dev/.data/large/). Ignored
 *       when the stand-in serves one's own folder (`ownDir`).
 *   GET  /__control/config  -> the config
 *   POST /__control/reset   -> config back to defaults, stats zeroed
 *   GET  /__control/stats   -> { list, metadata, media, host, listQueries: [{ prefix,
 *                               delimiter, maxResults, pageToken }], served: { name: count } }
 *       served counts the downloads (alt=media) answered with the object's bytes, by name.
 */
import { createHash } from 'node:crypto';
import { readdirSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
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
  isRecord,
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
import { defaultLargeDir, ensureLargePictures } from './large-pictures';
import { type ResizedCopies, resizedCopyPath } from '../../src/content-source/resized-copies';
import {
  type MadeCopy,
  defaultCopiesDir,
  ensureResizedCopies,
  standInCopies,
} from './resized-copies';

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
  pictures: PictureSetName;
  resized: boolean;
  missingCopiesEvery: number;
  linkKbps: number;
  cors: string[] | null;
  stallMedia: boolean | number;
}

export type PictureSetName = 'samples' | 'large';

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
  served: Record<string, number>;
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
  pictures: 'samples',
  resized: true,
  missingCopiesEvery: 0,
  linkKbps: 0,
  cors: null,
  stallMedia: false,
});

const isOriginList = (v: unknown): boolean =>
  v === null || (Array.isArray(v) && v.every((o) => typeof o === 'string'));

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
  pictures: (v) => v === 'samples' || v === 'large',
  resized: (v) => typeof v === 'boolean',
  missingCopiesEvery: (v) => typeof v === 'number' && Number.isInteger(v) && v >= 0,
  linkKbps: isNonNegative,
  cors: isOriginList,
  stallMedia: isFailSetting,
};

interface StoredObject {
  readonly name: string;
  /** Read on each download, so a folder of large pictures costs no memory up front. */
  readonly file: string;
  readonly size: number;
  readonly contentType: string;
  readonly token: string;
  /** A resized copy's original, by name. */
  readonly copyOf?: string;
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

/**
 * The files under `dir` as objects named `prefix` + their path below `dir`. `imagesOnly`
 * leaves out what is not a picture (one's own folder may hold anything).
 */
export function loadObjects(dir: string, prefix = '', imagesOnly = false): StoredObject[] {
  const out: StoredObject[] = [];
  const walk = (d: string): void => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      // Dot files are the generator's bookkeeping (or a system's), not bucket objects.
      if (entry.name.startsWith('.')) continue;
      const full = join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) {
        const name = prefix + relative(dir, full).split(sep).join('/');
        const contentType = contentTypeOf(name);
        if (imagesOnly && !contentType.startsWith('image/')) continue;
        out.push({
          name,
          file: full,
          size: statSync(full).size,
          contentType,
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
  /** Settles once the folder's resized copies have all been made. */
  readonly copiesReady: Promise<void>;
}

export interface StorageServerOptions {
  port?: number;
  /** Folder whose files are the bucket's objects; the sample set is generated there if missing. */
  dir?: string;
  /** Skip generating the sample set (the folder is used as it is). */
  noGenerate?: boolean;
  /** Folder of the large set (default dev/.data/large/), generated there on first use. */
  largeDir?: string;
  /**
   * One's own pictures: the folder's tree is the gallery folder "Collections/", sub-folders
   * included, and the bucket holds nothing else. The sample sets are then neither generated
   * nor shown.
   */
  ownDir?: string;
  /** The resized copies the bucket keeps (default: the app's 400 × 400 in "thumbnails"). */
  resizedCopies?: ResizedCopies;
  /** Where the copies are made and kept (default dev/.data/resized/). */
  copiesDir?: string;
  /** The bucket's CORS origins for downloads at start and after a reset (default: none). */
  cors?: readonly string[] | null;
}

/** The origins of a `gsutil cors set` file: every rule's "origin" list, together. */
export function corsOrigins(file: unknown): string[] {
  if (!Array.isArray(file)) throw new Error('A CORS configuration is a list of rules.');
  return file.flatMap((rule: unknown) => {
    const origins = (rule as { origin?: unknown } | null)?.origin;
    if (!Array.isArray(origins) || !origins.every((o) => typeof o === 'string'))
      throw new Error('Each CORS rule needs an "origin" list.');
    return origins as string[];
  });
}

/** The bucket's CORS answer for a download: only an allowed origin may read it. */
function applyDownloadCors(
  req: IncomingMessage,
  res: ServerResponse,
  origins: readonly string[] | null,
): void {
  const origin = req.headers.origin;
  const allowed =
    origins !== null &&
    typeof origin === 'string' &&
    (origins.includes('*') || origins.includes(origin));
  if (allowed) {
    res.setHeader('Access-Control-Allow-Origin', origins.includes('*') ? '*' : origin);
    return;
  }
  for (const header of res.getHeaderNames())
    if (header.startsWith('access-control-')) res.removeHeader(header);
}

const newStats = (): StorageStats => ({
  list: 0,
  metadata: 0,
  media: 0,
  host: 0,
  listQueries: [],
  served: {},
});

export async function startStorageServer(opts: StorageServerOptions = {}): Promise<StorageServer> {
  const dir = opts.dir ?? defaultBucketDir;
  const largeDir = opts.largeDir ?? defaultLargeDir;
  const own = opts.ownDir === undefined ? undefined : loadObjects(opts.ownDir, folderPrefix, true);
  if (!own && !opts.noGenerate) await ensureSampleWallpapers(dir);
  const originals = own ?? loadObjects(dir);
  const startCors = opts.cors === undefined || opts.cors === null ? null : [...opts.cors];
  const config = { ...defaults(), cors: startCors };
  const stats = newStats();
  const resizing = opts.resizedCopies ?? standInCopies;
  const copiesDir = opts.copiesDir ?? defaultCopiesDir;
  const asObject = (copy: MadeCopy): StoredObject => ({
    name: copy.name,
    file: copy.file,
    size: statSync(copy.file).size,
    contentType: contentTypeOf(copy.file),
    token: tokenFor(copy.name),
    copyOf: copy.copyOf,
  });
  const copiesOf = async (objects: readonly StoredObject[]): Promise<StoredObject[]> =>
    (
      await ensureResizedCopies(
        objects.filter((o) => isDirectFolderItem(o.name)),
        resizing,
        copiesDir,
      )
    ).map(asObject);
  // The bucket serves at once; the copies appear as they are made, as with the extension (copies
  // made before, in dev/.data/resized/, at once).
  const samples: StoredObject[] = [...originals];
  const added = new Set<string>();
  const addCopy = (copy: MadeCopy): void => {
    if (added.has(copy.name)) return;
    added.add(copy.name);
    samples.push(asObject(copy));
    samples.sort((a, b) => compareUtf8(a.name, b.name));
  };
  const copiesReady = ensureResizedCopies(
    originals.filter((o) => isDirectFolderItem(o.name)),
    resizing,
    copiesDir,
    addCopy,
  ).then(
    (copies) => copies.forEach(addCopy),
    () => undefined,
  );

  // The large set, read when first asked for; the whole bucket is the samples with the
  // folder's direct items replaced by the large photos.
  let large: Promise<StoredObject[]> | undefined;
  const loadLarge = (): Promise<StoredObject[]> =>
    (large ??= (async () => {
      if (!opts.noGenerate) await ensureLargePictures(largeDir);
      const photos = loadObjects(largeDir).filter((o) => isDirectFolderItem(o.name));
      if (photos.length === 0) throw new HttpError(409, `No large pictures in ${largeDir}.`);
      const copies = await copiesOf(photos);
      return [
        ...samples.filter((o) => !isDirectFolderItem(o.name) && o.copyOf === undefined),
        ...photos,
        ...copies,
      ].sort((a, b) => compareUtf8(a.name, b.name));
    })().catch((err: unknown) => {
      large = undefined;
      throw err;
    }));
  let largeObjects: StoredObject[] = [];
  const base = (): StoredObject[] => (config.pictures === 'large' && !own ? largeObjects : samples);

  // Extra items copy the set's pictures (the samples' small ones, or the large photos in
  // turn); rebuilt only when their number or the set changes.
  let extras: StoredObject[] = [];
  let extrasOf: StoredObject[] | undefined;
  const withExtras = (): StoredObject[] => {
    const all = base();
    if (config.extraItems === 0) return all;
    const sources =
      all === samples
        ? [
            all.find((o) => o.name.startsWith(folderPrefix) && !isDirectFolderItem(o.name)) ??
              all[0],
          ]
        : all.filter((o) => isDirectFolderItem(o.name));
    const usable = sources.filter((o): o is StoredObject => o !== undefined);
    if (usable.length === 0) return all;
    if (extrasOf !== all || extras.filter((o) => !o.copyOf).length !== config.extraItems) {
      extrasOf = all;
      const copyOf = new Map(all.filter((o) => o.copyOf).map((o) => [o.copyOf, o]));
      extras = Array.from({ length: config.extraItems }, (_, i) => {
        const source = usable[i % usable.length] as StoredObject;
        const ext = source.name.slice(source.name.lastIndexOf('.'));
        const name = `${folderPrefix}zz-extra-${String(i + 1).padStart(5, '0')}${ext}`;
        const extra = { ...source, name, token: tokenFor(name) };
        const copy = copyOf.get(source.name);
        if (!copy) return [extra];
        const copyName = resizedCopyPath(name, resizing);
        return [extra, { ...copy, name: copyName, token: tokenFor(copyName), copyOf: name }];
      }).flat();
    }
    return [...all, ...extras];
  };

  /** The objects as the current control settings let them appear. */
  const visible = (): StoredObject[] => {
    const all = withExtras();
    const plain =
      config.resized && config.missingCopiesEvery === 0 && !config.empty && config.count === null;
    if (plain) return all;
    // The folder's pictures in order, and which of them keep their copies.
    const shown = new Set<string>();
    const copied = new Set<string>();
    let direct = 0;
    for (const o of all) {
      if (!isDirectFolderItem(o.name) || config.empty) continue;
      direct += 1;
      if (config.count !== null && direct > config.count) continue;
      shown.add(o.name);
      if (config.missingCopiesEvery === 0 || direct % config.missingCopiesEvery !== 0)
        copied.add(o.name);
    }
    return all.filter((o) => {
      if (o.copyOf !== undefined) return config.resized && copied.has(o.copyOf);
      if (!o.name.startsWith(folderPrefix)) return true;
      if (config.empty) return false;
      return !isDirectFolderItem(o.name) || shown.has(o.name);
    });
  };

  const fail = (res: ServerResponse): void =>
    sendJson(res, config.failStatus, {
      error: {
        code: config.failStatus,
        message: `Stand-in failure (status ${config.failStatus}).`,
      },
    });

  // The throttled link: every download's chunks queue for the one link, so pictures fetched at
  // once share its speed as they would on a phone.
  let linkFreeAt = 0;
  const linkChunk = 16 * 1024;
  async function sendThroughLink(res: ServerResponse, bytes: Buffer): Promise<void> {
    for (let at = 0; at < bytes.length && !res.destroyed; at += linkChunk) {
      const chunk = bytes.subarray(at, at + linkChunk);
      const start = Math.max(Date.now(), linkFreeAt);
      linkFreeAt = start + (chunk.length * 8) / config.linkKbps;
      await sleep(linkFreeAt - Date.now());
      res.write(chunk);
    }
    res.end();
  }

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

  // Checksums by file, worked out on first need.
  const md5s = new Map<string, Promise<string>>();
  const md5Of = (o: StoredObject): Promise<string> => {
    let known = md5s.get(o.file);
    if (!known) {
      known = readFile(o.file).then((b) => createHash('md5').update(b).digest('base64'));
      md5s.set(o.file, known);
    }
    return known;
  };

  function metadataOf(o: StoredObject, md5: string, bucket: string): Record<string, unknown> {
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
      size: String(o.size),
      md5Hash: md5,
      contentEncoding: 'identity',
      contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(base)}`,
      etag: md5.slice(0, 16),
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
    if (media) applyDownloadCors(req, res, config.cors);
    if (media) stats.media += 1;
    else stats.metadata += 1;
    await sleep(config.allDelayMs + (media ? config.mediaDelayMs : config.urlDelayMs));
    if (consumeFailure(config, media ? 'failMedia' : 'failUrl')) return fail(res);
    const o = visible().find((v) => v.name === name);
    if (!o) return notFound(res);
    if (!media) return sendJson(res, 200, metadataOf(o, await md5Of(o), bucket));
    const token = query.get('token');
    if (token !== null && token !== o.token) {
      return sendJson(res, 403, {
        error: {
          code: 403,
          message: 'Permission denied. Please enable Firebase Storage for your bucket.',
        },
      });
    }
    const md5 = await md5Of(o);
    const bytes = req.method === 'HEAD' ? undefined : await readFile(o.file);
    res.writeHead(200, {
      'Content-Type': o.contentType,
      'Content-Length': o.size,
      'Content-Disposition': metadataOf(o, md5, bucket)['contentDisposition'] as string,
      ETag: `"${md5}"`,
      'Cache-Control': 'private, max-age=0',
    });
    if (bytes && consumeFailure(config, 'stallMedia')) {
      // The start of the picture, then silence: a connection that stalls mid-download.
      res.write(bytes.subarray(0, 64 * 1024));
      return;
    }
    if (bytes && config.linkKbps > 0) await sendThroughLink(res, bytes);
    else res.end(bytes);
    if (req.method !== 'HEAD') stats.served[o.name] = (stats.served[o.name] ?? 0) + 1;
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (path === '/__control/config' && req.method === 'POST') {
      const update = await readJson(req);
      applyUpdate({ ...config }, update, configKinds);
      // The large set is loaded (and made, the first time) before it is shown.
      if (isRecord(update) && update['pictures'] === 'large' && !own)
        largeObjects = await loadLarge();
      applyUpdate(config, update, configKinds);
      return sendJson(res, 200, config);
    }
    if (path === '/__control/config' && req.method === 'GET') return sendJson(res, 200, config);
    if (path === '/__control/reset' && req.method === 'POST') {
      Object.assign(config, defaults(), { cors: startCors });
      Object.assign(stats, newStats());
      return sendJson(res, 200, config);
    }
    if (path === '/__control/stats' && req.method === 'GET') return sendJson(res, 200, stats);
    return notFound(res);
  }

  const server = await serve(async (req, res) => {
    allowCors(req, res);
    if (req.method === 'OPTIONS') {
      const { query } = splitTarget(req.url);
      if (query.get('alt') === 'media') applyDownloadCors(req, res, config.cors);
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

  return {
    ...server,
    config,
    stats,
    copiesReady,
    // The copier's threads finish first, so nothing is written after the bucket is gone.
    close: () => copiesReady.then(() => server.close()),
  };
}

if (isMain(import.meta.url)) {
  const s = await startStorageServer({ port: envPort('STORAGE_PORT', defaultStoragePort) });
  console.log(`storage stand-in on ${s.url}`);
  const stop = (): void => void s.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
