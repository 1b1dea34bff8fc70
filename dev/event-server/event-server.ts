/*
 * The app builder's event server, stood in on loopback (default port 9300).
 *
 *   GET /v3/ping/?_v=3&a=<appKey>&l=0|1&f=0|1&_cb=<ms>  -> the configured ping reply (JSON)
 *   GET /v3/event/?_v=3&a=<appKey>&n=admob&e=i&t=<ms>&_s=<signature>
 *       -> 200 { ok: true } when the signature matches, else 403 { ok: false, problems }.
 *       _s = URL-safe Base64, without "=", of HMAC-SHA1(signing key, a + ":" + t + ":" + n + ":" + e).
 *       The key is EVENT_SIGNING_KEY, else devSigningKey from ./dev-keys.
 * Only a rejected report prints a line; everything is recorded for the control endpoint.
 *
 *   POST /__record/analytics { service, call, args, session, seq } -> 204; development builds
 *       send every Firebase Analytics call and Flurry event here.
 *
 * Control (JSON in and out):
 *   POST /__control/config { pingReply?: any JSON, pingRawBody?: string | null (sent verbatim
 *                            instead, e.g. broken JSON), pingStatus?: number, pingDelayMs?,
 *                            failPing?: boolean | number (answers 503), reportDelayMs?,
 *                            appKey?: string | null (reports of other app keys are rejected) }
 *   GET  /__control/config
 *   POST /__control/ping-replies { replies: [ScriptedPingReply] } -> queued: each ping takes the
 *       next one before falling back to the config. ScriptedPingReply = { status? (200),
 *       contentType? ("application/json; charset=utf-8"), json? | body? (text) | bodyBase64?
 *       (raw bytes), neverEnds? (headers and part of the body, then silence) }
 *   GET  /__control/pings    -> [{ at, url, params, paramOrder }]
 *   GET  /__control/reports  -> [{ at, url, params, paramOrder, valid, problems }]
 *   GET  /__control/analytics -> the recorded analytics calls, in arrival order
 *   POST /__control/reset    -> config back to defaults, records and queued replies cleared
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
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
import { devSigningKey } from './dev-keys';

export const defaultEventPort = 9300;

/** The report signature: URL-safe Base64 of the HMAC-SHA1 digest, padding removed. */
export function signReport(
  signingKey: string,
  appKey: string,
  t: string,
  network = 'admob',
  event = 'i',
): string {
  return createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update(Buffer.from(`${appKey}:${t}:${network}:${event}`, 'utf8'))
    .digest('base64url');
}

export interface EventConfig {
  pingReply: unknown;
  pingRawBody: string | null;
  pingStatus: number;
  pingDelayMs: number;
  failPing: boolean | number;
  reportDelayMs: number;
  appKey: string | null;
}

// Matches the app's own defaults, so an untouched stand-in changes nothing.
export const defaultPingReply = {
  isEnabled: true,
  interstitialDelay: 45000,
  splashDelayMin: 3000,
  splashDelayMax: 5000,
};

const defaults = (): EventConfig => ({
  pingReply: { ...defaultPingReply },
  pingRawBody: null,
  pingStatus: 200,
  pingDelayMs: 0,
  failPing: false,
  reportDelayMs: 0,
  appKey: null,
});

const configKinds: Record<keyof EventConfig, (v: unknown) => boolean> = {
  pingReply: () => true,
  pingRawBody: (v) => v === null || typeof v === 'string',
  pingStatus: (v) => typeof v === 'number' && Number.isInteger(v) && v >= 100 && v <= 599,
  pingDelayMs: isNonNegative,
  failPing: isFailSetting,
  reportDelayMs: isNonNegative,
  appKey: (v) => v === null || typeof v === 'string',
};

export interface RecordedRequest {
  at: number;
  url: string;
  params: Record<string, string>;
  /** Parameter names in the order they were sent. */
  paramOrder: string[];
}

export interface RecordedReport extends RecordedRequest {
  valid: boolean;
  problems: string[];
}

/** One scripted ping reply, good or deliberately bad. */
export interface ScriptedPingReply {
  status?: number;
  contentType?: string | null;
  json?: unknown;
  body?: string;
  bodyBase64?: string;
  neverEnds?: boolean;
}

