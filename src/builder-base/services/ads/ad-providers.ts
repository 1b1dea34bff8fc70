import type { ReactNode } from 'react';
import type { MobileAds } from '../../../platform/mobile-ads';
import type { SystemUi } from '../../../platform/system-ui';

/** The ports an ad provider works with; the ads start-up hands them over. */
export interface AdsPorts {
  readonly mobileAds: MobileAds;
  readonly systemUi: SystemUi;
}

/** Every ad provider initialises its network's SDK. */
export interface AdsInit {
  /** The network's name as activity settings list it ("adMobBanner"). */
  readonly networkName: string;
  /** Completes with true when no further provider needs to initialise. */
  initialize(mobileAds: MobileAds): Promise<boolean>;
}

/** How a banner provider reports to its manager. */
export interface BannerListener {
  onImpression(): void;
}

/** How an interstitial provider reports to its manager. */
export interface InterstitialListener {
  onImpression(): void;
  onClosed(): void;
}

export interface BannerController extends AdsInit {
  /** The banner view for one slot. */
  getWidget(): ReactNode;
  setListener(listener: BannerListener): void;
}

export interface InsterstitialController extends AdsInit {
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  load(): void;
  show(): void;
  /** Set once by the ads start-up, before the first load. */
  setListener(listener: InterstitialListener, ports: AdsPorts): void;
}

export interface NativeAdController extends AdsInit {
  /** The native ad view; `onLoaded` receives this provider. */
  getWidget(onFailed: () => void, onLoaded: (controller: NativeAdController) => void): ReactNode;
}

export type RewardedController = AdsInit;
