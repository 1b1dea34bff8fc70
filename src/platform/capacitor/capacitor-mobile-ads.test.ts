import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: Record<string, unknown>) => void;

const calls = vi.hoisted(() => ({
  admob: [] as [string, unknown][],
  native: [] as [string, unknown][],
  listeners: new Map<string, Listener>(),
}));

vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor-community/admob')>();
  const record =
    (name: string) =>
    async (options?: unknown): Promise<void> =>
      void calls.admob.push([name, options]);
  return {
    ...original,
    AdMob: {
      initialize: record('initialize'),
      showBanner: record('showBanner'),
      removeBanner: record('removeBanner'),
      prepareInterstitial: record('prepareInterstitial'),
      showInterstitial: record('showInterstitial'),
      addListener: async (name: string, listener: Listener) => {
        calls.listeners.set(name, listener);
        return { remove: async () => {} };
      },
    },
  };
});

vi.mock('./quorvane-native-ad-plugin', () => {
  const record =
    (name: string) =>
    async (options: unknown): Promise<void> =>
      void calls.native.push([name, options]);
  return {
    QuorvaneNativeAd: {
      load: record('load'),
      place: record('place'),
      dispose: record('dispose'),
      addListener: async (name: string, listener: Listener) => {
        calls.listeners.set(name, listener);
        return { remove: async () => {} };
      },
    },
  };
});

const { CapacitorMobileAds } = await import('./capacitor-mobile-ads');

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function box(rect: { x: number; y: number; width: number; height: number }): HTMLElement {
  const element = document.createElement('div');
  element.getBoundingClientRect = () =>
    ({ left: rect.x, top: rect.y, bottom: rect.y + rect.height, ...rect }) as DOMRect;
  return element;
}

beforeEach(() => {
  calls.admob.length = 0;
  calls.native.length = 0;
  calls.listeners.clear();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});

describe('CapacitorMobileAds', () => {
  it('loads native ads through QuorvaneNativeAd, places them over the card and disposes of them', async () => {
    const ads = new CapacitorMobileAds();
    const onLoaded = vi.fn();
    const ad = ads.loadNativeAd(
      {
        adUnitId: 'unit',
        factoryId: 'quorvaneNativeAd',
        options: { bodyTextStyle: { fontSize: 12 } },
      },
      { onLoaded, onFailedToLoad: vi.fn() },
    );
    await flush();
    const [[method, load]] = calls.native as [[string, { adId: string }]];
    expect(method).toBe('load');
    expect(load).toEqual({
      adId: load.adId,
      adUnitId: 'unit',
      factoryId: 'quorvaneNativeAd',
      options: { bodyTextStyle: { fontSize: 12 } },
    });
    calls.listeners.get('nativeAdLoaded')?.({ adId: 'someone-else' });
    calls.listeners.get('nativeAdLoaded')?.({ adId: load.adId });
    expect(onLoaded).toHaveBeenCalledTimes(1);

    ad.attach(box({ x: 10, y: 15, width: 392, height: 397 }));
    expect(calls.native[1]).toEqual([
      'place',
      { adId: load.adId, x: 10, y: 15, width: 392, height: 397 },
    ]);
    ad.dispose();
    expect(calls.native.at(-1)).toEqual(['dispose', { adId: load.adId }]);
  });

  it('shows the newest banner slot over its place, and the one beneath when it goes', async () => {
    vi.stubGlobal('innerHeight', 915);
    const ads = new CapacitorMobileAds();
    const callbacks = { onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onImpression: vi.fn() };
    const request = { adUnitId: 'banner', width: 320, height: 50 };
    const gallery = ads.loadBanner(request, callbacks);
    const viewer = ads.loadBanner({ ...request, adUnitId: 'viewer' }, callbacks);
    gallery.attach(box({ x: 46, y: 841, width: 320, height: 50 }));
    viewer.attach(box({ x: 46, y: 857, width: 320, height: 50 }));
    await flush();
    expect(calls.admob.filter(([name]) => name === 'showBanner')).toEqual([
      ['showBanner', expect.objectContaining({ adId: 'banner', margin: 24 })],
      ['showBanner', expect.objectContaining({ adId: 'viewer', margin: 8 })],
    ]);
    viewer.dispose();
    await flush();
    expect(calls.admob.at(-1)).toEqual([
      'showBanner',
      expect.objectContaining({ adId: 'banner', margin: 24 }),
    ]);
  });
});
