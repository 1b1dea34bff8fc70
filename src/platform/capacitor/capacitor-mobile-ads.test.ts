/*
 * Drives CapacitorMobileAds against fakes of the ad plugins that record the calls and keep the
 * registered listeners, so a test can play the native side by emitting events. Ad ids are made
 * inside the class; the tests read them back from the recorded calls and put them in the events. A
 * load is sent only after the listeners are registered, so the placed-ad tests flush before they
 * look for it or emit. The records are shared between the tests and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: Record<string, unknown>) => void;

/**
 * Vitest moves vi.mock calls above the imports; vi.hoisted creates this state early enough for
 * their factories.
 */
const calls = vi.hoisted(() => ({
  native: [] as [string, Record<string, unknown>][],
  interstitial: [] as [string, Record<string, unknown>][],
  listeners: new Map<string, Listener>(),
  /** What the next interstitial load answers. */
  interstitialLoad: 'fill' as 'fill' | 'fail',
}));

// No test here calls initialize(); the fake is needed because the module imports the plugin.
vi.mock('@capacitor-community/admob', () => ({ AdMob: { initialize: async () => {} } }));

/**
 * One map serves both plugins, keyed by event name. Their names do not overlap, but a second
 * CapacitorMobileAds in the same test would replace the listeners of the first.
 */
const addListener = async (name: string, listener: Listener) => {
  calls.listeners.set(name, listener);
  return { remove: async () => {} };
};

vi.mock('./quorvane-native-ad-plugin', () => {
  const record =
    (name: string) =>
    async (options: Record<string, unknown>): Promise<void> =>
      void calls.native.push([name, options]);
  return {
    QuorvaneNativeAd: {
      load: record('load'),
      loadBanner: record('loadBanner'),
      place: record('place'),
      dispose: record('dispose'),
      addListener,
    },
  };
});

vi.mock('./quorvane-interstitial-plugin', () => {
  const record =
    (name: string) =>
    async (options: Record<string, unknown>): Promise<void> => {
      calls.interstitial.push([name, options]);
      // The call is recorded before it fails, and the flag affects load alone: show and dispose
      // still resolve.
      if (name === 'load' && calls.interstitialLoad === 'fail') throw new Error('No fill.');
    };
  return {
    QuorvaneInterstitial: {
      load: record('load'),
      show: record('show'),
      dispose: record('dispose'),
      addListener,
    },
  };
});

import { laidOut, type Box } from '../testing/laid-out';

/**
 * Imported here and not at the top because the plugin fakes read `addListener`, a plain const that
 * has no value until the lines above have run.
 */
const { CapacitorMobileAds } = await import('./capacitor-mobile-ads');

/**
 * A zero time-out fires after the pending promise steps, so the ten addListener calls awaited one
 * after another are done and the load has been sent.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
/**
 * Does nothing while no listener is registered under the name, so an event emitted too early is
 * lost, not queued.
 */
const emit = (name: string, event: Record<string, unknown>) => calls.listeners.get(name)?.(event);

/** An element laid out at `rect` (jsdom lays nothing out), in the document. */
function box(rect: Box, parent: HTMLElement = document.body, tag = 'div'): HTMLElement {
  const element = document.createElement(tag);
  setRect(element, rect);
  parent.append(element);
  return element;
}

const setRect = laidOut;

/**
 * The options of the place calls for one ad, oldest first: `.at(-1)` is where its view was last
 * put.
 */
const places = (adId: unknown) =>
  calls.native.filter(([name, o]) => name === 'place' && o['adId'] === adId).map(([, o]) => o);

/**
 * The flat form that NativePlacedAd sends: a slot at x 10, y 150 with nothing cut off gives clipX
 * 10 and clipY 150 as well.
 */
const placed = (rect: Box, clip: Box = rect) => ({
  ...rect,
  clipX: clip.x,
  clipY: clip.y,
  clipWidth: clip.width,
  clipHeight: clip.height,
});
const hidden = placed({ x: 0, y: 0, width: 0, height: 0 });

const bannerRequest = { adUnitId: 'banner-unit', width: 320, height: 50 };
const bannerCallbacks = () => ({
  onLoaded: vi.fn(),
  onFailedToLoad: vi.fn(),
  onImpression: vi.fn(),
});

