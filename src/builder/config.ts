// The generated configuration of this app: every global is built on its first read and kept.
import { AboutActivity } from '../about-activity/about-activity';
import { AboutModel } from '../about-activity/models/about-model';
import {
  SearchType,
  type BaseActivityModelFields,
} from '../builder-base/activities/base-activity-model';
import type { BaseActivity } from '../builder-base/activities/base-activity';
import { developerPageUrl, storePageUrl } from '../builder-base/helpers/store-links';
import type { SplashScreenActivityModel } from '../builder-base/activities/splash-screen-activity-model';
import type { AdReporterModel } from '../builder-base/services/ad-reporter/ad-reporter-model';
import {
  AdmobBanner,
  AdmobInterstitial,
  AdmobNative,
} from '../builder-base/services/ads/admob/admob-providers';
import type { RewardedController } from '../builder-base/services/ads/ad-providers';
import type { LaunchNoticeModel } from '../builder-base/services/agreement/launch-notice-model';
import type { ConsentFormConfig } from '../builder-base/services/ads/admob/consent/consent-form-config';
import type { RateAppConfig } from '../builder-base/models/rate-app-config';
import type { SentryConfig } from '../builder-base/models/sentry-config';
import { black, white, type Color } from '../builder-base/theme/color';
import {
  buildActivityTheme,
  buildGlobalTheme,
  resolveTextStyle,
  resolveTextTheme,
} from '../builder-base/theme/theme-derivation';
import type {
  AppBarThemeData,
  AppTheme,
  ColorScheme,
  TextStyle,
  TextTheme,
} from '../builder-base/theme/theme-records';
import {
  ActivityCard,
  LinkCard,
  NativeAdCard,
  type DashboardCardFields,
  type DashboardWidgetFactory,
} from '../builder-base/widgets/dashboard-elements/dashboard-cards';
import type { DashboardWidget } from '../builder-base/widgets/dashboard-elements/dashboard-widget';
import type { AppDrawer } from '../builder-base/widgets/drawer/app-drawer-model';
import {
  FirebaseStorageContentSource,
  scaledTimeLimits,
} from '../content-source/firebase-storage-content-source';
import { DashboardActivity } from '../dashboard-activity/dashboard-activity';
import { DashboardModel } from '../dashboard-activity/models/dashboard-model';
import { GalleryActivity } from '../gallery-activity/gallery-activity';
import { GalleryModel, GridTileStyle } from '../gallery-activity/models/gallery-model';
import { getPlatform } from '../platform/platform';
import { lazy } from '../toolkit/lazy';
import {
  galleryCardImagePath,
  linkCardIds,
  linkCardImagePath,
  nativeAdCardIds,
  splashImagePath,
} from './assets';
import { settings } from './settings';

// ---- App identity and publisher data -------------------------------------------------------

export const appName = 'Aurora Wallpapers HD';
export const packageName = 'com.lumorastudio.aurorawallpapers';
export const versionName = '1.0';
export const versionCode = 1073;
export const builderVersion = '2.79.5';
export const projectId = '2384719';
export const environment = 'production';
export const interstitialDelay = 45000;

/**
 * This id is used just to build developerPage, which serves both the About page and the link card
 * that has no app of its own.
 */
const developerId = '7304518826190437715';
const developerPage = developerPageUrl(developerId);
const contactSite = 'https://lumorastudio.example';

/**
 * The position in this list matters: linkCard(i) takes its title and store link from entry i,
 * while its picture comes from linkCardImagePath(i). Reordering the entries therefore moves names
 * and links but leaves the pictures where they are. An index beyond the end selects the developer
 * page instead.
 */
const otherApps: readonly { readonly name: string; readonly packageId: string }[] = [
  { name: 'Neon Wallpapers 4K', packageId: 'com.lumorastudio.neonwallpapers' },
  { name: 'Nature Wallpapers HD', packageId: 'com.lumorastudio.naturewallpapers' },
  { name: 'Space Wallpapers', packageId: 'com.lumorastudio.spacewallpapers' },
  { name: 'Minimal Wallpapers', packageId: 'com.lumorastudio.minimalwallpapers' },
  { name: 'Car Wallpapers HD', packageId: 'com.lumorastudio.carwallpapers' },
  { name: 'Ocean Wallpapers', packageId: 'com.lumorastudio.oceanwallpapers' },
  { name: 'Dark Wallpapers AMOLED', packageId: 'com.lumorastudio.darkwallpapers' },
];

