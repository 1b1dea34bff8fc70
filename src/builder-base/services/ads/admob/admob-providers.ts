/*
 * Adapts AdMob banners, interstitials and native ads to the provider interfaces that the ad
 * managers use. The banner and native providers only create React elements, whose components do
 * the loading, while the interstitial provider holds its own load and show state. All three start
 * the SDK through the same initializer. A listener must be set before a banner impression is
 * reported, and the interstitial needs its listener and ports before it loads or shows.
 */
import { createElement, type ReactNode } from 'react';
import type { InterstitialAd, MobileAds } from '../../../../platform/mobile-ads';
import { debugPrint } from '../../../../toolkit/debug-print';
import type {
  AdsPorts,
  BannerController,
  BannerListener,
  InsterstitialController,
  InterstitialListener,
  NativeAdController,
} from '../ad-providers';
import { AdmobBannerWidget } from './admob-banner-widget';
import { impressionLine } from './admob-impression';
import { AdmobInitializerImpl } from './admob-initializer';
import { AdmobNativeWrapper } from './admob-native-wrapper';

/** Loads within this time after a failed load are skipped. */
export const interstitialLoadBackOffMs = 30_000;

/** A field set once after construction; reading it earlier is an error. */
function setOnce<T>(value: T | null, name: string): T {
  // Fails with the name of the missing field instead of passing a null on to the caller.
  if (value === null) throw new Error(`${name} has not been set.`);
  return value;
}

export class AdmobBanner implements BannerController {
  readonly networkName = 'adMobBanner';
  private _listener: BannerListener | null = null;

  constructor(readonly adUnitId: string) {}

  initialize(mobileAds: MobileAds): Promise<boolean> {
    return AdmobInitializerImpl.initialize(mobileAds);
  }

  setListener(listener: BannerListener): void {
    this._listener = listener;
  }

  getWidget(): ReactNode {
    return createElement(AdmobBannerWidget, {
      adUnitId: this.adUnitId,
      // The listener is read when the impression happens, so the widget may be created before
      // `setListener` is called.
      onImpression: () => setOnce(this._listener, 'AdmobBanner._listener').onImpression(),
    });
  }
}

export class AdmobInterstitial implements InsterstitialController {
  readonly networkName = 'adMobInterstitial';
  isLoaded = false;
  isLoading = false;
  /**
   * Stays set while the ad is on screen, so `isLoaded`, not this field, tells whether an ad is
   * ready to show.
   */
  loadedAd: InterstitialAd | null = null;
  /** Milliseconds since the epoch of the last failed load; 0 = none. */
  lastFailureTime = 0;
  private _listener: InterstitialListener | null = null;
  private ports: AdsPorts | null = null;
  /** The ad on screen, until it closes. */
  private shownAd: InterstitialAd | null = null;

  constructor(readonly adUnitId: string) {}

  initialize(mobileAds: MobileAds): Promise<boolean> {
    return AdmobInitializerImpl.initialize(mobileAds);
  }

  setListener(listener: InterstitialListener, ports: AdsPorts): void {
    this._listener = listener;
    this.ports = ports;
  }

  /** Does nothing while an ad is loading or loaded: one request at a time, one ad in hand. */
  load(): void {
    if (this.isLoading || this.isLoaded) return;
    // After a failure at t, loads are skipped until t + 30 000 ms; without a failure the sum is 30
    // 000, long past.
    if (Date.now() < this.lastFailureTime + interstitialLoadBackOffMs) return;
    const { mobileAds } = setOnce(this.ports, 'AdmobInterstitial ports');
    this.isLoading = true;
    this.isLoaded = false;
    mobileAds.loadInterstitial(this.adUnitId).then(
      (ad) => {
        // Non-null only when this load was started while an earlier ad was still on screen.
        const replaced = this.loadedAd;
        this.isLoaded = true;
        this.isLoading = false;
        this.loadedAd = ad;
        // The ad on screen is let go when it closes.
        if (replaced && replaced !== this.shownAd) replaced.dispose();
      },
      () => {
        this.lastFailureTime = Date.now();
        this.isLoaded = false;
        this.isLoading = false;
      },
    );
  }

  show(): void {
    const ad = this.loadedAd;
    if (!this.isLoaded || !ad) return;
    // Cleared before showing, so a `load` during the ad can already fetch the next one.
    this.isLoaded = false;
    this.shownAd = ad;
    const listener = setOnce(this._listener, 'AdmobInterstitial._listener');
    const { systemUi } = setOnce(this.ports, 'AdmobInterstitial ports');
    // Belongs to this one show: whichever of dismissal or show failure comes first does the
    // closing work.
    let closedOnce = false;
    const closed = () => {
      if (closedOnce) return;
      closedOnce = true;
      listener.onClosed();
      ad.dispose();
      if (this.shownAd === ad) this.shownAd = null;
      // If a next ad arrived during the show, `loadedAd` already points to it and must be kept.
      if (this.loadedAd === ad) this.loadedAd = null;
      // Does nothing when the next ad is already loading or loaded.
      this.load();
      void systemUi.setSystemBarsVisible(true);
    };
    ad.show({
      onShown: () => void systemUi.setSystemBarsVisible(false),
      onImpression: (description) => {
        listener.onImpression();
        debugPrint(impressionLine('Admob interstitial imp ', description));
      },
      onDismissed: closed,
      onFailedToShow: closed,
    });
  }
}

export class AdmobNative implements NativeAdController {
  readonly networkName = 'adMobNative';

  constructor(readonly adUnitId: string) {}

  initialize(mobileAds: MobileAds): Promise<boolean> {
    return AdmobInitializerImpl.initialize(mobileAds);
  }

  getWidget(onFailed: () => void, onLoaded: (controller: NativeAdController) => void): ReactNode {
    return createElement(AdmobNativeWrapper, {
      adUnitId: this.adUnitId,
      controller: this,
      onFailed,
      onLoaded,
    });
  }
}
