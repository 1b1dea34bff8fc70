/*
 * Tests the ad reporter from outside, through a fake HTTP client, a fake lifecycle and a faked
 * clock. Making a reporter starts its ping chain; replies then change the server switch, the
 * interstitial delay and the splash delay, while pausing and resuming the app stops and restarts
 * the chain. The tests read the URLs sent, the reporter's state and the captured console output.
 * The impression reports at the end run on real timers, since they sign with Web Crypto.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signReport } from '../../../../dev/event-server/event-server';
import type { HttpResponse } from '../../../platform/http';
import {
  FakeHttpClient,
  FakeLifecycle,
  jsonReply,
  textReply,
} from '../../../platform/testing/fake-event-ports';
import { WebCryptoHmac } from '../../../platform/web/web-crypto-hmac';
import {
  AdReporter,
  type AdReporterPorts,
  pingIntervalMs,
  requestTimeLimitMs,
} from './ad-reporter';
import type { AdReporterModel } from './ad-reporter-model';
import { reportSignature } from './report-signature';

/**
 * The month index 11 is December. A fixed start makes the "_cb" parameter predictable: startTime
 * for the first ping, one interval more for the second.
 */
const startTime = Date.UTC(2026, 11, 20, 12, 0, 0);

function reporterModel(overrides: Partial<AdReporterModel> = {}): AdReporterModel {
  return {
    serverUrl: 'https://events.example.test',
    appKey: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
    signingKey: 'dEv8kEy5',
    enabled: true,
    ...overrides,
  };
}

/**
 * The manager is a plain object whose interstitialDelay the reporter overwrites when a reply
 * brings a usable one, so tests read the effect there.
 */
interface Harness {
  reporter: AdReporter;
  http: FakeHttpClient;
  lifecycle: FakeLifecycle;
  manager: { interstitialDelay: number | undefined };
}

/**
 * Collects the reporters so that afterEach can dispose of them even when a test fails halfway.
 */
const started: AdReporter[] = [];

/**
 * An answer of 'never' leaves the request hanging until its time limit, and an Error makes it
 * fail. Without an answer function the fake client's own default reply applies.
 */
function startReporter(
  model: AdReporterModel = reporterModel(),
  answer?: (url: string) => HttpResponse | Promise<HttpResponse> | 'never' | Error,
  random?: () => number,
): Harness {
  const http = new FakeHttpClient();
  if (answer) http.answer = answer;
  const lifecycle = new FakeLifecycle();
  const manager = { interstitialDelay: 45000 as number | undefined };
  const ports: AdReporterPorts = {
    http,
    hmac: new WebCryptoHmac(),
    lifecycle,
    ...(random ? { random } : {}),
  };
  // The first ping needs no further call: it has gone out by the time a test has flushed once.
  const reporter = new AdReporter(model, ports, manager);
  started.push(reporter);
  return { reporter, http, lifecycle, manager };
}

/**
 * Keeps the parameters as ordered pairs, because their order is part of what is checked. An
 * undefined URL becomes '', which makes new URL throw, so a request that was not sent fails the
 * test.
 */
