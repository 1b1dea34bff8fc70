// Small helpers shared by the loopback stand-ins (Node `http` only).
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliDecompress, gunzip, inflate } from 'node:zlib';

/**
 * Gives small Node http servers their plumbing: serve starts one on the loopback address and turns
 * whatever its handler throws into a JSON answer. Code below a handler refuses a request by
 * throwing HttpError, whose status and message reach the client through that one catch. The body
 * readers and applyUpdate rely on this, so they belong inside a handler's promise chain. Settings
 * objects are shared, mutable state: applyUpdate writes them and consumeFailure counts them down.
 */
export const loopback = '127.0.0.1';

/**
 * A handler may be synchronous or return a promise. It must end the response itself, because serve
 * answers only when the handler throws or rejects.
 */
export type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<void> | void;

/**
 * What serve resolves to once listening. The port is the bound one, which differs from the
 * requested port when that was 0.
 */
export interface RunningServer {
  readonly port: number;
  readonly url: string;
  close(): Promise<void>;
}

/** CORS for any origin, echoing whatever headers the preflight asks for (the SDKs add their own). */
export function allowCors(req: IncomingMessage, res: ServerResponse): void {
  // These calls only stage headers, so allowCors must run before sendJson, sendText or anything
  // else that sends the head; setHeader throws after that. It doesn't answer the preflight itself.
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS');
  const asked = req.headers['access-control-request-headers'];
  res.setHeader(
    'Access-Control-Allow-Headers',
    typeof asked === 'string' && asked.length > 0
      ? asked
      : 'Authorization, Content-Type, X-Firebase-Storage-Version, X-Firebase-GMPID, X-Firebase-AppCheck, X-Goog-Api-Client, X-Sentry-Auth',
  );
  res.setHeader(
    'Access-Control-Expose-Headers',
    'Content-Type, Content-Length, Content-Disposition, ETag, X-Sentry-Rate-Limits, Retry-After',
  );
  res.setHeader('Access-Control-Max-Age', '600');
  // Chromium's private-network preflight asks this before a page talks to loopback.
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // The body must be something JSON can represent: undefined yields no text, and the length
  // calculation below would throw.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
): void {
  // Content-Length counts bytes, not characters: "é" is one character but two bytes in UTF-8, and
  // a length that is too short would cut the answer.
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/**
 * Keys are lower-case, as readBody normalises the header before looking it up. Only a single
 * encoding matches, so a list such as "gzip, br" ends in a 415.
 */
const decoders: Record<string, (b: Buffer) => Promise<Buffer>> = {
  gzip: promisify(gunzip),
  'x-gzip': promisify(gunzip),
  deflate: promisify(inflate),
  br: promisify(brotliDecompress),
};

/** The request body, undone from its Content-Encoding. */
export async function readBody(req: IncomingMessage, limit = 20 * 1024 * 1024): Promise<Buffer> {
  // Reading consumes the request stream, so a handler should do this once and pass the result on.
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const b = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    size += b.length;
    // The limit applies to bytes as they arrive, still encoded, and is checked before the chunk is
    // kept. A body of exactly the limit passes.
    if (size > limit) throw new HttpError(413, 'Body too large');
    chunks.push(b);
  }
  let body: Buffer = Buffer.concat(chunks);
  const encoding = String(req.headers['content-encoding'] ?? 'identity')
    .toLowerCase()
    .trim();
  if (encoding !== 'identity' && encoding !== '') {
    const decode = decoders[encoding];
    if (!decode) throw new HttpError(415, `Unsupported Content-Encoding ${encoding}`);
    try {
      body = await decode(body);
    } catch {
      throw new HttpError(400, `Body is not valid ${encoding}`);
    }
  }
  return body;
}

export async function readJson(req: IncomingMessage): Promise<unknown> {
  const text = (await readBody(req)).toString('utf8');
  // An empty or blank body counts as an empty object, so a POST without a body reads as "no
  // settings" rather than as a JSON error.
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'Body is not JSON');
  }
}

/**
 * An expected refusal with its HTTP status. serve uses that status and doesn't log the error; any
 * other error is logged and becomes a 500.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Arrays and null also have typeof "object", so both are ruled out explicitly.
 */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export const sleep = (ms: number): Promise<void> =>
  ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve();

