/*
 * Collects the configuration into a single AppModel for the rest of the app to read. Values that
 * need building are obtained by calling functions, while constants such as the app name are copied
 * directly.
 */
import type { AppModel } from '../builder-base/models/app-model';
import * as config from './config';

/** Forces the configuration globals in their fixed order and gathers them into the one AppModel. */
export function buildAppModel(): AppModel {
  // These calls stand in separate statements so that their order does not depend on how the object
  // below is laid out.
  const activities = config.activityList();
  const theme = config.globalTheme();
  const bannerAds = config.bannerAds();
  const interstitialAds = config.interstitialAds();
  const appDrawer = config.appDrawer();
  const nativeAds = config.nativeAds();
  const splashScreenActivityModel = config.splashScreenActivityModel();
  const adReporterModel = config.adReporterModel();
  const rewardAds = config.rewardAds();
  const settingsOf = config.sentryConfig();
  // The Flurry keys and consent form are still function calls, so they run after the ones above,
  // in property order.
  return {
    appName: config.appName,
    versionName: config.versionName,
    versionCode: config.versionCode,
    packageName: config.packageName,
    builderVersion: config.builderVersion,
    activities,
    theme,
    appDrawer,
    interstitialAds,
    rewardAds,
    bannerAds,
    nativeAds,
    interstitialDelay: config.interstitialDelay,
    splashScreenActivityModel,
    launchNotice: config.launchNotice,
    homeRoute: config.homeRoute,
    adReporterModel,
    flurryAndroidApiKey: config.flurryAndroidApiKey(),
    flurryIosApiKey: config.flurryIosApiKey(),
    rateAppConfig: config.rateAppConfig,
    sentryConfig: settingsOf,
    environment: config.environment,
    projectId: config.projectId,
    consentFormConfig: config.consentFormConfig(),
  };
}
