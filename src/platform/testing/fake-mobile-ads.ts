/*
 * Stands in for the mobile ads SDK by recording requests and leaving the answers to the test.
 * Banner and native loads return a placed ad at once and keep it beside the caller's callbacks,
 * which the test invokes to report what happened to that ad. Interstitial loads stay pending in a
 * queue until `answerInterstitial` takes the oldest. The placed and interstitial ads only note
 * what was done to them, so tests can assert on showing, attaching and disposal.
 */
import type {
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

export class FakePlacedAd implements PlacedAd {
  attachedTo: HTMLElement | null = null;
  disposed = false;
  /** Every `setShown` answer, in order. */
  readonly shown: boolean[] = [];
  setShown(shown: boolean): void {
    this.shown.push(shown);
  }
  attach(container: HTMLElement): () => void {
    this.attachedTo = container;
    // Detaching clears `attachedTo` whichever container is current: after attaching to A and then
    // B, calling A's function leaves null. `dispose` does not detach, so tests can check the two
    // separately.
    return () => {
      this.attachedTo = null;
    };
  }
  dispose(): void {
    this.disposed = true;
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  callbacks: InterstitialCallbacks | null = null;
  shows = 0;
  disposed = false;
  show(callbacks: InterstitialCallbacks): void {
    this.shows++;
    // The callbacks are kept and not called; a test plays the ad's course by invoking them. A
    // second `show` replaces them and raises `shows` to 2.
    this.callbacks = callbacks;
  }
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * An interstitial load not yet answered, with its promise's two ends exposed so that the test can
 * settle it later.
 */
interface PendingInterstitial {
  readonly adUnitId: string;
  resolve(ad: InterstitialAd): void;
  reject(error: Error): void;
}

/** A mobile ads SDK whose every answer the test gives by hand. */
export class FakeMobileAds implements MobileAds {
  available = true;
  initializeCalls = 0;
  /** Settles the SDK start; by default it answers at once with no adapters. */
  initialization: () => Promise<MobileAdsInitialization> = async () => ({ adapters: [] });
  readonly banners: { request: BannerAdRequest; callbacks: BannerAdCallbacks; ad: FakePlacedAd }[] =
    [];
  readonly nativeAds: {
    request: NativeAdRequest;
    callbacks: NativeAdCallbacks;
    ad: FakePlacedAd;
  }[] = [];
  readonly interstitialRequests: PendingInterstitial[] = [];

  initialize(): Promise<MobileAdsInitialization> {
    this.initializeCalls++;
    return this.initialization();
  }

  loadBanner(request: BannerAdRequest, callbacks: BannerAdCallbacks): PlacedAd {
    const ad = new FakePlacedAd();
    // No callback fires during the load, so the caller always has the returned ad in hand before
    // the test reports on it.
    this.banners.push({ request, callbacks, ad });
    return ad;
  }

  loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    // The promise body runs synchronously, so the request is in the queue as soon as this method
    // returns, without awaiting anything.
    return new Promise((resolve, reject) =>
      this.interstitialRequests.push({ adUnitId, resolve, reject }),
    );
  }

  loadNativeAd(request: NativeAdRequest, callbacks: NativeAdCallbacks): PlacedAd {
    const ad = new FakePlacedAd();
    this.nativeAds.push({ request, callbacks, ad });
    return ad;
  }

  /** Answers the oldest open interstitial request with an ad (returned) or a failure. */
  answerInterstitial(outcome: 'fill' | 'fail'): FakeInterstitialAd | null {
    // Takes from the front: with requests for units `a` and `b` open, the first call answers `a`
    // and the next `b`. Answered requests leave the list, so its length is the number still open.
    const pending = this.interstitialRequests.shift();
    // Throwing makes a test fail here when the code under test never asked for an ad, instead of
    // passing over it silently.
    if (!pending) throw new Error('No interstitial request is open.');
    if (outcome === 'fail') {
      pending.reject(new Error('No fill.'));
      return null;
    }
    const ad = new FakeInterstitialAd();
    pending.resolve(ad);
    return ad;
  }
}
