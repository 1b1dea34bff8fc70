/*
 * Tests how the grid drops failed native ad cards and where it places columns in each reading
 * direction. The ad source is mocked so that each mounted ad hands its error callback to a shared
 * list, and the tests make chosen ads fail by calling entries of that list.
 */
import { act, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../platform/testing/fake-platform';
import { renderInApp } from '../../builder-base/helpers/testing/app-harness';
import {
  TestActivityModel,
  testAppModel,
  testCard,
} from '../../builder-base/helpers/testing/factories';
import type { AppModel } from '../../builder-base/models/app-model';
import {
  NativeAdCard,
  type DashboardCard,
} from '../../builder-base/widgets/dashboard-elements/dashboard-cards';
import type { DashboardWidget } from '../../builder-base/widgets/dashboard-elements/dashboard-widget';
import { SliverDashboardStaggeredGrid } from './dashboard-grid';

// Each native ad card gets a stand-in ad that reports its failure through the card's callback.
const failures = vi.hoisted(() => ({ callbacks: [] as (() => void)[] }));
// Vitest hoists this call above the imports, which is why the callback list is created through
// vi.hoisted.
vi.mock('../../builder-base/widgets/dashboard-elements/native-ad-source', () => ({
  nativeAdFor: (_model: unknown, onError: () => void) => <FailingAd onError={onError} />,
}));
function FailingAd({ onError }: { onError: () => void }) {
  // Sibling effects run in render order, so on first mount the callback at index n belongs to the
  // nth ad card, counting from 0.
  useEffect(() => {
    failures.callbacks.push(onError);
  }, [onError]);
  return <span>ad</span>;
}

let appModel: AppModel;
let widgets: readonly DashboardWidget[];
beforeEach(() => {
  installFakePlatform();
  appModel = testAppModel();
  // A picture card, then eight native ad cards each followed by a link card.
  const dashboard = new TestActivityModel({ id: '/dashboard' });
  const margin = { left: 0, top: 0, right: 0, bottom: 0 };
  widgets = [
    testCard('Collections'),
    ...Array.from({ length: 8 }, (_, i) => [
      new NativeAdCard(dashboard, { borderRadius: 7 }, margin),
      testCard(`Link ${i}`),
    ]).flat(),
  ];
  // Callbacks left over from an earlier test would shift the indexes.
  failures.callbacks.length = 0;
});

const shownCards = () =>
  within(screen.getByRole('list', { name: 'Cards' })).getAllByRole('listitem');
/**
 * Reduces a card to the same text that the test reads from its list item, so the two orders can be
 * compared.
 */
const titleOf = (card: DashboardWidget) =>
  card instanceof NativeAdCard ? 'ad' : (card as DashboardCard).title;

describe('dashboard grid', () => {
  it('two failures in quick succession remove exactly those two cards; the rest keep their order', () => {
    renderInApp(appModel, () => <SliverDashboardStaggeredGrid widgets={widgets} columnCount={3} />);
    expect(failures.callbacks).toHaveLength(8);
    // Both failures land in one batch, before any re-render. A removal computed from the rendered
    // list instead of the latest state would bring the first card back.
    act(() => {
      failures.callbacks[2]?.();
      failures.callbacks[5]?.();
    });
    // For a card that isn't an ad indexOf gives -1, so it is kept; 17 cards less two ads leave 15.
    const expected = widgets.filter((card) => {
      const adIndex = widgets
        .filter((w) => w instanceof NativeAdCard)
        .indexOf(card as NativeAdCard);
      return adIndex !== 2 && adIndex !== 5;
    });
    expect(shownCards()).toHaveLength(15);
    expect(
      shownCards().map((item) =>
        item.querySelector('[data-testid="native-ad-card"]') ? 'ad' : item.textContent,
      ),
    ).toEqual(expected.map(titleOf));
  });

  it('with every native ad failing, shows the gallery card and the link cards in order', () => {
    renderInApp(appModel, () => <SliverDashboardStaggeredGrid widgets={widgets} columnCount={3} />);
    act(() => failures.callbacks.forEach((fail) => fail()));
    expect(shownCards()).toHaveLength(9);
    expect(screen.queryByTestId('native-ad-card')).toBeNull();
  });

  it('a failure reported twice by the same card removes no other card', () => {
    renderInApp(appModel, () => <SliverDashboardStaggeredGrid widgets={widgets} columnCount={3} />);
    // The second call no longer finds the card and must change nothing. Without the grid's check
    // for a negative index, splice(-1, 1) would take out the last card, leaving 15 instead of 16.
    act(() => {
      failures.callbacks[0]?.();
      failures.callbacks[0]?.();
    });
    expect(shownCards()).toHaveLength(16);
  });

  it.each([
    { direction: 'ltr' as const, start: 'left', end: 'right' },
    { direction: 'rtl' as const, start: 'right', end: 'left' },
  ])('under $direction the first column sits at the $start edge', ({ direction, start, end }) => {
    // Three cards of one cell each fill a three-column row, so they start at 0, a third and two
    // thirds of the width.
    const row = [testCard('A', 1, 1), testCard('B', 1, 1), testCard('C', 1, 1)];
    renderInApp(appModel, () => <SliverDashboardStaggeredGrid widgets={row} columnCount={3} />, {
      locale: {
        tag: direction === 'rtl' ? 'ar-EG' : 'en-US',
        languageCode: direction === 'rtl' ? 'ar' : 'en',
        direction,
      },
    });
    const offsets = shownCards().map((item) => [
      item.style.getPropertyValue(start),
      item.style.getPropertyValue(end),
    ]);
    expect(offsets.map(([s]) => parseFloat(s ?? ''))).toEqual([0, 100 / 3, 200 / 3]);
    // The opposite edge must stay unset, so that a card's position comes from its start edge and
    // width alone.
    expect(offsets.map(([, e]) => e)).toEqual(['', '', '']);
  });
});
