import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
} from '../ad-providers';

/** Initialises the Mobile Ads SDK; filled in by the ads start-up. */
async function initializeAdmob(): Promise<boolean> {
  return true;
}

export class AdmobBanner implements BannerController {
  readonly networkName = 'adMobBanner';
  constructor(readonly adUnitId: string) {}
  initialize(): Promise<boolean> {
    return initializeAdmob();
  }
}

export class AdmobInterstitial implements InsterstitialController {
  readonly networkName = 'adMobInterstitial';
  isLoaded = false;
  isLoading = false;
  lastFailureTime = 0;
  constructor(readonly adUnitId: string) {}
  initialize(): Promise<boolean> {
    return initializeAdmob();
  }
}

export class AdmobNative implements NativeAdController {
  readonly networkName = 'adMobNative';
  constructor(readonly adUnitId: string) {}
  initialize(): Promise<boolean> {
    return initializeAdmob();
  }
}