beforeEach(() => {
  calls.native.length = 0;
  calls.interstitial.length = 0;
  calls.listeners.clear();
  calls.interstitialLoad = 'fill';
  document.body.replaceChildren();
  // The slots in these tests lie inside 412 by 915 (the lowest ends at 857 + 50 = 907), so each
  // expected clip equals its rect.
  vi.stubGlobal('innerWidth', 412);
  vi.stubGlobal('innerHeight', 915);
  // jsdom has no ResizeObserver. This one never reports, so no placement here comes from a change
  // of size.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('CapacitorMobileAds: native ads', () => {
  it('loads through QuorvaneNativeAd, hears only its own events, places the view and disposes of it', async () => {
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
    // Both events reach the same listener; the lookup by adId finds no callbacks for the first,
    // which leaves one onLoaded.
    emit('nativeAdLoaded', { adId: 'someone-else' });
    emit('nativeAdLoaded', { adId: load.adId });
    expect(onLoaded).toHaveBeenCalledTimes(1);

    const rect = { x: 10, y: 150, width: 392, height: 397 };
    const detach = ad.attach(box(rect));
    // No flush is needed: attach sends the first placement before it returns.
    expect(places(load.adId)).toEqual([{ adId: load.adId, ...placed(rect) }]);
    ad.dispose();
    expect(calls.native.at(-1)).toEqual(['dispose', { adId: load.adId }]);
    // The card's own clean-up runs after the dispose: nothing is sent for a forgotten id.
    detach();
    // Still one: dispose cleared the tracker, so detach returns before it would send the hidden
    // placement.
    expect(places(load.adId)).toHaveLength(1);
  });

  it('tells nothing of an ad that loads or fails after its card went', async () => {
    const ads = new CapacitorMobileAds();
    const callbacks = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    const ad = ads.loadNativeAd(
      { adUnitId: 'u', factoryId: 'quorvaneNativeAd', options: {} },
      callbacks,
    );
    await flush();
    const adId = calls.native[0]?.[1]['adId'];
    ad.dispose();
    // dispose made the owner forget the id, so both listeners run but find no callbacks to tell.
    emit('nativeAdLoaded', { adId });
    emit('nativeAdFailedToLoad', { adId, message: 'late' });
    expect(callbacks.onLoaded).not.toHaveBeenCalled();
    expect(callbacks.onFailedToLoad).not.toHaveBeenCalled();
  });

  it('moves the views of the cards below when a card leaves the grid', async () => {
    const ads = new CapacitorMobileAds();
    const grid = box({ x: 0, y: 0, width: 412, height: 915 });
    const leaving = box({ x: 6, y: 100, width: 400, height: 400 }, grid);
    const card = box({ x: 6, y: 506, width: 400, height: 400 }, grid);
    const ad = ads.loadNativeAd(
      { adUnitId: 'u', factoryId: 'quorvaneNativeAd', options: {} },
      {
        onLoaded: vi.fn(),
        onFailedToLoad: vi.fn(),
      },
    );
    // Attached before the flush, so `place` is recorded ahead of `load`; the id is therefore
    // looked up by the call's name, not its position.
    ad.attach(card);
    await flush();
    const adId = calls.native.find(([name]) => name === 'load')?.[1]['adId'];
    // The failed card goes; the layout moves this one up without a scroll or a change of size.
    setRect(card, { x: 6, y: 100, width: 400, height: 400 });
    // The new rect must be in place before this removal, so that a measurement caused by it reads
    // y 100 and not the old 506.
    leaving.remove();
    await nextFrame();
    expect(places(adId).at(-1)).toEqual({
      adId,
      ...placed({ x: 6, y: 100, width: 400, height: 400 }),
    });
  });
});

