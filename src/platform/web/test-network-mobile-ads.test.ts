/*
 * Covers the life of test ad requests and placed ads: the time limit, disposal before the reply,
 * and disposal while an interstitial is on screen. Fetch is replaced by promises that the test
 * answers by hand, and the clock is faked, so a reply or a timeout happens exactly when a test
 * says so. Each test starts with an empty document and no pending requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestNetworkMobileAds, testNetworkRequestTimeoutMs } from './test-network-mobile-ads';

/** Replies of the stand-in, answered by the test; each request waits until then or its abort. */
let pending: { url: URL; answer: (body: unknown) => void }[];

/**
 * The reply body for one ad; "native" gives the id "native-1" and the headline "Test native ad 1".
 */
const served = (kind: string) => ({
  ad: {
    id: `${kind}-1`,
    headline: `Test ${kind} ad 1`,
    advertiser: 'Quorvane Test Advertiser',
    body: 'Body',
    store: 'Google Play',
    price: 'FREE',
    callToAction: 'INSTALL',
    icon: '',
    image: '',
  },
});

beforeEach(() => {
  // Must come before a test makes its request: a timer set on the real clock would not move with
  // advanceTimersByTimeAsync.
  vi.useFakeTimers();
  pending = [];
  document.body.replaceChildren();
  // Rejects on abort as the real fetch does. Without that, a request nobody answers would never
  // settle and the time limit could not be observed.
  vi.stubGlobal('fetch', (input: URL, init: RequestInit) => {
    return new Promise<Response>((resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      pending.push({
        url: new URL(input),
        answer: (body) => resolve(new Response(JSON.stringify(body), { status: 200 })),
      });
    });
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const ads = () => new TestNetworkMobileAds('http://127.0.0.1:9/', () => 'device-1');

describe('TestNetworkMobileAds', () => {
  it('gives up on a stalled interstitial request after the time limit', async () => {
    const loading = ads().loadInterstitial('unit');
    const outcome = vi.fn();
    // Both outcomes are handled before the clock moves, so the expected rejection is never left
    // unhandled.
    loading.then(
      () => outcome('loaded'),
      () => outcome('failed'),
    );
    expect(pending[0]?.url.pathname).toBe('/v1/ads/interstitial');
    // One millisecond short of the limit nothing may have settled; the single millisecond added
    // next reaches it exactly.
    await vi.advanceTimersByTimeAsync(testNetworkRequestTimeoutMs - 1);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith('failed');
  });

  it.each([
    [
      'native',
      (a: TestNetworkMobileAds, c: { onLoaded(): void; onFailedToLoad(): void }) =>
        a.loadNativeAd({ adUnitId: 'unit', factoryId: 'quorvaneNativeAd', options: {} }, c),
    ],
    [
      'banner',
      (a: TestNetworkMobileAds, c: { onLoaded(): void; onFailedToLoad(): void }) =>
        a.loadBanner(
          { adUnitId: 'unit', width: 320, height: 50 },
          { ...c, onImpression: () => {} },
        ),
    ],
  ])('tells nothing of a %s ad served after its slot went', async (kind, load) => {
    const callbacks = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    const placed = load(ads(), callbacks);
    // The slot goes while its request is still waiting, and the reply follows only afterwards.
    placed.dispose();
    pending[0]?.answer(served(kind));
    // Moves no time, but lets the promise steps behind the reply run, so a wrongly reported load
    // would show up here.
    await vi.advanceTimersByTimeAsync(0);
    expect(callbacks.onLoaded).not.toHaveBeenCalled();
    // Passing the whole limit shows that neither the disposal nor a leftover timer is reported as
    // a failure.
    await vi.advanceTimersByTimeAsync(testNetworkRequestTimeoutMs);
    expect(callbacks.onFailedToLoad).not.toHaveBeenCalled();
  });

  it('gives the page back its input when a shown interstitial is disposed of', async () => {
    const app = document.createElement('div');
    const alreadyInert = document.createElement('div');
    // Inert before the ad is shown, so disposal has to tell this element apart from those the
    // interstitial made inert itself.
    alreadyInert.setAttribute('inert', '');
    document.body.append(app, alreadyInert);
    const loading = ads().loadInterstitial('unit');
    // Answered before the await below, since the load cannot finish without a reply and the faked
    // clock never times it out.
    pending[0]?.answer(served('interstitial'));
    const ad = await loading;
    ad.show({
      onShown: vi.fn(),
      onImpression: vi.fn(),
      onDismissed: vi.fn(),
      onFailedToShow: vi.fn(),
    });
    expect(app.hasAttribute('inert')).toBe(true);
    ad.dispose();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(app.hasAttribute('inert')).toBe(false);
    // What someone else made inert stays so.
    expect(alreadyInert.hasAttribute('inert')).toBe(true);
  });
});
