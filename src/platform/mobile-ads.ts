/** One mediation adapter's state after the SDK start. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface MobileAdsInitialization {
  readonly adapters: readonly AdapterStatus[];
}

/** What the SDK tells about a served ad, for the diagnostic impression lines. */
export interface AdDescription {
  /** The ad object's text form. */
  readonly text: string;
  /** The mediation adapter's class name from the response information, when known. */
  readonly adapterClassName: string | null;
}

/** The screen rectangle an ad view occupies, in CSS pixels of the viewport. */
export interface AdRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** An ad shown inside an element of ours (a banner, a native ad). */
export interface PlacedAd {
  /** Shows the loaded ad inside (or, on Android, over) `container`; returns the detach step. */
  attach(container: HTMLElement): () => void;
  /**
   * False while something covers the ad's page (another page, a dialog, the drawer): the ad is
   * hidden and takes no taps. True again once its page is on top; the same ad shows again.
   */
  setShown(shown: boolean): void;
  /** Lets the ad go; none of its callbacks is called after this. */
  dispose(): void;
}

export interface BannerAdCallbacks {
  onLoaded(): void;
  onFailedToLoad(message: string): void;
  onImpression(ad: AdDescription): void;
}

export interface BannerAdRequest {
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
}

/** Text and colour styles the native ad factory lays the assets out with. */
export type NativeAdOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

export interface NativeAdRequest {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly options: NativeAdOptions;
}

export interface NativeAdCallbacks {
  onLoaded(): void;
  onFailedToLoad(message: string): void;
}

export interface InterstitialCallbacks {
  onShown(): void;
  onImpression(ad: AdDescription): void;
  onDismissed(): void;
  onFailedToShow(message: string): void;
}

/** A loaded full-screen ad, shown once. */
export interface InterstitialAd {
  show(callbacks: InterstitialCallbacks): void;
  dispose(): void;
}

/** The mobile ads SDK: its start and the three ad kinds the app shows. */
export interface MobileAds {
  /** False where no ad network can be reached (a browser build without one): no ad is shown. */
  readonly available: boolean;
  /** Starts the SDK; may never settle (callers bound the wait). */
  initialize(): Promise<MobileAdsInitialization>;
  /** Starts loading a banner; the callbacks report its outcome. */
  loadBanner(request: BannerAdRequest, callbacks: BannerAdCallbacks): PlacedAd;
  /** Loads an interstitial; rejects with the SDK's message when none is served. */
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
  /** Starts loading a native ad laid out by the factory of `request.factoryId`. */
  loadNativeAd(request: NativeAdRequest, callbacks: NativeAdCallbacks): PlacedAd;
}
