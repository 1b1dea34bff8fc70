/*
 * Describes the one record that configures a whole app: its identity, screens, theme, drawer, ads
 * and service settings. It holds types alone, and its imports are type-only, so they vanish at
 * build time and cause no import cycle at run time. The readonly marks are checked by the compiler
 * and do not freeze the object.
 */
import type { BaseActivity } from '../activities/base-activity';
import type { SplashScreenActivityModel } from '../activities/splash-screen-activity-model';
import type { AdReporterModel } from '../services/ad-reporter/ad-reporter-model';
import type { ConsentFormConfig } from '../services/ads/admob/consent/consent-form-config';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../services/ads/ad-providers';
import type { LaunchNoticeModel } from '../services/agreement/launch-notice-model';
import type { AppTheme } from '../theme/theme-records';
import type { AppDrawer } from '../widgets/drawer/app-drawer-model';
import type { RateAppConfig } from './rate-app-config';
import type { SentryConfig } from './sentry-config';

/** The immutable root configuration record, published to the whole view tree. */
export interface AppModel {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activities: readonly BaseActivity[];
  readonly theme: AppTheme;
  readonly appDrawer: AppDrawer;
  /**
   * The ad controllers come in one list per format; an app without ads of a format has an empty
   * list, as in testAppModel.
   */
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly interstitialDelay: number;
  readonly splashScreenActivityModel: SplashScreenActivityModel;
  /**
   * Null means no notice; the field must still be given.
   */
  readonly launchNotice: LaunchNoticeModel | null;
  /**
   * Matches the id of an activity's model: testAppModel copies it from its home activity, giving
   * '/home'.
   */
  readonly homeRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly environment: string;
  readonly projectId: string;
  readonly consentFormConfig: ConsentFormConfig;
}