const query = (url: string | undefined) => [...new URL(url ?? '').searchParams.entries()];
const param = (url: string | undefined, name: string) => new URL(url ?? '').searchParams.get(name);
/**
 * Lets pending promise callbacks run without moving the clock, which is enough for an immediate
 * reply to be handled.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let logged: unknown[];
let errors: unknown[];

beforeEach(() => {
  // The clock is faked before a test makes its reporter, so the reporter's timers belong to it.
  vi.useFakeTimers({ now: startTime });
  logged = [];
  errors = [];
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => void logged.push(m));
  vi.spyOn(console, 'error').mockImplementation((m: unknown) => void errors.push(m));
});

afterEach(() => {
  // splice(0) empties the list as it returns it, so the next test starts with none. Disposal comes
  // before the return to real timers, because a timer has to be cleared by the clock that set it.
  for (const reporter of started.splice(0)) reporter.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('pings', () => {
  it('sends the parameters in their order, "l" = 1 only first, and prints the URL and reply', async () => {
    const { http } = startReporter(reporterModel(), () => jsonReply({ isEnabled: true }));
    await flush();
    expect(http.urls[0]?.split('?')[0]).toBe('https://events.example.test/v3/ping/');
    expect(query(http.urls[0])).toEqual([
      ['_v', '3'],
      ['a', '7c9e6679-7425-40de-944b-e07fc1f90ae7'],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(startTime)],
    ]);
    // The reply is printed as the decoded object, not as its text.
    expect(logged).toEqual([`Ping url -> ${http.urls[0]}`, { isEnabled: true }]);

    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(http.urls).toHaveLength(2);
    expect([param(http.urls[1], 'l'), param(http.urls[1], 'f')]).toEqual(['0', '0']);
    expect(param(http.urls[1], '_cb')).toBe(String(startTime + pingIntervalMs));
  });

  it('keeps a 30-minute chain, one ping per interval', async () => {
    const { http } = startReporter();
    await flush();
    // One millisecond short of the interval nothing more has gone out; the last millisecond brings
    // the second ping, and two further intervals make four.
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(http.urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.urls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(http.urls).toHaveLength(4);
  });

  it('stops the chain in the background and pings at once with "f" = 1 on return', async () => {
    const { http, lifecycle, reporter } = startReporter();
    await flush();
    lifecycle.emit('paused');
    // The timer is dropped on pause, not merely ignored when it fires, so three intervals in the
    // background add no request.
    expect(reporter.pingTimer).toBeNull();
    await vi.advanceTimersByTimeAsync(3 * pingIntervalMs);
    expect(http.urls).toHaveLength(1);

    lifecycle.emit('resumed');
    await flush();
    expect(http.urls).toHaveLength(2);
    expect([param(http.urls[1], 'l'), param(http.urls[1], 'f')]).toEqual(['0', '1']);
    // "f" is consumed: the next ping of the new chain says 0 again.
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(http.urls).toHaveLength(3);
    expect(param(http.urls[2], 'f')).toBe('0');
  });

  it('gives a ping that never gets a reply 30 s, then schedules the next one', async () => {
    let calls = 0;
    // The counter makes only the first request hang; later ones are answered at once.
    const { http } = startReporter(reporterModel(), () =>
      calls++ === 0 ? 'never' : jsonReply({}),
    );
    await flush();
    expect(http.requests[0]?.timeoutMs).toBe(requestTimeLimitMs);
    await vi.advanceTimersByTimeAsync(requestTimeLimitMs);
    expect(logged.at(-1)).toMatch(/^Ping failed: HttpTimeoutError/);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(http.urls).toHaveLength(2);
  });

  it('starts no second chain when a reply arrives while the app is in the background', async () => {
    let calls = 0;
    const { http, lifecycle } = startReporter(reporterModel(), () =>
      calls++ === 0 ? 'never' : jsonReply({}),
    );
    await flush();
    lifecycle.emit('paused');
    // Long enough for the hanging ping to give up in the background and for a timer set at that
    // moment to fire. The count staying at 1 shows that none was set.
    await vi.advanceTimersByTimeAsync(requestTimeLimitMs + pingIntervalMs);
    expect(http.urls).toHaveLength(1);
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    // The first ping, the one on resume and one an interval later make three; a second chain would
    // add a fourth.
    expect(http.urls).toHaveLength(3);
  });

  it('runs one 30-minute chain when a slow first ping fails after a pause and a resume', async () => {
    let calls = 0;
    const { http, lifecycle } = startReporter(reporterModel(), () =>
      calls++ === 0 ? 'never' : jsonReply({}),
    );
    await flush();
    await vi.advanceTimersByTimeAsync(1_000);
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(1_000);
    lifecycle.emit('resumed');
    await flush();
    expect(http.urls).toHaveLength(2);
    // The first ping gives up now, in the foreground, after the resume's ping has answered.
    await vi.advanceTimersByTimeAsync(requestTimeLimitMs);
    expect(logged).toContainEqual(expect.stringMatching(/^Ping failed: HttpTimeoutError/));
    // One timer means that the late failure of the first ping did not add a chain beside the one
    // started on resume.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(4 * pingIntervalMs);
    expect(http.urls).toHaveLength(2 + 4);
    // Each ping of the chain half an hour after the one before, counted from the resume's ping.
    const sent = http.urls.slice(1).map((u) => Number(param(u, '_cb')));
    // The first ping gives up 28 s after the resume (sent at 0 s, resumed at 2 s, limit 30 s). Had
    // its failure set the timer again, the first gap here would be 28 s too long.
    expect(sent.slice(1).map((t, i) => t - (sent[i] ?? 0))).toEqual(Array(4).fill(pingIntervalMs));
  });

  it('keeps what a newer reply set when the reply to an older ping arrives after it', async () => {
    // Will hold the resolver of the first reply, so the test decides when that reply arrives. It
    // is set when the request is made, which is why the flush must come before the call.
    let answerFirst: (reply: HttpResponse) => void = () => undefined;
    let calls = 0;
    const { reporter, manager, lifecycle, http } = startReporter(reporterModel(), () =>
      calls++ === 0
        ? new Promise<HttpResponse>((resolve) => (answerFirst = resolve))
        : jsonReply({ isEnabled: true, interstitialDelay: 60000 }),
    );
    await flush();
    // Pausing and resuming brings out a second ping at once, while the first is still waiting for
    // its reply.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await flush();
    expect([reporter.serverEnabled, manager.interstitialDelay]).toEqual([true, 60000]);

    answerFirst(jsonReply({ isEnabled: false, interstitialDelay: 10000 }));
    await flush();
    expect([reporter.serverEnabled, manager.interstitialDelay]).toEqual([true, 60000]);
    // Nor does it move the chain the newer ping set up.
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    // The two pings so far plus one from the newer ping's chain.
    expect(http.urls).toHaveLength(3);
  });

  it('sends nothing at all and keeps no timer when reporting is off', async () => {
    const { http, lifecycle, reporter } = startReporter(reporterModel({ enabled: false }));
    await flush();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // With reporting off, this resolves quietly without a request, so callers need no check of
    // their own.
    await reporter.reportImpression();
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(http.urls).toEqual([]);
    expect(reporter.pingTimer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    expect(logged).toEqual([]);
  });
});

describe('ping replies', () => {
  // Turns each character into one byte, so '\xff' stays a lone 0xff, which is not valid UTF-8, and
  // '\xe9' is an é in Latin-1. Encoding the text as UTF-8 would make two bytes of each and defeat
  // those rows.
  const bytes = (text: string, contentType: string | null, status = 200): HttpResponse => ({
    status,
    contentType,
    body: Uint8Array.from(text, (c) => c.charCodeAt(0)),
  });
  // Equal ends leave a single possible splash delay, 4000, whatever the random source gives.
  const settled = {
    isEnabled: false,
    interstitialDelay: 20000,
    splashDelayMin: 4000,
    splashDelayMax: 4000,
  };

  interface Outcome {
    serverEnabled: boolean;
    interstitialDelay: number | undefined;
    splashDelays: number[];
  }
  // The state before any reply. Rows list just their differences from it, so {} means that the
  // reply changed nothing.
  const unchanged: Outcome = { serverEnabled: true, interstitialDelay: 45000, splashDelays: [] };

  // Keys take effect in the order isEnabled, interstitialDelay, splash range; an unusable value
  // ends the reading but keeps what came before it. Null counts as absent. Among the numbers,
  // 1e400 parses to Infinity, the 21-digit value is beyond the safe integers, and 2 ** 31 is one
  // more than the longest delay setTimeout can take, 2147483647.
  it.each<[string, HttpResponse | 'never', Partial<Outcome>]>([
    [
      'every key',
      jsonReply(settled),
      { serverEnabled: false, interstitialDelay: 20000, splashDelays: [4000] },
    ],
    ['only "splashDelayMin"', jsonReply({ splashDelayMin: 100 }), {}],
    [
      'nulls',
      jsonReply({
        isEnabled: null,
        interstitialDelay: null,
        splashDelayMin: null,
        splashDelayMax: 9,
      }),
      {},
    ],
    [
      'a wrong "isEnabled", which ends the reply',
      jsonReply({ isEnabled: 'false', interstitialDelay: 1 }),
      {},
    ],
    [
      'a wrong later key: earlier keys stay',
      jsonReply({ isEnabled: false, interstitialDelay: '9' }),
      { serverEnabled: false },
    ],
    ['a fractional delay', jsonReply({ interstitialDelay: 1.5 }), {}],
    ['a huge delay', textReply('{"interstitialDelay":1e400}'), {}],
    ['an unsafe integer', textReply('{"interstitialDelay":123456789012345678901}'), {}],
    [
      'min above max',
      jsonReply({ isEnabled: false, splashDelayMin: 5000, splashDelayMax: 3000 }),
      { serverEnabled: false },
    ],
    ['a negative min', jsonReply({ splashDelayMin: -5, splashDelayMax: 10 }), {}],
    [
      'a splash delay no timer can wait',
      jsonReply({ splashDelayMin: 0, splashDelayMax: 2 ** 31 }),
      {},
    ],
    ['splash delays of the wrong type', jsonReply({ splashDelayMin: '1', splashDelayMax: 2 }), {}],
    ['invalid JSON', textReply('{"isEnabled": false'), {}],
    ['an array', jsonReply([{ isEnabled: false }]), {}],
    ['JSON null', textReply('null'), {}],
    ['a 500', jsonReply({ isEnabled: false }, 500), {}],
    ['a 404 page', textReply('<h1>Not found</h1>', 404, 'text/html'), {}],
    ['an unknown charset', bytes('{"isEnabled":false}', 'application/json; charset=klingon'), {}],
    ['bytes that are not UTF-8', bytes('{"isEnabled":false,"x":"\xff"}', 'application/json'), {}],
    [
      'Latin-1 as declared',
      bytes('{"x":"\xe9","isEnabled":false}', 'text/plain; charset=ISO-8859-1'),
      { serverEnabled: false },
    ],
    [
      'no content type',
      textReply('{"interstitialDelay":1000}', 200, null),
      { interstitialDelay: 1000 },
    ],
    [
      'a 1 MB body',
      textReply(`{"pad":"${'x'.repeat(1 << 20)}","interstitialDelay":7000}`),
      { interstitialDelay: 7000 },
    ],
    ['a reply that never ends', 'never', {}],
  ])('%s', async (_label, reply, changes) => {
    const { reporter, manager } = startReporter(
      reporterModel(),
      () => reply,
      () => 0,
    );
    const delays: number[] = [];
    reporter.splashDelays.listen((d) => delays.push(d));
    // Waits out the whole time limit so that the row whose reply never ends has given up too; the
    // other replies are long handled by then.
    await vi.advanceTimersByTimeAsync(requestTimeLimitMs);
    expect({
      serverEnabled: reporter.serverEnabled,
      interstitialDelay: manager.interstitialDelay,
      splashDelays: delays,
    }).toEqual({ ...unchanged, ...changes });
    // Good or bad, the chain goes on.
    expect(reporter.pingTimer).not.toBeNull();
  });

  it('never undoes what an earlier reply set', async () => {
    // One good reply, then three that must change nothing: a wrong type, broken JSON and an error
    // status.
    const replies = [
      jsonReply(settled),
      jsonReply({ isEnabled: 1 }),
      textReply('{'),
      jsonReply({}, 503),
    ];
    const { reporter, manager } = startReporter(
      reporterModel(),
      () => replies.shift() ?? jsonReply({}),
    );
    await flush();
    // Three intervals, one for each of the remaining replies.
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(pingIntervalMs);
    // The delay is held in two places, on the manager and on the reporter, and both must keep
    // 20000.
    expect([reporter.serverEnabled, manager.interstitialDelay, reporter.interstitialDelay]).toEqual(
      [false, 20000, 20000],
    );
  });

  it('logs a splash range it cannot use as an error', async () => {
    startReporter(reporterModel(), () => jsonReply({ splashDelayMin: 5000, splashDelayMax: 3000 }));
    await flush();
    // Exactly one entry: the unusable range is reported through console.error, while ordinary ping
    // output goes to console.log.
    expect(errors).toEqual(['Ping reply: no splash delay from the range 5000 to 3000']);
  });

  // From 3000 to 5000 there are 2001 whole values. 0.9999999 × 2001 rounds down to 2000 and gives
  // 5000; a width of 2000 would round down to 1999 and stop at 4999.
  it.each([
    [0, 3000],
    [0.5, 4000],
    [0.9999999, 5000],
  ])('draws the splash delay uniformly, both ends included (random %d → %d)', async (r, delay) => {
    const { reporter } = startReporter(
      reporterModel(),
      () => jsonReply({ splashDelayMin: 3000, splashDelayMax: 5000 }),
      () => r,
    );
    await flush();
    const delays: number[] = [];
    reporter.splashDelays.listen((d) => delays.push(d));
    await flush();
    expect(delays).toEqual([delay]);
  });

  it('keeps a delay announced before the splash listens and delivers it when it does', async () => {
    const { reporter } = startReporter(reporterModel(), () =>
      jsonReply({ splashDelayMin: 8000, splashDelayMax: 8000 }),
    );
    // The reply arrives at once and then waits 10 s with no listener, longer than the 8000 ms
    // delay it announces, and must still not be lost.
    await vi.advanceTimersByTimeAsync(10_000);
    const delays: number[] = [];
    reporter.splashDelays.listen((d) => delays.push(d));
    expect(delays).toEqual([]); // delivered asynchronously
    await flush();
    expect(delays).toEqual([8000]);
  });
});

describe('the interstitial switch', () => {
  // The server's switch counts only while reporting is on: with reporting off, interstitials are
  // allowed even if the server says false.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, true],
    [false, false, true],
  ])(
    'reporting on: %s, server says %s → interstitials allowed: %s',
    async (enabled, server, allowed) => {
      const { reporter } = startReporter(reporterModel({ enabled }));
      // Set directly rather than through a reply, and read before anything is awaited, so no ping
      // reply can interfere.
      reporter.serverEnabled = server;
      expect(reporter.interstitialsAllowed).toBe(allowed);
    },
  );
});

describe('impression reports', () => {
  // Runs after the outer beforeEach and undoes its fake clock. Web Crypto finishes its work
  // outside that clock, and these tests simply await it.
  beforeEach(() => {
    vi.useRealTimers();
  });

  // Known answers (computed apart from the app) that the stand-in's checker also derives.
  const vectors = [
    [
      'dEv8kEy5',
      '7c9e6679-7425-40de-944b-e07fc1f90ae7',
      '1732822956001',
      'djalFa-inOGbLLrj9tvSB_OZ4CQ',
    ],
    ['abcdefgh', '00000000-0000-0000-0000-000000000000', '1', 'LNBoJ6uFpBslPWXV0aKaPiwbfnk'],
    [
      'k€y+/=ü!',
      '7c9e6679-7425-40de-944b-e07fc1f90ae7',
      '1766275200000',
      'Tw4CBzEgz6miTvaLFX-MCq8DuXE',
    ],
    [
      '12345678',
      'ffffffff-ffff-ffff-ffff-ffffffffffff',
      '9999999999999',
      '6_aDFBDfi4eAhDXnTPT8FQ6HoTY',
    ],
  ] as const;

  it.each(vectors)('signs with key %j', async (signingKey, appKey, t, expected) => {
    const signature = await reportSignature(new WebCryptoHmac(), { signingKey, appKey }, t);
    expect(signature).toBe(expected);
    // Twenty bytes take 27 base64 characters plus one padding sign, which is left out here.
    expect(signature).toHaveLength(27);
    // The development event server computes the signature with its own code; both sides must
    // agree, or it would reject the app's reports.
    expect(signReport(signingKey, appKey, t)).toBe(signature);
  });

  it('sends the parameters in order, signed over the same "t", and never prints the key', async () => {
    // Fixes the time that goes into "t"; timers are real here, so Date.now would otherwise differ
    // on each run.
    vi.spyOn(Date, 'now').mockReturnValue(1766275200000);
    const model = reporterModel({ enabled: true });
    const { http, reporter } = startReporter(model);
    await reporter.reportImpression();
    // Picked by path, because the ping sent on start may be in the list as well.
    const url = http.urls.find((u) => u.includes('/v3/event/'));
    expect(url?.split('?')[0]).toBe('https://events.example.test/v3/event/');
    const params = query(url);
    expect(params.map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(Object.fromEntries(params)).toMatchObject({
      _v: '3',
      a: model.appKey,
      n: 'admob',
      e: 'i',
      t: '1766275200000',
    });
    // Checked against the "t" taken from the URL itself, so a signature made over another reading
    // of the clock would fail.
    expect(param(url, '_s')).toBe(
      signReport(model.signingKey, model.appKey, param(url, 't') ?? ''),
    );
    expect(logged).toContain(`Report url -> ${url}`);
    // Turning the whole log into one string also searches inside logged objects, such as decoded
    // replies.
    expect(JSON.stringify(logged)).not.toContain(model.signingKey);
  });

  it('logs a failed report and does not retry it', async () => {
    // Only the event address fails; pings still get an ordinary reply, so the last log line
    // belongs to the report.
    const { http, reporter } = startReporter(reporterModel(), (url) =>
      url.includes('/v3/event/') ? new TypeError('Failed to fetch') : jsonReply({}),
    );
    // Resolves despite the failure: the error ends in the log and does not reach the caller.
    await reporter.reportImpression();
    expect(logged.at(-1)).toBe('Report failed: TypeError: Failed to fetch');
    expect(http.urls.filter((u) => u.includes('/v3/event/'))).toHaveLength(1);
  });
});
