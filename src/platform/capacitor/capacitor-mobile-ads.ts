import { AdMob } from '@capacitor-community/admob';
import type {
  AdDescription,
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
import { hiddenPlacement, trackPlacement, type AdPlacement } from './ad-placement';
import { QuorvaneInterstitial } from './quorvane-interstitial-plugin';
import { QuorvaneNativeAd } from './quorvane-native-ad-plugin';

const describeAd = (
  kind: string,
  adUnitId: string,
  adapterClassName: string | null | undefined,
): AdDescription => ({ text: `${kind}(${adUnitId})`, adapterClassName: adapterClassName ?? null });

// A call the native side refused is no reason to stop the page: nothing waits for these.
const ignore = () => {};

interface PlacedCallbacks {
  onLoaded(): void;
  onFailedToLoad(message: string): void;
  onImpression?(adapterClassName: string | null): void;
}

/**
 * A banner or native ad whose native view lies over its slot: it follows the slot's place and
 * clip while attached and shown, and is hidden (an empty clip) while its page is covered.
 */
class NativePlacedAd implements PlacedAd {
  private shown = true;
  private disposed = false;
  private tracker: { update(): void; stop(): void } | null = null;

  constructor(
    readonly adId: string,
    private readonly owner: CapacitorMobileAds,
  ) {}

  attach(container: HTMLElement): () => void {
    this.tracker?.stop();
    if (this.disposed) return () => {};
    const tracker = trackPlacement(
      container,
      (placement) => this.place(placement),
      () => this.shown,
    );
    this.tracker = tracker;
    return () => {
      tracker.stop();
      if (this.tracker !== tracker) return;
      this.tracker = null;
      this.place(hiddenPlacement);
    };
  }

  setShown(shown: boolean): void {
    this.shown = shown;
    this.tracker?.update();
  }

  private place({ rect, clip }: AdPlacement): void {
    // After dispose the native side has forgotten the id.
    if (this.disposed) return;
    void QuorvaneNativeAd.place({
      adId: this.adId,
      ...rect,
      clipX: clip.x,
      clipY: clip.y,
      clipWidth: clip.width,
      clipHeight: clip.height,
    }).catch(ignore);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.tracker?.stop();
    this.tracker = null;
    this.owner.forget(this.adId);
    void QuorvaneNativeAd.dispose({ adId: this.adId }).catch(ignore);
  }
}

/**
 * AdMob on Android. The community plugin starts the SDK; banners and native ads are views of our
 * own plugin, one per slot, laid over the web view; interstitials come from our own plugin too,
 * so their impression is the SDK's.
 */
export class CapacitorMobileAds implements MobileAds {
  readonly available = true;
  private readonly placed = new Map<string, PlacedCallbacks>();
  private readonly interstitials = new Map<
    string,
    { readonly callbacks: InterstitialCallbacks; readonly adUnitId: string }
  >();
  private listening: Promise<void> | null = null;
  private nextId = 1;

  private listen(): Promise<void> {
    this.listening ??= (async () => {
      const placed = (adId: string) => this.placed.get(adId);
      for (const kind of ['nativeAd', 'bannerAd'] as const) {
        await QuorvaneNativeAd.addListener(`${kind}Loaded`, ({ adId }) => placed(adId)?.onLoaded());
        await QuorvaneNativeAd.addListener(`${kind}FailedToLoad`, ({ adId, message }) =>
          placed(adId)?.onFailedToLoad(message),
        );
        await QuorvaneNativeAd.addListener(`${kind}Impression`, ({ adId, adapterClassName }) =>
          placed(adId)?.onImpression?.(adapterClassName ?? null),
        );
      }
      const showing = (adId: string) => this.interstitials.get(adId);
      await QuorvaneInterstitial.addListener('interstitialAdShowed', ({ adId }) =>
        showing(adId)?.callbacks.onShown(),
      );
      await QuorvaneInterstitial.addListener(
        'interstitialAdImpression',
        ({ adId, adapterClassName }) => {
          const ad = showing(adId);
          ad?.callbacks.onImpression(describeAd('InterstitialAd', ad.adUnitId, adapterClassName));
        },
      );
      await QuorvaneInterstitial.addListener('interstitialAdDismissed', ({ adId }) => {
        const ad = showing(adId);
        this.interstitials.delete(adId);
        ad?.callbacks.onDismissed();
      });
      await QuorvaneInterstitial.addListener('interstitialAdFailedToShow', ({ adId, message }) => {
        const ad = showing(adId);
        this.interstitials.delete(adId);
        ad?.callbacks.onFailedToShow(message);
      });
    })();
    return this.listening;
  }

  async initialize(): Promise<MobileAdsInitialization> {
    await this.listen();
    await AdMob.initialize();
    // The plugin reports no adapter states.
    return { adapters: [] };
  }

  /** Called by a placed ad when it is disposed: its late events reach nobody. */
  forget(adId: string): void {
    this.placed.delete(adId);
  }

  private startPlaced(
    kind: string,
    callbacks: PlacedCallbacks,
    load: (adId: string) => Promise<void>,
  ): PlacedAd {
    const adId = `${kind}-${this.nextId++}`;
    this.placed.set(adId, callbacks);
    const ad = new NativePlacedAd(adId, this);
    void this.listen()
      .then(() => load(adId))
      .catch((error: unknown) => this.placed.get(adId)?.onFailedToLoad(String(error)));
    return ad;
  }

  /** One banner per slot, loaded at once and kept while the slot lives (covered or not). */
  loadBanner(request: BannerAdRequest, callbacks: BannerAdCallbacks): PlacedAd {
    return this.startPlaced(
      'banner',
      {
        onLoaded: () => callbacks.onLoaded(),
        onFailedToLoad: (message) => callbacks.onFailedToLoad(message),
        onImpression: (adapterClassName) =>
          callbacks.onImpression(describeAd('BannerAd', request.adUnitId, adapterClassName)),
      },
      (adId) => QuorvaneNativeAd.loadBanner({ adId, ...request }),
    );
  }

  async loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    await this.listen();
    const adId = `interstitial-${this.nextId++}`;
    await QuorvaneInterstitial.load({ adId, adUnitId });
    return {
      show: (callbacks) => {
        this.interstitials.set(adId, { callbacks, adUnitId });
        QuorvaneInterstitial.show({ adId }).catch((error: unknown) => {
          if (!this.interstitials.delete(adId)) return;
          callbacks.onFailedToShow(String(error));
        });
      },
      dispose: () => {
        this.interstitials.delete(adId);
        void QuorvaneInterstitial.dispose({ adId }).catch(ignore);
      },
    };
  }

  loadNativeAd(request: NativeAdRequest, callbacks: NativeAdCallbacks): PlacedAd {
    return this.startPlaced(
      'native',
      {
        onLoaded: () => callbacks.onLoaded(),
        onFailedToLoad: (message) => callbacks.onFailedToLoad(message),
      },
      (adId) => QuorvaneNativeAd.load({ adId, ...request }),
    );
  }
}

CapacitorMobileAds satisfies new () => MobileAds;
