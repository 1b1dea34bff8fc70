/*
 * Error-report sink on loopback (default port 9400): takes what the Sentry SDKs send.
 * DSN: http://<any public key>@127.0.0.1:<port>/<project id>, e.g. devDsn(9400).
 *
 *   POST /api/<projectId>/envelope/?sentry_key=...  an envelope (plain or gzip/deflate/br
 *        Content-Encoding): header line, then item header + payload pairs; an item header
 *        with "length" gives the payload's byte length, otherwise the payload ends at "\n".
 *   POST /api/<projectId>/store/                    a bare JSON event (older clients)
 * Each event item prints one line:
 *   error-sink: <exception type>: <message> release=<release> user=<id> tags=<json>
 *
 * Control (JSON):
 *   GET  /__control/events     -> the event payloads, oldest first
 *   GET  /__control/envelopes  -> [{ projectId, header, items: [{ header, payload }] }]
 *   POST /__control/reset      -> clears both
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  HttpError,
  type RunningServer,
  allowCors,
  envPort,
  isMain,
  isRecord,
  readBody,
  sendJson,
  serve,
  splitTarget,
} from '../http-util';

export const defaultSinkPort = 9400;
export const devSentryKey = 'devpublickey';
export const devProjectId = '1';

export function devDsn(port = defaultSinkPort): string {
  return `http://${devSentryKey}@127.0.0.1:${port}/${devProjectId}`;
}

export interface EnvelopeItem {
  header: Record<string, unknown>;
  /** Parsed JSON when the payload is JSON, else its text. */
  payload: unknown;
}

export interface Envelope {
  projectId: string;
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

function parseJsonLine(bytes: Buffer, what: string): Record<string, unknown> {
  let v: unknown;
  try {
    v = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new HttpError(400, `${what} is not JSON`);
  }
  if (!isRecord(v)) throw new HttpError(400, `${what} is not a JSON object`);
  return v;
}

/** Splits an envelope body; works on bytes because item lengths count bytes, not characters. */
export function parseEnvelope(body: Buffer, projectId = ''): Envelope {
  let pos = 0;
  const line = (): Buffer => {
    const nl = body.indexOf(0x0a, pos);
    const end = nl < 0 ? body.length : nl;
    const out = body.subarray(pos, end);
    pos = nl < 0 ? body.length : nl + 1;
    return out;
  };
  const header = parseJsonLine(line(), 'Envelope header');
  const items: EnvelopeItem[] = [];
  while (pos < body.length) {
    const h = line();
    if (h.toString('utf8').trim() === '') continue;
    const itemHeader = parseJsonLine(h, 'Item header');
    let raw: Buffer;
    if (typeof itemHeader['length'] === 'number') {
      raw = body.subarray(pos, pos + itemHeader['length']);
      pos += itemHeader['length'];
      if (body[pos] === 0x0a) pos += 1;
    } else raw = line();
    let payload: unknown;
    try {
      payload = JSON.parse(raw.toString('utf8'));
    } catch {
      payload = raw.toString('utf8');
    }
    items.push({ header: itemHeader, payload });
  }
  return { projectId, header, items };
}

/** The one console line of an event. */
export function summarise(event: Record<string, unknown>): string {
  let kind = 'message';
  let text = '';
  const exception = event['exception'];
  const values =
    isRecord(exception) && Array.isArray(exception['values']) ? exception['values'] : [];
  // Sentry lists chained exceptions innermost first; the last one is what was thrown.
  const top: unknown = values[values.length - 1];
  if (isRecord(top)) {
    kind = typeof top['type'] === 'string' ? top['type'] : 'Error';
    text = typeof top['value'] === 'string' ? top['value'] : '';
  } else {
    const m = event['message'];
    const log = event['logentry'];
    if (typeof m === 'string') text = m;
    else if (isRecord(m)) text = String(m['formatted'] ?? m['message'] ?? '');
    else if (isRecord(log)) text = String(log['formatted'] ?? log['message'] ?? '');
  }
  const user = event['user'];
  const userId = isRecord(user) && user['id'] !== undefined ? String(user['id']) : '-';
  const release = typeof event['release'] === 'string' ? event['release'] : '-';
  return `error-sink: ${kind}: ${text} release=${release} user=${userId} tags=${JSON.stringify(event['tags'] ?? {})}`;
}

export interface ErrorSink extends RunningServer {
  readonly events: Record<string, unknown>[];
  readonly envelopes: Envelope[];
  /** The DSN that points at this sink. */
  readonly dsn: string;
}

export interface ErrorSinkOptions {
  port?: number;
  quiet?: boolean;
}

export async function startErrorSink(opts: ErrorSinkOptions = {}): Promise<ErrorSink> {
  const events: Record<string, unknown>[] = [];
  const envelopes: Envelope[] = [];

  const keep = (event: Record<string, unknown>): void => {
    events.push(event);
    if (!opts.quiet) console.log(summarise(event));
  };

  async function ingest(
    req: IncomingMessage,
    res: ServerResponse,
    projectId: string,
    kind: string,
  ): Promise<void> {
    const body = await readBody(req);
    if (kind === 'store') {
      const event = parseJsonLine(body, 'Event');
      keep(event);
      return sendJson(res, 200, { id: event['event_id'] ?? null });
    }
    const envelope = parseEnvelope(body, projectId);
    envelopes.push(envelope);
    for (const item of envelope.items) {
      if (item.header['type'] === 'event' && isRecord(item.payload)) keep(item.payload);
    }
    sendJson(res, 200, { id: envelope.header['event_id'] ?? null });
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (path === '/__control/events' && req.method === 'GET') return sendJson(res, 200, events);
    if (path === '/__control/envelopes' && req.method === 'GET')
      return sendJson(res, 200, envelopes);
    if (path === '/__control/reset' && req.method === 'POST') {
      events.length = 0;
      envelopes.length = 0;
      return sendJson(res, 200, { ok: true });
    }
    sendJson(res, 404, { detail: 'not found' });
  }

  const server = await serve(
    async (req, res) => {
      allowCors(req, res);
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      const { path } = splitTarget(req.url);
      if (path.startsWith('/__control/')) return control(req, res, path);
      const m = /^\/api\/([^/]+)\/(envelope|store)\/?$/.exec(path);
      if (m && req.method === 'POST') return ingest(req, res, m[1] ?? '', m[2] ?? '');
      sendJson(res, 404, { detail: 'not found' });
    },
    opts.port ?? defaultSinkPort,
    (_status, message) => ({ detail: message }),
  );
  return { ...server, events, envelopes, dsn: devDsn(server.port) };
}

if (isMain(import.meta.url)) {
  const s = await startErrorSink({ port: envPort('SINK_PORT', defaultSinkPort) });
  console.log(`error sink on ${s.url} (DSN ${s.dsn})`);
  const stop = (): void => void s.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