/**
 * These two ids tie the configuration together. Each is its activity's own id, and the dashboard's
 * widget factories use them again to say which activity holds a card and under which key. Change
 * an id through its constant so that all the uses stay equal.
 */
const galleryId = '/photogalleryfirebase_1726683223_8ff06570e2';
const dashboardId = '/dashboard_1621245737_e93e855dc4';
export const homeRoute = dashboardId;

// ---- Theme ---------------------------------------------------------------------------------

const fonts = () => getPlatform().fonts;

/**
 * Gives each text slot the same family and weight, its size from the table, and either its own
 * colour or the fallback. For the global theme, headlineSmall is black, titleMedium is 0xff00ffff
 * and the other eleven slots are white. It reads the platform's fonts, so the platform has to be
 * installed before the call.
 */
function configuredTextTheme(
  colors: Partial<Record<keyof TextTheme, Color>>,
  fallback: Color,
): TextTheme {
  // Typing the table as a full Record makes the compiler demand a size for every slot of
  // TextTheme, so a slot added there can't be forgotten here.
  const sizes: Record<keyof TextTheme, number> = {
    displayLarge: 96,
    displayMedium: 60,
    displaySmall: 48,
    headlineMedium: 34,
    headlineSmall: 24,
    titleLarge: 20,
    titleMedium: 16,
    titleSmall: 14,
    bodyLarge: 16,
    bodyMedium: 14,
    bodySmall: 12,
    labelLarge: 14,
    labelSmall: 10,
  };
  const theme: Partial<Record<keyof TextTheme, TextStyle>> = {};
  // Object.entries widens the keys to string. The cast restores the slot names and holds because
  // the literal above has exactly those keys.
  for (const [slot, fontSize] of Object.entries(sizes) as [keyof TextTheme, number][]) {
    // A colour falls back only when it is absent. With `??`, a fully transparent black, which is
    // the number 0, would be kept, where `||` would replace it.
    theme[slot] = {
      fontFamily: 'Roboto',
      fontWeight: 300,
      italic: false,
      fontSize,
      color: colors[slot] ?? fallback,
    };
  }
  return resolveTextTheme(fonts(), theme);
}

/**
 * Resolves the style through the platform's fonts at the moment of the call. Keep its uses inside
 * functions or lazy values: a top-level constant would call it while this module is being
 * imported, before main.ts has installed the platform.
 */
const lato = (fontSize: number, fontWeight: number, color: Color): TextStyle =>
  resolveTextStyle(fonts(), { fontFamily: 'Lato', fontSize, fontWeight, italic: false, color });

/**
 * Colours are written as alpha, red, green, blue, one byte each, so the leading 0xff means opaque.
 * The start-up failure text in main.ts repeats this background as the literal #0b141b and doesn't
 * follow a change made here.
 */
export const globalColorScheme = lazy((): ColorScheme => ({
  brightness: 'dark',
  primary: 0xff44cb60,
  onPrimary: black,
  secondary: 0xff9cb1f4,
  onSecondary: black,
  error: 0xffcf6679,
  onError: black,
  surface: 0xff45443e,
  onSurface: white,
  primaryContainer: 0xff39ad51,
  secondaryContainer: 0xff7281b5,
  background: 0xff0b141b,
  onBackground: white,
}));

/**
 * Both activity themes start from this one, so a change here reaches the gallery and the
 * dashboard. It is also read during the build by first-screen.ts, which installs its own platform
 * first because the text styles need fonts.
 */
export const globalTheme = lazy((): AppTheme =>
  buildGlobalTheme(globalColorScheme(), {
    textTheme: configuredTextTheme({ headlineSmall: black, titleMedium: 0xff00ffff }, white),
    iconTheme: { size: 20, opacity: 1 },
    cardTheme: { color: 0xffb5daea, borderRadius: 5, borderColor: 0xff0d0d0d },
    appBarTheme: {
      backgroundColor: black,
      iconTheme: { size: 34, color: white, opacity: 1 },
      actionsIconTheme: { size: 34, color: white, opacity: 1 },
      titleTextStyle: lato(20, 700, white),
      lightSystemBarIcons: true,
    },
  }),
);

/**
 * A plain function suffices here: its one caller is the lazy dashboard theme below, so the record
 * is made once. It stays a function because lato needs the installed platform.
 */
