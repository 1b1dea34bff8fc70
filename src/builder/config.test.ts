/*
 * Pins down the generated configuration: object identity, the order of activities and cards, the
 * format of ids and keys, and the colours of the derived themes. The tests call the real
 * configuration functions, with a fake platform installed beforehand. Because those functions hand
 * back shared objects, a test that changed one would affect the tests after it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/testing/fake-platform';
import { white } from '../builder-base/theme/color';
import * as config from './config';
import { buildAppModel } from './app-model-builder';

beforeAll(() => {
  // Runs ahead of the tests, so the configuration functions they call find a platform in place.
  installFakePlatform();
});

describe('configuration globals', () => {
  // The table holds the functions themselves, not their results. Calling them here would build the
  // configuration while tests are being collected, before beforeAll has run.
  it.each([
    ['activityList', config.activityList],
    ['globalTheme', config.globalTheme],
    ['globalColorScheme', config.globalColorScheme],
    ['appDrawer', config.appDrawer],
    ['bannerAds', config.bannerAds],
    ['splashScreenActivityModel', config.splashScreenActivityModel],
    ['galleryModel1732822956542073', config.galleryModel1732822956542073],
  ] as const)('%s is built once and read back as the same object', (_name, global) => {
    // toBe compares identity, so a function that built an equal but new object on its second call
    // would fail.
    expect(global()).toBe(global());
  });

  it('shares one gallery model between the drawer tile, the gallery activity and its dashboard card', () => {
    const gallery = config.galleryActivity1732822956542073();
    // If the drawer had no tiles, the optional chaining would give undefined and the comparison
    // would fail instead of throwing.
    expect(config.appDrawer().tiles[0]?.model).toBe(gallery.model);
    expect(config.activityList()[0]).toBe(gallery);
  });

  it('declares gallery, dashboard and about in that order, with the fixed route ids', () => {
    expect(config.activityList().map((a) => a.model.id)).toEqual([
      '/photogalleryfirebase_1726683223_8ff06570e2',
      '/dashboard_1621245737_e93e855dc4',
      '/about',
    ]);
    // The home route has to equal the id of an activity in the list, here the second one, the
    // dashboard.
    expect(config.homeRoute).toBe('/dashboard_1621245737_e93e855dc4');
  });

  it('gives the about activity no theme of its own and configures no rewarded ads', () => {
    expect(config.aboutModel1732822956557303().theme).toBeUndefined();
    expect(config.rewardAds()).toEqual([]);
  });

  it('builds the dashboard with 17 cards: Collections, then native ads and links alternating', () => {
    const appModel = buildAppModel();
    const model = config.dashboardModel1732822956551110();
    const cards = model.widgets(appModel);
    expect(cards).toHaveLength(17);
    // One activity card plus 16 alternating cards makes 17. Even i gives a native ad, so i = 0 is
    // cards[1] and i = 15 is cards[16], a link. The comparison uses class names at run time, so
    // renaming a card class breaks it.
    expect(cards.map((c) => c.constructor.name)).toEqual([
      'ActivityCard',
      ...Array.from({ length: 16 }, (_, i) => (i % 2 === 0 ? 'NativeAdCard' : 'LinkCard')),
    ]);
    // The last card is a link by the order checked above. The cast is needed because the general
    // card type has no url.
    const last = cards[16] as { url?: string };
    expect(last.url).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/dev\?id=\d{19}$/);
  });

  it('has ids, keys and notice of the configured forms', () => {
    const appModel = buildAppModel();
    for (const unit of [
      ...appModel.bannerAds,
      ...appModel.interstitialAds,
      ...appModel.nativeAds,
    ]) {
      // The pattern is anchored at both ends: 16 digits, a slash, then 10 digits, with nothing
      // before the prefix or after the last digit.
      expect((unit as unknown as { adUnitId: string }).adUnitId).toMatch(
        /^ca-app-pub-\d{16}\/\d{10}$/,
      );
    }
    // A missing notice yields undefined, which has no length, so this line also requires the
    // notice to exist.
    expect(appModel.launchNotice?.body).toHaveLength(220);
    expect(appModel.flurryAndroidApiKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(appModel.projectId).toMatch(/^\d{7}$/);
    expect(appModel.sentryConfig.userId).toMatch(/^\d{5}$/);
  });
});

describe('themes', () => {
  it('recolours the configured text theme with the scheme: headline small and title medium are white', () => {
    const theme = config.globalTheme();
    expect(theme.textTheme.headlineSmall?.color).toBe(white);
    expect(theme.textTheme.titleMedium?.color).toBe(white);
    expect(theme.primaryTextTheme.headlineSmall?.color).toBe(white);
    // toMatchObject checks just the fields listed, so the style may carry others, such as its
    // colour.
    expect(theme.textTheme.bodyMedium).toMatchObject({
      fontFamily: 'Roboto',
      fontWeight: 300,
      fontSize: 14,
    });
  });

  it('keeps the page background of every screen at the scheme background', () => {
    // The gallery and dashboard themes are separate from the global one, so each is checked for
    // the same two colours.
    for (const theme of [
      config.globalTheme(),
      config.galleryActivity1732822956542073Theme(),
      config.dashboardActivity1732822956551110Theme(),
    ]) {
      expect(theme.scaffoldBackgroundColor).toBe(0xff0b141b);
      expect(theme.cardColor).toBe(0xff45443e);
    }
  });

  it('gives the dashboard its own dark app bar with red icons, the gallery the black app-wide one', () => {
    // Nested objects are matched in part as well: further fields in the icon theme or title style
    // do not fail the test.
    expect(config.dashboardActivity1732822956551110Theme().appBarTheme).toMatchObject({
      backgroundColor: 0xff0a0a0a,
      iconTheme: { size: 34, color: 0xffff0505 },
      titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xfff8f1f1 },
    });
    expect(config.galleryActivity1732822956542073Theme().appBarTheme?.backgroundColor).toBe(
      0xff000000,
    );
    // The same value as the card colour checked in the test above.
    expect(config.galleryActivity1732822956542073Theme().bottomAppBarColor).toBe(0xff45443e);
  });
});
