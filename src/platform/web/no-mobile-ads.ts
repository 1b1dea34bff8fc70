/*
 * Fills the ads interface without a network: initialization reports no adapters, banner and native
 * requests fail through their callbacks, and an interstitial request rejects.
 */
import type {
  BannerAdCallbacks,
  InterstitialAd,
  MobileAds,
  MobileAdsInitialization,
  NativeAdCallbacks,
  PlacedAd,
} from '../mobile-ads';

/**
 * Holds no state, so one object can serve every request.
 */
const nothingPlaced: PlacedAd = { attach: () => () => {}, setShown: () => {}, dispose: () => {} };

/** A browser build without an ad network: the ads start-up stops early; requests go unfilled. */
export class NoMobileAds implements MobileAds {
  readonly available = false;
  async initialize(): Promise<MobileAdsInitialization> {
    return { adapters: [] };
  }
  loadBanner(_request: unknown, callbacks: BannerAdCallbacks): PlacedAd {
    // Deferred to a microtask so that the caller already holds the returned PlacedAd when the
    // failure arrives.
    queueMicrotask(() => callbacks.onFailedToLoad('No ad network.'));
    return nothingPlaced;
  }
  async loadInterstitial(): Promise<InterstitialAd> {
    throw new Error('No ad network.');
  }
  loadNativeAd(_request: unknown, callbacks: NativeAdCallbacks): PlacedAd {
    queueMicrotask(() => callbacks.onFailedToLoad('No ad network.'));
    return nothingPlaced;
  }
}

NoMobileAds satisfies new () => MobileAds;