const dashboardAppBarTheme = (): AppBarThemeData => ({
  backgroundColor: 0xff0a0a0a,
  iconTheme: { size: 34, color: 0xffff0505, opacity: 1 },
  actionsIconTheme: { size: 34, color: 0xffff0505, opacity: 1 },
  titleTextStyle: lato(20, 700, 0xfff8f1f1),
  lightSystemBarIcons: true,
});

/**
 * No app bar record is passed, unlike for the dashboard, so this theme is derived from the global
 * theme and colour scheme alone.
 */
export const galleryActivity1732822956542073Theme = lazy(() =>
  buildActivityTheme(globalTheme(), globalColorScheme()),
);

export const dashboardActivity1732822956551110Theme = lazy(() =>
  buildActivityTheme(globalTheme(), globalColorScheme(), dashboardAppBarTheme()),
);

// ---- Activities ----------------------------------------------------------------------------

const commonAdFields = {
  searchType: SearchType.none,
  appBarActions: [],
} satisfies Partial<BaseActivityModelFields>;

/**
 * One instance is shared by the gallery activity, its card on the dashboard and the drawer's tile,
 * so a change to its state would be seen by all three. The common fields are spread first, which
 * lets a field written below override one of them. Building it reads the settings for the Firebase
 * project and for the scale of the time limits.
 */
export const galleryModel1732822956542073 = lazy(
  () =>
    new GalleryModel({
      ...commonAdFields,
      id: galleryId,
      icon: 0xf302,
      title: 'Collections',
      navigationType: 'backButton',
      theme: galleryActivity1732822956542073Theme(),
      showBottomBanner: true,
      showInterstitialOnOpen: true,
      bannerNetworks: ['adMobBanner'],
      interstitialNetworks: ['adMobInterstitial'],
      contentSource: new FirebaseStorageContentSource(
        'Collections',
        settings().firebase,
        scaledTimeLimits(settings().timeLimitScale),
        // The bucket's image-resizing extension keeps 400 × 400 copies in "thumbnails".
        { size: '400x400', path: 'thumbnails' },
      ),
      columns: 2,
      gridTileStyle: GridTileStyle.imageOnly,
      galleryFlag1: true,
      galleryFlag2: true,
      rewardedConfig: { enabled: false },
    }),
);

const linkCardTextColor: Color = 0xfffdfbfb;

/**
 * Builds the card that opens the gallery from the dashboard. The caller passes the model in, so
 * the card and the gallery activity hold the same object.
 */
function galleryCard(model: GalleryModel): ActivityCard {
  // The alpha byte decides what is visible: 0x00 makes the border and the card colour fully
  // transparent, whatever their other digits say, and 0x73 is 115 of 255, about 45% opacity behind
  // the text.
  const fields: DashboardCardFields = {
    margin: { left: 10, top: 10, right: 10, bottom: 0 },
    shape: { borderRadius: 5, borderColor: 0x0015473a },
    cardColor: 0x00b5daea,
    image: galleryCardImagePath,
    title: 'Collections',
    titleStyle: lato(20, 700, black),
    subtitleStyle: lato(20, 700, black),
    textBackgroundColor: 0x73f1f7f5,
    iconTheme: { size: 20, color: black, opacity: 1 },
  };
  return new ActivityCard(fields, model);
}

/**
 * The gallery activity owns the card that stands on the dashboard, stored under the dashboard's
 * id. The first entry of the dashboard model's widgetFactories names the same pair, galleryId and
 * dashboardId, so the two places have to change together.
 */
export const galleryActivity1732822956542073 = lazy(() => {
  const model = galleryModel1732822956542073();
  const cards = new Map<string, DashboardWidget>([[dashboardId, galleryCard(model)]]);
  return new GalleryActivity(model, cards);
});

/**
 * Builds the link card at a position of linkCardIds. Index 0 gives "Neon Wallpapers 4K" with that
 * package's store page. Index 7 is past the seven entries of otherApps, so it would give "More
 * apps by Lumora" with the developer page.
 */
function linkCard(index: number): LinkCard {
  // Last is measured against the card ids, not against otherApps. That card gets a text background
  // with alpha 0x00, the ones before it an opaque one.
  const last = index === linkCardIds.length - 1;
  // Undefined past the end of the list. Title and link below both test this one value, so an app's
  // name can't be paired with the developer page.
  const app = otherApps[index];
  return new LinkCard(
    {
      margin: { left: 10, top: 20, right: 10, bottom: 0 },
      shape: { borderRadius: 5, borderColor: 0x0015473a },
      cardColor: 0x00000406,
      image: linkCardImagePath(index),
      title: app ? app.name : 'More apps by Lumora',
      subtitle: 'at Play Store (Ad)',
      titleStyle: lato(20, 700, linkCardTextColor),
      subtitleStyle: lato(20, index === 0 ? 700 : 400, linkCardTextColor),
      textBackgroundColor: last ? 0x00000403 : 0xff000403,
      iconTheme: { size: 20, color: black, opacity: 1 },
    },
    app ? storePageUrl(app.packageId) : developerPage,
  );
}

