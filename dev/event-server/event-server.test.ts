import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AdReporter } from '../../src/builder-base/services/ad-reporter/ad-reporter';
import { FakeLifecycle } from '../../src/platform/testing/fake-event-ports';
import { HttpTimeoutError } from '../../src/platform/http';
import { FetchHttpClient } from '../../src/platform/web/fetch-http-client';
import { WebCryptoHmac } from '../../src/platform/web/web-crypto-hmac';
import { getJson, postJson } from '../testing';
import { devAppKey, devSigningKey } from './dev-keys';
import {
  type EventServer,
  type RecordedReport,
  defaultPingReply,
  signReport,
  startEventServer,
} from './event-server';

let server: EventServer;

beforeAll(async () => {
  // Being quiet matters to later tests that spy on console.log: a rejected report on this server
  // prints nothing.
  server = await startEventServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
afterEach(async () => {
  await postJson(`${server.url}/__control/reset`, {});
});

/** The signature computed another way (WebCrypto, Base64 by hand) than the stand-in does. */
async function independentSignature(key: string, message: string): Promise<string> {
  const k = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(key),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const digest = new Uint8Array(
    await crypto.subtle.sign('HMAC', k, new TextEncoder().encode(message)),
  );
  // A SHA-1 digest has 20 bytes, which Base64 writes as 28 characters with one "=" at the end.
  // Without the padding 27 remain, the length the signature test expects.
  return btoa(String.fromCharCode(...digest))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/**
 * A function rather than a constant, because server is not assigned until beforeAll has run, while
 * the tables below are built before that.
 */
const reportUrl = (params: Record<string, string>): string =>
  `${server.url}/v3/event/?${new URLSearchParams(params).toString()}`;

describe('ping', () => {
  it('answers the default reply and records the parameters in their order', async () => {
    const url = `${server.url}/v3/ping/?_v=3&a=${devAppKey}&l=1&f=0&_cb=1732822956001`;
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual(defaultPingReply);
    // toEqual ignores the order of object keys, so the order on the wire is checked through the
    // separate paramOrder array.
    const { body } = await getJson<{ params: Record<string, string>; paramOrder: string[] }[]>(
      `${server.url}/__control/pings`,
    );
    expect(body).toHaveLength(1);
    expect(body[0]?.paramOrder).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(body[0]?.params).toEqual({
      _v: '3',
      a: devAppKey,
      l: '1',
      f: '0',
      _cb: '1732822956001',
    });
  });

  // The server looks at failPing first, then pingRawBody, then pingReply. The raw body is sent as
  // it is, still with status 200, so a client can be given broken JSON in a reply that otherwise
  // looks good.
  it.each([
    [
      'a configured reply',
      { pingReply: { isEnabled: 'yes', splashDelayMin: 10 } },
      200,
      '{"isEnabled":"yes","splashDelayMin":10}',
    ],
    ['a raw body', { pingRawBody: '{not json' }, 200, '{not json'],
    ['a failure', { failPing: 1 }, 503, '{"error":"stand-in failure"}'],
    ['a status', { pingStatus: 500, pingReply: {} }, 500, '{}'],
  ])('sends %s', async (_label, config, status, text) => {
    expect((await postJson(`${server.url}/__control/config`, config)).status).toBe(200);
    const res = await fetch(`${server.url}/v3/ping/?_v=3&a=x&l=0&f=0&_cb=1`);
    expect([res.status, await res.text()]).toEqual([status, text]);
  });
});

describe('scripted ping replies', () => {
  const ping = () => fetch(`${server.url}/v3/ping/?_v=3&a=x&l=0&f=0&_cb=1`);

  // Each ping takes the front of the queue before the config is consulted. Three replies are
  // queued, so the fourth ping gets the default one.
  it('answers each queued reply once, in order, then the configured one', async () => {
    await postJson(`${server.url}/__control/ping-replies`, {
      replies: [
        { status: 500, contentType: 'text/html', body: '<h1>oops</h1>' },
        { contentType: null, bodyBase64: Buffer.from([0x7b, 0xff]).toString('base64') },
        { json: { isEnabled: false } },
      ],
    });
    const first = await ping();
    expect([first.status, first.headers.get('content-type'), await first.text()]).toEqual([
      500,
      'text/html',
      '<h1>oops</h1>',
    ]);
    const second = await ping();
    expect(second.headers.get('content-type')).toBeNull();
    // The byte 0xff is not valid UTF-8 and would be replaced if read as text, so the raw bytes are
    // compared.
    expect([...new Uint8Array(await second.arrayBuffer())]).toEqual([0x7b, 0xff]);
    expect(await (await ping()).json()).toEqual({ isEnabled: false });
    expect(await (await ping()).json()).toEqual(defaultPingReply);
  });

  // The JSON body is 19 bytes long. The server announces 19 + 1024 = 1043 bytes, sends the first
  // 10 and leaves the response open.
  it('can send a reply that never ends', async () => {
    await postJson(`${server.url}/__control/ping-replies`, {
      replies: [{ json: { isEnabled: false }, neverEnds: true }],
    });
    const res = await ping();
    expect(res.status).toBe(200);
    const body = res.text();
    // fetch resolves once the headers are in, so the status is known while the body still hangs.
    // Mapping a rejection to 'failed' tells a dropped connection from one that is merely silent
    // for 300 ms.
    const outcome = await Promise.race([
      body.then(
        () => 'ended',
        () => 'failed',
      ),
      new Promise((r) => setTimeout(() => r('still waiting'), 300)),
    ]);
    expect(outcome).toBe('still waiting');
  });

  // Unknown keys are refused, here the misspelt "stauts". Replies are checked before the queue is
  // touched, so one bad entry keeps the whole batch out.
  it('refuses a malformed reply, so a test typo fails loudly', async () => {
    const res = await postJson(`${server.url}/__control/ping-replies`, {
      replies: [{ stauts: 500 }],
    });
    expect(res.status).toBe(400);
  });
});

describe('analytics records', () => {
  it('keeps what development builds send until reset', async () => {
    // The server copies these five fields into a new record, so the entry comes back equal to what
    // was sent.
    const entry = {
      service: 'flurry',
      call: 'logEvent',
      args: ['v3-app-launch', {}],
      session: 's1',
      seq: 0,
    };
    const res = await fetch(`${server.url}/__record/analytics`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(entry),
    });
    expect(res.status).toBe(204);
    expect((await getJson(`${server.url}/__control/analytics`)).body).toEqual([entry]);
    await postJson(`${server.url}/__control/reset`, {});
    expect((await getJson(`${server.url}/__control/analytics`)).body).toEqual([]);
  });
});

describe('impression reports', () => {
  const t = '1732822956001';

  it('signs like an independent HMAC-SHA1 with URL-safe Base64 and no padding', async () => {
    // A known answer whose Base64 holds both "-" and "_", so the alphabet is checked too.
    expect(signReport(devSigningKey, devAppKey, t)).toBe('djalFa-inOGbLLrj9tvSB_OZ4CQ');
    const cases = [
      [devSigningKey, devAppKey, t],
      ['abcdefgh', '00000000-0000-0000-0000-000000000000', '1'],
    ] as const;
    for (const [key, appKey, time] of cases) {
      const s = signReport(key, appKey, time);
      expect(s).toHaveLength(27);
      // The signed message joins app key, time, network and event with colons. The last two are
      // signReport's defaults, written out here.
      expect(s).toBe(await independentSignature(key, `${appKey}:${time}:admob:i`));
    }
  });

  // Signed with the key the shared server falls back to, provided EVENT_SIGNING_KEY is not set
  // when the tests run.
  const good = {
    _v: '3',
    a: devAppKey,
    n: 'admob',
    e: 'i',
    t,
    _s: signReport(devSigningKey, devAppKey, t),
  };
  // The same digest in the standard alphabet: "-" becomes "+", "_" becomes "/", and one "=" is
  // added. It has 28 characters against 27, so the server refuses it on length before comparing
  // bytes.
  const std = Buffer.from(good._s, 'base64url').toString('base64');

  // The network is part of the signed message, so changing it yields two problems. A missing
  // signature yields one, because there is nothing to compare.
  it.each([
    ['a good report', good, 200, []],
    ['a changed time', { ...good, t: '1732822956002' }, 403, ['signature does not match']],
    [
      'another key',
      { ...good, _s: signReport('otherkey', devAppKey, t) },
      403,
      ['signature does not match'],
    ],
    ['standard Base64 with padding', { ...good, _s: std }, 403, ['signature does not match']],
    ['no signature', { _v: '3', a: devAppKey, n: 'admob', e: 'i', t }, 403, ['missing "_s"']],
    [
      'another network',
      { ...good, n: 'facebook' },
      403,
      ['"n" is facebook, expected admob', 'signature does not match'],
    ],
  ] as const)(
    '%s: answers %i and records the problems',
    async (_label, params, status, problems) => {
      const res = await fetch(reportUrl(params));
      expect(res.status).toBe(status);
      const { body } = await getJson<RecordedReport[]>(`${server.url}/__control/reports`);
      // A refused report is recorded too, together with its reasons, so the records show why a 403
      // was sent.
      expect(body.map((r) => [r.valid, r.problems])).toEqual([[status === 200, problems]]);
    },
  );

  // The report is still correctly signed, so the 403 comes from the app key alone. The reset after
  // the test sets the key back to null, which accepts any.
  it('rejects other app keys once one is configured', async () => {
    await postJson(`${server.url}/__control/config`, {
      appKey: '11111111-2222-3333-4444-555555555555',
    });
    expect((await fetch(reportUrl(good))).status).toBe(403);
  });

  it('takes its key from EVENT_SIGNING_KEY and prints a line only for a rejected report', async () => {
    // The key is read once, when a server starts without a signingKey option, so the variable must
    // be set before startEventServer is called.
    vi.stubEnv('EVENT_SIGNING_KEY', 'envkey12');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const loud = await startEventServer({ port: 0 });
    try {
      const signed = { ...good, _s: signReport('envkey12', devAppKey, t) };
      expect(
        (await fetch(`${loud.url}/v3/event/?${new URLSearchParams(signed).toString()}`)).status,
      ).toBe(200);
      await fetch(`${loud.url}/v3/ping/?_v=3`);
      expect(log).not.toHaveBeenCalled();
      // This report carries a signature made with devSigningKey, which does not match on a server
      // started with envkey12.
      expect(
        (await fetch(`${loud.url}/v3/event/?${new URLSearchParams(good).toString()}`)).status,
      ).toBe(403);
      expect(log).toHaveBeenCalledTimes(1);
      expect(String(log.mock.calls[0]?.[0])).toMatch(
        /^event-server: rejected report \(signature does not match\)/,
      );
    } finally {
      // Runs even when an assertion fails; otherwise the silenced console, the changed environment
      // and the open port would carry over to later tests.
      log.mockRestore();
      vi.unstubAllEnvs();
      await loud.close();
    }
  });
});

describe('the app against the stand-in', () => {
  it('sends a ping and an impression report that the stand-in accepts', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reporter = new AdReporter(
      { serverUrl: server.url, appKey: devAppKey, signingKey: devSigningKey, enabled: true },
      { http: new FetchHttpClient(), hmac: new WebCryptoHmac(), lifecycle: new FakeLifecycle() },
    );
    try {
      await reporter.reportImpression();
      const { body } = await getJson<RecordedReport[]>(`${server.url}/__control/reports`);
      // The parameter order is compared as well, because the signature check reads parameters by
      // name and would not notice a changed order.
      expect(body.map((r) => [r.valid, r.problems, r.paramOrder])).toEqual([
        [true, [], ['_v', 'a', 'n', 'e', 't', '_s']],
      ]);
      // The ping reply may be logged after reportImpression has resolved, so the check is repeated
      // until it passes or times out.
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith(defaultPingReply));
      const pings = await getJson<{ params: Record<string, string> }[]>(
        `${server.url}/__control/pings`,
      );
      expect(pings.body[0]?.params).toMatchObject({ a: devAppKey, l: '1', f: '0' });
    } finally {
      reporter.dispose();
      log.mockRestore();
    }
  });
});

describe("the app's HTTP client", () => {
  // The headers of the first reply arrive at once, so a timeout that ended there would never fire.
  // The second get takes the next queued reply, and its 503 must resolve with status and body
  // rather than reject.
  it('gives up on a reply that never ends, body included, and answers a bad status as a reply', async () => {
    const http = new FetchHttpClient();
    const pingUrl = `${server.url}/v3/ping/?_v=3`;
    await postJson(`${server.url}/__control/ping-replies`, {
      replies: [
        { json: { isEnabled: false }, neverEnds: true },
        { status: 503, body: 'down' },
      ],
    });
    await expect(http.get(pingUrl, { timeoutMs: 300 })).rejects.toBeInstanceOf(HttpTimeoutError);
    const reply = await http.get(pingUrl, { timeoutMs: 2000 });
    expect([reply.status, new TextDecoder().decode(reply.body)]).toEqual([503, 'down']);
  });
});
