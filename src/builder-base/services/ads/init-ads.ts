import type { Platform } from '../../../platform/platform';
import { debugPrint } from '../../../toolkit/debug-print';
import type { AppModel } from '../../models/app-model';
import { AdReporter, type AdReporterPorts } from '../ad-reporter/ad-reporter';
import {
  GoogleMobileAdsConsent,
  type ConsentPorts,
} from './admob/consent/google-mobile-ads-consent';
import { NavigationController } from '../navigation-controller';
import type { AdsInit } from './ad-providers';
import { BannerManager } from './banner-manager';
import { InterstitialManager } from './interstitial-manager';
import { NativeAdManager } from './native-ad-manager';
import { RewardedManager } from './rewarded-manager';

/** Devices below this Android API level get no ads at all. */
export const minimumAdsApiLevel = 20;

export type AdsStartUpPorts = Pick<
  Platform,
  'mobileAds' | 'systemUi' | 'deviceInfo' | 'errorReporting'
> &
  ConsentPorts &
  AdReporterPorts;

/** The process-wide pieces the ads start-up fills and joins; tests pass their own. */
export interface AdServices {
  readonly navigationController: NavigationController;
  readonly bannerManager: BannerManager;
  readonly nativeAdManager: NativeAdManager;
  readonly createReporter: (
    appModel: AppModel,
    manager: InterstitialManager,
    ports: AdReporterPorts,
  ) => AdReporter;
  /** The consent start; returns once the consent-information request has been issued. */
  readonly requestConsent: (ports: ConsentPorts) => Promise<void>;
}

export const defaultAdServices = (): AdServices => ({
  navigationController: NavigationController.instance,
  bannerManager: BannerManager.instance,
  nativeAdManager: NativeAdManager.instance,
  createReporter: (appModel, manager, ports) =>
    AdReporter.create(appModel.adReporterModel, ports, manager),
  requestConsent: (ports) => GoogleMobileAdsConsent._instance.requestConsent(ports),
});

export interface AdsStartUp {
  readonly interstitialManager: InterstitialManager;
  readonly rewardedManager: RewardedManager;
}

/**
 * The ads start-up. Never fails: it reports its own errors, keeps what it had done and skips the
 * rest. Creates the ad reporter first, so it pings even where no ad is shown.
 */
export async function initAds(
  appModel: AppModel,
  ports: AdsStartUpPorts,
  services: AdServices = defaultAdServices(),
): Promise<AdsStartUp> {
  let reporter: AdReporter | null = null;
  const interstitialManager = new InterstitialManager(() => reporter);
  const rewardedManager = new RewardedManager();
  const started = { interstitialManager, rewardedManager };
  try {
    reporter = services.createReporter(appModel, interstitialManager, ports);

    const apiLevel = await ports.deviceInfo.androidApiLevel();
    if (apiLevel !== undefined && apiLevel < minimumAdsApiLevel) return started;
    // No ad network at all (a browser build without one): as on such a device, no ad anywhere.
    if (!ports.mobileAds.available) return started;

    const providers: AdsInit[] = [
      ...appModel.nativeAds,
      ...appModel.bannerAds,
      ...appModel.interstitialAds,
    ];
    if (providers.length > 0) await services.requestConsent(ports);
    for (const provider of providers) {
      if (await provider.initialize(ports.mobileAds)) break;
    }

    services.nativeAdManager.controllers.push(...appModel.nativeAds);

    if (appModel.interstitialAds.length > 0) {
      interstitialManager.controllers.push(...appModel.interstitialAds);
      services.navigationController.addListener(interstitialManager);
      // A ping reply may have come while consent and the SDK start were awaited: keep its interval.
      interstitialManager.interstitialDelay =
        reporter.interstitialDelay ?? appModel.interstitialDelay;
      for (const provider of appModel.interstitialAds) {
        provider.setListener(interstitialManager, ports);
        provider.load();
      }
    }

    if (appModel.bannerAds.length > 0) {
      services.bannerManager.controllers.push(...appModel.bannerAds);
      services.navigationController.addListener(services.bannerManager);
      for (const provider of appModel.bannerAds) provider.setListener(services.bannerManager);
    }
  } catch (error) {
    ports.errorReporting.captureException(error, {
      'Exception in ads initialization: ': String(error),
    });
    debugPrint(String(error));
  }
  return started;
}