/** Splits a raw request target without decoding the path (object names carry encoded "/", "?", "#"). */
export function splitTarget(rawUrl: string | undefined): { path: string; query: URLSearchParams } {
  // Only a literal "?" splits: "/o/a%2Fb?alt=media" gives the path "/o/a%2Fb" and alt=media, while
  // "%3F" stays in the path. Query values do come out decoded.
  const raw = rawUrl ?? '/';
  const q = raw.indexOf('?');
  return q < 0
    ? { path: raw, query: new URLSearchParams() }
    : { path: raw.slice(0, q), query: new URLSearchParams(raw.slice(q + 1)) };
}

/**
 * Starts an http server on loopback. Errors a handler throws become JSON answers shaped by
 * `errorBody`, so each stand-in keeps its own service's error form.
 */
export async function serve(
  handler: Handler,
  port: number,
  errorBody: (status: number, message: string) => unknown = (status, message) => ({
    error: { code: status, message },
  }),
): Promise<RunningServer> {
  const server: Server = createServer((req, res) => {
    // Calling the handler inside then() lets a synchronous throw reach the same catch as a
    // rejected promise.
    Promise.resolve()
      .then(() => handler(req, res))
      .catch((err: unknown) => {
        const status = err instanceof HttpError ? err.status : 500;
        const message = err instanceof Error ? err.message : String(err);
        if (!(err instanceof HttpError))
          console.error(`stand-in error on ${req.method ?? ''} ${req.url ?? ''}:`, err);
        // Once the head is out the status can't change, so the connection is cut and the client
        // sees a failure instead of a truncated success.
        if (res.headersSent) {
          res.destroy();
          return;
        }
        sendJson(res, status, errorBody(status, message));
      });
  });
  await new Promise<void>((ok, fail) => {
    // A failed bind, such as a port already in use, arrives as an event and must reject the start.
    // The listener is removed once listening succeeds.
    server.once('error', fail);
    server.listen(port, loopback, () => {
      server.off('error', fail);
      ok();
    });
  });
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    port: actual,
    url: `http://${loopback}:${actual}`,
    // Requests still running are cut off too. The callback ignores its error argument, so closing
    // a second time also resolves.
    close: () =>
      new Promise<void>((ok) => {
        server.close(() => ok());
        // Keep-alive sockets (browsers, fetch) would otherwise hold close() open.
        server.closeAllConnections();
      }),
  };
}

/** Reads `failX` settings: true fails every request, a number fails that many more. */
export function consumeFailure<K extends string>(
  config: Record<K, boolean | number>,
  key: K,
): boolean {
  // Changes config, so call it once per request: a setting of 2 gives true, true, then false, and
  // stays at 0.
  const v = config[key];
  if (v === true) return true;
  if (typeof v === 'number' && v > 0) {
    config[key] = v - 1;
    return true;
  }
  return false;
}

/** Merges a control update into `target`, refusing unknown keys and wrong kinds so test typos fail loudly. */
export function applyUpdate<T extends object>(
  target: T,
  update: unknown,
  kinds: Record<keyof T, (v: unknown) => boolean>,
): void {
  if (!isRecord(update)) throw new HttpError(400, 'Expected a JSON object');
  for (const [key, value] of Object.entries(update)) {
    // An own-property check keeps inherited names such as "constructor" from passing as settings.
    if (!Object.hasOwn(kinds, key)) throw new HttpError(400, `Unknown setting "${key}"`);
    if (!kinds[key as keyof T](value)) throw new HttpError(400, `Bad value for "${key}"`);
  }
  // Assigned only after every key has passed, so a refused update leaves the target unchanged.
  Object.assign(target, update);
}

export const isNonNegative = (v: unknown): boolean =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0;
/**
 * Whole numbers only, so the countdown in consumeFailure lands exactly on 0.
 */
export const isFailSetting = (v: unknown): boolean =>
  typeof v === 'boolean' || (typeof v === 'number' && Number.isInteger(v) && v >= 0);

/** True when the module at `metaUrl` is the script node was started with. */
export function isMain(metaUrl: string): boolean {
  // Without a script path, resolve('') would give the working directory, so that case is ruled out
  // first.
  return Boolean(process.argv[1]) && resolve(process.argv[1] ?? '') === fileURLToPath(metaUrl);
}

export function envPort(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  // Port 0 is accepted: the system then picks a free port, which serve reports.
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, got "${raw}"`);
  return n;
}