/** An analytics call as a development build reports it. */
export interface AnalyticsRecord {
  service: 'firebase' | 'flurry';
  call: string;
  args: unknown[];
  session: string;
  seq: number;
}

export interface EventServer extends RunningServer {
  readonly config: EventConfig;
  readonly pings: RecordedRequest[];
  readonly reports: RecordedReport[];
  readonly analytics: AnalyticsRecord[];
}

function scriptedPingReply(v: unknown): ScriptedPingReply {
  const known = ['status', 'contentType', 'json', 'body', 'bodyBase64', 'neverEnds'];
  const ok =
    isRecord(v) &&
    Object.keys(v).every((k) => known.includes(k)) &&
    (v['status'] === undefined || configKinds.pingStatus(v['status'])) &&
    (v['contentType'] === undefined ||
      v['contentType'] === null ||
      typeof v['contentType'] === 'string') &&
    (v['body'] === undefined || typeof v['body'] === 'string') &&
    (v['bodyBase64'] === undefined || typeof v['bodyBase64'] === 'string') &&
    (v['neverEnds'] === undefined || typeof v['neverEnds'] === 'boolean');
  if (!ok) throw new HttpError(400, `Bad ping reply ${JSON.stringify(v)}`);
  return v as ScriptedPingReply;
}

function analyticsRecord(v: unknown): AnalyticsRecord {
  if (
    !isRecord(v) ||
    (v['service'] !== 'firebase' && v['service'] !== 'flurry') ||
    typeof v['call'] !== 'string' ||
    !Array.isArray(v['args']) ||
    typeof v['session'] !== 'string' ||
    typeof v['seq'] !== 'number'
  )
    throw new HttpError(400, 'Not an analytics record');
  return {
    service: v['service'],
    call: v['call'],
    args: v['args'] as unknown[],
    session: v['session'],
    seq: v['seq'],
  };
}

function sendScripted(res: ServerResponse, reply: ScriptedPingReply): void {
  const body =
    reply.bodyBase64 !== undefined
      ? Buffer.from(reply.bodyBase64, 'base64')
      : Buffer.from(reply.body ?? JSON.stringify(reply.json ?? {}), 'utf8');
  const contentType =
    reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
  const headers: Record<string, string | number> = { 'Cache-Control': 'no-store' };
  if (contentType !== null) headers['Content-Type'] = contentType;
  if (reply.neverEnds) {
    // Promises more than it sends: the client waits for the rest until it gives up.
    headers['Content-Length'] = body.length + 1024;
    res.writeHead(reply.status ?? 200, headers);
    res.write(body.subarray(0, Math.ceil(body.length / 2)));
    return;
  }
  headers['Content-Length'] = body.length;
  res.writeHead(reply.status ?? 200, headers);
  res.end(body);
}

export interface EventServerOptions {
  port?: number;
  signingKey?: string;
  quiet?: boolean;
}

