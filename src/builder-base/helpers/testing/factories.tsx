/*
 * Builds the records that tests of this app need, from a colour scheme up to a whole app model.
 * Each factory starts from complete defaults and most spread the caller's overrides last, so a
 * test names just the fields it is about. The larger ones are made from the smaller: the app model
 * wraps a test activity, which wraps a test activity model. Overrides are shallow: a nested record
 * that is passed in replaces the default one entirely.
 */
import type { ReactElement } from 'react';
import { BaseActivity } from '../../activities/base-activity';
import {
  BaseActivityModel,
  SearchType,
  type BaseActivityModelFields,
} from '../../activities/base-activity-model';
import type { AppModel } from '../../models/app-model';
import { colorSchemeTheme } from '../../theme/theme-derivation';
import type { ColorScheme, TextStyle } from '../../theme/theme-records';
import {
  DashboardCard,
  type DashboardCardFields,
} from '../../widgets/dashboard-elements/dashboard-cards';
import type { DashboardWidget } from '../../widgets/dashboard-elements/dashboard-widget';

/** A dark colour scheme with a distinct value in every slot. */
export function testColorScheme(overrides: Partial<ColorScheme> = {}): ColorScheme {
  // The near-blacks 0xff000000, 0xff000001 and 0xff000002 look alike but compare unequal, so a
  // test can tell which slot a colour came from. An override may of course repeat a value.
  return {
    brightness: 'dark',
    primary: 0xff11aa22,
    onPrimary: 0xff000000,
    secondary: 0xff3344bb,
    onSecondary: 0xff000001,
    error: 0xffcc5566,
    onError: 0xff000002,
    surface: 0xff444444,
    onSurface: 0xffffffff,
    primaryContainer: 0xff118822,
    secondaryContainer: 0xff223399,
    background: 0xff101418,
    onBackground: 0xfffffffe,
    ...overrides,
  };
}

/** An activity model of no particular screen, for tests of the frame, navigation and cards. */
export class TestActivityModel extends BaseActivityModel {
  /**
   * The spread comes last, so a given field beats its default; a field passed explicitly as
   * undefined also overwrites it.
   */
  constructor(fields: Partial<BaseActivityModelFields> = {}) {
    super({
      id: '/test',
      icon: 0xf302,
      title: 'Test screen',
      searchType: SearchType.none,
      navigationType: 'backButton',
      appBarActions: [],
      showBottomBanner: false,
      showInterstitialOnOpen: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      ...fields,
    });
  }

  get semanticsLabel(): string {
    return 'Test page';
  }

  get kindName(): string {
    return 'TestActivityModel';
  }

  /**
   * Empty because this class adds no field to those it hands to the base class.
   */
  protected ownFields(): readonly unknown[] {
    return [];
  }
}

/** A gallery-like screen: a bottom banner and interstitials, both from AdMob; no native ads. */
export function testGalleryModel(fields: Partial<BaseActivityModelFields> = {}): TestActivityModel {
  // The caller's fields come last: testGalleryModel({ showBottomBanner: false }) switches off the
  // banner and keeps the rest of the gallery's set-up.
  return new TestActivityModel({
    id: '/gallery',
    title: 'Collections',
    showBottomBanner: true,
    showInterstitialOnOpen: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    ...fields,
  });
}

/** A dashboard-like screen: AdMob interstitials and native ads from AdMob or Facebook; no banner. */
export function testDashboardModel(
  fields: Partial<BaseActivityModelFields> = {},
): TestActivityModel {
  // showBottomBanner stays at its default of false although a banner network is listed, so this
  // model has a network for banners but no banner to show.
  return new TestActivityModel({
    id: '/dashboard',
    title: 'Test Wallpapers',
    navigationType: 'none',
    showInterstitialOnOpen: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    nativeAdSettings: { allowedNetworks: ['adMobNative', 'facebookNative'] },
    ...fields,
  });
}

/** An about-like screen: no ad of any kind. */
export function testAboutModel(fields: Partial<BaseActivityModelFields> = {}): TestActivityModel {
  // The navigation type is the string 'null', not the value null. Since impliesLeading rules out
  // 'none' alone, this screen still gets a leading button, unlike the dashboard.
  return new TestActivityModel({ id: '/about', title: 'About', navigationType: 'null', ...fields });
}