describe('CapacitorMobileAds: banners', () => {
  it('hides a covered banner and shows the same one again when its page is back on top', async () => {
    const ads = new CapacitorMobileAds();
    const gallery = ads.loadBanner(bannerRequest, bannerCallbacks());
    const slotRect = { x: 46, y: 841, width: 320, height: 50 };
    gallery.attach(box(slotRect));
    await flush();
    const galleryId = calls.native.find(([name]) => name === 'loadBanner')?.[1]['adId'];
    // The placement comes first because attach sends it at once, while loadBanner waits for the
    // listeners.
    expect(calls.native[0]).toEqual(['place', { adId: galleryId, ...placed(slotRect) }]);

    // The viewer is pushed over the gallery: its own slot gets a new banner.
    gallery.setShown(false);
    const viewer = ads.loadBanner(bannerRequest, bannerCallbacks());
    viewer.attach(box({ x: 46, y: 857, width: 320, height: 50 }));
    await flush();
    // The gallery's slot is still attached: setShown only changes the flag and has the tracker
    // update, which sends the empty placement.
    expect(places(galleryId).at(-1)).toEqual({ adId: galleryId, ...hidden });

    // Back: the viewer's slot goes, the gallery's shows its loaded banner again.
    viewer.dispose();
    gallery.setShown(true);
    expect(places(galleryId).at(-1)).toEqual({ adId: galleryId, ...placed(slotRect) });
    // Exactly two loads, one for each slot: showing the gallery again reuses its banner. The ids
    // differ because both come from one counter, as in banner-1 and banner-2.
    expect(calls.native.filter(([name]) => name === 'loadBanner')).toEqual([
      ['loadBanner', { adId: galleryId, ...bannerRequest }],
      ['loadBanner', { adId: expect.not.stringMatching(String(galleryId)), ...bannerRequest }],
    ]);
  });

  it('reports a banner impression with the adapter that served it', async () => {
    const ads = new CapacitorMobileAds();
    const callbacks = bannerCallbacks();
    ads.loadBanner(bannerRequest, callbacks);
    await flush();
    const adId = calls.native[0]?.[1]['adId'];
    emit('bannerAdLoaded', { adId });
    emit('bannerAdImpression', {
      adId,
      adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
    });
    expect(callbacks.onLoaded).toHaveBeenCalledTimes(1);
    // The text is put together from the kind of ad and the requested unit id, not taken from the
    // event.
    expect(callbacks.onImpression).toHaveBeenCalledWith({
      text: 'BannerAd(banner-unit)',
      adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
    });
  });
});

describe('CapacitorMobileAds: interstitials', () => {
  it('loads, shows and closes through QuorvaneInterstitial, counting the SDK’s impression', async () => {
    const ads = new CapacitorMobileAds();
    // No flush here: loadInterstitial itself waits for the listeners and then for the load.
    const ad = await ads.loadInterstitial('inter-unit');
    const [[, load]] = calls.interstitial as [[string, { adId: string }]];
    expect(load).toEqual({ adId: load.adId, adUnitId: 'inter-unit' });
    const callbacks = {
      onShown: vi.fn(),
      onImpression: vi.fn(),
      onDismissed: vi.fn(),
      onFailedToShow: vi.fn(),
    };
    ad.show(callbacks);
    await flush();
    expect(calls.interstitial[1]).toEqual(['show', { adId: load.adId }]);
    emit('interstitialAdShowed', { adId: load.adId });
    emit('interstitialAdImpression', { adId: 'other', adapterClassName: null });
    emit('interstitialAdImpression', { adId: load.adId, adapterClassName: null });
    // Dismissal removes the entry before it calls back, so later events for this id would reach
    // nobody.
    emit('interstitialAdDismissed', { adId: load.adId });
    expect(callbacks.onShown).toHaveBeenCalledTimes(1);
    expect(callbacks.onImpression).toHaveBeenCalledExactlyOnceWith({
      text: 'InterstitialAd(inter-unit)',
      adapterClassName: null,
    });
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    ad.dispose();
    // The native side is still told to dispose, although the dismissal has already removed the
    // entry.
    expect(calls.interstitial.at(-1)).toEqual(['dispose', { adId: load.adId }]);
  });

  it('rejects when no interstitial is served', async () => {
    // The plugin's rejection passes through loadInterstitial unchanged, before there is an ad
    // object to show or dispose of.
    calls.interstitialLoad = 'fail';
    await expect(new CapacitorMobileAds().loadInterstitial('inter-unit')).rejects.toThrow(
      'No fill.',
    );
  });
});
