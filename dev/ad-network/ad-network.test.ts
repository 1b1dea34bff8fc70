/*
 * Runs the ad network on a real port and checks it over HTTP, as a client would. Each test gets
 * its own network, so ad settings and request counts start afresh, and `fill` leaves interstitials
 * out to give the tests an unfilled kind. `get` and `control` read `network` when called, so they
 * work only once `beforeEach` has assigned it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultFill, startAdNetwork, type AdNetwork } from './ad-network';

let network: AdNetwork;

const get = (path: string) => fetch(`${network.url}${path}`);
const control = (body: unknown) =>
  fetch(`${network.url}/__control/ads`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

beforeEach(async () => {
  network = await startAdNetwork({ port: 0, fill: ['banner', 'native'] });
});

afterEach(async () => {
  await network.close();
});

describe('test ad network', () => {
  it('fills the default kinds and serves native ads with every asset, labelled "Test Ad"', async () => {
    expect((await get('/v1/ads/interstitial?device=a')).status).toBe(204);
    const reply = (await (await get('/v1/ads/native?device=a')).json()) as {
      ad: Record<string, string>;
    };
    expect(Object.keys(reply.ad)).toEqual(
      expect.arrayContaining([
        'headline',
        'advertiser',
        'body',
        'store',
        'price',
        'callToAction',
        'icon',
        'image',
      ]),
    );
    expect(reply.ad['label']).toBe('Test Ad');
    // The icon is an absolute URL, but `get` prepends `network.url`, so only its path is passed
    // on.
    expect((await get(new URL(reply.ad['icon'] ?? '').pathname)).status).toBe(200);
  });

  it('answers a device in the order of its list, the last answer repeating, and leaves others alone', async () => {
    await control({ device: 'a', native: ['fail', 'fill'], interstitial: 'fill' });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get('/v1/ads/native?device=a')).status);
    // A request is counted before its outcome is picked at index count - 1, capped at the list's
    // end: index 0 gives fail (204), 1 gives fill (200), and 2 is capped to 1, so fill again.
    expect(statuses).toEqual([204, 200, 200]);
    expect((await get('/v1/ads/interstitial?device=a')).status).toBe(200);
    expect((await get('/v1/ads/interstitial?device=b')).status).toBe(204);
    expect(network.inspect('a').requests).toMatchObject({ native: 3, interstitial: 1 });
  });

  it('holds an SDK start that never answers, and refuses unknown settings', async () => {
    await control({ sdkStartMs: null });
    // A null start leaves the response open, so the client's own 300 ms limit has to end the wait.
    const aborted = AbortSignal.timeout(300);
    await expect(
      fetch(`${network.url}/v1/sdk/start?device=a`, { signal: aborted }),
    ).rejects.toThrow();
    expect((await control({ banner: 'sometimes' })).status).toBe(400);
    expect((await control({ colour: 'red' })).status).toBe(400);
  });

  it('reads its default kinds from a list and refuses unknown ones', () => {
    expect(defaultFill(undefined)).toEqual(['banner', 'interstitial', 'native']);
    expect(defaultFill('banner, native')).toEqual(['banner', 'native']);
    expect(() => defaultFill('video')).toThrow(/video/);
  });
});