/**
 * Lists the dashboard's cards in order: the gallery first, then native ads and links in turn. With
 * two ids in each list the result is gallery, ad 0, link 0, ad 1, link 1.
 */
export const dashboardModel1732822956551110 = lazy(() => {
  // In each entry, activityId names the activity whose card map holds the card and widgetKey is
  // the key in that map. The gallery's card lives in the gallery activity, the others in the
  // dashboard activity itself.
  const factories: DashboardWidgetFactory[] = [{ activityId: galleryId, widgetKey: dashboardId }];
  nativeAdCardIds.forEach((nativeId, i) => {
    factories.push({ activityId: dashboardId, widgetKey: nativeId });
    // The loop runs over the native ad ids, so a link gets its entry through the ad at the same
    // index. When there are fewer links than ads, the lookup is undefined and the ad stands alone.
    const linkId = linkCardIds[i];
    if (linkId) factories.push({ activityId: dashboardId, widgetKey: linkId });
  });
  return new DashboardModel({
    ...commonAdFields,
    id: dashboardId,
    icon: 0xf00a,
    title: appName,
    navigationType: 'none',
    theme: dashboardActivity1732822956551110Theme(),
    showBottomBanner: false,
    showInterstitialOnOpen: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    nativeAdSettings: { allowedNetworks: ['adMobNative', 'facebookNative'] },
    headerExpandedHeight: 56,
    widgetFactories: factories,
    columnCount: 3,
    unreadFlags: [true, false, false, false],
  });
});

/**
 * Creates the cards that the model's widgetFactories refer to by key. Both sides take their keys
 * from nativeAdCardIds and linkCardIds, which keeps them matching.
 */
export const dashboardActivity1732822956551110 = lazy(() => {
  const model = dashboardModel1732822956551110();
  const cards = new Map<string, DashboardWidget>();
  nativeAdCardIds.forEach((id) => {
    cards.set(
      id,
      new NativeAdCard(model, { borderRadius: 7 }, { left: 10, top: 15, right: 10, bottom: 0 }),
    );
  });
  // Ad and link cards share one map, so an id must not occur in both lists: the link card would
  // replace the ad card.
  linkCardIds.forEach((id, i) => cards.set(id, linkCard(i)));
  return new DashboardActivity(model, cards);
});

/**
 * Unlike the other two models it is given no theme, and its empty network lists go with both ad
 * flags being off.
 */
export const aboutModel1732822956557303 = lazy(
  () =>
    new AboutModel({
      ...commonAdFields,
      id: '/about',
      icon: 0xf129,
      title: 'About',
      navigationType: 'null',
      showBottomBanner: false,
      showInterstitialOnOpen: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      developerName: 'Lumora',
      developerPageLink: developerPage,
      contactLink: contactSite,
      description: '',
    }),
);

export const aboutActivity1732822956557303 = lazy(
  () => new AboutActivity(aboutModel1732822956557303()),
);

/**
 * Reading this list builds all three activities, and with them their models, cards and themes, so
 * both the settings and the platform must be ready by then.
 */
export const activityList = lazy((): readonly BaseActivity[] => [
  galleryActivity1732822956542073(),
  dashboardActivity1732822956551110(),
  aboutActivity1732822956557303(),
]);

// ---- Drawer, ads, splash and services ------------------------------------------------------