function record(url: string, query: URLSearchParams): RecordedRequest {
  return { at: Date.now(), url, params: Object.fromEntries(query), paramOrder: [...query.keys()] };
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export async function startEventServer(opts: EventServerOptions = {}): Promise<EventServer> {
  const signingKey = opts.signingKey ?? process.env['EVENT_SIGNING_KEY'] ?? devSigningKey;
  const config = defaults();
  const pings: RecordedRequest[] = [];
  const reports: RecordedReport[] = [];
  const analytics: AnalyticsRecord[] = [];
  const scriptedReplies: ScriptedPingReply[] = [];

  function check(query: URLSearchParams): string[] {
    const problems: string[] = [];
    const get = (k: string): string | null => query.get(k);
    for (const k of ['_v', 'a', 'n', 'e', 't', '_s'])
      if (get(k) === null) problems.push(`missing "${k}"`);
    if (get('_v') !== null && get('_v') !== '3') problems.push(`"_v" is ${get('_v')}, expected 3`);
    if (get('n') !== null && get('n') !== 'admob')
      problems.push(`"n" is ${get('n')}, expected admob`);
    if (get('e') !== null && get('e') !== 'i') problems.push(`"e" is ${get('e')}, expected i`);
    const t = get('t');
    if (t !== null && !/^\d+$/.test(t)) problems.push(`"t" is not a decimal time`);
    const a = get('a');
    if (config.appKey !== null && a !== null && a !== config.appKey)
      problems.push(`unknown app key ${a}`);
    const s = get('_s');
    if (a !== null && t !== null && s !== null) {
      const expected = signReport(signingKey, a, t, get('n') ?? '', get('e') ?? '');
      if (!sameText(s, expected)) problems.push('signature does not match');
    }
    return problems;
  }

  async function ping(res: ServerResponse, url: string, query: URLSearchParams): Promise<void> {
    pings.push(record(url, query));
    const scripted = scriptedReplies.shift();
    if (scripted) return sendScripted(res, scripted);
    await sleep(config.pingDelayMs);
    if (consumeFailure(config, 'failPing'))
      return sendJson(res, 503, { error: 'stand-in failure' });
    if (config.pingRawBody !== null)
      return sendText(
        res,
        config.pingStatus,
        config.pingRawBody,
        'application/json; charset=utf-8',
      );
    sendJson(res, config.pingStatus, config.pingReply);
  }

  async function report(res: ServerResponse, url: string, query: URLSearchParams): Promise<void> {
    const problems = check(query);
    const entry: RecordedReport = { ...record(url, query), valid: problems.length === 0, problems };
    reports.push(entry);
    if (!entry.valid && !opts.quiet)
      console.log(`event-server: rejected report (${problems.join('; ')}): ${url}`);
    await sleep(config.reportDelayMs);
    sendJson(res, entry.valid ? 200 : 403, entry.valid ? { ok: true } : { ok: false, problems });
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (path === '/__control/config' && req.method === 'POST') {
      applyUpdate(config, await readJson(req), configKinds);
      return sendJson(res, 200, config);
    }
    if (path === '/__control/config' && req.method === 'GET') return sendJson(res, 200, config);
    if (path === '/__control/ping-replies' && req.method === 'POST') {
      const update = await readJson(req);
      if (!isRecord(update) || !Array.isArray(update['replies']))
        throw new HttpError(400, 'Expected { replies: [...] }');
      scriptedReplies.push(...update['replies'].map(scriptedPingReply));
      return sendJson(res, 200, { queued: scriptedReplies.length });
    }
    if (path === '/__control/analytics' && req.method === 'GET')
      return sendJson(res, 200, analytics);
    if (path === '/__control/pings' && req.method === 'GET') return sendJson(res, 200, pings);
    if (path === '/__control/reports' && req.method === 'GET') return sendJson(res, 200, reports);
    if (path === '/__control/reset' && req.method === 'POST') {
      Object.assign(config, defaults());
      pings.length = 0;
      reports.length = 0;
      analytics.length = 0;
      scriptedReplies.length = 0;
      return sendJson(res, 200, config);
    }
    sendJson(res, 404, { error: 'not found' });
  }

  const server = await serve(
    async (req, res) => {
      allowCors(req, res);
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      const url = req.url ?? '/';
      const { path, query } = splitTarget(url);
      if (path.startsWith('/__control/')) return control(req, res, path);
      if (req.method === 'POST' && path === '/__record/analytics') {
        analytics.push(analyticsRecord(await readJson(req)));
        res.writeHead(204);
        res.end();
        return;
      }
      if (req.method === 'GET' && (path === '/v3/ping/' || path === '/v3/ping'))
        return ping(res, url, query);
      if (req.method === 'GET' && (path === '/v3/event/' || path === '/v3/event'))
        return report(res, url, query);
      sendJson(res, 404, { error: 'not found' });
    },
    opts.port ?? defaultEventPort,
    (_status, message) => ({ error: message }),
  );
  return { ...server, config, pings, reports, analytics };
}

if (isMain(import.meta.url)) {
  const s = await startEventServer({ port: envPort('EVENT_PORT', defaultEventPort) });
  console.log(`event-server stand-in on ${s.url}`);
  const stop = (): void => void s.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
