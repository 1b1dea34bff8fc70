import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing/fake-platform';
import { setDebugPrinter } from '../../../toolkit/debug-print';
import { testAppModel } from '../../helpers/testing/factories';
import type { AppModel } from '../../models/app-model';
import type { AdReporter } from '../ad-reporter/ad-reporter';
import { NavigationController } from '../navigation-controller';
import { AdmobBanner, AdmobInterstitial, AdmobNative } from './admob/admob-providers';
import { BannerManager } from './banner-manager';
import { initAds, type AdServices } from './init-ads';
import type { InterstitialManager } from './interstitial-manager';
import { NativeAdManager } from './native-ad-manager';

let platform: FakePlatform;
let log: string[];
let services: AdServices & {
  navigationController: NavigationController;
  bannerManager: BannerManager;
  nativeAdManager: NativeAdManager;
};

const unit = (n: number) => `ca-app-pub-3940256099942544/${String(n).padStart(10, '0')}`;

/** A small app with its own ad providers, so each test starts with fresh ones. */
function appModel(
  lists: Partial<Pick<AppModel, 'nativeAds' | 'bannerAds' | 'interstitialAds'>> = {},
) {
  return testAppModel({
    nativeAds: [new AdmobNative(unit(1))],
    bannerAds: [new AdmobBanner(unit(2))],
    interstitialAds: [new AdmobInterstitial(unit(3))],
    // Not the usual 45 s, so that the manager's interval is seen to come from the model.
    interstitialDelay: 30_000,
    ...lists,
  });
}

beforeEach(() => {
  log = [];
  platform = installFakePlatform();
  setDebugPrinter(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const initialize = platform.mobileAds.initialization;
  platform.mobileAds.initialization = () => {
    log.push('sdk start');
    return initialize();
  };
  services = {
    navigationController: new NavigationController(),
    bannerManager: new BannerManager(),
    nativeAdManager: new NativeAdManager(),
    createReporter: (_model, manager: InterstitialManager) => {
      log.push(`reporter with ${manager.constructor.name}`);
      return {} as AdReporter;
    },
    requestConsent: async () => {
      log.push('consent');
    },
  };
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('initAds', () => {
  it('creates the reporter, asks consent, starts the SDK once, fills the managers and preloads', async () => {
    const model = appModel();
    const { interstitialManager } = await initAds(model, platform, services);
    expect(log).toEqual(['reporter with InterstitialManager', 'consent', 'sdk start']);
    expect(platform.mobileAds.initializeCalls).toBe(1);
    expect(services.nativeAdManager.controllers).toEqual(model.nativeAds);
    expect(services.bannerManager.controllers).toEqual(model.bannerAds);
    expect(interstitialManager.controllers).toEqual(model.interstitialAds);
    expect(interstitialManager.interstitialDelay).toBe(30_000);
    // The interstitial manager joins first, the banner manager after it.
    expect(services.navigationController.listeners).toEqual([
      interstitialManager,
      services.bannerManager,
    ]);
    // The first interstitial is requested during start-up.
    expect(platform.mobileAds.interstitialRequests.map((r) => r.adUnitId)).toEqual([unit(3)]);
  });

  it('on API level 19 creates the reporter (it still pings) but makes no ad request', async () => {
    platform.deviceInfo.androidApiLevel = async () => 19;
    const { interstitialManager } = await initAds(appModel(), platform, services);
    expect(log).toEqual(['reporter with InterstitialManager']);
    expect(platform.mobileAds.interstitialRequests).toHaveLength(0);
    expect(services.bannerManager.controllers).toHaveLength(0);
    expect(services.nativeAdManager.controllers).toHaveLength(0);
    expect(interstitialManager.controllers).toHaveLength(0);
    expect(services.navigationController.listeners).toHaveLength(0);
  });

  it('without an ad network (a browser build without one) asks no consent and starts no SDK', async () => {
    platform.mobileAds.available = false;
    await initAds(appModel(), platform, services);
    expect(log).toEqual(['reporter with InterstitialManager']);
    expect(services.nativeAdManager.controllers).toHaveLength(0);
    expect(services.navigationController.listeners).toHaveLength(0);
  });

  it('with every list empty asks no consent and starts no SDK', async () => {
    await initAds(
      appModel({ nativeAds: [], bannerAds: [], interstitialAds: [] }),
      platform,
      services,
    );
    expect(log).toEqual(['reporter with InterstitialManager']);
    expect(services.navigationController.listeners).toHaveLength(0);
  });

  it('with only banners joins only the banner manager', async () => {
    await initAds(appModel({ nativeAds: [], interstitialAds: [] }), platform, services);
    expect(log).toEqual(['reporter with InterstitialManager', 'consent', 'sdk start']);
    expect(services.navigationController.listeners).toEqual([services.bannerManager]);
  });

  it('reports an exception with its hint, keeps what was done and skips the rest', async () => {
    services = {
      ...services,
      requestConsent: async () => {
        throw new Error('consent broke');
      },
    };
    await initAds(appModel(), platform, services);
    expect(platform.errorReporting.captured).toEqual([
      {
        error: new Error('consent broke'),
        hint: { 'Exception in ads initialization: ': 'Error: consent broke' },
      },
    ]);
    expect(platform.mobileAds.initializeCalls).toBe(0);
    expect(services.bannerManager.controllers).toHaveLength(0);
    expect(services.navigationController.listeners).toHaveLength(0);
  });

  it('goes on after 3 s when the SDK start never answers', async () => {
    vi.useFakeTimers();
    platform.mobileAds.initialization = () => new Promise(() => {});
    let done = false;
    void initAds(appModel(), platform, services).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(console.log).toHaveBeenCalledWith(':::Admob initialize timeout:::');
    vi.useRealTimers();
  });
});
