/*
 * Builds a matching dashboard model and app for tests. The model lists card factories as pairs of
 * activity id and key, and the app supplies activities whose card maps answer those keys. The ids
 * and key patterns must therefore agree between the two builders.
 */
import {
  TestActivity,
  TestActivityModel,
  testAppModel,
  testCardFields,
} from '../../builder-base/helpers/testing/factories';
import { SearchType } from '../../builder-base/activities/base-activity-model';
import type { AppModel } from '../../builder-base/models/app-model';
import {
  ActivityCard,
  LinkCard,
  NativeAdCard,
} from '../../builder-base/widgets/dashboard-elements/dashboard-cards';
import type { DashboardWidget } from '../../builder-base/widgets/dashboard-elements/dashboard-widget';
import { DashboardActivity } from '../dashboard-activity';
import { DashboardModel, type DashboardModelFields } from '../models/dashboard-model';

/**
 * Serves both as the dashboard's activity id and as the key of the gallery's card.
 */
export const testDashboardId = '/dashboard';
export const testGalleryId = '/gallery';

/** The store page the `index`-th link card opens. */
export const testLinkUrl = (index: number) =>
  `https://play.google.com/store/apps/details?id=com.example.app${index}`;

/** A dashboard of `pairs` native ad and link card pairs after a card that opens a gallery. */
export function testDashboardModel(
  pairs = 8,
  changes: Partial<DashboardModelFields> = {},
): DashboardModel {
  // The order of this list is the order of the cards on screen: the gallery first, then native_0,
  // link_0, native_1 and so on.
  const widgetFactories = [{ activityId: testGalleryId, widgetKey: testDashboardId }];
  for (let i = 0; i < pairs; i++) {
    widgetFactories.push({ activityId: testDashboardId, widgetKey: `native_${i}` });
    widgetFactories.push({ activityId: testDashboardId, widgetKey: `link_${i}` });
  }
  // `changes` is spread last, so it overrides any default; passing `widgetFactories` there
  // replaces the generated list and makes `pairs` irrelevant.
  return new DashboardModel({
    id: testDashboardId,
    icon: 0xf00a,
    title: 'Test Wallpapers',
    searchType: SearchType.none,
    navigationType: 'none',
    appBarActions: [],
    showBottomBanner: false,
    showInterstitialOnOpen: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    nativeAdSettings: { allowedNetworks: ['adMobNative'] },
    headerExpandedHeight: 56,
    widgetFactories,
    columnCount: 3,
    unreadFlags: [true, false, false, false],
    ...changes,
  });
}

/** A test app whose home is `dashboard`, with the gallery its first card opens. */
export function testDashboardApp(dashboard: DashboardModel = testDashboardModel()): AppModel {
  const gallery = new TestActivityModel({ id: testGalleryId, title: 'Collections' });
  const galleryCards = new Map<string, DashboardWidget>([
    [testDashboardId, new ActivityCard(testCardFields('Collections'), gallery)],
  ]);
  const cards = new Map<string, DashboardWidget>();
  const margin = { left: 10, top: 15, right: 10, bottom: 0 };
  // Offers 16 pairs although the default model asks for 8. A model with more than 16 pairs would
  // name keys such as "native_16" that have no card, and resolving it would throw.
  for (let i = 0; i < 16; i++) {
    // The ad cards hold the very model that the activity below is given, so a test passing its own
    // dashboard gets cards tied to that one.
    cards.set(`native_${i}`, new NativeAdCard(dashboard, { borderRadius: 7 }, margin));
    cards.set(
      `link_${i}`,
      new LinkCard(testCardFields(`App ${i}`, 'at Play Store (Ad)'), testLinkUrl(i)),
    );
  }
  return testAppModel({
    activities: [new TestActivity(gallery, galleryCards), new DashboardActivity(dashboard, cards)],
    homeRoute: testDashboardId,
  });
}
