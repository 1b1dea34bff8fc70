/*
 * Checks how a dashboard model turns its card factories into cards: order, lookup by activity id,
 * one-time resolution, equality and failures. The app is built once and shared, while each test
 * resolves on fresh copies of the model, because a model keeps its cards after the first call.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../platform/testing/fake-platform';
import {
  ActivityCard,
  LinkCard,
  NativeAdCard,
} from '../../builder-base/widgets/dashboard-elements/dashboard-cards';
import type { AppModel } from '../../builder-base/models/app-model';
import { testDashboardApp, testDashboardModel, testLinkUrl } from '../testing/factories';
import { DashboardModel } from './dashboard-model';

let appModel: AppModel;
beforeAll(() => {
  installFakePlatform();
  appModel = testDashboardApp();
});

/**
 * The spread also picks up cards already resolved, but the constructor does not read them, so the
 * copy starts unresolved.
 */
const copyOf = (
  model: DashboardModel,
  changes: Partial<ConstructorParameters<typeof DashboardModel>[0]> = {},
) => new DashboardModel({ ...model, unreadFlags: model.unreadFlags, ...changes });

describe('dashboard card resolution', () => {
  // One gallery card plus 8 pairs makes 17. Past the first card, even positions are ads and odd
  // ones links, so card 16 is the link at position 15, the eighth, with index 7.
  it('resolves the cards in factory order: the gallery card, then native ad and link cards alternating', () => {
    const cards = copyOf(testDashboardModel()).widgets(appModel);
    expect(cards).toHaveLength(17);
    expect(cards[0]).toBeInstanceOf(ActivityCard);
    expect((cards[0] as ActivityCard).title).toBe('Collections');
    cards
      .slice(1)
      .forEach((card, i) => expect(card).toBeInstanceOf(i % 2 === 0 ? NativeAdCard : LinkCard));
    expect((cards[16] as LinkCard).url).toBe(testLinkUrl(7));
  });

  it('follows the factories whatever the order of the activities', () => {
    const model = copyOf(testDashboardModel());
    const reversed: AppModel = { ...appModel, activities: [...appModel.activities].reverse() };
    const fromReversed = copyOf(model).widgets(reversed);
    expect(fromReversed).toEqual(model.widgets(appModel));
    fromReversed.forEach((card, i) => expect(card).toBe(model.widgets(appModel)[i]));
  });

  // 17 factories cost 17 calls over both requests; without the kept list the count would be 34.
  // The spies are removed afterwards because they sit on the shared app's activities.
  it('resolves once per model and then hands back the same list', () => {
    const model = copyOf(testDashboardModel());
    const spies = appModel.activities.map((a) => vi.spyOn(a, 'getDashboardWidget'));
    const first = model.widgets(appModel);
    expect(model.widgets(appModel)).toBe(first);
    expect(spies.reduce((sum, spy) => sum + spy.mock.calls.length, 0)).toBe(17);
    spies.forEach((spy) => spy.mockRestore());
  });

  it('compares equal to a copy whether or not either has resolved its cards', () => {
    const a = copyOf(testDashboardModel());
    const b = copyOf(testDashboardModel());
    a.widgets(appModel);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(copyOf(a, { columnCount: 2 }))).toBe(false);
  });

  // The first row fails while finding the activity, the second when the gallery, which exists, is
  // asked for a key it lacks.
  it.each([
    ['an activity that does not exist', { activityId: '/missing', widgetKey: 'x' }, '/missing'],
    [
      'a card key its activity does not offer',
      { activityId: '/gallery', widgetKey: 'link_99' },
      'link_99',
    ],
  ])('fails, naming the id or key, for %s', (_name, factory, named) => {
    const model = copyOf(testDashboardModel(), { widgetFactories: [factory] });
    expect(() => model.widgets(appModel)).toThrow(named);
  });
});
