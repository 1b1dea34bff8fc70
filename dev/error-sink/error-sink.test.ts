/*
 * Runs the error sink on a loopback port and checks it over real HTTP, with one sink shared by the
 * whole file. The envelope tests post a hand-built body, then read back through the control
 * endpoints what the sink kept, and compare its console lines through a spy. Stored events and spy
 * calls would pile up from test to test, so both are emptied after every test. The summary cases
 * call the formatter directly and need no request.
 */
import { promisify } from 'node:util';
import { deflate, gzip } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { getJson, postJson } from '../testing';
import { type ErrorSink, startErrorSink, summarise } from './error-sink';

let sink: ErrorSink;
/**
 * The sink runs in this same process and prints with console.log, so the spy both silences it and
 * records its lines.
 */
const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

beforeAll(async () => {
  sink = await startErrorSink({ port: 0 });
});
afterAll(async () => {
  log.mockRestore();
  await sink.close();
});
afterEach(async () => {
  // The reset empties the sink's events and envelopes. mockClear forgets the recorded calls but
  // keeps the silent implementation, which mockRestore would remove.
  await postJson(`${sink.url}/__control/reset`, {});
  log.mockClear();
});

/**
 * The exceptions are chained innermost first, so the summary must name FirebaseError, the last
 * entry, and not TypeError.
 */
const event = {
  event_id: '9ec79c33ec9942ab8353589fcb2e04dc',
  release: 'quorvane-wallpapers@1.0.0+1',
  user: { id: 'user-42' },
  tags: { route: '/about', mode: 'test' },
  exception: {
    values: [
      { type: 'TypeError', value: 'inner cause' },
      { type: 'FirebaseError', value: 'listing failed' },
    ],
  },
};

// An attachment with a byte length, holding newlines and multi-byte text, sits between two
// events: a parser that splits on lines or counts characters loses the second event.
const attachment = 'line one\nline two — ünïcødé 🌅\n';
/**
 * The first event has no length, so its payload ends at the newline. The attachment ends with a
 * newline of its own and join adds another: the parser must take the first as payload, by byte
 * length, and skip just the second as separator.
 */
const envelope = [
  JSON.stringify({
    event_id: event.event_id,
    dsn: 'http://devpublickey@127.0.0.1:9400/1',
    sent_at: '2024-11-28T19:42:36.001Z',
  }),
  JSON.stringify({ type: 'event' }),
  JSON.stringify(event),
  JSON.stringify({
    type: 'attachment',
    length: Buffer.byteLength(attachment),
    filename: 'notes.txt',
  }),
  attachment,
  JSON.stringify({
    type: 'event',
    length: Buffer.byteLength(JSON.stringify({ message: 'second', user: { id: 7 } })),
  }),
  JSON.stringify({ message: 'second', user: { id: 7 } }),
  JSON.stringify({ type: 'session' }),
  JSON.stringify({ sid: 'abc', status: 'ok' }),
].join('\n');

const encodings: [string, (b: Buffer) => Promise<Buffer>][] = [
  ['identity', async (b) => b],
  ['gzip', promisify(gzip)],
  ['deflate', promisify(deflate)],
];

describe('envelopes', () => {
  it.each(encodings)(
    'parses an envelope sent with Content-Encoding %s',
    async (encoding, encode) => {
      const res = await fetch(
        `${sink.url}/api/1/envelope/?sentry_key=devpublickey&sentry_version=7`,
        {
          method: 'POST',
          headers: {
            'Content-Type': 'text/plain;charset=UTF-8',
            ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
          },
          body: new Uint8Array(await encode(Buffer.from(envelope, 'utf8'))),
        },
      );
      expect(res.status).toBe(200);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      const { body } = await getJson<Record<string, unknown>[]>(`${sink.url}/__control/events`);
      // The session and the attachment are kept in the envelope but not among the events, since
      // the sink filters on the item type.
      expect(body).toEqual([event, { message: 'second', user: { id: 7 } }]);
      const envelopes = await getJson<
        { projectId: string; items: { header: { type: string }; payload: unknown }[] }[]
      >(`${sink.url}/__control/envelopes`);
      expect(envelopes.body[0]?.projectId).toBe('1');
      expect(envelopes.body[0]?.items.map((i) => i.header.type)).toEqual([
        'event',
        'attachment',
        'event',
        'session',
      ]);
      expect(envelopes.body[0]?.items[1]?.payload).toBe(attachment);
      // The second event has no release and no tags, so they print as "-" and {}, and its numeric
      // user id prints as text.
      expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
        'error-sink: FirebaseError: listing failed release=quorvane-wallpapers@1.0.0+1 user=user-42 tags={"route":"/about","mode":"test"}',
        'error-sink: message: second release=- user=7 tags={}',
      ]);
    },
  );

  // An envelope is stored after its whole body has been read and parsed, so a refused body must
  // leave no event behind.
  it.each([
    ['a body that is not an envelope', 'hello', {}],
    ['a bad gzip body', 'hello', { 'Content-Encoding': 'gzip' }],
  ])('answers 400 to %s', async (_label, body, headers) => {
    const res = await fetch(`${sink.url}/api/1/envelope/`, { method: 'POST', headers, body });
    expect(res.status).toBe(400);
    expect((await getJson<unknown[]>(`${sink.url}/__control/events`)).body).toEqual([]);
  });

  it('answers the preflight and takes a bare event on the store endpoint', async () => {
    const pre = await fetch(`${sink.url}/api/1/envelope/`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect([pre.status, pre.headers.get('access-control-allow-origin')]).toEqual([204, '*']);
    // A bare event has no envelope header or items. It is kept before the reply is sent, so it can
    // be read back as soon as fetch resolves.
    await fetch(`${sink.url}/api/1/store/`, { method: 'POST', body: JSON.stringify(event) });
    expect((await getJson(`${sink.url}/__control/events`)).body).toEqual([event]);
  });

  // The sink was started with port 0, so the DSN has to carry the port it really got, not the
  // default 9400.
  it('gives the DSN of its own port', () => {
    expect(sink.dsn).toBe(`http://devpublickey@127.0.0.1:${sink.port}/1`);
  });
});

describe('summary line', () => {
  // With no exception the text comes from message, then logentry. An exception without a type is
  // called Error, and tags are printed as the JSON they arrived in, here a list of pairs.
  it.each([
    [
      { logentry: { formatted: 'from log' } },
      'error-sink: message: from log release=- user=- tags={}',
    ],
    [
      { message: { formatted: 'formatted' }, release: 'r1', tags: [['a', 'b']] },
      'error-sink: message: formatted release=r1 user=- tags=[["a","b"]]',
    ],
    [
      { exception: { values: [{ value: 'no type' }] } },
      'error-sink: Error: no type release=- user=- tags={}',
    ],
  ])('for %j', (payload, line) => {
    expect(summarise(payload)).toBe(line);
  });
});
