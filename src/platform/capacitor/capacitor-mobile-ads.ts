import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
} from '@capacitor-community/admob';
import type {
  AdDescription,
  AdRect,
  BannerAdCallbacks,
  BannerAdRequest,
  InterstitialAd,
  InterstitialCallbacks,
  MobileAds,
  MobileAdsInitialization,
  NativeAdCallbacks,
  NativeAdRequest,
  PlacedAd,
} from '../mobile-ads';
import { QuorvaneNativeAd } from './quorvane-native-ad-plugin';

const sdkDescription = (kind: string, adUnitId: string): AdDescription => ({
  text: `${kind}(${adUnitId})`,
  // The plugin does not hand out the response information.
  adapterClassName: null,
});

/** Calls `place` with the element's rectangle now and whenever it moves or changes size. */
function trackRect(element: HTMLElement, place: (rect: AdRect) => void): () => void {
  let last = '';
  const update = () => {
    const r = element.getBoundingClientRect();
    const rect = { x: r.left, y: r.top, width: r.width, height: r.height };
    const key = JSON.stringify(rect);
    if (key === last) return;
    last = key;
    place(rect);
  };
  const resize = new ResizeObserver(update);
  resize.observe(element);
  window.addEventListener('scroll', update, { capture: true, passive: true });
  window.addEventListener('resize', update);
  update();
  return () => {
    resize.disconnect();
    window.removeEventListener('scroll', update, { capture: true });
    window.removeEventListener('resize', update);
  };
}

interface BannerSlot {
  readonly request: BannerAdRequest;
  readonly callbacks: BannerAdCallbacks;
  container: HTMLElement | null;
}

/**
 * AdMob on Android. The plugin keeps one banner at a time: the newest attached slot shows it, and
 * when that slot goes the one beneath gets it back.
 */
export class CapacitorMobileAds implements MobileAds {
  readonly available = true;
  private readonly bannerSlots: BannerSlot[] = [];
  private showingInterstitial: { callbacks: InterstitialCallbacks; adUnitId: string } | null = null;
  private readonly nativeCallbacks = new Map<string, NativeAdCallbacks>();
  private listening: Promise<void> | null = null;
  private nextNativeId = 1;

  private listen(): Promise<void> {
    this.listening ??= (async () => {
      const top = () => this.bannerSlots.at(-1);
      await AdMob.addListener(BannerAdPluginEvents.Loaded, () => top()?.callbacks.onLoaded());
      await AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) =>
        top()?.callbacks.onFailedToLoad(error.message),
      );
      await AdMob.addListener(BannerAdPluginEvents.AdImpression, () => {
        const slot = top();
        slot?.callbacks.onImpression(sdkDescription('BannerAd', slot.request.adUnitId));
      });
      const showing = () => this.showingInterstitial;
      await AdMob.addListener(InterstitialAdPluginEvents.Showed, () =>
        showing()?.callbacks.onShown(),
      );
      await AdMob.addListener(InterstitialAdPluginEvents.AdImpression, () => {
        const ad = showing();
        ad?.callbacks.onImpression(sdkDescription('InterstitialAd', ad.adUnitId));
      });
      await AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        const ad = showing();
        this.showingInterstitial = null;
        ad?.callbacks.onDismissed();
      });
      await AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error: AdMobError) => {
        const ad = showing();
        this.showingInterstitial = null;
        ad?.callbacks.onFailedToShow(error.message);
      });
      await QuorvaneNativeAd.addListener('nativeAdLoaded', ({ adId }) =>
        this.nativeCallbacks.get(adId)?.onLoaded(),
      );
      await QuorvaneNativeAd.addListener('nativeAdFailedToLoad', ({ adId, message }) =>
        this.nativeCallbacks.get(adId)?.onFailedToLoad(message),
      );
    })();
    return this.listening;
  }

  async initialize(): Promise<MobileAdsInitialization> {
    await this.listen();
    await AdMob.initialize();
    // The plugin reports no adapter states.
    return { adapters: [] };
  }

  private showTopBanner(): void {
    const slot = this.bannerSlots.at(-1);
    if (!slot?.container) {
      void AdMob.removeBanner().catch(() => {});
      return;
    }
    const rect = slot.container.getBoundingClientRect();
    void this.listen()
      .then(() =>
        AdMob.showBanner({
          adId: slot.request.adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          // From the viewport's bottom edge to the slot's: the padding and safe area below it.
          margin: Math.max(0, Math.round(window.innerHeight - rect.bottom)),
        }),
      )
      .catch((error: unknown) => slot.callbacks.onFailedToLoad(String(error)));
  }

  loadBanner(request: BannerAdRequest, callbacks: BannerAdCallbacks): PlacedAd {
    const slot: BannerSlot = { request, callbacks, container: null };
    const remove = () => {
      const index = this.bannerSlots.indexOf(slot);
      if (index < 0) return;
      const wasTop = index === this.bannerSlots.length - 1;
      this.bannerSlots.splice(index, 1);
      if (wasTop) this.showTopBanner();
    };
    return {
      // The plugin loads and shows in one step, so loading starts once the slot has its place.
      attach: (container) => {
        slot.container = container;
        this.bannerSlots.push(slot);
        this.showTopBanner();
        return remove;
      },
      dispose: remove,
    };
  }

  async loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    await this.listen();
    await AdMob.prepareInterstitial({ adId: adUnitId });
    return {
      show: (callbacks) => {
        this.showingInterstitial = { callbacks, adUnitId };
        AdMob.showInterstitial().catch((error: unknown) => {
          this.showingInterstitial = null;
          callbacks.onFailedToShow(String(error));
        });
      },
      // The plugin drops a shown interstitial itself.
      dispose: () => {},
    };
  }

  loadNativeAd(request: NativeAdRequest, callbacks: NativeAdCallbacks): PlacedAd {
    const adId = `native-${this.nextNativeId++}`;
    this.nativeCallbacks.set(adId, callbacks);
    void this.listen()
      .then(() => QuorvaneNativeAd.load({ adId, ...request }))
      .catch((error: unknown) => callbacks.onFailedToLoad(String(error)));
    return {
      attach: (container) => {
        const stop = trackRect(container, (rect) => void QuorvaneNativeAd.place({ adId, ...rect }));
        return () => {
          stop();
          void QuorvaneNativeAd.place({ adId, x: 0, y: 0, width: 0, height: 0 });
        };
      },
      dispose: () => {
        this.nativeCallbacks.delete(adId);
        void QuorvaneNativeAd.dispose({ adId });
      },
    };
  }
}

CapacitorMobileAds satisfies new () => MobileAds;