export const appDrawer = lazy((): AppDrawer => {
  // The sizes repeat the table in configuredTextTheme, with black for every slot, so a change of
  // size meant for the whole app has to be made in both. The object is built from string keys, so
  // the compiler doesn't report a slot left out here.
  const textTheme = resolveTextTheme(
    fonts(),
    Object.fromEntries(
      (
        [
          ['displayLarge', 96],
          ['displayMedium', 60],
          ['displaySmall', 48],
          ['headlineMedium', 34],
          ['headlineSmall', 24],
          ['titleLarge', 20],
          ['titleMedium', 16],
          ['titleSmall', 14],
          ['bodyLarge', 16],
          ['bodyMedium', 14],
          ['bodySmall', 12],
          ['labelLarge', 14],
          ['labelSmall', 10],
        ] as const
      ).map(([slot, fontSize]) => [
        slot,
        { fontFamily: 'Roboto', fontWeight: 300, italic: false, fontSize, color: black },
      ]),
    ),
  );
  // The drawer carries its own light colour scheme and doesn't follow changes to the dark global
  // one.
  return {
    tiles: [{ model: galleryModel1732822956542073(), flags: [true, false] }],
    headerTitle: 'Header Title',
    headerSubtitle: '',
    colorScheme: {
      brightness: 'light',
      primary: 0xff206150,
      onPrimary: white,
      secondary: 0xff265795,
      onSecondary: black,
      error: 0xffb00020,
      onError: white,
      surface: 0xffb5daea,
      onSurface: black,
      primaryContainer: 0xff15473a,
      secondaryContainer: 0xff1e4478,
      background: 0xfff1f7f5,
      onBackground: black,
    },
    textTheme,
    iconTheme: { size: 34, color: black, opacity: 1 },
  };
});

/**
 * The ad lists are lazy because the unit ids come from the settings. Being kept, they also give
 * every reader the same provider objects.
 */
export const bannerAds = lazy(() => [new AdmobBanner(settings().admobBannerUnitId)]);
export const interstitialAds = lazy(() => [
  new AdmobInterstitial(settings().admobInterstitialUnitId),
]);
export const nativeAds = lazy(() => [new AdmobNative(settings().admobNativeUnitId)]);
/**
 * No rewarded provider is set up, in line with the gallery's disabled rewardedConfig. The explicit
 * return type gives the empty array its element type.
 */
export const rewardAds = lazy((): readonly RewardedController[] => []);

/**
 * The progress position is given in the image's own pixels and is its centre: 816 / 2 = 408 and
 * 1456 / 2 = 728. An image of another size needs all four numbers changed.
 */
export const splashScreenActivityModel = lazy((): SplashScreenActivityModel => ({
  minDelayMs: 3000,
  maxDelayMs: 5000,
  image: splashImagePath,
  progressColor: 0xffecec00,
  progressSize: 80,
  progressX: 408,
  progressY: 728,
  imageWidth: 816,
  imageHeight: 1456,
}));

export const adReporterModel = lazy((): AdReporterModel => ({
  serverUrl: settings().eventServerUrl,
  appKey: settings().eventAppKey,
  signingKey: settings().eventSigningKey,
  enabled: true,
}));

/**
 * A plain constant, since it needs neither settings nor platform. The body is stored encoded:
 * first-screen.ts passes it through decodeNoticeBody and then sanitizeNoticeHtml, so a new text
 * must be encoded the same way before it is put here.
 */
export const launchNotice: LaunchNoticeModel = {
  title: 'Term Of Service',
  body: 'VGhpcyBhcHAgaXMgZ292ZXJuZWQgYnkgTHVtb3JhJ3MgVGVybSBvZiBTZXJ2aWNlLiBCeSBjb250aW51aW5nIHRvIHVzZSB0aGUgYXBwIHlvdSByZXByZXNlbnQgdGhhdCB5b3UgaGF2ZSByZWFkIGFuZCBhY2NlcHRlZCB0aGUgVGVybSBvZiBTZXJ2aWNlIGFuZCBQcml2YWN5IFBvbGljeS4=',
};

export const rateAppConfig: RateAppConfig = {
  firstFlag: true,
  secondFlag: false,
  minDays: 1,
  remindDays: 1,
  storeId: packageName,
  message:
    "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
};

/**
 * An empty DSN passes the settings check and arrives here unchanged; refusing it is left to the
 * error-reporting client.
 */
export const sentryConfig = lazy((): SentryConfig => ({
  userId: settings().sentryUserId,
  dsn: settings().sentryDsn,
}));

/**
 * The policy address is contactSite with a path appended, so contactSite must not end in a slash
 * or the result would contain two.
 */
export const consentFormConfig = lazy((): ConsentFormConfig => ({
  publisherId: settings().admobPublisherId,
  privacyPolicyUrl: `${contactSite}/privacy-policy`,
}));

/**
 * As with the other values taken from the settings, the read waits for the first call. Importing
 * this module, as the build does for the first screen, thus reads no settings.
 */
export const flurryAndroidApiKey = lazy(() => settings().flurryAndroidApiKey);
export const flurryIosApiKey = lazy(() => settings().flurryIosApiKey);
