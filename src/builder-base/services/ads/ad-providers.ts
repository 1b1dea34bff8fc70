/** Every ad provider initialises its network's SDK. */
export interface AdsInit {
  /** Completes with true when no further provider needs to initialise. */
  initialize(): Promise<boolean>;
}

export interface BannerController extends AdsInit {
  readonly networkName: string;
}

export interface InsterstitialController extends AdsInit {
  readonly networkName: string;
}

export interface NativeAdController extends AdsInit {
  readonly networkName: string;
}

export type RewardedController = AdsInit;