/** The activity of a `TestActivityModel`: its screen is the model's title in a paragraph. */
export class TestActivity extends BaseActivity<TestActivityModel> {
  /**
   * Default arguments are evaluated on each call, so two activities made without arguments share
   * neither a model nor a map.
   */
  constructor(
    model: TestActivityModel = new TestActivityModel(),
    dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {
    super(model, dashboardWidgets);
  }

  /**
   * The test is by class, not by id, so a TestActivityModel made for another activity passes too.
   */
  isOwnModel(model: BaseActivityModel): model is TestActivityModel {
    return model instanceof TestActivityModel;
  }

  protected screenFor(model: TestActivityModel): ReactElement {
    return <p>{model.title}</p>;
  }
}

/**
 * The same object serves as title and subtitle style in each card, so a change to it would show in
 * all of them.
 */
const plainText: TextStyle = { fontFamily: 'Roboto', fontSize: 16, fontWeight: 400 };

/** The fields of a full-width picture card titled `title`. */
export function testCardFields(title: string, subtitle?: string): DashboardCardFields {
  // Without a subtitle the key is left out altogether rather than set to undefined, while an empty
  // string is kept as a subtitle. The blank image address needs no network.
  return {
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    shape: { borderRadius: 4 },
    cardColor: 0xff202020,
    image: 'about:blank',
    title,
    titleStyle: plainText,
    subtitleStyle: plainText,
    textBackgroundColor: 0xff000000,
    iconTheme: { size: 20 },
    ...(subtitle === undefined ? {} : { subtitle }),
  };
}

/** A picture card of `columns` × `rows` cells. */
export function testCard(title: string, columns = 3, rows = 3): DashboardCard {
  // testCard('A', 2) is 2 columns wide and 3 rows high. The spans come after the spread, so they
  // win over anything testCardFields might set.
  return new DashboardCard({ ...testCardFields(title), columnSpan: columns, rowSpan: rows });
}

/** A small app: one test activity at home, a dark theme, no ads, no launch notice. */
export function testAppModel(overrides: Partial<AppModel> = {}): AppModel {
  // Colours the app's theme only; the drawer below gets its own light scheme, so a test can tell
  // which of the two a colour was taken from.
  const scheme = testColorScheme();
  // Kept in a variable because homeRoute is read from its id. A test that overrides activities
  // must also override homeRoute, or it still points to '/home'.
  const home = new TestActivity(new TestActivityModel({ id: '/home', title: 'Home' }));
  // The service addresses are on the local machine and the ad reporter is disabled, so an app
  // built from these defaults sends no ad reports.
  return {
    appName: 'Test Wallpapers',
    versionName: '1.0',
    versionCode: 1,
    packageName: 'com.example.testwallpapers',
    builderVersion: '0.0.0',
    activities: [home],
    theme: colorSchemeTheme(scheme),
    appDrawer: {
      tiles: [],
      headerTitle: 'Drawer Title',
      headerSubtitle: '',
      colorScheme: testColorScheme({ brightness: 'light', background: 0xfff0f0f0 }),
      textTheme: {},
      iconTheme: { size: 24, color: 0xff000000, opacity: 1 },
    },
    interstitialAds: [],
    rewardAds: [],
    bannerAds: [],
    nativeAds: [],
    interstitialDelay: 45_000,
    splashScreenActivityModel: {
      minDelayMs: 3000,
      maxDelayMs: 5000,
      image: 'about:blank',
      progressColor: 0xffecec00,
      progressSize: 80,
      progressX: 100,
      progressY: 200,
      imageWidth: 400,
      imageHeight: 800,
    },
    launchNotice: null,
    homeRoute: home.model.id,
    adReporterModel: {
      serverUrl: 'http://127.0.0.1:9/',
      appKey: 'test-app-key',
      signingKey: 'test-signing-key',
      enabled: false,
    },
    flurryAndroidApiKey: 'test-flurry-android',
    flurryIosApiKey: 'test-flurry-ios',
    rateAppConfig: {
      firstFlag: true,
      secondFlag: false,
      minDays: 1,
      remindDays: 1,
      storeId: 'com.example.testwallpapers',
      message: 'Would you rate this test app?',
    },
    sentryConfig: { userId: 'test-user', dsn: 'http://key@127.0.0.1:9/1' },
    environment: 'test',
    projectId: '1',
    consentFormConfig: {
      publisherId: 'pub-0000000000000000',
      privacyPolicyUrl: 'http://127.0.0.1:9/privacy-policy',
    },
    ...overrides,
  };
}
